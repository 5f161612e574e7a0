// The chart item's pure parts: naming of chart expressions, plot facts, the data rows of the
// chart engine and the completion of the option JSON per chart instance.

export {
  categoryColumnName,
  categoryLabelColumnName,
  detailsColumnName,
  labelTooltipColumnName,
} from "./chart-column-names.ts";
export {
  buildChartDataRows,
  type ChartDataPoint,
  type ChartDataRow,
  type ChartGroupInfo,
  type ChartLegendData,
  type ChartLegendPoint,
  type ChartPlotData,
  escapeTooltipText,
  findLegendPoint,
  numericValue,
  STUB_LEGEND_VALUE,
} from "./chart-data-rows.ts";
export {
  type ChartRenderModel,
  type CompiledChart,
  chartCompiler,
  compileChart,
  compileChartParts,
  layoutChart,
} from "./chart-item.ts";
export {
  addStaticGroups,
  buildCategoryMembers,
  buildSeriesMembers,
  type ChartMemberDefinition,
  defaultCategoryGrouping,
  defaultGrouping,
  defaultSeriesGrouping,
  expandMemberLevels,
} from "./chart-members.ts";
export {
  type ChartPropertyCompile,
  type ChartTranslate,
  chartPropertyName,
  compileChartPropertyTree,
  describeOptionPath,
} from "./chart-naming.ts";
export {
  type ChartAnimations,
  chartHoverAnimation,
  chartLoadAnimation,
  evaluateChartOptions,
  needsSymbolStroke,
  plotDataSetName,
} from "./chart-options.ts";
export {
  type ChartPlotDefinition,
  isLegendSeriesEmpty,
  isXYPlot,
  withUniqueCaptions,
} from "./chart-plots.ts";
export {
  type ChartPlotRow,
  type CompiledDataSeries,
  type CompiledLegendSeries,
  makeDataPoint,
  makeLegendPoint,
} from "./chart-points.ts";
export {
  buildChartQuery,
  type ChartCompilerMaker,
  type ChartLevelMaker,
  chartTranslate,
  compileChartMember,
  compileDataSeriesRows,
  compileLegendSeries,
} from "./chart-query.ts";
export type {
  ChartCompiledModel,
  ChartOptionCompile,
  ChartOptionJson,
  ChartServices,
} from "./chart-services.ts";
export { plotXAxes } from "./plot-axes.ts";
export {
  buildPlotData,
  type ChartDataMember,
  type ChartMemberPair,
  type ChartPlotQuery,
  type ChartTablixInstance,
  type CompiledChartMember,
} from "./plot-data.ts";
export { evaluatePropertyTree } from "./property-tree.ts";
export { scopeHasData } from "./scope-has-data.ts";
