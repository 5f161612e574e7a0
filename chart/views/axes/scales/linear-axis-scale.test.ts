/*
 * Pins how the linear scales turn a domain, a range and unit settings into bounds, ticks and
 * pixels. The setters leave the work to the next read, so the examples configure a scale first and
 * then call a reader such as ticks(), which computes everything at once. A counting policy makes
 * those computations visible, which is how caching is checked. Expected units are often taken from
 * the shared Y policy, so such an example tests the span and tick number handed over and not the
 * unit arithmetic. The laws at the end repeat the main promises on random domains.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Constants, _DataDomain, AssertError, OptionError } from "#chart/foundation";
import { _CustomLinearAxisScale, _isLinearAxisScale, _LinearAxisScale } from "./linear-axis-scale.ts";
import { _BaseLinearAxisScalePolicy, _yLinearAxisScalePolicy } from "./linear-scale-policy.ts";

/**
 * The setup runs after the domain is stored and before anything is read, so all settings fall into
 * one computation.
 */
function linear(domain: (number | null)[], setup?: (s: _LinearAxisScale) => void): _LinearAxisScale {
  const scale = new _LinearAxisScale(_yLinearAxisScalePolicy);
  scale._setDomain(domain);
  setup?.(scale);
  return scale;
}

// The policy's calculateMinMax, counted.
class CountingPolicy extends _BaseLinearAxisScalePolicy {
  /**
   * Counts bounds computations that reach the policy; a domain of two zeros skips it and leaves
   * the count at 0.
   */
  calls = 0;
  override calculateMinMax(min: number | null, max: number | null) {
    this.calls++;
    return super.calculateMinMax(min, max);
  }
}

describe("the linear scale's bounds", () => {
  it.each([
    [[5], 0, 5, 1],
    [[5, 5], 0, 5, 1],
    [[-3, -3], -3, 0, 1],
    [[0, 0], -0.5, 0.5, 0],
    [[null, 7], 0, 7, 1],
    [[2, 9], 2, 9, 1],
  ])("domain %j gives %d to %d (policy asked %d times)", (domain, min, max, calls) => {
    // A fresh policy for each row, so the count starts at 0.
    const policy = new CountingPolicy();
    const scale = new _LinearAxisScale(policy);
    scale._setDomain(domain);
    // Both reads come before the count is checked: min() triggers the computation and max() must
    // reuse it, hence 1 and not 2.
    expect([scale.min(), scale.max()]).toEqual([min, max]);
    expect(policy.calls).toBe(calls);
  });

  it("stores [absent, 7] as [7, 7] and ignores an empty domain", () => {
    const scale = linear([null, 7]);
    expect(scale._getDomain()).toEqual([7, 7]);
    // The empty domain must leave the stored pair alone and not reset it to absent bounds.
    scale._setDomain([]);
    expect(scale._getDomain()).toEqual([7, 7]);
  });

  it("has bounds −0.5 and 0.5 and no ticks without a domain", () => {
    const scale = new _LinearAxisScale(_yLinearAxisScalePolicy);
    expect([scale.min(), scale.max(), scale.ticks()]).toEqual([-0.5, 0.5, []]);
  });

  it.each([
    // computed bounds inside the nice ones leave them; at the nice ones the padding widens them
    [[0.7, 9.4], 0, 10],
    [[0, 10], -0.5, 10.5],
  ])("domain padding 0.5 on %j displays %d to %d", (domain, niceMin, niceMax) => {
    // Unit 2 gives nice bounds 0 and 10 in both rows. In the first, 0.7 − 0.5 = 0.2 and 9.4 + 0.5
    // = 9.9 stay inside them; in the second, 0 − 0.5 and 10 + 0.5 go past them and win.
    const scale = linear(domain, (s) => {
      s._setMajorUnit(2);
      s._setDomainPadding([0.5, 0.5]);
    });
    expect([scale.niceMin(), scale.niceMax()]).toEqual([niceMin, niceMax]);
  });

  it("stretches to an origin outside the bounds", () => {
    const scale = linear([0, 10], (s) => s._setOrigin(-5));
    expect([scale.min(), scale.max()]).toEqual([-5, 10]);
    // The stretch must not be written into the stored domain, or removing the origin could not
    // bring 0 back.
    scale._setOrigin(Number.NaN);
    expect([scale.min(), scale.max()]).toEqual([0, 10]);
  });
});

describe("the linear scale's units and ticks", () => {
  it("uses a set major unit within the tick cap and sets the tick number from it", () => {
    // ceil(100 / 25) + 1 = 5 ticks, and with no minor unit set the minor one is half of 25. The
    // tick number getter returns a plain field, so ticks() has to run before it shows 5.
    const scale = linear([0, 100], (s) => s._setMajorUnit(25));
    expect(scale.ticks()).toEqual([0, 25, 50, 75, 100]);
    expect(scale._getTickNumber()).toBe(5);
    expect(scale._getActualMinorUnit()).toBe(12.5);
  });

  it("computes nothing again when a layout asks for the number a set major unit replaced", () => {
    const policy = new CountingPolicy();
    const scale = new _LinearAxisScale(policy);
    scale._setDomain([0, 100]);
    scale._setMajorUnit(25);
    // The refresh replaces this 2 with 5 and remembers it as the replaced number.
    scale._setTickNumber(2);
    const ticks = scale.ticks();
    const changes = scale.changeCount();
    // The same 2 again on a scale that is up to date returns early. Without that, 2 differs from
    // the current 5 and every layout pass would cause another computation.
    scale._setTickNumber(2);
    expect([scale.ticks(), scale._getTickNumber(), scale.changeCount(), policy.calls]).toEqual([
      ticks,
      5,
      changes,
      1,
    ]);
    // With the unit too fine for the new bounds, the number asked for decides the ticks again.
    const span = 25 * (_Constants.MaxMajorTickCount + 5);
    // The new domain makes the scale dirty, so the early return no longer applies and the 2 below
    // is stored. Unit 25 would now need more ticks than the cap, so the policy computes the unit
    // from 2.
    scale._setDomain([0, span]);
    scale._setTickNumber(2);
    scale.ticks();
    expect(scale._getActualMajorUnit()).toBe(_yLinearAxisScalePolicy.calculateMajorUnit(span, 2));
  });

  it("ignores a set major unit that would pass the cap", () => {
    // Dividing by the cap plus 5 gives a unit that needs more ticks than the cap, so the default
    // tick number 10 decides.
    const scale = linear([0, 100], (s) => s._setMajorUnit(100 / (_Constants.MaxMajorTickCount + 5)));
    scale.ticks();
    expect(scale._getActualMajorUnit()).toBe(_yLinearAxisScalePolicy.calculateMajorUnit(100, 10));
  });

  it("keeps the tick array and its value models while the ticks stay equal", () => {
    let built = 0;
    const scale = new _LinearAxisScale(_yLinearAxisScalePolicy, {
      // A null leaves the tick without a model, so the list is one shorter than the ticks.
      _buildTickValue: (tick) => (tick === 0 ? null : { tick }),
      applyConditionalFormat: () => built++,
    });
    scale._setDomain([0, 10]);
    const ticks = scale.ticks();
    const models = scale._majorTickValueModels();
    expect(models).toHaveLength(ticks.length - 1);
    // The range changes pixels and not tick values. The array is replaced only when the ticks
    // differ, so callers may compare it by identity.
    scale._setRange([0, 300]);
    expect(scale.ticks()).toBe(ticks);
    expect(scale._majorTickValueModels()).toBe(models);
    scale._setDomain([0, 100]);
    expect(scale.ticks()).not.toBe(ticks);
    expect(scale._majorTickValueModels()).not.toBe(models);
    // One formatting call for each of the two lists built, not one for each tick.
    expect(built).toBe(2);
  });

  it("refuses a major unit of 0 or less and a tick number that is absent or not positive", () => {
    const scale = linear([0, 10]);
    expect(() => scale._setMajorUnit(0)).toThrow(AssertError);
    expect(() => scale._setMajorUnit(-2)).toThrow(
      "-2 is an unexpected value. A positive number was expected.",
    );
    expect(() => scale._setTickNumber(0)).toThrow(OptionError);
    expect(() => scale._setTickNumber(null)).toThrow(OptionError);
    // The refused values were never stored: the unit is still unset and the tick number still its
    // initial 10.
    expect(scale._getMajorUnit()).toBeNaN();
    expect(scale._getTickNumber()).toBe(10);
  });

  it("ignores a minor unit of 0 or less", () => {
    const scale = linear([0, 10], (s) => {
      s._setMinorUnit(0);
      s._setMinorUnit(-1);
    });
    // Unlike the major unit, a bad minor unit raises nothing; it stays unset and half the major
    // unit is used.
    expect(scale._getMinorUnit()).toBeNaN();
    scale.ticks();
    expect(scale._getMinorTicks().length).toBeGreaterThan(0);
  });

  it("refuses paddings that are not two numbers", () => {
    const scale = linear([0, 10]);
    expect(() => scale._setDomainPadding([1])).toThrow("[1] is an invalid argument.");
    expect(() => scale._setRangePadding([1, 2, 3])).toThrow(AssertError);
    expect(scale._getRangePadding()).toEqual([0, 0]);
  });

  it("computes once per change set", () => {
    const policy = new CountingPolicy();
    const scale = new _LinearAxisScale(policy);
    scale._setDomain([1, 9]);
    scale.ticks();
    scale.niceMax();
    scale.value(3);
    expect(policy.calls).toBe(1);
    // Moving the range must not ask the policy for bounds again, so the count stays 1.
    scale._internalSetRange([0, 50]);
    scale.ticks();
    expect(policy.calls).toBe(1);
  });
});

describe("the linear scale's pixels", () => {
  // In the first row the paddings add up to 40 on a length of 20, so both ends meet at 15, which
  // divides the range 30 to 10. In the last row the range runs downwards and the paddings still
  // move both ends inwards.
  it.each([
    // [range, range padding, domain padding, start, end]
    [[0, 20], [30, 10], [0, 0], 15, 15],
    [[0, 100], [10, 20], [0, 0], 10, 80],
    [[100, 0], [10, 20], [0, 0], 90, 20],
  ])("range %j with paddings %j, %j has ends %d and %d", (range, rp, dp, start, end) => {
    const scale = linear([0, 10], (s) => {
      s._setRange(range);
      s._setRangePadding(rp);
      s._setDomainPadding(dp);
    });
    expect([scale.start(), scale.end()]).toEqual([start, end]);
  });

  it("swaps the ends when reversed and moves them at once on an internal range change", () => {
    const scale = linear([0, 10], (s) => {
      s._setRange([0, 100]);
      s._setReversed(true);
    });
    expect([scale.start(), scale.end()]).toEqual([100, 0]);
    expect(scale.value(10)).toBe(0);
    // The pixel ends must follow without a call to ticks() in between: reversed, value 0 sits at
    // the new far end 200.
    scale._internalSetRange([0, 200]);
    expect(scale.value(0)).toBe(200);
  });

  it("places a value of an equal value range in the middle, and no value that is not a number", () => {
    // Equal bounds of 4 are widened to 0 and 4 before the policy sees them, so a value range
    // without length has to come from the policy itself. Interpolating over it would divide by 0;
    // the middle of 10 and 30 is used.
    class Flat extends _BaseLinearAxisScalePolicy {
      override calculateValueRange() {
        return new _DataDomain(4, 4);
      }
    }
    const scale = new _LinearAxisScale(new Flat());
    scale._setDomain([4, 4]);
    scale._setRange([10, 30]);
    expect(scale.value(4)).toBe(20);
    expect(scale.value(null)).toBeNull();
    expect(scale.value(Number.NaN)).toBeNull();
  });
});

describe("the custom linear scale", () => {
  const custom = (
    domain: number[],
    min: number | null,
    max: number | null,
    useActualMin = false,
    useActualMax = false,
  ) => {
    const scale = new _CustomLinearAxisScale(min, max, useActualMin, useActualMax, _yLinearAxisScalePolicy);
    scale._setDomain(domain);
    return scale;
  };

  it.each([
    [[10, 50], 60, null, 0, 60],
    [[10, 50], null, 5, 0, 5],
    [[10, 50], 20, 40, 20, 40],
    [[0, 0], -3, null, -3, 0.5],
    [[0, 0], null, null, -0.5, 0.5],
  ])("data %j with custom bounds %s and %s show %d to %d", (domain, min, max, lo, hi) => {
    // The rows with data [0, 0] bypass the policy's custom bounds: each given bound replaces −0.5
    // or 0.5 directly, so −3 alone gives −3 to 0.5, and neither end is rounded to the unit.
    const scale = custom(domain, min, max);
    expect([scale.niceMin(), scale.niceMax()]).toEqual([lo, hi]);
    // Ticks start at the nice minimum itself, even where that is no multiple of the unit, as with
    // −0.5.
    expect(scale.ticks()[0]).toBe(lo);
  });

  it("keeps the data minimum with useActualMin", () => {
    // The span 34 gives unit 5, so the maximum 47 rises to 50, while the minimum would fall to 10
    // without the flag.
    const scale = custom([13, 47], null, null, true);
    expect(scale.niceMin()).toBe(13);
    expect(scale.niceMax()).toBe(50);
  });

  it("reduces the tick number to 1-2-5 on bounds that were both 0", () => {
    for (const [n, reduced] of [
      [7.3, 5],
      [13.7, 10],
      [25, 20],
      [99, 50],
    ] as const) {
      // 99 is cut to 9 with one power of ten, which reduces to 5 × 10 = 50. On the span of 1 that
      // gives unit 0.05, where 99 itself would give 0.02.
      const scale = custom([0, 0], null, null);
      scale._setTickNumber(n);
      scale.ticks();
      expect(scale._getActualMajorUnit()).toBe(_yLinearAxisScalePolicy.calculateMajorUnit(1, reduced));
    }
  });

  it("is a linear scale for the type test", () => {
    expect(_isLinearAxisScale(custom([1, 2], null, null))).toBe(true);
  });
});

describe("linear scale laws", () => {
  // Pairs may come in descending order, which the scale has to sort. Nearly equal ones are dropped
  // because rounding noise would swamp their span.
  const domain = fc
    .tuple(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.double({ min: -1e6, max: 1e6, noNaN: true }))
    .filter(([a, b]) => Math.abs(a - b) > 1e-6 * Math.max(1, Math.abs(a), Math.abs(b)));
  const tickNumber = fc.double({ min: 0.5, max: 60, noNaN: true });
  const paddings = fc.tuple(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 40 }));

  it("maps value → pixel → value back within 1e−9", () => {
    fc.assert(
      fc.property(
        domain,
        tickNumber,
        paddings,
        fc.integer({ min: 50, max: 2000 }),
        ([a, b], n, rp, length) => {
          const scale = linear([a, b], (s) => {
            s._setTickNumber(n);
            s._setRange([0, length]);
            s._setRangePadding(rp);
          });
          const { _min: vmin, _max: vmax } = scale._valueRange();
          const s = scale.start();
          const e = scale.end();
          // Paddings reach 80 together while a range may be only 50 long; the ends then meet and
          // the inverse below would divide by 0.
          fc.pre(e - s > 1);
          for (const v of [a, b, (a + b) / 2]) {
            const pixel = scale.value(v)!;
            const back = vmin! + ((pixel - s) * (vmax! - vmin!)) / (e - s);
            expect(Math.abs(back - v)).toBeLessThanOrEqual(1e-9 * Math.max(1, Math.abs(vmax! - vmin!)));
          }
        },
      ),
    );
  });

  it("has ascending ticks by the unit within the nice bounds around the data, the unit at least span / tick number", () => {
    fc.assert(
      fc.property(domain, tickNumber, ([a, b], n) => {
        const scale = linear([a, b], (s) => s._setTickNumber(n));
        const ticks = scale.ticks();
        const unit = scale._getActualMajorUnit();
        const min = Math.min(a, b);
        const max = Math.max(a, b);
        const span = max - min;
        // Scaled by the largest magnitude too: near 1e6 a double has fewer digits left for the
        // step between ticks.
        const tolerance = 1e-9 * Math.max(span, Math.abs(min), Math.abs(max));
        expect(scale.niceMin()).toBeLessThanOrEqual(min);
        expect(scale.niceMax()).toBeGreaterThanOrEqual(max);
        expect(unit).toBeGreaterThanOrEqual(span / n);
        expect(ticks[0]).toBeCloseTo(scale.niceMin(), 6);
        for (let i = 1; i < ticks.length; i++)
          expect(Math.abs(ticks[i]! - ticks[i - 1]! - unit)).toBeLessThanOrEqual(tolerance);
        // The policy accepts a last tick that passes the nice maximum by no more than its
        // precision.
        expect(ticks.at(-1)!).toBeLessThanOrEqual(scale.niceMax() + tolerance);
      }),
    );
  });
});
