// Rectangle arithmetic in stacked section coordinates (twips); nothing here changes its input.

/** A rectangle in twips. */
export interface Rectangle {
  readonly Left: number;
  readonly Top: number;
  readonly Width: number;
  readonly Height: number;
}

/** A point or a shift in twips. */
export interface Point {
  x: number;
  y: number;
}

/** How a drag offset changes each field of a rectangle: -1, 0 or 1 per field. */
export interface ResizeDirection {
  readonly Left: number;
  readonly Top: number;
  readonly Width: number;
  readonly Height: number;
}

/** The rectangle moved by a shift. */
export function translateRectangle(rectangle: Rectangle, shift: Readonly<Point>): Rectangle {
  return { ...rectangle, Left: rectangle.Left + shift.x, Top: rectangle.Top + shift.y };
}

/** Whether two rectangles overlap with positive area; touching edges don't. */
export function rectanglesIntersect(a: Rectangle, b: Rectangle): boolean {
  return (
    a.Left < b.Left + b.Width &&
    b.Left < a.Left + a.Width &&
    a.Top < b.Top + b.Height &&
    b.Top < a.Top + a.Height
  );
}

/** The smallest `Left` and smallest `Top` of the rectangles (infinite for none). */
export function topLeftOf(rectangles: readonly Rectangle[]): Point {
  let x = Number.POSITIVE_INFINITY;
  let y = Number.POSITIVE_INFINITY;
  for (const rectangle of rectangles) {
    if (rectangle.Left < x) x = rectangle.Left;
    if (rectangle.Top < y) y = rectangle.Top;
  }
  return { x, y };
}

/** The group shifted, keeping its shape, so that neither its left nor its top lies below 0. */
export function clampToOrigin<R extends Rectangle>(rectangles: readonly R[]): readonly R[] {
  const corner = topLeftOf(rectangles);
  const x = corner.x < 0 ? -corner.x : 0;
  const y = corner.y < 0 ? -corner.y : 0;
  if (x === 0 && y === 0) return rectangles;
  return rectangles.map((rectangle) => ({ ...rectangle, Left: rectangle.Left + x, Top: rectangle.Top + y }));
}

// The offset of one axis limited so that the moving edge keeps the rectangle at least 1 twip wide
// and a leading edge does not cross the origin.
function limitOffset(offset: number, position: number, size: number, along: number, grows: number): number {
  if (along > 0 && grows < 0) {
    if (offset >= size) return size - 1;
    if (position + offset < 0) return -position;
  } else if (grows > 0 && along === 0 && size + offset * grows < 1) {
    // A trailing edge dragged past the leading one stops 1 twip after it.
    return (1 - size) / grows;
  }
  return offset;
}

/** The rectangle resized by a delta along a direction; no edge passes the opposite one. */
export function applyResizeDelta(
  rectangle: Rectangle,
  delta: Readonly<Point>,
  direction: ResizeDirection,
): Rectangle {
  const x = limitOffset(delta.x, rectangle.Left, rectangle.Width, direction.Left, direction.Width);
  const y = limitOffset(delta.y, rectangle.Top, rectangle.Height, direction.Top, direction.Height);
  return {
    ...rectangle,
    Left: rectangle.Left + x * direction.Left,
    Top: rectangle.Top + y * direction.Top,
    Width: rectangle.Width + x * direction.Width,
    Height: rectangle.Height + y * direction.Height,
  };
}
