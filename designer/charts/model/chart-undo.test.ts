// Each chart action through the designer's real store: one history entry, which undo takes back
// whole and redo brings again.
import { describe, expect, it } from "vitest";
import {
  qdefAddAxis,
  qdefAddDataSeries,
  qdefAddGrouping,
  qdefAddPlot,
  qdefAddPlotCustomLabel,
  qdefAddPlotOverlay,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
  qdefDeletePlot,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotOverlay,
  qdefDeletePlotPointer,
  qdefSetDataSetName,
  qdefSetPalette,
  qdefSetPlotTemplate,
  qdefUpdatePlotName,
  qdefUpdatePlotOverlay,
} from "#designer/items";
import { type DesignerAction, getValueAtPath, redo, replaceSelection, undo } from "#designer/model";
import { CHART_PATH, chartReportStores } from "#test/support/designer/chart-report-store.ts";
import type { ReportStore } from "#test/support/designer/report-store.ts";
import { filledChart } from "./chart-model.fixture.ts";

const CHART = CHART_PATH;
/**
 * Index 0 is the plot that open() fills, so a row run with this path selected has a pointer, a
 * label and an overlay to work on.
 */
const PLOT = `${CHART}.Plots.0`;

const openChart = chartReportStores();

// A report holding one chart whose plot carries a pointer, a label and an overlay to delete.
function open(): ReportStore {
  // The inner filledChart() call supplies the stock plot's Config, so the spread keeps its other
  // settings and only the three lists are replaced. Each list holds exactly one entry, which is
  // what the delete and update rows address as index 0.
  const chart = filledChart({
    Config: {
      ...filledChart().Plots[0]!.Config,
      Pointers: [{ End: "=Fields!V.Value" }],
      CustomLabels: [{ Text: "Label" }],
      Overlays: [{ Name: "Overlay1", OverlayType: "ReferenceLine" }],
    },
  });
  return openChart(chart);
}

// The chart without the selection marks, which selecting changes apart from the history.
function chartOf(store: ReportStore): unknown {
  // The JSON round trip yields a detached copy, so a later dispatch cannot alter a snapshot
  // already taken. A replacer that returns undefined drops the key at whatever depth it occurs;
  // properties whose value is undefined disappear as well and never count as a difference.
  return JSON.parse(
    JSON.stringify(getValueAtPath(store.content(), CHART), (key, value) =>
      key === "$selected" || key === "$primary" ? undefined : value,
    ),
  );
}

/**
 * These rows run with the chart itself selected. The actions are built once, when the module
 * loads, and each is dispatched to a store of its own.
 */
const onChart: [string, DesignerAction][] = [
  ["qdefAddPlot", qdefAddPlot()],
  ["qdefDeletePlot", qdefDeletePlot(0)],
  ["qdefUpdatePlotName", qdefUpdatePlotName({ plotName: "Plot1", updPlotName: "Sales" })],
  ["qdefSetPlotTemplate", qdefSetPlotTemplate("gauge")],
  ["qdefSetPalette", qdefSetPalette({ id: "p1", name: "Brand", colors: ["#111", "#222"] })],
  ["qdefSetDataSetName", qdefSetDataSetName("Sales")],
  [
    "qdefAddSeriesValue",
    qdefAddSeriesValue({ seriesName: "DataSeries", value: "=Fields!A.Value", plotIndex: 0 }),
  ],
  ["qdefAddPlotPointer", qdefAddPlotPointer("=Fields!W.Value")],
  ["qdefAddPlotCustomLabel", qdefAddPlotCustomLabel("=Fields!W.Value")],
];
// The axis list is the plot area's.
const onPlotArea: [string, DesignerAction][] = [
  ["qdefAddAxis", qdefAddAxis()],
  ["qdefDeleteAxis", qdefDeleteAxis(1)],
];
/**
 * These rows run with the first plot selected. A delete needs its target to be present, because a
 * row that leaves the chart unchanged fails the test.
 */
const onPlot: [string, DesignerAction][] = [
  ["qdefAddDataSeries", qdefAddDataSeries({})],
  ["qdefDeleteDataSeries", qdefDeleteDataSeries({ plotIndex: 0, index: 0 })],
  ["qdefAddGrouping", qdefAddGrouping({ groupingName: "SeriesGroupings", name: "Kinds" })],
  ["qdefDeleteGrouping", qdefDeleteGrouping({ groupingName: "CategoryGroupings", plotIndex: 0, index: 0 })],
  ["qdefAddPlotOverlay", qdefAddPlotOverlay("Overlay2")],
  ["qdefUpdatePlotOverlay", qdefUpdatePlotOverlay({ index: 0, overlay: { Value: "10" } })],
  ["qdefDeletePlotOverlay", qdefDeletePlotOverlay(0)],
  ["qdefAddPlotPointer", qdefAddPlotPointer()],
  ["qdefDeletePlotPointer", qdefDeletePlotPointer(0)],
  ["qdefAddPlotCustomLabel", qdefAddPlotCustomLabel()],
  ["qdefDeletePlotCustomLabel", qdefDeletePlotCustomLabel(0)],
];

describe("chart actions through the store", () => {
  // The three lists become rows of one table, each with the path and type to select; $name and
  // $type in the title are filled from the row.
  it.each([
    ...onChart.map(([name, action]) => ({ name, action, at: CHART, type: "chart" })),
    ...onPlotArea.map(([name, action]) => ({
      name,
      action,
      at: `${CHART}.PlotArea`,
      type: "pzchartplotarea",
    })),
    ...onPlot.map(([name, action]) => ({ name, action, at: PLOT, type: "pzchartplot" })),
  ])("$name on a selected $type is one undo step", ({ action, at, type }) => {
    const store = open();
    // The row's path reaches the store only through this selection, so it has to come before the
    // action.
    store.dispatch(replaceSelection({ items: [{ path: at, type }] }));
    const before = chartOf(store);
    store.dispatch(action);
    const after = chartOf(store);
    // Without this check an action that did nothing could pass the comparisons below.
    expect(after).not.toEqual(before);
    store.dispatch(undo());
    // A single undo must restore everything: had the action left two history entries, the chart
    // would stop halfway and differ from before.
    expect(chartOf(store)).toEqual(before);
    store.dispatch(redo());
    expect(chartOf(store)).toEqual(after);
  });

  it("takes back two edits one at a time", () => {
    const store = open();
    store.dispatch(replaceSelection({ items: [{ path: CHART, type: "chart" }] }));
    const first = chartOf(store);
    store.dispatch(qdefAddPlot());
    const second = chartOf(store);
    // The rename must leave a history entry of its own. If it left none, the first undo would take
    // back the added plot and the comparison with second would fail.
    store.dispatch(qdefUpdatePlotName({ plotName: "Plot2", updPlotName: "Costs" }));
    store.dispatch(undo());
    expect(chartOf(store)).toEqual(second);
    store.dispatch(undo());
    expect(chartOf(store)).toEqual(first);
  });
});
