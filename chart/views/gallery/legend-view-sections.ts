// The gallery section of the legend views: three legends of one order table on the SVG engine,
// docked at the right of a plot area: coloured swatches under a title, labels
// left of their symbols with a title on the left, and a row with an item filtered out.
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _CssColor,
  _Rectangle,
  _RenderContext,
  _Size,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  LegendType,
} from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import {
  _AreaLegendSymbolView,
  _FixedLegendLayerView,
  _ItemizedLegendView,
  _LegendSymbolViewBuilder,
  _ValueDataPointItemizedLegendDataModel,
} from "#chart/views";
import { colors, FakePoint, valueDefinition } from "../legends/models/legend.fixture.ts";
import { fakeArea, StyledPlot } from "../legends/views/legend-views.fixture.ts";

const WIDTH = 420;
const HEIGHT = 300;
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5"];
const REGIONS = ["North", "South", "East", "West"];

/**
 * Supplies the area symbol for each item, so all three legends show filled swatches.
 */
class SwatchBuilder extends _LegendSymbolViewBuilder {
  override _buildPlotLegendSymbolView(itemView: never) {
    return new _AreaLegendSymbolView(itemView);
  }
}

/**
 * Registers the plot and its four region points in the lists shared by all legends, then returns
 * the plot so that a legend definition can be made from it.
 */
function legend(name: string, option: object, plots: StyledPlot[], points: FakePoint[]) {
  const plot = new StyledPlot(name, {}, option);
  Object.assign(plot, {
    // Called anew for each iterator, so every legend starts with the first palette colour.
    _getColorIterator: () => colors(...PALETTE),
    _legendSymbolViewBuilder: new SwatchBuilder(),
  });
  plots.push(plot);
  for (const region of REGIONS) points.push(new FakePoint(plot, { v: region }));
  return plot;
}

/** Draws the legends in the host and gives the probe of their symbol boxes. */
export function legendViews(host: HTMLElement): { symbolBoxes(): unknown } {
  host.style.height = `${HEIGHT}px`;
  const plots: StyledPlot[] = [];
  const points: FakePoint[] = [];
  const made = [
    legend("regions", { title: "Region" }, plots, points),
    legend(
      "left",
      { title: "Side", titlePosition: "Left", labelPosition: "Left", textStyle: { color: "#224488" } },
      plots,
      points,
    ),
    legend("row", { orientation: "Horizontal", title: "" }, plots, points),
  ];
  // Created only after the three legend calls have filled both lists. The text style given here is
  // the one the probe at the end repeats for its own measurement.
  const area = fakeArea(points, plots, {
    config: { textStyle: { fontFamily: "sans-serif", fontSize: "13" } },
  });
  Object.assign(area, { _getRectangle: () => new _Rectangle(0, 0, WIDTH, HEIGHT) });
  // Keeps the order of the made list, which the fixed indexes below rely on: 0 is the Region
  // legend, 1 the one with labels on the left and 2 the row.
  const views = made.map((plot) => {
    const model = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Color));
    // The view is built on a model that already knows the area, and it takes the model's own
    // option where there is one.
    model._init(area);
    return new _ItemizedLegendView(area, model, model._getLegendOption() ?? new _LegendOption());
  });
  // Marks the second item of the row as filtered. The flag sits on the item's data and not on its
  // view, and it is set before the layout so that layout and drawing see the same state.
  (views[2]!.items[1]!._data as { _filtered: boolean })._filtered = true;
  const layer = new _FixedLegendLayerView(area, views);
  const engine = new _SvgRenderEngine(host);
  const context = new _SurfaceRenderApi(engine, new _DefaultWordWrapPolicy());
  // A pass for the layout alone. The rectangle it returns is what the docked legends leave free,
  // and the second pass needs it to draw the plots' share.
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  const rest = layer._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // The plots' share of the plot area.
  context.beginTransform();
  context.fill = new _CssColor("#eef1f5");
  context.stroke = new _CssColor("#9aa5b4");
  context.strokeWidth = 1;
  // Kept 10 away from the free space on every side, so a gap stays visible between the plots'
  // share and the legends.
  context.drawRect(rest.left + 10, rest.top + 10, rest.width - 20, rest.height - 20);
  context.restoreTransform();
  layer._render(context, new _RenderContext());
  context.endRender();
  return {
    // Reads the views when called, after layout and drawing are done, so the boxes are those of
    // the finished picture. The letter is measured in the legends' 13 pixel sans-serif, between a
    // begin and a restore so that the font doesn't stay set on the context.
    symbolBoxes() {
      context.beginTransform();
      context.fontFamily = "sans-serif";
      context.fontSize = "13";
      const a = context.measureSingleLineString("A");
      context.restoreTransform();
      // Widths and heights are copied into plain arrays before the legend is measured again below.
      const boxes = views[0]!.items.map((item) => {
        const r = item._getSymbolView()._getRectangle();
        return [r.width, r.height];
      });
      // The unbounded size measures the Region legend against the full 420 by 300 viewport instead
      // of the space the layout gave it.
      return {
        a: [a.width, a.height],
        boxes,
        unbounded: views[0]!._measure(context, new _Size(WIDTH, HEIGHT))._size,
      };
    },
  };
}
