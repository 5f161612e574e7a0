import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _Point, type _ReadOnlyPoint } from "./point.ts";

/**
 * The 2D affine transform a, b, c, d, e, f mapping (x, y) to (a·x + c·y + e, b·x + d·y + f). As on a
 * 2D drawing context, an operation appended later acts first on the points. Operations change the
 * matrix in place except `clone`, `invert` and `transformPoint`.
 */
export class Matrix {
  /** The six numbers a, b, c, d, e, f; they belong to the matrix. */
  readonly values: number[];

  /** The identity, or a copy of six given numbers; a list of another length raises. */
  constructor(values?: readonly number[] | null) {
    if (values == null) {
      this.values = [1, 0, 0, 1, 0, 0];
    } else {
      if (!Array.isArray(values) || values.length !== 6)
        throw new RuntimeError(ErrorCode.InvalidArgument, values);
      this.values = values.slice();
    }
  }

  /** Append the transform given by six numbers. */
  _multiply(a2: number, b2: number, c2: number, d2: number, e2: number, f2: number): void {
    const v = this.values;
    const a = v[0]!;
    const b = v[1]!;
    const c = v[2]!;
    const d = v[3]!;
    v[0] = a * a2 + c * b2;
    v[1] = b * a2 + d * b2;
    v[2] = a * c2 + c * d2;
    v[3] = b * c2 + d * d2;
    v[4] = a * e2 + c * f2 + v[4]!;
    v[5] = b * e2 + d * f2 + v[5]!;
  }

  /** A new matrix with a copy of the values. */
  clone(): Matrix {
    return new Matrix(this.values);
  }

  /** Back to the identity. */
  reset(): void {
    const v = this.values;
    v[0] = 1;
    v[1] = 0;
    v[2] = 0;
    v[3] = 1;
    v[4] = 0;
    v[5] = 0;
  }

  /** A new matrix that undoes this one, or null when the determinant is exactly 0. */
  invert(): Matrix | null {
    const [a, b, c, d, e, f] = this.values as [number, number, number, number, number, number];
    const determinant = a * d - b * c;
    if (determinant === 0) return null;
    const k = 1 / determinant;
    return new Matrix([d * k, -b * k, -c * k, a * k, (c * f - d * e) * k, (b * e - a * f) * k]);
  }

  /** Append another matrix; null does nothing. */
  transform(matrix: Matrix | null | undefined): void {
    if (matrix == null) return;
    const m = matrix.values;
    this._multiply(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
  }

  /** Append a translation; `dy` absent means 0. */
  translate(dx: number, dy?: number | null): void {
    const y = dy ?? 0;
    if (Number.isNaN(dx) || Number.isNaN(y)) throw new AssertError(ErrorCode.InvalidArgument, dx, dy);
    this._multiply(1, 0, 0, 1, dx, y);
  }

  /** Append a rotation in radians about the centre (the origin when absent); positive turns x toward y. */
  rotate(angle: number, center?: _ReadOnlyPoint | null): void {
    if (Number.isNaN(angle)) throw new AssertError(ErrorCode.InvalidArgument, angle);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const cx = center?.x ?? 0;
    const cy = center?.y ?? 0;
    this._multiply(cos, sin, -sin, cos, (1 - cos) * cx + cy * sin, (1 - cos) * cy - cx * sin);
  }

  /** Append a scaling; `sy` absent means `sx`. */
  scale(sx: number, sy?: number | null): void {
    const y = sy ?? sx;
    if (Number.isNaN(sx) || Number.isNaN(y)) throw new AssertError(ErrorCode.InvalidArgument, sx, sy);
    this._multiply(sx, 0, 0, y, 0, 0);
  }

  /** Append a skew by the angles along x and y (radians); a not-a-number angle changes nothing. */
  skew(ax: number, ay: number): void {
    if (Number.isNaN(ax) || Number.isNaN(ay)) return;
    this._multiply(1, Math.tan(ay), Math.tan(ax), 1, 0, 0);
  }

  /** Append a skew along x. */
  skewX(angle: number): void {
    this.skew(angle, 0);
  }

  /** Append a skew along y. */
  skewY(angle: number): void {
    this.skew(0, angle);
  }

  /** Append a shear by factors along x and y; a not-a-number factor changes nothing. */
  shear(kx: number, ky: number): void {
    if (Number.isNaN(kx) || Number.isNaN(ky)) return;
    this._multiply(1, ky, kx, 1, 0, 0);
  }

  /** Map (x, y), writing into `point` when given (and returning it), else into a new point. */
  transformPoint(x: number, y: number, point?: _Point | null): _Point {
    const v = this.values;
    const tx = v[0]! * x + v[2]! * y + v[4]!;
    const ty = v[1]! * x + v[3]! * y + v[5]!;
    if (point == null) return new _Point(tx, ty);
    point.x = tx;
    point.y = ty;
    return point;
  }
}
