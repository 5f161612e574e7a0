/*
 * Exercises value options from the bottom up: reading a number with its unit, classifying numbers
 * and texts as pixels or fractions, the option object with its cloning, and finally the JSON
 * converters. Most expectations compare type and value as a pair and look at the raw JSON
 * separately. The converter tests also vary strict mode on both the converter and the context,
 * since the two together decide whether bad input throws or is merely refused.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode, OptionError, ValueOptionType } from "#chart/foundation";
import { _JsonDeserializerContext } from "./deserializer-context.ts";
import { _ValueOption, _valueOptionCloneMarker } from "./value-option.ts";
import {
  _JsonArrayPixelPercentageValueOptionArrayConverter,
  _JsonArrayPixelStarValueOptionArrayConverter,
  _JsonObjectValueOptionConverter,
  _JsonObjectWithAutoValueOptionConverter,
  _JsonStringPixelPercentageValueOptionArrayConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _JsonStringPixelStarValueOptionConverter,
} from "./value-option-converters.ts";
import { _ValueOptionExtension as X } from "./value-option-extension.ts";

const P = ValueOptionType.Pixel;
const Pc = ValueOptionType.Percentage;
/**
 * Reduces an option to its type and value, so that raw JSON and strict mode do not enter the
 * comparison; an absent option stays null.
 */
const pair = (option: _ValueOption | null | undefined) =>
  option == null ? null : [option.type, option.value];

describe("reading a number with a unit", () => {
  // The unit must follow the number directly, so "12 px" fails although outer spaces are fine.
  // Digits are needed on both sides of a decimal point, which rules out ".5px" and "5.px". An
  // exponent belongs to the number: "+1.5e1px" is 15.
  it.each<[string, "px" | "%" | "", number]>([
    ["12px", "px", 12],
    ["12PX ", "px", 12],
    [" 12px\t", "px", 12],
    ["+1.5e1px", "px", 15],
    ["-3px", "px", -3],
    ["12 px", "px", Number.NaN],
    [".5px", "px", Number.NaN],
    ["5.px", "px", Number.NaN],
    ["12pt", "px", Number.NaN],
    ["12", "px", Number.NaN],
    ["12", "", 12],
    ["12px", "", Number.NaN],
    ["1e2%", "%", 100],
    ["", "", Number.NaN],
  ])("%j with %j reads %d", (text, unit, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(X._parseValueWithUnit(text, unit)).toBe(expected);
  });
});

describe("classifying and parsing", () => {
  // The columns are number, minimum, maximum, leftClose, rightClose and expected type. The rows at
  // the edges matter most: 0 with minimum 0 is a fraction only while leftClose is true, and 1 with
  // maximum 1 and rightClose false becomes pixels while 0.999 does not.
  it.each<[number, number | null, number | null, boolean, boolean, ValueOptionType]>([
    [0, 0, null, true, false, Pc],
    [-4, 0, null, true, false, P],
    [3, 0, null, true, false, Pc],
    [0, 0, null, false, false, P],
    [0.5, 0, 1, true, true, Pc],
    [12, 0, 1, true, true, P],
    [1, 0, 1, true, false, P],
    [0.999, 0, 1, true, false, Pc],
  ])("%d with bounds %s..%s (%s, %s)", (n, min, max, leftClose, rightClose, type) => {
    // The number comes back unchanged whichever type is chosen; classifying does not rescale it.
    expect(pair(X._parseNumberPixelPercentageValueOption(n, n, min, max, leftClose, rightClose))).toEqual([
      type,
      n,
    ]);
  });

  it("gives absent for NaN and keeps the raw text", () => {
    expect(X._parseNumberPixelPercentageValueOption(Number.NaN, null, 0)).toBeNull();
    expect(X._parseStringPixelPercentageValueOption("-3px", "-3px")?.option()).toBe("-3px");
  });

  // Runs each text through four readers to show where they differ. The bare "0.5" is a fraction,
  // absent, half a pixel and a fraction again; "-4" is pixels for the reader with bounds but a
  // fraction of -4 for the percentage reader, which has none.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // text, pixel-percentage (0, leftClose), with-unit, pixel, percentage
    ["50%", [Pc, 0.5], [Pc, 0.5], null, [Pc, 0.5]],
    ["0.5", [Pc, 0.5], null, [P, 0.5], [Pc, 0.5]],
    ["12px", [P, 12], [P, 12], [P, 12], null],
    ["-4", [P, -4], null, [P, -4], [Pc, -4]],
    ["3", [Pc, 3], null, [P, 3], [Pc, 3]],
    ["10PX  ", [P, 10], [P, 10], [P, 10], null],
    ["10 px", null, null, null, null],
    ["1e2%", [Pc, 1], [Pc, 1], null, [Pc, 1]],
    ["auto", null, null, null, null],
  ])("%j", (text, pixelPercentage, withUnit, pixel, percentage) => {
    expect(pair(X._parseStringPixelPercentageValueOption(text, text, 0, null, true, false))).toEqual(
      pixelPercentage,
    );
    expect(pair(X._parseStringWithUnitPixelPercentageValueOption(text, text))).toEqual(withUnit);
    expect(pair(X._parseStringPixelValueOption(text, text))).toEqual(pixel);
    expect(pair(X._parseStringPercentageValueOption(text, text))).toEqual(percentage);
  });
});

describe("value options", () => {
  it("read type and value, both strict by default", () => {
    expect(pair(new _ValueOption({ type: "Percentage", value: 0.2 }))).toEqual([Pc, 0.2]);
    expect(pair(new _ValueOption({ type: ValueOptionType.Available, value: 2 }))).toEqual([
      ValueOptionType.Available,
      2,
    ]);
    expect(() => new _ValueOption({ type: "Inch" })).toThrow(OptionError);
    expect(() => new _ValueOption({ value: "3" })).toThrow(OptionError);
    // In lenient mode a bad type does not spoil the rest: it falls back to Pixel and the value 4
    // is still read.
    expect(pair(new _ValueOption({ type: "Inch", value: 4 }, false))).toEqual([P, 4]);
  });

  it("clone independently with strict mode and raw JSON", () => {
    const json = { type: "Percentage", value: 0.3 };
    const original = new _ValueOption(json, true);
    const copy = _valueOptionCloneMarker._cloneOf(original);
    expect(copy).not.toBe(original);
    expect([copy._strictMode, copy.option(), copy.type, copy.value]).toEqual([true, json, Pc, 0.3]);
    // Changing the copy and then reading the original shows that the two do not share their value.
    copy.value = 9;
    expect(original.value).toBe(0.3);
  });
});

describe("value option converters", () => {
  // Three contexts cover the cases: strict mode on, off, and not set, where the converter's own
  // setting decides.
  const strict = new _JsonDeserializerContext(true);
  const lenient = new _JsonDeserializerContext(false);
  const unset = new _JsonDeserializerContext();

  it("read value option objects, refusing bad types and values", () => {
    const converter = new _JsonObjectValueOptionConverter(true);
    // An empty object counts as convertible and yet reads as null, so the two steps are checked
    // separately.
    expect(converter._canConvert({}, unset)).toBe(true);
    expect(converter._fromJson({}, unset)).toBeNull();
    expect(pair(converter._fromJson({ type: "Percentage", value: 0.4 }, unset) as _ValueOption)).toEqual([
      Pc,
      0.4,
    ]);
    // The converter is strict, so an unset context lets it throw; the lenient context in the next
    // check overrides that and only false comes back.
    expect(() => converter._canConvert({ value: "3" }, unset)).toThrow(OptionError);
    expect(converter._canConvert({ value: "3" }, lenient)).toBe(false);
    expect(converter._canConvert({ type: "Inch" }, lenient)).toBe(false);
    // With the second argument false, {} becomes an option at its defaults instead of null.
    expect(
      pair(new _JsonObjectValueOptionConverter(true, false)._fromJson({}, unset) as _ValueOption),
    ).toEqual([P, 0]);
  });

  it("read the automatic width keeping its name only in the raw JSON", () => {
    const converter = new _JsonObjectWithAutoValueOptionConverter(false);
    const json = { type: "Enum", value: "Auto" };
    expect(converter._canConvert(json, unset)).toBe(true);
    const option = converter._fromJson(json, unset) as _ValueOption;
    // The stored value is the number 0, while "Auto" survives only in what option() returns.
    expect([option.type, option.value, option.option()]).toEqual([ValueOptionType.Enum, 0, json]);
    expect(converter._canConvert({ type: "Enum", value: "Wide" }, unset)).toBe(false);
    // Here the override works the other way round: the converter is lenient, but the strict
    // context makes the missing value throw.
    expect(() => converter._canConvert({ type: "Enum" }, strict)).toThrow(OptionError);
  });

  it("read pixel, percentage and star texts", () => {
    const text = new _JsonStringPixelPercentageValueOptionConverter(true, true);
    // The empty text is accepted only because the second constructor argument is true.
    expect(text._canConvert("", unset)).toBe(true);
    expect(() => text._canConvert("12 px", unset)).toThrow(OptionError);
    expect(text._canConvert("12 px", lenient)).toBe(false);
    const star = new _JsonStringPixelStarValueOptionConverter(false);
    expect(pair(star._fromJson("2*", unset) as _ValueOption)).toEqual([ValueOptionType.Available, 2]);
    // A star without a number stands for one share.
    expect(pair(star._fromJson("*", unset) as _ValueOption)).toEqual([ValueOptionType.Available, 1]);
    expect(pair(star._fromJson("30px", unset) as _ValueOption)).toEqual([P, 30]);
  });

  it("read lists through item converters", () => {
    const list = new _JsonArrayPixelPercentageValueOptionArrayConverter(false);
    // Mixes good items, a null and two unusable ones. The null keeps its place, while "bad" and
    // true are left out, so six entries give four results.
    const read = list._fromJson(
      ["10px", null, 0.5, { type: "Pixel", value: 3 }, "bad", true],
      lenient,
    ) as (_ValueOption | null)[];
    expect(read.map(pair)).toEqual([[P, 10], null, [Pc, 0.5], [P, 3]]);
    expect(() => list._canConvert(["bad"], strict)).toThrow(OptionError);
    const stars = new _JsonArrayPixelStarValueOptionArrayConverter(false);
    // The bare 5 is pixels in a star list, and {} reads as 0 pixels instead of null.
    expect((stars._fromJson([5, "*", {}], unset) as _ValueOption[]).map(pair)).toEqual([
      [P, 5],
      [ValueOptionType.Available, 1],
      [P, 0],
    ]);
  });

  it("take any single text unless explicitly strict", () => {
    const one = new _JsonStringPixelPercentageValueOptionArrayConverter(true, true, false);
    // The converter is built as strict, yet an unset context does not count as strict here, so the
    // text passes and is read as a list holding null.
    expect(one._canConvert("nope", unset)).toBe(true);
    expect(one._fromJson("nope", unset)).toEqual([null]);
    expect((one._fromJson("25%", unset) as _ValueOption[]).map(pair)).toEqual([[Pc, 0.25]]);
    let error: unknown;
    // The error is caught by hand so that its code can be checked. If nothing is thrown, error
    // stays undefined and reading its code below fails the test.
    try {
      one._canConvert("nope", strict);
    } catch (e) {
      error = e;
    }
    expect((error as OptionError).code).toBe(ErrorCode.UnexpectedValue);
  });
});
