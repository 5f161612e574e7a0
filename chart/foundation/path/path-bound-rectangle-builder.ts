import { _CurveUtility } from "../geometry/curve-utility.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { Matrix } from "../geometry/matrix.ts";
import { _Point } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import {
  ARC_CX,
  ARC_CY,
  ARC_RX,
  ARC_RY,
  ARC_START,
  ARC_SWEEP,
  ARC_SWEEP_FLAG,
  arcToCenter,
} from "./arc-conversion.ts";
import type { _Path } from "./path.ts";
import {
  type _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";

const HALF_PI = Math.PI / 2;
// The four axis points of the unit circle at 0, π/2, π and 3π/2, exactly.
const AXIS_COS = [1, 0, -1, 0];
const AXIS_SIN = [0, 1, 0, -1];

/**
 * The bounding rectangle of a path: exact for lines and for the extrema of curves and arcs, so
 * control points off the curve do not widen it. Curve extrema go into two scratch lists of the
 * class and the box grows in four numbers, so bounding a path allocates nothing per curve.
 */
export class _PathBoundRectangleBuilder {
  /** The instance the whole engine shares. */
  static readonly _defaultPathBoundRectangleBuilder: _PathBoundRectangleBuilder =
    new _PathBoundRectangleBuilder();

  /** Scratch lists of extremum parameters, x and y, reused by every call. */
  static readonly _xExtrema: number[] = [];
  static readonly _yExtrema: number[] = [];

  /** The tolerance of the zero tests. */
  readonly _epsilon = _CurveUtility._EPSILON;

  #left = 0;
  #top = 0;
  #right = 0;
  #bottom = 0;
  #empty = true;
  readonly #arc: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  readonly #point = new _Point();
  // The placement of the arc being merged.
  #matrix: Matrix | null = null;
  #r = 0;
  #sx = 1;
  #sy = 1;
  #cos = 1;
  #sin = 0;
  #cx = 0;
  #cy = 0;

  /** The bounds of the path in its own coordinates, or null when nothing in it adds a point. */
  _buildPathBoundRectangle(path: _Path | null | undefined): _Rectangle | null {
    return path == null ? null : this.#walk(path.commands, null);
  }

  /**
   * The bounds with each arc placed by the matrix under which it was drawn: one entry per arc in path
   * order, taken from the front of the list (the list is emptied as far as arcs are met); a null or
   * missing entry makes its arc add nothing. Lines and curves stay in path coordinates.
   */
  _buildPathBoundRectangleByMatrix(
    path: _Path | null | undefined,
    matrices: (Matrix | null)[] | null | undefined,
  ): _Rectangle | null {
    return path == null ? null : this.#walk(path.commands, matrices ?? []);
  }

  #walk(commands: readonly _PathCommand[], matrices: (Matrix | null)[] | null): _Rectangle | null {
    this.#empty = true;
    let x = 0;
    let y = 0;
    let startX = 0;
    let startY = 0;
    let arcs = 0;
    try {
      for (let i = 0; i < commands.length; i++) {
        const c = commands[i]!;
        if (c instanceof _MoveToPathCommand) {
          this._mergePoint(c.x, c.y);
          x = startX = c.x;
          y = startY = c.y;
        } else if (c instanceof _LineToPathCommand) {
          this._mergePoint(c.x, c.y);
          x = c.x;
          y = c.y;
        } else if (c instanceof _CurveToPathCommand) {
          this.#mergeCubic(x, y, c);
          x = c.x;
          y = c.y;
        } else if (c instanceof _QuadraticCurveToPathCommand) {
          this.#mergeQuadratic(x, y, c);
          x = c.x;
          y = c.y;
        } else if (c instanceof _ClosePathCommand) {
          x = startX;
          y = startY;
        } else {
          const matrix = matrices == null ? null : (matrices[arcs++] ?? null);
          if (matrices == null || matrix != null) this.#mergeArc(x, y, c, matrix);
          if (c instanceof _SvgArcPathCommand) {
            x = c.x;
            y = c.y;
          } else {
            x = c._endX;
            y = c._endY;
          }
        }
      }
    } finally {
      if (matrices != null) matrices.splice(0, arcs);
    }
    if (this.#empty) return null;
    return DrawingFactory.buildRectangle(
      this.#left,
      this.#top,
      this.#right - this.#left,
      this.#bottom - this.#top,
    );
  }

  /** Grow the box to hold the point; a point with a coordinate that is not finite adds nothing. */
  _mergePoint(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (this.#empty) {
      this.#left = this.#right = x;
      this.#top = this.#bottom = y;
      this.#empty = false;
      return;
    }
    if (x < this.#left) this.#left = x;
    else if (x > this.#right) this.#right = x;
    if (y < this.#top) this.#top = y;
    else if (y > this.#bottom) this.#bottom = y;
  }

  #mergeCubic(x0: number, y0: number, c: _CurveToPathCommand): void {
    const xs = _PathBoundRectangleBuilder._xExtrema;
    const ys = _PathBoundRectangleBuilder._yExtrema;
    let minX = Math.min(x0, c.x);
    let maxX = Math.max(x0, c.x);
    let minY = Math.min(y0, c.y);
    let maxY = Math.max(y0, c.y);
    const nx = _CurveUtility._cubicExtrema(x0, c.cpx1, c.cpx2, c.x, xs);
    for (let k = 0; k < nx; k++) {
      const v = _CurveUtility._cubicAt(x0, c.cpx1, c.cpx2, c.x, xs[k]!);
      if (v < minX) minX = v;
      if (v > maxX) maxX = v;
    }
    const ny = _CurveUtility._cubicExtrema(y0, c.cpy1, c.cpy2, c.y, ys);
    for (let k = 0; k < ny; k++) {
      const v = _CurveUtility._cubicAt(y0, c.cpy1, c.cpy2, c.y, ys[k]!);
      if (v < minY) minY = v;
      if (v > maxY) maxY = v;
    }
    this.#mergeBox(minX, minY, maxX, maxY);
  }

  #mergeQuadratic(x0: number, y0: number, c: _QuadraticCurveToPathCommand): void {
    const tx = clampUnit(_CurveUtility._quadraticExtremum(x0, c.cpx, c.x));
    const ty = clampUnit(_CurveUtility._quadraticExtremum(y0, c.cpy, c.y));
    const vx = _CurveUtility._quadraticAt(x0, c.cpx, c.x, tx);
    const vy = _CurveUtility._quadraticAt(y0, c.cpy, c.y, ty);
    this.#mergeBox(
      Math.min(x0, c.x, vx),
      Math.min(y0, c.y, vy),
      Math.max(x0, c.x, vx),
      Math.max(y0, c.y, vy),
    );
  }

  // The union with a curve's box; a box with a coordinate that is not finite adds nothing.
  #mergeBox(minX: number, minY: number, maxX: number, maxY: number): void {
    if (!Number.isFinite(minX + minY + maxX + maxY)) return;
    this._mergePoint(minX, minY);
    this._mergePoint(maxX, maxY);
  }

  #mergeArc(
    x: number,
    y: number,
    c: _SvgArcPathCommand | _CanvasArcPathCommand,
    matrix: Matrix | null,
  ): void {
    // SVG arcs with the radii as enlarged to reach the end point, so the box holds the arc as drawn.
    const a = arcToCenter(c, x, y, this.#arc);
    const cx = a[ARC_CX]!;
    const cy = a[ARC_CY]!;
    const rx = a[ARC_RX]!;
    const ry = a[ARC_RY]!;
    const start = a[ARC_START]!;
    const sweep = a[ARC_SWEEP]!;
    const counterclockwise = a[ARC_SWEEP_FLAG] === 0;
    let from = start;
    let to = start + sweep;
    if (counterclockwise) {
      from = to;
      to = start;
    }
    const r = Math.max(rx, ry);
    const sx = rx < ry ? rx / ry : 1;
    const sy = rx > ry ? ry / rx : 1;
    const phi = (c.rotation * Math.PI) / 180;
    if (Number.isNaN(r) || !Number.isFinite(from) || !Number.isFinite(to)) return;
    if (matrix == null && Number.isNaN(sx + sy + phi + cx + cy)) return;
    this.#matrix = matrix;
    this.#r = r;
    this.#sx = sx;
    this.#sy = sy;
    this.#cos = Math.cos(phi);
    this.#sin = Math.sin(phi);
    this.#cx = cx;
    this.#cy = cy;
    this.#place(Math.cos(from), Math.sin(from));
    this.#place(Math.cos(to), Math.sin(to));
    if (!(to >= from)) return;
    const first = Math.ceil(from / HALF_PI);
    const last = Math.min(Math.floor(to / HALF_PI), first + 3);
    for (let k = first; k <= last; k++) {
      const q = ((k % 4) + 4) % 4;
      this.#place(AXIS_COS[q]!, AXIS_SIN[q]!);
    }
  }

  // Merge the point (r·u, r·v) of the circle, placed as the arc is drawn: by the matrix, or scaled
  // by (sx, sy), turned by the rotation and moved to the centre.
  #place(u: number, v: number): void {
    const r = this.#r;
    if (this.#matrix != null) {
      const p = this.#matrix.transformPoint(r * u, r * v, this.#point);
      this._mergePoint(p.x, p.y);
      return;
    }
    const px = r * u * this.#sx;
    const py = r * v * this.#sy;
    this._mergePoint(this.#cx + px * this.#cos - py * this.#sin, this.#cy + px * this.#sin + py * this.#cos);
  }
}

function clampUnit(t: number): number {
  return t < 0 ? 0 : Math.min(t, 1);
}
