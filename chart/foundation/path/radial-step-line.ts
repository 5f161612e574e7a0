import { _StepLine } from "./step-line.ts";

const TWO_PI = 2 * Math.PI;

/**
 * Steps in polar coordinates around a centre, for radial and polygonal axes: the radius takes the
 * place of x and the angle that of y. Corners are placed back on the page; the pieces between them
 * are straight chords.
 */
export class _RadialStepLine extends _StepLine {
  constructor(
    xs: number[],
    ys: number[],
    stepType: string,
    swapAxes: boolean,
    readonly centerX: number,
    readonly centerY: number,
  ) {
    super(xs, ys, stepType, swapAxes);
    this.interpolate(xs, ys);
  }

  /** The radius of (x, y) around the centre. */
  _toRadialXCoordinate(x: number, y: number): number {
    return Math.hypot(x - this.centerX, y - this.centerY);
  }

  /** The angle of (x, y) around the centre. */
  _toRadialYCoordinate(x: number, y: number): number {
    return Math.atan2(y - this.centerY, x - this.centerX);
  }

  /** The angle plus or minus whole turns so that it lies above −bound and at most bound. */
  _normalize(angle: number, bound: number): number {
    let a = angle % TWO_PI;
    if (a > bound) a -= TWO_PI;
    else if (a <= -bound) a += TWO_PI;
    return a;
  }

  protected override _corners(x0: number, y0: number, x1: number, y1: number, out: number[]): number {
    const r0 = this._toRadialXCoordinate(x0, y0);
    const t0 = this._toRadialYCoordinate(x0, y0);
    const r1 = this._toRadialXCoordinate(x1, y1);
    const t1 = this._toRadialYCoordinate(x1, y1);
    switch (this._stepType) {
      case "StepLeft":
        return this.#place(out, 0, this._swapAxes ? r1 : r0, this._swapAxes ? t0 : t1);
      case "StepRight":
        return this.#place(out, 0, this._swapAxes ? r0 : r1, this._swapAxes ? t1 : t0);
      case "StepCenter":
        if (this._swapAxes) {
          const a = t0 + this._normalize(t1 - t0, Math.PI) / 2;
          this.#place(out, 0, r0, a);
          return this.#place(out, 2, r1, a) + 1;
        } else {
          const r = r0 + (r1 - r0) / 2;
          this.#place(out, 0, r, t0);
          return this.#place(out, 2, r, t1) + 1;
        }
      default:
        return -1;
    }
  }

  #place(out: number[], at: number, radius: number, angle: number): number {
    out[at] = this.centerX + radius * Math.cos(angle);
    out[at + 1] = this.centerY + radius * Math.sin(angle);
    return 1;
  }
}
