// The shapes of a graph document, in graph coordinates: rectangles, circles, ellipses, polygons,
// polylines and path data. Each knows its bounding box, draws itself and tests a point.
import {
  _GeometricUtility,
  type _Path,
  _PathBuilder,
  _PathUtil,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";

/** A bounding box in graph coordinates. */
export interface _GraphBox {
  /**
   * Boxes built here keep left at or below right and top at or below bottom: the builder refuses
   * negative sizes, and point lists go through min and max.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A built shape of a graph element. */
export interface _GraphShape {
  readonly _box: _GraphBox;
  /**
   * Emits geometry only; _GraphElement sets the style and any matrix around this call.
   */
  _draw(engine: _SurfaceRenderApi): void;
  /**
   * Expects graph coordinates, so a pixel point has to go through _GraphSpace._invert first.
   */
  _contain(x: number, y: number): boolean;
}

/**
 * A type guard, so checked fields can be used as numbers without casts. Numeric text such as "5"
 * fails, as do NaN and the infinities.
 */
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function pointsOf(value: unknown): { xs: number[]; ys: number[] } | null {
  if (!Array.isArray(value)) return null;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of value) {
    // One bad point rejects the whole list instead of being skipped: [[0, 0], [1, "2"]] gives
    // null. Entries after the second are ignored.
    if (!Array.isArray(p) || !finite(p[0]) || !finite(p[1])) return null;
    xs.push(p[0]);
    ys.push(p[1]);
  }
  // An empty list must not reach boxOfPoints, where Math.min() of nothing is Infinity and the box
  // would come out inverted.
  return xs.length === 0 ? null : { xs, ys };
}

function boxOfPoints(xs: readonly number[], ys: readonly number[]): _GraphBox {
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

class RectShape implements _GraphShape {
  readonly _box: _GraphBox;
  constructor(
    private readonly x: number,
    private readonly y: number,
    private readonly w: number,
    private readonly h: number,
  ) {
    this._box = { left: x, top: y, right: x + w, bottom: y + h };
  }
  _draw(engine: _SurfaceRenderApi): void {
    engine.drawRect(this.x, this.y, this.w, this.h);
  }
  _contain(x: number, y: number): boolean {
    // The left and top edges count, the right and bottom ones do not, so neighbours sharing an
    // edge do not both claim a point on it. With x 10 and w 5, 10 is inside and 15 is outside; a
    // zero width contains nothing.
    return x >= this.x && x < this.x + this.w && y >= this.y && y < this.y + this.h;
  }
}

class EllipseShape implements _GraphShape {
  readonly _box: _GraphBox;
  constructor(
    private readonly cx: number,
    private readonly cy: number,
    private readonly rx: number,
    private readonly ry: number,
  ) {
    this._box = { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry };
  }
  _draw(engine: _SurfaceRenderApi): void {
    engine.drawEllipse(this.cx, this.cy, this.rx, this.ry, null);
  }
  _contain(x: number, y: number): boolean {
    // Dividing by the radii turns the ellipse into a unit circle whose edge counts as inside.
    // Around (0, 0) with radii 4 and 2, (2, 1) gives 0.25 + 0.25, a hit, and (4, 1) gives 1 +
    // 0.25, a miss. The radii must not be zero, which the builder ensures.
    const dx = (x - this.cx) / this.rx;
    const dy = (y - this.cy) / this.ry;
    return dx * dx + dy * dy <= 1;
  }
}

class PolygonShape implements _GraphShape {
  readonly _box: _GraphBox;
  constructor(
    private readonly xs: number[],
    private readonly ys: number[],
    private readonly closed: boolean,
  ) {
    this._box = boxOfPoints(xs, ys);
  }
  _draw(engine: _SurfaceRenderApi): void {
    if (this.closed) engine.drawPolygon(this.xs, this.ys);
    else engine.drawLines(this.xs, this.ys);
  }
  _contain(x: number, y: number): boolean {
    if (this.closed) return _GeometricUtility._pointInPolygon(this.xs, this.ys, x, y);
    // An open line has no interior, so each pair of neighbouring points is tested as a segment. A
    // single point forms no segment and is never hit, though it still has a box.
    for (let i = 1; i < this.xs.length; i++)
      if (_PathUtil._line(this.xs[i - 1]!, this.ys[i - 1]!, this.xs[i]!, this.ys[i]!, 5, x, y)) return true;
    return false;
  }
}

class PathShape implements _GraphShape {
  constructor(
    private readonly path: _Path,
    readonly _box: _GraphBox,
  ) {}
  _draw(engine: _SurfaceRenderApi): void {
    engine.drawPath(this.path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
  }
  _contain(x: number, y: number): boolean {
    return _PathUtil._contain(this.path, x, y);
  }
}

const POINT_KEYS = [
  ["x", "y"],
  ["cpx", "cpy"],
  ["cpx1", "cpy1"],
  ["cpx2", "cpy2"],
] as const;

/**
 * Control points widen the box like end points do, so it can exceed the curve: a quadratic from
 * (0, 0) to (10, 0) with control point (5, 10) reaches 10 in y, while the curve peaks at 5.
 */
function pathBox(path: _Path): _GraphBox | null {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const command of path.commands) {
    const c = command as unknown as Record<string, unknown>;
    // A command lacking a pair reads as undefined and fails the check, so one loop serves every
    // kind of command.
    for (const [kx, ky] of POINT_KEYS)
      if (finite(c[kx]) && finite(c[ky])) {
        xs.push(c[kx] as number);
        ys.push(c[ky] as number);
      }
  }
  return xs.length === 0 ? null : boxOfPoints(xs, ys);
}

/**
 * Builds one shape of a document: `{ type: "rect", x, y, width, height }`, `{ type: "circle", cx, cy, r }`,
 * `{ type: "ellipse", cx, cy, rx, ry }`, `{ type: "polygon" | "polyline", points: [[x, y], …] }` or
 * `{ type: "path", d }`; anything else, or one without a finite size, builds to nothing.
 */
export function _buildGraphShape(json: unknown): _GraphShape | null {
  if (json === null || typeof json !== "object") return null;
  const s = json as Record<string, unknown>;
  switch (s.type) {
    case "rect":
      // Zero sizes are allowed here, unlike the radii below, because a rectangle's hit test
      // divides by nothing.
      return finite(s.x) &&
        finite(s.y) &&
        finite(s.width) &&
        finite(s.height) &&
        s.width >= 0 &&
        s.height >= 0
        ? new RectShape(s.x, s.y, s.width, s.height)
        : null;
    case "circle":
      return finite(s.cx) && finite(s.cy) && finite(s.r) && s.r > 0
        ? new EllipseShape(s.cx, s.cy, s.r, s.r)
        : null;
    case "ellipse":
      return finite(s.cx) && finite(s.cy) && finite(s.rx) && finite(s.ry) && s.rx > 0 && s.ry > 0
        ? new EllipseShape(s.cx, s.cy, s.rx, s.ry)
        : null;
    case "polygon":
    case "polyline": {
      const p = pointsOf(s.points);
      return p === null ? null : new PolygonShape(p.xs, p.ys, s.type === "polygon");
    }
    case "path": {
      const path =
        typeof s.d === "string" ? _PathBuilder._defaultPathBuilder._buildPathFromExpression(s.d) : null;
      const box = path === null ? null : pathBox(path);
      // A path without any coordinates has no box and is dropped; buildSpace filters out such
      // nulls and keeps the element's other shapes.
      return path === null || box === null ? null : new PathShape(path, box);
    }
    default:
      return null;
  }
}
