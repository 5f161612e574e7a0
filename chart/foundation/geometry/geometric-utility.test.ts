/*
 * Pins down which borders count as inside for polygons, ellipses, rectangles and angle ranges,
 * along with the distances and winding numbers behind such hit tests. The polygon cases combine a
 * half-open bounding box with a sum of edge windings, and the single-edge cases then show what
 * each edge adds to that sum. Most tables list the inputs first and the expected result last.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _CurveUtility } from "./curve-utility.ts";
import { _GeometricUtility as G } from "./geometric-utility.ts";

/**
 * Corners are paired by index, and the edge from the last corner back to the first is implied.
 */
const SQUARE_X = [0, 10, 10, 0];
const SQUARE_Y = [0, 0, 10, 10];

describe("_pointInPolygon", () => {
  // For (5, 0) the horizontal edges add 0 and the right edge, met at its end point, adds 0.5; a
  // sum other than 0 means inside. The points on the right and bottom edges already fail the
  // bounding box.
  it.each([
    [0, 5, true, "on the left edge"],
    [5, 0, true, "on the top edge, a half crossing at a vertex"],
    [10, 5, false, "on the right edge, outside the bounding box"],
    [5, 10, false, "on the bottom edge"],
    [5, 5, true, "in the middle"],
    [-1, 5, false, "left of it"],
    [0, 0, true, "at the first vertex"],
  ])("the square holds (%s, %s): %s (%s)", (x, y, inside) => {
    expect(G._pointInPolygon(SQUARE_X, SQUARE_Y, x, y)).toBe(inside);
  });

  // The point (8, 2) passes the bounding box, so only the winding sum can reject it: the edge at x
  // = 6 lies to its left and adds 0.
  it.each([
    [3, 3, true],
    [5, 5, true],
    [8, 2, false],
  ])("a concave polygon holds (%s, %s): %s", (x, y, inside) => {
    // An L shape: the notch at the upper right is outside.
    const xs = [0, 6, 6, 10, 10, 0];
    const ys = [0, 0, 4, 4, 10, 10];
    expect(G._pointInPolygon(xs, ys, x, y)).toBe(inside);
  });

  it("raises UnexpectedValue without arguments for lists of different lengths", () => {
    try {
      G._pointInPolygon([0, 1], [0], 0, 0);
      // If nothing was raised, this throws into the catch below, where the class check fails the
      // test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.UnexpectedValue);
      expect((error as RuntimeError).args).toEqual([]);
    }
  });

  // The thirds may leave tiny cubic and quadratic terms, which the near-zero tolerance drops, so
  // the root comes from the linear case as 5 / 10.
  it("counts straight cubic edges like lines in a winding sum", () => {
    // The square's right edge as a straight cubic: one crossing for a ray at mid height.
    const out: number[] = [];
    const count = _CurveUtility._cubicRootAt(0, 10 / 3, 20 / 3, 10, 5, out);
    expect(count).toBe(1);
    expect(out[0]).toBeCloseTo(0.5, 12);
  });
});

describe("_windingLine", () => {
  // An edge through the point itself adds 0, since only crossings strictly to the right count. End
  // points add half, so two edges going the same way through a shared vertex add up to one
  // crossing.
  it.each([
    [0, 0, 0, 10, -1, 5, 1],
    [0, 10, 0, 0, -1, 5, -1],
    [0, 0, 0, 10, 1, 5, 0],
    [0, 0, 0, 10, 0, 5, 0],
    [0, 0, 10, 0, -1, 0, 0],
    [0, 0, 0, 10, -1, 0, 0.5],
    [0, 0, 0, 10, -1, 10, 0.5],
    [0, 0, 0, 10, -1, 11, 0],
  ])("edge (%s, %s)–(%s, %s) for (%s, %s) gives %s", (x0, y0, x1, y1, x, y, winding) => {
    expect(G._windingLine(x0, y0, x1, y1, x, y)).toBe(winding);
  });
});

describe("distance, ellipse, rectangle and angle tests", () => {
  // Beyond an end the nearer end point decides: (−4, 3) is 5 from (0, 0). Between the ends the
  // triangle's area gives the height, 2 · 15 / 10 = 3. The last row is a segment of length 0.
  it.each([
    [5, 3, 0, 0, 10, 0, 3],
    [-4, 3, 0, 0, 10, 0, 5],
    [14, 3, 0, 0, 10, 0, 5],
    [5, 0, 0, 0, 10, 0, 0],
    [3, 4, 0, 0, 0, 0, 5],
  ])("(%s, %s) to the segment (%s, %s)–(%s, %s) is %s", (px, py, x1, y1, x2, y2, distance) => {
    // The table names the point first, but the method takes it last.
    expect(G._pointToLine(x1, y1, x2, y2, px, py)).toBeCloseTo(distance, 9);
  });

  it.each([
    [2, 0, true],
    [2, 0.5, false],
    [0, 1, true],
    [1, 0.5, true],
  ])("the ellipse (0, 0, 2, 1) holds (%s, %s): %s", (x, y, inside) => {
    expect(G._pointInEllipse(0, 0, 2, 1, x, y)).toBe(inside);
  });

  // A width of 0 leaves no x with 0 <= x < 0, so not even the rectangle's own corner is inside.
  it.each([
    [0, 0, 0, 10, 0, 0, false],
    [0, 0, 10, 10, 0, 0, true],
    [0, 0, 10, 10, 10, 0, false],
    [0, 0, 10, 10, 0, 10, false],
  ])("the rectangle (%s, %s, %s, %s) holds (%s, %s): %s", (l, t, w, h, x, y, inside) => {
    expect(G._pointInRectangle(l, t, w, h, x, y)).toBe(inside);
  });

  // From 6 to 0.5 the range runs across 0, so 0.1 and 6.1 are inside and 3 is not.
  it.each([
    [0.1, 6, 0.5, true],
    [6.1, 6, 0.5, true],
    [3, 6, 0.5, false],
    [1, 0.5, 2, true],
    [2.5, 0.5, 2, false],
    [0.5, 0.5, 2, true],
  ])("_isAngleInRange(%s, %s, %s) is %s", (angle, start, end, inside) => {
    expect(G._isAngleInRange(angle, start, end)).toBe(inside);
  });

  // A negative remainder gets one full turn added, and a full turn itself becomes 0 because 2π is
  // excluded.
  it.each([
    [-Math.PI / 2, (3 * Math.PI) / 2],
    [5 * Math.PI, Math.PI],
    [0, 0],
    [2 * Math.PI, 0],
  ])("_normalizeRadian(%s) is %s", (angle, normalized) => {
    expect(G._normalizeRadian(angle)).toBeCloseTo(normalized, 12);
  });

  it("finds the smallest and largest element", () => {
    expect(G._min([])).toBe(Number.POSITIVE_INFINITY);
    expect(G._max([])).toBe(Number.NEGATIVE_INFINITY);
    expect(G._min([3, -2, 5])).toBe(-2);
    expect(G._max([3, -2, 5])).toBe(5);
  });
});
