import { _Constants, type _RectangleShape } from "#chart/foundation";

// Whether the angle turns a rectangle onto its own bounding box (a multiple of 90 degrees).
function isRightAngle(angle: number): boolean {
  const quarter = angle / (Math.PI / 2);
  return Math.abs(quarter - Math.round(quarter)) < _Constants.Precision;
}

/**
 * Whether two label rectangles meet, as `_intersectsWith` decides it, deciding the plain cases by
 * their bounding boxes first: boxes apart never meet, and boxes turned by right angles that overlap
 * by an area always do. Only the rest takes the outline test.
 */
export function _labelsMeet(a: _RectangleShape, b: _RectangleShape): boolean {
  const p = a.getBoundRectangle();
  const q = b.getBoundRectangle();
  if (p.right < q.left || q.right < p.left || p.bottom < q.top || q.bottom < p.top) return false;
  const overlapsByArea = p.right > q.left && q.right > p.left && p.bottom > q.top && q.bottom > p.top;
  if (overlapsByArea && isRightAngle(a.angle) && isRightAngle(b.angle)) return true;
  return a._intersectsWith(b);
}
