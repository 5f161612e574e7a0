// Calendar ticks in local time, checked in every zone the lanes run.
import { addDays, addMonths, addYears, lastDayOfMonth } from "date-fns";
import { describe, expect, it } from "vitest";
import { DateMode } from "#chart/options";
import { _TimeAxisScale } from "./time-axis-scale.ts";
import { _timeAxisScalePolicy } from "./time-scale-policy.ts";

/**
 * The tests pass units as multiples of this, and the policy rounds them back to a count: 60 * DAY
 * in Month mode is round(60 / 30) = 2 months.
 */
const DAY = 86_400_000;
/**
 * The non-null assertion holds because no cap is passed, and calculateTicks returns null only when
 * a cap is exceeded.
 */
const ticks = (from: Date, to: Date, unit: number, mode: DateMode) =>
  _timeAxisScalePolicy.calculateTicks(from.getTime(), to.getTime(), unit, mode)!;

// The zone in the title shows which run failed. Dates here are built from local parts, so the same
// expectations apply in every zone.
describe(`calendar ticks in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it("from 31 January stay on month ends", () => {
    const from = new Date(2024, 0, 31);
    const got = ticks(from, new Date(2025, 0, 31), 30 * DAY, DateMode.Month);
    // Each expected date is counted from the start, while the policy steps from the previous tick.
    // Without its month-end rule, 29 February would lead to 29 March instead of 31 March.
    const expected = Array.from({ length: 13 }, (_, k) => lastDayOfMonth(addMonths(from, k)).getTime());
    expect(got).toEqual(expected);
    expect(got.slice(0, 4).map((t) => new Date(t).getDate())).toEqual([31, 29, 31, 30]);
  });

  it("from 15 January fall on the 15th of every month", () => {
    const from = new Date(2023, 0, 15, 13, 30);
    // The end has the same 13:30 time as the start, so the tick on 15 June 2024 equals max and is
    // kept, making 18.
    const got = ticks(from, new Date(2024, 5, 15, 13, 30), 30 * DAY, DateMode.Month);
    expect(got).toEqual(Array.from({ length: 18 }, (_, k) => addMonths(from, k).getTime()));
  });

  it("from 30 January stick to month ends once one is hit", () => {
    // February clamps 30 to 29, which is that month's last day, so the next step goes to 31 March
    // and not back to 30.
    const got = ticks(new Date(2024, 0, 30), new Date(2024, 3, 30), 30 * DAY, DateMode.Month);
    expect(got.map((t) => new Date(t).getDate())).toEqual([30, 29, 31, 30]);
  });

  it("by two months from 31 August give 31 October and 31 December", () => {
    // Months count from 0, so 7, 9 and 11 are August, October and December. The next step, 29
    // February 2024, lies after the end.
    const got = ticks(new Date(2023, 7, 31), new Date(2024, 0, 1), 60 * DAY, DateMode.Month);
    expect(got.map((t) => [new Date(t).getMonth(), new Date(t).getDate()])).toEqual([
      [7, 31],
      [9, 31],
      [11, 31],
    ]);
  });

  it("by year from 29 February move to 1 March when the year lacks it", () => {
    // The move to 1 March is permanent: 2026 is reached from 1 March 2025, not from the original
    // 29 February.
    const got = ticks(new Date(2024, 1, 29), new Date(2026, 2, 1), 365 * DAY, DateMode.Year);
    expect(
      got.map((t) => [new Date(t).getFullYear(), new Date(t).getMonth(), new Date(t).getDate()]),
    ).toEqual([
      [2024, 1, 29],
      [2025, 2, 1],
      [2026, 2, 1],
    ]);
  });

  it("by day keep the local time of day across daylight-saving changes", () => {
    const from = new Date(2024, 2, 1, 12);
    const got = ticks(from, new Date(2024, 10, 30, 12), DAY, DateMode.Day);
    expect(got).toEqual(Array.from({ length: got.length }, (_, k) => addDays(from, k).getTime()));
    // The set collapses equal hours, so a single tick shifted by a clock change would add a second
    // member.
    expect(new Set(got.map((t) => new Date(t).getHours()))).toEqual(new Set([12]));
  });

  it("by day from a midnight stay at midnight past a day whose midnight is missing", () => {
    // São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018
    const from = new Date(2018, 10, 1);
    // Where 4 November has no midnight its tick falls at 01:00, and the policy then restores the
    // first tick's 00:00 for 5 November.
    const got = ticks(from, new Date(2018, 10, 10), DAY, DateMode.Day);
    expect(got).toEqual(Array.from({ length: 10 }, (_, k) => addDays(from, k).getTime()));
  });

  it("by week step seven calendar days", () => {
    const from = new Date(2024, 9, 1);
    const got = ticks(from, new Date(2024, 11, 31), 7 * DAY, DateMode.Week);
    expect(got).toEqual(Array.from({ length: got.length }, (_, k) => addDays(from, 7 * k).getTime()));
  });

  it("by year on a scale with the base mode Year fall on the same date each year", () => {
    const from = new Date(2001, 4, 20);
    const scale = new _TimeAxisScale(_timeAxisScalePolicy);
    scale._setBaseDateMode(DateMode.Year);
    // The five years contain 29 February 2004, so fixed steps of 365 days would fall on 19 May
    // from 2004 on.
    scale._setDomain([from.getTime(), addYears(from, 5).getTime()]);
    expect(scale.ticks()).toEqual(Array.from({ length: 6 }, (_, k) => addYears(from, k).getTime()));
  });

  it("monthly for half a year with the base mode Month", () => {
    const from = new Date(2024, 0, 10);
    const scale = new _TimeAxisScale(_timeAxisScalePolicy);
    scale._setBaseDateMode(DateMode.Month);
    scale._setDomain([from.getTime(), addMonths(from, 6).getTime()]);
    expect(scale.ticks()).toEqual(Array.from({ length: 7 }, (_, k) => addMonths(from, k).getTime()));
  });

  it("a 29-day unit is a month only from a month's last day", () => {
    const scale = new _TimeAxisScale(_timeAxisScalePolicy);
    // Month index 3 is April, so the same unit is tried from 30 April, the month's last day, and
    // from 29 April, which is not.
    expect(scale._getUnitMode(29 * DAY, new Date(2024, 3, 30).getTime())).toBe(DateMode.Month);
    expect(scale._getUnitMode(29 * DAY, new Date(2024, 3, 29).getTime())).toBe(DateMode.Week);
  });
});

describe(`clock changes in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  const HOUR = 3_600_000;
  // The end of summer time in Berlin: 03:00 +0200 goes back to 02:00 +0100.
  const autumn = Date.UTC(2024, 9, 26, 22); // 2024-10-27 00:00 +0200
  const offset = (t: number) =>
    new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/Berlin", timeZoneName: "longOffset" })
      .formatToParts(new Date(t))
      .find((p) => p.type === "timeZoneName")!.value;
  const berlinClock = (t: number) =>
    new Intl.DateTimeFormat("en-GB", {
      timeZone: "Europe/Berlin",
      hour: "2-digit",
      minute: "2-digit",
    }).format(new Date(t));

  it("steps hours as elapsed time: 24 hours from a Berlin midnight give 25 hourly ticks", () => {
    // Both ends are ticks, hence 25 for 24 hours. The bounds are absolute instants, so the result
    // doesn't depend on the zone of the run.
    const got = ticks(new Date(autumn), new Date(autumn + 24 * HOUR), HOUR, DateMode.Hour);
    expect(got).toHaveLength(25);
    for (let i = 1; i < got.length; i++) expect(got[i]! - got[i - 1]!).toBe(HOUR);
    // in Berlin the hour from 02:00 comes twice, once on each side of the change
    const twice = got.filter((t) => berlinClock(t) === "02:00").map(offset);
    expect(twice).toEqual(["GMT+02:00", "GMT+01:00"]);
  });

  it.each([
    [DateMode.Minute, 60_000, 90],
    [DateMode.Second, 1000, 120],
  ])("steps mode %s by %d ms across the change", (mode, unit, count) => {
    const from = autumn + 2 * HOUR - (count / 2) * unit;
    // The end is itself a tick, so count ticks need only count - 1 steps: 90 minute ticks span 89
    // minutes.
    const got = ticks(new Date(from), new Date(from + (count - 1) * unit), unit, mode);
    expect(got).toEqual(Array.from({ length: count }, (_, k) => from + k * unit));
  });

  it("keeps daily ticks on local midnights across the change", () => {
    const from = new Date(2024, 9, 25);
    const got = ticks(from, new Date(2024, 9, 30), DAY, DateMode.Day);
    expect(got).toEqual(Array.from({ length: 6 }, (_, k) => addDays(from, k).getTime()));
    // In Berlin 27 October lasts 25 hours, so a fixed 24-hour step from its midnight would land at
    // 23:00 the same day.
    for (const t of got) expect([new Date(t).getHours(), new Date(t).getMinutes()]).toEqual([0, 0]);
  });
});
