// The data-point labels of one plot: each point with label content makes its own label view,
// and the container lays them out after the plot, once per layout, around the points as placed.
import { _Rectangle, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { _BaseDataLabelContainerView, _BaseDataLabelView } from "../base/index.ts";

interface LabelledPointView {
  _createDataLabelView?(container: unknown): unknown;
}

interface LabelHoldingPlotView {
  _getPointViews?(): readonly unknown[];
  _holdsLabelLayouts?(): boolean;
}

/** The container of a plot's data-point label views; smart label layouts extend it. */
export class _BaseDataPointLabelContainerView extends _BaseDataLabelContainerView {
  protected _createLabelViews(): (_BaseDataLabelView | null)[] {
    const plot = this._getPlotView() as LabelHoldingPlotView | null;
    return (plot?._getPointViews?.() ?? []).map((point) => {
      const view = (point as LabelledPointView)._createDataLabelView?.(this) ?? null;
      return view instanceof _BaseDataLabelView ? view : null;
    });
  }

  /**
   * The points are laid out anew with every layout, so their labels are made again first; not while
   * the plot holds them through the passes of a radius search, which read no data label (none bounds
   * the plots), and after which the plots are laid out again at the radius chosen.
   */
  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if ((this._getPlotView() as LabelHoldingPlotView | null)?._holdsLabelLayouts?.() === true) return;
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    this.useData();
    super._layout(context, renderContext);
  }

  /** Each visible label places itself around its point (an empty rectangle asks it to). */
  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // indexed: a cold for-of makes an object per label
    const labels = this._labels;
    for (let i = 0; i < labels.length; i++) {
      const label = labels[i];
      if (label?._isVisible()) label._layout(context, _Rectangle.ReadOnlyRect, renderContext);
    }
  }
}
