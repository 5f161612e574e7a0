/*
 * Checks the matrix helpers by mapping sample points and comparing coordinates, so the cases
 * depend on what a matrix does and not on how it stores its entries. Besides the numbers, they
 * settle when a caller's object is written or returned, which errors are raised, and whether a new
 * step acts before or after the transformation already held.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { Matrix } from "./matrix.ts";
import { _MatrixUtility as U } from "./matrix-utility.ts";
import { _Point } from "./point.ts";

function map(m: Matrix, x: number, y: number): number[] {
  const p = m.transformPoint(x, y);
  return [p.x, p.y];
}

/**
 * Rotation goes through sines and cosines, which are not exact at a quarter turn, so coordinates
 * are compared to 12 digits.
 */
function expectClose(actual: number[], expected: number[]): void {
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(expected[i]!, 12);
  });
}

describe("_MatrixUtility", () => {
  // The point (20, 0) lies 10 to the right of the centre, and a quarter turn puts it 10 along y,
  // at (10, 10). Without a centre the rotation is about the origin.
  it("rotates about a centre, x turning toward y", () => {
    const m = U._buildRotateMatrix(Math.PI / 2, { x: 10, y: 0 });
    expectClose(map(m, 20, 0), [10, 10]);
    expectClose(map(m, 10, 0), [10, 0]);
    expectClose(map(U._buildRotateMatrix(Math.PI), 1, 2), [-1, -2]);
  });

  it("a NaN angle raises AssertError with InvalidArgument", () => {
    expect(() => U._buildRotateMatrix(Number.NaN)).toThrow(AssertError);
    try {
      U._buildRotateMatrix(Number.NaN);
    } catch (e) {
      expect((e as AssertError).code).toBe(ErrorCode.InvalidArgument);
    }
  });

  // The matrix scales by 2 and 3 and then adds 1 to each coordinate, so (1, 1) becomes (3, 4) and
  // (0, 0) becomes (1, 1).
  it("maps points into a given point or new ones, leaving the input unchanged", () => {
    const m = new Matrix([2, 0, 0, 3, 1, 1]);
    const point = new _Point(1, 1);
    const out = new _Point();
    expect(U._transformPoint(m, point, out)).toBe(out);
    expect([out.x, out.y]).toEqual([3, 4]);
    expect([point.x, point.y]).toEqual([1, 1]);
    const fresh = U._transformPoint(m, point);
    expect(fresh).not.toBe(point);
    const list = U._transformPoints(m, [point, { x: 0, y: 0 }]);
    expect(list.map((p) => [p.x, p.y])).toEqual([
      [3, 4],
      [1, 1],
    ]);
  });

  // The raised error carries the two lists as its arguments, in the order they were passed.
  it("maps a curve into a new polyline; lists of different lengths raise with both lists", () => {
    const m = new Matrix([1, 0, 0, 1, 5, 0]);
    const curve = U._transformCurve(m, [0, 1], [2, 3]);
    expect(curve._xs).toEqual([5, 6]);
    expect(curve._ys).toEqual([2, 3]);
    const xs = [1, 2];
    const ys = [1];
    try {
      U._transformCurve(m, xs, ys);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(AssertError);
      expect((e as AssertError).args).toEqual([xs, ys]);
    }
  });

  // The last column tells whether the result is the caller's own list; a list too short for two
  // coordinates is left unchanged and another one is returned.
  it.each<[string, number[] | undefined, boolean]>([
    ["an output list of two entries is written", [0, 0], true],
    ["an output list of one entry is left alone", [7], false],
    ["without an output list", undefined, false],
  ])("_transformCoordinatePoint: %s", (_name, out, same) => {
    // Copied before the call, because afterwards the original could no longer show whether it had
    // been written to.
    const before = out?.slice();
    const result = U._transformCoordinatePoint(new Matrix([2, 0, 0, 2, 1, 0]), 1, 1, out);
    expect(result.slice(0, 2)).toEqual([3, 2]);
    expect(result === out).toBe(same);
    if (!same && out) expect(out).toEqual(before);
  });

  // Scaling first gives 2 · 1 + 10 = 12; moving first would give 2 · (1 + 10) = 22.
  it("_translatePrepend moves after the matrix: a scaling by 2 with (10, 0) maps (1, 1) to (12, 2)", () => {
    const m = new Matrix();
    m.scale(2);
    U._translatePrepend(m, 10, 0);
    expect(map(m, 1, 1)).toEqual([12, 2]);
  });

  // A point one unit from the centre ends two units from it: 5 + 2 · (6 − 5) = 7.
  it("_scaleAt keeps the centre: by 2 about (5, 5) maps (5, 5) to itself and (6, 5) to (7, 5)", () => {
    const m = new Matrix();
    U._scaleAt(m, 2, 2, { x: 5, y: 5 });
    expect(map(m, 5, 5)).toEqual([5, 5]);
    expect(map(m, 6, 5)).toEqual([7, 5]);
    // Here the scaling acts before the shift already in the matrix, 3 · 1 + 100 = 103; the other
    // order would give 3 · (1 + 100) = 303.
    const shifted = new Matrix([1, 0, 0, 1, 100, 0]);
    U._scaleAt(shifted, 3, 1);
    expect(map(shifted, 1, 1)).toEqual([103, 1]);
  });
});
