/*
 * Pins down how dates are written with Japanese eras and how era years are read back. The first
 * cases go through formatDate and a locale, the later ones call JapaneseEraCalendar directly, and
 * the last one checks that the ja-JP locale carries the calendar's own members as hooks. Dates are
 * built from local year, month and day because the calendar compares local days.
 */
import { describe, expect, it } from "vitest";
import { formatDate, zeroFill } from "./date-format.ts";
import { getDateLocale } from "./date-locale.ts";
import { JapaneseEraCalendar } from "./japanese-era.ts";

describe("era-year tokens in ja-JP", () => {
  // An era year is the Gregorian year minus the start year plus one: 7 January 1989 gives 1989 -
  // 1926 + 1 = 64, and the next day begins a new era at 1. The first-year mark needs a lower-case
  // g together with an upper-case Y, so GYY keeps the digits 01.
  it.each([
    [new Date(2019, 4, 1), "ggyy", "令和01"],
    [new Date(2019, 4, 1), "ggYY", "令和元"],
    [new Date(2019, 4, 1), "gyy", "令01"],
    [new Date(2019, 4, 1), "gYY", "令元"],
    [new Date(2019, 4, 1), "GYY", "R01"],
    [new Date(2019, 4, 1), "Gyy", "R01"],
    [new Date(2019, 3, 30), "ggyy", "平成31"],
    [new Date(1989, 0, 7), "ggyy", "昭和64"],
    [new Date(1989, 0, 8), "ggYY", "平成元"],
    [new Date(1989, 0, 8), "ggYYYY", "平成元"],
    [new Date(1926, 11, 25), "Gyyyy", "S0001"],
    [new Date(1912, 6, 29), "ggy", "明治45"],
    [new Date(1868, 8, 8), "ggYY", "明治元"],
    [new Date(2024, 4, 1), "ggyy'年'M'月'd'日'", "令和06年5月1日"],
    [new Date(2024, 4, 1), "Gyy/MM/dd", "R06/05/01"],
  ])("%s with %s gives %s", (date, pattern, expected) => {
    expect(formatDate(date, pattern, "ja-JP")).toBe(expected);
  });

  // The era year is used only when the year token directly follows the era token. In "gg yy" the
  // space comes between them, so the year falls back to 2024 % 100 = 24.
  it.each([
    ["%g", "令"],
    ["gg", "令和"],
    ["%G", "R"],
    ["gg%yy", "令和06"],
    ["gg yy", "令和 24"],
    ["yyyy/MM/dd", "2024/05/01"],
  ])("%s gives %s", (pattern, expected) => {
    expect(formatDate(new Date(2024, 4, 1), pattern, "ja-JP")).toBe(expected);
  });

  it("refuses dates before the calendar begins with the gengou message", () => {
    const date = new Date(1800, 0, 1);
    expect(() => formatDate(date, "ggyy", "ja-JP")).toThrow(
      `${date.toString()} is incorrect gengou date. The Gengou calendar begins on September 8, 1868.`,
    );
    // The last day without an era: its day key 18680907 is just below 18680908.
    expect(() => formatDate(new Date(1868, 8, 7), "Gyy", "ja-JP")).toThrow("is incorrect gengou date");
  });

  it("writes G as a literal where a date has no era", () => {
    expect(formatDate(new Date(1800, 0, 1), "G yyyy", "ja-JP")).toBe("G 1800");
  });

  it("leaves era-year tokens as text outside the Japanese locales", () => {
    expect(formatDate(new Date(2024, 4, 1), "ggyy", "en-US")).toBe("AD24");
  });
});

describe("JapaneseEraCalendar", () => {
  // The year is the era's start plus the era year minus one, as in 2019 + 6 - 1 = 2024. Year 0
  // fails the lower bound, and a non-digit text becomes NaN, which fails the same comparison.
  it.each([
    ["令", "元", 2019],
    ["令和", "6", 2024],
    ["R", "06", 2024],
    ["r", "1", 2019],
    ["平成", "31", 2019],
    ["S", "64", 1989],
    ["明", "元", 1868],
    ["X", "1", undefined],
    ["令和", "0", undefined],
    ["令和", "x", undefined],
  ])("reads %s %s as %s", (era, year, expected) => {
    expect(JapaneseEraCalendar.parseYear(era, year)).toBe(expected);
  });

  it("names eras in Japanese and in Latin letters", () => {
    expect(JapaneseEraCalendar.getEra(new Date(2000, 0, 1), false)).toBe("平成");
    expect(JapaneseEraCalendar.getEra(new Date(2000, 0, 1), true)).toBe("H");
    expect(JapaneseEraCalendar.getEra(new Date(1868, 8, 7), false)).toBe("");
  });

  it("hands its members to the ja-JP locale as era hooks, whatever the name's case", () => {
    for (const name of ["ja-JP", "JA-jp"]) {
      const hooks = getDateLocale(name)!.options!;
      expect(hooks.customEras).toEqual(JapaneseEraCalendar.erasJp);
      expect(hooks.customErasEn).toEqual(JapaneseEraCalendar.erasEn);
      expect(hooks.customYears).toEqual(["元"]);
      expect(hooks.getCustomEraYear(new Date(2019, 4, 1), "ggYY", zeroFill)).toBe("令和元");
    }
    expect(getDateLocale("en-US")!.options).toBeUndefined();
  });
});
