/*
 * Checks where effect options get their values: defaults when nothing is passed, JSON laid over
 * those defaults, and bad values that either throw or are corrected. The second constructor
 * argument picks between the two: true is strict and throws an OptionError, false is lenient and
 * moves the value into range.
 */
import { describe, expect, it } from "vitest";
import { OptionError, ValueOptionType } from "#chart/foundation";
import {
  _EffectAnimationOption,
  _FlowEffectAnimationOption,
  _RippleEffectAnimationOption,
  _RouteFlowEffectAnimationOption,
  AnimationEffectType,
} from "./effect-animation-options.ts";

describe("effect animation options", () => {
  it("start from their defaults", () => {
    const ripple = new _RippleEffectAnimationOption();
    expect([ripple.effect, ripple.iterations, ripple.count, ripple.scale, ripple.from, ripple.to]).toEqual([
      AnimationEffectType.Ripple,
      1,
      3,
      null,
      null,
      null,
    ]);
    const flow = new _FlowEffectAnimationOption();
    expect([flow.symbol, flow.symbolWidth, flow.symbolTrail, flow.autoRotate]).toEqual([
      null,
      null,
      0,
      false,
    ]);
  });

  it("read their JSON over the defaults", () => {
    const ripple = new _RippleEffectAnimationOption(
      { effect: "Ripple", iterations: 4, count: 2, scale: "150%", from: { opacity: 0.8 }, duration: 900 },
      true,
    );
    // The duration is not declared by the effect classes, so this also covers an inherited
    // property read from the same JSON.
    expect([ripple.iterations, ripple.count, ripple.duration, ripple.from?.opacity]).toEqual([
      4, 2, 900, 0.8,
    ]);
    // A percentage is stored as a fraction: "150%" becomes 1.5.
    expect([ripple.scale?.type, ripple.scale?.value]).toEqual([ValueOptionType.Percentage, 1.5]);
    const route = new _RouteFlowEffectAnimationOption(
      {
        route: [
          [0, 0],
          [10, 5],
        ],
        constantSpeed: 2,
      },
      true,
    );
    expect([route.route, route.constantSpeed]).toEqual([
      [
        [0, 0],
        [10, 5],
      ],
      2,
    ]);
  });

  // Each case is a function because the constructor itself throws. Built directly in the table,
  // the option would fail while the tests are still being collected, outside expect.
  it.each([
    ["a fractional iteration count", () => new _EffectAnimationOption({ iterations: 1.5 }, true)],
    [
      "a route entry that is not a pair",
      () => new _RouteFlowEffectAnimationOption({ route: [[1, 2, 3]] }, true),
    ],
    ["a speed of 0", () => new _RouteFlowEffectAnimationOption({ constantSpeed: 0 }, true)],
    ["an effect it does not know", () => new _EffectAnimationOption({ effect: "Sparkle" }, true)],
  ])("reject %s in strict mode", (_case, make) => {
    expect(make).toThrow(OptionError);
  });

  // Both values lie below the minimum of 0 and are raised to it without an error.
  it.each([
    ["a negative ring count to 0", () => new _RippleEffectAnimationOption({ count: -2 }, false).count, 0],
    [
      "a negative trail to 0",
      () => new _FlowEffectAnimationOption({ symbolTrail: -1 }, false).symbolTrail,
      0,
    ],
  ])("read leniently, correct %s", (_case, read, expected) => {
    expect(read()).toBe(expected);
  });
});
