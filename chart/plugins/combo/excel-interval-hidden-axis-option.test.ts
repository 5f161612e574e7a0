/*
 * Checks the defaults of the three intervals, the values read from JSON, and how the lenient and
 * strict modes treat a number below 1.
 */
import { describe, expect, it } from "vitest";
import { _ExcelIntervalHiddenAxisPluginOption } from "./index.ts";

describe("_ExcelIntervalHiddenAxisPluginOption", () => {
  it("defaults every interval to 1 and keeps whole numbers of at least 1", () => {
    const plain = new _ExcelIntervalHiddenAxisPluginOption();
    expect([plain.majorTickInterval, plain.minorTickInterval, plain.labelInterval]).toEqual([1, 1, 1]);
    const read = new _ExcelIntervalHiddenAxisPluginOption({
      majorTickInterval: 3,
      minorTickInterval: 2,
      labelInterval: 5,
    });
    expect([read.majorTickInterval, read.minorTickInterval, read.labelInterval]).toEqual([3, 2, 5]);
  });

  it.each([0, -4])("reads %d leniently as 1 and raises the option error strictly", (value) => {
    // The second constructor argument picks the mode: false replaces 0 or -4 with the minimum of
    // 1.
    expect(
      new _ExcelIntervalHiddenAxisPluginOption({ majorTickInterval: value }, false).majorTickInterval,
    ).toBe(1);
    // Reading happens inside the constructor, so the strict error surfaces there and the
    // construction has to be wrapped in a function.
    expect(() => new _ExcelIntervalHiddenAxisPluginOption({ labelInterval: value }, true)).toThrow(
      /unexpected value\. A number value greater than or equal to 1 is required/,
    );
  });
});
