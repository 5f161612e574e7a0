/*
 * Builds options from JSON through their constructors and inspects the resulting properties.
 * Padding sides are read without the strict flag, where bad values are clamped or dropped, and
 * then with it, where they throw; the radius cases also exercise the type guard.
 */
import { describe, expect, it } from "vitest";
import { OptionError, ValueOptionType } from "#chart/foundation";
import {
  _CoordinateSystemPaddingOption,
  _isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
  _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
} from "./coordinate-system-options.ts";

const { Pixel, Percentage } = ValueOptionType;

describe("the coordinate-system padding option", () => {
  // Bare numbers split at 1: 0.2 stays a share, while 60 means pixels. Out-of-range input moves to
  // the nearest bound, so "250%" becomes 1 and -5 becomes 0 pixels.
  it.each([
    ["25%", Percentage, 0.25],
    ["10%", Percentage, 0.1],
    ["12px", Pixel, 12],
    [60, Pixel, 60],
    [0.2, Percentage, 0.2],
    [{ type: "Pixel", value: 7 }, Pixel, 7],
    ["250%", Percentage, 1],
    [-5, Pixel, 0],
  ])("reads %j as %s %s", (json, type, value) => {
    const side = new _CoordinateSystemPaddingOption({ left: json }).left;
    expect(side).toMatchObject({ type, value });
  });

  it.each([[{ left: "250%" }], [{ top: -5 }], [{ right: { type: "Enum", value: 1 } }]])(
    "reports %j in strict mode",
    (json) => {
      // Deserializing happens in the constructor, so it must run inside the callback for the
      // matcher to catch the error.
      expect(() => new _CoordinateSystemPaddingOption(json, true)).toThrow(OptionError);
    },
  );

  it("leaves absent and null sides null and drops other types in lenient mode", () => {
    const option = new _CoordinateSystemPaddingOption({ top: null, right: { type: "Enum", value: 1 } });
    expect([option.left, option.top, option.right, option.bottom]).toEqual([null, null, null, null]);
  });
});

describe("the RadialCartesian arguments option", () => {
  it.each([
    [{ radius: 0.5 }, 0.5],
    [{}, null],
    [null, null],
  ])("reads %j as radius %s", (json, radius) => {
    const option = new _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption(json);
    expect(option.radius).toBe(radius);
    expect(_isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption(option)).toBe(true);
    // The guard tests the class, not the shape, so raw JSON holding a radius is refused.
    expect(_isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption(json)).toBe(false);
  });
});
