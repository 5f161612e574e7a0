// Small chart items and data points for the chart conversion tests.
import type { ChartDataSeries, ChartPlot } from "./chart-model.ts";
import { buildChartOptionSkeleton } from "./option-skeleton.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import type { ChartDataPoint } from "./point-rules.ts";

/** The identity compile: values stay as written. */
export const identity = (value: unknown) => value;

/** A data series of one value expression. */
export function series(
  name: string,
  values: string[],
  extra: Partial<ChartDataSeries> = {},
): ChartDataSeries {
  return { Name: name, Values: values.map((Value) => ({ Value, Caption: "" })), ...extra };
}

/** A plot of the given type, grouped by region. */
export function plot(type: string, extra: Partial<ChartPlot> = {}): ChartPlot {
  return {
    Name: "Plot1",
    PlotType: type,
    Config: {},
    DataSeries: [series("Series1", ["=Sum(Fields!Sales.Value)"])],
    CategoryGroupings: [{ Grouping: { Name: "Region", GroupExpressions: ["=Fields!Region.Value"] } }],
    SeriesGroupings: [],
    ...extra,
  };
}

/** The skeleton plot option of an item plot. */
export function plotOption(item: ChartPlot): ChartPlotOption {
  const option = buildChartOptionSkeleton({ Plots: [item] }, identity).plots[0];
  if (!option) throw new Error("no plot");
  return option;
}

/** A data point of the series with its values, category and style. */
export function point(
  definition: ChartDataSeries,
  values: unknown[],
  category: unknown,
  extra: Partial<ChartDataPoint> = {},
): ChartDataPoint {
  return {
    dataSeriesDefinition: definition,
    dataSeries: definition,
    dataValues: values,
    categoryGroupInfo: { groupingValues: [category] },
    ...extra,
  };
}
