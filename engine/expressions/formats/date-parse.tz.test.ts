/*
 * Checks date reading in the time zone the process runs in: fixed examples, refusals with their
 * position and reason, round trips through the formatter, and the default format list. Expected
 * dates come from the local Date constructor where the text has no zone and from `Date.UTC` where
 * it has one, so the same tables hold in any zone.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./date-format.ts";
import { DateParseError, parseDate, parseDateWithFormats } from "./date-parse.ts";

/**
 * Goes into the suite titles, so that runs under different zones can be told apart.
 */
const zone = process.env.TZ ?? "UTC";

/**
 * Returns the parse error so that tests can look at its fields. An error of another class is
 * passed on, and a text that reads after all fails the test instead of giving undefined.
 */
function failure(text: string, format: string, locale?: string): DateParseError {
  try {
    parseDate(text, format, locale);
  } catch (e) {
    if (e instanceof DateParseError) return e;
    throw e;
  }
  throw new Error(`"${text}" was read under "${format}"`);
}

describe(`parseDate in ${zone}`, () => {
  // The rows cover the cases that need a rule: 12:30 AM is hour 0, 24:00 is the next day, "75" is
  // 1975 while "21" is 2021, a missing day or month is 1, and ".1239" keeps 123 milliseconds. The
  // era rows read a year inside its era, so 平31 is 2019.
  it.each([
    ["15/03/2021", "dd/MM/yyyy", "en-US", new Date(2021, 2, 15)],
    ["5/3/2021", "d/M/yyyy", "en-US", new Date(2021, 2, 5)],
    ["2021-03-15 14:05:09", "yyyy-MM-dd HH:mm:ss", "en-US", new Date(2021, 2, 15, 14, 5, 9)],
    ["1/1/2021 12:30 AM", "d/M/yyyy hh:mm tt", "en-US", new Date(2021, 0, 1, 0, 30)],
    ["1/1/2021 12:30 pm", "d/M/yyyy hh:mm tt", "en-US", new Date(2021, 0, 1, 12, 30)],
    ["1/1/2021 1:00 P", "d/M/yyyy h:mm t", "en-US", new Date(2021, 0, 1, 13)],
    ["01/01/2021 24:00", "dd/MM/yyyy HH:mm", "en-US", new Date(2021, 0, 2)],
    ["03/2021", "MM/yyyy", "en-US", new Date(2021, 2, 1)],
    ["15 2021", "dd yyyy", "en-US", new Date(2021, 0, 15)],
    ["75-1-2", "yy-M-d", "en-US", new Date(1975, 0, 2)],
    ["21-1-2", "yy-M-d", "en-US", new Date(2021, 0, 2)],
    ["15 march 2021", "dd MMMM yyyy", "en-US", new Date(2021, 2, 15)],
    ["15 SEP 2021", "dd MMM yyyy", "en-US", new Date(2021, 8, 15)],
    ["Monday, 15 March 2021", "dddd, dd MMMM yyyy", "en-US", new Date(2021, 2, 15)],
    ["15 марта 2021", "d MMMM yyyy", "ru-RU", new Date(2021, 2, 15)],
    ["март 2021", "MMMM yyyy", "ru-RU", new Date(2021, 2, 1)],
    ["2021-01-01 10:20:30.123", "yyyy-MM-dd HH:mm:ss.fff", "en-US", new Date(2021, 0, 1, 10, 20, 30, 123)],
    ["2021-01-01 10:20:30.5", "yyyy-MM-dd HH:mm:ss.f", "en-US", new Date(2021, 0, 1, 10, 20, 30, 500)],
    ["2021-01-01 10:20:30.1239", "yyyy-MM-dd HH:mm:ss.ffff", "en-US", new Date(2021, 0, 1, 10, 20, 30, 123)],
    ["2021-01-01 10:20:30.05", "yyyy-MM-dd HH:mm:ss.FFF", "en-US", new Date(2021, 0, 1, 10, 20, 30, 50)],
    ["2021-01-01 10:20:30.25", "yyyy-MM-dd HH:mm:ss.FFF", "en-US", new Date(2021, 0, 1, 10, 20, 30, 250)],
    ["2021-01-01 10:20:30", "yyyy-MM-dd HH:mm:ss.FFF", "en-US", new Date(2021, 0, 1, 10, 20, 30)],
    ["1615707000000", "x", "en-US", new Date(1615707000000)],
    ["1615707000", "X", "en-US", new Date(1615707000000)],
    ["2021-03-15T10:00:00Z", "yyyy-MM-ddTHH:mm:ssK", "en-US", new Date(Date.UTC(2021, 2, 15, 10))],
    ["2021-03-15 10:00 +02:00", "yyyy-MM-dd HH:mm zzz", "en-US", new Date(Date.UTC(2021, 2, 15, 8))],
    ["2021-03-15 10:00 -5", "yyyy-MM-dd HH:mm z", "en-US", new Date(Date.UTC(2021, 2, 15, 15))],
    ["Mon, 15 Mar 2021 10:00:00 GMT", "R", "en-US", new Date(Date.UTC(2021, 2, 15, 10))],
    ["15/03/2021", "dd/MM/yyyy", "xx-YY", new Date(2021, 2, 15)],
    ["令和元年5月1日", "ggYY年M月d日", "ja-JP", new Date(2019, 4, 1)],
    ["令和8年5月1日", "ggyy年M月d日", "ja-JP", new Date(2026, 4, 1)],
    ["H31/04/30", "Gyy/MM/dd", "ja-JP", new Date(2019, 3, 30)],
    ["平31/04/30", "gyy/MM/dd", "ja-JP", new Date(2019, 3, 30)],
    ["昭和64年1月7日", "ggyy年M月d日", "ja-JP", new Date(1989, 0, 7)],
  ])("reads %s under %s in %s", (text, format, locale, expected) => {
    expect(parseDate(text, format, locale)).toEqual(expected);
  });

  it("reads the wall time of a pattern without a date on today's local date", () => {
    // The clock is read on both sides of the call, because midnight may pass in between; the
    // parsed date has to be one of the two days.
    const before = new Date();
    const parsed = parseDate("10:20", "HH:mm");
    const after = new Date();
    const today = [before, after].map((d) => [d.getFullYear(), d.getMonth(), d.getDate()].join("-"));
    expect(today).toContain([parsed.getFullYear(), parsed.getMonth(), parsed.getDate()].join("-"));
    expect([parsed.getHours(), parsed.getMinutes()]).toEqual([10, 20]);
  });

  // These texts all fit their patterns and fail only when the fields are combined, which is why
  // the position is 0 and a reason is present. 31 April and 29 February 2021 pass the general
  // limit of 31 and fail on the length of the month.
  it.each([
    ["00/03/2021", "dd/MM/yyyy", "0 is not valid value for day"],
    ["32/03/2021", "dd/MM/yyyy", "32 is not valid value for day"],
    ["31/04/2021", "dd/MM/yyyy", "31 is not valid value for day"],
    ["29/02/2021", "dd/MM/yyyy", "29 is not valid value for day"],
    ["13/2021", "MM/yyyy", "13 is not valid value for month"],
    ["25:00", "HH:mm", "25 is not valid value for hours"],
    ["10:60", "HH:mm", "60 is not valid value for minutes"],
    ["10:20:60", "HH:mm:ss", "60 is not valid value for seconds"],
    ["H00/04/30", "Gyy/MM/dd", "H00 is not valid value for year"],
  ])("refuses %s under %s: %s", (text, format, reason) => {
    // Era patterns need a Japanese locale, where "Gyy" is one token.
    const locale = format.startsWith("G") ? "ja-JP" : "en-US";
    const error = failure(text, format, locale);
    expect(error.position).toBe(0);
    expect(error.reason).toBe(reason);
    expect(error.message).toContain(text);
    expect(error.message).toContain(reason);
  });

  // Here the text itself does not fit, so the position is where the failing step began.
  // "15/March/2021" under "MMM" takes "Mar" and stops at index 6, where "/" is expected but "c"
  // stands. In the first row all steps match up to index 10 and the rest is left over.
  it.each([
    ["15/03/2021 x", "dd/MM/yyyy", 10],
    ["15-03-2021", "dd/MM/yyyy", 2],
    ["15/March/2021", "dd/MMM/yyyy", 6],
    ["", "dd", 0],
    ["10:20:30.", "HH:mm:ss.FFF", 8],
  ])("stops reading %s under %s at %s", (text, format, position) => {
    const error = failure(text, format);
    expect(error.position).toBe(position);
    // These patterns are custom ones, so the error names them just as they were passed.
    expect(error.pattern).toBe(format);
  });

  it("reads 29 February in a leap year", () => {
    expect(parseDate("29/02/2024", "dd/MM/yyyy")).toEqual(new Date(2024, 1, 29));
  });

  it("does not read dates before the era calendar begins", () => {
    // Position 0 covers both ways to refuse: an era letter that does not match stops the first
    // token there, and a year the locale rejects is reported there as well.
    expect(failure("Q1/01/01", "Gyy/MM/dd", "ja-JP").position).toBe(0);
  });
});

describe(`parseDate of formatDate in ${zone}`, () => {
  // Whole seconds, because several of the patterns print no fraction. The list has one-digit
  // fields, the last day of a year, a leap day and noon; 14 March and 7 November 2021 are days on
  // which United States clocks change, with times after the change so that the wall time is not
  // ambiguous.
  const dates = [
    new Date(2021, 0, 5, 13, 4, 5),
    new Date(1999, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 0, 0, 1),
    new Date(2021, 6, 15, 12, 0, 0),
    new Date(2021, 2, 14, 4, 30, 0),
    new Date(2021, 10, 7, 12, 30, 0),
  ];
  // Used only with patterns that print milliseconds; the others would lose the 123 and the round
  // trip could not hold.
  const withMs = dates.map((d) => new Date(d.getTime() + 123));
  const patterns: [string, Date[]][] = [
    ["G", dates],
    ["F", dates],
    ["s", dates],
    ["u", dates],
    ["R", dates],
    ["O", withMs],
    ["yyyy-MM-dd HH:mm:ss.fff", withMs],
    ["yyyy-MM-ddTHH:mm:ss.FFFzzz", withMs],
    ["dd MMMM yyyy HH:mm:ss", dates],
    ["dddd, d MMM yyyy h:mm:ss tt", dates],
    ["MMMM d, yyyy HH:mm:ss", dates],
    ["x", withMs],
  ];
  const locales = ["en-US", "en-GB", "de-DE", "fr-FR", "ru-RU", "ja-JP", "ko-KR", "zh-CN"];
  // Pairs the 12 patterns with the 8 locales, which makes 96 cases, so that month, weekday and
  // AM/PM names are read back in each language.
  const cases = patterns.flatMap(([pattern, list]) =>
    locales.map((locale) => [pattern, locale, list] as const),
  );

  it.each(cases)("gives back the date for %s in %s", (pattern, locale, list) => {
    for (const d of list) expect(parseDate(formatDate(d, pattern, locale), pattern, locale)).toEqual(d);
  });

  // The added dates are the first days of the Reiwa and Heisei eras, where the era year is 1. In
  // the last pattern "tt" stands before the hour, which works because fields are looked up by
  // token, not by place.
  it.each([
    ["ggyy/MM/dd HH:mm:ss", dates],
    ["ggYY年M月d日 H:mm:ss", [...dates, new Date(2019, 4, 1, 9, 0, 0), new Date(1989, 0, 8, 9, 0, 0)]],
    ["Gyyyy.MM.dd tt h:mm:ss", dates],
  ] as const)("gives back the date for the era pattern %s in ja-JP", (pattern, list) => {
    for (const d of list) expect(parseDate(formatDate(d, pattern, "ja-JP"), pattern, "ja-JP")).toEqual(d);
  });
});

describe(`parseDateWithFormats in ${zone}`, () => {
  // The order of the default list shows in "3/15/2021": "yyyy/MM/dd" reads year 3, month 15 and
  // day 20, but "21" is left over, so the text goes on to "MM/dd/yyyy". A time without a zone
  // stays local.
  it.each([
    ["2021-03-15", new Date(2021, 2, 15)],
    ["2021-03-15T10:20:30", new Date(2021, 2, 15, 10, 20, 30)],
    ["2021-03-15T10:20:30.123Z", new Date(Date.UTC(2021, 2, 15, 10, 20, 30, 123))],
    ["2021-03-15T10:20:30+01:00", new Date(Date.UTC(2021, 2, 15, 9, 20, 30))],
    ["2021-03-15 10:20", new Date(2021, 2, 15, 10, 20)],
    ["2021/03/15", new Date(2021, 2, 15)],
    ["3/15/2021", new Date(2021, 2, 15)],
    ["03/15/2021 2:05:09 PM", new Date(2021, 2, 15, 14, 5, 9)],
    ["Mon, 15 Mar 2021 10:00:00 GMT", new Date(Date.UTC(2021, 2, 15, 10))],
  ])("reads %s with the default formats", (text, expected) => {
    expect(parseDateWithFormats(text)).toEqual(expected);
  });

  // "2021-02-30" fits a pattern but not the month, a leading space is not skipped, and no default
  // format has points between day, month and year.
  it.each(["", "abc", "2021-02-30", " 2021-03-15", "15.03.2021"])("reads no date from %j", (text) => {
    expect(parseDateWithFormats(text)).toBeUndefined();
  });

  it("takes the first format of a list that reads the text", () => {
    // Both formats can read this text, so the result shows that order decides: 3 April, not 4
    // March.
    expect(parseDateWithFormats("03/04/2021", ["dd/MM/yyyy", "MM/dd/yyyy"])).toEqual(new Date(2021, 3, 3));
  });
});
