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

/**
 * The point where the segments a-b and c-d cross, or null when they do not meet. Parallel and
 * collinear segments give null: an overlap has no single crossing point. A touch at an end counts.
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
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  // the ends themselves, exactly, when the crossing is one of them
  if (t === 0) return { x: a.x, y: a.y };
  if (t === 1) return { x: b.x, y: b.y };
  if (u === 0) return { x: c.x, y: c.y };
  if (u === 1) return { x: d.x, y: d.y };
  return { x: a.x + t * rx, y: a.y + t * ry };
}
