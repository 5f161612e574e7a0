/**
 * A polyline interpolated between series points, kept whole (`_xs`, `_ys`) and as one piece per pair
 * of neighbouring points. Piece i runs from point i to point i + 1 and shares its first point with
 * the end of piece i − 1; the whole is piece 0 followed by each later piece without its first point.
 */
export abstract class _InterpolatedLine {
  /** The x of the whole polyline. */
  _xs: number[] = [];
  /** The y of the whole polyline. */
  _ys: number[] = [];
  protected segmentXs: number[][] = [];
  protected segmentYs: number[][] = [];

  /** The x lists of the pieces. */
  _getSegmentXs(): number[][] {
    return this.segmentXs;
  }

  /** The y lists of the pieces. */
  _getSegmentYs(): number[][] {
    return this.segmentYs;
  }

  /** The number of pieces: the smaller of the counts of x and y lists. */
  _getSegmentCount(): number {
    return Math.min(this.segmentXs.length, this.segmentYs.length);
  }

  /** Whether every piece is empty, also when there are none. */
  _isEmpty(): boolean {
    return this.segmentXs.every((s) => s.length === 0) && this.segmentYs.every((s) => s.length === 0);
  }

  // Take one piece and join it onto the whole.
  protected addSegment(xs: number[], ys: number[]): void {
    const first = this.segmentXs.length === 0 ? 0 : 1;
    for (let i = first; i < xs.length; i++) this._xs.push(xs[i]!);
    for (let i = first; i < ys.length; i++) this._ys.push(ys[i]!);
    this.segmentXs.push(xs);
    this.segmentYs.push(ys);
  }

  // Fewer than two points: one piece holding the points (the given lists when they are as long).
  protected setSinglePiece(xs: number[], ys: number[], count: number): void {
    const px = xs.length === count ? xs : xs.slice(0, count);
    const py = ys.length === count ? ys : ys.slice(0, count);
    this._xs = px;
    this._ys = py;
    this.segmentXs = [px];
    this.segmentYs = [py];
  }
}
