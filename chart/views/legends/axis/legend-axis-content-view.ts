// The content of a legend that is one legend axis: measured, laid out and drawn as that axis.
import type { _Rectangle, _RenderContext, _Size, _SurfaceRenderApi } from "#chart/foundation";
import type { _RectangleViewMetricsResult } from "../../base/index.ts";
import { type _BaseLegendView, _LegendContentView } from "../views/index.ts";
import type { _BaseLegendAxisView } from "./color-legend-axis-view.ts";

/** A legend axis that draws itself in one call. */
type DrawnLegendAxis = _BaseLegendAxisView & {
  _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
};

/** A legend's content that is its axis. */
export class _LegendAxisContentView<
  TAxis extends DrawnLegendAxis = DrawnLegendAxis,
> extends _LegendContentView {
  constructor(
    legend: _BaseLegendView,
    readonly _axis: TAxis,
  ) {
    super(legend);
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    return this._axis._measure(context, available ?? null);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._axis._layout(context, r, renderContext);
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._axis._drawView(context, renderContext);
  }
}
