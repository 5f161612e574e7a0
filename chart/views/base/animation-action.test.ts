/*
 * Feeds times by hand to timed actions and checks the order of their hook calls, the state they
 * end in and the view's visibility. A logging subclass records the hooks, and a helper pairs a
 * fresh action with a plain object that has only a visibility flag. Starting an action already
 * takes its first step, so the log may hold entries before a test steps it.
 */
import { describe, expect, it } from "vitest";
import { AnimationState } from "#chart/foundation";
import { _AnimationAction1 } from "./animation-action.ts";
import { _AnimationEase } from "./animation-ease.ts";

class Logged extends _AnimationAction1 {
  log: string[] = [];
  protected override _onPending(): void {
    this.log.push("pending");
  }
  protected override _onStartAniamtion(): void {
    this.log.push("start");
  }
  protected override _applyTransformation(scale: number): void {
    this.log.push(`apply ${scale}`);
  }
  protected override _onEndAnimation(): void {
    this.log.push("end");
  }
}

/**
 * Builds a new action for each case, since one that has left its initial state cannot start again.
 */
function action(delay: number, duration: number, ease = _AnimationEase.Linear) {
  const a = new Logged(ease);
  a.delay = delay;
  a.duration = duration;
  return { a, view: { _visible: true } };
}

describe("timed animation actions", () => {
  it("no delay and no duration end inside start without a transformation", () => {
    const { a, view } = action(0, 0);
    // With a total length of 0, start stops the action before it hides the view or takes a step,
    // so neither the start hook nor a scale is logged.
    a.start(1000, view);
    expect(a.log).toEqual(["pending", "end"]);
    expect([a.isStop, view._visible]).toEqual([true, true]);
  });

  it("duration 100 from 1000 applies 0 at once, the eased share at 1050 and 1 at the end", () => {
    const { a, view } = action(0, 100, _AnimationEase.EaseInQuad);
    a.start(1000, view);
    // Half the duration has passed, and the quadratic ease turns 0.5 into 0.25. The step at 1100
    // falls exactly on the end and applies 1; the one at 1200 finds the action ended.
    a.step(1050, view);
    a.step(1100, view);
    a.step(1200, view);
    expect(a.log).toEqual(["pending", "start", "apply 0", "apply 0.25", "apply 1", "end"]);
    expect(a.state).toBe(AnimationState.End);
  });

  it("a first step after the end applies 1 and ends without the start hook", () => {
    const { a, view } = action(50, 100);
    a.start(0, view);
    a.step(500, view);
    expect(a.log).toEqual(["pending", "apply 1", "end"]);
  });

  it("with a delay the view is hidden until the first step inside the running window", () => {
    const { a, view } = action(100, 100);
    a.start(0, view);
    expect(view._visible).toBe(false);
    a.step(99, view);
    expect(view._visible).toBe(false);
    a.step(100, view);
    expect(view._visible).toBe(true);
  });

  // The window runs from 100 to 200: 150 gives 50 / 100 = 0.5, 50 gives -0.5 raised to 0, and 400
  // gives 3 because nothing caps the upper side.
  it.each([
    [150, 0.5],
    [50, 0],
    [400, 3],
  ])("interrupt at %s reports the scale %s, not below 0", (time, scale) => {
    const { a, view } = action(100, 100);
    let reported = Number.NaN;
    // Shadows the protected hook on this instance, so its default forwarding to the end hook does
    // not run.
    (a as unknown as { _onInterruptAnimation(s: number): void })._onInterruptAnimation = (s) => {
      reported = s;
    };
    a.start(0, view);
    a.interrupt(time, view);
    expect([reported, a.isStop, view._visible]).toEqual([scale, true, true]);
  });

  it("an ended action does nothing more and has no reverse", () => {
    const { a, view } = action(0, 10);
    a.start(0, view);
    a.stop(view);
    const before = a.log.length;
    a.start(5, view);
    a.step(5, view);
    a.stop(view);
    expect(a.log.length).toBe(before);
    expect(a.reverse()).toBeNull();
  });
});
