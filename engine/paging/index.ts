// Pagination primitives (lazy lists, layout results, the layout combinators), the stacks, grid
// and canvas layouts built on them, the render model and the page walks, canvas placement,
// numbering sections and fixed-page stacking. Report processing builds pages from these without
// reaching the item compilers.
// Layers, lowest first: render → results → combinators → grid → pages.
export type { ChopResults } from "./combinators/chop.ts";
export type { SliceFlags } from "./combinators/content-layouts.ts";
export type { FooterCombiner, TableGroupOptions, TripleCombiner } from "./combinators/footers.ts";
export { layoutFooterAfterBody, layoutFooterAtBottom } from "./combinators/footers.ts";
export { LayoutCombinators } from "./combinators/layout-combinators.ts";
export type { ClipConverter, MinimumConverter } from "./combinators/length-limits.ts";
export type { PageBreakMode } from "./combinators/page-breaks.ts";
export type { PairCombiner } from "./combinators/prevent-orphans.ts";
export type { GroupParts, RepeatCombiner } from "./combinators/repeat.ts";
export type { LayoutList } from "./combinators/stacks.ts";
export { CellArrangement } from "./grid/cell-arrangement.ts";
export {
  type CellEquality,
  type MergeSettings,
  mergeEqualCells,
  withCellMerging,
} from "./grid/cell-merging.ts";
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
} from "./grid/cell-properties.ts";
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
} from "./grid/grid-fragments.ts";
export {
  type HeaderPageCombiner,
  layoutGridWithHeaders,
  repeatHeaderStripes,
  swapStripeBlocks,
} from "./grid/grid-headers.ts";
export {
  type CellState,
  continueCell,
  EMPTY_HOLE,
  type FailedStripeState,
  type FillerRequest,
  type FitsOnPage,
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
} from "./grid/grid-layout.ts";
export {
  buildCanvasGraph,
  type CanvasAxisItem,
  type CanvasItem,
  CanvasLayout,
  type CanvasNode,
  layoutCanvasPass,
  type PlacedAxisItem,
  type PlacedChild,
} from "./pages/canvas-layout.ts";
export { stackFixedPages } from "./pages/fixed-pages.ts";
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
} from "./pages/layout-stacks.ts";
export {
  markSection,
  markSectionLayout,
  markSectionOptional,
  type ScopedLayout,
  type SectionRenderContext,
} from "./pages/section-marks.ts";
export { type CanvasPlacement, placeCanvasItem } from "./render/canvas-item.ts";
export { cssClassName } from "./render/class-name.ts";
export type {
  DocumentMapNodeInput,
  DocumentMapNodeSpec,
  DocumentMapSettings,
} from "./render/document-map-settings.ts";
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
} from "./render/render-model.ts";
export {
  childrenOf as renderModelChildren,
  collectLinkTargets,
  collectSectionMarks,
  walkRenderModel,
} from "./render/render-model-walk.ts";
export type { SliceReplacement } from "./results/conversions.ts";
export { layoutDebug } from "./results/layout-debug.ts";
export { LayoutError, LayoutErrorCode } from "./results/layout-error.ts";
export {
  IsZero,
  type LayoutFunction,
  LayoutResult,
  LayoutResultFactory,
  Zero,
} from "./results/layout-result.ts";
export { LazyList, type ListTail, type PendingList } from "./results/lazy-list.ts";
