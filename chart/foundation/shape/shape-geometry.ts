import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";

const TWO_PI = 2 * Math.PI;

/** What a hit-test shape answers through "IShapeBehavior". */
export interface _ShapeBehavior {
  _contains(x: number, y: number): boolean;
  _intersectsWith(other: unknown): boolean;
  _containsInStroke?(point: _ReadOnlyPoint): boolean;
}

/** An object that answers interface names. */
export interface _InterfaceProvider {
  queryInterface(name: string): unknown;
}

/** What a shape answers through "IShapePointsAccesser". */
export interface _ShapePointsAccessor {
  _getPoints(): readonly _ReadOnlyPoint[];
}

function answer<T>(shape: unknown, name: string): T | null {
  if (shape == null || typeof (shape as Partial<_InterfaceProvider>).queryInterface !== "function")
    return null;
  return ((shape as _InterfaceProvider).queryInterface(name) as T | null | undefined) ?? null;
}

function behaviorOf(shape: unknown): _ShapeBehavior | null {
  return answer<_ShapeBehavior>(shape, "IShapeBehavior");
}

/** Hit-test padding in pixels for a stroke width, possibly absent. */
function paddingBy(strokeWidth: number | null | undefined): number {
  const width = strokeWidth ?? 1;
  return width < 10 ? 5 : width / 2;
}

/** Geometry of hit-test shapes and label layouts, and the dispatchers to any shape's behaviour. */
export class _ShapeUtil {
  /** The tolerance below which an angle counts as 0. */
  static readonly PRECISION = 1e-8;

  /**
   * The point where segment p1-p2 crosses segment q1-q2, or null; segments that only touch, are
   * parallel or overlap along one line give null.
   */
  static getSegmentsIntersection(
    p1: _ReadOnlyPoint,
    p2: _ReadOnlyPoint,
    q1: _ReadOnlyPoint,
    q2: _ReadOnlyPoint,
  ): _Point | null {
    const l = q2.y - q1.y;
    const s = q1.x - q2.x;
    const c = l * q1.x + s * q1.y;
    const o = p2.y - p1.y;
    const a = p1.x - p2.x;
    const k = o * p1.x + a * p1.y;
    const det = o * s - a * l;
    if (det === 0) return null;
    const d = l * p1.x + s * p1.y - c;
    if (d * (l * p2.x + s * p2.y - c) >= 0) return null;
    if ((o * q1.x + a * q1.y - k) * (o * q2.x + a * q2.y - k) >= 0) return null;
    return new _Point(p1.x + (d / det) * a, p1.y - (d / det) * o);
  }

  /** Where the infinite lines through p1, p2 and through q1, q2 meet; null when they are parallel. */
  static getLinesIntersection(
    p1: _ReadOnlyPoint,
    p2: _ReadOnlyPoint,
    q1: _ReadOnlyPoint,
    q2: _ReadOnlyPoint,
  ): _Point | null {
    const dpx = p2.x - p1.x;
    const dpy = p2.y - p1.y;
    const dqx = q2.x - q1.x;
    const dqy = q2.y - q1.y;
    const det = dpx * dqy - dpy * dqx;
    if (det === 0) return null;
    const t = ((q1.x - p1.x) * dqy - (q1.y - p1.y) * dqx) / det;
    return new _Point(p1.x + t * dpx, p1.y + t * dpy);
  }

  /** The angle of the direction from `from` to `to` in [0, 2π); NaN for coincident points. */
  static sweep(from: _ReadOnlyPoint, to: _ReadOnlyPoint): number {
    const vx = to.x - from.x;
    const vy = to.y - from.y;
    const angle = Math.acos(vx / Math.hypot(vx, vy));
    return vy < 0 ? TWO_PI - angle : angle;
  }

  /** The distance from the point to the infinite line through a and b. */
  static DisPointToLine(point: _ReadOnlyPoint, a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return Math.abs(dx * (point.y - a.y) - dy * (point.x - a.x)) / Math.hypot(dx, dy);
  }

  /** The distance from the point to the segment a-b. */
  static DisPointToSegement(point: _ReadOnlyPoint, a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = dx * (point.x - a.x) + dy * (point.y - a.y);
    if (t <= 0) return Math.hypot(point.x - a.x, point.y - a.y);
    const squared = dx * dx + dy * dy;
    if (t >= squared) return Math.hypot(point.x - b.x, point.y - b.y);
    const k = t / squared;
    return Math.hypot(point.x - (a.x + k * dx), point.y - (a.y + k * dy));
  }

  /** The Euclidean distance. */
  static DisPointToPoint(a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /** The squared Euclidean distance, for comparing distances. */
  static DisPointToPointSquare(a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return dx * dx + dy * dy;
  }

  /** The member of the list nearest to the point (the first of equals); null for none. Absent members are skipped. */
  static nearestPoint<T extends _ReadOnlyPoint>(
    point: _ReadOnlyPoint,
    points: readonly (T | null | undefined)[],
  ): T | null {
    let best: T | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const candidate of points) {
      if (candidate == null) continue;
      const distance = _ShapeUtil.DisPointToPointSquare(point, candidate);
      if (best === null || distance < bestDistance) {
        best = candidate;
        bestDistance = distance;
      }
    }
    return best;
  }

  /** The start moved along the direction by the length (backwards for a negative length); a zero direction stays put. */
  static endPoint(start: _ReadOnlyPoint, direction: _ReadOnlyPoint, length: number): _Point {
    const magnitude = Math.hypot(direction.x, direction.y);
    if (magnitude === 0) return new _Point(start.x, start.y);
    const k = length / magnitude;
    return new _Point(start.x + direction.x * k, start.y + direction.y * k);
  }

  /** Hit-test padding in pixels: 5 below a stroke width of 10 (absent counts as 1), else half the width. */
  static _getAppropriateHitestPaddingBy(strokeWidth: number | null | undefined): number {
    return paddingBy(strokeWidth);
  }

  /** The shape's own point list through "IShapePointsAccesser", or null. */
  static _getShapePoints(shape: unknown): readonly _ReadOnlyPoint[] | null {
    const accessor = answer<_ShapePointsAccessor>(shape, "IShapePointsAccesser");
    return accessor == null ? null : accessor._getPoints();
  }

  /** Whether the shape contains the point; false when either is absent or the shape does not answer. */
  static _shapeContainsPoint(shape: unknown, point: _ReadOnlyPoint | null | undefined): boolean {
    if (point == null) return false;
    const behavior = behaviorOf(shape);
    return behavior?._contains(point.x, point.y) === true;
  }

  /** Whether the point lies in the shape's stroke; false when either is absent or the shape does not answer. */
  static _shapeStrokeContainsPoint(shape: unknown, point: _ReadOnlyPoint | null | undefined): boolean {
    if (point == null) return false;
    const behavior = behaviorOf(shape);
    return behavior?._containsInStroke?.(point) === true;
  }

  /** Whether the shape intersects the other; false when either is absent or the first does not answer. */
  static _whetherIntersect(shape: unknown, other: unknown): boolean {
    if (other == null) return false;
    const behavior = behaviorOf(shape);
    return behavior?._intersectsWith(other) === true;
  }
}
