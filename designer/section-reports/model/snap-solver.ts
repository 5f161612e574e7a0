// Where dragged controls end up: every drag moves its rectangles by one common shift, the one
// that brings the corner nearest to a grid line of its section onto that line. Each section's
// grid starts at its own top-left corner and its far edge is always a grid line.
import { Length } from "#designer/model";
import {
  applyResizeDelta,
  type Point,
  type Rectangle,
  type ResizeDirection,
  translateRectangle,
} from "./rectangles.ts";
import type { ScxReport } from "./scx-model.ts";
import { orderSectionsForDisplay } from "./section-order.ts";

/** What a solver returns for rectangles. */
export interface ScxMoveResult<R extends Rectangle = Rectangle> {
  readonly movingRectangles: readonly R[];
  readonly snapLines: readonly never[];
}

/** What a solver returns for a point. */
export interface ScxPointResult {
  readonly point: Point;
  readonly snapLines: readonly never[];
}

/** The solver of one drag. */
export interface ScxSnapSolver {
  solveMove<R extends Rectangle>(rectangles: readonly R[]): ScxMoveResult<R>;
  solveResize<R extends Rectangle>(rectangles: readonly R[], direction: ResizeDirection): ScxMoveResult<R>;
  solvePointMove(point: Point): ScxPointResult;
}

/** What a solver is made from. */
export interface ScxSnapSolverInput {
  readonly instanceId?: string;
  readonly report: Pick<ScxReport, "Sections" | "GroupsOrder" | "PrintWidth">;
  readonly draggedPaths?: readonly string[];
  readonly gridSize: string;
  readonly snapToGrid: boolean;
  readonly snapToLines: boolean;
}

const NO_LINES: readonly never[] = Object.freeze([]);

/** The sections as container rectangles, one under the other in display order. */
export function stackedSections(report: ScxSnapSolverInput["report"]): Rectangle[] {
  let top = 0;
  return orderSectionsForDisplay(report.Sections, report.GroupsOrder).map((section) => {
    const container = { Left: 0, Top: top, Width: report.PrintWidth, Height: section.Height };
    top += section.Height;
    return container;
  });
}

const inside = (c: Rectangle, x: number, y: number): boolean =>
  c.Left <= x && x < c.Left + c.Width && c.Top <= y && y < c.Top + c.Height;

function containerOfPoint(containers: readonly Rectangle[], x: number, y: number): Rectangle | undefined {
  for (const container of containers) if (inside(container, x, y)) return container;
  return undefined;
}

function containerOf(containers: readonly Rectangle[], r: Rectangle): Rectangle | undefined {
  const own = containerOfPoint(containers, r.Left, r.Top);
  if (own) return own;
  for (const c of containers) {
    if (
      r.Left < c.Left + c.Width &&
      c.Left < r.Left + r.Width &&
      r.Top < c.Top + c.Height &&
      c.Top < r.Top + r.Height
    )
      return c;
  }
  return undefined;
}

// The best shift so far on one axis, kept in a small record so that no candidate list is built.
interface Best {
  shift: number;
  found: boolean;
}

function offer(best: Best, shift: number): void {
  if (!best.found || Math.abs(shift) < Math.abs(best.shift)) {
    best.shift = shift;
    best.found = true;
  }
}

// Offers the two grid candidates of one corner on one axis when the corner lies in the container.
function offerCorner(
  best: Best,
  c: Rectangle,
  x: number,
  y: number,
  horizontal: boolean,
  step: number,
): void {
  if (!inside(c, x, y)) return;
  const a = horizontal ? x - c.Left : y - c.Top;
  const size = horizontal ? c.Width : c.Height;
  const lower = Math.floor(a / step) * step;
  const upper = Math.min(Math.ceil(a / step) * step, size);
  offer(best, lower - a);
  offer(best, upper - a);
}

// Corner masks: top-left, top-right, bottom-left, bottom-right.
const ALL_CORNERS = 0b1111;

function cornersOf(direction: ResizeDirection | undefined, horizontal: boolean): number {
  if (!direction) return ALL_CORNERS;
  let mask = 0;
  if (horizontal) {
    if (direction.Left > 0) mask |= 0b0101;
    if (direction.Width > 0) mask |= 0b1010;
  } else {
    if (direction.Top > 0) mask |= 0b0011;
    if (direction.Height > 0) mask |= 0b1100;
  }
  return mask;
}

function axisShift(
  containers: readonly Rectangle[],
  rectangles: readonly Rectangle[],
  horizontal: boolean,
  step: number,
  direction?: ResizeDirection,
): number {
  const mask = cornersOf(direction, horizontal);
  const best: Best = { shift: 0, found: false };
  if (mask === 0) return 0;
  for (const r of rectangles) {
    const c = containerOf(containers, r);
    if (!c) continue;
    const own: Best = { shift: 0, found: false };
    const right = r.Left + r.Width;
    const bottom = r.Top + r.Height;
    if (mask & 0b0001) offerCorner(own, c, r.Left, r.Top, horizontal, step);
    if (mask & 0b0010) offerCorner(own, c, right, r.Top, horizontal, step);
    if (mask & 0b0100) offerCorner(own, c, r.Left, bottom, horizontal, step);
    if (mask & 0b1000) offerCorner(own, c, right, bottom, horizontal, step);
    if (own.found) offer(best, own.shift);
  }
  return best.shift;
}

function snapCoordinate(
  containers: readonly Rectangle[],
  point: Point,
  horizontal: boolean,
  step: number,
): number {
  const value = horizontal ? point.x : point.y;
  const c = containerOfPoint(containers, point.x, point.y);
  if (!c) return value;
  const start = horizontal ? c.Left : c.Top;
  const size = horizontal ? c.Width : c.Height;
  const a = value - start;
  const lower = Math.floor(a / step) * step;
  const upper = Math.min(Math.ceil(a / step) * step, size);
  return start + (a - lower < upper - a ? lower : upper);
}

// A pointer's offset in twips carries floating-point remainders (3419.9999…): a snapped rectangle
// lies on the grid to the model's four decimal places.
const onGrid = (value: number): number => Math.round(value * 1e4) / 1e4;
const roundedRectangle = <R extends Rectangle>(r: R): R => ({
  ...r,
  Left: onGrid(r.Left),
  Top: onGrid(r.Top),
  Width: onGrid(r.Width),
  Height: onGrid(r.Height),
});

/** The solver of one drag, or nothing when neither snapping is on. */
export function createScxSnapSolver(input: ScxSnapSolverInput): ScxSnapSolver | undefined {
  if (!input.snapToGrid && !input.snapToLines) return undefined;
  const containers = stackedSections(input.report);
  const step = Length.parse(input.gridSize).toPreciseTwips;
  const grid = input.snapToGrid && step > 0;
  return {
    solveMove(rectangles) {
      if (!grid) return { movingRectangles: rectangles, snapLines: NO_LINES };
      const shift = {
        x: axisShift(containers, rectangles, true, step),
        y: axisShift(containers, rectangles, false, step),
      };
      if (shift.x === 0 && shift.y === 0) return { movingRectangles: rectangles, snapLines: NO_LINES };
      return {
        movingRectangles: rectangles.map((r) => roundedRectangle(translateRectangle(r, shift) as typeof r)),
        snapLines: NO_LINES,
      };
    },
    solveResize(rectangles, direction) {
      if (!grid) return { movingRectangles: rectangles, snapLines: NO_LINES };
      const shift = {
        x: axisShift(containers, rectangles, true, step, direction),
        y: axisShift(containers, rectangles, false, step, direction),
      };
      if (shift.x === 0 && shift.y === 0) return { movingRectangles: rectangles, snapLines: NO_LINES };
      return {
        movingRectangles: rectangles.map((r) =>
          roundedRectangle(applyResizeDelta(r, shift, direction) as typeof r),
        ),
        snapLines: NO_LINES,
      };
    },
    solvePointMove(point) {
      if (grid) {
        const x = snapCoordinate(containers, point, true, step);
        const y = snapCoordinate(containers, point, false, step);
        point.x = x;
        point.y = y;
      }
      return { point, snapLines: NO_LINES };
    },
  };
}
