/*
 * Checks the text of aggregate keys, on first and repeated asking and across many fields.
 */
import { describe, expect, it } from "vitest";
import { Aggregate } from "#chart/options";
import { _aggregateKey } from "./plot-data-model.ts";

describe("aggregate keys", () => {
  // 99 names no aggregate, hence the "undefined" prefix.
  it.each([
    [Aggregate.Sum, "Sales", "Sum_Sales"],
    [Aggregate.First, "", "First_"],
    [Aggregate.CountDistinct, "a_b", "CountDistinct_a_b"],
    [Aggregate.PopulationVariance, "Ünit price", "PopulationVariance_Ünit price"],
    [99 as Aggregate, "Sales", "undefined_Sales"],
  ])("of aggregate %s and field %j: %j", (aggregate, field, key) => {
    expect(_aggregateKey(aggregate, field)).toBe(key);
    // The second ask can be answered from the kept key.
    expect(_aggregateKey(aggregate, field)).toBe(key);
  });

  it("stay right for fields asked before many others", () => {
    const fields = Array.from({ length: 20_000 }, (_, i) => `f${i}`);
    for (const field of fields) _aggregateKey(Aggregate.Max, field);
    for (const field of [fields[0]!, fields[9_999]!, fields[19_999]!])
      expect(_aggregateKey(Aggregate.Max, field)).toBe(`Max_${field}`);
    // Keys are kept per aggregate, so f0 under Max must not answer for Min.
    expect(_aggregateKey(Aggregate.Min, fields[0]!)).toBe("Min_f0");
  });
});
