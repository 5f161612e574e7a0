// Step one of the design-time conversion: an unbound plot gets the placeholder encodings of its
// type, so that it still draws; every plot gets the records later steps read.
import {
  type ChartItem,
  chartCategoryGroupingCodec,
  chartDataSeriesCodec,
  gaugePointerCodec,
} from "#engine/model";
import { CATEGORY_PLOT_TYPES } from "#engine/rendering";
import { DEFAULT_LEGEND_SERIES, decodedRecord, type LegendSeriesName } from "../model/index.ts";
import { asList, asRecord, type JsonRecord, recordsOf, valueExpressionsOf } from "./preview-records.ts";

/** Whether a plot's data is bound: one of its data series has a value expression. */
export function isPlotBound(plot: JsonRecord): boolean {
  // One non-empty expression is enough: a candlestick with only its high value bound counts as
  // bound and gets no placeholders for the rest. A plot without series is unbound.
  return recordsOf(plot.DataSeries).some((series) => valueExpressionsOf(series).some((v) => v !== ""));
}

const RANGE_TYPES = new Set(["Gantt", "RangeArea", "RangeBar", "RangeColumn"]);
/**
 * The captions name the role of each value, and their order is the order of the placeholder
 * values. A plot type not listed here gives undefined, which placeholders uses as its test.
 */
const FINANCIAL_CAPTIONS: Readonly<Record<string, readonly string[]>> = {
  Candlestick: ["high", "low", "open", "close"],
  HighLowOpenClose: ["high", "low", "open", "close"],
  HighLowClose: ["high", "low", "close"],
};

/**
 * One value per caption, each with an empty expression: "lower" and "upper" give a series with two
 * values. The plot stays unbound, since empty expressions do not count as data.
 */
const newSeries = (captions: readonly string[]): JsonRecord =>
  decodedRecord(chartDataSeriesCodec, {
    Values: captions.map((Caption) => ({ Value: "", Caption })),
  }) as unknown as JsonRecord;

// The placeholder data series: the plot's own when it has values, else one of the plot type's shape.
function valueSeries(series: readonly JsonRecord[], captions: readonly string[]): JsonRecord[] {
  // Values may be present with empty expressions, as placeholders runs for unbound plots only.
  // Such series are kept with their number and captions; series without any values are dropped, or
  // replaced by one new series if none is left.
  const own = series.filter((s) => asList(s.Values).length > 0);
  return own.length > 0 ? [...own] : [newSeries(captions)];
}

/**
 * Groupings already set are kept, even on an unbound plot. With none, a single grouping on an
 * empty expression stands in, so that there is still a category to generate samples for.
 */
const categoryPlaceholder = (groupings: readonly JsonRecord[]): JsonRecord[] =>
  groupings.length > 0
    ? [...groupings]
    : [
        decodedRecord(chartCategoryGroupingCodec, {
          Grouping: { GroupExpressions: [""] },
        }) as unknown as JsonRecord,
      ];

// Series groupings stay as the user made them; a pyramid or funnel sorts them its way.
const seriesPlaceholder = (groupings: readonly JsonRecord[], direction?: string): JsonRecord[] =>
  direction === undefined
    ? [...groupings]
    : groupings.map((g) => ({
        ...g,
        Sorting: groupExpressionsOfGrouping(g).map((Value) => ({ Value, Direction: direction })),
      }));

/**
 * A missing expression becomes the empty text, so later steps can treat every entry as a string.
 */
const groupExpressionsOfGrouping = (g: JsonRecord): string[] =>
  asList(asRecord(g.Grouping).GroupExpressions).map((e) => String(e ?? ""));

/**
 * Chooses the data an unbound plot needs by its type and returns a copy, leaving the given plot as
 * it was. The first matching branch decides, so a type in CATEGORY_PLOT_TYPES does not reach the
 * later ones.
 */
function placeholders(plot: JsonRecord): JsonRecord {
  const type = String(plot.PlotType ?? "");
  const series = recordsOf(plot.DataSeries);
  const categories = recordsOf(plot.CategoryGroupings);
  const seriesGroupings = recordsOf(plot.SeriesGroupings);
  if (CATEGORY_PLOT_TYPES.has(type))
    return {
      ...plot,
      DataSeries: valueSeries(series, [""]),
      CategoryGroupings: categoryPlaceholder(categories),
      SeriesGroupings: seriesPlaceholder(seriesGroupings),
    };
  // These types get no category placeholder. A pyramid sorts each series grouping ascending by its
  // own group expressions and a funnel descending, replacing any sorting set on it; a pie leaves
  // the sorting alone.
  if (type === "Pie" || type === "Pyramid" || type === "Funnel")
    return {
      ...plot,
      DataSeries: valueSeries(series, [""]),
      SeriesGroupings: seriesPlaceholder(
        seriesGroupings,
        type === "Pyramid" ? "Ascending" : type === "Funnel" ? "Descending" : undefined,
      ),
    };
  // Two uncaptioned values per point; groupings pass through unchanged.
  if (["Bubble", "RadarBubble", "Scatter", "RadarScatter"].includes(type))
    return { ...plot, DataSeries: valueSeries(series, ["", ""]) };
  const financial = FINANCIAL_CAPTIONS[type];
  if (financial)
    return {
      ...plot,
      DataSeries: valueSeries(series, financial),
      CategoryGroupings: categoryPlaceholder(categories),
    };
  if (RANGE_TYPES.has(type))
    return {
      ...plot,
      DataSeries: valueSeries(series, ["lower", "upper"]),
      CategoryGroupings: categoryPlaceholder(categories),
      SeriesGroupings: seriesPlaceholder(seriesGroupings),
    };
  // The pointer that goes with this series is added in normaliseChartForPreview, which also knows
  // whether the plot was bound.
  if (type === "Gauge") return { ...plot, DataSeries: valueSeries(series, [""]) };
  return plot;
}

/**
 * Applied to bound and placeholder series alike: a null or missing Value or Caption becomes the
 * empty text, and other properties stay.
 */
const normaliseSeries = (series: JsonRecord): JsonRecord => ({
  ...series,
  Values: recordsOf(series.Values).map((v) => ({ ...v, Value: v.Value ?? "", Caption: v.Caption ?? "" })),
});

const normaliseLegend = (name: LegendSeriesName, series: unknown): JsonRecord => {
  const own = asRecord(series);
  const base = DEFAULT_LEGEND_SERIES[name] as unknown as JsonRecord;
  // The plot's own settings win over the defaults, but a null Mode falls back to the default's and
  // then to "None". An absent Field becomes the empty text. Both keys must follow the spreads, or
  // a null in the plot's settings would survive.
  return { ...base, ...own, Mode: own.Mode ?? base.Mode ?? "None", Field: own.Field ?? "" };
};

/**
 * Runs after placeholders, so the sorting given to a pyramid's or funnel's series groupings is
 * carried through.
 */
const normaliseGrouping = (grouping: JsonRecord): JsonRecord => ({
  ...grouping,
  Grouping: { ...asRecord(grouping.Grouping), GroupExpressions: groupExpressionsOfGrouping(grouping) },
  Sorting: recordsOf(grouping.Sorting),
});

/** The chart with every plot ready for sample data; the item itself at the origin without filters. */
export function normaliseChartForPreview(chart: ChartItem): ChartItem {
  const source = chart as unknown as JsonRecord;
  const plots = recordsOf(source.Plots).map((plot) => {
    // Decided once on the plot as given and used twice: for the placeholders, and for the single
    // default pointer that an unbound gauge gets in place of its own.
    const bound = isPlotBound(plot);
    const next = bound ? plot : placeholders(plot);
    const config = asRecord(next.Config);
    return {
      ...next,
      DataSeries: recordsOf(next.DataSeries).map(normaliseSeries),
      ColorSeries: normaliseLegend("ColorSeries", next.ColorSeries),
      ShapeSeries: normaliseLegend("ShapeSeries", next.ShapeSeries),
      SizeSeries: normaliseLegend("SizeSeries", next.SizeSeries),
      CategoryGroupings: recordsOf(next.CategoryGroupings).map(normaliseGrouping),
      SeriesGroupings: recordsOf(next.SeriesGroupings).map(normaliseGrouping),
      Config:
        next.PlotType === "Gauge" && !bound
          ? { ...config, Pointers: [decodedRecord(gaugePointerCodec, { End: "0" })] }
          : config,
    };
  });
  // The fixed properties come after the spread so that they replace the item's own. The given
  // chart is not changed; width and height are zeroed along with the position.
  return {
    ...source,
    Plots: plots,
    Type: "chart",
    Filters: [],
    Top: "0in",
    Left: "0in",
    Width: "0in",
    Height: "0in",
  } as unknown as ChartItem;
}
