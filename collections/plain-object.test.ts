/*
 * Runs `isPlainObject` over one table of values, under each of its three rules and then with no
 * rule given. A row holds the value and its three answers, so a difference between the rules can
 * be read across it: a date gives false, true, false.
 */
import { describe, expect, it } from "vitest";
import { isPlainObject, type PlainObjectRule } from "./plain-object.ts";

/**
 * An instance has `Point.prototype` as its prototype, which fails "prototype", yet its tag is
 * still that of an ordinary object.
 */
class Point {
  x = 1;
}

describe("isPlainObject", () => {
  // Columns: the value, then whether it is plain by "prototype", "not-list" and "tag".
  const cases: [string, unknown, boolean, boolean, boolean][] = [
    ["a literal", { a: 1 }, true, true, true],
    ["parsed JSON", JSON.parse('{"__proto__":{"x":1}}'), true, true, true],
    ["a record without prototype", Object.create(null), true, true, true],
    ["a record on another prototype", Object.create({ inherited: 1 }), false, true, true],
    ["a class instance", new Point(), false, true, true],
    ["a date", new Date(0), false, true, false],
    ["a map", new Map(), false, true, false],
    ["a list", [1], false, false, false],
    ["null", null, false, false, false],
    ["undefined", undefined, false, false, false],
    ["a text", "text", false, false, false],
    ["a function", () => 1, false, false, false],
  ];
  // The order must be that of the table's columns, as the answers are compared with a row's last
  // three entries by position.
  const rules: PlainObjectRule[] = ["prototype", "not-list", "tag"];

  it.each(cases)("%s", (_name, value, ...expected) => {
    expect(rules.map((rule) => isPlainObject(value, rule))).toEqual(expected);
  });

  it('reads by "prototype" unless told', () => {
    for (const [, value, byPrototype] of cases) expect(isPlainObject(value)).toBe(byPrototype);
  });
});
