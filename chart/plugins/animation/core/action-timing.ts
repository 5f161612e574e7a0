import { AnimationEasing } from "#chart/options";
import { _AnimationEase, type _EaseFunction } from "#chart/views";

function easeOf(easing: AnimationEasing | string | null | undefined): _EaseFunction {
  const name = typeof easing === "string" ? easing : AnimationEasing[easing ?? AnimationEasing.Linear];
  const ease = (_AnimationEase as unknown as Record<string, unknown>)[name ?? "Linear"];
  return typeof ease === "function" ? (ease as _EaseFunction) : (t) => t;
}

/** The timing of one action: both delays and the duration in animation milliseconds, and its easing. */
export class _ActionTiming {
  readonly ease: _EaseFunction;
  startDelay: number;
  endDelay: number;
  duration: number;

  constructor(
    easing: AnimationEasing | string | null = AnimationEasing.Linear,
    startDelay = 0,
    endDelay = 0,
    duration: number | null = 0,
  ) {
    this.ease = easeOf(easing);
    this.startDelay = startDelay;
    this.endDelay = endDelay;
    // No duration means no active phase.
    this.duration = duration ?? 0;
  }

  /**
   * The index-th of count actions: without staggering each takes the whole duration; with it the
   * starts spread evenly over the first half and each action runs the other half.
   */
  static _createTiming(
    easing: AnimationEasing | string | null,
    index: number,
    count: number,
    duration: number | null,
    staggering: boolean,
  ): _ActionTiming {
    const total = duration ?? 0;
    if (!staggering || count <= 1) return new _ActionTiming(easing, 0, 0, total);
    const share = total / 2;
    return new _ActionTiming(easing, (share * index) / (count - 1), 0, share);
  }
}
