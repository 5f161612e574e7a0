import type { _Point } from "../geometry/point.ts";
import { _BaseShape, pointsEqual } from "./base-shape.ts";
import { deprecated } from "./deprecation.ts";

/** An elliptic arc line (the grid of a radial axis); it takes part in no hit test. */
export class _ArcShape extends _BaseShape {
  readonly type: string = "Arc";

  constructor(
    /** The centre, shared with the caller. */
    readonly center: _Point,
    readonly xRadius: number,
    readonly yRadius: number,
    readonly strokeWidth: number | null | undefined,
    /** Start angle in radians. */
    readonly startAngle: number,
    /** Sweep angle in radians. */
    readonly sweepAngle: number,
  ) {
    super();
  }

  /** The x radius; deprecated. */
  get radius(): number {
    deprecated("IArcShape.radius");
    return this.xRadius;
  }

  /** The stroke width; deprecated, read `strokeWidth`. */
  get width(): number | null | undefined {
    deprecated("IArcShape.width", "strokeWidth");
    return this.strokeWidth;
  }

  protected override interfaceNames(): readonly string[] {
    return ["IArcShape"];
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return (
      other instanceof _ArcShape &&
      pointsEqual(this.center, other.center) &&
      this.xRadius === other.xRadius &&
      this.yRadius === other.yRadius &&
      this.strokeWidth === other.strokeWidth &&
      this.startAngle === other.startAngle &&
      this.sweepAngle === other.sweepAngle
    );
  }

  clone(): _ArcShape {
    return new _ArcShape(
      this.center,
      this.xRadius,
      this.yRadius,
      this.strokeWidth,
      this.startAngle,
      this.sweepAngle,
    );
  }
}
