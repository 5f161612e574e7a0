// The layout engine: the compile and layout of every report item, built on the pagination
// primitives of engine/paging, which it also offers to callers of the whole layout engine.

export * from "#engine/paging";

export * from "./chart/index.ts";
export { type ContainerRecord, type ContainerRender, renderContainer } from "./container-render.ts";
export { isDataRegionType } from "./data-region-types.ts";
export {
  dataRegionCompiler,
  enterDataSetScope,
  type ItemCompileFunction,
  type ScopedItem,
  type ScopeWrap,
} from "./data-set-scope.ts";
export { makeDocumentMapSettings } from "./document-map-settings.ts";
export {
  applyItemPaging,
  cellSiteMaker,
  compileCellItem,
  compileItem,
  type ItemCompileResult,
  type MakeSite,
  makeSite,
  noSite,
  type SiteKind,
} from "./item-site.ts";
export {
  BANDED_LIST_STEPBACK,
  type BandedListMakers,
  type BoundBand,
  compileBandedList,
  compileGroupInstance,
  compileGroupLevel,
  defaultBandedListItem,
  type GroupInstanceCompile,
  type GroupLevelCompile,
  mergeBandQuery,
  type PrintAtBottomShift,
  preventOrphanedBand,
  printAtBottomShift,
  repeatFooterBand,
  repeatHeaderBand,
} from "./items/banded-list.ts";
export {
  BARCODE_LIBRARY_TYPES,
  type BarcodeModel,
  type BarcodeOptionValues,
  barcodeAngle,
  barcodeLibraryOptions,
  barcodeLibraryType,
  type CompiledBarcode,
  captionRoom,
  compileBarcode,
  defaultBarcodeItem,
  evaluateBarcodeModel,
  layoutBarcode,
  rotatedBarcodeInsets,
} from "./items/barcode.ts";
export { reportSymbologyName, SECTION_SYMBOLOGY_NAMES } from "./items/barcode-symbology-names.ts";
export {
  bordersOf,
  boxedItemResult,
  type ItemCompilers,
  itemCompilers,
  type PieceRender,
} from "./items/boxed-item.ts";
export {
  type BulletValues,
  buildBulletSvg,
  bulletBandColor,
  type CompiledBullet,
  compileBullet,
  computeBulletScale,
  defaultBulletItem,
  evaluateBullet,
  layoutBullet,
  niceStep,
  renderBullet,
} from "./items/bullet.ts";
export {
  compileCheckBox,
  compileInputField,
  defaultCheckBoxInputFieldItem,
  defaultCheckBoxItem,
  defaultInputFieldItem,
  evaluatePdfModel,
  inputFieldPdfModel,
  type PdfModel,
} from "./items/check-box.ts";
export {
  applyLayerClassName,
  type ContainerClip,
  type ContainerLayoutSettings,
  compileContainer,
  defaultRectangleItem,
  isContainerType,
  layoutContainer,
} from "./items/container.ts";
export { withEvaluationErrorText } from "./items/evaluation-error-text.ts";
export { type GrowShrink, growShrinkLayout } from "./items/grow-shrink.ts";
export { type CompiledImage, compileImage, defaultImageItem, imageRenderer } from "./items/image.ts";
export {
  type CompiledLine,
  compileLine,
  defaultLineItem,
  type LineGeometry,
  lineGeometry,
  lineRenderer,
} from "./items/line.ts";
export {
  compileList,
  defaultListItem,
  type ListLayoutProperties,
  layoutListInstances,
  renderList,
  stackRenderModel,
} from "./items/list.ts";
export {
  type ListGridSettings,
  type ListMakers,
  layoutListColumns,
  layoutListGrid,
  layoutListRows,
} from "./items/list-grid.ts";
export { applyNoRowsMessage, type NoRowsSource } from "./items/no-rows-message.ts";
export { compileShape, defaultShapeItem } from "./items/shape.ts";
export {
  buildSparklineSvg,
  type CompiledSparkline,
  compileSparkline,
  defaultSparklineItem,
  drawSparklineSeries,
  type SparklineDrawing,
  sparklineGradient,
  sparklineRangeBand,
  sparklineRenderer,
} from "./items/sparkline.ts";
export {
  compilePartItem,
  compileSubreport,
  defaultSubreportItem,
  subreportParameters,
  subreportState,
} from "./items/subreport.ts";
export {
  type CompiledTocLevel,
  type CompiledTocLevelResult,
  compileTableOfContents,
  compileTocLevel,
  defaultTocItem,
  defaultTocLevel,
  renderTocLevel,
  type TocLevelLabel,
  type TocLevelRenderer,
} from "./items/table-of-contents.ts";
export {
  type CompiledTextBox,
  type CompiledTextBoxStyle,
  compileTextBox,
  compileTextBoxItem,
  defaultTextBox,
  formatTextBoxValue,
  layoutTextBox,
  renderTextBox,
  type TextBoxRenderer,
} from "./items/text-box.ts";
export {
  type ControlMaker,
  type SortControl,
  type ToggleControl,
  type ToggleSource,
  toggleControl,
  type UserSort,
  userSortControl,
} from "./items/text-box-controls.ts";
export { layoutServices, makeLayoutServices } from "./layout-services.ts";
export {
  chartItemCompilers,
  compileReportItem,
  ReportItemCompilers,
  type ReportItemCompilerTable,
} from "./report-item-compilers.ts";
export {
  defaultRichTextHtmlContext,
  LINE_HEIGHT_FACTOR,
  markupFactor,
  markupImageSize,
  markupLength,
  parseRichTextHtml,
  type RichTextHtmlContext,
  type RichTextParagraphDefinition,
  type RichTextRunDefinition,
} from "./rich-text/html-content.ts";
export { type LineBreak, LineBreaker } from "./rich-text/line-breaker.ts";
export {
  buildRichTextContent,
  type CssMap,
  compileRichTextParagraph,
  compileRichTextRun,
  defaultImageRun,
  type EvaluatedRun,
  htmlParagraphDefaults,
  lineFeedRun,
  type ParagraphModel,
  type PixelRect,
  type RichTextContent,
  type RichTextContentFunction,
  type RichTextEvaluationContext,
  type RichTextRunContent,
  type RichTextRunModel,
  RUNTIME_VALUE_TEXT,
  richTextParagraphCss,
  richTextRunModel,
  type StyledParagraph,
} from "./rich-text/rich-text-content.ts";
export {
  compileRichText,
  defaultRichTextItem,
  placeholderGlobals,
  type RichTextFragmentRenderer,
  type RichTextParagraphNode,
  type RichTextSize,
  type RichTextViewSize,
  richTextFrameLayout,
  richTextParagraphLayouts,
} from "./rich-text/rich-text-item.ts";
export {
  kinsokuPieces,
  type MeasuredLine,
  type MeasuredParagraph,
  measureRichText,
  type RichTextMeasure,
  runPieces,
} from "./rich-text/rich-text-measure.ts";
export {
  cellSiteRender,
  mergeCompiledStyles,
  rectangleSiteRender,
  type SiteRender,
  type SiteStyles,
  siteStyles,
} from "./site-render.ts";
export {
  cssUrl,
  type EmbeddedImage,
  type ImageSourceOptions,
  resolveImageSource,
  stripJpegExif,
} from "./styles/image-source.ts";
export {
  drawIndicator,
  type IndicatorCall,
  IndicatorIconSets,
  type IndicatorName,
  readIndicatorCall,
} from "./styles/indicator-images.ts";
export {
  type BackgroundImageDefinition,
  type BackgroundImageOptions,
  type CompiledBackgroundImage,
  type CompiledSite,
  compileBackgroundImage,
  compileBorders,
  compileSite,
  compileSiteBackgroundImage,
  defaultVisibility,
  EMPTY_BORDERS,
  imageClassOf,
  type PropertyCompilersOf,
  type SiteBorders,
  type SiteCompileContext,
  type SiteDefinition,
} from "./styles/site-compile.ts";
export {
  type BackgroundImageStyle,
  BORDER_SIDES,
  borderSideWidth,
  buildBackgroundStyle,
  buildBorderOverlayStyle,
  buildBorderStyle,
  buildRoundingStyle,
  type CompiledBorder,
  type CompiledBorders,
  type CompiledRoundingRadius,
  cssBorderStyle,
  cssLength,
  type StyleBuildContext,
  sumLengths,
} from "./styles/site-styles.ts";
export {
  type CompiledStyle,
  createStyleBuilder,
  type InstanceStyle,
  type StyleBuilder,
  type StyleMapper,
} from "./styles/style-builder.ts";
export {
  makeSvgElement,
  printSvgElement,
  type SvgAttributeValue,
  type SvgChild,
  type SvgElement,
  type SvgOptions,
} from "./svg-element.ts";
export {
  compileMemberHidden,
  hiddenLevelThreshold,
  type InstanceHiddenTest,
  type InstanceLevel,
  isRecursiveToggled,
  layoutRecursiveInstances,
  skipHiddenDescendants,
  withLevelToggle,
} from "./tables/recursive-groups.ts";
export { autoMergePredicate, compileTable, defaultTableItem } from "./tables/table.ts";
export {
  applyMaxDetailsPerPage,
  type CompiledTableLevel,
  columnOfFragments,
  compileTableDetails,
  compileTableGroupLevel,
  compileTableGroupList,
  lastRowNumber,
  resolvePrintFooterAtBottom,
  stackFragments,
  type TableDetailsDefinition,
  type TableFilling,
  type TableGroupDefinition,
  type TableInstanceLayout,
  type TableLevelDefinition,
  type TableLevelSettings,
  type TableListLayout,
  type TableSizing,
} from "./tables/table-levels.ts";
export {
  buildTableRenderModel,
  type CompiledTableRender,
  compileTableRender,
  stickyZIndexes,
  type TableAnimation,
  type TablePieceRender,
  type TableRenderProperties,
} from "./tables/table-render.ts";
export {
  type CompiledTableRows,
  compileTableRows,
  rowSpanSum,
  type TableCellDefinition,
  type TableFragment,
  type TableRowDefinition,
  type TableRowsLayout,
  type TableRowType,
} from "./tables/table-rows.ts";
export { compileTablix, defaultTablixItem } from "./tables/tablix.ts";
export {
  type ColumnLeafState,
  columnHeaderStripes,
  columnLeafStates,
  firstPathLeaves,
  hiddenHeaderLevels,
  instanceScopeState,
  leafBodyIndexMap,
  makeGridHeader,
  mergeSiblingStripes,
} from "./tables/tablix-columns.ts";
export {
  type BodyCellDocumentMap,
  type BodyCellProducer,
  type CornerStripes,
  layoutTablix,
  leafSizesByBodyIndex,
  shrinkViewSize,
  type TablixAnchors,
  type TablixLayoutSettings,
  type TablixRender,
  tablixDocumentMap,
} from "./tables/tablix-layout.ts";
export {
  type CompiledTablixMember,
  collectLeafBodyIndexes,
  compactMemberQuery,
  compileTablixMember,
  compileTablixMembers,
  type MemberHeaderCell,
  needsToggleTwins,
  type TablixMemberDefinition,
  trimLevelSizes,
} from "./tables/tablix-members.ts";
export {
  type BodyCellMaker,
  type BodyCellRecord,
  EMPTY_COLLECTION,
  layoutMemberInstances,
  layoutRowMember,
  layoutRowMembers,
  type MemberPair,
  MemberRunKind,
  type RowMemberLayout,
  type RowWalk,
} from "./tables/tablix-rows.ts";
export {
  evaluateWithoutPages,
  evaluateWithoutPagesOrNull,
  type PagelessContext,
} from "./text/evaluate-without-pages.ts";
export { type RuntimeEnvironment, type RuntimePlatform, runtimePlatform } from "./text/runtime-platform.ts";
export { textBoxCssMapping } from "./text/text-box-css.ts";
export {
  createMeasuringElement,
  layoutTextBoxText,
  type MeasuredSize,
  type MeasurementCounts,
  type MeasuringElement,
  type MeasuringHost,
  measurementCacheSize,
  measurementCounts,
  measureTextHeight,
  measureTextSize,
  measureTextSizes,
  setMeasuringHost,
  shrinkToFitFontSize,
  sortPlaceholderSize,
  type TextViewSize,
  togglePlaceholderSize,
  withMeasuringElement,
} from "./text/text-measurement.ts";
export {
  isVerticalWritingMode,
  splitUprightText,
  TAB_CLASS,
  type TabTextPiece,
  tabTextLayout,
  UPRIGHT_CLASS,
  type UprightPiece,
} from "./text/text-pieces.ts";
export {
  isSupportedItemType,
  SupportedReportItemTypes,
  unsupportedItemPlaceholder,
} from "./unsupported-item.ts";
export {
  type CompiledVisibility,
  compileVisibility,
  documentMapOr,
  emptyFiller,
  type FillerMaker,
  headerRowVisibility,
  hiddenState,
  isTrueValue,
  makeRowVisibility,
  noFiller,
  type RowLayoutMaker,
  rowVisibility,
  toggleCount,
} from "./visibility.ts";
