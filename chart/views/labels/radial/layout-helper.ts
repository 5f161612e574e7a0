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
    return between(v, a, b);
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
    for (let i = 1; i < points.length; i++)
      if (LayoutHelper._isRectangleShapeIntersectsWithSegment(rectangle, points[i - 1]!, points[i]!, width))
        return true;
    return false;
  }

  /** Whether the rotated rectangle meets the segment p–q drawn with the width. */
  static _isRectangleShapeIntersectsWithSegment(
    rectangle: _RectangleShape,
    p: _ReadOnlyPoint,
    q: _ReadOnlyPoint,
    width?: number | null,
  ): boolean {
    if (width != null && width > THIN_WIDTH)
      return _ShapeUtil._whetherIntersect(
        LayoutHelper._creatRectangleShapeFromLineInfo(p, q, width),
        rectangle,
      );
    // In the rectangle's own frame, as rotatePoint turns points; tested many times over, so
    // without making points.
    const { x: cx, y: cy } = rectangle.center;
    const { width: w, height: h } = rectangle.size;
    const left = cx - w / 2;
    const top = cy - h / 2;
    const c = Math.cos(-rectangle.angle);
    const s = Math.sin(-rectangle.angle);
    const px = p.x - cx;
    const py = p.y - cy;
    const qx = q.x - cx;
    const qy = q.y - cy;
    return rectangleMeetsSegment(
      left,
      top,
      left + w,
      top + h,
      px * c - py * s + cx,
      px * s + py * c + cy,
      qx * c - qy * s + cx,
      qx * s + qy * c + cy,
    );
  }

  /** Whether the rotated rectangle meets the thin polyline, tested in the rectangle's own frame. */
  static _intersectsWithLines(rectangle: _RectangleShape, points: readonly _ReadOnlyPoint[]): boolean {
    return LayoutHelper._isRectangleShapeIntersectsWithLines(rectangle, points, THIN_WIDTH);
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
    return rectangleMeetsSegment(left, top, left + width, top + height, p.x, p.y, q.x, q.y);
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
    return orientation(p.x, p.y, q.x, q.y, r.x, r.y);
  }

  /** Whether the thin segments p1–q1 and p2–q2 meet; touching ends count. */
  static isTwoLineIntersect(
    p1: _ReadOnlyPoint,
    q1: _ReadOnlyPoint,
    p2: _ReadOnlyPoint,
    q2: _ReadOnlyPoint,
  ): boolean {
    return segmentsMeet(p1.x, p1.y, q1.x, q1.y, p2.x, p2.y, q2.x, q2.y);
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

// The segment tests on plain numbers: the layouts run them for every candidate against every
// placed label.

function orientation(px: number, py: number, qx: number, qy: number, rx: number, ry: number): 0 | 1 | 2 {
  const v = (qy - py) * (rx - qx) - (qx - px) * (ry - qy);
  return v === 0 ? 0 : v > 0 ? 1 : 2;
}

/** Whether v lies between a and b, both ends included, in either order. */
function between(v: number, a: number, b: number): boolean {
  return (a <= v && v <= b) || (b <= v && v <= a);
}

function segmentsMeet(
  p1x: number,
  p1y: number,
  q1x: number,
  q1y: number,
  p2x: number,
  p2y: number,
  q2x: number,
  q2y: number,
): boolean {
  const o1 = orientation(p1x, p1y, q1x, q1y, p2x, p2y);
  const o2 = orientation(p1x, p1y, q1x, q1y, q2x, q2y);
  const o3 = orientation(p2x, p2y, q2x, q2y, p1x, p1y);
  const o4 = orientation(p2x, p2y, q2x, q2y, q1x, q1y);
  if (o1 !== o2 && o3 !== o4) return true;
  return (
    (o1 === 0 && between(p2x, p1x, q1x) && between(p2y, p1y, q1y)) ||
    (o2 === 0 && between(q2x, p1x, q1x) && between(q2y, p1y, q1y)) ||
    (o3 === 0 && between(p1x, p2x, q2x) && between(p1y, p2y, q2y)) ||
    (o4 === 0 && between(q1x, p2x, q2x) && between(q1y, p2y, q2y))
  );
}

function rectangleMeetsSegment(
  left: number,
  top: number,
  right: number,
  bottom: number,
  px: number,
  py: number,
  qx: number,
  qy: number,
): boolean {
  if (px >= left && px <= right && py >= top && py <= bottom) return true;
  if (qx >= left && qx <= right && qy >= top && qy <= bottom) return true;
  return (
    segmentsMeet(px, py, qx, qy, left, top, right, top) ||
    segmentsMeet(px, py, qx, qy, right, top, right, bottom) ||
    segmentsMeet(px, py, qx, qy, right, bottom, left, bottom) ||
    segmentsMeet(px, py, qx, qy, left, bottom, left, top)
  );
}
