/** The pair of points around the piece of a line or area under the pointer; tooltips show one of them. */
export class _ShapeSegment<P = unknown> {
  constructor(
    readonly _prev: P,
    readonly _next: P,
  ) {}

  /** Whether the other segment joins the same two points. */
  equalsWith(other: _ShapeSegment<P> | null | undefined): boolean {
    return other != null && other._prev === this._prev && other._next === this._next;
  }
}
