/*
 * Checks the date texts that depend on the process's time zone: offsets, wall time and epoch
 * numbers. The zone name read from TZ picks the expected values from tables, so one run covers one
 * zone and the suite has to be run once per zone. A zone absent from the tables has nothing to
 * compare with.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./date-format.ts";

const zone = process.env.TZ ?? "UTC";

// What the offset specifiers write in each zone the runner uses, in winter and in summer.
const offsets: Record<string, { winter: string[]; summer: string[] }> = {
  UTC: { winter: ["Z", "+00:00", "+00", "+0", "+00:00"], summer: ["Z", "+00:00", "+00", "+0", "+00:00"] },
  "America/New_York": {
    winter: ["-05:00", "-05:00", "-05", "-5", "-05:00"],
    summer: ["-04:00", "-04:00", "-04", "-4", "-04:00"],
  },
  "Asia/Kolkata": {
    winter: ["+05:30", "+05:30", "+05", "+5", "+05:30"],
    summer: ["+05:30", "+05:30", "+05", "+5", "+05:30"],
  },
  "Europe/Berlin": {
    winter: ["+01:00", "+01:00", "+01", "+1", "+01:00"],
    summer: ["+02:00", "+02:00", "+02", "+2", "+02:00"],
  },
  // São Paulo has kept standard time all year since 2019
  "America/Sao_Paulo": {
    winter: ["-03:00", "-03:00", "-03", "-3", "-03:00"],
    summer: ["-03:00", "-03:00", "-03", "-3", "-03:00"],
  },
};

describe(`offset specifiers in ${zone}`, () => {
  // The season names follow the northern hemisphere; the two dates fall on either side of the
  // daylight-saving change where a zone has one.
  it.each([
    ["winter", new Date(2021, 0, 15, 12)],
    ["summer", new Date(2021, 6, 15, 12)],
  ] as const)("write the local offset in %s", (season, date) => {
    // The order of these specifiers must match the order of the texts in the table. For Kolkata's
    // 330 minutes, "zzz" gives +05:30 while "zz" and "z" drop the 30 minutes.
    expect(["K", "zzz", "zz", "z", "Z"].map((p) => formatDate(date, p))).toEqual(offsets[zone]![season]);
  });

  // Both patterns end in quoted text, so "Z" and "GMT" are literals and the hour stays 12 even
  // where local time is 07:00.
  it("write the local offset even with the UTC fields of a UTC letter", () => {
    const date = new Date(Date.UTC(2021, 0, 15, 12, 0, 0));
    expect(formatDate(date, "u")).toBe("2021-01-15 12:00:00Z");
    expect(formatDate(date, "R", "en-US")).toBe("Fri, 15 Jan 2021 12:00:00 GMT");
  });
});

describe(`local fields in ${zone}`, () => {
  it("read the wall time of the zone, across daylight-saving changes", () => {
    // 2021-03-14 07:30 UTC is 02:30 in UTC+0, 03:30 EDT in New York, 13:00 in Kolkata.
    const instant = new Date(Date.UTC(2021, 2, 14, 7, 30));
    // New York's clocks went forward at 07:00 UTC that day, so its offset is already -4 and 02:30
    // does not exist there; Berlin is still at +1.
    const wall: Record<string, string> = {
      UTC: "2021-03-14 07:30",
      "America/New_York": "2021-03-14 03:30",
      "Asia/Kolkata": "2021-03-14 13:00",
      "Europe/Berlin": "2021-03-14 08:30",
      "America/Sao_Paulo": "2021-03-14 04:30",
    };
    expect(formatDate(instant, "yyyy-MM-dd HH:mm")).toBe(wall[zone]);
  });

  it.each([
    ["x", "1615707000000"],
    ["X", "1615707000"],
  ])("%s writes the instant whatever the zone", (pattern, expected) => {
    expect(formatDate(new Date(Date.UTC(2021, 2, 14, 7, 30)), pattern)).toBe(expected);
  });

  // -1500 ms is -1.5 s, which truncates to -1; rounding down would give -2.
  it("X truncates toward zero before 1970", () => {
    expect(formatDate(new Date(-1500), "X")).toBe("-1");
  });
});
