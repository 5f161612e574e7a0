import { _GeometricUtility } from "../geometry/geometric-utility.ts";

// Crossings of a ray with circular arcs: the arc part of the winding number of the path hit tests.

const TWO_PI = 2 * Math.PI;
const HALF_PI = Math.PI / 2;
/** Sweeps shorter than this hold nothing; whole turns within it hold everything. */
export const ANGLE_EPSILON = 1e-4;
const END_ANGLE_EPSILON = 1e-6;

let rangeStart = 0;
let rangeEnd = 0;

/** Set the range the arc covers with growing angle, normalised; its end may exceed 2π. */
export function coveredRange(a0: number, a1: number, anticlockwise: boolean): void {
  rangeStart = _GeometricUtility._normalizeRadian(anticlockwise ? a1 : a0);
  rangeEnd = _GeometricUtility._normalizeRadian(anticlockwise ? a0 : a1);
  if (rangeStart > rangeEnd) rangeEnd += TWO_PI;
}

/** Whether the angle, or the angle a turn later, lies in the range last set (ends included). */
export function inCoveredRange(angle: number): boolean {
  return (
    (angle >= rangeStart && angle <= rangeEnd) || (angle + TWO_PI >= rangeStart && angle + TWO_PI <= rangeEnd)
  );
}

/** The angle of (x, y) in 0 up to 2π. */
export function normalizedAtan2(y: number, x: number): number {
  const angle = Math.atan2(y, x);
  return angle < 0 ? angle + TWO_PI : angle;
}

function nearAngle(angle: number, target: number): boolean {
  const d = _GeometricUtility._normalizeRadian(angle - target);
  return d < END_ANGLE_EPSILON || d > TWO_PI - END_ANGLE_EPSILON;
}

// How much a crossing at the angle counts: 1 inside the covered range, 0 outside it, and half at
// an end of the arc that the ray passes exactly (by the y of the point where the arc meets the
// segment before or after it), as lines and curves count their end points; there the crossing
// counts even when rounding puts its angle a hair outside the range.
function crossingShare(
  angle: number,
  a0: number,
  a1: number,
  halfAtStart: boolean,
  halfAtEnd: boolean,
): number {
  if ((halfAtStart && nearAngle(angle, a0)) || (halfAtEnd && nearAngle(angle, a1))) return 0.5;
  return inCoveredRange(angle) ? 1 : 0;
}

/**
 * The winding of a circular arc for a ray from (x, y) along the unit direction (dx, dy): the ray of
 * the path's +x axis as it lies in the frame of an arc drawn turned or stretched. Crossings count
 * strictly past the point, +1 where the arc runs to the ray's left-hand side as the path's y
 * decreasing does for a ray along +x. `halfAtStart` and `halfAtEnd` tell that the ray passes exactly
 * through the arc's start or end point, where the segment before or after it counts half too;
 * `centerBelow` that the arc's centre lies at a smaller y of the path than the ray.
 */
export function arcWinding(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  anticlockwise: boolean,
  x: number,
  y: number,
  dx: number,
  dy: number,
  halfAtStart: boolean,
  halfAtEnd: boolean,
  centerBelow: boolean,
): number {
  const sign = anticlockwise ? 1 : -1;
  const delta = Math.abs(a0 - a1);
  const qx = x - cx;
  const qy = y - cy;
  const horizontal = dx === 1 && dy === 0;
  let h: number;
  let b = 0;
  if (horizontal) {
    if (qy > r || qy < -r) return 0;
    h = Math.sqrt(r * r - qy * qy);
  } else {
    b = qx * dx + qy * dy;
    const disc = b * b - (qx * qx + qy * qy - r * r);
    if (!(disc >= 0)) return 0;
    h = Math.sqrt(disc);
  }
  if (delta < ANGLE_EPSILON) return 0;
  if (delta % TWO_PI < ANGLE_EPSILON) {
    const inside = horizontal ? x >= cx - h && x <= cx + h : -b - h <= 0 && -b + h >= 0;
    return inside ? sign : 0;
  }
  coveredRange(a0, a1, anticlockwise);
  // The two meeting points of the ray's line with the circle, k = −1 and k = +1.
  let w = 0;
  let touching = h === 0;
  let touchAngle = Number.NaN;
  let touchRight = false;
  for (let k = -1; k <= 1; k += 2) {
    let angle: number;
    let right: boolean;
    if (horizontal) {
      right = cx + k * h > x;
      angle = normalizedAtan2(qy, k * h);
    } else {
      const s = -b + k * h;
      right = s > 0;
      angle = normalizedAtan2(qy + s * dy, qx + s * dx);
    }
    if (k === -1) {
      touchAngle = angle;
      touchRight = right;
    } else if (!touching) {
      // Two meeting points at the same end of the arc are one touching point split by rounding.
      touching =
        (halfAtStart && nearAngle(angle, a0) && nearAngle(touchAngle, a0)) ||
        (halfAtEnd && nearAngle(angle, a1) && nearAngle(touchAngle, a1));
    }
    if (touching) continue;
    if (!right) continue;
    const share = crossingShare(angle, a0, a1, halfAtStart, halfAtEnd);
    if (share === 0) continue;
    if (horizontal) {
      w += share * (angle > HALF_PI && angle < 3 * HALF_PI ? -sign : sign);
    } else {
      // The ray's cross product with the arc's direction of growing angle at the crossing.
      const cross = dx * Math.cos(angle) + dy * Math.sin(angle);
      if (cross !== 0) w += share * (cross > 0 ? sign : -sign);
    }
  }
  if (!touching) return w;
  // The ray touches the circle without crossing it: nothing, except at an end of the arc that the
  // segment next to it continues, where the arc counts half by the side it lies on.
  if (!touchRight) return 0;
  if (halfAtEnd && nearAngle(touchAngle, a1)) return centerBelow ? -0.5 : 0.5;
  if (halfAtStart && nearAngle(touchAngle, a0)) return centerBelow ? 0.5 : -0.5;
  return 0;
}
