import type { Variant } from "#engine/expressions";
import type { QueryContent } from "../content/data-content.ts";
import type { DataRegion, DataScope } from "../content/data-tree.ts";
import type { ResultOptions } from "../scopes/result-evaluation.ts";
import type { AggregateScope, RunningValueRegistry, ScopeContext } from "../scopes/scope-context.ts";

// The shapes of the result tree, shared by the tree builder and the grouping that it calls.

/** A scope of the result tree: one variant per field. */
export type ResultScope = DataScope<Variant>;
/** A region of the result tree. */
export type ResultRegion = DataRegion<Variant>;

/** A builder of a content's result scope from its aggregate scope alone; null where it needs its context. */
export type DirectContent = (scope: AggregateScope) => ResultScope | null;

/** A builder of a content's result scope from a settled aggregate scope's values and id, unmade. */
export type SettledContent = (values: readonly Variant[], id: number) => ResultScope | null;

/**
 * The result-scope builder of a content; `direct`, where the content reads only its own scope's
 * aggregates, builds the same scope from the aggregate scope alone (null where it cannot), and
 * `settled` from a settled aggregate scope's values before that scope is made.
 */
export interface ContentBuilder {
  (context: ScopeContext): ResultScope;
  direct?: DirectContent;
  settled?: SettledContent;
}
/** The result-region builder of a region. */
export type RegionBuilder = (context: ScopeContext) => ResultRegion;

/** Builds the result-scope builder of a content from its result and aggregate queries. */
export type ContentResultBuilder = (
  options: ResultOptions,
  registry: RunningValueRegistry,
  result: QueryContent | null | undefined,
  aggregate: QueryContent | null | undefined,
  cellKeys: string[] | null,
) => ContentBuilder;
