import { compareVariants, NullVariant, toDouble, toInteger, type Variant } from "#engine/expressions";

interface Entry<T> {
  readonly key: Variant;
  readonly position: number;
  readonly item: T;
}

/**
 * The items with the N greatest (or least) keys, in their input order; among equal keys the
 * earlier items stay. The argument function gives an item's [key, N]; N is read from the first item
 * only: a whole number, or with `percent` a percentage of the item count rounded half up.
 */
export function selectTopBottom<T>(
  items: Iterable<T>,
  argumentsOf: (item: T) => readonly Variant[],
  greatest: boolean,
  percent: boolean,
): T[] {
  const source = percent ? Array.from(items) : items;
  const total = percent ? (source as T[]).length : 0;
  let limit = -1;
  const kept: Entry<T>[] = [];
  let position = 0;
  for (const item of source) {
    const args = argumentsOf(item);
    const key = args[0] ?? NullVariant;
    if (limit < 0) {
      const n = args[1] ?? NullVariant;
      limit = percent ? Math.floor((toDouble(n) * total) / 100 + 0.5) : toInteger(n);
      if (!(limit > 0)) return [];
    }
    // After every kept entry whose key is at least as good: a stable order that keeps the earlier of equals.
    let lo = 0;
    let hi = kept.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const c = compareVariants(kept[mid]!.key, key);
      if (greatest ? c >= 0 : c <= 0) lo = mid + 1;
      else hi = mid;
    }
    if (lo < limit) {
      kept.splice(lo, 0, { key, position, item });
      if (kept.length > limit) kept.pop();
    }
    position++;
  }
  kept.sort((a, b) => a.position - b.position);
  return kept.map((entry) => entry.item);
}
