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
export interface Placed {
  readonly rotatedRectangle: _RectangleShape;
  readonly linePoints: readonly _ReadOnlyPoint[] | null;
  readonly connectionPoint: _ReadOnlyPoint;
  boxCache?: { shape: _RectangleShape; box: Box };
  lineBoxCache?: { line: readonly _ReadOnlyPoint[]; box: Box };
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

interface Box {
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
function boxOfRectangle(state: Placed): Box {
  const shape = state.rotatedRectangle;
  if (state.boxCache?.shape !== shape) state.boxCache = { shape, box: boxOfPoints(shape.points) };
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

/** Whether two placed states, each with its owner's line width, collide. */
export function _statesCollide(a: Placed, widthA: number, b: Placed, widthB: number): boolean {
  const ra = boxOfRectangle(a);
  const rb = boxOfRectangle(b);
  if (boxesMeet(ra, 0, rb, 0)) {
    // Text turned by half a turn (labels on the left) is still upright: its box is exact.
    const upright = (shape: _RectangleShape) => Math.abs(Math.sin(shape.angle)) < 1e-12;
    const meet =
      upright(a.rotatedRectangle) && upright(b.rotatedRectangle)
        ? ra.left < rb.right && rb.left < ra.right && ra.top < rb.bottom && rb.top < ra.bottom
        : _ShapeUtil._whetherIntersect(a.rotatedRectangle, b.rotatedRectangle);
    if (meet) return true;
  }
  const la = boxOfLine(a);
  const lb = boxOfLine(b);
  if (
    lb != null &&
    boxesMeet(ra, 0, lb, widthB / 2) &&
    LayoutHelper._isRectangleShapeIntersectsWithLines(a.rotatedRectangle, b.linePoints, widthB)
  )
    return true;
  if (
    la != null &&
    boxesMeet(rb, 0, la, widthA / 2) &&
    LayoutHelper._isRectangleShapeIntersectsWithLines(b.rotatedRectangle, a.linePoints, widthA)
  )
    return true;
  return (
    la != null &&
    lb != null &&
    boxesMeet(la, widthA / 2, lb, widthB / 2) &&
    LayoutHelper.__isLinesIntersect(a.linePoints, widthA, b.linePoints, widthB)
  );
}

export function within(view: _ReadOnlyRectangle, state: Placed): boolean {
  const b = boxOfRectangle(state);
  return b.left >= view.left && b.top >= view.top && b.right <= view.right && b.bottom <= view.bottom;
}
