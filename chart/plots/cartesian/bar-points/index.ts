// The bar point views and what they share with the bar plot view: the bar options' resolution,
// the slot rule, the cluster table of a coordinate system and the contract of the plot and series
// views they read.
export {
  _BarXyCartesianPointAnimationViewCache,
  _isBarXyCartesianPointAnimationViewCache,
} from "./bar-animation-cache.ts";
export { _createBarXyCartesianPointDataLabelView } from "./bar-data-label-seam.ts";
export { _BarExtension, type _BarExtensionSystem, type _ClusterTable } from "./bar-extension.ts";
export {
  type _ChartBarOptionLike,
  _defaultBarWidth,
  type _PlotBarOptionLike,
  _resolveBarBottom,
  _resolveBarOverlap,
  _resolveBarTop,
  _resolveBarWidth,
  _resolveFunnelType,
  _resolveIsFunnel,
  _resolveNeckHeight,
} from "./bar-options.ts";
export {
  type _BarPlotViewContract,
  type _BarPointViewRender,
  type _BarSeriesViewContract,
  _isBarCartesianSeriesView,
  _isBarPlotViewContract,
  type _PointViewLayouter,
} from "./bar-plot-view-contract.ts";
export { _BarCartesianPointStyleBuilder } from "./bar-point-style-builder.ts";
export { _barSlotOffset, _barThickness } from "./bar-slot.ts";
export { type _BarQuadrangleStyle, _BarXyCartesianPointView } from "./bar-xy-point-view.ts";
export {
  type _BarTrackerOption,
  type _BarTrackLine,
  _BaseBarCartesianPointView,
  _isBaseBarCartesianPointView,
} from "./base-bar-point-view.ts";
