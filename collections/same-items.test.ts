/*
 * Checks `sameItems` by a table of chosen pairs and then against its definition on random lists.
 * The table holds the pairs where `Object.is` parts from `===`: NaN equals itself, and 0 differs
 * from -0.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { sameItems } from "./same-items.ts";

it.each([
  ["equal items in order", [1, "a", null], [1, "a", null], true],
  ["another order", [1, 2], [2, 1], false],
  ["another length", [1, 2], [1, 2, 3], false],
  ["NaN against NaN", [Number.NaN], [Number.NaN], true],
  ["0 against -0", [0], [-0], false],
  ["equal but other objects", [{}], [{}], false],
  ["two empty lists", [], [], true],
] as const)("%s", (_name, a, b, same) => {
  expect(sameItems(a, b)).toBe(same);
});

it("is a list's being the same length with each item Object.is its counterpart", () => {
  // The choice of values is small so that short random lists often agree in some places, and 0 and
  // -0 both occur.
  const item = fc.oneof(
    fc.integer({ min: -2, max: 2 }),
    fc.constantFrom(Number.NaN, -0, "a", null, undefined),
  );
  fc.assert(
    fc.property(fc.array(item, { maxLength: 5 }), fc.array(item, { maxLength: 5 }), (a, b) => {
      expect(sameItems(a, b)).toBe(a.length === b.length && a.every((v, i) => Object.is(v, b[i])));
      // A copy is passed because the list itself would be answered by the identity check, before
      // any item is compared.
      expect(sameItems(a, [...a])).toBe(true);
    }),
  );
});
