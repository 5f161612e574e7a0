import { _Utility } from "../core/utility.ts";
import { _CurveUtility } from "../geometry/curve-utility.ts";
import { _ColorStop } from "./color-value.ts";

const HALF_SQRT2 = Math.SQRT2 / 2;

// Gradient end points come out of sines and cosines: 0, 90, 180 and 270 degrees meet only up to rounding.
function nearlyEqual(a: number, b: number): boolean {
  return _CurveUtility._isAroundZero(a - b);
}

function atanDegree(value: number): number {
  return _Utility._radianToDegree(Math.atan(value));
}

/** Gradient geometry: CSS angles and end points in the unit box, and stops spread over a ring. */
export class _GradientColorUtility {
  /** Whether two gradient coordinates are equal up to floating-point rounding. */
  static _numberEquals(a: number, b: number): boolean {
    return nearlyEqual(a, b);
  }

  /** Whether two radii are equal up to floating-point rounding. */
  static _radiusEquals(a: number, b: number): boolean {
    return nearlyEqual(a, b);
  }

  /**
   * The end points x1, y1, x2, y2 in the unit box of a CSS gradient angle: 0 runs from the bottom
   * edge up, 90 from left to right, clockwise, with the farthest corners on the first and last stop.
   */
  static _degree2position(degree: number): [number, number, number, number] {
    if (degree < 0) degree = 360 + (degree % 360);
    const radian = _Utility._degreeToRadian(degree);
    const sin = Math.sin(radian);
    const cos = Math.cos(radian);
    const h = (Math.abs(sin) + Math.abs(cos)) / 2;
    return [0.5 - h * sin, 0.5 + h * cos, 0.5 + h * sin, 0.5 - h * cos];
  }

  /**
   * The offsets of a gradient's start from the nearest box corner for an angle φ of its sector:
   * |t·cos φ| and |t·sin φ| with t = (√2 / 2)·cos(φ + 45°).
   */
  static _getTriangleEdgeValue(degree: number): [number, number] {
    const radian = _Utility._degreeToRadian(degree);
    const t = HALF_SQRT2 * Math.cos(radian + Math.PI / 4);
    return [Math.abs(t * Math.cos(radian)), Math.abs(t * Math.sin(radian))];
  }

  /** The CSS angle in [0, 360) of the end points x1, y1, x2, y2, read from the end as seen from the centre. */
  static _position2degree(points: readonly number[]): number {
    const [x1, y1, x2, y2] = points as [number, number, number, number];
    if (nearlyEqual(x1, x2)) return y1 > y2 ? 0 : 180;
    if (x1 < x2) {
      if (nearlyEqual(y1, y2)) return 90;
      return y1 > y2 ? atanDegree((x2 - 0.5) / (0.5 - y2)) : atanDegree((y2 - 0.5) / (x2 - 0.5)) + 90;
    }
    if (nearlyEqual(y1, y2)) return 270;
    return y1 < y2 ? atanDegree((0.5 - x2) / (y2 - 0.5)) + 180 : atanDegree((0.5 - y2) / (0.5 - x2)) + 270;
  }

  /** The stops moved onto the ring between the inner radius and the radius, colours kept. */
  static _calcColorStopWithRadius(
    colorStops: readonly _ColorStop[],
    innerRadius: number,
    radius: number,
  ): _ColorStop[] {
    const r = radius === 0 ? 0 : innerRadius / radius;
    return colorStops.map((stop) => new _ColorStop(stop.color, r + stop.stop * (1 - r)));
  }
}
