import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { type _ReadOnlyRectangle, _Rectangle } from "./rectangle.ts";

// The outer edges of the rectangles (for a union) or their inner edges (for an intersection).
function extent(rectangles: readonly _ReadOnlyRectangle[], outer: boolean): [number, number, number, number] {
  if (rectangles.length === 0) throw new AssertError(ErrorCode.UnexpectedEmptyArray);
  const first = rectangles[0]!;
  let left = first.left;
  let top = first.top;
  let right = first.right;
  let bottom = first.bottom;
  for (let i = 1; i < rectangles.length; i++) {
    const r = rectangles[i]!;
    if (outer === r.left < left) left = r.left;
    if (outer === r.top < top) top = r.top;
    if (outer === r.right > right) right = r.right;
    if (outer === r.bottom > bottom) bottom = r.bottom;
  }
  return [left, top, right, bottom];
}

/** Operations that combine rectangles; none changes the rectangles it is given. */
export class _RectangleUtility {
  /** Whether the rectangle has no area: right − left ≤ 0 or bottom − top ≤ 0. */
  static _isEmpty(rectangle: _ReadOnlyRectangle): boolean {
    return rectangle.right - rectangle.left <= 0 || rectangle.bottom - rectangle.top <= 0;
  }

  /** The smallest rectangle that holds all the given ones, empty ones included. */
  static _unionOfRectangles(...rectangles: _ReadOnlyRectangle[]): _Rectangle {
    const [left, top, right, bottom] = extent(rectangles, true);
    return new _Rectangle(left, top, right - left, bottom - top);
  }

  /** The common part of the given rectangles; (0, 0, 0, 0) when they do not meet. */
  static _intersectionOfRectangle(...rectangles: _ReadOnlyRectangle[]): _Rectangle {
    const [left, top, right, bottom] = extent(rectangles, false);
    return right >= left && bottom >= top
      ? new _Rectangle(left, top, right - left, bottom - top)
      : new _Rectangle();
  }

  /** An inflated clone. */
  static _inflateRectangle(rectangle: _Rectangle, dx: number, dy: number): _Rectangle {
    const clone = rectangle.clone();
    clone.inflate(dx, dy);
    return clone;
  }

  /** A clone scaled about its centre; a factor of 0 or less gives the unchanged clone. */
  static _scaleRectangle(rectangle: _Rectangle, factor: number): _Rectangle {
    const clone = rectangle.clone();
    if (factor > 0) {
      const width = clone.width * factor;
      const height = clone.height * factor;
      clone.left -= (width - clone.width) / 2;
      clone.top -= (height - clone.height) / 2;
      clone.width = width;
      clone.height = height;
    }
    return clone;
  }
}
