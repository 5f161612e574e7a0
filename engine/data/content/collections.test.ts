/*
 * Checks the containers that group, cache and look up keyed data against small worked cases and
 * random input. The grouping cases compare the real functions with a plain search over the keys
 * seen so far, and count key reads as well as results. The cached sequence is fed by counting
 * generators, so a test sees how far the source was really read. The maps and sets are filled with
 * keys that are equal without being identical, which shows which key, value and count survive.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  compareVariants,
  createVariant,
  DateTimeValue,
  NullVariant,
  type Variant,
} from "#engine/expressions";
import { CachedSequence } from "./cached-sequence.ts";
import { ComparerMap } from "./comparer-map.ts";
import { groupByKey, numberedGroupLists, numberedGroupsByKey } from "./group-by-key.ts";
import { VariantHashMap, VariantHashSet, variantHash } from "./variant-hash.ts";

describe("groupByKey", () => {
  it('keeps 2 and "2" apart and groups in order of first appearance', () => {
    const items = [{ k: 2 }, { k: "2" }, { k: 2 }];
    expect([...groupByKey(items, (item) => item.k)]).toEqual([
      [2, [items[0], items[2]]],
      ["2", [items[1]]],
    ]);
  });

  it("groups dates by instant and yields a date again, apart from the number of its milliseconds", () => {
    const ms = Date.UTC(2024, 1, 29, 12);
    // The two dates are separate objects with one instant, so they can only meet by value. The
    // number with the same milliseconds opens a second group, the two cases of the letter one
    // each, and both nulls share the last, giving sizes 2, 1, 1, 1 and 2.
    const keys = [new DateTimeValue(new Date(ms)), ms, new DateTimeValue(new Date(ms)), "a", "A", null, null];
    const groups = [...groupByKey(keys, (k) => k)];
    expect(groups.map(([, items]) => items.length)).toEqual([2, 1, 1, 1, 2]);
    expect(groups[0]![0]).toBeInstanceOf(DateTimeValue);
    expect((groups[0]![0] as DateTimeValue).valueOf()).toBe(ms);
    expect(groups[1]![0]).toBe(ms);
  });

  it("reads the items once and may be walked again", () => {
    let reads = 0;
    function* source() {
      for (const n of [1, 2, 1]) {
        reads++;
        yield n;
      }
    }
    const groups = groupByKey(source(), (n) => n);
    // The count is already three before any group is walked, so the source is consumed during the
    // call. A generator can be walked only once, so the two equal walks below must come from
    // stored groups.
    expect(reads).toBe(3);
    expect([...groups]).toEqual([...groups]);
  });
});

describe("numberedGroupsByKey", () => {
  const date = new DateTimeValue(new Date(Date.UTC(2026, 0, 2)));
  it.each([
    ["a number", 1],
    ["a text", "all"],
    ["a date", date],
    ["an invalid date", new DateTimeValue(new Date(Number.NaN))],
    ["null", null],
  ])("groups items of one key, %s, read once as read from every item", (_, key) => {
    // No item, one item and several items with a repeat: with the last argument true the key
    // function runs at most once, and not at all for an empty list.
    for (const items of [[], ["x"], ["x", "y", "z", "y"]]) {
      let reads = 0;
      const once = numberedGroupsByKey(
        items,
        () => {
          reads++;
          return key;
        },
        true,
      );
      expect(reads).toBe(Math.min(items.length, 1));
      expect(once).toEqual(numberedGroupsByKey(items, () => key));
      const lists = numberedGroupLists(
        items,
        () => {
          reads++;
          return key;
        },
        true,
      );
      // The counter carries on from the first call, so four items give 1 read there and 2 in total
      // here. The second grouping may add no more than one read of its own.
      expect(reads).toBe(2 * Math.min(items.length, 1));
      expect(lists).toEqual({ lists: once.groups.map(([, list]) => list), groupOf: once.groupOf });
    }
  });

  // Plain keys meet as a Map's keys do (NaN with NaN, 0 with -0), dates by instant and apart from
  // numbers; runs of one key and keys coming back after others both occur.
  const dateOf = (ms: number) => new DateTimeValue(new Date(ms));
  // Object.is lets two invalid dates meet, since both give NaN, which === would keep apart. It
  // also splits 0 from -0, hence the extra test for plain numbers. A date beside a number fails
  // the inner check and is never the same key.
  const sameKey = (a: unknown, b: unknown) =>
    a instanceof DateTimeValue || b instanceof DateTimeValue
      ? a instanceof DateTimeValue && b instanceof DateTimeValue && Object.is(a.valueOf(), b.valueOf())
      : Object.is(a, b) || (a === 0 && b === 0);
  // Dates become text so that they compare by instant and stay distinct from a bare number:
  // instant 5 shows as "date 5", the number as 5. The random texts have at most three characters,
  // so none can be mistaken for a date.
  const shown = (key: unknown) => (key instanceof DateTimeValue ? `date ${key.valueOf()}` : key);
  // A date key is given back as a date of its instant, an invalid one as the first instant.
  const givenBack = (key: unknown) =>
    key instanceof DateTimeValue && Number.isNaN(key.valueOf()) ? "date 0" : shown(key);

  // The keys' groups by a search of the keys seen, beside both groupings of the same items, whose
  // key reads must be the same ones.
  function checkGrouping(keysOfItems: readonly unknown[]): void {
    const items = keysOfItems.map((key, id) => ({ id, key }));
    const keys: unknown[] = [];
    const lists: (typeof items)[] = [];
    const expectedOf = items.map((item) => {
      // A linear search serves as the model because it needs no hashing or ordering of keys. Keys
      // 1, "1", 1 give the numbers 0, 1, 0 and the lists of items 0 and 2, then item 1.
      let n = keys.findIndex((key) => sameKey(key, item.key));
      if (n < 0) {
        // push returns the new length, so one less is the index of the key just added. The list
        // pushed next gets the same index, which keeps both arrays in step.
        n = keys.push(item.key) - 1;
        lists.push([]);
      }
      lists[n]!.push(item);
      return n;
    });
    // Positions are recorded, not just counted, one list for each grouping, so a key read twice,
    // skipped or read in another order by only one of them shows up as a difference.
    const reads: number[][] = [[], []];
    const { groups, groupOf } = numberedGroupsByKey(items, (item, at) => {
      reads[0]!.push(at);
      return item.key;
    });
    expect([...groupOf]).toEqual(expectedOf);
    expect(groups.map(([key]) => shown(key))).toEqual(keys.map(givenBack));
    expect(groups.map(([, list]) => list)).toEqual(lists);
    const bare = numberedGroupLists(items, (item, at) => {
      reads[1]!.push(at);
      return item.key;
    });
    expect([...bare.groupOf]).toEqual(expectedOf);
    expect(bare.lists).toEqual(lists);
    expect(reads[1]).toEqual(reads[0]);
  }

  it("numbers every item by its group, groups in order of first appearance, on random keys", () => {
    // The upper bound of fc.nat is inclusive, hence length minus one. Sorting orders the pool
    // indexes, not the keys, and so makes runs: picks 8, 0, 9 become 0, 8, 9, that is 1 and two
    // equal dates, numbered 0, 1, 1.
    const pool: unknown[] = [1, 2, "1", "a", null, Number.NaN, 0, -0, dateOf(1), dateOf(1), dateOf(2)];
    fc.assert(
      fc.property(fc.array(fc.nat(pool.length - 1), { maxLength: 40 }), fc.boolean(), (picks, sorted) =>
        checkGrouping((sorted ? [...picks].sort((a, b) => a - b) : picks).map((p) => pool[p])),
      ),
    );
  });

  // Data sorted by its key brings each key new and above the ones before, numbers, texts or
  // instants; then any key may come back, or one of another kind, or one that meets an earlier one
  // without being it (0 and -0, a date and its milliseconds).
  it("numbers keys that rise for a while, then come back or change kind, as any others", () => {
    // Unique values sorted upward give strictly rising keys, apart from 0 and -0, which may both
    // occur among the doubles. NaN is left out there because subtracting it would give the sort no
    // usable order. Texts use the default sort, which follows code units as the < operator does.
    const rising = fc.oneof(
      fc
        .uniqueArray(fc.integer({ min: -20, max: 20 }), { maxLength: 12 })
        .map((ns) => ns.sort((a, b) => a - b)),
      fc
        .uniqueArray(fc.double({ min: -5, max: 5, noNaN: true }), { maxLength: 12 })
        .map((ns) => ns.sort((a, b) => a - b)),
      fc.uniqueArray(fc.string({ maxLength: 3 }), { maxLength: 12 }).map((ts) => ts.sort()),
      fc
        .uniqueArray(fc.integer({ min: -20, max: 20 }), { maxLength: 12 })
        .map((ns) => ns.sort((a, b) => a - b).map(dateOf)),
    );
    // The values overlap the rising ranges on purpose, so a later key often equals an earlier one
    // or differs from it only in kind, such as 0, "0" and the date at 0.
    const after = fc.array(
      fc.oneof(
        fc.constantFrom<unknown>(0, -0, Number.NaN, null, "0", dateOf(0), dateOf(Number.NaN), true),
        fc.integer({ min: -20, max: 20 }),
        fc.integer({ min: -20, max: 20 }).map(dateOf),
      ),
      { maxLength: 6 },
    );
    fc.assert(
      fc.property(rising, after, fc.nat(), fc.boolean(), (first, more, at, again) => {
        // The remainder turns any natural number into a valid index: with three keys, 7 picks
        // index 1. An empty list is excluded first, since a remainder by zero is NaN and would add
        // an undefined key.
        const back = first.length > 0 && again ? [first[at % first.length]] : [];
        checkGrouping([...first, ...back, ...more]);
      }),
      { numRuns: 500 },
    );
  });
});

describe("CachedSequence", () => {
  it("raises past the end once, then answers nothing, and reads the source once", () => {
    let reads = 0;
    function* source() {
      for (const s of ["a", "b", "c"]) {
        reads++;
        yield s;
      }
    }
    const sequence = new CachedSequence(source());
    // Looking for position 5 reads all three items and then meets the end, which raises. That
    // marks the sequence finished, so the same call afterwards returns undefined.
    expect(() => sequence.getItem(5)).toThrow('ArgumentOutOfRangeException: "index"');
    expect(sequence.getItem(5)).toBeUndefined();
    expect(sequence.length).toBe(3);
    expect([...sequence]).toEqual(["a", "b", "c"]);
    expect([...sequence]).toEqual(["a", "b", "c"]);
    expect(reads).toBe(3);
  });

  it("lets walks interleave and reads only as far as asked", () => {
    let reads = 0;
    const sequence = new CachedSequence(
      (function* () {
        for (let i = 0; i < 100; i++) {
          reads++;
          yield i;
        }
      })(),
    );
    const a = sequence[Symbol.iterator]();
    const b = sequence[Symbol.iterator]();
    // The elements are evaluated left to right: the first walk reads 0 and 1, the second gets 0
    // from the kept items, getItem(3) reads 2 and 3, and the second walk then finds 1 already
    // kept. That makes four reads out of a hundred.
    expect([a.next().value, a.next().value, b.next().value, sequence.getItem(3), b.next().value]).toEqual([
      0, 1, 0, 3, 1,
    ]);
    expect(reads).toBe(4);
  });
});

describe("ComparerMap", () => {
  it("matches keys through its comparer and keeps the first key stored", () => {
    const map = new ComparerMap<number[], string>((a, b) => a.join() === b.join());
    const key = [1, 2];
    // The second call passes a different array with equal contents. It must replace the value
    // under the array already stored, which is why the size is 2 and getKey returns the original
    // object.
    map.set(key, "x").set([1, 2], "y").set([3], "z");
    expect(map.size).toBe(2);
    expect(map.getKey([1, 2])).toBe(key);
    expect(map.get([1, 2])).toBe("y");
    expect(map.get([9])).toBeNull();
    expect(map.hasKey([3])).toBe(true);
    expect([...map.values()]).toEqual(["y", "z"]);
    map.clear();
    expect(map.size).toBe(0);
  });

  it("compares strictly by default", () => {
    const map = new ComparerMap<unknown, number>();
    map.set(1, 1).set("1", 2);
    expect(map.size).toBe(2);
  });
});

const v = (x: unknown, type?: string) => createVariant(x, type);

describe("VariantHashSet", () => {
  it.each<[string, Variant[], number]>([
    ["Int64 1 twice", [v(1), v(1)], 1],
    [
      "numbers of different types and numeric texts",
      [v(1), v(1, "Int32"), v(1.0, "Double"), v("1"), v("1.0")],
      1,
    ],
    ["the Null variant is stored", [NullVariant], 1],
    ["Null, 0 and false are one value", [NullVariant, v(0), v(false)], 1],
    ["the empty text and 0 never meet", [v(""), v(0)], 2],
    ["texts by case", [v("a"), v("A"), v("a")], 2],
    ["dates by instant", [v(new Date(5)), v(new Date(5)), v(new Date(6))], 2],
    ["a date apart from the number of its milliseconds", [v(new Date(5)), v(new Date(7))], 2],
  ])("%s", (_name, values, size) => {
    const set = new VariantHashSet();
    for (const value of values) set.add(value);
    expect(set.size).toBe(size);
    expect(set.values()).toHaveLength(size);
    // Duplicates that were not stored must be found too, through the equal value that was kept.
    for (const value of values) expect(set.has(value)).toBe(true);
  });

  it("ignores a missing value and keeps the first of equal values", () => {
    const set = new VariantHashSet();
    const one = v(1, "Int32");
    set.add(undefined).add(one).add(v("1"));
    expect(set.values()).toEqual([one]);
    expect(set.has(null)).toBe(false);
    set.clear();
    expect(set.size).toBe(0);
  });

  it("puts values that compare equal in one bucket", () => {
    // The ranges are tiny so that random pairs are often equal across types, such as 1 and "1";
    // with wide ranges the property would seldom test anything.
    const scalar = fc.oneof(
      fc.integer({ min: -3, max: 3 }).map((n) => v(n)),
      fc.integer({ min: -3, max: 3 }).map((n) => v(String(n))),
      fc.constantFrom("", "x", "True", "False", " True").map((s) => v(s)),
      fc.boolean().map((b) => v(b)),
      fc.integer({ min: -1, max: 1 }).map((n) => v(new Date(n))),
      fc.constant(NullVariant),
    );
    fc.assert(
      fc.property(scalar, scalar, (a, b) => {
        let equal: boolean;
        try {
          equal = compareVariants(a, b) === 0;
        } catch {
          // Some pairs cannot be compared at all and raise. They have no equality to check, so the
          // run passes without a verdict.
          return;
        }
        // The pairs the keys keep apart: a Bool with a text, Null with the empty text.
        const apart = (x: Variant, y: Variant) =>
          (x.Type === "Bool" && y.Type === "String") ||
          (x.Type === "Null" && y.Type === "String" && y.Value === "");
        // Only one direction is required: unequal values may share a bucket, but equal ones in
        // different buckets would never be compared and would both be stored. The exceptions are
        // tried in both orders because the helper looks at one order only.
        if (equal && !apart(a, b) && !apart(b, a)) expect(variantHash(a)).toEqual(variantHash(b));
      }),
    );
  });
});

describe("VariantHashMap", () => {
  it("replaces the value of an equal key and keeps the count", () => {
    const map = new VariantHashMap<string>();
    map.set(v(1), "one").set(v("x"), "ex").set(v(1, "Double"), "uno");
    expect(map.size).toBe(2);
    expect(map.get(v("1"))).toBe("uno");
    expect([...map.entries()].map(([key, value]) => [key.Value, value])).toEqual([
      [1, "uno"],
      ["x", "ex"],
    ]);
    expect([...map.values()]).toEqual(["uno", "ex"]);
  });

  it("ignores a missing key or value and answers null for no match", () => {
    const map = new VariantHashMap<number>();
    // Only the last call stores anything. Its value 0 is falsy yet present, so the map must test
    // for a missing value and not for a falsy one.
    map.set(undefined, 1).set(v(1), undefined).set(v(2), 0);
    expect(map.size).toBe(1);
    expect(map.get(v(2))).toBe(0);
    expect(map.hasKey(v(2))).toBe(true);
    expect(map.get(v(3))).toBeNull();
    expect(map.hasKey(null)).toBe(false);
  });

  it("lets a comparison that fails reach the caller", () => {
    const map = new VariantHashMap<number>();
    // The epoch instant shares the bucket of Null and 0, and a date cannot be compared with a number.
    map.set(v(0), 2);
    expect(() => map.get(v(new Date(0)))).toThrow();
  });
});
