// Page rendering: page documents and their rendered pages, the interactive state that the viewer
// folds from its actions, text search over the pages, and the page-wide font store.

export type { StyleMap } from "./css-string.ts";
export { type FontDescriptor, FontStore, type FontStoreApi } from "./font-store.ts";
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
export { PageDocument, type RecreateArguments } from "./page-document.ts";
export { PageReport, type PageReportLoadOptions, type PageReportOptions } from "./page-report.ts";
export {
  DefaultRenderOptions,
  type RenderedContent,
  RenderedDocument,
  type RenderOptions,
  type RenderProgress,
} from "./rendered-document.ts";
export type {
  CompiledReportLike,
  DataProviderFactory,
  DocumentMapNode,
  PageItem,
  ReportEnvironment,
  ReportProcessing,
  StyleEntry,
} from "./report-processing.ts";
export type { ResourceLocator } from "./resource-reading.ts";
export type { SearchOptions, SearchResult } from "./text-search.ts";
