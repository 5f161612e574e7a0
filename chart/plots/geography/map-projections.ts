// The two map projections on the unit sphere (radians in, x east and y north out): the Albers
// equal-area conic of two standard parallels and the spherical Mercator.
import { AlbersAdviser, MercatorAdviser } from "./advisers.ts";
import { AlbersMapCliper, MercatorCliper } from "./clippers.ts";
import type { _PixelPair } from "./geometry.ts";
import type { _MapProjection, _PlacedProjection } from "./map-projection.ts";

const RADIANS = Math.PI / 180;
const EPSILON = 1e-6;

/** The Albers equal-area conic projection; parallels that meet at the equator give the cylindrical equal-area one. */
export class AlbersMapProjection implements _MapProjection {
  private readonly __n: number;
  private readonly __c: number;
  private readonly __r0: number;
  private readonly __cosφ0: number;

  private constructor(φ1: number, φ2: number) {
    const s1 = Math.sin(φ1);
    this.__n = (s1 + Math.sin(φ2)) / 2;
    this.__c = 1 + s1 * (2 * this.__n - s1);
    this.__r0 = Math.sqrt(this.__c) / this.__n;
    this.__cosφ0 = Math.cos(φ1);
  }

  /** The projection of the standard parallels, in degrees. */
  static from(parallel1: number, parallel2: number): AlbersMapProjection {
    return new AlbersMapProjection(parallel1 * RADIANS, parallel2 * RADIANS);
  }

  _foward(λ: number, φ: number): _PixelPair {
    const n = this.__n;
    if (Math.abs(n) < EPSILON) return [λ * this.__cosφ0, Math.sin(φ) / this.__cosφ0];
    const r = Math.sqrt(this.__c - 2 * n * Math.sin(φ)) / n;
    const a = λ * n;
    return [r * Math.sin(a), this.__r0 - r * Math.cos(a)];
  }

  _invert(x: number, y: number): _PixelPair | null {
    const n = this.__n;
    let out: _PixelPair;
    if (Math.abs(n) < EPSILON) out = [x / this.__cosφ0, Math.asin(y * this.__cosφ0)];
    else {
      const r0y = this.__r0 - y;
      let l = Math.atan2(x, Math.abs(r0y)) * Math.sign(r0y);
      if (r0y * n < 0) l -= Math.PI * Math.sign(x) * Math.sign(r0y);
      out = [l / n, Math.asin((this.__c - (x * x + r0y * r0y) * n * n) / (2 * n))];
    }
    return Number.isNaN(out[0]) || Number.isNaN(out[1]) ? null : out;
  }

  getCilpper(geoProjection: _PlacedProjection): AlbersMapCliper {
    return new AlbersMapCliper(geoProjection);
  }

  getAdviser(geoProjection: _PlacedProjection): AlbersAdviser {
    return new AlbersAdviser(geoProjection);
  }
}

/** The spherical Mercator projection: x = λ, y = ln tan(π/4 + φ/2). */
export class MercatorMapProjection implements _MapProjection {
  _foward(λ: number, φ: number): _PixelPair {
    return [λ, Math.log(Math.tan(Math.PI / 4 + φ / 2))];
  }

  _invert(x: number, y: number): _PixelPair | null {
    const φ = 2 * Math.atan(Math.exp(y)) - Math.PI / 2;
    return Number.isNaN(x) || Number.isNaN(φ) ? null : [x, φ];
  }

  getCilpper(geoProjection: _PlacedProjection): MercatorCliper {
    return new MercatorCliper(geoProjection);
  }

  getAdviser(geoProjection: _PlacedProjection): MercatorAdviser {
    return new MercatorAdviser(geoProjection);
  }
}
