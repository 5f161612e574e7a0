import { describe, expect, it } from "vitest";
import { formatDate } from "./date-format.ts";
import { getDateLocale } from "./date-locale.ts";

describe("getDateLocale", () => {
  it("takes names from the platform's date formatter", () => {
    const en = getDateLocale("en-US")!;
    expect(en.months[0]).toBe("January");
    expect(en.monthsShort[8]).toBe("Sep");
    expect(en.days).toEqual(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]);
    expect(en.daysShort[6]).toBe("Sat");
    expect(en.amPm).toEqual(["AM", "PM"]);
    expect(en.amPmShort).toEqual(["A", "P"]);
    expect(en.era).toBe("AD");
    expect(en.weekStartsOn).toBe(0);
    expect(en["Short date"]).toBe("M/d/yyyy");
  });

  it.each([
    ["ru-RU", 2, "марта", "март"],
    ["de-DE", 2, "März", "März"],
    // The long date writes the month as a number; the name keeps the sign of the month.
    ["ja-JP", 2, "3月", "3月"],
    ["el-GR", 2, "Μαρτίου", "Μάρτιος"],
  ])("in %s month %i is %s inside a long date and %s alone", (name, month, declined, plain) => {
    const locale = getDateLocale(name)!;
    expect(locale.monthsDeclined[month]).toBe(declined);
    expect(locale.months[month]).toBe(plain);
  });

  // Years are written from the Gregorian fields, so the era mark is that calendar's: the
  // platform's own calendar for Thai is the Buddhist one, whose mark "พ.ศ." counts 2567 for 2024.
  it.each([
    ["th-TH", "2024 ค.ศ."],
    ["en-US", "2024 AD"],
  ])("writes the Gregorian era beside the year in %s", (name, text) => {
    expect(formatDate(new Date(2024, 2, 9), "yyyy gg", name)).toBe(text);
  });

  it("reads day periods and the era of the Japanese calendar in ja-JP", () => {
    const ja = getDateLocale("ja-JP")!;
    expect(ja.amPm).toEqual(["午前", "午後"]);
    expect(ja.amPmShort).toEqual(["午", "午"]);
    expect(ja.era).toBe("令和");
  });

  it("keeps one locale per lower-cased name, named as first asked for", () => {
    const first = getDateLocale("en-GB")!;
    expect(getDateLocale("EN-gb")).toBe(first);
    expect(first.name).toBe("en-GB");
    expect(first.weekStartsOn).toBe(1);
  });

  it("has no locale for a name the table lacks", () => {
    expect(getDateLocale("xx-YY")).toBeUndefined();
  });
});
