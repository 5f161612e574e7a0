// Outlines sampled from shapes, so that one shape can morph into another point by point.
import { _Polyline, type _ReadOnlyPoint, type _ReadOnlyRectangle } from "#chart/foundation";

/**
 * count / 4 points (rounded up) on each edge, clockwise from the top-left corner: top, right,
 * bottom, left, each edge from its first corner in steps of its length over count / 4.
 */
export function createPtsFromRect(rectangle: _ReadOnlyRectangle, count: number): _Polyline {
  const xs: number[] = [];
  const ys: number[] = [];
  const perEdge = Math.ceil(count / 4);
  const dx = rectangle.width / (count / 4);
  const dy = rectangle.height / (count / 4);
  const { left, top, right, bottom } = rectangle;
  const edges: [number, number, number, number][] = [
    [left, top, dx, 0],
    [right, top, 0, dy],
    [right, bottom, -dx, 0],
    [left, bottom, 0, -dy],
  ];
  for (const [x, y, stepX, stepY] of edges) {
    for (let k = 0; k < perEdge; k++) {
      xs.push(x + k * stepX);
      ys.push(y + k * stepY);
    }
  }
  return new _Polyline(xs, ys);
}

/** count points on the circle, the point l at 360 / count × l degrees measured with sin for x. */
export function createPtsFromCircle(radius: number, centre: _ReadOnlyPoint, count: number): _Polyline {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let l = 0; l < count; l++) {
    const angle = ((360 / count) * l * Math.PI) / 180;
    xs.push(centre.x + radius * Math.sin(angle));
    ys.push(centre.y + radius * Math.cos(angle));
  }
  return new _Polyline(xs, ys);
}

/**
 * The outline of a ring segment from `start` to `end` (radians): outer points along the arc,
 * inner points back. Equal angles, and counts that leave no step (2), sample no angle and
 * repeat the start-angle points instead, giving 2 × count − 2 points.
 */
export function createPtsFromRadialBar(
  start: number,
  end: number,
  radius: number,
  innerRadius: number,
  centre: _ReadOnlyPoint,
  count: number,
): _Polyline {
  if (!(count >= 2)) return new _Polyline();
  const outer: [number, number][] = [];
  const inner: [number, number][] = [];
  const at = (r: number, angle: number): [number, number] => [
    centre.x + r * Math.cos(angle),
    centre.y + r * Math.sin(angle),
  ];
  let step = (end - start) / ((count - 2) / 2);
  // A step too small to move the start angle is grown; a zero or infinite step could never be.
  if (Number.isFinite(step) && step !== 0) {
    while (start + step === start && Number.isFinite(step * 10)) step *= 10;
    // Rounding may add a sample past the count; more than count would mean a step that never ends.
    for (let angle = start; angle < end && outer.length < count; angle += step) {
      outer.push(at(radius, angle));
      inner.push(at(innerRadius, angle));
    }
  }
  if (outer.length === 0) {
    for (let k = 0; k < count - 2; k++) {
      outer.push(at(radius, start));
      inner.push(at(innerRadius, start));
    }
  }
  const outline = [
    inner[0] ?? at(innerRadius, start),
    ...outer,
    outer[outer.length - 1] ?? at(radius, start),
    ...inner.reverse(),
  ];
  return new _Polyline(
    outline.map((p) => p[0]),
    outline.map((p) => p[1]),
  );
}
