// What a chart takes from a binding: its data set while it has none, and a field bound to its
// selected encoding (a data series reads it as its first value, a grouping groups on it, a
// colour, shape or size encoding takes it as its custom field).
import {
  type BindFieldPayload,
  type DesignerAction,
  fieldExpression,
  LayoutActionTypes,
  type ModelRecord,
} from "#designer/model";
import { list, record } from "../common/index.ts";

type ChartDrop = BindFieldPayload & { readonly preventGroupUpdate?: boolean };

/** The chart bound to the payload's data set, only while it has none. */
export function setChartDataSetName(chart: ModelRecord, action: DesignerAction): ModelRecord {
  const name = action.payload;
  if (typeof name !== "string" || name === "") return chart;
  return typeof chart.DataSetName === "string" && chart.DataSetName !== ""
    ? chart
    : { ...chart, DataSetName: name };
}

/** Whether an action binds a field (plain or semantic) to the selection. */
export const isChartFieldBinding = (action: DesignerAction): boolean =>
  action.type === LayoutActionTypes.bindField || action.type === LayoutActionTypes.bindSemanticField;

const LEGENDS = ["ColorSeries", "ShapeSeries", "SizeSeries"] as const;
const GROUPINGS = ["CategoryGroupings", "SeriesGroupings"] as const;

const isSelected = (node: unknown): boolean => record(node).$selected === "leaf";
const replaceAt = (entries: readonly unknown[], at: number, next: unknown): unknown[] =>
  entries.map((entry, index) => (index === at ? next : entry));

/** Whether a plot of the chart holds a selected encoding. */
export function hasSelectedEncoding(chart: ModelRecord): boolean {
  return list(chart.Plots).some((entry) => {
    const plot = record(entry);
    return (
      list(plot.DataSeries).some(isSelected) ||
      GROUPINGS.some((name) => list(plot[name]).some(isSelected)) ||
      LEGENDS.some((name) => isSelected(plot[name]))
    );
  });
}

// The value a data series reads: aggregated the way a plain field's drop asks, scoped when the
// field's data set is not the chart's.
function seriesValue(drop: ChartDrop): string {
  const aggregate = drop.fieldInfo?.aggregate;
  return fieldExpression({ ...drop, shouldAddAggregate: typeof aggregate === "string" && aggregate !== "" });
}

// A group or a legend field reads the field itself (scoped when it is of another data set).
const plainValue = (drop: ChartDrop): string => fieldExpression({ ...drop, shouldAddAggregate: false });

function bindPlot(plot: ModelRecord, drop: ChartDrop): ModelRecord {
  let next = plot;
  const series = list(plot.DataSeries);
  const seriesAt = series.findIndex(isSelected);
  if (seriesAt >= 0) {
    const own = record(series[seriesAt]);
    const values = list(own.Values);
    const first = { ...record(values[0]), Value: seriesValue(drop), Caption: String(drop.fieldName ?? "") };
    const bound = { ...own, Values: values.length === 0 ? [first] : replaceAt(values, 0, first) };
    next = { ...next, DataSeries: replaceAt(series, seriesAt, bound) };
  }
  // A field that should not group (its attribute discourages it) leaves the groupings alone.
  if (drop.preventGroupUpdate !== true)
    for (const name of GROUPINGS) {
      const groupings = list(plot[name]);
      const at = groupings.findIndex(isSelected);
      if (at < 0) continue;
      const own = record(groupings[at]);
      const grouping = { ...record(own.Grouping), GroupExpressions: [plainValue(drop)] };
      next = { ...next, [name]: replaceAt(groupings, at, { ...own, Grouping: grouping }) };
    }
  for (const name of LEGENDS) {
    const own = record(plot[name]);
    if (isSelected(own)) next = { ...next, [name]: { ...own, Mode: "Custom", Field: plainValue(drop) } };
  }
  return next;
}

/**
 * The chart after a field binding of its selected encodings; a chart without a data set takes the
 * field's. A chart whose selection holds no encoding, or whose encodings the binding leaves as
 * they were, is returned unchanged.
 */
export function bindChartEncoding(chart: ModelRecord, action: DesignerAction): ModelRecord {
  const drop = record(action.payload) as ChartDrop;
  const plots = list(chart.Plots);
  const bound = plots.map((plot) => bindPlot(record(plot), drop));
  if (bound.every((plot, index) => plot === plots[index])) return chart;
  const withDataSet = setChartDataSetName(chart, { type: action.type, payload: drop.dataSet });
  return { ...withDataSet, Plots: bound };
}
