// Advisers: per projection, the outline of the whole globe in pixels, its bounding box, and the
// graticule lines of meridians and parallels.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import { _envelope, type _PixelPair } from "./geometry.ts";
import type { _MapProjection, _PlacedProjection, _ProjectionAdviserLike } from "./map-projection.ts";

const RADIANS = Math.PI / 180;

/** Whether a graticule step can end its loop: a finite number above 0. */
export function _isGraticuleStep(step: unknown): step is number {
  return typeof step === "number" && Number.isFinite(step) && step > 0;
}

function boundsOf(points: readonly _PixelPair[]): _ReadOnlyRectangle | null {
  if (points.length === 0) return null;
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return _envelope(left, top, right, bottom);
}

/** The base adviser: no outline and no box; graticule lines over the whole globe. */
export class ProjectionAdviser implements _ProjectionAdviserLike {
  constructor(private readonly __geoProjection: _PlacedProjection) {}

  geoProjection(): _PlacedProjection {
    return this.__geoProjection;
  }

  mathProjection(): _MapProjection {
    return this.__geoProjection.getMapProjection();
  }

  _longPercision(): number {
    return 0.4;
  }

  _latPercision(): number {
    return 0.25;
  }

  _getLongitudeRange(): [number, number] {
    return [-180, 180];
  }

  _getLatitudeRange(): [number, number] {
    return [-90 + 1e-6, 90 - 1e-6];
  }

  _outline(): _PixelPair[] | null {
    return null;
  }

  _boxBound(): _ReadOnlyRectangle | null {
    return null;
  }

  /** The bare formula's pixel pair of a position, without the rotation. */
  _projectMapToGeo(longitude: number, latitude: number): _PixelPair {
    const g = this.__geoProjection;
    const [x, y] = g.getMapProjection()._foward(longitude * RADIANS, latitude * RADIANS);
    const k = g._getScale();
    return [x * k + g._δx(), g._δy() - y * k];
  }

  /** Meridians every dλ and parallels every dφ degrees, in pixels, through the projection's clipper; none for a step that is not above 0. */
  _graticuleLines(dλ: number, dφ: number): _PixelPair[][] {
    if (!_isGraticuleStep(dλ) || !_isGraticuleStep(dφ)) return [];
    const g = this.__geoProjection;
    const [lon0, lon1] = this._getLongitudeRange();
    const [lat0, lat1] = this._getLatitudeRange();
    const latStep = this._latPercision();
    const lonStep = this._longPercision();
    const lines: _PixelPair[][] = [];
    // Positions are start + i × step, so a long loop does not drift.
    for (let i = 0, lon = lon0; lon < lon1; lon = lon0 + ++i * dλ) {
      const line: _PixelPair[] = [];
      for (let j = 0, lat = lat0; lat < lat1; lat = lat0 + ++j * latStep) line.push(g._project(lon, lat));
      lines.push(line);
    }
    for (let i = 0, lat = lat0; lat < lat1; lat = lat0 + ++i * dφ) {
      const line: _PixelPair[] = [];
      for (let j = 0, lon = -180; lon < 180; lon = -180 + ++j * lonStep) line.push(g._project(lon, lat));
      lines.push(line);
    }
    return g._clipper()._clipLines(lines);
  }
}

/** The Albers adviser: the globe outline sampled every 5°. */
export class AlbersAdviser extends ProjectionAdviser {
  override _outline(): _PixelPair[] {
    const top: _PixelPair[] = [];
    const bottom: _PixelPair[] = [];
    for (let lon = -180; lon <= 180; lon += 5) {
      top.push(this._projectMapToGeo(lon, 90));
      bottom.push(this._projectMapToGeo(lon, -90));
    }
    return [...top, ...bottom.reverse(), this._projectMapToGeo(-180, 90)];
  }

  override _boxBound(): _ReadOnlyRectangle | null {
    return boundsOf(this._outline());
  }
}

/** The Mercator adviser: the world between ±85° latitude. */
export class MercatorAdviser extends ProjectionAdviser {
  override _getLatitudeRange(): [number, number] {
    return [-85, 85];
  }

  override _outline(): _PixelPair[] {
    return [
      this._projectMapToGeo(-180, 85),
      this._projectMapToGeo(180, 85),
      this._projectMapToGeo(180, -85),
      this._projectMapToGeo(-180, -85),
      this._projectMapToGeo(-180, 85),
    ];
  }

  override _boxBound(): _ReadOnlyRectangle | null {
    return boundsOf(this._outline());
  }
}

/** The Albers USA adviser: the lower-48 projection's box and graticule. */
export class AlbersUsaAdviser extends AlbersAdviser {}
