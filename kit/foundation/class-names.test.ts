/*
 * Checks which parts joinClasses keeps and in what order, one table row per rule.
 */
import { describe, expect, it } from "vitest";
import { type ClassPart, joinClasses } from "./class-names.ts";

/**
 * A for...in loop also visits "from-prototype", so the row using this map fails without the
 * own-name check.
 */
const inherited = Object.assign(Object.create({ "from-prototype": true }) as Record<string, unknown>, {
  own: true,
});

describe("joinClasses", () => {
  // Integer-like keys come first in ascending order in any JavaScript object, hence "1 2 b a".
  it.each<[string, ClassPart[], string]>([
    ["texts in order, empty ones dropped", ["a", "", null, undefined, false, "b"], "a b"],
    ["a map's names whose condition holds", [{ on: true, off: false, zero: 0, one: 1, "": true }], "on one"],
    ["texts and maps mixed", ["ov-btn", { "ov-btn--active": true }, "extra"], "ov-btn ov-btn--active extra"],
    [
      "a map's names in property order, numeric ones first",
      [{ b: true, 2: true, a: true, 1: true }],
      "1 2 b a",
    ],
    ["only a map's own names", [inherited], "own"],
    ["nothing", [], ""],
    ["nothing that holds", [{ off: false }, null], ""],
  ])("%s", (_, parts, expected) => {
    expect(joinClasses(...parts)).toBe(expected);
  });
});
