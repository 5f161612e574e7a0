// Clippers cut projected rings and lines where a projection tears the globe apart, and drop rings
// that still span the tear. Two consecutive points make a jump when their squared pixel distance
// reaches the clipper's threshold.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import { MercatorAdviser } from "./advisers.ts";
import type { _PixelPair } from "./geometry.ts";
import type { _MapClipperLike, _MapProjection, _PlacedProjection } from "./map-projection.ts";

const DEGREES = 180 / Math.PI;
const OFF = 1e-6;

function isJump(a: _PixelPair, b: _PixelPair, threshold: number): boolean {
  const dx = a[0] - b[0];
  const dy = a[1] - b[1];
  return !(dx * dx + dy * dy < threshold);
}

/** The line cut before every jump: its first piece in place, the further pieces after it. */
function cutAtJumps(lines: _PixelPair[][], threshold: number): _PixelPair[][] {
  const further: _PixelPair[][] = [];
  for (const line of lines) {
    let start = 0;
    let firstEnd = -1;
    for (let i = 1; i < line.length; i++) {
      if (!isJump(line[i - 1]!, line[i]!, threshold)) continue;
      if (firstEnd < 0) firstEnd = i;
      else if (i - start > 1) further.push(line.slice(start, i));
      start = i;
    }
    if (firstEnd < 0) continue;
    if (line.length - start > 1) further.push(line.slice(start));
    line.length = firstEnd;
  }
  return lines.concat(further);
}

/** The rings left once every ring with a jump is moved out, the last unexamined taking its place. */
export function _removeSuspectPolygons(rings: _PixelPair[][], threshold: number): _PixelPair[][] {
  let end = rings.length;
  let i = 0;
  while (i < end) {
    const ring = rings[i]!;
    let suspect = false;
    for (let j = 1; j < ring.length && !suspect; j++) suspect = isJump(ring[j - 1]!, ring[j]!, threshold);
    if (suspect) rings[i] = rings[--end]!;
    else i++;
  }
  rings.length = end;
  return rings;
}

/** The base clipper: gives its input back. */
export class MapClipper implements _MapClipperLike {
  constructor(private readonly __geoProjection: _PlacedProjection) {
    this.reset();
  }

  geoProjection(): _PlacedProjection {
    return this.__geoProjection;
  }

  mathProjection(): _MapProjection {
    return this.__geoProjection.getMapProjection();
  }

  reset(): void {}

  _clipPolygons(rings: _PixelPair[][]): _PixelPair[][] {
    return rings;
  }

  _clipLines(lines: _PixelPair[][]): _PixelPair[][] {
    return lines;
  }
}

const WEST_CUTS = [-45, -90, -135];
const EAST_CUTS = [45, 90, 135];

/** The Albers clipper: splits rings by the side of a cut longitude they lie on. */
export class AlbersMapCliper extends MapClipper {
  private __k(): number {
    return this.geoProjection()._getScale();
  }

  override _clipLines(lines: _PixelPair[][]): _PixelPair[][] {
    const k = this.__k();
    // the adviser's longitude step over 0.1
    return k < OFF ? lines : cutAtJumps(lines, k * 4);
  }

  override _clipPolygons(rings: _PixelPair[][]): _PixelPair[][] {
    const k = this.__k();
    if (k < OFF) return rings;
    const out: _PixelPair[][] = [];
    for (const ring of rings) {
      const first = this._clipPolygon(ring, 0);
      let last = first;
      if (first.length === 1) {
        for (const cut of WEST_CUTS) {
          last = this._clipPolygon(first[0]!, cut);
          if (last.length !== 1) break;
        }
        if (last.length === 1)
          for (const cut of EAST_CUTS) {
            last = this._clipPolygon(first[0]!, cut);
            if (last.length !== 1) break;
          }
      }
      out.push(...last);
    }
    return _removeSuspectPolygons(out, 2 * k);
  }

  /** Whether the pixel point's unrotated longitude lies below the cut. */
  _isLonLs(point: _PixelPair, cut: number): boolean {
    const g = this.geoProjection();
    const k = g._getScale();
    const position = g.getMapProjection()._invert((point[0] - g._δx()) / k, (g._δy() - point[1]) / k);
    return position !== null && position[0] * DEGREES < cut;
  }

  _clipPolygon(ring: _PixelPair[], cut: number): _PixelPair[][] {
    if (ring.length < 3 || cut >= 180 || cut <= -180) return [ring];
    const k = this.__k();
    const below: _PixelPair[] = [];
    const above: _PixelPair[] = [];
    let side = this._isLonLs(ring[0]!, cut);
    for (let i = 0; i < ring.length; i++) {
      if (i > 0 && isJump(ring[i - 1]!, ring[i]!, k)) side = this._isLonLs(ring[i]!, cut);
      (side ? below : above).push(ring[i]!);
    }
    const out: _PixelPair[][] = [];
    if (below.length > 1) out.push(below);
    if (above.length > 1) out.push(above);
    return out;
  }
}

function isOutside(p: _PixelPair, box: _ReadOnlyRectangle): boolean {
  return p[0] < box.left || p[0] > box.right || p[1] < box.top || p[1] > box.bottom;
}

/** The Mercator clipper: cuts at the world's edges and where a ring crosses the antimeridian. */
export class MercatorCliper extends MapClipper {
  // Set by `reset`, which the base constructor runs before field initialisers would.
  declare private __threshold: number;
  declare private __box: _ReadOnlyRectangle | null;

  override reset(): void {
    const adviser = new MercatorAdviser(this.geoProjection());
    const [x0, y0] = adviser._projectMapToGeo(-180, 0);
    const [x1, y1] = adviser._projectMapToGeo(180, 0);
    this.__threshold = ((x1 - x0) ** 2 + (y1 - y0) ** 2) / 2;
    this.__box = adviser._boxBound();
  }

  /** Half the squared width of the world in pixels. */
  _threshold(): number {
    return this.__threshold;
  }

  override _clipLines(lines: _PixelPair[][]): _PixelPair[][] {
    const k = this.__threshold;
    const box = this.__box;
    if (!(k >= OFF) || box === null) return lines;
    const runs: _PixelPair[][] = [];
    for (const line of lines) {
      let run: _PixelPair[] = [];
      for (const p of line) {
        if (isOutside(p, box)) {
          if (run.length > 0) runs.push(run);
          run = [];
        } else run.push(p);
      }
      if (run.length > 0) runs.push(run);
    }
    return cutAtJumps(runs, k);
  }

  override _clipPolygons(rings: _PixelPair[][]): _PixelPair[][] {
    const k = this.__threshold;
    const box = this.__box;
    if (!(k >= OFF) || box === null) return rings;
    const out: _PixelPair[][] = [];
    for (const ring of rings) {
      if (ring.length < 3) {
        out.push(ring);
        continue;
      }
      const flipped: _PixelPair[] = [];
      const other: _PixelPair[] = [];
      let side = false;
      let previous: _PixelPair | null = null;
      for (const p of ring) {
        if (previous !== null && isJump(previous, p, k)) side = !side;
        // Positions towards the poles run off to infinity; they are held at the box's edge.
        const q = normalise(p, box);
        (side ? flipped : other).push(q);
        previous = q;
      }
      if (flipped.length > 1) out.push(flipped);
      if (other.length > 1) out.push(other);
    }
    return _removeSuspectPolygons(out, 2 * k);
  }
}

function normalise(p: _PixelPair, box: _ReadOnlyRectangle): _PixelPair {
  if (!isOutside(p, box)) return p;
  return [Math.min(box.right, Math.max(box.left, p[0])), Math.min(box.bottom, Math.max(box.top, p[1]))];
}
