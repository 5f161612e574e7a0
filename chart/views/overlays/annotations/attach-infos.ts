// What an attachment agent hands an annotation: an anchor with its frame, a line, a rectangle or a
// donut segment. Directions need not be unit vectors; whoever moves along one normalises it.
import type { _Point, _ReadOnlyPoint, _Vector2d } from "#chart/foundation";

/** An anchor with the annotation's frame and the directions its offsets move along. */
export class PointAttachInfo {
  constructor(
    readonly point: _ReadOnlyPoint | null,
    readonly xDir: _Vector2d,
    readonly yDir: _Vector2d,
    readonly xOffsetDir: _Vector2d,
    readonly yOffsetDir: _Vector2d,
  ) {}
}

/** A line between two points in pixels. */
export class LineAttachInfo {
  constructor(
    readonly start: _ReadOnlyPoint,
    readonly end: _ReadOnlyPoint,
  ) {}
}

/** The corners of a possibly rotated rectangle, named as the annotation sees them. */
export class _RectangleAttachInfo {
  /** The frame of automatic placement, set only by agents that know one. */
  AutoXDir: _Vector2d | null = null;
  AutoYDir: _Vector2d | null = null;

  constructor(
    readonly leftTop: _Point,
    readonly rightTop: _Point,
    readonly leftBottom: _Point,
    readonly rightBottom: _Point,
  ) {}
}

/** A donut segment: its centre, angles in radians and radii in pixels, and how its axes run. */
export interface _DonutAttachInfo {
  readonly center: _ReadOnlyPoint;
  readonly startAngle: number;
  readonly sweep: number;
  readonly radius: number;
  readonly innerRadius: number;
  readonly swapAxes: boolean;
  readonly xReversed: boolean;
  readonly yReversed: boolean;
}

/** The screen directions in which an annotation's x and y grow; null where there is none. */
export interface _XYDirection {
  readonly xDir: _Vector2d | null;
  readonly yDir: _Vector2d | null;
}
