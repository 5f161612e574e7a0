import type { _Size, _SurfaceRenderApi } from "#chart/foundation";
import type { _LayoutAxisView } from "./layout-axis-view.ts";

/**
 * The thickness an axis takes across its line, and that of its labels on the other side (0 when
 * they lie beside the line): measured in the size, held to the limit, then replaced by a forced
 * thickness and capped by a forced maximum.
 */
export function _axisThickness(
  axis: _LayoutAxisView,
  context: _SurfaceRenderApi,
  measureIn: _Size,
  limit: number,
  forced: number | null,
  forcedMax: number | null,
): [number, number] {
  const measured = axis._measure(context, measureIn);
  const other = axis._hasOtherSide();
  let thickness = Math.min(other ? measured._linesSize.height : measured._size.height, limit);
  if (forced != null) thickness = forced;
  if (forcedMax != null) thickness = Math.min(thickness, forcedMax);
  return [thickness, other ? measured._lablesSize.height : 0];
}

/** Sets a scale range: marked for recomputation when dirty, else only the pixel mapping. */
export function _setAxisRange(axis: _LayoutAxisView, range: readonly number[], dirty: boolean): void {
  if (dirty) axis._scaleModel._setRange(range);
  else axis._scaleModel._internalSetRange(range);
}
