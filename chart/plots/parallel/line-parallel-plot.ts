// The parallel line plot on xy axes: the "Line" plugin that takes a "Line" plot whose values name
// several fields (or one field with a category and a `parallel` config), the plot view that
// attaches its dimensions to the coordinate system's axes, and the series drawn as polylines cut
// into runs at gaps and into segments where the line style changes.

import { _AggregateValueEncodingDefinition } from "#chart/data";
import {
  _LinearGradientColor,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  ErrorCode,
  LineAspect,
  RegionBuilder,
  RuntimeError,
} from "#chart/foundation";
import {
  type _AxisOption,
  _OptionUtility,
  type _PlotOption,
  AxisMode,
  ClippingMode,
  ShowNulls,
  ValueScaleType,
} from "#chart/options";
import {
  type _HitPoint,
  type _HitTestFilter,
  type _PlotDefinitionOwner,
  ElementType,
  HitTestResult,
} from "#chart/views";
import {
  type _BaseSeriesCurveSegment,
  _BezierSeriesCurveSegment,
  _DefaultSeriesCurveSegment,
  type _SegmentFactory,
  _SeriesCurve,
  _SplineSeriesCurveSegment,
  _StepSeriesCurveSegment,
  _toLineAspect,
} from "../cartesian/index.ts";
import {
  _isParallelCoordinateSystemView,
  _XyParallelCoordinateSystemTypes,
} from "./parallel-coordinate-system.ts";
import type {
  _BaseParallelPlotDataModel,
  _BaseParallelSeriesDataModel,
  _ParallelCategoryValueModel,
  _ParallelPointDataModel,
} from "./parallel-data-models.ts";
import { _BaseParallelPlotDefinition } from "./parallel-definition.ts";
import { _ParallelValueEncodingDefinition } from "./parallel-encodings.ts";
import { _parallelLegendAdopter } from "./parallel-legend.ts";
import { _LineXyParallelLegendSymbolViewBuilder } from "./parallel-legend-symbols.ts";
import {
  _BaseParallelPlotView,
  _BaseParallelSeriesView,
  _BaseSymbolParallelPointView,
} from "./parallel-views.ts";
import { _isLineParallelAxisView, type _LineParallelAxisView } from "./xy-parallel-axes.ts";

/** The plot view of xy parallel plots: its axes are the coordinate system's line axes. */
export abstract class _BaseXyParallelPlotView extends _BaseParallelPlotView {
  /**
   * Entry k belongs to category k, because _attachCoordinateSystem pushes one view per category in
   * order. _getClipping relies on that order when it takes the first and the last entry as the
   * ends of the span.
   */
  protected _lineAxisViews: _LineParallelAxisView[] = [];

  _getLineAxisViews(): readonly _LineParallelAxisView[] {
    return this._lineAxisViews;
  }

  /** The line axis of the category's index. */
  _getAxisView(category: _ParallelCategoryValueModel): _LineParallelAxisView | null {
    // Compares indices and not list positions, since _attachCoordinateSystem may give a category
    // an index that differs from its place in the category list.
    return (
      this._lineAxisViews.find((a) => a._getCategoryValue()?._getIndex() === category._getIndex()) ?? null
    );
  }

  override _attachCoordinateSystem(axisOptions: readonly _AxisOption[]): void {
    // Starts from an empty list so that attaching again does not pile up views. If the coordinate
    // system is of another kind the list stays empty: _getAxisView then finds no axis and
    // _getClipping returns null.
    this._lineAxisViews = [];
    const system = this._coordinateSystemView();
    if (!_isParallelCoordinateSystemView(system)) return;
    // Only options that name at least one plot take part. They are paired with the categories by
    // position, and a category beyond the end of this list is attached with a null option.
    const options = axisOptions.filter((o) => (o.plots?.length ?? 0) > 0);
    const categories = this._getParallelPlotDataModel()._getCategoryValues();
    // Must run in category order: each round reads the index held by the view just attached and
    // settles the index of the next category before that one is attached in its own round.
    categories.forEach((category, k) => {
      const view = system._attachAxisView(options[k] ?? null, this._definition as never, category);
      if (!_isLineParallelAxisView(view)) throw new RuntimeError(ErrorCode.UnexpectedValue, view);
      this._lineAxisViews.push(view);
      const next = categories[k + 1];
      if (next === undefined) return;
      const c = view._getCategoryValue()!._getIndex();
      let sharedIndex: number | null = null;
      // Looks from k + 2 onwards for the nearest later option that already has an axis in the
      // system. The index of that axis is an upper limit for the next category, which has to come
      // before it.
      for (let j = k + 2; j < categories.length && sharedIndex === null; j++) {
        const s = system._getValueAxisViews().find((a) => a._option() === options[j]);
        if (s !== undefined) sharedIndex = s._getCategoryValue()!._getIndex();
      }
      // The next index is normally one past the current one. With c = 2 and no later axis found it
      // is 3; with a later axis at index 6 it is min(3, 5), still 3. The limit takes effect only
      // when the later axis is less than two steps away.
      next._updateIndex(sharedIndex === null ? c + 1 : Math.min(c + 1, sharedIndex - 1));
    });
    // A second pass, so that dimensions are applied only after the loop above has settled the
    // index of each category.
    this._lineAxisViews.forEach((axis, k) => {
      const dimension = this._getCategoryDimension(categories[k]!);
      if (dimension !== null) axis._applyDimension(dimension);
    });
  }

  override _afterAttachCoordinateSystem(): void {
    // Has to come before the base step, so that whatever follows works with the shares and not
    // with the raw numbers.
    this._layoutPercentage();
    super._afterAttachCoordinateSystem();
  }

  /** On an axis shown as percentages, each number becomes its share of the absolute sum. */
  _layoutPercentage(): void {
    for (const axis of this._lineAxisViews) {
      const option = axis._getDefinition()._option;
      // An option without a scale is passed over as well, because its undefined type does not
      // equal Linear.
      if (option.percentage !== true || option.scale?.type !== ValueScaleType.Linear) continue;
      const category = axis._getCategoryValue();
      if (category === null) continue;
      this._pecentagePointValues(
        this._getCategorizedParallelPoints(this._getParallelPlotDataModel(), category),
      );
    }
  }

  /**
   * Takes two passes because the sum must be complete before a value is replaced. The values 10,
   * -30 and 60 have the absolute sum 100 and become 0.1, -0.3 and 0.6, so signs survive. The new
   * numbers are written to the points of the data model itself, not to a copy.
   */
  _pecentagePointValues(points: readonly _ParallelPointDataModel[]): void {
    let sum = 0;
    for (const p of points) {
      const n = p._dimensionValue._value();
      if (n != null && !Number.isNaN(n)) sum += Math.abs(n);
    }
    // With no points, or only nulls, NaN and zeros, the values stay as they are; dividing here
    // would turn each zero into NaN.
    if (sum === 0) return;
    for (const p of points) {
      const n = p._dimensionValue._value();
      // A null stays null. NaN gets this far, but divided by the sum it is still NaN, so a value
      // left out of the sum does not turn into a share.
      if (n != null) p._dimensionValue._updatevalue(n / sum);
    }
  }

  _getCategorizedParallelPoints(
    model: _BaseParallelPlotDataModel,
    category: _ParallelCategoryValueModel,
  ): _ParallelPointDataModel[] {
    // Gathers the points of all series on one axis, which makes the percentage a share of the axis
    // and not of a series.
    return model
      ._getSeriesList()
      .flatMap((s) => s._points)
      .filter((p) => p._categoryValue._getIndex() === category._getIndex());
  }

  _rectangleContainsRectangle(outer: _Rectangle, inner: _Rectangle): boolean {
    // Shared edges count as contained, so a symbol that just touches the border of the span does
    // not widen the clip.
    return (
      inner.left >= outer.left &&
      inner.top >= outer.top &&
      inner.right <= outer.right &&
      inner.bottom <= outer.bottom
    );
  }

  /** The axes' span when asked to clip, else when some point lies outside it (widened by straddling symbols). */
  _getClipping(): unknown {
    // Null tells _draw to paint without a clip. A span needs two axes, so a single one is left
    // unclipped even when clipping is asked for.
    if (this._lineAxisViews.length < 2) return null;
    const first = this._lineAxisViews[0]!._getAxisLineRectangle();
    const last = this._lineAxisViews[this._lineAxisViews.length - 1]!._getAxisLineRectangle();
    // Swapped axes lie one below the other, so the span runs from the top of the first to the
    // bottom of the last; otherwise it runs from the left of the first to the right of the last.
    const span = this._getSwapAxes()
      ? new _Rectangle(first.left, first.top, first.width, last.bottom - first.top)
      : new _Rectangle(first.left, first.top, last.right - first.left, first.height);
    const region = (r: _Rectangle) =>
      RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    const config = this._config() as { clippingMode?: ClippingMode };
    if (config.clippingMode === ClippingMode.Clip) return region(span);
    const symbols = this._config().symbols === true;
    let outside = false;
    // Kept apart from span: the clip may grow with each symbol, while the inside and outside tests
    // must go on using the span of the axes.
    let clip = span.clone();
    for (const series of this._seriesViews) {
      for (const p of series._getPointViews()) {
        const at = p._getLocation();
        // edges count as inside: the first and last points lie on them
        if (
          !outside &&
          at !== null &&
          (at.x < span.left || at.x > span.right || at.y < span.top || at.y > span.bottom)
        )
          outside = true;
        if (symbols && p instanceof _BaseSymbolParallelPointView) {
          // A symbol that crosses the border widens the clip so that it is painted whole: with a
          // span ending at x = 100, a box from 96 to 104 moves the right edge to 104. A symbol
          // lying wholly beyond the span fails the intersection test and is cut off.
          const box = p._getBoundingRectangle();
          if (box !== null && !this._rectangleContainsRectangle(span, box) && box.intersectsWith(span))
            clip = _RectangleUtility._unionOfRectangles(clip, box);
        }
      }
      // Without symbols the clip cannot grow, so one outside point settles the result. With
      // symbols the loop has to go on, as later boxes may still widen the region.
      if (!symbols && outside) break;
    }
    // Symbols that cross the border do not cause clipping by themselves; the widened region is
    // used only if the location of some point lies outside the span.
    return outside ? region(clip) : null;
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Worked out anew on each draw from the current point locations, so layout must have placed
    // the points before this runs.
    const clip = this._getClipping();
    if (clip === null) super._draw(context, renderContext);
    else context.drawGroup(null, clip as never, null, () => super._draw(context, renderContext));
  }
}

/** A point of an xy parallel series: where its axis line meets the scale position of its number. */
export class _LineXyParallelPointView extends _BaseSymbolParallelPointView {
  _calculateLocation(): _Point | null {
    const axis = (this._getPlotView() as _BaseXyParallelPlotView)._getAxisView(this._getCategoryValue());
    // Without an axis for the category the point has no location. _getClipping passes over such
    // points when it looks for one outside the span.
    if (axis === null) return null;
    const v = axis._scaleModel._value(this._getValue()._value());
    if (v == null || Number.isNaN(v)) return null;
    const line = axis._getAxisLineRectangle();
    // The axis line gives one coordinate and the scale the other. With a scale position of 40 and
    // an axis line at left 120 the point is (120, 40); with swapped axes and the line's top at 120
    // it is (40, 120).
    return this._getSwapAxes() ? new _Point(v, line.top) : new _Point(line.left, v);
  }
}

/**
 * The one method that _applyColor needs from the colour scale of the series data model, which is
 * cast to this shape there.
 */
interface GradientScale {
  _calculateColorStopsOfRange(from: number, to: number): readonly unknown[];
}

/** A parallel series drawn as polylines: one curve per connected run, cut into segments by line style. */
export class _LineParalleSeriesView extends _BaseParallelSeriesView {
  /**
   * Null means that neither the setter nor a rule action has chosen an aspect, and the getter then
   * falls back to the plot's config.
   */
  private __lineAspect: LineAspect | null = null;
  /**
   * Replaced as a whole by _layoutContent. Drawing, traversal and hit testing all read it, so
   * before the first layout they find no line.
   */
  protected _seriesCurves: _SeriesCurve<_BaseSymbolParallelPointView>[] = [];
  readonly _segmentFactory: _SegmentFactory<_BaseSymbolParallelPointView>;

  constructor(owner: _BaseParallelPlotView, series: _BaseParallelSeriesDataModel) {
    super(owner, series);
    // One factory serves the series for its whole life, because the closure reads the aspect and
    // the swapped state at each call and captures only the series itself.
    this._segmentFactory = this._createSeriesCurveSegmentCallback();
  }

  _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _BaseSymbolParallelPointView | null {
    // A point whose raw value is null gets no view unless nulls are shown as zeros. With gaps it
    // is therefore absent from the list of views, and _getConnectedStatus has to notice the break
    // from the categories of its neighbours.
    return point == null ||
      (point._dimensionValue.rawValue == null && this._getShowNulls() !== ShowNulls.Zeros)
      ? null
      : new _LineXyParallelPointView(this, category, point);
  }

  /** Each segment takes the line aspect current at the time it is made. */
  _createSeriesCurveSegmentCallback(): _SegmentFactory<_BaseSymbolParallelPointView> {
    return (curve, points, style) => {
      switch (this.lineAspect) {
        case LineAspect.Default:
          return new _DefaultSeriesCurveSegment(curve, points, style);
        case LineAspect.Spline:
          return new _SplineSeriesCurveSegment(curve, points, style);
        case LineAspect.BezierCurve:
          return new _BezierSeriesCurveSegment(curve, points, style);
        default:
          // The aspects not named above are kinds of steps; the segment receives the aspect itself
          // and the swapped state to tell them apart.
          return new _StepSeriesCurveSegment(curve, points, style, this.lineAspect, this._getSwapAxes());
      }
    };
  }

  _createSeriesCurve(
    points: readonly _BaseSymbolParallelPointView[],
    factory: _SegmentFactory<_BaseSymbolParallelPointView>,
  ) {
    return new _SeriesCurve(this, points, factory);
  }

  get lineAspect(): LineAspect {
    // The series' own value wins over the plot's config. The ?? operator passes over null and
    // undefined only, so an enum member equal to 0 still counts as a choice.
    return (
      this.__lineAspect ??
      (this._getParallelPlotView()._config() as { lineAspect?: LineAspect }).lineAspect ??
      LineAspect.Default
    );
  }
  set lineAspect(value: LineAspect) {
    // Affects the segments the factory makes from now on; a segment that already exists keeps the
    // class it was created with.
    this.__lineAspect = value;
  }

  _defaultStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, "#666666", 1);
  }

  override _setRuleActionValue(name: string, value: unknown): void {
    if (name !== "lineAspect") {
      super._setRuleActionValue(name, value);
      return;
    }
    const aspect = _toLineAspect(value);
    // A value that cannot be converted leaves the aspect chosen earlier in place instead of
    // resetting it to the default.
    if (aspect !== null) this.__lineAspect = aspect;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // Filtered points are dropped before the runs are formed. With gaps for nulls this also breaks
    // the line, because the neighbours of a dropped point are no longer adjacent categories;
    // otherwise the line joins them directly. A view without data is kept.
    const points = this._getPointViews().filter(
      (p) => (p._data as { _filtered?: boolean } | null)?._filtered !== true,
    ) as _BaseSymbolParallelPointView[];
    // The cached boxes belong to segments of the curves replaced on the next statement, and
    // keeping the map would hold on to those segments.
    this.__pieceBoxes = null;
    this._seriesCurves = this._buildShapePointViews(points).map((run) =>
      this._createSeriesCurve(run, this._segmentFactory),
    );
  }

  /** Runs of points: a new one starts after a point its successor is not connected to. */
  _buildShapePointViews(points: readonly _BaseSymbolParallelPointView[]): _BaseSymbolParallelPointView[][] {
    // The first run is opened with points[0], so an empty list has to leave here.
    if (points.length === 0) return [];
    const runs: _BaseSymbolParallelPointView[][] = [[points[0]!]];
    // Each point is compared with its direct predecessor only. Four points A, B, C, D with a break
    // between B and C give the runs [A, B] and [C, D]; a point with a break on both sides forms a
    // run of its own.
    for (let i = 1; i < points.length; i++) {
      if (this._getConnectedStatus(points[i - 1]!, points[i]!)) runs[runs.length - 1]!.push(points[i]!);
      else runs.push([points[i]!]);
    }
    return runs;
  }

  _getConnectedStatus(a: _BaseSymbolParallelPointView, b: _BaseSymbolParallelPointView): boolean {
    const nulls = this._getShowNulls();
    const nans = this._getShowNaNs();
    // When neither nulls nor NaN are shown as gaps, the points that are left are joined whatever
    // lies between them.
    if (nulls !== ShowNulls.Gaps && nans !== ShowNulls.Gaps) return true;
    const x = a._getValue()._value();
    const y = b._getValue()._value();
    if (nulls === ShowNulls.Gaps) {
      if (x == null || y == null) return false;
      const ca = a._getCategoryValue();
      const cb = b._getCategoryValue();
      // A jump in the index usually means that a category between the two has no point view, but
      // indices can also jump because of axes attached by the coordinate system. The category list
      // decides: with indices 0 and 2 the points are joined if the categories stand side by side
      // in it, and separated if another lies between.
      if (cb._getIndex() !== ca._getIndex() + 1) {
        const list = this._seriesDataModel._plotDataModel._getCategoryValues();
        if (list[list.indexOf(ca) + 1] !== cb) return false;
      }
    }
    // NaN at either end breaks the line. A null does not count as NaN here; it has been dealt with
    // above if nulls are gaps.
    if (nans === ShowNulls.Gaps) return !(x != null && Number.isNaN(x)) && !(y != null && Number.isNaN(y));
    return true;
  }

  override _applyDefaultStyle(style: _Style): void {
    _StyleUtility._applyAllStyle(style, this._defaultStyle());
  }

  /** The palette default, the series colour, a colour legend's item colour, a gradient over the series' own range for a linear colour legend. */
  override _applyColor(style: _Style): void {
    // Runs from the weakest source to the strongest: each stroke found later replaces the one
    // before, and a source that yields null leaves the earlier stroke standing.
    const palette =
      this._getParallelPlotView()._getParallelPlotDefinition()._getPaletteColorProvider()?._defaultColor() ??
      null;
    if (palette !== null) _StyleUtility._applyStroke(style, palette);
    const own = this._getSeriesColor();
    if (own !== null) _StyleUtility._applyStroke(style, own);
    // an item colour legend colours the row's points: the line is drawn in their colour
    const item =
      this._getPointViews()
        .find((p) => p._getLegendColor() != null)
        ?._getLegendColor() ?? null;
    if (item !== null) _StyleUtility._applyStroke(style, item);
    const scale = this._seriesDataModel._gradientColorScale as GradientScale | null;
    if (scale == null) return;
    // The two start out crossed so that the first number sets both. The upper one starts at
    // -Number.MAX_VALUE because Number.MIN_VALUE is a tiny positive number and would win over
    // negative values.
    let min = Number.MAX_VALUE;
    let max = -Number.MAX_VALUE;
    for (const p of this._getPointViews()) {
      const n = p._getValue()._value();
      // One NaN would make Math.min and Math.max return NaN from then on, so it is passed over
      // together with null.
      if (n == null || Number.isNaN(n)) continue;
      min = Math.min(min, n);
      max = Math.max(max, n);
    }
    _StyleUtility._applyStroke(
      style,
      _LinearGradientColor._fromDegree(360, scale._calculateColorStopsOfRange(min, max) as never),
    );
  }

  _getSeriesSegmentLength(): number {
    return this._seriesCurves.length;
  }

  _traverseSeriesSegment(
    visit: (
      curve: _SeriesCurve<_BaseSymbolParallelPointView>,
      index: number,
      context: _TraverseContext,
    ) => void,
    context = new _TraverseContext(),
  ): void {
    this._seriesCurves.forEach((curve, i) => {
      // forEach cannot be left early, so after a cancellation the remaining curves are only
      // skipped.
      if (!context._isCancelled) visit(curve, i, context);
    });
  }

  /** Every segment of every curve with a running index; stops after a curve in which the context was cancelled. */
  _traverseCurveSegment(
    visit: (
      segment: _BaseSeriesCurveSegment<_BaseSymbolParallelPointView>,
      index: number,
      context: _TraverseContext & { _index: number },
    ) => void,
    context: _TraverseContext & { _index: number },
  ): void {
    // Overwrites whatever index the caller's context held. During the visits it is the index of
    // the curve's first segment: curves of 3 and 2 segments are visited with 0, 1, 2 and then 3,
    // 4.
    context._index = 0;
    for (const curve of this._seriesCurves) {
      const segments = curve._getSeriesCurveSegments();
      for (const [i, s] of segments.entries()) visit(s, context._index + i, context);
      // Advanced before the cancellation check, so a stopped traversal leaves the number of
      // segments visited in the context.
      context._index += segments.length;
      if (context._isCancelled) return;
    }
  }

  _getSeriesCurveSegmentPoint(
    segment: _BaseSeriesCurveSegment<_BaseSymbolParallelPointView>,
  ): _BaseSymbolParallelPointView | null {
    const points = segment._symbolPoints;
    // The end point speaks for the segment: the stretch from B to C is styled by C. A segment
    // without points gives null.
    return points[points.length - 1] ?? null;
  }

  /** The interaction styles in order: selection (when the plot area has one), then hover. */
  _applyInteractionStyle(style: _Style, renderContext: _RenderContext | null): void {
    for (const o of this._interactionStyleOptions(renderContext, true))
      _OptionUtility._applyDataPointStyleOption(style, o as never);
  }

  /** The line members of the plot, series and point styles, then of the interaction styles. */
  _applyDataPointLineStyleOption(
    style: _Style,
    renderContext: _RenderContext | null,
    pointOption: unknown,
  ): void {
    const plot = this._getParallelPlotView()._getParallelPlotDefinition()._plotConfigOption;
    // The order is the precedence: an option later in the list can override the ones before it,
    // which lets selection and hover show over the styles of plot, series and point.
    for (const o of [
      plot.style,
      this._getSeriesStyleOption(),
      this._getInternalSeriesStyleOption(),
      pointOption,
      ...this._interactionStyleOptions(renderContext, true),
    ])
      _OptionUtility._applyDataPointLineStyleOption(style, o as never);
  }

  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    segments: readonly _BaseSeriesCurveSegment<_BaseSymbolParallelPointView>[],
  ): void {
    // The outer pair of transform calls holds the style shared by the series and the inner pair
    // the changes of one segment, so that the style of one segment does not leak into the next.
    context.beginTransform();
    _StyleUtility._clearStyle(context as never);
    this._applyDefaultStyle(context as never);
    this._applyColor(context as never);
    this._applyDataPointStyle(context as never);
    for (const segment of segments) {
      const last = this._getSeriesCurveSegmentPoint(segment);
      // Checked before the inner beginTransform, so that skipping a segment leaves the begin and
      // restore calls balanced.
      if (last === null) continue;
      context.beginTransform();
      const option = last._getDataPointStyleOption();
      _OptionUtility._applyDataPointStyleOption(context as never, option as never);
      this._applyInteractionStyle(context as never, renderContext);
      // Comes last because it goes through the plot, series, point and interaction options once
      // more for the line members alone, and these have the final say on how the stroke looks.
      this._applyDataPointLineStyleOption(context as never, renderContext, option);
      segment._drawCurve(context, renderContext);
      context.restoreTransform();
    }
    context.restoreTransform();
  }

  _renderConnectingLines(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The segments of all curves go through one call, so the shared series style is set up once
    // and not once per run.
    this._renderSeriesGraphicShape(
      context,
      renderContext,
      this._seriesCurves.flatMap((c) => c._getSeriesCurveSegments()),
    );
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The line belongs to the ordinary pass; in the label pass it would be painted a second time.
    if (renderContext._renderLabel) return;
    this._renderConnectingLines(context, renderContext);
  }

  // per segment, the boxes of its pieces grown by its hit distance: a pointer outside all of them
  // cannot touch the segment, so most segments are passed over by four comparisons a piece
  private __pieceBoxes: Map<unknown, Float64Array> | null = null;

  private __boxesOf(segment: _BaseSeriesCurveSegment<_BaseSymbolParallelPointView>): Float64Array {
    this.__pieceBoxes ??= new Map();
    // Boxes are worked out on the first hit test of a segment and reused until the next layout
    // drops the map.
    let boxes = this.__pieceBoxes.get(segment);
    if (boxes === undefined) {
      const points = segment._getPoints();
      const pad = segment._hitPadding();
      // Each piece between two neighbouring points takes four numbers: smallest x, largest x,
      // smallest y, largest y. Math.max covers a segment without points, whose negative length
      // would make the constructor throw. A segment of one point gets no box and so cannot be hit
      // through its line.
      boxes = new Float64Array(Math.max(0, points.length - 1) * 4);
      for (let i = 0; i + 1 < points.length; i++) {
        const a = points[i]!;
        const b = points[i + 1]!;
        // Takes minimum and maximum because a piece may run in any direction. From (10, 50) to
        // (30, 20) with a pad of 5 the four numbers are 5, 35, 15 and 55.
        boxes[i * 4] = Math.min(a.x, b.x) - pad;
        boxes[i * 4 + 1] = Math.max(a.x, b.x) + pad;
        boxes[i * 4 + 2] = Math.min(a.y, b.y) - pad;
        boxes[i * 4 + 3] = Math.max(a.y, b.y) + pad;
      }
      this.__pieceBoxes.set(segment, boxes);
    }
    return boxes;
  }

  /** The boxes of all its pieces, grown by the hit distance: outside them the line is not hit. */
  _hitBoxes(): readonly number[] {
    // One flat list in groups of four, in the order __boxesOf writes them.
    const all: number[] = [];
    for (const curve of this._seriesCurves)
      for (const segment of curve._getSeriesCurveSegments()) all.push(...this.__boxesOf(segment));
    return all;
  }

  _seriesShapeContains(point: _HitPoint): boolean {
    const { x, y } = point;
    for (const curve of this._seriesCurves)
      for (const segment of curve._getSeriesCurveSegments()) {
        const boxes = this.__boxesOf(segment);
        let near = false;
        for (let i = 0; i < boxes.length && !near; i += 4)
          near = x >= boxes[i]! && x <= boxes[i + 1]! && y >= boxes[i + 2]! && y <= boxes[i + 3]!;
        // The boxes only rule segments out. A pointer can lie inside the box of a slanted piece
        // and still be far from the line, so _contains makes the decision.
        if (near && segment._contains(x, y)) return true;
      }
    return false;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // The rectangle is tested first because it is cheap, and because parts of the line beyond the
    // series rectangle must not react to the pointer.
    if (this._seriesRectangle.contains(point) && this._seriesShapeContains(point)) {
      const hit = new HitTestResult(point, this, this, ElementType.Series);
      // If the filter refuses the line, the test ends with null; the base test below is reached
      // only when the line itself was not touched.
      return filter == null || filter.predicate(hit) ? hit : null;
    }
    return super._hitTest(point, zLevel, filter);
  }
}

/** The xy parallel line plot view: one polyline series per series data model. */
export class _LineXyParallelPlotView extends _BaseXyParallelPlotView {
  _createSeriesView(series: _BaseParallelSeriesDataModel): _LineParalleSeriesView {
    return new _LineParalleSeriesView(this, series);
  }
}

/** A "Line" plot drawn as parallel coordinates on straight axes. */
export class _LineXyParallelPlotDefinition extends _BaseParallelPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption, type: string) {
    super(owner, schema, option, type, new _LineXyParallelLegendSymbolViewBuilder(), _parallelLegendAdopter);
  }

  _createPlotView(owner: unknown, dataModel: unknown): _LineXyParallelPlotView | null {
    return dataModel == null
      ? null
      : new _LineXyParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}

const ROLES = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

/** The "Line" builder that answers parallel line plots, asked before the cartesian "Line" builder. */
export class _LineXyParallelPlotPlugin {
  static readonly _defaultPlugin = new _LineXyParallelPlotPlugin();
  readonly name = "Line";
  readonly type = "PlotDefinition";
  readonly priority = 3;

  buildPlotDefinition(layoutDefinition: unknown, plotOption: unknown): _LineXyParallelPlotDefinition | null {
    const option = plotOption as _PlotOption | null;
    if (option?.type !== "Line") return null;
    const config = option.config as { axisMode?: AxisMode; swapAxes?: boolean } | null;
    // A missing config or axis mode counts as Cartesian, so only another mode given explicitly
    // makes the builder decline.
    if (config != null && (config.axisMode ?? AxisMode.Cartesian) !== AxisMode.Cartesian) return null;
    const layout = layoutDefinition as _PlotDefinitionOwner & {
      _findDataSchema(name: string | null | undefined): unknown;
    };
    const type =
      config?.swapAxes === true
        ? _XyParallelCoordinateSystemTypes._horizontalType
        : _XyParallelCoordinateSystemTypes._verticalType;
    // The definition has to be built before the decision, since the checks below read the
    // encodings it has derived from the option. If they fail it is dropped and null is returned.
    const definition = new _LineXyParallelPlotDefinition(
      layout,
      layout._findDataSchema(option.data),
      option,
      type,
    );
    const values = definition._parallelValueEncodingDefinitions;
    // Undefined when the plot has no value encoding; both checks below then fail and the builder
    // declines.
    const first = values[0];
    if (first instanceof _ParallelValueEncodingDefinition) return definition;
    if (
      first instanceof _AggregateValueEncodingDefinition &&
      definition._getParallelPlotConfigOption()?.parallel != null &&
      definition._getEncodingsDefinition()._getCategoryEncodingDefinition() !== null
    )
      return definition;
    return null;
  }

  queryInterface(name: string): unknown {
    // Answers with the plugin itself for the two roles in ROLES and with null for other names.
    return ROLES.has(name) ? this : null;
  }
}
