// Plane geometry with which the radial label layouts test candidate places: angles in ranges,
// rotated label rectangles against connecting lines, and lines (thin or banded) against each other.
import { _Point, type _ReadOnlyPoint, _RectangleShape, _ShapeUtil } from "#chart/foundation";

/** How one attempt to position a label ended. */
export enum PositionLabelResultCode {
  Success = 0,
  Overlap = 1,
  NoSpace = 2,
}

/** The outcome of one attempt to position a label. */
export class _PositionLabelResult {
  readonly success: boolean;
  constructor(
    readonly resultCode: PositionLabelResultCode,
    readonly canRetry: boolean = true,
  ) {
    this.success = resultCode === PositionLabelResultCode.Success;
  }
}

/** A line thicker than this is tested as a band of rectangles. */
const THIN_WIDTH = 1;

/** Stateless geometry of the radial label layouts. */
export class LayoutHelper {
  /** The point turned by the angle about the centre. */
  static rotatePoint(x: number, y: number, cx: number, cy: number, angle: number): _Point {
    const v = LayoutHelper._rotateVector(x - cx, y - cy, angle);
    return new _Point(v.x + cx, v.y + cy);
  }

  static _rotateVector(x: number, y: number, angle: number): _Point {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new _Point(x * c - y * s, x * s + y * c);
  }

  /** Whether v lies between a and b, both ends included, in either order. */
  static isBetween(v: number, a: number, b: number): boolean {
    return (a <= v && v <= b) || (b <= v && v <= a);
  }

  /** The direction from q to p, in [0, 2π). */
  static __getAngleByPoints(p: _ReadOnlyPoint, q: _ReadOnlyPoint): number {
    const a = Math.atan2(p.y - q.y, p.x - q.x);
    return a < 0 ? a + 2 * Math.PI : a;
  }

  /** Whether the angle, or the angle a full turn either way, lies between the bounds. */
  static __isFitAngle(a: number, from: number, to: number): boolean {
    const turn = 2 * Math.PI;
    return (
      LayoutHelper.isBetween(a, from, to) ||
      LayoutHelper.isBetween(a + turn, from, to) ||
      LayoutHelper.isBetween(a - turn, from, to)
    );
  }

  /** [length, direction from p to q, midpoint]. */
  static _getLineInfo(p: _ReadOnlyPoint, q: _ReadOnlyPoint): [number, number, _Point] {
    return [
      LayoutHelper._lineSpace(p, q),
      Math.atan2(q.y - p.y, q.x - p.x),
      new _Point((p.x + q.x) / 2, (p.y + q.y) / 2),
    ];
  }

  /** The band of the segment p–q with the width, as a rotated rectangle. */
  static _creatRectangleShapeFromLineInfo(
    p: _ReadOnlyPoint,
    q: _ReadOnlyPoint,
    width: number,
  ): _RectangleShape {
    const [length, angle, mid] = LayoutHelper._getLineInfo(p, q);
    return new _RectangleShape(mid.x, mid.y, length, width, angle);
  }

  /** Whether the rotated rectangle meets the polyline drawn with the width. */
  static _isRectangleShapeIntersectsWithLines(
    rectangle: _RectangleShape,
    points: readonly _ReadOnlyPoint[] | null | undefined,
    width?: number | null,
  ): boolean {
    if (points == null || points.length < 2) return false;
    if (width == null || width <= THIN_WIDTH) return LayoutHelper._intersectsWithLines(rectangle, points);
    for (let i = 1; i < points.length; i++) {
      const band = LayoutHelper._creatRectangleShapeFromLineInfo(points[i - 1]!, points[i]!, width);
      if (_ShapeUtil._whetherIntersect(band, rectangle)) return true;
    }
    return false;
  }

  /** Whether the rotated rectangle meets the thin polyline, tested in the rectangle's own frame. */
  static _intersectsWithLines(rectangle: _RectangleShape, points: readonly _ReadOnlyPoint[]): boolean {
    if (points.length < 2) return false;
    const { x: cx, y: cy } = rectangle.center;
    const { width, height } = rectangle.size;
    const left = cx - width / 2;
    const top = cy - height / 2;
    const turned = points.map((p) => LayoutHelper.rotatePoint(p.x, p.y, cx, cy, -rectangle.angle));
    for (let i = 1; i < turned.length; i++) {
      if (LayoutHelper._isRectIntersectWithLineByPoints(left, top, width, height, turned[i - 1]!, turned[i]!))
        return true;
    }
    return false;
  }

  /**
   * Whether the segment meets the closed axis-aligned rectangle: an end inside (the border
   * included) or a crossing of one of its sides, so touching the border counts.
   */
  static _isRectIntersectWithLineByPoints(
    left: number,
    top: number,
    width: number,
    height: number,
    p: _ReadOnlyPoint,
    q: _ReadOnlyPoint,
  ): boolean {
    const right = left + width;
    const bottom = top + height;
    const inside = (r: _ReadOnlyPoint) => r.x >= left && r.x <= right && r.y >= top && r.y <= bottom;
    if (inside(p) || inside(q)) return true;
    const lt = new _Point(left, top);
    const rt = new _Point(right, top);
    const rb = new _Point(right, bottom);
    const lb = new _Point(left, bottom);
    return (
      LayoutHelper.isTwoLineIntersect(p, q, lt, rt) ||
      LayoutHelper.isTwoLineIntersect(p, q, rt, rb) ||
      LayoutHelper.isTwoLineIntersect(p, q, rb, lb) ||
      LayoutHelper.isTwoLineIntersect(p, q, lb, lt)
    );
  }

  /** Whether two polylines, each drawn with its width, cross. */
  static __isLinesIntersect(
    a: readonly _ReadOnlyPoint[] | null | undefined,
    widthA: number,
    b: readonly _ReadOnlyPoint[] | null | undefined,
    widthB: number,
  ): boolean {
    if (a == null || b == null || a.length === 0 || b.length === 0) return false;
    for (let i = 1; i < a.length; i++) {
      for (let j = 1; j < b.length; j++) {
        if (LayoutHelper._isLineSegamentIntersect(a[i - 1]!, a[i]!, widthA, b[j - 1]!, b[j]!, widthB))
          return true;
      }
    }
    return false;
  }

  /** Whether q lies in the box spanned by p and r. */
  static _isPointOnLineSegment(p: _ReadOnlyPoint, q: _ReadOnlyPoint, r: _ReadOnlyPoint): boolean {
    return LayoutHelper.isBetween(q.x, p.x, r.x) && LayoutHelper.isBetween(q.y, p.y, r.y);
  }

  /** 0 when collinear, 1 or 2 for the two turning senses. */
  static _getOrientationByPoints(p: _ReadOnlyPoint, q: _ReadOnlyPoint, r: _ReadOnlyPoint): 0 | 1 | 2 {
    const v = (q.y - p.y) * (r.x - q.x) - (q.x - p.x) * (r.y - q.y);
    return v === 0 ? 0 : v > 0 ? 1 : 2;
  }

  /** Whether the thin segments p1–q1 and p2–q2 meet; touching ends count. */
  static isTwoLineIntersect(
    p1: _ReadOnlyPoint,
    q1: _ReadOnlyPoint,
    p2: _ReadOnlyPoint,
    q2: _ReadOnlyPoint,
  ): boolean {
    const o1 = LayoutHelper._getOrientationByPoints(p1, q1, p2);
    const o2 = LayoutHelper._getOrientationByPoints(p1, q1, q2);
    const o3 = LayoutHelper._getOrientationByPoints(p2, q2, p1);
    const o4 = LayoutHelper._getOrientationByPoints(p2, q2, q1);
    if (o1 !== o2 && o3 !== o4) return true;
    return (
      (o1 === 0 && LayoutHelper._isPointOnLineSegment(p1, p2, q1)) ||
      (o2 === 0 && LayoutHelper._isPointOnLineSegment(p1, q2, q1)) ||
      (o3 === 0 && LayoutHelper._isPointOnLineSegment(p2, p1, q2)) ||
      (o4 === 0 && LayoutHelper._isPointOnLineSegment(p2, q1, q2))
    );
  }

  /** Whether two segments, each with its width, meet. */
  static _isLineSegamentIntersect(
    a1: _ReadOnlyPoint,
    a2: _ReadOnlyPoint,
    widthA: number,
    b1: _ReadOnlyPoint,
    b2: _ReadOnlyPoint,
    widthB: number,
  ): boolean {
    if (widthA <= THIN_WIDTH && widthB <= THIN_WIDTH) return LayoutHelper.isTwoLineIntersect(a1, a2, b1, b2);
    if (widthA > THIN_WIDTH)
      return LayoutHelper._isRectangleShapeIntersectsWithLines(
        LayoutHelper._creatRectangleShapeFromLineInfo(a1, a2, widthA),
        [b1, b2],
        widthB,
      );
    return LayoutHelper._isRectangleShapeIntersectsWithLines(
      LayoutHelper._creatRectangleShapeFromLineInfo(b1, b2, widthB),
      [a1, a2],
      widthA,
    );
  }

  static _lineSpace(p: _ReadOnlyPoint, q: _ReadOnlyPoint): number {
    return Math.hypot(q.x - p.x, q.y - p.y);
  }

  /** A result with the code; `canRetry` true unless told. */
  static __getPositionlabelResult(code: PositionLabelResultCode, canRetry = true): _PositionLabelResult {
    return new _PositionLabelResult(code, canRetry);
  }
}
