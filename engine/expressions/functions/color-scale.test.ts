/*
 * Tests the mixing of two colours and the reading of colour texts directly, without the expression
 * layer.
 */
import { describe, expect, it } from "vitest";
import { interpolateScaleColor, parseRgb } from "./color-scale.ts";

const scale = (
  Value: unknown,
  StartColor: unknown = "#000000",
  EndColor: unknown = "#ffffff",
  Minimum = 0,
  Maximum = 10,
) => ({
  Value,
  Minimum,
  Maximum,
  StartColor,
  EndColor,
});

describe("interpolateScaleColor", () => {
  // With minimum and maximum both 3, the value 3 gives the start colour and any other gives null,
  // which avoids a division by zero. If one colour cannot be read, the other is kept and the
  // position becomes its alpha.
  it.each([
    [scale(5), "rgb(127, 127, 127)"],
    [scale(0), "rgb(0, 0, 0)"],
    [scale(10, "rgb(0, 0, 0)", "#fff"), "rgb(255, 255, 255)"],
    [scale(11), null],
    [scale(-1), null],
    [scale(3, "#000", "#fff", 3, 3), "rgb(0, 0, 0)"],
    [scale(4, "#000", "#fff", 3, 3), null],
    [scale(5, "#ff0000", "nothing"), "rgba(255, 0, 0, 0.50)"],
    [scale(5, "nothing", "nothing"), null],
    [scale("x"), null],
  ])("gives %j the colour %j", (args, expected) => {
    expect(interpolateScaleColor(args)).toBe(expected);
  });

  it("falls back on the default colours", () => {
    expect(interpolateScaleColor(scale(5, "", ""), ["#000", "#fff"])).toBe("rgb(127, 127, 127)");
  });

  // Short hex digits are doubled and alpha is dropped: "#0f08" becomes 00ff0088, of which the
  // first three pairs are read.
  it.each([
    ["#0f08", [0, 255, 0]],
    ["#102030", [16, 32, 48]],
    ["rgba(1, 2, 3, 0.5)", [1, 2, 3]],
    ["rgb(100%, 0%, 0%)", [255, 0, 0]],
    ["#12", null],
    ["Red", [255, 0, 0]],
    [" darkslategray ", [47, 79, 79]],
    ["Transparent", null],
    ["NoSuchColour", null],
  ])("reads %j as %j", (text, expected) => {
    expect(parseRgb(text)).toEqual(expected);
  });
});
