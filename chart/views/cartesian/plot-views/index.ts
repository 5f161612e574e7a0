// The cartesian plot views: the plot view contract, the group and plot view bases with their fit
// paddings and drawing order, the plot layouts (cluster, stack, percentage) and the bar geometry.
// Layers inside, lowest first: contract and axes → order, paddings and waiting layouts → group view → plot view →
// layouts → bar geometry.
export {
  type _BarBorderStyles,
  type _BarRenderedPointView,
  _barBorderEdge,
  _DefaultBarCartesianPointViewRender,
  _isBarXyCartesianPointView,
  _strokeStylesEqual,
} from "./bar-point-view-render.ts";
export {
  type _PlotAxisScaleModel,
  type _PlotAxisValueRange,
  type _PlotAxisView,
  _valueRangeOf,
} from "./cartesian-axes.ts";
export {
  _BaseCartesianGroupView,
  type _GroupDataModel,
  type _GroupOwner,
  type _GroupPointView,
  type _GroupSeriesView,
  _isValueOutOfRange,
  type _YValueRange,
} from "./cartesian-group-view.ts";
export {
  _BarPlotLayout,
  _CartesianPlotLayout,
  type _DisplayValue,
  _isBarCartesianPlotView,
  type _LayoutCartesianPlotView,
  type _LayoutGroupView,
  type _LayoutPointView,
  type _LayoutSeriesView,
  type _SeriesGroup,
} from "./cartesian-plot-layout.ts";
export {
  _BaseCartesianPlotView,
  _baseLineOfRange,
  type _CartesianViewedPlotDefinition,
  _minDistanceOf,
  type _PlotPointView,
} from "./cartesian-plot-view.ts";
export {
  type _CartesianPlotViewContract,
  _cartesianPlotViewMembers,
  _isCartesianPlotView,
} from "./cartesian-plot-view-contract.ts";
export { _FunnelPolygon } from "./funnel-polygon.ts";
export { _addVisualView } from "./visual-view-list.ts";
export { _VisualViewOrder } from "./visual-view-order.ts";
export {
  _layoutsMayWait,
  _setLayoutsMayWait,
  _WaitingLayouts,
  type _WaitingLayoutView,
} from "./waiting-layouts.ts";
