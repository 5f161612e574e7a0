import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import { _Point } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import { _Size } from "../geometry/size.ts";
import { _BaseShape, pointsEqual } from "./base-shape.ts";
import { _PolygonShape } from "./polygon-shape.ts";
import { _ShapeUtil } from "./shape-geometry.ts";

// Where a shape that has not made its corners puts their coordinates while it bounds them.
const scratchXs = [0, 0, 0, 0];
const scratchYs = [0, 0, 0, 0];

/**
 * The least and greatest coordinates of what was bounded so far: left, top, right, bottom. Unboxed
 * numbers, so that widening them allocates nothing.
 */
export type _Bounds = Float64Array;

/** Bounds of nothing yet, for `_widenBounds` to widen. */
export function _emptyBounds(bounds: _Bounds = new Float64Array(4)): _Bounds {
  bounds[0] = Number.POSITIVE_INFINITY;
  bounds[1] = Number.POSITIVE_INFINITY;
  bounds[2] = Number.NEGATIVE_INFINITY;
  bounds[3] = Number.NEGATIVE_INFINITY;
  return bounds;
}

const scratchBounds: _Bounds = new Float64Array(4);

/** A rectangle turned about its centre (a rotated label) for hit tests; the angle in radians. */
export class _RectangleShape extends _BaseShape {
  readonly type: string = "Rectangle";
  readonly center: _Point;
  readonly size: _Size;
  #dirty = true;
  #corners: _Point[] = [];
  // Made with the corners: most shapes (label bounds in a layout pass) are only ever bounded.
  #xs: number[] | null = null;
  #ys: number[] | null = null;

  constructor(
    centerX: number,
    centerY: number,
    width: number,
    height: number,
    /** The turn, clockwise on the drawing surface for a positive angle. */
    readonly angle: number,
  ) {
    super();
    this.center = new _Point(centerX, centerY);
    this.size = new _Size(width, height);
  }

  /** The corner first in reading order before the turn. */
  get leftTop(): _Point {
    return this.#cornerList()[0]!;
  }

  get rightTop(): _Point {
    return this.#cornerList()[1]!;
  }

  get rightBottom(): _Point {
    return this.#cornerList()[2]!;
  }

  get leftBottom(): _Point {
    return this.#cornerList()[3]!;
  }

  /** The corners in the order leftTop, rightTop, rightBottom, leftBottom. */
  get points(): readonly _Point[] {
    return this.#cornerList();
  }

  /** The axis-aligned rectangle from the least to the greatest corner coordinates. */
  getBoundRectangle(): _Rectangle {
    const b = _emptyBounds(scratchBounds);
    this._widenBounds(b);
    return DrawingFactory.buildRectangle(b[0]!, b[1]!, b[2]! - b[0]!, b[3]! - b[1]!);
  }

  /**
   * Widens the bounds to take in the corners: the least and greatest corner coordinates, as the
   * corner points give them, without making the points (a union of many shapes' bounds).
   */
  _widenBounds(bounds: _Bounds): void {
    let xs = this.#xs;
    let ys = this.#ys;
    if (this.#dirty || xs === null || ys === null) {
      // Bounding needs only the coordinates, not the corner points.
      xs = scratchXs;
      ys = scratchYs;
      this.#cornerCoordinates(xs, ys);
    }
    for (let i = 0; i < 4; i++) {
      bounds[0] = Math.min(bounds[0]!, xs[i]!);
      bounds[1] = Math.min(bounds[1]!, ys[i]!);
      bounds[2] = Math.max(bounds[2]!, xs[i]!);
      bounds[3] = Math.max(bounds[3]!, ys[i]!);
    }
  }

  /** Move the held centre (the same point `center` returns) and recompute the corners on next need. */
  _translate(dx: number, dy: number): void {
    this.center.x += dx;
    this.center.y += dy;
    this.#dirty = true;
  }

  protected override interfaceNames(): readonly string[] {
    return ["IRectangleShape"];
  }

  override _contains(x: number, y: number): boolean {
    this.#cornerList();
    return _GeometricUtility._pointInPolygon(this.#xs!, this.#ys!, x, y);
  }

  /** Overlap with another rectangle shape: by their boxes when neither is turned, else by their outlines. */
  override _intersectsWith(other: unknown): boolean {
    if (!(other instanceof _RectangleShape)) return false;
    if (Math.abs(this.angle) < _ShapeUtil.PRECISION && Math.abs(other.angle) < _ShapeUtil.PRECISION) {
      return this.#axisRectangle().intersectsWith(other.#axisRectangle());
    }
    return _ShapeUtil._whetherIntersect(
      new _PolygonShape(this.#cornerList()),
      new _PolygonShape(other.#cornerList()),
    );
  }

  protected equalsMembers(other: _BaseShape): boolean {
    return (
      other instanceof _RectangleShape &&
      pointsEqual(this.center, other.center) &&
      this.size.equalsWith(other.size) &&
      this.angle === other.angle
    );
  }

  clone(): _RectangleShape {
    return new _RectangleShape(this.center.x, this.center.y, this.size.width, this.size.height, this.angle);
  }

  #axisRectangle(): _Rectangle {
    const { width, height } = this.size;
    return DrawingFactory.buildRectangle(
      this.center.x - width / 2,
      this.center.y - height / 2,
      width,
      height,
    );
  }

  // The corners' coordinates in the order leftTop, rightTop, rightBottom, leftBottom.
  #cornerCoordinates(xs: number[], ys: number[]): void {
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    const { x: cx, y: cy } = this.center;
    const w = this.size.width / 2;
    const h = this.size.height / 2;
    for (let i = 0; i < 4; i++) {
      const dx = i === 0 || i === 3 ? -w : w;
      const dy = i < 2 ? -h : h;
      xs[i] = cx + c * dx - s * dy;
      ys[i] = cy + s * dx + c * dy;
    }
  }

  #cornerList(): _Point[] {
    if (this.#dirty || this.#xs === null || this.#ys === null) {
      const xs = (this.#xs ??= [0, 0, 0, 0]);
      const ys = (this.#ys ??= [0, 0, 0, 0]);
      this.#cornerCoordinates(xs, ys);
      this.#corners = xs.map((x, i) => new _Point(x, ys[i]!));
      this.#dirty = false;
    }
    return this.#corners;
  }
}
