import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import type { _Point, _ReadOnlyPoint } from "../geometry/point.ts";
import { _BaseShape, pointListsEqual } from "./base-shape.ts";
import { deprecated } from "./deprecation.ts";
import { _isCross } from "./segment-crossing.ts";
import { _ShapeUtil } from "./shape-geometry.ts";

// How far, in pixels, a point may lie off a segment's line and still be on the line.
const ON_LINE_TOLERANCE = 0.1;

function checkedWidth(value: number | null | undefined): number | null | undefined {
  if (value != null && (Number.isNaN(value) || value < 0)) {
    throw new RuntimeError(ErrorCode.PositiveOrZeroExpected, value);
  }
  return value;
}

/** An open line through points (a reference line, a trendline, a grid line) for hit tests. */
export class _PolylineShape extends _BaseShape {
  readonly type: string = "Polyline";
  readonly #points: readonly _Point[];
  #strokeWidth: number | null | undefined;

  /** The list is copied, the points shared; a negative or not-a-number stroke width raises. */
  constructor(points: readonly _Point[], strokeWidth?: number | null) {
    super();
    this.#points = points.slice();
    this.#strokeWidth = checkedWidth(strokeWidth);
  }

  /** Fresh copies of the points, on every read. */
  get points(): _Point[] {
    return this.#points.map((p) => p.clone());
  }

  /** The stroke width, possibly absent; a negative or not-a-number width raises. */
  get strokeWidth(): number | null | undefined {
    return this.#strokeWidth;
  }
  set strokeWidth(value: number | null | undefined) {
    this.#strokeWidth = checkedWidth(value);
  }

  /** The stroke width; deprecated, read `strokeWidth`. */
  get width(): number | null | undefined {
    deprecated("IPolylineShape.width", "strokeWidth");
    return this.#strokeWidth;
  }

  /** The held list itself. */
  _getPoints(): readonly _Point[] {
    return this.#points;
  }

  protected override interfaceNames(): readonly string[] {
    return ["IPolylineShape", "IShapePointsAccesser"];
  }

  /**
   * Whether the point lies on the line: inside some segment's box (bounds included) and less than
   * 0.1 px from that segment's line, whatever the segment's direction.
   */
  override _contains(x: number, y: number): boolean {
    const list = this.#points;
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1]!;
      const b = list[i]!;
      if (
        x < Math.min(a.x, b.x) ||
        x > Math.max(a.x, b.x) ||
        y < Math.min(a.y, b.y) ||
        y > Math.max(a.y, b.y)
      ) {
        continue;
      }
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const length = Math.hypot(dx, dy);
      const distance =
        length === 0 ? Math.hypot(x - a.x, y - a.y) : Math.abs(dx * (y - a.y) - dy * (x - a.x)) / length;
      if (distance < ON_LINE_TOLERANCE) return true;
    }
    return false;
  }

  /** Whether the point lies within the hit-test padding of the stroke width from some segment. */
  override _containsInStroke(point: _ReadOnlyPoint): boolean {
    const padding = _ShapeUtil._getAppropriateHitestPaddingBy(this.#strokeWidth);
    const list = this.#points;
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1]!;
      const b = list[i]!;
      if (_GeometricUtility._pointToLine(a.x, a.y, b.x, b.y, point.x, point.y) < padding) return true;
    }
    return false;
  }

  /** Whether some segment of this line meets some segment of another polyline. */
  override _intersectsWith(other: unknown): boolean {
    if (!(other instanceof _PolylineShape)) return false;
    const a = this.#points;
    const b = other.#points;
    for (let i = 1; i < a.length; i++) {
      for (let j = 1; j < b.length; j++) {
        if (_isCross(a[i - 1]!, a[i]!, b[j - 1]!, b[j]!)) return true;
      }
    }
    return false;
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return (
      other instanceof _PolylineShape &&
      this.#strokeWidth === other.#strokeWidth &&
      pointListsEqual(this.#points, other.#points)
    );
  }

  clone(): _PolylineShape {
    return new _PolylineShape(this.points, this.#strokeWidth);
  }
}
