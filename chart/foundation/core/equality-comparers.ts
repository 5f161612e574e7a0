/** Compares two values, either possibly absent. */
export interface _EqualityComparer<T> {
  /** Whether the two values are equal. */
  _equalsWith(a: T | null | undefined, b: T | null | undefined): boolean;
}

/** Compares lists item by item with an item comparer; two absent lists are equal. */
export class _ArrayEqualityComparer<T> implements _EqualityComparer<readonly T[]> {
  readonly #items: _EqualityComparer<T>;

  constructor(items: _EqualityComparer<T>) {
    this.#items = items;
  }

  /** Whether both lists are absent, or have the same length and equal items at each index. */
  _equalsWith(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!this.#items._equalsWith(a[i], b[i])) return false;
    return true;
  }
}

/** Compares numbers; two absent numbers are equal. */
export class _NumberEqualityComparer implements _EqualityComparer<number> {
  /** Whether both are absent or both are the same number. */
  _equalsWith(a: number | null | undefined, b: number | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a === b;
  }
}

/** Compares texts; two absent texts are equal. */
export class _StringEqualityComparer implements _EqualityComparer<string> {
  /** Whether both are absent or both are the same text. */
  _equalsWith(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a === b;
  }
}

/** The shared number comparer. */
export const _numberEqualityComparer = new _NumberEqualityComparer();
/** The shared text comparer. */
export const _stringEqualityComparer = new _StringEqualityComparer();
/** The shared comparer of number lists. */
export const _numberArrayEqualityComparer = new _ArrayEqualityComparer<number>(_numberEqualityComparer);
