import type { _ReadOnlyPoint } from "../geometry/point.ts";

function cross(o: _ReadOnlyPoint, a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function within(a: _ReadOnlyPoint, b: _ReadOnlyPoint, p: _ReadOnlyPoint): boolean {
  return (
    Math.min(a.x, b.x) <= p.x &&
    p.x <= Math.max(a.x, b.x) &&
    Math.min(a.y, b.y) <= p.y &&
    p.y <= Math.max(a.y, b.y)
  );
}

/**
 * Whether the segments a-b and c-d share a point: a proper crossing, an end point on the other
 * segment, or an overlap along one line all count.
 */
export function _isCross(
  a: _ReadOnlyPoint,
  b: _ReadOnlyPoint,
  c: _ReadOnlyPoint,
  d: _ReadOnlyPoint,
): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && within(c, d, a)) ||
    (d2 === 0 && within(c, d, b)) ||
    (d3 === 0 && within(a, b, c)) ||
    (d4 === 0 && within(a, b, d))
  );
}

// How far past a segment's end, as a share of its length, a crossing still counts as a touch
// there: pixel positions carry rounding, and a touch at an end must not be lost to it.
const END_TOLERANCE = 1e-9;

/**
 * The point where the segments a-b and c-d cross, or null when they do not meet. Parallel and
 * collinear segments give null: an overlap has no single crossing point. A touch at an end counts
 * and gives that end exactly.
 */
export function _getCrossPoint(
  a: _ReadOnlyPoint,
  b: _ReadOnlyPoint,
  c: _ReadOnlyPoint,
  d: _ReadOnlyPoint,
): { x: number; y: number } | null {
  const rx = b.x - a.x;
  const ry = b.y - a.y;
  const sx = d.x - c.x;
  const sy = d.y - c.y;
  const denominator = rx * sy - ry * sx;
  if (denominator === 0) return null;
  const qx = c.x - a.x;
  const qy = c.y - a.y;
  const t = (qx * sy - qy * sx) / denominator;
  const u = (qx * ry - qy * rx) / denominator;
  const e = END_TOLERANCE;
  if (t < -e || t > 1 + e || u < -e || u > 1 + e) return null;
  if (Math.abs(t) <= e) return { x: a.x, y: a.y };
  if (Math.abs(t - 1) <= e) return { x: b.x, y: b.y };
  if (Math.abs(u) <= e) return { x: c.x, y: c.y };
  if (Math.abs(u - 1) <= e) return { x: d.x, y: d.y };
  return { x: a.x + t * rx, y: a.y + t * ry };
}
