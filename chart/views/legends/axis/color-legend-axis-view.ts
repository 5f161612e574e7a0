// The content of a gradient legend: a bar filled with the legend's colour gradient, an axis line
// along one edge, and tick marks with value labels beside it.
import {
  _CssColor,
  _LineGraphicsShape,
  _Point,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  _Size,
  _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextGraphicsShape,
  Orientation,
} from "#chart/foundation";
import { _layerTextStyles } from "../../axes/index.ts";
import { _BaseView, _RectangleLayoutView, _RectangleViewMetricsResult } from "../../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  type HitTestResult,
} from "../../control/index.ts";
import { _legendStringFormatting } from "../models/index.ts";
import { type _BaseLegendView, _legendTextStyleLevels } from "../views/index.ts";
import { _GradientTickLayouter } from "./gradient-tick-layouter.ts";

type Definition = { _pluginCollection?: unknown };

function textLevels(legend: _BaseLegendView) {
  return _legendTextStyleLevels(legend._levels());
}

/** The base of gradient-like legend contents: the legend view is its owner. */
export class _BaseLegendAxisView extends _RectangleLayoutView {
  constructor(readonly _legend: _BaseLegendView) {
    super(_legend);
  }

  _getLegendView(): _BaseLegendView {
    return this._legend;
  }

  /** The text style levels applied in order onto a new style. */
  _getTextStyle(): _Style {
    return _layerTextStyles(textLevels(this._legend));
  }

  /** The legend's icon colour, else the default colour. */
  _getColor(): unknown {
    return this._legend._iconColor() ?? _CssColor._defaultStyleColor();
  }
}

/** One tick of a gradient bar: its mark and its value label. */
export class _GradientLegendTick extends _BaseView {
  /**
   * Filled in stages: _measure sets the label size, the layouter's _init then sets actualDistance
   * along the bar, and its _layoutTicks sets start, end and labelCenter, which _layout turns into
   * shapes.
   */
  size = new _Size(0, 0);
  actualDistance = 0;
  start = new _Point();
  end = new _Point();
  labelCenter = new _Point();
  private __tickGraphicsShape: _LineGraphicsShape | null = null;
  private __labelGraphicsShape: _TextGraphicsShape | null = null;

  constructor(
    readonly _axis: _ColorLegendAxisView,
    readonly value: number,
    private readonly __text: string,
    private readonly __isHorizontal: boolean,
  ) {
    super(_axis);
  }

  _getText(): string {
    return this.__text;
  }

  /**
   * Measures the label in its own style and keeps the size for the layouter. The state is saved
   * and restored around it, so the caller's style still holds afterwards.
   */
  _measure(context: _SurfaceRenderApi): _RectangleViewMetricsResult {
    context.beginTransform();
    _StyleUtility._applyAllStyle(context as unknown as _Style, this._buildLabelStyle());
    const s = this.__text === "" ? new _Size(0, 0) : context.measureSingleLineString(this.__text);
    context.restoreTransform();
    this.size = new _Size(s.width, s.height);
    return new _RectangleViewMetricsResult(this.size);
  }

  /**
   * The label's extent along the bar, the direction in which neighbouring labels could collide. A
   * label 30 wide and 10 high gives 30 on a horizontal bar and 10 on a vertical one; _maxSide
   * gives the other side.
   */
  _sumSide(): number {
    return this.__isHorizontal ? this.size.width : this.size.height;
  }

  _maxSide(): number {
    return this.__isHorizontal ? this.size.height : this.size.width;
  }

  /**
   * Builds the shapes from the points as they stand, so the layouter's _layoutTicks must have run
   * first; later changes to the points need another layout.
   */
  override _layout(_context: _SurfaceRenderApi): void {
    this.__tickGraphicsShape = new _LineGraphicsShape(
      this.start.x,
      this.start.y,
      this.end.x,
      this.end.y,
      this._buildTickStyle(),
    );
    const { width, height } = this.size;
    // The text shape takes a top left corner, so half the size is taken off the centre: a centre
    // at y 76 with height 14 gives top 69.
    this.__labelGraphicsShape = new _TextGraphicsShape(
      this.__text,
      this.labelCenter.x - width / 2,
      this.labelCenter.y - height / 2,
      width,
      height,
      this._buildLabelStyle(),
    );
  }

  _renderTick(context: _SurfaceRenderApi): void {
    this.__tickGraphicsShape?._draw(context);
  }

  _renderLabel(context: _SurfaceRenderApi): void {
    if (this.__text !== "") this.__labelGraphicsShape?._draw(context);
  }

  _buildTickStyle(): _Style {
    return _StyleCloneMaker._styleCloneMaker._cloneOf(_ViewUtility._defaultLineStyle);
  }

  /** Font size 14 in "#666666", then the legend text style levels. */
  _buildLabelStyle(): _Style {
    const style = new _Style();
    style.fontSize = "14";
    style.textFill = "#666666";
    // Applied after the two defaults: in the reverse order, those assignments would overwrite a
    // size or fill set in the legend's options.
    const levels = _layerTextStyles(textLevels(this._axis._legend));
    _StyleUtility._applyAllStyle(style, levels);
    return style;
  }

  /** Ticks are not hit. */
  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  /** The tick's shapes of the last layout, for tests and hit areas. */
  _shapes(): { tick: _LineGraphicsShape | null; label: _TextGraphicsShape | null } {
    return { tick: this.__tickGraphicsShape, label: this.__labelGraphicsShape };
  }
}

/** The colour legend axis: a gradient bar, its axis line and value ticks. */
export class _ColorLegendAxisView extends _BaseLegendAxisView {
  /**
   * Null until the first layout that follows a measure, and built in the same pass as the line. A
   * new measure does not clear it.
   */
  private __barGraphicsShape: _RectangleGraphicsShape | null = null;
  private __lineGraphicsShape: _LineGraphicsShape | null = null;
  /**
   * Replaced as a whole by each measure, together with the layouter that holds the same ticks, so
   * ticks kept by a caller from an earlier measure are no longer laid out or drawn.
   */
  private __ticks: _GradientLegendTick[] = [];
  private __layouter: _GradientTickLayouter | null = null;

  /**
   * The gradient must already run in the bar's direction: the gradient legend view asks its model
   * for 90 degrees on a horizontal bar and 0 on a vertical one. A null format selects the default
   * number format.
   */
  constructor(
    legend: _BaseLegendView,
    private readonly __linearColor: unknown,
    private readonly __tickValues: readonly number[],
    private readonly __format: string | null,
  ) {
    super(legend);
  }

  _getTicks(): readonly _GradientLegendTick[] {
    return this.__ticks;
  }

  _layouter(): _GradientTickLayouter | null {
    return this.__layouter;
  }

  /**
   * Read from the legend on each call, whereas ticks and layouter keep the value from the measure;
   * an orientation change needs a new measure before layout.
   */
  private horizontal(): boolean {
    return this._legend._orientation() === Orientation.Horizontal;
  }

  /** The bar's thickness: the height of "A" on one line. */
  _thickness(context: _SurfaceRenderApi): number {
    // Depends on the font now set on the context, so the text style must be applied before the
    // call.
    return context.measureSingleLineString("A").height;
  }

  _applyStyle(context: _SurfaceRenderApi): void {
    _StyleUtility._applyAllStyle(context as unknown as _Style, this._buildStyle());
  }

  _applyTextStyle(context: _SurfaceRenderApi): void {
    _StyleUtility._applyAllStyle(context as unknown as _Style, this._getTextStyle());
  }

  override _measureInnerContent(context: _SurfaceRenderApi, _available: _Size): _RectangleViewMetricsResult {
    context.beginTransform();
    this._applyStyle(context);
    this._applyTextStyle(context);
    const horizontal = this.horizontal();
    this.__ticks = this.__tickValues.map(
      (value) => new _GradientLegendTick(this, value, this._getTickString(value), horizontal),
    );
    // The ticks need their sizes before the layouter's _init, which sizes the bar from the labels.
    // Each tick also restores the context, so the thickness below is measured in the legend's text
    // style and not in a label's.
    for (const tick of this.__ticks) tick._measure(context);
    const layouter = new _GradientTickLayouter(this.__ticks, this._thickness(context), horizontal);
    layouter._init();
    this.__layouter = layouter;
    context.restoreTransform();
    return new _RectangleViewMetricsResult(new _Size(layouter.size.width, layouter.size.height));
  }

  /** The value in the axis format, else the default number format; no formatting gives no text. */
  _getTickString(value: number): string {
    const definition = (
      this._legend._getPlotAreaView() as { _getDefinition?(): Definition } | null
    )?._getDefinition?.();
    const formatting = _legendStringFormatting(definition?._pluginCollection ?? null);
    if (formatting == null) return "";
    const format = this.__format ?? formatting.defaultFormat("Number" as never, false) ?? null;
    if (format == null) return "";
    // NaN and the infinities go to the formatter as null.
    return formatting.format(format, Number.isFinite(value) ? value : null, null);
  }

  /** The default line style with the gradient fill. */
  _buildStyle(): _Style {
    // The fill is set on a clone because the default line style is shared: set there, the gradient
    // would reach the tick marks and the axis line too.
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(_ViewUtility._defaultLineStyle);
    style.fill = this.__linearColor as never;
    return style;
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    r: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    const layouter = this.__layouter;
    if (layouter === null) return;
    // Only the corner of the rectangle is used; the size comes from the measure. The move comes
    // first because bar and ticks are read in the moved coordinates, and _layoutTicks precedes the
    // tick layout because that copies the points into shapes.
    layouter._translateTo(r.left, r.top);
    const bar = layouter._getBarRect();
    layouter._layoutTicks();
    for (const tick of this.__ticks) tick._layout(context);
    this.__barGraphicsShape = new _RectangleGraphicsShape(
      bar.left,
      bar.top,
      bar.width,
      bar.height,
      this._buildStyle(),
    );
    const line = _StyleCloneMaker._styleCloneMaker._cloneOf(_ViewUtility._defaultLineStyle);
    this.__lineGraphicsShape = this.horizontal()
      ? new _LineGraphicsShape(bar.left, bar.top, bar.right, bar.top, line)
      : new _LineGraphicsShape(bar.right, bar.top, bar.right, bar.bottom, line);
  }

  /** The bar rectangle of the last layout. */
  _barRectangle(): _Rectangle | null {
    const bar = this.__barGraphicsShape;
    return bar === null
      ? null
      : new _Rectangle(bar._getLeft(), bar._getTop(), bar._getWidth(), bar._getHeight());
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this.__barGraphicsShape !== null && this.__lineGraphicsShape !== null) {
      this.__barGraphicsShape._draw(context);
      this._renderAxisLine(context, renderContext);
    }
    // All marks come before all labels, so that no mark is drawn over a neighbour's label.
    for (const tick of this.__ticks) tick._renderTick(context);
    for (const tick of this.__ticks) tick._renderLabel(context);
  }

  _renderAxisLine(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__lineGraphicsShape?._draw(context);
  }
}
