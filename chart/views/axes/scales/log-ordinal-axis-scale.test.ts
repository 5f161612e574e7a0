/*
 * Checks the logarithmic and ordinal scales together with the policies that do their arithmetic.
 * Fixed cases pin down bounds, ticks, positions and refused input, some on a policy directly and
 * some through a scale that has been given a domain and range. Two property tests cover the
 * ordinal side: one compares a scale that is read between setting changes with a fresh one, the
 * other compares the policy's tick walk with a plain loop.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { AssertError } from "#chart/foundation";
import { _LogAxisScale } from "./log-axis-scale.ts";
import { _BaseLogAxisScalePolicy, _excelLogAxisScalePolicy } from "./log-scale-policy.ts";
import { _OrdinalAxisScale } from "./ordinal-axis-scale.ts";
import { _ordinalAxisScalePolicy } from "./ordinal-scale-policy.ts";

/**
 * Used where a case needs the bare power arithmetic, without the default policy's bounds that take
 * 1 in.
 */
const baseLog = new _BaseLogAxisScalePolicy();

describe("the log policies", () => {
  // For 0.5 the logarithm is about −0.3, which floors to 10^−1 and rises to 10^0. The exact powers
  // guard the tolerance: ln 1000 / ln 10 comes out just under 3 in doubles, and a bare floor would
  // give 100.
  it.each([
    // [value, base, nice min, nice max]
    [0.5, 10, 0.1, 1],
    [1000, 10, 1000, 1000],
    [999, 10, 100, 1000],
    [8, 2, 8, 8],
  ])("nice bounds of %d in base %d are %d and %d", (value, base, niceMin, niceMax) => {
    expect(baseLog.calculateNiceMin(value, base)).toBeCloseTo(niceMin, 12);
    expect(baseLog.calculateNiceMax(value, base)).toBeCloseTo(niceMax, 12);
  });

  it("has no nice bounds for the base 1", () => {
    expect(baseLog.calculateNiceMin(5, 1)).toBeNull();
    expect(baseLog.calculateNiceMax(5, 1)).toBeNull();
  });

  // A minimum above 1 drops to 1, and a maximum below 1 rises to 1. Equal bounds are first spread
  // to include 1, so 5 and 5 become 1 and 5.
  it.each([
    [3, 50, 1, 50],
    [0.01, 0.5, 0.01, 1],
    [5, 5, 1, 5],
    [null, null, 1, 1],
  ])("the default policy takes data %s to %s in as %d to %d", (min, max, lo, hi) => {
    const domain = _excelLogAxisScalePolicy.calculateMinMax(min, max);
    expect([domain._min, domain._max]).toEqual([lo, hi]);
  });

  // A unit of 100 is not below the base, so it is the factor between ticks. The unit 5 is below
  // the base 10, so the base is used instead.
  it.each([
    [100, [1, 100, 1e4, 1e6]],
    [5, [1, 10, 100, 1000, 1e4, 1e5, 1e6]],
  ])("the default policy's major ticks with unit %d from 1 to 10^6 are %j", (unit, expected) => {
    expect(_excelLogAxisScalePolicy.generateMajorTicks(1, 1e6, 10, unit)).toEqual(expected);
  });
});

describe("the log scale", () => {
  const log = (domain: number[], base = 10) => {
    const scale = new _LogAxisScale(base, _excelLogAxisScalePolicy);
    scale._setDomain(domain);
    scale._setRange([0, 300]);
    return scale;
  };

  // ln 0.5 / ln 10 floors to −1, hence the minimum 0.1. The exact comparison of ticks holds
  // because the policy divides by 10 instead of multiplying by 0.1.
  it("shows nice bounds of 0.5 and 1000 as 0.1 and 1000", () => {
    const scale = log([0.5, 1000]);
    expect([scale.niceMin(), scale.niceMax()]).toEqual([0.1, 1000]);
    expect(scale.ticks()).toEqual([0.1, 1, 10, 100, 1000]);
  });

  it("places powers evenly and nothing at or below 0", () => {
    const scale = log([1, 1000]);
    expect(scale.value(1)).toBe(0);
    // The ends have the ratios 0 and 1 and are exact; the ratio 1/3 between them is rounded, so
    // this one is compared loosely.
    expect(scale.value(10)).toBeCloseTo(100, 9);
    expect(scale.value(1000)).toBe(300);
    expect(scale.value(0)).toBeNull();
    expect(scale.value(-1)).toBeNull();
  });

  it("puts the maximum at the start for a base below 1", () => {
    const scale = new _LogAxisScale(0.1, baseLog);
    scale._setDomain([1, 100]);
    scale._setRange([0, 200]);
    // The maximum is read back from the scale because nice bounds may move it off 100. Its ratio v
    // / vmax is 1, with logarithm 0, so the result is exactly the start.
    expect(scale.value(scale._valueRange()._max)).toBe(0);
  });

  it("falls back to a nice minimum of 1 when the policy gives 0 or less", () => {
    class ZeroMin extends _BaseLogAxisScalePolicy {
      override calculateNiceMin() {
        return 0;
      }
    }
    const scale = new _LogAxisScale(10, new ZeroMin());
    scale._setDomain([5, 500]);
    expect(scale.niceMin()).toBe(1);
  });

  it("refuses the base 1 and ignores a base of 0 or less", () => {
    expect(() => new _LogAxisScale(1, baseLog)).toThrow("1 is an invalid argument.");
    expect(new _LogAxisScale(-2, baseLog)._logBase).toBe(10);
    expect(new _LogAxisScale(0, baseLog)._logBase).toBe(10);
  });

  it("restores the tick number 10 when it is cleared", () => {
    const scale = log([1, 10]);
    // A value other than 10 comes first, so that the clearing has something to restore.
    scale._setTickNumber(4);
    scale._setTickNumber(null);
    expect(scale._getTickNumber()).toBe(10);
  });
});

describe("the ordinal scale", () => {
  it("has tick number 5 and data ticks 0 to 4 on the domain [0, 4]", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    scale._setDomain([0, 4]);
    expect(scale._dataTicks()).toEqual([0, 1, 2, 3, 4]);
    expect(scale._getTickNumber()).toBe(5);
    // The setter does nothing on this scale; the number remains floor(4) + 1 = 5.
    scale._setTickNumber(20);
    expect(scale._getTickNumber()).toBe(5);
  });

  it("has bounds −0.5 and 0.5 without a domain", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    expect([scale.niceMin(), scale.niceMax()]).toEqual([-0.5, 0.5]);
  });

  // Both ends lie half a category outside: −0.5 rounds up to 0 and 4.5 floors to 4.
  it("labels a domain from −0.5 to 4.5 with 0 to 4", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    scale._setDomain([-0.5, 4.5]);
    expect(scale.ticks()).toEqual([0, 1, 2, 3, 4]);
  });

  it("steps 5,000 categories by 6 so that there are at most 999 major steps", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    scale._setDomain([0, 4999]);
    const labels = scale.ticks();
    expect(labels.slice(0, 3)).toEqual([0, 6, 12]);
    expect(labels.length).toBeLessThanOrEqual(1000);
    // 4999 / 999 is just above 5 and is rounded up to 6. The labels then run from 0 to 4998, 834
    // of them.
    expect(_ordinalAxisScalePolicy._getNiceMajorUnit(0, 4999, 1)).toBe(6);
  });

  // Each layout pass recalculates the scale; ticks of unchanged inputs are kept, not made again.
  it("reads, after any run of setting changes, the ticks a fresh scale of the last settings reads", () => {
    type Step = { domain: [number, number] } | { major: number | null } | { minor: number | null } | "read";
    // Spans go past 999 so that small major units also get widened, and a span of 0 gives a single
    // category or none other than it.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc
        .tuple(fc.integer({ min: -3, max: 40 }), fc.integer({ min: 0, max: 3000 }))
        .map(([from, span]) => ({ domain: [from, from + span] as [number, number] })),
      fc.record({ major: fc.constantFrom(null, 1, 2, 5, 250) }),
      fc.record({ minor: fc.constantFrom(null, 0.5, 1, 3) }),
      fc.constant("read" as const),
    );
    // A read in mid-run fills the remembered tick inputs, which a later setting must then make out
    // of date.
    const apply = (scale: _OrdinalAxisScale, s: Step) => {
      if (s === "read") scale.ticks();
      else if ("domain" in s) scale._setDomain(s.domain);
      else if ("major" in s) scale._setMajorUnit(s.major);
      else scale._setMinorUnit(s.minor);
    };
    // The lists are copied because `ticks` and `_dataTicks` hand out the scale's own arrays.
    const read = (scale: _OrdinalAxisScale) => ({
      labels: [...scale.ticks()],
      data: [...scale._dataTicks()],
      major: [...scale._getMajorTicks()],
      minor: [...scale._getMinorTicks()],
    });
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        const kept = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
        for (const s of steps) apply(kept, s);
        const fresh = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
        // Reads are left out here, so nothing asks this scale for ticks before its last setting is
        // in place.
        for (const s of steps) if (s !== "read") apply(fresh, s);
        expect(read(kept)).toEqual(read(fresh));
      }),
      { numRuns: 200 },
    );
  });

  it("calls back only when the data ticks change", () => {
    const callback = vi.fn();
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy, null, callback);
    scale._setDomain([0, 2]);
    scale.ticks();
    // A new range recalculates positions, but the rounded bounds 0 and 2 are unchanged, so the
    // data ticks and the call count stay as they were.
    scale._setRange([0, 100]);
    scale.ticks();
    expect(callback).toHaveBeenCalledTimes(1);
    scale._setDomain([0, 3]);
    scale.ticks();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith(scale);
  });

  it("ignores a minor unit of 0 or less, which would never end the minor tick loop", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    scale._setDomain([0, 3]);
    scale._setMinorUnit(0);
    scale._setMinorUnit(-1);
    scale.ticks();
    // With no unit in force, the major unit is 1 and the minor unit half of it.
    expect(scale._getActualMinorUnit()).toBe(0.5);
    // The policy is called directly here, past the setter, to show that its walk itself returns an
    // empty list for a step that is not positive.
    expect(_ordinalAxisScalePolicy.generateMinorTicks(0, 3, 1, 0)).toEqual([]);
    expect(_ordinalAxisScalePolicy.generateMajorTicks(0, 3, -1)).toEqual([]);
  });

  it("walks every value from the start up to the end, and none past it, on random bounds and units", () => {
    // the plain walk: add steps until one passes the end
    const oracle = (from: number, to: number, step: number) => {
      const values: number[] = [];
      for (let i = 0; from + i * step <= to; i++) values.push(from + i * step);
      return values;
    };
    const bound = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    const unit = fc.oneof(fc.double({ min: 0.01, max: 50, noNaN: true }), fc.integer({ min: 1, max: 50 }));
    fc.assert(
      fc.property(bound, bound, unit, (a, b, u) => {
        const [min, max] = a <= b ? [a, b] : [b, a];
        // The plain walk needs the widened units. For a span of 20,000 and a unit of 0.01, the
        // major step becomes 21 and the minor step 10.5.
        const major = _ordinalAxisScalePolicy._getNiceMajorUnit(min, max, u);
        const minor = _ordinalAxisScalePolicy._getNiceMinorUnit(min, max, u, u / 2);
        expect(_ordinalAxisScalePolicy.generateMinorTicks(min, max, u, u / 2)).toEqual(
          oracle(min, max, minor),
        );
        // Major ticks are rounded to the step's decimals and may differ from the plain values, so
        // their number is compared instead.
        const majors = _ordinalAxisScalePolicy.generateMajorTicks(min, max, u);
        expect(majors.length).toBe(oracle(min, max, major).length);
        // a reversed range walks nothing
        expect(_ordinalAxisScalePolicy.generateMinorTicks(max + 1, min, u, u / 2)).toEqual([]);
      }),
    );
  });

  it("refuses a major unit of 0 or less", () => {
    const scale = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
    // Unlike a minor unit of −1, which is ignored, this one throws.
    expect(() => scale._setMajorUnit(-1)).toThrow(AssertError);
  });
});
