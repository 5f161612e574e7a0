import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _GeometricUtility } from "./geometric-utility.ts";
import { _Point, type _ReadOnlyPoint } from "./point.ts";
import { _Size } from "./size.ts";

/** A rectangle's fields as a caller may only read them. */
export interface _ReadOnlyRectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

function legal(value: unknown): number {
  if (typeof value !== "number" || Number.isNaN(value)) {
    throw new RuntimeError(ErrorCode.LegalNumberValueRequired, value);
  }
  return value;
}

/**
 * An axis-aligned rectangle: its left and top edges and its size. A zero or negative width or
 * height makes it empty. Fields accept only numbers that are not not-a-number.
 */
export class _Rectangle implements _ReadOnlyRectangle {
  protected _left: number;
  protected _top: number;
  protected _width: number;
  protected _height: number;

  constructor(left = 0, top = 0, width = 0, height = 0) {
    this._left = legal(left);
    this._top = legal(top);
    this._width = legal(width);
    this._height = legal(height);
  }

  /** The shared read-only rectangle at (0, 0) of size 0 × 0 that views start with. */
  static get ReadOnlyRect(): _Rectangle {
    return readOnlyRect;
  }

  get left(): number {
    return this._left;
  }
  set left(value: number) {
    if (value !== this._left) this._left = legal(value);
  }

  get top(): number {
    return this._top;
  }
  set top(value: number) {
    if (value !== this._top) this._top = legal(value);
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    if (value !== this._width) this._width = legal(value);
  }

  get height(): number {
    return this._height;
  }
  set height(value: number) {
    if (value !== this._height) this._height = legal(value);
  }

  /** left + width. */
  get right(): number {
    return this._left + this._width;
  }

  /** top + height. */
  get bottom(): number {
    return this._top + this._height;
  }

  /** A new point at the left top corner. */
  get location(): _Point {
    return new _Point(this._left, this._top);
  }

  /** A new point at the centre. */
  get center(): _Point {
    return new _Point(this._left + this._width / 2, this._top + this._height / 2);
  }

  /** A new size of the rectangle's width and height. */
  get size(): _Size {
    return new _Size(this._width, this._height);
  }

  /** Whether the point lies inside; the right and bottom edges are outside. */
  contains(point: _ReadOnlyPoint): boolean {
    return _GeometricUtility._pointInRectangle(
      this._left,
      this._top,
      this._width,
      this._height,
      point.x,
      point.y,
    );
  }

  /** Move by (dx, dy). */
  offset(dx: number, dy: number): void {
    this.left = this._left + dx;
    this.top = this._top + dy;
  }

  /** Grow by dx on the left and right and by dy on the top and bottom (negative amounts shrink). */
  inflate(dx: number, dy: number): void {
    this.left = this._left - dx;
    this.top = this._top - dy;
    this.width = this._width + 2 * dx;
    this.height = this._height + 2 * dy;
  }

  /** Whether the two rectangles overlap in an area; rectangles that only touch do not. */
  intersectsWith(rectangle: _ReadOnlyRectangle): boolean {
    return (
      this._left < rectangle.right &&
      rectangle.left < this.right &&
      this._top < rectangle.bottom &&
      rectangle.top < this.bottom
    );
  }

  /** Whether the other rectangle has exactly the same left, top, width and height. */
  equalsWith(rectangle: _ReadOnlyRectangle | null | undefined): boolean {
    return (
      rectangle != null &&
      rectangle.left === this._left &&
      rectangle.top === this._top &&
      rectangle.width === this._width &&
      rectangle.height === this._height
    );
  }

  /** An independent copy of the same kind. */
  clone(): _Rectangle {
    return new _Rectangle(this._left, this._top, this._width, this._height);
  }
}

function notPermitted(operation: string): AssertError {
  return new AssertError(ErrorCode.OperationIsNotPermitted, operation);
}

// The empty rectangle nobody may change; its clones are read-only too.
class ReadOnlyRectangle extends _Rectangle {
  override get left(): number {
    return this._left;
  }
  override set left(_value: number) {
    throw notPermitted("set left");
  }

  override get top(): number {
    return this._top;
  }
  override set top(_value: number) {
    throw notPermitted("set top");
  }

  override get width(): number {
    return this._width;
  }
  override set width(_value: number) {
    throw notPermitted("set width");
  }

  override get height(): number {
    return this._height;
  }
  override set height(_value: number) {
    throw notPermitted("set height");
  }

  override clone(): _Rectangle {
    return new ReadOnlyRectangle();
  }
}

const readOnlyRect: _Rectangle = new ReadOnlyRectangle();
Object.freeze(readOnlyRect);
