// The gallery's #text-colour-plugins section: null values shown as "0", a line coloured by value
// bands, a title wrapped the OVES way, a size legend with its own title, a trendline with a label
// of its own and pictorial bars; each chart registers only the plugin it shows, where named.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import {
  NullValueTextInfoPolicyPlugin,
  OVESMeasureMultiLineStringRenderApiPlugin,
  OvesSizeLegendPlugin,
  PictorialBarPlugin,
  PiecewisePlotColorPolicyPlugin,
  TrendlineEquationLabelPlugin,
} from "../index.ts";

/**
 * Builds six small charts and draws them in one gallery section. `option` turns rows and a plot
 * description into a full chart definition, `entry` turns a plugin into the reference such a
 * definition carries, and CHARTS pairs each definition with the plugin it names. A plugin
 * therefore travels twice: by type and name inside the definition, and as an object to register in
 * the chart's own collection. The two have to agree, so change them together.
 */
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * Sales values are matched to months by index, so the `!` holds only while the array is as long as
 * MONTHS. Sizes grow by 3 from 2: 2, 5, 8, 11, 14, 17.
 */
const SALES = MONTHS.map((month, i) => ({ month, sales: [12, 35, 58, 81, 64, 27][i]!, size: 2 + i * 3 }));
/**
 * Indexes 1 and 4 leave remainder 1, so Feb and May are null and the others are 4, 6, 7 and 9. No
 * real value is 0, so a "0" label can only stand for a null.
 */
const GAPS = MONTHS.map((month, i) => ({ month, sales: i % 3 === 1 ? null : 4 + i }));

/** A chart of one plot "p" over the rows; `chart` and `area` merge into the chart and plot-area options. */
function option(
  rows: readonly object[],
  plot: object,
  { chart = {}, area = {}, y = {} }: { chart?: object; area?: object; y?: object } = {},
): object {
  // Spread order decides which setting wins. `chart` may replace the palette and text style, but a
  // `plotAreas` key in it would be overwritten below. `area` comes last, so an `axes` key in it
  // would replace both axes, together with anything passed in `y`.
  return {
    data: [{ name: "d", values: rows }],
    plots: [{ name: "p", data: "d", ...plot }],
    config: {
      palette: ["#4472c4", "#ed7d31"],
      textStyle: TEXT,
      ...chart,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], majorGrid: true, majorGridStyle: { stroke: "#dde2e8" }, ...y },
          ],
          ...area,
        },
      ],
    },
  };
}

/**
 * Shared by all six plots, so it must not be mutated; the scatter chart spreads it to add a size.
 * Only GAPS holds nulls for the flag to matter to.
 */
const byMonth = { category: { field: "month" }, values: [{ field: "sales", excludeNulls: false }] };
const entry = (plugin: IPlugin, args: object | null = null) => ({
  type: plugin.type,
  name: plugin.name,
  arguments: args,
});

/**
 * An entry sits at the level its plugin serves: line, trendline and bar plugins in the plot's
 * config, the title measurer in the chart's, the legend in the plot area's, and the null text in
 * both the plot's and the chart's.
 */
const CHARTS: { caption: string; json: object; plugin: IPlugin }[] = [
  {
    caption: "Null values as 0",
    json: option(
      GAPS,
      {
        type: "Line",
        encodings: byMonth,
        config: {
          showNulls: "Zeros",
          symbols: true,
          text: { template: "{valueField.value}" },
          plugins: [entry(NullValueTextInfoPolicyPlugin.defaultPlugin, { value: 0 })],
        },
      },
      { chart: { plugins: [entry(NullValueTextInfoPolicyPlugin.defaultPlugin, { value: 0 })] } },
    ),
    plugin: NullValueTextInfoPolicyPlugin.defaultPlugin,
  },
  {
    caption: "Piecewise line: red to 30, green to 70",
    json: option(
      SALES,
      {
        type: "Line",
        encodings: byMonth,
        config: {
          style: { strokeWidth: 3 },
          plugins: [
            entry(PiecewisePlotColorPolicyPlugin.defaultPlugin, {
              ranges: [
                { to: 30, color: "red" },
                { to: 70, color: "green" },
              ],
              outOfRangeColor: "blue",
            }),
          ],
        },
      },
      { y: { min: 0, max: 100 } },
    ),
    plugin: PiecewisePlotColorPolicyPlugin.defaultPlugin,
  },
  {
    caption: "Title wrapped with ...",
    json: option(
      SALES,
      { type: "Bar", encodings: byMonth },
      {
        chart: {
          header: {
            title:
              "Monthly sales of the northern regional distribution centres in the first half of the year",
          },
          plugins: [entry(OVESMeasureMultiLineStringRenderApiPlugin.defaultPlugin)],
        },
      },
    ),
    plugin: OVESMeasureMultiLineStringRenderApiPlugin.defaultPlugin,
  },
  {
    caption: "Size legend with its own title",
    json: option(
      SALES,
      {
        type: "Scatter",
        encodings: { ...byMonth, size: { field: "size" } },
      },
      { area: { plugins: [entry(OvesSizeLegendPlugin.defaultPlugin, { title: "Order size" })] } },
    ),
    plugin: OvesSizeLegendPlugin.defaultPlugin,
  },
  {
    caption: "Trendline with its own label",
    json: option(SALES, {
      type: "Line",
      encodings: byMonth,
      config: {
        overlays: [{ type: "LinearTrendline", text: { equation: true } }],
        plugins: [
          entry(TrendlineEquationLabelPlugin.defaultPlugin, {
            equationText: "Trend\nx^2 stays as written",
            style: { stroke: "#ed7d31", strokeWidth: 1 },
            left: 40,
            top: 20,
          }),
        ],
      },
    }),
    plugin: TrendlineEquationLabelPlugin.defaultPlugin,
  },
  {
    caption: "Pictorial bars of repeated diamonds",
    json: option(SALES, {
      type: "Bar",
      encodings: byMonth,
      config: {
        plugins: [
          entry(PictorialBarPlugin.defaultPlugin, {
            symbolShape: "Diamond",
            symbolRepeat: true,
            symbolMargin: 2,
          }),
        ],
      },
    }),
    plugin: PictorialBarPlugin.defaultPlugin,
  },
];

/** Appends the section and draws its charts. */
export function showTextColourSection(gallery: HTMLElement): Diagrom[] {
  const element = document.createElement("section");
  element.id = "text-colour-plugins";
  const heading = document.createElement("h2");
  heading.textContent = "Text, colour, legend, label and bar plugins";
  const row = document.createElement("div");
  row.className = "chart-host";
  element.append(heading, row);
  gallery.append(element);
  return CHARTS.map(({ caption, json, plugin }) => {
    const cell = document.createElement("div");
    cell.className = "chart-cell";
    const label = document.createElement("span");
    label.className = "caption";
    label.textContent = caption;
    const host = document.createElement("div");
    cell.append(label, host);
    // The cell goes into the row, and so into the gallery, before the chart is constructed, so the
    // host already has its place in the layout.
    row.append(cell);
    // A fresh collection for each chart keeps one example's plugin out of the others.
    const collection = new PluginCollection();
    collection.register(plugin, false);
    return new Diagrom(host, json, null, false, collection);
  });
}
