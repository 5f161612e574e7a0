// The bar point of a kind whose family draws it (ring segments of radial bars, funnels) while that
// family is not part of the plots: it takes its slot and stays invisible.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { _BaseBarCartesianPointView } from "./base-bar-point-view.ts";

/** A bar point laid out invisible; its family's point view replaces it. */
export class _UndrawnBarPointView extends _BaseBarCartesianPointView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this._animationVisible = false;
  }
}
