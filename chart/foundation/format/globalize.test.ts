/*
 * Pins down the formatting entry point from the outside: the text it writes, which formatter a
 * format string selects, and which errors reach the caller. Number formats are checked first by
 * their output and then by the class and fields of the formatter chosen, while dates go through
 * the same entry point. The last group fixes the culture record on which the expected separators,
 * symbols and patterns depend.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _CultureInfo } from "./culture-info.ts";
import { _CustomNumberFormat } from "./custom-number-format.ts";
import { _Globalize } from "./globalize.ts";
import { _StandardNumberFormat } from "./standard-number-format.ts";

describe("_Globalize._format", () => {
  // Several rows guard edge cases. The double nearest 0.35 lies just below it, so one decimal
  // gives 0.3 and not 0.4; -1 in hexadecimal is its 64-bit two's complement; -0.004 rounds to zero
  // yet keeps the negative currency pattern.
  it.each([
    [0.35, "0.0", false, "0.3"],
    [1e21, "#,##0", false, "1,000,000,000,000,000,000,000"],
    [-1, "X", false, "FFFFFFFFFFFFFFFF"],
    [-0.004, "C", false, "($0.00)"],
    [1234, "n0", true, "1,234"],
    [1234.5, "n2", true, "1,234.50"],
    [1234, "N", true, "1,234"],
    [1234, "N", false, "1,234.00"],
    [0.5, "p", true, "50.00 %"],
    [2, "P", true, "200 %"],
    [255, "x04", false, "00ff"],
    [1234.5, "#,##0.00", true, "1,234.50"],
    [12, "Zz", false, "Zz"],
    [12, "N 2", false, "N 2"],
    [12, "$0", false, "$12"],
    [12, "E+0", false, "E+0"],
  ])("writes %d with %j (flag %s) as %j", (value, format, flag, text) => {
    // The flag drops the decimals of whole numbers: 1234 with N gives 1,234 when it is set and
    // 1,234.00 when not. For percents the value before scaling decides, so 0.5 keeps its decimals
    // although it shows as 50.00 %.
    expect(_Globalize._format(value, format, flag)).toBe(text);
  });

  it("sends dates to the date formats", () => {
    const date = new Date(Date.UTC(2024, 0, 5, 4, 4, 5, 123));
    expect(_Globalize._format(date, "r")).toBe("Fri, 05 Jan 2024 04:04:05 GMT");
    expect(_Globalize._format(date, "u")).toBe("2024-01-05T04:04:05Z");
  });

  it("routes standard letters, with their precision, and every other text to custom patterns", () => {
    const standard = _Globalize._numberFormatter("e3");
    expect(standard).toBeInstanceOf(_StandardNumberFormat);
    expect((standard as _StandardNumberFormat).__formatSpecifier).toBe("e");
    expect((standard as _StandardNumberFormat).__formatPrecision).toBe(3);
    // A precision of -1 marks a format that gives none, which keeps it distinct from an explicit
    // 0.
    expect((_Globalize._numberFormatter("G") as _StandardNumberFormat).__formatPrecision).toBe(-1);
    expect(_Globalize._numberFormatter("0.00")).toBeInstanceOf(_CustomNumberFormat);
    expect(_Globalize._numberFormatter("N2x")).toBeInstanceOf(_CustomNumberFormat);
    expect(standard._provider).toBe(_CultureInfo._currentCulture()._numberFormat);
  });

  it("keeps one formatter per format text", () => {
    expect(_Globalize._numberFormatter("#,##0.0")).toBe(_Globalize._numberFormatter("#,##0.0"));
    // The format text is matched with its case, so n2 and N2 have separate formatters.
    expect(_Globalize._numberFormatter("n2")).not.toBe(_Globalize._numberFormatter("N2"));
  });

  // The error argument varies: k2 reports just its letter, while N1000 reports the whole text.
  it.each([
    ["Z", "Z"],
    ["k2", "k"],
    ["N1000", "N1000"],
  ])("raises FormatInvalid for %j with %j", (format, argument) => {
    const write = () => _Globalize._format(5, format, true);
    expect(write).toThrow(RuntimeError);
    expect(write).toThrow(expect.objectContaining({ code: ErrorCode.FormatInvalid, args: [argument] }));
  });

  it("hands on the errors of custom patterns", () => {
    expect(() => _Globalize._format(5, "0%‰")).toThrow(
      expect.objectContaining({ code: ErrorCode.TooManyPermill }),
    );
    expect(() => _Globalize._format(Number.NaN, "0.0")).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
  });
});

describe("_CultureInfo", () => {
  it("builds one en-US record and hands the same object out every time", () => {
    const culture = _CultureInfo._usCulture();
    expect(_CultureInfo._currentCulture()).toBe(culture);
    expect(culture._name).toBe("en-US");
    expect(Object.isFrozen(culture._numberFormat)).toBe(true);
    expect(culture._numberFormat._percent._pattern).toEqual(["-n %", "n %"]);
    expect(culture._numberFormat._currency._pattern).toEqual(["($n)", "$n"]);
    expect(culture._numberFormat._permilleSymbol).toBe("‰");
    // The quotes make the dashes and colons fixed text; an unquoted colon would be written as the
    // culture's time separator.
    expect(culture._calendar._patterns.o).toBe('yyyy"-"MM"-"dd"T"HH":"mm":"ss"."fffffffK');
    expect(culture._calendar._twoDigitYearMax).toBeNull();
  });
});
