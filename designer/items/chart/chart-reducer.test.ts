/*
 * Checks how a chart answers actions, depending on whether it is selected itself, holds a selected
 * part or lies outside the selection. Actions go through the model's reduceReportItem for an
 * instance with the report's item types registered. The fake chart designer records each handler
 * it runs, and most tests compare that record to see which way an action took. The last group
 * leaves the designer out to show what still works without it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerNeighbours } from "#designer/editors/neighbours";
import {
  applyReportStyle,
  applySelectionPaths,
  type DesignerAction,
  LayoutActionTypes,
  type ModelRecord,
  reduceReportItem,
  setProperty,
  setReportStyle,
} from "#designer/model";
import { fakeChart, fakeChartDesigner, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import {
  qdefAddAxis,
  qdefAddPlot,
  qdefAddPlotCustomLabel,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeletePlot,
  qdefSetDataSetName,
  qdefSetPalette,
  qdefSetPlotTemplate,
  qdefUpdatePlotName,
} from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

// An instance with the report's item types and, unless asked otherwise, the fake chart designer.
function instance(withDesigner = true) {
  // The instance exists before the designer is registered, because the services are filed under
  // its id.
  const made = itemsInstance();
  disposers.push(made.dispose);
  const fake = fakeChartDesigner();
  if (withDesigner) disposers.push(registerNeighbours(made.id, { chartDesigner: fake.services }));
  const reduce = (chart: ModelRecord, action: DesignerAction) => reduceReportItem(chart, action, made.id);
  return { id: made.id, calls: fake.calls, reduce };
}

/**
 * The mark "leaf" says that the selection ends at the chart itself, whereas "partial" below says
 * that it lies somewhere inside.
 */
const selected = (chart: ModelRecord): ModelRecord => ({ ...chart, $selected: "leaf", $primary: true });
/**
 * The path is marked first and the chart's own marks are set afterwards, so the chart reads as
 * "partial" whatever the marking left on it. For "Plots.0.DataSeries.0" the path has four
 * segments.
 */
const partSelected = (chart: ModelRecord, path: string): ModelRecord => ({
  ...applySelectionPaths(chart, [path.split(".")], true),
  $selected: "partial",
  $primary: true,
});

const series = (name: string) => ({ Type: "chartdataseries", Name: name, Values: [{ Value: "=1" }] });
/**
 * The two plots differ in type and only the first has a series, so a change meant for one can be
 * told from a change to the other.
 */
const twoPlots = () =>
  fakeChart("Chart1", "Column", {
    Plots: [fakePlot("Plot1", "Column", { DataSeries: [series("S1")] }), fakePlot("Plot2", "Line")],
  });
const addValue = qdefAddSeriesValue({ seriesName: "DataSeries", value: "=Fields!A.Value", plotIndex: 0 });

describe("a selected chart", () => {
  it.each([
    ["adds a series value", addValue, "addSeriesValue"],
    ["adds a gauge pointer", qdefAddPlotPointer("=1"), "addPlotPointer"],
    ["adds a gauge label", qdefAddPlotCustomLabel("=1"), "addPlotCustomLabel"],
    ["adds a plot", qdefAddPlot(), "addPlot"],
    ["deletes a plot", qdefDeletePlot(0), "deletePlot"],
    ["applies a plot template", qdefSetPlotTemplate("column"), "setPlotTemplate"],
    ["sets the palette", qdefSetPalette("Light"), "setPalette"],
    ["takes a report style", setReportStyle("s", "S"), "setReportStyle"],
    ["applies a style", applyReportStyle({ style: { Palette: "Dark" } }), "applyStyle"],
  ] as const)("%s through the chart designer's handler", (_name, action, handler) => {
    const test = instance();
    test.reduce(selected(twoPlots()), action);
    // The whole record is compared: exactly one handler ran, and it received this very action. A
    // second call, for instance to the plot reducer, would fail the test.
    expect(test.calls).toEqual([[handler, action.type]]);
  });

  it.each([
    ["an empty data set", "", "Orders"],
    ["a data set already", "Sales", "Sales"],
  ])("with %s takes the dropped data set only while it has none", (_name, own, expected) => {
    const test = instance();
    const chart = selected(fakeChart("Chart1", "Column", { DataSetName: own }));
    const after = test.reduce(chart, qdefSetDataSetName("Orders"));
    expect(after.DataSetName).toBe(expected);
    // A refused data set must return the same object, so that nothing depending on the chart sees
    // a change. The empty case is left out because it does produce a new chart.
    if (own !== "") expect(after).toBe(chart);
  });

  it("renames a plot and the axes that name it, and refuses a name no plot has", () => {
    const test = instance();
    const chart = selected(twoPlots());
    const renamed = test.reduce(chart, qdefUpdatePlotName({ plotName: "Plot1", updPlotName: "Sales" }));
    expect((renamed.Plots as ModelRecord[]).map((plot) => plot.Name)).toEqual(["Sales", "Plot2"]);
    // Axes refer to plots by name, so a rename that missed them would leave both pointing at a
    // plot that no longer exists.
    expect(((renamed.PlotArea as ModelRecord).Axes as ModelRecord[]).map((axis) => axis.Plots)).toEqual([
      ["Sales"],
      ["Sales"],
    ]);
    // The selected chart throws for an unknown name instead of ignoring it; a chart outside the
    // selection, tested further down, returns itself for the same action.
    expect(() => test.reduce(chart, qdefUpdatePlotName({ plotName: "Nope", updPlotName: "X" }))).toThrow(
      "Invalid plot name",
    );
  });

  it("hands every other action to the default reducer", () => {
    const test = instance();
    const chart = selected({
      ...twoPlots(),
      $place: { Left: "0in", Top: "0in", Width: "2in", Height: "2in" },
    });
    // Axes are a part's business: the selected chart leaves them alone.
    expect(test.reduce(chart, qdefAddAxis())).toBe(chart);
    // The size goes from 2in by 2in to 3in by 1in. Both sides change, so the default reducer has
    // to return a new chart.
    const resized = test.reduce(chart, {
      type: LayoutActionTypes.resizeItem,
      payload: { width: "3in", height: "1in" },
    });
    expect(resized).not.toBe(chart);
    // The record stays empty across both actions, which shows that neither reached a handler of
    // the designer.
    expect(test.calls).toEqual([]);
  });
});

describe("a chart holding a selected part", () => {
  it("runs its property handler, then the selected part applies the change", () => {
    const test = instance();
    const chart = partSelected(twoPlots(), "Plots.0.DataSeries.0");
    const after = test.reduce(chart, setProperty({ descriptor: { valuePath: "Opacity" }, value: 0.5 }));
    // The order is part of the check: the chart's own handler sees the property change before the
    // plot that holds the selected series applies it.
    expect(test.calls).toEqual([
      ["propertyChange", "QDEF/setProperty"],
      ["chartPlotReducer", "QDEF/setProperty"],
    ]);
    const plots = after.Plots as ModelRecord[];
    expect(((plots[0] as ModelRecord).DataSeries as ModelRecord[])[0]).toMatchObject({ Opacity: 0.5 });
    // Nothing else changed identity.
    expect(plots[1]).toBe((chart.Plots as ModelRecord[])[1]);
    // Untouched branches keep their identity, so code that compares by reference can skip them.
    expect(after.PlotArea).toBe(chart.PlotArea);
  });

  it.each([
    ["adds an axis", qdefAddAxis(), "addAxis"],
    ["deletes an axis", qdefDeleteAxis(0), "deleteAxis"],
    ["applies a plot template", qdefSetPlotTemplate("line"), "setPlotTemplate"],
    ["sets the palette", qdefSetPalette("Light"), "setPalette"],
    [
      "changes the report's cell size",
      { type: LayoutActionTypes.setReportCellSize, payload: {} },
      "cellSize",
    ],
  ] as const)("%s through the chart designer's handler", (_name, action, handler) => {
    const test = instance();
    // An axis is selected for all of these actions, even those about the palette or the cell size:
    // the chart handles them itself as long as the selection lies inside it.
    test.reduce(partSelected(twoPlots(), "PlotArea.Axes.0"), action);
    expect(test.calls).toEqual([[handler, action.type]]);
  });

  it("adds an axis that the plot area then holds", () => {
    const test = instance();
    const after = test.reduce(partSelected(twoPlots(), "Header"), qdefAddAxis());
    // The fake chart starts with two axes, as the rename test shows, so one more makes three. The
    // header is selected here, so adding an axis does not need a selected axis.
    expect(((after.PlotArea as ModelRecord).Axes as unknown[]).length).toBe(3);
  });

  // A series value belongs to a plot. With an axis selected the expected record is empty, meaning
  // that the action reaches neither the handler nor the plot reducer.
  it.each([
    ["a plot", "Plots.1", [["addSeriesValue", addValue.type]]],
    ["an axis", "PlotArea.Axes.1", []],
  ])("with %s selected adds a series value to the chart only through a selected plot", (_n, path, calls) => {
    const test = instance();
    test.reduce(partSelected(twoPlots(), path), addValue);
    expect(test.calls).toEqual(calls);
  });

  it("hands any other action to the selected parts, the plot through the designer's plot reducer", () => {
    const test = instance();
    const action = qdefDeleteDataSeries({ plotIndex: 0, index: 0 });
    test.reduce(partSelected(twoPlots(), "Plots.0.DataSeries.0"), action);
    // Unlike a property change, this action runs no handler on the chart first; the plot reducer
    // is the only entry.
    expect(test.calls).toEqual([["chartPlotReducer", action.type]]);
  });
});

describe("a chart outside the selection", () => {
  it("ignores the chart actions of another chart, even a rename of a plot it lacks", () => {
    const test = instance();
    const chart = twoPlots();
    // A chart without selection marks must come back as the same object and must not even look for
    // the plot, since the name may belong to another chart.
    expect(test.reduce(chart, qdefUpdatePlotName({ plotName: "Nope", updPlotName: "X" }))).toBe(chart);
    expect(test.reduce(chart, qdefAddPlot())).toBe(chart);
    expect(test.calls).toEqual([]);
  });
});

describe("a chart without the chart designer", () => {
  it("still takes property changes on its parts", () => {
    const test = instance(false);
    const after = test.reduce(
      partSelected(twoPlots(), "Header"),
      setProperty({ descriptor: { valuePath: "Title" }, value: "Sales" }),
    );
    // A header is no plot, so its change runs through the part reducer and needs nothing from the
    // designer.
    expect((after.Header as ModelRecord).Title).toBe("Sales");
  });

  it("refuses the chart actions with an error naming the missing designer", () => {
    const test = instance(false);
    expect(() => test.reduce(selected(twoPlots()), qdefAddPlot())).toThrow(
      `No chart designer services are registered for designer instance "${test.id}"`,
    );
  });

  it("keeps its own look when a report style is applied", () => {
    const test = instance(false);
    const chart = selected(twoPlots());
    // Applying a report style does not throw here, unlike adding a plot above: without the
    // designer the chart simply stays as it is.
    expect(test.reduce(chart, setReportStyle("s", "S")).Palette).toBe("Office");
  });
});
