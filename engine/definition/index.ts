// Report definition and processing. The decoded model (codecs, item records, cell conversion,
// lengths) is the lower layer in `model/`, which the data engine and the layout core import
// directly; report processing builds on them here.

export { __VERSION__, NO_DATAENGINE_WORKER, NODE_ENV } from "./build-constants.ts";
export type {
  AnimationSettings,
  CompileContext,
  CompileEvaluationContext,
  DocumentMapSettings,
  EvaluationOptions,
  ExternalBookmarks,
  ExternalImage,
  InteractivitySummary,
  LayoutSettings,
  LayoutWrapper,
  LibraryEntry,
  LocalizedValue,
  LocalizedValueLookup,
  ParameterValues,
  ResolvedReportPart,
  ResolvedStyle,
  SiteDefinition,
  Size,
  ThemeFont,
  ThemeValue,
} from "./compile-context.ts";
export { ReportCompileError } from "./compile-error.ts";
export {
  type CompileEnvironment,
  type CompileRunInputs,
  createCompileContext,
  defaultDocumentMap,
  type LayoutServices,
  type NewContext,
} from "./compile-run.ts";
export type { CompiledItem, ItemDocumentMap, ItemLayout, StyleClass } from "./compiled-item.ts";
export { hashString } from "./hash-string.ts";
export { makeImageResolver } from "./image-classes.ts";
export {
  collectInteractivity,
  type InteractivityContent,
  type RegionEntry,
  type ScopeEntry,
  type UserSort,
} from "./interactivity.ts";
export { localizeReport, noLocalization } from "./localization.ts";
export {
  createLogger,
  LOG_LEVELS,
  type Logger,
  type LogLevel,
  type LogMessages,
  type LogSubscriber,
  pageLogger,
} from "./log-collector.ts";
export * from "./model/index.ts";
export {
  type NumberingSection,
  type PageNumbering,
  PaginationService,
  type PaginationTotals,
  UNKNOWN_TOTAL,
  type UnknownTotal,
} from "./pagination-service.ts";
export type {
  DocumentMapEntry,
  DocumentMapPosition,
  LayoutData,
  PageTimeFunction,
  ReportRenderContext,
  ScopeState,
  ToggleAction,
} from "./render-context.ts";
export { placeReportPart, type UnsupportedItemPlaceholder } from "./report-parts.ts";
export { getReportSections, topLevelItems } from "./report-sections.ts";
export { ResourceError, type ResourceErrorDetails, type ResourceReader } from "./resource-reader.ts";
export {
  applyItemStyle,
  applyStyleStatus,
  defaultStyleProperties,
  mergeItemStyle,
  resolveStylesheet,
  styleNameOf,
} from "./stylesheets.ts";
export { decodeTheme, defaultThemeValue } from "./themes.ts";
