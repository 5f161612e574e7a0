/*
 * Reads a text as a date under a standard letter or custom pattern and a locale's names. A pattern
 * is compiled into a list of steps, one per token, and the result is cached per pattern and
 * locale. Reading runs the steps left to right, each starting where the last one ended, without
 * backtracking, and keeps each matched text at its step's index. Once the whole text is used up,
 * the kept texts are combined into a date with defaults and range checks. A mismatch and a field
 * out of range raise the same error class, which lets several formats be tried in turn.
 */
import { BoundedCache } from "#collections";
import {
  dateLiteralText,
  dateTokensOrThrow,
  expandStandardDateFormat,
  isUtcDateFormat,
} from "./date-format.ts";
import { type DateLocale, resolveDateLocale } from "./date-locale.ts";
import { isDateSpecifierToken } from "./date-tokenizer.ts";

/** The error of a text that does not read as a date under a format. */
export class DateParseError extends Error {
  /** The text that was read. */
  readonly text: string;
  /** The pattern it was read with. */
  readonly pattern: string;
  /** Where reading stopped. */
  readonly position: number;
  /** What was wrong with a field, for values out of range. */
  readonly reason: string | undefined;

  /**
   * A mismatch carries the position where reading stopped and no reason; a field out of range
   * carries a reason, and `parseDate` reports it at position 0.
   */
  constructor(text: string, pattern: string, position: number, reason?: string) {
    super(
      `String "${text}" is not a valid date for the format "${pattern}" at position ${position}` +
        (reason ? `: ${reason}` : ""),
    );
    this.name = "DateParseError";
    this.text = text;
    this.pattern = pattern;
    this.position = position;
    this.reason = reason;
  }
}

/** Reads one field at a position: the position after it, or -1 when it is not there. */
type Matcher = (text: string, position: number) => number;

/** One token of a compiled parser: what it matches and under which name its text is kept. */
interface ParserStep {
  /**
   * Empty for literal text, which `resolve` then skips; otherwise the specifier without a leading
   * "%".
   */
  readonly token: string;
  readonly match: Matcher;
  /** For a plain year after an era token in a Japanese locale: the era token's index. */
  readonly eraIndex?: number;
}

interface CompiledParser {
  readonly pattern: string;
  /**
   * Runs parallel to the captured texts: index i here is index i there, and `eraIndex` relies on
   * it.
   */
  readonly steps: readonly ParserStep[];
  readonly locale: DateLocale;
}

/**
 * Takes as many digits as it can up to `max` and fails below `min`. Nothing is given back later,
 * so "111" under "dM" reads as day 11 and month 1. With `min` 0 it can succeed without moving.
 */
function digits(min: number, max: number): Matcher {
  return (text, position) => {
    let end = position;
    while (end - position < max && end < text.length) {
      const c = text.charCodeAt(end);
      if (c < 48 || c > 57) break;
      end++;
    }
    return end - position >= min ? end : -1;
  };
}

/**
 * A lone "-" fails, because at least one digit must follow the sign.
 */
const signedDigits: Matcher = (text, position) => {
  const start = text[position] === "-" ? position + 1 : position;
  const end = digits(1, Number.POSITIVE_INFINITY)(text, start);
  return end;
};

function literal(expected: string): Matcher {
  return (text, position) => (text.startsWith(expected, position) ? position + expected.length : -1);
}

/** The longest of the names (ignoring case) that stands at the position. */
function oneOf(names: readonly string[]): Matcher {
  // Longest first, so that a name which begins with another name is not cut short by it. Empty
  // names are dropped, since they would match everywhere.
  const candidates = [...new Set(names.filter((n) => n !== "").map((n) => n.toLowerCase()))].sort(
    (a, b) => b.length - a.length,
  );
  // A locale without such names matches the token with no text, so the pattern can still be read.
  if (candidates.length === 0) return (_text, position) => position;
  return (text, position) => {
    for (const c of candidates) {
      if (text.substr(position, c.length).toLowerCase() === c) return position + c.length;
    }
    return -1;
  };
}

/**
 * Sticky, so it matches only at `lastIndex`. The object is shared by all offset matchers, which is
 * why `lastIndex` has to be set before each test; after a success it holds the end of the match.
 */
const OFFSET = /[+\-\u2212]\d{1,2}(?::\d{2})?/y;

function offset(allowZ: boolean, optional: boolean): Matcher {
  return (text, position) => {
    if (allowZ && (text[position] === "Z" || text[position] === "z")) return position + 1;
    OFFSET.lastIndex = position;
    if (OFFSET.test(text)) return OFFSET.lastIndex;
    return optional ? position : -1;
  };
}

function sequence(first: Matcher, second: Matcher): Matcher {
  return (text, position) => {
    const middle = first(text, position);
    return middle < 0 ? -1 : second(text, middle);
  };
}

/**
 * Tries `b` only where `a` fails. Once `a` has matched, a failure in a later step does not come
 * back to `b`.
 */
function either(a: Matcher, b: Matcher): Matcher {
  return (text, position) => {
    const end = a(text, position);
    return end >= 0 ? end : b(text, position);
  };
}

/**
 * One or two letters take at most two digits, five take up to five, and three or four take up to
 * four. The limit is what splits "20210315" under "yyyyMMdd" into 2021, 03 and 15.
 */
function yearDigits(run: string): Matcher {
  return run.length <= 2 ? digits(1, 2) : digits(1, run.length === 5 ? 5 : 4);
}

/** The matchers of a locale's names, built once per locale. */
interface LocaleMatchers {
  readonly daysShort: Matcher;
  readonly days: Matcher;
  readonly monthsShort: Matcher;
  readonly monthNames: Matcher;
  readonly amPmShort: Matcher;
  readonly amPm: Matcher;
  /** "g", "gg", "G" in order: the whole era text without era hooks. */
  readonly eras: readonly [Matcher, Matcher, Matcher];
  readonly firstYear: Matcher | undefined;
}

/**
 * Weak keys, so that an entry here does not keep its locale object alive.
 */
const localeMatchers = new WeakMap<DateLocale, LocaleMatchers>();

function matchersOf(locale: DateLocale): LocaleMatchers {
  let m = localeMatchers.get(locale);
  if (m) return m;
  const hooks = locale.options;
  // The one-letter era tokens compare just the first character of each era name, such as "平" for
  // "g" or "H" for "G".
  const first = (names: readonly string[]) => oneOf(names.map((e) => e.charAt(0)));
  const era = oneOf([locale.era]);
  m = {
    daysShort: oneOf(locale.daysShort),
    days: oneOf(locale.days),
    monthsShort: oneOf(locale.monthsShort),
    // The declined forms first: "марта" before "март".
    monthNames: oneOf([...locale.monthsDeclined, ...locale.months]),
    amPmShort: oneOf(locale.amPmShort),
    amPm: oneOf(locale.amPm),
    eras: hooks
      ? [first(hooks.customEras), oneOf(hooks.customEras), first(hooks.customErasEn)]
      : [era, era, era],
    firstYear: hooks ? oneOf(hooks.customYears) : undefined,
  };
  localeMatchers.set(locale, m);
  return m;
}

function specifierMatcher(text: string, locale: DateLocale): Matcher | undefined {
  const n = text.length;
  const names = matchersOf(locale);
  switch (text[0]) {
    case "d":
      if (n === 3) return names.daysShort;
      if (n === 4) return names.days;
      return digits(1, 2);
    case "D":
    case "h":
    case "H":
    case "m":
    case "s":
      return digits(1, 2);
    case "M":
      if (n === 3) return names.monthsShort;
      if (n === 4) return names.monthNames;
      return digits(1, 2);
    case "y":
    case "Y":
      return yearDigits(text);
    case "f":
      return digits(n, n);
    case "F":
      return digits(0, n);
    // The point and its digits are optional together. In "10:20:30." under "HH:mm:ss.FFF" no digit
    // follows the point, so the step matches nothing and the point is left over, which `parseDate`
    // then refuses.
    case ".":
      return either(sequence(literal("."), digits(1, n - 1)), (_t, position) => position);
    case "t":
      return n === 1 ? names.amPmShort : names.amPm;
    case "a":
      return names.amPmShort;
    case "A":
      return names.amPm;
    case "z":
      // The number of "z" letters makes no difference to reading: "-5" and "+02:00" both match.
      // Unlike "Z" and "K", these tokens do not take the letter Z.
      return offset(false, false);
    case "Z":
      return offset(true, false);
    case "K":
      return offset(true, true);
    case "x":
    case "X":
      return signedDigits;
    case "g":
    case "G": {
      const era = text.startsWith("gg") ? "gg" : text[0]!;
      const eraMatcher = names.eras[era === "g" ? 0 : era === "gg" ? 1 : 2];
      if (text.length === era.length || !names.firstYear) return eraMatcher;
      // An era-year token such as "ggyy" is matched as one text. The locale's special year names
      // are tried before digits, so both "令和元" and "令和8" read.
      return sequence(eraMatcher, either(names.firstYear, yearDigits(text.slice(era.length))));
    }
    default:
      return undefined;
  }
}

const ERA_TOKENS = new Set(["g", "gg", "G"]);

function compileParser(pattern: string, locale: DateLocale): CompiledParser {
  const tokens = dateTokensOrThrow(pattern, locale.name);
  const steps = tokens.map((t, i): ParserStep => {
    const token = t.value.length > 1 && t.value[0] === "%" ? t.value.slice(1) : t.value;
    const match = isDateSpecifierToken(t.value) ? specifierMatcher(token, locale) : undefined;
    // Quoted, escaped and plain text must appear exactly, including case. The empty token name
    // marks the step as carrying no field.
    if (!match) return { token: "", match: literal(dateLiteralText(t.value)) };
    const previous = tokens[i - 1]?.value;
    // Just the token directly before counts: in "gY" the year belongs to the era, in "gg yy" the
    // space between them leaves "yy" a plain year.
    if (locale.options && /^[yY]/.test(token) && previous !== undefined && ERA_TOKENS.has(previous)) {
      return { token, match, eraIndex: i - 1 };
    }
    return { token, match };
  });
  return { pattern, steps, locale };
}

const parserCache = new BoundedCache<string, CompiledParser>();

function twoDigitYear(text: string): number {
  // Two-digit years 00 to 49 are this century's, 50 to 99 the last one's.
  const y = Number(text);
  return y < 50 ? 2000 + y : 1900 + y;
}

/**
 * Pairs each plain year token with whether it is read as a two-digit year. Order matters: when a
 * pattern has several, the last one listed here wins, so "yyyy" beats "yy".
 */
const YEAR_TOKENS: readonly [string, boolean][] = [
  ["y", true],
  ["yy", true],
  ["Y", true],
  ["yyy", false],
  ["yyyy", false],
  ["yyyyy", false],
  ["YY", true],
  ["YYYY", false],
  ["YYYYY", false],
];

function isEraYearToken(token: string): boolean {
  return /^(gg|g|G)[yY]+$/.test(token);
}

/** The whole milliseconds that the digits of a fraction of a second give. */
function milliseconds(digits: string): number {
  // The digits count from the left: "5" gives 500, "05" gives 50, and "1239" gives 123 because the
  // rest is cut off, not rounded.
  const n = Number(digits);
  // Dividing keeps 1230000 / 10^4 exact, where multiplying by 10^-4 would not.
  return Math.trunc(digits.length >= 3 ? n / 10 ** (digits.length - 3) : n * 10 ** (3 - digits.length));
}

/**
 * `month` counts from 1 while the Date method counts from 0, so day 0 of index `month` is the last
 * day of the wanted month: for 2021 and 2 it is day 0 of March, which is 28 February.
 */
function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function makeDate(fields: readonly number[], utc: boolean): Date {
  const [year, month, day, hour, minute, second, ms] = fields as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Setting the year through the setter keeps years 0 to 99 as they are, where the Date
  // constructor would add 1900. Year, month and day go in together, so a short month cannot push
  // the date over in between.
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return d;
}

/** Turns the texts matched per token into an instant; throws a plain message for a field out of range. */
function resolve(parser: CompiledParser, captured: readonly string[], utcDefault: boolean): Date {
  const { steps, locale } = parser;
  const byToken = new Map<string, string>();
  steps.forEach((s, i) => {
    // A token that occurs twice keeps its last text. A year that follows an era token stays out,
    // or its "8" would be taken as 2008.
    if (s.token && s.eraIndex === undefined) byToken.set(s.token, captured[i]!);
  });
  const x = byToken.get("x");
  // A timestamp settles the instant alone: the other fields are ignored, and "x" comes before "X".
  if (x !== undefined) return new Date(Number(x));
  const seconds = byToken.get("X");
  if (seconds !== undefined) return new Date(Number(seconds) * 1000);

  const now = new Date();
  let year: number | undefined;
  for (const [token, short] of YEAR_TOKENS) {
    const text = byToken.get(token);
    if (text !== undefined) year = short ? twoDigitYear(text) : Number(text);
  }
  const hooks = locale.options;
  if (hooks) {
    steps.forEach((s, i) => {
      let era: string | undefined;
      let rest: string | undefined;
      if (s.eraIndex !== undefined) {
        era = captured[s.eraIndex];
        rest = captured[i];
      } else if (isEraYearToken(s.token)) {
        // Splits the matched text by fixed width, two characters for "gg" and one for "g" or "G":
        // "令和元" becomes "令和" and "元".
        const eraLength = s.token.startsWith("gg") ? 2 : 1;
        era = captured[i]!.slice(0, eraLength);
        rest = captured[i]!.slice(eraLength);
      }
      if (era === undefined || rest === undefined) return;
      const parsed = hooks.parseYear(era, rest);
      if (parsed === undefined) throw new Error(`${era}${rest} is not valid value for year`);
      // Runs after the plain year tokens, so an era year replaces them.
      year = parsed;
    });
  }
  year ??= now.getFullYear();

  let month: number | undefined;
  const monthNumber = byToken.get("MM") ?? byToken.get("M");
  if (monthNumber !== undefined) month = Number(monthNumber);
  const lower = (names: readonly string[]) => names.map((n) => n.toLowerCase());
  const shortName = byToken.get("MMM");
  if (shortName !== undefined) month = lower(locale.monthsShort).indexOf(shortName.toLowerCase()) + 1;
  const longName = byToken.get("MMMM")?.toLowerCase();
  if (longName !== undefined) {
    const plain = lower(locale.months).indexOf(longName);
    // Both lists are in month order, so a declined name gives the same number as its plain form. A
    // name in neither gives 0, which the range check below refuses.
    month = (plain >= 0 ? plain : lower(locale.monthsDeclined).indexOf(longName)) + 1;
  }
  if (month !== undefined && !(month >= 1 && month <= 12))
    throw new Error(`${month} is not valid value for month`);

  const dayText = byToken.get("dd") ?? byToken.get("d") ?? byToken.get("DD") ?? byToken.get("D");
  let day = dayText === undefined ? undefined : Number(dayText);
  if (day !== undefined && !(day >= 1 && day <= 31)) throw new Error(`${day} is not valid value for day`);
  // Today's month and day are used only when the pattern gave neither. The day is lowered to fit
  // the year read: on 29 February, "2021" under "yyyy" gives 28 February 2021. With one of the two
  // given, the other becomes 1.
  if (month === undefined && day === undefined) {
    month = now.getMonth() + 1;
    day = Math.min(now.getDate(), daysInMonth(year, month));
  }
  month ??= 1;
  day ??= 1;
  // Needs the final year and month, so it comes after the defaults: 31 passes the check above but
  // fails here for April.
  if (day > daysInMonth(year, month)) throw new Error(`${day} is not valid value for day`);

  let hour = 0;
  const hour12 = byToken.get("hh") ?? byToken.get("h");
  if (hour12 !== undefined) {
    const pmLong = locale.amPm[1].toLowerCase();
    const pmShort = locale.amPmShort[1].toLowerCase();
    const shortText = (byToken.get("t") ?? byToken.get("a"))?.toLowerCase();
    const longText = (byToken.get("tt") ?? byToken.get("A"))?.toLowerCase();
    const pm =
      (shortText !== undefined && shortText === pmShort) || (longText !== undefined && longText === pmLong);
    const h = Number(hour12);
    // 12 AM is hour 0 and 12 PM is hour 12; other PM hours gain 12, so 1 PM is 13. Without a
    // matching PM text the hour counts as AM.
    hour = h === 12 ? (pm ? 12 : 0) : pm ? h + 12 : h;
  }
  const hour24 = byToken.get("HH") ?? byToken.get("H");
  if (hour24 !== undefined) hour = Number(hour24);
  // 24 is let through: setting it as the hour rolls the date over, so 24:00 on 1 January is 0:00
  // on 2 January.
  if (hour > 24) throw new Error(`${hour} is not valid value for hours`);
  const minute = Number(byToken.get("mm") ?? byToken.get("m") ?? 0);
  if (minute > 59) throw new Error(`${minute} is not valid value for minutes`);
  const second = Number(byToken.get("ss") ?? byToken.get("s") ?? 0);
  if (second > 59) throw new Error(`${second} is not valid value for seconds`);

  let ms = 0;
  for (const [token, text] of byToken) {
    if (token[0] === "f") ms = milliseconds(text);
    else if (token[0] === "F" && text !== "") ms = milliseconds(text);
    else if (token[0] === "." && text !== "") ms = milliseconds(text.slice(1));
  }

  const fields = [year, month, day, hour, minute, second, ms];
  // The first zone token with text decides. "K" may have matched nothing, and then the default for
  // the format applies.
  const zoneText = ["K", "z", "zz", "zzz", "Z"]
    .map((t) => byToken.get(t))
    .find((t) => t !== undefined && t !== "");
  if (zoneText === undefined) return makeDate(fields, utcDefault);
  if (zoneText === "Z" || zoneText === "z") return makeDate(fields, true);
  const [hours, minutes = "0"] = zoneText.slice(1).split(":");
  const sign = zoneText[0] === "+" ? 1 : -1;
  const wall = makeDate(fields, true).getTime();
  // The fields are first placed as if they were UTC, then the offset is taken away: 10:00 at
  // +02:00 is 08:00 UTC, and 10:00 at -5 is 15:00 UTC.
  return new Date(wall - sign * (Number(hours) * 60 + Number(minutes)) * 60_000);
}

/**
 * The date that a text gives under a standard letter or custom pattern and a locale name. Throws a
 * `DateParseError` when the text does not match or a field is out of range.
 */
export function parseDate(text: string, format: string, localeName = "en-US"): Date {
  const pattern = expandStandardDateFormat(format, localeName);
  const locale = resolveDateLocale(localeName);
  const parser = parserCache.getOrCreate(`${pattern}|${locale.name}`, () => compileParser(pattern, locale));
  const captured: string[] = [];
  let position = 0;
  for (const step of parser.steps) {
    const end = step.match(text, position);
    if (end < 0) throw new DateParseError(text, pattern, position);
    captured.push(text.slice(position, end));
    position = end;
  }
  // Every step matched but text is left over, which counts as a mismatch too.
  if (position < text.length) throw new DateParseError(text, pattern, position);
  try {
    // UTC is decided from the format as passed in, not from the pattern it was expanded to.
    return resolve(parser, captured, isUtcDateFormat(format));
  } catch (e) {
    throw new DateParseError(text, pattern, 0, (e as Error).message);
  }
}

/** The formats a text is tried with when it is turned into a date without a format of its own. */
export const DEFAULT_DATE_FORMATS: readonly string[] = [
  "yyyy-MM-ddTHH:mm:ss.FFFFFFFK",
  "yyyy-MM-dd HH:mm:ss.FFFFFFFK",
  "yyyy-MM-ddTHH:mm",
  "yyyy-MM-dd HH:mm",
  "yyyy-MM-dd",
  "yyyy/MM/dd HH:mm:ss",
  "yyyy/MM/dd HH:mm",
  "yyyy/MM/dd",
  "MM/dd/yyyy HH:mm:ss",
  "MM/dd/yyyy h:mm:ss tt",
  "MM/dd/yyyy h:mm tt",
  "MM/dd/yyyy HH:mm",
  "MM/dd/yyyy",
  "R",
];

/**
 * The date of the first format (the default formats when none are given) under which the whole
 * text reads; undefined when none accepts it.
 */
export function parseDateWithFormats(
  text: string,
  formats: readonly string[] = DEFAULT_DATE_FORMATS,
  localeName = "en-US",
): Date | undefined {
  // A format made only of optional tokens would match an empty text and give today's date.
  if (text === "") return undefined;
  for (const format of formats) {
    try {
      return parseDate(text, format, localeName);
    } catch (e) {
      // Only a text that does not read moves on to the next format; an error of another kind goes
      // up to the caller.
      if (!(e instanceof DateParseError)) throw e;
    }
  }
  return undefined;
}
