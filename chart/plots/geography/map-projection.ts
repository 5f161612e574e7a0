// What advisers and clippers see of a projection: the bare formula on the unit sphere (radians,
// x east, y north) and the geo projection that scales and places it in pixels.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import type { _PixelPair } from "./geometry.ts";

/** The bare formula of a map projection and the adviser and clipper that pair with it. */
export interface _MapProjection {
  _foward(lambda: number, phi: number): _PixelPair;
  /** The position of a unit pair, or none where the pair has no inverse. */
  _invert(x: number, y: number): _PixelPair | null;
  getCilpper(geoProjection: _PlacedProjection): _MapClipperLike;
  getAdviser(geoProjection: _PlacedProjection): _ProjectionAdviserLike;
}

/** A projection in pixels, as its adviser and clipper read it. */
export interface _PlacedProjection {
  /** Degrees in, pixels out. */
  _project(longitude: number, latitude: number): _PixelPair;
  getMapProjection(): _MapProjection;
  _getScale(): number;
  _δx(): number;
  _δy(): number;
  _clipper(): _MapClipperLike;
}

export interface _MapClipperLike {
  _clipPolygons(rings: _PixelPair[][]): _PixelPair[][];
  _clipLines(lines: _PixelPair[][]): _PixelPair[][];
}

export interface _ProjectionAdviserLike {
  _outline(): _PixelPair[] | null;
  _boxBound(): _ReadOnlyRectangle | null;
  _graticuleLines(dλ: number, dφ: number): _PixelPair[][];
}
