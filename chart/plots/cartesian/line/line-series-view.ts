// The series view of a line plot: it cuts the viewport points into runs where the connection rule
// breaks, makes a curve of each run, draws every segment in the line style of the point it ends at,
// and hit-tests the curve as one series element.
import {
  _LinearGradientColor,
  _Point,
  _PolylineShape,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  LineAspect,
} from "#chart/foundation";
import { _OptionUtility, AxisMode } from "#chart/options";
import {
  type _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  type _CartesianPointDataModel,
  _DataScaleFilteredType,
  type _HitPoint,
  type _HitTestFilter,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _BaseSeriesCurveSegment, _CurvePointView } from "./curve-segment.ts";
import {
  _BezierSeriesCurveSegment,
  _DefaultSeriesCurveSegment,
  _RadialStepSeriesCurveSegment,
  _SplineSeriesCurveSegment,
  _StepSeriesCurveSegment,
} from "./curve-segments.ts";
import { _toLineAspect } from "./line-aspect-value.ts";
import { _createLinePointView } from "./line-point-views.ts";
import { type _SegmentFactory, _SeriesCurve } from "./series-curve.ts";
import { _ShapeSegment } from "./shape-segment.ts";

/** A symbol point view as the curves use it. */
export type _LinePointView = _BaseCartesianPointView &
  _CurvePointView & {
    _setCoordinateValue(value: _Point | null): void;
  };

interface GradientScale {
  _calculateColorStopsOfRange(from: number, to: number): readonly unknown[];
}

interface PlotConfig {
  readonly lineAspect?: LineAspect | null;
  readonly style?: unknown;
  readonly selectedStyle?: unknown;
  readonly unselectedStyle?: unknown;
  readonly hoverStyle?: unknown;
}

interface ChartConfig {
  readonly style?: unknown;
  readonly selectedStyle?: unknown;
  readonly unselectedStyle?: unknown;
}

const lineStyleOf = (option: unknown) => (option as { lineStyle?: unknown } | null)?.lineStyle ?? null;

/** The line aspect, colour, style passes and hit rules that line and area series share. */
export function _plotConfigOf(series: _BaseCartesianSeriesView): PlotConfig {
  return (
    series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _plotConfigOption: PlotConfig;
    }
  )._plotConfigOption;
}

export function _chartConfigOf(series: _BaseCartesianSeriesView): ChartConfig | null {
  return (
    series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getPzConfigOption(): ChartConfig | null;
    }
  )._getPzConfigOption();
}

/** The palette's default colour of the plot definition, or none. */
export function _paletteDefaultColor(series: _BaseCartesianSeriesView): unknown {
  const definition = series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
    _getPaletteColorProvider?(): { _defaultColor(): unknown } | null;
  };
  return definition._getPaletteColorProvider?.()?._defaultColor() ?? null;
}

/** A 360-degree linear gradient of the series' gradient colour scale over the range, or none. */
export function _gradientOfRange(series: _BaseCartesianSeriesView, min: number, max: number): unknown {
  const scale = series._getGradientColorScale() as GradientScale | null;
  if (scale == null || !Number.isFinite(min) || !Number.isFinite(max)) return null;
  const stops = scale._calculateColorStopsOfRange(min, max);
  return stops.length === 0 ? null : _LinearGradientColor._fromDegree(360, stops as never);
}

/** The selection layers (selected while the series is, unselected otherwise) while the plot area has a selection, then the hover style. */
export function _interactionStyleOptions(
  series: _BaseCartesianSeriesView,
  renderContext: _RenderContext | null,
): unknown[] {
  const chart = _chartConfigOf(series);
  const plot = _plotConfigOf(series);
  const parts: unknown[] = [];
  if (series._hasSelectionInPlotArea()) {
    if (series._isSelected())
      parts.push(
        chart?.selectedStyle,
        plot.selectedStyle,
        series._internalSelectedStyle,
        renderContext?.apiSelectedStyle,
      );
    else parts.push(chart?.unselectedStyle, plot.unselectedStyle, series._internalUnselectedStyle);
  }
  if (series._isHover()) parts.push(plot.hoverStyle);
  return parts.filter((p) => p != null);
}

/** The line series view. */
export class _LineCartesianSeriesView extends _BaseCartesianSeriesView {
  private __lineAspect: LineAspect | null = null;
  private readonly __pipeline = new DisplayablePipeLine(this as never);
  private __curves: _SeriesCurve<_LinePointView>[] = [];
  /** Makes the segment for the line aspect in force when it is asked. */
  readonly _segmentFactory: _SegmentFactory<_LinePointView> = (curve, points, style) =>
    this._createSegment(curve, points, style);

  /** The override set by a rule, else the plot's `lineAspect`. */
  get lineAspect(): LineAspect {
    return this.__lineAspect ?? _plotConfigOf(this).lineAspect ?? LineAspect.Default;
  }
  set lineAspect(aspect: LineAspect) {
    this.__lineAspect = aspect;
  }

  /** "lineAspect" takes a line aspect name or number; a value that names none keeps the aspect. */
  _setRuleActionValue(name: string, value: unknown): void {
    if (name !== "lineAspect") return;
    const aspect = _toLineAspect(value);
    if (aspect !== null) this.__lineAspect = aspect;
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this.__pipeline : super.queryInterface(name);
  }

  _getDisplayablePipeLine(): DisplayablePipeLine {
    return this.__pipeline;
  }

  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return _createLinePointView(series, data, index, this._getAxisMode());
  }

  private _createSegment(
    curve: _SeriesCurve<_LinePointView>,
    points: readonly _LinePointView[],
    style: _Style | null,
  ): _BaseSeriesCurveSegment<_LinePointView> {
    const aspect = this.lineAspect;
    switch (aspect) {
      case LineAspect.Spline:
        return new _SplineSeriesCurveSegment(curve, points, style);
      case LineAspect.BezierCurve:
        return new _BezierSeriesCurveSegment(curve, points, style);
      case LineAspect.StepLeft:
      case LineAspect.StepCenter:
      case LineAspect.StepRight: {
        const swap = this._getSwapAxes();
        if (this._getAxisMode() === AxisMode.Cartesian)
          return new _StepSeriesCurveSegment(curve, points, style, aspect, swap);
        const group = this._getCartesianGroupView();
        return new _RadialStepSeriesCurveSegment(
          curve,
          points,
          style,
          aspect,
          swap,
          group._cx(),
          group._cy(),
        );
      }
      default:
        return new _DefaultSeriesCurveSegment(curve, points, style);
    }
  }

  // layout

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this.__curves = this._createSeriesCurves(this._viewportPointViews() as readonly _LinePointView[]);
  }

  /** Whether the run closes back to its first point: radial category lines that are not stacked. */
  _isClosed(): boolean {
    return this._closesRadialSeries();
  }

  /** The pixel point of the point's X scale value and upper value, or none. */
  _buildSymbolPointCoordinateValue(point: _LinePointView): _Point | null {
    const group = this._getCartesianGroupView();
    const x = group._getXScaleValue(point as never);
    const { upperY } = group._getYScaleValue(point as never);
    if (upperY == null || Number.isNaN(upperY)) return null;
    const pixel = group._getDataPointAxisValue(x, upperY);
    return pixel === null ? null : new _Point(pixel.x, pixel.y);
  }

  /** The viewport points in drawing order: a closed run gets its first point again at the end. */
  _createShapePointViews(viewport: readonly _LinePointView[]): _LinePointView[] {
    const points = viewport.slice();
    if (points.length > 0 && this._isClosed()) points.push(points[0]!);
    return points;
  }

  /** The unbroken runs of the points, each a curve over the series' segment factory. */
  _createSeriesCurves(viewport: readonly _LinePointView[]): _SeriesCurve<_LinePointView>[] {
    const points = this._createShapePointViews(viewport);
    const group = this._getCartesianGroupView();
    const runs: _LinePointView[][] = [];
    let run: _LinePointView[] | null = null;
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      if (group._getXScaleValue(point as never) == null) continue;
      if (point._dataScaleFilteredType === _DataScaleFilteredType.Empty) continue;
      if (run === null) {
        run = [];
        runs.push(run);
      }
      run.push(point);
      if (i < points.length - 1 && !this._getConnectedStatus(point, points[i + 1]!)) run = null;
    }
    return runs.map((r) => {
      for (const point of r) point._setCoordinateValue(this._buildSymbolPointCoordinateValue(point));
      return new _SeriesCurve(this, r, this._segmentFactory);
    });
  }

  _getSeriesCurves(): readonly _SeriesCurve<_LinePointView>[] {
    return this.__curves;
  }
  _getSymbolCartesianPointViews(): readonly _BaseCartesianPointView[] {
    return this._getPointViews();
  }
  _getSeriesSegmentLength(): number {
    return this.__curves.length;
  }

  /** Visits the curves in order; the context can stop the walk. */
  _traverseSeriesSegment(
    visit: (curve: _SeriesCurve<_LinePointView>, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (let i = 0; i < this.__curves.length; i++) {
      if (context._isCancelled) return;
      visit(this.__curves[i]!, i, context);
    }
  }

  /** Visits every segment of every curve with one running index. */
  _traverseCurveSegment(
    visit: (
      segment: _BaseSeriesCurveSegment<_LinePointView>,
      index: number,
      context: _TraverseContext,
    ) => void,
    context: _TraverseContext,
  ): void {
    let index = 0;
    for (const curve of this.__curves) {
      for (const segment of curve._getSeriesCurveSegments()) {
        if (context._isCancelled) return;
        visit(segment, index++, context);
      }
    }
  }

  private _allSegments(): _BaseSeriesCurveSegment<_LinePointView>[] {
    const all: _BaseSeriesCurveSegment<_LinePointView>[] = [];
    for (const curve of this.__curves) all.push(...curve._getSeriesCurveSegments());
    return all;
  }

  // styles

  /** Stroke only: the palette default, the series colour, a gradient over the values, in that order. */
  override _applyColor(style: _Style): void {
    const palette = _paletteDefaultColor(this);
    if (palette != null) style.stroke = palette as never;
    const color = this._getSeriesColor();
    if (color != null) style.stroke = color;
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    if (this._getGradientColorScale() != null) {
      const group = this._getCartesianGroupView();
      for (const point of this._getPointViews()) {
        const y = group._getYScaleValue(point as never).upperY;
        if (y == null || Number.isNaN(y)) continue;
        min = Math.min(min, y);
        max = Math.max(max, y);
      }
      const gradient = _gradientOfRange(this, min, max);
      if (gradient != null) style.stroke = gradient as never;
    }
  }

  /** The series style every segment starts from: default, colour, data point styles, no fill. */
  _buildSeriesStyle(renderContext: _RenderContext | null): _Style {
    const style = _StyleUtility._buildStyle(null, "#666666", null, "#666666", 1);
    this._applyColor(style);
    this._applyDataPointStyle(style, renderContext);
    style.fill = "none" as never;
    return style;
  }

  /** Stroke settings of the selection and hover layers. */
  _applyInteractionStyle(style: _Style, renderContext: _RenderContext | null): void {
    for (const option of _interactionStyleOptions(this, renderContext))
      _OptionUtility._applyLineStyleFromStyleOption(style, option as never);
  }

  /** The `lineStyle` members of the plot, series and point styles, then of the selection and hover layers. */
  _applyDataPointLineStyleOption(
    style: _Style,
    renderContext: _RenderContext | null,
    pointOption: unknown,
  ): void {
    const layers = [
      _plotConfigOf(this).style,
      this._getSeriesStyleOption(),
      this._getInternalSeriesStyleOption(),
      pointOption,
      ..._interactionStyleOptions(this, renderContext),
    ];
    for (const layer of layers) {
      const line = lineStyleOf(layer);
      if (line != null) _OptionUtility._applyLineStyleFromStyleOption(style, line as never);
    }
  }

  /** The style a segment is stroked with, over the series style. */
  _buildSegmentStyle(
    base: Readonly<_Style>,
    segment: _BaseSeriesCurveSegment<_LinePointView>,
    renderContext: _RenderContext | null,
  ): _Style | null {
    const points = segment._symbolPoints;
    const last = points[points.length - 1];
    if (last == null) return null;
    const style = { ...base } as _Style;
    const option = last._getDataPointStyleOption();
    _OptionUtility._applyLineStyleFromStyleOption(style, option as never);
    this._applyInteractionStyle(style, renderContext);
    this._applyDataPointLineStyleOption(style, renderContext, option);
    return style;
  }

  /** The stroke width the segment is drawn with, for its hit distance. */
  _getSegmentStrokeWidth(segment: _BaseSeriesCurveSegment<_LinePointView>): number | null | undefined {
    return this._buildSegmentStyle(this._buildSeriesStyle(null), segment, null)?.strokeWidth;
  }

  // drawing

  /** Draws the given segments with the series styles; animations pass segments of their own. */
  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    segments: readonly _BaseSeriesCurveSegment<_LinePointView>[],
  ): void {
    context.beginTransform();
    try {
      _StyleUtility._clearStyle(context as never);
      const base = this._buildSeriesStyle(renderContext);
      for (const segment of segments) {
        const style = this._buildSegmentStyle(base, segment, renderContext);
        if (style === null) continue;
        context.beginTransform();
        try {
          _StyleUtility._applyAllStyle(context as never, style);
          segment._drawCurve(context, renderContext);
        } finally {
          context.restoreTransform();
        }
      }
    } finally {
      context.restoreTransform();
    }
  }

  /** The series shape: every segment of every curve. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderSeriesGraphicShape(context, renderContext, this._allSegments());
  }

  get _cutOff(): boolean {
    return false;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    context.beginTransform();
    try {
      this.__pipeline._flush(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  // hit tests

  /** One polyline shape per segment. */
  _shapes(): _PolylineShape[] {
    const base = this._buildSeriesStyle(null);
    return this._allSegments().map(
      (s) => new _PolylineShape(s._getPoints(), this._buildSegmentStyle(base, s, null)?.strokeWidth ?? null),
    );
  }

  /** Whether the series' own curves cover the point. */
  _contains(x: number, y: number): boolean {
    for (const curve of this.__curves)
      for (const segment of curve._getSeriesCurveSegments()) if (segment._contains(x, y)) return true;
    return false;
  }

  /** Whether the pipeline (an animation, or the curves) covers the point. */
  contains(point: { readonly x: number; readonly y: number }): boolean {
    return this.__pipeline.contains(point);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const r = this._getSeriesRectangle();
    if (new _Rectangle(r.left, r.top, r.width, r.height).contains(point) && this.contains(point)) {
      const result = new HitTestResult(point, this, this, ElementType.Series);
      return filter == null || filter.predicate(result) ? result : null;
    }
    return super._hitTest(point, zLevel, filter) as HitTestResult | null;
  }

  queryRelatedTooltipViewModel(x: number, y: number): unknown {
    return this.contains({ x, y }) ? this : null;
  }

  _tooltipContent(): null {
    return null;
  }

  /** Whether one segment runs on from the other: the last drawn point of one is the first of the other. */
  _isConnect(
    a: _BaseSeriesCurveSegment<_LinePointView>,
    b: _BaseSeriesCurveSegment<_LinePointView>,
  ): boolean {
    const same = (p: _Point | null, q: _Point | null) =>
      p !== null && q !== null && p.x === q.x && p.y === q.y;
    const firstA = a._getShapePoint(0);
    const lastA = a._getShapePoint(a._getPointsLength() - 1);
    const firstB = b._getShapePoint(0);
    const lastB = b._getShapePoint(b._getPointsLength() - 1);
    return same(lastA, firstB) || same(lastB, firstA);
  }

  /** The viewport points around the span under the pointer; the tooltip shows the later one. */
  _findSegment(point: {
    readonly x: number;
    readonly y: number;
  }): _ShapeSegment<_BaseCartesianPointView> | null {
    const viewport = this._viewportPointViews();
    const n = viewport.length;
    if (n === 0) return null;
    const segments = this._allSegments();
    let index = 0;
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i]!;
      const span = segment._hittest(point);
      if (span >= 0)
        return new _ShapeSegment(viewport[(index + span) % n]!, viewport[(index + span + 1) % n]!);
      index += segment._getSegmentCount();
      const next = segments[i + 1];
      if (next !== undefined && !this._isConnect(segment, next)) index += 1;
    }
    return null;
  }
}
