// A clip's joined polyline cut back into the intervals it was joined from: each interval starts
// on the last point of the one before, so the start only moves forward.

/** Cuts the lists into intervals of the lengths in turn; a list that runs out gives short or empty intervals. */
export class _PolylineIntervalCutter {
  private start = 0;
  private interval = 0;

  constructor(
    private readonly xs: readonly number[],
    private readonly ys: readonly number[],
    private readonly lengths: readonly number[],
  ) {}

  /** The next `count` intervals' x and y lists. */
  _next(count: number): [number[][], number[][]] {
    const sx: number[][] = [];
    const sy: number[][] = [];
    for (let n = 0; n < count; n++) {
      const length = this.lengths[this.interval++] ?? 0;
      sx.push(this.xs.slice(this.start, this.start + length));
      sy.push(this.ys.slice(this.start, this.start + length));
      this.start += Math.max(0, length - 1);
    }
    return [sx, sy];
  }
}
