// Page rendering: page documents and their rendered pages, the interactive state that the viewer
// folds from its actions, text search over the pages, the page-wide font store, the item renderers
// that turn render models into elements, and printing.
// Layers, each importing only those before it: charts (which imports neither elements nor
// renderers), elements, renderers, processing, document, pages.

export { withParameterDefaults } from "#engine/processing";
export * from "./charts/index.ts";
export { BASE_STYLE_SHEET, BROKEN_IMAGE_LOOK } from "./document/base-styles.ts";
export { type StyleMap, styleRules } from "./document/css-string.ts";
export { type FontDescriptor, FontStore, type FontStoreApi } from "./document/font-store.ts";
export {
  type AppliedFilter,
  applyInteractivityAction,
  EmptyInteractiveState,
  type FilterAction,
  type InteractiveSlicer,
  type InteractiveState,
  type InteractivityAction,
  type SortAction,
  type ToggleAction,
} from "./document/interactive-state.ts";
export { PRINT_DONE, type PrintPlatform, printDocument } from "./document/printing.ts";
export {
  DefaultRenderOptions,
  type RenderedContent,
  RenderedDocument,
  type RenderOptions,
  type RenderProgress,
} from "./document/rendered-document.ts";
export type { SearchOptions, SearchResult } from "./document/text-search.ts";
export {
  anchorsOf,
  checkMarkGlyph,
  type RenderAction,
  showErrorBox,
  withAction,
  wrapVisibleSlice,
} from "./elements/item-elements.ts";
export type { DispatchItem, ItemRenderer } from "./elements/item-renderer.ts";
export {
  type CreateOptions,
  createDomElement,
  h,
  type VirtualChild,
  type VirtualNode,
  type VirtualText,
  virtualText,
} from "./elements/virtual-node.ts";
export { PageDocument, type PageDocumentOptions, type RecreateArguments } from "./pages/page-document.ts";
export { PageReport, type PageReportLoadOptions, type PageReportOptions } from "./pages/page-report.ts";
export type {
  CompiledReport,
  DataProviderFactory,
  DocumentMapNode,
  PageItem,
  ReportEnvironment,
  ReportProcessing,
  StyleEntry,
} from "./processing/report-processing.ts";
export { type ResourceLocator, resourceReaderOf } from "./processing/resource-reading.ts";
export {
  type BarcodeControl,
  type BarcodeRenderModel,
  barcodeControl,
  barcodeDrawsSettled,
  barcodeRotationStyle,
  drawBarcode,
  renderBarcode,
} from "./renderers/barcode-renderer.ts";
export {
  type ChartMounting,
  drawChart,
  loadChartMounting,
  registerChartMounting,
  renderChart,
} from "./renderers/chart-renderer.ts";
export { renderInputField, renderInputFieldContent } from "./renderers/input-field-renderer.ts";
export { ItemRenderers, renderItem } from "./renderers/item-dispatcher.ts";
export { type RenderToDomOptions, renderToDOM, type SearchHighlight } from "./renderers/render-to-dom.ts";
export { listMarkerText, renderRichText } from "./renderers/rich-text-renderer.ts";
export {
  renderCheckBox,
  renderContainer,
  renderPage,
  renderStyledItem,
  renderSvgItem,
  whenPictureFails,
} from "./renderers/simple-renderers.ts";
export { renderTable, renderTableCell, renderTableRow, uniformOutline } from "./renderers/table-renderer.ts";
export { renderControl, renderTextBox } from "./renderers/text-box-renderer.ts";
export { renderTableOfContents } from "./renderers/toc-renderer.ts";
