import { describe, expect, it } from "vitest";
import { Aggregate } from "#chart/options";
import { _AggregateFunctions } from "./aggregate-functions.ts";
import { _DefaultAggregator } from "./aggregator.ts";

describe("the aggregate functions", () => {
  const members = Object.values(Aggregate).filter((v): v is Aggregate => typeof v === "number");

  it("give one function per member, the same one however often and in whatever order asked", () => {
    const asked = new _AggregateFunctions();
    const found = members.map((m) => asked._getAggregateFunction(m));
    expect(new Set(found).size).toBe(members.length);
    for (const m of [...members].reverse()) {
      expect(asked._getAggregateFunction(m)).toBe(found[members.indexOf(m)]);
      expect(new _AggregateFunctions()._getAggregateFunction(m)).toBe(found[members.indexOf(m)]);
    }
    expect(asked._getAggregateFunction(-0 as Aggregate)).toBe(found[members.indexOf(Aggregate.First)]);
  });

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
