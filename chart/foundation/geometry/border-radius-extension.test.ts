/*
 * Checks the way from corner radii to a sampled outline of a rounded box: the shrink factor first,
 * then the points, then the sharing and sampling helpers that produce them. The outline is eight
 * pieces in turn, side then corner, stored end to end in flat x and y arrays. Outline cases
 * therefore recompute the piece sizes with the same sharing function to find where a piece begins.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { _BorderRadiusExtension as B } from "./border-radius-extension.ts";
import {
  type _BorderRadiusOptionLike,
  type _BorderRadiusValueOptionLike,
  _isBorderRadiusValueOptionEmpty,
  ValueOptionType,
} from "./border-radius-option.ts";
import { _CurveLerp, _LinearCurveLerp, _QuadBezierCurveLerp } from "./curve-lerp.ts";

/**
 * Gives four corners the same radius. A percentage is a fraction of the reference length, so 0.5
 * means 50%.
 */
const all = (value: number, type = ValueOptionType.Pixel): _BorderRadiusValueOptionLike => {
  const corner = { type, value };
  return { topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner };
};
/**
 * Uses one set for both axes; percentages still differ in pixels, as 0.5 in a 100 × 50 box is 50
 * across and 25 down.
 */
const both = (set: _BorderRadiusValueOptionLike): _BorderRadiusOptionLike => ({
  horizontalRadius: set,
  verticalRadius: set,
});

describe("_ratioOfConvertPercentageToPixel", () => {
  // Two 30px radii need 60 of the 50px height, and 60 / 50 is 1.2. The width alone would need no
  // shrinking, yet one factor divides both axes so the corners keep their shape.
  it("shrinks 30px corners of a 100 × 50 box by 1.2 to 25px", () => {
    const radius = both(all(30));
    const ratio = B._ratioOfConvertPercentageToPixel(radius, 100, 50);
    expect(ratio).toBe(1.2);
    expect(B._getCssPixelValueWithRatio(radius.horizontalRadius!.topLeft, 100, ratio)).toBeCloseTo(25, 12);
    expect(B._getCssPixelValueWithRatio(radius.verticalRadius!.bottomRight, 50, ratio)).toBeCloseTo(25, 12);
  });

  // The larger overflow decides: 80 + 70 on a 100px top gives 1.5, and 40 + 35 on the 50px right
  // side gives the same. Corners without a type count as pixels.
  it.each([
    ["50% corners that exactly fill every side", both(all(0.5, ValueOptionType.Percentage)), 1],
    ["small corners", both(all(5)), 1],
    ["uneven top corners", { horizontalRadius: { topLeft: { value: 80 }, topRight: { value: 70 } } }, 1.5],
    ["only vertical radii", { verticalRadius: { topRight: { value: 40 }, bottomRight: { value: 35 } } }, 1.5],
  ])("gives the factor of %s", (_name, radius, expected) => {
    expect(B._ratioOfConvertPercentageToPixel(radius, 100, 50)).toBeCloseTo(expected, 12);
  });

  // The error arguments show which check raised: a null radius or zero size reports three values,
  // an empty radius just itself.
  it.each([
    [null, 100, 50, [null, 100, 50]],
    [both(all(10)), 0, 50, [both(all(10)), 0, 50]],
    [both(all(10)), 100, 0, [both(all(10)), 100, 0]],
    [both(all(0)), 100, 50, [both(all(0))]],
    [{}, 100, 50, [{}]],
  ])("raises InvalidArgument for %j in %d × %d", (radius, width, height, args) => {
    expect(() => B._ratioOfConvertPercentageToPixel(radius, width, height)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument, args }),
    );
  });

  // A corner with a type but no value counts as zero; one non-zero corner is enough to make the
  // set non-empty.
  it.each([
    [null, true],
    [{}, true],
    [all(0), true],
    [{ topLeft: { type: ValueOptionType.Pixel } }, true],
    [{ bottomLeft: { value: 0.1, type: ValueOptionType.Percentage } }, false],
  ])("a radius set %j is empty: %s", (set, expected) => {
    expect(_isBorderRadiusValueOptionEmpty(set)).toBe(expected);
  });

  it("reads pixels as they are and percentages against the reference length", () => {
    expect(B._getCssPixelValue({ type: ValueOptionType.Pixel, value: 7 }, 200)).toBe(7);
    expect(B._getCssPixelValue({ type: ValueOptionType.Percentage, value: 0.25 }, 200)).toBe(50);
    expect(B._getCssPixelValue(null, 200)).toBe(0);
  });
});

describe("_createPtsFromBorderRadiusRect", () => {
  // Inputs for which the shrink factor raises give an empty polyline here, because the outline
  // method tests them before asking for the factor.
  it.each([
    [null, 100, 50],
    [both(all(0)), 100, 50],
    [both(all(10)), 0, 50],
  ])("gives no points for %j in %d × %d", (radius, width, height) => {
    const outline = B._createPtsFromBorderRadiusRect(0, 0, width, height, radius, 40);
    expect([outline._xs, outline._ys]).toEqual([[], []]);
  });

  it("walks clockwise from the left end of the top side, corners taking twice the points of sides", () => {
    const outline = B._createPtsFromBorderRadiusRect(10, 20, 100, 50, both(all(10)), 200);
    expect(outline._xs).toHaveLength(200);
    expect(outline._ys).toHaveLength(200);
    expect([outline._xs[0], outline._ys[0]]).toEqual([20, 20]);
    // 200 points by weights 1, 2, …: 17 or 16 per side, 33 per corner.
    const sizes = _CurveLerp._getAppropriateLerpSizes(200, [1, 2, 1, 2, 1, 2, 1, 2]);
    expect(sizes.reduce((a, b) => a + b)).toBe(200);
    // Whole-number shares cannot hold the 1 to 2 ratio exactly: a side of 17 beside a corner of 33
    // is off by one.
    for (let i = 0; i < 8; i += 2) expect(Math.abs(sizes[i + 1]! - 2 * sizes[i]!)).toBeLessThanOrEqual(2);
    // Skipping the top side and first corner lands on the right side's first sample, at x 10 + 100
    // and y 20 + 10.
    const rightSideStart = sizes[0]! + sizes[1]!;
    expect([outline._xs[rightSideStart], outline._ys[rightSideStart]]).toEqual([110, 30]);
    // Bézier control points lie on the box edges, so no sample can leave the box.
    for (let i = 0; i < 200; i++) {
      expect(outline._xs[i]).toBeGreaterThanOrEqual(10);
      expect(outline._xs[i]).toBeLessThanOrEqual(110);
      expect(outline._ys[i]).toBeGreaterThanOrEqual(20);
      expect(outline._ys[i]).toBeLessThanOrEqual(70);
    }
  });

  it("makes an ellipse of four corners for 50% radii, the sides of zero length", () => {
    const outline = B._createPtsFromBorderRadiusRect(
      0,
      0,
      100,
      50,
      both(all(0.5, ValueOptionType.Percentage)),
      80,
    );
    const sizes = _CurveLerp._getAppropriateLerpSizes(80, [1, 2, 1, 2, 1, 2, 1, 2]);
    let at = 0;
    for (let piece = 0; piece < 8; piece++) {
      if (piece % 2 === 0) {
        const xs = outline._xs.slice(at, at + sizes[piece]!);
        // Radii of 50px leave the top and bottom sides a single x, and vertical sides have one
        // anyway; a size below 1 is allowed for a piece without points.
        expect(new Set(xs).size).toBeLessThanOrEqual(1);
      }
      // Corners must advance the offset too, or the next side's slice would start inside a corner.
      at += sizes[piece]!;
    }
    expect([outline._xs[0], outline._ys[0]]).toEqual([50, 0]);
  });

  it("keeps corners square when only the horizontal radii are set", () => {
    const outline = B._createPtsFromBorderRadiusRect(0, 0, 100, 50, { horizontalRadius: all(10) }, 40);
    const sizes = _CurveLerp._getAppropriateLerpSizes(40, [1, 2, 1, 2, 1, 2, 1, 2]);
    const cornerXs = outline._xs.slice(sizes[0], sizes[0]! + sizes[1]!);
    const cornerYs = outline._ys.slice(sizes[0], sizes[0]! + sizes[1]!);
    // With no vertical radius the corner's three y control points coincide at the top, so its
    // samples run straight along the edge from x 90.
    expect(cornerYs.every((y) => y === 0)).toBe(true);
    expect(cornerXs[0]).toBe(90);
  });
});

describe("_CurveLerp", () => {
  // Shares add up to the total when there are weights: 7 over three equal weights leaves one spare
  // point, which goes to the first. Zero weights give the first piece everything.
  it.each([
    [10, [1, 1], [5, 5]],
    [10, [1, 2], [3, 7]],
    [7, [1, 1, 1], [3, 2, 2]],
    [0, [1, 2], [0, 0]],
    [5, [0, 0], [5, 0]],
    [5, [], []],
  ])("shares %d points by the weights %j as %j", (total, weights, expected) => {
    expect(_CurveLerp._getAppropriateLerpSizes(total, weights)).toEqual(expected);
  });

  // Leaving out parameter 1 keeps the joint between two pieces from appearing twice, since the
  // next piece starts there. The curve takes start, control, end: (0, 10, 0) at one half is 2 ×
  // 0.5 × 0.5 × 10 = 5.
  it("samples curves at even parameters from 0 up to, not including, 1", () => {
    expect(_CurveLerp._lerpBy(new _LinearCurveLerp(0, 10), 4)).toEqual([0, 2.5, 5, 7.5]);
    expect(_CurveLerp._lerpBy(new _QuadBezierCurveLerp(0, 10, 0), 2)).toEqual([0, 5]);
    expect(new _QuadBezierCurveLerp(1, 5, 3)._lerp(1)).toBe(3);
    expect(_CurveLerp._lerpBy(new _LinearCurveLerp(0, 1), 0)).toEqual([]);
  });
});
