// The chart item's records as the chart conversion reads them: the codecs decode the chart-wide
// fields, the plots pass through as written, so every member here is optional.

/** A loose record of the chart model. */
export type ChartRecord = Readonly<Record<string, unknown>>;

/** One value of a data series: its expression and its display name. */
export interface ChartValueDefinition {
  readonly Value?: unknown;
  readonly Caption?: unknown;
  /**
   * The value's place among the values of its plot (from 1), set when an earlier value of the
   * plot has its expression and caption, so that each value keeps a field of its own.
   */
  readonly FieldKeyPlace?: unknown;
}

/** A data series of a plot. */
export interface ChartDataSeries {
  readonly Name?: string;
  readonly Values?: readonly ChartValueDefinition[];
  readonly Label?: ChartRecord;
  readonly ToolTip?: ChartRecord;
  readonly Style?: ChartRecord;
  readonly Marker?: ChartRecord;
  readonly Opacity?: unknown;
  readonly Action?: ChartRecord;
}

/** A category or series grouping of a plot. */
export interface ChartGrouping {
  readonly Grouping?: {
    readonly Name?: string;
    readonly GroupExpressions?: readonly unknown[];
  } & ChartRecord;
  readonly Label?: unknown;
}

/** A colour, shape or size series of a plot. */
export interface ChartLegendSeries {
  readonly Mode?: string;
  readonly Field?: unknown;
  readonly Hidden?: unknown;
  readonly Style?: ChartRecord;
  readonly IconColor?: unknown;
  readonly Orientation?: unknown;
  readonly RangeOptions?: readonly ChartRecord[];
}

/** A plot of the chart item. */
export interface ChartPlot {
  readonly Name?: string;
  readonly PlotType?: string;
  readonly Config?: ChartRecord;
  readonly DataSeries?: readonly ChartDataSeries[];
  readonly ColorSeries?: ChartLegendSeries;
  readonly ShapeSeries?: ChartLegendSeries;
  readonly SizeSeries?: ChartLegendSeries;
  readonly CategoryGroupings?: readonly ChartGrouping[];
  readonly SeriesGroupings?: readonly ChartGrouping[];
}

/** The chart item fields the option building reads. */
export interface ChartDefinition {
  readonly Name?: string;
  readonly Header?: ChartRecord;
  readonly Footer?: ChartRecord;
  readonly Palette?: unknown;
  readonly CustomPalette?: readonly unknown[];
  readonly PlotArea?: { readonly Axes?: readonly ChartRecord[]; readonly Style?: ChartRecord };
  readonly Bar?: ChartRecord;
  readonly Plots?: readonly ChartPlot[];
}

/** The record of an item-side value that may be missing or of another shape. */
export function asRecord(value: unknown): ChartRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ChartRecord) : {};
}

/** Whether a definition member holds a value: neither missing nor an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** A list member, or an empty list when it is missing or not a list. */
export function asList<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
