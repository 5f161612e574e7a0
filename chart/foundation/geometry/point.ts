/** A point's coordinates as a caller may only read them. */
export interface _ReadOnlyPoint {
  readonly x: number;
  readonly y: number;
}

/** A point on the drawing surface; callers change `x` and `y` in place. */
export class _Point implements _ReadOnlyPoint {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /** An independent copy. */
  clone(): _Point {
    return new _Point(this.x, this.y);
  }

  /** Whether the other point has exactly the same coordinates. */
  equalsWith(point: _ReadOnlyPoint | null | undefined): boolean {
    return point != null && point.x === this.x && point.y === this.y;
  }
}
