/*
 * Builds charts in which plot A takes its categories from field c and plot B from field k, and
 * reads back the labels drawn on their shared X axis. Because the two fields hold different
 * letters, the labels alone tell whose categories the axis took. The last test skips the chart and
 * checks the argument option and the plugin object directly.
 */
import { describe, expect, it } from "vitest";
import { comboChart, plot } from "./combo.fixture.ts";
import { _ExcelAxisDataModelArgumentsOption, ExcelAxisDataModelPlugin } from "./index.ts";

const ROWS = [
  { c: "a", k: "p", v: 1 },
  { c: "b", k: "q", v: 2 },
];
const A = plot("A", "Bar");
const B = plot("B", "Line", { encodings: { category: { field: "k" }, values: [{ field: "v" }] } });

/** The category labels drawn by a chart of A and B whose X axis names the plugin with `plots`. */
function labels(plots: string[] | null, withPlugin = true): string[] {
  // With null the axis carries no plugin entry at all, which is a different case from an entry
  // whose list matches nothing.
  const axisPlugins =
    plots === null ? [] : [{ type: "AxisDataModel", name: "ExcelAxisModelPolicy", arguments: { plots } }];
  const loaded = comboChart([A, B], {
    plugins: withPlugin ? [ExcelAxisDataModelPlugin._defaultPlugin] : [],
    withoutOption: false,
    rows: ROWS,
    axes: [
      { type: "X", plots: ["A", "B"], plugins: axisPlugins },
      { type: "Y", plots: ["A", "B"], labels: false },
    ],
  });
  // Keeps the category letters only, so other drawn text cannot disturb the comparison. Sorting
  // makes the result independent of drawing order, but repeats stay in.
  const texts = loaded.engine.callsOf("renderString").map((call) => String(call.args[0]));
  return texts.filter((t) => ["a", "b", "p", "q"].includes(t)).sort();
}

describe("ExcelAxisDataModelPlugin", () => {
  it("shows the categories of the first listed plot: B before A gives B's, A before B gives A's", () => {
    expect(labels(["B", "A"])).toEqual(["p", "q"]);
    expect(labels(["A", "B"])).toEqual(["a", "b"]);
  });

  it("passes over a listed plot that gives the axis no dimension", () => {
    // No plot is called Z, so its lookup finds no group and the search moves on to A.
    expect(labels(["Z", "A"])).toEqual(["a", "b"]);
  });

  it("shows what the base shows when no listed plot exists, and when no entry names it", () => {
    const base = labels(null, false);
    expect(base.length).toBeGreaterThan(0);
    // With Z as the sole name the search runs out, and the model returns all the dimensions it was
    // given.
    expect(labels(["Z"])).toEqual(base);
    expect(labels(null)).toEqual(base);
  });

  it("reads its arguments once and takes an already read option as it is", () => {
    const plugin = ExcelAxisDataModelPlugin._defaultPlugin;
    const read = new _ExcelAxisDataModelArgumentsOption({ plots: ["B"], isAscendingDimension: true });
    expect(read.plots).toEqual(["B"]);
    expect(read.isAscendingDimension).toBe(true);
    // Null arguments leave the model without a name list, so it hands back its input before any
    // grouping.
    expect(plugin.build([], null, null)._getSpecificDimensions([])).toEqual([]);
    expect(plugin.queryInterface("IAxisDataModelBuilder")).toBe(plugin);
    expect(plugin.queryInterface("ILegendInitializerBuilder")).toBeNull();
  });
});
