// Report definition and processing. The decoded model (codecs, item records, cell conversion,
// lengths) is the lower layer in `model/`, which the data engine and the layout core import
// directly; report processing builds on them here.

export {
  bookmarkId,
  type CompiledAction,
  type CompiledDrillthroughParameter,
  type CompiledParameterChange,
  compileAction,
  type DrillthroughParameter,
  defaultAction,
  type EvaluatedAction,
  evaluateAction,
  hyperlinkTarget,
  isHyperlink,
  type ParameterChange,
  type RenderAction,
  toRenderAction,
} from "./actions.ts";
export {
  collectAnchors,
  type ExternalBookmarkMap,
  externalBookmarkFor,
  itemExternalBookmarkMap,
  type MergedAnchors,
  mergeAnchors,
  type PageAnchors,
  tocAnchor,
} from "./anchors.ts";
export { __VERSION__, NO_DATAENGINE_WORKER, NODE_ENV } from "./build-constants.ts";
export {
  BuiltinCollectionMessages,
  Globals,
  Me,
  PAGE_GLOBALS,
  PageFunctions,
  plainValue,
  ReportVariables,
  reportExpressionCompiler,
  reportItemsRange,
} from "./builtin-collections.ts";
export { type ColorScaleArguments, interpolateScaleColor, parseRgb } from "./color-scale.ts";
export {
  type ColumnPage,
  type ColumnSpec,
  columnSpecOf,
  layoutColumns,
  pageContentWidth,
} from "./column-layout.ts";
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
export {
  type CompiledProperty,
  evaluateCompiled,
  evaluateCompiledPlain,
  evaluateProperty,
  isPageTimeFunction,
  isPropertyEvaluator,
  measurementPageContext,
  type PropertyEvaluator,
  type PropertyRenderContext,
  resolveCompiled,
  type Translate,
} from "./compiled-property.ts";
export {
  continueDocumentPath,
  type DocumentMapInstance,
  type DocumentMapNodeOf,
  type DocumentMapNodeSettings,
  dataRegionDocumentMap,
  documentMapEntry,
  documentMapNode,
  type GroupAccess,
  groupDocumentMap,
  itemDocumentMap,
  numberDocumentMap,
} from "./document-map.ts";
export {
  bindItemId,
  type CompileTimeData,
  type ContextTransform,
  composeContextModifiers,
  type PageTimeEvaluationContext,
  type PropertyEvaluationContext,
  pageTimeContext,
  withItemName,
  withPropertyName,
} from "./evaluation-contexts.ts";
export {
  EvaluationWarningTexts,
  errorValue,
  evaluationErrorText,
  isErrorValue,
  warningPropertyName,
} from "./evaluation-warnings.ts";
export {
  classifyExpression,
  compilePropertyExpression,
  type DataCompile,
  type ExpressionClasses,
  type ExpressionCompileContext,
  makeItemExpressionCompiler,
  type RawPropertyCompiler,
  type SplitExpression,
  splitExpression,
} from "./expression-placement.ts";
export {
  type CompiledTemplate,
  type CompiledTemplateItem,
  type ContainerRender,
  compileFixedPage,
  compileFixedPageTemplate,
  compilePageContainer,
  compilePageTree,
  type FixedPageResult,
  type FixedPageTree,
  fixedPlaceOf,
  type PlacedModel,
  renderPageTree,
  type TemplateChain,
  type TemplateContentItem,
  type TemplatePageSize,
  templateChains,
} from "./fixed-page-compile.ts";
export {
  type FixedPageHead,
  type FixedPageItem,
  FixedPageMessages,
  type FixedPlace,
  layoutFixedPage,
  layoutFixedPagePlaces,
  MAX_STALLED_COPIES,
  type OverflowHandler,
  type PagePiece,
  type PlacedPiece,
  type PlaceholderChain,
  resolveOverflowPlaceholders,
} from "./fixed-page-layout.ts";
export { hashString } from "./hash-string.ts";
export { makeImageResolver } from "./image-classes.ts";
export {
  collectInteractivity,
  type InteractivityContent,
  type RegionEntry,
  type ScopeEntry,
  type UserSort,
} from "./interactivity.ts";
export { type CompiledItemCommon, evaluateItemCommon, type ItemCommon } from "./item-common.ts";
export { formatListNumber } from "./list-numbering.ts";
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
export type { PageEvaluationContext } from "./page-evaluation-context.ts";
export {
  buildPageModel,
  type ContentSize,
  generatePages,
  nextPageState,
  type PageItem,
  type PageModel,
  type PageSize,
  type PageState,
  pageContentSize,
  type RendererOptions,
  type ReportLayout,
  type SectionCellCount,
  type SectionCellSize,
  type SectionLayout,
  slicePages,
} from "./page-generation.ts";
export {
  collectPageReportItems,
  findItemEntry,
  namedItemEntries,
  type ReportItemEntry,
  type ReportItemGroup,
  type ReportItemValue,
  scopedItemEntries,
} from "./page-report-items.ts";
export {
  type NumberingSection,
  type PageNumbering,
  PaginationService,
  type PaginationTotals,
  UNKNOWN_TOTAL,
  type UnknownTotal,
} from "./pagination-service.ts";
export { ParameterValidationState } from "./parameter-validation-state.ts";
export {
  makePropertyCompiler,
  PROPERTY_ENUMERATIONS,
  type PropertyCompilers,
  type PropertyEnumeration,
  type TypedCompiler,
  ValueConversions,
} from "./property-compilers.ts";
export { enterScopeState, type GrowingContent, mergeQueryFields, type ScopeView } from "./query-scopes.ts";
export type {
  DocumentMapEntry,
  DocumentMapPosition,
  LayoutData,
  PageTimeFunction,
  ReportRenderContext,
  ScopeState,
  ToggleAction,
} from "./render-context.ts";
export {
  type CompiledContent,
  type CompiledReport,
  type CompiledSection,
  type ContentSectionEntry,
  compileReport,
  compileReportContent,
  compileSection,
  compileSectionPart,
  type DocumentMapTreeNode,
  fixFplPageSize,
  type PartFlags,
  type ReportContent,
  type SectionRecord,
} from "./report-compile.ts";
export { placeReportPart, type UnsupportedItemPlaceholder } from "./report-parts.ts";
export { dataSetRegion } from "./report-query.ts";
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
