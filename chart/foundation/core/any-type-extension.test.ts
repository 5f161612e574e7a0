/*
 * Pins down how mixed operand types are coerced in conditions: which values count as true, when
 * two types compare by number, and when a result is null instead of false or a number.
 */
import { describe, expect, it } from "vitest";
import { _AnyTypeExtension as V } from "./any-type-extension.ts";

/**
 * Shared so that a row can pair it with a second `Date` of the same time, equal by time though not
 * by identity.
 */
const date = new Date(2024, 0, 2);

describe("value operations of conditions", () => {
  it.each([
    [null, false],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ["", false],
    ["0", true],
    ["false", true],
    [{}, true],
    [-1, true],
  ])("truthiness of %j is %s", (value, expected) => {
    expect(V._isTruthy(value)).toBe(expected);
  });

  // " 2 " is trimmed to the number 2, but "" gives no number and so differs from 0. "1" and "1.0"
  // are both texts and are compared as they are.
  it.each([
    [null, null, true],
    [null, 0, false],
    [1, "1", true],
    [" 2 ", 2, true],
    ["", 0, false],
    [true, 1, true],
    ["a", "a", true],
    ["1", "1.0", false],
    [date, new Date(date.getTime()), true],
    [Number.NaN, Number.NaN, false],
  ])("%j equals %j: %s", (a, b, expected) => {
    expect(V._equal(a, b)).toBe(expected);
    expect(V._notEqual(a, b)).toBe(!expected);
  });

  // "10" against 9 is ordered by number: 10 - 9 = 1 is not below 0, hence false. Null marks
  // operands that have no order.
  it.each([
    ["_greaterThan", 2, 1, true],
    ["_greaterThan", "b", "a", true],
    ["_lessThan", "10", 9, false],
    ["_lessThanOrEqual", 1, 1, true],
    ["_greaterThanOrEqual", null, 1, null],
    ["_lessThan", "x", 1, null],
  ] as const)("%s(%j, %j) is %s", (operation, a, b, expected) => {
    expect(V[operation](a, b)).toBe(expected);
  });

  // The remainder takes the dividend's sign: -7 = -2 * 3 - 1.
  it.each([
    ["_add", 1, 2, 3],
    ["_add", "a", 1, "a1"],
    ["_add", 1, null, null],
    ["_subtract", "5", 2, 3],
    ["_multiply", true, 4, 4],
    ["_divide", 1, 0, Number.POSITIVE_INFINITY],
    ["_modulo", -7, 3, -1],
    ["_subtract", {}, 1, null],
  ] as const)("%s(%j, %j) is %j", (operation, a, b, expected) => {
    expect(V[operation](a, b)).toBe(expected);
  });

  it("negates, keeps and inverts single operands, null flowing through", () => {
    expect([V._negative(2), V._negative(null), V._positive("3"), V._not(0), V._not("x")]).toEqual([
      -2,
      null,
      3,
      true,
      false,
    ]);
    expect([V._and(1, "a"), V._and(1, 0), V._or(0, ""), V._or(null, 2)]).toEqual([true, false, false, true]);
  });
});
