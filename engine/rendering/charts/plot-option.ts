import type { ChartDataSeries, ChartGrouping, ChartLegendSeries, ChartRecord } from "./chart-model.ts";

/** The item-side series and groupings a plot option carries for the per-instance steps. */
export interface ChartPlotSeries {
  /** The item's plot type; the option's `type` becomes the engine's. */
  readonly plotType: string;
  readonly dataSeries: readonly ChartDataSeries[];
  readonly colorSeries: ChartLegendSeries | null;
  readonly sizeSeries: ChartLegendSeries | null;
  readonly shapeSeries: ChartLegendSeries | null;
  readonly seriesGroupings: readonly ChartGrouping[];
  readonly categoryGroupings: readonly ChartGrouping[] | null;
}

/** An encoding entry naming one field of the plot's data. */
export interface ChartFieldEncoding {
  field: unknown;
  [member: string]: unknown;
}

/** The encodings of a plot option. */
export interface ChartEncodings {
  /** Each value entry; `label` holds the captions of its fields when they have any. */
  values: { field: unknown; aggregate: null; label?: string | Record<string, string> }[];
  category?: { field: string; dateMode?: string };
  details: { group: string; field: string; sort: null; excludeNulls: boolean }[] | null;
  color: ChartFieldEncoding | null;
  shape: ChartFieldEncoding | null;
  size: ChartFieldEncoding | null;
  text: ChartFieldEncoding[] | ChartFieldEncoding;
  tooltip: { field: string; format: unknown }[] | null;
}

/** A plot of the option JSON. */
export interface ChartPlotOption {
  data: string;
  name: string;
  type: string;
  encodings?: ChartEncodings;
  config: ChartRecord & Record<string, unknown>;
  readonly _series: ChartPlotSeries;
  /**
   * The captions of the data-series values, by series and value, when one is an expression: compiled
   * in the skeleton and evaluated per instance like the other texts; no member of the chart engine's
   * option model.
   */
  readonly _captions?: readonly (readonly unknown[])[];
}

/** The caption of value `value` of data series `series`, as this instance shows it. */
export function valueCaption(plot: ChartPlotOption, series: number, value: number): unknown {
  const evaluated = plot._captions?.[series];
  // an evaluated caption stands even when it failed (null): its expression text is no name
  if (evaluated !== undefined && value < evaluated.length) return evaluated[value];
  return plot._series.dataSeries[series]?.Values?.[value]?.Caption;
}

/** The item plot type of a plot option, whichever type it carries now. */
export function itemPlotType(plot: ChartPlotOption): string {
  return plot._series?.plotType ?? plot.type;
}
