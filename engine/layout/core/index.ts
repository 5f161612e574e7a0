// Pagination primitives (lazy lists, layout results, the layout combinators), the stacks, grid
// and canvas layouts built on them, the render model and the page walks, canvas placement,
// numbering sections and fixed-page stacking. Report processing builds pages from these without
// reaching the item compilers.

export { type CanvasPlacement, placeCanvasItem } from "./canvas-item.ts";
export {
  buildCanvasGraph,
  type CanvasAxisItem,
  type CanvasItem,
  CanvasLayout,
  type CanvasNode,
  layoutCanvasPass,
  type PlacedAxisItem,
  type PlacedChild,
} from "./canvas-layout.ts";
export { CellArrangement } from "./cell-arrangement.ts";
export { type CellEquality, type MergeSettings, mergeEqualCells, withCellMerging } from "./cell-merging.ts";
export {
  type CellCount,
  type CellPosition,
  type CellSize,
  type CustomProperty,
  readCellCount,
  readCellPosition,
  readCellSize,
  readCellSizeText,
  readDesignMode,
  type WithCustomProperties,
} from "./cell-properties.ts";
export type { ChopResults } from "./chop.ts";
export type { SliceFlags } from "./content-layouts.ts";
export type { SliceReplacement } from "./conversions.ts";
export type {
  DocumentMapNodeInput,
  DocumentMapNodeSpec,
  DocumentMapSettings,
} from "./document-map-settings.ts";
export { stackFixedPages } from "./fixed-pages.ts";
export type { FooterCombiner, TableGroupOptions, TripleCombiner } from "./footers.ts";
export { layoutFooterAfterBody, layoutFooterAtBottom } from "./footers.ts";
export {
  cellFragmentLayout,
  convertFirstGridBody,
  convertLastGridBody,
  type FragmentLayout,
  fillCellToMinimum,
  fragmentRowSizes,
  fragmentToStripes,
  type GridCellFragment,
  type GridElementList,
  type GridFragment,
  type GridHeaderFragment,
  rowOfFragments,
} from "./grid-fragments.ts";
export {
  type HeaderPageCombiner,
  layoutGridWithHeaders,
  repeatHeaderStripes,
  swapStripeBlocks,
} from "./grid-headers.ts";
export {
  type CellState,
  continueCell,
  type FailedStripeState,
  type FillerRequest,
  type GridCellFields,
  type GridConsumer,
  type GridInputCell,
  GridLayout,
  type GridOptions,
  type GridOutputCell,
  type GridOutputStripe,
  type GridStripe,
  layoutGrid,
  layoutStripe,
  makeGridCell,
  makeGridOptions,
  makeGridStripe,
  type PlacedStripeState,
  retryFailedStripe,
  type StripeState,
} from "./grid-layout.ts";
export { LayoutCombinators } from "./layout-combinators.ts";
export { layoutDebug } from "./layout-debug.ts";
export { LayoutError, LayoutErrorCode } from "./layout-error.ts";
export { IsZero, type LayoutFunction, LayoutResult, LayoutResultFactory, Zero } from "./layout-result.ts";
export {
  type ArrangementFlags,
  type EmptyMaker,
  type HorizontalLayout,
  type KeepSize,
  type Layout2D,
  LayoutStacks,
  type PageChopCombiner,
  type StackCombiner,
  type StackDirection,
} from "./layout-stacks.ts";
export { LazyList, type ListTail, type PendingList } from "./lazy-list.ts";
export type { ClipConverter, MinimumConverter } from "./length-limits.ts";
export type { PageBreakMode } from "./page-breaks.ts";
export type { PairCombiner } from "./prevent-orphans.ts";
export {
  type CellSiteStyle,
  type CssProperties,
  type DynamicStyle,
  emptyRenderModel,
  type ItemViewSize,
  type PaginationEvaluationContext,
  type RenderModel,
  type RenderModelCommon,
  type RenderModelContext,
  type RenderModelMeta,
  type RenderModelStyle,
  type RenderModelType,
  type RenderTimeFunction,
  resolveRenderTimeValues,
  reviseRenderModel,
  type SectionMark,
  type StaticStyle,
  withDelayedContent,
} from "./render-model.ts";
export {
  childrenOf as renderModelChildren,
  collectLinkTargets,
  collectSectionMarks,
  walkRenderModel,
} from "./render-model-walk.ts";
export type { GroupParts, RepeatCombiner } from "./repeat.ts";
export {
  markSection,
  markSectionLayout,
  markSectionOptional,
  type ScopedLayout,
  type SectionRenderContext,
} from "./section-marks.ts";
export type { LayoutList } from "./stacks.ts";
