import { _Constants, type _Rectangle, _RectangleShape } from "#chart/foundation";

/** The least room, in pixels, kept between two labels of an axis that are both shown. */
export const _LABEL_GAP = 6;

// Whether the angle turns a rectangle onto its own bounding box (a multiple of 90 degrees).
function isRightAngle(angle: number): boolean {
  const quarter = angle / (Math.PI / 2);
  return Math.abs(quarter - Math.round(quarter)) < _Constants.Precision;
}

// The rectangle grown by half the gap on every side: two grown rectangles meet when the
// rectangles lie closer than the gap.
function grown(shape: _RectangleShape, gap: number): _RectangleShape {
  const { center, size } = shape;
  return new _RectangleShape(center.x, center.y, size.width + gap, size.height + gap, shape.angle);
}

/**
 * Whether two label rectangles meet, or lie closer than the gap, as `_intersectsWith` decides it,
 * deciding the plain cases by their bounding boxes first: boxes apart never meet, and boxes turned
 * by right angles that overlap by an area always do. Only the rest takes the outline test.
 */
export function _labelsMeet(first: _RectangleShape, second: _RectangleShape, gap = 0): boolean {
  const a = gap > 0 ? grown(first, gap) : first;
  const b = gap > 0 ? grown(second, gap) : second;
  return _labelBoxesMeet(a, b, a.getBoundRectangle(), b.getBoundRectangle());
}

/** As `_labelsMeet` without a gap, for two label rectangles whose bounding boxes are known. */
export function _labelBoxesMeet(
  a: _RectangleShape,
  b: _RectangleShape,
  p: _Rectangle,
  q: _Rectangle,
): boolean {
  if (p.right < q.left || q.right < p.left || p.bottom < q.top || q.bottom < p.top) return false;
  const overlapsByArea = p.right > q.left && q.right > p.left && p.bottom > q.top && q.bottom > p.top;
  if (overlapsByArea && isRightAngle(a.angle) && isRightAngle(b.angle)) return true;
  return a._intersectsWith(b);
}
