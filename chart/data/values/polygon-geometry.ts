import { _GeometricUtility, type _Point, type _ReadOnlyPoint, DrawingFactory } from "#chart/foundation";

/**
 * The centroid of the closed polygon of the coordinate lists, by the signed-area formula; a
 * polygon of zero area gives coordinates that are not finite.
 */
export function polygonCentroid(xs: readonly number[], ys: readonly number[]): _Point {
  let area = 0;
  let x = 0;
  let y = 0;
  const count = Math.min(xs.length, ys.length);
  for (let i = 0, previous = count - 1; i < count; previous = i++) {
    const cross = (xs[i]! * ys[previous]! - ys[i]! * xs[previous]!) / 2;
    area += cross;
    x += (cross * (xs[i]! + xs[previous]!)) / 3;
    y += (cross * (ys[i]! + ys[previous]!)) / 3;
  }
  return DrawingFactory.buildPoint(x / area, y / area);
}

/** The centroid of the closed polygon through the points. */
export function pointsCentroid(points: readonly _ReadOnlyPoint[]): _Point {
  return polygonCentroid(
    points.map((point) => point.x),
    points.map((point) => point.y),
  );
}

/** The area the closed polygon through the points encloses, whichever way it runs. */
export function polygonArea(points: readonly _ReadOnlyPoint[]): number {
  let twice = 0;
  for (let i = 0, previous = points.length - 1; i < points.length; previous = i++) {
    twice += points[previous]!.x * points[i]!.y - points[i]!.x * points[previous]!.y;
  }
  return Math.abs(twice) / 2;
}

/** Whether the point lies inside the polygon of the coordinate lists (non-zero rule). */
export function isPointInPolygon(
  point: _ReadOnlyPoint,
  xs: readonly number[],
  ys: readonly number[],
): boolean {
  return _GeometricUtility._pointInPolygon(xs, ys, point.x, point.y);
}
