import type { _CurveLerpFunction } from "../geometry/curve-lerp.ts";

/** One coordinate of a cubic Bézier curve from `from` over two control values to `to`. */
export class _CubicBezierCurveLerp implements _CurveLerpFunction {
  constructor(
    readonly from: number,
    readonly control1: number,
    readonly control2: number,
    readonly to: number,
  ) {}

  /** The coordinate at parameter t. */
  _lerp(t: number): number {
    const u = 1 - t;
    return u * u * (u * this.from + 3 * t * this.control1) + t * t * (t * this.to + 3 * u * this.control2);
  }
}
