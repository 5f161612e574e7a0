/*
 * Runs the legend symbol size option through both modes: with the strict flag false a bad member
 * ends as null without a throw, and with true the same kinds of input make the constructor throw.
 */
import { describe, expect, it } from "vitest";
import { OptionError } from "#chart/foundation";
import { _LegendSymbolSizeOption } from "./legend-symbol-size-option.ts";

describe("_LegendSymbolSizeOption", () => {
  it.each([
    [{ width: 12 }, 12, null],
    [{ height: 4, width: null }, null, 4],
    [{ width: -1 }, null, null],
    [{ width: "x" }, null, null],
  ])("leniently reads %j as width %s, height %s", (json, width, height) => {
    const option = new _LegendSymbolSizeOption(json, false);
    expect([option.width, option.height]).toEqual([width, height]);
  });

  it.each([[{ width: -1 }], [{ height: -0.5 }], [{ width: "x" }]])(
    "raises an option error for %j when strict",
    (json) => {
      expect(() => new _LegendSymbolSizeOption(json, true)).toThrow(OptionError);
    },
  );
});
