/*
 * Checks startOfDatePeriod on hand-picked dates, then on random ones for general rules: a start is
 * not after its date, is its own start, keeps the year for Year and falls on a Sunday for Week.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type DatePeriod, DATE_PERIODS as PERIODS, startOfDatePeriod } from "./date-periods.ts";

describe("startOfDatePeriod", () => {
  // [date], period, [its start]
  it.each<[string, [number, number, number], DatePeriod, [number, number, number]]>([
    ["a year below 100", [50, 6, 20], "Year", [50, 0, 1]],
    ["a month of the year 99", [99, 6, 20], "Month", [99, 6, 1]],
    ["a week across the year's turn", [2025, 0, 2], "Week", [2024, 11, 29]],
  ])("keeps %s", (_, [y, m, d], period, expected) => {
    const date = new Date(2000, 0, 1, 13, 45, 10);
    // setFullYear takes the year as given, while the Date constructor reads 0 to 99 as 1900 to
    // 1999, so passing 50 there would test 1950.
    date.setFullYear(y, m, d);
    // In the week row, 2 January 2025 is a Thursday: day 2 - 4 = -2 rolls back to 29 December
    // 2024.
    const start = startOfDatePeriod(date, period);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      ...expected,
      0,
    ]);
  });

  it("gives a start no later than the date, in the same period, that is its own start", () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(-30_000_000_000_000),
          max: new Date(250_000_000_000_000),
          noInvalidDate: true,
        }),
        fc.constantFrom(...PERIODS),
        (date, period) => {
          const start = startOfDatePeriod(date, period);
          expect(start.getTime()).toBeLessThanOrEqual(date.getTime());
          expect(startOfDatePeriod(start, period).getTime()).toBe(start.getTime());
          if (period === "Year") expect(start.getFullYear()).toBe(date.getFullYear());
          if (period === "Week") expect(start.getDay()).toBe(0);
        },
      ),
    );
  });
});
