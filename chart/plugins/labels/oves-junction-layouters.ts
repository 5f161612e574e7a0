// Which point of a label's box lands on its anchor: the point that faces the anchor for an outside
// label (the box lies beyond it), the far one for an inside label (the box lies over the point).
import { _Point, _Vector2d, type Matrix } from "#chart/foundation";
import type { PointAttachInfo } from "#chart/views";
import { OVESPosition } from "./oves-label-options.ts";
import type { _OVESLabelShape } from "./oves-label-shape.ts";
import { _OVESPointAttachmenInfo } from "./oves-label-util.ts";

const cross = (ax: number, ay: number, bx: number, by: number) => ax * by - ay * bx;

/** Where segment p→q properly crosses a→b, or null (touching and parallel segments do not count). */
function crossing(p: _Point, q: _Point, a: _Point, b: _Point): _Point | null {
  const rx = q.x - p.x;
  const ry = q.y - p.y;
  const sx = b.x - a.x;
  const sy = b.y - a.y;
  const d = cross(rx, ry, sx, sy);
  if (d === 0) return null;
  const t = cross(a.x - p.x, a.y - p.y, sx, sy) / d;
  const u = cross(a.x - p.x, a.y - p.y, rx, ry) / d;
  return t > 0 && t < 1 && u > 0 && u < 1 ? new _Point(p.x + t * rx, p.y + t * ry) : null;
}

/**
 * The junction for a screen direction c that points from the anchor to where the label goes (before
 * the inside/outside reversal): the box candidate nearest to where the line from far along c meets
 * the box. A zero-size box, which nothing crosses, answers its centre; equal candidates, the first.
 */
export function _junctionTowards(
  shape: _OVESLabelShape,
  matrix: Matrix,
  direction: _Vector2d | null,
): _Point {
  const b = shape._box();
  const centre = new _Point(b.left + b.width / 2, b.top + b.height / 2);
  if (direction === null) return matrix.transformPoint(centre.x, centre.y);
  let c = direction;
  if (shape._position() !== OVESPosition.Inside) c = c._reverse();
  // the direction in the box's own coordinates
  const inverse = matrix.invert();
  const o = inverse?.transformPoint(0, 0) ?? new _Point(0, 0);
  const t = inverse?.transformPoint(c._x, c._y) ?? new _Point(c._x, c._y);
  const reach = b.width ** 2 + b.height ** 2;
  const far = new _Point(centre.x + (t.x - o.x) * reach, centre.y + (t.y - o.y) * reach);
  const lt = new _Point(b.left, b.top);
  const rt = new _Point(b.right, b.top);
  const rb = new _Point(b.right, b.bottom);
  const lb = new _Point(b.left, b.bottom);
  const edges: [_Point, _Point][] = [
    [lt, rt],
    [rt, rb],
    [rb, lb],
    [lb, lt],
  ];
  let hit: _Point | null = null;
  for (const [a, e] of edges) {
    hit = crossing(far, centre, a, e);
    if (hit !== null) break;
  }
  if (hit === null) return matrix.transformPoint(centre.x, centre.y);
  const candidates = [
    lt,
    rt,
    rb,
    lb,
    new _Point(centre.x, b.top),
    new _Point(b.left, centre.y),
    new _Point(b.right, centre.y),
    new _Point(centre.x, b.bottom),
  ];
  let best = candidates[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    const d = (candidate.x - hit.x) ** 2 + (candidate.y - hit.y) ** 2;
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return matrix.transformPoint(best.x, best.y);
}

type InfoValues = { s: boolean; px: number; py: number; angle: number | null };
const valuesOf = (info: PointAttachInfo | null): InfoValues =>
  info instanceof _OVESPointAttachmenInfo
    ? { s: info.swapped, px: info.xposition, py: info.yposition, angle: info.radialAngle }
    : { s: false, px: 0, py: 0, angle: null };

/** The direction away from a radial anchor: outwards for +1 across, along the sweep for +1 along. */
function radialDirection(angle: number, { s, px, py }: InfoValues): _Vector2d | null {
  if (px === 0 && py === 0) return null;
  const [m, n] = s ? [py, px] : [px, py];
  const p = new _Vector2d(Math.cos(angle), Math.sin(angle));
  const radial = m < 0 ? p._reverse() : p;
  if (n === 0) return radial;
  const d0 = new _Vector2d(Math.cos(angle + Math.PI / 2), Math.sin(angle + Math.PI / 2));
  const d = n < 0 ? d0._reverse() : d0;
  return m === 0 ? d : new _Vector2d(radial._x + d._x, radial._y + d._y);
}

/** Upright labels at radial anchors: the direction from the anchor's angle about the centre. */
export class _OVESRadialHorizontalLabelJunctionLayouter {
  constructor(
    readonly _option: unknown,
    readonly _shape: _OVESLabelShape,
  ) {}
  _getJunction(matrix: Matrix, info: PointAttachInfo | null): _Point {
    const values = valuesOf(info);
    return _junctionTowards(this._shape, matrix, radialDirection(values.angle ?? 0, values));
  }
}

/** Turned labels at radial anchors: the anchor's angle is that of the label's x axis. */
export class _OVESRadialLabelJunctionLayouter {
  constructor(
    readonly _option: unknown,
    readonly _shape: _OVESLabelShape,
  ) {}
  _getJunction(matrix: Matrix, info: PointAttachInfo | null): _Point {
    const values = valuesOf(info);
    const angle = info == null ? 0 : Math.atan2(info.xDir._y, info.xDir._x);
    return _junctionTowards(this._shape, matrix, radialDirection(angle, values));
  }
}

/** Labels at rectangle anchors: +1 across is right (up with swapped axes), +1 along is up (right). */
export class _OVESLabelJunctionLayouter {
  constructor(
    readonly _option: unknown,
    readonly _shape: _OVESLabelShape,
  ) {}
  _getJunction(matrix: Matrix, info: PointAttachInfo | null): _Point {
    const { s, px, py } = valuesOf(info);
    const h = s ? py : px;
    const v = s ? px : py;
    return _junctionTowards(this._shape, matrix, h === 0 && v === 0 ? null : new _Vector2d(h, -v));
  }
}
