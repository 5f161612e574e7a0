import { _GeometricUtility } from "./geometric-utility.ts";
import type { _ReadOnlyPoint } from "./point.ts";

/** The kinds of clipping region. */
export enum RegionType {
  RectangleRegion = 0,
  EllipseRegion = 1,
  PathRegion = 2,
  PolygonRegion = 3,
  UnionRegion = 4,
  IntersectionRegion = 5,
}

/** A clipping area of a render group or a drawing call. */
export type Region =
  _RectangleRegion | _EllipseRegion | _PathRegion | _PolygonRegion | _UnionRegion | _IntersectionRegion;

/** The filled area of a path. */
export interface _PathRegion<TPath extends object = object> {
  readonly type: RegionType.PathRegion;
  readonly path: TPath;
}

/** The filled area of a closed polygon. */
export interface _PolygonRegion {
  readonly type: RegionType.PolygonRegion;
  readonly points: readonly _ReadOnlyPoint[];
}

/** Every part of any member. */
export interface _UnionRegion {
  readonly type: RegionType.UnionRegion;
  readonly regions: readonly Region[];
}

/** What lies in all members. */
export interface _IntersectionRegion {
  readonly type: RegionType.IntersectionRegion;
  readonly regions: readonly Region[];
}

// Whether the other value is the same one, or one of the class given with the same values of the fields named.
function sameFields<T extends object>(
  self: T,
  other: unknown,
  kind: abstract new (...args: never[]) => T,
  keys: readonly (keyof T)[],
): boolean {
  return other === self || (other instanceof kind && keys.every((key) => other[key] === self[key]));
}

/** A rectangle clipping area. */
export class _RectangleRegion {
  readonly type = RegionType.RectangleRegion;

  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Whether the other region is a rectangle region with exactly the same fields. */
  equalsWith(region: Region | null | undefined): boolean {
    return sameFields(this, region, _RectangleRegion, ["left", "top", "width", "height"]);
  }

  /** Whether the point lies inside; the right and bottom edges are outside. */
  _contains(x: number, y: number): boolean {
    return _GeometricUtility._pointInRectangle(this.left, this.top, this.width, this.height, x, y);
  }
}

/** An ellipse clipping area. */
export class _EllipseRegion {
  readonly type = RegionType.EllipseRegion;

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly rx: number,
    readonly ry: number,
  ) {
    Object.freeze(this);
  }

  /** Whether the other region is an ellipse region with exactly the same centre and radii. */
  equalsWith(region: Region | null | undefined): boolean {
    return sameFields(this, region, _EllipseRegion, ["cx", "cy", "rx", "ry"]);
  }

  /** Whether the point lies inside, the border included. */
  _contains(x: number, y: number): boolean {
    return _GeometricUtility._pointInEllipse(this.cx, this.cy, this.rx, this.ry, x, y);
  }
}

/** Whether the region is a rectangle region. */
export function _isRectangleRegion(region: unknown): region is _RectangleRegion {
  return regionType(region) === RegionType.RectangleRegion;
}

/** Whether the region is an ellipse region. */
export function _isEllipseRegion(region: unknown): region is _EllipseRegion {
  return regionType(region) === RegionType.EllipseRegion;
}

/** Whether the region is a path region. */
export function _isPathRegion(region: unknown): region is _PathRegion {
  return regionType(region) === RegionType.PathRegion;
}

/** Whether the region is a polygon region. */
export function _isPolygonRegion(region: unknown): region is _PolygonRegion {
  return regionType(region) === RegionType.PolygonRegion;
}

/** Whether the region is a union region. */
export function _isUnionRegion(region: unknown): region is _UnionRegion {
  return regionType(region) === RegionType.UnionRegion;
}

/** Whether the region is an intersection region. */
export function _isIntersectionRegion(region: unknown): region is _IntersectionRegion {
  return regionType(region) === RegionType.IntersectionRegion;
}

function regionType(region: unknown): unknown {
  return region !== null && typeof region === "object" ? (region as { type?: unknown }).type : undefined;
}

/** Builds the clipping regions views hand to render groups. */
export class RegionBuilder {
  /** The shared builder. */
  static readonly defaultRegionBuilder = new RegionBuilder();

  /** A rectangle region. */
  buildRectangleRegion(left: number, top: number, width: number, height: number): _RectangleRegion {
    return new _RectangleRegion(left, top, width, height);
  }

  /** The region of a path's fill. */
  buildPathRegion<TPath extends object>(path: TPath): _PathRegion<TPath> {
    return Object.freeze({ type: RegionType.PathRegion, path });
  }
}
