/*
 * Checks three small helpers independently: the tick conversions of a span, whether a local date
 * is its month's last day, and a data domain whose ends are null until set.
 */
import { describe, expect, it } from "vitest";
import { _DataDomain } from "./data-domain.ts";
import { _DateUtility } from "./date-utility.ts";
import { _TimeSpan } from "./time-span.ts";

describe("time spans, date questions and data domains", () => {
  it("counts ticks of 100 ns", () => {
    const span = _TimeSpan.fromSeconds(90);
    // 90 s at 10,000,000 ticks each gives 900,000,000; dividing by 10,000 ticks per millisecond
    // gives 90,000.
    expect([span.Ticks, span.TotalSeconds, span.TotalMilliseconds]).toEqual([900_000_000, 90, 90_000]);
    expect(new _TimeSpan(_TimeSpan.TicksPerSecond * 43_200).TotalDays).toBe(0.5);
  });

  it.each([
    [new Date(2024, 1, 29), true],
    [new Date(2023, 1, 28, 23, 59), true],
    [new Date(2024, 1, 28), false],
    [new Date(2024, 11, 31), true],
  ])("tells whether %s is a month's last day", (date, last) => {
    expect(_DateUtility._isMonthLastDay(date)).toBe(last);
  });

  it("holds absent ends and changes in place", () => {
    const domain = new _DataDomain();
    expect([domain._min, domain._max]).toEqual([null, null]);
    domain._max = 5;
    expect(domain).toEqual(new _DataDomain(null, 5));
  });
});
