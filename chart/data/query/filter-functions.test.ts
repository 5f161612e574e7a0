/*
 * Runs the shared registry's filters on single row and comparison values, covering kind
 * conversion, missing values, letter case and the check of comparison values. Most cases go
 * through one helper that looks a filter up by key and calls it directly. That path skips
 * isValidateValue, which has its own test at the end.
 */
import { describe, expect, it } from "vitest";
import { _FilterConfig } from "../source/index.ts";
import { _ItemsFilterFunctions } from "./filter-functions.ts";

const registry = _ItemsFilterFunctions._getDefaultFilterFunctions();
const test = (key: string, row: unknown, value: unknown, ignoreCase = false) =>
  registry._getFilterFunction(key)!.filter(row, value, new _FilterConfig(ignoreCase));

describe("filter functions", () => {
  it("are registered under their names, in order", () => {
    // The order is that of the list the registry's map is built from, so moving an entry there
    // fails this test.
    expect(registry._getFilterKeys()).toEqual([
      "EqualsTo",
      "GreaterThan",
      "GreaterThanOrEqualsTo",
      "LessThan",
      "LessThanOrEqualsTo",
      "NotEqualsTo",
      "Contains",
      "DoesNotContain",
      "BeginsWith",
      "EndsWith",
      "DoesNotBeginWith",
      "DoesNotEndWith",
    ]);
    expect(registry._getFilterFunction("equalsTo")).toBeUndefined();
  });

  // The row's kind decides the comparison: 10 against "9" compares numbers and passes, while "10"
  // against "9" compares texts and fails, since "1" sorts before "9". NaN has no order, so
  // LessThan fails for it. A null row has no text, which fails Contains and passes its negation.
  it.each<[string, unknown, unknown, boolean]>([
    ["EqualsTo", 5, "5", true],
    ["EqualsTo", 5, "5x", false],
    ["EqualsTo", null, null, true],
    ["EqualsTo", null, 0, false],
    ["NotEqualsTo", null, 0, true],
    ["EqualsTo", true, "TRUE", true],
    ["EqualsTo", new Date(2024, 2, 5), "2024-03-05", true],
    ["GreaterThan", new Date(2024, 2, 6), "2024-03-05", true],
    ["GreaterThan", 10, "9", true],
    ["GreaterThan", "10", "9", false],
    ["LessThan", Number.NaN, 1, false],
    ["GreaterThanOrEqualsTo", null, 1, false],
    ["LessThanOrEqualsTo", 3, 3, true],
    ["EqualsTo", "abc", 1, false],
    ["EqualsTo", "1", 1, true],
    ["Contains", 1234, 23, true],
    ["Contains", null, "a", false],
    ["DoesNotContain", null, "a", true],
    ["EndsWith", "report.PDF", ".pdf", false],
  ])("%s of row %o and %o is %s", (key, row, value, expected) => {
    expect(test(key, row, value)).toBe(expected);
  });

  it("compare texts without regard to case when asked", () => {
    expect(test("EqualsTo", "East", "EAST", true)).toBe(true);
    expect(test("LessThan", "apple", "Banana", true)).toBe(true);
    // Unfolded, the capital B sorts before the small a.
    expect(test("LessThan", "apple", "Banana")).toBe(false);
    expect(test("EndsWith", "report.PDF", ".pdf", true)).toBe(true);
  });

  it("refuse comparison values that are no data values; equality also takes null", () => {
    const of = (key: string) => registry._getFilterFunction(key)!;
    expect([of("EqualsTo").isValidateValue(null), of("GreaterThan").isValidateValue(null)]).toEqual([
      true,
      false,
    ]);
    expect([of("Contains").isValidateValue({}), of("LessThan").isValidateValue([1])]).toEqual([false, false]);
  });
});
