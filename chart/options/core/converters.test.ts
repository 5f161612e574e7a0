/*
 * Exercises the converters in two ways. The first groups call `_canConvert` and `_fromJson`
 * directly, pairing a converter's own flag with a strict, lenient or unset context to show when a
 * refused value raises and when it only gives false. The last group passes random JSON through the
 * `SampleOption` constructor and checks what the property holds afterwards.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _EnumUtility, FontWeight, HAlign, OptionError } from "#chart/foundation";
import {
  _JsonArrayIntegerArrayConverter,
  _JsonArrayNullableNumberArrayConverter,
  _JsonArrayStringArrayConverter,
  _JsonStringStringArrayConverter,
} from "./array-converters.ts";
import {
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonStringConverter,
  _JsonStringEnumConverter,
} from "./basic-converters.ts";
import {
  _JsonArrayDataValueTypeArrayConverter,
  _JsonDataValueTypeConverter,
} from "./data-value-converters.ts";
import { _JsonDeserializerContext } from "./deserializer-context.ts";
import { _JsonNumberFontWeightConverter } from "./font-weight-converter.ts";
import {
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaArrayDescription,
  _JsonSchemaNullDescription,
  type _JsonSchemaStringEnumDescription,
} from "./json-schema-description.ts";
import type { _StrictMode } from "./option.ts";
import { SampleOption } from "./sample-option.fixture.ts";

/**
 * In `_isStrictMode` a context's true or false wins over the flag given to the converter's
 * constructor. Only with `unset` does that flag decide, so read each call below as a pair of flag
 * and context.
 */
const strict = new _JsonDeserializerContext(true);
const lenient = new _JsonDeserializerContext(false);
const unset = new _JsonDeserializerContext();

describe("basic converters", () => {
  it("take only their own JSON kind", () => {
    expect(new _JsonNumberConverter(true)._canConvert(1, unset)).toBe(true);
    // A value of the wrong kind gives false even though the converter's flag is strict; it does
    // not raise.
    expect(new _JsonNumberConverter(true)._canConvert("1", unset)).toBe(false);
    expect(new _JsonStringConverter(true)._canConvert(1, unset)).toBe(false);
  });

  it("read enum members by name and by number", () => {
    const byName = new _JsonStringEnumConverter(true, HAlign);
    const byNumber = new _JsonNumberEnumConverter(true, HAlign);
    expect(byName._fromJson("Right", unset)).toBe(HAlign.Right);
    // Digits in a string are not taken as a member's number, only names are.
    expect(byName._canConvert("2", unset)).toBe(false);
    expect(byNumber._fromJson(HAlign.Left, unset)).toBe(HAlign.Left);
    expect(byNumber._canConvert(99, unset)).toBe(false);
    // The identity check holds because the description is made once and then kept by the
    // converter.
    expect(byName._getJsonSchemaDescription()).toBe(byName._getJsonSchemaDescription());
    expect((byName._getJsonSchemaDescription() as _JsonSchemaStringEnumDescription).names).toContain(
      "Center",
    );
  });
});

describe("scalar list converters", () => {
  it("read whole numbers rounded down unless explicitly strict", () => {
    const integers = new _JsonArrayIntegerArrayConverter(true);
    // Rounding goes down, not towards zero: -1.2 becomes -2, where cutting off the fraction would
    // give -1. The null is left out, so three items give two.
    expect(integers._fromJson([1.7, null, -1.2], unset)).toEqual([1, -2]);
    // The converter's own strict flag is not enough to refuse a fraction; the next line shows that
    // a strict context is.
    expect(integers._canConvert([1.5], unset)).toBe(true);
    expect(() => integers._canConvert([1.5], strict)).toThrow(OptionError);
    expect(() => integers._canConvert([null], strict)).toThrow(OptionError);
    // For a string item the converter's flag does count: it raises with the unset context, and the
    // lenient context below turns the same refusal into false.
    expect(() => integers._canConvert(["1"], unset)).toThrow(OptionError);
    expect(integers._canConvert(["1"], lenient)).toBe(false);
  });

  it("keep non-strings of a string list as null entries", () => {
    const texts = new _JsonArrayStringArrayConverter(false);
    expect(texts._canConvert(["a", 1], lenient)).toBe(true);
    // Refused items keep their place as null, so the result has as many items as the input.
    expect(texts._fromJson(["a", 1, null], lenient)).toEqual(["a", null, null]);
    expect(() => texts._canConvert(["a", 1], strict)).toThrow(OptionError);
    expect(() => new _JsonArrayStringArrayConverter(true, false)._canConvert([null], strict)).toThrow(
      OptionError,
    );
    expect((texts._getJsonSchemaDescription() as _JsonSchemaArrayDescription).items[0]).toBe(
      _JsonSchemaNullDescription._instance,
    );
  });

  it("read nullable numbers and split texts", () => {
    expect(
      new _JsonArrayNullableNumberArrayConverter(false)._fromJson([1, null, "x", Number.NaN], unset),
    ).toEqual([1, null, null, null]);
    expect(() => new _JsonArrayNullableNumberArrayConverter(true)._canConvert([Number.NaN], unset)).toThrow(
      OptionError,
    );
    // The empty piece between two neighbouring commas is kept as an empty string.
    expect(new _JsonStringStringArrayConverter(false)._fromJson("a,b,,c", unset)).toEqual([
      "a",
      "b",
      "",
      "c",
    ]);
  });

  it("read data values, leaving objects out only when explicitly lenient", () => {
    const date = new Date(0);
    expect(new _JsonDataValueTypeConverter(false)._fromJson(date, unset)).toBe(date);
    const list = new _JsonArrayDataValueTypeArrayConverter(false);
    expect(list._canConvert([1, {}], lenient)).toBe(true);
    // The object and the inner array are dropped while the real null stays, so five items give
    // three and later ones move up.
    expect(list._fromJson([1, {}, null, [2], "a"], lenient)).toEqual([1, null, "a"]);
    // An unset context does not count as lenient here, even with the converter's flag false: the
    // list is refused without raising.
    expect(list._canConvert([1, {}], unset)).toBe(false);
    expect(() => list._canConvert([1, {}], strict)).toThrow(OptionError);
  });

  it("read font weights by member or in range", () => {
    const weight = new _JsonNumberFontWeightConverter(true);
    expect(weight._fromJson(FontWeight.Bold, unset)).toBe(
      _EnumUtility._toStringFromFontWeight(FontWeight.Bold),
    );
    expect(weight._fromJson(450, unset)).toBe("450");
    // The upper bound is inclusive: 1000 passes and 1001 raises.
    expect(weight._canConvert(1000, unset)).toBe(true);
    expect(() => weight._canConvert(1001, unset)).toThrow(OptionError);
    expect(weight._canConvert(0, lenient)).toBe(false);
    expect(weight._getJsonSchemaDescription()).toBeInstanceOf(_JsonSchemaAnyOfDescription);
  });
});

// Any JSON value, including the shapes the converters care about.
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.double(),
    fc.integer({ min: -3, max: 3 }),
    fc.string({ maxLength: 6 }),
    fc.constantFrom("Left", "Center", "Right", "12px", "50%"),
    fc.boolean(),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom("type", "value", "x"), tie("value"), { maxKeys: 2 }),
  ),
})).value;

describe("converter chains on random JSON", () => {
  it("store a converted value, keep the value, or raise; never the raw value", () => {
    fc.assert(
      fc.property(json, fc.constantFrom<_StrictMode>(true, false, undefined), (value, mode) => {
        for (const member of ["align", "opacity", "items", "name"] as const) {
          // The value the property has when no JSON is given, built in the same mode so that it
          // can be compared with the stored one.
          const before = new SampleOption(undefined, mode)[member];
          let option: SampleOption;
          try {
            option = new SampleOption({ [member]: value }, mode);
          } catch (error) {
            // Raising is an accepted outcome in any mode, but only with an `OptionError`; another
            // error type, such as a `TypeError` from a converter, fails the property.
            expect(error).toBeInstanceOf(OptionError);
            continue;
          }
          const stored = option[member];
          // An unchanged property means the value was dropped or equals the default, so there is
          // nothing more to check.
          if (stored === before) continue;
          if (member === "align") expect(Object.values(HAlign)).toContain(stored);
          // A stored NaN would fail here too, since both comparisons are false for it.
          if (member === "opacity")
            expect(stored === null || (typeof stored === "number" && stored >= 0 && stored <= 1)).toBe(true);
          if (member === "items") expect(Array.isArray(stored) || stored === null).toBe(true);
          if (member === "name") expect(typeof stored === "string" || stored === null).toBe(true);
          // An array or object must come out as a newly built value; finding the input itself
          // would mean raw JSON was stored. Primitives are exempt because an equal one cannot be
          // told apart.
          if (typeof value === "object" && value !== null) expect(stored).not.toBe(value);
        }
      }),
      { numRuns: 400 },
    );
  });
});
