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

/** A label rectangle's bounding box, found anew at each call. */
function boundOf(shape: _RectangleShape): _Rectangle {
  return shape.getBoundRectangle();
}

/**
 * The bounding boxes of label rectangles, each found once: for one overlap test of an axis's
 * labels, which compares every label with the kept ones while none of them moves.
 */
export function _labelBoxes(): (shape: _RectangleShape) => _Rectangle {
  const boxes = new Map<_RectangleShape, _Rectangle>();
  return (shape) => {
    let box = boxes.get(shape);
    if (box === undefined) {
      box = shape.getBoundRectangle();
      boxes.set(shape, box);
    }
    return box;
  };
}

/**
 * Whether two label rectangles meet, or lie closer than the gap, as `_intersectsWith` decides it,
 * deciding the plain cases by their bounding boxes first: boxes apart never meet, and boxes turned
 * by right angles that overlap by an area always do. Only the rest takes the outline test. `boxOf`
 * gives the labels' boxes (`_labelBoxes` keeps them for a test of many pairs).
 */
export function _labelsMeet(
  first: _RectangleShape,
  second: _RectangleShape,
  gap = 0,
  boxOf: (shape: _RectangleShape) => _Rectangle = boundOf,
): boolean {
  const a = gap > 0 ? grown(first, gap) : first;
  const b = gap > 0 ? grown(second, gap) : second;
  // grown rectangles are new each time: only the labels' own have boxes worth keeping
  const p = gap > 0 ? a.getBoundRectangle() : boxOf(a);
  const q = gap > 0 ? b.getBoundRectangle() : boxOf(b);
  if (p.right < q.left || q.right < p.left || p.bottom < q.top || q.bottom < p.top) return false;
  const overlapsByArea = p.right > q.left && q.right > p.left && p.bottom > q.top && q.bottom > p.top;
  if (overlapsByArea && isRightAngle(a.angle) && isRightAngle(b.angle)) return true;
  return a._intersectsWith(b);
}
