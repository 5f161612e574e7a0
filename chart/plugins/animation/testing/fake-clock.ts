// A page clock and frame source that tests move by hand: each frame advances the clock by one
// 60 Hz tick unless told otherwise.

import type { _AnimationTimeline } from "../core/index.ts";
import { AnimationController } from "../core/index.ts";

export const TICK = 1000 / 60;

export class FakeClock implements _AnimationTimeline {
  time = 0;
  private isActive = true;
  private readonly waiting: (() => void)[] = [];
  readonly pending: ((timestamp: number) => void)[] = [];
  requests = 0;
  readonly controller: AnimationController;

  constructor() {
    this.controller = new AnimationController(this, (callback) => {
      this.requests += 1;
      this.pending.push(callback);
      return this.requests;
    });
  }

  get active(): boolean {
    return this.isActive;
  }
  get currentTime(): number {
    return this.time;
  }
  _whenActive(callback: () => void): void {
    this.waiting.push(callback);
  }

  setActive(active: boolean): void {
    this.isActive = active;
    if (active) for (const callback of this.waiting.splice(0)) callback();
  }

  /** Run the outstanding frame after `ms`; false when none was requested. */
  frame(ms = TICK): boolean {
    this.time += ms;
    const callback = this.pending.shift();
    if (callback === undefined) return false;
    callback(this.time);
    return true;
  }

  /** Run frames until none is requested; the number run. */
  runOut(limit = 100_000, ms = TICK): number {
    let count = 0;
    while (count < limit && this.frame(ms)) count += 1;
    return count;
  }
}
