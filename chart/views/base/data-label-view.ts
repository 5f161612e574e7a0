import {
  _Constants,
  _MatrixUtility,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _RectangleShape,
  type _RenderContext,
  _ShapeUtil,
  type _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  type TextOverflow,
  VAlign,
} from "#chart/foundation";
import type { OverlappingLabels } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _accepted, _BaseView, type _RectangleViewMetricsResult } from "./base-view.ts";
import { _PaddingUtility, type _PaddingValue } from "./padding.ts";
import { _TextView } from "./text-view.ts";

/** What a label shows: its text lines. */
export interface _DataLabelContentLike {
  readonly text?: string | null;
}

/** The text members of a label option the labels read. */
export interface _DataLabelOptionLike {
  readonly scope?: string | null;
  readonly overlappingLabels?: OverlappingLabels | null;
  readonly angle?: number | null;
}

/** Runs the step with the context's state saved and its text style cleared, so owners leak no font into the label. */
export function _withClearedText<T>(context: _SurfaceRenderApi, step: () => T): T {
  context.beginTransform();
  try {
    _StyleUtility._clearTextStyle(context);
    return step();
  } finally {
    context.restoreTransform();
  }
}

/** What overlap policies ask of a label: text views and annotation frames alike. */
export interface _OverlapLabel {
  _getRotatedRectangle(): _RectangleShape;
  _isVisible(): boolean;
  _getOverlap(): boolean | null;
  _setOverlap(value: boolean | null): void;
}

/** Whether the value is a label that overlap policies decide. */
export function _isOverlapLabelView(value: unknown): value is _OverlapLabel {
  if (value instanceof _BaseDataLabelView) return true;
  const label = value as Partial<_OverlapLabel> | null;
  return (
    typeof label?._getRotatedRectangle === "function" &&
    typeof label._getOverlap === "function" &&
    typeof label._setOverlap === "function" &&
    typeof label._isVisible === "function"
  );
}

/**
 * One data label: a text view that can be turned by an angle, a rotated rectangle for hit and
 * overlap tests, and the overlap flag (null: undecided, false: kept, true: hidden).
 */
export abstract class _BaseDataLabelView extends _BaseView {
  readonly text: string;
  private __textAngle: number | null = null;
  private __textLocation: _ReadOnlyPoint | null = null;
  private __overlap: boolean | null = null;
  private __style: _Style | null = null;
  private __hoverStyle: _Style | null = null;
  private __textView: _TextView | null = null;
  private __rotated: _RectangleShape | null = null;

  constructor(
    owner: unknown,
    content: _DataLabelContentLike | null,
    readonly option: _DataLabelOptionLike | null,
  ) {
    super(owner);
    this.text = content?.text ?? "";
  }

  abstract _textOverflow(): TextOverflow;
  abstract _textAlignment(): HAlign | null;
  abstract _createStyle(): _Style;

  _style(): _Style {
    this.__style ??= this._createStyle();
    return this.__style;
  }

  _hoverStyle(): _Style {
    if (this.__hoverStyle === null) {
      const copy = new (this._style().constructor as new () => _Style)();
      _StyleUtility._copyAllStyle(copy, this._style());
      this.__hoverStyle = copy;
    }
    return this.__hoverStyle;
  }

  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this.text,
      this._textOverflow(),
      this._paddings(),
      this._hAlign(),
      VAlign.Middle,
      this._style(),
      this._hoverStyle(),
      this._textAlignment(),
    );
    return this.__textView;
  }

  _paddings(): _PaddingValue {
    return _PaddingUtility._buildPadding(_Constants.LabelPadding);
  }

  _hAlign(): HAlign {
    return HAlign.Left;
  }

  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    return _withClearedText(context, () => this._textView()._measure(context, available));
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    _withClearedText(context, () => this._layoutContent(context, rectangle, renderContext));
  }

  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._layout(context, rectangle, renderContext);
  }

  _layoutLabel(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** Turned text reads upright: an angle pointing left is drawn half a turn less, over the same area. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _withClearedText(context, () => {
      const view = this._textView();
      const a = this.__textAngle;
      const p = this.__textLocation;
      if (a == null || p == null || a === 0) view._transform = null;
      else
        view._transform = _MatrixUtility._buildRotateMatrix(
          Math.cos(a) < 0 ? a - Math.PI : a,
          new _Point(p.x, p.y),
        );
      view._render(context, renderContext);
    });
  }

  /** The text view's rectangle turned by the text angle itself about its centre. */
  _rotatedRectangle(): _RectangleShape {
    const r = this._textView()._getRectangle();
    const angle = this.__textAngle ?? 0;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const cached = this.__rotated;
    // Overlap tests ask for it many times a pass; it changes only with the rectangle or the angle.
    if (
      cached !== null &&
      cached.angle === angle &&
      cached.center.x === x &&
      cached.center.y === y &&
      cached.size.width === r.width &&
      cached.size.height === r.height
    )
      return cached;
    this.__rotated = new _RectangleShape(x, y, r.width, r.height, angle);
    return this.__rotated;
  }
  _getRotatedRectangle(): _RectangleShape {
    return this._rotatedRectangle();
  }
  _rectangleShape(): _RectangleShape {
    return this._rotatedRectangle();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!_ShapeUtil._shapeContainsPoint(this._rotatedRectangle(), point)) return null;
    return _accepted(new HitTestResult(point, this, this, ElementType.DataPointLabel), filter);
  }

  _getOverlap(): boolean | null {
    return this.__overlap;
  }
  _setOverlap(value: boolean | null): void {
    this.__overlap = value;
  }
  _getTextAngle(): number | null {
    return this.__textAngle;
  }
  _setTextAngle(angle: number | null): void {
    this.__textAngle = angle;
  }
  _getTextLocation(): _ReadOnlyPoint | null {
    return this.__textLocation;
  }
  _setTextLocation(point: _ReadOnlyPoint | null): void {
    this.__textLocation = point;
  }
  _getText(): string {
    return this.text;
  }

  /** Moves the text view's rectangle; the drawn text keeps the places of its last layout. */
  override _translate(dx: number, dy: number): void {
    const r = this._textView()._getRectangle();
    r.left += dx;
    r.top += dy;
  }

  override _isVisible(): boolean {
    const owner = this._owner as { _isVisible?: () => boolean } | null;
    return (owner?._isVisible?.() ?? true) && super._isVisible();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    this._visible = value;
  }
  get parent(): unknown {
    return this._owner;
  }
  get type(): ElementType {
    return ElementType.DataPointLabel;
  }
  get shapes(): _RectangleShape[] {
    return [this._rotatedRectangle()];
  }

  override queryInterface(name: string): unknown {
    return name === "IShapeModel" || name === "IDataLabelModel" ? this : super.queryInterface(name);
  }
}
