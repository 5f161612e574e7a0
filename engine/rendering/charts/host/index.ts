// The chart host of report pages: the chart control of a chart item, its plugins (SVG drawing with
// the page's text measuring, report string formatting, guarded images), the searches that turn
// chart hits into report actions, and the disposal of controls whose page has left the document.
// Layers, lowest first: chart-value-equality → chart-action-search → chart-hits;
// chart-text-measurer → svg-render-engine-builder; report-string-formatting; chart-host-plugins;
// chart-images; chart-controls → chart-host.
// Everything here but the control tracking, the hit searches and the value equality (which the
// charts' index offers without the library) loads the chart library; the application page loads
// this module on first need.

export {
  ChartConditionEnginePlugin,
  ChartConditionEvaluator,
  ChartIdentityContext,
  type ChartIdentityProxy,
} from "../condition-evaluator.ts";
export {
  ChartLegendKind,
  type ChartPointHit,
  findLegendAction,
  findPointAction,
} from "./chart-action-search.ts";
export {
  chartPageRendered,
  chartsDrawn,
  disposeChartControls,
  liveChartControlCount,
} from "./chart-controls.ts";
export { type ChartHitArgs, chartHitAction, handleChartHit } from "./chart-hits.ts";
export { chartHasActions, chartPluginCollection, mountChart } from "./chart-host.ts";
export { type ChartHostPluginTable, chartHostPlugins, provideChartHostPlugin } from "./chart-host-plugins.ts";
export { type ChartImageResolver, chartImageSource, ReportChartImagesPlugin } from "./chart-images.ts";
export { ChartTextMeasurer, type TextSizeMeasure, type TextSizesMeasure } from "./chart-text-measurer.ts";
export { chartValuesEqual } from "./chart-value-equality.ts";
export { formatChartValue, ReportStringFormattingPlugin } from "./report-string-formatting.ts";
export { SvgRenderEngineBuilder } from "./svg-render-engine-builder.ts";
