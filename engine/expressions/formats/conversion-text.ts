// The texts that conversions give numbers and dates, and the reading of date texts.
// Every conversion of the expression language reaches the number and date formats through
// this one module, so the format modules must never import the Variant modules at run time.
import { formatDate } from "./date-format.ts";
import { parseDateWithFormats } from "./date-parse.ts";
import { formatNumberStandard } from "./number-format.ts";

/** The text of a number in the general format, with no format and no language. */
export function numberText(value: number): string {
  return formatNumberStandard(value);
}

/** The text of a date: with a format in that format and the default language; without one, the general date and time. */
export function dateText(date: Date, format?: string): string {
  return formatDate(date, format);
}

/** The date that a text gives under the default date formats, or nothing when none of them reads it. */
export function readDateText(text: string): Date | undefined {
  return parseDateWithFormats(text);
}
