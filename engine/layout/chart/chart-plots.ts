// Facts of chart plot definitions that the query and the data points share.
import { isExpressionText } from "#engine/expressions";
import { actionCanLink } from "#engine/processing";

/** A plot definition as the chart item reads it. */
export interface ChartPlotDefinition {
  readonly Name?: string;
  readonly PlotType?: string;
  readonly Config?: Readonly<Record<string, unknown>>;
  readonly DataSeries?: readonly ChartSeriesDefinition[];
  readonly CategoryGroupings?: readonly ChartGroupingDefinition[];
  readonly SeriesGroupings?: readonly ChartGroupingDefinition[];
  readonly ColorSeries?: ChartLegendSeriesDefinition | null;
  readonly ShapeSeries?: ChartLegendSeriesDefinition | null;
  readonly SizeSeries?: ChartLegendSeriesDefinition | null;
}

/** A data series definition. */
export interface ChartSeriesDefinition {
  readonly Values?: readonly {
    readonly Value?: unknown;
    readonly Caption?: unknown;
    readonly FieldKeyPlace?: unknown;
  }[];
  readonly Label?: Readonly<Record<string, unknown>> | null;
  readonly ToolTip?: Readonly<Record<string, unknown>> | null;
  readonly Marker?: Readonly<Record<string, unknown>> | null;
  readonly Opacity?: unknown;
  readonly [member: string]: unknown;
}

/** A category or series grouping definition. */
export interface ChartGroupingDefinition {
  readonly Grouping?: {
    readonly Name?: string;
    readonly GroupExpressions?: readonly unknown[];
    readonly [m: string]: unknown;
  };
  readonly Label?: unknown;
  readonly [member: string]: unknown;
}

/** A colour, shape or size series definition. */
export interface ChartLegendSeriesDefinition {
  readonly Type?: string;
  readonly Mode?: string;
  readonly Field?: unknown;
  readonly Action?: Readonly<Record<string, unknown>> | null;
  readonly [member: string]: unknown;
}

const XY_TYPES = new Set(["Scatter", "RadarScatter", "Bubble", "RadarBubble", "Line", "RadarLine"]);

/** Whether the plot's points are X-Y pairs: an XY type, no category groupings, two values per series. */
export function isXYPlot(plot: ChartPlotDefinition): boolean {
  return (
    XY_TYPES.has(String(plot.PlotType)) &&
    (plot.CategoryGroupings?.length ?? 0) === 0 &&
    (plot.DataSeries ?? []).every((s) => (s.Values?.length ?? 0) === 2)
  );
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Whether a legend series uses no field and has no action. */
export function isLegendSeriesEmpty(series: ChartLegendSeriesDefinition | null | undefined): boolean {
  if (!series) return true;
  const noField =
    series.Mode === "None" ||
    series.Mode === undefined ||
    (series.Mode === "Custom" && isEmptyText(series.Field));
  return noField && !actionCanLink(series.Action);
}

// A caption followed by a number; an expression's value is followed by it, its text kept whole.
function numbered(caption: string, n: number): string {
  return isExpressionText(caption) ? `=(${caption.trimStart().slice(1)}) & "${n}"` : `${caption}${n}`;
}

/**
 * The plots with each data-series caption unique within its plot: a caption seen before gets
 * its series' position (from 1) appended. A value whose expression and caption an earlier value
 * of the plot already has is given its place among the plot's values (from 1) as its
 * `FieldKeyPlace`, so that it keeps a field key, and a series, of its own.
 */
export function withUniqueCaptions<P extends ChartPlotDefinition>(plots: readonly P[]): P[] {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return plots.map((plot) => {
    const seen = new Set<string>();
    const fields = new Set<string>();
    let place = 0;
    const dataSeries = (plot.DataSeries ?? []).map((series, i) => ({
      ...series,
      Values: (series.Values ?? []).map((given) => {
        place++;
        let value = given;
        const caption = text(value.Caption);
        if (caption !== "") {
          if (seen.has(caption)) value = { ...value, Caption: numbered(caption, i + 1) };
          else seen.add(caption);
        }
        const field = JSON.stringify([text(value.Value), text(value.Caption)]);
        if (!fields.has(field)) fields.add(field);
        else value = { ...value, FieldKeyPlace: place };
        return value;
      }),
    }));
    return { ...plot, DataSeries: dataSeries };
  });
}
