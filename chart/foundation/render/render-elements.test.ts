/*
 * Checks that style comparison notices a difference in any single member, compares CSS colours by
 * text, and refuses gradients.
 */
import { describe, expect, it } from "vitest";
import { _ColorStop, _CssColor } from "../color/color-value.ts";
import { _LinearGradientColor, GradientUnits } from "../color/gradient-color.ts";
import { _Style } from "../color/style.ts";
import { _sameStyle } from "./render-elements.ts";

describe("_sameStyle", () => {
  // every member of a style, each set alone to a value another style lacks
  const members = Object.keys(new _Style()) as (keyof _Style)[];

  it.each(members)("tells two styles apart by %s alone", (member) => {
    const a = new _Style();
    const b = new _Style();
    // Assigning here needs unfrozen styles, so no pair is remembered as equal and each check below
    // compares the members.
    (b as Record<string, unknown>)[member] =
      member === "fill" || member === "stroke" ? new _CssColor("#123456") : 3;
    expect(_sameStyle(a, b)).toBe(false);
    // The comparison branches on its first argument's type, so swapping the styles can take the
    // other path for a colour.
    expect(_sameStyle(b, a)).toBe(false);
    expect(_sameStyle(b, b)).toBe(true);
  });

  it("takes colours by their text and never a gradient as the same, not even itself", () => {
    const a = Object.assign(new _Style(), { fill: new _CssColor("#FF0000"), strokeWidth: 2 });
    const b = Object.assign(new _Style(), { fill: new _CssColor("#FF0000"), strokeWidth: 2 });
    expect(_sameStyle(a, b)).toBe(true);
    const gradient = Object.assign(new _Style(), {
      fill: new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0, [
        new _ColorStop("#FF0000", 0),
      ]),
    });
    // Identity does not help: a non-CSS-colour object might have changed in place since recording.
    expect(_sameStyle(gradient, gradient)).toBe(false);
  });
});
