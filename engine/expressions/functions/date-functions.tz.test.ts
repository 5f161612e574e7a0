/*
 * Compiles expression texts and compares what they evaluate to, covering results, rollovers, named
 * constants and errors. Most expected dates are built from local parts, as the functions build
 * theirs, so these cases state no fixed offset from UTC. The largest and smallest dates are the
 * exception and are compared as UTC text. Tables of cases feed shared assertions, and small
 * helpers evaluate a text or unwrap its date.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import { raised } from "../values/raised.test-support.ts";
import type { Variant } from "../values/variant.ts";
import { DateFunctions, DateMethods } from "./date-functions.ts";

const compile = compileExpression();
/**
 * The context holds an empty Data object, so the cases rely on literals, functions and constants
 * alone.
 */
const evaluate = (text: string): Variant => compile(text).Eval({ Data: {} });
/**
 * Takes a one-based month. The year is set afterwards with setFullYear because the Date
 * constructor would read 24 as 1924, and the cases need the years 24 and 1.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => {
  const [y, m, d, h = 0, min = 0, sec = 0] = parts;
  const date = new Date(2000, 0, 1, h, min, sec);
  date.setFullYear(y, m - 1, d);
  return date;
};
/**
 * Throws with the whole Variant in the message, so a case that gives an error or a text shows what
 * came back.
 */
const dateOf = (text: string) => {
  const v = evaluate(text);
  if (v.Type !== "Date") throw new Error(`not a date: ${JSON.stringify(v)}`);
  return v.Value.toDate();
};
const key = (name: string) => ({ i18nKey: `core:errors.expressions.dateTime.${name}` });

describe("date functions", () => {
  it.each([
    ["=MonthName(1)", "January"],
    ["=MonthName(1, True)", "Jan"],
    ["=WeekdayName(1)", "Sunday"],
    ["=WeekdayName(1, True, 2)", "Mon"],
    ["=WeekdayName(7, False, 2)", "Sunday"],
    ["=QuarterName(DateSerial(2024, 12, 31))", "Q4"],
    ["=FormatDateTime(DateSerial(2024, 1, 31), 2)", "1/31/2024"],
    ['=FormatDateTime(DateAdd("h", 14, DateSerial(2024, 1, 31)), 4)', "14:00"],
    ["=DateSerial(2024, 3, 5).ToShortDateString()", "3/5/2024"],
  ])("%s gives %s", (text, expected) => {
    // Comparing the whole Variant also pins the type, so a number that merely prints alike would
    // fail.
    expect(evaluate(text)).toEqual({ Type: "String", Value: expected });
  });

  it.each([
    ['=DateDiff("d", DateSerial(2024, 1, 1), DateSerial(2024, 1, 31))', 30],
    ['=DateDiff("d", DateSerial(2024, 1, 31), DateSerial(2024, 1, 1))', -30],
    ['=DateDiff("m", #2024-01-31#, #2024-03-01#)', 1],
    ["=Quarter(DateSerial(2024, 12, 31))", 4],
    ["=Quarter(#2024-04-01#)", 2],
    ['=DatePart("yyyy", #2024-06-15#)', 2024],
    ['=DatePart("w", DateSerial(2024, 1, 1), 2)', 1],
    ["=Year(#2024-06-15#) * 100 + Month(#2024-06-15#)", 202406],
    ["=#2024-06-15 13:45#.Hour() + #2024-06-15 13:45#.Minute()", 58],
    ["=Weekday(DateSerial(2024, 1, 7))", 1],
    ["=DayOfYear(DateSerial(2024, 12, 31))", 366],
  ])("%s gives %s", (text, expected) => {
    // Pins Int64 as well as the value, also after arithmetic: 2024 * 100 + 6 is 202406. From 31
    // January to 1 March the month difference is 1, although March is two calendar months on.
    expect(evaluate(text)).toEqual({ Type: "Int64", Value: expected });
  });

  it.each([
    ['=DateAdd("m", 1, #2024-01-31#)', local(2024, 2, 29)],
    ['=DateAdd("ww", 1, #2024-01-31#)', local(2024, 2, 7)],
    ['=DateAdd("q", -1, #2024-05-31#)', local(2024, 2, 29)],
    ['=DateAdd("yyyy", 1, "2024-02-29")', local(2025, 2, 28)],
    ['=DateAdd("n", 90, #2024-01-31#)', local(2024, 1, 31, 1, 30)],
    ["=DateSerial(2024, 13, 1)", local(2025, 1, 1)],
    ["=DateSerial(24, 1, 1)", local(24, 1, 1)],
    ["=TimeSerial(25, 0, 0)", local(1, 1, 2, 1)],
    ['=Parse("31/01/2024", "dd/MM/yyyy")', local(2024, 1, 31)],
    ['=Parse("2024-01-31")', local(2024, 1, 31)],
    ["=#2024-01-31#.AddDays(1)", local(2024, 2, 1)],
    ["=DateValue(#2024-01-31 10:30#)", local(2024, 1, 31)],
  ])("%s", (text, expected) => {
    // Several cases fix what happens at a month's end: 31 January plus one month is 29 February in
    // 2024, and 29 February plus one year is 28 February 2025.
    expect(dateOf(text)).toEqual(expected);
  });

  // 2024-03-31 is a Sunday.
  it.each<[string, unknown]>([
    ["=FormatDateTime(#2024-03-31 14:05#, DateFormat.GeneralDate)", "3/31/2024 2:05:00 PM"],
    ["=FormatDateTime(#2024-03-31#, DateFormat.GeneralDate)", "3/31/2024"],
    ["=FormatDateTime(TimeSerial(14, 5, 0), DateFormat.GeneralDate)", "2:05:00 PM"],
    ["=FormatDateTime(TimeSerial(0, 0, 0))", "12:00:00 AM"],
    ['=FormatDateTime(TimeValue("2024-03-31 14:05"))', "2:05:00 PM"],
    ["=FormatDateTime(#2024-03-31 14:05#, DateFormat.LongDate)", "Sunday, March 31, 2024"],
    ["=FormatDateTime(#2024-03-31 14:05#, DateFormat.ShortDate)", "3/31/2024"],
    ["=FormatDateTime(#2024-03-31 14:05#, DateFormat.LongTime)", "2:05:00 PM"],
    ["=FormatDateTime(#2024-03-31 14:05#, dateformat.shorttime)", "14:05"],
    ["=DateDiff(DateInterval.Month, #2024-01-31#, #2024-03-01#)", 1],
    ["=DateDiff(DateInterval.Hour, #2024-01-31#, #2024-02-01#)", 24],
    ["=DatePart(DateInterval.DayOfYear, #2024-12-31#)", 366],
    ["=DatePart(DateInterval.WeekOfYear, #2021-12-31#)", 53],
    ["=DatePart(DateInterval.Weekday, #2024-03-31#, FirstDayOfWeek.Monday)", 7],
    ["=DatePart(DateInterval.Weekday, #2024-03-31#, FirstDayOfWeek.Sunday)", 1],
    ["=WeekdayName(1, False, FirstDayOfWeek.Saturday)", "Saturday"],
    ["=Year(DateAdd(DateInterval.Year, 1, #2024-02-29#))", 2025],
    ["=Day(DateAdd(DateInterval.Quarter, 1, #2023-01-31#))", 30],
  ])("the VB date constants: %s gives %j", (text, expected) => {
    // Only the value is compared, since this table mixes texts and numbers. The same Sunday is
    // weekday 7 when the week starts on Monday and 1 when it starts on Sunday.
    expect(evaluate(text).Value).toEqual(expected);
  });

  // Both constants are fixed in UTC, so their local parts would vary with the time zone; the ISO
  // text does not.
  it("gives the largest and smallest dates as constants", () => {
    expect(dateOf("=DateTime.MaxValue").toISOString()).toBe("9999-12-31T23:59:59.999Z");
    expect(dateOf("=DateTime.MinValue").toISOString()).toBe("0001-01-01T00:00:00.000Z");
  });

  // WeekdayName(0, False, 8) has two bad arguments and pins which one is reported. The "YYYY" case
  // pins that interval names are case-sensitive.
  it.each([
    ["=MonthName(13)", key("month-invalid-range"), undefined],
    ["=WeekdayName(0)", key("weekday-of-week-invalid-range"), undefined],
    ["=WeekdayName(0, False, 8)", key("weekday-of-week-invalid-range"), undefined],
    ["=WeekdayName(1, False, 8)", key("firstday-of-week-invalid-range"), undefined],
    ['=DateAdd("x", 1, #2024-01-01#)', key("invalid-interval-for-date-add"), { value: "x" }],
    ['=DateAdd("YYYY", 1, #2024-01-01#)', key("invalid-interval-for-date-add"), { value: "YYYY" }],
    ['=Parse("someday")', key("cannot-parse-date"), { value: "someday" }],
    ['=Parse("2024-01-31", "dd/MM/yyyy")', key("cannot-parse-date"), { value: "2024-01-31" }],
    ['="2024-01-31".Month()', key("function-not-found-in-type"), { functionName: "Month", type: "String" }],
    ['=DateDiff("x", Today(), Today())', key("invalid-interval-for-date-diff"), undefined],
  ])("%s fails", (text, expected, params) => {
    const msg = raised(() => evaluate(text));
    // A partial match on the key, so the wording of a message can change without breaking these
    // cases.
    expect(msg).toMatchObject(expected);
    // Cases that list undefined leave the placeholders unchecked.
    if (params) expect(msg).toMatchObject({ params });
  });

  it("offers every date method as a function too", () => {
    // Dropping the leading point turns a method key such as ".year" into the function key "year".
    for (const name of Object.keys(DateMethods)) expect(DateFunctions[name.slice(1)]).toBeTypeOf("function");
  });

  it("gives Today at midnight and Now within the day", () => {
    const today = dateOf("=Today()");
    expect([today.getHours(), today.getMinutes(), today.getSeconds()]).toEqual([0, 0, 0]);
    // Today is read before Now. The limit is 24 hours plus one, because a day on which the clocks
    // go back lasts 25 hours.
    expect(dateOf("=Now()").getTime() - today.getTime()).toBeLessThan(86_400_000 + 3_600_000);
  });
});
