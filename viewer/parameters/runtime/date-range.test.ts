/*
 * Pins down how a described period, such as the last three months, becomes a start and an end
 * date, and how dates move by whole periods. The tables pass a fixed moment instead of the clock,
 * so their results don't change from day to day. Expected dates are built in local time, the same
 * time the calculation has to work in. The remaining test covers names outside the known lists,
 * which must raise an error and not yield a date.
 */
import { describe, expect, it } from "vitest";
import { addPeriods, computeDateRange, type DateRange, startOfPeriod } from "./index.ts";

/**
 * One period without offset unless a row says otherwise. The cast lets a test pass names that the
 * type would refuse, such as "Soon".
 */
const range = (rangeType: string, unit: string, extra: Partial<DateRange> = {}): DateRange =>
  ({ rangeType, unit, amount: 1, anchor: "", offset: 0, ...extra }) as DateRange;
/**
 * Takes months counted from 1, where Date counts them from 0, so local(2024, 3, 15) is 15 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("computeDateRange", () => {
  // A Friday with a time of day that isn't zero, so a start or end that fails to drop the time
  // shows up.
  const mid15Mar = local(2024, 3, 15, 13, 45, 10);
  // The number after the range is the first day of the week, 0 for Sunday and 1 for Monday; 9 is
  // out of range and gives the Sunday week. The end is the start of the last day or hour, so March
  // ends on the 31st at 00:00, and with the endpoint at 23:59:59. "Last" leaves out the current
  // period: three months before 15 March run from 1 December to 29 February. "LastToDate" runs up
  // to today, and an amount of 0 counts as 1.
  it.each([
    ["Current Month", mid15Mar, range("Current", "Month"), 0, local(2024, 3, 1), local(2024, 3, 31)],
    [
      "Current Month with the endpoint",
      mid15Mar,
      range("Current", "Month", { includeEndpoint: true }),
      0,
      local(2024, 3, 1),
      local(2024, 3, 31, 23, 59, 59),
    ],
    [
      "Last 3 Months",
      mid15Mar,
      range("Last", "Month", { amount: 3 }),
      0,
      local(2023, 12, 1),
      local(2024, 2, 29),
    ],
    [
      "Next Week, Sunday first",
      local(2024, 3, 13, 9),
      range("Next", "Week"),
      0,
      local(2024, 3, 17),
      local(2024, 3, 23),
    ],
    [
      "Current Week on a Sunday, Monday first",
      local(2024, 3, 17, 9),
      range("Current", "Week"),
      1,
      local(2024, 3, 11),
      local(2024, 3, 17),
    ],
    ["Year to date", mid15Mar, range("ToDate", "Year"), 0, local(2024, 1, 1), local(2024, 3, 15)],
    [
      "Last 7 days to date",
      mid15Mar,
      range("LastToDate", "Day", { amount: 7 }),
      0,
      local(2024, 3, 8),
      local(2024, 3, 15),
    ],
    ["Current Hour", mid15Mar, range("Current", "Hour"), 0, local(2024, 3, 15, 13), local(2024, 3, 15, 13)],
    [
      "Current Hour with the endpoint",
      mid15Mar,
      range("Current", "Hour", { includeEndpoint: true }),
      0,
      local(2024, 3, 15, 13),
      local(2024, 3, 15, 13, 59, 59),
    ],
    [
      "Current Second with the endpoint",
      mid15Mar,
      range("Current", "Second", { includeEndpoint: true }),
      0,
      local(2024, 3, 15, 13, 45, 10),
      local(2024, 3, 15, 13, 45, 11),
    ],
    [
      "an anchor that is no date",
      mid15Mar,
      range("Current", "Day", { anchor: "soon" }),
      0,
      local(2024, 3, 15),
      local(2024, 3, 15),
    ],
    [
      "an anchor date",
      mid15Mar,
      range("Current", "Month", { anchor: "2023-07-04" }),
      0,
      local(2023, 7, 1),
      local(2023, 7, 31),
    ],
    [
      "an offset of -1",
      mid15Mar,
      range("Current", "Month", { offset: -1 }),
      0,
      local(2024, 2, 1),
      local(2024, 2, 29),
    ],
    [
      "an amount of 0",
      mid15Mar,
      range("Last", "Day", { amount: 0 }),
      0,
      local(2024, 3, 14),
      local(2024, 3, 14),
    ],
    [
      "a first day of 9",
      local(2024, 3, 13),
      range("Current", "Week"),
      9,
      local(2024, 3, 10),
      local(2024, 3, 16),
    ],
  ])("%s", (_name, now, given, firstDay, start, end) => {
    expect(computeDateRange(now, given, firstDay)).toEqual([start, end]);
  });

  it("raises for a range type or unit outside the lists", () => {
    // The calls are wrapped in functions so that the error reaches the matcher. A bad range type
    // and a bad unit have messages of their own, and the lower-level functions reject a unit with
    // the same text.
    expect(() => computeDateRange(new Date(), range("Soon", "Day"))).toThrow("Unknown range type Soon");
    expect(() => computeDateRange(new Date(), range("Current", "Fortnight"))).toThrow(
      "Unknown portion Fortnight",
    );
    expect(() => startOfPeriod("Decade", new Date())).toThrow("Unknown portion Decade");
    expect(() => addPeriods(new Date(), "Decade", 1)).toThrow("Unknown portion Decade");
  });
});

describe("addPeriods", () => {
  // A day the target month lacks runs over: 31 January plus a month is 31 February, which in a
  // leap year of 29 days becomes 2 March. Parts of the time smaller than the unit are dropped, so
  // 10:30:40 plus 5 minutes is 10:35:00.
  it.each([
    ["31 January + 1 Month runs over into March", local(2024, 1, 31, 10), "Month", 1, local(2024, 3, 2)],
    ["15 February + 1 Quarter", local(2024, 2, 15, 10), "Quarter", 1, local(2024, 4, 15)],
    ["29 February + 1 Year", local(2024, 2, 29), "Year", 1, local(2025, 3, 1)],
    ["a Week drops the time", local(2024, 3, 15, 10, 30), "Week", -2, local(2024, 3, 1)],
    ["a Minute drops the seconds", local(2024, 3, 15, 10, 30, 40), "Minute", 5, local(2024, 3, 15, 10, 35)],
  ])("%s", (_name, date, unit, count, expected) => {
    expect(addPeriods(date, unit, count)).toEqual(expected);
  });
});
