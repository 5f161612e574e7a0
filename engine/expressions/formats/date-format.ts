import { BoundedCache } from "#collections";
import {
  type DateLocale,
  type DatePatternName,
  FALLBACK_DATE_LOCALE,
  resolveDateLocale,
} from "./date-locale.ts";
import { type DateToken, isDateSpecifierToken, tokenizeDateFormat } from "./date-tokenizer.ts";

type StandardEntry = readonly DatePatternName[] | string;

/** What each standard date letter stands for: named patterns of the locale, or a fixed pattern. */
const STANDARD_LETTERS: Readonly<Record<string, StandardEntry>> = {
  d: ["Short date"],
  D: ["Long date"],
  f: ["Long date", "Short time"],
  F: ["Long date", "Long time"],
  g: ["Short date", "Short time"],
  G: ["Short date", "Long time"],
  t: ["Short time"],
  T: ["Long time"],
  m: ["Month/day"],
  M: ["Month/day"],
  y: ["Year/month"],
  Y: ["Year/month"],
  s: "yyyy'-'MM'-'dd'T'HH':'mm':'ss",
  u: "yyyy'-'MM'-'dd HH':'mm':'ss'Z'",
  R: "ddd, dd MMM yyyy HH':'mm':'ss 'GMT'",
  r: "ddd, dd MMM yyyy HH':'mm':'ss 'GMT'",
  O: "yyyy'-'MM'-'dd'T'HH':'mm':'ss'.'fffffffK",
  o: "yyyy'-'MM'-'dd'T'HH':'mm':'ss'.'fffffffK",
};

// These letters stand for patterns that say they are in UTC, so their fields are read in UTC.
const UTC_LETTERS = new Set(["R", "r", "u"]);

/** Whether a format is one of the standard date letters. */
export function isStandardDateFormat(format: string): boolean {
  return format.length === 1 && Object.hasOwn(STANDARD_LETTERS, format);
}

/** Whether a standard letter's pattern is read and written in UTC rather than local time. */
export function isUtcDateFormat(format: string): boolean {
  return UTC_LETTERS.has(format);
}

/** The pattern that a standard date letter stands for in a locale; any other format unchanged. */
export function expandStandardDateFormat(format = "G", localeName = "en"): string {
  if (format.length !== 1 || !Object.hasOwn(STANDARD_LETTERS, format)) return format;
  const entry = STANDARD_LETTERS[format]!;
  if (typeof entry === "string") return entry;
  const locale = resolveDateLocale(localeName);
  return entry.map((name) => locale[name]).join(" ");
}

/** Writes `n` in decimal with leading zeros to at least `width` digits; never cuts. */
export function zeroFill(n: number, width: number): string {
  if (width <= 2 && n >= 0 && n < 100) return n < 10 && width === 2 ? `0${n}` : `${n}`;
  const digits = String(Math.abs(n));
  const filled = digits.length >= width ? digits : "0".repeat(width - digits.length) + digits;
  return n < 0 ? `-${filled}` : filled;
}

/**
 * The text a literal token writes, and the text a parser expects for it. Quotes of the other kind
 * inside a quoted text, and an escaped quote, are written as they stand: one text for the writer and
 * the parser keeps a formatted date readable again ("o'clock" in double quotes stays "o'clock").
 */
export function dateLiteralText(token: string): string {
  const c = token[0];
  if (c === "\\") return token.slice(1);
  if (c === '"' || c === "'") {
    const inner = token.length > 1 && token.endsWith(c) ? token.slice(1, -1) : token.slice(1);
    return inner.replace(/\\(.)/gs, "$1");
  }
  return token;
}

/** The calendar fields of one date, local or UTC. */
interface DateFields {
  readonly date: Date;
  /** A date whose local fields are the fields read: what the era hooks see. */
  readonly calendarDate: Date;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
}

type Piece = (f: DateFields) => string;

/** A date whose local fields are the UTC fields of `date`. */
function utcFieldsAsLocal(date: Date): Date {
  const shifted = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  shifted.setFullYear(date.getUTCFullYear());
  shifted.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return shifted;
}

function readFields(date: Date, utc: boolean, eraHooks: boolean): DateFields {
  return utc
    ? {
        date,
        calendarDate: eraHooks ? utcFieldsAsLocal(date) : date,
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        date,
        calendarDate: date,
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

/** The local zone's offset at an instant, in minutes east of UTC. */
function localOffset(date: Date): number {
  return -date.getTimezoneOffset();
}

function offsetText(date: Date, withMinutes: boolean, width: number): string {
  const offset = localOffset(date);
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  const hours = zeroFill(Math.trunc(abs / 60), withMinutes ? 2 : width);
  return withMinutes ? `${sign}${hours}:${zeroFill(Math.trunc(abs % 60), 2)}` : sign + hours;
}

/** The fraction of a second for n digits: the milliseconds scaled to n digits, halves upward. */
export function fractionDigits(ms: number, n: number): number {
  return n >= 3 ? ms * 10 ** (n - 3) : Math.floor(ms / 10 ** (3 - n) + 0.5);
}

function trimmedFraction(ms: number, n: number): string {
  const value = fractionDigits(ms, n);
  return value === 0 ? "" : zeroFill(value, n).replace(/0+$/, "");
}

function specifierPiece(text: string, locale: DateLocale, declinedMonths: boolean): Piece | undefined {
  const n = text.length;
  switch (text[0]) {
    case "d":
      if (n === 3) return (f) => locale.daysShort[f.weekday]!;
      if (n === 4) return (f) => locale.days[f.weekday]!;
      return (f) => zeroFill(f.day, n);
    case "D":
      return (f) => zeroFill(f.day, n);
    case "M":
      if (n === 3) return (f) => locale.monthsShort[f.month]!;
      if (n === 4) {
        return declinedMonths
          ? (f) => locale.monthsDeclined[f.month] || locale.months[f.month]!
          : (f) => locale.months[f.month]!;
      }
      return (f) => zeroFill(f.month + 1, n);
    case "y":
    case "Y":
      return n <= 2 ? (f) => zeroFill(f.year % 100, n) : (f) => zeroFill(f.year, n);
    case "h":
      return (f) => zeroFill(f.hour % 12 || 12, n);
    case "H":
      return (f) => zeroFill(f.hour, n);
    case "m":
      return (f) => zeroFill(f.minute, n);
    case "s":
      return (f) => zeroFill(f.second, n);
    case "f":
      return (f) => zeroFill(fractionDigits(f.ms, n), n);
    case "F":
      return (f) => trimmedFraction(f.ms, n);
    case ".":
      return (f) => {
        const digits = trimmedFraction(f.ms, n - 1);
        return digits === "" ? "" : `.${digits}`;
      };
    case "t":
      return n === 1 ? (f) => locale.amPmShort[f.hour < 12 ? 0 : 1] : (f) => locale.amPm[f.hour < 12 ? 0 : 1];
    case "a":
      return (f) => locale.amPmShort[f.hour < 12 ? 0 : 1];
    case "A":
      return (f) => locale.amPm[f.hour < 12 ? 0 : 1];
    case "z":
      return n === 3 ? (f) => offsetText(f.date, true, 2) : (f) => offsetText(f.date, false, n);
    case "Z":
      return (f) => offsetText(f.date, true, 2);
    case "K":
      return (f) => (localOffset(f.date) === 0 ? "Z" : offsetText(f.date, true, 2));
    case "x":
      return (f) => String(f.date.getTime());
    case "X":
      return (f) => String(Math.trunc(f.date.getTime() / 1000));
    default:
      return undefined;
  }
}

/** The piece of one token, with the era hooks of a Japanese locale where it has them. */
function tokenPiece(
  token: string,
  previous: string | undefined,
  locale: DateLocale,
  declined: boolean,
): Piece | string {
  const text = token.length > 1 && token[0] === "%" ? token.slice(1) : token;
  const hooks = locale.options;
  const c = text[0];
  if (c === "g" || c === "G") {
    const isEraYear = text.length > (text.startsWith("gg") ? 2 : 1);
    if (!hooks) {
      if (isEraYear) return text;
      return c === "g" ? locale.era : "G";
    }
    if (isEraYear) return (f) => hooks.getCustomEraYear(f.calendarDate, text, zeroFill) || text;
    if (c === "G") return (f) => hooks.getCustomEra(f.calendarDate, true) || "G";
    return (f) => hooks.getCustomEra(f.calendarDate, false).slice(0, text.length);
  }
  if (hooks && (c === "y" || c === "Y")) {
    return (f) => hooks.getCustomYear(f.calendarDate, text, zeroFill, previous);
  }
  const piece = isDateSpecifierToken(token) ? specifierPiece(text, locale, declined) : undefined;
  if (piece) return piece;
  return dateLiteralText(token);
}

type CompiledDateFormat = (date: Date, utc: boolean) => string;

// Compiled patterns per locale record, then by pattern text.
const formatterCaches = new WeakMap<DateLocale, BoundedCache<string, CompiledDateFormat>>();

function compile(tokens: readonly DateToken[], locale: DateLocale): CompiledDateFormat {
  const declined = tokens.some((t) => t.value === "d" || t.value === "dd");
  // Fields alternate with the literal text around them: texts[0] fields[0] texts[1] ... texts[n].
  const texts: string[] = [""];
  const fields: Piece[] = [];
  tokens.forEach((t, i) => {
    const piece = tokenPiece(t.value, tokens[i - 1]?.value, locale, declined);
    if (typeof piece === "string") texts[texts.length - 1] += piece;
    else {
      fields.push(piece);
      texts.push("");
    }
  });
  const count = fields.length;
  const eraHooks = locale.options !== undefined;
  return (date, utc) => {
    const f = readFields(date, utc, eraHooks);
    let out = texts[0]!;
    for (let i = 0; i < count; i++) out += fields[i]!(f) + texts[i + 1]!;
    return out;
  };
}

/** The tokens of a pattern for a locale name; throws when the pattern cannot be read. */
export function dateTokensOrThrow(pattern: string, localeName: string): readonly DateToken[] {
  const result = tokenizeDateFormat(pattern, localeName);
  if (!result.success) throw new Error(`Can't parse date format: ${result.message}`);
  return result.tokens;
}

function compiledFormat(pattern: string, locale: DateLocale): CompiledDateFormat {
  let byPattern = formatterCaches.get(locale);
  if (!byPattern) {
    byPattern = new BoundedCache();
    formatterCaches.set(locale, byPattern);
  }
  let compiled = byPattern.get(pattern);
  if (!compiled) {
    compiled = compile(dateTokensOrThrow(pattern, locale.name), locale);
    byPattern.set(pattern, compiled);
  }
  return compiled;
}

/**
 * The text of a date for a custom pattern and a `DateLocale`: local fields, or UTC fields with the
 * UTC flag (offsets are always those of the local zone).
 */
export function formatDatePattern(date: Date, pattern: string, locale: DateLocale, utc = false): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return compiledFormat(pattern, locale)(date, utc);
}

/** The text of a date for a standard letter or custom pattern ("G" when absent) and a locale name. */
export function formatDate(date: Date, format?: string, localeName?: string): string {
  const name = localeName || FALLBACK_DATE_LOCALE;
  const letter = format ?? "G";
  const pattern = expandStandardDateFormat(letter, name);
  return formatDatePattern(date, pattern, resolveDateLocale(name), isUtcDateFormat(letter));
}
