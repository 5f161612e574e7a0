// Which settings each plot type shows, by row key: the settings step draws these rows, and the
// wizard's state gives each a binding entry to edit.

const CATEGORY_PLOT = [
  "dataValues",
  "categoryField",
  "categorySort",
  "seriesField",
  "breakDown",
  "seriesSort",
];
const LINE_PLOT = ["dataValues", "categoryField", "categorySort", "seriesField", "seriesSort"];
const FUNNEL_PLOT = ["dataValues", "seriesField", "seriesSort"];
const SCATTER_PLOT = ["xField", "yField", "seriesField", "seriesSort"];
const BUBBLE_PLOT = ["xField", "yField", "sizeField", "seriesField", "seriesSort"];
const STOCK_PLOT = ["highField", "lowField", "openField", "closeField", "categoryField", "categorySort"];
const RANGE_PLOT = ["rangeValues", "categoryField", "categorySort", "seriesField", "seriesSort"];

/** The settings rows of each plot type, in the order they show. */
export const SETTINGS_ROWS_BY_PLOT_TYPE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Column: CATEGORY_PLOT,
  Bar: CATEGORY_PLOT,
  Area: CATEGORY_PLOT,
  PolarColumn: CATEGORY_PLOT,
  PolarBar: CATEGORY_PLOT,
  Line: LINE_PLOT,
  RadarArea: LINE_PLOT,
  RadarLine: LINE_PLOT,
  Pie: FUNNEL_PLOT,
  Pyramid: FUNNEL_PLOT,
  Funnel: FUNNEL_PLOT,
  Scatter: SCATTER_PLOT,
  RadarScatter: SCATTER_PLOT,
  Bubble: BUBBLE_PLOT,
  RadarBubble: BUBBLE_PLOT,
  Gantt: ["startField", "endField", "categoryField", "categorySort", "seriesField", "seriesSort"],
  Candlestick: STOCK_PLOT,
  HighLowOpenClose: STOCK_PLOT,
  HighLowClose: ["highField", "lowField", "hlcCloseField", "categoryField", "categorySort"],
  RangeArea: RANGE_PLOT,
  RangeBar: RANGE_PLOT,
  RangeColumn: RANGE_PLOT,
  Gauge: ["gaugeRanges", "gaugePointer", "gaugeLabel"],
  Custom: [],
});

/** Whether the settings of a plot type show a row. */
export const showsSettingsRow = (plotType: string, row: string): boolean =>
  SETTINGS_ROWS_BY_PLOT_TYPE[plotType]?.includes(row) === true;
