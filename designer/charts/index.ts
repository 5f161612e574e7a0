// The chart designer: the report chart model, the chart-type templates and the plot reducers
// (model/, free of React), and their registration as a designer instance's chart designer.
// Lower layers first: control, model, editors, preview, adorner, wizard, chart-designer-services.

export type { ChartLayoutModel, ChartPartPlace } from "#designer/editors/neighbours";
export {
  qdefAddAxis,
  qdefAddDataSeries,
  qdefAddGrouping,
  qdefAddPlot,
  qdefAddPlotCustomLabel,
  qdefAddPlotOverlay,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
  qdefDeletePlot,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotOverlay,
  qdefDeletePlotPointer,
  qdefSetDataSetName,
  qdefSetPalette,
  qdefSetPlotTemplate,
  qdefUpdatePlotName,
  qdefUpdatePlotOverlay,
} from "#designer/items";
export type {
  ChartAxis,
  ChartBarConfig,
  ChartCategoryGrouping,
  ChartDataSeries,
  ChartFooter,
  ChartHeader,
  ChartItem,
  ChartLegendSeries,
  ChartOverlay,
  ChartPlot,
  ChartPlotConfig,
  ChartSeriesGrouping,
  ChartSeriesValue,
  CustomPaletteInfo,
  GaugeCustomLabel,
  GaugePointer,
  PlotType,
} from "#engine/model";
export * from "./adorner/index.ts";
export { chartDesignerServices, registerChartDesigner } from "./chart-designer-services.ts";
export * from "./editors/index.ts";
export * from "./model/index.ts";
export * from "./preview/index.ts";
export * from "./wizard/index.ts";
