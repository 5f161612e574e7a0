import { _MatrixUtility } from "../geometry/matrix-utility.ts";
import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import { _BaseShape, pointsEqual } from "./base-shape.ts";
import { _ShapeUtility, angleContains } from "./graphics-shape-bounds.ts";
import { _ShapeUtil } from "./shape-geometry.ts";

/** A ring sector (a pie slice, a radial axis band) for hit tests; angles in radians. */
export class _DonutShape extends _BaseShape {
  readonly type: string = "Donut";
  #center: _Point;
  #startAngle: number;

  constructor(
    center: _Point,
    readonly radius: number,
    readonly innerRadius: number,
    startAngle: number,
    readonly sweepAngle: number,
  ) {
    super();
    this.#center = center;
    this.#startAngle = startAngle;
  }

  /** The centre: the point given, until `_rotate` replaces it. */
  get center(): _Point {
    return this.#center;
  }

  /** The start angle. */
  get startAngle(): number {
    return this.#startAngle;
  }

  override _contains(x: number, y: number): boolean {
    const c = this.#center;
    return _ShapeUtility._donutContains(
      c.x,
      c.y,
      this.radius,
      this.innerRadius,
      this.#startAngle,
      this.sweepAngle,
      {
        x,
        y,
      },
    );
  }

  /** Whether the point lies between the radii (both circles included) and within the angular range. */
  _containPoint(point: _ReadOnlyPoint): boolean {
    return this._contains(point.x, point.y);
  }

  /** Turn the sector by the angle about the origin: a new centre and a moved start angle. */
  _rotate(angle: number, origin: _ReadOnlyPoint | null | undefined): void {
    this.#startAngle += angle;
    this.#center = _MatrixUtility._transformPoint(
      _MatrixUtility._buildRotateMatrix(angle, origin),
      this.#center,
    );
  }

  /** Whether the angle lies in the range from `start` by `sweep`. */
  _angleContain(start: number, sweep: number, angle: number): boolean {
    return angleContains(start, sweep, angle);
  }

  /** Whether the circle of the radius about the centre meets the segment p1-p2 within the angular range. */
  _arcIntersectWithLine(radius: number, p1: _ReadOnlyPoint, p2: _ReadOnlyPoint): boolean {
    const c = this.#center;
    const dx = p2.x - p1.x;
    const dy = p2.y - p1.y;
    const squared = dx * dx + dy * dy;
    const t = squared === 0 ? 0 : ((c.x - p1.x) * dx + (c.y - p1.y) * dy) / squared;
    const foot = new _Point(p1.x + t * dx, p1.y + t * dy);
    const e = Math.hypot(foot.x - c.x, foot.y - c.y);
    if (e > radius) return false;
    const h = Math.sqrt(radius * radius - e * e);
    const direction = { x: dx, y: dy };
    for (const point of [_ShapeUtil.endPoint(foot, direction, h), _ShapeUtil.endPoint(foot, direction, -h)]) {
      const inBox =
        Math.min(p1.x, p2.x) <= point.x &&
        point.x <= Math.max(p1.x, p2.x) &&
        Math.min(p1.y, p2.y) <= point.y &&
        point.y <= Math.max(p1.y, p2.y);
      if (inBox && angleContains(this.#startAngle, this.sweepAngle, _ShapeUtil.sweep(c, point))) return true;
    }
    return false;
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return (
      other instanceof _DonutShape &&
      pointsEqual(this.#center, other.#center) &&
      this.radius === other.radius &&
      this.innerRadius === other.innerRadius &&
      this.#startAngle === other.#startAngle &&
      this.sweepAngle === other.sweepAngle
    );
  }

  clone(): _DonutShape {
    return new _DonutShape(
      this.#center.clone(),
      this.radius,
      this.innerRadius,
      this.#startAngle,
      this.sweepAngle,
    );
  }
}
