// The pagination combinators: content layouts, chop, stacks, page breaks, repeats, footers,
// orphans, limits and their table. Imports results.
export { Arrange } from "./arrange.ts";
export { Chop, ChopSplit } from "./chop.ts";
export { Divisible, Empty, Fixed, type SliceFlags, Static } from "./content-layouts.ts";
export { Clip } from "./length-limits.ts";
export { EndlessLoopPreventer, KeepTogether, PageBreakAfter, PageBreakBefore } from "./page-breaks.ts";
export { Group } from "./repeat.ts";
export { StackLazyList } from "./stacks.ts";
