import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { _InterpolatedLine } from "./interpolated-line.ts";

// The curve parameter step per point of the series: a curve of n points is sampled with the
// parameter step 0.002·n in each piece, about 500 points in all whatever n is.
const SAMPLING_PER_POINT = 0.002;

/**
 * A smooth curve of cubic Bézier pieces through the series points, with continuous first and second
 * derivatives at every point (the control points solve the tridiagonal system of a natural spline).
 * Neighbour points outside a cut-out piece take part in the system and are cut off afterwards.
 */
export class _BezierCurve extends _InterpolatedLine {
  /** The control points of every piece: first x, first y, second x, second y lists. */
  _firstXs: number[] = [];
  _firstYs: number[] = [];
  _secondXs: number[] = [];
  _secondYs: number[] = [];

  constructor(xs: number[], ys: number[], previous?: _ReadOnlyPoint | null, next?: _ReadOnlyPoint | null) {
    super();
    const n = Math.min(xs.length, ys.length);
    if (n < 2) {
      this.setSinglePiece(xs, ys, n);
      return;
    }
    this._calculateControlPoints(xs, ys, n, previous ?? null, next ?? null);
    this._calculateBezierCoordinates(xs, ys, n, SAMPLING_PER_POINT * n);
  }

  /** The control points of the n − 1 pieces between the points. */
  _calculateControlPoints(
    xs: readonly number[],
    ys: readonly number[],
    n: number,
    previous: _ReadOnlyPoint | null,
    next: _ReadOnlyPoint | null,
  ): void {
    const kx: number[] = [];
    const ky: number[] = [];
    if (previous != null) {
      kx.push(previous.x);
      ky.push(previous.y);
    }
    for (let i = 0; i < n; i++) {
      kx.push(xs[i]!);
      ky.push(ys[i]!);
    }
    if (next != null) {
      kx.push(next.x);
      ky.push(next.y);
    }
    const [fx, sx] = controlValues(kx);
    const [fy, sy] = controlValues(ky);
    const from = previous != null ? 1 : 0;
    this._firstXs = fx.slice(from, from + n - 1);
    this._firstYs = fy.slice(from, from + n - 1);
    this._secondXs = sx.slice(from, from + n - 1);
    this._secondYs = sy.slice(from, from + n - 1);
  }

  /** Sample every piece with the parameter step (at most 1), both of its end points included. */
  _calculateBezierCoordinates(
    xs: readonly number[],
    ys: readonly number[],
    n: number,
    sampling: number,
  ): void {
    const steps = sampling > 0 && sampling < 1 ? Math.ceil(1 / sampling) : 1;
    for (let i = 0; i + 1 < n; i++) {
      const x0 = xs[i]!;
      const y0 = ys[i]!;
      const x3 = xs[i + 1]!;
      const y3 = ys[i + 1]!;
      const x1 = this._firstXs[i]!;
      const y1 = this._firstYs[i]!;
      const x2 = this._secondXs[i]!;
      const y2 = this._secondYs[i]!;
      const px = [x0];
      const py = [y0];
      for (let k = 1; k < steps; k++) {
        const t = k / steps;
        const u = 1 - t;
        px.push(u * u * (u * x0 + 3 * t * x1) + t * t * (t * x3 + 3 * u * x2));
        py.push(u * u * (u * y0 + 3 * t * y1) + t * t * (t * y3 + 3 * u * y2));
      }
      px.push(x3);
      py.push(y3);
      this.addSegment(px, py);
    }
  }
}

// The first and second control values of the pieces between the knots, one coordinate at a time.
function controlValues(knots: readonly number[]): [number[], number[]] {
  const m = knots.length - 1;
  const first: number[] = new Array(m);
  const second: number[] = new Array(m);
  if (m === 1) {
    first[0] = (2 * knots[0]! + knots[1]!) / 3;
    second[0] = 2 * first[0]! - knots[0]!;
    return [first, second];
  }
  const rhs: number[] = new Array(m);
  rhs[0] = knots[0]! + 2 * knots[1]!;
  for (let i = 1; i < m - 1; i++) rhs[i] = 4 * knots[i]! + 2 * knots[i + 1]!;
  rhs[m - 1] = (8 * knots[m - 1]! + knots[m]!) / 2;
  const tmp: number[] = new Array(m);
  let b = 2;
  first[0] = rhs[0]! / b;
  for (let i = 1; i < m; i++) {
    tmp[i] = 1 / b;
    b = (i < m - 1 ? 4 : 3.5) - tmp[i]!;
    first[i] = (rhs[i]! - first[i - 1]!) / b;
  }
  for (let i = 1; i < m; i++) first[m - i - 1]! -= tmp[m - i]! * first[m - i]!;
  for (let i = 0; i < m - 1; i++) second[i] = 2 * knots[i + 1]! - first[i + 1]!;
  second[m - 1] = (knots[m]! + first[m - 1]!) / 2;
  return [first, second];
}
