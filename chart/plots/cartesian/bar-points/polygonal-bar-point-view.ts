// The bar point of Polygonal axes. Bars follow no polygonal ring geometry: the point takes its
// slot and stays invisible, and the plot view warns once that such bars are not drawn.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import type { _PointViewLayouter } from "./bar-plot-view-contract.ts";
import { _BaseBarCartesianPointView } from "./base-bar-point-view.ts";

/** The bar point view of Polygonal axis mode. */
export class _PolygonalBarCartesianPointView extends _BaseBarCartesianPointView {
  constructor(
    owner: ConstructorParameters<typeof _BaseBarCartesianPointView>[0],
    data: ConstructorParameters<typeof _BaseBarCartesianPointView>[1],
    index: number,
    readonly _layouter: _PointViewLayouter | null,
  ) {
    super(owner, data, index);
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this._animationVisible = false;
  }
}
