/*
 * Converts typed dates to their stored text and back, with a check that does not go through
 * date-fns. Each typed date gets its mode from `dateModeOf`, is stored by `dateFromDisplay`, read
 * as an instant by the system's `date` command and shown again by `dateToDisplay`. Further cases
 * cover texts that pass through unchanged and the choice of the display format.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, test } from "vitest";
import { dateFromDisplay, dateModeOf, dateToDisplay } from "./date-mode.ts";

/**
 * True for a text that begins with "=". It is handed over as `isExpression`, so "=Today()" is
 * returned before any parsing.
 */
const noExpression = (text: string) => text.startsWith("=");

// GNU date reads the stored text independently of date-fns.
const gnuSeconds = (text: string): number =>
  Number(execFileSync("date", ["-d", text, "+%s"], { encoding: "utf8" }).trim());

describe("date mode", () => {
  // The numbers are `Date` constructor arguments, so months count from zero: 2 is March, 1 is
  // February.
  test.each<[string, string, string, string, number[]]>([
    ["en", "DateTime", "03/14/2027 09:26 PM", "MM/dd/yyyy hh:mm a", [2027, 2, 14, 21, 26]],
    ["de", "DateTime", "29.02.2028 23:59", "dd.MM.yyyy HH:mm", [2028, 1, 29, 23, 59]],
    ["ja", "Date", "2026/10/25", "yyyy/MM/dd", [2026, 9, 25, 0, 0]],
    ["en", "Date", "03/29/2026", "MM/dd/yyyy", [2026, 2, 29, 0, 0]],
  ])("%s %s %s is stored as the picked local instant", (language, dataType, typed, expectedFormat, parts) => {
    const mode = dateModeOf([{ DataType: dataType }], undefined, language)!;
    expect(mode.displayFormat).toBe(expectedFormat);
    const stored = dateFromDisplay(typed, mode, noExpression);
    const [y, m, d, h, min] = parts as [number, number, number, number, number];
    // Built from local parts, as the typed text carries no offset; divided by 1000 because `+%s`
    // prints seconds.
    const picked = new Date(y, m, d, h, min).getTime() / 1000;
    expect(gnuSeconds(stored)).toBe(picked);
    // Which branch runs depends on the time zone of the test process and on the date itself.
    if (new Date(y, m, d, h, min).getTimezoneOffset() === 0) expect(stored.endsWith("Z")).toBe(true);
    else expect(stored).toMatch(/[+-]\d\d:\d\d$/);
    expect(dateToDisplay(stored, mode, noExpression)).toBe(typed);
  });

  test("texts the format cannot read and expressions are stored as typed", () => {
    const mode = dateModeOf([{ DataType: "Date" }], undefined, "en")!;
    expect(dateFromDisplay("tomorrow", mode, noExpression)).toBe("tomorrow");
    expect(dateFromDisplay("=Today()", mode, noExpression)).toBe("=Today()");
    expect(dateToDisplay("not a date", mode, noExpression)).toBe("not a date");
  });

  // The object's own format wins; otherwise the control type goes before `DataType`, so "Date"
  // with a "DateTime" control shows the time. "en-US" is reduced to "en".
  test.each<[object[], object | undefined, string | undefined]>([
    [[{ DataType: "String" }], undefined, undefined],
    [[{ DataType: "Date", DisplayFormat: "yyyy-MM-dd" }], undefined, "yyyy-MM-dd"],
    [[{}], { dateTimeControlDataType: "Date" }, "MM/dd/yyyy"],
    [[{ DataType: "Date" }], { dateTimeControlDataType: "DateTime" }, "MM/dd/yyyy hh:mm a"],
  ])("the display format of %j with %j", (objects, meta, displayFormat) => {
    expect(dateModeOf(objects as never, meta as never, "en-US")?.displayFormat).toBe(displayFormat);
  });
});
