/*
 * Checks the corner geometry as plain arithmetic with fixed numbers: limits, conversion between
 * radius and grip position, transforms, pointer offsets and comparison of corners. No component is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { cornerRoundingGeometry as g } from "./corner-rounding-geometry.ts";

describe("the corner-rounding geometry", () => {
  // Half of 100 gives the radius limit 50; zoom 2 puts the grip at most 100 screen pixels in, and
  // the guide spans that square's diagonal.
  it("measures a corner of a 200 x 100 element: the largest radius is half the smaller side", () => {
    const calcs = g.rectAngleCalcs(
      { offsetWidth: 200, offsetHeight: 100 },
      { side: "bottom-right", allSidesMode: true, zoomFactor: 2 },
    );
    expect(calcs.borderRadiusDirection).toEqual({ x: -1, y: -1 });
    expect(calcs.maxRadiusRect).toBe(50);
    expect(calcs.maxGripPosition).toBe(100);
    expect(calcs.guideSize).toBeCloseTo(100 * Math.SQRT2);
  });

  // This conversion has no clamp, so at zoom 1.5 the radius 17 becomes 25.5 and returns to 17.
  it.each([1, 1.5, 3])("turns a radius into a grip position and back at zoom %d", (zoom) => {
    expect(g.calcRadiusByGripPosition(g.calcGripPosition(17, zoom), zoom)).toBeCloseTo(17);
  });

  it.each([
    ["top-left", "translate(10px, 10px) translate(-50%, -50%)"],
    ["top-right", "translate(-10px, 10px) translate(50%, -50%)"],
    ["bottom-left", "translate(10px, -10px) translate(-50%, 50%)"],
    ["bottom-right", "translate(-10px, -10px) translate(50%, 50%)"],
  ] as const)("places the %s grip inward by its position, outward by half its size", (side, css) => {
    expect(g.directGripBySide(side, 10, 1)).toBe(css);
  });

  it("reads the pointer along the inward diagonal, an element's corner radius, and equal corners", () => {
    expect(g.getOffset({ x: 10, y: 6 }, "top-left")).toBe(8);
    expect(g.getOffset({ x: 10, y: 6 }, "bottom-right")).toBe(-8);
    // A plain object is no DOM `Element`, so the reader takes its `style` directly instead of
    // asking for computed style.
    const element = { style: { borderTopRightRadius: "12.5px" } } as unknown as HTMLElement;
    expect(g.getNewBorderRadius("top-right")(element)).toBe(12.5);
    expect(g.getNewBorderRadius("top-left")(null)).toBe(0);
    expect(g.checkEqualSides({ Default: 0.2 })).toBe(true);
    expect(g.checkEqualSides({ Default: 0.2, TopLeft: 0.3 })).toBe(false);
  });
});
