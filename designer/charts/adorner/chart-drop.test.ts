// Drops on the adorner's panels: the action each makes, and through the designer's real store
// one history entry that binds the chart and adds the value.
import { describe, expect, it } from "vitest";
import type { ValueDragItem } from "#designer/binding";
import { ChartActionTypes as T } from "#designer/items";
import {
  type DesignerAction,
  getValueAtPath,
  type ModelRecord,
  replaceSelection,
  undo,
} from "#designer/model";
import { CHART_PATH, chartReportStores } from "#test/support/designer/chart-report-store.ts";
import type { ReportStore } from "#test/support/designer/report-store.ts";
import { createDefaultChart } from "../model/index.ts";
import { chartDropAction } from "./index.ts";

/**
 * Unpacks the actions a batch carries in its payload. No action, or one without that list, gives
 * an empty array, so destructuring it yields undefined and the expectation fails instead of the
 * access throwing.
 */
const inner = (action: DesignerAction | undefined): DesignerAction[] =>
  (action?.payload as { actions?: DesignerAction[] } | undefined)?.actions ?? [];
/**
 * Drag item for Amount of Sales, summed by default; `extra` is spread last, so a case can override
 * the aggregate or add a variation format.
 */
const field = (extra: Partial<NonNullable<ValueDragItem["field"]>> = {}): ValueDragItem => ({
  field: { value: "Amount", aggregate: "Sum", ...extra },
  dataSetName: "Sales",
});

describe("the action of a drop", () => {
  // The panel decides whether the field is aggregated. On DataSeries a plain field keeps its Sum,
  // while the Year variation is wrapped in Count. Groupings and encodings take the bare
  // expression, so the Avg of the SizeSeries case leaves no trace.
  it.each([
    ["DataSeries", {}, "=Sum(Fields!Amount.Value)"],
    ["DataSeries", { variationFormat: "Year({fieldExpression})" }, "=Count(Year(Fields!Amount.Value))"],
    ["CategoryGroupings", {}, "=Fields!Amount.Value"],
    ["SeriesGroupings", { variationFormat: "Year({fieldExpression})" }, "=Year(Fields!Amount.Value)"],
    ["ColorSeries", {}, "=Fields!Amount.Value"],
    ["SizeSeries", { aggregate: "Avg" }, "=Fields!Amount.Value"],
  ])("a field on %s %j adds %s", (panel, extra, value) => {
    // The data set action comes first in the batch, the add second. Plot index 1 rather than 0
    // shows that the argument reaches the payload.
    const [setDataSet, add] = inner(chartDropAction(field(extra), "field", panel, 1));
    expect(setDataSet).toEqual({ type: T.setDataSetName, payload: "Sales" });
    // The `meta` mark names the field and its data set beside the payload.
    expect(add).toEqual({
      type: T.addSeriesValue,
      payload: { seriesName: panel, value, plotIndex: 1, name: expect.any(String) },
      meta: { droppedField: { dataSetName: "Sales", name: "Amount" } },
    });
    // The name is the trimmed display form of the expression, so only the field name in it is
    // checked here.
    expect((add?.payload as { name?: string } | undefined)?.name).toMatch(/Amount/);
  });

  it.each([
    ["GaugePointer", T.addPlotPointer],
    ["GaugeLabel", T.addPlotCustomLabel],
  ])("a field on %s sums it", (panel, type) => {
    // The field asks for Avg, yet both gauge panels sum it. The add is at index 1, behind the data
    // set action, and its payload is the expression alone, without a plot index.
    const actions = inner(chartDropAction(field({ aggregate: "Avg" }), "field", panel, 0));
    expect(actions[1]).toMatchObject({ type, payload: "=Sum(Fields!Amount.Value)" });
  });

  it("adds a value as it is, sets no data set, and ends with the field's own actions", () => {
    // A value drag takes its text from `expr` and passes no data set on, so the batch holds a
    // single action, with no dropped-field mark.
    expect(inner(chartDropAction({ expr: "=Fields!B.Value" }, "value", "DataSeries", 0))).toEqual([
      {
        type: T.addSeriesValue,
        payload: { seriesName: "DataSeries", value: "=Fields!B.Value", plotIndex: 0, name: "{B}" },
      },
    ]);
    const extra = { type: "EXTRA" };
    // The field's own drop actions are appended after the add; `toBe` checks that the same object
    // is passed through, not a copy.
    const actions = inner(chartDropAction({ ...field(), dropActions: [extra] }, "field", "DataSeries", 0));
    expect(actions.at(-1)).toBe(extra);
  });

  it("does nothing for another drag kind and names a panel that takes no drops", () => {
    // The panel is checked before the drag kind, so DataSeries has to be a valid panel for this to
    // reach the undefined result.
    expect(chartDropAction({}, "toolboxItem", "DataSeries", 0)).toBeUndefined();
    // The prefix of the panel name picks the message: names starting with "Gauge" are reported as
    // chart items, others as chart series.
    expect(() => chartDropAction(field(), "field", "Overlays", 0)).toThrow(
      "Invalid chart series type: Overlays",
    );
    expect(() => chartDropAction(field(), "field", "GaugeRange", 0)).toThrow(
      "Invalid chart item type: GaugeRange",
    );
  });
});

/**
 * Value expressions of the first plot, flattened over its data series in order.
 */
const values = (chart: ModelRecord) =>
  ((chart.Plots as ModelRecord[])[0]!.DataSeries as ModelRecord[]).flatMap((series) =>
    (series.Values as ModelRecord[]).map((value) => value.Value),
  );

describe("a drop through the store", () => {
  const CHART = CHART_PATH;
  const openChart = chartReportStores();
  const open = () => openChart(createDefaultChart("Chart1"));
  // Reads the chart out of the current content, so call it again after each dispatch to see the
  // new state.
  const chartOf = (store: ReportStore) => getValueAtPath(store.content(), CHART) as ModelRecord;

  // The drop action carries no chart path, so these cases select the chart, its plot and a part of
  // the plot in turn and expect the same result from each.
  it.each([
    ["the chart", CHART, "chart"],
    ["its plot", `${CHART}.Plots.0`, "pzchartplot"],
    ["its colour encoding", `${CHART}.Plots.0.ColorSeries`, "pzchartencodingfieldvalue"],
  ])("sets the data set and adds the value in one undo step with %s selected", (_, path, type) => {
    const store = open();
    store.dispatch(replaceSelection({ items: [{ path, type }] }));
    const before = chartOf(store);
    expect(before.DataSetName).toBe("");
    store.dispatch(chartDropAction(field(), "field", "DataSeries", 0)!);
    const after = chartOf(store);
    expect(after.DataSetName).toBe("Sales");
    expect(values(after)).toContain("=Sum(Fields!Amount.Value)");
    // A single undo has to take back both changes. Were the batch recorded as two entries, the
    // data set would still be "Sales" here.
    store.dispatch(undo());
    expect(chartOf(store).DataSetName).toBe("");
    expect(values(chartOf(store))).toEqual(values(before));
  });

  it("keeps the data set of a bound chart", () => {
    const store = open();
    store.dispatch(replaceSelection({ items: [{ path: CHART, type: "chart" }] }));
    store.dispatch(chartDropAction(field(), "field", "CategoryGroupings", 0)!);
    // The second drop names "Costs" while the first has already bound the chart to "Sales": the
    // binding stays, and the grouping is still added, which makes two.
    store.dispatch(chartDropAction({ ...field(), dataSetName: "Costs" }, "field", "CategoryGroupings", 0)!);
    const chart = chartOf(store);
    expect(chart.DataSetName).toBe("Sales");
    expect((chart.Plots as ModelRecord[])[0]!.CategoryGroupings).toHaveLength(2);
  });
});

describe("a field of another data set dropped on a bound chart", () => {
  const openChart = chartReportStores();
  // Amount is in both data sets but Rent only in Costs, so a chart bound to Sales cannot resolve
  // Rent.
  const DATA_SETS = {
    DataSets: [
      { Name: "Sales", Fields: [{ Name: "Amount", DataField: "Amount" }] },
      {
        Name: "Costs",
        Fields: [
          { Name: "Amount", DataField: "Amount" },
          { Name: "Rent", DataField: "Rent" },
        ],
      },
    ],
  };
  const rent = (): ValueDragItem => ({
    field: { name: "Rent", value: "Rent", aggregate: "Sum" },
    dataSetName: "Costs",
  });

  it.each([
    ["the chart", CHART_PATH, "chart", "DataSeries"],
    ["its plot", `${CHART_PATH}.Plots.0`, "pzchartplot", "CategoryGroupings"],
    ["its plot", `${CHART_PATH}.Plots.0`, "pzchartplot", "ColorSeries"],
    ["the chart", CHART_PATH, "chart", "GaugePointer"],
  ])(
    "with %s selected is refused on %s with a notice naming the field, the chart unchanged",
    (_, path, type, panel) => {
      const store = openChart(createDefaultChart("Chart1"), DATA_SETS);
      store.dispatch(replaceSelection({ items: [{ path, type }] }));
      // Binds the chart to Sales first; the content and step count to compare with are taken only
      // after this drop.
      store.dispatch(chartDropAction(field(), "field", "DataSeries", 0)!);
      const before = getValueAtPath(store.content(), CHART_PATH);
      const steps = store.steps();
      store.dispatch(chartDropAction(rent(), "field", panel, 0)!);
      // Identity, not equality: a refused drop leaves the very same chart object in the content,
      // and the step count below shows that it adds no history entry.
      expect(getValueAtPath(store.content(), CHART_PATH)).toBe(before);
      expect(store.steps()).toBe(steps);
      // Comparing the whole list also proves that one refused drop raises exactly one notice.
      expect(store.notices().map((notice) => notice.content)).toEqual([
        'The field "Rent" is of the data set "Costs", which this data region does not read. Drop a field of its own data set.',
      ]);
    },
  );

  it("is taken by a chart without a data set, which then reads it", () => {
    const store = openChart(createDefaultChart("Chart1"), DATA_SETS);
    store.dispatch(replaceSelection({ items: [{ path: CHART_PATH, type: "chart" }] }));
    // The same Rent drop passes here because nothing is bound yet: the batch sets Costs before it
    // adds the value.
    store.dispatch(chartDropAction(rent(), "field", "DataSeries", 0)!);
    const chart = getValueAtPath(store.content(), CHART_PATH) as ModelRecord;
    expect(chart.DataSetName).toBe("Costs");
    expect(values(chart)).toContain("=Sum(Fields!Rent.Value)");
  });
});
