// The snap and move rules of the parameters view surface. A drag preview, a drop and an arrow key
// go through the same rules, so they agree. Positions snap to a fixed grid of CSS pixels (the layout
// is in pixels whatever the report's units) and never go above or left of the canvas; the canvas
// grows to the right and downwards, so nothing keeps a control from going there.

/** The grid the surface snaps to. */
export const gridStep = 5;

/** The distance one arrow key press moves the selected control: one grid step. */
export const keyboardStep = gridStep;

/** A point of the canvas. */
export interface CanvasPoint {
  readonly left: number;
  readonly top: number;
}

const snap = (value: number) =>
  Number.isFinite(value) ? Math.max(0, Math.round(value / gridStep) * gridStep) : 0;

/** A canvas point on the nearest grid point, never before the canvas's top-left corner. */
export function snapPoint(point: CanvasPoint): CanvasPoint {
  return { left: snap(point.left), top: snap(point.top) };
}

/** The new position of a control that starts at `start` and is moved by `vector` (x, y pixels). */
export function moveControl(
  start: CanvasPoint,
  vector: { readonly x: number; readonly y: number },
): CanvasPoint {
  return snapPoint({ left: start.left + (Number(vector.x) || 0), top: start.top + (Number(vector.y) || 0) });
}
