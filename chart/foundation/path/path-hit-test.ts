import { _CurveUtility } from "../geometry/curve-utility.ts";
import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import {
  ARC_CX,
  ARC_CY,
  ARC_PHI,
  ARC_RX,
  ARC_RY,
  ARC_START,
  ARC_SWEEP,
  ARC_SWEEP_FLAG,
  arcToCenter,
  svgArcToCenter,
  vectorAngle,
  vectorMagnitude,
  vectorRatio,
} from "./arc-conversion.ts";
import { ANGLE_EPSILON, arcWinding, coveredRange, inCoveredRange, normalizedAtan2 } from "./arc-winding.ts";
import type { _Path } from "./path.ts";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "./path-command.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";

const TWO_PI = 2 * Math.PI;

// Scratch lists: curve roots, curve extrema and the centre form of an arc.
const roots: number[] = [0, 0, 0];
const extrema: number[] = [0, 0];
const arcScratch: number[] = [0, 0, 0, 0, 0, 0, 0, 0];

function finite(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

// The edge winding of the polygon test counts +1 for an edge going down; curves and arcs here count
// +1 where y decreases, so lines take the opposite sign to add up with them.
function lineWinding(x0: number, y0: number, x1: number, y1: number, x: number, y: number): number {
  return -_GeometricUtility._windingLine(x0, y0, x1, y1, x, y);
}

/** How near the end a curve's last extremum may lie to count as the end itself. */
const FLAT_END = 1e-9;

function endWeight(t: number): number {
  return t === 0 || t === 1 ? 0.5 : 1;
}

/**
 * Hit tests of paths: the fill test by the non-zero winding number of a ray towards +x, and the
 * stroke test within a width. Curves are handled exactly by their roots and extrema.
 */
export class _PathUtil {
  /** Whether the winding number of the path around (x, y) is not 0. */
  static _contain(path: _Path, x: number, y: number): boolean {
    return _PathUtil._containPath(path.commands, 0, false, x, y);
  }

  /** Whether (x, y) lies on the path's outline within the width. */
  static _containStroke(path: _Path, width: number, x: number, y: number): boolean {
    return _PathUtil._containPath(path.commands, width, true, x, y);
  }

  /**
   * The walk of both tests. The fill test closes every sub-path before a move and, when the ends
   * differ, the last one; the stroke test ends at the first segment that holds the point.
   */
  static _containPath(
    commands: readonly _PathCommand[],
    width: number,
    stroke: boolean,
    x: number,
    y: number,
  ): boolean {
    let w = 0;
    let x0 = 0;
    let y0 = 0;
    let xi = 0;
    let yi = 0;
    for (let i = 0; i < commands.length; i++) {
      const c = commands[i]!;
      if (i === 0) {
        x0 = xi = _PathCommandUtility._getCommandEndPointXCoordinate(c);
        y0 = yi = _PathCommandUtility._getCommandEndPointYCoordinate(c);
      }
      if (c instanceof _MoveToPathCommand) {
        if (i > 0 && !stroke) w += finite(lineWinding(x0, y0, xi, yi, x, y));
        x0 = xi = c.x;
        y0 = yi = c.y;
      } else if (c instanceof _LineToPathCommand) {
        if (stroke) {
          if (_PathUtil._line(x0, y0, c.x, c.y, width, x, y)) return true;
        } else {
          w += finite(lineWinding(x0, y0, c.x, c.y, x, y));
        }
        x0 = c.x;
        y0 = c.y;
      } else if (c instanceof _CurveToPathCommand) {
        if (stroke) {
          if (_PathUtil._cubic(x0, y0, c.cpx1, c.cpy1, c.cpx2, c.cpy2, c.x, c.y, width, x, y)) return true;
        } else {
          w += finite(_PathUtil._windingCubic(x0, y0, c.cpx1, c.cpy1, c.cpx2, c.cpy2, c.x, c.y, x, y));
        }
        x0 = c.x;
        y0 = c.y;
      } else if (c instanceof _QuadraticCurveToPathCommand) {
        if (stroke) {
          if (_PathUtil._quadratic(x0, y0, c.cpx, c.cpy, c.x, c.y, width, x, y)) return true;
        } else {
          w += finite(_PathUtil._windingQuadratic(x0, y0, c.cpx, c.cpy, c.x, c.y, x, y));
        }
        x0 = c.x;
        y0 = c.y;
      } else if (c instanceof _ClosePathCommand) {
        if (stroke) {
          if (_PathUtil._line(x0, y0, xi, yi, width, x, y)) return true;
        } else {
          w += finite(lineWinding(x0, y0, xi, yi, x, y));
        }
        x0 = xi;
        y0 = yi;
      } else {
        const a = arcToCenter(c, x0, y0, arcScratch);
        const cx = a[ARC_CX]!;
        const cy = a[ARC_CY]!;
        const rx = a[ARC_RX]!;
        const ry = a[ARC_RY]!;
        const start = a[ARC_START]!;
        const sweep = a[ARC_SWEEP]!;
        const phi = a[ARC_PHI]!;
        const anticlockwise = a[ARC_SWEEP_FLAG] === 0;
        // Arcs are drawn turned by their rotation: the start and end points are placed so, and the
        // point is turned back about the centre before the ellipse is mapped onto the circle of
        // radius ry.
        const cos = Math.cos(phi);
        const sin = Math.sin(phi);
        const svg = !(c instanceof _CanvasArcPathCommand);
        let startY = y0;
        let endY: number;
        let endX: number;
        if (svg) {
          // An SVG arc starts at the current point itself.
          if (i === 0) {
            xi = x0;
            yi = y0;
          }
          endX = c.x;
          endY = c.y;
        } else {
          const ex = rx * Math.cos(start);
          const ey = ry * Math.sin(start);
          const sx = cx + ex * cos - ey * sin;
          const sy = cy + ex * sin + ey * cos;
          if (i > 0) {
            if (!stroke) w += finite(lineWinding(x0, y0, sx, sy, x, y));
          } else {
            xi = sx;
            yi = sy;
          }
          startY = sy;
          const fx = rx * Math.cos(start + sweep);
          const fy = ry * Math.sin(start + sweep);
          endX = cx + fx * cos - fy * sin;
          endY = cy + fx * sin + fy * cos;
        }
        const dx = x - cx;
        const dy = y - cy;
        const k = ry / rx;
        const px = (dx * cos + dy * sin) * k + cx;
        const py = -dx * sin + dy * cos + cy;
        if (stroke) {
          if (_PathUtil._arc(cx, cy, ry, start, start + sweep, anticlockwise, width, px, py)) return true;
        } else {
          // The path's +x ray, turned back and stretched into the arc's frame.
          let rayX = 1;
          let rayY = 0;
          if (phi !== 0) {
            rayX = cos * k;
            rayY = -sin;
            const length = vectorMagnitude(rayX, rayY);
            rayX /= length;
            rayY /= length;
          }
          w += finite(
            arcWinding(
              cx,
              cy,
              ry,
              start,
              start + sweep,
              anticlockwise,
              px,
              py,
              rayX,
              rayY,
              y === startY,
              y === endY,
              cy < y,
            ),
          );
        }
        // An arc that cannot be placed leaves the current point where it was, as a drawing context does.
        if (!Number.isNaN(endX) && !Number.isNaN(endY)) {
          x0 = endX;
          y0 = endY;
        }
      }
    }
    if (stroke) return false;
    if (y0 !== yi) w += finite(lineWinding(x0, y0, xi, yi, x, y));
    return w !== 0;
  }

  /** The winding of the segment from (x0, y0) to (x1, y1) around (x, y): +1 where its y decreases. */
  static _windingLine(x0: number, y0: number, x1: number, y1: number, x: number, y: number): number {
    return lineWinding(x0, y0, x1, y1, x, y);
  }

  /** The winding of the quadratic curve p0, p1, p2 around (x, y). */
  static _windingQuadratic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x: number,
    y: number,
  ): number {
    if ((y > y0 && y > y1 && y > y2) || (y < y0 && y < y1 && y < y2)) return 0;
    const n = _CurveUtility._quadraticRootAt(y0, y1, y2, y, roots);
    if (n === 0) return 0;
    const tm = _CurveUtility._quadraticExtremum(y0, y1, y2);
    if (tm >= 0 && tm <= 1) {
      const ym = _CurveUtility._quadraticAt(y0, y1, y2, tm);
      let w = 0;
      for (let i = 0; i < n; i++) {
        const t = roots[i]!;
        if (_CurveUtility._quadraticAt(x0, x1, x2, t) < x) continue;
        const u = endWeight(t);
        if (t < tm) w += ym < y0 ? u : -u;
        else w += y2 < ym ? u : -u;
      }
      return w;
    }
    const t = roots[0]!;
    if (_CurveUtility._quadraticAt(x0, x1, x2, t) < x) return 0;
    const u = endWeight(t);
    return y2 < y0 ? u : -u;
  }

  /** The winding of the cubic curve p0 … p3 around (x, y). */
  static _windingCubic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x: number,
    y: number,
  ): number {
    if ((y > y0 && y > y1 && y > y2 && y > y3) || (y < y0 && y < y1 && y < y2 && y < y3)) return 0;
    const n = _CurveUtility._cubicRootAt(y0, y1, y2, y3, y, roots);
    if (n === 0) return 0;
    let w = 0;
    let count = -1;
    let e0 = 0;
    let e1 = 0;
    let ye0 = 0;
    let ye1 = 0;
    for (let i = 0; i < n; i++) {
      const t = roots[i]!;
      if (_CurveUtility._cubicAt(x0, x1, x2, x3, t) < x) continue;
      const u = endWeight(t);
      if (count < 0) {
        count = _CurveUtility._cubicExtrema(y0, y1, y2, y3, extrema);
        if (count === 2 && extrema[1]! < extrema[0]!) _PathUtil._swapExtrema(extrema);
        e0 = extrema[0]!;
        e1 = extrema[1]!;
        if (count >= 1) ye0 = _CurveUtility._cubicAt(y0, y1, y2, y3, e0);
        if (count === 2) ye1 = _CurveUtility._cubicAt(y0, y1, y2, y3, e1);
      }
      // A root at the end of a curve that comes in flat (its last extremum at the end) takes the
      // direction of the part that reaches the end, not of the empty part after it.
      const atFlatEnd = (e: number) => t === 1 && e >= 1 - FLAT_END;
      if (count === 2) {
        if (t < e0 || atFlatEnd(e0)) w += ye0 < y0 ? u : -u;
        else if (t < e1 || atFlatEnd(e1)) w += ye1 < ye0 ? u : -u;
        else w += y3 < ye1 ? u : -u;
      } else if (count === 1) {
        if (t < e0 || atFlatEnd(e0)) w += ye0 < y0 ? u : -u;
        else w += y3 < ye0 ? u : -u;
      } else {
        w += y3 < y0 ? u : -u;
      }
    }
    return w;
  }

  /**
   * The winding of the arc of the circle (cx, cy, r) from angle a0 to a1 around (x, y); crossings
   * count strictly right of the point.
   */
  static _windingArc(
    cx: number,
    cy: number,
    r: number,
    a0: number,
    a1: number,
    anticlockwise: boolean,
    x: number,
    y: number,
  ): number {
    return arcWinding(cx, cy, r, a0, a1, anticlockwise, x, y, 1, 0, false, false, cy < y);
  }

  /** Whether (x, y) lies within w/2 of the segment; a width of 0 never hits. */
  static _line(x0: number, y0: number, x1: number, y1: number, w: number, x: number, y: number): boolean {
    return w > 0 && _GeometricUtility._pointToLine(x0, y0, x1, y1, x, y) <= w / 2;
  }

  /** Whether (x, y) lies within w/2 of the quadratic curve. */
  static _quadratic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    w: number,
    x: number,
    y: number,
  ): boolean {
    if (!(w > 0)) return false;
    if (
      (y > y0 + w && y > y1 + w && y > y2 + w) ||
      (y < y0 - w && y < y1 - w && y < y2 - w) ||
      (x > x0 + w && x > x1 + w && x > x2 + w) ||
      (x < x0 - w && x < x1 - w && x < x2 - w)
    ) {
      return false;
    }
    return _CurveUtility._quadraticProjectPoint(x0, y0, x1, y1, x2, y2, x, y) <= w / 2;
  }

  /** Whether (x, y) lies within w/2 of the cubic curve. */
  static _cubic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    w: number,
    x: number,
    y: number,
  ): boolean {
    if (!(w > 0)) return false;
    if (
      (y > y0 + w && y > y1 + w && y > y2 + w && y > y3 + w) ||
      (y < y0 - w && y < y1 - w && y < y2 - w && y < y3 - w) ||
      (x > x0 + w && x > x1 + w && x > x2 + w && x > x3 + w) ||
      (x < x0 - w && x < x1 - w && x < x2 - w && x < x3 - w)
    ) {
      return false;
    }
    return _CurveUtility._cubicProjectPoint(x0, y0, x1, y1, x2, y2, x3, y3, x, y) <= w / 2;
  }

  /**
   * Whether (x, y) lies within w/2 of the arc of the circle (cx, cy, r) from a0 to a1, the band
   * that lines and curves take too; a sweep of no length never hits, a whole turn hits everywhere.
   */
  static _arc(
    cx: number,
    cy: number,
    r: number,
    a0: number,
    a1: number,
    anticlockwise: boolean,
    w: number,
    x: number,
    y: number,
  ): boolean {
    if (!(w > 0)) return false;
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (!(d - w / 2 <= r && d + w / 2 >= r)) return false;
    const delta = Math.abs(a0 - a1);
    if (!(delta >= ANGLE_EPSILON)) return false;
    if (delta % TWO_PI < ANGLE_EPSILON) return true;
    coveredRange(a0, a1, anticlockwise);
    return inCoveredRange(normalizedAtan2(dy, dx));
  }

  /**
   * The centre form of an SVG arc from (x1, y1) to (x2, y2): centre x and y, the radii (enlarged
   * when needed), start angle θ1, sweep Δθ, the rotation in radians and the sweep flag.
   */
  static _processArc(
    x1: number,
    y1: number,
    rx: number,
    ry: number,
    rotation: number,
    largeArcFlag: number,
    sweepFlag: number,
    x2: number,
    y2: number,
  ): number[] {
    return svgArcToCenter(
      x1,
      y1,
      rx,
      ry,
      rotation,
      largeArcFlag,
      sweepFlag,
      x2,
      y2,
      [0, 0, 0, 0, 0, 0, 0, 0],
    );
  }

  /** The angle brought into 0 up to 2π. */
  static _normalizeRadian(angle: number): number {
    return _GeometricUtility._normalizeRadian(angle);
  }

  /** Exchange the list's first two entries. */
  static _swapExtrema(list: number[]): void {
    const first = list[0]!;
    list[0] = list[1]!;
    list[1] = first;
  }

  /** The length of a vector given as (x, y). */
  static _vMag(v: ArrayLike<number>): number {
    return vectorMagnitude(v[0]!, v[1]!);
  }

  /** The cosine of the angle between two vectors. */
  static _vRatio(u: ArrayLike<number>, v: ArrayLike<number>): number {
    return vectorRatio(u[0]!, u[1]!, v[0]!, v[1]!);
  }

  /** The signed angle from u to v. */
  static _vAngle(u: ArrayLike<number>, v: ArrayLike<number>): number {
    return vectorAngle(u[0]!, u[1]!, v[0]!, v[1]!);
  }
}
