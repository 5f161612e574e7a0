import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";

const TWO_PI = 2 * Math.PI;

function reduce(angle: number): number {
  const rest = angle % TWO_PI;
  return rest < 0 ? rest + TWO_PI : rest;
}

/**
 * Whether the angle lies in the range from `start` by `sweep` (radians, bounds included). Start and
 * angle are reduced into [0, 2π) and a negative sweep runs backwards from the start, so ranges
 * that begin above the x axis (a pie starting at the top) or turn counterclockwise test right.
 */
export function angleContains(start: number, sweep: number, angle: number): boolean {
  if (sweep >= TWO_PI || sweep <= -TWO_PI) return true;
  let from = start;
  let by = sweep;
  if (by < 0) {
    from += by;
    by = -by;
  }
  from = reduce(from);
  const at = reduce(angle);
  const end = from + by;
  if (end > TWO_PI) return at >= from || at <= end - TWO_PI;
  return from <= at && at <= end;
}

/** Smallest and largest coordinates of points as they are added, allocating nothing per point. */
export class BoundsAccumulator {
  left = Number.POSITIVE_INFINITY;
  top = Number.POSITIVE_INFINITY;
  right = Number.NEGATIVE_INFINITY;
  bottom = Number.NEGATIVE_INFINITY;

  /** Take the point into the bounds. */
  add(x: number, y: number): void {
    if (x < this.left) this.left = x;
    if (x > this.right) this.right = x;
    if (y < this.top) this.top = y;
    if (y > this.bottom) this.bottom = y;
  }

  /** The rectangle of the points taken; (0, 0, 0, 0) when none were. */
  rectangle(): _Rectangle {
    if (this.left > this.right) return DrawingFactory.buildRectangle(0, 0, 0, 0);
    return DrawingFactory.buildRectangle(this.left, this.top, this.right - this.left, this.bottom - this.top);
  }
}

/** Containment and bounds shared by the drawable graphics shapes. */
export class _ShapeUtility {
  /**
   * Whether the point lies in the ring sector about (cx, cy): between the two radii (both circles
   * included) and within the angular range.
   */
  static _donutContains(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    point: _ReadOnlyPoint,
  ): boolean {
    const dx = point.x - cx;
    const dy = point.y - cy;
    const distance = Math.hypot(dx, dy);
    if (distance > radius || distance < innerRadius) return false;
    if (distance === 0) return sweepAngle >= TWO_PI || sweepAngle <= -TWO_PI;
    return angleContains(startAngle, sweepAngle, Math.atan2(dy, dx));
  }

  /** The smallest axis-aligned rectangle holding the points; (0, 0, 0, 0) for none. */
  static _getBoundingBoxFromPoints(points: readonly _ReadOnlyPoint[]): _Rectangle {
    const bounds = new BoundsAccumulator();
    for (const point of points) bounds.add(point.x, point.y);
    return bounds.rectangle();
  }
}
