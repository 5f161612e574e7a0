/*
 * Checks the number formatter from both ends: whole texts from formatNumberStandard, and its two
 * stages on their own, where expandStandardNumberFormat turns a standard letter into a custom
 * pattern and formatNumberCustom writes a value through such a pattern and a locale record.
 * Further groups cover very long patterns, the limit on precision and exact digits far past the
 * point. A property test closes the file by requiring that the direct route and the two-stage
 * route give the same text for the general format.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expandStandardNumberFormat, formatNumberCustom, formatNumberStandard } from "./number-format.ts";
import { getNumberLocale, resolveNumberLocale } from "./number-locale.ts";

describe("formatNumberStandard", () => {
  // Several rows fix rules that are easy to break. A sign counts toward the hexadecimal width, so
  // -255 with X4 is "-0FF". Optional decimals that all drop out still leave one zero, so 5 with
  // "#.##" is "5.0". The section is chosen before rounding: -0.001 takes the negative one and
  // gives "(0.00)", while a lone section drops the minus of a value that rounds to zero. Each
  // trailing comma divides by 1000, so 1234567890 with two commas becomes 1234.56789 and then
  // "1,235". The double nearest 1.005 lies slightly below it, hence "1.00".
  it.each([
    // standard letters
    [1234, "N", "1,234.0"],
    [1234.567, "N", "1,234.57"],
    [0.5, "N", "0.5"],
    [1234.5, "N2", "1,234.50"],
    [1234.5, "N0", "1,235"],
    [42, "D5", "00042"],
    [-42, "D5", "-00042"],
    [2.5, "D", "3"],
    [-2.5, "D", "-2"],
    [5.43216, "F", "5.43"],
    [5.43216, "F3", "5.432"],
    [3.5, "F0", "4"],
    [1234.5678, "E", "1.234568E+003"],
    [1234.5678, "E2", "1.23E+003"],
    [0.1 + 0.2, "G", "0.3"],
    [123456789, "G", "123456789"],
    [1e21, "G", "1.0E+21"],
    [0.00001, "G", "1.0E-05"],
    [-0.0001, "G", "-0.0001"],
    [0, "G", "0"],
    [12345.6, "G3", "1.23E+04"],
    [1.23456, "G3", "1.23"],
    [123.456, "G3", "123"],
    [255, "X", "FF"],
    [255, "x4", "00ff"],
    [254.5, "x", "ff"],
    [-255, "X4", "-0FF"],
    [0.1, "R", "0.1"],
    [1e21, "r", "1e+21"],
    [1234.5, "C", "$1,234.50"],
    [-1234.5, "C", "-$1,234.50"],
    [0.256, "P1", "25.6%"],
    // custom patterns
    [5, "#.##", "5.0"],
    [0.5, "#.##", ".5"],
    [0, "#.##", ".0"],
    [0, "#", ""],
    [0, "0", "0"],
    [5, "0.", "5."],
    [12345, "0.00E+00", "1.23E+04"],
    [0.00012, "0.00E+00", "1.20E-04"],
    [12345, "0.0e-0", "1.2E4"],
    [-12345, "0.00E+00", "-1.23E+04"],
    [0, "0.00E+00", "0.00E+00"],
    [9.9999999, "0.00E+00", "1.00E+01"],
    [1234567.891, "#,##0.00", "1,234,567.89"],
    [-0.004, "#,##0.00", "0.00"],
    [-1234567.891, "#,##0.00", "-1,234,567.89"],
    [1234567, "#,##0,", "1,235"],
    [1234567890, "#,##0,,", "1,235"],
    [0.125, "0%", "13%"],
    [0.5, "0.0%", "50.0%"],
    [5, "0‰", "5‰"],
    [12, "0,000", "0012"],
    [0, "0.00;(0.00);zero", "zero"],
    [-1.5, "0.00;(0.00);zero", "(1.50)"],
    [-0.001, "0.00;(0.00);zero", "(0.00)"],
    [2, "0.00;(0.00);zero;never", "2.00"],
    [-0, "0.00;(0.00);zero", "zero"],
    [-3, "0;(0)", "(3)"],
    [5, '0 "per unit."', "5 per unit."],
    [5, "0 'a.b; c'", "5 a.b; c"],
    [5, "\\#0", "#5"],
    [5, "0_)", "5 "],
    [3, "[Red]0.00", "3.00"],
    [-5, "$0", "$-5"],
    [123, "0-0", "12-3"],
    [1e21, "#,##0", "1,000,000,000,000,000,000,000"],
    [1e300, "0.00", `${BigInt(1e300).toString()}.00`],
    // rounding: halves toward positive infinity on the double
    [2.5, "0", "3"],
    [-2.5, "0", "-2"],
    [1.005, "0.00", "1.00"],
    [-0.5, "0", "0"],
  ])("%s with %s gives %s", (value, format, expected) => {
    expect(formatNumberStandard(value, format)).toBe(expected);
  });

  // A bare language such as "de" writes like its regional locale, and an unknown name falls back
  // to English separators. Yen amounts take no decimals unless the format asks for them.
  it.each([
    [1234.5, "N2", "de-DE", "1.234,50"],
    [1234.5, "N2", "fr-FR", "1\u202f234,50"],
    [-1234.5, "C", "de-DE", "-1.234,50\u00a0€"],
    [1234.4, "C", "ja-JP", "￥1,234"],
    [0.256, "P1", "fr-FR", "25,6\u00a0%"],
    [5, "0.", "de-DE", "5,"],
    [1234.5, "N2", "de", "1.234,50"],
    [1234.5, "N2", "xx-YY", "1,234.50"],
  ])("%s with %s in %s gives %s", (value, format, locale, expected) => {
    expect(formatNumberStandard(value, format, locale)).toBe(expected);
  });

  // The format is ignored for these values, even N2 with its fixed decimals. The string passed
  // under a cast shows that a non-number arriving at run time is returned as text and not
  // converted.
  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    ["12" as unknown as number, "12"],
  ])("writes %s, which has no digits, as its own text", (value, expected) => {
    expect(formatNumberStandard(value, "N2")).toBe(expected);
  });

  it("uses the general format when the format is absent or empty", () => {
    expect(formatNumberStandard(1234.5)).toBe("1234.5");
    expect(formatNumberStandard(1234.5, "")).toBe("1234.5");
  });

  // The same call runs twice because a first failure must not leave anything behind that lets the
  // second one succeed.
  it("throws for a standard letter the locale has no pattern for, on every use", () => {
    expect(() => formatNumberStandard(1, "K2")).toThrow("Invalid Number format alias.");
    expect(() => formatNumberStandard(1, "K2")).toThrow("Invalid Number format alias.");
  });
});

describe("expandStandardNumberFormat", () => {
  // The value matters only for the general format, where 1.5 expands to a plain pattern and 1e21
  // to one with an exponent. A text is a standard format only if nothing but digits follows the
  // letter, so "N2x" comes back unchanged as a custom pattern; X8 also passes through, having no
  // pattern to expand to.
  it.each([
    [1, "N", "#,##0.##"],
    [1, "n3", "#,##0.000"],
    [1, "N0", "#,##0"],
    [1, "D", "0"],
    [1, "D4", "0000"],
    [1, "F1", "0.0"],
    [1, "E0", "0E+000"],
    [1, "C0", "$#,##0;-$#,##0"],
    [1, "P", "#,##0.00%"],
    [1.5, undefined, "0.##############"],
    [1.5, "", "0.##############"],
    [1e21, "G", "0.0#############E+######00"],
    [1, "#,##0.00", "#,##0.00"],
    [1, "X8", "X8"],
    [1, "N2x", "N2x"],
  ])("%s with %s is %s", (value, format, expected) => {
    expect(expandStandardNumberFormat(value, format)).toBe(expected);
  });

  // Both the positive and the negative section must change, or the two signs would show different
  // precision. The yen pattern has no decimal part by default, so C2 has to insert one before the
  // end of the number.
  it("rewrites the decimals of every section of a locale pattern", () => {
    expect(expandStandardNumberFormat(1, "C3", "de-DE")).toBe("#,##0.000\u00a0€;-#,##0.000\u00a0€");
    expect(expandStandardNumberFormat(1, "C2", "ja-JP")).toBe("￥#,##0.00;-￥#,##0.00");
  });
});

describe("formatNumberCustom", () => {
  it("writes through the locale's separators, also where the pattern has no space of its own", () => {
    const de = getNumberLocale("de-DE")!;
    expect(formatNumberCustom(1234567.891, "#,##0.00", de)).toBe("1.234.567,89");
    expect(formatNumberCustom(1234.5, "0.00E+00", de)).toBe("1,23E+03");
  });

  // Inside quotes a percent sign does not scale and a semicolon does not split sections, so the
  // value stays 7. A private-use character in the pattern must also come out as ordinary text.
  it("keeps literal text exactly, place-mark characters included", () => {
    const en = getNumberLocale("en")!;
    expect(formatNumberCustom(7, '"0#.,;%"0', en)).toBe("0#.,;%7");
    expect(formatNumberCustom(7, "\ue000 0", en)).toBe("\ue000 7");
  });
});

describe("number formats of hostile size", () => {
  // In the first pattern every comma scales, which brings 1234 down to 0. In the second, the
  // commas between place marks do not scale.
  it("reads 80,000 scaling commas in one pass", () => {
    expect(formatNumberCustom(1234, `0${",".repeat(80_000)}`, getNumberLocale("en")!)).toBe("0");
    // Only the last run scales: 1234 / 1000.
    expect(formatNumberCustom(1234, "#,".repeat(80_000), getNumberLocale("en")!)).toBe("1");
  });

  // Together with the accepted N999 and E999 below, the refusal of E1000 and D1000 places the
  // limit between 999 and 1000 digits.
  it.each(["N100000000", "F100000000", "E1000", "D1000", "X100000000"])(
    "refuses the precision of %s",
    (format) => {
      expect(() => formatNumberStandard(1.5, format)).toThrow('Invalid Number format precision: "');
    },
  );

  it.each([
    ["F400", 400],
    ["N999", 999],
    ["E999", 999],
  ])("writes %s with all its digits", (format, digits) => {
    // The exponent that E999 appends is cut off before counting, so only the digits after the
    // point are measured.
    const text = formatNumberStandard(1.5, format);
    expect(text.startsWith("1.5000")).toBe(true);
    expect(text.split(".")[1]!.replace(/E.*$/, "")).toHaveLength(digits);
  });

  // The double for 0.1 is a fraction over 2^55 and therefore has exactly 55 decimals. With "0." in
  // front that makes the 57 characters compared here.
  it("writes the exact binary value of a double past 308 places", () => {
    // Python: format(decimal.Decimal(0.1), ".320f")
    expect(formatNumberStandard(0.1, "F320").slice(0, 57)).toBe(
      "0.1000000000000000055511151231257827021181583404541015625",
    );
    // One of the 309 places is taken by the 5, which leaves 308 zeros.
    expect(formatNumberStandard(-2.5, "F309")).toBe(`-2.5${"0".repeat(308)}`);
  });
});

// The last generator makes runs of nines: d = 3 and e = 2 give 100 - 0.1 = 99.9, which rounds up
// to 100 at two digits and so crosses a power of ten.
describe("the general format", () => {
  // Any number, and those at the edges of the forms: near powers of ten, halves, tiny and huge.
  const values = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer({ min: -1e6, max: 1e6 }),
    fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: -22, max: 22 }))
      .map(([m, e]) => m * 10 ** e),
    fc
      .tuple(fc.integer({ min: 1, max: 20 }), fc.integer({ min: -20, max: 20 }))
      .map(([d, e]) => 10 ** e - 10 ** (e - d)),
  );
  const formats = fc.oneof(
    fc.constantFrom("G", "g", "", "G0"),
    fc.integer({ min: 1, max: 25 }).map((p) => `G${p}`),
  );
  const locales = fc.constantFrom("en", "de", "fr", "ja", "ar");

  it("writes each value as the pattern its value expands to", () => {
    fc.assert(
      fc.property(values, formats, locales, (value, format, locale) => {
        const expected = formatNumberCustom(
          value,
          expandStandardNumberFormat(value, format, locale),
          resolveNumberLocale(locale),
        );
        // An empty format is passed as undefined here while the expected side gets the empty
        // string, so the property also requires both to mean the general format.
        expect(formatNumberStandard(value, format || undefined, locale)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it("refuses too many digits on every value", () => {
    for (let i = 0; i < 2; i++) expect(() => formatNumberStandard(1.5, "G1000")).toThrow(/G1000/);
  });
});
