import { _ShapeUtil } from "./shape-geometry.ts";

/** How near, in pixels, a point must come to a drawn line to hit it, by the line's stroke width. */
export class _DefaultHitTestPaddingPolicy {
  /** The policy the whole engine shares. */
  static readonly _defaultPolicy: _DefaultHitTestPaddingPolicy = new _DefaultHitTestPaddingPolicy();

  /** The hit distance for a stroke width, possibly absent: the rule of the hit-test shapes. */
  _getHitTestPadding(strokeWidth: number | null | undefined): number {
    return _ShapeUtil._getAppropriateHitestPaddingBy(strokeWidth);
  }
}
