import { JapaneseEraCalendar, type ZeroFill } from "./japanese-era.ts";
import { createLocaleLookup } from "./locale-lookup.ts";

/** The six named date patterns of a locale and its first day of the week. */
export interface DateLocalePatterns {
  readonly "Short date": string;
  readonly "Long date": string;
  readonly "Month/day": string;
  readonly "Short time": string;
  readonly "Long time": string;
  readonly "Year/month": string;
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekStartsOn?: number;
}

/** The name of one of the six named patterns of a `DateLocale`. */
export type DatePatternName = Exclude<keyof DateLocalePatterns, "weekStartsOn">;

/** The era hooks of a locale with its own era calendar (the Japanese locales). */
export interface DateLocaleEraHooks {
  readonly getCustomEra: (date: Date, english: boolean) => string;
  readonly getCustomYear: (
    date: Date,
    token: string,
    zeroFill: ZeroFill,
    previousToken: string | undefined,
  ) => string;
  readonly getCustomEraYear: (date: Date, token: string, zeroFill: ZeroFill) => string;
  readonly customEras: readonly string[];
  readonly customErasEn: readonly string[];
  readonly customYears: readonly string[];
  readonly parseYear: (eraText: string, yearText: string) => number | undefined;
}

/** Month, day, day-period and era names of a locale, with its named patterns. */
export interface DateLocale extends DateLocalePatterns {
  /** The locale name as it was first asked for. */
  readonly name: string;
  readonly months: readonly string[];
  /** The month as written inside the long date (declined in some languages); empty where it has none. */
  readonly monthsDeclined: readonly string[];
  readonly monthsShort: readonly string[];
  /** Sunday first. */
  readonly days: readonly string[];
  readonly daysShort: readonly string[];
  readonly quarters: readonly string[];
  /** Before and after noon; empty where the locale writes none. */
  readonly amPm: readonly [string, string];
  readonly amPmShort: readonly [string, string];
  /** The era designator of the current date. */
  readonly era: string;
  readonly weekStartsOn: number;
  readonly options?: DateLocaleEraHooks;
}

function patterns(
  shortDate: string,
  longDate: string,
  monthDay: string,
  shortTime: string,
  longTime: string,
  yearMonth: string,
  weekStartsOn: number,
): DateLocalePatterns {
  return {
    "Short date": shortDate,
    "Long date": longDate,
    "Month/day": monthDay,
    "Short time": shortTime,
    "Long time": longTime,
    "Year/month": yearMonth,
    weekStartsOn,
  };
}

const US = patterns("M/d/yyyy", "dddd, MMMM d, yyyy", "MMMM d", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 0);
const GERMAN = patterns("dd.MM.yyyy", "dddd, d. MMMM yyyy", "d. MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1);
const PORTUGUESE = patterns(
  "dd/MM/yyyy",
  "dddd, d 'de' MMMM 'de' yyyy",
  "d 'de' MMMM",
  "HH:mm",
  "HH:mm:ss",
  "MMMM 'de' yyyy",
  0,
);
const JAPANESE = patterns(
  "yyyy/MM/dd",
  "yyyy'年'M'月'd'日'",
  "M'月'd'日'",
  "H:mm",
  "H:mm:ss",
  "yyyy'年'M'月'",
  0,
);

/** The supported locales by lower-cased name. */
const LOCALE_TABLE: ReadonlyMap<string, DateLocalePatterns> = new Map([
  ["en", US],
  ["en-us", US],
  ["en-gb", patterns("dd/MM/yyyy", "dd MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["en-ca", patterns("yyyy-MM-dd", "MMMM d, yyyy", "MMMM d", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 0)],
  ["en-au", patterns("d/MM/yyyy", "dddd, d MMMM yyyy", "d MMMM", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 1)],
  ["de-de", GERMAN],
  ["de-at", patterns("dd.MM.yyyy", "dddd, d. MMMM yyyy", "d. MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["de-ch", GERMAN],
  ["fr-fr", patterns("dd/MM/yyyy", "dddd d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  [
    "fr-ca",
    patterns("yyyy-MM-dd", "d MMMM yyyy", "d MMMM", "HH 'h' mm", "HH 'h' mm 'min' ss 's'", "MMMM yyyy", 0),
  ],
  [
    "es-es",
    patterns(
      "dd/MM/yyyy",
      "dddd, d 'de' MMMM 'de' yyyy",
      "d 'de' MMMM",
      "H:mm",
      "H:mm:ss",
      "MMMM 'de' yyyy",
      1,
    ),
  ],
  [
    "es-mx",
    patterns(
      "dd/MM/yyyy",
      "dddd, d 'de' MMMM 'de' yyyy",
      "d 'de' MMMM",
      "hh:mm tt",
      "hh:mm:ss tt",
      "MMMM 'de' yyyy",
      0,
    ),
  ],
  ["it-it", patterns("dd/MM/yyyy", "dddd d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["pt-br", PORTUGUESE],
  ["pt-pt", { ...PORTUGUESE, weekStartsOn: 1 }],
  ["nl-nl", patterns("d-M-yyyy", "dddd d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["pl-pl", patterns("dd.MM.yyyy", "dddd, d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["sv-se", patterns("yyyy-MM-dd", "'den' d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["ru-ru", patterns("dd.MM.yyyy", "d MMMM yyyy 'г.'", "d MMMM", "H:mm", "H:mm:ss", "MMMM yyyy", 1)],
  ["tr-tr", patterns("d.MM.yyyy", "d MMMM yyyy dddd", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  ["ja-jp", JAPANESE],
  [
    "ko-kr",
    patterns(
      "yyyy-MM-dd",
      "yyyy'년' M'월' d'일' dddd",
      "M'월' d'일'",
      "tt h:mm",
      "tt h:mm:ss",
      "yyyy'년' M'월'",
      0,
    ),
  ],
  ["zh-cn", patterns("yyyy/M/d", "yyyy'年'M'月'd'日'", "M'月'd'日'", "H:mm", "H:mm:ss", "yyyy'年'M'月'", 1)],
  [
    "zh-tw",
    patterns("yyyy/M/d", "yyyy'年'M'月'd'日'", "M'月'd'日'", "tt hh:mm", "tt hh:mm:ss", "yyyy'年'M'月'", 0),
  ],
  ["ar-sa", patterns("d/M/yyyy", "dddd، d MMMM yyyy", "d MMMM", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 0)],
  ["cs-cz", patterns("dd.MM.yyyy", "dddd d. MMMM yyyy", "d. MMMM", "H:mm", "H:mm:ss", "MMMM yyyy", 1)],
  [
    "da-dk",
    patterns("dd.MM.yyyy", "dddd 'den' d. MMMM yyyy", "d. MMMM", "HH.mm", "HH.mm.ss", "MMMM yyyy", 1),
  ],
  ["el-gr", patterns("d/M/yyyy", "dddd d MMMM yyyy", "d MMMM", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 1)],
  ["fi-fi", patterns("d.M.yyyy", "dddd d. MMMM yyyy", "d. MMMM", "H.mm", "H.mm.ss", "MMMM yyyy", 1)],
  ["he-il", patterns("d.M.yyyy", "dddd, d 'ב'MMMM yyyy", "d 'ב'MMMM", "H:mm", "H:mm:ss", "MMMM yyyy", 0)],
  ["hi-in", patterns("d/M/yyyy", "dddd, d MMMM yyyy", "d MMMM", "h:mm tt", "h:mm:ss tt", "MMMM yyyy", 0)],
  ["hu-hu", patterns("yyyy. MM. dd.", "yyyy. MMMM d., dddd", "MMMM d.", "H:mm", "H:mm:ss", "yyyy. MMMM", 1)],
  ["nb-no", patterns("dd.MM.yyyy", "dddd d. MMMM yyyy", "d. MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 1)],
  // Years are those of the Gregorian calendar, so the Buddhist era's mark is not written.
  ["th-th", patterns("d/M/yyyy", "dddd'ที่' d MMMM yyyy", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy", 0)],
  [
    "uk-ua",
    patterns("dd.MM.yyyy", "dddd, d MMMM yyyy 'р.'", "d MMMM", "HH:mm", "HH:mm:ss", "MMMM yyyy 'р.'", 1),
  ],
]);

/** The locale used for a name the table lacks and for no name at all. */
export const FALLBACK_DATE_LOCALE = "en-US";

// Every Japanese-Japan name carries the era calendar, whatever letter case it was first asked in.
function isJapanJapanese(lowerName: string): boolean {
  return lowerName.startsWith("ja-jp");
}

const eraHooks: DateLocaleEraHooks = {
  getCustomEra: JapaneseEraCalendar.getEra,
  getCustomYear: JapaneseEraCalendar.getYear,
  getCustomEraYear: JapaneseEraCalendar.getEraYear,
  customEras: JapaneseEraCalendar.erasJp,
  customErasEn: JapaneseEraCalendar.erasEn,
  customYears: [JapaneseEraCalendar.firstYear],
  parseYear: JapaneseEraCalendar.parseYear,
};

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? "";
}

function firstCodePoint(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? "" : String.fromCodePoint(cp);
}

// A month part without a letter is the month's number ("3" of Japanese "2024年3月9日"), no name.
const hasLetter = (text: string) => /\p{L}/u.test(text);

function buildDateLocale(name: string, entry: DateLocalePatterns): DateLocale {
  const lower = name.toLowerCase();
  // Years, months and days are written from the Gregorian fields, so names and the era come from
  // that calendar too (the platform's default for th-TH is Buddhist, for ar-SA it may be Islamic).
  const intlName = lower === "ja-jp" ? "ja-JP-u-ca-japanese" : name;
  const calendar = lower === "ja-jp" ? {} : { calendar: "gregory" };
  const format = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(intlName, { ...calendar, ...options });
  const longDay = format({ weekday: "long" });
  const shortDay = format({ weekday: "short" });
  const longMonth = format({ month: "long" });
  // Beside a year the platform writes the name a month has on its own; asked for the month alone,
  // some languages get the form used inside a date (Greek "Μαρτίου" for "Μάρτιος").
  const yearMonth = format({ year: "numeric", month: "long" });
  const shortMonth = format({ month: "short" });
  const longDate = format({ dateStyle: "long" });
  const hour12 = format({ hour: "numeric", hour12: true });
  const eraYear = format({ year: "numeric", era: "short" });

  // 2 January 2022 is a Sunday.
  const dayOf = (i: number) => new Date(2022, 0, 2 + i);
  const monthOf = (i: number) => new Date(2022, i, 2);
  const indexes = (n: number) => Array.from({ length: n }, (_, i) => i);
  const am = part(hour12.formatToParts(new Date(2022, 0, 2, 1)), "dayPeriod");
  const pm = part(hour12.formatToParts(new Date(2022, 0, 2, 13)), "dayPeriod");

  const months = indexes(12).map((i) => {
    const beside = part(yearMonth.formatToParts(monthOf(i)), "month");
    return hasLetter(beside) ? beside : longMonth.format(monthOf(i));
  });
  const monthsDeclined = indexes(12).map((i) => {
    const inDate = part(longDate.formatToParts(monthOf(i)), "month");
    return inDate === "" || hasLetter(inDate) ? inDate : months[i]!;
  });

  return {
    ...entry,
    name,
    months,
    monthsDeclined,
    monthsShort: indexes(12).map((i) => shortMonth.format(monthOf(i))),
    days: indexes(7).map((i) => longDay.format(dayOf(i))),
    daysShort: indexes(7).map((i) => shortDay.format(dayOf(i))),
    quarters: ["Q1", "Q2", "Q3", "Q4"],
    amPm: [am, pm],
    amPmShort: [firstCodePoint(am), firstCodePoint(pm)],
    era: part(eraYear.formatToParts(new Date()), "era"),
    weekStartsOn: entry.weekStartsOn || 0,
    ...(isJapanJapanese(lower) ? { options: eraHooks } : {}),
  };
}

const lookup = createLocaleLookup(LOCALE_TABLE, buildDateLocale, FALLBACK_DATE_LOCALE);

/**
 * The `DateLocale` of a locale name (letter case ignored), built once from the platform's date
 * formatter; undefined for a name the locale table lacks.
 */
export const getDateLocale: (name: string) => DateLocale | undefined = lookup.get;

/**
 * The `DateLocale` to format and parse with for any name: the name's own, else the first supported
 * locale of the same language, else the fallback locale.
 */
export const resolveDateLocale: (name: string | undefined) => DateLocale = lookup.resolve;
