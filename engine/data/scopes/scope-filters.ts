import type { Variant } from "#engine/expressions";
import type { QueryFilter, QueryGroup } from "../content/data-content.ts";
import type { DataWarningSink } from "../content/data-error.ts";
import { validateFilters } from "./filter-validation.ts";
import { compileFilter, type ExpressionListCompiler, type FilterFunction } from "./filters.ts";

/** An interactive filter of the viewer: the scope it names, the expression, the operator and the chosen values. */
export interface Slicer {
  readonly Key?: string;
  readonly ScopeName: string;
  readonly Expression?: string | null;
  readonly Operator?: string | null;
  readonly Value?: Variant;
  readonly Values?: readonly Variant[];
}

interface SlicedFilter extends QueryFilter {
  readonly slicerValues: readonly Variant[] | null;
}

// The scope's own filters, then the slicers that name it (names compare without regard to case).
function scopeFilters(
  name: string,
  filters: readonly QueryFilter[],
  slicers: readonly Slicer[] | null | undefined,
): SlicedFilter[] {
  const all: SlicedFilter[] = filters.map((filter) => ({ ...filter, slicerValues: null }));
  const wanted = name.toLowerCase();
  for (const slicer of slicers ?? []) {
    if (!slicer.Expression || !slicer.Operator || slicer.ScopeName.toLowerCase() !== wanted) continue;
    const values = slicer.Values ?? [];
    all.push({
      Expression: slicer.Expression,
      Op: slicer.Operator,
      // One place per chosen value, so that a range counts its two bounds; the chosen values
      // themselves take the places' part, no text is compiled.
      Values: values.map(() => ""),
      slicerValues: values,
    });
  }
  return all;
}

function compileScopeFilters<T>(
  filters: readonly SlicedFilter[],
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ExpressionListCompiler<T>,
  warnings: DataWarningSink | undefined,
): FilterFunction<T> {
  // Each filter is compiled apart, so that a slicer takes its chosen values as they are.
  const compiled = filters.map((filter) => {
    const values: ExpressionListCompiler<T> =
      filter.slicerValues === null ? compileValues : () => () => filter.slicerValues as readonly Variant[];
    return compileFilter(filter, compileExpressions, values, warnings);
  });
  if (compiled.length === 0) return (items) => items;
  return (items) => compiled.reduce((kept, filter) => filter(kept), items);
}

/** The filter of a region's records: its own filters, then the slicers that name the region. */
export function compileRegionFilters<T>(
  region: { readonly Name: string; readonly Filters: readonly QueryFilter[] },
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ExpressionListCompiler<T> = compileExpressions,
  slicers?: readonly Slicer[] | null,
  warnings?: DataWarningSink,
): FilterFunction<T> {
  return compileScopeFilters(
    scopeFilters(region.Name, region.Filters, slicers),
    compileExpressions,
    compileValues,
    warnings,
  );
}

/** The filter of a group's instances: its own filters (checked as group filters first), then the slicers that name the group. */
export function compileGroupFilters<T>(
  group: QueryGroup,
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ExpressionListCompiler<T> = compileExpressions,
  slicers?: readonly Slicer[] | null,
  warnings?: DataWarningSink,
): FilterFunction<T> {
  validateFilters(group.Filters, "Group");
  return compileScopeFilters(
    scopeFilters(group.Name, group.Filters, slicers),
    compileExpressions,
    compileValues,
    warnings,
  );
}
