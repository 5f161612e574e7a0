import type { _MotionEventProvider, MotionEvent } from "../control/index.ts";

// A finger's touch events go to the element it landed on, also after a redraw has taken that
// element out of the page, and then they reach neither the host nor the document. This listens on
// those elements themselves and hands on only the events that no longer pass through the host.
const FOLLOWED = ["touchmove", "touchend", "touchcancel"] as const;

/** Delivers the later touch events of the fingers of one gesture that miss the host. */
export class _TouchTargetFollower {
  private targets: EventTarget[] = [];
  private readonly listener = (event: Event) => {
    if (event.composedPath().includes(this.motionEvents.hostElement)) return;
    this.callback(this.motionEvents._fromEvent(event));
  };

  constructor(
    private readonly motionEvents: _MotionEventProvider,
    private readonly callback: (event: MotionEvent) => void,
  ) {}

  /** Follows the targets of the event's touches, in place of any followed before. */
  _follow(event: Event): void {
    this._release();
    const touches = (event as Partial<TouchEvent>).touches;
    for (const touch of Array.from(touches ?? [])) {
      const target = touch.target as EventTarget | null;
      if (target == null || this.targets.includes(target) || typeof target.addEventListener !== "function")
        continue;
      this.targets.push(target);
      for (const name of FOLLOWED) target.addEventListener(name, this.listener);
    }
  }

  /** Stops following. */
  _release(): void {
    for (const target of this.targets)
      for (const name of FOLLOWED) target.removeEventListener(name, this.listener);
    this.targets = [];
  }
}
