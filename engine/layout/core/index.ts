// Pagination primitives: lazy lists, layout results and the layout combinators. Report
// processing builds pages from these without reaching the item compilers.

export type { ChopResults } from "./chop.ts";
export type { SliceFlags } from "./content-layouts.ts";
export type { SliceReplacement } from "./conversions.ts";
export type { FooterCombiner, TableGroupOptions, TripleCombiner } from "./footers.ts";
export { layoutFooterAfterBody, layoutFooterAtBottom } from "./footers.ts";
export { LayoutCombinators } from "./layout-combinators.ts";
export { layoutDebug } from "./layout-debug.ts";
export { LayoutError, LayoutErrorCode } from "./layout-error.ts";
export { IsZero, type LayoutFunction, LayoutResult, LayoutResultFactory, Zero } from "./layout-result.ts";
export { LazyList, type ListTail, type PendingList } from "./lazy-list.ts";
export type { ClipConverter, MinimumConverter } from "./length-limits.ts";
export type { PageBreakMode } from "./page-breaks.ts";
export type { PairCombiner } from "./prevent-orphans.ts";
export type { GroupParts, RepeatCombiner } from "./repeat.ts";
export type { LayoutList } from "./stacks.ts";
