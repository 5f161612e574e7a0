import { _Point } from "#chart/foundation";

/**
 * A line through an anchor at an angle in radians: the first length runs along (−sin θ, cos θ),
 * the second along (sin θ, −cos θ), so angle 0 is vertical with its first part downward.
 */
export class _RotatedLine {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly length1: number,
    readonly length2: number,
    readonly angle: number,
  ) {}

  /** The end of the first part. */
  get startPoint(): _Point {
    return new _Point(
      this.x - Math.sin(this.angle) * this.length1,
      this.y + Math.cos(this.angle) * this.length1,
    );
  }

  /** The end of the second part. */
  get endPoint(): _Point {
    return new _Point(
      this.x + Math.sin(this.angle) * this.length2,
      this.y - Math.cos(this.angle) * this.length2,
    );
  }
}
