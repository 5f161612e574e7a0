// The geometry of one pie, donut or radial-bar segment: where it lies across its category, the
// ring segment its pixel extents make, and the one shape after the point-space gap that drawing,
// hit tests, labels and animations all ask. Angles are radians, clockwise from 3 o'clock.
import { _DonutShape, _Point, type _ReadOnlyPoint } from "#chart/foundation";

/** A ring segment's values: centre, outer and inner radius, start and sweep. */
export interface _RadialSegment {
  readonly center: _ReadOnlyPoint | null;
  readonly radius: number;
  readonly innerRadius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
}

/** What a segment asks of a point-space policy: the gapped segment and points inside it. */
export interface _DonutSpacePolicy {
  _calculateDonutShapeInfoAfterSpace(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _DonutShape;
  _calculateDonutShapeInfoBeforeSpace(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _DonutShape;
  _buildDonutSegmentWithSpace(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    borderRadius: unknown,
  ): unknown;
  _buildDonutSegmentRingWithSpace(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    outerRadius: number,
    outerInnerRadius: number,
    startAngle: number,
    sweepAngle: number,
    borderRadius: unknown,
  ): unknown;
  _getPointCoordOnDonutShapeWithSpace(
    angle: number,
    radius: number,
    cx: number,
    cy: number,
    outerRadius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _ReadOnlyPoint | null;
}

/** Whether a value answers the donut questions of a point-space policy. */
export function _isDonutSpacePolicy(value: unknown): value is _DonutSpacePolicy {
  return typeof (value as _DonutSpacePolicy | null)?._calculateDonutShapeInfoAfterSpace === "function";
}

/** An angle in degrees brought into −180 … 180. */
export function _clampAngle(degrees: number): number {
  // the remainder keeps the sign of the dividend
  let a = ((degrees + 180) % 360) - 180;
  if (a < -180) a += 360;
  return a;
}

/** False for a missing centre, a NaN value, or a negative radius or inner radius. */
export function _isValidDonut(shape: _RadialSegment | null | undefined): shape is _RadialSegment {
  if (shape?.center == null) return false;
  const values = [
    shape.center.x,
    shape.center.y,
    shape.radius,
    shape.innerRadius,
    shape.startAngle,
    shape.sweepAngle,
  ];
  return !values.some(Number.isNaN) && shape.radius >= 0 && shape.innerRadius >= 0;
}

/** The segment after the policy's gap, or the same values as a donut shape without a policy. */
export function _calculateDonutShapeInfo(
  policy: _DonutSpacePolicy | null,
  segment: _RadialSegment,
): _DonutShape {
  const c = segment.center ?? new _Point(Number.NaN, Number.NaN);
  return policy == null
    ? new _DonutShape(
        new _Point(c.x, c.y),
        segment.radius,
        segment.innerRadius,
        segment.startAngle,
        segment.sweepAngle,
      )
    : policy._calculateDonutShapeInfoAfterSpace(
        c.x,
        c.y,
        segment.radius,
        segment.innerRadius,
        segment.startAngle,
        segment.sweepAngle,
      );
}

/**
 * Whether the point lies in the segment: between the radii (both circles included) and within
 * half the sweep of the middle angle, compared in degrees; a sweep of a full turn holds every angle.
 */
export function _checkRadialBarContains(x: number, y: number, shape: _RadialSegment | null): boolean {
  if (!_isValidDonut(shape) || shape.center == null) return false;
  const dx = x - shape.center.x;
  const dy = y - shape.center.y;
  const squared = dx * dx + dy * dy;
  if (squared < shape.innerRadius * shape.innerRadius || squared > shape.radius * shape.radius) return false;
  const half = (shape.sweepAngle * 90) / Math.PI;
  const middle = _clampAngle((shape.startAngle * 180) / Math.PI + half);
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return Math.abs(_clampAngle(middle - angle)) <= half;
}

/** The point at the angle and radius inside the gapped segment, else on the plain circle. */
export function _getPointCoordOnShape(
  angle: number,
  radius: number,
  policy: _DonutSpacePolicy | null,
  segment: _RadialSegment,
): _Point {
  const c = segment.center ?? new _Point(0, 0);
  const placed = policy?._getPointCoordOnDonutShapeWithSpace(
    angle,
    radius,
    c.x,
    c.y,
    segment.radius,
    segment.innerRadius,
    segment.startAngle,
    segment.sweepAngle,
  );
  return placed != null
    ? new _Point(placed.x, placed.y)
    : new _Point(c.x + Math.cos(angle) * radius, c.y + Math.sin(angle) * radius);
}

/** What the slot rule gives one radial bar: its x value, slot offset, thickness and widths. */
export interface _RadialSlot {
  /** The x scale value of the point, or null. */
  readonly x: number | null;
  /** The centre's offset from x by the bar's place in its cluster. */
  readonly offset: number;
  /** The bar's thickness, `_getWidth(n, w)`; null when the plot has no series. */
  readonly thickness: number | null;
  /** One bar's full slot, `_getWidth(n, 1)`. */
  readonly slot: number | null;
  /** The cluster width w. */
  readonly width: number;
  /** The minimum distance D between x values (1 on ordinal axes). */
  readonly distance: number;
}

/** The extent across the category in x data units: [NaN, NaN] without a slot, [null, null] without x. */
export function _radialXDomain(slot: _RadialSlot, swapped: boolean): [number | null, number | null] {
  const { x, offset, thickness: d, slot: c, width: w, distance: D } = slot;
  if (d == null || c == null) return [Number.NaN, Number.NaN];
  if (x == null) return [null, null];
  if (swapped) {
    // a single bar starts where the category's angular slot starts, on any x spacing
    const start = x - 0.5 * D * (1 - w) + offset;
    return [start - 0.5 * d, start + 0.5 * d];
  }
  // each ring starts at the inner edge of its slot
  const inner = x + offset - c / 2;
  return [inner, inner + d];
}

/** The pixel extents of a segment and how it is exploded. */
export interface _SegmentLayoutInput {
  /** The two x ends through the x axis (radii, or angles when swapped). */
  readonly xPixels: readonly [number, number];
  /** The two y ends through the y axis (angles, or radii when swapped). */
  readonly yPixels: readonly [number, number];
  readonly swapped: boolean;
  /** The group view's centre. */
  readonly center: _ReadOnlyPoint;
  /** The point's `radialOffset`, else the plot's x offset; null or NaN count as 0. */
  readonly explode: number | null;
  /** The plot's own x offset, which shrinks pie slices. */
  readonly plotXOffset: number | null;
  readonly isPie: boolean;
}

/** The laid-out segment before any gap; the thickness kept for a later re-centring. */
export interface _LaidOutSegment extends _RadialSegment {
  readonly center: _Point;
  readonly thickness: number;
}

/** The centre moved by e × thickness along the middle angle. */
export function _explodedCenter(
  center: _ReadOnlyPoint,
  explode: number | null,
  thickness: number,
  startAngle: number,
  sweepAngle: number,
): _Point {
  const e = explode == null || Number.isNaN(explode) ? 0 : explode;
  const middle = startAngle + sweepAngle / 2;
  return new _Point(center.x + Math.cos(middle) * e * thickness, center.y + Math.sin(middle) * e * thickness);
}

/**
 * The segment of the pixel extents: radii from one pair, angles from the other, the thickness at
 * least 1 pixel for rings, the centre exploded along the middle angle, and a pie's slices shrunk
 * by the plot's x offset so that an exploded slice still ends where it would without it.
 */
export function _layoutRadialSegment(input: _SegmentLayoutInput): _LaidOutSegment {
  const [radii, angles] = input.swapped ? [input.yPixels, input.xPixels] : [input.xPixels, input.yPixels];
  const rLow = Math.min(radii[0], radii[1]);
  const rHigh = Math.max(radii[0], radii[1]);
  const aLow = Math.min(angles[0], angles[1]);
  const sweep = Math.max(angles[0], angles[1]) - aLow;
  let thickness = rHigh - rLow;
  if (!input.swapped && thickness < 1) thickness = 1;
  const center = _explodedCenter(input.center, input.explode, thickness, aLow, sweep);
  const shrink = input.plotXOffset == null || Number.isNaN(input.plotXOffset) ? 0 : input.plotXOffset;
  if (input.isPie && shrink > 0) thickness *= 1 - shrink;
  return {
    center,
    radius: rLow + thickness,
    innerRadius: Math.max(rLow, 0),
    startAngle: aLow,
    sweepAngle: sweep,
    thickness,
  };
}

/** The adorner points: along the outer arc, then the centre or along the inner arc. */
export function _radialAdornerLocations(
  segment: _RadialSegment,
  pointAt: (angle: number, radius: number) => _Point,
): _Point[] {
  const sweep = segment.sweepAngle === 0 ? 1 : segment.sweepAngle;
  const steps = sweep > 4 ? 3 : sweep > 2 ? 2 : 1;
  const along = (radius: number): _Point[] =>
    Array.from({ length: steps + 1 }, (_, s) => pointAt(segment.startAngle + (s / steps) * sweep, radius));
  const middle = segment.startAngle + sweep / 2;
  return [
    ...along(segment.radius),
    ...(segment.innerRadius === 0 ? [pointAt(middle, 0)] : along(segment.innerRadius)),
  ];
}

/** The grown radii of the ripple ring: by a scale of half the thickness, or by pixels. */
export function _rippleRadii(
  shape: _RadialSegment,
  growth: { readonly scale: number } | { readonly pixels: number },
): { radius: number; innerRadius: number } {
  const grow =
    "scale" in growth ? ((shape.radius - shape.innerRadius) / 2) * (growth.scale - 1) : growth.pixels / 2;
  return { radius: shape.radius + grow, innerRadius: Math.max(shape.innerRadius - grow, 0) };
}

/**
 * The outer radius of a hover or highlight scale s: only the thickness grows; with a gap policy
 * the grown gapped segment is turned back into the radius before the gap.
 */
export function _percentageScaledRadius(
  policy: _DonutSpacePolicy | null,
  cache: _RadialSegment,
  s: number,
): number {
  if (policy == null) return cache.innerRadius + (cache.radius - cache.innerRadius) * s;
  const after = _calculateDonutShapeInfo(policy, cache);
  const grown = after.innerRadius + (after.radius - after.innerRadius) * s;
  return policy._calculateDonutShapeInfoBeforeSpace(
    after.center.x,
    after.center.y,
    grown,
    after.innerRadius,
    after.startAngle,
    after.sweepAngle,
  ).radius;
}

/** A segment's values at step t of its appearing: radial bars grow along the radius, slices sweep open. */
export function _appearingSegment(
  to: _RadialSegment,
  t: number,
  swapped: boolean,
  fromOuterEnd: boolean,
): Pick<_RadialSegment, "radius" | "innerRadius" | "startAngle" | "sweepAngle"> {
  const { radius, innerRadius, startAngle, sweepAngle } = to;
  if (swapped) {
    const grown = (radius - innerRadius) * t;
    return fromOuterEnd
      ? { radius, innerRadius: radius - grown, startAngle, sweepAngle }
      : { radius: innerRadius + grown, innerRadius, startAngle, sweepAngle };
  }
  return {
    radius,
    innerRadius,
    startAngle: fromOuterEnd ? startAngle + sweepAngle * (1 - t) : startAngle,
    sweepAngle: sweepAngle * t,
  };
}

/** The linear blend of two segments at t. */
export function _lerpSegment(from: _RadialSegment, to: _RadialSegment, t: number): _LaidOutSegment {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  const a = from.center ?? to.center ?? new _Point(0, 0);
  const b = to.center ?? a;
  return {
    center: new _Point(lerp(a.x, b.x), lerp(a.y, b.y)),
    radius: lerp(from.radius, to.radius),
    innerRadius: lerp(from.innerRadius, to.innerRadius),
    startAngle: lerp(from.startAngle, to.startAngle),
    sweepAngle: lerp(from.sweepAngle, to.sweepAngle),
    thickness: lerp(from.radius - from.innerRadius, to.radius - to.innerRadius),
  };
}
