// The chart designer's model, free of React: the default records and the new chart, the
// chart-type templates and their shared steps, the encoding adders and the plot reducers.
// Lower layers first: default-records, create-default-chart, chart-type-templates,
// plot-encodings, plot-type-encodings, chart-reducers; field-aggregates stands alone.

export {
  chartHandlers,
  chartPlotReducer,
  concernedPlotIndex,
  renamePlot,
  setChartPalette,
} from "./chart-reducers.ts";
export {
  applyChartTypeTemplate,
  applyLineStyle,
  type ChartTypeTemplate,
  chartTemplateGroups,
  chartTypeTemplates,
  createDefaultDataSeries,
  type EncodingName,
  hasAxisTitles,
  isAxisFreeKind,
  leaveGauge,
  resetUnusedEncodings,
  setSeriesArrangement,
  setValueCaptions,
  upsertPlotAxis,
} from "./chart-type-templates.ts";
export { chartCaption, createDefaultChart } from "./create-default-chart.ts";
export {
  BARE_AXES,
  DEFAULT_CATEGORY_GROUPING,
  DEFAULT_CHART,
  DEFAULT_DATA_SERIES,
  DEFAULT_LEGEND_SERIES,
  DEFAULT_RADIAL_CONFIG,
  DEFAULT_SERIES_GROUPING,
  decodedRecord,
  defaultAxis,
  defaultBarGeometry,
  defaultPlot,
  type LegendSeriesName,
} from "./default-records.ts";
export { chartFieldAggregate, GAUGE_VALUE_PARTS } from "./field-aggregates.ts";
export {
  addDataSeries,
  addPlotEncodingValue,
  chartGroupingName,
  type GroupingKind,
  NO_FIELD,
  nextSeriesName,
} from "./plot-encodings.ts";
export { plotTypeEncodings } from "./plot-type-encodings.ts";
