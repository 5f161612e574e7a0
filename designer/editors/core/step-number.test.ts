/*
 * Checks `stepNumberValue` on worked cases for interval jumps, float rounding and limits, then on
 * random interval lists. The function is pure, so the cases share only the constants below and can
 * run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { stepNumberValue } from "./step-number.ts";

const SAFE = Number.MAX_SAFE_INTEGER;
/**
 * The gap between 0 and 2 matters: 0 + 1 gives 1, which lies in neither interval, so the step
 * lands on 2.
 */
const intervals = [
  { min: 0, max: 0 },
  { min: 2, max: 10 },
];

describe("stepNumberValue", () => {
  it.each([
    ["up into the next interval", 1, 0, 2],
    ["down into the previous interval", -1, 2, 0],
    ["up at the last interval's end", 1, 10, 10],
    ["down at the first interval's start", -1, 0, 0],
    ["within an interval", 1, 5, 6],
  ])("moves %s", (_name, step, current, expected) => {
    // The fallback -99 lies outside the limits, so a case that wrongly took it would fail.
    expect(stepNumberValue(step, current, -99, "Integer", 0, 10, 1, intervals)).toBe(expected);
  });

  it("gives the fallback when the current value lies in no interval", () => {
    expect(stepNumberValue(1, 1, 7, "Integer", 0, 10, 1, intervals)).toBe(7);
  });

  it("rounds float sums to the decimals of the value and the step", () => {
    expect(stepNumberValue(0.1, 0.2, 0, "Float", -SAFE, SAFE, 0.1)).toBe(0.3);
    expect(stepNumberValue(-0.1, 0.3, 0, "Float", -SAFE, SAFE, 0.1)).toBe(0.2);
    // 1.125 has three decimals and the step two; the larger count is used, so 1.375 is not cut
    // short.
    expect(stepNumberValue(0.25, 1.125, 0, "Float", -SAFE, SAFE, 0.25)).toBe(1.375);
  });

  it("clamps, and keeps away from excluded limits", () => {
    expect(stepNumberValue(-1, 0, 0, "Integer", 0, 5, 1)).toBe(0);
    expect(stepNumberValue(1, 5, 0, "Integer", 0, 5, 1)).toBe(5);
    // 0.1 - 0.1 reaches the excluded 0, so the result is 0 plus the step size.
    expect(stepNumberValue(-0.1, 0.1, 0, "Float", 0, 5, 0.1, [], true)).toBe(0.1);
    expect(stepNumberValue(1, 4, 0, "Integer", 0, 5, 1, [], false, true)).toBe(4);
  });

  it("stays within its limits and, from inside one, within the intervals", () => {
    const interval = fc
      .tuple(fc.integer({ min: -50, max: 50 }), fc.integer({ min: 0, max: 20 }))
      .map(([min, width]) => ({ min, max: min + width }));
    fc.assert(
      fc.property(
        fc.array(interval, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: -5, max: 5 }),
        fc.nat(),
        (list, step, pick) => {
          const lo = Math.min(...list.map((i) => i.min));
          const hi = Math.max(...list.map((i) => i.max));
          const home = list[pick % list.length]!;
          // The remainder keeps the start inside the chosen interval, so the fallback case cannot
          // arise.
          const current = home.min + (pick % (home.max - home.min + 1));
          // A step of 0 would give a step size of 0, hence the 1 in its place.
          const next = stepNumberValue(step, current, current, "Integer", lo, hi, Math.abs(step) || 1, list);
          expect(next).toBeGreaterThanOrEqual(lo);
          expect(next).toBeLessThanOrEqual(hi);
          expect(list.some((i) => i.min <= next && next <= i.max)).toBe(true);
        },
      ),
    );
  });
});
