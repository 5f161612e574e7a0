import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { _Point } from "../geometry/point.ts";
import { type _ColorStop, ColorType, colorTypeOf } from "./color-value.ts";
import { _GradientColorUtility } from "./gradient-color-utility.ts";

/** The space gradient coordinates are given in. */
export enum GradientUnits {
  /** Relative to the painted shape's bounding box, 0 to 1 on each axis, y downward. */
  ObjectBoundingBox = 0,
  /** Coordinates of the drawing surface. */
  UserSpaceOnUse = 1,
}

function stopListEquals(a: readonly _ColorStop[], b: readonly _ColorStop[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equalsWith(b[i])) return false;
  return true;
}

/** A linear gradient along the line from (x1, y1) to (x2, y2). */
export class _LinearGradientColor {
  readonly type = ColorType.LinearGradient;
  readonly colorStops: readonly _ColorStop[];

  /** Stops must be non-empty with offsets that never decrease; `degree` is the CSS angle it came from. */
  constructor(
    readonly gradientUnits: GradientUnits,
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
    colorStops: readonly _ColorStop[],
    readonly degree: number = Number.NaN,
  ) {
    if (colorStops.length === 0) throw new RuntimeError(ErrorCode.InvalidArgument, colorStops);
    for (let i = 1; i < colorStops.length; i++) {
      if (colorStops[i]!.stop < colorStops[i - 1]!.stop)
        throw new RuntimeError(ErrorCode.InvalidArgument, colorStops);
    }
    this.colorStops = colorStops;
  }

  /** A gradient in the unit box whose direction is a CSS angle in degrees. */
  static _fromDegree(degree: number, colorStops: readonly _ColorStop[]): _LinearGradientColor {
    const [x1, y1, x2, y2] = _GradientColorUtility._degree2position(degree);
    return new _LinearGradientColor(GradientUnits.ObjectBoundingBox, x1, y1, x2, y2, colorStops, degree);
  }

  /** The same units, end points and angle with other stops. */
  static _cloneWithColorStops(
    gradient: _LinearGradientColor,
    colorStops: readonly _ColorStop[],
  ): _LinearGradientColor {
    const { gradientUnits, x1, y1, x2, y2, degree } = gradient;
    return new _LinearGradientColor(gradientUnits, x1, y1, x2, y2, colorStops, degree);
  }

  /** Whether the other value is a linear gradient with the same units, end points and stops (the angle is not compared). */
  equalsWith(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof _LinearGradientColor) || other.gradientUnits !== this.gradientUnits) return false;
    const eq = _GradientColorUtility._numberEquals;
    return (
      eq(this.x1, other.x1) &&
      eq(this.y1, other.y1) &&
      eq(this.x2, other.x2) &&
      eq(this.y2, other.y2) &&
      stopListEquals(this.colorStops, other.colorStops)
    );
  }
}

/** A radial gradient in unit-box coordinates. */
export class _RadialGradientColor {
  readonly type = ColorType.RadialGradient;
  readonly center: _ReadOnlyPoint;
  readonly focus: _ReadOnlyPoint;

  constructor(
    center: _ReadOnlyPoint,
    readonly radius: number,
    focus: _ReadOnlyPoint,
    readonly focusRadius: number,
    readonly colorStops: readonly _ColorStop[],
  ) {
    // Own copies: callers may keep changing the points they passed.
    this.center = new _Point(center.x, center.y);
    this.focus = new _Point(focus.x, focus.y);
  }

  /** Whether the other value is a radial gradient with the same geometry and stops. */
  equalsWith(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof _RadialGradientColor)) return false;
    const eq = _GradientColorUtility._numberEquals;
    return (
      eq(this.center.x, other.center.x) &&
      eq(this.center.y, other.center.y) &&
      eq(this.radius, other.radius) &&
      eq(this.focus.x, other.focus.x) &&
      eq(this.focus.y, other.focus.y) &&
      eq(this.focusRadius, other.focusRadius) &&
      stopListEquals(this.colorStops, other.colorStops)
    );
  }
}

/** Whether the value is a linear gradient. */
export function _isLinearGradientColor(value: unknown): value is _LinearGradientColor {
  return colorTypeOf(value) === ColorType.LinearGradient;
}

/** Whether the value is a radial gradient. */
export function _isRadialGradientColor(value: unknown): value is _RadialGradientColor {
  return colorTypeOf(value) === ColorType.RadialGradient;
}
