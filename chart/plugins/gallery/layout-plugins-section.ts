// The gallery's #layout-plugins section: the old radial layout of a radar, the OVES line layout
// with its padding, swing mirror bars, a waterfall with level connectors into its totals, a
// trapezoid legend and a gauge laid out round its texts, each chart given the plugins it shows.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import {
  _ExcelWaterfallPlotPlugin,
  _OvesLineCartesianCoordinateSystemLayoutPlugin,
  _RadialCartesianCoordinateSystemOldLayoutPlugin,
  _SwingAxisDefinitionPlugin,
  _SwingMirrorLayoutPlugin,
  _TrapezoidLegendPlugin,
  LightnessLegendPlugin,
  TrellisRadialCartesianCoordinateSystemLayoutPlugin,
} from "../index.ts";

/**
 * Every chart of the section takes this as its `textStyle`, through `option`. A chart that needs
 * another size sets it on the single text, as the gauge does with 18px for its "72%".
 */
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000"];
/**
 * Spread into an axis to switch its major grid on. The radial chart spreads it into both axes, so
 * it gets grid lines in both directions; the others that use it do so on Y alone.
 */
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } };
/**
 * The plugin type under which the padded line and the swing chart name their layout in the plot
 * area. Those entries carry the padding arguments, which registering the plugin alone would not
 * pass.
 */
const LAYOUT = "CoordinateSystemLayoutPolicy";
/**
 * The figures are matched to the months by index: Jan gets 6 and 3, Jun 7 and 4. A month added to
 * the list needs a number in both arrays, since the `!` hides an undefined from the type check.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((month, i) => ({
  month,
  sales: [6, 8, 5, 9, 4, 7][i]!,
  cost: [3, 5, 4, 6, 3, 4][i]!,
}));
/**
 * Two rows for each age group, men first, so 0-19 becomes Men 9 and Women 8, ten rows in all. The
 * largest count is 12, which fits the value axis of the swing chart, fixed at 0 to 14.
 */
const AGES = ["0-19", "20-39", "40-59", "60-79", "80+"].flatMap((age, i) => [
  { age, side: "Men", people: [9, 12, 11, 7, 2][i]! },
  { age, side: "Women", people: [8, 12, 12, 9, 4][i]! },
]);
/**
 * Total is an ordinary row holding the sum written out: 6 + 4 - 3 = 7. Change a step and this
 * number must change with it. The running sum peaks at 10 after Sales, below the axis maximum of
 * 12.
 */
const STEPS = [
  { step: "Start", amount: 6 },
  { step: "Sales", amount: 4 },
  { step: "Costs", amount: -3 },
  { step: "Total", amount: 7 },
];

function collection(...plugins: object[]): PluginCollection {
  // A new collection per chart keeps one chart's plugins from reaching its neighbours.
  const made = new PluginCollection();
  // `true` registers the plugin for use without an option naming it, which the charts that have no
  // `plugins` entry in their JSON depend on. The cast is needed because the parameter takes plain
  // objects, so a wrong argument is not caught by the compiler.
  for (const plugin of plugins) made.register(plugin as IPlugin, true);
  return made;
}

/** A chart option of one plot over the rows; `area` merges into the plot area. */
function option(values: readonly object[], plot: object, axes: object[], area: object = {}): object {
  // The names tie the parts together: the rows are data set "d", the plot reads "d" and is called
  // "p", and the axes list "p" in their `plots`. The spreads come last and are shallow, so a key
  // in `plot` or `area` replaces the default as a whole; an `area` with its own `axes` would drop
  // the ones passed in.
  return {
    data: [{ name: "d", values }],
    plots: [{ name: "p", data: "d", ...plot }],
    config: { palette: PALETTE, textStyle: TEXT, plotAreas: [{ padding: 4, axes, ...area }] },
  };
}

/**
 * The order here is the order of the cells on the page. The options and collections are built
 * once, when the module loads, so calling the section function twice would hand the same objects
 * to both sets of charts.
 */
const CHARTS: { caption: string; json: object; plugins: PluginCollection }[] = [
  {
    caption: "Old radial layout",
    json: option(
      MONTHS,
      {
        type: "Line",
        encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
        config: { axisMode: "Polygonal", swapAxes: true, symbols: true },
      },
      [
        { type: "X", plots: ["p"], ...GRID },
        { type: "Y", plots: ["p"], min: 0, max: 10, majorUnit: 2, ...GRID },
      ],
    ),
    plugins: collection(_RadialCartesianCoordinateSystemOldLayoutPlugin.defaultPlugin),
  },
  {
    caption: "Padded line layout",
    json: option(
      MONTHS,
      {
        type: "Line",
        encodings: { category: { field: "month" }, values: [{ field: "sales" }, { field: "cost" }] },
        config: { symbols: true },
      },
      [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 10, ...GRID },
      ],
      {
        plugins: [
          {
            name: "OvesLine",
            type: LAYOUT,
            arguments: { padding: { left: "8%", right: 12, top: 14, bottom: 4 } },
          },
        ],
      },
    ),
    plugins: collection(_OvesLineCartesianCoordinateSystemLayoutPlugin.defaultPlugin),
  },
  {
    caption: "Swing mirror bars",
    json: option(
      AGES,
      {
        type: "Bar",
        encodings: {
          category: { field: "age" },
          details: [{ field: "side", group: "Mirror" }],
          values: [{ field: "people" }],
          color: { field: "side" },
        },
        config: { swapAxes: true, bar: { width: 0.8 } },
      },
      [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 14, ...GRID },
      ],
      {
        legends: [{ type: "Color", position: "None" }],
        plugins: [
          {
            name: "SwingMirror",
            type: LAYOUT,
            arguments: { padding: { left: 6, right: 6, top: 6, bottom: 24 } },
          },
        ],
      },
    ),
    plugins: collection(_SwingMirrorLayoutPlugin.defaultPlugin, _SwingAxisDefinitionPlugin.defaultPlugin),
  },
  {
    caption: "Waterfall into totals",
    json: option(
      STEPS,
      {
        type: "Bar",
        encodings: { category: { field: "step" }, values: [{ field: "amount" }] },
        config: {
          bar: {
            width: 0.6,
            waterfall: { connectorLines: true, connectorLineStyle: { stroke: "#223344", strokeWidth: 1 } },
          },
        },
      },
      [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 12, ...GRID },
      ],
    ),
    plugins: collection(_ExcelWaterfallPlotPlugin._defaultPlugin),
  },
  {
    caption: "Trapezoid legend",
    json: option(
      MONTHS,
      {
        type: "Bar",
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          lightness: { field: "sales" },
        },
      },
      [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 10, ...GRID },
      ],
      { legend: { style: { iconColor: "#4472c4" } } },
    ),
    plugins: collection(LightnessLegendPlugin.defaultPlugin, _TrapezoidLegendPlugin.defaultPlugin),
  },
  {
    caption: "Gauge with texts",
    json: option(
      [{ part: "Done", share: 72 }],
      {
        type: "Bar",
        encodings: { values: [{ field: "share" }] },
        config: {
          axisMode: "Radial",
          innerRadius: 0.6,
          startAngle: 270,
          sweep: 180,
          // a group of texts stacks upward from the centre: the first one lowest
          overlays: [
            { type: "Text", pointPath: "center", placement: "Top", groupName: "g", text: "of target" },
            {
              type: "Text",
              pointPath: "center",
              placement: "Top",
              groupName: "g",
              text: "72%",
              textStyle: { fontSize: "18px" },
            },
          ],
        },
      },
      [
        { type: "X", plots: ["p"], position: "None", labels: "None", axisLine: false, majorTicks: "None" },
        { type: "Y", plots: ["p"], min: 0, max: 100, majorUnit: 25 },
      ],
    ),
    plugins: collection(TrellisRadialCartesianCoordinateSystemLayoutPlugin.defaultPlugin),
  },
];

/** Appends #layout-plugins to the gallery through the section maker; the charts drawn. */
export function layoutPluginsSection(
  cells: (id: string, title: string, captions: readonly string[]) => { host: HTMLElement }[],
): Diagrom[] {
  // The captions go out in the order of CHARTS, and the section maker must return one cell for
  // each in that same order, because the charts are matched to their hosts by index alone.
  const hosts = cells(
    "layout-plugins",
    "Layout plugins: old radial, padded line layout, swing mirror bars, waterfall into totals, trapezoid legend, gauge with texts",
    CHARTS.map((c) => c.caption),
  );
  // Charts come back in the order of CHARTS. With fewer hosts than charts, `hosts[i]!` would be
  // undefined and reading `.host` would throw.
  return CHARTS.map(({ json, plugins }, i) => new Diagrom(hosts[i]!.host, json, null, false, plugins));
}
