/*
 * Plays random schedules of one to five linear actions on a fake clock, 1 ms a frame, with an
 * optional pause or dispose on the way. Each action records its active time and progress as it is
 * applied, and the checks after the loop read those records. The animation is bound and its
 * animator is in the controller's list before the first refresh, so that the loop has a frame to
 * run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AnimationEasing } from "#chart/options";
import { _Animator } from "./animator.ts";
import {
  _ActionTiming,
  _AnimationAction,
  _FrameAnimation,
  AnimationPlayState,
  AnimationType,
} from "./core/index.ts";
import { FakeClock } from "./testing/index.ts";

class Recording extends _AnimationAction {
  readonly seen: { active: number; progress: number }[] = [];
  override _applyTransformation(progress: number): void {
    this.seen.push({ active: this._active, progress });
  }
}

const timingArb = fc.record({
  startDelay: fc.integer({ min: 0, max: 400 }),
  duration: fc.integer({ min: 0, max: 800 }),
  endDelay: fc.integer({ min: 0, max: 200 }),
});
const caseArb = fc.record({
  timings: fc.array(timingArb, { minLength: 1, maxLength: 5 }),
  rate: fc.constantFrom(0.5, 1, 2, 3),
  pause: fc.option(
    fc.record({ at: fc.integer({ min: 1, max: 600 }), length: fc.integer({ min: 1, max: 700 }) }),
  ),
  disposeAt: fc.option(fc.integer({ min: 1, max: 900 }), { freq: 3 }),
});

/**
 * With a null model the animator finds no root view, so nothing but the animation bound below can
 * play.
 */
const control = { model: null, _animationOnResize: true, _requestInvalidate() {} };

describe("animation timing, for random delays, pauses, playback rates and durations", () => {
  it("brings each action to exactly 1 at its scheduled end and requests no frame after the last end or a dispose", () => {
    fc.assert(
      fc.property(caseArb, ({ timings, rate, pause, disposeAt }) => {
        const clock = new FakeClock();
        const animator = new _Animator(control, clock);
        clock.controller.animators.push(animator);
        const actions = timings.map(
          (t) =>
            new Recording(new _ActionTiming(AnimationEasing.Linear, t.startDelay, t.endDelay, t.duration)),
        );
        const animation = new _FrameAnimation({ type: AnimationType.Loading }, actions, clock);
        // Set before bind, because bind already updates the animation once.
        animation.playbackRate = rate;
        animator.bind(animation);
        clock.controller.refresh();
        let lastEnd: number | null = null;
        let framesAfter = 0;
        let disposed = false;
        // The longest schedule is 400 + 800 + 200 = 1400 ms, or 2800 frames at rate 0.5, so the
        // limit only stops a loop that never goes idle.
        for (let frame = 0; frame < 20_000; frame++) {
          // A dispose and a resume never share a millisecond: the resume's refresh would rightly add a frame.
          if (disposeAt != null && clock.time === disposeAt && !disposed && lastEnd === null) {
            disposed = true;
            animator.dispose();
            // dispose() empties the animator but does not touch the controller's list, so the test
            // takes it out itself.
            clock.controller.animators.splice(clock.controller.animators.indexOf(animator), 1);
          } else if (
            pause &&
            !disposed &&
            clock.time === pause.at &&
            animation.playState === AnimationPlayState.Running
          ) {
            animation.pause();
            // The clock jumps without a frame. If the paused time counted as animation time, an
            // action could pass its end by more than one tick and break the bound below.
            clock.time += pause.length;
            animation.play();
            clock.controller.refresh();
          }
          if (!clock.frame(1)) break;
          // Tested before lastEnd is set, so the frame in which the last action ends is not
          // counted.
          if (lastEnd !== null || disposed) framesAfter += 1;
          if (lastEnd === null && actions.every((a) => a._ended)) lastEnd = clock.time;
        }
        // At most the frame that finds nothing moving follows; then the loop is idle.
        expect(framesAfter).toBeLessThanOrEqual(1);
        expect(clock.controller._isRequesting).toBe(false);
        // A disposed run may stop before any action reaches its end.
        if (disposed) return;
        for (const [n, action] of actions.entries()) {
          const { startDelay, duration } = timings[n]!;
          const end = startDelay + duration;
          const at = action.seen.findIndex((s) => s.progress === 1);
          expect(action.seen.at(-1)!.progress).toBe(1);
          // Being both last and unique, progress 1 is also the point after which an action is no
          // longer applied.
          expect(action.seen.filter((s) => s.progress === 1)).toHaveLength(1);
          // Progress 1 comes in the first frame whose animation time reaches the end: one tick is rate ms.
          const reached = action.seen[at]!.active;
          expect(reached).toBeGreaterThanOrEqual(end);
          // At rate 3 an end at 100 is passed by the tick from 99 to 102, an overshoot of 2. The
          // tiny margin absorbs rounding.
          expect(reached - end).toBeLessThan(rate + 1e-9);
          for (const s of action.seen) expect(s.progress).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 150 },
    );
  });
});
