// The plugins of combination charts: axis categories from preferred plots, per-series value legends,
// field sort values of legend items, combo drawing order and the spreadsheet hover.
export {
  _ExcelAxisDataModel,
  _ExcelAxisDataModelArgumentsOption,
  ExcelAxisDataModelPlugin,
} from "./excel-axis-data-model.ts";
export { _ExcelIntervalHiddenAxisPluginOption } from "./excel-interval-hidden-axis-option.ts";
export {
  _BasePlotViewOrderPolicy,
  _ExcelPlotOrderPlugin,
  _ExcelPlotViewOrderPolicy,
  _isCoordinateSystemViewWithPlotViews,
} from "./excel-plot-order.ts";
export { _ExcelTooltipHoverInteraction, ExcelHoverBehaviorPolicyPlugin } from "./excel-tooltip-hover.ts";
export {
  _ExcelLegendInitializer,
  _ExcelMergedValueLegendInitializer,
  ExcelValueLegendInitializerPlugin,
} from "./excel-value-legend-initializers.ts";
export { FieldLegendItemSortValuePolicyPlugin } from "./field-legend-item-sort-value.ts";
