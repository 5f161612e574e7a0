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
}

/** The item plot type of a plot option, whichever type it carries now. */
export function itemPlotType(plot: ChartPlotOption): string {
  return plot._series?.plotType ?? plot.type;
}
