import { formatISO, isValid, parseISO } from "date-fns";
import { defaultYearRange } from "#kit";

/** The years a parameter date may take: the range of the kit's calendar. */
export const PARAMETER_YEAR_RANGE: readonly [number, number] = defaultYearRange;

const YEAR = /^\s*\d+\s*$/;

const clampYear = (year: number, [first, last]: readonly [number, number]) =>
  Math.min(last, Math.max(first, year));

/** A date value read as a date: a date as it is, a text as an ISO date; null when it reads as none. */
export function readDateValue(value: unknown): Date | null {
  const date = value instanceof Date ? value : typeof value === "string" ? parseISO(value) : null;
  return date !== null && isValid(date) ? date : null;
}

/**
 * The stored text of a picked or typed date: empty stays empty; a date becomes ISO 8601 text
 * with the local offset, a year outside the range 1 January of the nearest allowed year; a
 * number is a year (limited to the range); another text that reads as no date stays as typed.
 */
export function dateTimeValueText(
  value: Date | string | null | undefined,
  years: readonly [number, number] = PARAMETER_YEAR_RANGE,
): string {
  if (value === null || value === undefined || value === "") return "";
  const date = readDateValue(value);
  if (date === null) {
    if (typeof value === "string" && YEAR.test(value))
      return formatISO(new Date(clampYear(Number(value), years), 0, 1));
    return String(value);
  }
  const year = date.getFullYear();
  if (year === clampYear(year, years)) return formatISO(date);
  return formatISO(new Date(clampYear(year, years), 0, 1));
}

/** Whether a value is empty or a date between the limits (each a date or an ISO text; absent is no limit). */
export function isDateTimeValueInRange(value: unknown, minDate?: unknown, maxDate?: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  const date = readDateValue(value);
  if (date === null) return false;
  const min = readDateValue(minDate);
  const max = readDateValue(maxDate);
  return (
    (min === null || date.getTime() >= min.getTime()) && (max === null || date.getTime() <= max.getTime())
  );
}
