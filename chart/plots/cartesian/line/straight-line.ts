import { _InterpolatedLine } from "#chart/foundation";

/**
 * Straight spans between the located points. The whole is the points themselves, and the spans,
 * a pair of lists per point, are made only when read: a drawn line needs the whole alone.
 */
export class _StraightLine extends _InterpolatedLine {
  private __spansMade = true;

  /**
   * The line through the coordinates, which it copies unless they are `handedOver`: lists the
   * caller made for it and never writes again (a segment's thousands of coordinates).
   */
  constructor(xs: number[], ys: number[], handedOver = false) {
    super();
    const n = Math.min(xs.length, ys.length);
    if (n < 2) {
      this.setSinglePiece(xs, ys, n);
      return;
    }
    this._xs = handedOver && xs.length === n ? xs : xs.slice(0, n);
    this._ys = handedOver && ys.length === n ? ys : ys.slice(0, n);
    this.__spansMade = false;
  }

  override _getSegmentXs(): number[][] {
    this.__makeSpans();
    return this.segmentXs;
  }

  override _getSegmentYs(): number[][] {
    this.__makeSpans();
    return this.segmentYs;
  }

  override _getSegmentCount(): number {
    return this.__spansMade ? super._getSegmentCount() : this._xs.length - 1;
  }

  override _isEmpty(): boolean {
    // Two points or more make spans of two points each.
    return this.__spansMade ? super._isEmpty() : false;
  }

  private __makeSpans(): void {
    if (this.__spansMade) return;
    this.__spansMade = true;
    const xs = this._xs;
    const ys = this._ys;
    const spansX: number[][] = new Array(xs.length - 1);
    const spansY: number[][] = new Array(xs.length - 1);
    for (let i = 0; i + 1 < xs.length; i++) {
      spansX[i] = [xs[i]!, xs[i + 1]!];
      spansY[i] = [ys[i]!, ys[i + 1]!];
    }
    this.segmentXs = spansX;
    this.segmentYs = spansY;
  }
}
