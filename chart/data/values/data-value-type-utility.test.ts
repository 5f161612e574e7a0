/*
 * Pins down how single data values are compared, told apart and converted. Strict conversions
 * raise on a value of another kind, whereas the lenient ones give null. The cases share one valid
 * and one invalid date, because an invalid date is still a date by kind but has no usable time.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode, RuntimeError, _DataValueTypeExtension as X } from "#chart/foundation";
import { _DataValueTypeUtility as U } from "./data-value-type-utility.ts";

const date = new Date(2024, 2, 5);
const invalid = new Date(Number.NaN);

describe("data value equality", () => {
  // Values are compared without conversion between kinds, so 1 and "1" differ. NaN equals itself,
  // unlike with `===`, yet two invalid dates do not match. Null and undefined count as equal, and
  // valid dates are compared by time, not by object.
  it.each<[unknown, unknown, boolean]>([
    [Number.NaN, Number.NaN, true],
    [invalid, new Date(Number.NaN), false],
    [1, "1", false],
    [null, null, true],
    [null, undefined, true],
    [null, 0, false],
    [true, 1, false],
    [date, new Date(date.getTime()), true],
    [date, date.getTime(), false],
    ["a", "a", true],
    [0, -0, true],
  ])("%o and %o: %s", (a, b, equal) => {
    expect(X._equalsWith(a, b)).toBe(equal);
  });
});

describe("strict conversions", () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["_toBool", X._toBool, true, 1],
    ["_toDate", X._toDate, date, "2024-03-05"],
    ["_toNumber", X._toNumber, Number.NaN, "1"],
    ["_toString", X._toString, "x", null],
  ])("%s gives its own kind and raises InvalidArgument with any other value", (_name, convert, good, bad) => {
    // `toBe` checks identity, so the date must come back as the same object; it also accepts NaN
    // as equal to NaN.
    expect(convert(good)).toBe(good);
    try {
      convert(bad);
      // Reached only if the conversion did not raise. The failure it throws lands in the catch
      // below, where it is not a RuntimeError, so the case still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
      expect((error as RuntimeError).args).toEqual([bad]);
    }
  });

  it("tell the kinds apart, NaN a number and an invalid date a date", () => {
    expect([X._isNumber(Number.NaN), X._isDate(invalid), X._isBoolean(0), X._isString(1)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("_DataValueTypeUtility", () => {
  // Objects other than dates give an empty text, as null does. The date's expected text is
  // computed, because it depends on the local time zone.
  it.each<[unknown, string]>([
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{ a: 1 }, ""],
    [Number.NaN, "NaN"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    ["text", "text"],
    [date, date.toString()],
  ])("_toString(%o) is %j", (value, text) => {
    expect(U._toString(value)).toBe(text);
  });

  it("converts without raising: a value of the kind, else null", () => {
    const values = [true, 3, "s", date, null, undefined, {}];
    // The functions are passed to `map` unbound, so they must work without `this` and ignore the
    // index it adds.
    expect(values.map(U._toBoolOrNull)).toEqual([true, null, null, null, null, null, null]);
    expect(values.map(U._toNumberOrNull)).toEqual([null, 3, null, null, null, null, null]);
    expect(values.map(U._toStringOrNull)).toEqual([null, null, "s", null, null, null, null]);
    expect(values.map(U._toDateOrNull)).toEqual([null, null, null, date, null, null, null]);
    expect([U._fromNumberOrNull(undefined), U._fromStringOrNull("a"), U._fromBoolOrNull(false)]).toEqual([
      null,
      "a",
      false,
    ]);
  });

  // The global `isNaN` converts its argument first and would be true for all four values.
  it("_isNaN holds only for the number NaN", () => {
    expect([Number.NaN, "NaN", undefined, invalid].map(U._isNaN)).toEqual([true, false, false, false]);
  });
});
