// The GeoJSON geometries of a map: raw longitude/latitude positions, the projected pixel rings a
// layout makes of them, and the drawable shapes of whichever of the two is current.
import {
  _Path,
  type _PathCommand,
  _PathCommandBuilder,
  _Point,
  _PolygonShape,
  type _ReadOnlyRectangle,
} from "#chart/foundation";
import { GeoType } from "./geo-type.ts";

/** A pixel pair `[x, y]` of a projected position. */
export type _PixelPair = [number, number];

/** Degrees in, a pixel pair out; none for a position the projection has no place for. */
export type _ProjectFunction = (longitude: number, latitude: number) => _PixelPair | null;

/** What a geometry hands its projected rings to. */
export interface _RingClipper {
  _clipPolygons(rings: _PixelPair[][]): _PixelPair[][];
}

const commands = _PathCommandBuilder._defaultPathCommandBuilder;

/** An envelope; its width may be infinite or not a number where a projection ran off to infinity. */
export function _envelope(left: number, top: number, right: number, bottom: number): _ReadOnlyRectangle {
  return Object.freeze({ left, top, right, bottom, width: right - left, height: bottom - top });
}

/** The union of two envelopes, either of which may be missing. */
export function _unionEnvelope(
  a: _ReadOnlyRectangle | null,
  b: _ReadOnlyRectangle | null,
): _ReadOnlyRectangle | null {
  if (a === null) return b;
  if (b === null) return a;
  return _envelope(
    Math.min(a.left, b.left),
    Math.min(a.top, b.top),
    Math.max(a.right, b.right),
    Math.max(a.bottom, b.bottom),
  );
}

/** One ring of a polygon, drawn filled. */
export class _GeoPolygonShape {
  constructor(readonly polygon: _PolygonShape) {}
}

/** Several rings in one path, filled even-odd so inner rings are holes; each ring also as a polygon. */
export class _GeoPathShape {
  constructor(
    readonly path: _Path,
    readonly polygons: _PolygonShape[],
  ) {}
}

export type _GeoShape = _GeoPolygonShape | _GeoPathShape;

/** The bounding box of a geometry's current coordinates. */
export interface _GeometryBBox {
  readonly bounds: _ReadOnlyRectangle | null;
}

/** The contract of every geometry, in the order the viewports use it. */
export abstract class _BaseGeometry {
  abstract readonly _type: GeoType;
  /** Drops the projected coordinates; the raw ones stay. */
  abstract reset(): void;
  /** Projects the raw coordinates and keeps the result beside them. */
  abstract foward(project: _ProjectFunction): void;
  /** Moves every projected coordinate to x × scale + dx, y × scale + dy. */
  abstract transform(scale: number, dx: number, dy: number): void;
  /** Hands the projected rings to the clipper and keeps what comes back. */
  abstract clipping(clipper: _RingClipper): void;
  /** The drawable shapes of the current coordinates, made anew on each read. */
  abstract get shapes(): _GeoShape[];
  abstract _computeEnvelope(): _ReadOnlyRectangle | null;

  get bbox(): _GeometryBBox {
    return { bounds: this._computeEnvelope() };
  }
}

function isPair(position: unknown): position is [number, number] {
  return Array.isArray(position) && position.length === 2;
}

function envelopeOf(rings: readonly (readonly unknown[])[]): _ReadOnlyRectangle | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let any = false;
  for (const ring of rings) {
    if (!Array.isArray(ring)) continue;
    for (const p of ring) {
      if (!isPair(p)) continue;
      any = true;
      const x = Number(p[0]);
      const y = Number(p[1]);
      // NaN loses every comparison, so it is carried in by hand.
      if (x < left || Number.isNaN(x)) left = x;
      if (x > right || Number.isNaN(x)) right = x;
      if (y < top || Number.isNaN(y)) top = y;
      if (y > bottom || Number.isNaN(y)) bottom = y;
    }
  }
  return any ? _envelope(left, top, right, bottom) : null;
}

// The projected pair of a position appended to a ring; a position without a place is left out.
function pushProjected(out: _PixelPair[], project: _ProjectFunction, position: unknown): void {
  if (!isPair(position)) return;
  const projected = project(Number(position[0]), Number(position[1]));
  if (projected !== null) out.push(projected);
}

function transformRings(rings: _PixelPair[][], scale: number, dx: number, dy: number): void {
  for (const ring of rings)
    for (const p of ring) {
      p[0] = p[0] * scale + dx;
      p[1] = p[1] * scale + dy;
    }
}

function pointsOf(ring: readonly unknown[]): _Point[] {
  const points: _Point[] = [];
  for (const p of ring) if (isPair(p)) points.push(new _Point(Number(p[0]), Number(p[1])));
  return points;
}

/** A polygon: rings of positions; while projected, `coordinates` answers the projected rings. */
export class _GeometryPolygon extends _BaseGeometry {
  readonly _type = GeoType.Polygon;
  private __projected: _PixelPair[][] | null = null;

  constructor(private readonly __raw: readonly unknown[]) {
    super();
  }

  get coordinates(): readonly (readonly unknown[])[] {
    return (this.__projected ?? this.__raw) as readonly (readonly unknown[])[];
  }

  reset(): void {
    this.__projected = null;
  }

  foward(project: _ProjectFunction): void {
    this.__projected ??= [];
    for (const ring of this.__raw) {
      const out: _PixelPair[] = [];
      if (Array.isArray(ring)) for (const p of ring) pushProjected(out, project, p);
      this.__projected.push(out);
    }
  }

  transform(scale: number, dx: number, dy: number): void {
    if (this.__projected !== null) transformRings(this.__projected, scale, dx, dy);
  }

  clipping(clipper: _RingClipper): void {
    if (this.__projected !== null) this.__projected = clipper._clipPolygons(this.__projected);
  }

  _computeEnvelope(): _ReadOnlyRectangle | null {
    return envelopeOf(this.coordinates);
  }

  get shapes(): _GeoShape[] {
    const rings = this.coordinates.filter((r) => Array.isArray(r));
    if (rings.length === 0) return [];
    if (rings.length === 1) return [new _GeoPolygonShape(new _PolygonShape(pointsOf(rings[0]!)))];
    const list: _PathCommand[] = [];
    const polygons: _PolygonShape[] = [];
    for (const ring of rings) {
      const points = pointsOf(ring);
      polygons.push(new _PolygonShape(points));
      if (points.length === 0) continue;
      // Every position is drawn to and the ring closed, so an open ring loses no corner.
      list.push(commands._buildMoveToPathCommand(points[0]!.x, points[0]!.y));
      for (let i = 1; i < points.length; i++)
        list.push(commands._buildLineToPathCommand(points[i]!.x, points[i]!.y));
      list.push(commands._buildClosePathCommand());
    }
    return [new _GeoPathShape(new _Path(list), polygons)];
  }
}

/** A point: projected like a one-position ring; it draws nothing. */
export class _GeometryPoint extends _BaseGeometry {
  readonly _type = GeoType.Point;
  // Empty while projected to no place.
  private __projected: _PixelPair | [] | null = null;

  constructor(private readonly __raw: readonly unknown[]) {
    super();
  }

  get coordinates(): readonly unknown[] {
    return this.__projected ?? this.__raw;
  }

  reset(): void {
    this.__projected = null;
  }

  foward(project: _ProjectFunction): void {
    if (isPair(this.__raw)) this.__projected = project(Number(this.__raw[0]), Number(this.__raw[1])) ?? [];
  }

  transform(scale: number, dx: number, dy: number): void {
    if (this.__projected !== null && this.__projected.length === 2)
      transformRings([[this.__projected]], scale, dx, dy);
  }

  clipping(_clipper: _RingClipper): void {}

  _computeEnvelope(): _ReadOnlyRectangle | null {
    return envelopeOf([[this.coordinates]]);
  }

  get shapes(): _GeoShape[] {
    return [];
  }
}

/** A line string: projected and fitted with the map; the shape views draw only areas, so no shape. */
export class _GeometryLineString extends _BaseGeometry {
  readonly _type = GeoType.LineString;
  private __projected: _PixelPair[] | null = null;

  constructor(private readonly __raw: readonly unknown[]) {
    super();
  }

  get coordinates(): readonly unknown[] {
    return this.__projected ?? this.__raw;
  }

  reset(): void {
    this.__projected = null;
  }

  foward(project: _ProjectFunction): void {
    this.__projected = [];
    for (const p of this.__raw) pushProjected(this.__projected, project, p);
  }

  transform(scale: number, dx: number, dy: number): void {
    if (this.__projected !== null) transformRings([this.__projected], scale, dx, dy);
  }

  clipping(_clipper: _RingClipper): void {}

  _computeEnvelope(): _ReadOnlyRectangle | null {
    return envelopeOf([this.coordinates]);
  }

  get shapes(): _GeoShape[] {
    return [];
  }
}

/** The base of geometries made of members: each operation passes to the members in order. */
abstract class _MemberGeometry extends _BaseGeometry {
  protected abstract _members(): readonly _BaseGeometry[];

  reset(): void {
    for (const m of this._members()) m.reset();
  }

  foward(project: _ProjectFunction): void {
    for (const m of this._members()) m.foward(project);
  }

  transform(scale: number, dx: number, dy: number): void {
    for (const m of this._members()) m.transform(scale, dx, dy);
  }

  clipping(clipper: _RingClipper): void {
    for (const m of this._members()) m.clipping(clipper);
  }

  _computeEnvelope(): _ReadOnlyRectangle | null {
    let bounds: _ReadOnlyRectangle | null = null;
    for (const m of this._members()) bounds = _unionEnvelope(bounds, m._computeEnvelope());
    return bounds;
  }

  get shapes(): _GeoShape[] {
    return this._members().flatMap((m) => m.shapes);
  }
}

export class _GeometryMultiPolygon extends _MemberGeometry {
  readonly _type = GeoType.MultiPolygon;
  constructor(readonly coordinates: _GeometryPolygon[]) {
    super();
  }
  protected _members(): readonly _BaseGeometry[] {
    return this.coordinates;
  }
}

export class _GeometryMultiLineString extends _MemberGeometry {
  readonly _type = GeoType.MultiLineString;
  constructor(readonly coordinates: _GeometryLineString[]) {
    super();
  }
  protected _members(): readonly _BaseGeometry[] {
    return this.coordinates;
  }
}

export class _GeometryMultiPoint extends _MemberGeometry {
  readonly _type = GeoType.MultiPoint;
  constructor(readonly coordinates: _GeometryPoint[]) {
    super();
  }
  protected _members(): readonly _BaseGeometry[] {
    return this.coordinates;
  }
}

export class _GeometryCollection extends _MemberGeometry {
  readonly _type = GeoType.GeometryCollection;
  readonly geometrys: _BaseGeometry[] = [];
  protected _members(): readonly _BaseGeometry[] {
    return this.geometrys;
  }
}

function members<T>(value: unknown, make: (element: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    const made = make(element);
    if (made !== null) out.push(made);
  }
  return out;
}

/** Makes geometries from a GeoJSON `coordinates` member. */
export class _GeometryFactory {
  static _createGeoPoint(position: unknown): _GeometryPoint | null {
    return Array.isArray(position) ? new _GeometryPoint(position) : null;
  }

  static _createGeoMultiPoint(positions: unknown): _GeometryMultiPoint {
    return new _GeometryMultiPoint(members(positions, _GeometryFactory._createGeoPoint));
  }

  static _createGeoLineString(positions: unknown): _GeometryLineString | null {
    return Array.isArray(positions) ? new _GeometryLineString(positions) : null;
  }

  static _createGeoMultiLineString(lines: unknown): _GeometryMultiLineString {
    return new _GeometryMultiLineString(members(lines, _GeometryFactory._createGeoLineString));
  }

  static _createGeoPolygon(rings: unknown): _GeometryPolygon | null {
    return Array.isArray(rings) ? new _GeometryPolygon(rings) : null;
  }

  static _createGeoMultiPolygon(polygons: unknown): _GeometryMultiPolygon {
    return new _GeometryMultiPolygon(members(polygons, _GeometryFactory._createGeoPolygon));
  }
}
