// The in-between shape of a bar point whose kind of shape changes (a rectangle turning into a ring
// segment or a funnel): the two outlines blended point by point, drawn in the owner's style.
import type { _RenderContext, _Style, _SurfaceRenderApi } from "#chart/foundation";
import { _StyleUtility } from "#chart/foundation";

/** A drawable polygon made for an owner point view, drawn in the owner's current style. */
export class _PolygonGraphicsShape1 {
  constructor(
    readonly _owner: { _getStyle(renderContext: _RenderContext | null): _Style },
    readonly xs: readonly number[],
    readonly ys: readonly number[],
  ) {}

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      _StyleUtility._applyStyle(context, this._owner._getStyle(renderContext));
      context.drawPolygon(this.xs, this.ys);
    } finally {
      context.restoreTransform();
    }
  }
}

/**
 * The target outline's coordinates moved from the source's at t (0: the source, 1: the target); a
 * shorter source repeats its last point, so any outline reaches the target at t = 1.
 */
export function _blendOutline(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((v, i) => {
    const start = from[i] ?? from[from.length - 1] ?? v;
    // weighted, so that t = 1 gives the target exactly
    return start * (1 - t) + v * t;
  });
}
