/*
 * Exercises the lazy list through its static and instance forms, with null standing for the empty
 * list throughout. The strict operations are checked by their results, the lazy ones also by when
 * they run: a recording generator and mock functions show which elements have been pulled or
 * computed at each point. The order of the expectations therefore matters, because reading a tail
 * or calling `toArray` advances the list and changes the counts. Long lists check that the walks
 * are loops and not recursion.
 */
import { describe, expect, it, vi } from "vitest";
import { LayoutError } from "./layout-error.ts";
import { LazyList } from "./lazy-list.ts";

/**
 * Gives null when called with no items, so callers that need an instance add `!`.
 */
const L = <T>(...items: T[]) => LazyList.fromArray(items);
const LENGTH_ERROR = "InvalidOperationException: The lists must have same length.";
/**
 * Large enough that one stack frame per element would normally overflow the default stack.
 */
const MANY = 100_000;

/**
 * Records each number before yielding it, so `pulled` shows exactly how far a consumer has read.
 */
function* counting(n: number, pulled: number[]) {
  for (let i = 0; i < n; i++) {
    pulled.push(i);
    yield i;
  }
}

describe("making lists", () => {
  it("treats null and other false tails as the end", () => {
    expect(LazyList.nil).toBeNull();
    for (const tail of [null, undefined, false, 0, ""] as const)
      expect(LazyList.cons(1, tail).Tail).toBeNull();
    // A function is not a false tail: it is kept as a pending tail and run when the walk reaches
    // it.
    expect(LazyList.cons(1, () => LazyList.cons(2)).toArray()).toEqual([1, 2]);
  });

  it.each([
    ["from the start", [1, 2, 3], 0, [1, 2, 3]],
    ["from an index", [1, 2, 3], 1, [2, 3]],
    ["at the end", [1, 2, 3], 3, null],
    ["past the end", [1, 2, 3], 9, null],
    ["of an empty array", [], 0, null],
  ])("fromArray %s", (_name, array, start, expected) => {
    const list = LazyList.fromArray(array, start);
    expect(list === null ? null : list.toArray()).toEqual(expected);
  });

  it("fromIterable pulls the first item at once and each further one when its tail is read, once", () => {
    const pulled: number[] = [];
    const list = LazyList.fromIterable(counting(3, pulled))!;
    expect(pulled).toEqual([0]);
    // This read pulls item 1; the next read must return the same node without pulling again, so
    // `pulled` stays at two entries.
    const second = list.Tail;
    expect(list.Tail).toBe(second);
    expect(pulled).toEqual([0, 1]);
    expect(list.toArray()).toEqual([0, 1, 2]);
    expect(pulled).toEqual([0, 1, 2]);
    expect(LazyList.fromIterable([])).toBeNull();
  });

  it("a pending tail runs once and keeps its answer", () => {
    const rest = vi.fn(() => L(2, 3));
    const list = LazyList.cons(1, rest);
    expect(rest).not.toHaveBeenCalled();
    // Reads the tail twice, so the single call expected below proves that the answer is kept.
    expect(list.Tail).toBe(list.Tail);
    expect(rest).toHaveBeenCalledTimes(1);
  });
});

describe("strict operations", () => {
  // The static forms take the list as an argument because the empty list is null and has no
  // methods. The fold row also fixes the direction: starting from ">", the elements are appended
  // from the left, giving ">123".
  it.each([
    ["toArray", (l: LazyList<number> | null) => LazyList.toArray(l), [1, 2, 3], []],
    ["count", (l: LazyList<number> | null) => LazyList.count(l), 3, 0],
    ["fold", (l: LazyList<number> | null) => LazyList.fold(l, (acc, x) => `${acc}${x}`, ">"), ">123", ">"],
    ["Reverse", (l: LazyList<number> | null) => LazyList.toArray(LazyList.Reverse(l)), [3, 2, 1], []],
    ["take 2", (l: LazyList<number> | null) => LazyList.toArray(LazyList.take(l, 2)), [1, 2], []],
    ["take 0", (l: LazyList<number> | null) => LazyList.take(l, 0), null, null],
    ["skip 2", (l: LazyList<number> | null) => LazyList.toArray(LazyList.skip(l, 2)), [3], []],
    ["skip 5", (l: LazyList<number> | null) => LazyList.skip(l, 5), null, null],
  ])("%s of 1, 2, 3 and of the empty list", (_name, op, ofList, ofEmpty) => {
    expect(op(L(1, 2, 3))).toEqual(ofList);
    expect(op(null)).toEqual(ofEmpty);
  });

  it("has instance forms", () => {
    const list = L(1, 2, 3)!;
    expect(list.count).toBe(3);
    expect(list.Take(2)!.toArray()).toEqual([1, 2]);
    expect(list.skip(1)!.toArray()).toEqual([2, 3]);
    expect(list.Reverse().toArray()).toEqual([3, 2, 1]);
    expect(list.fold((acc, x) => acc + x, 0)).toBe(6);
    expect(list.map((x) => x * 2).toArray()).toEqual([2, 4, 6]);
    expect(list.select((x) => -x).toArray()).toEqual([-1, -2, -3]);
    expect(list.filter((x) => x > 1)!.toArray()).toEqual([2, 3]);
    // No element passes, so the answer is null and not an empty list object.
    expect(list.where((x) => x > 5)).toBeNull();
    expect(list.concat(L(4)).toArray()).toEqual([1, 2, 3, 4]);
    expect(list.selectMany((x) => [x, x])!.toArray()).toEqual([1, 1, 2, 2, 3, 3]);
    expect(list.zip(L("a", "b", "c")!, (n, s) => `${s}${n}`).toArray()).toEqual(["a1", "b2", "c3"]);
  });

  it("skip of 0 and Reverse of one element give the list itself", () => {
    const list = L(1, 2);
    // Compared by identity: where nothing has to change, the same node comes back instead of a
    // copy.
    expect(LazyList.skip(list, 0)).toBe(list);
    expect(LazyList.skip(list, -1)).toBe(list);
    const one = L(7);
    expect(LazyList.Reverse(one)).toBe(one);
  });

  it("forEach walks lists and arrays", () => {
    const seen: number[] = [];
    LazyList.forEach(L(1, 2), (x) => seen.push(x));
    LazyList.forEach([3, 4], (x) => seen.push(x));
    LazyList.forEach<number>(null, (x) => seen.push(x));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it("walks a hundred thousand elements without deepening the stack", () => {
    const long = LazyList.fromIterable(counting(MANY, []));
    // Reversing drains the generator, which cannot be restarted; the fold and take below work only
    // because the list remembers its elements.
    expect(LazyList.count(LazyList.Reverse(long))).toBe(MANY);
    // The numbers 0 to 99,999 add up to 4,999,950,000, which a double holds exactly.
    expect(LazyList.fold(long, (acc, x) => acc + x, 0)).toBe((MANY * (MANY - 1)) / 2);
    expect(LazyList.take(long, MANY)!.count).toBe(MANY);
  });
});

describe("lazy operations", () => {
  it("map runs its function for the first element at once and for the others when reached", () => {
    const f = vi.fn((x: number) => x * 10);
    const mapped = LazyList.map(L(1, 2, 3), f)!;
    // One call for the head, a second when the next element is reached and a third during
    // `toArray`. The repeated `toArray` adds none, since computed elements are kept.
    expect(f).toHaveBeenCalledTimes(1);
    expect(mapped.Tail!.Head).toBe(20);
    expect(f).toHaveBeenCalledTimes(2);
    expect(mapped.toArray()).toEqual([10, 20, 30]);
    expect(mapped.toArray()).toEqual([10, 20, 30]);
    expect(f).toHaveBeenCalledTimes(3);
    expect(LazyList.select(null, f)).toBeNull();
  });

  it("where finds the first passing element at once and nothing after it", () => {
    const pulled: number[] = [];
    const p = vi.fn((x: number) => x === 999 || x === 1500);
    const found = LazyList.where(LazyList.fromIterable(counting(2000, pulled)), p)!;
    expect(found.Head).toBe(999);
    // Finding 999 means testing 0 to 999, which is 1,000 calls and 1,000 pulled items; the
    // remaining 1,000 numbers stay unread until the tail is asked for.
    expect(p).toHaveBeenCalledTimes(1000);
    expect(pulled).toHaveLength(1000);
    expect(found.Tail!.Head).toBe(1500);
    expect(found.Tail!.Tail).toBeNull();
    expect(LazyList.filter(L(1, 2), () => false)).toBeNull();
  });

  it("where skips a hundred thousand failing elements in a loop", () => {
    const list = LazyList.fromIterable(counting(MANY, []));
    // Only the last number passes, so 99,999 failures are skipped in a single search.
    expect(LazyList.where(list, (x) => x === MANY - 1)!.toArray()).toEqual([MANY - 1]);
  });

  // A pending second list has to run at once only when the first is empty, because the head of the
  // joined list must then come from it.
  it.each([
    ["an empty first list runs a pending second at once", null, "pending", true, [7, 8]],
    ["a one-element first list keeps the pending second pending", [1], "pending", false, [1, 7, 8]],
    ["a longer first list keeps the pending second pending", [1, 2], "pending", false, [1, 2, 7, 8]],
    ["a missing second", [1, 2], "missing", false, [1, 2]],
    ["a second list", [1], "list", false, [1, 7, 8]],
    ["both missing", null, "missing", false, null],
  ] as const)("concat: %s", (_name, first, second, runsAtOnce, expected) => {
    const pending = vi.fn(() => L(7, 8));
    const secondArg = second === "pending" ? pending : second === "list" ? L(7, 8) : null;
    const joined = LazyList.concat(first && L(...first), secondArg);
    // Checked before `toArray`, which would run the pending list and hide a call made too early.
    expect(pending).toHaveBeenCalledTimes(runsAtOnce ? 1 : 0);
    expect(joined === null ? null : joined.toArray()).toEqual(expected);
  });

  it("concat of a list and nothing is that list itself", () => {
    const list = L(1, 2);
    // With nothing to append, the first list is shared and not rebuilt.
    expect(LazyList.concat(list, null)).toBe(list);
    expect(LazyList.concat(list)).toBe(list);
  });

  // The result of the function decides the treatment: arrays and lists contribute their elements,
  // anything else counts as one element. In the null row the answer is a list holding null, not
  // the empty list.
  it.each([
    ["arrays are spread, empty ones skipped", [1, 2], (x: number) => (x === 1 ? [] : [7, 8]), [7, 8]],
    ["lists are joined", [1, 2], (x: number) => L(x, x), [1, 1, 2, 2]],
    ["other values are single elements", [1, 2], (x: number) => x * 3, [3, 6]],
    ["null is a single null element", [1], () => null, [null]],
    ["only empty results give the empty list", [1, 2, 3], () => [], null],
  ])("selectMany: %s", (_name, input, f, expected) => {
    const result = LazyList.selectMany(L(...input), f as (x: number) => unknown);
    expect(result === null ? null : result.toArray()).toEqual(expected);
  });

  it("selectMany of one element gives the function's list itself, and skips long empty runs", () => {
    const inner = L(4, 5);
    expect(LazyList.selectMany(L(1), () => inner)).toBe(inner);
    // Every element but the last gives an empty array, so the search for the first result passes
    // 99,999 empty runs.
    const f = vi.fn((x: number) => (x === MANY - 1 ? [x] : []));
    const flat = LazyList.selectMany(LazyList.fromIterable(counting(MANY, [])), f);
    expect(flat!.toArray()).toEqual([MANY - 1]);
  });

  it("selectMany calls the function for the first element at once, the rest lazily", () => {
    const f = vi.fn((x: number) => [x]);
    const result = LazyList.selectMany(L(1, 2, 3), f)!;
    expect(f).toHaveBeenCalledTimes(1);
    expect(result.toArray()).toEqual([1, 2, 3]);
    expect(f).toHaveBeenCalledTimes(3);
  });

  it("zip raises the length error only when the shorter list runs out", () => {
    const f = vi.fn((a: number, b: number) => a + b);
    const zipped = LazyList.zip(L(1, 2), L(10, 20, 30), f)!;
    expect(zipped.Head).toBe(11);
    // The head needs only 1 and 10. Reading the tail combines 2 with 20, the second call of `f`,
    // and raises there because 30 has no partner.
    expect(() => zipped.Tail).toThrow(new LayoutError(LENGTH_ERROR));
    expect(f).toHaveBeenCalledTimes(2);
    expect(LazyList.toArray(LazyList.zip(L(1, 2), L(3, 4), f))).toEqual([4, 6]);
  });

  it.each([
    ["both empty", null, null, null],
    ["the first empty", null, [1], LENGTH_ERROR],
    ["the second empty", [1], null, LENGTH_ERROR],
  ])("zip with %s", (_name, a, b, expected) => {
    // Wrapped in a function because a length mismatch with an empty list raises straight away,
    // before any tail is read.
    const run = () => LazyList.zip(a && L(...a), b && L(...b), (x, y) => [x, y]);
    if (expected === null) expect(run()).toBeNull();
    else expect(run).toThrow(expected);
  });

  it("the instance zip needs a non-empty other list", () => {
    // The cast gets null past the parameter type, to show that it raises the same length error at
    // run time.
    expect(() => L(1)!.zip(null as unknown as LazyList<number>, (a, b) => a + b)).toThrow(LENGTH_ERROR);
  });

  it("fold2 combines lists element by element", () => {
    const lists = L(L(1, 2), L(10, 20), L(100, 200));
    // Works position by position across the lists: 1 + 10 + 100 = 111 and 2 + 20 + 200 = 222.
    expect(LazyList.toArray(LazyList.fold2(lists, (a, b) => a + b))).toEqual([111, 222]);
    expect(LazyList.fold2(null, (a: number, b: number) => a + b)).toBeNull();
    expect(() => LazyList.toArray(LazyList.fold2(L(L(1, 2), L(1)), (a, b) => a + b))).toThrow(LENGTH_ERROR);
  });

  it("flatten skips empty inner lists, lazily, and over long inner lists", () => {
    const outer = vi.fn(() => LazyList.cons(L(4), null));
    // The first inner list is empty, so reaching the head 1 means skipping it, while `outer` lies
    // behind the elements 1 and 2 and must still be pending at that point.
    const lists = LazyList.cons(null, () => LazyList.cons(L(1, 2), () => LazyList.cons(null, outer)));
    const flat = LazyList.flatten<number>(lists)!;
    expect(flat.Head).toBe(1);
    expect(outer).not.toHaveBeenCalled();
    expect(flat.toArray()).toEqual([1, 2, 4]);
    expect(LazyList.flatten(L<LazyList<number> | null>(null, null))).toBeNull();
    const long = LazyList.flatten(L(LazyList.fromIterable(counting(MANY, [])), L(-1)));
    // The extra element is the -1 from the second inner list, so the count also shows that
    // flattening carries on after the long one.
    expect(LazyList.count(long)).toBe(MANY + 1);
  });

  it("indexed gives new records with their positions", () => {
    const items = [{ name: "a" }, { name: "b" }];
    const indexed = LazyList.indexed(LazyList.fromArray(items), 5)!;
    expect(indexed.toArray()).toEqual([
      { name: "a", index: 5 },
      { name: "b", index: 6 },
    ]);
    // The position is put on a new object, not written onto the caller's item.
    expect(indexed.Head).not.toBe(items[0]);
    expect(LazyList.indexed(null)).toBeNull();
  });
});
