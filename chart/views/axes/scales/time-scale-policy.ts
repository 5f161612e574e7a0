import { _DataDomain, _DateUtility } from "#chart/foundation";
import { DateMode } from "#chart/options";
import { BoundsPolicy } from "./bounds-policy.ts";
import type { ITimeAxisScalePolicy } from "./scale-policies.ts";

const DAY = 86_400_000;

// The unit read back as a count of the mode; Month and Year as 30 and 365 days.
function countOf(unit: number, mode: DateMode): number | null {
  const round = (x: number) => Math.floor(x + 0.5);
  const days = unit / DAY;
  const seconds = unit / 1000;
  switch (mode) {
    case DateMode.Year:
      return round(days / 365);
    case DateMode.Month:
      return round(days / 30);
    case DateMode.Week:
      return round(days / 7);
    case DateMode.Day:
      return round(days);
    case DateMode.Hour:
      return round(seconds / 3600);
    case DateMode.Minute:
      return round(seconds / 60);
    case DateMode.Second:
      return round(seconds);
    case DateMode.MilliSecond:
      return round(unit);
    default:
      return null;
  }
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month + 1, 0);
  return date.getDate();
}

/** The date moved on by count units of the mode, in local time. */
function moveOn(date: Date, count: number, mode: DateMode, clock: Date): Date {
  const next = calendarStep(date, count, mode);
  // A day step onto a missing local midnight lands an hour late; calendar steps go back to the
  // first tick's time of day so that one such day does not shift all later ticks.
  if (mode === DateMode.Year || mode === DateMode.Month || mode === DateMode.Week || mode === DateMode.Day)
    next.setHours(clock.getHours(), clock.getMinutes(), clock.getSeconds(), clock.getMilliseconds());
  return next;
}

function calendarStep(date: Date, count: number, mode: DateMode): Date {
  const next = new Date(date.getTime());
  switch (mode) {
    case DateMode.Year: {
      const month = date.getMonth();
      const day = date.getDate();
      const year = date.getFullYear() + count;
      // a 29 February the target year lacks becomes 1 March
      if (day > daysInMonth(year, month)) next.setFullYear(year, month + 1, 1);
      else next.setFullYear(year, month, day);
      return next;
    }
    case DateMode.Month: {
      const target = date.getMonth() + count;
      const year = date.getFullYear() + Math.floor(target / 12);
      const month = ((target % 12) + 12) % 12;
      const last = daysInMonth(year, month);
      // ticks that start on a month's last day stay on month ends
      const day = date.getDate() > last || _DateUtility._isMonthLastDay(date) ? last : date.getDate();
      next.setFullYear(year, month, day);
      return next;
    }
    case DateMode.Week:
      next.setDate(next.getDate() + 7 * count);
      return next;
    case DateMode.Day:
      next.setDate(next.getDate() + count);
      return next;
    // hours and finer are elapsed time: an hour is 3,600 s even across a clock change
    case DateMode.Hour:
      return new Date(date.getTime() + count * 3_600_000);
    case DateMode.Minute:
      return new Date(date.getTime() + count * 60_000);
    case DateMode.Second:
      return new Date(date.getTime() + count * 1000);
    default:
      return new Date(date.getTime() + count);
  }
}

/** The time arithmetic: calendar ticks in local time. */
export class _BaseTimeAxisScalePolicy extends BoundsPolicy implements ITimeAxisScalePolicy {
  /** The bounds for the data bounds, an absent bound counting 0. */
  override calculateMinMax(min: number | null, max: number | null): _DataDomain {
    return new _DataDomain(min ?? 0, max ?? 0);
  }

  /**
   * The dates from min (exactly) while not after max, by the unit read as a count of the mode;
   * null as soon as a given cap is passed.
   */
  calculateTicks(min: number, max: number, unit: number, mode: DateMode, cap?: number): number[] | null {
    let count = countOf(unit, mode);
    if (count === null || !Number.isFinite(min) || !Number.isFinite(max)) return [];
    if (!(count > 0)) count = 1;
    const ticks: number[] = [];
    const clock = new Date(min);
    for (let date = new Date(min); date.getTime() <= max; ) {
      ticks.push(date.getTime());
      if (cap != null && ticks.length > cap) return null;
      const next = moveOn(date, count, mode, clock);
      // local-time steps always move forward; a date that cannot be placed ends the list
      if (!(next.getTime() > date.getTime())) break;
      date = next;
    }
    return ticks;
  }

  queryInterface(name: string): unknown {
    return name === "ITimeAxisScalePolicy" ? this : null;
  }
}

/** The default time policy: the base arithmetic. */
export class _TimeAxisScalePolicy extends _BaseTimeAxisScalePolicy {}

/** The shared default time policy. */
export const _timeAxisScalePolicy = new _TimeAxisScalePolicy();
