import { localDateTime } from "#collections";
import { dateText } from "../formats/index.ts";
import { dayNumber, daysInMonth, localDayNumber, localTimeOfDay } from "./calendar.ts";
import { evaluationError } from "./evaluation-error.ts";

/** The messages that date values raise. */
export const DateTimeMessages = {
  unsupportedIntervalForAdd: {
    i18nKey: "core:errors.expressions.dateTime.unsupported-interval-for-add",
    text: "add {{unit}} is not implemented",
  },
  invalidIntervalForDateDiff: {
    i18nKey: "core:errors.expressions.dateTime.invalid-interval-for-date-diff",
    text: '"{{interval}}" is not valid interval value for DateDiff() function',
  },
  invalidIntervalForDatePart: {
    i18nKey: "core:errors.expressions.dateTime.invalid-interval-for-date-part",
    text: '"{{interval}}" is not valid interval value for DatePart() function',
  },
  invalidFirstDayOfWeek: {
    i18nKey: "core:errors.expressions.dateTime.invalid-first-day-of-week",
    text: "firstDayOfWeek must be integer [1..7]",
  },
} as const;

/** The units that `add` moves a date by. */
export type DateTimeUnit =
  "milliseconds" | "seconds" | "minutes" | "hours" | "days" | "weeks" | "months" | "quarters" | "years";

/** The interval codes of DateDiff and DatePart. */
export type DateInterval = "yyyy" | "q" | "m" | "y" | "d" | "w" | "ww" | "h" | "n" | "s";

const elapsedUnits: { readonly [unit: string]: number } = {
  milliseconds: 1,
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
};
const dayUnits: { readonly [unit: string]: number } = { days: 1, weeks: 7 };
const monthUnits: { readonly [unit: string]: number } = { months: 1, quarters: 3, years: 12 };

/**
 * One date-time, as Date and TimeSpan values hold it. Calendar fields and arithmetic are in the
 * local time zone; the value never changes, every operation yields a new one.
 */
export class DateTimeValue {
  /** The wrapped platform date-time (possibly the invalid date); callers must not change it. */
  readonly dt: Date;

  constructor(dt: Date) {
    this.dt = dt;
  }

  /**
   * With a format, the text in that format and the default language; without one (or with the
   * empty text), the local ISO 8601 text with its offset.
   */
  format(fmt?: string | null): string {
    if (fmt) return dateText(this.dt, fmt);
    return localIsoText(this.dt);
  }

  /** The wrapped date-time. */
  toDate(): Date {
    return this.dt;
  }

  /** A new value wrapping a copy of the date-time. */
  clone(): DateTimeValue {
    return new DateTimeValue(new Date(this.dt.getTime()));
  }

  /** The time value in milliseconds since 1970-01-01T00:00:00Z (NaN for the invalid date). */
  valueOf(): number {
    return this.dt.getTime();
  }

  /** The UTC ISO 8601 text with milliseconds and "Z"; the empty text for the invalid date. */
  toISOString(): string {
    return Number.isNaN(this.dt.getTime()) ? "" : this.dt.toISOString();
  }

  /** Whether this instant is later than the other's. */
  isAfter(other: DateTimeValue): boolean {
    return this.dt.getTime() > other.dt.getTime();
  }

  /** The local year. */
  year(): number {
    return this.dt.getFullYear();
  }

  /** The local month, 0 for January to 11. */
  month(): number {
    return this.dt.getMonth();
  }

  /** The local weekday, 0 for Sunday to 6. */
  day(): number {
    return this.dt.getDay();
  }

  /** The quarter, 1 to 4. */
  quarter(): number {
    return Math.floor(this.dt.getMonth() / 3) + 1;
  }

  /** The local day of the month, 1 to 31. */
  date(): number {
    return this.dt.getDate();
  }

  /** The local hour, 0 to 23. */
  hour(): number {
    return this.dt.getHours();
  }

  /** The local minute. */
  minute(): number {
    return this.dt.getMinutes();
  }

  /** The local second. */
  second(): number {
    return this.dt.getSeconds();
  }

  /** A new value at 00:00:00.000 of the same local day. */
  startOfDay(): DateTimeValue {
    const d = new Date(this.dt.getTime());
    d.setHours(0, 0, 0, 0);
    return new DateTimeValue(d);
  }

  /**
   * A new value moved by a whole amount (truncated toward zero) of a unit: elapsed time for
   * milliseconds to hours, local calendar days for days and weeks, local calendar months (the day
   * clamped to the end of a shorter month) for months, quarters and years.
   */
  add(amount: number, unit: DateTimeUnit | string): DateTimeValue {
    const n = Math.trunc(amount);
    const t = this.dt.getTime();
    const elapsed = elapsedUnits[unit];
    if (elapsed !== undefined) return new DateTimeValue(new Date(t + n * elapsed));
    const days = dayUnits[unit];
    if (days !== undefined) {
      const d = new Date(t);
      d.setDate(d.getDate() + n * days);
      return new DateTimeValue(d);
    }
    const months = monthUnits[unit];
    if (months !== undefined) return new DateTimeValue(addMonths(this.dt, n * months));
    throw evaluationError(DateTimeMessages.unsupportedIntervalForAdd, { unit });
  }

  /** A new value at the same local time of day on 1 January of the year 1. */
  getTime(): DateTimeValue {
    const d = this.dt;
    if (Number.isNaN(d.getTime())) return new DateTimeValue(new Date(Number.NaN));
    return new DateTimeValue(
      localDateTime(1, 0, 1, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()),
    );
  }

  /**
   * This value minus `other`, in whole units of the interval: positive when this value is the later one.
   * "ww" counts the week starts passed between the two calendar weeks, in either direction.
   */
  dateDiff(interval: DateInterval | string, other: DateTimeValue, firstDayOfWeek?: number | null): number {
    const later = this.dt;
    const earlier = other.dt;
    switch (interval) {
      case "yyyy":
        return signed(later, earlier, wholeYears);
      case "q":
        return zeroless(Math.trunc(signed(later, earlier, wholeMonths) / 3));
      case "m":
        return signed(later, earlier, wholeMonths);
      case "y":
      case "d":
      case "w":
        return signed(later, earlier, wholeDays);
      case "ww": {
        const weekStart = this.getStartOfWeek(firstDayOfWeek);
        return (
          (weekStartDay(localDayNumber(later), weekStart) -
            weekStartDay(localDayNumber(earlier), weekStart)) /
          7
        );
      }
      case "h":
        return zeroless(Math.trunc((later.getTime() - earlier.getTime()) / 3_600_000));
      case "n":
        return zeroless(Math.trunc((later.getTime() - earlier.getTime()) / 60_000));
      case "s":
        return zeroless(Math.trunc((later.getTime() - earlier.getTime()) / 1000));
      default:
        throw evaluationError(DateTimeMessages.invalidIntervalForDateDiff, { interval });
    }
  }

  /** The part of this value that the interval names, as a whole number. */
  datePart(
    interval: DateInterval | string,
    firstDayOfWeek?: number | null,
    firstWeekOfYear?: number | null,
  ): number {
    const d = this.dt;
    switch (interval) {
      case "yyyy":
        return d.getFullYear();
      case "q":
        return this.quarter();
      case "m":
        return d.getMonth() + 1;
      case "y":
        return localDayNumber(d) - dayNumber(d.getFullYear(), 0, 1) + 1;
      case "d":
        return d.getDate();
      case "h":
        return d.getHours();
      case "n":
        return d.getMinutes();
      case "s":
        return d.getSeconds();
      case "w": {
        const weekStart = this.getStartOfWeek(firstDayOfWeek);
        return ((d.getDay() - weekStart + 7) % 7) + 1;
      }
      case "ww":
        return this.weekOfYear(this.getStartOfWeek(firstDayOfWeek), firstWeekOfYear);
      default:
        throw evaluationError(DateTimeMessages.invalidIntervalForDatePart, { interval });
    }
  }

  /** The number of calendar weeks from 1 January to 31 December of this value's year, for a week start 0 to 6. */
  getWeeksInYear(weekStartsOn: number): number {
    const year = this.dt.getFullYear();
    return (
      (weekStartDay(dayNumber(year, 11, 31), weekStartsOn) -
        weekStartDay(dayNumber(year, 0, 1), weekStartsOn)) /
      7
    );
  }

  /** The week start 0 (Sunday) to 6 of a first day of week 1 to 7; absent or 0 gives Sunday. */
  getStartOfWeek(firstDayOfWeek?: number | null): number {
    if (firstDayOfWeek === undefined || firstDayOfWeek === null || firstDayOfWeek === 0) return 0;
    const start = firstDayOfWeek - 1;
    if (!Number.isInteger(start) || start < 0 || start > 6)
      throw evaluationError(DateTimeMessages.invalidFirstDayOfWeek);
    return start;
  }

  private weekOfYear(weekStart: number, firstWeekOfYear: number | null | undefined): number {
    const minDays = firstWeekOfYear === 2 ? 4 : firstWeekOfYear === 3 ? 7 : 1;
    const day = localDayNumber(this.dt);
    if (Number.isNaN(day)) return Number.NaN;
    const year = this.dt.getFullYear();
    if (day >= firstWeekStart(year + 1, weekStart, minDays)) return this.getWeeksInYear(weekStart) + 1;
    const ownStart = firstWeekStart(year, weekStart, minDays);
    const yearStart = day >= ownStart ? ownStart : firstWeekStart(year - 1, weekStart, minDays);
    return (weekStartDay(day, weekStart) - yearStart) / 7 + 1;
  }
}

function localIsoText(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError("Invalid time value");
  const year = d.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const date = `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  const offset = -Math.round(d.getTimezoneOffset());
  if (offset === 0) return `${date}T${time}Z`;
  const abs = Math.abs(offset);
  return `${date}T${time}${offset > 0 ? "+" : "-"}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function zeroless(n: number): number {
  return n === 0 ? 0 : n;
}

function addMonths(d: Date, months: number): Date {
  const t = d.getTime();
  if (Number.isNaN(t) || months === 0) return new Date(t);
  const total = d.getMonth() + months;
  const year = d.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  const day = Math.min(d.getDate(), daysInMonth(year, month));
  return localDateTime(year, month, day, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

// Whole units from `earlier` to `later`, negated when the two come the other way round.
function signed(later: Date, earlier: Date, whole: (later: Date, earlier: Date) => number): number {
  if (later.getTime() < earlier.getTime()) return zeroless(-whole(earlier, later));
  return whole(later, earlier);
}

// Later's month, day and time of day before earlier's: the last year is not complete.
function wholeYears(later: Date, earlier: Date): number {
  const years = later.getFullYear() - earlier.getFullYear();
  const lm = later.getMonth();
  const em = earlier.getMonth();
  if (lm !== em) return lm < em ? years - 1 : years;
  const ld = later.getDate();
  const ed = earlier.getDate();
  if (ld !== ed) return ld < ed ? years - 1 : years;
  return localTimeOfDay(later) < localTimeOfDay(earlier) ? years - 1 : years;
}

// A month is complete when later's day and time reach earlier's; a day of earlier beyond the end of
// later's month counts as that month's last day, as adding months clamps it (31 January to 28 February is one).
function wholeMonths(later: Date, earlier: Date): number {
  const months = (later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth());
  const reach = Math.min(earlier.getDate(), daysInMonth(later.getFullYear(), later.getMonth()));
  const ld = later.getDate();
  if (ld !== reach) return ld < reach ? months - 1 : months;
  return localTimeOfDay(later) < localTimeOfDay(earlier) ? months - 1 : months;
}

function wholeDays(later: Date, earlier: Date): number {
  const days = localDayNumber(later) - localDayNumber(earlier);
  return localTimeOfDay(later) < localTimeOfDay(earlier) ? days - 1 : days;
}

// 1970-01-01, day 0, was a Thursday.
function weekdayOfDayNumber(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

function weekStartDay(day: number, weekStart: number): number {
  return day - ((weekdayOfDayNumber(day) - weekStart + 7) % 7);
}

// The first day of week 1 of a week-numbering year: the week that holds `minDays` days of January.
function firstWeekStart(year: number, weekStart: number, minDays: number): number {
  return weekStartDay(dayNumber(year, 0, minDays), weekStart);
}
