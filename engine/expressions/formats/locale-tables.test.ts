// The locale tables checked against the platform's own formatter: the same value, written with
// Latin digits, one minus and plain spaces, without direction marks.
import { describe, expect, it } from "vitest";
import { formatDate } from "./date-format.ts";
import { getDateLocale } from "./date-locale.ts";
import { formatNumberStandard } from "./number-format.ts";
import { getNumberLocale } from "./number-locale.ts";

const plain = (text: string) =>
  text
    .replace(/[\u200e\u200f\u061c]/g, "")
    .replace(/[\u00a0\u202f]/g, " ")
    .replace(/\u2212/g, "-")
    .replace(/\u066a/g, "%")
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

// Each locale with its currency.
const LOCALES = [
  ["ar-SA", "SAR"],
  ["cs-CZ", "CZK"],
  ["da-DK", "DKK"],
  ["el-GR", "EUR"],
  ["fi-FI", "EUR"],
  ["he-IL", "ILS"],
  ["hi-IN", "INR"],
  ["hu-HU", "HUF"],
  ["nb-NO", "NOK"],
  ["th-TH", "THB"],
  ["uk-UA", "UAH"],
  ["de-DE", "EUR"],
  ["en-US", "USD"],
] as const;

describe("the number-locale table", () => {
  it.each(LOCALES)("writes %s currency and percent as the platform does", (locale, currency) => {
    expect(getNumberLocale(locale)).toBeDefined();
    // The symbol the platform writes by default, as a currency format does.
    const money = new Intl.NumberFormat(locale, { style: "currency", currency });
    const percent = new Intl.NumberFormat(locale, { style: "percent", minimumFractionDigits: 2 });
    // Node's newer locale data writes the hryvnia sign where the browser the pages run in writes
    // "грн"; the table follows the browser.
    const shown = (text: string) => (locale === "uk-UA" ? text.replace("₴", "грн") : text);
    // Five whole digits: grouped alike in every locale, India's included.
    for (const value of [12345.678, -12345.678])
      expect(plain(formatNumberStandard(value, "C", locale))).toBe(plain(shown(money.format(value))));
    expect(plain(formatNumberStandard(0.1234, "P", locale))).toBe(plain(percent.format(0.1234)));
  });
});

const day = new Date(2022, 2, 5, 14, 7, 9);

describe("the date-locale table", () => {
  it.each([
    ["ar-SA", "5/3/2022", "السبت، 5 مارس 2022", "مارس 2022"],
    ["cs-CZ", "05.03.2022", "sobota 5. března 2022", "březen 2022"],
    ["da-DK", "05.03.2022", "lørdag den 5. marts 2022", "marts 2022"],
    ["el-GR", "5/3/2022", "Σάββατο 5 Μαρτίου 2022", "Μάρτιος 2022"],
    ["fi-FI", "5.3.2022", "lauantai 5. maaliskuuta 2022", "maaliskuu 2022"],
    ["he-IL", "5.3.2022", "יום שבת, 5 במרץ 2022", "מרץ 2022"],
    ["hi-IN", "5/3/2022", "शनिवार, 5 मार्च 2022", "मार्च 2022"],
    ["hu-HU", "2022. 03. 05.", "2022. március 5., szombat", "2022. március"],
    ["nb-NO", "05.03.2022", "lørdag 5. mars 2022", "mars 2022"],
    ["th-TH", "5/3/2022", "วันเสาร์ที่ 5 มีนาคม 2022", "มีนาคม 2022"],
    ["uk-UA", "05.03.2022", "субота, 5 березня 2022 р.", "березень 2022 р."],
  ])(
    "writes %s dates in its own patterns, times and names as the platform does",
    (locale, short, long, yearMonth) => {
      const platform = (options: Intl.DateTimeFormatOptions) =>
        plain(new Intl.DateTimeFormat(`${locale}-u-nu-latn`, options).format(day));
      expect([
        formatDate(day, "d", locale),
        formatDate(day, "D", locale),
        formatDate(day, "Y", locale),
      ]).toEqual([short, long, yearMonth]);
      expect(plain(formatDate(day, "M", locale))).toBe(platform({ month: "long", day: "numeric" }));
      expect(plain(formatDate(day, "t", locale))).toBe(platform({ timeStyle: "short" }));
      expect(plain(formatDate(day, "T", locale))).toBe(platform({ timeStyle: "medium" }));
      // Platforms name the week's data one way or the other.
      type Week = { firstDay: number };
      const named = new Intl.Locale(locale) as Intl.Locale & { getWeekInfo?: () => Week; weekInfo?: Week };
      const week = named.getWeekInfo?.() ?? named.weekInfo;
      expect(getDateLocale(locale)!.weekStartsOn).toBe(week!.firstDay % 7);
    },
  );
});
