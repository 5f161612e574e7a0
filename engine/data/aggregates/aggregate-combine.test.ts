/*
 * Property tests that check aggregate accumulators against themselves and against independent
 * calculations. Random rows, shaped per function by one table of generators, are fed to
 * accumulators from the factory. The results must survive splitting and combining, saving and
 * restoring state, and feeding repeated rows at once. Variance, deviation and median are also
 * compared with a reference computed apart from the accumulators. The table's keys drive the
 * parameterized tests, so a function added there joins them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compareVariants, createVariant, NullVariant, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "./aggregate-accumulator.ts";
import { AggregateFactory } from "./aggregate-factory.ts";

const v = (x: unknown, type?: string): Variant => createVariant(x, type);

// Small whole numbers of two types, so that equal values and ties are common, with Nulls and empty texts.
const value = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -4, max: 4 }).map((n) => v(n)) },
  { weight: 2, arbitrary: fc.integer({ min: -4, max: 4 }).map((n) => v(n, "Int32")) },
  { weight: 1, arbitrary: fc.constant(NullVariant) },
  { weight: 1, arbitrary: fc.constant(v("")) },
);
const single = value.map((x) => [x]);

// The rows each function takes; DistinctSum gives every key one value, as its use in reports does.
const rowsOf: { readonly [fn: string]: fc.Arbitrary<Variant[]> } = {
  Sum: single,
  Avg: single,
  Count: single,
  CountRows: fc.constant([]),
  CountDistinct: single,
  DistinctSum: fc.integer({ min: 0, max: 5 }).map((k) => [v(`k${k}`), v(k * 10)]),
  Min: single,
  Max: single,
  Median: single,
  Mode: single,
  Var: single,
  VarP: single,
  StDev: single,
  StDevP: single,
  First: single,
  Last: single,
  ToArray: single,
  AggregateIf: fc.tuple(fc.boolean(), value).map(([condition, x]) => [v(condition), v("Max"), x]),
  Empty: single,
};

/**
 * Each call builds a fresh accumulator, so the parts of a split share no state with each other or
 * with the whole.
 */
function accumulate(fn: string, rows: readonly Variant[][]): AggregateAccumulator {
  const accumulator = AggregateFactory(fn);
  for (const row of rows) accumulator.Accumulate(row);
  return accumulator;
}

// The parts of a list cut at the given points.
function split<T>(list: readonly T[], cuts: readonly number[]): T[][] {
  // The modulus maps any natural number to a cut from 0 to the list's length, and the set drops
  // repeats. For three rows and cuts 5, 1 and 6, the remainders by 4 are 1, 1 and 2, giving parts
  // of one row each. A cut at either end gives an empty part, so combining with an unfed
  // accumulator is covered too.
  const points = [...new Set(cuts.map((c) => c % (list.length + 1)))].sort((a, b) => a - b);
  const parts: T[][] = [];
  let start = 0;
  for (const point of points) {
    parts.push(list.slice(start, point));
    start = point;
  }
  // Added even when empty, so there is at least one part and the reduce without a starting value
  // cannot throw.
  parts.push(list.slice(start));
  return parts;
}

const floating = new Set(["Var", "VarP", "StDev", "StDevP"]);

function expectSameValue(fn: string, actual: Variant, expected: Variant): void {
  if (floating.has(fn) && typeof expected.Value === "number") {
    expect(typeof actual.Value).toBe("number");
    // The tolerance is relative above 1 and absolute below: an expected 200 allows 2e-7, an
    // expected 0.01 allows 1e-9.
    expect(Math.abs((actual.Value as number) - expected.Value)).toBeLessThanOrEqual(
      1e-9 * Math.max(1, Math.abs(expected.Value)),
    );
  } else {
    expect(actual).toEqual(expected);
  }
}

// Equal by the variant order; values that cannot be compared (the empty text and a number) differ.
function same(a: Variant, b: Variant): boolean {
  try {
    return compareVariants(a, b) === 0;
  } catch {
    return false;
  }
}

// The values that reach the highest count in a list, for Mode, whose ties depend on the order of the counts.
function modes(rows: readonly Variant[][]): Variant[] {
  const counts: [Variant, number][] = [];
  for (const [x] of rows) {
    if (x === undefined || x.Type === "Null") continue;
    // A linear search, because a Map would compare the variant objects by identity. The entry
    // keeps the first of the equal values.
    const entry = counts.find(([seen]) => same(seen, x));
    if (entry) entry[1]++;
    else counts.push([x, 1]);
  }
  // The 0 covers a list without countable values, where Math.max of nothing would be -Infinity.
  // Values 2, 3, 2, 3, 1 have the best count 2 and give both 2 and 3.
  const best = Math.max(0, ...counts.map(([, n]) => n));
  return counts.filter(([, n]) => n === best).map(([x]) => x);
}

describe("Combine over random splits", () => {
  it.each(Object.keys(rowsOf))("%s of the parts equals that of the whole", (fn) => {
    fc.assert(
      fc.property(
        fc.array(rowsOf[fn]!, { maxLength: 40 }),
        fc.array(fc.nat(), { maxLength: 4 }),
        (rows, cuts) => {
          const whole = accumulate(fn, rows).GetValue();
          // Parts are combined from left to right in row order, which First, Last and ToArray
          // depend on.
          const combined = split(rows, cuts)
            .map((part) => accumulate(fn, part))
            .reduce((left, right) => left.Combine(right))
            .GetValue();
          if (fn !== "Mode") return expectSameValue(fn, combined, whole);
          const tied = modes(rows);
          // With a tie, any of the tied values is accepted; otherwise the result must match
          // exactly.
          if (tied.length <= 1) expect(combined).toEqual(whole);
          else expect(tied.some((x) => same(x, combined))).toBe(true);
        },
      ),
    );
  });
});

describe("GetState and SetState", () => {
  it.each(Object.keys(rowsOf))("a %s restored from its state answers the same", (fn) => {
    fc.assert(
      fc.property(fc.array(rowsOf[fn]!, { maxLength: 40 }), (rows) => {
        const original = accumulate(fn, rows);
        const restored = AggregateFactory(fn);
        restored.SetState(original.GetState());
        expect(restored.GetState()).toEqual(original.GetState());
        expectSameValue(fn, restored.GetValue(), original.GetValue());
      }),
    );
  });

  it.each(Object.keys(rowsOf))("a used %s given another's state answers as that one", (fn) => {
    fc.assert(
      fc.property(
        fc.array(rowsOf[fn]!, { maxLength: 40 }),
        fc.array(rowsOf[fn]!, { minLength: 1, maxLength: 10 }),
        (rows, before) => {
          const original = accumulate(fn, rows);
          // Has already taken at least one row, so a SetState that merged with the old state
          // instead of replacing it would fail here.
          const restored = accumulate(fn, before);
          restored.SetState(original.GetState());
          expect(restored.GetState()).toEqual(original.GetState());
          expectSameValue(fn, restored.GetValue(), original.GetValue());
        },
      ),
    );
  });

  it("resets on an empty or missing state", () => {
    for (const fn of ["Var", "Min", "AggregateIf", "DistinctSum", "Mode", "Median"]) {
      // AggregateIf needs a condition, a function name and a value. The others get two arguments
      // because DistinctSum reads a key and a value.
      const accumulator = accumulate(fn, fn === "AggregateIf" ? [[v(true), v("Sum"), v(1)]] : [[v(1), v(1)]]);
      accumulator.SetState(undefined);
      expect(accumulator.GetValue()).toEqual(NullVariant);
      accumulator.SetState([]);
      expect(accumulator.GetState()).toEqual([]);
    }
  });
});

// An exact computation over whole numbers of sixty-fourths, which doubles hold without rounding.
function reference(offset: number, units: readonly number[]) {
  // BigInt is needed because the products can reach about 9e16, beyond the integers a double holds
  // exactly.
  const n = BigInt(units.length);
  const sum = units.reduce((a, c) => a + BigInt(c), 0n);
  const squares = units.reduce((a, c) => a + BigInt(c) * BigInt(c), 0n);
  // The sum of squared deviations is (n·Σc² − (Σc)²) / n, and 4096 is 64 squared, turning
  // sixty-fourths back into units. Units 64 and 192, the values 1 and 3, give 16384 / 2 / 4096 =
  // 2, so Var is 2 and VarP is 1. The offset is left out because a shift does not change the
  // spread.
  const deviations = Number(n * squares - sum * sum) / Number(n) / 4096;
  const count = units.length;
  const sorted = units.map((c) => offset + c / 64).sort((a, b) => a - b);
  const middle = count >> 1;
  const median = count % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return {
    Var: deviations / (count - 1),
    VarP: deviations / count,
    StDev: Math.sqrt(deviations / (count - 1)),
    StDevP: Math.sqrt(deviations / count),
    Median: median,
  };
}

describe("statistics", () => {
  it("agree with an exact computation to 1e-12, also far from zero", () => {
    const units = fc.array(fc.integer({ min: -1_000_000, max: 1_000_000 }), { minLength: 2, maxLength: 300 });
    fc.assert(
      fc.property(units, fc.constantFrom(0, 10_000, 1_000_000), (cs, offset) => {
        // Equal values have a variance of 0, which would make the relative tolerance below 0 as
        // well; such samples are discarded.
        fc.pre(new Set(cs).size > 1);
        const expected = reference(offset, cs);
        const rows = cs.map((c) => [v(offset + c / 64)]);
        for (const fn of ["Var", "VarP", "StDev", "StDevP", "Median"] as const) {
          const actual = accumulate(fn, rows).GetValue().Value as number;
          expect(Math.abs(actual - expected[fn])).toBeLessThanOrEqual(1e-12 * Math.abs(expected[fn]));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("AccumulateRepeated", () => {
  // The method is optional, so only accumulators that have it are tested.
  it.each(Object.keys(rowsOf).filter((fn) => AggregateFactory(fn).AccumulateRepeated !== undefined))(
    "%s fed one row's arguments n times at once leaves the state n single feeds leave",
    (fn) => {
      fc.assert(
        fc.property(
          fc.array(rowsOf[fn]!, { maxLength: 10 }),
          rowsOf[fn]!,
          fc.nat({ max: 50 }),
          (before, row, n) => {
            // The count may be 0, which must leave the earlier state as it was.
            const once = accumulate(fn, before);
            once.AccumulateRepeated!(row, n);
            const fed = accumulate(fn, [...before, ...Array.from({ length: n }, () => row)]);
            expect(once.GetState()).toEqual(fed.GetState());
          },
        ),
      );
    },
  );

  it("is offered by the counters", () => {
    // Pins the list, since the filter above would silently skip a counter that lost the method.
    expect(["Count", "CountRows"].filter((fn) => AggregateFactory(fn).AccumulateRepeated)).toEqual([
      "Count",
      "CountRows",
    ]);
  });
});
