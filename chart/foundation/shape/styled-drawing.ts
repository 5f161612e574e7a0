import type { _Style } from "../color/style.ts";
import { _StyleUtility } from "../color/style-utility.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";

/**
 * Draw with the context's style state saved, its members cleared and the style applied, then the
 * state restored: members absent from the style fall back to the engine's defaults rather than to
 * what was drawn before. `allMembers` takes the seventeen members, else the seven shape members.
 */
export function drawWithStyle(
  context: _SurfaceRenderApi,
  style: Readonly<_Style>,
  allMembers: boolean,
  draw: (context: _SurfaceRenderApi) => void,
): void {
  context.beginTransform();
  try {
    if (allMembers) {
      _StyleUtility._setAllStyle(context, style);
    } else {
      _StyleUtility._clearStyle(context);
      _StyleUtility._applyStyle(context, style);
    }
    draw(context);
  } finally {
    context.restoreTransform();
  }
}
