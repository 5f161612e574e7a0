// Chart conversion: the option JSON of the chart engine from a chart item and the conditional
// formatting rules that style each data point, with the parts of the chart host that run without
// the chart library (control tracking, hit searches). The host that draws a report chart with the
// chart control, and the calculation engine it runs the rules in, need the library: pages load
// them from host/index.ts on first need and register its mounting into the chart renderer.
// Layers, lowest first: chart-model → field-keys | plot-predicates | chart-styles → plot-option →
// point-rules → condition-evaluator | encodings | unpivot | chart-action → option-skeleton →
// chart-engine-options → host.

export { type ChartCompile, compileChartAction } from "./chart-action.ts";
export { chartDisplayValueExpression } from "./chart-aggregates.ts";
export {
  buildChartEngineOptions,
  type ChartEngineOptions,
  type ChartEvaluationContext,
  type CompiledChartModel,
} from "./chart-engine-options.ts";
export { ChartExpression } from "./chart-expression.ts";
export type {
  ChartDataSeries,
  ChartDefinition,
  ChartGrouping,
  ChartLegendSeries,
  ChartPlot,
  ChartValueDefinition,
} from "./chart-model.ts";
export { rewriteChartReferences } from "./chart-references.ts";
export { chartServices } from "./chart-services.ts";
export { templateToExpression } from "./chart-templates.ts";
export { buildPlotEncodings, buildValueEncodings } from "./encodings.ts";
export {
  categoryFieldKey,
  categoryLabelFieldKey,
  chartConditionText,
  chartFieldKey,
  detailsFieldKey,
  labelTooltipFieldKey,
  seriesValueDefinition,
} from "./field-keys.ts";
export {
  ChartLegendKind,
  type ChartPointHit,
  findLegendAction,
  findPointAction,
} from "./host/chart-action-search.ts";
export {
  chartPageRendered,
  chartsDrawn,
  disposeChartControls,
  liveChartControlCount,
} from "./host/chart-controls.ts";
export type { ChartDrawing } from "./host/chart-host.ts";
export { chartValuesEqual } from "./host/chart-value-equality.ts";
export { convertChartDefinition } from "./legacy-chart-conversion.ts";
export {
  buildChartOptionSkeleton,
  buildPlotLegends,
  type ChartOption,
  defaultLegendOption,
  toEnginePlotType,
} from "./option-skeleton.ts";
export type { ChartEncodings, ChartPlotOption } from "./plot-option.ts";
export { CATEGORY_PLOT_TYPES, isScatterLike, isSymbolDrawing, isUnpivotedPlot } from "./plot-predicates.ts";
export {
  buildDataLabelProperties,
  buildPlotRules,
  buildPointCondition,
  buildPointRuleAction,
  buildRulePointInfo,
  type ChartDataPoint,
  type ChartFormatter,
  type ChartPointGrid,
  type ChartRule,
  type ChartValueResolver,
  type RulePointInfo,
} from "./point-rules.ts";
export { type ChartUnpivotTransform, unpivotPlot } from "./unpivot.ts";
