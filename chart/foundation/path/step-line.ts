import { _InterpolatedLine } from "./interpolated-line.ts";
import { stepCorners } from "./step-corners.ts";

const corners: number[] = [0, 0, 0, 0];

/**
 * Steps between neighbouring points on cartesian axes: "StepLeft" changes the value at the start of
 * each step, "StepRight" at its end and "StepCenter" half-way; any other type gives no pieces.
 */
export class _StepLine extends _InterpolatedLine {
  constructor(
    xs: number[],
    ys: number[],
    protected readonly _stepType: string,
    protected readonly _swapAxes: boolean,
  ) {
    super();
    if (new.target === _StepLine) this.interpolate(xs, ys);
  }

  protected interpolate(xs: number[], ys: number[]): void {
    const n = Math.min(xs.length, ys.length);
    if (n < 2) {
      this.setSinglePiece(xs, ys, n);
      return;
    }
    for (let i = 0; i + 1 < n; i++) {
      const x0 = xs[i]!;
      const y0 = ys[i]!;
      const x1 = xs[i + 1]!;
      const y1 = ys[i + 1]!;
      const count = this._corners(x0, y0, x1, y1, corners);
      if (count < 0) return;
      const px = [x0];
      const py = [y0];
      for (let k = 0; k < count; k++) {
        px.push(corners[2 * k]!);
        py.push(corners[2 * k + 1]!);
      }
      px.push(x1);
      py.push(y1);
      this.addSegment(px, py);
    }
  }

  // The corners of one step as x, y pairs; their count, or −1 for an unknown step type.
  protected _corners(x0: number, y0: number, x1: number, y1: number, out: number[]): number {
    return stepCorners(this._stepType, this._swapAxes, x0, y0, x1, y1, out);
  }
}
