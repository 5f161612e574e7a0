import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { type _PlotListOwner, _PlotListView } from "../../base/index.ts";

/** A cartesian coordinate system as its plot list reaches it: it draws its own background. */
export interface _CartesianPlotListOwner extends _PlotListOwner {
  _renderCartesianSystem(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/** The plot list of a cartesian system: it also draws the system's inner plot-area background, under the plots. */
export class _CartesianPlotListView extends _PlotListView {
  constructor(owner: _CartesianPlotListOwner) {
    super(owner);
  }

  /** Draws the coordinate system's background (the XY rectangle, the radial rings). */
  _renderCartesianSystem(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    (this._owner as _CartesianPlotListOwner)._renderCartesianSystem(context, renderContext);
  }
}
