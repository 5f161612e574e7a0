/*
 * Pins the exact text that number patterns give for chosen values, and the errors raised for bad
 * patterns and bad values. The `format` helper builds a new formatter for each row, so no state
 * passes from one row to the next. Pattern errors come from the constructor and value errors from
 * `_format`, so the error tests wrap different calls. The last test keeps one formatter across
 * calls, because it watches a flag that changes between them.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _CultureInfo } from "./culture-info.ts";
import { _CustomNumberFormat } from "./custom-number-format.ts";

/**
 * The expected texts contain this culture's separators and signs, so the rows hold only while the
 * current culture writes "," for groups and "." for decimals.
 */
const provider = _CultureInfo._currentCulture()._numberFormat;
const format = (value: number, pattern: string) => new _CustomNumberFormat(pattern, provider)._format(value);

describe("_CustomNumberFormat", () => {
  // Ties follow the exact double: 0.25 is a true half and gives 0.3, while 0.35 is stored slightly
  // below the half and also gives 0.3.
  it.each([
    [1234.5, "#,##0.00", "1,234.50"],
    [1234567, "#,##0,", "1,235"],
    [123456789, "#,##0,, 'M'", "123 M"],
    [1234, "0.00,", "1.23"],
    [1234, "0,.00", "1,234.00"],
    [0.256, "0.0%", "25.6%"],
    [123, "0%%", "12300%%"],
    [0.0256, "0.0‰", "25.6‰"],
    [12345, "0.00E+00", "1.23E+04"],
    [1.5, "0.0E+00", "1.5E00"],
    [12345, "00.00E+0", "12.34E+3"],
    [0.000123, "0.0e-0", "1.2e-4"],
    [-5, "$#,##0", "-$5"],
    [-5, "0;(0)", "(5)"],
    [-0.123, "0.0%;(0.0%)", "(12.3%)"],
    [0, "0;(0);'zero'", "zero"],
    [0, "#;#;#.##", "#.##"],
    [0, "0.00", "0.00"],
    [0.001, "0.00", "0.00"],
    [-0.04, "0.0;(0.0)", "0.0"],
    [-0.04, "0.0;(0.0);Z", "Z"],
    [5, "00.0", "05.0"],
    [5, "0##", "005"],
    [0.5, "#.##", ".5"],
    [0.4, "#", ""],
    [0.3, "# kg", ""],
    [0, "#.# kg", " kg"],
    [1, "0.##", "1"],
    [1.256, "0.0#", "1.26"],
    [0.25, "0.0", "0.3"],
    [0.35, "0.0", "0.3"],
    [12345, "##-##-##", "1-23-45"],
    [5551234, "(###) ###-####", "() 555-1234"],
    [1234567, "#,##0 kg", "1,234,567 kg"],
    [1234, '"x"0', '"x"1234'],
    [1234, "\\#0", "#1234"],
    [1e21, "#,##0", "1,000,000,000,000,000,000,000"],
    [1.5e-7, "0.00000000", "0.00000015"],
    [5, "abc;def", "abcdef"],
    [-5, "abc;def", "-abcdef"],
    [-5, "0;minus", "minus"],
    [5, "abcE+0", "E+0"],
  ])("writes %d with %j as %j", (value, pattern, text) => {
    expect(format(value, pattern)).toBe(text);
  });

  // A carry out of the rounded fraction lands in the integer digits, and in scientific notation a
  // new leading digit moves into the exponent.
  it.each([
    [9.99, "0.0E+0", "1.0E+1"],
    [99.96, "00.0E+0", "10.0E+1"],
    [1.5, "0E+0", "2E0"],
    [9.96, "0.0", "10.0"],
    [0.96, "#.0", "1.0"],
    [-9.99, "0.0e-0", "-1.0e1"],
  ])("carries when %d with %j rounds up: %j", (value, pattern, text) => {
    // For 99.96 with "00.0E+0" the digits split into "99" and "96" with exponent 0. Rounding to
    // one decimal carries, 99 grows to 100, and the layout keeps "10" and raises the exponent to
    // 1.
    expect(format(value, pattern)).toBe(text);
  });

  // Negative zero equals 0 and is not below 0, so it takes the zero text and never a sign. In
  // "0;;" the second ";" skips the negative section, so -5 falls back to the sign plus the main
  // section.
  it.each([
    [-0, "0.00", "0.00"],
    [-0, "0;(0);'zero'", "zero"],
    [-0, "0.0;(0.0)", "0.0"],
    [-5, "0;;", "-5"],
    [0, "0;;", "0"],
    [0, "0;;Z", "Z"],
    [-1.5e-7, "0.0", "0.0"],
    [-1.5e-7, "0.0;(0.0);nil", "nil"],
    [-4e-7, "0.000000;(0.000000)", "0.000000"],
    [-6e-7, "0.000000;(0.000000)", "(0.000001)"],
    [2.5e-7, "0.0######", "0.0000002"],
  ])("writes zero and tiny values: %d with %j as %j", (value, pattern, text) => {
    expect(format(value, pattern)).toBe(text);
  });

  // Commas after the decimal point scale: 1234 with two of them becomes 0.001234, which shows as
  // 0.00.
  it.each([
    [1234567.891, "#,#", "1,234,568"],
    [1234, "#,##0.00,,", "0.00"],
    [0.5, "0%", "50%"],
    [2, "0.0‰;(0.0‰)", "2000.0‰"],
    [1234, "'#'0'.'0", "#123.4"],
    [7, "0 \\'q\\'", "7 'q'"],
    [12, "0E+0E", "1E+1E"],
    [12, "0.00e+00", "1.20e+01"],
    [1e22, "0", "10000000000000000000000"],
    [123.456, ".00", "123.46"],
    [3, "0.0\\%", "3.0%"],
  ])("writes %d with %j as %j (further patterns)", (value, pattern, text) => {
    expect(format(value, pattern)).toBe(text);
  });

  // The multiplier is shared by a section's leading text and its digits, so "%0.0‰" clashes too.
  // The sign read second decides the code.
  it.each([
    ["0%‰", ErrorCode.TooManyPermill],
    ["‰0%", ErrorCode.TooManyPercent],
    ["%0.0‰", ErrorCode.TooManyPermill],
  ])("raises for %j when the formatter is built", (pattern, code) => {
    const build = () => new _CustomNumberFormat(pattern, provider);
    expect(build).toThrow(RuntimeError);
    // Both codes carry the same message, so only `code` tells them apart.
    expect(build).toThrow(
      expect.objectContaining({ code, message: "Runtime Error: Too many percent/permill" }),
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "raises InvalidArgument for %d",
    (value) => {
      const write = () => format(value, "0");
      expect(write).toThrow(AssertError);
      expect(write).toThrow(expect.objectContaining({ code: ErrorCode.InvalidArgument }));
    },
  );

  // 1e308 passes the first finite check and overflows only when multiplied by 100, so this reaches
  // the second check.
  it("raises InvalidArgument when percent scaling leaves the finite range", () => {
    expect(() => format(1e308, "0%")).toThrow(expect.objectContaining({ code: ErrorCode.InvalidArgument }));
  });

  it("reads the pattern once and notes a value that rounded to zero", () => {
    const formatter = new _CustomNumberFormat("0.0;(0.0)", provider);
    expect(formatter.__negativeFormatContext?._prefix).toBe("(");
    expect(formatter.__mainFormatContext._digitRightCount).toBe(1);
    // With no zero text, -0.04 is laid out by the main section and loses its parentheses.
    expect(formatter.__zeroFormatLiterals).toBeNull();
    formatter._format(-0.04);
    expect(formatter.__roundZero).toBe(true);
    formatter._format(5);
    // Each call clears the flag before it formats, so an earlier zero must not show here.
    expect(formatter.__roundZero).toBe(false);
  });
});
