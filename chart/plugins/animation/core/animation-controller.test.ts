/*
 * Checks when the shared frame loop asks for another frame and when it stops. Each test puts
 * animators into the controller of a fake clock, starts the loop with refresh() and then runs
 * frames one by one or until none is requested. An animator's update returns whether it made
 * progress, and that answer keeps the loop going, so an animator with n frames of progress takes n
 * + 1 frames.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../testing/index.ts";
import type { _FrameClient } from "./animation-controller.ts";

// An animator that reports progress for its first `frames` updates.
function moving(frames: number, log: number[] = []): _FrameClient & { abandoned: number } {
  let left = frames;
  return {
    abandoned: 0,
    update(time) {
      log.push(time);
      if (left <= 0) return false;
      left -= 1;
      return true;
    },
    _abandon() {
      this.abandoned += 1;
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the page clock", () => {
  it.each([
    ["nothing moves: one frame, then none", 0, 1],
    ["three frames of progress, then the one that finds none", 3, 4],
  ])("%s", (_case, progressFrames, expectedFrames) => {
    const clock = new FakeClock();
    clock.controller.animators.push(moving(progressFrames));
    clock.controller.refresh();
    expect(clock.runOut()).toBe(expectedFrames);
    expect(clock.controller._isRequesting).toBe(false);
  });

  it("advances animators with the clock's time, never the frame timestamp", () => {
    const clock = new FakeClock();
    const times: number[] = [];
    clock.controller.animators.push(moving(1, times));
    clock.time = 500;
    clock.controller.refresh();
    clock.controller.onAnimationFrame(99_999);
    expect(times).toEqual([500]);
  });

  it("gives exactly one more frame for a refresh during a pending request, even without progress", () => {
    const clock = new FakeClock();
    clock.controller.animators.push(moving(0));
    clock.controller.refresh();
    clock.controller.refresh();
    clock.controller.refresh();
    // The first refresh makes the request; the two that follow share one extra frame between them,
    // hence two frames in total and not three.
    expect(clock.requests).toBe(1);
    expect(clock.runOut()).toBe(2);
  });

  it("keeps FPS at 0 until a frame timestamp passes the first window by more than 1000", () => {
    const clock = new FakeClock();
    clock.controller.animators.push(moving(1000));
    clock.controller.refresh();
    clock.time = 0;
    // Sixty steps of 1000/60 add up to about 1000, which is not yet more than 1000. The further
    // step of 1 passes the limit and makes the rate appear.
    for (let n = 0; n < 60; n++) clock.frame(1000 / 60);
    expect(clock.controller.FPS).toBe(0);
    clock.frame(1);
    expect(clock.controller.FPS).toBe(60);
  });

  it("requests no frames while the clock is inactive and starts again once it is active", () => {
    const clock = new FakeClock();
    const times: number[] = [];
    clock.controller.animators.push(moving(2, times));
    clock.setActive(false);
    clock.controller.refresh();
    // The frame already requested still runs, but it updates no animator and requests no
    // successor.
    expect(clock.runOut()).toBe(1);
    expect(times).toEqual([]);
    expect(clock.controller._isRequesting).toBe(false);
    clock.setActive(true);
    expect(clock.runOut()).toBe(3);
    expect(times).toHaveLength(3);
  });

  it("keeps the loop when one animator fails: that one is dropped and reported once", () => {
    const clock = new FakeClock();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The spread copies _abandon, which counts through `this`, so the calls are counted on this
    // new object.
    const failing = {
      ...moving(0),
      update(): boolean {
        throw new Error("broken chart");
      },
    };
    const healthy = moving(3);
    clock.controller.animators.push(failing, healthy);
    clock.controller.refresh();
    // Three frames of progress from the healthy animator and the one that finds none: the error
    // thrown before its turn costs it no frame.
    expect(clock.runOut()).toBe(4);
    expect(failing.abandoned).toBe(4);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("settles its idle wait after the last frame, and at once when nothing plays", async () => {
    const clock = new FakeClock();
    // With no animator yet, this wait has to settle by itself, or the test would hang here.
    await clock.controller._whenIdle();
    clock.controller.animators.push(moving(3));
    clock.controller.refresh();
    let settled = false;
    const idle = clock.controller._whenIdle().then(() => {
      settled = true;
    });
    for (let n = 0; n < 3; n++) {
      clock.frame();
      // Gives callbacks already queued a turn, so that a wait settled too early would show in the
      // check.
      await Promise.resolve();
      expect(settled).toBe(false);
    }
    clock.frame();
    await idle;
    expect(settled).toBe(true);
  });
});
