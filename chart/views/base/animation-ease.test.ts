/*
 * Checks the easing functions against their d3-ease counterparts on an even grid, pins two values
 * worked out by hand, and covers the lookup by name.
 */
import * as d3 from "d3-ease";
import { describe, expect, it } from "vitest";
import { _AnimationEase } from "./animation-ease.ts";

/**
 * The polynomial twins need their exponent spelled out, because d3 uses 3 unless told otherwise.
 */
const twins: [keyof typeof _AnimationEase, (t: number) => number][] = [
  ["Linear", d3.easeLinear],
  ["EaseInQuad", d3.easeQuadIn],
  ["EaseOutQuad", d3.easeQuadOut],
  ["EaseInCubic", d3.easeCubicIn],
  ["EaseOutCubic", d3.easeCubicOut],
  ["EaseInQuart", d3.easePolyIn.exponent(4)],
  ["EaseOutQuart", d3.easePolyOut.exponent(4)],
  ["EaseInOutQuart", d3.easePolyInOut.exponent(4)],
  ["EaseInQuint", d3.easePolyIn.exponent(5)],
  ["EaseOutQuint", d3.easePolyOut.exponent(5)],
  ["EaseInOutQuint", d3.easePolyInOut.exponent(5)],
  ["EaseInCirc", d3.easeCircleIn],
  ["EaseInBack", d3.easeBackIn.overshoot(1.70158)],
  ["EaseOutBack", d3.easeBackOut.overshoot(1.70158)],
  ["EaseInBounce", d3.easeBounceIn],
  ["EaseOutBounce", d3.easeBounceOut],
];
/**
 * Dividing whole numbers, rather than adding up 0.01, makes the last step exactly 1.
 */
const steps = Array.from({ length: 101 }, (_, i) => i / 100);

describe("the easing table", () => {
  it.each(twins)("%s matches its d3-ease twin on t = 0, 0.01, …, 1", (name, twin) => {
    const ease = _AnimationEase[name] as (t: number) => number;
    for (const t of steps) expect(Math.abs(ease(t) - twin(t))).toBeLessThan(1e-12);
    expect(ease(0)).toBeCloseTo(0, 12);
    expect(ease(1)).toBeCloseTo(1, 12);
  });

  // The back easing dips below 0 before it rises: at 0.2 it is 0.04 * (2.70158 * 0.2 - 1.70158) =
  // -0.04645056.
  it.each([
    ["EaseInOutQuart", 0.5, 0.5],
    ["EaseInBack", 0.2, -0.04645056],
  ] as const)("%s(%s) is %s", (name, t, value) => {
    expect(_AnimationEase[name](t)).toBeCloseTo(value, 8);
  });

  it("an easing member's name selects its function; an unknown name the identity", () => {
    expect(_AnimationEase._easeOf("EaseInQuad")).toBe(_AnimationEase.EaseInQuad);
    expect(_AnimationEase._easeOf("Nope")).toBe(_AnimationEase.Linear);
    expect(_AnimationEase._easeOf(null)).toBe(_AnimationEase.Linear);
  });
});
