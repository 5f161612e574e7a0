import { _Point, type _ReadOnlyPoint } from "./point.ts";
import { type _ReadOnlyRectangle, _Rectangle } from "./rectangle.ts";
import { type _ReadOnlySize, _Size } from "./size.ts";

/** Makes new mutable points, sizes and rectangles. */
export class DrawingFactory {
  /** A new point. */
  static buildPoint(x: number, y: number): _Point {
    return new _Point(x, y);
  }

  /** A new size. */
  static buildSize(width: number, height: number): _Size {
    return new _Size(width, height);
  }

  /** A new rectangle; a field that is no legal number raises `LegalNumberValueRequired`. */
  static buildRectangle(left: number, top: number, width: number, height: number): _Rectangle {
    return new _Rectangle(left, top, width, height);
  }
}

/** Mutable copies of values a caller must not change. */
export class _DrawingUtility {
  /** A new point with the same coordinates. */
  static _buildPointFromReadOnlyPoint(point: _ReadOnlyPoint): _Point {
    return new _Point(point.x, point.y);
  }

  /** A new size with the same width and height. */
  static _buildSizeFromReadOnlySize(size: _ReadOnlySize): _Size {
    return new _Size(size.width, size.height);
  }

  /** A new mutable rectangle with the same fields. */
  static _buildRectangleFromReadOnlyRectangle(rectangle: _ReadOnlyRectangle): _Rectangle {
    return new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  /** A new rectangle at (0, 0) of size 0 × 0. */
  static _buildEmptyRectangle(): _Rectangle {
    return new _Rectangle();
  }
}
