// The Albers USA composite: the lower 48 states with Alaska, Hawaii and Puerto Rico as insets.
import { _Point, type _ReadOnlyPoint } from "#chart/foundation";
import { AlbersUsaAdviser } from "./advisers.ts";
import { MapClipper } from "./clippers.ts";
import { GeoProjection } from "./geo-projection.ts";
import type { _PixelPair } from "./geometry.ts";
import { AlbersMapProjection } from "./map-projections.ts";

function part(p1: number, p2: number, rotate: number, lon: number, lat: number): GeoProjection {
  const g = new GeoProjection(AlbersMapProjection.from(p1, p2));
  g._setRotate(rotate, 0);
  g._setCenter(lon, lat);
  return g;
}

// Puerto Rico with Mona, Vieques and Culebra, in degrees.
const PUERTO_RICO = { west: -68, east: -65, south: 17.5, north: 18.8 };

function inPuertoRico(longitude: number, latitude: number): boolean {
  const box = PUERTO_RICO;
  return longitude >= box.west && longitude <= box.east && latitude >= box.south && latitude <= box.north;
}

/** Four Albers projections; a position goes to the first part whose test it meets. */
export class AlbersUsaGeoProjection {
  private readonly __lower48 = part(29.5, 45.5, 96, -0.6, 37.8);
  private readonly __alaska = part(55, 65, 154, -2, 58.5);
  private readonly __hawaii = part(8, 18, 157, -3, 19.9);
  private readonly __puertoRico = part(8, 18, 66, 0, 18);

  constructor() {
    this._setScale(950);
    this._setTranslate(new _Point(0, 0));
  }

  _lower48Project(): GeoProjection {
    return this.__lower48;
  }

  /** The pixel pair of a position; none south of the lower 48 outside the Puerto Rico inset. */
  _project(longitude: number, latitude: number): _PixelPair | null {
    if (latitude > 50) return this.__alaska._project(longitude, latitude);
    if (longitude < -140) return this.__hawaii._project(longitude, latitude);
    if (inPuertoRico(longitude, latitude)) return this.__puertoRico._project(longitude, latitude);
    // Nothing of the lower 48 lies south of 21° N: a shape there (Guam, the Caribbean, South
    // America) has no place on this map rather than a place in an inset that is not its own.
    if (latitude < 21) return null;
    return this.__lower48._project(longitude, latitude);
  }

  /** Through the lower 48 alone. */
  invert(x: number, y: number): _PixelPair | null {
    return this.__lower48.invert(x, y);
  }

  _getScale(): number {
    return this.__lower48._getScale();
  }

  _setScale(k: number): void {
    this.__lower48._setScale(k);
    this.__hawaii._setScale(k);
    this.__puertoRico._setScale(k);
    this.__alaska._setScale(0.35 * k);
    this._setTranslate(this.__lower48._getTranslate());
  }

  _getTranslate(): _Point {
    return this.__lower48._getTranslate();
  }

  _setTranslate(t: _ReadOnlyPoint): void {
    const k = this.__lower48._getScale();
    this.__lower48._setTranslate(t);
    this.__alaska._setTranslate(new _Point(t.x - 0.307 * k, t.y + 0.201 * k));
    this.__hawaii._setTranslate(new _Point(t.x - 0.205 * k, t.y + 0.212 * k));
    this.__puertoRico._setTranslate(new _Point(t.x + 0.35 * k, t.y + 0.224 * k));
  }

  _clipper(): MapClipper {
    return new MapClipper(this.__lower48);
  }

  _adviser(): AlbersUsaAdviser {
    return new AlbersUsaAdviser(this.__lower48);
  }
}
