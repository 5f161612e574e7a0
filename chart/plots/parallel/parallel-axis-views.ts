// The axes a parallel plot owns, one per dimension: a linear scale over the dimension's values; the
// radial kind draws itself as a ray from the plot's centre with ticks across it and turned labels.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _Constants,
  _LineGraphicsShape,
  _MatrixUtility,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextGraphicsShape,
  ValueOptionType,
} from "#chart/foundation";
import { type _AxisOption, _OptionUtility, AxisPosition, TickMark } from "#chart/options";
import {
  _BaseLinearAxisScalePolicy,
  _BaseView,
  type _Dimension,
  type _HitPoint,
  type _HitTestFilter,
  type _LinearAxisScale,
  _ViewUtility,
  type HitTestResult,
  _LinearAxisScale as LinearScale,
} from "#chart/views";
import type { _ParallelCategoryValueModel } from "./parallel-data-models.ts";

/** The axis starts this share of the value span below the smallest value. */
const MINIMUM_SPACE = 0.25;

/**
 * The part of the owning plot view that the axes read; _plotView casts the owner to it without a
 * check.
 */
interface AxisPlotView {
  _getPlotDefinition(): {
    readonly _plotConfigOption: { readonly startAngle?: number | null; readonly plugins?: unknown };
    readonly _pluginCollection: unknown;
    _getPzConfigOption(): { readonly style?: unknown } | null;
    _getPlotAreaOption(): { readonly style?: unknown } | null;
  };
}

/** The lower and upper end of a dimension axis before the scale rounds them. */
export function _parallelAxisDomain(
  values: readonly (number | null)[],
  min: number | null,
  max: number | null,
): [number, number] {
  let lo: number | null = null;
  let hi: number | null = null;
  for (const v of values) {
    // NaN must not get through: as the first value it would be stored, and since comparisons with
    // NaN are false no later number could replace it.
    if (v == null || Number.isNaN(v)) continue;
    if (lo === null || v < lo) lo = v;
    if (hi === null || v > hi) hi = v;
  }
  // Bounds replace the ends found in the data before the space is taken off, so a given minimum is
  // lowered too: with min 120 and a largest value of 200 the axis starts at 100.
  if (min !== null) lo = min;
  if (max !== null) hi = max;
  // Without numbers and bounds both ends become 0 and the result is [0, 0].
  const m = lo ?? 0;
  const M = hi ?? 0;
  // For 100 and 200 this is 75 and is kept. For 10 and 90 it is 10 - 80 * 0.25 = -10, which the
  // return raises to 0 because the smallest value is not negative. For -10 and 10 it is -15 and is
  // kept.
  const lower = m - (M - m) * MINIMUM_SPACE;
  // negative values keep their room below the smallest one; otherwise the axis starts at 0
  return [lower > 0 || m < 0 ? lower : 0, M];
}

function numberBound(option: unknown): number | null {
  // A bound counts only if it is of the number type and holds a number. Anything else gives null,
  // and the data decides that end.
  const o = option as { type?: ValueOptionType; value?: unknown } | null;
  return o != null && o.type === ValueOptionType.Number && typeof o.value === "number" ? o.value : null;
}

/** A tick label of a parallel axis: its axis, text and tick. */
export class _ParallelAxisLabelView extends _BaseView {
  constructor(
    readonly _axis: _AxisView,
    readonly _text: string,
    readonly _tickValue: number,
  ) {
    super(_axis);
  }
  _axisView(): _AxisView {
    return this._axis;
  }
  _title(): string {
    return this._text;
  }
  _tick(): number {
    return this._tickValue;
  }
  _layout(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}
}

/** The base of the axes plots own: option, scale, rectangle and tick labels. */
export abstract class _AxisView extends _BaseView {
  private __rectangle: _ReadOnlyRectangle = _Rectangle.ReadOnlyRect;
  /**
   * Replaced on each layout; a subclass may rely on the entries being what its own
   * _createAxisLabelView returned.
   */
  protected _labelViews: _ParallelAxisLabelView[] = [];

  constructor(
    owner: unknown,
    private readonly __option: _AxisOption,
    private readonly __scale: _LinearAxisScale,
  ) {
    super(owner);
  }

  _plotView(): AxisPlotView {
    return this._owner as AxisPlotView;
  }
  _rectangle(): _ReadOnlyRectangle {
    return this.__rectangle;
  }
  _updateRectangle(rectangle: _ReadOnlyRectangle): void {
    this.__rectangle = rectangle;
  }
  _scale(): _LinearAxisScale {
    return this.__scale;
  }
  _option(): _AxisOption {
    return this.__option;
  }
  _axisLabelViews(): readonly _ParallelAxisLabelView[] {
    return this._labelViews;
  }
  _format(): string | null {
    // The option's format may be a plain string or an object carrying one; null means that the
    // axis itself sets no format.
    const f = this.__option.format as { format?: string | null } | string | null;
    return f == null ? null : typeof f === "string" ? f : (f.format ?? null);
  }
  _styleClassName(): string | null {
    return null;
  }
  _defaultLineStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }
  _defaultMajorTickStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }
  _defaultMinorTickStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }
  _majorTickSize(): number {
    return this.__option.majorTickSize ?? _Constants.MajorTick;
  }
  _minorTickSize(): number {
    return this.__option.minorTickSize ?? _Constants.MinorTick;
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  /** The tick label views, one per tick, texts formatted by the axis format. */
  _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    _renderContext: _RenderContext,
  ): void {
    const definition = this._plotView()._getPlotDefinition();
    const formatting = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(this.__option.plugins as never, definition._pluginCollection as never);
    // The tick style applies only while the label views are created; the restore below takes it
    // off the context again.
    context.beginTransform();
    _StyleUtility._applyAllStyle(context as never, this._defaultMajorTickStyle());
    // Emptied first so that a repeated layout does not double the labels.
    this._labelViews = [];
    for (const tick of this.__scale.ticks()) {
      const view = this._createAxisLabelView(formatting.format(this._format(), tick, null), tick);
      // A subclass can leave out the label of a tick by returning null.
      if (view !== null) this._labelViews.push(view);
    }
    context.restoreTransform();
  }

  _createAxisLabelView(text: string, tick: number): _ParallelAxisLabelView | null {
    return new _ParallelAxisLabelView(this, text, tick);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    // Cleared before the axis styles go on, so that nothing left on the context by earlier drawing
    // shows in the axis.
    _StyleUtility._clearStyle(context as never);
    this._applyStyle(context);
    const name = this._styleClassName();
    // Without a class name there is no group to open, and the axis is drawn straight onto the
    // surface.
    if (name != null && name !== "")
      context.drawGroup(name, null, null, () => this._renderAxis(context, renderContext));
    else this._renderAxis(context, renderContext);
    context.restoreTransform();
  }

  _applyStyle(context: _SurfaceRenderApi): void {
    const definition = this._plotView()._getPlotDefinition();
    // Goes from the general to the particular, so the axis's own style is applied last and can
    // override the config and the plot area.
    for (const style of [
      definition._getPzConfigOption()?.style,
      definition._getPlotAreaOption()?.style,
      this.__option.style,
    ])
      _OptionUtility._applyStyleOption(context as never, style as never);
  }

  _renderAxis(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    // These axes take no part in hit testing, whatever the point or filter.
    return null;
  }
}

/** The axis of one dimension, drawn in the "ovpz-axis-y" group; its scale is always linear. */
export class _ParallelAxisView extends _AxisView {
  constructor(
    plotView: unknown,
    option: _AxisOption,
    private readonly __categoryValue: _ParallelCategoryValueModel,
    private readonly __dimension: _Dimension | null,
  ) {
    // Each axis gets a scale of its own, so every dimension has its own domain.
    super(plotView, option, new LinearScale(new _BaseLinearAxisScalePolicy()));
  }

  _getCategoryValue(): _ParallelCategoryValueModel {
    return this.__categoryValue;
  }
  _getDimension(): _Dimension | null {
    return this.__dimension;
  }
  _parallelPlotView(): unknown {
    return this._owner;
  }
  override _format(): string | null {
    // The axis option's format comes first, then that of the data field, then none.
    return super._format() ?? this.__categoryValue._dataFieldDefinition?._format ?? null;
  }
  override _styleClassName(): string {
    return "ovpz-axis-y";
  }
  _toLocation(_value: number | null): _Point | null {
    // The plain axis has no geometry of its own, so it can place no value; the radial kind
    // overrides this.
    return null;
  }

  /** The domain from the dimension's values, a quarter of their span below the smallest (never below 0 for positive data). */
  _initScale(): void {
    // A missing dimension counts as one without values, which gives the domain [0, 0] unless the
    // option sets bounds.
    const values = (this.__dimension?._dimensionValues() ?? []).map((v) => v._value());
    const option = this._option();
    // Sets the domain only. The range has to follow from a subclass or the caller before positions
    // mean anything.
    this._scale()._setDomain(_parallelAxisDomain(values, numberBound(option.min), numberBound(option.max)));
  }
}

/** A point at distance d from c along the unit direction u. */
function along(c: _Point, u: _Point, d: number): _Point {
  // Relies on u having length 1, so that d is a true distance. A negative d goes the opposite way,
  // which the Cross and Inside ticks use.
  return new _Point(c.x + u.x * d, c.y + u.y * d);
}

/** A radial axis: a ray from the plot's centre at its angle, ticks across it, labels turned with it. */
export class _RadialParallelAxisView extends _ParallelAxisView {
  /**
   * Centre, radius and angle are plain fields that the owner has to set before _initScale and
   * layout; until then the axis is a ray of length 0 at the origin.
   */
  _center = new _Point(0, 0);
  /**
   * _initScale copies the radius into the scale, so after a change it must run again, or values
   * would be placed by the old length while the axis line is drawn with the new one.
   */
  _radius = 0;
  /** The axis' angle in degrees from the plot's start angle. */
  _degree = 0;
  _tickShapes: _LineGraphicsShape[] = [];
  _axisLineShape: _LineGraphicsShape | null = null;

  /** The start angle plus the axis' own, turned by half a circle, in [0, 360). */
  _axisDegree(): number {
    const start = this._plotView()._getPlotDefinition()._plotConfigOption.startAngle ?? 0;
    // The remainder of a negative number is negative in JavaScript, hence the added 360 and the
    // second remainder: a start angle of -90 and an axis angle of 0 give -270 and then 90.
    return (((start + this._degree - 180) % 360) + 360) % 360;
  }

  private __direction(): { u: _Point; n: _Point; a: number } {
    const a = (this._axisDegree() * Math.PI) / 180;
    // Both vectors have length 1: u runs along the ray and n stands across it. At angle 0, u is
    // (1, 0) and n is (0, -1), which is up on a surface whose y grows downwards.
    return { u: new _Point(Math.cos(a), Math.sin(a)), n: new _Point(Math.sin(a), -Math.cos(a)), a };
  }

  override _initScale(): void {
    super._initScale();
    // The range starts at the centre and ends at the tip of the ray, so a scale position is
    // directly the distance from the centre.
    this._scale()._setRange([0, this._radius]);
  }

  override _toLocation(value: number | null): _Point | null {
    const p = this._scale().value(value);
    if (p == null || Number.isNaN(p)) return null;
    // A value below the domain has a negative position and lands on the far side of the centre.
    return along(this._center, this.__direction().u, p);
  }

  override _createAxisLabelView(text: string, tick: number): _RadialParallelAxisLabelView {
    return new _RadialParallelAxisLabelView(this, text, tick);
  }

  /** The two ends of a tick through point p, by the option's tick mark (Outside when none). */
  _calculateMajorTickLocation(p: _Point): [_Point, _Point] {
    const t = this._majorTickSize();
    const { n } = this.__direction();
    // The first end returned is also where the label starts. At angle 0 with a tick size of 5, a
    // tick through (110, 100) begins at (110, 95) when Outside, and at the point itself when
    // Inside or None.
    switch (this._option().majorTicks ?? TickMark.Outside) {
      case TickMark.Cross:
        return [along(p, n, t / 2), along(p, n, -t / 2)];
      case TickMark.Inside:
        return [p, along(p, n, -t)];
      case TickMark.None:
        return [p, p];
      default:
        return [along(p, n, t), p];
    }
  }

  /** Where a label of the size goes past its tick's first end: location, centre and angle. */
  _calculateMajorLabelLocation(
    p: _Point,
    width: number,
    height: number,
  ): { location: _Point; center: _Point; degree: number } {
    const [first] = this._calculateMajorTickLocation(p);
    const { n } = this.__direction();
    let c = this._axisDegree();
    // Only the first label angle is used, rounded to whole degrees. A missing angle, or one that
    // rounds to 0, selects the automatic placement.
    const k = Math.round(this._option().labelAngle?.[0] ?? 0);
    if (k === 0) {
      let offset: number;
      // Brings the angle into the first quarter turn so that text does not stand on its head.
      // Where the text runs along the axis it needs half its height as distance from the tick;
      // where it stands across the axis it needs half its width. An axis at 135 with a label 20
      // wide and 10 high gives 45 degrees and an offset of 10.
      if (c >= 270) [c, offset] = [c - 270, width / 2];
      else if (c >= 180) [c, offset] = [c - 180, height / 2];
      else if (c >= 90) [c, offset] = [c - 90, width / 2];
      else offset = height / 2;
      const d = along(first, n, offset);
      // The location is the lower left corner of the unturned text box around d; the label's
      // _layout subtracts the height to find the top.
      return { location: new _Point(d.x - width / 2, d.y + height / 2), center: d, degree: c };
    }
    // A positive angle is added to that of the axis and a negative one is counted from the
    // opposite direction: an axis at 30 with -40 gives 30 + 180 - 40 = 170.
    c = k > 0 ? c + k : c + 180 + k;
    const r = (height * Math.cos((k * Math.PI) / 180)) / 2;
    const b = ((c - 90) * Math.PI) / 180;
    const d = new _Point(first.x + r * Math.cos(b), first.y + r * Math.sin(b));
    c = ((c % 360) + 360) % 360;
    // Text between 90 and 270 degrees would be upside down, so it is turned by another half
    // circle: 170 becomes -10. The centre was already worked out from the angle before this turn.
    const degree = c > 90 && c <= 270 ? c - 180 : c;
    return { location: new _Point(d.x, d.y + height / 2), center: d, degree };
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Must come first, since it creates the label views placed below.
    super._layoutContent(context, rectangle, renderContext);
    context.beginTransform();
    _StyleUtility._applyAllStyle(context as never, this._defaultMajorTickStyle());
    for (const label of this._labelViews as _RadialParallelAxisLabelView[]) {
      const p = this._toLocation(label._tick());
      // A label whose tick has no location is not laid out here, so it is given no new text shape.
      if (p === null) continue;
      const size = label._measure(context);
      const place = this._calculateMajorLabelLocation(p, size.width, size.height);
      label._setLocation(place.location);
      label._setCenter(place.center);
      label._setDegree(place.degree);
      // Last in the loop, because it builds the text shape from the location, centre and angle set
      // just before.
      label._layout(context, renderContext);
    }
    context.restoreTransform();
    const { u } = this.__direction();
    // Only an explicit false hides the line; an option left unset still draws it.
    this._axisLineShape =
      this._option().axisLine === false
        ? null
        : new _LineGraphicsShape(
            this._center.x,
            this._center.y,
            along(this._center, u, this._radius).x,
            along(this._center, u, this._radius).y,
            this._buildAxisLineStyle(),
          );
    this._tickShapes = [];
    for (const tick of this._scale().ticks()) {
      const p = this._toLocation(tick);
      if (p === null) continue;
      const [a, b] = this._calculateMajorTickLocation(p);
      this._tickShapes.push(new _LineGraphicsShape(a.x, a.y, b.x, b.y, this._buildTickStyle()));
    }
  }

  _buildAxisLineStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    // Defaults first, then the option, so that members the option leaves unset keep their default.
    _StyleUtility._applyAllStyle(style, this._defaultLineStyle());
    _OptionUtility._applyLineStyleFromStyleOption(style as never, this._option().lineStyle as never);
    return style;
  }

  _buildTickStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, this._defaultMajorTickStyle());
    _OptionUtility._applyLineStyleFromStyleOption(style as never, this._option().majorTickStyle as never);
    return style;
  }

  override _renderAxis(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The order is the painting order: labels come last and lie over the ticks and the line.
    this._axisLineShape?._draw(context as never);
    for (const tick of this._tickShapes) tick._draw(context as never);
    for (const label of this._labelViews) label._render(context, renderContext);
  }
}

/** A tick label of a radial axis: one line of text turned about its centre. */
export class _RadialParallelAxisLabelView extends _ParallelAxisLabelView {
  /**
   * Null until the axis has placed the label; _layout then builds no text shape.
   */
  private __location: _Point | null = null;
  private __center: _Point | null = null;
  private __degree = 0;
  _textShape: _TextGraphicsShape | null = null;

  _getLocation(): _Point | null {
    return this.__location;
  }
  _setLocation(p: _Point | null): void {
    this.__location = p;
  }
  _getCenter(): _Point | null {
    return this.__center;
  }
  _setCenter(p: _Point | null): void {
    this.__center = p;
  }
  _getDegree(): number {
    return this.__degree;
  }
  _setDegree(d: number): void {
    this.__degree = d;
  }

  _buildStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    // Set before the label style is applied, so they hold only where the option gives nothing
    // else.
    style.fontSize = "14";
    style.textFill = "#666666" as never;
    const label = this._axis._option().labelStyle;
    _OptionUtility._applyTextStyleOption(style as never, label as never);
    return style;
  }

  /** The single-line size of the text under the label style alone. */
  _measure(context: _SurfaceRenderApi): { width: number; height: number } {
    context.beginTransform();
    // The style has to be on the context before the text is measured, as size depends on the font;
    // the surrounding pair keeps it from reaching later drawing.
    _StyleUtility._applyAllStyle(context as never, this._buildStyle());
    const size = context.measureSingleLineString(this._text);
    context.restoreTransform();
    return { width: size.width, height: size.height };
  }

  override _layout(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    // Reset before the early return, so that a label hidden on a later layout does not go on
    // drawing its old text.
    this._textShape = null;
    const at = this.__location;
    if (this._axis._option().labels === AxisPosition.None || at === null) return;
    const size = this._measure(context);
    const center = this.__center ?? at;
    // The location is the lower edge, so the box starts one text height above it: y = 105 and a
    // height of 10 give a top of 95. The stored angle is in degrees and is converted to radians
    // for the rotation about the centre.
    this._textShape = new _TextGraphicsShape(
      this._text,
      at.x,
      at.y - size.height,
      size.width,
      size.height,
      this._buildStyle(),
      null,
      _MatrixUtility._buildRotateMatrix((this.__degree * Math.PI) / 180, center),
    );
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._textShape?._draw(context as never);
  }
}
