import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { Matrix } from "./matrix.ts";
import type { _Point, _ReadOnlyPoint } from "./point.ts";
import { _Polyline } from "./polyline.ts";

/** Building and applying affine matrices for views, labels, symbols and animations. */
export class _MatrixUtility {
  /** A new matrix turning by the angle (radians) about the centre, the origin when absent; NaN raises. */
  static _buildRotateMatrix(angle: number, center?: _ReadOnlyPoint | null): Matrix {
    const matrix = new Matrix();
    matrix.rotate(angle, center);
    return matrix;
  }

  /** The mapped point, written into `out` when given, else a new point; the given point is unchanged. */
  static _transformPoint(matrix: Matrix, point: _ReadOnlyPoint, out?: _Point | null): _Point {
    return matrix.transformPoint(point.x, point.y, out);
  }

  /** A new list of new points, each mapped, in the same order. */
  static _transformPoints(matrix: Matrix, points: readonly _ReadOnlyPoint[]): _Point[] {
    return points.map((p) => matrix.transformPoint(p.x, p.y));
  }

  /** A new polyline of the mapped coordinates; lists of different lengths raise. */
  static _transformCurve(matrix: Matrix, xs: readonly number[], ys: readonly number[]): _Polyline {
    if (xs.length !== ys.length) throw new AssertError(ErrorCode.InvalidArgument, xs, ys);
    const [a, b, c, d, e, f] = matrix.values as [number, number, number, number, number, number];
    const outX = new Array<number>(xs.length);
    const outY = new Array<number>(xs.length);
    for (let i = 0; i < xs.length; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      outX[i] = a * x + c * y + e;
      outY[i] = b * x + d * y + f;
    }
    return new _Polyline(outX, outY);
  }

  /**
   * The mapped (x, y) as a two-entry list: written into `out` when it has at least two entries,
   * else a new list (a shorter `out` is left unchanged).
   */
  static _transformCoordinatePoint(matrix: Matrix, x: number, y: number, out?: number[] | null): number[] {
    const [a, b, c, d, e, f] = matrix.values as [number, number, number, number, number, number];
    const tx = a * x + c * y + e;
    const ty = b * x + d * y + f;
    if (out != null && out.length >= 2) {
      out[0] = tx;
      out[1] = ty;
      return out;
    }
    return [tx, ty];
  }

  /** Change the matrix so that a scaling about the centre (the origin when absent) acts on points first. */
  static _scaleAt(matrix: Matrix, sx: number, sy: number, center?: _ReadOnlyPoint | null): void {
    const cx = center?.x ?? 0;
    const cy = center?.y ?? 0;
    matrix._multiply(sx, 0, 0, sy, cx * (1 - sx), cy * (1 - sy));
  }

  /** Change the matrix so that points are mapped by it and then moved by (tx, ty). */
  static _translatePrepend(matrix: Matrix, tx: number, ty: number): void {
    matrix.values[4]! += tx;
    matrix.values[5]! += ty;
  }
}
