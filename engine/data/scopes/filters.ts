import { type ErrorMessage, NullVariant, sameVariants, type Variant } from "#engine/expressions";
import { ComparerMap } from "../content/comparer-map.ts";
import type { QueryFilter } from "../content/data-content.ts";
import { DataError, type DataWarningSink, errorText } from "../content/data-error.ts";
import { selectTopBottom } from "../content/top-bottom.ts";
import { FilterOperators, TopBottomOperators } from "./filter-operators.ts";

/** A compile function: a list of expression texts to a function giving their values for an item. */
export type ExpressionListCompiler<T> = (texts: readonly string[]) => (item: T) => readonly Variant[];

/** A compiled filter: the kept items of an iterable, in their input order. */
export type FilterFunction<T> = (items: Iterable<T>) => Iterable<T>;

/**
 * A filter or sort that failed while the data was built: the region or group it belongs to, the
 * property that holds it ("Filters" or "SortExpressions"), and what failed.
 */
export interface FilterFailure {
  readonly Scope: string;
  readonly Property: string;
  readonly Message: ErrorMessage;
}

/** The filters and sorts that failed while data was built, one entry per filter or sort of a region or group. */
export class FilterFailureLog {
  private readonly keys = new Set<string>();
  /** The failures in the order they happened. */
  readonly failures: FilterFailure[] = [];

  /** Keep the failure of a filter (or sort) of `scope`, unless that one failed before. */
  note(scope: string, message: ErrorMessage, property = "Filters"): void {
    // A filter or sort is compiled once per instance of its parent, and again for each new sort.
    const key = JSON.stringify([property, scope, message.params?.expression, message.params?.operator]);
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.failures.push({ Scope: scope, Property: property, Message: message });
  }
}

/** The messages of filters. */
export const FilterMessages = {
  operatorNotSupported: {
    i18nKey: "core:errors.data.filters.operator-not-supported",
    text: "Operator {{operator}} is not supported",
  },
  filterFailed: {
    i18nKey: "core:errors.data.filters.filter-failed",
    text: "The filter {{expression}} {{operator}} failed: {{message}}",
  },
  valueCount: {
    i18nKey: "core:errors.data.filters.value-count",
    text: "{{operator}} needs {{expected}} values and has {{count}}",
  },
} as const;

// Reports the first failure of one compiled filter, so that a region warns once however many items fail.
function failureReporter(
  filter: QueryFilter,
  warnings: DataWarningSink | undefined,
): (error: unknown) => void {
  let reported = false;
  return (error) => {
    if (reported || !warnings) return;
    reported = true;
    warnings({
      ...FilterMessages.filterFailed,
      params: {
        expression: filter.WrittenExpression ?? filter.Expression,
        operator: filter.Op,
        message: errorText(error),
      },
    });
  };
}

/**
 * The filter function of a filter record. An item whose values fail to evaluate is dropped, a
 * comparison that fails counts as a mismatch (a match for "NotEqual"), and a Top or Bottom
 * selection that fails keeps nothing; the first such failure goes to `warnings`. An unknown
 * operator raises at once.
 */
export function compileFilter<T>(
  filter: QueryFilter,
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ExpressionListCompiler<T> = compileExpressions,
  warnings?: DataWarningSink,
): FilterFunction<T> {
  const comparison = Object.hasOwn(FilterOperators, filter.Op) ? FilterOperators[filter.Op] : undefined;
  const selection = Object.hasOwn(TopBottomOperators, filter.Op) ? TopBottomOperators[filter.Op] : undefined;
  if (comparison === undefined && selection === undefined) {
    throw new DataError(FilterMessages.operatorNotSupported, { operator: filter.Op });
  }
  const expression = compileExpressions([filter.Expression]);
  const values = compileValues(filter.Values);
  const report = failureReporter(filter, warnings);
  // One argument list per filter, refilled for each item: the operators read it before the next item.
  const args: Variant[] = [];
  const argumentsOf = (item: T): readonly Variant[] => {
    const a0 = expression(item)[0] ?? NullVariant;
    const rest = values(item);
    args.length = 0;
    args.push(a0);
    for (const v of rest) args.push(v);
    return args;
  };

  if (selection !== undefined) {
    return (items) => {
      let kept: T[] | null = null;
      return {
        [Symbol.iterator]() {
          if (kept === null) {
            try {
              kept = selectTopBottom(items, argumentsOf, selection.greatest, selection.percent);
            } catch (error) {
              report(error);
              kept = [];
            }
          }
          return kept[Symbol.iterator]();
        },
      };
    };
  }

  const operator = comparison!;
  if (operator.values !== undefined && filter.Values.length < operator.values) {
    // A range without both bounds would compare with nothing and keep no item without saying why.
    const wrong = new DataError(FilterMessages.valueCount, {
      operator: filter.Op,
      expected: operator.values,
      count: filter.Values.length,
    });
    return () => {
      report(wrong);
      return [];
    };
  }
  return (items) => ({
    *[Symbol.iterator]() {
      try {
        for (const item of items) {
          let itemArgs: readonly Variant[];
          try {
            itemArgs = argumentsOf(item);
          } catch (error) {
            report(error);
            continue;
          }
          let keep: boolean;
          try {
            keep = operator.test(itemArgs);
          } catch {
            keep = operator.onError;
          }
          if (keep) yield item;
        }
      } catch (error) {
        // The source itself failed: the filter ends here.
        report(error);
      }
    },
  });
}

/** The filters applied one after another, each to the items that the previous one kept. */
export function combineFilters<T>(
  filters: readonly QueryFilter[],
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ExpressionListCompiler<T> = compileExpressions,
  warnings?: DataWarningSink,
): FilterFunction<T> {
  const compiled = filters.map((filter) =>
    compileFilter(filter, compileExpressions, compileValues, warnings),
  );
  if (compiled.length === 0) return (items) => items;
  return (items) => compiled.reduce((kept, filter) => filter(kept), items);
}

/** A compile function of value texts evaluated in a parent query context. */
export type ParentValueCompiler<C> = (texts: readonly string[]) => (context: C) => readonly Variant[];

/**
 * The filter of a region whose filter values are evaluated in each record's parent query context.
 * When every filter is "Equal" with one value, the records of a collection are indexed once by their
 * expression values and each parent finds its records there.
 */
export function compileParentScopedFilters<T, C>(
  region: { readonly Filters: readonly QueryFilter[] },
  compileExpressions: ExpressionListCompiler<T>,
  compileValues: ParentValueCompiler<C>,
  parentContextOf: (item: T) => C,
  warnings?: DataWarningSink,
): FilterFunction<T> {
  const filters = region.Filters;
  const indexed = filters.length > 0 && filters.every((f) => f.Op === "Equal" && f.Values.length === 1);
  if (!indexed) {
    const inParent: ExpressionListCompiler<T> = (texts) => {
      const evaluate = compileValues(texts);
      return (item) => evaluate(parentContextOf(item));
    };
    return combineFilters(filters, compileExpressions, inParent, warnings);
  }
  const keysOf = compileExpressions(filters.map((f) => f.Expression));
  const valuesOf = compileValues(filters.map((f) => f.Values[0]!));
  const indexes = new WeakMap<object, ComparerMap<readonly Variant[], T[]>>();
  const indexOf = (items: Iterable<T>): ComparerMap<readonly Variant[], T[]> => {
    let index = indexes.get(items);
    if (index === undefined) {
      index = new ComparerMap<readonly Variant[], T[]>(sameVariants);
      for (const item of items) {
        const keys = keysOf(item).slice();
        const kept = index.get(keys);
        if (kept === null) index.set(keys, [item]);
        else kept.push(item);
      }
      indexes.set(items, index);
    }
    return index;
  };
  const report = failureReporter(filters[0]!, warnings);
  return (items) => {
    try {
      const index = indexOf(items);
      if (index.size === 0) return [];
      const first = index.values().next().value![0]!;
      return index.get(valuesOf(parentContextOf(first))) ?? [];
    } catch (error) {
      report(error);
      return [];
    }
  };
}
