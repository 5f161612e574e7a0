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
