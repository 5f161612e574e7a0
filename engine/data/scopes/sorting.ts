import { NullVariant, tryCompare, type Variant } from "#engine/expressions";
import { ContentMakers, type QueryContent, type QuerySort } from "../content/data-content.ts";
import type { ExpressionListCompiler } from "./filters.ts";

/** The messages of sorts. */
export const SortMessages = {
  sortFailed: {
    i18nKey: "core:errors.data.sorting.sort-failed",
    text: "The sort {{expression}} failed: {{message}}",
  },
} as const;

/** A compiled sort: the items in sorted order, equal keys in their input order. */
export type SortFunction<T> = (items: Iterable<T>) => T[];

// Values that cannot be compared order by their kind, so that a sort over mixed keys still ends.
const kindRank: { readonly [type: string]: number } = {
  Null: 0,
  Bool: 1,
  Int32: 2,
  Int64: 2,
  UInt64: 2,
  Float: 2,
  Double: 2,
  Decimal: 2,
  String: 3,
  Date: 4,
  TimeSpan: 5,
  Enum: 6,
  Object: 7,
  Error: 8,
};

/** The order of sort keys: the variant order, with Null before every other value and incomparable values by their kind. */
export function compareSortKeys(a: Variant, b: Variant): number {
  const aNull = a.Type === "Null";
  const bNull = b.Type === "Null";
  if (aNull || bNull) return aNull === bNull ? 0 : aNull ? -1 : 1;
  const c = tryCompare(a, b);
  if (c === undefined) return (kindRank[a.Type] ?? 9) - (kindRank[b.Type] ?? 9);
  return Number.isNaN(c) ? 0 : c;
}

function directionOf(sort: QuerySort): 1 | -1 {
  if (sort.Direction === "Ascending") return 1;
  if (sort.Direction === "Descending") return -1;
  throw new RangeError("ArgumentOutOfRangeException");
}

const identity = <T>(items: Iterable<T>): T[] => Array.from(items);

/**
 * The ordering of sort records: the first sort first, each in its own direction, stable in both
 * directions. The content only decides whether a single sort compiles alone or as a key list.
 */
export function compileSort<T>(
  sorts: readonly QuerySort[] | null | undefined,
  content: QueryContent | null | undefined,
  compileKeys: ExpressionListCompiler<T> | null | undefined,
): SortFunction<T> {
  if (!sorts || sorts.length === 0) return identity;
  if (!compileKeys) throw new Error("ArgumentNullException: compileKeys");
  const directions = sorts.map(directionOf);
  if (sorts.length === 1 && ContentMakers.IsEmptyContent(content)) {
    const keyOf = compileKeys([sorts[0]!.Expression]);
    const direction = directions[0]!;
    return (items) => {
      const entries = Array.from(items, (item) => ({ item, key: keyOf(item)[0] ?? NullVariant }));
      entries.sort((x, y) => direction * compareSortKeys(x.key, y.key));
      return entries.map((entry) => entry.item);
    };
  }
  const keysOf = compileKeys(sorts.map((sort) => sort.Expression));
  return (items) => {
    const entries = Array.from(items, (item) => ({ item, keys: keysOf(item).slice() }));
    entries.sort((x, y) => {
      for (let i = 0; i < directions.length; i++) {
        const c = compareSortKeys(x.keys[i] ?? NullVariant, y.keys[i] ?? NullVariant);
        if (c !== 0) return directions[i]! * c;
      }
      return 0;
    });
    return entries.map((entry) => entry.item);
  };
}
