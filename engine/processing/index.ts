// Report processing: the compile of a decoded report (engine/model) against its data, built on
// the pagination primitives of engine/paging.
// Layers, lowest first: context → resources | expressions → pages → compile.
// context: what a compile and a page run hand around; resources: subreports, libraries, themes,
// stylesheets, localisation and interactivity; expressions: scopes, property compilers, actions;
// pages: page generation; compile: the report compile, its query and document map.

export { type ColorScaleArguments, interpolateScaleColor, parseRgb } from "#engine/expressions";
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
} from "./compile/document-map.ts";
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
} from "./compile/fixed-page-compile.ts";
export {
  enterScopeState,
  type GrowingContent,
  mergeQueryFields,
  type ScopeView,
  scopeMaps,
} from "./compile/query-scopes.ts";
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
} from "./compile/report-compile.ts";
export { dataSetRegion } from "./compile/report-query.ts";
export { __VERSION__, NO_DATAENGINE_WORKER, NODE_ENV } from "./context/build-constants.ts";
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
} from "./context/compile-context.ts";
export { ReportCompileError } from "./context/compile-error.ts";
export type { CompiledItem, ItemDocumentMap, ItemLayout, StyleClass } from "./context/compiled-item.ts";
export { createDefinitionWarnings, type DefinitionWarnings } from "./context/definition-warnings.ts";
export { hashString } from "./context/hash-string.ts";
export {
  createLogger,
  LOG_LEVELS,
  type Logger,
  type LogLevel,
  type LogMessages,
  type LogSubscriber,
  pageLogger,
} from "./context/log-collector.ts";
export type { PageEvaluationContext } from "./context/page-evaluation-context.ts";
export {
  collectPageReportItems,
  findItemEntry,
  namedItemEntries,
  type ReportItemEntry,
  type ReportItemGroup,
  type ReportItemValue,
  scopedItemEntries,
} from "./context/page-report-items.ts";
export {
  type NumberingSection,
  type PageNumbering,
  PaginationService,
  type PaginationTotals,
  UNKNOWN_TOTAL,
  type UnknownTotal,
} from "./context/pagination-service.ts";
export { withParameterDefaults } from "./context/parameter-defaults.ts";
export type {
  DocumentMapEntry,
  DocumentMapPosition,
  LayoutData,
  PageTimeFunction,
  ReportRenderContext,
  ScopeState,
  ToggleAction,
} from "./context/render-context.ts";
export { ResourceError, type ResourceErrorDetails, type ResourceReader } from "./context/resource-reader.ts";
export {
  themeColorIndex,
  themeColorShade,
  themeKeyColor,
  themeLevelColor,
  themeShadeLevels,
} from "./context/theme-colors.ts";
export {
  actionCanLink,
  bookmarkId,
  bookmarkText,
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
} from "./expressions/actions.ts";
export {
  collectAnchors,
  type ExternalBookmarkMap,
  externalBookmarkFor,
  itemExternalBookmarkMap,
  type MergedAnchors,
  mergeAnchors,
  type PageAnchors,
  tocAnchor,
} from "./expressions/anchors.ts";
export {
  BuiltinCollectionMessages,
  firstPageNumber,
  Globals,
  Me,
  PAGE_GLOBALS,
  PageFunctions,
  plainValue,
  ReportVariables,
  reportExpressionCompiler,
  reportItemsRange,
} from "./expressions/builtin-collections.ts";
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
} from "./expressions/compiled-property.ts";
export {
  bindItemId,
  type CompileTimeData,
  type ContextTransform,
  composeContextModifiers,
  type PageParametersRenderContext,
  type PageTimeEvaluationContext,
  type PropertyEvaluationContext,
  pageTimeContext,
  withItemName,
  withPropertyName,
} from "./expressions/evaluation-contexts.ts";
export {
  EvaluationWarningTexts,
  errorValue,
  evaluationErrorText,
  failedValueText,
  isErrorValue,
  warningPropertyName,
} from "./expressions/evaluation-warnings.ts";
export {
  classifyExpression,
  compilePropertyExpression,
  type DataCompile,
  type ExpressionClasses,
  type ExpressionCompileContext,
  makeItemExpressionCompiler,
  pageReading,
  type RawPropertyCompiler,
  readParameter,
  type SplitExpression,
  splitExpression,
} from "./expressions/expression-placement.ts";
export { type CompiledItemCommon, evaluateItemCommon, type ItemCommon } from "./expressions/item-common.ts";
export { formatListNumber, NUMBERING_STYLES } from "./expressions/list-numbering.ts";
export { ParameterValidationState } from "./expressions/parameter-validation-state.ts";
export {
  makePropertyCompiler,
  PROPERTY_ENUMERATIONS,
  type PropertyCompilers,
  type PropertyEnumeration,
  type TypedCompiler,
  ValueConversions,
} from "./expressions/property-compilers.ts";
export {
  type ColumnPage,
  type ColumnSpec,
  columnSpecOf,
  layoutColumns,
  pageContentWidth,
} from "./pages/column-layout.ts";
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
} from "./pages/fixed-page-layout.ts";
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
} from "./pages/page-generation.ts";
export {
  type CompileEnvironment,
  type CompileRunInputs,
  createCompileContext,
  defaultDocumentMap,
  type LayoutServices,
  type NewContext,
} from "./resources/compile-run.ts";
export { makeImageResolver } from "./resources/image-classes.ts";
export {
  collectInteractivity,
  type InteractivityContent,
  type RegionEntry,
  type ScopeEntry,
  type UserSort,
} from "./resources/interactivity.ts";
export { localizeReport, noLocalization } from "./resources/localization.ts";
export {
  type EmbeddedImageEntry,
  partImageNames,
  sameEmbeddedImage,
  withImageNames,
} from "./resources/part-images.ts";
export { placeReportPart, type UnsupportedItemPlaceholder } from "./resources/report-parts.ts";
export { getReportSections, topLevelItems } from "./resources/report-sections.ts";
export {
  applyItemStyle,
  applyStyleStatus,
  defaultStyleProperties,
  mergeItemStyle,
  resolveStylesheet,
  styleNameOf,
} from "./resources/stylesheets.ts";
export { nameBeside, reportFolder, subreportNameIn } from "./resources/subreport-names.ts";
export { decodeTheme, defaultThemeValue } from "./resources/themes.ts";
