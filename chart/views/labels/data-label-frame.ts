// A data label drawn as an annotation: a frame that holds a content shape beside its point, drawn
// in the label pass, with an overlap flag and a cached rotated rectangle for the overlap tests.
import {
  type _ColorValue,
  type _Point,
  _RectangleShape,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _TemplateAnnotation } from "./template-annotation.ts";

type LineStyleSource = Parameters<typeof _OptionUtility._applyLineStyleFromStyleOption>[1];

/** A data label that is an anchored annotation holding a content shape. */
export class _BaseDataLabelFrame extends _TemplateAnnotation {
  private __overlap: boolean | null = false;
  private __visible = true;
  private __connectLineStyle: _Style | null = null;
  private __cachedMatrix: readonly number[] | null = null;
  private __cachedShape: _RectangleShape | null = null;
  /** The frame keeps no view transform of its own. */
  readonly transform = null;
  _zLevel = 0;
  _zIndex = 0;

  constructor(
    private readonly __ownerView: unknown,
    private readonly __textGetter: () => string,
    private readonly __lineOption: unknown,
  ) {
    super();
  }

  _labelShape(): ReturnType<_TemplateAnnotation["_getContent"]> {
    return this._getContent();
  }

  /** The attach point of the last layout: where the connecting line starts. */
  _lineStart(): _Point | null {
    return this._start;
  }

  /** The centre of the placed box, or null before layout. */
  get position(): { readonly x: number; readonly y: number } | null {
    return this._rectangleShape()?.center ?? null;
  }
  /** The text as the getter gives it now. */
  get text(): string {
    return this.__textGetter();
  }
  get parent(): null {
    return null;
  }
  get type(): ElementType {
    return ElementType.DataPointLabel;
  }
  get visible(): boolean {
    return this.__visible;
  }
  set visible(value: boolean) {
    this.__visible = value;
  }

  /** The point's colour in frames of the plugin set; none here. */
  _defaultStrokeColor(): _ColorValue | null {
    return null;
  }

  /** The connecting-line style from the line option, over the default stroke colour; none without an option. */
  _initConnectLine(): void {
    if (this.__lineOption == null) return;
    const style = new _Style();
    style.stroke = this._defaultStrokeColor();
    _OptionUtility._applyLineStyleFromStyleOption(style, this.__lineOption as LineStyleSource);
    this.__connectLineStyle = style;
  }

  override _getConnectLineStyle(): _Style {
    return this.__connectLineStyle ?? super._getConnectLineStyle();
  }

  /** Lays the annotation out, forgets the cached rectangle and turns the connecting line on when styled. */
  _layoutLabel(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    this._layout(context, renderContext);
    this.__cachedMatrix = null;
    this._initConnectLine();
    if (this.__connectLineStyle !== null) this.showConnectingLine = true;
  }

  /** Draws only in the label pass, bound and visible. */
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    if (this._attachmentAgent() == null || renderContext?._renderLabel !== true || !this.__visible) return;
    this._beforeRender(context, renderContext);
    if (this._matrix == null) return;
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

  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    const result = new HitTestResult(point, this, this, ElementType.DataPointLabel);
    return filter == null || filter.predicate(result) ? result : null;
  }

  /**
   * The placed box as a rotated rectangle, or null before layout. Overlap tests ask for it on every
   * comparison, so it is kept until the six matrix values change.
   */
  _rectangleShape(): _RectangleShape | null {
    const matrix = this._matrix;
    if (matrix == null) return null;
    const values = matrix.values;
    const cached = this.__cachedMatrix;
    if (cached === null || this.__cachedShape === null || !values.every((v, i) => v === cached[i])) {
      this.__cachedShape = this._toShape();
      // _toShape rebuilds the matrix from the transform info; key the cache on what it left.
      this.__cachedMatrix = (this._matrix ?? matrix).values.slice();
    }
    return this.__cachedShape;
  }

  /** The six matrix values one after another as text. */
  _matrixIdentify(matrix: { readonly values: readonly number[] }): string {
    return matrix.values.join("");
  }

  _getOverlap(): boolean | null {
    return this.__overlap;
  }
  _setOverlap(flag: boolean | null): void {
    this.__overlap = flag;
  }

  /** The placed box, or a zero rectangle before layout. */
  _getRotatedRectangle(): _RectangleShape {
    return this._rectangleShape() ?? new _RectangleShape(0, 0, 0, 0, 0);
  }

  _getText(): string {
    return this.__textGetter();
  }

  /** Moves the placed frame; the connecting line keeps its start at the attach point. */
  _translate(dx: number, dy: number): void {
    if (this._matrix == null || this._transformInfo == null) return;
    this._transformInfo.translate(dx, dy);
    this._layoutWithTransfromInfo(this._transformInfo);
  }

  _getOwnerView(): unknown {
    return this.__ownerView;
  }

  _isVisible(): boolean {
    return this.__visible;
  }

  override queryInterface(name: string): unknown {
    return name === "IDataLabelModel" ? this : super.queryInterface(name);
  }
}
