import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _Utility } from "../core/utility.ts";

const TWO_PI = 2 * Math.PI;

/** Point-in-shape, distance and angle tests of shapes and regions. */
export class _GeometricUtility {
  /** Whether the point lies in the ellipse, its border included. */
  static _pointInEllipse(cx: number, cy: number, rx: number, ry: number, x: number, y: number): boolean {
    const dx = x - cx;
    const dy = y - cy;
    return (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry) <= 1;
  }

  /** Whether the point lies in the rectangle; the right and bottom edges are outside. */
  static _pointInRectangle(
    left: number,
    top: number,
    width: number,
    height: number,
    x: number,
    y: number,
  ): boolean {
    return left <= x && x < left + width && top <= y && y < top + height;
  }

  /** Whether the point lies in the polygon by the non-zero rule; lists of different lengths raise. */
  static _pointInPolygon(xs: readonly number[], ys: readonly number[], x: number, y: number): boolean {
    const count = xs.length;
    if (count !== ys.length) throw new RuntimeError(ErrorCode.UnexpectedValue);
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < count; i++) {
      const px = xs[i]!;
      const py = ys[i]!;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    if (!_GeometricUtility._pointInRectangle(minX, minY, maxX - minX, maxY - minY, x, y)) return false;
    let winding = 0;
    for (let i = 0, previous = count - 1; i < count; previous = i++) {
      winding += _GeometricUtility._windingLine(xs[previous]!, ys[previous]!, xs[i]!, ys[i]!, x, y);
    }
    return winding !== 0;
  }

  /** The distance from the point (px, py) to the segment from (x1, y1) to (x2, y2). */
  static _pointToLine(x1: number, y1: number, x2: number, y2: number, px: number, py: number): number {
    const a = Math.hypot(x2 - x1, y2 - y1);
    const l = Math.hypot(px - x1, py - y1);
    const s = Math.hypot(px - x2, py - y2);
    if (s + l === a) return 0;
    if (a <= 1e-6) return l;
    if (s * s >= a * a + l * l) return l;
    if (l * l >= a * a + s * s) return s;
    const u = (a + l + s) / 2;
    return (2 * Math.sqrt(u * (u - a) * (u - l) * (u - s))) / a;
  }

  /** Whether the angle lies in the range; a range whose start is not below its end runs across 0. */
  static _isAngleInRange(angle: number, start: number, end: number): boolean {
    return start < end ? start <= angle && angle <= end : angle >= start || angle <= end;
  }

  /** The angle brought into 0 up to 2π. */
  static _normalizeRadian(angle: number): number {
    const rest = angle % TWO_PI;
    return rest < 0 ? rest + TWO_PI : rest;
  }

  /** The smallest element; +∞ for an empty list. */
  static _min(list: readonly number[]): number {
    return _Utility._findMinValue(list);
  }

  /** The largest element; −∞ for an empty list. */
  static _max(list: readonly number[]): number {
    return _Utility._findMaxValue(list);
  }

  /**
   * The winding contribution of the edge from (x0, y0) to (x1, y1) for a ray from (x, y) to the
   * right: ±1 by direction, halved when the ray meets an end point, 0 for horizontal edges.
   */
  static _windingLine(x0: number, y0: number, x1: number, y1: number, x: number, y: number): number {
    if (y0 === y1 || (y - y0) * (y - y1) > 0) return 0;
    const s = (y - y0) / (y1 - y0);
    if (x0 + s * (x1 - x0) <= x) return 0;
    const direction = y0 < y1 ? 1 : -1;
    return s === 0 || s === 1 ? direction / 2 : direction;
  }
}
