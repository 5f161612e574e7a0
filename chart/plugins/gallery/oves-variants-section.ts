// The gallery's #oves-variants section: a donut whose ring labels flip on its lower half, horizontal
// bars with bubbles aligned on their ends, bars whose labels float in one column, and a treemap
// whose grey labels keep their contrast on dark cells.
import { _registerHierarchicalPlots } from "#chart/plots";
import { radialChartPlugins } from "#chart/views/cartesian/testing";
import { OvesTreeMapAutoContrastPlugin } from "../index.ts";
// The labels take the chart's text style as their own too: their containers start from size 14.
import { ovesGalleryChart, TEXT } from "./oves-labels-section.ts";

/**
 * Builds four charts from three small tables and hands each to ovesGalleryChart with its host,
 * plot, axes and plugin collection. Each plot names one label plugin in its config, built by
 * entry. The two bar charts share their data, plot and axes, so a change to RESULTS, bars or
 * barAxes alters both. The treemap takes a collection that is enlarged before the chart is made,
 * and a palette of its own.
 */
const SHARES = ["North", "East", "South", "West", "Centre", "Islands"].map((region, i) => ({
  region,
  sales: [10, 8, 7, 5, 5, 5][i]!,
}));
const RESULTS = [
  { region: "North", profit: 14 },
  { region: "East", profit: -6 },
  { region: "South", profit: 9 },
  { region: "West", profit: 3 },
];
const CELLS = [
  { region: "Navy", city: "A", sales: 6 },
  { region: "Navy", city: "B", sales: 3 },
  { region: "Yellow", city: "C", sales: 4 },
  { region: "Yellow", city: "D", sales: 2 },
  { region: "Grey", city: "E", sales: 3 },
];

/**
 * Makes one item of a plot's plugins list. The default type serves the three label plugins; the
 * treemap passes another, as its plugin decides the style of the text and not the labels
 * themselves.
 */
const entry = (name: string, args: object, type = "DataLabelPlugin") => ({ name, type, arguments: args });

const bars = (plugins: object[]) => ({
  type: "Bar",
  encodings: { category: { field: "region" }, values: [{ field: "profit" }] },
  config: { swapAxes: true, text: { template: "{valueField.value}" }, plugins },
});
/**
 * Fixed bounds keep both bar charts on one scale: -6 and 14 lie 4 and 2 units inside -10 and 16.
 * With swapAxes this Y axis runs across the chart.
 */
const barAxes = [
  { type: "X", plots: ["p"] },
  { type: "Y", plots: ["p"], min: -10, max: 16, majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } },
];

/** Appends #oves-variants to the gallery through the section maker. */
export function ovesVariantsSection(
  cells: (id: string, title: string, captions: readonly string[]) => { host: HTMLElement }[],
): void {
  // One cell comes back per caption, in the same order, so these names must follow the captions
  // below; each ! relies on that.
  const [donut, aligned, floating, treemap] = cells(
    "oves-variants",
    "OVES label variants: flipping ring labels, aligned and floating bar labels, auto-contrast treemap text",
    ["Flipping ring labels", "Aligned bubbles", "Floating labels", "Contrast text"],
  );
  const hidden = { labels: "None", axisLine: false, majorTicks: "None" };
  ovesGalleryChart(
    donut!.host,
    SHARES,
    {
      type: "Bar",
      encodings: {
        values: [{ field: "sales" }],
        details: [{ field: "region", group: "Stack" }],
        color: { field: "region" },
      },
      config: {
        axisMode: "Radial",
        innerRadius: 0.45,
        text: { template: "{detailFields.value}" },
        plugins: [
          entry("OVESDonutFlippingLabels", { position: "Inside", textStyle: { ...TEXT, color: "#ffffff" } }),
        ],
      },
    },
    [
      { type: "X", plots: ["p"], ...hidden },
      { type: "Y", plots: ["p"], ...hidden },
    ],
    radialChartPlugins(),
  );
  ovesGalleryChart(
    aligned!.host,
    RESULTS,
    bars([
      entry("OVESSwappedBarAlignment", {
        shape: "Bubble",
        vAlign: "Top",
        style: { fill: "#ffffff", stroke: "#4472c4", strokeWidth: 1 },
        textStyle: TEXT,
      }),
    ]),
    barAxes,
    radialChartPlugins(),
  );
  ovesGalleryChart(
    floating!.host,
    RESULTS,
    bars([
      entry("OVESSwappedBarFloatingLabels", {
        minPaddingInside: 8,
        paddingOutside: 4,
        textStyle: TEXT,
        connectingLineStyle: { stroke: "#888888" },
      }),
    ]),
    barAxes,
    radialChartPlugins(),
  );
  // The plot config below refers to its plugin by name, so the collection gets the hierarchical
  // plots and the contrast plugin before the chart is made from it.
  const treemapPlugins = _registerHierarchicalPlots(radialChartPlugins());
  treemapPlugins.register(OvesTreeMapAutoContrastPlugin.defaultPlugin, false);
  // A treemap has no axes, hence the empty list. Three colours for three regions put the same
  // #666666 text on a dark, a light and a middle background.
  ovesGalleryChart(
    treemap!.host,
    CELLS,
    {
      type: "TreeMap",
      encodings: {
        details: [{ field: "region>city" }],
        values: [{ field: "sales" }],
        color: { field: "region" },
      },
      config: {
        textStyle: { color: "#666666", fontSize: "12px" },
        plugins: [entry("OvesTreeMapAutoContrast", {}, "DataLabelTextStylePolicy")],
      },
    },
    [],
    treemapPlugins,
    ["#000080", "#ffff00", "#808080"],
  );
}
