import { LayoutError } from "./layout-error.ts";

/** A computation that yields the rest of a list when it is first needed. */
export type PendingList<T> = () => LazyList<T> | null;

/** What may stand in a node's tail: the rest itself, the end (null) or a pending computation. */
export type ListTail<T> = LazyList<T> | null | PendingList<T>;

const LENGTH_MISMATCH = "InvalidOperationException: The lists must have same length.";

function lengthMismatch(): LayoutError {
  return new LayoutError(LENGTH_MISMATCH);
}

/**
 * The sequence type of the layout engine: a persistent cons list whose tail is computed on
 * first access and kept. The empty list is null; every node holds at least one element.
 */
export class LazyList<T> {
  /** The empty list. */
  static readonly nil = null;

  /** The element of this node (null is a valid element). */
  readonly Head: T;
  #tail: ListTail<T>;

  private constructor(head: T, tail: ListTail<T>) {
    this.Head = head;
    this.#tail = tail;
  }

  /** The rest of the list; a pending computation runs once, on the first read. */
  get Tail(): LazyList<T> | null {
    const tail = this.#tail;
    if (typeof tail !== "function") return tail;
    const forced = tail() ?? null;
    this.#tail = forced;
    return forced;
  }

  /** Whether this node is known to be the last without forcing anything. */
  #isLast(): boolean {
    return this.#tail === null;
  }

  /** A node with `head` first; `tail` is a list, null or a pending computation (other false values are null). */
  static cons<T>(head: T, tail?: ListTail<T> | false | 0 | ""): LazyList<T> {
    return new LazyList(head, tail || null);
  }

  /** The elements of `array` from `start` on, one node made per tail read; null past the end. */
  static fromArray<T>(array: readonly T[], start = 0): LazyList<T> | null {
    if (start >= array.length) return null;
    const next = start + 1;
    return new LazyList(array[start]!, next >= array.length ? null : () => LazyList.fromArray(array, next));
  }

  /** The items of `iterable` in order; the iterator is pulled once per element, as tails are read. */
  static fromIterable<T>(iterable: Iterable<T>): LazyList<T> | null {
    const iterator = iterable[Symbol.iterator]();
    const pull = (): LazyList<T> | null => {
      const step = iterator.next();
      return step.done ? null : new LazyList(step.value, pull);
    };
    return pull();
  }

  /** All elements in order. */
  static toArray<T>(list: LazyList<T> | null): T[] {
    const out: T[] = [];
    for (let node = list; node; node = node.Tail) out.push(node.Head);
    return out;
  }

  /** The number of elements; 0 for the empty list. */
  static count(list: LazyList<unknown> | null): number {
    let n = 0;
    for (let node = list; node; node = node.Tail) n++;
    return n;
  }

  /** `f` of each element, computed as the nodes are reached. */
  static map<T, U>(list: LazyList<T> | null, f: (item: T) => U): LazyList<U> | null {
    if (!list) return null;
    return new LazyList(f(list.Head), list.#isLast() ? null : () => LazyList.map(list.Tail, f));
  }

  /** Same as `map`. */
  static select<T, U>(list: LazyList<T> | null, f: (item: T) => U): LazyList<U> | null {
    return LazyList.map(list, f);
  }

  /** The elements for which `p` holds; the next passing element is searched when a node is made. */
  static where<T>(list: LazyList<T> | null, p: (item: T) => boolean): LazyList<T> | null {
    let node = list;
    while (node && !p(node.Head)) node = node.Tail;
    if (!node) return null;
    const found = node;
    return new LazyList(found.Head, found.#isLast() ? null : () => LazyList.where(found.Tail, p));
  }

  /** Same as `where`. */
  static filter<T>(list: LazyList<T> | null, p: (item: T) => boolean): LazyList<T> | null {
    return LazyList.where(list, p);
  }

  /** The elements of `first`, then those of `second`, which is forced only when it is reached. */
  static concat<T>(first: LazyList<T> | null, second?: ListTail<T>): LazyList<T> | null {
    if (!first) return typeof second === "function" ? (second() ?? null) : (second ?? null);
    if (second == null) return first;
    // A last node can hand over `second` as it is; otherwise the join waits until it is reached.
    return new LazyList(first.Head, first.#isLast() ? second : () => LazyList.concat(first.Tail, second));
  }

  /**
   * The concatenation of `f`'s results: an array gives its elements, a list itself, any other value
   * (null included) a one-element list. A one-element input gives `f`'s result itself.
   */
  static selectMany<T, U>(
    list: LazyList<T> | null,
    f: (item: T) => readonly U[] | LazyList<U> | U | null,
  ): LazyList<U> | null {
    let node = list;
    // Results that are empty are skipped in a loop, so long runs of them cannot deepen the stack.
    while (node) {
      const part = asList(f(node.Head));
      if (node.#isLast()) return part;
      const rest = node;
      if (part) return LazyList.concat(part, () => LazyList.selectMany(rest.Tail, f));
      node = node.Tail;
    }
    return null;
  }

  /** `f(a, b)` for the pairs of both lists; lists of unequal length raise when the shorter one ends. */
  static zip<A, B, U>(
    first: LazyList<A> | null,
    second: LazyList<B> | null,
    f: (a: A, b: B) => U,
  ): LazyList<U> | null {
    if (!first && !second) return null;
    if (!first || !second) throw lengthMismatch();
    const value = f(first.Head, second.Head);
    const restA = first.Tail;
    const restB = second.Tail;
    if (!restA && !restB) return new LazyList(value, null);
    if (!restA || !restB) throw lengthMismatch();
    return new LazyList(value, () => LazyList.zip(restA, restB, f));
  }

  /** Left fold: `f` receives the value so far and each element in turn, from `start` on. */
  static fold<T, S>(list: LazyList<T> | null, f: (acc: S, item: T) => S, start: S): S {
    let acc = start;
    for (let node = list; node; node = node.Tail) acc = f(acc, node.Head);
    return acc;
  }

  /** A list of lists combined element by element: the first zipped with the second, that with the third… */
  static fold2<T>(lists: LazyList<LazyList<T> | null> | null, f: (a: T, b: T) => T): LazyList<T> | null {
    if (!lists) return null;
    return LazyList.fold(lists.Tail, (acc, next) => LazyList.zip(acc, next, f), lists.Head);
  }

  /** The elements of every inner list in order, skipping empty inner lists. */
  static flatten<T>(lists: LazyList<LazyList<T> | null> | null): LazyList<T> | null {
    return lists ? flattenFrom(lists, lists.Head) : null;
  }

  /** Calls `f` on each element (of a list or an array) in order. */
  static forEach<T>(list: LazyList<T> | readonly T[] | null, f: (item: T) => void): void {
    if (Array.isArray(list)) {
      for (const item of list as readonly T[]) f(item);
      return;
    }
    for (let node = list as LazyList<T> | null; node; node = node.Tail) f(node.Head);
  }

  /** For each element a new record with its `index` (counted from `start`) and the element's own fields. */
  static indexed<T extends object>(
    list: LazyList<T> | null,
    start = 0,
  ): LazyList<T & { readonly index: number }> | null {
    if (!list) return null;
    const record = { ...list.Head, index: start };
    return new LazyList(record, list.#isLast() ? null : () => LazyList.indexed(list.Tail, start + 1));
  }

  /** The first `n` elements, built at once; null for `n` at most 0. */
  static take<T>(list: LazyList<T> | null, n: number): LazyList<T> | null {
    const heads: T[] = [];
    for (let node = list; node && heads.length < n; node = node.Tail) heads.push(node.Head);
    return buildStrict(heads);
  }

  /** The list after its first `n` elements; the list itself for `n` at most 0. */
  static skip<T>(list: LazyList<T> | null, n: number): LazyList<T> | null {
    let node = list;
    for (let i = 0; node && i < n; i++) node = node.Tail;
    return node;
  }

  /** The elements in reverse order; a one-element list is returned as it is. */
  static Reverse<T>(list: LazyList<T> | null): LazyList<T> | null {
    if (!list?.Tail) return list;
    let out: LazyList<T> | null = null;
    for (let node: LazyList<T> | null = list; node; node = node.Tail) out = new LazyList(node.Head, out);
    return out;
  }

  /** The elements in reverse order. */
  Reverse(): LazyList<T> {
    return LazyList.Reverse(this)!;
  }

  /** `f` of each element, computed as the nodes are reached. */
  map<U>(f: (item: T) => U): LazyList<U> {
    return LazyList.map(this, f)!;
  }

  /** Same as `map`. */
  select<U>(f: (item: T) => U): LazyList<U> {
    return LazyList.map(this, f)!;
  }

  /** The elements for which `p` holds; null if none. */
  filter(p: (item: T) => boolean): LazyList<T> | null {
    return LazyList.where(this, p);
  }

  /** Same as `filter`. */
  where(p: (item: T) => boolean): LazyList<T> | null {
    return LazyList.where(this, p);
  }

  /** This list's elements, then those of `second`. */
  concat(second?: ListTail<T>): LazyList<T> {
    return LazyList.concat(this, second)!;
  }

  /** The concatenation of `f`'s results. */
  selectMany<U>(f: (item: T) => readonly U[] | LazyList<U> | U | null): LazyList<U> | null {
    return LazyList.selectMany(this, f);
  }

  /** All elements in order. */
  toArray(): T[] {
    return LazyList.toArray(this);
  }

  /** The number of elements. */
  get count(): number {
    return LazyList.count(this);
  }

  /** The first `n` elements. */
  Take(n: number): LazyList<T> | null {
    return LazyList.take(this, n);
  }

  /** The list after its first `n` elements. */
  skip(n: number): LazyList<T> | null {
    return LazyList.skip(this, n);
  }

  /** `f(a, b)` for the pairs of this list and `other`, which must be non-empty and as long. */
  zip<B, U>(other: LazyList<B>, f: (a: T, b: B) => U): LazyList<U> {
    if (!other) throw lengthMismatch();
    return LazyList.zip(this, other, f)!;
  }

  /** Left fold from `start`. */
  fold<S>(f: (acc: S, item: T) => S, start: S): S {
    return LazyList.fold(this, f, start);
  }
}

function asList<U>(value: readonly U[] | LazyList<U> | U | null): LazyList<U> | null {
  if (value instanceof LazyList) return value;
  if (Array.isArray(value)) return LazyList.fromArray(value as readonly U[]);
  return LazyList.cons(value as U, null);
}

function buildStrict<T>(heads: readonly T[]): LazyList<T> | null {
  let out: LazyList<T> | null = null;
  for (let i = heads.length - 1; i >= 0; i--) out = LazyList.cons(heads[i]!, out);
  return out;
}

// `holder` is the outer node whose inner list `inner` is being read; empty inner lists are
// skipped in a loop, and the outer list is advanced only when an inner list runs out.
function flattenFrom<T>(
  holder: LazyList<LazyList<T> | null> | null,
  inner: LazyList<T> | null,
): LazyList<T> | null {
  while (!inner) {
    holder = holder ? holder.Tail : null;
    if (!holder) return null;
    inner = holder.Head;
  }
  const current = inner;
  const outer = holder;
  return LazyList.cons(current.Head, () => flattenFrom(outer, current.Tail));
}
