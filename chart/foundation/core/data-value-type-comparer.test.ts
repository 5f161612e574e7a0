/*
 * Pins the order that the shared comparer gives to mixed data values. One fixed list shows the
 * full ranking, two text pairs show the rule within texts, and random triples check the laws a
 * sort depends on.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _defaultDataValueTypeComparer as comparer } from "./data-value-type-comparer.ts";

const values = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string({ maxLength: 3 }),
  fc.date(),
  fc.constant(new Date(Number.NaN)),
);

describe("_DataValueTypeComparer", () => {
  it("ranks kinds null, boolean, number, date, text; NaN and invalid dates first in their kind", () => {
    const list = ["b", new Date(5), 2, Number.NaN, true, null, "a", new Date(Number.NaN), false, -1];
    const sorted = list.slice().sort((a, b) => comparer._compare(a, b));
    expect(sorted).toEqual([
      null,
      false,
      true,
      Number.NaN,
      -1,
      2,
      new Date(Number.NaN),
      new Date(5),
      "a",
      "b",
    ]);
  });

  it("compares texts by code unit", () => {
    // "Z" is code unit 90 and "a" is 97, so the capital comes first; a locale-aware comparison
    // would usually put "a" first.
    expect(comparer._compare("Z", "a")).toBeLessThan(0);
    expect(comparer._compare("é", "e")).toBeGreaterThan(0);
  });

  it("is a total order: antisymmetric and transitive on random values", () => {
    // Adding 0 turns a -0 from Math.sign into 0, because toBe tells the two apart.
    const sign = (n: number) => Math.sign(n) + 0;
    fc.assert(
      fc.property(values, values, values, (a, b, c) => {
        expect(sign(comparer._compare(a, b)) + sign(comparer._compare(b, a))).toBe(0);
        if (comparer._compare(a, b) <= 0 && comparer._compare(b, c) <= 0)
          expect(comparer._compare(a, c)).toBeLessThanOrEqual(0);
      }),
    );
  });
});
