import type { _Point, _Polyline, _ReadOnlyPoint, _ReadOnlyRectangle } from "#chart/foundation";
import { deepAssign, hasKey, numberArrayEquals, sameValue, toBoolean } from "./option-values.ts";
import { isPointInPolygon, pointsCentroid, polygonArea, polygonCentroid } from "./polygon-geometry.ts";
import { predicateSort } from "./predicate-sort.ts";
import { createPtsFromCircle, createPtsFromRadialBar, createPtsFromRect } from "./sampled-outlines.ts";

/** Geometry and object utilities shared by the views: centres, outlines, ordering, merging. */
export class _Util {
  /** The centroid of the closed polygon through the points. */
  static _getCenterOfGravityPoint(points: readonly _ReadOnlyPoint[]): _Point {
    return pointsCentroid(points);
  }

  /** The centroid of the closed polygon of the coordinate lists. */
  static CenterOfPolygon(xs: readonly number[], ys: readonly number[]): _Point {
    return polygonCentroid(xs, ys);
  }

  /** The list reordered in place by the predicate (see `predicateSort`). */
  static sort<T>(list: T[], predicate: (a: T, b: T) => boolean): T[] {
    return predicateSort(list, predicate);
  }

  /** The outline of a rectangle sampled at count points. */
  static createPtsFromRect(rectangle: _ReadOnlyRectangle, count: number): _Polyline {
    return createPtsFromRect(rectangle, count);
  }

  /** The outline of a circle sampled at count points. */
  static createPtsFromCircle(radius: number, centre: _ReadOnlyPoint, count: number): _Polyline {
    return createPtsFromCircle(radius, centre, count);
  }

  /** The outline of a ring segment sampled from about count points. */
  static createPtsFromRadialBar(
    start: number,
    end: number,
    radius: number,
    innerRadius: number,
    centre: _ReadOnlyPoint,
    count: number,
  ): _Polyline {
    return createPtsFromRadialBar(start, end, radius, innerRadius, centre, count);
  }

  /** Polygons are not sampled: always null. */
  static createPtsFromPyologon(): null {
    return null;
  }

  /** Identical values, or two dates of one time value. */
  static sameValue(a: unknown, b: unknown): boolean {
    return sameValue(a, b);
  }

  /** Whether the object has a value (null included) under the key. */
  static hasKey(object: unknown, key: string): boolean {
    return hasKey(object, key);
  }

  /** False for null, false, 0, not-a-number and the empty text; true otherwise. */
  static toBoolean(value: unknown): boolean {
    return toBoolean(value);
  }

  /** Merge the source into the target, or into the target's value under the key. */
  static deepAssign(target: unknown, source: unknown, key?: string | null): void {
    deepAssign(target, source, key);
  }

  /** Whether two present lists are loosely equal element by element. */
  static numberArrayEquals(
    a: readonly unknown[] | null | undefined,
    b: readonly unknown[] | null | undefined,
  ): boolean {
    return numberArrayEquals(a, b);
  }

  /** Whether the point lies inside the polygon of the coordinate lists. */
  static IsPointInPolygon2(point: _ReadOnlyPoint, xs: readonly number[], ys: readonly number[]): boolean {
    return isPointInPolygon(point, xs, ys);
  }

  /** The area the closed polygon through the points encloses. */
  static _polygonArea(points: readonly _ReadOnlyPoint[]): number {
    return polygonArea(points);
  }
}
