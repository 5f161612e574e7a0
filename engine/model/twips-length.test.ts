/*
 * Checks the conversions between length texts, twips, CSS points and pixels. Fixed tables pin the
 * rounding and the refused texts, while random numbers compare the two ways of writing CSS and
 * make sure that whole twips survive being written and read back. The pixel checks here run
 * without a document, so they rest on the fallback of 96 pixels per inch.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bigIntCss, LengthParseError, TwipsLength } from "./twips-length.ts";

describe("TwipsLength.parse", () => {
  // Fractions are cut towards zero: 1cm is 566.9 twips and gives 566, and -1mm is -56.7 and gives
  // -56. The comparison tells 0 from -0, so "-0.01mm" has to come out as plain 0.
  it.each([
    ["1in", 1440],
    ["0.5pt", 10],
    ["1pc", 240],
    ["1cm", 566],
    ["-1mm", -56],
    ["  2PT ", 40],
    ["0.25in", 360],
    // Decimal digits, not floating point: 0.7 * 1440 is 1007.99… in binary.
    ["0.7in", 1008],
    ["1.4in", 2016],
    ["2.54cm", 1440],
    ["25.4mm", 1440],
    ["+1.5e1pt", 300],
    ["1 in", 1440],
    [".5in", 720],
    ["-0.01mm", 0],
    ["1e-400in", 0],
  ])("%j is %d twips", (text, twips) => {
    expect(TwipsLength.parse(text)).toBe(twips);
  });

  it.each(["12px", "12", "1.5.in", "in", ".in", " 3 px ", "0x10in", "Infinityin", "1e400in", ""])(
    "%j does not parse, and the error quotes it",
    (text) => {
      expect(() => TwipsLength.parse(text)).toThrow(new LengthParseError(text));
      expect(() => TwipsLength.parse(text)).toThrow(`Unable to parse length: ${text}`);
    },
  );

  it("names a missing text in its error", () => {
    expect(() => TwipsLength.parse(undefined as unknown as string)).toThrow(
      "Unable to parse length: undefined",
    );
  });
});

describe("TwipsLength.toCss", () => {
  // The writer counts ten-thousandths of a point, 500 to a twip: 1 twip is 500, written 0.05pt,
  // and a third of a twip is 166.67, rounded to 167 and written 0.0167pt. 2 ** 60 twips pass the
  // exact integers and take the big integer path.
  it.each([
    [1440, "72pt"],
    [1, "0.05pt"],
    [3, "0.15pt"],
    [-1, "-0.05pt"],
    [0, "0pt"],
    [-0, "0pt"],
    [0.3, "0.015pt"],
    [1 / 3, "0.0167pt"],
    [2 ** 60, "57646075230342348.8pt"],
  ])("%d twips are %s", (twips, css) => {
    expect(TwipsLength.toCss(twips)).toBe(css);
  });

  it("refuses lengths that are not finite", () => {
    expect(() => TwipsLength.toCss(Number.POSITIVE_INFINITY)).toThrow(
      "Cannot write Infinity twips as a CSS length",
    );
  });

  it("writes what its writing in big integers writes, for whole and fractional twips of any size", () => {
    // The mix reaches both paths and the border between them: 18014398509481.98 twips lie just
    // below the largest safe count of units. -0.0009 rounds to -0, which must be written without a
    // sign.
    const twips = fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.double({ min: -1e5, max: 1e5, noNaN: true }),
      fc.constantFrom(-0, 0.0001, -0.0009, 0.001, 18014398509481.98, 2 ** 53, -(2 ** 60)),
    );
    fc.assert(
      fc.property(twips, (n) => TwipsLength.toCss(n) === bigIntCss(n)),
      { numRuns: 5000 },
    );
  });

  // A whole twip is 0.05pt, so four decimal places hold it exactly and the truncation in parse has
  // nothing to cut. The second run draws numbers large enough to need big integers.
  it("reads back every whole number of twips", () => {
    fc.assert(
      fc.property(fc.integer(), (n) => TwipsLength.parse(TwipsLength.toCss(n)) === n),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => TwipsLength.parse(TwipsLength.toCss(n)) === n),
      { numRuns: 2000 },
    );
  });
});

describe("TwipsLength pixels without a document", () => {
  it("counts 96 pixels per inch", () => {
    expect(TwipsLength.toPixels(1440)).toBe(96);
    expect(TwipsLength.fromPixels(1)).toBe(15);
    expect(TwipsLength.toPixels(7)).toBeCloseTo(7 / 15);
  });
});

describe("TwipsLength.isExplicitlyZero", () => {
  // Only the digits decide, and the unit is not checked: "0px" and "0%" state zero although parse
  // refuses pixels. A unit without digits does not.
  it.each([
    ["0", true],
    ["0in", true],
    ["0.00pt", true],
    [" -0mm ", true],
    ["0px", true],
    ["0%", true],
    [".0cm", true],
    ["0.01in", false],
    ["1in", false],
    ["", false],
    ["in", false],
    ["auto", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (text, expected) => {
    expect(TwipsLength.isExplicitlyZero(text)).toBe(expected);
  });
});
