// A geographic projection: a three-axis rotation, then a map projection, scaled by k pixels per
// unit and placed so that the centre lands on the translation. Angles outside the formulas are degrees.
import { _Point, type _ReadOnlyPoint } from "#chart/foundation";
import type { _PixelPair } from "./geometry.ts";
import type {
  _MapClipperLike,
  _MapProjection,
  _PlacedProjection,
  _ProjectionAdviserLike,
} from "./map-projection.ts";

const DEGREES = 57.29577951308232;
const RADIANS = 0.017453292519943295;

/** A forward and inverse pair on radians. */
export interface _Rotation {
  foward(λ: number, φ: number): _PixelPair;
  invert(λ: number, φ: number): _PixelPair | null;
}

function wrap(λ: number): number {
  return λ > Math.PI ? λ - 2 * Math.PI : λ < -Math.PI ? λ + 2 * Math.PI : λ;
}

function rotationλ(δ: number): _Rotation {
  return {
    foward: (λ, φ) => [wrap(λ + δ), φ],
    invert: (λ, φ) => [wrap(λ - δ), φ],
  };
}

// Turns the sphere by δφ about the y axis, then by δγ about the x axis.
function rotationφγ(δφ: number, δγ: number): _Rotation {
  const cφ = Math.cos(δφ);
  const sφ = Math.sin(δφ);
  const cγ = Math.cos(δγ);
  const sγ = Math.sin(δγ);
  return {
    foward: (λ, φ) => {
      const cosφ = Math.cos(φ);
      const x = Math.cos(λ) * cosφ;
      const y = Math.sin(λ) * cosφ;
      const z = Math.sin(φ);
      const k = z * cφ + x * sφ;
      return [
        Math.atan2(y * cγ - k * sγ, x * cφ - z * sφ),
        Math.asin(Math.max(-1, Math.min(1, k * cγ + y * sγ))),
      ];
    },
    invert: (λ, φ) => {
      const cosφ = Math.cos(φ);
      const x = Math.cos(λ) * cosφ;
      const y = Math.sin(λ) * cosφ;
      const z = Math.sin(φ);
      const k = z * cγ - y * sγ;
      return [
        Math.atan2(y * cγ + z * sγ, x * cφ + k * sφ),
        Math.asin(Math.max(-1, Math.min(1, k * cφ - x * sφ))),
      ];
    },
  };
}

function compose(a: _Rotation, b: _Rotation): _Rotation {
  return {
    foward: (λ, φ) => {
      const p = a.foward(λ, φ);
      return b.foward(p[0], p[1]);
    },
    invert: (λ, φ) => {
      const p = b.invert(λ, φ);
      return p === null ? null : a.invert(p[0], p[1]);
    },
  };
}

const IDENTITY: _Rotation = { foward: (λ, φ) => [wrap(λ), φ], invert: (λ, φ) => [λ, φ] };

/** The rotation by three angles in radians. */
export function _geoRotation(δλ: number, δφ: number, δγ: number): _Rotation {
  if (δλ !== 0) return δφ !== 0 || δγ !== 0 ? compose(rotationλ(δλ), rotationφγ(δφ, δγ)) : rotationλ(δλ);
  return δφ !== 0 || δγ !== 0 ? rotationφγ(δφ, δγ) : IDENTITY;
}

/** A projection in pixels on a map projection. */
export class GeoProjection implements _PlacedProjection {
  private __k = 150;
  private __translate: _PixelPair = [0, 0];
  private __λ0 = 0;
  private __φ0 = 0;
  private __δλ = 0;
  private __δφ = 0;
  private __δγ = 0;
  private __rotation: _Rotation = IDENTITY;
  private __δx = 0;
  private __δy = 0;

  constructor(private readonly __map: _MapProjection) {
    this.__rebuild();
  }

  private __rebuild(): void {
    this.__rotation = _geoRotation(this.__δλ, this.__δφ, this.__δγ);
    const [cx, cy] = this.__map._foward(this.__λ0, this.__φ0);
    this.__δx = this.__translate[0] - cx * this.__k;
    this.__δy = this.__translate[1] + cy * this.__k;
  }

  getMapProjection(): _MapProjection {
    return this.__map;
  }

  /** The rotation followed by the map projection, on radians. */
  rotateProject(): _Rotation {
    const rotation = this.__rotation;
    const map = this.__map;
    return {
      foward: (λ, φ) => {
        const p = rotation.foward(λ, φ);
        return map._foward(p[0], p[1]);
      },
      invert: (x, y) => {
        const p = map._invert(x, y);
        return p === null ? null : rotation.invert(p[0], p[1]);
      },
    };
  }

  /** Radians in, the rotated projection's unit pair out. */
  project(λ: number, φ: number): _PixelPair {
    const p = this.__rotation.foward(λ, φ);
    return this.__map._foward(p[0], p[1]);
  }

  /** Degrees in, pixels out. */
  _project(longitude: number, latitude: number): _PixelPair {
    const p = this.project(longitude * RADIANS, latitude * RADIANS);
    return [p[0] * this.__k + this.__δx, this.__δy - p[1] * this.__k];
  }

  /** Pixels in, (longitude, latitude) in degrees out; none where there is no inverse. */
  invert(x: number, y: number): _PixelPair | null {
    const p = this.__map._invert((x - this.__δx) / this.__k, (this.__δy - y) / this.__k);
    const q = p === null ? null : this.__rotation.invert(p[0], p[1]);
    return q === null ? null : [q[0] * DEGREES, q[1] * DEGREES];
  }

  _getScale(): number {
    return this.__k;
  }

  _setScale(k: number): void {
    this.__k = k;
    this.__rebuild();
  }

  _getTranslate(): _Point {
    return new _Point(this.__translate[0], this.__translate[1]);
  }

  _setTranslate(point: _ReadOnlyPoint): void {
    this.__translate = [point.x, point.y];
    this.__rebuild();
  }

  _getCenter(): _PixelPair {
    return [this.__λ0 * DEGREES, this.__φ0 * DEGREES];
  }

  _setCenter(longitude: number, latitude: number): void {
    this.__λ0 = (longitude % 360) * RADIANS;
    this.__φ0 = (latitude % 360) * RADIANS;
    this.__rebuild();
  }

  _getRotate(): [number, number, number] {
    return [this.__δλ * DEGREES, this.__δφ * DEGREES, this.__δγ * DEGREES];
  }

  _setRotate(λ: number, φ = 0, γ = 0): void {
    this.__δλ = (λ % 360) * RADIANS;
    this.__δφ = (φ % 360) * RADIANS;
    this.__δγ = (γ % 360) * RADIANS;
    this.__rebuild();
  }

  _δx(): number {
    return this.__δx;
  }

  _δy(): number {
    return this.__δy;
  }

  _clipper(): _MapClipperLike {
    return this.__map.getCilpper(this);
  }

  _adviser(): _ProjectionAdviserLike {
    return this.__map.getAdviser(this);
  }
}
