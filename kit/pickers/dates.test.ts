/*
 * Checks the date helpers that the pickers build on: printing and reading texts, UTC dates, and
 * the patterns and week starts of locales. Inputs are fixed dates, mostly built from local fields,
 * so results do not hang on the current day.
 */
import { UTCDate } from "@date-fns/utc";
import { describe, expect, it, vi } from "vitest";
import {
  expandStandardDateFormat,
  formatDate,
  isSameDatePart,
  localeDatePattern,
  localeFirstDayOfWeek,
  localeTimePattern,
  parseDate,
  startOfLocaleWeek,
  toDateKind,
} from "./dates.ts";

describe("date texts", () => {
  it("formats one-letter patterns as tokens, not as standard formats", () => {
    // A Tuesday afternoon with one-digit parts, so padding, the 12-hour clock and the weekday all
    // show in the results.
    const date = new Date(2024, 2, 5, 14, 7, 9);
    expect(
      ["d", "M", "h", "H", "ddd", "MMM", "MMMM yyyy", "mm:ss"].map((p) => formatDate(date, p, "en-US")),
    ).toEqual(["5", "3", "2", "14", "Tue", "Mar", "March 2024", "07:09"]);
  });

  it("prints a UTC date's UTC fields", () => {
    // Zones ahead of UTC are in February at this instant, so local fields would print another day.
    const instant = Date.UTC(2024, 0, 31, 23, 30);
    expect(formatDate(new UTCDate(instant), "yyyy-MM-dd HH:mm", "en-US")).toBe("2024-01-31 23:30");
    expect(toDateKind(new UTCDate(instant), false).getTime()).toBe(instant);
  });

  it.each([
    ["3/15/2024", "M/d/yyyy", new Date(2024, 2, 15)],
    ["3/15/2024x", "M/d/yyyy", null],
    ["3/15", "M/d/yyyy", null],
    ["", "M/d/yyyy", null],
    ["31.01.2024 10:30", "dd.MM.yyyy HH:mm", new Date(2024, 0, 31, 10, 30)],
  ])("reads %j with %j", (text, pattern, expected) => {
    // The whole text must fit the pattern: a trailing letter or a missing year gives null, not a
    // partial date.
    expect(parseDate(text, pattern, "en-US")).toEqual(expected);
  });

  it("passes valid dates through and gives nothing for other values, never throwing", () => {
    const date = new Date(2020, 1, 2);
    // Keeps any console warnings from these calls out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A valid Date ignores the pattern, and 42 is not taken as a timestamp.
    expect([
      parseDate(date, "d", "en"),
      parseDate(new Date(Number.NaN), "d"),
      parseDate(42, "d"),
      parseDate(null, "d"),
    ]).toEqual([date, null, null, null]);
    warn.mockRestore();
  });

  it("takes patterns and weeks from the locale", () => {
    expect([localeDatePattern("en-US"), localeTimePattern("en-US"), localeDatePattern("de-DE")]).toEqual([
      "M/d/yyyy",
      "h:mm tt",
      "dd.MM.yyyy",
    ]);
    expect([
      localeFirstDayOfWeek("en-US"),
      localeFirstDayOfWeek("de-DE"),
      localeFirstDayOfWeek("xx-nowhere"),
    ]).toEqual([0, 1, 0]);
    // 1 March 2025 is a Saturday: its week began on Sunday the 23rd in the US, on Monday the 24th
    // in Germany.
    expect(startOfLocaleWeek(new Date(2025, 2, 1), "en-US")).toEqual(new Date(2025, 1, 23));
    expect(startOfLocaleWeek(new Date(2025, 2, 1), "de-DE")).toEqual(new Date(2025, 1, 24));
    expect([expandStandardDateFormat("Q"), expandStandardDateFormat("yyyy")]).toEqual(["Q", "yyyy"]);
  });

  // Days as CLDR's week data give them (Chromium's Intl.Locale.prototype.getWeekInfo agrees).
  it.each([
    ["de", 1],
    ["fr", 1],
    ["zh", 1],
    ["es", 1],
    ["it", 1],
    ["ru", 1],
    ["pt", 0],
    ["ja", 0],
    ["he", 0],
    ["hi", 0],
    ["ar", 6],
    ["de-LU", 1],
    ["fr-BE", 1],
    ["en-IE", 1],
    ["en-IN", 0],
    ["ar-EG", 6],
    ["fa-IR", 6],
    ["en-US", 0],
    ["de-DE", 1],
    ["zh-TW", 0],
    ["DE", 1],
    ["xx", 0],
    ["xx-nowhere", 0],
    ["de_DE", 0],
    ["", 0],
  ] as const)("starts the week of %j on day %i", (locale, day) => {
    // 0 is Sunday and 6 Saturday. A region can override its language: zh gives 1, zh-TW 0. Unknown
    // or malformed tags such as de_DE give 0.
    expect(localeFirstDayOfWeek(locale)).toBe(day);
  });

  it.each([
    ["day", new Date(2024, 1, 1, 1), new Date(2024, 1, 1, 23), true],
    ["day", new Date(2024, 1, 1), new Date(2024, 1, 2), false],
    ["month", new Date(2024, 1, 1), new Date(2024, 1, 29), true],
    ["month", new Date(2024, 1, 1), new Date(2025, 1, 1), false],
    ["year", new Date(2024, 0, 1), new Date(2024, 11, 31), true],
  ] as const)("same %s: %s and %s is %s", (unit, a, b, same) => {
    // A month matches only within one year, so February 2024 and February 2025 differ.
    expect(isSameDatePart(a, b, unit)).toBe(same);
  });
});
