/*
 * Runs a matrix through its operations and checks where points land, which errors bad numbers
 * raise, and who owns the six values. The table cases each start from a fresh identity, apply one
 * change and then map one point, so a wrong coefficient or a wrong order of composition shows up
 * as a wrong coordinate. Failing calls are also checked for leaving the matrix as it was. A
 * property test at the end covers inversion with random matrices, where rounding has to be allowed
 * for.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { DrawingFactory } from "./drawing-factory.ts";
import { Matrix } from "./matrix.ts";

/**
 * Leaves out the third argument of transformPoint, so each call gets its own point, returned as a
 * pair to match the tables.
 */
function mapped(matrix: Matrix, x: number, y: number): [number, number] {
  const p = matrix.transformPoint(x, y);
  return [p.x, p.y];
}

describe("Matrix operations", () => {
  it.each<[string, (m: Matrix) => void, [number, number], [number, number]]>([
    [
      "translate(10, 0) then scale(2): the scale acts first",
      (m) => {
        // The point (1, 0) is first scaled to (2, 0) and then moved to (12, 0); the opposite
        // composition would give 22.
        m.translate(10, 0);
        m.scale(2);
      },
      [1, 0],
      [12, 0],
    ],
    [
      "rotate by π/2 about (1, 1)",
      (m) => m.rotate(Math.PI / 2, DrawingFactory.buildPoint(1, 1)),
      [2, 1],
      [1, 2],
    ],
    ["rotate by π/2 about the origin", (m) => m.rotate(Math.PI / 2), [1, 0], [0, 1]],
    ["translate(5)", (m) => m.translate(5), [1, 1], [6, 1]],
    ["translate(5, null)", (m) => m.translate(5, null), [1, 1], [6, 1]],
    ["scale(3)", (m) => m.scale(3), [1, 2], [3, 6]],
    ["scale(2, 3)", (m) => m.scale(2, 3), [1, 1], [2, 3]],
    ["skewX(π/4)", (m) => m.skewX(Math.PI / 4), [0, 1], [1, 1]],
    ["skewY(π/4)", (m) => m.skewY(Math.PI / 4), [1, 0], [1, 1]],
    ["shear(2, 0)", (m) => m.shear(2, 0), [0, 1], [2, 1]],
    ["skew with not-a-number does nothing", (m) => m.skew(Number.NaN, 1), [1, 2], [1, 2]],
    ["shear with not-a-number does nothing", (m) => m.shear(1, Number.NaN), [1, 2], [1, 2]],
    ["transform(null) does nothing", (m) => m.transform(null), [1, 2], [1, 2]],
    ["transform by a translation", (m) => m.transform(new Matrix([1, 0, 0, 1, 3, 4])), [1, 2], [4, 6]],
    [
      "reset after changes",
      (m) => {
        // Without the reset the point (1, 2) would land on (5, 10).
        m.scale(5);
        m.reset();
      },
      [1, 2],
      [1, 2],
    ],
  ])("%s", (_name, change, [x, y], [ex, ey]) => {
    const matrix = new Matrix();
    // For the rotation about (1, 1) the offsets become e = 2 and f = 0, so (2, 1) maps to (-1 + 2,
    // 2 + 0) = (1, 2).
    change(matrix);
    const [px, py] = mapped(matrix, x, y);
    // Exact equality would fail for the rotations, because Math.cos(Math.PI / 2) is a tiny nonzero
    // number.
    expect(px).toBeCloseTo(ex, 12);
    expect(py).toBeCloseTo(ey, 12);
  });

  it.each<[string, (m: Matrix) => void, unknown[]]>([
    ["translate(NaN, 1)", (m) => m.translate(Number.NaN, 1), [Number.NaN, 1]],
    ["translate(1)", (m) => m.translate(1, Number.NaN), [1, Number.NaN]],
    ["scale(NaN)", (m) => m.scale(Number.NaN), [Number.NaN, undefined]],
    ["rotate(NaN)", (m) => m.rotate(Number.NaN), [Number.NaN]],
  ])("%s raises AssertError InvalidArgument with the arguments as passed", (_name, change, args) => {
    const matrix = new Matrix();
    try {
      change(matrix);
      // If the change does not raise, this line throws an error of another class, which the catch
      // receives and the instance check then rejects.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(AssertError);
      expect((error as AssertError).code).toBe(ErrorCode.InvalidArgument);
      // The error carries the raw arguments, not the defaulted ones: scale(NaN) reports undefined
      // for `sy`, although the method has already replaced it by `sx`.
      expect((error as AssertError).args).toEqual(args);
    }
    // The not-a-number check runs before anything is multiplied in, so the identity must survive.
    expect(matrix.values).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("inverts, or gives null for a matrix that cannot be undone", () => {
    const matrix = new Matrix([2, 0, 0, 2, 10, 20]);
    // The determinant is 4, so k = 0.25 and the offsets are -20 · 0.25 = -5 and -40 · 0.25 = -10.
    // The zeros are negative because b and c are negated, and toEqual tells -0 from 0.
    expect(matrix.invert()?.values).toEqual([0.5, -0, -0, 0.5, -5, -10]);
    expect(matrix.values).toEqual([2, 0, 0, 2, 10, 20]);
    const flat = new Matrix();
    // Scaling x by 0 puts all points on one line, which makes the determinant exactly 0.
    flat.scale(0, 1);
    expect(flat.invert()).toBeNull();
  });

  it("copies its values in and out", () => {
    const values = [1, 2, 3, 4, 5, 6];
    const matrix = new Matrix(values);
    values[0] = 99;
    expect(matrix.values[0]).toBe(1);
    const clone = matrix.clone();
    // If the clone shared the list, this would turn the last two values into 1 + 3 + 5 = 9 and 2 +
    // 4 + 6 = 12.
    clone.translate(1, 1);
    expect(matrix.values).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Matrix(null).values).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it.each<[string, unknown]>([
    ["five numbers", [1, 0, 0, 1, 0]],
    ["seven numbers", [1, 0, 0, 1, 0, 0, 0]],
    ["a number", 6],
  ])("refuses %s with RuntimeError InvalidArgument", (_name, values) => {
    try {
      new Matrix(values as number[]);
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
      // The rejected value is one single argument, so a list arrives nested and not spread.
      expect((error as RuntimeError).args).toEqual([values]);
    }
  });

  it("writes into a given point and returns that same point", () => {
    const matrix = new Matrix([1, 0, 0, 1, 2, 3]);
    const point = DrawingFactory.buildPoint(0, 0);
    expect(matrix.transformPoint(1, 1, point)).toBe(point);
    expect([point.x, point.y]).toEqual([3, 4]);
  });
});

describe("Matrix inversion property", () => {
  // Not-a-number has to be excluded, since it would pass through the arithmetic and fail every
  // comparison below.
  const linear = fc.double({ min: -10, max: 10, noNaN: true });
  const finite = fc.double({ min: -100, max: 100, noNaN: true });
  // Well enough conditioned that 1e-9 measures the inversion, not the rounding of the test.
  const invertible = fc
    .tuple(linear, linear, linear, linear, finite, finite)
    .filter(([a, b, c, d]) => Math.abs(a * d - b * c) > 0.1);

  it("undoes random invertible matrices within 1e-9", () => {
    fc.assert(
      fc.property(invertible, finite, finite, (values, x, y) => {
        const matrix = new Matrix(values);
        const inverse = matrix.invert();
        expect(inverse).not.toBeNull();
        const there = matrix.transformPoint(x, y);
        const back = inverse!.transformPoint(there.x, there.y);
        // Rounding error grows with the mapped coordinates, so the tolerance does too: a mapped x
        // of 2000 allows 2e-6, while small values keep 1e-9.
        expect(Math.abs(back.x - x)).toBeLessThan(1e-9 * Math.max(1, Math.abs(there.x), Math.abs(there.y)));
        expect(Math.abs(back.y - y)).toBeLessThan(1e-9 * Math.max(1, Math.abs(there.x), Math.abs(there.y)));
        const product = matrix.clone();
        // Here the inverse acts first and the matrix second, the opposite order to the round trip
        // above, so both sides of the inversion are covered.
        product.transform(inverse);
        const identity = [1, 0, 0, 1, 0, 0];
        product.values.forEach((v, i) => {
          expect(Math.abs(v - identity[i]!)).toBeLessThan(1e-9);
        });
      }),
      { numRuns: 500 },
    );
  });
});
