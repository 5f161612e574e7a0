// The drawable of an annotation overlay: bound to an attachment agent, laid out and drawn in its
// own style, shifted by offsets along the directions the agent gives, and placed by a transform
// info that the animation engine can interpolate.
import {
  _Point,
  type _ReadOnlyPoint,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _Vector2d,
  _Vector2dFactory,
  type Matrix,
} from "#chart/foundation";
import type { _AgentManager } from "./attachment-agents.ts";

const lerp = (from: number | null | undefined, to: number | null | undefined, t: number) =>
  (from ?? 0) + ((to ?? 0) - (from ?? 0)) * t;

/** The rotation, scales and skews of an annotation's layout. */
export class _MatrixTransformInfo {
  protected _rotation = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _skewX = 0;
  protected _skewY = 0;

  /** Back to rotation 0, scales 1, skews 0. */
  init(): void {
    this._rotation = 0;
    this._scaleX = 1;
    this._scaleY = 1;
    this._skewX = 0;
    this._skewY = 0;
  }

  /** Copies the five numbers of another info. */
  assign(other: _MatrixTransformInfo): void {
    this._rotation = other._getRotation();
    this._scaleX = other._getScaleX();
    this._scaleY = other._getScaleY();
    this._skewX = other._getSkewX();
    this._skewY = other._getSkewY();
  }

  /** Each number interpolated between the two ends, a missing end counting as 0. */
  lerp(from: _MatrixTransformInfo | null, to: _MatrixTransformInfo | null, t: number): void {
    this._rotation = lerp(from?._getRotation(), to?._getRotation(), t);
    this._scaleX = lerp(from?._getScaleX(), to?._getScaleX(), t);
    this._scaleY = lerp(from?._getScaleY(), to?._getScaleY(), t);
    this._skewX = lerp(from?._getSkewX(), to?._getSkewX(), t);
    this._skewY = lerp(from?._getSkewY(), to?._getSkewY(), t);
  }

  /** Whether the other is a matrix transform info with the same five numbers. */
  equalsWith(other: unknown): boolean {
    if (!_isMatrixTransformInfo(other)) return false;
    return (
      other._getRotation() === this._rotation &&
      other._getScaleX() === this._scaleX &&
      other._getScaleY() === this._scaleY &&
      other._getSkewX() === this._skewX &&
      other._getSkewY() === this._skewY
    );
  }

  _getRotation(): number {
    return this._rotation;
  }
  _setRotation(value: number): void {
    this._rotation = value;
  }
  _getScaleX(): number {
    return this._scaleX;
  }
  _setScaleX(value: number): void {
    this._scaleX = value;
  }
  _getScaleY(): number {
    return this._scaleY;
  }
  _setScaleY(value: number): void {
    this._scaleY = value;
  }
  _getSkewX(): number {
    return this._skewX;
  }
  _getSkewY(): number {
    return this._skewY;
  }

  /** A new info of the same kind with this one's values. */
  clone(): _MatrixTransformInfo {
    const copy = new _MatrixTransformInfo();
    copy.assign(this);
    return copy;
  }
}

const GETTERS = ["_getRotation", "_getScaleX", "_getScaleY", "_getSkewX", "_getSkewY"] as const;

/** Whether a value offers the five getters of a matrix transform info. */
export function _isMatrixTransformInfo(value: unknown): value is _MatrixTransformInfo {
  return (
    value != null &&
    typeof value === "object" &&
    GETTERS.every((name) => typeof (value as Record<string, unknown>)[name] === "function")
  );
}

/** The bound agent as the annotation uses it; the kinds ask it for their info. */
export type _BoundAgent = { _type(): string; _onAttached?(itemView: unknown): void };

/** The drawable of an annotation overlay item. */
export class _Annotation {
  private __xOffset = 0;
  private __yOffset = 0;
  _transformInfo: _MatrixTransformInfo | null = null;
  private __agent: _BoundAgent | null = null;
  private __host: unknown = null;
  private __customStyle: _Style | null = null;
  private __annotationStyle: _Style | null = null;

  /** Whether the point lies on the annotation's outline; kinds answer. */
  _containStroke(x: number, y: number): boolean {
    return this._contains(x, y);
  }

  /** Whether the point lies in the annotation's area; kinds answer. */
  _contains(_x: number, _y: number): boolean {
    return false;
  }

  /** Asks the manager for an agent this kind can use and binds it; none here. */
  _bind(_manager: _AgentManager | null): _BoundAgent | null {
    return null;
  }

  /** The bound agent, or null. */
  _attachmentAgent(): _BoundAgent | null {
    return this.__agent;
  }

  _bindAttachmentAgent(agent: _BoundAgent | null): void {
    this.__agent = agent;
  }

  /** The item view that hosts this annotation, for interfaces the annotation does not answer. */
  _hostView(): unknown {
    return this.__host;
  }
  _setHostView(view: unknown): void {
    this.__host = view;
  }

  /** Drops the agent. */
  _destruct(): void {
    this.__agent = null;
  }

  _beforeLayout(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {}

  /** Lays out from the agent's info; kinds answer. */
  _layoutAnnotation(
    _context: _SurfaceRenderApi,
    _agent: _BoundAgent,
    _renderContext: _RenderContext | null,
  ): void {}

  /** Draws the shape in the applied style; kinds answer. */
  _renderAnnotation(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {}

  /** Lays out under the annotation's style, so text measures in its font; unbound, nothing. */
  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const agent = this.__agent;
    if (agent == null) return;
    this._beforeLayout(context, renderContext);
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._annotationStyle());
      this._applyStyle(context);
      this._layoutAnnotation(context, agent, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  _beforeRender(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {}

  /** Draws in the normal pass only; unbound, nothing. */
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    if (this.__agent == null || renderContext?._renderLabel === true) return;
    this._beforeRender(context, renderContext);
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._annotationStyle());
      this._applyStyle(context);
      this._renderAnnotation(context, renderContext);
    } finally {
      context.restoreTransform();
    }
    this._afterRender(context, renderContext);
  }

  _afterRender(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {}

  /** Pixels along the x offset direction. */
  get xOffset(): number {
    return this.__xOffset;
  }
  set xOffset(value: number) {
    this.__xOffset = value;
  }
  /** Pixels along the y offset direction. */
  get yOffset(): number {
    return this.__yOffset;
  }
  set yOffset(value: number) {
    this.__yOffset = value;
  }

  /**
   * The point moved by the x offset along the x direction, then by the y offset along the y
   * direction (the screen's right and up when absent); null for a missing or NaN point.
   */
  _calcPos(point: _ReadOnlyPoint | null, xDir?: _Vector2d | null, yDir?: _Vector2d | null): _Point | null {
    if (point == null || Number.isNaN(point.x) || Number.isNaN(point.y)) return null;
    const p = _endPoint(point, xDir ?? _Vector2dFactory._buildHorizontalVector(), this.__xOffset);
    return _endPoint(p, yDir ?? _Vector2dFactory._buildVerticalVector(), this.__yOffset);
  }

  /** The kind's own style beneath the custom style; none here. */
  _defaultStyle(): _Style | null {
    return null;
  }

  _customStyle(): _Style | null {
    return this.__customStyle;
  }

  /** Sets the style the item view gives; the effective style is recomputed on next use. */
  _applyCustomStyle(style: _Style | null): void {
    this.__customStyle = style;
    this.__annotationStyle = null;
  }

  /** The default style with the custom style over it, held until the custom style changes. */
  _annotationStyle(): _Style {
    if (this.__annotationStyle == null) {
      const style = this._defaultStyle() ?? new _Style();
      _StyleUtility._applyAllStyle(style, this.__customStyle);
      this.__annotationStyle = style;
    }
    return this.__annotationStyle;
  }

  /** A hook for kinds to set more on the context before layout and drawing. */
  _applyStyle(_context: _SurfaceRenderApi): void {}

  queryInterface(_name: string): unknown {
    return null;
  }

  _getTransformInfo(): _MatrixTransformInfo | null {
    return this._transformInfo;
  }
}

/** The point moved by `length` along the direction (normalised first); a zero length leaves it. */
export function _endPoint(point: _ReadOnlyPoint, direction: _Vector2d, length: number): _Point {
  if (length === 0) return new _Point(point.x, point.y);
  const d = direction._normalize(length);
  return new _Point(point.x + d._x, point.y + d._y);
}

const toRadians = (degrees: number | null, previous: number | null): number | null => {
  if (degrees == null) return null;
  if (typeof degrees !== "number" || Number.isNaN(degrees)) return previous;
  return (degrees * Math.PI) / 180;
};

/** An annotation with a rotation and a layout matrix; without a matrix it is not drawn. */
export class _RotatableAnnotation extends _Annotation {
  private __rotate: number | null = null;
  private __relativeRotate: number | null = null;
  _matrix: Matrix | null = null;

  /** With an optional rotation in degrees. */
  constructor(rotate?: number | null) {
    super();
    if (rotate != null) this.rotate = rotate;
  }

  /** Takes the other's rotations as they are (radians). */
  _copyRotationsFrom(other: _RotatableAnnotation): void {
    this.__rotate = other.__rotate;
    this.__relativeRotate = other.__relativeRotate;
  }

  _getMatrixTransformInfo(): _MatrixTransformInfo | null {
    return this._transformInfo;
  }

  /** Added to the direction-derived angle: set in degrees, read in radians; null clears, NaN is ignored. */
  get relativeRotate(): number | null {
    return this.__relativeRotate;
  }
  set relativeRotate(degrees: number | null) {
    this.__relativeRotate = toRadians(degrees, this.__relativeRotate);
  }

  /** Replaces the direction-derived angle: set in degrees, read in radians; null clears, NaN is ignored. */
  get rotate(): number | null {
    return this.__rotate;
  }
  set rotate(degrees: number | null) {
    this.__rotate = toRadians(degrees, this.__rotate);
  }

  override _beforeLayout(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._beforeLayout(context, renderContext);
    if (this._transformInfo != null) {
      this._transformInfo.init();
      this._matrix = null;
    } else this._transformInfo = this._createTransformInfo();
  }

  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    if (this._matrix != null) super._render(context, renderContext);
  }

  _createTransformInfo(): _MatrixTransformInfo {
    return new _MatrixTransformInfo();
  }

  /** Sets the layout matrix; null hides the annotation. */
  _updateMatrix(matrix: Matrix | null): void {
    this._matrix = matrix;
  }
}

/** The base of box-like annotations: a rotatable annotation with a width and a height set before layout. */
export class _RectangleAnnotation extends _RotatableAnnotation {
  width = 0;
  height = 0;

  /** The optional arguments are the rotation in degrees, the width and the height. */
  constructor(rotate?: number | null, width?: number | null, height?: number | null) {
    super(rotate);
    if (width != null) this.width = width;
    if (height != null) this.height = height;
  }
}
