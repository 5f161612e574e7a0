// A symbol plot kind on the real plot, series and point bases, for the gallery and the benchmark:
// rows with "x", "y" and "series" fields become circles in one series per "series" value, with a
// tooltip, a crosshair tracker and the hover and selection styles the bases compute.
import {
  _CssColor,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  StringObject,
} from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import {
  _BasePlotDefinition,
  _BasePlotView,
  _BasePointView,
  _BaseSeriesView,
  type _PlotDefinitionOwner,
  _PointWithSeriesStyleBuilder,
} from "../../plots/index.ts";
// The fake plot kind alone: the rest of the kit records on a Node canvas.
import { FAKE_SYSTEM_TYPE, fakeChartPlugins } from "../../tree/testing/fake-plot.ts";
import type { _TrackerShape } from "../tracker-hover-interactions.ts";

/** The plot type of symbol plots. */
export const SYMBOL_PLOT_TYPE = "TestSymbols";
const RADIUS = 5;
/**
 * Assigned by series position and reused from the start when they run out: a fifth series gets the
 * first colour again.
 */
const COLORS = ["#4472c4", "#ed7d31", "#70ad47", "#7f60a8"];

// Whether an offset lies within the distance (squares: every hit test asks each point).
function near(dx: number, dy: number, distance: number): boolean {
  // The edge counts as inside: offsets 3 and 4 with distance 5 compare 25 to 25 and match.
  return dx * dx + dy * dy <= distance * distance;
}

interface Row {
  readonly x: number;
  readonly y: number;
  readonly series?: string;
}

interface EmptyEncodings {
  readonly _textEncodingDefinitions: readonly never[];
}

class SymbolPlotDefinition extends _BasePlotDefinition<EmptyEncodings> {
  _createEncodingsDefinition(): EmptyEncodings | null {
    return null;
  }
  _createEmptyEncodingsDefinition(): EmptyEncodings {
    return { _textEncodingDefinitions: [] };
  }
  /**
   * The data source passes through unchanged, so the data model that _createPlotView receives can
   * still be asked for its _items.
   */
  _createPlotData(dataSource: unknown): unknown {
    return dataSource;
  }
  _createPlotView(owner: unknown, dataModel: unknown): SymbolPlotView {
    // A missing data model or one without _items gives a plot with no rows, hence no series and no
    // points.
    const rows = ((dataModel as { _items?: Row[] } | null)?._items ?? []) as Row[];
    return new SymbolPlotView(owner, this, dataModel, rows);
  }
  _getCoordinateSystemType(): string {
    return FAKE_SYSTEM_TYPE;
  }
  _getDataModelType(): string {
    return "TestSymbols";
  }
}

/** A plot of circles; its model offers its points and series as the selection walks them. */
export class SymbolPlotView extends _BasePlotView<SymbolPlotDefinition, SymbolPointView> {
  readonly series: SymbolSeriesView[] = [];
  /**
   * Both ranges keep 0 to 1 when there are no rows; otherwise the constructor sets them once from
   * the data.
   */
  private xRange: [number, number] = [0, 1];
  private yRange: [number, number] = [0, 1];
  plotRectangle: _Rectangle = _Rectangle.ReadOnlyRect;

  constructor(owner: unknown, definition: SymbolPlotDefinition, dataModel: unknown, rows: readonly Row[]) {
    super(owner, definition, dataModel);
    // A Set keeps the order of first appearance, so the row order decides series order and
    // colours. Rows without a series share one called "Series", and the filter below must use the
    // same fallback or they would be lost.
    const names = [...new Set(rows.map((row) => row.series ?? "Series"))];
    for (const [i, name] of names.entries()) {
      const series = new SymbolSeriesView(
        this,
        dataModel,
        name,
        rows.filter((r) => (r.series ?? "Series") === name),
      );
      series._setSeriesColor(new _CssColor(COLORS[i % COLORS.length]!));
      this.series.push(series);
    }
    const xs = rows.map((row) => row.x);
    const ys = rows.map((row) => row.y);
    // Without rows, Math.min and Math.max would return Infinity and -Infinity and spoil every
    // later position.
    if (rows.length > 0) {
      this.xRange = [Math.min(...xs), Math.max(...xs)];
      // Zero is forced into the lower bound: y values 10, 30 and 20 give 0 to 30, whereas x values
      // 1, 2 and 3 give 1 to 3.
      this.yRange = [Math.min(0, ...ys), Math.max(...ys)];
    }
  }

  override _createIdentityContent(): string {
    return this._definition._getName() ?? "symbols";
  }

  private __points: readonly SymbolPointView[] | null = null;

  _getPointViews(): readonly SymbolPointView[] {
    // The flattened list is built on first request and then kept, so layout, drawing and outside
    // callers all work on the same point objects, which carry their own positions.
    this.__points ??= this.series.flatMap((series) => series._getPointViews());
    return this.__points;
  }

  _getSeriesViews(): readonly SymbolSeriesView[] {
    return this.series;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // The inset of 12 on each side leaves room for circles centred on the border, whose radius is
    // 5, or 7 under hover. A width of 300 leaves 276.
    const r = new _Rectangle(
      rectangle.left + 12,
      rectangle.top + 12,
      rectangle.width - 24,
      rectangle.height - 24,
    );
    this.plotRectangle = r;
    // A range of no extent counts as 1 to avoid dividing by zero: a single row with x 2 lands on
    // the left edge.
    const span = (range: [number, number]) => range[1] - range[0] || 1;
    for (const point of this._getPointViews()) {
      point.cx = r.left + ((point.row.x - this.xRange[0]) / span(this.xRange)) * r.width;
      // Screen y grows downwards, so the value is measured up from the bottom: 10 in a range of 0
      // to 30 sits a third of the height above it.
      point.cy = r.bottom - ((point.row.y - this.yRange[0]) / span(this.yRange)) * r.height;
    }
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Points are drawn series by series, so where circles overlap, the later series lies on top.
    for (const point of this._getPointViews()) point._displayablePipeLineDraw(context, renderContext);
  }
}

/** One series of circles: its model is known by its element type. */
export class SymbolSeriesView extends _BaseSeriesView<SymbolPointView> {
  constructor(
    owner: SymbolPlotView,
    dataModel: unknown,
    readonly name: string,
    private readonly rows: readonly Row[],
  ) {
    super(owner, dataModel);
  }

  _getSeriesStyleOption(): unknown {
    return null;
  }
  _createStyleModel(): unknown {
    return null;
  }
  _getPlotView(): SymbolPlotView {
    return this._owner as SymbolPlotView;
  }
  override _layout(): void {}
  protected _createPointViews(): SymbolPointView[] {
    // The index counts within this series and restarts at 0 in the next one.
    return this.rows.map((row, i) => new SymbolPointView(this, row, i));
  }
}

/** The crosshair through a point across the plot rectangle; the pointer is in it near the point. */
class Crosshair implements _TrackerShape {
  constructor(private readonly point: SymbolPointView) {}

  _contains(x: number, y: number): boolean {
    // The reach is 8, wider than the 6 of the point's own hit test, so a pointer 7 away is still
    // in the crosshair though it no longer hits the circle.
    return near(x - this.point.cx, y - this.point.cy, RADIUS + 3);
  }

  render(context: _SurfaceRenderApi): void {
    // The rectangle and the point's centre are read at each render, so the lines follow a new
    // layout.
    const r = this.point._getPlotView().plotRectangle;
    context.beginTransform();
    context.fill = null;
    context.stroke = new _CssColor("#8a94a6");
    context.strokeWidth = 1;
    context.strokeDasharray = "4 3";
    context.drawLine(this.point.cx, r.top, this.point.cx, r.bottom);
    context.drawLine(r.left, this.point.cy, r.right, this.point.cy);
    context.restoreTransform();
  }
}

/** One circle; its tooltip names its series with the series' colour and gives its values. */
export class SymbolPointView extends _BasePointView {
  readonly type = ElementType.DataPoint;
  /**
   * The centre stays at 0, 0 until the plot's _layoutContent writes it; the point's own _layout
   * does nothing, because the position depends on the ranges of the whole plot.
   */
  cx = 0;
  cy = 0;

  constructor(
    readonly series: SymbolSeriesView,
    readonly row: Row,
    readonly index: number,
  ) {
    super(series, row);
  }

  get parent(): unknown {
    return this.series;
  }
  override _createIdentityContent(): string {
    // The series name is needed because indexes repeat between series: North-0 and South-0 are
    // different points.
    return `${this.series.name}-${this.index}`;
  }
  _createStyleBuilder(): _PointWithSeriesStyleBuilder {
    return new _PointWithSeriesStyleBuilder();
  }
  _getPlotView(): SymbolPlotView {
    return this.series._getPlotView();
  }
  override _layout(): void {}
  /**
   * Colour and style options are forwarded to the series, so its points share one colour.
   */
  _getSeriesColor() {
    return this.series._getSeriesColor();
  }
  _getSeriesStyleOption() {
    return this.series._getSeriesStyleOption();
  }
  _getInternalSeriesStyleOption() {
    return this.series._getInternalSeriesStyleOption();
  }
  override _getLegendColor() {
    return this.series._getSeriesColor();
  }
  override _contains(x: number, y: number): boolean {
    return near(x - this.cx, y - this.cy, RADIUS + 1);
  }
  override _createTooltipTextContent(): string {
    const color = (this.series._getSeriesColor() as _CssColor).color;
    // No line break follows the colour segment, so the swatch and the series name share the first
    // row, with x and y on rows of their own.
    return `${StringObject._colorSegmentText(color)}${this.series.name}\nx: ${this.row.x}\ny: ${this.row.y}`;
  }
  _tracker(): _TrackerShape[] {
    return [new Crosshair(this)];
  }
  _queryRelatedShowTrackerModel(x: number, y: number): unknown {
    return this._contains(x, y) ? this : null;
  }
  override _hitTest(point: _HitPoint, _z: number, _f: _HitTestFilter | null): HitTestResult | null {
    // The hit is decided by distance from the centre alone, and the result carries both the point
    // and its plot view.
    return this._contains(point.x, point.y)
      ? new HitTestResult(point, this, this._getPlotView(), ElementType.DataPoint)
      : null;
  }
  _displayablePipeLineDraw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const style = this._calculateStyle(renderContext);
    // Hover enlarges only the drawn circle, from 5 to 7; _contains keeps its reach of 6.
    const grow = this._isHover() ? 2 : 0;
    context.beginTransform();
    // Parts the style leaves undefined are written as null or 0, so this circle does not take over
    // values set on the context before.
    context.fill = style.fill ?? null;
    context.fillOpacity = style.fillOpacity ?? null;
    context.stroke = style.stroke ?? null;
    context.strokeWidth = style.strokeWidth ?? 0;
    context.strokeDasharray = style.strokeDasharray ?? null;
    context.drawEllipse(this.cx, this.cy, RADIUS + grow, RADIUS + grow);
    context.restoreTransform();
  }
}

/** The fake kit's plugins with the symbol plot kind beside the fake kind. */
export function symbolChartPlugins() {
  const plugins = fakeChartPlugins({ axisThickness: 0 });
  const made = {
    type: "PlotDefinition",
    name: "test-symbol-plot",
    priority: 1,
    // Answering null for other plot types leaves them to the other registered builders, such as
    // the fake kind's.
    buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) =>
      option.type === SYMBOL_PLOT_TYPE ? new SymbolPlotDefinition(layout, option.data, option) : null,
    // The one object serves as both plugin and definition builder, so it returns itself for either
    // name.
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? made : null,
  };
  plugins.register(made);
  return plugins;
}
