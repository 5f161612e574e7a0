// The plot view of line plots: its groups hold line series, stacked lines always stand nulls and
// NaNs at zero, symbols widen the plot only when shown, and the series draw before their points.
import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { ShowNulls } from "#chart/options";
import {
  _addVisualView,
  _BaseCartesianGroupView,
  _BaseSymbolCartesianPointView,
  _layoutsMayWait,
} from "#chart/views";
import { _LineCartesianSeriesView } from "./line-series-view.ts";
import { _SymbolPointsCartesianPlotView } from "./symbol-plot-view.ts";

/** The group view of line plots: one line series view per series. */
export class _LineCartesianGroupView extends _BaseCartesianGroupView {
  _createCartesianSeriesView(series: unknown): _LineCartesianSeriesView {
    return new _LineCartesianSeriesView(this as never, series as never);
  }
}

/** The line plot view. */
export class _LineCartesianPlotView extends _SymbolPointsCartesianPlotView {
  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new _LineCartesianGroupView(this as never, group as never);
  }

  /** Lines draw symbols only when the plot asks for them. */
  override showSymbol(): boolean {
    return this._definition._plotConfigOption.symbols === true;
  }

  // whether the points of this layout wait: the whole plot's, or none
  private __pointsWait = false;

  /**
   * Points of hidden markers wait for a reader of their layout (a hit test, tooltip, label or
   * animation), until the first one asks: from then on the plot lays them out as it goes.
   */
  override _pointLayoutsMayWait(): boolean {
    return this.__pointsWait && !this._getWaitingLayouts()._asked;
  }

  // Whether every point paints no symbol at rest and holds no plots. A selection is asked for by
  // whoever draws or animates them: it may come after the layout.
  private _pointsMayWait(): boolean {
    const definition = this._definition as { _pointLayoutListDefinition?: unknown };
    if (!_layoutsMayWait() || this._getWaitingLayouts()._asked) return false;
    if (definition._pointLayoutListDefinition != null) return false;
    const verdicts = new Map<unknown, Map<unknown, boolean>>();
    // a symbol point shows a symbol when its plot does: read once for all of them
    const symbols = this.showSymbol();
    for (const group of this._getGroupViews())
      for (const series of group._getSeriesViews()) {
        // indexed over the points: a cold for-of makes an object per point
        const points = series._getCartesianPointViews();
        for (let i = 0; i < points.length; i++) {
          const point = points[i];
          if (!(point instanceof _BaseSymbolCartesianPointView)) return false;
          if (!point._paintsNoSymbolAtRest(verdicts, symbols)) return false;
        }
      }
    return true;
  }

  override _showNulls(): ShowNulls {
    return this._isStack() ? ShowNulls.Zeros : super._showNulls();
  }

  override _showNaNs(): ShowNulls {
    return this._isStack() ? ShowNulls.Zeros : super._showNaNs();
  }

  override _analysisFitRangePadding(): void {
    if (this.showSymbol()) super._analysisFitRangePadding();
  }

  override _getModifiedOutlineRectangle(rectangle: _ReadOnlyRectangle): _ReadOnlyRectangle {
    return this.showSymbol() ? super._getModifiedOutlineRectangle(rectangle) : rectangle;
  }

  /** Every series view of every group goes first into the visual views, so curves draw under all points. */
  override _layoutGroupViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const visual = this._visualViews;
    for (const group of this._getGroupViews())
      for (const series of group._getSeriesViews()) _addVisualView(visual, series);
    this.__pointsWait = this._pointsMayWait();
    super._layoutGroupViews(context, rectangle, renderContext);
  }
}
