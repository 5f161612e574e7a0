// The collision tests of radial label places: rectangles and connecting lines of two states,
// ruled out first by boxes kept beside their shapes, and the angle helpers of the search.
import {
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  type _RectangleShape,
  _ShapeUtil,
} from "#chart/foundation";
import { LayoutHelper } from "./layout-helper.ts";

const TURN = 2 * Math.PI;

export function fullTurnsOff(angle: number): number {
  return angle % TURN;
}
export function intoTurn(angle: number): number {
  const a = angle % TURN;
  return a < 0 ? a + TURN : a;
}
export function keyOf(p: _ReadOnlyPoint): string {
  return `${p.x}_${p.y}`;
}
/**
 * A state as the collision tests read it. Candidates are tested against every placed label many
 * times over, so the boxes that rule most pairs out are kept beside the shapes they were made for.
 */
export interface Placed extends CollisionCaches {
  readonly rotatedRectangle: _RectangleShape;
  readonly linePoints: readonly _ReadOnlyPoint[] | null;
  readonly connectionPoint: _ReadOnlyPoint;
}

/**
 * The slots the tests fill. States are made with all of them, empty, so that they share one
 * shape and the tests' field reads stay fast.
 */
export interface CollisionCaches {
  boxCache?: ShapeBox | undefined;
  lineBoxCache?: { line: readonly _ReadOnlyPoint[]; box: Box } | undefined;
  reachCache?:
    | { shape: _RectangleShape; line: readonly _ReadOnlyPoint[] | null; width: number; box: Box }
    | undefined;
}

export function aroundCentre(info: Placed, lines: boolean, centre: _ReadOnlyPoint): number {
  return LayoutHelper.__getAngleByPoints(lines ? info.connectionPoint : info.rotatedRectangle.center, centre);
}
/** The signed turn from b to a, in (−π, π]. */
export function turnBetween(a: number, b: number): number {
  let d = intoTurn(a - b);
  if (d > Math.PI) d -= TURN;
  return d;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
function boxOfPoints(points: readonly _ReadOnlyPoint[]): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const p of points) {
    if (p.x < box.left) box.left = p.x;
    if (p.x > box.right) box.right = p.x;
    if (p.y < box.top) box.top = p.y;
    if (p.y > box.bottom) box.bottom = p.y;
  }
  return box;
}
/** The box of the shape's corners, worked out as the shape works them out, without making them. */
/** A shape's box and whether it is upright, with the cosine and sine of its angle when known. */
export interface ShapeBox {
  shape: _RectangleShape;
  box: Box;
  upright: boolean;
}
export function shapeBoxOf(
  shape: _RectangleShape,
  c = Math.cos(shape.angle),
  s = Math.sin(shape.angle),
): ShapeBox {
  // Text turned by half a turn (labels on the left) is still upright: its box is exact.
  return { shape, box: boxOfShape(shape, c, s), upright: Math.abs(s) < 1e-12 };
}
function boxOfShape(shape: _RectangleShape, c: number, s: number): Box {
  const { x: cx, y: cy } = shape.center;
  const w = shape.size.width / 2;
  const h = shape.size.height / 2;
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let i = 0; i < 4; i++) {
    const dx = i === 0 || i === 3 ? -w : w;
    const dy = i < 2 ? -h : h;
    const x = cx + c * dx - s * dy;
    const y = cy + s * dx + c * dy;
    if (x < box.left) box.left = x;
    if (x > box.right) box.right = x;
    if (y < box.top) box.top = y;
    if (y > box.bottom) box.bottom = y;
  }
  return box;
}
function boxOfRectangle(state: Placed): Box {
  const shape = state.rotatedRectangle;
  if (state.boxCache?.shape !== shape) state.boxCache = shapeBoxOf(shape);
  return state.boxCache.box;
}
function boxOfLine(state: Placed): Box | null {
  const line = state.linePoints;
  if (line == null || line.length < 2) return null;
  if (state.lineBoxCache?.line !== line) state.lineBoxCache = { line, box: boxOfPoints(line) };
  return state.lineBoxCache.box;
}
/** Whether two boxes, grown by the margins, meet (touching included). */
function boxesMeet(a: Box, marginA: number, b: Box, marginB: number): boolean {
  const m = marginA + marginB + 1e-9;
  return a.left - m <= b.right && b.left - m <= a.right && a.top - m <= b.bottom && b.top - m <= a.bottom;
}

/**
 * All a state may touch: its rectangle's box and its line's box grown by half the width, and a
 * little more, so that states whose reaches miss collide by none of the finer tests.
 */
function reachOf(state: Placed, width: number): Box {
  const shape = state.rotatedRectangle;
  const line = state.linePoints;
  const cached = state.reachCache;
  if (cached?.shape === shape && cached.line === line && cached.width === width) return cached.box;
  const r = boxOfRectangle(state);
  const l = boxOfLine(state);
  const m = width / 2 + REACH_SLACK;
  const box =
    l == null
      ? {
          left: r.left - REACH_SLACK,
          top: r.top - REACH_SLACK,
          right: r.right + REACH_SLACK,
          bottom: r.bottom + REACH_SLACK,
        }
      : {
          left: Math.min(r.left, l.left - m) - REACH_SLACK,
          top: Math.min(r.top, l.top - m) - REACH_SLACK,
          right: Math.max(r.right, l.right + m) + REACH_SLACK,
          bottom: Math.max(r.bottom, l.bottom + m) + REACH_SLACK,
        };
  state.reachCache = { shape, line, width, box };
  return box;
}
const REACH_SLACK = 1e-6;

/**
 * Fills a fresh candidate's line-box and reach slots from its rectangle's box and the three points
 * of its line, as the tests would on first use: a search makes tens of thousands of candidates.
 */
export function primeCandidate(
  state: Placed,
  rectangle: Box,
  line: readonly [_ReadOnlyPoint, _ReadOnlyPoint, _ReadOnlyPoint],
  width: number,
): void {
  const [a, b, c] = line;
  const lineBox = {
    left: Math.min(a.x, b.x, c.x),
    top: Math.min(a.y, b.y, c.y),
    right: Math.max(a.x, b.x, c.x),
    bottom: Math.max(a.y, b.y, c.y),
  };
  const m = width / 2 + REACH_SLACK;
  state.lineBoxCache = { line, box: lineBox };
  state.reachCache = {
    shape: state.rotatedRectangle,
    line,
    width,
    box: {
      left: Math.min(rectangle.left, lineBox.left - m) - REACH_SLACK,
      top: Math.min(rectangle.top, lineBox.top - m) - REACH_SLACK,
      right: Math.max(rectangle.right, lineBox.right + m) + REACH_SLACK,
      bottom: Math.max(rectangle.bottom, lineBox.bottom + m) + REACH_SLACK,
    },
  };
}

/** Whether two placed states, each with its owner's line width, collide. */
export function _statesCollide(a: Placed, widthA: number, b: Placed, widthB: number): boolean {
  const qa = reachOf(a, widthA);
  const qb = reachOf(b, widthB);
  if (qa.left > qb.right || qb.left > qa.right || qa.top > qb.bottom || qb.top > qa.bottom) return false;
  const ra = boxOfRectangle(a);
  const rb = boxOfRectangle(b);
  if (boxesMeet(ra, 0, rb, 0)) {
    const meet =
      a.boxCache!.upright && b.boxCache!.upright
        ? ra.left < rb.right && rb.left < ra.right && ra.top < rb.bottom && rb.top < ra.bottom
        : _ShapeUtil._whetherIntersect(a.rotatedRectangle, b.rotatedRectangle);
    if (meet) return true;
  }
  const la = boxOfLine(a);
  const lb = boxOfLine(b);
  if (
    lb != null &&
    boxesMeet(ra, 0, lb, widthB / 2) &&
    rectangleMeetsLine(a.rotatedRectangle, ra, b.linePoints!, widthB)
  )
    return true;
  if (
    la != null &&
    boxesMeet(rb, 0, la, widthA / 2) &&
    rectangleMeetsLine(b.rotatedRectangle, rb, a.linePoints!, widthA)
  )
    return true;
  return (
    la != null &&
    lb != null &&
    boxesMeet(la, widthA / 2, lb, widthB / 2) &&
    linesMeet(a.linePoints!, widthA, b.linePoints!, widthB)
  );
}

/** Whether the segment's box, grown by the margin and a little more, misses the box. */
function segmentMisses(p: _ReadOnlyPoint, q: _ReadOnlyPoint, margin: number, box: Box): boolean {
  const m = margin + REACH_SLACK;
  return (
    Math.min(p.x, q.x) - m > box.right ||
    Math.max(p.x, q.x) + m < box.left ||
    Math.min(p.y, q.y) - m > box.bottom ||
    Math.max(p.y, q.y) + m < box.top
  );
}

/** The polyline test segment by segment, each ruled out first by its box. */
function rectangleMeetsLine(
  shape: _RectangleShape,
  box: Box,
  line: readonly _ReadOnlyPoint[],
  width: number,
): boolean {
  for (let i = 1; i < line.length; i++) {
    const p = line[i - 1]!;
    const q = line[i]!;
    if (
      !segmentMisses(p, q, width / 2, box) &&
      LayoutHelper._isRectangleShapeIntersectsWithSegment(shape, p, q, width)
    )
      return true;
  }
  return false;
}

/** The polylines' test pair by pair, each ruled out first by the segments' boxes. */
function linesMeet(
  a: readonly _ReadOnlyPoint[],
  widthA: number,
  b: readonly _ReadOnlyPoint[],
  widthB: number,
): boolean {
  for (let i = 1; i < a.length; i++) {
    const p = a[i - 1]!;
    const q = a[i]!;
    const box = {
      left: Math.min(p.x, q.x) - widthA / 2,
      top: Math.min(p.y, q.y) - widthA / 2,
      right: Math.max(p.x, q.x) + widthA / 2,
      bottom: Math.max(p.y, q.y) + widthA / 2,
    };
    for (let j = 1; j < b.length; j++) {
      const r = b[j - 1]!;
      const t = b[j]!;
      if (
        !segmentMisses(r, t, widthB / 2, box) &&
        LayoutHelper._isLineSegamentIntersect(p, q, widthA, r, t, widthB)
      )
        return true;
    }
  }
  return false;
}

export function within(view: _ReadOnlyRectangle, state: Placed): boolean {
  const b = boxOfRectangle(state);
  return b.left >= view.left && b.top >= view.top && b.right <= view.right && b.bottom <= view.bottom;
}
