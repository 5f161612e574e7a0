// Parallel plots on radial axes: the plot owns one ray per dimension, spread evenly round the
// plot's centre from its start angle; each series is one closed ring through its points, as a line
// or as a filled area. No builder makes them from a plain "Line" plot: the trellis asks for them.
import {
  _Point,
  _PolygonGraphicsShape,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _AxisOption, _PlotOption } from "#chart/options";
import type { _Dimension, _PlotDefinitionOwner } from "#chart/views";
import { _RadialParallelAxisView } from "./parallel-axis-views.ts";
import type {
  _BaseParallelPlotDataModel,
  _BaseParallelSeriesDataModel,
  _ParallelCategoryValueModel,
  _ParallelPointDataModel,
} from "./parallel-data-models.ts";
import { _BaseParallelPlotDefinition } from "./parallel-definition.ts";
import { _parallelLegendAdopter } from "./parallel-legend.ts";
import {
  _AreaRadialParallelLegendSymbolViewBuilder,
  _LineRadialParallelLegendSymbolViewBuilder,
} from "./parallel-legend-symbols.ts";
import {
  _BaseParallelPlotView,
  _BaseParallelSeriesView,
  _BaseSymbolParallelPointView,
} from "./parallel-views.ts";

/** Room left round the rays for their tick labels, as a share of the radius. */
const LABEL_ROOM = 0.12;

/** A point on its dimension's ray. */
export class _RadialParallelPointView extends _BaseSymbolParallelPointView {
  /**
   * The ray is found by the point's category and turns the value into a place. The result is null
   * when no ray has that category or the ray gives no location, and ring() then leaves the point
   * out.
   */
  _calculateLocation(): _Point | null {
    const axis = (this._getPlotView() as _BaseRadialParallelPlotView)._getRadialAxisView(
      this._getCategoryValue(),
    );
    return axis?._toLocation(this._getValue()._value()) ?? null;
  }
}
export class _LineRadialParallelPointView extends _RadialParallelPointView {}
export class _AreaRadialParallelPointView extends _RadialParallelPointView {}

/** The plot view of both radial kinds: rays at even angles, drawn under the series. */
export abstract class _BaseRadialParallelPlotView extends _BaseParallelPlotView {
  override _createAxisView(
    category: _ParallelCategoryValueModel,
    option: _AxisOption,
    dimension: _Dimension,
  ): _RadialParallelAxisView {
    return new _RadialParallelAxisView(this, option, category, dimension);
  }

  /**
   * Matches by identity, so the caller must pass the same category model object the axis was made
   * with; an equal copy finds nothing and gives null.
   */
  _getRadialAxisView(category: _ParallelCategoryValueModel): _RadialParallelAxisView | null {
    return (
      (this._axisViews.find((a) => a._getCategoryValue() === category) as
        | _RadialParallelAxisView
        | undefined) ?? null
    );
  }

  /** Centre and radius from the rectangle, then each ray's angle, scale and labels, before the series. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const center = new _Point(rectangle.left + rectangle.width / 2, rectangle.top + rectangle.height / 2);
    // Half the shorter side, less the label share: a 400 by 300 rectangle gives 150 * 0.88 = 132.
    // The lower bound of 0 keeps a negative size from giving a negative radius.
    const radius = Math.max(0, (Math.min(rectangle.width, rectangle.height) / 2) * (1 - LABEL_ROOM));
    const axes = this._axisViews as _RadialParallelAxisView[];
    axes.forEach((axis, k) => {
      // Centre, radius and angle are set before the scale is initialised and the axis laid out, so
      // both steps work with this pass's geometry and not with that of an earlier layout.
      axis._center = center;
      axis._radius = radius;
      // Divides by the number of rays, not by one less, because the circle closes on itself: four
      // rays stand at 0, 90, 180 and 270, while a divisor of three would put the last at 360, on
      // top of the first.
      axis._degree = (360 * k) / axes.length;
      axis._initScale();
      axis._layout(context, rectangle, renderContext);
    });
    // Runs last because the points take their locations from the rays; laid out earlier, they
    // would be placed on rays without their new centre, radius and angle.
    super._layoutContent(context, rectangle, renderContext);
  }
}

/** The located points of a series in order, the first repeated at the end. */
function ring(points: readonly _BaseSymbolParallelPointView[]): { xs: number[]; ys: number[] } {
  // Two parallel arrays with one entry per vertex. Points at (1,2), (3,4) and (5,6) give xs 1, 3,
  // 5, 1 and ys 2, 4, 6, 2.
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of points) {
    const at = p._getLocation();
    // A skipped point leaves no gap: its neighbours on either side become adjacent vertices and
    // are joined directly.
    if (at === null) continue;
    xs.push(at.x);
    ys.push(at.y);
  }
  // With no located point both arrays stay empty, which the series views test for before drawing;
  // without this check an undefined vertex would be pushed.
  if (xs.length > 0) {
    xs.push(xs[0]!);
    ys.push(ys[0]!);
  }
  return { xs, ys };
}

/** A closed line through the series' points. */
export class _LineRadialParalleSeriesView extends _BaseParallelSeriesView {
  /**
   * Vertices of the closed line, replaced as a pair by each layout and read by _drawView; both
   * stay the same length.
   */
  _xs: number[] = [];
  _ys: number[] = [];

  _defaultStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, "#666666", 1);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // Comes after the base layout, since it reads the locations of the point views.
    ({ xs: this._xs, ys: this._ys } = ring(this._getPointViews() as _BaseSymbolParallelPointView[]));
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The line belongs to the pass that draws shapes; in the label pass it would be painted a
    // second time.
    if (renderContext._renderLabel) return;
    context.beginTransform();
    // The surface itself is the style target here, so the stroke is set directly on it. The
    // surrounding begin and restore calls confine that change to this series.
    this._applyStyle(context as never, renderContext);
    if (this._xs.length > 0) context.drawLines(this._xs, this._ys);
    context.restoreTransform();
  }

  /**
   * Later steps override earlier ones: the default grey stroke, then palette or series colour,
   * then the data point style, and last what depends on the render context.
   */
  _applyStyle(style: _Style, renderContext: _RenderContext | null): void {
    this._applyDefaultStyle(style);
    this._applyColor(style);
    this._applyDataPointStyle(style);
    this._applyDataPointStyleContext(style, renderContext);
  }

  _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _LineRadialParallelPointView | null {
    // Only a null or undefined raw value drops the point; a value of 0 still gets a view and a
    // place in the ring.
    return point == null || point._dimensionValue.rawValue == null
      ? null
      : new _LineRadialParallelPointView(this, category, point);
  }

  override _applyDefaultStyle(style: _Style): void {
    _StyleUtility._applyAllStyle(style, this._defaultStyle());
  }

  override _applyColor(style: _Style): void {
    // The palette's default colour goes on first and the series' own colour second, so the series
    // wins when both exist. With neither, the stroke from the default style remains.
    const palette =
      this._getParallelPlotView()._getParallelPlotDefinition()._getPaletteColorProvider()?._defaultColor() ??
      null;
    if (palette !== null) _StyleUtility._applyStroke(style, palette);
    const own = this._getSeriesColor();
    if (own !== null) _StyleUtility._applyStroke(style, own);
  }
}

/** A filled polygon through the series' points. */
export class _AreaRadialParallelSeriesView extends _BaseParallelSeriesView {
  /**
   * Built anew by each layout; null when the series has no located point, in which case _drawView
   * paints nothing.
   */
  _polygon: _PolygonGraphicsShape | null = null;

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const { xs, ys } = ring(this._getPointViews() as _BaseSymbolParallelPointView[]);
    // Needs the base layout to have run, as the ring is read from the point locations.
    this._polygon = xs.length > 0 ? new _PolygonGraphicsShape(xs, ys, this._buildStyle()) : null;
  }

  override _drawView(_context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || this._polygon === null) return;
    // The style is worked out again at every draw, because the part that depends on the render
    // context is not known when layout builds the polygon.
    this._applyStyle(this._polygon._getStyle(), renderContext);
    this._polygon._draw(_context as never);
  }

  _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _AreaRadialParallelPointView | null {
    return point == null || point._dimensionValue.rawValue == null
      ? null
      : new _AreaRadialParallelPointView(this, category, point);
  }

  override _applyColor(style: _Style): void {
    // Same precedence as for the line series, but applied to the fill: the series' own colour
    // replaces the palette's.
    const palette =
      this._getParallelPlotView()._getParallelPlotDefinition()._getPaletteColorProvider()?._defaultColor() ??
      null;
    if (palette !== null) _StyleUtility._applyFill(style, palette);
    const own = this._getSeriesColor();
    if (own !== null) _StyleUtility._applyFill(style, own);
  }

  _buildStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    // The outline is switched off before the data point style is applied, so a stroke width set
    // there can still take effect.
    style.strokeWidth = 0;
    this._applyColor(style);
    this._applyDataPointStyle(style);
    return style;
  }

  _applyStyle(style: _Style, renderContext: _RenderContext | null): void {
    // The polygon keeps one style object across draws. Clearing it first stops settings from an
    // earlier render context from lingering when the current one does not set them.
    _StyleUtility._clearAllStyle(style);
    _StyleUtility._applyAllStyle(style, this._buildStyle());
    this._applyDataPointStyleContext(style, renderContext);
  }
}

export class _LineRadialParallelPlotView extends _BaseRadialParallelPlotView {
  _createSeriesView(series: _BaseParallelSeriesDataModel): _LineRadialParalleSeriesView {
    return new _LineRadialParalleSeriesView(this, series);
  }
}

export class _AreaRadialParallelPlotView extends _BaseRadialParallelPlotView {
  _createSeriesView(series: _BaseParallelSeriesDataModel): _AreaRadialParallelSeriesView {
    return new _AreaRadialParallelSeriesView(this, series);
  }
}

/** A parallel line plot on radial axes, in the coordinate system of the type given. */
export class _LineRadialParallelPlotDefinition extends _BaseParallelPlotDefinition {
  /**
   * The type names the coordinate system the plot is to live in and is left to the caller; this
   * class adds only the legend symbol builder for lines and the shared legend adopter.
   */
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption, type: string) {
    super(
      owner,
      schema,
      option,
      type,
      new _LineRadialParallelLegendSymbolViewBuilder(),
      _parallelLegendAdopter,
    );
  }
  _createPlotView(owner: unknown, dataModel: unknown): _LineRadialParallelPlotView | null {
    // Without a data model there is nothing to lay out, so no view is made.
    return dataModel == null
      ? null
      : new _LineRadialParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}

/** A parallel area plot on radial axes, in the coordinate system of the type given. */
export class _AreaRadialParallelPlotDefinition extends _BaseParallelPlotDefinition {
  /**
   * Differs from the line definition in its legend symbol builder and in the plot view it creates.
   */
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption, type: string) {
    super(
      owner,
      schema,
      option,
      type,
      new _AreaRadialParallelLegendSymbolViewBuilder(),
      _parallelLegendAdopter,
    );
  }
  _createPlotView(owner: unknown, dataModel: unknown): _AreaRadialParallelPlotView | null {
    return dataModel == null
      ? null
      : new _AreaRadialParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}
