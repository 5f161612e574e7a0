/*
 * Checks chart edits on two levels. `addPlotEncodingValue` and `renamePlot` are called directly
 * and judged by the record they return; the last group sends actions through `reduceReportItem` on
 * a designer instance with the report item types and the chart designer registered, which also
 * covers the way from an action to its reducer. There the input carries selection marks that say
 * which item the action is meant for. Each instance gets its own id and is torn down after its
 * test. `filledChart` supplies plots with filled encodings, `createDefaultChart` the plain
 * starting chart.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  qdefAddDataSeries,
  qdefAddPlot,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefSetPalette,
  qdefSetPlotTemplate,
  qdefUpdatePlotName,
  registerReportItemTypes,
} from "#designer/items";
import {
  type DesignerAction,
  DocumentItemsAPI,
  getNameTemplate,
  type ModelRecord,
  nextFreeName,
  reduceReportItem,
  resolveTemporaryNames,
} from "#designer/model";
import type { ChartItem, ChartPlot } from "#engine/model";
import { registerChartDesigner } from "../chart-designer-services.ts";
import { filledChart } from "./chart-model.fixture.ts";
import { renamePlot } from "./chart-reducers.ts";
import { createDefaultChart } from "./create-default-chart.ts";
import { addPlotEncodingValue } from "./plot-encodings.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a disposer runs once and the
  // next test starts with none.
  for (const dispose of disposers.splice(0)) dispose();
});

/**
 * Makes each instance id unique, so registrations made under one id cannot meet those of another
 * test.
 */
let count = 0;
// An instance with the report's item types and this chart designer.
function instance() {
  const id = `chart-reducers-${++count}`;
  const registry = new DocumentItemsAPI(id).registerDocumentType("qdef");
  registerReportItemTypes(registry, id);
  // The chart designer is registered here, while the array is built; its disposer comes first, so
  // it is withdrawn before the items API of that id is destroyed.
  disposers.push(registerChartDesigner(id), () => DocumentItemsAPI.destroy(id));
  return (chart: ModelRecord, action: DesignerAction) => reduceReportItem(chart, action, id) as ChartItem;
}

/**
 * Marks the chart itself as the selected item, the target of a chart-level action.
 */
const selected = (chart: ChartItem): ModelRecord => ({ ...chart, $selected: "leaf", $primary: true });
const plotOf = (chart: ChartItem | ModelRecord, i = 0): ChartPlot => (chart as ChartItem).Plots[i]!;

describe("addPlotEncodingValue", () => {
  // The override replaces the fixture's "Sales" series with none, but keeps its groupings and
  // legend series. Each call builds a new plot.
  const plot = () => filledChart({ DataSeries: [] }).Plots[0]!;

  it("gives a second series dropped under a taken name the next free name", () => {
    // The arguments after the value are the position, the name, the caption and the series-groups
    // flag; `undefined` as position appends.
    const once = addPlotEncodingValue(plot(), "DataSeries", "=Fields!A.Value", undefined, "Series1");
    const twice = addPlotEncodingValue(once, "DataSeries", "=Fields!A.Value", undefined, "Series1");
    const [first, second] = twice.DataSeries.map((s) => s.Name);
    expect(first).toBe("Series1");
    // The expected name is computed from the item type's name template with "Series1" taken, so
    // the test does not depend on the template's text.
    expect(second).toBe(nextFreeName(getNameTemplate("chartdataseries"), ["Series1"]));
  });

  it.each([
    ["Funnel", "Descending"],
    ["Column", "Ascending"],
    ["Pyramid", "Ascending"],
  ])("sorts a series grouping added to a %s %s", (PlotType, direction) => {
    const added = addPlotEncodingValue(
      { ...plot(), PlotType } as ChartPlot,
      "SeriesGroupings",
      "=Fields!R.Value",
    );
    // The fixture's plot already has a "Regions" grouping, so the added one is the last.
    expect(added.SeriesGroupings.at(-1)?.Sorting).toEqual([
      { Value: "=Fields!R.Value", Direction: direction },
    ]);
    expect(added.SeriesGroupings.at(-1)?.Grouping.GroupExpressions).toEqual(["=Fields!R.Value"]);
  });

  // The fixture's colour series starts as "Custom" with the region field, so the first two cases
  // prove that an old field is cleared and not just left empty.
  it.each([
    ["an empty value", "", false, { Mode: "None", Field: "" }],
    ["the no-field marker", "$noField", false, { Mode: "None", Field: "" }],
    ["a field", "=Fields!R.Value", false, { Mode: "Custom", Field: "=Fields!R.Value" }],
    ["a field by series groups", "=Fields!R.Value", true, { Mode: "SeriesGroups", Field: "=Fields!R.Value" }],
  ])("sets the colour series from %s", (_case, value, bySeriesGroups, expected) => {
    const added = addPlotEncodingValue(
      plot(),
      "ColorSeries",
      value,
      undefined,
      undefined,
      "",
      bySeriesGroups,
    );
    expect(added.ColorSeries).toMatchObject(expected);
  });

  // Two different refusals: `Legend` is no property of the plot at all, while `Config` is one but
  // holds no series.
  it.each([
    ["Legend", "Plot 'Plot1' does not have property 'Legend'"],
    ["Config", "Invalid chart series: Config"],
  ])("fails for %s", (encoding, message) => {
    expect(() => addPlotEncodingValue(plot(), encoding, "=1")).toThrow(message);
  });

  // Expected entries read "caption:value". Types with fixed slots bring their own captions and
  // ignore "Total": a Scatter puts the value in Y and leaves X empty, a Gantt fills `lower` first.
  // A Line has one value and takes the given caption.
  it.each([
    ["Scatter", ["X:", "Y:=V"]],
    ["Gantt", ["lower:=V", "upper:"]],
    ["HighLowClose", ["high:=V", "low:", "close:"]],
    ["Candlestick", ["high:=V", "low:", "open:", "close:"]],
    ["Line", ["Total:=V"]],
  ])("lays a %s series' values out by its type", (PlotType, values) => {
    const added = addPlotEncodingValue(
      { ...plot(), PlotType } as ChartPlot,
      "DataSeries",
      "=V",
      undefined,
      undefined,
      "Total",
    );
    expect(added.DataSeries[0]!.Values.map((v) => `${v.Caption}:${v.Value}`)).toEqual(values);
  });

  it("inserts at the given position", () => {
    const two = addPlotEncodingValue(addPlotEncodingValue(plot(), "DataSeries", "=A"), "DataSeries", "=B");
    // Position 1 puts "=C" before the series that held that index, so A, B becomes A, C, B.
    const three = addPlotEncodingValue(two, "DataSeries", "=C", 1);
    expect(three.DataSeries.map((s) => s.Values[0]!.Value)).toEqual(["=A", "=C", "=B"]);
  });

  // Adding a value sees one plot only, and both charts' plots are called "Plot1", so it cannot
  // tell whether a grouping name is taken elsewhere. `resolveTemporaryNames` settles the names
  // over the whole report: the first keeps the plain form, the second must differ.
  it("names the groupings of two new charts apart once the report takes them", () => {
    const withGroup = (name: string) => {
      const chart = createDefaultChart(name);
      return {
        ...chart,
        Plots: [addPlotEncodingValue(chart.Plots[0]!, "CategoryGroupings", "=Fields!M.Value")],
      };
    };
    const report = resolveTemporaryNames({
      Type: "report",
      Name: "R",
      Body: { ReportItems: [withGroup("Chart1"), withGroup("Chart2")] },
    }) as { Body: { ReportItems: ChartItem[] } };
    const names = report.Body.ReportItems.map((chart) => chart.Plots[0]!.CategoryGroupings[0]!.Grouping.Name);
    expect(new Set(names).size).toBe(2);
    expect(names[0]).toBe("Plot1_CategoryGroup1");
  });
});

describe("renamePlot", () => {
  // The default chart's two axes plus a copy of the second that also lists "Other", to show that a
  // rename replaces the matching entry in place and leaves its neighbour alone.
  const twoAxes = (): ChartItem => {
    const chart = createDefaultChart("C");
    const axes = [...chart.PlotArea.Axes, { ...chart.PlotArea.Axes[1]!, Plots: ["Other", "Plot1"] }];
    return { ...chart, PlotArea: { ...chart.PlotArea, Axes: axes } };
  };

  it("renames the plot and every axis entry naming it", () => {
    const renamed = renamePlot(twoAxes(), { plotName: "Plot1", updPlotName: "Sales" });
    expect(renamed.Plots[0]!.Name).toBe("Sales");
    expect(renamed.PlotArea.Axes.map((axis) => axis.Plots)).toEqual([
      ["Sales"],
      ["Sales"],
      ["Other", "Sales"],
    ]);
  });

  // An unknown name throws; the chart is not handed back unchanged.
  it("fails for a name no plot has", () => {
    expect(() => renamePlot(twoAxes(), { plotName: "Nope", updPlotName: "X" })).toThrow("Invalid plot name");
  });
});

describe("the chart's actions through the item reducers", () => {
  it("add a plot where the designer refused before", () => {
    const reduce = instance();
    const chart = reduce(selected(createDefaultChart("C")), qdefAddPlot());
    expect(chart.Plots.map((plot) => [plot.Name, plot.PlotType])).toEqual([
      ["Plot1", "Column"],
      ["Plot2", "Column"],
    ]);
  });

  it("apply a template to the selected plot, leaving the gauge behind", () => {
    const reduce = instance();
    const gauge = reduce(selected(filledChart()), qdefSetPlotTemplate("gauge"));
    expect(plotOf(gauge).PlotType).toBe("Gauge");
    // Starts from the gauge result, not from a fresh chart, so whatever the gauge template set is
    // there to be undone. The colour series must end without a mode and visible.
    const column = reduce(selected(gauge), qdefSetPlotTemplate("column"));
    expect(plotOf(column).ColorSeries).toMatchObject({ Mode: "None", Hidden: false });
  });

  it("rename a plot", () => {
    const reduce = instance();
    const chart = reduce(
      selected(createDefaultChart("C")),
      qdefUpdatePlotName({ plotName: "Plot1", updPlotName: "Sales" }),
    );
    expect(chart.PlotArea.Axes.map((axis) => axis.Plots)).toEqual([["Sales"], ["Sales"]]);
  });

  it("add a dropped value to the plot of the payload", () => {
    const reduce = instance();
    const chart = reduce(
      selected(filledChart({ PlotType: "Scatter", DataSeries: [] })),
      qdefAddSeriesValue({ seriesName: "DataSeries", value: "=Fields!A.Value", plotIndex: 0 }),
    );
    expect(plotOf(chart).DataSeries[0]!.Values).toEqual([
      { Value: "", Caption: "X" },
      { Value: "=Fields!A.Value", Caption: "Y" },
    ]);
  });

  it("set a standard palette or a report palette", () => {
    const reduce = instance();
    const custom = reduce(
      selected(filledChart()),
      qdefSetPalette({ id: "p1", name: "Brand", colors: ["#111", "#222"] }),
    );
    expect(custom).toMatchObject({
      Palette: "Custom",
      CustomPalette: ["#111", "#222"],
      CustomPaletteInfo: { PaletteId: "p1", PaletteName: "Brand" },
    });
    // A string selects a standard palette by name. It clears the report palette's id and name but
    // keeps the `CustomPalette` colours of the step before.
    const standard = reduce(selected(custom), qdefSetPalette("Office"));
    expect(standard).toMatchObject({
      Palette: "Office",
      CustomPalette: ["#111", "#222"],
      CustomPaletteInfo: { PaletteId: "", PaletteName: "" },
    });
  });

  it("reach a selected plot: its series, pointers", () => {
    const reduce = instance();
    const chart = filledChart();
    // The selection is now one level down: the chart is only "partial", on the way to its plot,
    // which is the "leaf" the actions must reach.
    const withPlot = {
      ...chart,
      $selected: "partial",
      $primary: true,
      Plots: [{ ...chart.Plots[0], $selected: "leaf", $primary: true }],
    };
    // With an empty payload the series gets a generated name; "Sales" does not use up a number, so
    // counting starts at 1.
    const added = reduce(withPlot, qdefAddDataSeries({}));
    expect(plotOf(added).DataSeries.map((s) => s.Name)).toEqual([
      "Sales",
      `${getNameTemplate("chartdataseries")}1`,
    ]);
    // Applied to `withPlot` again, not to `added`, so the two actions are checked independently.
    const pointed = reduce(withPlot, qdefAddPlotPointer("=Fields!V.Value"));
    expect(plotOf(pointed).Config.Pointers.map((p) => p.End)).toEqual(["=Fields!V.Value"]);
  });
});
