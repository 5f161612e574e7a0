/*
 * Checks the linear arithmetic directly on the base policy, without a scale: custom bounds,
 * rounding to multiples of a unit, the choice of unit and the tick list. The results depend on the
 * arguments alone, so one instance serves all examples.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BaseLinearAxisScalePolicy } from "./linear-scale-policy.ts";

const policy = new _BaseLinearAxisScalePolicy();

describe("the linear policy", () => {
  // A lone custom bound beyond the data's far end becomes that end itself and 0 the other: minimum
  // 60 over data 10 to 50 gives 0 to 60. Two different custom bounds are kept as given, even 30
  // and 20. The base policy's own bounds equal the data's, so the actual flags change no result
  // here.
  it.each([
    // [data min, data max, custom min, custom max, useActualMin, useActualMax, min, max]
    [10, 50, 60, null, false, false, 0, 60],
    [10, 50, null, 5, false, false, 0, 5],
    [10, 50, 0, 0, false, false, -0.5, 0.5],
    [10, 50, 7, 7, false, false, 0, 7],
    [-50, -10, -7, -7, false, false, -7, 0],
    [10, 50, 30, 20, false, false, 30, 20],
    [-50, -10, 5, null, false, false, 0, 5],
    [-50, -10, 0, null, false, false, -0.5, 0.5],
    [-50, -10, -5, null, false, false, -5, 0],
    [-50, -10, -20, null, false, false, -20, -10],
    [-50, -10, -60, null, false, false, -60, -10],
    [10, 50, 20, null, false, true, 20, 50],
    [10, 50, null, 0, false, false, -0.5, 0.5],
    [10, 50, null, -5, false, false, -5, 0],
    [10, 50, null, 80, true, false, 10, 80],
    [-50, -10, null, -60, false, false, -60, 0],
    [-50, -10, null, 20, false, false, -50, 20],
    [13, 47, null, null, true, false, 13, 47],
  ])(
    "data %d to %d with custom bounds %s and %s (actual %s, %s) give %d to %d",
    (min, max, cmin, cmax, aMin, aMax, lo, hi) => {
      const domain = policy.calculateCustomMinMax(min, max, cmin, cmax, aMin, aMax);
      expect([domain._min, domain._max]).toEqual([lo, hi]);
    },
  );

  // 11 / 5 = 2.2 goes up to 3 units or down to 2. The quotient 0.6 / 0.2 falls just under 3 in
  // binary and must count as 3. A unit of 0 is taken as 1.
  it.each([
    [10, 5, 10, 10],
    [11, 5, 15, 10],
    [-3, 2, -2, -4],
    [0.6, 0.2, 0.6, 0.6],
    [0.87, 0.2, 1, 0.8],
    [2.5, 0, 3, 2],
  ])("the nice bounds of %d by %d are %d above and %d below", (value, unit, niceMax, niceMin) => {
    expect(policy.calculateNiceMax(value, unit)).toBe(niceMax);
    expect(policy.calculateNiceMin(value, unit)).toBe(niceMin);
  });

  it("stretches the bounds to an origin", () => {
    const stretched = policy.adjustMinMaxByOrigin(0, 10, -5);
    expect([stretched._min, stretched._max]).toEqual([-5, 10]);
    const kept = policy.adjustMinMaxByOrigin(0, 10, Number.NaN);
    expect([kept._min, kept._max]).toEqual([0, 10]);
  });

  it("gives a 1-2-5 major unit never below span / tick number", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1e-9, max: 1e12, noNaN: true }),
        fc.double({ min: 0.1, max: 500, noNaN: true }),
        (span, n) => {
          const unit = policy.calculateMajorUnit(span, n);
          expect(unit).toBeGreaterThanOrEqual(span / n);
          // The small addition keeps a power of ten whose logarithm lands just below a whole
          // number from giving mantissa 10.
          const mantissa = unit / 10 ** Math.floor(Math.log10(unit) + 1e-12);
          expect([1, 2, 5].some((m) => Math.abs(mantissa - m) < 1e-9)).toBe(true);
        },
      ),
    );
  });

  it("lists exact decimal ticks, 0.6 and not 0.6000000000000001", () => {
    // 1 / 0.2 is the whole number 5, so the fourth tick is computed as 3 / 5 and not as 3 × 0.2.
    expect(policy.calculateTicks(0, 1, 0.2, 1e-9)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    // The start counts as −3 tenths, so the middle tick is (−3 + 3) / 10, exactly 0, with no
    // summed noise.
    expect(policy.calculateTicks(-0.3, 0.3, 0.1, 1e-9)).toEqual([-0.3, -0.2, -0.1, 0, 0.1, 0.2, 0.3]);
    expect(policy.calculateTicks(0, 1, Number.NaN, 1e-9)).toEqual([]);
  });
});
