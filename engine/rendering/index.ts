// Page rendering: page documents and their rendered pages, the interactive state that the viewer
// folds from its actions, text search over the pages, the page-wide font store, the item renderers
// that turn render models into elements, and printing.

export { type BarcodeRenderModel, drawBarcode, renderBarcode } from "./barcode-renderer.ts";
export { BASE_STYLE_SHEET } from "./base-styles.ts";
export * from "./charts/index.ts";
export { type StyleMap, styleRules } from "./css-string.ts";
export { type FontDescriptor, FontStore, type FontStoreApi } from "./font-store.ts";
export { renderInputField, renderInputFieldContent } from "./input-field-renderer.ts";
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
} from "./interactive-state.ts";
export { ItemRenderers, renderItem } from "./item-dispatcher.ts";
export {
  anchorsOf,
  checkMarkGlyph,
  type RenderAction,
  showErrorBox,
  withAction,
  wrapVisibleSlice,
} from "./item-elements.ts";
export type { DispatchItem, ItemRenderer } from "./item-renderer.ts";
export { PageDocument, type RecreateArguments } from "./page-document.ts";
export { PageReport, type PageReportLoadOptions, type PageReportOptions } from "./page-report.ts";
export { PRINT_DONE, type PrintPlatform, printDocument } from "./printing.ts";
export { type RenderToDomOptions, renderToDOM, type SearchHighlight } from "./render-to-dom.ts";
export {
  DefaultRenderOptions,
  type RenderedContent,
  RenderedDocument,
  type RenderOptions,
  type RenderProgress,
} from "./rendered-document.ts";
export type {
  CompiledReport,
  DataProviderFactory,
  DocumentMapNode,
  PageItem,
  ReportEnvironment,
  ReportProcessing,
  StyleEntry,
} from "./report-processing.ts";
export type { ResourceLocator } from "./resource-reading.ts";
export { listMarkerText, renderRichText } from "./rich-text-renderer.ts";
export {
  renderChartFrame,
  renderCheckBox,
  renderContainer,
  renderPage,
  renderStyledItem,
  renderSvgItem,
} from "./simple-renderers.ts";
export { renderTable, renderTableCell, renderTableRow, uniformOutline } from "./table-renderer.ts";
export { renderControl, renderTextBox } from "./text-box-renderer.ts";
export type { SearchOptions, SearchResult } from "./text-search.ts";
export { renderTableOfContents } from "./toc-renderer.ts";
export {
  type CreateOptions,
  createDomElement,
  h,
  type VirtualChild,
  type VirtualNode,
  type VirtualText,
  virtualText,
} from "./virtual-node.ts";
