/*
 * Pins the arithmetic and direction conventions of the 2D vectors. Tables of cases cover the angle
 * and the perpendicular, and one longer test runs the other operations on (3, 4). Vectors come
 * from the factory, and results are mostly compared as [x, y] pairs.
 */
import { describe, expect, it } from "vitest";
import { type _Vector2d, _Vector2dFactory as F } from "./vector.ts";

const v = (x: number, y: number) => F._buildVector(x, y);
const parts = (vector: _Vector2d) => [vector._x, vector._y];

describe("_Vector2d", () => {
  it.each([
    [v(1, 0), v(0, 1), (3 * Math.PI) / 2],
    [v(1, 0), v(0, -1), Math.PI / 2],
    [v(3, 4), v(3, 4), 0],
    [v(3, 4), v(-3, -4), Math.PI],
    [v(0, 0), v(1, 0), 0],
    [v(1, 0), v(1, -1), Math.PI / 4],
  ])("the angle of %o against %o is %s", (a, b, angle) => {
    // The cross product's sign picks the branch: (1, 0) against (0, 1) has cross 1, so π/2 becomes
    // 2π − π/2 = 3π/2, while (0, −1) has cross −1 and keeps π/2.
    expect(a._angle(b)).toBeCloseTo(angle, 12);
  });

  it.each<[_Vector2d, boolean | undefined, number[]]>([
    [v(2, 0), undefined, [-0, 1]],
    [v(2, 0), true, [0, -1]],
    [v(0, 3), undefined, [-1, -0]],
    [v(0, 3), true, [1, 0]],
    [v(0, 0), undefined, [0, 0]],
    [v(Number.NaN, 0), true, [0, 0]],
    [v(1, 1), false, [-1, 1]],
  ])("the perpendicular of %o with flag %s is %j", (vector, flag, expected) => {
    const result = vector._perpendicular(flag);
    // toEqual tells −0 from 0, so the signs of the zeros in the table matter.
    expect(parts(result)).toEqual(expected);
    // For (NaN, 0) the result is the zero vector and the cross product NaN, which would fail the
    // comparison.
    if (result._magnitude() > 0) expect(vector._cross(result) * (flag ? -1 : 1)).toBeGreaterThanOrEqual(0);
  });

  it("adds, subtracts, scales, reverses and measures without changing itself", () => {
    const a = v(3, 4);
    expect(a._magnitude()).toBe(5);
    expect(parts(a._add(v(1, 1)))).toEqual([4, 5]);
    expect(parts(a._sub(v(1, 1)))).toEqual([2, 3]);
    expect(parts(a._scalar(2))).toEqual([6, 8]);
    expect(parts(a._reverse())).toEqual([-3, -4]);
    expect(a._dot(v(1, 2))).toBe(11);
    expect(a._cross(v(1, 2))).toBe(2);
    const unit = a._normalize();
    // 3 · (1 / 5) is 0.6000000000000001 in floating point, so toBe(0.6) would fail.
    expect(unit._x).toBeCloseTo(0.6, 15);
    expect(unit._y).toBeCloseTo(0.8, 15);
    expect(a._normalize(10)._magnitude()).toBeCloseTo(10, 12);
    expect(parts(a)).toEqual([3, 4]);
    expect(parts(v(0, 0)._normalize())).toEqual([Number.NaN, Number.NaN]);
  });

  it("builds the fixed vectors", () => {
    expect(parts(F._buildHorizontalVector())).toEqual([1, 0]);
    expect(parts(F._buildVerticalVector())).toEqual([0, -1]);
    expect(parts(F._buildZeroVector())).toEqual([0, 0]);
    expect(parts(F._buildVectorByTwoPoints(1, 2, 4, 6))).toEqual([3, 4]);
  });
});
