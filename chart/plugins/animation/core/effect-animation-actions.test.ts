/*
 * Drives a flicker action through a frame animation at hand-picked times and checks the fill
 * opacity it leaves on the view. The helper's function first advances the animation, then reads
 * the style, so times must be passed in rising order: each frame builds on the start delay that
 * earlier frames moved. Null means the view carries no effect style.
 */
import { describe, expect, it } from "vitest";
import type { _Style } from "#chart/foundation";
import { AnimationEasing } from "#chart/options";
import { FakeClock } from "../testing/index.ts";
import { _ActionTiming } from "./action-timing.ts";
import { _FrameAnimation } from "./animation.ts";
import { AnimationPlayState, AnimationType } from "./animation-type.ts";
import { _FlickerEffectViewAnimationAction, type _FlickerView } from "./effect-animation-actions.ts";

function flickering(startDelay: number) {
  const view: _FlickerView = {
    _visible: true,
    _isVisible: () => true,
    _externalStyle: null,
    _calculateStyle: () => ({ fill: "#4472c4", stroke: "#000000" }) as unknown as _Style,
  };
  const option = { startDelay, from: { opacity: 1 }, to: { opacity: 0 } };
  // One cycle is 500 ms of fading plus the option's start delay, so a delay of 1000 repeats every
  // 1500 ms.
  const action = new _FlickerEffectViewAnimationAction(
    view,
    new _ActionTiming(AnimationEasing.Linear, 0, 0, 500),
    option,
  );
  const animation = new _FrameAnimation({ type: AnimationType.Effect }, [action], new FakeClock());
  const opacity = (t: number) => {
    animation.update(t);
    return view._externalStyle?.fillOpacity ?? null;
  };
  return { animation, action, view, opacity };
}

describe("a flicker", () => {
  it("with an option start delay of 1000 shows one cycle, nothing for 1000 ms, then the next cycle", () => {
    const { opacity, animation } = flickering(1000);
    expect([0, 250].map(opacity)).toEqual([1, 0.5]);
    expect(opacity(499)).toBeCloseTo(0.002);
    // Up to 1499, floor(elapsed / 1500) is 0: the start stays put and each frame runs through the
    // cycle unseen.
    expect([500, 900, 1499].map(opacity)).toEqual([null, null, null]);
    // The frame that reaches a whole cycle moves the start on; the next one shows the new cycle.
    expect(opacity(1500)).toBeNull();
    // The start is now 1500, so 1 ms into the cycle gives 1 - 1/500 = 0.998.
    expect(opacity(1501)).toBeCloseTo(0.998);
    expect(opacity(1750)).toBe(0.5);
    expect(animation.playState).toBe(AnimationPlayState.Running);
  });

  it("with a start delay of 0 starts the next cycle right after the frame that ended one", () => {
    const { opacity } = flickering(0);
    expect([0, 250, 500, 501, 750].map((t) => opacity(t)?.toFixed(3) ?? null)).toEqual([
      "1.000",
      "0.500",
      null,
      "0.998",
      "0.500",
    ]);
  });

  it("stops for good when its animation is cancelled, its view restyled no more", () => {
    const { opacity, animation, view } = flickering(0);
    opacity(100);
    animation.cancel();
    expect(view._externalStyle).toBeNull();
    // A finished animation ignores updates, so this frame does not reach the action.
    expect(opacity(300)).toBeNull();
  });
});
