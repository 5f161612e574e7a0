/** The number of entries a cache keeps by default before it lets the oldest go. */
export const DEFAULT_CACHE_LIMIT = 4096;

/**
 * A map that keeps at most `limit` entries, dropping the oldest when a new one comes in. Format
 * texts and formulas can come from report data, so the caches of what is compiled from them must not
 * grow without end; a hot entry that was dropped is simply built again on its next use.
 */
export class BoundedCache<K, V> {
  readonly #entries = new Map<K, V>();
  readonly #limit: number;
  // One live iterator finds the oldest key: a map iterator sees later inserts and skips deleted
  // entries, while `keys().next()` afresh steps over every deleted slot since the last compaction
  // (most of the table in a full cache that mostly misses).
  #oldest: Iterator<K> | undefined;

  constructor(limit: number = DEFAULT_CACHE_LIMIT) {
    if (!(limit >= 1)) throw new RangeError(`Cache limit must be at least 1, got ${limit}`);
    this.#limit = limit;
  }

  /** The number of entries held. */
  get size(): number {
    return this.#entries.size;
  }

  /** The value stored under `key`; undefined when there is none. */
  get(key: K): V | undefined {
    return this.#entries.get(key);
  }

  /** Store `value` under `key`, dropping the oldest entry when the cache is full; gives `value`. */
  set(key: K, value: V): V {
    const entries = this.#entries;
    if (!entries.has(key) && entries.size >= this.#limit) {
      this.#oldest ??= entries.keys();
      entries.delete(this.#oldest.next().value as K);
    }
    entries.set(key, value);
    return value;
  }

  /** The value under `key`, made with `make` and stored when it is not there yet. */
  getOrCreate(key: K, make: (key: K) => V): V {
    const found = this.get(key);
    if (found !== undefined) return found;
    const value = make(key);
    this.set(key, value);
    return value;
  }
}
