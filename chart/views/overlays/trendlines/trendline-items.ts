// The item views of trendlines: one trendline over one data slice, fitted (with forecast and
// equation label) or averaged, drawn as a polyline in the overlay's stroke style.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _AnyValueBinding,
  type _ColorValue,
  type _PolylineShape,
  type _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  RegionBuilder,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { _DataValueInfo, AttachmentAgentManager } from "../../plots/index.ts";
import { _CartesianPlotCoordinatePointAttachmentAgent } from "../annotations/index.ts";
import { _BaseCartesianOverlayItemView, type _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import { type _CartesianOverlayDataSlice, _CartesianPointDataExtractor } from "../overlay-data-slices.ts";
import { _Logarithmic, _Power, type _TrendlineFunction } from "./equations.ts";
import { _ExpressionsLabelView } from "./expressions-label-view.ts";
import type { _RSquare } from "./least-squares.ts";
import { _BuildInTrendlineExpressionBuilderCollection } from "./trendline-expression-builders.ts";
import {
  type _TrendlineForecastOption,
  type _TrendlineOverlayOption,
  _TrendlineTextOption,
} from "./trendline-options.ts";
import {
  _CartesianTrendlineVisualizer,
  CartesianFunctionalPointInterpolator,
  FunctionalSimpleInterpolator,
} from "./trendline-sampling.ts";
import type { _DiscreteTrendline, _FunctionalTrendline } from "./trendlines.ts";

/** What a trendline item reads of its overlay view. */
export interface _TrendlineOwner {
  _getTrendlineOverlayOption(): _TrendlineOverlayOption;
  _getColor(): _ColorValue | null;
  _getDefaultStyle(): _Style;
  _plugins(): { plugins: unknown; pluginCollection: unknown };
  _getDensity(): number | null;
  /** The x range of the plot's whole data, in axis units. */
  _xDomain(): { min: number | null; max: number | null };
}

type Overlay = _TrendlineOwner & ConstructorParameters<typeof _BaseCartesianOverlayItemView>[0];

/** The base of trendline items: slice, label, palette colour, style, points and hit test. */
export abstract class _BaseTrendlineCartesianOverlayItemView extends _BaseCartesianOverlayItemView {
  private readonly __shader: { _baseColor: _ColorValue | null } = { _baseColor: null };
  private __label: string | null = null;
  protected __xs: number[] | null = null;
  protected __ys: number[] | null = null;
  protected __shape: _PolylineShape | null = null;

  constructor(
    readonly _overlay: Overlay,
    overlayGroupView: _CartesianOverlayGroupView,
    private readonly __slice: _CartesianOverlayDataSlice,
  ) {
    super(_overlay, overlayGroupView);
  }

  override _initializeStyle(): void {
    this.__shader._baseColor = this._overlay._getColor();
  }

  /** The slice's detail key as text; null without a slice. */
  get seriesName(): string | null {
    const key = this.__slice._detailKey();
    return key == null ? "" : String(key);
  }

  override get type(): ElementType {
    return ElementType.TrendLineOverlayItem;
  }

  _slice(): _CartesianOverlayDataSlice {
    return this.__slice;
  }
  _label(): string | null {
    return this.__label;
  }
  _setLabel(text: string | null): void {
    this.__label = text;
  }
  override _hasLegend(): boolean {
    return this.__label != null;
  }
  _cartesianTrendlineOverlayView(): Overlay {
    return this._overlay;
  }
  _shape(): _PolylineShape | null {
    return this.__shape;
  }

  override _getParentView(): unknown {
    return this.__slice._seriesView() ?? this._owner;
  }

  _extractData(slice: _CartesianOverlayDataSlice | null, third = false) {
    return slice == null ? null : new _CartesianPointDataExtractor().extract(slice, false, third);
  }

  /** Draws nothing in the label pass; the line in the item's style, then the label. */
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._isVisible()) return;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._getStyle());
      this._drawView(context, renderContext);
    } finally {
      context.restoreTransform();
    }
    this._afterRender(context, renderContext);
  }

  _afterRender(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** The overlay's default style, the option's over it, the item's colour without a stroke, rules last. */
  _getStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style as never, this._overlay._getDefaultStyle());
    _OptionUtility._applyStyleOption(style, this._overlay._getTrendlineOverlayOption().style);
    if (style.stroke == null) {
      const color = this._getStrokeColor();
      if (color != null) style.stroke = color;
    }
    _OptionUtility._applyStyleOption(style, this._internalStyle);
    return style;
  }

  /** A per-series line without legend label in its series' colour, else the palette's. */
  _getStrokeColor(): _ColorValue | null {
    const series = this.__slice._seriesView() as { _seriesOrLegendColor?(): _ColorValue | null } | null;
    if (series?._seriesOrLegendColor !== undefined && this.__label == null)
      return series._seriesOrLegendColor();
    return this.__shader._baseColor;
  }

  _xs(): number[] | null {
    return this.__xs;
  }
  _ys(): number[] | null {
    return this.__ys;
  }

  _isRenderContextReady(): boolean {
    return this.__shape !== null;
  }

  /** Draws the line inside the plot's rectangle: a fit or its forecast may leave the axes' range. */
  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (!this._isRenderContextReady()) return;
    const points = this.__shape!.points;
    const draw = (inner: _SurfaceRenderApi) =>
      inner.drawLines(
        points.map((p) => p.x),
        points.map((p) => p.y),
      );
    const plot = this._plotRectangle();
    if (plot === null) draw(context);
    else
      context.drawGroup(
        null,
        RegionBuilder.defaultRegionBuilder.buildRectangleRegion(plot.left, plot.top, plot.width, plot.height),
        null,
        draw,
      );
  }

  /**
   * The rectangle between the straight axes of the item's group; null on radial plots. Not the
   * plot's own clipping, which is none unless the plot clips and takes in the symbols at its edges.
   */
  _plotRectangle(): _Rectangle | null {
    const axis = this._getCartesianGroupView()._horizontalAxisView() as {
      _plotRect?(): _Rectangle | null;
    } | null;
    return axis?._plotRect?.() ?? null;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!this._isRenderContextReady() || this.__shape?._containsInStroke(point) !== true) return null;
    const plot = this._plotRectangle();
    if (plot !== null && !plot.contains(point)) return null;
    const result = new HitTestResult(point, this, this, ElementType.Series);
    return filter === null || filter.predicate(result) ? result : null;
  }

  override queryInterface(name: string): unknown {
    return name === "ITrendlineOverlayItemModel" ? this : super.queryInterface(name);
  }
}

/** An average drawn as a spline through its points. */
export class _DiscretePointTrendlineCartesianOverlayItemView extends _BaseTrendlineCartesianOverlayItemView {
  constructor(
    overlay: Overlay,
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    readonly _trendline: _DiscreteTrendline | null,
  ) {
    super(overlay, group, slice);
  }

  override initialize(): void {
    super.initialize();
    this._prepareTrendline();
  }

  _prepareTrendline(): void {
    const data = this._extractData(this._slice(), true);
    if (this._trendline === null || data === null) return;
    const result = this._trendline._calc(data.xs, data.ys);
    if (result._xs !== null && result._ys !== null) {
      this.__xs = result._xs;
      this.__ys = result._ys;
    }
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__shape = null;
    if (this.__xs === null) return;
    this._prepareTrendline();
    this.__shape = _CartesianTrendlineVisualizer._visualize(
      this._getCartesianGroupView(),
      this.__xs,
      this.__ys,
      true,
    );
  }
}

/** A fitted function, extended to the plot's x range and the forecast, with its equation label. */
export class _FunctionalTrendlineCartesianOverlayItemView extends _BaseTrendlineCartesianOverlayItemView {
  _function: _TrendlineFunction | null = null;
  _rSquare: _RSquare | null = null;
  private __labelView: _ExpressionsLabelView | null = null;
  /** The resampled fit of the last `initialize`, which every layout samples afresh. */
  private __fitted: { xs: number[]; ys: number[] } | null = null;

  constructor(
    overlay: Overlay,
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    readonly _trendline: _FunctionalTrendline | null,
    readonly _forecast: _TrendlineForecastOption | null,
  ) {
    super(overlay, group, slice);
  }

  override initialize(): void {
    super.initialize();
    this._prepareTrendline();
  }

  _prepareTrendline(): void {
    this.__labelView = null;
    this.__fitted = null;
    const data = this._extractData(this._slice());
    if (this._trendline === null || data === null) return;
    this._trendline._fit(data.xs, data.ys);
    const f = this._trendline._getFunction();
    this._function = f;
    if (f === null) return;
    this._rSquare = this._trendline._getRSquare();
    const xs = data.xs.map((x) => x ?? 0).sort((a, b) => a - b);
    const ys = xs.map((x) => f.y(x) ?? Number.NaN);
    this._autoForecastWithXDimension(f, xs, ys);
    this._forecasting(f, xs, ys);
    const line = new FunctionalSimpleInterpolator(f, 50, this._getLogBase()).interpolate(xs, ys);
    this.__fitted = { xs: line._xs, ys: line._ys };
    this.__xs = line._xs;
    this.__ys = line._ys;
  }

  /** Reaches the x range of the plot's whole data, not only the slice's. */
  _autoForecastWithXDimension(f: _TrendlineFunction, xs: number[], ys: number[]): void {
    const { min, max } = this._overlay._xDomain();
    if (min != null && xs.length > 0 && min < xs[0]!) this._addBoundary(f, min, xs, ys, true);
    if (max != null && xs.length > 0 && max > xs[xs.length - 1]!) this._addBoundary(f, max, xs, ys, false);
  }

  /** The forecast periods before the first and after the last x (the ends repeat for periods of 0). */
  _forecasting(f: _TrendlineFunction, xs: number[], ys: number[]): void {
    if (xs.length === 0) return;
    const start = xs[0]! - (this._forecast?.backwardPeriod ?? 0);
    const end = xs[xs.length - 1]! + (this._forecast?.forwardPeriod ?? 0);
    this._addBoundary(f, start, xs, ys, true);
    this._addBoundary(f, end, xs, ys, false);
  }

  private _addBoundary(f: _TrendlineFunction, x: number, xs: number[], ys: number[], front: boolean): void {
    const point = this._getApporiateBoundary(f, x);
    if (point === null) return;
    if (front) {
      xs.unshift(point.x);
      ys.unshift(point.y);
    } else {
      xs.push(point.x);
      ys.push(point.y);
    }
  }

  /** The logarithmic and power models start at x = 0.01; no point where the function has no value. */
  _getApporiateBoundary(f: _TrendlineFunction, x: number): { x: number; y: number } | null {
    const at = f instanceof _Logarithmic || f instanceof _Power ? Math.max(x, 0.01) : x;
    const y = f.y(at);
    return y === null ? null : { x: at, y };
  }

  /** Places points given as coordinate values on the item's cartesian group. */
  _getAttachmentAgentManager(): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _CartesianPlotCoordinatePointAttachmentAgent(this._getCartesianGroupView() as never),
    );
  }

  _getLogBase(): number | null {
    const scale = (
      this._getCartesianGroupView()._xAxisView() as { _scaleModel?: { _scale?: unknown } } | undefined
    )?._scaleModel?._scale as { type?: unknown; _logBase?: number } | undefined;
    return scale?._logBase ?? null;
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__shape = null;
    const fitted = this.__fitted;
    if (this._function === null || fitted === null) return;
    const group = this._getCartesianGroupView();
    const sampled = new CartesianFunctionalPointInterpolator(
      this._function,
      group,
      this._overlay._getDensity(),
    ).interpolate(fitted.xs, fitted.ys);
    this.__xs = sampled._xs;
    this.__ys = sampled._ys;
    this.__shape = _CartesianTrendlineVisualizer._visualize(group, sampled._xs, sampled._ys);
  }

  override _isRenderContextReady(): boolean {
    return this.__shape !== null && this.__shape.points.length > 1;
  }

  override _afterRender(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._isRenderContextReady()) return;
    const label = this._createExpressionsLabelView();
    this.__labelView = label;
    if (label === null) return;
    label._layout(context, this.__shape!.points, this.__xs ?? [], this.__ys ?? []);
    label._drawView(context, renderContext);
  }

  /** The label of the equation and R² as the option's `text` asks, a plugin's when one makes it; null without a fit. */
  _createExpressionsLabelView(): _ExpressionsLabelView | null {
    if (this._function === null || this._rSquare === null) return null;
    // Without a `text` option the defaults show neither line: the label is made, and draws nothing.
    const text = this._overlay._getTrendlineOverlayOption().text ?? new _TrendlineTextOption();
    const expressions = [
      ...(text.equation ? [this._function.expression()] : []),
      ...(text.rSquaredValue ? [this._rSquare.expression()] : []),
    ];
    const { plugins, pluginCollection } = this._overlay._plugins();
    const own = _BuildInTrendlineExpressionBuilderCollection
      ._defaultBuilders()
      ._labelView(this, expressions, text, plugins as never, pluginCollection as never);
    return own ?? new _ExpressionsLabelView(this, expressions, text);
  }

  /** The label view, made on first request. */
  _getExpressionsLabelView(): _ExpressionsLabelView | null {
    this.__labelView ??= this._createExpressionsLabelView();
    return this.__labelView;
  }
}

/** The tokens and identifiers of a trendline's legend template. */
export class _CartesianTrendlineLabelTextProxy {
  readonly _stringFormatting;

  constructor(
    readonly _context: unknown,
    readonly _groupKey: unknown,
    readonly _valueFieldName: string | null,
    stringFormatting: unknown,
    pluginCollection: unknown,
  ) {
    this._stringFormatting =
      (stringFormatting as ReturnType<typeof defaultFormatting> | null) ??
      defaultFormatting(pluginCollection);
  }

  _getDefaultFormat(): string | null | undefined {
    return this._stringFormatting.defaultFormat("String" as never, false);
  }
  _getDefaultFormatType(): null {
    return null;
  }
  _getStringFormatting() {
    return this._stringFormatting;
  }

  getTokenValue(token: string | null | undefined): unknown {
    if (token === "Field") return new _DataValueInfo(this._valueFieldName ?? "", this._stringFormatting);
    if (token === "Group")
      return this._groupKey == null ? null : new _DataValueInfo(this._groupKey, this._stringFormatting);
    return null;
  }

  getIdentifierValue(name: string): unknown {
    if (name === "current") return this._context;
    if (name.length > 8 && name.startsWith("current."))
      return new _AnyValueBinding(name.slice(8))._getValue(this._context);
    return null;
  }

  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" || name === "IIdentifierProxy" ? this : null;
  }
}

function defaultFormatting(pluginCollection: unknown) {
  return _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(null, pluginCollection as never);
}
