// The series view of a line plot: it makes a curve of each run of connected points, draws every
// segment in the line style of the point it ends at, and hit-tests the curve as one series element.
import {
  _Point,
  _PolylineShape,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  LineAspect,
} from "#chart/foundation";
import { _OptionUtility, AxisMode } from "#chart/options";
import type { _BaseCartesianPointView, _WaitingLayoutView } from "#chart/views";
import type { _BaseSeriesCurveSegment } from "./curve-segment.ts";
import {
  _BezierSeriesCurveSegment,
  _DefaultSeriesCurveSegment,
  _RadialStepSeriesCurveSegment,
  _SplineSeriesCurveSegment,
  _StepSeriesCurveSegment,
} from "./curve-segments.ts";
import {
  _BaseCurveCartesianSeriesView,
  _gradientOfRange,
  _interactionStyleOptions,
  type _LinePointView,
  _paletteDefaultColor,
  _plotConfigOf,
  _plotPolicyColor,
} from "./curve-series-view.ts";
import { type _SegmentFactory, _SeriesCurve } from "./series-curve.ts";
import { _ShapeSegment } from "./shape-segment.ts";

const lineStyleOf = (option: unknown) => (option as { lineStyle?: unknown } | null)?.lineStyle ?? null;

/** The line series view. */
export class _LineCartesianSeriesView extends _BaseCurveCartesianSeriesView implements _WaitingLayoutView {
  private __curves: _SeriesCurve<_LinePointView>[] = [];
  // the viewport points whose layout waits (the plot's waiting list holds the layout's context)
  private __waitingPoints: readonly _LinePointView[] = [];
  /** Makes the segment for the line aspect in force when it is asked. */
  readonly _segmentFactory: _SegmentFactory<_LinePointView> = (curve, points, style) =>
    this._createSegment(curve, points, style);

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
    const viewport = this._viewportPointViews() as readonly _LinePointView[];
    const plot = this._getCartesianPlotView();
    if (plot._pointLayoutsMayWait()) {
      // the series rectangle alone; the points wait for whoever first asks where one lies
      this._layoutViewport(context, rectangle, renderContext, []);
      const waiting = plot._getWaitingLayouts();
      waiting._begin(context, renderContext);
      if (!this._pointLayoutsWait) waiting._add(this);
      this.__waitingPoints = viewport;
      this._pointLayoutsWait = true;
    } else {
      // points that waited in an earlier layout are laid out by this one: none is left to wait
      this.__waitingPoints = [];
      this._pointLayoutsWait = false;
      this._layoutViewport(context, rectangle, renderContext, viewport);
    }
    this.__curves = this._createSeriesCurves(viewport);
  }

  /** Lays out the viewport points that waited, in order. */
  _layoutNow(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const points = this.__waitingPoints;
    this.__waitingPoints = [];
    this._pointLayoutsWait = false;
    for (let i = 0; i < points.length; i++) points[i]!._layout(context, renderContext);
  }

  /** Whether the waiting points would still draw nothing: none hovered or animated since. */
  _blankWhileWaiting(): boolean {
    const points = this.__waitingPoints;
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      if (point._externalStyle != null || point._isHover()) return false;
    }
    return true;
  }

  /** The unbroken runs of the points, each a curve over the series' segment factory. */
  _createSeriesCurves(viewport: readonly _LinePointView[]): _SeriesCurve<_LinePointView>[] {
    // one point for every coordinate: a view keeps the two numbers, not the point
    const at = new _Point(0, 0);
    const runs = this._createRuns(viewport, (point, x, upperY) =>
      point._setCoordinateValue(this._coordinateOf(x, upperY, at)),
    );
    return runs.map((r) => new _SeriesCurve(this, r, this._segmentFactory));
  }

  _getSeriesCurves(): readonly _SeriesCurve<_LinePointView>[] {
    return this.__curves;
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

  /** Stroke only: the palette default, the series colour, a gradient over the values, the plot-colour policy, in that order. */
  override _applyColor(style: _Style): void {
    const palette = _paletteDefaultColor(this);
    if (palette != null) style.stroke = palette as never;
    const color = this._seriesOrLegendColor() as _Style["stroke"];
    if (color != null) style.stroke = color;
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    if (this._getGradientColorScale() != null) {
      const group = this._getCartesianGroupView();
      for (const point of this._getPointViews()) {
        const y = group._getUpperYScaleValue(point as never);
        if (y == null || Number.isNaN(y)) continue;
        min = Math.min(min, y);
        max = Math.max(max, y);
      }
      const gradient = _gradientOfRange(this, min, max);
      if (gradient != null) style.stroke = gradient as never;
    }
    const policy = _plotPolicyColor(this);
    if (policy != null) style.stroke = policy as never;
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
