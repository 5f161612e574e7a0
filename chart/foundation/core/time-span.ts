const TICKS_PER_SECOND = 10_000_000;

/** A duration counted in ticks of 100 nanoseconds. */
export class _TimeSpan {
  /** Ticks in one second. */
  static readonly TicksPerSecond = TICKS_PER_SECOND;

  constructor(readonly Ticks: number) {}

  /** The span of a number of seconds, fractions kept. */
  static fromSeconds(seconds: number): _TimeSpan {
    return new _TimeSpan(seconds * TICKS_PER_SECOND);
  }

  /** The span in seconds, fractions kept. */
  get TotalSeconds(): number {
    return this.Ticks / TICKS_PER_SECOND;
  }

  /** The span in days, fractions kept. */
  get TotalDays(): number {
    return this.Ticks / (TICKS_PER_SECOND * 86_400);
  }

  /** The span in milliseconds, fractions kept. */
  get TotalMilliseconds(): number {
    return this.Ticks / (TICKS_PER_SECOND / 1000);
  }
}
