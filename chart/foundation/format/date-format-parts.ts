import type { _CalendarInfo } from "./culture-info.ts";

/**
 * The standard pattern whose key is the whole format, or the format itself when no key matches or
 * the pattern is empty.
 */
export function expandDateFormat(format: string, calendar: _CalendarInfo): string {
  const patterns = calendar._patterns;
  if (!Object.hasOwn(patterns, format)) return format;
  const pattern = patterns[format];
  return pattern ? pattern : format;
}

/**
 * Split a date format into its parts, left to right: a quote with a partner of the same kind further
 * on makes one part up to that partner (both included); any other character, an unpartnered quote
 * too, starts a run of equal characters. There is no escape character.
 */
export function splitDateFormat(format: string): string[] {
  const parts: string[] = [];
  const length = format.length;
  let i = 0;
  while (i < length) {
    const ch = format[i];
    if (ch === "'" || ch === '"') {
      const close = format.indexOf(ch, i + 1);
      if (close > 0) {
        parts.push(format.slice(i, close + 1));
        i = close + 1;
        continue;
      }
    }
    let end = i + 1;
    while (end < length && format[end] === ch) end++;
    parts.push(format.slice(i, end));
    i = end;
  }
  return parts;
}
