/*
 * Pins the text written for fixed local dates, by standard one-letter keys and by custom runs of
 * letters, then checks the helper methods directly. The process time zone is switched for the
 * whole file and put back afterwards, since several expected texts depend on the UTC offset. Dates
 * are therefore built by functions called inside the tests, while the tables, read earlier, hold
 * only strings and numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { _CultureInfo } from "./culture-info.ts";
import { _DateFormat } from "./date-format.ts";
import { _Globalize } from "./globalize.ts";

// The example date is local time in a zone of +09:00; the zone is set before any date is made.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Tokyo";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Months count from 0, so 0 is January.
 */
const friday = () => new Date(2024, 0, 5, 13, 4, 5, 123);
const at = (hours: number, milliseconds = 0) => new Date(2024, 0, 5, hours, 0, 0, milliseconds);

// A letter can mean two things: "M" as the whole format is a standard key giving "January 5",
// while in "y-M" it is a run giving the month number. Runs of an unsupported length, such as
// "hhh", come out unchanged.
describe("_DateFormat._format", () => {
  it.each([
    ["d", "1/5/2024"],
    ["D", "Friday, January 05, 2024"],
    ["f", "Friday, January 05, 2024 1:04 PM"],
    ["T", "1:04:05 PM"],
    ["M", "January 5"],
    ["y", "January, 2024"],
    ["s", "2024-01-05T13:04:05"],
    ["o", "2024-01-05T13:04:05.1230000+0900"],
    ["U", "Friday, January 05, 2024 1:04:05 PM"],
    ["r", "Fri, 05 Jan 2024 04:04:05 GMT"],
    ["u", "2024-01-05T04:04:05Z"],
    ["yyyy-MM-dd HH:mm:ss.fff", "2024-01-05 13:04:05.123"],
    ["hh:mm tt", "01:04 PM"],
    ["h t", "1 P"],
    ["y-M", "4-1"],
    ["yyy", "024"],
    ["ggg yyyy", "A.D. 2024"],
    ["Q", "1"],
    ["EEEE", "2024"],
    ["K", "+0900"],
    ["yyyy'x'MM", "2024x01"],
    ["hhh", "hhh"],
  ])("writes Friday 2024-01-05 13:04:05.123 with %j as %j", (format, text) => {
    expect(_DateFormat._format(friday(), format)).toBe(text);
  });

  // Spaces make "u U q" a custom format, so each letter gives 1 instead of the UTC text of a lone
  // "u".
  it.each([
    ["F", "Friday, January 05, 2024 1:04:05 PM"],
    ["t", "1:04 PM"],
    ["m", "January 5"],
    ["Y", "January, 2024"],
    ["g", "1/5/2024 1:04 PM"],
    ["G", "1/5/2024 1:04:05 PM"],
    ["O", "2024-01-05T13:04:05.1230000+0900"],
    ["R", "Fri, 05 Jan 2024 04:04:05 GMT"],
    ["dddd ddd MMMM MMM", "Friday Fri January Jan"],
    ["yy yyyyy MMMMM", "24 yyyyy MMMMM"],
    ["u U q", "1 1 1"],
    ["f ff F FF fffffff", "1 12 1 12 1230000"],
    ["H:m:s", "13:4:5"],
    ["tt ttt", "PM ttt"],
    ["KK", "KK"],
    ["yyyy//MM", "2024//01"],
  ])("writes the other keys and runs: %j as %j", (format, text) => {
    expect(_DateFormat._format(friday(), format)).toBe(text);
  });

  // Hour 0 reads as 12 on the 12-hour clock but stays 00 with "HH".
  it.each([
    ["h", "12"],
    ["HH", "00"],
    ["tt", "AM"],
    ["hh:mm t", "12:00 A"],
  ])("writes midnight with %j as %j", (format, text) => {
    expect(_DateFormat._format(at(0), format)).toBe(text);
  });

  // Halves round up: 15 ms is 1.5 hundredths and gives "02". 999 ms is 99.9 hundredths, which
  // would round to 100, so it is held at "99". Runs longer than three digits are filled with zeros
  // on the right.
  it.each([
    [5, "ff", "01"],
    [5, "F", "0"],
    [15, "ff", "02"],
    [150, "f", "2"],
    [999, "ff", "99"],
    [999, "F", "9"],
    [999, "f", "9"],
    [999, "fff", "999"],
    [999, "ffff", "9990"],
    [994, "ff", "99"],
    [0, "fff", "000"],
    [0, "FF", "0"],
  ])("rounds %d ms with %j to %j, never past the run's width", (ms, run, text) => {
    // A lone "f" or "F" would be a standard key, so the run stands after a point.
    expect(_DateFormat._format(at(10, ms), `.${run}`)).toBe(`.${text}`);
  });

  // The trailing space in "d " is enough to stop it matching the standard key. A quote without a
  // partner is written as it stands and the letters after it are still read, and a backslash
  // escapes nothing.
  it.each([
    ["dd", "05"],
    ["d ", "5 "],
    ["yy", "24"],
    ["dd'", "05'"],
    ["'yyyy", "'2024"],
    ['"yy"\'', "yy'"],
    ["\\d", "\\5"],
    ["''", ""],
    ["", ""],
  ])("reads %j as a custom format: %j", (format, text) => {
    expect(_DateFormat._format(friday(), format)).toBe(text);
  });

  it("writes the date through the format entry point", () => {
    expect(_Globalize._format(friday(), "yyyy-MM-dd HH:mm:ss.fff")).toBe("2024-01-05 13:04:05.123");
    expect(_Globalize._format(friday(), "r")).toBe("Fri, 05 Jan 2024 04:04:05 GMT");
  });

  it("reuses the parts of a format read before", () => {
    const first = _DateFormat._parseDateFormat("yyyy-MM-dd");
    expect(first).toEqual(["yyyy", "-", "MM", "-", "dd"]);
    // `toBe` compares identity, so the second call must return the very same array, not an equal
    // copy.
    expect(_DateFormat._parseDateFormat("yyyy-MM-dd")).toBe(first);
    expect(_DateFormat._format(friday(), "yyyy-MM-dd")).toBe(_DateFormat._format(friday(), "yyyy-MM-dd"));
  });

  it("raises InvalidArgument for a date that is not valid", () => {
    // Catching by hand lets one error be checked for both class and code. If nothing is thrown the
    // result is undefined and the class check fails.
    const error = (() => {
      try {
        _DateFormat._format(new Date(Number.NaN), "d");
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(AssertError);
    expect((error as AssertError).code).toBe(ErrorCode.InvalidArgument);
  });
});

describe("_DateFormat helpers", () => {
  // The width is a minimum, so 123 keeps its three digits. Halves round away from zero: -2.5 gives
  // -3, where `Math.round` would give -2.
  it.each([
    [5, 2, "05"],
    [123, 2, "123"],
    [2.5, 3, "003"],
    [-2.5, 1, "-3"],
    [7, 0, "7"],
  ])("_zeroPad(%d, %d) gives %j", (value, width, text) => {
    expect(_DateFormat._zeroPad(value, width)).toBe(text);
  });

  it("expands only whole keys, answers no fiscal offset and no era", () => {
    expect(_DateFormat._expandFormat("d")).toBe("M/d/yyyy");
    expect(_DateFormat._expandFormat("dd")).toBe("dd");
    // "toString" exists on every plain object by inheritance, so this fails if the pattern lookup
    // accepts inherited names.
    expect(_DateFormat._expandFormat("toString")).toBe("toString");
    const date = friday();
    expect(_DateFormat._toFiscal(date, true)).toBe(date);
    expect(_DateFormat._getEra(date, _CultureInfo._currentCulture()._calendar)).toBe(-1);
    // Noon must stay 12 and not wrap to 0, while 23 becomes 11.
    expect(_DateFormat._h12(at(12))).toBe(12);
    expect(_DateFormat._h12(at(23))).toBe(11);
    expect(_DateFormat._formatDatePart(date, "yyyy-MM", "MM")).toBe("01");
  });
});
