/**
 * A map from format text to what was read from it, holding at most `capacity` entries: format texts
 * come from chart options, so an unbounded cache would grow with every distinct text ever seen. When
 * full, the entry added first gives way.
 */
export class BoundedCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  /** The value kept for the key, or undefined. */
  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  /** Keep the value for the key, making room first when the cache is full. */
  set(key: string, value: V): V {
    if (this.entries.size >= this.capacity && !this.entries.has(key)) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
    return value;
  }

  /** The number of entries kept. */
  get size(): number {
    return this.entries.size;
  }
}

/** How many format texts each cache keeps; far more than the formats of one report. */
export const FORMAT_CACHE_CAPACITY = 1024;
