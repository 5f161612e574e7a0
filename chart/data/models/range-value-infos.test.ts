/*
 * Pins the text and distance of number and date ranges, with a formatting and without one.
 */
import { describe, expect, it } from "vitest";
import { _StringFormatting } from "../text/index.ts";
import { _DateRangeValueInfo, _NumberRangeValueInfo } from "./range-value-infos.ts";

const formatting = new _StringFormatting();

describe("range value infos", () => {
  it("keep the distance of a range with a missing bound and write it without formatting", () => {
    const range = new _NumberRangeValueInfo(2, null, null);
    // The null upper bound counts as 0, so 0 - 2 gives -2.
    expect(range.distance).toBe(-2);
    expect(range._toString()).toBe("2, ");
    expect(new _NumberRangeValueInfo(null, null).distance).toBe(0);
  });

  it("format both bounds by the format and display unit, the default number format when none is given", () => {
    const range = new _NumberRangeValueInfo(1500, 2500.5, formatting);
    expect(range._toString()).toBe("1,500, 2,500.50");
    // Thousands scales 2500.5 to 2.5005, which n1 then rounds to 2.5.
    expect(range._toString("n1", "Thousands")).toBe("1.5, 2.5");
    // `value` drops the formatting, so the group separator disappears.
    expect(range.value._toString()).toBe("1500, 2500.5");
  });

  it("format dates with the default date format", () => {
    // Date months count from 0: 2 is March, 11 December.
    const range = new _DateRangeValueInfo(new Date(2024, 2, 5), new Date(2024, 11, 31), formatting);
    expect(range._toString()).toBe("3/5/2024, 12/31/2024");
    expect(range._toString("yyyy")).toBe("2024, 2024");
    expect(new _DateRangeValueInfo(null, new Date(2024, 0, 1), formatting)._toString()).toBe(", 1/1/2024");
    // Built with Date's own toString, since that text varies with the time zone.
    expect(range.value._toString()).toBe(
      `${new Date(2024, 2, 5).toString()}, ${new Date(2024, 11, 31).toString()}`,
    );
  });
});
