/*
 * Checks the registry that maps aggregate numbers to shared functions, then the sum function in
 * detail. The registry fills a lookup array as it is asked, so the tests vary the order of asking
 * and try bad keys both before and after it is filled. The sum has a shortcut for a single term,
 * which is compared with a plain fold.
 */
import { describe, expect, it } from "vitest";
import { Aggregate } from "#chart/options";
import { _AggregateFunctions } from "./aggregate-functions.ts";
import { _DefaultAggregator } from "./aggregator.ts";

describe("the aggregate functions", () => {
  // A numeric enum object holds its names as well as its numbers; the filter keeps the numbers.
  const members = Object.values(Aggregate).filter((v): v is Aggregate => typeof v === "number");

  it("give one function per member, the same one however often and in whatever order asked", () => {
    const asked = new _AggregateFunctions();
    const found = members.map((m) => asked._getAggregateFunction(m));
    expect(new Set(found).size).toBe(members.length);
    for (const m of [...members].reverse()) {
      expect(asked._getAggregateFunction(m)).toBe(found[members.indexOf(m)]);
      expect(new _AggregateFunctions()._getAggregateFunction(m)).toBe(found[members.indexOf(m)]);
    }
    // As an array index -0 becomes "0", so it finds the same entry as 0.
    expect(asked._getAggregateFunction(-0 as Aggregate)).toBe(found[members.indexOf(Aggregate.First)]);
  });

  // "length" and "map" exist on the lookup array itself and "constructor" is inherited by the enum
  // object, so a lookup without type checks would return something for them.
  it.each<unknown>([Number.NaN, 1.5, -1, 99, "First", "length", "map", "constructor", null, undefined])(
    "give none for %s, before and after the members were asked",
    (value) => {
      const asked = new _AggregateFunctions();
      expect(asked._getAggregateFunction(value as Aggregate)).toBeNull();
      for (const m of members) asked._getAggregateFunction(m);
      expect(asked._getAggregateFunction(value as Aggregate)).toBeNull();
      // The default aggregator answers null for it rather than failing.
      expect(new _DefaultAggregator()._aggregate(value as Aggregate, [], { _getValue: () => 1 })).toBeNull();
    },
  );
});

describe("the sum", () => {
  const sum = new _AggregateFunctions()._getAggregateFunction(Aggregate.Sum)!;
  const binding = { _getValue: (row: Record<string, unknown>) => row.v };
  // The sum as a fold from zero over the numbers that are not NaN; null without any.
  const folded = (values: readonly unknown[]) => {
    const terms = values.filter((v): v is number => typeof v === "number" && !Number.isNaN(v));
    return terms.length === 0 ? null : terms.reduce((total, v) => total + v, 0);
  };
  const pick = [0, -0, 1, -2.5, 0.1, 1e300, -1e300, Number.NaN, Infinity, null, "3", undefined];

  it("is the fold from zero of the numbers, a single -0 or term included", () => {
    // A fixed seed makes each run repeat the same lists: the first draw is 7 * 16807 = 117649, and
    // 117649 % 4 = 1 gives a list of one value.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed;
    };
    for (let run = 0; run < 500; run++) {
      const values = Array.from({ length: next() % 4 }, () => pick[next() % pick.length]);
      const got = sum.aggregate(
        values.map((v) => ({ v })),
        binding,
      );
      // Object.is tells 0 from -0, which toBe on a plain === result would hide. In the message,
      // NaN, Infinity and undefined all print as null.
      expect(Object.is(got, folded(values)), JSON.stringify(values)).toBe(true);
    }
  });

  it("of one term is that number", () => {
    const term = 5.12 * (1 + Math.random());
    expect(sum.aggregate([{ v: term }, { v: null }], binding)).toBe(term);
    // The shortcut would hand back -0 here; the fold gives 0 + -0 = 0.
    expect(Object.is(sum.aggregate([{ v: -0 }], binding), 0)).toBe(true);
  });
});
