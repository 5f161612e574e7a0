import { BoundedCache } from "#collections";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { type _CalendarInfo, _CultureInfo } from "./culture-info.ts";
import { expandDateFormat, splitDateFormat } from "./date-format-parts.ts";
import { FORMAT_CACHE_CAPACITY } from "./format-cache.ts";

// What a part of a date format writes; read once per part, then looked up on every call.
enum PartKind {
  Literal,
  Quoted,
  Year,
  FiscalYear,
  MonthName,
  MonthAbbr,
  Month,
  DayName,
  DayAbbr,
  Day,
  Hour12,
  Hour,
  Minute,
  Second,
  Fraction,
  Designator,
  Quarter,
  FiscalQuarter,
  Era,
  DateSeparator,
  TimeSeparator,
  Offset,
}

interface CompiledPart {
  readonly kind: PartKind;
  /** Run length for numeric parts, or whether a fraction is filled (1) or not (0). */
  readonly width: number;
  /** The text written by literal and quoted parts. */
  readonly text: string;
}

function compilePart(part: string): CompiledPart {
  const n = part.length;
  const ch = part[0];
  const run = (kind: PartKind, width = n): CompiledPart => ({ kind, width, text: part });
  if (n > 1 && (ch === "'" || ch === '"') && part[n - 1] === ch) {
    return { kind: PartKind.Quoted, width: 0, text: part.slice(1, -1) };
  }
  switch (ch) {
    case "y":
      if (n <= 4) return run(PartKind.Year);
      break;
    case "E":
    case "e":
      if (n <= 4) return run(PartKind.FiscalYear);
      break;
    case "M":
      if (n <= 4) return run(n === 4 ? PartKind.MonthName : n === 3 ? PartKind.MonthAbbr : PartKind.Month);
      break;
    case "d":
      if (n <= 4) return run(n === 4 ? PartKind.DayName : n === 3 ? PartKind.DayAbbr : PartKind.Day);
      break;
    case "h":
      if (n <= 2) return run(PartKind.Hour12);
      break;
    case "H":
      if (n <= 2) return run(PartKind.Hour);
      break;
    case "m":
      if (n <= 2) return run(PartKind.Minute);
      break;
    case "s":
      if (n <= 2) return run(PartKind.Second);
      break;
    case "f":
      if (n <= 7) return { kind: PartKind.Fraction, width: n, text: part };
      break;
    case "F":
      if (n <= 7) return { kind: PartKind.Fraction, width: -n, text: part };
      break;
    case "t":
      if (n <= 2) return run(PartKind.Designator);
      break;
    case "q":
    case "Q":
      if (n === 1) return run(PartKind.Quarter);
      break;
    case "u":
    case "U":
      if (n === 1) return run(PartKind.FiscalQuarter);
      break;
    case "g":
      if (n <= 3) return run(PartKind.Era);
      break;
    case "/":
      if (n === 1) return run(PartKind.DateSeparator);
      break;
    case ":":
      if (n === 1) return run(PartKind.TimeSeparator);
      break;
    case "K":
      if (n === 1) return run(PartKind.Offset);
      break;
  }
  return { kind: PartKind.Literal, width: 0, text: part };
}

const TENS = [1, 10, 100, 1000, 10000, 100000, 1000000, 10000000];

function pad2(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  return value >= 1000 ? String(value) : _DateFormat._zeroPad(value, 4);
}

// The milliseconds as a run of n fraction digits, rounded half up; a value that rounds past the
// run's width (999 ms as two digits) is held at the largest value the run can show.
function fraction(milliseconds: number, n: number): number {
  const scaled = n >= 3 ? milliseconds * TENS[n - 3] : milliseconds / TENS[3 - n];
  return Math.min(Math.floor(scaled + 0.5), TENS[n] - 1);
}

function offsetText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  if (!Number.isFinite(offset)) return "";
  const total = Math.round(Math.abs(offset));
  const hours = Math.floor(total / 60);
  return `${offset < 0 ? "-" : "+"}${pad2(hours)}${pad2(total % 60)}`;
}

function writePart(date: Date, part: CompiledPart, calendar: _CalendarInfo): string {
  const n = part.width;
  switch (part.kind) {
    case PartKind.Literal:
    case PartKind.Quoted:
      return part.text;
    case PartKind.Year:
      return pad4(date.getFullYear()).slice(4 - n);
    case PartKind.FiscalYear:
      return pad4(_DateFormat._toFiscal(date, part.text[0] === "E").getFullYear()).slice(4 - n);
    case PartKind.MonthName:
      return calendar._months[date.getMonth()];
    case PartKind.MonthAbbr:
      return calendar._monthsAbbr[date.getMonth()];
    case PartKind.Month:
      return n === 2 ? pad2(date.getMonth() + 1) : String(date.getMonth() + 1);
    case PartKind.DayName:
      return calendar._days[date.getDay()];
    case PartKind.DayAbbr:
      return calendar._daysAbbr[date.getDay()];
    case PartKind.Day:
      return n === 2 ? pad2(date.getDate()) : String(date.getDate());
    case PartKind.Hour12:
      return n === 2 ? pad2(_DateFormat._h12(date)) : String(_DateFormat._h12(date));
    case PartKind.Hour:
      return n === 2 ? pad2(date.getHours()) : String(date.getHours());
    case PartKind.Minute:
      return n === 2 ? pad2(date.getMinutes()) : String(date.getMinutes());
    case PartKind.Second:
      return n === 2 ? pad2(date.getSeconds()) : String(date.getSeconds());
    case PartKind.Fraction:
      return n > 0
        ? _DateFormat._zeroPad(fraction(date.getMilliseconds(), n), n)
        : String(fraction(date.getMilliseconds(), -n));
    case PartKind.Designator: {
      const names = date.getHours() < 12 ? calendar._am : calendar._pm;
      return n === 2 ? names[0] : names[1];
    }
    case PartKind.Quarter:
      return String(Math.floor(date.getMonth() / 3) + 1);
    case PartKind.FiscalQuarter:
      return String(Math.floor(_DateFormat._toFiscal(date, part.text === "U").getMonth() / 3) + 1);
    case PartKind.Era:
      return calendar._eras[0];
    case PartKind.DateSeparator:
      return calendar._dateSeparator;
    case PartKind.TimeSeparator:
      return calendar._timeSeparator;
    case PartKind.Offset:
      return offsetText(date);
  }
}

const partsCache = new BoundedCache<string, readonly string[]>(FORMAT_CACHE_CAPACITY);
const compiledCache = new BoundedCache<string, readonly CompiledPart[]>(FORMAT_CACHE_CAPACITY);

function compiledParts(format: string): readonly CompiledPart[] {
  const cached = compiledCache.get(format);
  if (cached) return cached;
  const parts = _DateFormat._parseDateFormat(_DateFormat._expandFormat(format)).map(compilePart);
  return compiledCache.set(format, Object.freeze(parts));
}

function rfc1123(date: Date, calendar: _CalendarInfo): string {
  return (
    `${calendar._daysAbbr[date.getUTCDay()]}, ${pad2(date.getUTCDate())} ` +
    `${calendar._monthsAbbr[date.getUTCMonth()]} ${pad4(date.getUTCFullYear())} ` +
    `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())} GMT`
  );
}

function universalSortable(date: Date): string {
  return (
    `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}` +
    `T${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}Z`
  );
}

/** The date formatter of the .NET-style date format strings, under the current culture. */
export class _DateFormat {
  /**
   * The date as text by the format: "r"/"R" and "u" in UTC, anything else in local time. A date
   * that is not valid raises `InvalidArgument`.
   */
  static _format(date: Date, format: string): string {
    if (Number.isNaN(date.getTime())) throw new AssertError(ErrorCode.InvalidArgument, date);
    const calendar = _CultureInfo._currentCulture()._calendar;
    if (format === "r" || format === "R") return rfc1123(date, calendar);
    if (format === "u") return universalSortable(date);
    const parts = compiledParts(format);
    let text = "";
    for (let i = 0; i < parts.length; i++) text += writePart(date, parts[i], calendar);
    return text;
  }

  /** The current culture's pattern for a format that is exactly one of its keys, else the format. */
  static _expandFormat(format: string): string {
    return expandDateFormat(format, _CultureInfo._currentCulture()._calendar);
  }

  /** The parts of a format (kept per format text). */
  static _parseDateFormat(format: string): readonly string[] {
    const cached = partsCache.get(format);
    if (cached) return cached;
    return partsCache.set(format, Object.freeze(splitDateFormat(format)));
  }

  /** The text of one part of a format for the date; `format` is the text the part came from. */
  static _formatDatePart(date: Date, _format: string, part: string): string {
    return writePart(date, compilePart(part), _CultureInfo._currentCulture()._calendar);
  }

  /** The number as whole-number text (halves away from zero), left-filled with "0" to `width`. */
  static _zeroPad(value: number, width: number): string {
    const whole = value < 0 ? -Math.round(-value) : Math.round(value);
    const text = String(whole);
    return text.length < width ? "0".repeat(width - text.length) + text : text;
  }

  /** The hour on the 12-hour clock (0 shown as 12), or the 24-hour value without an AM text. */
  static _h12(date: Date): number {
    const hours = date.getHours();
    const am = _CultureInfo._currentCulture()._calendar._am[0];
    if (!am) return hours;
    const h = hours % 12;
    return h === 0 ? 12 : h;
  }

  /** The date in the fiscal calendar; there is no fiscal offset, so the date itself. */
  static _toFiscal(date: Date, _flag: boolean): Date {
    return date;
  }

  /** The era of the date; no era lookup exists. */
  static _getEra(_date: Date, _calendar: _CalendarInfo): number {
    return -1;
  }
}
