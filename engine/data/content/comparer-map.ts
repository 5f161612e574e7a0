/** Whether two keys stand for the same entry. */
export type KeyComparer<K> = (stored: K, key: K) => boolean;

const strictEquality = <K>(a: K, b: K): boolean => a === b;

/**
 * A map whose keys match through a comparer (strict equality by default), for keys that no hash
 * fits; the lookup is linear, so it serves small maps.
 */
export class ComparerMap<K, V> {
  private readonly map = new Map<K, V>();
  private readonly comparer: KeyComparer<K>;

  constructor(comparer: KeyComparer<K> = strictEquality) {
    this.comparer = comparer;
  }

  /** The first stored key that matches `key`, or null. */
  getKey(key: K): K | null {
    for (const stored of this.map.keys()) if (this.comparer(stored, key)) return stored;
    return null;
  }

  /** Whether an entry matches `key`. */
  hasKey(key: K): boolean {
    return this.getKey(key) !== null;
  }

  /** Store the value under the matching key, or under `key` as a new last entry. */
  set(key: K, value: V): this {
    this.map.set(this.getKey(key) ?? key, value);
    return this;
  }

  /** The value under the matching key, or null. */
  get(key: K): V | null {
    const stored = this.getKey(key);
    return stored === null ? null : (this.map.get(stored) as V);
  }

  /** The [key, value] pairs in insertion order. */
  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  /** The values in insertion order. */
  values(): IterableIterator<V> {
    return this.map.values();
  }

  /** Remove every entry. */
  clear(): void {
    this.map.clear();
  }

  /** The number of entries. */
  get size(): number {
    return this.map.size;
  }
}
