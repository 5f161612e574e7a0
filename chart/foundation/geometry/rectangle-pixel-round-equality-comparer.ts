import type { _EqualityComparer } from "../core/equality-comparers.ts";
import type { _ReadOnlyRectangle } from "./rectangle.ts";

/**
 * Compares rectangles by their four edges with a tolerance: edges closer than it count as the same
 * pixel, so layouts that converge by halving steps stop once nothing visible moves.
 */
export class _RectanglePixelRoundEqualityComparer implements _EqualityComparer<_ReadOnlyRectangle> {
  constructor(readonly _tolerance = 0.5) {}

  /** Whether both are absent, or every edge differs by less than the tolerance. */
  _equalsWith(a: _ReadOnlyRectangle | null | undefined, b: _ReadOnlyRectangle | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    const t = this._tolerance;
    return (
      Math.abs(a.left - b.left) < t &&
      Math.abs(a.top - b.top) < t &&
      Math.abs(a.right - b.right) < t &&
      Math.abs(a.bottom - b.bottom) < t
    );
  }
}
