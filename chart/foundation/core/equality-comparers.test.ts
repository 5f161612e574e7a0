/*
 * Checks the equality comparers for numbers, texts and lists, then the equality of data values of
 * mixed kinds. They share one rule, that null and undefined are equal to each other and to nothing
 * else. The data value part also checks the conversion to scalars and two laws of equality on
 * random values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _DataValueTypeExtension, _dataValueTypeEqualityComparer } from "./data-value-type.ts";
import {
  _ArrayEqualityComparer,
  _numberEqualityComparer,
  _stringEqualityComparer,
} from "./equality-comparers.ts";

describe("equality comparers", () => {
  const lists = new _ArrayEqualityComparer(_numberEqualityComparer);

  // An absent list differs from an empty one, and order counts: [1, 2] and [2, 1] have equal
  // lengths but already differ at index 0.
  it.each<[number[] | null | undefined, number[] | null | undefined, boolean]>([
    [null, undefined, true],
    [null, [], false],
    [[1, 2], [1, 2], true],
    [[1, 2], [1], false],
    [[1, 2], [2, 1], false],
  ])("lists %j and %j: %s", (a, b, equal) => {
    expect(lists._equalsWith(a, b)).toBe(equal);
  });

  it("treat two absent values as equal and one absent as unequal", () => {
    expect(_numberEqualityComparer._equalsWith(null, undefined)).toBe(true);
    expect(_numberEqualityComparer._equalsWith(0, null)).toBe(false);
    expect(_stringEqualityComparer._equalsWith("a", "a")).toBe(true);
    expect(_stringEqualityComparer._equalsWith("", null)).toBe(false);
  });
});

describe("data values", () => {
  // Values of different kinds are unequal even when they would convert to each other, as 1 and "1"
  // or a date and its own time value.
  it.each<[unknown, unknown, boolean]>([
    [null, undefined, true],
    [Number.NaN, Number.NaN, true],
    [1, "1", false],
    [true, 1, false],
    [new Date(5), new Date(5), true],
    [new Date(5), 5, false],
    ["a", "a", true],
  ])("%o equals %o: %s", (a, b, equal) => {
    expect(_dataValueTypeEqualityComparer._equalsWith(a, b)).toBe(equal);
  });

  it("keep scalars and turn anything else into null", () => {
    const date = new Date(0);
    expect([1, "a", true, date, {}, [], undefined].map(_DataValueTypeExtension._toDataValueType)).toEqual([
      1,
      "a",
      true,
      date,
      null,
      null,
      null,
    ]);
  });

  it("is reflexive and symmetric", () => {
    // Invalid dates are kept out because their time is NaN, which is not equal to itself, so the
    // reflexive check would fail. NaN among the doubles may stay, since number equality treats it
    // as equal to NaN.
    const value = fc.oneof(
      fc.constant(null),
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.date({ noInvalidDate: true }),
    );
    fc.assert(
      fc.property(value, value, (a, b) => {
        expect(_DataValueTypeExtension._equalsWith(a, a)).toBe(true);
        expect(_DataValueTypeExtension._equalsWith(a, b)).toBe(_DataValueTypeExtension._equalsWith(b, a));
      }),
    );
  });
});
