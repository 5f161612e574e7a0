/*
 * Exercises the editors' validators, display conversions, empty-value commit and key handler
 * through the folder's index, mostly as tables of a typed text, a descriptor's meta and the
 * expected outcome. Importing the index also registers the core validators with the model, which
 * the tests that go through validateConstantValue depend on. Property tests add random lengths for
 * the per-unit minimums and for the round trip between stored and shown text. The React
 * input-state hook and commitInput are not run here.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Length, minimumLength, minValueMap, validateConstantValue } from "#designer/model";
import { LENGTH_UNITS } from "#engine/model";
import { multipleValuesMarker } from "#kit";
import { createDescriptor, type DescriptorMeta, qdefLengthPresets } from "../descriptors/index.ts";
import {
  commitEmptyValue,
  constantMessage,
  coreFromDisplayValue,
  coreToDisplayValue,
  coreValidateConstant,
  editorKeyHandler,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  scxFromDisplayValue,
  scxNormalizeTwips,
  scxToDisplayValue,
  scxValidateConstant,
} from "./index.ts";

/**
 * Reduces a result to one word: "valid", or the key of its first message. The validators return at
 * the first broken rule, so the key also shows which check came first.
 */
const code = (text: string, type: string, meta?: DescriptorMeta, units = "in") => {
  const result = coreValidateConstant(text, type, { units }, meta);
  return result.isValid ? "valid" : result.messages[0]!.key;
};

describe("length validation", () => {
  // The order of the checks decides several cases. "-1in" is "negative" even with a minimum of
  // -5in, because the sign is refused before any limit is read. The bare "2" passes the border
  // width only if the preset brings its own unit: as 2in it would be 144pt, far over the 20pt
  // maximum. Per-unit maps are looked up by the unit of the typed text, so "3cm" passes a map that
  // limits only mm.
  it.each([
    ["1in", undefined, "valid"],
    [" 2CM ", undefined, "valid"],
    ["-1in", { minValue: Length.parse("-5in") }, "negative"],
    ["abc", undefined, "unit"],
    ["1px", undefined, "unit"],
    ["", undefined, "unit"],
    ["", { allowEmptyString: true }, "valid"],
    ["AUTO", { allowAutoValue: true }, "valid"],
    ["auto", undefined, "unit"],
    ["0.1pt", qdefLengthPresets.borderWidth, "tooSmall"],
    ["21pt", qdefLengthPresets.borderWidth, "tooLarge"],
    ["0.25pt", qdefLengthPresets.borderWidth, "valid"],
    ["2", qdefLengthPresets.borderWidth, "valid"],
    ["161in", qdefLengthPresets.length160, "tooLarge"],
    ["1mm", { minValueMap: { mm: "2mm", in: "1in" } }, "tooSmall"],
    ["3mm", { maxValueMap: { mm: "2mm" } }, "tooLarge"],
    ["3cm", { maxValueMap: { mm: "2mm" } }, "valid"],
  ] as [string, DescriptorMeta | undefined, string][])("%j with %j is %s", (text, meta, expected) => {
    expect(code(text, "length", meta)).toBe(expected);
  });

  // The args hold the broken limit as a length text in the limit's own unit, not converted to the
  // user's inches.
  it("names the limit that the length breaks", () => {
    expect(
      coreValidateConstant("0.1pt", "length", { units: "in" }, qdefLengthPresets.borderWidth).messages,
    ).toEqual([
      { level: "error", valueType: "length", key: "tooSmall", args: { min: "0.25pt" }, pattern: "" },
    ]);
    expect(
      coreValidateConstant("21pt", "length", { units: "in" }, qdefLengthPresets.borderWidth).messages[0]!
        .args,
    ).toEqual({
      max: "20pt",
    });
  });

  // Page, section and cell sizes carry the per-unit minimum: every unit the reader takes has one.
  it.each(LENGTH_UNITS)(
    "refuses a page or cell size below the minimum in %s, and takes the minimum",
    (unit) => {
      // The minimum exists both as a text in the map and as the result of minimumLength; they must
      // agree, or the size editors and the model would enforce different limits.
      const least = Length.parse(minValueMap[unit]);
      expect(minimumLength(unit).equal(least)).toBe(true);
      expect(code(least.css, "length", { minValueMap }, unit)).toBe("valid");
      // The upper bound is excluded because the minimum itself is valid. Doubles below 1e-6 print
      // with an exponent, such as "1e-7in", so length texts of that form are covered too.
      fc.assert(
        fc.property(fc.double({ min: 0, max: least.value, maxExcluded: true, noNaN: true }), (value) => {
          expect(code(`${value}${unit}`, "length", { minValueMap }, unit)).toBe("tooSmall");
        }),
      );
    },
  );

  // The settings are empty on purpose. A length cannot be read or shown without a unit, so these
  // calls throw instead of giving a fallback.
  it.each([
    ["coreValidateConstant", () => coreValidateConstant("1in", "length", {})],
    ["coreFromDisplayValue", () => coreFromDisplayValue("1in", "length", {})],
    ["scxFromDisplayValue", () => scxFromDisplayValue("1in", "scx_length", {})],
    ["scxToDisplayValue", () => scxToDisplayValue(1440, "scx_length", {})],
  ])("%s throws without the user's unit, naming itself", (name, call) => {
    expect(call).toThrow(name);
    // The core functions name the setting "settings.units" and the section-report ones "units";
    // the pattern matches the ending they share.
    expect(call).toThrow(/units" is required/);
  });
});

describe("number validation", () => {
  // The first interval holds just 0 and the second runs from 2 to 10, so 1 falls into the gap
  // although no minimum or maximum forbids it.
  const intervals = [
    { min: 0, max: 0 },
    { min: 2, max: 10 },
  ];
  // Limits are checked before range. "1e400" reads as Infinity, which does not exceed an infinite
  // maximum, so it gets as far as "outOfRange"; 9007199254740992 as an Integer already breaks the
  // 32-bit maximum and is "tooLarge". A maxValue in meta replaces that default, which is why
  // 99999999999 passes under 1e12. "0x10" is refused by the decimal pattern, although Number would
  // read it as 16.
  it.each([
    ["12", { numberType: "Integer" }, "valid"],
    ["1.5", { numberType: "Integer" }, "nan"],
    ["1e3", { numberType: "Integer" }, "nan"],
    ["1.5", { numberType: "Float" }, "valid"],
    ["1e3", { numberType: "Float" }, "valid"],
    ["0x10", { numberType: "Float" }, "nan"],
    ["", { numberType: "Float" }, "empty"],
    ["  ", { emptyValue: "Null" }, "valid"],
    ["0", { minValue: 0, excludeMin: true }, "tooSmall"],
    ["0", { minValue: 0 }, "valid"],
    ["5", { maxValue: 5, excludeMax: true }, "tooLarge"],
    ["1", { intervals }, "outOfInterval"],
    ["0", { intervals }, "valid"],
    ["10", { intervals }, "valid"],
    // Without limits of its own a whole number keeps to those of the report's (32 bits).
    ["2147483647", { numberType: "Integer" }, "valid"],
    ["-2147483648", { numberType: "Integer" }, "valid"],
    ["2147483648", { numberType: "Integer" }, "tooLarge"],
    ["-2147483649", { numberType: "Integer" }, "tooSmall"],
    ["99999999999", { numberType: "Integer" }, "tooLarge"],
    ["9007199254740992", { numberType: "Integer" }, "tooLarge"],
    ["99999999999", { numberType: "Integer", maxValue: 1e12 }, "valid"],
    ["1e400", { numberType: "Float" }, "outOfRange"],
    ["9007199254740993", { numberType: "Integer", maxValue: Number.POSITIVE_INFINITY }, "outOfRange"],
  ] as [string, DescriptorMeta, string][])("%j with %j is %s", (text, meta, expected) => {
    expect(code(text, "number", meta)).toBe(expected);
  });

  it("names the integer limits when the descriptor sets none", () => {
    // The default limit is reported like one from meta, so the message can name a number that the
    // descriptor never mentions.
    expect(
      coreValidateConstant("9007199254740992", "number", {}, { numberType: "Integer" }).messages[0]!.args,
    ).toEqual({
      max: 2147483647,
    });
  });

  // The validator gives the same key for a limit that is excluded and one that is not, and "nan"
  // for whole and decimal numbers alike. The wording therefore depends on the meta handed to
  // constantMessage. The quoted text is trimmed: " 2.5 " appears as "2.5".
  it.each([
    ["abc", { numberType: "Integer" }, '"abc" is not a whole number.'],
    [" 2.5 ", { numberType: "Integer" }, '"2.5" is not a whole number.'],
    ["abc", { numberType: "Float" }, '"abc" is not a number.'],
    ["", { numberType: "Integer" }, "A number is needed."],
    ["-1", { numberType: "Integer", minValue: 0 }, '"-1" is less than the least value allowed, 0.'],
    ["0", { minValue: 0, excludeMin: true }, '"0" must be greater than 0.'],
    ["-3", { minValue: 0, excludeMin: true }, '"-3" must be greater than 0.'],
    [
      "99999999999",
      { numberType: "Integer" },
      '"99999999999" is greater than the greatest value allowed, 2147483647.',
    ],
  ] as [string, DescriptorMeta, string][])("says of %j with %j: %s", (text, meta, expected) => {
    expect(constantMessage(coreValidateConstant(text, "number", {}, meta), text, meta, undefined)).toBe(
      expected,
    );
  });

  it("says nothing of a valid text, and takes the user's language where it has the text", () => {
    const meta: DescriptorMeta = { numberType: "Integer" };
    expect(constantMessage(coreValidateConstant("5", "number", {}, meta), "5", meta, undefined)).toBe("");
    const german = (key: string, english?: string) =>
      key === "validationErrors:number.nanInteger" ? '"{{value}}" ist keine ganze Zahl.' : (english ?? key);
    expect(constantMessage(coreValidateConstant("x", "number", {}, meta), "x", meta, german)).toBe(
      '"x" ist keine ganze Zahl.',
    );
  });
});

describe("percent and enum validation", () => {
  // Limits are compared with the whole part: "100.9" has the whole part 100 and passes a maximum
  // of 100, while "101" does not. "-0.5" parses to the whole part -0, which is not less than 0, so
  // it needs the separate sign check to come out as "tooSmall".
  it.each([
    ["50", {}, "valid"],
    ["50%", {}, "valid"],
    ["100.9", {}, "valid"],
    ["101", {}, "tooLarge"],
    ["-1", {}, "tooSmall"],
    ["-0.5", {}, "tooSmall"],
    ["abc", {}, "nan"],
    ["", {}, "empty"],
    ["", { emptyValue: "Undefined" }, "valid"],
    ["100", { max: 99 }, "tooLarge"],
  ] as [string, DescriptorMeta, string][])("percent %j with %j is %s", (text, meta, expected) => {
    expect(code(text, "percent", meta)).toBe(expected);
  });

  it("checks enum values in any letter case and lists the allowed ones", () => {
    expect(code("center", "enum", { enumKey: "vertical_align" })).toBe("incorrect");
    expect(code("middle", "enum", { enumKey: "vertical_align" })).toBe("valid");
    // The allowed values are listed in their stored spelling and order, whatever letter case was
    // typed.
    expect(coreValidateConstant("x", "enum", {}, { enumKey: "vertical_align" }).messages[0]!.args).toEqual({
      enumType: "vertical_align",
      enumValues: "Top, Middle, Bottom",
    });
    // No enumKey is given here, so the line style validator falls back to its own enumeration;
    // allowEmpty is what lets the empty text through.
    expect(code("", "line_style", { allowEmpty: true })).toBe("valid");
    expect(code("DashDot", "line_style")).toBe("valid");
  });

  // "font_family" has no entry in the core table. The caller's fallback then decides, and without
  // one the text counts as valid.
  it("gives the fallback's result for a type without a validator", () => {
    const fallback = vi.fn(() => ({ isValid: false, messages: [] }));
    expect(coreValidateConstant("anything", "font_family", {}, undefined, fallback).isValid).toBe(false);
    expect(coreValidateConstant("anything", "font_family", {}).isValid).toBe(true);
  });
});

describe("the model's constant validation with the editors' checks", () => {
  // Goes through the model's entry point rather than coreValidateConstant, so a missing
  // registration or a wrong type mapping shows up here.
  const check = (text: string, type: string, meta?: DescriptorMeta, units = "in") =>
    validateConstantValue(text, { units }, { descriptor: { type, meta } });
  // "corner" is checked as a length, and the "_expr" ending is cut off before the validator is
  // looked up. "string_expr" becomes "string", which has no validator, so any text passes.
  // "wrap_mode" has none either: "Sometimes" must be refused by the model's own enumeration check.
  it.each([
    ["161in", "corner", qdefLengthPresets.length160, false],
    ["160in", "corner", qdefLengthPresets.length160, true],
    ["1.5", "number_expr", { numberType: "Integer" }, false],
    ["Justify", "enum_expr", { enumKey: "text_align" }, true],
    ["Sideways", "enum_expr", { enumKey: "text_align" }, false],
    ["nowrap", "wrap_mode", { enumKey: "wrap_mode" }, true],
    ["Sometimes", "wrap_mode", { enumKey: "wrap_mode" }, false],
    ["Anything", "string_expr", undefined, true],
  ] as [string, string, DescriptorMeta | undefined, boolean][])(
    "%j as %s is valid: %j",
    (text, type, meta, valid) => {
      expect(check(text, type, meta).isValid).toBe(valid);
    },
  );
});

describe("display conversions", () => {
  // The word "fallback" marks a text that could not be converted, such as "-1in" or a fraction for
  // an Integer. A type without a converter returns the typed text itself, not the fallback, as the
  // last case shows. Percentages are divided by the scale: 50 / 100 stores 0.5.
  it.each([
    [".5", "length", undefined, "cm", "0.5cm"],
    ["2", "length", { unit: "pt" }, "cm", "2pt"],
    ["2", "length", { unit: "pt" }, "in", "2pt"],
    [" 1.23456IN ", "length", undefined, "in", "1.2346in"],
    ["AUTO", "length", { allowAutoValue: true }, "in", "Auto"],
    ["-1in", "length", undefined, "in", "fallback"],
    ["", "length", undefined, "in", "fallback"],
    ["12", "number", { numberType: "Integer" }, "in", 12],
    ["12", "number", { numberType: "Integer", valueMode: "string" }, "in", "12"],
    ["1.5", "number", { numberType: "Integer" }, "in", "fallback"],
    ["50", "percent", { scale: 100 }, "in", 0.5],
    ["50%", "percent", { scale: 100 }, "in", 0.5],
    ["text", "string", undefined, "in", "text"],
  ] as [string, string, DescriptorMeta | undefined, string, unknown][])(
    "%j as %s (%j, unit %s) stores %j",
    (text, type, meta, units, stored) => {
      // toBe tells 12 from "12", so the table also proves that valueMode decides whether a number
      // or its text is stored.
      expect(coreFromDisplayValue(text, type, { units }, meta, "fallback")).toBe(stored);
    },
  );

  it("shows percentages scaled without float noise, and other values as their text", () => {
    expect(coreToDisplayValue(0.51, "percent", {}, { scale: 100 })).toBe("51");
    // In floating point 0.07 * 100 is 7.000000000000001; cutting the product to 12 significant
    // digits gives 7.
    expect(coreToDisplayValue(0.07, "percent", {}, { scale: 100 })).toBe("7");
    expect(coreToDisplayValue(12, "number", {})).toBe("12");
    expect(coreToDisplayValue(undefined, "length", { units: "in" })).toBe("");
    expect(coreToDisplayValue(true, "boolean", {})).toBe("true");
  });

  it("converts any stored length to a display text that validates and converts back to it", () => {
    // Random values go through css first, because stored texts already have its rounding. A raw
    // double such as 1.23456 would come back as 1.2346 and the round trip would fail.
    const stored = fc
      .tuple(fc.double({ min: 0, max: 5000, noNaN: true }), fc.constantFrom("in", "cm", "mm", "pt", "pc"))
      .map(([value, units]) => new Length(value, units).css);
    fc.assert(
      fc.property(stored, fc.constantFrom("in", "cm"), (text, units) => {
        // The text keeps its own unit when shown, so a user's unit of cm must not alter a length
        // stored in inches.
        const shown = coreToDisplayValue(text, "length", { units });
        expect(coreValidateConstant(shown, "length", { units }).isValid).toBe(true);
        expect(coreFromDisplayValue(shown, "length", { units })).toBe(text);
      }),
    );
  });
});

describe("section-report lengths", () => {
  // An inch is 1440 twips, so 1000 twips are 0.694in, shown as "0.69in" with two digits. A unit in
  // the text beats the user's: "1in" stores 1440 even under cm. The last case has a non-length
  // type and gets the core conversion, so "5" stays 5 and is not turned into twips.
  it("shows twips in the user's unit and stores typed lengths as twips", () => {
    expect(scxToDisplayValue(1440, "scx_length", { units: "in" })).toBe("1in");
    expect(scxToDisplayValue(1440, "scx_length", { units: "cm" })).toBe("2.54cm");
    expect(scxToDisplayValue(1000, "scx_length", { units: "in" }, { fractionDigitsMap: { in: 2 } })).toBe(
      "0.69in",
    );
    expect(scxToDisplayValue(multipleValuesMarker, "scx_length", { units: "in" })).toBe("");
    expect(scxToDisplayValue("x", "scx_length", { units: "in" }, undefined, "?")).toBe("?");
    expect(scxFromDisplayValue("1in", "scx_length", { units: "cm" })).toBe(1440);
    expect(scxFromDisplayValue("1", "scx_dimensions", { units: "cm" })).toBe(566.9291);
    expect(scxFromDisplayValue("auto", "scx_length", { units: "in" }, undefined, "fallback")).toBe(
      "fallback",
    );
    expect(scxFromDisplayValue("5", "number", { units: "in" }, { numberType: "Integer" })).toBe(5);
  });

  // -3 becomes 0 when negatives are not allowed, yet -3.123456 is kept and rounded when they are.
  // The range between -1 and 1 collapses to 0 in both modes.
  it.each([
    [0.5, true, 0],
    [-3, true, 0],
    [-0.5, false, 0],
    [-3.123456, false, -3.1235],
    [12.345678, true, 12.3457],
  ])("normalises %j twips (non-negative %j) to %j", (value, nonNegative, expected) => {
    expect(scxNormalizeTwips(value, nonNegative)).toBe(expected);
  });

  // The type comes first in these rows, unlike in the tables above. Class names ignore letter case
  // but must not be blank, while "huge" passes as a font size because that type is accepted
  // unchecked. "gradient_style" is checked as an enumeration through the enumKey in its meta.
  it.each([
    ["scx_class_name", "heading", { styleNames: ["Heading", "Body"] }, true],
    ["scx_class_name", " ", { styleNames: ["Heading"] }, false],
    ["scx_class_name", "Other", { styleNames: ["Heading"] }, false],
    ["scx_font_size", "huge", undefined, true],
    ["scx_length", "-1in", undefined, false],
    ["scx_line_style", "Dotted", undefined, true],
    ["gradient_style", "Radial", { enumKey: "gradient_type" }, false],
  ] as [string, string, DescriptorMeta | undefined, boolean][])(
    "%s %j is valid: %j",
    (type, text, meta, valid) => {
      expect(scxValidateConstant(text, type, { units: "in" }, meta).isValid).toBe(valid);
    },
  );
});

describe("report-platform conversions", () => {
  // The two settings differ only in syntax, so a difference between their results comes from
  // expression handling and not from units.
  const rdl = { units: "cm", expressionSyntax: "rdl" };
  const i11n = { units: "cm", expressionSyntax: "i11n" };
  it("shows expressions in the user's syntax and stores them as rdl", () => {
    // The stored form is the same for both syntaxes; "{Name}" exists only on screen and must turn
    // back into the text it came from.
    expect(qdefToDisplayValue("=Fields!Name.Value", "string_expr", rdl)).toBe("=Fields!Name.Value");
    expect(qdefToDisplayValue("=Fields!Name.Value", "string_expr", i11n)).toBe("{Name}");
    expect(qdefFromDisplayValue("{Name}", "string_expr", i11n)).toBe("=Fields!Name.Value");
    expect(qdefFromDisplayValue("=Fields!Name.Value", "string_expr", rdl)).toBe("=Fields!Name.Value");
  });

  it("converts constants by the core type of the editor type", () => {
    expect(qdefFromDisplayValue("2", "length_expr", rdl, { unit: "pt" })).toBe("2pt");
    expect(qdefFromDisplayValue("2", "length_expr", i11n, { unit: "pt" })).toBe("2pt");
    expect(qdefFromDisplayValue(".5", "corner", rdl)).toBe("0.5cm");
    // In the "i11n" syntax a single "{" opens an expression, so a literal one is doubled when
    // shown and halved when stored. Without the escape, the constant "a {b}" would come back as an
    // expression.
    expect(qdefFromDisplayValue("a {{b}", "string_expr", i11n)).toBe("a {b}");
    expect(qdefToDisplayValue("a {b}", "string_expr", i11n)).toBe("a {{b}");
    expect(qdefToDisplayValue(0.5, "percent_expr", rdl, { scale: 100 })).toBe("50");
  });
});

describe("commitEmptyValue", () => {
  // Null and undefined are separate outcomes: one stores an explicit null, the other passes no
  // value at all.
  it.each([
    ["EmptyString", ""],
    ["Null", null],
    ["Undefined", undefined],
  ] as const)("stores the empty value of %s for a blank text", (emptyValue, stored) => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("", "", "number", "N", "both", { emptyValue });
    expect(commitEmptyValue("  ", { descriptor, setProperty })).toBe(true);
    expect(setProperty).toHaveBeenCalledWith(descriptor, stored);
  });

  // False tells the caller that nothing was stored and that it must go on with its own conversion.
  // An empty text alone is not enough; the descriptor has to name an empty value.
  it("leaves a text, or a descriptor without an empty value, to the caller", () => {
    const setProperty = vi.fn();
    expect(
      commitEmptyValue("1", {
        descriptor: createDescriptor("", "", "number", "N", "both", { emptyValue: "Null" }),
        setProperty,
      }),
    ).toBe(false);
    expect(commitEmptyValue("", { descriptor: createDescriptor("", "", "number", "N"), setProperty })).toBe(
      false,
    );
    expect(setProperty).not.toHaveBeenCalled();
  });
});

describe("the key handler of text editors", () => {
  // The keys of an input method's composition confirm or drop the composed text, not the field's.
  it.each([
    [{ key: "Enter" }, "commit"],
    [{ key: "Escape" }, "reset"],
    [{ key: "Enter", isComposing: true }, "none"],
    [{ key: "Escape", isComposing: true }, "none"],
    [{ key: "Process", code: "Enter", keyCode: 229 }, "none"],
    [{ key: "a" }, "none"],
  ])("%j: %s", (init, expected) => {
    // Records the callbacks in order, so the final comparison also fails if one key runs both of
    // them or the same one twice.
    const ran: string[] = [];
    editorKeyHandler(
      () => ran.push("commit"),
      () => ran.push("reset"),
    )({ ...init, preventDefault: () => {} } as never);
    expect(ran).toEqual(expected === "none" ? [] : [expected]);
  });
});
