/*
 * Checks how a dragged corner's percentage is stored in a shape's radius and how a stored radius
 * is drawn as CSS lengths, including the fallbacks for missing values.
 */
import { describe, expect, it } from "vitest";
import { cornerRadiiCss } from "../glyphs/glyph-css.ts";
import { roundedScxRadius } from "./scx-rounding-grips.tsx";

describe("rounding a shape's corners", () => {
  it("writes the grip's corner alone in multi-corner mode and all four in single-corner mode", () => {
    const radius = { Default: 10, TopRight: 30 };
    expect(roundedScxRadius(radius, "bottom-left", 45, true)).toEqual({
      Default: 10,
      TopRight: 30,
      BottomLeft: 45,
    });
    expect(roundedScxRadius(radius, "top-left", 45, false)).toEqual({
      Default: 10,
      TopLeft: 45,
      TopRight: 45,
      BottomLeft: 45,
      BottomRight: 45,
    });
    // A missing radius counts as an empty one, so only the dragged corner is written.
    expect(roundedScxRadius(undefined, "top-left", 5, true)).toEqual({ TopLeft: 5 });
  });

  // The lengths run clockwise from the top left. In the second row 25 % of 36pt gives 9pt and the
  // default of 50 % gives 18pt; with no radius, 7.20pt is 20 %.
  it.each([
    [{ TopLeft: 100, TopRight: 50, BottomRight: 0, BottomLeft: 150 }, "36.00pt 18.00pt 0.00pt 36.00pt"],
    [{ Default: 50, TopLeft: 25 }, "9.00pt 18.00pt 18.00pt 18.00pt"],
    [undefined, "7.20pt 7.20pt 7.20pt 7.20pt"],
  ])("draws %j of a 1.5in x 1in shape as percentages of half the smaller side: %s", (radius, css) => {
    // Half of 1in (72pt) is 36pt; a corner above 100 % stays at the largest radius.
    expect(cornerRadiiCss(2160, 1440, radius)).toBe(css);
  });
});
