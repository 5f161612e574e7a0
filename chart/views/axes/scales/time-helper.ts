import { _TimeSpan } from "#chart/foundation";
import { DateMode } from "#chart/options";

// The code of a millisecond increment (10^-3 seconds); every other increment is in seconds.
const MILLISECOND = -3;

/** Nice time steps: a ladder of seconds, minutes, hours, days, months and years. */
export class _TimeHelper {
  static readonly __milliSecond = MILLISECOND;
  static readonly __second = 1;
  static readonly __minute = 60;
  static readonly __hour = 3_600;
  static readonly __day = 86_400;
  static readonly __month = 2_678_400;
  static readonly __year = 31_536_000;

  /** The nice step for a span; the date mode, which may be absent, sets the smallest increment. */
  static NiceTimeSpan(span: _TimeSpan, dateMode?: DateMode | null): _TimeSpan {
    let increment = _TimeHelper._manualTimeInc(dateMode);
    const seconds = span.TotalSeconds;
    if (increment === MILLISECOND && seconds < 10) {
      const ms = seconds * 1000;
      let a = 1;
      while (ms > 10 * a) a *= 10;
      for (const step of [a, 2 * a, 5 * a, 10 * a]) if (step >= ms) return _TimeSpan.fromSeconds(step / 1000);
    }
    const s = Math.ceil(seconds);
    if (s <= 0) return _TimeHelper._timeSpanFromTmInc(increment);
    const tiers: readonly [number, readonly number[]][] = [
      [_TimeHelper.__minute, [1, 2, 5, 10, 15, 30]],
      [_TimeHelper.__hour, [1, 2, 5, 10, 15, 30]],
      [_TimeHelper.__day, [1, 3, 6, 12]],
      [_TimeHelper.__month, [1, 2, 7, 14]],
      [_TimeHelper.__year, [1, 2, 3, 4, 6]],
    ];
    for (const [bound, multipliers] of tiers) {
      if (increment >= bound) continue;
      if (s < bound) {
        const step = _TimeHelper._getNiceInc(multipliers, increment, s);
        if (step > 0) return _TimeSpan.fromSeconds(step);
      }
      increment = bound;
    }
    if (s < 100 * _TimeHelper.__year) {
      const step = _TimeHelper._getNiceInc([1, 2, 5, 10, 20, 50], increment, s);
      if (step > 0) return _TimeSpan.fromSeconds(step);
    }
    return _TimeSpan.fromSeconds(100 * _TimeHelper.__year);
  }

  /** The span of one increment: the millisecond code gives 1 ms, any other code that many seconds. */
  static _timeSpanFromTmInc(increment: number): _TimeSpan {
    return _TimeSpan.fromSeconds(increment === MILLISECOND ? 0.001 : increment);
  }

  /** The increment of a date mode; an absent mode and Week give a second. */
  static _manualTimeInc(dateMode?: DateMode | null): number {
    switch (dateMode) {
      case DateMode.MilliSecond:
        return MILLISECOND;
      case DateMode.Minute:
        return _TimeHelper.__minute;
      case DateMode.Hour:
        return _TimeHelper.__hour;
      case DateMode.Day:
        return _TimeHelper.__day;
      case DateMode.Month:
        return _TimeHelper.__month;
      case DateMode.Year:
        return _TimeHelper.__year;
      default:
        return _TimeHelper.__second;
    }
  }

  /** The first multiple of the increment, in the list's order, not below the value; 0 for none. */
  static _getNiceInc(multipliers: readonly number[], increment: number, value: number): number {
    for (const m of multipliers) if (m * increment >= value) return m * increment;
    return 0;
  }
}
