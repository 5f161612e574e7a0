/**
 * A sequence over a source that is read at most once, item by item as far as readers need:
 * several walks, also interleaved, see the same items in the same order.
 */
export class CachedSequence<T> implements Iterable<T> {
  private readonly items: T[] = [];
  private source: Iterator<T> | null;
  private finished = false;

  constructor(source: Iterable<T>) {
    this.source = source[Symbol.iterator]();
  }

  // Reads one more item into the kept list; false once the source has ended.
  private readNext(): boolean {
    if (this.finished) return false;
    const next = (this.source as Iterator<T>).next();
    if (next.done) {
      this.finished = true;
      this.source = null;
      return false;
    }
    this.items.push(next.value);
    return true;
  }

  /** The item at a position: raises past the end of a source still being read, nothing past the end of a finished one. */
  getItem(index: number): T | undefined {
    if (this.finished || index < this.items.length) return this.items[index];
    while (index >= this.items.length) {
      if (!this.readNext()) throw new RangeError('ArgumentOutOfRangeException: "index"');
    }
    return this.items[index];
  }

  /** The number of items; reads the source to its end. */
  get length(): number {
    while (this.readNext());
    return this.items.length;
  }

  /** The items in order, read from the source only where no walk has gone before. */
  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; ; i++) {
      if (i >= this.items.length && !this.readNext()) return;
      yield this.items[i] as T;
    }
  }
}
