/*
 * Checks the tick values of a number range: fixed ranges with known ticks, refused arguments, a
 * unit set by hand, and general rules on random ranges. The helper builds a new generator for each
 * call, so no cached ticks carry over.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AssertError, ErrorCode } from "#chart/foundation";
import { _NumberTicksGenerator } from "./number-ticks-generator.ts";

const ticks = (min: number, max: number, count = 4) => new _NumberTicksGenerator(min, max, count)._ticks();

describe("_NumberTicksGenerator", () => {
  // For −5 to 5 the raw step 10 / 4 = 2.5 becomes the unit 2, and rounding −2.5 and 2.5 units
  // outward gives −6 and 6. In the last row 0.3 / 0.1 falls just below 3, yet the ticks must start
  // at 0.3.
  it.each([
    [0, 100, [0, 20, 40, 60, 80, 100]],
    [3, 97, [0, 20, 40, 60, 80, 100]],
    [0, 7, [0, 2, 4, 6, 8]],
    [-5, 5, [-6, -4, -2, 0, 2, 4, 6]],
    [0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0.13, 0.87, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, 1000, [0, 200, 400, 600, 800, 1000]],
    [5, 5, [5]],
    [0.3, 0.7, [0.3, 0.4, 0.5, 0.6, 0.7]],
  ])("%s to %s by 4 gives %j", (min, max, expected) => {
    expect(ticks(min, max)).toEqual(expected);
  });

  it("refuses a maximum below the minimum and a count of 0 or less", () => {
    expect(() => ticks(2, 1)).toThrow(AssertError);
    expect(() => ticks(2, 1)).toThrow(
      "Assert Error: 1 is an unexpected value. A number value lower than or equal to 2 is required.",
    );
    try {
      ticks(0, 1, 0);
    } catch (error) {
      expect((error as AssertError).code).toBe(ErrorCode.PositiveIntegerExpected);
    }
    expect(() => ticks(0, 1, -1)).toThrow(AssertError);
  });

  it("takes a unit set beforehand, and refuses one that is not positive", () => {
    const generator = new _NumberTicksGenerator(0, 10, 4);
    // The computed unit would be 2, so ticks by 5 show that the set unit wins.
    generator._setUnit(5);
    expect(generator._ticks()).toEqual([0, 5, 10]);
    expect(generator._getUnit()).toBe(5);
    expect(() => generator._setUnit(0)).toThrow(AssertError);
  });

  it("covers the range by equal round steps, at most one unit beyond either end", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.double({ min: 1e-3, max: 1e6, noNaN: true }),
        fc.integer({ min: 1, max: 10 }),
        (min, span, count) => {
          const max = min + span;
          const values = ticks(min, max, count);
          const unit = values[1]! - values[0]!;
          expect(values[0]!).toBeLessThanOrEqual(min + unit * 1e-9);
          expect(values.at(-1)!).toBeGreaterThanOrEqual(max - unit * 1e-9);
          expect(min - values[0]!).toBeLessThan(unit * (1 + 1e-9));
          expect(values.at(-1)! - max).toBeLessThan(unit * (1 + 1e-9));
          // Scales the unit to its leading digit, as 0.2 / 0.1 = 2. The small addition keeps a
          // logarithm just under a whole number from flooring one power too low.
          const mantissa = unit / 10 ** Math.floor(Math.log10(unit) + 1e-12);
          expect([1, 2, 5, 10].some((m) => Math.abs(mantissa - m) < 1e-6)).toBe(true);
        },
      ),
    );
  });
});
