import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import { _BaseShape, pointListsEqual } from "./base-shape.ts";
import { _isCross } from "./segment-crossing.ts";

/**
 * A closed polygon for hit tests: points inside it by the non-zero rule, and overlap with another
 * polygon when their edges meet (touching counts) or one holds a corner of the other.
 */
export class _PolygonShape extends _BaseShape {
  readonly type: string = "Polygon";
  readonly #points: readonly _ReadOnlyPoint[];
  readonly #xs: number[];
  readonly #ys: number[];

  constructor(points: readonly _ReadOnlyPoint[]) {
    super();
    this.#points = points.slice();
    this.#xs = this.#points.map((p) => p.x);
    this.#ys = this.#points.map((p) => p.y);
  }

  /** The corners in order. */
  get points(): readonly _ReadOnlyPoint[] {
    return this.#points;
  }

  override _contains(x: number, y: number): boolean {
    return this.#points.length > 2 && _GeometricUtility._pointInPolygon(this.#xs, this.#ys, x, y);
  }

  override _intersectsWith(other: unknown): boolean {
    if (!(other instanceof _PolygonShape)) return false;
    const a = this.#points;
    const b = other.#points;
    if (a.length === 0 || b.length === 0) return false;
    for (let i = 0; i < a.length; i++) {
      const p1 = a[i]!;
      const p2 = a[(i + 1) % a.length]!;
      for (let j = 0; j < b.length; j++) {
        if (_isCross(p1, p2, b[j]!, b[(j + 1) % b.length]!)) return true;
      }
    }
    return other._contains(a[0]!.x, a[0]!.y) || this._contains(b[0]!.x, b[0]!.y);
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return other instanceof _PolygonShape && pointListsEqual(this.#points, other.#points);
  }

  clone(): _PolygonShape {
    return new _PolygonShape(this.#points.map((p) => new _Point(p.x, p.y)));
  }
}
