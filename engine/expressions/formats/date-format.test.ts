/*
 * Pins the exact texts of date formatting: standard letters, custom specifiers, quoting and locale
 * wording. The first groups go through formatDate, which expands a lone letter to a locale's
 * pattern, splits that into tokens and joins what each token writes. The later groups check the
 * expansion and the UTC reading separately. Month, day and era names come from the platform's Intl
 * data, so the expected texts depend on it.
 */
import { describe, expect, it } from "vitest";
import { expandStandardDateFormat, formatDate, formatDatePattern } from "./date-format.ts";
import { getDateLocale } from "./date-locale.ts";

// Built from local fields, so these texts hold in every zone.
const march5 = new Date(2021, 2, 5, 0, 30, 7, 50);
const afternoon = new Date(2005, 10, 23, 14, 5, 9, 7);

describe("formatDate", () => {
  // A lone letter counts as a standard format, so a single specifier needs "%" or another
  // character beside it: "d" gives 3/5/2021 but "%d" gives 5. Fractions round halves upward and
  // are never cut: 950 ms under "%f" is floor(9.5 + 0.5) = 10, two digits for one "f". "FFF" drops
  // trailing zeros, so 50 ms goes from "050" to "05".
  it.each([
    [march5, "d", "3/5/2021"],
    [march5, "%d", "5"],
    [march5, "dd", "05"],
    [march5, "D", "Friday, March 5, 2021"],
    [march5, "f", "Friday, March 5, 2021 12:30 AM"],
    [march5, "F", "Friday, March 5, 2021 12:30:07 AM"],
    [march5, "g", "3/5/2021 12:30 AM"],
    [march5, "G", "3/5/2021 12:30:07 AM"],
    [march5, undefined, "3/5/2021 12:30:07 AM"],
    [march5, "t", "12:30 AM"],
    [march5, "T", "12:30:07 AM"],
    [march5, "m", "March 5"],
    [march5, "y", "March 2021"],
    [march5, "s", "2021-03-05T00:30:07"],
    [march5, "ddd dddd", "Fri Friday"],
    [march5, "MMM MMMM", "Mar March"],
    [march5, "FFF", "05"],
    [march5, ".FFF", ".05"],
    [march5, "fff", "050"],
    [march5, "ff", "05"],
    [march5, "f ", "1 "],
    [new Date(2021, 2, 5, 1, 2, 3, 0), "FFF", ""],
    [new Date(2021, 2, 5, 1, 2, 3, 0), "ss.FFF", "03"],
    [new Date(2021, 2, 5, 1, 2, 3, 7), "fff", "007"],
    [new Date(2021, 2, 5, 1, 2, 3, 950), "%f", "10"],
    [new Date(2021, 2, 5, 1, 2, 3, 123), "fffffff", "1230000"],
    [march5, "hh tt", "12 AM"],
    [march5, "h t a A", "12 A A AM"],
    [afternoon, "h:mm:ss tt", "2:05:09 PM"],
    [afternoon, "HH H", "14 14"],
    [new Date(2021, 0, 1, 12), "hh tt", "12 PM"],
    [afternoon, "yy", "05"],
    [afternoon, "%y", "5"],
    [afternoon, "yyy yyyy yyyyy", "2005 2005 02005"],
    [afternoon, "YY YYYY", "05 2005"],
    [afternoon, "D DD", "23 23"],
    [afternoon, "M MM", "11 11"],
    [afternoon, "m mm s ss", "5 05 9 09"],
    [afternoon, "g gg G", "AD AD G"],
    [afternoon, "yyyy/MM/dd HH:mm:ss", "2005/11/23 14:05:09"],
    [afternoon, "'yyyy' \"MM\" \\d", "yyyy MM d"],
    [afternoon, "'it''s'", "its"],
    [afternoon, 'h "o\'clock"', "2 o'clock"],
    [afternoon, "\\'", "'"],
    [afternoon, "'unclosed", "unclosed"],
    [afternoon, "dddddd", "Wednesday23"],
    [afternoon, "", ""],
  ])("%s with %s gives %s", (date, format, expected) => {
    expect(formatDate(date, format, "en-US")).toBe(expected);
  });

  // A "d" or "dd" token anywhere in the pattern selects the month form used inside a date, hence
  // "марта"; "ddd" does not count, so "пт март" keeps the plain name. "de" resolves to the first
  // German locale in the table, and "xx-YY" to en-US.
  it.each([
    ["d MMMM", "ru-RU", "5 марта"],
    ["MMMM yyyy", "ru-RU", "март 2021"],
    ["ddd MMMM", "ru-RU", "пт март"],
    ["dd MMMM", "ru-RU", "05 марта"],
    ["D", "de-DE", "Freitag, 5. März 2021"],
    ["d", "de-DE", "05.03.2021"],
    ["D", "ja-JP", "2021年3月5日"],
    ["G", "ja-JP", "2021/03/05 0:30:07"],
    ["D", "en-GB", "05 March 2021"],
    ["d", "de", "05.03.2021"],
    ["d", "xx-YY", "3/5/2021"],
  ])("writes %s in %s as %s", (format, locale, expected) => {
    expect(formatDate(march5, format, locale)).toBe(expected);
  });

  // The dots of a German date come from the locale's own short pattern, not from replacing "/".
  it('writes "/" and ":" as they are, not as locale separators', () => {
    expect(formatDate(march5, "dd/MM HH:mm", "de-DE")).toBe("05/03 00:30");
  });

  // The check runs before any field is read; otherwise the text would be filled with NaN.
  it("refuses the invalid date", () => {
    expect(() => formatDate(new Date(Number.NaN), "d")).toThrow("Invalid time value");
  });
});

describe("expandStandardDateFormat", () => {
  // Letters made of two named patterns join them with one space. "R" is a fixed pattern, the same
  // in every locale, and "dd" and "q" come back unchanged because they are not standard letters.
  it.each([
    ["d", "en-US", "M/d/yyyy"],
    ["D", "de-DE", "dddd, d. MMMM yyyy"],
    ["f", "en-US", "dddd, MMMM d, yyyy h:mm tt"],
    ["G", "de-DE", "dd.MM.yyyy HH:mm:ss"],
    ["g", "ja-JP", "yyyy/MM/dd H:mm"],
    ["R", "de-DE", "ddd, dd MMM yyyy HH':'mm':'ss 'GMT'"],
    ["dd", "en-US", "dd"],
    ["q", "en-US", "q"],
  ])("%s in %s is %s", (format, locale, expected) => {
    expect(expandStandardDateFormat(format, locale)).toBe(expected);
  });

  it("defaults to the general date and time of English", () => {
    expect(expandStandardDateFormat()).toBe("M/d/yyyy h:mm:ss tt");
  });
});

describe("formatDatePattern", () => {
  // Local reading would give 18:15 in New York, so the expected text holds in every zone only
  // through the flag.
  it("reads UTC fields with the UTC flag", () => {
    const instant = new Date(Date.UTC(2021, 2, 5, 23, 15));
    expect(formatDatePattern(instant, "yyyy-MM-dd HH:mm", getDateLocale("en-US")!, true)).toBe(
      "2021-03-05 23:15",
    );
  });
});
