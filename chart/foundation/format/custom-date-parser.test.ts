import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _CustomDateParser } from "./custom-date-parser.ts";
import { _DateFormat } from "./date-format.ts";

const parser = new _CustomDateParser();

describe("_CustomDateParser on hostile formats and texts", () => {
  it.each<[string, string]>([
    // Adjacent number fields that a backtracking pattern tries in exponentially many ways.
    ["dM".repeat(40), `${"1".repeat(120)}x`],
    ["dMdMdMdM", "1".repeat(100_000)],
    ["yyyy-MM-dd HH:mm:ss", `${"1".repeat(100_000)}-`],
    [`d${" ".repeat(50)}M`, `1${" ".repeat(100_000)}x`],
    ["ggg MMMM", `${"a.".repeat(50_000)} x`],
  ])("gives null at once for %j", (format, text) => {
    const started = performance.now();
    expect(parser._parse(text, format)).toBeNull();
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it.each<[string, string, [number, number, number]]>([
    // The later field takes what the earlier one must give back.
    ["dMyyyy", "1122020", [2020, 1, 11]],
    ["dMyy", "11221", [2021, 1, 11]],
    ["d M yyyy", "  3 11 2024  ", [2024, 10, 3]],
  ])("reads %j from %j", (format, text, [year, month, day]) => {
    const date = parser._parse(text, format);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
  });

  it("reads back what a format of adjacent fields wrote", () => {
    // Fixed-width fields only: "dM" of one or two digits each has no single reading.
    const formats = fc.constantFrom("ddMMyyyy", "yyyyMMddHHmmss", "MMddyyHHmmssfff", "HHmmss.FFF");
    const dates = fc.date({ min: new Date(2000, 0, 1), max: new Date(2029, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(formats, dates, (format, date) => {
        const text = _DateFormat._format(date, format);
        const back = parser._parse(text, format);
        expect(back).not.toBeNull();
        expect(_DateFormat._format(back!, format)).toBe(text);
      }),
    );
  });
});
