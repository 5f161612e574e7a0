import { _InterpolatedLine } from "#chart/foundation";

/** Straight spans between the located points. */
export class _StraightLine extends _InterpolatedLine {
  constructor(xs: number[], ys: number[]) {
    super();
    const n = Math.min(xs.length, ys.length);
    if (n < 2) {
      this.setSinglePiece(xs, ys, n);
      return;
    }
    for (let i = 0; i + 1 < n; i++) this.addSegment([xs[i]!, xs[i + 1]!], [ys[i]!, ys[i + 1]!]);
  }
}
