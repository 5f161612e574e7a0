// Where a bound item sits: the data set context of the selection, the data region area of an
// item path with the areas that aggregate, the fixed-area test (the document model's), and the titled style sheets of
// the zoom rules. Lower layers first: report-items, style-sheet-rule, data-region-area,
// data-set-context.

export { isFixedAreaItem, isItemInFixedArea } from "#designer/model";
export { type DataRegionArea, findDataRegionArea, isAggregatingArea } from "./data-region-area.ts";
export {
  type DataSetContext,
  dataSetContext,
  EMPTY_DATA_SET_CONTEXT,
  getDataSetContext,
} from "./data-set-context.ts";
export { isDataRegion, isReportItem, reportItemKind } from "./report-items.ts";
export { NON_SCALABLE_CLASS, SCALABLE_CLASS, setCustomStyleRule } from "./style-sheet-rule.ts";
