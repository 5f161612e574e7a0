/*
 * Checks the local calendar fields, texts, arithmetic, differences and week numbering of
 * DateTimeValue against fixed dates. Values are built from local wall-clock parts and read back as
 * such, so one table of expectations can serve runs in different time zones. Where the zone does
 * matter, in offset texts and around the daylight-saving change of 10 March 2024, the expectation
 * is chosen by the TZ environment variable. Raised errors are caught with `raised` and compared
 * with messages built from DateTimeMessages.
 */
import { describe, expect, it } from "vitest";
import { localDateTime } from "#collections";
import { DateTimeMessages, DateTimeValue } from "./date-time-value.ts";
import { makeErrorMessage } from "./evaluation-error.ts";
import { raised } from "./raised.test-support.ts";

/**
 * Only selects expectations; reading it does not set the zone of the process. A run in a further
 * zone needs a row in `offsets`, or the text test fails when it destructures the missing pair.
 */
const zone = process.env.TZ ?? "UTC";
/**
 * Months are 1 to 12 here and shifted for the Date constructor. That constructor maps the years 0
 * to 99 to 1900 to 1999, so early years need `localDateTime` instead.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new DateTimeValue(new Date(y, m - 1, d, h, mi, s, ms));
/**
 * Gives the month back as 1 to 12, so expected arrays read like the arguments of `at`.
 * Milliseconds are left out and go unchecked.
 */
const fields = (v: DateTimeValue) => {
  const d = v.toDate();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
};
const invalid = new DateTimeValue(new Date(Number.NaN));

describe("calendar fields", () => {
  it("reads the local fields", () => {
    const v = at(2024, 11, 30, 23, 59, 58, 500);
    // `month()` stays zero-based, so November is 10, and its quarter is floor(10 / 3) + 1 = 4. Day
    // 6 is Saturday.
    expect([v.year(), v.month(), v.date(), v.day(), v.quarter()]).toEqual([2024, 10, 30, 6, 4]);
    expect([v.hour(), v.minute(), v.second()]).toEqual([23, 59, 58]);
    expect(v.valueOf()).toBe(v.toDate().getTime());
  });

  it("starts the day at local midnight and copies on clone", () => {
    // On this day New York skips an hour, so only 14.5 hours have elapsed at 15:30. Subtracting
    // 15.5 hours would land on 23:00 of the day before; setting the wall clock does not.
    expect(fields(at(2024, 3, 10, 15, 30).startOfDay())).toEqual([2024, 3, 10, 0, 0, 0]);
    const v = at(2024, 1, 1);
    const copy = v.clone();
    expect(copy).not.toBe(v);
    expect(copy.toDate()).not.toBe(v.toDate());
    expect(copy.valueOf()).toBe(v.valueOf());
    expect(at(2024, 1, 2).isAfter(v)).toBe(true);
    // Equal instants are not after each other: the comparison is strict.
    expect(v.isAfter(copy)).toBe(false);
  });

  it("moves the time of day onto 1 January of the year 1", () => {
    expect(fields(at(2024, 5, 6, 13, 45, 10).getTime())).toEqual([1, 1, 1, 13, 45, 10]);
  });
});

describe("texts", () => {
  // Offsets in January and in July; a pair of equal texts means that the two dates share one
  // offset.
  const offsets: { [zone: string]: [string, string] } = {
    UTC: ["Z", "Z"],
    "America/New_York": ["-05:00", "-04:00"],
    "Asia/Kolkata": ["+05:30", "+05:30"],
    "Europe/Berlin": ["+01:00", "+02:00"],
    "America/Sao_Paulo": ["-03:00", "-03:00"],
  };

  it("writes the local ISO 8601 text with the zone's offset, Z at offset zero", () => {
    const [winter, summer] = offsets[zone]!;
    // The 999 milliseconds are dropped, not rounded up to second 11.
    expect(at(2024, 1, 5, 8, 9, 10, 999).format()).toBe(`2024-01-05T08:09:10${winter}`);
    expect(at(2024, 7, 1, 23, 0, 0).format()).toBe(`2024-07-01T23:00:00${summer}`);
    // `localDateTime` counts months from 0, so this is 3 February. The slice keeps only the date,
    // since the offset of so early a year depends on the zone.
    expect(new DateTimeValue(localDateTime(33, 1, 3)).format().slice(0, 10)).toBe("0033-02-03");
    expect(at(2024, 1, 5).format("")).toBe(at(2024, 1, 5).format());
  });

  it("writes the UTC text, and nothing for the invalid date", () => {
    const v = new DateTimeValue(new Date(Date.UTC(2024, 0, 5, 8, 9, 10, 7)));
    expect(v.toISOString()).toBe("2024-01-05T08:09:10.007Z");
    expect(invalid.toISOString()).toBe("");
    // Unlike `toISOString`, the local text has no empty form for the invalid date.
    expect(() => invalid.format()).toThrow(RangeError);
  });
});

describe("add", () => {
  // Month steps clamp the day: 31 January plus one month gives min(31, 29) = 29 February. For -13
  // months the total is 0 - 13 = -13, so the year moves by floor(-13 / 12) = -2 and the month
  // becomes 11, December 2022. Amounts are truncated toward zero, so -1.9 days moves back one day,
  // where flooring would move two.
  it.each([
    [at(2024, 1, 31, 10, 30), 1, "months", [2024, 2, 29, 10, 30, 0]],
    [at(2023, 1, 31), 1, "quarters", [2023, 4, 30, 0, 0, 0]],
    [at(2024, 2, 29), 1, "years", [2025, 2, 28, 0, 0, 0]],
    [at(2024, 3, 31), -1, "months", [2024, 2, 29, 0, 0, 0]],
    [at(2024, 1, 15), -13, "months", [2022, 12, 15, 0, 0, 0]],
    [at(2024, 1, 1, 6), 1.9, "days", [2024, 1, 2, 6, 0, 0]],
    [at(2024, 1, 1, 6), -1.9, "days", [2023, 12, 31, 6, 0, 0]],
    [at(2024, 1, 1), 2, "weeks", [2024, 1, 15, 0, 0, 0]],
    [at(2024, 1, 1), 90, "minutes", [2024, 1, 1, 1, 30, 0]],
    [at(2024, 1, 1), 61, "seconds", [2024, 1, 1, 0, 1, 1]],
    [at(2024, 2, 10, 12), 1, "months", [2024, 3, 10, 12, 0, 0]],
  ] as const)("%s plus %s %s", (v, amount, unit, expected) => {
    expect(fields(v.add(amount, unit))).toEqual(expected);
  });

  it("adds elapsed hours across a daylight-saving change, but calendar days by the wall clock", () => {
    const start = at(2024, 3, 10, 0, 30);
    const byHours = start.add(24, "hours");
    const byDay = start.add(1, "days");
    expect(fields(byDay)).toEqual([2024, 3, 11, 0, 30, 0]);
    expect(byHours.valueOf() - start.valueOf()).toBe(24 * 3_600_000);
    // In New York 24 elapsed hours from 00:30 end at 01:30 the next day, while the calendar day
    // ends at 00:30, only 23 hours after the start.
    const shift = zone === "America/New_York" ? 3_600_000 : 0;
    expect(byHours.valueOf() - byDay.valueOf()).toBe(shift);
  });

  it("keeps the value and the invalid date unchanged", () => {
    const v = at(2024, 1, 31);
    v.add(1, "months");
    expect(fields(v)).toEqual([2024, 1, 31, 0, 0, 0]);
    expect(invalid.add(1, "months").valueOf()).toBeNaN();
    expect(invalid.add(1, "days").valueOf()).toBeNaN();
  });

  it("raises for an unknown unit", () => {
    expect(raised(() => at(2024, 1, 1).add(1, "fortnights"))).toEqual(
      makeErrorMessage(
        DateTimeMessages.unsupportedIntervalForAdd.i18nKey,
        DateTimeMessages.unsupportedIntervalForAdd.text,
        { unit: "fortnights" },
      ),
    );
  });
});

describe("dateDiff", () => {
  // Rows run from the first date to the second, so a later second date gives a positive result.
  // From 31 January the day to reach in February 2024 is min(31, 29) = 29: the 29th completes the
  // month, the 28th does not. From 15 January to 14 July five months are complete, and trunc(5 /
  // 3) gives 1 quarter.
  it.each([
    ["yyyy", at(2020, 12, 31), at(2021, 1, 1), 0],
    ["yyyy", at(2020, 12, 31), at(2021, 12, 30), 0],
    ["yyyy", at(2020, 6, 15), at(2021, 6, 15), 1],
    ["yyyy", at(2021, 6, 15), at(2020, 6, 15), -1],
    ["yyyy", at(2020, 6, 15, 12), at(2021, 6, 15, 11), 0],
    ["q", at(2024, 1, 15), at(2024, 7, 14), 1],
    ["q", at(2024, 7, 14), at(2024, 1, 15), -1],
    ["m", at(2024, 1, 15, 10), at(2024, 2, 15, 9), 0],
    ["m", at(2024, 1, 15, 10), at(2024, 2, 15, 10), 1],
    ["m", at(2024, 1, 31), at(2024, 2, 29), 1],
    ["m", at(2024, 1, 31), at(2024, 2, 28), 0],
    ["m", at(2024, 3, 31), at(2024, 2, 29), -1],
    ["m", at(2023, 11, 30), at(2024, 2, 1), 2],
    ["d", at(2024, 1, 1, 23), at(2024, 1, 2, 1), 0],
    ["h", at(2024, 1, 1, 23), at(2024, 1, 2, 1), 2],
    ["d", at(2024, 1, 2, 1), at(2024, 1, 1, 23), 0],
    ["y", at(2024, 1, 1), at(2024, 12, 31), 365],
    ["w", at(2024, 1, 1, 12), at(2024, 1, 9, 11), 7],
    ["d", at(2024, 1, 9, 11), at(2024, 1, 1, 12), -7],
    ["n", at(2024, 1, 1, 0, 0, 59), at(2024, 1, 1, 0, 2, 0), 1],
    ["s", at(2024, 1, 1, 0, 0, 1, 900), at(2024, 1, 1, 0, 0, 0, 0), -1],
  ])("%s from %s to %s is %s", (interval, from, to, expected) => {
    // `toBe` tells 0 from -0, so the reversed pair less than a day apart also checks that negating
    // a zero count yields plain 0.
    expect(to.dateDiff(interval, from)).toBe(expected);
  });

  it("counts calendar days and elapsed hours apart across a daylight-saving change", () => {
    const from = at(2024, 3, 9, 12);
    const to = at(2024, 3, 10, 12);
    expect(to.dateDiff("d", from)).toBe(1);
    expect(to.dateDiff("h", from)).toBe(zone === "America/New_York" ? 23 : 24);
  });

  // Both dates are moved back to their week start before subtracting. For 10 January 2024 and 2025
  // these are 7 January 2024 and 5 January 2025, 364 days or 52 weeks apart. The time of day plays
  // no part.
  it.each([
    // Saturday to Sunday passes a Sunday week start, but no Monday one.
    [at(2024, 1, 6), at(2024, 1, 7), undefined, 1],
    [at(2024, 1, 6), at(2024, 1, 7), 2, 0],
    [at(2024, 1, 10), at(2024, 1, 11), undefined, 0],
    [at(2024, 1, 11), at(2024, 1, 10), undefined, 0],
    [at(2024, 1, 7), at(2024, 1, 6), undefined, -1],
    [at(2024, 1, 10), at(2025, 1, 10), undefined, 52],
    [at(2025, 1, 10), at(2024, 1, 10), undefined, -52],
    [at(2024, 3, 3), at(2024, 3, 17, 12), 1, 2],
  ])("counts the calendar weeks from %s to %s (first day %s) as %s", (from, to, firstDay, expected) => {
    expect(to.dateDiff("ww", from, firstDay)).toBe(expected);
  });

  it("raises for an unknown interval", () => {
    expect(raised(() => at(2024, 1, 1).dateDiff("x", at(2024, 1, 1)))).toEqual(
      makeErrorMessage(
        DateTimeMessages.invalidIntervalForDateDiff.i18nKey,
        DateTimeMessages.invalidIntervalForDateDiff.text,
        { interval: "x" },
      ),
    );
    // Interval codes are case-sensitive.
    expect(raised(() => at(2024, 1, 1).dateDiff("YYYY", at(2024, 1, 1)))).toMatchObject({
      params: { interval: "YYYY" },
    });
  });
});

describe("datePart", () => {
  const v = at(2024, 8, 17, 14, 5, 9);

  it.each([
    ["yyyy", 2024],
    ["q", 3],
    ["m", 8],
    ["y", 230],
    ["d", 17],
    ["h", 14],
    ["n", 5],
    ["s", 9],
  ])("%s of 2024-08-17 14:05:09 is %s", (interval, expected) => {
    expect(v.datePart(interval)).toBe(expected);
  });

  // 7 January 2024 is a Sunday, weekday 0. With first day 2 the week starts on 1, giving (0 - 1 +
  // 7) % 7 + 1 = 7. A first day of 0 acts like an absent one.
  it.each([
    [at(2024, 1, 7), undefined, 1],
    [at(2024, 1, 7), 0, 1],
    [at(2024, 1, 7), 2, 7],
    [at(2024, 1, 13, 23, 59), undefined, 7],
    [at(2024, 1, 8), 2, 1],
    [at(2024, 1, 10), 4, 1],
  ])("weekday of %s with first day %s is %s", (d, firstDay, expected) => {
    expect(d.datePart("w", firstDay)).toBe(expected);
  });

  // First week 2 asks for 4 days in January, 3 for 7, and other values, such as 5, for 1. With
  // Monday weeks and 4 days, week 1 of 2021 starts on 4 January, so 1 January counts on from 30
  // December 2019 and gets 364 / 7 + 1 = 53. Days at the end of December that already lie in week
  // 1 of the next year get the year's week count plus one: 30 December 2024 is 52 + 1 = 53.
  it.each([
    [at(2021, 12, 31), undefined, undefined, 53],
    [at(2021, 1, 1), undefined, undefined, 1],
    [at(2024, 1, 7), undefined, undefined, 2],
    [at(2024, 1, 6), undefined, undefined, 1],
    [at(2021, 1, 1), 2, 2, 53],
    [at(2021, 1, 4), 2, 2, 1],
    [at(2022, 1, 1), undefined, 3, 52],
    [at(2022, 1, 2), undefined, 3, 1],
    [at(2024, 12, 30), 2, 2, 53],
    [at(2024, 6, 15), undefined, 5, 24],
  ])("week of %s with first day %s and first week %s is %s", (d, firstDay, firstWeek, expected) => {
    expect(d.datePart("ww", firstDay, firstWeek)).toBe(expected);
  });

  it("raises for an unknown interval and a first day of week outside 1 to 7", () => {
    expect(raised(() => v.datePart("x"))).toEqual(
      makeErrorMessage(
        DateTimeMessages.invalidIntervalForDatePart.i18nKey,
        DateTimeMessages.invalidIntervalForDatePart.text,
        { interval: "x" },
      ),
    );
    // Less one, these give 7, -2 and 0.5: above 6, below 0 and not whole. 0 is absent because it
    // is accepted as Sunday.
    for (const firstDay of [8, -1, 1.5]) {
      expect(raised(() => v.datePart("w", firstDay))).toEqual(
        makeErrorMessage(
          DateTimeMessages.invalidFirstDayOfWeek.i18nKey,
          DateTimeMessages.invalidFirstDayOfWeek.text,
        ),
      );
    }
  });
});

describe("weeks", () => {
  // The count is the distance between the week starts of 1 January and 31 December. In 2000 with
  // Sunday weeks these are 26 December 1999 and 31 December 2000, 371 days or 53 weeks; with
  // Monday weeks the distance is 364 days, or 52.
  it.each([
    [2021, 0, 52],
    [2000, 0, 53],
    [2000, 1, 52],
    [2023, 0, 52],
  ])("%s has %s-based %s calendar weeks", (year, weekStart, expected) => {
    expect(at(year, 6, 1).getWeeksInYear(weekStart)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [1, 0],
    [2, 1],
    [7, 6],
  ])("first day of week %s starts weeks on %s", (firstDay, expected) => {
    expect(at(2024, 1, 1).getStartOfWeek(firstDay)).toBe(expected);
  });
});
