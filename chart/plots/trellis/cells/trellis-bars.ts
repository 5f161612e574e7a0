// Bars in trellis cells: with shared axes every cell's bars take their slots from one set of keys
// and one bar width, measured over the x values of all cells.
import { _isOrdinalAxisScale } from "#chart/views";
import { _BarCartesianPlotView, type _ClusterTable } from "../../cartesian/index.ts";
import { _cellLayoutViewOf, _trellisOfPlotView } from "./trellis-cell-reach.ts";

interface GroupLike {
  _getXScaleValue(point: unknown): number | null;
}

interface PointLike {
  _getCartesianGroupView?(): GroupLike;
}

/** The bar plot view of bar plots inside trellis cells. */
export class _TrellisBarCartesianPlotView extends _BarCartesianPlotView {
  private __axesInCells(): boolean {
    return (
      _cellLayoutViewOf(this)?._getTrellisCellView()._getTrellisLayoutDefinition()._cellLayoutDefinition
        ._includeAxesInCells !== false
    );
  }

  private __plotOption(): unknown {
    return this._definition._plotOption;
  }

  override _resetClusterGroups(table: _ClusterTable): void {
    if (this.__axesInCells()) this._analysisClusterGroups(table);
    else this._trellisAnalysisClusterGroups(table);
  }

  /** Every bar view of this very plot option, cell by cell, files its series into the one table. */
  _trellisAnalysisClusterGroups(table: _ClusterTable): void {
    const trellis = _trellisOfPlotView(this);
    if (trellis === null) {
      this._analysisClusterGroups(table);
      return;
    }
    for (const plot of trellis._findAllPlotViews())
      if (plot instanceof _BarCartesianPlotView && plot._definition._plotOption === this.__plotOption())
        plot._analysisClusterGroups(table);
  }

  /** The point's x on this plot's x scale: a time value, a linear or logarithmic number, else its position. */
  _getXValue(point: unknown): number | null {
    const group =
      (this._getGroupViews()[0] as unknown as GroupLike | undefined) ??
      (point as PointLike)._getCartesianGroupView?.();
    return group?._getXScaleValue(point) ?? null;
  }

  /** With shared axes, the smallest gap between distinct x values of every cell of this plot. */
  override _calculateMinDistanceInValues(): number | null {
    if (this.__axesInCells()) return super._calculateMinDistanceInValues();
    if (_isOrdinalAxisScale(this._xAxisView()?._scaleModel._scale)) return null;
    const trellis = _trellisOfPlotView(this);
    if (trellis === null) return super._calculateMinDistanceInValues();
    const distinct: number[] = [];
    let best: number | null = null;
    for (const point of trellis._getPlotDataPoints(this.__plotOption())) {
      const u = this._getXValue(point);
      if (u == null || Number.isNaN(u)) continue;
      let listed = false;
      for (const v of distinct) {
        if (v === u) {
          listed = true;
          break;
        }
        const gap = Math.abs(v - u);
        if (best === null || gap < best) best = gap;
      }
      if (!listed) distinct.push(u);
    }
    return best;
  }
}
