// The texts that conversions give numbers and dates, and the reading of date texts.
// Every conversion of the expression language reaches the number and date formats through
// this one module, so that the format-string modules plug in here and nowhere else.
// Until they do, these are plain invariant forms.
import { daysInMonth, localDateTime } from "./calendar.ts";

/** The text of a number in the general format, with no format and no language. */
export function numberText(value: number): string {
  return String(value);
}

/** The text of a date: with a format in that format and the default language; without one, the general date and time. */
export function dateText(date: Date, _format?: string): string {
  const hours = date.getHours() % 12 || 12;
  return (
    `${date.getMonth() + 1}/${date.getDate()}/${pad(date.getFullYear(), 4)} ` +
    `${hours}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)} ${date.getHours() < 12 ? "AM" : "PM"}`
  );
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const usDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([AaPp][Mm]))?)?$/;

/** The date that a text gives under the default date formats, or nothing when none of them reads it. */
export function readDateText(text: string): Date | undefined {
  const iso = isoDate.exec(text);
  if (iso) {
    const [, y, mo, d, h = "0", mi = "0", s = "0", f = "", zone] = iso;
    const ms = Math.floor(Number(`0.${f || "0"}`) * 1000);
    const fields = toFields(+y!, +mo!, +d!, +h, +mi, +s, ms);
    if (!fields) return undefined;
    if (zone === undefined) return localDateTime(...fields);
    const at = new Date(Date.UTC(2000, 0, 1, fields[3], fields[4], fields[5], fields[6]));
    at.setUTCFullYear(fields[0], fields[1], fields[2]);
    if (zone !== "Z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.replace(":", "");
      at.setTime(
        at.getTime() - sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60000,
      );
    }
    return at;
  }
  const us = usDate.exec(text);
  if (us) {
    const [, mo, d, y, h = "0", mi = "0", s = "0", half] = us;
    let hour = +h;
    if (half) {
      if (hour < 1 || hour > 12) return undefined;
      hour = (hour % 12) + (half.toLowerCase() === "pm" ? 12 : 0);
    }
    const fields = toFields(+y!, +mo!, +d!, hour, +mi, +s, 0);
    return fields && localDateTime(...fields);
  }
  return undefined;
}

type Fields = [number, number, number, number, number, number, number];

function toFields(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo - 1) || h > 23 || mi > 59 || s > 59)
    return undefined;
  return [y, mo - 1, d, h, mi, s, ms] as Fields;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
