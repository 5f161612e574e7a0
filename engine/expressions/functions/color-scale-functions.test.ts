/*
 * Calls the two colour-scale functions through compiled expressions, with no data in the context,
 * and compares the colour text or null they give. One case checks them against
 * interpolateScaleColor itself, so the argument order of the call is tested as well as the mixing.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import { raised } from "../values/raised.test-support.ts";
import { interpolateScaleColor } from "./color-scale.ts";

const compile = compileExpression();
const evaluate = (text: string) => compile(text).Eval({ Data: {} });

describe("ColorScale2 and ColorScale3", () => {
  // Channels are rounded down: halfway between 0 and 255 is 127.5, written as 127. Transparent has
  // no channels to mix, so Lime stands alone with the position, here 1.00, as its alpha.
  it.each([
    ['=ColorScale2(5, 0, 10, "#000000", "#ffffff")', "rgb(127, 127, 127)"],
    ['=colorscale2("10", 0, 10, "#000", "#fff")', "rgb(255, 255, 255)"],
    ['=ColorScale2(11, 0, 10, "#000", "#fff")', null],
    ['=ColorScale2(Nothing, 0, 10, "#000", "#fff")', null],
    // Colour names mix as their values, in any case.
    ['=ColorScale2(5, 0, 10, "Red", "blue")', "rgb(127, 0, 127)"],
    ['=ColorScale2(10, 0, 10, "Transparent", "Lime")', "rgba(0, 255, 0, 1.00)"],
    // Below the middle the lower pair scales, above it the upper pair.
    ['=ColorScale3(25, 0, 50, 100, "#ff0000", "#ffff00", "#00ff00")', "rgb(255, 127, 0)"],
    ['=ColorScale3(50, 0, 50, 100, "#ff0000", "#ffff00", "#00ff00")', "rgb(255, 255, 0)"],
    ['=ColorScale3(75, 0, 50, 100, "#ff0000", "#ffff00", "#00ff00")', "rgb(127, 255, 0)"],
    ['=ColorScale3(100, 0, 50, 100, "#ff0000", "#ffff00", "#00ff00")', "rgb(0, 255, 0)"],
  ])("%s gives %j", (text, expected) => {
    expect(evaluate(text).Value).toBe(expected);
  });

  it("gives what the scale gives for the same arguments", () => {
    // The range runs past both ends of the scale, so the null results must agree too. Steps of 0.5
    // are exact in binary and read back unchanged from the text.
    for (let v = -5; v <= 15; v += 0.5) {
      const expected = interpolateScaleColor({
        Value: v,
        Minimum: 0,
        Maximum: 10,
        StartColor: "#102030",
        EndColor: "#f0e0d0",
      });
      expect(evaluate(`=ColorScale2(${v}, 0, 10, "#102030", "#f0e0d0")`).Value).toBe(expected);
    }
  });

  it("refuses a wrong argument count", () => {
    const wrongCount = { i18nKey: "core:errors.expressions.functions.wrong-argument-count" };
    expect(raised(() => evaluate('=ColorScale2(1, 0, 10, "#000")'))).toMatchObject(wrongCount);
    expect(raised(() => evaluate("=ColorScale3(1, 0, 5, 10)"))).toMatchObject(wrongCount);
  });
});
