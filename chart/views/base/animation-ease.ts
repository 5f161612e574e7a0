// The overshoot of the back easings.
const S = 1.70158;

function easeOutBounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** An easing: the elapsed share of an animation to the share of its transformation. */
export type _EaseFunction = (t: number) => number;

/** The easing table; no function clamps its argument. */
export class _AnimationEase {
  static Linear(t: number): number {
    return t;
  }
  static EaseInQuad(t: number): number {
    return t * t;
  }
  static EaseOutQuad(t: number): number {
    return t * (2 - t);
  }
  static EaseInCubic(t: number): number {
    return t * t * t;
  }
  static EaseOutCubic(t: number): number {
    return (t - 1) ** 3 + 1;
  }
  static EaseInQuart(t: number): number {
    return t ** 4;
  }
  static EaseOutQuart(t: number): number {
    return 1 - (t - 1) ** 4;
  }
  static EaseInOutQuart(t: number): number {
    return t < 0.5 ? 8 * t ** 4 : 1 - 8 * (t - 1) ** 4;
  }
  static EaseInQuint(t: number): number {
    return t ** 5;
  }
  static EaseOutQuint(t: number): number {
    return 1 + (t - 1) ** 5;
  }
  static EaseInOutQuint(t: number): number {
    return t < 0.5 ? 16 * t ** 5 : 1 + 16 * (t - 1) ** 5;
  }
  static EaseInCirc(t: number): number {
    return 1 - Math.sqrt(1 - t * t);
  }
  static EaseInBack(t: number): number {
    return t * t * ((S + 1) * t - S);
  }
  static EaseOutBack(t: number): number {
    const u = t - 1;
    return u * u * ((S + 1) * u + S) + 1;
  }
  /** The bouncing arrival: four parabolas of falling height. */
  static EaseOutBounce(t: number): number {
    return easeOutBounce(t);
  }
  static EaseInBounce(t: number): number {
    return 1 - easeOutBounce(1 - t);
  }

  /** The function named by an easing member's name; unknown names give `Linear`. */
  static _easeOf(name: string | null | undefined): _EaseFunction {
    const member = name == null ? undefined : (_AnimationEase as unknown as Record<string, unknown>)[name];
    return typeof member === "function" && name !== "_easeOf"
      ? (member as _EaseFunction)
      : _AnimationEase.Linear;
  }
}
