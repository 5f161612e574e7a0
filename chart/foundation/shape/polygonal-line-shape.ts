import type { _Point } from "../geometry/point.ts";
import { _BaseShape, pointsEqual } from "./base-shape.ts";
import { deprecated } from "./deprecation.ts";

/** A closed line through points at one radius and the given angles (the grid of a polygonal axis); it takes part in no hit test. */
export class _PolygonalLineShape extends _BaseShape {
  readonly type: string = "PolygonalLine";

  constructor(
    /** The centre, shared with the caller. */
    readonly center: _Point,
    readonly radius: number,
    /** The angles in radians, the list shared with the caller. */
    readonly angles: readonly number[],
    readonly strokeWidth: number | null | undefined,
  ) {
    super();
  }

  /** The stroke width; deprecated, read `strokeWidth`. */
  get width(): number | null | undefined {
    deprecated("IPolygonalLineShape.width", "strokeWidth");
    return this.strokeWidth;
  }

  protected override interfaceNames(): readonly string[] {
    return ["IPolygonalLineShape"];
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return (
      other instanceof _PolygonalLineShape &&
      pointsEqual(this.center, other.center) &&
      this.radius === other.radius &&
      this.strokeWidth === other.strokeWidth &&
      this.angles === other.angles
    );
  }

  clone(): _PolygonalLineShape {
    return new _PolygonalLineShape(this.center, this.radius, this.angles, this.strokeWidth);
  }
}
