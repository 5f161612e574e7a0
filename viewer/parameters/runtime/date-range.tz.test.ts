/*
 * Checks the local-time arithmetic of week starts, month moves and single-day ranges in the lane's
 * zone and in two zones with clock changes. The zone is process-wide state, so a test sets it
 * before it builds any date, and the lane's value is put back at the end. A last test proves that
 * assigning it takes effect at all.
 */
import { startOfWeek } from "date-fns";
import { afterAll, describe, expect, it } from "vitest";
import { addPeriods, computeDateRange, startOfPeriod } from "./index.ts";

// The lane's own zone, and two with clock changes the lane lacks: Berlin changes at 2 and 3 am,
// São Paulo (until 2019) at midnight, so its spring day starts at 1 am.
const laneZone = process.env.TZ ?? "UTC";
const zones = [laneZone, "Europe/Berlin", "America/Sao_Paulo"];
afterAll(() => {
  process.env.TZ = laneZone;
});

/**
 * Steps from noon to noon: a clock change near midnight can skip or repeat that hour, which would
 * upset a walk over midnights.
 */
function days(year: number): Date[] {
  const out: Date[] = [];
  for (
    let d = new Date(year, 0, 1, 12);
    d.getFullYear() === year;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)
  )
    out.push(d);
  return out;
}

describe.each(zones)("under TZ=%s", (zone) => {
  // Called inside the tests, not in the describe body: those bodies all run during collection, so
  // the last zone set there would apply to every test.
  const inZone = () => {
    process.env.TZ = zone;
  };

  it("starts weeks where date-fns does, on every day of 2024 and for every first day", () => {
    inZone();
    for (const day of days(2024))
      for (let first = 0; first <= 6; first++) {
        const weekStartsOn = first as 0 | 1 | 2 | 3 | 4 | 5 | 6;
        expect(startOfPeriod("Week", day, first)).toEqual(startOfWeek(day, { weekStartsOn }));
      }
  });

  it("moves by months as the native date does", () => {
    inZone();
    for (const day of days(2024).filter((d) => d.getDate() % 3 === 1 || d.getDate() > 27))
      for (const n of [-13, -1, 1, 2, 12]) {
        const expected = new Date(day.getFullYear(), day.getMonth() + n, day.getDate());
        expect(addPeriods(day, "Month", n)).toEqual(expected);
      }
  });

  it('ends "Current" "Day" with the endpoint at 23:59:59, clock changes included', () => {
    inZone();
    for (const year of [2018, 2019, 2024])
      for (const day of days(year)) {
        // On 4 November 2018 in São Paulo the start is 01:00; the next day's midnight less one
        // second still gives 23:59:59 on the 4th.
        const [start, end] = computeDateRange(day, {
          rangeType: "Current",
          unit: "Day",
          amount: 1,
          anchor: "",
          offset: 0,
          includeEndpoint: true,
        });
        expect(start.getDate()).toBe(day.getDate());
        expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([
          day.getDate(),
          23,
          59,
          59,
        ]);
      }
  });
});

it("really switches zones", () => {
  process.env.TZ = "America/Sao_Paulo";
  // The spring day of 2018 had no midnight there.
  expect(new Date(2018, 10, 4).getHours()).toBe(1);
  process.env.TZ = "Europe/Berlin";
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  process.env.TZ = laneZone;
});
