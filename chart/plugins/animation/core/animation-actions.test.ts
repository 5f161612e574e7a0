/*
 * Checks how an action moves through its phases under a fake clock, then the path follower and the
 * hover scale. The timing tests run a _FrameAnimation over Recording actions, which keep their
 * progress values and end time for the test to read back. The path tests need no clock: they apply
 * a progress directly and look at the position, rotation or symbol. The hover test hands one state
 * and one cache to two actions in turn, and interrupts the growing one before it builds the
 * shrinking one.
 */
import { describe, expect, it } from "vitest";
import { PathSymbol, ValueOptionType } from "#chart/foundation";
import { AnimationEasing } from "#chart/options";
import { FakeClock } from "../testing/index.ts";
import { _ActionTiming } from "./action-timing.ts";
import { _FrameAnimation } from "./animation.ts";
import { _AnimationAction } from "./animation-action.ts";
import { AnimationCache } from "./animation-caches.ts";
import { AnimationPlayState, AnimationType } from "./animation-type.ts";
import { _PathAnimationAction } from "./path-animation-action.ts";
import {
  _HighlightAnimationState,
  type _ScalablePointView,
  _ScaleAnimationAction,
} from "./scale-animation-actions.ts";

// An action that records every progress it applies and when it ended.
class Recording extends _AnimationAction {
  readonly applied: number[] = [];
  endedAt: number | null = null;
  override _applyTransformation(progress: number): void {
    this.applied.push(progress);
  }
  override _onEnd(): void {
    this.endedAt = this._active;
  }
}

const definition = { type: AnimationType.Update };

function play(actions: _AnimationAction[], clock = new FakeClock()) {
  const animation = new _FrameAnimation(definition, actions, clock);
  animation.update(clock.time);
  return { animation, clock };
}

// The clock time at which the animation finishes, stepping 1 ms.
function finishTime(animation: _FrameAnimation, clock: FakeClock, pauseAt?: number, pauseFor = 0): number {
  // Steps of 1 ms make the result exact to the millisecond. The limit ends the loop for an
  // animation that does not finish, and the NaN returned then equals none of the expected times.
  for (let t = clock.time; t < 100_000; t += 1) {
    // For a pause of 500 ms at 200, the animation is brought up to 200, paused, and played again
    // with the clock at 700. The same pass then updates at 700, so the remaining 200 ms of a 400
    // ms action end at 900.
    if (pauseAt !== undefined && t === pauseAt) {
      animation.update(t);
      animation.pause();
      t += pauseFor;
      clock.time = t;
      animation.play();
    }
    clock.time = t;
    animation.update(t);
    if (animation.playState === AnimationPlayState.Finish) return t;
  }
  return Number.NaN;
}

describe("an action", () => {
  it("with duration 0 applies 0 and 1 and ends in the first frame", () => {
    const action = new Recording(new _ActionTiming(AnimationEasing.Linear, 0, 0, 0));
    const { animation } = play([action]);
    // One updateFrame call passes all phases: the start applies 0, and since 0 < 0 + 0 is false,
    // the active phase goes straight to 1.
    expect(action.applied).toEqual([0, 1]);
    expect(action.endedAt).toBe(0);
    expect(animation.playState).toBe(AnimationPlayState.Finish);
  });

  it.each([
    ["EaseOutBack", AnimationEasing.EaseOutBack],
    ["EaseInBack", AnimationEasing.EaseInBack],
    ["EaseOutBounce", AnimationEasing.EaseOutBounce],
  ])("eased with %s ends exactly at 1", (_name, easing) => {
    const action = new Recording(new _ActionTiming(easing, 0, 0, 300));
    const { animation, clock } = play([action]);
    finishTime(animation, clock);
    expect(action.applied.at(-1)).toBe(1);
    // EaseOutBack overshoots before it settles. A value above 1 shows that the easing took effect,
    // since the linear fallback for an unknown easing would stay between 0 and 1.
    if (easing === AnimationEasing.EaseOutBack) expect(Math.max(...action.applied)).toBeGreaterThan(1);
  });

  it.each([
    // [start delay, duration, end delay, playback rate, pause at, pause for, expected end]
    ["plain", 0, 400, 0, 1, undefined, 0, 400],
    ["delayed and waiting after", 100, 400, 50, 1, undefined, 0, 550],
    ["paused 500 ms in the middle", 0, 400, 0, 1, 200, 500, 900],
    ["at playback rate 2", 100, 400, 50, 2, undefined, 0, 275],
  ])("%s ends on time", (_case, startDelay, duration, endDelay, rate, pauseAt, pauseFor, expected) => {
    const action = new Recording(new _ActionTiming(AnimationEasing.Linear, startDelay, endDelay, duration));
    const clock = new FakeClock();
    // Built here and not through play(), which runs a frame at once: the rate has to hold from the
    // first frame. At rate 2 the 100 + 400 + 50 = 550 ms of animation time take 275 ms of the
    // clock.
    const animation = new _FrameAnimation(definition, [action], clock);
    animation.playbackRate = rate;
    expect(finishTime(animation, clock, pauseAt, pauseFor)).toBe(expected);
    expect(action.applied.at(-1)).toBe(1);
  });

  it("is ended once: a cancel after its end does not end it again", () => {
    const action = new Recording(new _ActionTiming(AnimationEasing.Linear, 0, 0, 0));
    let ends = 0;
    // Replaces the hook on this one instance. _interrupt calls _onEnd without looking at _ended,
    // so a cancel that reached the ended action would make the count 2. The 500 ms action beside
    // it keeps the animation unfinished until the cancel.
    const counting = Object.assign(action, {
      _onEnd() {
        ends += 1;
      },
    });
    const { animation } = play([
      counting,
      new Recording(new _ActionTiming(AnimationEasing.Linear, 0, 0, 500)),
    ]);
    animation.cancel();
    expect(ends).toBe(1);
  });
});

describe("the path follower", () => {
  const route = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 300 },
  ];
  // The two segments are 100 and 300 long. By index each takes half the progress: 0.75 × 2 = 1.5,
  // the middle of the second. By distance 0.75 × 400 = 300, which leaves 200 on the second. Pacing
  // 0 selects the first way, null the other.
  it.each([
    ["by index at 0.75: halfway between the second and the third", 0.75, 0, { x: 100, y: 150 }],
    ["by distance at 0.75: three quarters of the route length", 0.75, null, { x: 100, y: 200 }],
    ["by index at 1: the last point", 1, 0, { x: 100, y: 300 }],
    ["by index above 1: the last point", 1.2, 0, { x: 100, y: 300 }],
    ["by index below 0: held at the first point", -0.1, 0, { x: 0, y: 0 }],
  ])("%s", (_case, progress, pacing, expected) => {
    const follower = new _PathAnimationAction();
    follower._applyTransformation(progress, route, pacing);
    expect({ x: follower.x, y: follower.y }).toEqual(expected);
  });

  it("turns with its segment when it rotates automatically", () => {
    const follower = new _PathAnimationAction({ autoRotate: true });
    follower._applyTransformation(0.75, route, 0);
    // The second segment runs straight along y, a direction of π/2; the expected rotation is a
    // quarter turn more.
    expect(follower.rotation).toBeCloseTo(Math.PI);
  });

  it("has no symbol without a symbol option or before it has a position", () => {
    expect(new _PathAnimationAction({})._getSymbol([])).toBeNull();
    expect(new _PathAnimationAction({ symbol: "circle" })._getSymbol([])).toBeNull();
  });

  it("fits path data into symbolWidth × symbolHeight centred on its position", () => {
    const follower = new _PathAnimationAction({
      symbol: " path:M0,0L10,0L10,10Z ",
      symbolWidth: 20,
      symbolHeight: 10,
    });
    follower._applyTransformation(0.75, route, 0);
    const symbol = follower._getSymbol([])!;
    expect(symbol).toBeInstanceOf(PathSymbol);
    expect(symbol.style.scalingStroke).toBe(false);
    // The path data spans 10 × 10, so these two corners should land on those of a 20 × 10 box
    // around (100, 150). Width and height scale independently, here by 2 and by 1.
    const corner = symbol.matrix!.transformPoint(0, 0);
    const opposite = symbol.matrix!.transformPoint(10, 10);
    expect([corner.x, corner.y]).toEqual([90, 145]);
    expect([opposite.x, opposite.y]).toEqual([110, 155]);
  });

  it("draws a named symbol of the providers in the largest centred square, turned with its segment", () => {
    const made: { left: number; top: number; width: number; height: number }[] = [];
    const provider = {
      getSymbolDefinitionWithValue: () => null,
      getSymbolDefinitionWithName: (name: string) =>
        name === "diamond"
          ? {
              type: "diamond",
              createSymbol(
                rect: { left: number; top: number; width: number; height: number },
                style: unknown,
              ) {
                made.push({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
                return { style, matrix: null, render() {} };
              },
            }
          : null,
    };
    const follower = new _PathAnimationAction({
      symbol: "diamond",
      symbolWidth: 20,
      symbolHeight: 8,
      autoRotate: true,
    });
    follower._applyTransformation(0.75, route, 0);
    const symbol = follower._getSymbol([provider as never])!;
    // The shorter side decides: min(20, 8) = 8, and half of that taken from the centre (100, 150)
    // gives 96 and 146.
    expect(made).toEqual([{ left: 96, top: 146, width: 8, height: 8 }]);
    // turned by the rotation about the square's centre: the centre stays
    const centre = symbol.matrix!.transformPoint(100, 150);
    expect(centre.x).toBeCloseTo(100);
    expect(centre.y).toBeCloseTo(150);
    expect(
      new _PathAnimationAction({ symbol: "unknown", symbolWidth: 4, symbolHeight: 4 })._getSymbol([
        provider as never,
      ]),
    ).toBeNull();
  });
});

describe("a hover scale", () => {
  function point(): _ScalablePointView & { scales: number[] } {
    const scales: number[] = [];
    return {
      scales,
      _visible: true,
      _floated: false,
      _isVisible: () => true,
      _id: () => "p1",
      _getPlotView: () => ({ _id: () => "plot" }),
      _runPercentageScaleAnimation: (_cache, scale) => scales.push(scale),
    };
  }

  it("interrupted at 1.1 of 1.2 shrinks back from 1.1 to 1", () => {
    const view = point();
    const cache = new AnimationCache();
    const state = new _HighlightAnimationState({ shape: "unscaled" });
    // The path matches the ids returned by the view's plot and by the view, so the removal checked
    // at the end concerns this very entry.
    cache.set(["plot", "p1"], state);
    const scale = { type: ValueOptionType.Percentage, value: 1.2 };
    const clock = new FakeClock();
    const grow = new _ScaleAnimationAction(
      view,
      new _ActionTiming(AnimationEasing.Linear, 0, 0, 100),
      false,
      scale,
      state,
      cache,
    );
    const growing = new _FrameAnimation({ type: AnimationType.Hover }, [grow], clock);
    growing.update(0);
    expect(view._floated).toBe(true);
    // Half of the 100 ms takes the scale halfway from 1 to 1.2. The interruption leaves 1.1 in the
    // state, and the shrinking action starts from there.
    growing.update(50);
    expect(view.scales.at(-1)).toBeCloseTo(1.1);
    grow._interrupt();
    expect(state._getCurrentScale()).toBeCloseTo(1.1);
    const shrink = new _ScaleAnimationAction(
      view,
      new _ActionTiming(AnimationEasing.Linear, 0, 0, 100),
      true,
      scale,
      state,
      cache,
    );
    const shrinking = new _FrameAnimation({ type: AnimationType.Hover }, [shrink], clock);
    // Emptied in place because the view's callback pushes to this same array; a newly assigned one
    // would receive nothing.
    view.scales.length = 0;
    shrinking.update(50);
    shrinking.update(100);
    shrinking.update(150);
    expect(view.scales[0]).toBeCloseTo(1.1);
    expect(view.scales.at(-1)).toBe(1);
    expect(cache.get(["plot", "p1"])).toBeUndefined();
    expect(view._floated).toBe(false);
  });
});
