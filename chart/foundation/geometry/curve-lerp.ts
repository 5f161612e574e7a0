/** One coordinate of a curve as a function of its parameter from 0 to 1. */
export interface _CurveLerpFunction {
  /** The coordinate at parameter t. */
  _lerp(t: number): number;
}

/** One coordinate of a straight line from `from` to `to`. */
export class _LinearCurveLerp implements _CurveLerpFunction {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  _lerp(t: number): number {
    return this.from + (this.to - this.from) * t;
  }
}

/** One coordinate of a quadratic Bézier curve. */
export class _QuadBezierCurveLerp implements _CurveLerpFunction {
  constructor(
    readonly from: number,
    readonly control: number,
    readonly to: number,
  ) {}

  _lerp(t: number): number {
    const u = 1 - t;
    return u * u * this.from + 2 * u * t * this.control + t * t * this.to;
  }
}

/** Sampling of curves: points shared out by weight, and evenly spaced values along one curve. */
export class _CurveLerp {
  /**
   * Whole, non-negative counts in proportion to the weights that add up to the total; the
   * remainder goes to the largest fractional parts, earlier entries first on ties.
   */
  static _getAppropriateLerpSizes(total: number, weights: readonly number[]): number[] {
    const count = Math.max(0, Math.floor(total));
    let sum = 0;
    for (const w of weights) sum += Math.max(w, 0);
    if (weights.length === 0) return [];
    if (sum === 0) return weights.map((_, i) => (i === 0 ? count : 0));
    const exact = weights.map((w) => (Math.max(w, 0) * count) / sum);
    const sizes = exact.map(Math.floor);
    let rest = count - sizes.reduce((a, b) => a + b, 0);
    const order = exact
      .map((_, i) => i)
      .sort((a, b) => exact[b]! - sizes[b]! - (exact[a]! - sizes[a]!) || a - b);
    for (let k = 0; rest > 0; k = (k + 1) % order.length, rest--) sizes[order[k]!]!++;
    return sizes;
  }

  /** The curve's values at `count` parameters spaced evenly from 0 up to, not including, 1. */
  static _lerpBy(curve: _CurveLerpFunction, count: number): number[] {
    const values: number[] = [];
    for (let i = 0; i < count; i++) values.push(curve._lerp(i / count));
    return values;
  }
}
