import { describe, expect, it } from "vitest";
import { formatNumberStandard } from "#engine/expressions";
import { generalFormat, isDateFormat, reportFormatOf } from "./workbook-number-format.ts";

describe("workbook number formats", () => {
  it.each([
    ["General", undefined],
    ["@", undefined],
    ["0.00", "0.00"],
    ["#,##0", "#,##0"],
    ["0.0%", "0.0%"],
    ["0.00E+00", "0.00E+00"],
    ['"Total: "0', '"Total: "0'],
    ["_($* #,##0.00_);_($* (#,##0.00)", "$#,##0.00;$(#,##0.00)"],
    ["[Red]0.00;[Blue]-0.00", "0.00;-0.00"],
    ["[$€-407] #,##0.00", '"€" #,##0.00'],
    ["[>100]0;0.0", undefined],
    // "?" is a digit padded with a space: a zero of the accounting format shows its dash alone.
    ['_(* #,##0.00_);_(* \\(#,##0.00\\);_(* "-"??_);_(@_)', '#,##0.00;\\(#,##0.00\\);"-"##;@'],
    ["0.0??", "0.0##"],
    ["# ?/?", undefined],
    ["# ??/??", undefined],
    ["?/4", undefined],
    ['0" m/s"', '0" m/s"'],
    ["General;-General", undefined],
    ["yyyy-mm-dd", "yyyy-MM-dd"],
    ["m/d/yy", "M/d/yy"],
    // The default short date, as the spreadsheet library names it: the report's short date.
    ["mm-dd-yy", "d"],
    ["mmm d, yyyy", "MMM d, yyyy"],
    ["dddd, mmmm dd", "dddd, MMMM dd"],
    ["h:mm AM/PM", "h:mm tt"],
    ["hh:mm:ss", "HH:mm:ss"],
    ["mm:ss", "mm:ss"],
    ["yyyy-mm-dd h:mm", "yyyy-MM-dd H:mm"],
    ["[h]:mm", undefined],
    // Japanese dates: the era dropped (its year shows as the Gregorian one), "aaa" the day's name.
    ['[$-411]ggge"年"m"月"d"日"', 'yyyy"年"M"月"d"日"'],
    ["[$-411]gge.m.d", "yyyy.M.d"],
    ["yyyy/m/d(aaa)", "yyyy/M/d(ddd)"],
    ['m"月"d"日"(aaaa)', 'M"月"d"日"(dddd)'],
    // A leading "=" would make the report's format an expression: it stays a literal.
    ["=0.00", '"="0.00'],
    ['="Total: "0', '"=""Total: "0'],
    ["=yyyy", '"="yyyy'],
  ])("%s reads as %s", (format, expected) => {
    expect(reportFormatOf(format)).toBe(expected);
  });

  it.each([
    ["yyyy-mm-dd", true],
    ["h:mm", true],
    ["#,##0.00", false],
    ["0.00E+00", false],
    ['"days" 0', false],
    ["[$-411]ggge", true],
    ["aaaa", true],
  ])("%s shows dates: %s", (format, expected) => {
    expect(isDateFormat(format)).toBe(expected);
  });

  it("show any number in General within 11 characters, as near the value as they allow", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 2000; i++) {
      const value = (random() < 0.5 ? -1 : 1) * random() * 10 ** Math.floor(random() * 60 - 30);
      const text = formatNumberStandard(value, generalFormat(value), "en");
      const digits = text.replace(/^-/, "");
      expect(digits.length, text).toBeLessThanOrEqual(11);
      // The digits shown are the value rounded: at least five significant ones, or every one it has.
      expect(Math.abs(Number(text) - value), `${value} as ${text}`).toBeLessThanOrEqual(
        Math.abs(value) * 5e-6,
      );
    }
  });
});
