// The chart preview: the design-time conversion with sample data (normalise, resolve, build
// options), then the control that draws it and the layout read back from it. The control and the
// preview's plugins load with the first preview (preview-controls); they are not offered here.
// Lower layers first: seeded-random, preview-records, normalise-chart, resolve-chart,
// sample-values, sample-points, preview-options; chart-layout, preview-plugins, preview-controls,
// chart-preview, chart-decoration-view; theme-font-style.

export { ChartDecorationView, selectedPartPlaces } from "./chart-decoration-view.tsx";
export { chartAxisIds, EMPTY_CHART_LAYOUT, readChartLayout, readShapesPlace } from "./chart-layout.ts";
export { ChartPreview } from "./chart-preview.tsx";
export { isPlotBound, normaliseChartForPreview } from "./normalise-chart.ts";
export {
  applyGaugeSampleValues,
  buildPreviewChartOptions,
  convertChartForPreview,
} from "./preview-options.ts";
export { type PreviewTranslate, resolveChartForPreview } from "./resolve-chart.ts";
export { generateSamplePoints, type SampleDataPoint } from "./sample-points.ts";
export { createSampleValueGenerators, type SampleValueGenerators } from "./sample-values.ts";
export { type ChartFontStyle, resolveThemeFontStyle } from "./theme-font-style.ts";
