import { BoundedCache } from "#collections";
import { type _CalendarInfo, _CultureInfo } from "./culture-info.ts";
import { expandDateFormat, splitDateFormat } from "./date-format-parts.ts";
import { FORMAT_CACHE_CAPACITY } from "./format-cache.ts";

// What one capture group of a compiled format stands for.
enum Field {
  Year,
  ShortYear,
  Month,
  MonthName,
  Day,
  Hour12,
  Hour,
  Minute,
  Second,
  Fraction,
  Designator,
  Offset,
  Ignored,
}

interface CompiledFormat {
  readonly pattern: RegExp;
  readonly fields: readonly Field[];
  /** The run length of each fraction field, by field index. */
  readonly widths: readonly number[];
}

const CJK =
  "a-z\\u00C0-\\u017F\\u3000-\\u30FF\\u4E00-\\u9FAF\\u1100-\\u11FF\\u3130-\\u318F\\uA960-\\uA97F\\uAC00-\\uD7AF\\uD7B0-\\uD7FF";
const NAME = `([${CJK}]+\\.?)`;
// Two-digit years fall into the hundred years that end here.
const TWO_DIGIT_YEAR_MAX = 2029;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

function isRun(part: string, ch: string, max: number): boolean {
  return part.length <= max && part[0] === ch;
}

function compileFormat(parts: readonly string[]): CompiledFormat {
  const fields: Field[] = [];
  const widths: number[] = [];
  let source = "";
  const capture = (group: string, field: Field, width = 0) => {
    source += group;
    fields.push(field);
    widths.push(width);
  };
  for (const part of parts) {
    const ch = part[0];
    const n = part.length;
    if (n > 1 && (ch === "'" || ch === '"') && part[n - 1] === ch) {
      source += escapeRegExp(part.slice(1, -1));
    } else if ((ch === "y" || ch === "E" || ch === "e") && n <= 4) {
      if (n === 2) capture("(\\d{2})", Field.ShortYear);
      else capture(n === 4 ? "(\\d{4})" : "(\\d{1,4})", Field.Year);
    } else if (isRun(part, "M", 4))
      capture(n >= 3 ? NAME : "(\\d{1,2})", n >= 3 ? Field.MonthName : Field.Month);
    else if (isRun(part, "d", 4)) capture(n >= 3 ? NAME : "(\\d{1,2})", n >= 3 ? Field.Ignored : Field.Day);
    else if (isRun(part, "h", 2)) capture("(\\d{1,2})", Field.Hour12);
    else if (isRun(part, "H", 2)) capture("(\\d{1,2})", Field.Hour);
    else if (isRun(part, "m", 2)) capture("(\\d{1,2})", Field.Minute);
    else if (isRun(part, "s", 2)) capture("(\\d{1,2})", Field.Second);
    else if (isRun(part, "f", 7)) capture(`(\\d{${n}})`, Field.Fraction, n);
    else if (isRun(part, "F", 7)) capture(`(\\d{0,${n}})`, Field.Fraction, n);
    else if (isRun(part, "t", 2)) capture("([AaPp][Mm]?)", Field.Designator);
    else if ((ch === "q" || ch === "Q" || ch === "u" || ch === "U") && n === 1)
      capture("([1-4])", Field.Ignored);
    else if (isRun(part, "g", 3)) capture("((?:[A-Za-z]\\.?)+)", Field.Ignored);
    else if (part === "K") capture("(Z|[+-]\\d{2}:?\\d{2})?", Field.Offset);
    else if (/^\s+$/.test(part)) source += "\\s+";
    else source += escapeRegExp(part);
  }
  return { pattern: new RegExp(`^\\s*${source}\\s*$`, "iu"), fields, widths };
}

function indexOfName(names: readonly string[], text: string): number {
  const wanted = text.replace(/\.$/, "").toLowerCase();
  return names.findIndex((name) => name.toLowerCase() === wanted);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : MONTH_DAYS[month];
}

function readDate(match: RegExpExecArray, compiled: CompiledFormat, calendar: _CalendarInfo): Date | null {
  let year = new Date().getFullYear();
  let month = 0;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let hour12: number | null = null;
  let pm: boolean | null = null;
  let offset: number | null = null;
  for (let i = 0; i < compiled.fields.length; i++) {
    const field = compiled.fields[i];
    const text = match[i + 1];
    if (text === undefined) continue;
    const value = Number(text);
    switch (field) {
      case Field.Year:
        year = value;
        break;
      case Field.ShortYear: {
        const max = calendar._twoDigitYearMax ?? TWO_DIGIT_YEAR_MAX;
        year = max - ((((max - value) % 100) + 100) % 100);
        break;
      }
      case Field.Month:
        month = value - 1;
        break;
      case Field.MonthName: {
        let index = indexOfName(calendar._months, text);
        if (index < 0) index = indexOfName(calendar._monthsAbbr, text);
        if (index < 0) return null;
        month = index;
        break;
      }
      case Field.Day:
        day = value;
        break;
      case Field.Hour12:
        hour12 = value;
        break;
      case Field.Hour:
        hour = value;
        break;
      case Field.Minute:
        minute = value;
        break;
      case Field.Second:
        second = value;
        break;
      case Field.Fraction:
        // The run wrote milliseconds × 10^(n − 3) as a whole number.
        if (text !== "") millisecond = Math.round(value * 10 ** (3 - compiled.widths[i]));
        break;
      case Field.Designator:
        pm = text[0].toUpperCase() === calendar._pm[1].toUpperCase();
        break;
      case Field.Offset:
        if (text.toUpperCase() === "Z") offset = 0;
        else {
          const digits = text.replace(":", "");
          const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
          offset = digits[0] === "-" ? -minutes : minutes;
        }
        break;
    }
  }
  if (hour12 !== null) {
    if (hour12 < 1 || hour12 > 12) return null;
    hour = (hour12 % 12) + (pm ? 12 : 0);
  } else if (pm !== null && hour < 12 && pm) hour += 12;
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || millisecond > 999) return null;
  const date = new Date(0);
  if (offset === null) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millisecond);
    date.setTime(date.getTime() - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads dates back from texts written by a .NET-style date format, under the current culture. */
export class _CustomDateParser {
  /** The body of a character class for the letters of day and month names. */
  static readonly __CJK: string = CJK;

  private readonly __partsCache = new BoundedCache<string, readonly string[]>(FORMAT_CACHE_CAPACITY);
  private readonly __compiledCache = new BoundedCache<string, CompiledFormat>(FORMAT_CACHE_CAPACITY);

  /** The current culture's pattern for a format that is exactly one of its keys, else the format. */
  _expandFormat(format: string): string {
    return expandDateFormat(format, _CultureInfo._currentCulture()._calendar);
  }

  /** The parts of a format (kept per format text). */
  _parseDateFormat(format: string): readonly string[] {
    const cached = this.__partsCache.get(format);
    if (cached) return cached;
    return this.__partsCache.set(format, Object.freeze(splitDateFormat(format)));
  }

  /** The era named by a text; no era lookup exists. */
  _getEraByNameOrSymbol(_text: string, _calendar: _CalendarInfo): number {
    return -1;
  }

  /**
   * The local date that the text shows by the format, or null when the text does not match the
   * format or names no real date. Fields the format lacks take the current year, January, day 1
   * and midnight; a "K" offset in the text places the date in that offset.
   */
  _parse(text: string, format: string): Date | null {
    let compiled = this.__compiledCache.get(format);
    if (!compiled) {
      compiled = this.__compiledCache.set(
        format,
        compileFormat(this._parseDateFormat(this._expandFormat(format))),
      );
    }
    const match = compiled.pattern.exec(text);
    return match === null ? null : readDate(match, compiled, _CultureInfo._currentCulture()._calendar);
  }
}
