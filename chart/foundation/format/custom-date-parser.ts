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

// One step of a compiled format: a field read from the text, a literal, or a run of blanks.
type Step =
  | {
      readonly kind: "digits";
      readonly min: number;
      readonly max: number;
      readonly field: Field;
      readonly width: number;
    }
  | { readonly kind: "name"; readonly field: Field }
  | { readonly kind: "era" }
  | { readonly kind: "designator" }
  | { readonly kind: "quarter" }
  | { readonly kind: "offset" }
  | { readonly kind: "literal"; readonly text: string }
  | { readonly kind: "blanks" };

interface CompiledFormat {
  readonly steps: readonly Step[];
  readonly fields: readonly Field[];
  /** The run length of each fraction field, by field index. */
  readonly widths: readonly number[];
}

const CJK =
  "a-z\\u00C0-\\u017F\\u3000-\\u30FF\\u4E00-\\u9FAF\\u1100-\\u11FF\\u3130-\\u318F\\uA960-\\uA97F\\uAC00-\\uD7AF\\uD7B0-\\uD7FF";
// One letter of a day or month name.
const NAME_LETTER = new RegExp(`^[${CJK}]$`, "iu");
// Two-digit years fall into the hundred years that end here.
const TWO_DIGIT_YEAR_MAX = 2029;

function isRun(part: string, ch: string, max: number): boolean {
  return part.length <= max && part[0] === ch;
}

function compileFormat(parts: readonly string[]): CompiledFormat {
  const steps: Step[] = [];
  const fields: Field[] = [];
  const widths: number[] = [];
  const digits = (min: number, max: number, field: Field, width = 0) =>
    capture({ kind: "digits", min, max, field, width }, field, width);
  const capture = (step: Step, field: Field, width = 0) => {
    steps.push(step);
    fields.push(field);
    widths.push(width);
  };
  for (const part of parts) {
    const ch = part[0];
    const n = part.length;
    if (n > 1 && (ch === "'" || ch === '"') && part[n - 1] === ch) {
      steps.push({ kind: "literal", text: part.slice(1, -1) });
    } else if ((ch === "y" || ch === "E" || ch === "e") && n <= 4) {
      if (n === 2) digits(2, 2, Field.ShortYear);
      else digits(n === 4 ? 4 : 1, 4, Field.Year);
    } else if (isRun(part, "M", 4)) {
      if (n >= 3) capture({ kind: "name", field: Field.MonthName }, Field.MonthName);
      else digits(1, 2, Field.Month);
    } else if (isRun(part, "d", 4)) {
      if (n >= 3) capture({ kind: "name", field: Field.Ignored }, Field.Ignored);
      else digits(1, 2, Field.Day);
    } else if (isRun(part, "h", 2)) digits(1, 2, Field.Hour12);
    else if (isRun(part, "H", 2)) digits(1, 2, Field.Hour);
    else if (isRun(part, "m", 2)) digits(1, 2, Field.Minute);
    else if (isRun(part, "s", 2)) digits(1, 2, Field.Second);
    else if (isRun(part, "f", 7)) digits(n, n, Field.Fraction, n);
    else if (isRun(part, "F", 7)) digits(0, n, Field.Fraction, n);
    else if (isRun(part, "t", 2)) capture({ kind: "designator" }, Field.Designator);
    else if ((ch === "q" || ch === "Q" || ch === "u" || ch === "U") && n === 1)
      capture({ kind: "quarter" }, Field.Ignored);
    else if (isRun(part, "g", 3)) capture({ kind: "era" }, Field.Ignored);
    else if (part === "K") capture({ kind: "offset" }, Field.Offset);
    else if (/^\s+$/.test(part)) steps.push({ kind: "blanks" });
    else steps.push({ kind: "literal", text: part });
  }
  return { steps, fields, widths };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
const isBlank = (c: string | undefined) => c !== undefined && /\s/u.test(c);
const isLetter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);

// The ends a step can reach from a place of the text, the preferred first (longest first, as a
// greedy pattern would try them); a capture that matches nothing gives -1 - its end.
function stepEnds(step: Step, chars: readonly string[], at: number): number[] {
  const ends: number[] = [];
  switch (step.kind) {
    case "digits": {
      let run = 0;
      while (run < step.max && isDigit(chars[at + run])) run++;
      for (let k = run; k >= step.min; k--) ends.push(at + k);
      break;
    }
    case "name": {
      let run = 0;
      while (chars[at + run] !== undefined && NAME_LETTER.test(chars[at + run]!)) run++;
      for (let k = run; k >= 1; k--) {
        if (chars[at + k] === ".") ends.push(at + k + 1);
        ends.push(at + k);
      }
      break;
    }
    case "era": {
      // Letters, each with an optional dot after it.
      let end = at;
      const reach: number[] = [];
      while (isLetter(chars[end])) {
        end++;
        if (chars[end] === ".") {
          reach.push(end);
          end++;
        }
        reach.push(end);
      }
      for (let k = reach.length - 1; k >= 0; k--) ends.push(reach[k]!);
      break;
    }
    case "designator":
      if (/[AaPp]/.test(chars[at] ?? "")) {
        if (/[Mm]/.test(chars[at + 1] ?? "")) ends.push(at + 2);
        ends.push(at + 1);
      }
      break;
    case "quarter":
      if (/[1-4]/.test(chars[at] ?? "")) ends.push(at + 1);
      break;
    case "offset": {
      const c = chars[at];
      if (c === "Z" || c === "z") ends.push(at + 1);
      else if ((c === "+" || c === "-") && isDigit(chars[at + 1]) && isDigit(chars[at + 2])) {
        if (chars[at + 3] === ":" && isDigit(chars[at + 4]) && isDigit(chars[at + 5])) ends.push(at + 6);
        if (isDigit(chars[at + 3]) && isDigit(chars[at + 4])) ends.push(at + 5);
      }
      // The offset may be absent.
      ends.push(-1 - at);
      break;
    }
    case "literal": {
      const wanted = Array.from(step.text);
      for (let k = 0; k < wanted.length; k++) {
        const c = chars[at + k];
        if (c === undefined || c.toLowerCase() !== wanted[k]!.toLowerCase()) return ends;
      }
      ends.push(at + wanted.length);
      break;
    }
    case "blanks": {
      let run = 0;
      while (isBlank(chars[at + run])) run++;
      for (let k = run; k >= 1; k--) ends.push(at + k);
      break;
    }
  }
  return ends;
}

/**
 * The texts of the format's fields in the text, or null when it does not match. The search tries
 * the steps' ends in order and remembers every place a step was found to lead nowhere, so it takes
 * time linear in the text for any format (a format of many adjacent number fields included).
 */
function matchFormat(compiled: CompiledFormat, text: string): (string | undefined)[] | null {
  const chars = Array.from(text);
  const steps = compiled.steps;
  const captures: (string | undefined)[] = new Array(compiled.fields.length).fill(undefined);
  const dead = new Set<number>();
  const width = chars.length + 1;
  const search = (index: number, fieldIndex: number, at: number): boolean => {
    if (index === steps.length) return chars.slice(at).every(isBlank);
    const key = index * width + at;
    if (dead.has(key)) return false;
    const step = steps[index]!;
    const isField = step.kind !== "literal" && step.kind !== "blanks";
    for (const end of stepEnds(step, chars, at)) {
      const reached = end < 0 ? -1 - end : end;
      if (isField) captures[fieldIndex] = end < 0 ? undefined : chars.slice(at, reached).join("");
      if (search(index + 1, isField ? fieldIndex + 1 : fieldIndex, reached)) return true;
    }
    if (isField) captures[fieldIndex] = undefined;
    dead.add(key);
    return false;
  };
  // Blanks may lead the text; as many as possible are taken first.
  let lead = 0;
  while (isBlank(chars[lead])) lead++;
  for (; lead >= 0; lead--) if (search(0, 0, lead)) return captures;
  return null;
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

function readDate(
  match: readonly (string | undefined)[],
  compiled: CompiledFormat,
  calendar: _CalendarInfo,
): Date | null {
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
    const text = match[i];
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

  private readonly partsCache = new BoundedCache<string, readonly string[]>(FORMAT_CACHE_CAPACITY);
  private readonly compiledCache = new BoundedCache<string, CompiledFormat>(FORMAT_CACHE_CAPACITY);

  /** The current culture's pattern for a format that is exactly one of its keys, else the format. */
  _expandFormat(format: string): string {
    return expandDateFormat(format, _CultureInfo._currentCulture()._calendar);
  }

  /** The parts of a format (kept per format text). */
  _parseDateFormat(format: string): readonly string[] {
    const cached = this.partsCache.get(format);
    if (cached) return cached;
    return this.partsCache.set(format, Object.freeze(splitDateFormat(format)));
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
    let compiled = this.compiledCache.get(format);
    if (!compiled) {
      compiled = this.compiledCache.set(
        format,
        compileFormat(this._parseDateFormat(this._expandFormat(format))),
      );
    }
    const match = matchFormat(compiled, text);
    return match === null ? null : readDate(match, compiled, _CultureInfo._currentCulture()._calendar);
  }
}
