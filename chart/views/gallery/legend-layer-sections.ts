// The gallery section of the legend layers: a legend of twelve products docked at the right and
// wrapped into columns to fit the height, a floating legend over the plots' top-left corner, and a
// gradient legend of margins docked at the bottom, on the SVG engine.
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _ColorStop,
  _CssColor,
  _LinearGradientColor,
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  LegendType,
} from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import {
  _AreaLegendSymbolView,
  _FixedLegendLayerView,
  _FloatLegendLayerView,
  _GradientLegendView,
  _ItemizedLegendView,
  _LegendSymbolViewBuilder,
  _ValueDataPointItemizedLegendDataModel,
} from "#chart/views";
import { colors, FakePoint, valueDefinition } from "../legends/models/legend.fixture.ts";
import { fakeArea, StyledPlot } from "../legends/views/legend-views.fixture.ts";

const WIDTH = 420;
const HEIGHT = 200;
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"];
const PRODUCTS = [
  "Chairs",
  "Tables",
  "Lamps",
  "Shelves",
  "Desks",
  "Sofas",
  "Beds",
  "Rugs",
  "Mirrors",
  "Stools",
  "Cabinets",
  "Benches",
];

/**
 * Gives every legend item the area symbol, whichever plot it belongs to.
 */
class SwatchBuilder extends _LegendSymbolViewBuilder {
  override _buildPlotLegendSymbolView(itemView: never) {
    return new _AreaLegendSymbolView(itemView);
  }
}

/**
 * Appends to the caller's plots and points lists as well as returning the plot, so both lists are
 * complete only after the last call. Each value becomes one point: the products plot adds twelve
 * and the regions plot two.
 */
function plot(
  name: string,
  option: object,
  values: readonly string[],
  plots: StyledPlot[],
  points: FakePoint[],
) {
  const p = new StyledPlot(name, {}, option);
  Object.assign(p, {
    // A function and not a stored iterator, so each call starts again at the first palette colour.
    _getColorIterator: () => colors(...PALETTE),
    _legendSymbolViewBuilder: new SwatchBuilder(),
  });
  plots.push(p);
  for (const v of values) points.push(new FakePoint(p, { v }));
  return p;
}

/** A colour linear legend model stand-in: margins from 0 to 40 %, red to green. */
function marginModel(option: _LegendOption) {
  // Stop positions are shares of the gradient from 0 to 1, with the pale yellow half way between
  // red and green. The ticks below are margins written as fractions, 0.4 being 40 %.
  const stops = [new _ColorStop("#d7191c", 0), new _ColorStop("#ffffbf", 0.5), new _ColorStop("#1a9641", 1)];
  return {
    _labels: ["Margin"],
    _linearColor: (degree: number) => _LinearGradientColor._fromDegree(degree, stops),
    _ticks: () => [0, 0.1, 0.2, 0.3, 0.4],
    _format: () => "P0",
    _getLegendOption: () => option,
    _kind: () => null,
  };
}

/** Draws the three legends around a plot rectangle in the host. */
export function legendLayers(host: HTMLElement): void {
  // The host is as high as the viewport set on the context further down.
  host.style.height = `${HEIGHT}px`;
  const plots: StyledPlot[] = [];
  const points: FakePoint[] = [];
  const made = [
    plot("products", { title: "Product" }, PRODUCTS, plots, points),
    plot(
      "regions",
      { title: "", position: "Floating", orientation: "Horizontal" },
      ["North", "South"],
      plots,
      points,
    ),
  ];
  const area = fakeArea(points, plots, {
    config: { textStyle: { fontFamily: "sans-serif", fontSize: "13" } },
  });
  // The area reports the same 420 by 200 rectangle that the layout starts from. It is put in place
  // before any model or view receives the area.
  Object.assign(area, { _getRectangle: () => new _Rectangle(0, 0, WIDTH, HEIGHT) });
  const views: unknown[] = made.map((p) => {
    // The model is initialized with the area before the view is built over it. A plot without a
    // legend option falls back to a default one.
    const model = new _ValueDataPointItemizedLegendDataModel(valueDefinition(p, LegendType.Color));
    model._init(area);
    return new _ItemizedLegendView(area, model, model._getLegendOption() ?? new _LegendOption());
  });
  const gradientOption = new _LegendOption({
    position: "Bottom",
    orientation: "Horizontal",
    title: "Margin",
  });
  // The gradient view joins the same list as the two itemized ones. Its model is a plain object
  // with just the members above, hence the cast.
  views.push(new _GradientLegendView(area, marginModel(gradientOption) as never, gradientOption));
  // Both layers receive the full list of three views. The regions legend is the one whose option
  // says Floating; the other two are docked.
  const back = new _FixedLegendLayerView(area, views);
  const front = new _FloatLegendLayerView(area, views);
  const engine = new _SvgRenderEngine(host);
  const context = new _SurfaceRenderApi(engine, new _DefaultWordWrapPolicy());
  // The first begin and end pair only lays the legends out, and the second one draws them. Layout
  // has to come first, because the plot rectangle is drawn from its result.
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  const outer = new _Rectangle(0, 0, WIDTH, HEIGHT);
  // What the docked legends leave over becomes the space of the floating layer, which puts the
  // floating legend in the corner of the plots and not in that of the whole host.
  const rest = back._layout(context, outer, new _RenderContext());
  front._layout(context, rest, new _RenderContext());
  context.endRender();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // SVG paints later shapes over earlier ones, so the order is docked legends, plot rectangle,
  // floating legend. Drawing the front layer before the rectangle would hide the floating legend
  // behind its fill.
  back._render(context, new _RenderContext());
  // The plots' share of the plot area.
  context.beginTransform();
  context.fill = new _CssColor("#eef1f5");
  context.stroke = new _CssColor("#9aa5b4");
  context.strokeWidth = 1;
  // Inset by 10 on each side, which takes 20 off the width and the height.
  context.drawRect(rest.left + 10, rest.top + 10, rest.width - 20, rest.height - 20);
  context.restoreTransform();
  front._render(context, new _RenderContext());
  context.endRender();
}
