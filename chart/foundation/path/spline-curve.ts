import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { _Point, _ReadOnlyPoint } from "../geometry/point.ts";
import { _InterpolatedLine } from "./interpolated-line.ts";

// Samples per piece: about one every 4 px of its chord, within these bounds.
const MIN_SAMPLES = 4;
const MAX_SAMPLES = 64;

/** Samples for a piece whose chord runs from (x0, y0) to (x1, y1). */
export function samplesForChord(x0: number, y0: number, x1: number, y1: number): number {
  const n = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 4);
  return n >= MIN_SAMPLES ? Math.min(n, MAX_SAMPLES) : MIN_SAMPLES;
}

/**
 * The uniform Catmull-Rom spline (tension 0.5) through the series points; the neighbour points
 * outside a cut-out piece keep the curve smooth across the cut, and without them the ends continue
 * straight (the missing point is the reflection of the inner neighbour).
 */
export class _SplineCurve extends _InterpolatedLine {
  /** Per piece, the coefficients of s³, s², s and 1. */
  _a: _Point[] = [];
  _b: _Point[] = [];
  _c: _Point[] = [];
  _d: _Point[] = [];
  readonly #count: number;

  constructor(xs: number[], ys: number[], previous?: _ReadOnlyPoint | null, next?: _ReadOnlyPoint | null) {
    super();
    const n = Math.min(xs.length, ys.length);
    this.#count = n;
    this._calculateCoefficients(xs, ys, n, previous ?? null, next ?? null);
    this._calculateSplineCoordinates(xs, ys, n);
  }

  /** The point at parameter t of the spline over n points; t outside 0 … n − 1 extends an end piece. */
  _calculateSplinePoint(
    t: number,
    n: number,
    a: readonly _ReadOnlyPoint[],
    b: readonly _ReadOnlyPoint[],
    c: readonly _ReadOnlyPoint[],
    d: readonly _ReadOnlyPoint[],
  ): _Point {
    let k = Math.floor(t);
    if (k > n - 2) k = n - 2;
    if (k < 0) k = 0;
    const s = t - k;
    const ak = a[k]!;
    const bk = b[k]!;
    const ck = c[k]!;
    const dk = d[k]!;
    return DrawingFactory.buildPoint(
      ((ak.x * s + bk.x) * s + ck.x) * s + dk.x,
      ((ak.y * s + bk.y) * s + ck.y) * s + dk.y,
    );
  }

  /** P0 … P3 of piece i: the points i and i + 1 and the points around them. */
  _calculateAssistedPoints(
    i: number,
    xs: readonly number[],
    ys: readonly number[],
    n: number,
    previous: _ReadOnlyPoint | null,
    next: _ReadOnlyPoint | null,
  ): _ReadOnlyPoint[] {
    const p1 = { x: xs[i]!, y: ys[i]! };
    const p2 = { x: xs[i + 1]!, y: ys[i + 1]! };
    const p0 =
      i > 0 ? { x: xs[i - 1]!, y: ys[i - 1]! } : (previous ?? { x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y });
    const p3 =
      i + 2 < n ? { x: xs[i + 2]!, y: ys[i + 2]! } : (next ?? { x: 2 * p2.x - p1.x, y: 2 * p2.y - p1.y });
    return [p0, p1, p2, p3];
  }

  /** The coefficients of every piece; none for fewer than 2 points, or 2 without neighbours. */
  _calculateCoefficients(
    xs: readonly number[],
    ys: readonly number[],
    n: number,
    previous: _ReadOnlyPoint | null,
    next: _ReadOnlyPoint | null,
  ): void {
    if (n < 2 || (n === 2 && previous == null && next == null)) return;
    for (let i = 0; i + 1 < n; i++) {
      const [p0, p1, p2, p3] = this._calculateAssistedPoints(i, xs, ys, n, previous, next) as [
        _ReadOnlyPoint,
        _ReadOnlyPoint,
        _ReadOnlyPoint,
        _ReadOnlyPoint,
      ];
      this._a.push(
        DrawingFactory.buildPoint(
          -0.5 * p0.x + 1.5 * p1.x - 1.5 * p2.x + 0.5 * p3.x,
          -0.5 * p0.y + 1.5 * p1.y - 1.5 * p2.y + 0.5 * p3.y,
        ),
      );
      this._b.push(
        DrawingFactory.buildPoint(
          p0.x - 2.5 * p1.x + 2 * p2.x - 0.5 * p3.x,
          p0.y - 2.5 * p1.y + 2 * p2.y - 0.5 * p3.y,
        ),
      );
      this._c.push(DrawingFactory.buildPoint(0.5 * (p2.x - p0.x), 0.5 * (p2.y - p0.y)));
      this._d.push(DrawingFactory.buildPoint(p1.x, p1.y));
    }
  }

  /** Sample every piece from its start to its end; without coefficients the points stay as given. */
  _calculateSplineCoordinates(xs: number[], ys: number[], n: number): void {
    if (n < 2) {
      this.setSinglePiece(xs, ys, n);
      return;
    }
    if (this._a.length === 0) {
      this.addSegment([xs[0]!, xs[1]!], [ys[0]!, ys[1]!]);
      return;
    }
    for (let i = 0; i + 1 < n; i++) {
      const steps = samplesForChord(xs[i]!, ys[i]!, xs[i + 1]!, ys[i + 1]!);
      const px: number[] = [];
      const py: number[] = [];
      for (let k = 0; k <= steps; k++) {
        const p = this._calculateSplinePoint(i + k / steps, this.#count, this._a, this._b, this._c, this._d);
        px.push(p.x);
        py.push(p.y);
      }
      // Each piece starts and ends exactly on its series points.
      px[0] = xs[i]!;
      py[0] = ys[i]!;
      px[steps] = xs[i + 1]!;
      py[steps] = ys[i + 1]!;
      this.addSegment(px, py);
    }
  }
}
