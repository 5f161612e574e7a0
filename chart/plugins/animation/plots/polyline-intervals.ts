// A clip's joined polyline cut back into the intervals it was joined from: each interval starts
// on the last point of the one before, so the start only moves forward.

/** Cuts the lists into intervals of the lengths in turn; a list that runs out gives short or empty intervals. */
export class _PolylineIntervalCutter {
  private start = 0;
  private interval = 0;

  /**
   * `known` are intervals cut before from lists whose first `same` points these lists share: an
   * interval within those points is given as the known one, not cut again (a loading clip's
   * frame changes only its last interval).
   */
  constructor(
    private readonly xs: readonly number[],
    private readonly ys: readonly number[],
    private readonly lengths: readonly number[],
    private readonly same = 0,
    private readonly known: readonly [readonly number[][], readonly number[][]] | null = null,
  ) {}

  /** The next `count` intervals' x and y lists. */
  _next(count: number): [number[][], number[][]] {
    const sx: number[][] = [];
    const sy: number[][] = [];
    const known = this.known;
    for (let n = 0; n < count; n++) {
      const at = this.interval++;
      const length = this.lengths[at] ?? 0;
      if (known !== null && this.start + length <= this.same && at < known[0].length) {
        sx.push(known[0][at]!);
        sy.push(known[1][at]!);
      } else {
        sx.push(this.xs.slice(this.start, this.start + length));
        sy.push(this.ys.slice(this.start, this.start + length));
      }
      this.start += Math.max(0, length - 1);
    }
    return [sx, sy];
  }
}
