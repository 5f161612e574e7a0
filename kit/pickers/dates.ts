// The date texts of the pickers: .NET-style patterns read and written with the expression
// language's date formats, in a locale. The only module of the kit that reaches the engine.

import { UTCDate } from "@date-fns/utc";
import { isSameDay, isSameMonth, isSameYear, isValid, startOfWeek } from "date-fns";
import {
  DateParseError,
  expandStandardDateFormat as expandStandard,
  formatDate as formatStandard,
  getDateLocale,
  isStandardDateFormat,
  parseDate as parseStandard,
} from "#engine/expressions";

// The locale of names the engine does not know, and of pickers given none.
const FALLBACK_LOCALE = "en-US";

/** A weekday number: 0 for Sunday to 6 for Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A calendar unit of `isSameDatePart`. */
export type DatePart = "day" | "month" | "year";

/**
 * The pattern of a one-letter standard format in a locale ("d" is the short date, "t" the short
 * time, ...); any other text unchanged. Never fails.
 */
export function expandStandardDateFormat(format = "G", locale = "en"): string {
  try {
    return expandStandard(format, locale || FALLBACK_LOCALE);
  } catch {
    return format;
  }
}

// A one-letter pattern is a custom one here ("d" is the day of the month): "%" tells the engine so.
const asCustom = (pattern: string) => (isStandardDateFormat(pattern) ? `%${pattern}` : pattern);

/** The text of a date in a .NET-style pattern and a locale; a UTC date gives its UTC fields. */
export function formatDate(date: Date, pattern: string, locale?: string): string {
  if (!isValid(date)) return "";
  try {
    return formatStandard(date, asCustom(pattern), locale || FALLBACK_LOCALE);
  } catch {
    return "";
  }
}

/**
 * The date that a value gives in a pattern and a locale, or null: a valid date as it is, a text
 * that matches the whole pattern; anything else gives null. Never throws.
 */
export function parseDate(value: unknown, pattern: string, locale?: string): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== "string" || value === "" || !pattern) return null;
  try {
    const date = parseStandard(value, asCustom(pattern), locale || FALLBACK_LOCALE);
    return isValid(date) ? date : null;
  } catch (error) {
    // A text that does not match, and a pattern the engine cannot read, both give nothing.
    if (!(error instanceof DateParseError)) console.warn(error);
    return null;
  }
}

// Platforms name a locale's week data one way or the other; its days run from 1 (Monday) to 7.
type LocaleWithWeek = Intl.Locale & {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
};

/** The first weekday that the platform's locale data give a name the table lacks ("de", "fr-BE"). */
function platformFirstDayOfWeek(locale: string): number | undefined {
  // Calendars ask on every render; the platform's data do not change while the page runs.
  if (platformWeekStarts.has(locale)) return platformWeekStarts.get(locale);
  const day = readPlatformFirstDay(locale);
  platformWeekStarts.set(locale, day);
  return day;
}

const platformWeekStarts = new Map<string, number | undefined>();

function readPlatformFirstDay(locale: string): number | undefined {
  try {
    // A language the platform does not know would get the world's week, not the fallback locale's.
    if (Intl.DateTimeFormat.supportedLocalesOf(locale).length === 0) return undefined;
    const named = new Intl.Locale(locale) as LocaleWithWeek;
    const firstDay = (named.getWeekInfo?.() ?? named.weekInfo)?.firstDay;
    return firstDay === undefined ? undefined : firstDay % 7;
  } catch {
    return undefined;
  }
}

/**
 * The locale's first day of the week: the engine's for a locale of its table, else the platform's
 * for the name, else the fallback locale's.
 */
export function localeFirstDayOfWeek(locale?: string): Weekday {
  const name = locale || FALLBACK_LOCALE;
  const day =
    getDateLocale(name)?.weekStartsOn ??
    platformFirstDayOfWeek(name) ??
    getDateLocale(FALLBACK_LOCALE)?.weekStartsOn ??
    0;
  return (day >= 0 && day <= 6 ? day : 0) as Weekday;
}

/** The first day (at midnight) of the locale week that holds a date or time value. */
export function startOfLocaleWeek(date: Date | number, locale?: string): Date {
  return startOfWeek(date, { weekStartsOn: localeFirstDayOfWeek(locale) });
}

/** The locale's short date pattern, the pickers' default. */
export function localeDatePattern(locale?: string): string {
  return expandStandardDateFormat("d", locale || FALLBACK_LOCALE);
}

/** The locale's short time pattern. */
export function localeTimePattern(locale?: string): string {
  return expandStandardDateFormat("t", locale || FALLBACK_LOCALE);
}

const SAME: { [unit in DatePart]: (a: Date, b: Date) => boolean } = {
  day: isSameDay,
  month: isSameMonth,
  year: isSameYear,
};

/** True when both dates fall on the same day, the same month of one year, or the same year. */
export function isSameDatePart(a: Date, b: Date, unit: DatePart): boolean {
  return SAME[unit](a, b);
}

/** The years the pickers offer when their caller gives none. */
export const defaultYearRange: readonly [number, number] = [1900, 2100];

/** The pickers' date types: the page's local date, or the UTC date that reads its fields in UTC. */
export type PickerDate = Date | UTCDate;

/** The date of the same instant as a UTC date (true) or a plain date (false). */
export function toDateKind(date: Date, utc: boolean): Date {
  return utc ? new UTCDate(date.getTime()) : new Date(date.getTime());
}

/** Whether a date reads its calendar fields in UTC. */
export function isUtcDate(date: Date): boolean {
  return date instanceof UTCDate;
}
