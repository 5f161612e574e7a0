/*
 * Checks how numbers become label texts, from a letter with optional precision down to the digit
 * forms underneath. A helper turns texts such as "N2" into a formatter over one culture record
 * read at load, and tables compare its output with exact strings. Random finite doubles test the
 * round trip. The later groups call the decimal and hexadecimal forms directly, where rounding,
 * carry and grouping can be seen without culture patterns.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _CultureInfo } from "./culture-info.ts";
import { _DecimalDigits } from "./decimal-digits.ts";
import { _HexDigits } from "./hex-digits.ts";
import { _StandardNumberFormat } from "./standard-number-format.ts";

const provider = _CultureInfo._currentCulture()._numberFormat;

/**
 * Splits "x4" into the letter "x" and precision 4; a lone letter gives -1, the formatter's mark
 * for no precision, which differs from an explicit 0. Building the formatter directly leaves out
 * the cache and precision limit of `_Globalize`.
 */
function format(value: number, text: string, flag = false): string {
  const precision = text.length > 1 ? Number(text.slice(1)) : -1;
  return new _StandardNumberFormat(text[0], precision, provider)._format(value, flag);
}

describe("_StandardNumberFormat", () => {
  // The sign outlives rounding: -0.004 as "C" still takes the negative pattern and gives
  // "($0.00)". With the flag, "P" tests the value before the times 100, so 1 gets no decimals.
  // 999999 as "E2" carries from 9.99999 to 1.00 and lifts the exponent from 5 to 6.
  it.each([
    [1234.5678, "N", true, "1,234.57"],
    [1234, "N", true, "1,234"],
    [1234.5678, "N0", false, "1,235"],
    [-1234.5678, "N", true, "-1,234.57"],
    [999.999, "N2", false, "1,000.00"],
    [1234.5678, "C", false, "$1,234.57"],
    [-1234.5678, "C", false, "($1,234.57)"],
    [-0.004, "C", false, "($0.00)"],
    [0.1234, "P", true, "12.34 %"],
    [1, "P", true, "100 %"],
    [0.0005, "P1", false, "0.1 %"],
    [1234.5678, "E", false, "1.234568E+003"],
    [1234.5678, "e2", false, "1.23e+003"],
    [0.00012, "E", false, "1.200000E-004"],
    [999999, "E2", false, "1.00E+006"],
    [1234.5678, "F", false, "1234.57"],
    [-0.001, "F2", false, "-0.00"],
    [1234.5678, "G", false, "1234.5678"],
    [0.0001, "G", false, "0.0001"],
    [0.00001, "G", false, "1E-05"],
    [1.5e20, "g", false, "1.5e+20"],
    [123456, "G3", false, "1.23E+05"],
    [1e15, "G", false, "1E+15"],
    [0.1 + 0.2, "G", false, "0.3"],
    [0.1 + 0.2, "R", false, "0.30000000000000004"],
    [1e21, "R", false, "1E+21"],
    [5e-7, "r", false, "5e-07"],
    [12.7, "D5", false, "00012"],
    [-0.5, "D", false, "-0"],
    [255, "X", false, "FF"],
    [255, "x4", false, "00ff"],
    [-1, "X", false, "FFFFFFFFFFFFFFFF"],
    [-2.5, "X", false, "FFFFFFFFFFFFFFFE"],
  ])("writes %d with %j (flag %s) as %j", (value, text, flag, result) => {
    expect(format(value, text, flag)).toBe(result);
  });

  // Negative zero keeps its sign in "G" and "N", which use the decimal form, but "R" starts from
  // `String(-0)`, which is "0". Decimal halves go away from zero (-2.5 to -3), while "X" uses
  // `Math.round`, so 255.5 becomes 256, hex 100.
  it.each([
    [-0, "G", "-0"],
    [-0, "N2", "-0.00"],
    [-0, "R", "0"],
    [0.125, "F2", "0.13"],
    [2.5, "F0", "3"],
    [-2.5, "F0", "-3"],
    [1.005, "F2", "1.00"],
    [0.5, "F0", "1"],
    [1234.5, "N", "1,234.50"],
    [1234, "P", "123,400.00 %"],
    [-0.5, "P0", "-50 %"],
    [1234567.891, "C0", "$1,234,568"],
    [0, "E", "0.000000E+000"],
    [-1234.5678, "E0", "-1E+003"],
    [1e300, "D", `1${"0".repeat(300)}`],
    [-1e-7, "R", "-1E-07"],
    [1.7976931348623157e308, "R", "1.7976931348623157E+308"],
    [123.456, "G2", "1.2E+02"],
    [99.5, "G2", "1E+02"],
    [255.5, "X", "100"],
    [0, "X", "0"],
    [2 ** 53, "x", "20000000000000"],
    [-(2 ** 63), "X", "8000000000000000"],
    [0.1, "R", "0.1"],
  ])("writes %d with %j as %j (further cases)", (value, text, result) => {
    expect(format(value, text)).toBe(result);
  });

  // The constructor takes an unknown letter and `_format` raises; the error carries the letter as
  // written, so "z" is not reported as "Z".
  it.each(["Z", "z", "K", "Q"])("raises FormatInvalid with the letter %j", (letter) => {
    const write = () => new _StandardNumberFormat(letter, -1, provider)._format(1);
    expect(write).toThrow(RuntimeError);
    expect(write).toThrow(
      expect.objectContaining({
        code: ErrorCode.FormatInvalid,
        args: [letter],
        message: `Runtime Error: "${letter}" is invalid format value.`,
      }),
    );
  });

  // Finiteness is checked before the letter is looked at, and raises `AssertError` rather than
  // `RuntimeError`.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])("raises InvalidArgument for %d", (value) => {
    const write = () => format(value, "N2");
    expect(write).toThrow(AssertError);
    expect(write).toThrow(expect.objectContaining({ code: ErrorCode.InvalidArgument }));
  });

  it("writes round-trip texts that read back as the same double", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = format(value, "R");
        // `toBe` tells -0 from 0, and "R" writes both as "0", so either zero is expected to read
        // back as plain 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        expect(Number(format(value, "r"))).toBe(value === 0 ? 0 : value);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("_DecimalDigits", () => {
  // The value equals 0.digits times ten to the place: place -2 with digits "1000..." is 0.001, and
  // place 4 puts the point after four digits.
  const form = (value: number) => {
    const digits = _DecimalDigits._from(value);
    return [digits.__isNegative, digits.__place, digits.__num.join("")];
  };

  it.each([
    [1234.5678, [false, 4, "12345678000000000"]],
    [0.001, [false, -2, "10000000000000000"]],
    [0, [false, 1, "0"]],
    [-0, [true, 1, "0"]],
    [0.1 + 0.2, [false, 0, "30000000000000004"]],
    [1e21, [false, 22, "1"]],
    [-2.5, [true, 1, "25"]],
  ])("reads %d as sign, place and digits %j", (value, expected) => {
    expect(form(value)).toEqual(expected);
  });

  it("rounds on the 17 significant digits, not on the exact double", () => {
    // The double of 248.095 lies just below it, yet its 17 digits read 248.095 exactly.
    expect((248.095).toFixed(2)).toBe("248.09");
    expect(format(248.095, "F2")).toBe("248.10");
    expect(format(248.095, "N2")).toBe("248.10");
  });

  // Rounding 0.96 to one decimal carries into a new leading digit, so the place moves from 0 to 1.
  // For 0.05 no digit is kept, but the dropped 5 rounds up to a single "1" at place 0, which is
  // 0.1.
  it.each([
    [0.96, 1, [false, 1, "10"]],
    [0.04, 1, [false, -1, "0"]],
    [0.05, 1, [false, 0, "1"]],
    [0.004, 1, [false, 0, "0"]],
    [9.995, 2, [false, 1, "999"]],
    [1.5, 5, [false, 1, "15"]],
  ])("_round of %d to %d decimals leaves %j", (value, decimals, expected) => {
    const digits = _DecimalDigits._from(value);
    // `_round` changes the form itself, so the fields are read after the call.
    digits._round(decimals);
    expect([digits.__isNegative, digits.__place, digits.__num.join("")]).toEqual(expected);
  });

  it("leaves the form unchanged in every text operation", () => {
    const digits = _DecimalDigits._from(-9876.5);
    // A separate copy is needed: comparing the object with itself would pass even if a text
    // operation had rounded it in place.
    const before = digits._clone();
    digits._toFixed(0, "-", ".");
    digits._toGroup(1, [3], "-", ".", ",");
    digits._toPercent(0, [3], "-", ".", ",");
    digits._toExponential(1, 3, "E", "+", "-", ".");
    digits._toGeneral(2, "G", "+", "-", ".");
    expect(digits).toEqual(before);
    expect(digits._toString("-", ".")).toBe("-9876.5");
    expect(digits._zero(2, "-", ".")).toBe("-0.00");
  });

  // Sizes count from the decimal point leftward and the last one repeats; a closing 0 leaves the
  // remaining digits in one run, as in "1234,567.5".
  it.each([
    [1234567.5, [2, 3], "12,345,67.5"],
    [1234567.5, [3, 0], "1234,567.5"],
    [12, [3], "12.5"],
  ])("groups %d by sizes %j as %j", (value, sizes, text) => {
    // The row with 12 stands for 12.5, hence its expected text.
    expect(_DecimalDigits._from(value === 12 ? 12.5 : value)._toGroup(1, sizes, "-", ".", ",")).toBe(text);
  });
});

describe("_HexDigits", () => {
  it.each([
    [255, [15, 15]],
    [0, [0]],
    [-1, Array(16).fill(15)],
    [4096.4, [1, 0, 0, 0]],
  ])("reads %d as the digits %j", (value, digits) => {
    expect(_HexDigits._from(value).__digits).toEqual(digits);
  });

  it("writes digits with fill and case", () => {
    const hex = _HexDigits._from(0xbeef);
    // The width is a minimum: four digits fill up to six here, and a width of 2 cuts nothing
    // below.
    expect(hex._toString(6, false)).toBe("00beef");
    expect(hex._toString(2, true)).toBe("BEEF");
    expect(hex._toChar(10)).toBe("a");
  });
});
