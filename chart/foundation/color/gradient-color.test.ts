/*
 * Pins down the gradient geometry: CSS angles turned into end points and back, the construction
 * and equality of linear gradients, and stops moved onto a ring. Fixed tables cover the axes and
 * sector borders, and a property test covers angles of many turns in both directions. Most
 * geometry is compared with a tolerance because it comes out of sines and cosines.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { _ColorStop } from "./color-value.ts";
import { _LinearGradientColor, GradientUnits } from "./gradient-color.ts";
import { _GradientColorUtility as G } from "./gradient-color-utility.ts";

/**
 * Colours alternate red, blue, red by index, so a test can also see that colours stay with their
 * offsets.
 */
const stops = (...offsets: number[]) => offsets.map((o, i) => new _ColorStop(i % 2 ? "blue" : "red", o));
const close = (values: number[]) => values.map((v) => expect.closeTo(v, 12));

describe("_degree2position", () => {
  it.each([
    [0, [0.5, 1, 0.5, 0]],
    [90, [0, 0.5, 1, 0.5]],
    [180, [0.5, 0, 0.5, 1]],
    [45, [0, 1, 1, 0]],
    [30, [0.1584936490538903, 1.0915063509461098, 0.8415063509461097, -0.09150635094610965]],
  ])("%d degrees gives %j", (degree, points) => {
    expect(G._degree2position(degree)).toEqual(close(points));
  });

  // Only negative angles are reduced in the code: -400 becomes 360 + (-40) = 320. 400 goes
  // straight into sine and cosine, whose period makes it equal to 40.
  it.each([
    [-90, 270],
    [400, 40],
    [-400, 320],
    [-360, 0],
  ])("%d degrees gives the points of %d", (degree, same) => {
    expect(G._degree2position(degree)).toEqual(close(G._degree2position(same)));
  });

  // At 30 degrees the edge values are about 0.1585 and 0.0915, so the start is (0.1585, 1.0915),
  // just below the box. The angles stay under 45, where the cosine inside the edge formula changes
  // sign.
  it("starts in the first sector at the bottom-left corner moved by the triangle edge values", () => {
    for (const degree of [0, 10, 30, 44]) {
      const [a, b] = G._getTriangleEdgeValue(degree);
      const [x1, y1] = G._degree2position(degree);
      expect([x1, y1]).toEqual(close([a, 1 + b]));
    }
  });
});

describe("_position2degree", () => {
  it.each([0, 45, 90, 135, 180, 225, 270, 300, 330])("reads %d degrees back", (degree) => {
    expect(G._position2degree(G._degree2position(degree))).toBeCloseTo(degree, 9);
  });

  it("reads any angle back reduced into [0, 360)", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e5, max: 1e5, noNaN: true }), (degree) => {
        const result = G._position2degree(G._degree2position(degree));
        expect(result).toBeGreaterThanOrEqual(0);
        expect(result).toBeLessThan(360);
        const reduced = ((degree % 360) + 360) % 360;
        // Angles a hair below 360 read back as 0: compare around the circle.
        const gap = Math.abs(result - reduced);
        // Close to an axis _position2degree snaps to exactly 0, 90, 180 or 270, so the reading may
        // differ slightly from the input.
        expect(Math.min(gap, 360 - gap)).toBeLessThan(1e-6);
      }),
    );
  });
});

describe("_LinearGradientColor", () => {
  // The two rows are an empty list and a list that falls from 0.5 to 0.4; the error must carry the
  // very list that was passed.
  it.each([[[]], [[0, 0.5, 0.4]]])("refuses the stop offsets %j", (offsets) => {
    const list = stops(...offsets);
    expect(() => new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 1, list)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument, args: [list] }),
    );
  });

  it("allows equal neighbouring offsets and keeps the angle it was made from", () => {
    const gradient = _LinearGradientColor._fromDegree(30, stops(0, 0.5, 0.5, 1));
    expect(gradient.degree).toBe(30);
    expect(gradient.gradientUnits).toBe(GradientUnits.ObjectBoundingBox);
    expect(new _LinearGradientColor(GradientUnits.UserSpaceOnUse, 0, 0, 1, 1, stops(0)).degree).toBeNaN();
    const clone = _LinearGradientColor._cloneWithColorStops(gradient, stops(0.2));
    expect([clone.x1, clone.y2, clone.degree, clone.colorStops]).toEqual([
      gradient.x1,
      gradient.y2,
      30,
      stops(0.2),
    ]);
  });

  it("compares units, end points and stops but not the angle", () => {
    const a = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 1, stops(0, 1), 10);
    const same = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 1, stops(0, 1), 20);
    expect(a.equalsWith(a)).toBe(true);
    expect(a.equalsWith(same)).toBe(true);
    // 90 and 450 degrees give the same end points only up to rounding, so this passes because
    // coordinates are compared with a tolerance.
    expect(
      _LinearGradientColor
        ._fromDegree(90, stops(0))
        .equalsWith(_LinearGradientColor._fromDegree(450, stops(0))),
    ).toBe(true);
    // Each entry differs in one respect. The spread copy has the same fields, type included, but
    // is no instance of the class, which equalsWith requires.
    for (const other of [
      new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0.9, stops(0, 1)),
      new _LinearGradientColor(GradientUnits.UserSpaceOnUse, 0, 0, 1, 1, stops(0, 1)),
      new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 1, stops(0, 0.9)),
      new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 1, stops(0)),
      null,
      { ...a },
    ]) {
      expect(a.equalsWith(other)).toBe(false);
    }
  });
});

describe("_calcColorStopWithRadius", () => {
  // For 50 of 100 the ratio is 0.5, so offset 0.5 moves to 0.5 + 0.5 * 0.5 = 0.75. A radius of 0
  // takes ratio 0 instead of dividing, which leaves the offsets as they were.
  it.each([
    [50, 100, [0.5, 0.75, 1]],
    [0, 100, [0, 0.5, 1]],
    [50, 0, [0, 0.5, 1]],
  ])("inner radius %d of %d moves the offsets 0, 0.5, 1 to %j", (inner, radius, expected) => {
    const moved = G._calcColorStopWithRadius(stops(0, 0.5, 1), inner, radius);
    expect(moved.map((s) => s.stop)).toEqual(expected);
    expect(moved.map((s) => s.color)).toEqual(["red", "blue", "red"]);
  });
});
