/*
 * Runs plain and semantic field bindings through the chart's reducer and checks what reaches the
 * selected encoding and the chart's data set. A case builds a fresh chart, marks one dotted path
 * as selected, reduces one action and reads the result back at a path. The selection has to be in
 * place before the action, because the binding finds its target by the selection marks alone. The
 * reducers belong to designer instances that are collected as they are made and disposed after the
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applySelectionPaths,
  type DesignerAction,
  LayoutActionTypes,
  type ModelRecord,
  reduceReportItem,
} from "#designer/model";
import { fakeChart, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import { itemsInstance } from "../common/items-instance.fixture.ts";

const disposers: (() => void)[] = [];
// Taking the entries out with splice empties the list in the same step, so no instance is disposed
// a second time after a later test.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

// The chart's reducer as the registry of an instance without the chart designer hands it out:
// the binding needs nothing of the designer.
function reducer() {
  // The returned function still reduces under this instance's id, so the instance is disposed
  // after the test and not here.
  const made = itemsInstance();
  disposers.push(made.dispose);
  return (chart: ModelRecord, action: DesignerAction) => reduceReportItem(chart, action, made.id);
}

const grouping = (name: string) => ({
  Type: "pzchartgrouping",
  Label: "",
  Sorting: [],
  Grouping: { Name: name, GroupExpressions: ["=Fields!Old.Value"] },
});
/**
 * S1 holds two values to show that only the first is replaced, and S2 holds none to show that one
 * is added. The data set name is empty by default, which lets the binding fill it in.
 */
const chart = (dataSetName = "") =>
  fakeChart("Chart1", "Bubble", {
    DataSetName: dataSetName,
    Plots: [
      fakePlot("Plot1", "Bubble", {
        DataSeries: [
          {
            Type: "pzchartvalueaggregateencoding",
            Name: "S1",
            Values: [
              { Value: "=Sum(Fields!Old.Value)", Caption: "Old" },
              { Value: "=Max(Fields!High.Value)", Caption: "High" },
            ],
          },
          { Type: "pzchartvalueaggregateencoding", Name: "S2", Values: [] },
        ],
        CategoryGroupings: [grouping("Plot1_Category")],
        SeriesGroupings: [grouping("Plot1_Series")],
      }),
    ],
  });
/**
 * The two marks come after the spread so that they override what the path marking left on the
 * chart itself: the leaf is the part at the path, and the chart above it is only partial.
 */
const selectedAt = (record: ModelRecord, path: string): ModelRecord => ({
  ...applySelectionPaths(record, [path.split(".")], true),
  $selected: "partial",
  $primary: true,
});
/**
 * The aggregate "Sum" is what turns a series value into =Sum(Fields!Amount.Value); groupings and
 * legends ignore it. A case's own payload entries override these defaults.
 */
const plain = (payload: ModelRecord): DesignerAction => ({
  type: LayoutActionTypes.bindField,
  payload: { dataSet: "Orders", fieldName: "Amount", fieldInfo: { aggregate: "Sum", type: "" }, ...payload },
});
const semantic = (payload: ModelRecord): DesignerAction => ({
  type: LayoutActionTypes.bindSemanticField,
  payload: { dataSet: "Orders", fieldName: "Name", fieldPath: "Customer.Name", ...payload },
});
/**
 * List indexes are plain keys here, so "Plots.0.DataSeries" reads the first plot's series. A
 * missing step gives undefined instead of throwing.
 */
const at = (record: ModelRecord, path: string): unknown =>
  path.split(".").reduce<unknown>((node, key) => (node as ModelRecord)?.[key], record);

describe("a field bound to a chart encoding", () => {
  // A row holds the selected path, the action, the path to read afterwards and the value expected
  // there.
  it.each([
    // A data series takes the field as its first value, aggregated as the plain field asks; its other values stay.
    [
      "Plots.0.DataSeries.0",
      plain({}),
      "Plots.0.DataSeries.0.Values",
      [
        { Value: "=Sum(Fields!Amount.Value)", Caption: "Amount" },
        { Value: "=Max(Fields!High.Value)", Caption: "High" },
      ],
    ],
    // A semantic attribute carries no aggregate: the series reads the attribute path itself.
    [
      "Plots.0.DataSeries.1",
      semantic({}),
      "Plots.0.DataSeries.1.Values",
      [{ Value: '=Fields.Item("Customer.Name").Value', Caption: "Name" }],
    ],
    [
      "Plots.0.CategoryGroupings.0",
      semantic({}),
      "Plots.0.CategoryGroupings.0.Grouping",
      { Name: "Plot1_Category", GroupExpressions: ['=Fields.Item("Customer.Name").Value'] },
    ],
    // A group reads the field itself, never an aggregate of it.
    [
      "Plots.0.SeriesGroupings.0",
      plain({}),
      "Plots.0.SeriesGroupings.0.Grouping.GroupExpressions",
      ["=Fields!Amount.Value"],
    ],
    [
      "Plots.0.ColorSeries",
      semantic({}),
      "Plots.0.ColorSeries",
      { Type: "chartcolorlegendseries", Mode: "Custom", Field: '=Fields.Item("Customer.Name").Value' },
    ],
    // A field of another data set than the chart's names its data set.
    [
      "Plots.0.SizeSeries",
      plain({ withScope: true }),
      "Plots.0.SizeSeries.Field",
      '=First(Fields!Amount.Value, "Orders")',
    ],
  ])("at %s", (selection, action, path, expected) => {
    const reduce = reducer();
    const next = reduce(selectedAt(chart(), selection), action);
    // Extra properties on objects are tolerated, but lists must agree in length, so the two-value
    // row also proves that no value was added or lost.
    expect(at(next, path)).toMatchObject(expected as never);
    // The chart without a data set takes the field's.
    expect(next.DataSetName).toBe("Orders");
  });

  it("keeps the chart's own data set", () => {
    const next = reducer()(selectedAt(chart("Targets"), "Plots.0.ColorSeries"), plain({}));
    expect(next.DataSetName).toBe("Targets");
  });

  it.each([["Plots.0.CategoryGroupings.0"], ["Plots.0.SeriesGroupings.0"]])(
    "leaves the grouping at %s alone for an attribute that should not group",
    (selection) => {
      const before = selectedAt(chart(), selection);
      // Identity is checked, not equality: when no plot changes, the chart object itself comes
      // back, and its empty data set name stays empty too.
      expect(reducer()(before, semantic({ preventGroupUpdate: true }))).toBe(before);
    },
  );

  it("leaves a chart whose selection holds no encoding to the chart's other rules", () => {
    const reduce = reducer();
    const plot = selectedAt(chart(), "Plots.0");
    // The plot is the selected leaf, but none of its series, groupings or legends is, so the
    // binding finds no encoding. Only the plots are compared, since other rules may still change
    // the rest of the chart.
    const next = reduce(plot, plain({}));
    expect(next.Plots).toEqual(plot.Plots);
  });
});
