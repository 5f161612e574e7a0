// The plot set-up of a suggested chart: the plot templates that give a plot its type, and the
// adding of a field's value to one of a plot's encodings.

import type { ModelRecord } from "#designer/model";

const record = (value: unknown): ModelRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ModelRecord) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The chart's plots, wherever the chart keeps them. */
export const plotsOf = (chart: ModelRecord): ModelRecord[] =>
  list(chart.Plots ?? record(chart.PlotArea).Plots).map(record);

/** The chart with the plot at an index replaced. */
export function withPlot(chart: ModelRecord, index: number, plot: ModelRecord): ModelRecord {
  const plots = plotsOf(chart);
  const next = [...plots.slice(0, index), plot, ...plots.slice(index + 1)];
  const plotArea = record(chart.PlotArea);
  return chart.PlotArea !== undefined && plotArea.Plots !== undefined
    ? { ...chart, PlotArea: { ...plotArea, Plots: next } }
    : { ...chart, Plots: next };
}

const typed =
  (PlotType: string, hidden: readonly string[] = []) =>
  (chart: ModelRecord, index: number): ModelRecord => {
    const plot: ModelRecord = { ...(plotsOf(chart)[index] ?? {}), PlotType };
    // A bubble's colour, shape and size speak for themselves: their legends stay hidden.
    for (const key of hidden) plot[`${key}Legend`] = { ...record(plot[`${key}Legend`]), Hidden: true };
    return withPlot(chart, index, plot);
  };

/** The plot templates by name: each sets up the plot at an index of a chart with its plot type. */
export const chartTypeTemplates: Readonly<
  Record<string, (chart: ModelRecord, plotIndex: number) => ModelRecord>
> = Object.freeze({
  scatter: typed("Scatter"),
  line: typed("Line"),
  area: typed("Area"),
  column: typed("Column"),
  pie: typed("Pie"),
  bubble: typed("Bubble", ["ColorSeries", "ShapeSeries", "SizeSeries"]),
});

/** The encodings of a plot that a value can be added to. */
export type PlotEncoding =
  "CategoryGroupings" | "SeriesGroupings" | "DataSeries" | "SizeSeries" | "ColorSeries" | "ShapeSeries";

/**
 * The plot with a value added to an encoding: a grouping (named by `options.groupName`) with its
 * label for the groupings, a data series for the data series, the value itself for size, colour
 * and shape.
 */
export function addPlotEncodingValue(
  plot: ModelRecord,
  encoding: PlotEncoding,
  value: string,
  options: { readonly groupName?: string },
  caption: string,
): ModelRecord {
  if (encoding === "CategoryGroupings" || encoding === "SeriesGroupings")
    return {
      ...plot,
      [encoding]: [
        ...list(plot[encoding]),
        {
          Grouping: { Name: options.groupName ?? "", GroupExpressions: [value] },
          Labels: [{ Value: value, Caption: caption }],
        },
      ],
    };
  if (encoding === "DataSeries") {
    const series = list(plot.DataSeries);
    return {
      ...plot,
      DataSeries: [
        ...series,
        { Name: `Series${series.length + 1}`, Values: [{ Value: value, Caption: caption }] },
      ],
    };
  }
  return { ...plot, [encoding]: { ...record(plot[encoding]), Mode: "DataValues", Value: value } };
}
