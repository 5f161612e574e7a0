import type { ChartGrouping, ChartRecord } from "./chart-model.ts";
import { asRecord } from "./chart-model.ts";
import { groupExpressions } from "./field-keys.ts";

// The plot predicates name sets of item plot types; each set is decided here, once.

const SCATTER_LIKE = new Set(["Scatter", "Bubble", "RadarScatter", "RadarBubble"]);
// A gauge series may carry the pointer's range first and its value second.
const TWO_VALUE = new Set(["Gauge"]);
const SYMBOL_DRAWING = new Set([
  "Line",
  "RadarLine",
  "Scatter",
  "Bubble",
  "RadarScatter",
  "RadarBubble",
  "Custom",
]);
const SERIES_BACKGROUND = new Set(["Area", "RangeArea", "RadarArea"]);
const LINE_STYLED = new Set(["Line", "RadarLine"]);
// Stock marks are strokes: wicks, ticks and the high-low line.
const STROKE_DRAWN = new Set(["Line", "RadarLine", "Candlestick", "HighLowClose", "HighLowOpenClose"]);
const BAR_LIKE = new Set([
  "Column",
  "Bar",
  "Pie",
  "Pyramid",
  "Funnel",
  "Gantt",
  "PolarColumn",
  "PolarBar",
  "RangeBar",
  "RangeColumn",
  "Gauge",
]);

/** Whether the first value of a data series is X and the second Y. */
export function isScatterLike(plotType: unknown): boolean {
  return SCATTER_LIKE.has(String(plotType));
}

/** Whether a data series may carry a second value, which is then the plotted one. */
export function isTwoValuePlot(plotType: unknown): boolean {
  return TWO_VALUE.has(String(plotType));
}

/** Whether the plot draws symbols, so that markers apply. */
export function isSymbolDrawing(plotType: unknown): boolean {
  return SYMBOL_DRAWING.has(String(plotType));
}

/** Whether each point draws its own border (bars and slices), rather than the series its line. */
export function setsBordersPerPoint(plotType: unknown): boolean {
  return BAR_LIKE.has(String(plotType));
}

/** Whether the series rule carries the background colour (filled areas). */
export function seriesRuleCarriesBackground(plotType: unknown): boolean {
  return SERIES_BACKGROUND.has(String(plotType));
}

/** Whether the plot's series style sits under "style.lineStyle.". */
export function isLineStyled(plotType: unknown): boolean {
  return LINE_STYLED.has(String(plotType));
}

/** Whether the plot's marks are strokes, which a series without a border style of its own keeps. */
export function isStrokeDrawn(plotType: unknown): boolean {
  return STROKE_DRAWN.has(String(plotType));
}

/** Whether the engine draws the plot with bars. */
export function isBarLike(plotType: unknown): boolean {
  return BAR_LIKE.has(String(plotType));
}

function isTrue(value: unknown): boolean {
  return value === true || (typeof value === "string" && value.toLowerCase() === "true");
}

/**
 * Whether the plot's values become one value field with the value names as its series; holds
 * alike for an item plot (`Config.UnpivotData`) and its plot option (`config.unpivotData`).
 */
export function isUnpivotedPlot(plot: unknown): boolean {
  const record = asRecord(plot) as ChartRecord;
  return (
    isTrue(asRecord(record.Config).UnpivotData) ||
    isTrue(asRecord(record.config).unpivotData) ||
    stacksSeriesWithoutGrouping(record)
  );
}

/** The item plot types that plot one value per data series along categories. */
export const CATEGORY_PLOT_TYPES: ReadonlySet<string> = new Set([
  "Column",
  "Bar",
  "Area",
  "Line",
  "PolarColumn",
  "PolarBar",
  "RadarArea",
  "RadarLine",
]);

/**
 * Several data series of an item plot asked to stack with no series grouping have no detail to
 * stack by: they take the unpivot route, one value field whose series are the data series.
 */
function stacksSeriesWithoutGrouping(record: ChartRecord): boolean {
  if (
    !CATEGORY_PLOT_TYPES.has(String(record.PlotType)) ||
    asRecord(record.Config).SeriesArrangement !== "Stack"
  )
    return false;
  const series = Array.isArray(record.DataSeries) ? record.DataSeries : [];
  const groupings = Array.isArray(record.SeriesGroupings) ? (record.SeriesGroupings as ChartGrouping[]) : [];
  return series.length > 1 && !groupings.some((g) => groupExpressions(g).length > 0);
}

/** The name of the one value field of an unpivoted plot; no field key holds a "/". */
export function unpivotValueField(plotName: string): string {
  return `unpivotDataValue/${plotName}`;
}
