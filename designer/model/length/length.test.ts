/*
 * Pins down how a length text is read, computed with, rounded and written back. Tables of fixed
 * cases fix the accepted grammar, the error messages and the printed digits, while property tests
 * draw random values and compare the twips with what the engine's own parser makes of the same
 * text. Arithmetic and comparisons are tried across units, since the result takes the units of the
 * left operand. Pixel cases rely on the default of 96 pixels per inch, which nothing here
 * replaces.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TwipsLength } from "#engine/model";
import { Length } from "./length.ts";

const L = (text: string): Length => Length.parse(text);

describe("Length", () => {
  it.each([
    ["0.25in", 0.25, "in"],
    ["-1.5cm", -1.5, "cm"],
    [".5pt", 0.5, "pt"],
    ["3mm", 3, "mm"],
    ["2pc", 2, "pc"],
    // The engine's grammar: sign, exponent, blanks before the unit and around, any letter case.
    ["1 in", 1, "in"],
    ["+1.5e1pt", 15, "pt"],
    ["2IN", 2, "in"],
    [" 0.25in ", 0.25, "in"],
    ["5.mm", 5, "mm"],
  ])("parses %j", (text, value, units) => {
    expect(L(text)).toMatchObject({ value, units });
  });

  // A string given to `toThrow` matches as a substring, so the empty text's case checks only the
  // start of the message. "1e400in" has the right shape, but its number overflows to Infinity.
  it.each([
    ["abc", 'Unable to parse Length: "abc", valid string format: <number><in|pt|pc|cm|mm>'],
    ["1", 'Unable to parse Length: "1", valid string format: <number><in|pt|pc|cm|mm>'],
    ["1e400in", 'Unable to parse Length: "1e400in", valid string format: <number><in|pt|pc|cm|mm>'],
    ["1px", 'Unable to parse Length: "1px", valid string format: <number><in|pt|pc|cm|mm>'],
    ["", "Unable to parse Length: "],
  ])("parse(%j) fails", (text, message) => {
    expect(() => Length.parse(text)).toThrow(message);
  });

  // `parseSafe` forgives only a missing or empty source, and `toBe` requires the shared zero
  // instance; a malformed text still throws.
  it("treats missing sources as parse requires", () => {
    expect(() => Length.parse()).toThrow("Unable to parse Length: ");
    expect(() => Length.parse(null)).toThrow("Unable to parse Length: null");
    expect(Length.parseSafe("")).toBe(Length.zero);
    expect(Length.parseSafe(null)).toBe(Length.zero);
    expect(() => Length.parseSafe("abc")).toThrow(/valid string format/);
    expect(Length.parse({ value: 2, units: "cm" })).toMatchObject({ value: 2, units: "cm" });
  });

  // The flag lifts only the sign check, so an expression is refused even with it. Negative zero
  // passes without it, because it is not below zero.
  it.each([
    ["-1in", false, false],
    ["-1in", true, true],
    ["1 in", false, true],
    ["1in", false, true],
    ["-0in", false, true],
    ["=Fields!W.Value", true, false],
    ["", false, false],
    [undefined, false, false],
  ] as const)("isValidString(%j, %j) is %j", (text, negative, expected) => {
    expect(Length.isValidString(text, negative)).toBe(expected);
  });

  it("reads the number of a length text as the language reads it, as the engine reads its twips", () => {
    const units = fc.constantFrom("in", "pt", "pc", "cm", "mm");
    const blank = fc.constantFrom("", " ");
    // Small doubles print with an exponent, such as 1e-7, so the random texts exercise that part
    // of the grammar too.
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), blank, units, (value, gap, unit) => {
        const text = `${value}${gap}${unit}`;
        const length = Length.parse(text);
        // Adding 0 turns a drawn -0 into 0, matching the reading, which never yields negative
        // zero.
        expect(length).toMatchObject({ value: value + 0, units: unit });
        expect(length.toTwips).toBe(TwipsLength.parse(text));
      }),
    );
  });

  it("adds across units in the first length's units", () => {
    expect(L("1in").add(L("2.54cm")).css).toBe("2in");
    expect(L("2.54cm").add(L("1in")).css).toBe("5.08cm");
    expect(L("1in").subtract(L("36pt")).css).toBe("0.5in");
  });

  it("divides, multiplies and compares", () => {
    expect(L("1in").divide(L("0.25in"))).toBe(4);
    expect(() => L("1in").divide(L("0cm"))).toThrow(
      "Specified length's value (0cm: value 0, units cm) is invalid.",
    );
    expect(() => L("1in").divideByNum(0)).toThrow("Specified divisor (0) is invalid.");
    expect(() => L("1in").divideByNum("x")).toThrow("Specified divisor (x) is invalid.");
    expect(() => L("1in").multiply("x")).toThrow("Specified multiplier (x) is invalid.");
    expect(L("1in").multiply("2.5").css).toBe("2.5in");
    expect(L("1in").equal(L("72pt"))).toBe(true);
    expect(L("1cm").greaterThan(L("9mm"))).toBe(true);
    // Compared with their signs, -2in would be the lower one; by magnitude 2 is not below 1.
    expect(L("-2in").absLowerThan(L("1in"))).toBe(false);
    expect(L("1in").closeTo(L("1.001in"), L("0.01in"))).toBe(true);
    expect(L("-2in").abs().css).toBe("2in");
    // A length that is not negative comes back as the same instance, not a copy.
    const positive = L("2in");
    expect(positive.abs()).toBe(positive);
  });

  it("sums ranges and picks extremes", () => {
    const list = [L("1in"), L("2cm"), L("10mm")];
    // Starting at index 1 skips the inches, so 2cm + 10mm is summed in centimeters.
    expect(Length.sum(list, 1).css).toBe("3cm");
    // A start past the end is an empty range, not an error.
    expect(Length.sum([L("1in")], 2)).toBe(Length.zero);
    expect(Length.sum(list, 0, 2).units).toBe("in");
    // Both lengths are equal, and only a strictly greater candidate replaces the best so far, so
    // the first one's units stay.
    const first = Length.max(["1in", "2.54cm"]);
    expect(first.units).toBe("in");
    expect(Length.min(["1in", "2cm"]).css).toBe("2cm");
    expect(() => Length.max([])).toThrow("Length.max(): wrong argument");
    expect(() => Length.min(null)).toThrow("Length.min(): wrong argument");
  });

  it("converts to and from twips and pixels", () => {
    expect(Length.fromTwips(1440).css).toBe("1in");
    expect(Length.fromTwips(720, "pt").css).toBe("36pt");
    expect(() => Length.fromTwips(1, "px")).toThrow("Specified targetUnits (px) is invalid.");
    expect(() => Length.fromPixels("x")).toThrow("Specified length (x) is invalid.");
    expect(Length.toPixels("1in")).toBe(96);
    expect(Length.fromPixels(48, "in").css).toBe("0.5in");
    expect(L("2.54cm").toTwips).toBe(1440);
    expect(L("1in").toPreciseTwips).toBe(1440);
  });

  // The digits kept depend on the unit: four for inches, three for cm and pc, two for mm and pt. A
  // value that rounds away prints as plain zero, without a minus sign.
  it.each([
    ["in", 0.123456, "0.1235in"],
    ["cm", 1.23456, "1.235cm"],
    ["mm", 1.23456, "1.23mm"],
    ["pt", 1.23456, "1.23pt"],
    ["pc", 1.23456, "1.235pc"],
    ["in", 1e-7, "0in"],
    ["in", -0.00001, "0in"],
    // A half reached by a sum of doubles (2.54 - 2.2225) rounds up like the half it is.
    ["cm", 0.3174999999999999, "0.318cm"],
  ])("css in %s of %d is %s", (units, value, css) => {
    expect(new Length(value, units).css).toBe(css);
  });

  it("writes an exact text that reads back to the length, without a double's noise", () => {
    // Four decimals survive here, where `css` would keep three for centimeters.
    expect(Length.fromTwips(-1260, "cm").exact).toBe("-2.2225cm");
    expect(Length.fromTwips(1e-9).exact).toBe("0in");
    fc.assert(
      fc.property(fc.double({ min: -1e5, max: 1e5, noNaN: true }), (twips) => {
        const length = Length.fromTwips(twips, "cm");
        expect(Length.parse(length.exact).toPreciseTwips).toBeCloseTo(twips, 5);
      }),
    );
  });

  it("rounds halves upwards", () => {
    // -0.125 scales to -12.5, which rounds up to -12, while 12.5 goes to 13; halves do not round
    // away from zero.
    expect(new Length(-0.125, "in").round(2).value).toBe(-0.12);
    expect(new Length(0.125, "in").round(2).value).toBe(0.13);
  });

  it("agrees with the engine on whole twips", () => {
    // Decimals of the printed form per unit (see the css table above).
    const decimals = { in: 4, cm: 3, mm: 2, pt: 2, pc: 3 } as const;
    const units = fc.constantFrom(...(Object.keys(decimals) as (keyof typeof decimals)[]));
    fc.assert(
      fc.property(fc.double({ min: -1e4, max: 1e4, noNaN: true }), units, (value, unit) => {
        const length = new Length(value, unit);
        expect(length.toTwips).toBe(TwipsLength.parse(length.toString()));
        // The printed form reads back as the engine reads it: the engine cuts to a whole twip
        // (less than one), after the print rounded to half its last decimal.
        const halfStep = 0.5 * 10 ** -decimals[unit] * new Length(1, unit).toPreciseTwips;
        // For inches `halfStep` is 0.00005 × 1440 = 0.072, so the reread twips may differ by less
        // than 1.072.
        const reread = TwipsLength.parse(length.css);
        expect(Math.abs(reread - length.toPreciseTwips)).toBeLessThan(1 + halfStep);
      }),
    );
    // The case that showed the cut: 60.914cm is 34533.9 twips, read as 34533.
    expect(TwipsLength.parse(new Length(60.914138888890655, "cm").css)).toBe(34533);
  });
});

// The comparison is by value, so 6.5in matches 468pt (6.5 × 72). Empty, missing or malformed texts
// give false instead of throwing, and an empty one does not count as zero.
describe("a length text", () => {
  it.each([
    ["6.5in", "468pt", true],
    ["468pt", "6.5in", true],
    ["6.5in", "6.4in", false],
    ["", "0in", false],
    [undefined, "0in", false],
    ["wide", "0in", false],
    ["-1in", "-72pt", true],
  ])("%j is the length %s: %s", (text, length, expected) => {
    expect(Length.isTextOf(text, Length.parse(length))).toBe(expected);
  });
});
