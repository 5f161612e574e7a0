/*
 * Pins the text formatVariantText writes for Variants, plain values and lists, and which formats
 * isDateFormat accepts. The two are linked: a plain text is parsed as a date only under a format
 * that isDateFormat accepts, so the rows with date texts exercise both. A separate table covers
 * inputs whose errors must reach the caller.
 */
import { describe, expect, it } from "vitest";
import { DateTimeValue } from "./date-time-value.ts";
import { formatVariantText, isDateFormat } from "./display-text.ts";
import { createVariant, NullVariant, toText, type Variant } from "./variant.ts";

/**
 * Months count from 0, so 2 is March. The date is built from local parts, and the expected texts
 * repeat those parts.
 */
const march15 = new Date(2021, 2, 15, 14, 5, 9);

describe("formatVariantText", () => {
  // Lists recurse and join with ", ", so [[1, 2], [], 3] gives "1, 2", "" and "3", hence the gap
  // in "1, 2, , 3". "12" under "d" passes isDateFormat but does not parse as a date, so the text
  // comes back unchanged; "2021-03-15" under "N2" is not even parsed.
  it.each([
    ["a list without a format", [1.5, 2], undefined, undefined, "1.5, 2"],
    ["a list with a format", [1.5, 2], undefined, "0.00", "1.50, 2.00"],
    ["a nested list", [[1, 2], [], 3], undefined, undefined, "1, 2, , 3"],
    [
      "a list of Variants and plain values",
      [createVariant(true), "x", 2],
      undefined,
      undefined,
      "True, x, 2",
    ],
    ["a Double Variant", createVariant(1234.5, "Double"), "en-US", "N", "1,234.5"],
    ["an Int64 Variant in German", createVariant(1234567, "Int64"), "de-DE", "N0", "1.234.567"],
    ["a Bool Variant", createVariant(true, "Bool"), undefined, undefined, "True"],
    ["a plain boolean", true, undefined, undefined, "True"],
    ["a plain boolean with a format", false, "en-US", "N2", "False"],
    ["a text with a number format", "abc", undefined, "N2", "abc"],
    ["a text that reads as a date, with a date pattern", "2021-03-15", "en-US", "dd/MM/yyyy", "15/03/2021"],
    [
      "a text that reads as a date, with a date letter",
      "2021-03-15T14:05:09",
      "de-DE",
      "G",
      "15.03.2021 14:05:09",
    ],
    ["a date text with a number format", "2021-03-15", undefined, "N2", "2021-03-15"],
    ["a number text with a date letter", "12", undefined, "d", "12"],
    ["a date text without a format", "2021-03-15", undefined, undefined, "2021-03-15"],
    ["a String Variant", createVariant("text"), "en-US", "N2", "text"],
    ["an Enum Variant", createVariant("Left", "Enum"), undefined, undefined, "Left"],
    ["an Object Variant", createVariant({ a: 1 }), undefined, undefined, ""],
    ["an Error Variant", { Type: "Error", Value: "failed" } as Variant, undefined, undefined, ""],
    ["a Date Variant", createVariant(march15), "en-US", "yyyy-MM-dd HH:mm", "2021-03-15 14:05"],
    [
      "a Date Variant in the default format",
      createVariant(march15),
      undefined,
      undefined,
      "3/15/2021 2:05:09 PM",
    ],
    ["a DateTimeValue", new DateTimeValue(march15), "ja-JP", "D", "2021年3月15日"],
    ["a platform date", march15, "ru-RU", "d MMMM", "15 марта"],
    ["a plain number", 0.5, "fr-FR", "P0", "50\u00a0%"],
    ["an absent value", undefined, undefined, undefined, ""],
    ["null", null, undefined, "N2", ""],
    ["an empty list", [], undefined, undefined, ""],
    ["another kind of value", 12n, undefined, undefined, "12"],
  ])("writes %s", (_name, value, locale, format, expected) => {
    expect(formatVariantText(value, locale, format)).toBe(expected);
  });

  // Numeric Variants go through formatNumberStandard, while texts and truth values go straight to
  // toText, so the number rows compare two separate routes.
  it.each([
    [createVariant(42, "Int32")],
    [createVariant(-7, "Int64")],
    [createVariant(1.25, "Double")],
    [createVariant("abc")],
    [createVariant(false)],
  ])("gives the Variant's own text when no locale and no format are given: %j", (v) => {
    expect(formatVariantText(v)).toBe(toText(v));
  });

  // NullVariant is an object, so it passes the check that turns a plain null into "" and reaches
  // toText, which throws.
  it.each([
    ["a Null Variant", NullVariant, undefined, "Cannot convert null to string"],
    ["an unknown number alias", 1, "K2", "Invalid Number format alias."],
    ["a date before the era calendar", new Date(1800, 0, 1), "ggyy", "is incorrect gengou date"],
  ])("lets the error of %s through", (_name, value, format, message) => {
    expect(() => formatVariantText(value, "ja-JP", format)).toThrow(message);
  });
});

describe("isDateFormat", () => {
  // One digit placeholder settles the answer: "0.00 h" has an hour letter but is refused for its
  // 0.
  it.each([
    ["d", true],
    ["G", true],
    ["dd/MM/yyyy", true],
    ["HH:mm", true],
    ["'Q'q", false],
    ["N2", false],
    ["#,##0.00", false],
    ["0.00 h", false],
    ["C", false],
    ["", false],
  ])("%j is a date format: %s", (format, expected) => {
    expect(isDateFormat(format)).toBe(expected);
  });
});
