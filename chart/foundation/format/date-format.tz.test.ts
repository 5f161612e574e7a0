/*
 * Checks that dates are written and read consistently whatever time zone the process runs in. The
 * first group formats dates and compares them either with constant UTC text or with text built
 * from the Date's own local getters, so the expected values move with the zone. The second group
 * feeds formatter output back to the parser, then covers offsets, refused input, missing fields
 * and the shared tokenizer.
 */
import { describe, expect, it } from "vitest";
import { _CustomDateParser } from "./custom-date-parser.ts";
import { _DateFormat } from "./date-format.ts";

// These hold in every zone the suite runs under: UTC, America/New_York (with daylight saving) and
// Asia/Kolkata (a half-hour offset).
const instant = new Date(Date.UTC(2024, 0, 5, 4, 4, 5, 123));

/**
 * The sign is flipped because getTimezoneOffset counts minutes behind UTC: Kolkata's -330 becomes
 * 330, then 5 and 30, giving +0530. Hours are floored from the absolute value, since flooring a
 * negative half-hour offset would go one hour too far.
 */
function expectedOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${minutes < 0 ? "-" : "+"}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

describe("_DateFormat._format across zones", () => {
  it.each([
    ["r", "Fri, 05 Jan 2024 04:04:05 GMT"],
    ["R", "Fri, 05 Jan 2024 04:04:05 GMT"],
    ["u", "2024-01-05T04:04:05Z"],
  ])("writes %j in UTC whatever the zone", (format, text) => {
    expect(_DateFormat._format(instant, format)).toBe(text);
  });

  it("writes other formats in local time", () => {
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(_DateFormat._format(instant, "yyyy-MM-dd HH:mm")).toBe(
      `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ` +
        `${pad(instant.getHours())}:${pad(instant.getMinutes())}`,
    );
  });

  it.each([
    ["winter", new Date(2024, 0, 15, 12)],
    ["summer", new Date(2024, 6, 15, 12)],
  ])("writes the offset in effect at the date with K (%s)", (_season, date) => {
    expect(_DateFormat._format(date, "K")).toBe(expectedOffset(date));
    expect(_DateFormat._format(date, "o").endsWith(expectedOffset(date))).toBe(true);
  });

  it("shows the zone's own offsets", () => {
    const winter = _DateFormat._format(new Date(2024, 0, 15, 12), "K");
    const summer = _DateFormat._format(new Date(2024, 6, 15, 12), "K");
    const zone = process.env.TZ ?? "UTC";
    const offsets: Record<string, [string, string]> = {
      UTC: ["+0000", "+0000"],
      "America/New_York": ["-0500", "-0400"],
      "Asia/Kolkata": ["+0530", "+0530"],
    };
    // An unset TZ is looked up as UTC, and a zone outside the table asserts nothing here.
    if (zone in offsets) expect([winter, summer]).toEqual(offsets[zone]);
  });
});

describe("_CustomDateParser", () => {
  const parser = new _CustomDateParser();
  const local = new Date(2024, 10, 3, 21, 7, 9, 45);

  it.each([
    "yyyy-MM-dd HH:mm:ss.fff",
    "s",
    "o",
    "F",
    "dddd, MMMM d, yyyy h:mm:ss.fff tt",
    "MMM d yy HH:mm:ss.FFF",
    "d/M/yyyy H:m:s.fff",
  ])("reads back what %j wrote", (format) => {
    const text = _DateFormat._format(local, format);
    const back = parser._parse(text, format);
    expect(back).not.toBeNull();
    // The texts are compared, not the instants, because a format may drop fields, as yy drops the
    // century.
    expect(_DateFormat._format(back!, format)).toBe(text);
  });

  it("reads a written offset as that offset", () => {
    // 13:04:05.123 at nine hours ahead of UTC is 04:04:05.123 UTC, the shared instant, whichever
    // zone the test runs in.
    expect(parser._parse("2024-01-05T13:04:05.1230000+0900", "o")?.getTime()).toBe(instant.getTime());
    expect(parser._parse("2024-01-05 04:04:05Z", "yyyy-MM-dd HH:mm:ssK")?.getTime()).toBe(
      Date.UTC(2024, 0, 5, 4, 4, 5),
    );
  });

  // The rows fail for different reasons: a day February lacks, month 13, hour 13 on a 12-hour
  // clock, an unknown month name, the wrong separator and empty text.
  it.each([
    ["2024-02-30", "yyyy-MM-dd"],
    ["2024-13-01", "yyyy-MM-dd"],
    ["13:00 PM", "hh:mm tt"],
    ["Smarch 1", "MMMM d"],
    ["2024/01/05", "yyyy-MM-dd"],
    ["", "d"],
  ])("answers null for %j by %j", (text, format) => {
    expect(parser._parse(text, format)).toBeNull();
  });

  it("fills the fields a format lacks and reads names in any case", () => {
    const date = parser._parse("january 5", "M");
    expect(date && [date.getMonth(), date.getDate(), date.getHours()]).toEqual([0, 5, 0]);
    expect(parser._parse("29 Feb 2024", "d MMM yyyy")?.getDate()).toBe(29);
    // Two-digit years split between 29 and 30, so neighbouring inputs land a century apart, in
    // 2029 and 1930.
    expect(parser._parse("5 1 29", "d M yy")?.getFullYear()).toBe(2029);
    expect(parser._parse("5 1 30", "d M yy")?.getFullYear()).toBe(1930);
  });

  it("shares the formatter's tokenizer and expansion, with its own cache", () => {
    expect(parser._expandFormat("d")).toBe("M/d/yyyy");
    expect(parser._parseDateFormat("h:mm")).toEqual(["h", ":", "mm"]);
    // toBe compares identity, so the second call must return the cached array itself.
    expect(parser._parseDateFormat("h:mm")).toBe(parser._parseDateFormat("h:mm"));
    expect(parser._getEraByNameOrSymbol("A.D.", null as never)).toBe(-1);
    expect(_CustomDateParser.__CJK).toBe(
      String.raw`a-z\u00C0-\u017F\u3000-\u30FF\u4E00-\u9FAF\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF`,
    );
    expect(new RegExp(`^[${_CustomDateParser.__CJK}]+$`, "iu").test("Mär한国")).toBe(true);
  });
});
