// The chart item: its descriptor, glyph with the part clicker and the gauge adorner, its reducer
// with the routing of the chart actions, its context actions, and the property lists of the
// chart and each of its parts. The chart designer is reached through the seams.
// Lower layers first: chart-actions, plot-types, chart-designer-access, text-style-rows,
// chart-part-picking, chart-parts-reducer, chart-data-binding, chart-reducer, chart-context-actions,
// chart-properties, plot-properties, data-series-properties, axis-properties,
// legend-series-properties, grouping-properties, gauge-entry-properties, chart-part-descriptors,
// chart-clicker, gauge-plot-adorner, chart-glyph, chart-descriptor.

export { isPlotType, PLOT_TYPES, type PlotType } from "#engine/model";
export { axisProperties } from "./axis-properties.ts";
export {
  ChartActionTypes,
  type ChartGroupingName,
  type ChartSeriesName,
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
} from "./chart-actions.ts";
export { ChartClicker, type ChartClickerProps, chartClickActions } from "./chart-clicker.tsx";
export { chartContextActions, encodingReset, primaryPlotIndex } from "./chart-context-actions.ts";
export {
  bindChartEncoding,
  hasSelectedEncoding,
  isChartFieldBinding,
  setChartDataSetName,
} from "./chart-data-binding.ts";
export { chartDescriptor, fixedPageChartDescriptor } from "./chart-descriptor.ts";
export {
  afterChartDrawn,
  afterChartFailed,
  ChartGlyph,
  type ChartGlyphProps,
  type ChartGlyphState,
} from "./chart-glyph.tsx";
export {
  chartAxisDescriptor,
  chartDataSeriesDescriptor,
  chartPartDescriptors,
  plotDescriptor,
} from "./chart-part-descriptors.ts";
export {
  type ChartPartTarget,
  chartPartAt,
  EMPTY_LAYOUT_MODEL,
  type PreviewPoint,
} from "./chart-part-picking.ts";
export { chartPartReducer } from "./chart-parts-reducer.ts";
export { chartProperties } from "./chart-properties.ts";
export { chartReducer } from "./chart-reducer.ts";
export { dataSeriesProperties } from "./data-series-properties.ts";
export { GaugePlotAdorner, type GaugePlotAdornerProps, gaugeEntryText } from "./gauge-plot-adorner.tsx";
export {
  encodingFieldRows,
  type PlotPropertySets,
  plotProperties,
  plotPropertySets,
  plotRows,
} from "./plot-properties.ts";
export { textStyleDescriptors } from "./text-style-rows.ts";
