/** The 24 plot types of a chart plot. */
export const PLOT_TYPES = [
  "Custom",
  "Column",
  "Bar",
  "Line",
  "Pie",
  "Area",
  "Pyramid",
  "Funnel",
  "Scatter",
  "Bubble",
  "Gantt",
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
  "PolarColumn",
  "PolarBar",
  "RadarArea",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
  "RangeArea",
  "RangeBar",
  "RangeColumn",
  "Gauge",
] as const;

/** One of the 24 plot types. */
export type PlotType = (typeof PLOT_TYPES)[number];

const KNOWN: ReadonlySet<string> = new Set(PLOT_TYPES);

/** Whether a text names one of the 24 plot types. */
export const isPlotType = (value: unknown): value is PlotType =>
  typeof value === "string" && KNOWN.has(value);
