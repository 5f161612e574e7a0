// The series view of bar plots: it makes each point's view by axis mode and funnel type, and
// holds the series' cluster name and its slot in that cluster.
import { AxisMode, FunnelType } from "#chart/options";
import type { _BaseCartesianPointView, _CartesianPointDataModel } from "#chart/views";
import { _BaseCartesianSeriesView } from "#chart/views";
import {
  _BarXyCartesianPointView,
  type _ChartBarOptionLike,
  type _PlotBarOptionLike,
  _resolveFunnelType,
} from "../bar-points/index.ts";
import {
  _BarFunnelPointView,
  _EqualBarFunnelCartesianPointView,
  _FunnelCartesianPointView,
  _PyramidFunnelCartesianPointView,
} from "../funnel/index.ts";
import { _BarRadialCartesianPointView, _PolygonalBarCartesianPointView } from "../radial-bar/index.ts";

/**
 * The slice of the plot view that this class reads. Nothing checks the real plot view against it,
 * because `_barPlot` casts through `unknown`: a member renamed over there still compiles here and
 * fails only when it is called.
 */
interface BarPlotOptions {
  _plotBarOption(): _PlotBarOptionLike | null;
  _globalBarOption(): _ChartBarOptionLike | null;
  _barBottom(): number;
  _barTop(): number;
  _isFunnel(): boolean;
  readonly _pointViewLayouter: unknown;
}

/** The series view of a bar plot. */
export class _BarCartesianSeriesView extends _BaseCartesianSeriesView {
  /**
   * Both fields keep these defaults until their setters run, and nothing in this class computes
   * them. A slot read too early gives 0, which looks the same as a slot that was really set to 0.
   */
  private __cluster = "";
  private __barIndexInCluster = 0;

  private _barPlot(): BarPlotOptions {
    return this._getCartesianPlotView() as unknown as BarPlotOptions;
  }

  /** The point view of a point: radial in the radial modes, a funnel kind for funnels, else a rectangle. */
  _createCartesianPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    // The axis mode is tested before the funnel flag, so a plot that is a funnel and also has a
    // radial or polygonal axis gets radial points, and its funnel type is never looked at.
    const mode = this._getAxisMode();
    if (mode === AxisMode.Radial || mode === AxisMode.Polygonal)
      return this._createRadialBarPointView(seriesView, pointData, index);
    if (this._isFunnel()) {
      // The funnel type comes from the global bar option, not from the plot's own one, and is
      // resolved again for each point.
      switch (_resolveFunnelType(this._globalBarOption())) {
        case FunnelType.EqualBar:
          return this._createEqualBarFunnelPointView(seriesView, pointData, index);
        case FunnelType.Bar:
          return this._createBarFunnelPointView(seriesView, pointData, index);
        case FunnelType.Pyramid:
          return this._createPyramidFunnelPointView(seriesView, pointData, index);
        // Any type without a case of its own lands here, so a new funnel type draws as the plain
        // funnel until it is given a case.
        default:
          return this._createFunnelPointView(seriesView, pointData, index);
      }
    }
    return this._createBarPointView(seriesView, pointData, index);
  }

  _createBarPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    // The point gets the plot's own layouter, read at creation. The `as never` casts switch off
    // argument checking, so a change to the constructor's parameter types will not show up as a
    // compile error here.
    return new _BarXyCartesianPointView(
      seriesView as never,
      pointData,
      index,
      this._barPlot()._pointViewLayouter as never,
    );
  }

  /** Ring segments on the radar polygon in Polygonal mode; round ones in Radial mode. */
  _createRadialBarPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    const layouter = this._barPlot()._pointViewLayouter as never;
    // Only Polygonal is tested: a direct call in any other mode, not just Radial, yields the round
    // segment.
    return this._getAxisMode() === AxisMode.Polygonal
      ? new _PolygonalBarCartesianPointView(seriesView as never, pointData as never, index, layouter)
      : new _BarRadialCartesianPointView(seriesView as never, pointData as never, index, layouter);
  }

  _createFunnelPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    // Funnel points take no layouter, unlike the rectangular and radial ones; the same holds for
    // the three funnel kinds below.
    return new _FunnelCartesianPointView(seriesView as never, pointData as never, index);
  }

  _createEqualBarFunnelPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return new _EqualBarFunnelCartesianPointView(seriesView as never, pointData as never, index);
  }

  _createBarFunnelPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return new _BarFunnelPointView(seriesView as never, pointData as never, index);
  }

  _createPyramidFunnelPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return new _PyramidFunnelCartesianPointView(seriesView as never, pointData as never, index);
  }

  // bar options: the plot's, which it resolves once for all its series

  _globalBarOption(): _ChartBarOptionLike | null {
    // This and the four methods below ask the plot on each call and keep no copy, so a series
    // cannot hold an outdated option after the plot resolves it anew.
    return this._barPlot()._globalBarOption();
  }

  _plotBarOption(): _PlotBarOptionLike | null {
    return this._barPlot()._plotBarOption();
  }

  _barBottom(): number {
    return this._barPlot()._barBottom();
  }

  _barTop(): number {
    return this._barPlot()._barTop();
  }

  _isFunnel(): boolean {
    return this._barPlot()._isFunnel();
  }

  // cluster and slot

  _getCluster(): string {
    return this.__cluster;
  }

  _setCluster(name: string): void {
    this.__cluster = name;
  }

  _getBarIndexInCluster(): number {
    return this.__barIndexInCluster;
  }

  /**
   * The index is stored as given, with no range check and no link to the cluster name: a caller
   * that moves the series to another cluster has to set both.
   */
  _setBarIndexInCluster(index: number): void {
    this.__barIndexInCluster = index;
  }
}
