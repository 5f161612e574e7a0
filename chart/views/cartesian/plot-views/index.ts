// The cartesian plot views: the plot view contract, the plot layouts (cluster, stack,
// percentage) and the bar geometry.
// Layers inside, lowest first: contract → layouts → geometry.

export {
  type _BarBorderStyles,
  type _BarRenderedPointView,
  _barBorderEdge,
  _DefaultBarCartesianPointViewRender,
  _isBarXyCartesianPointView,
} from "./bar-point-view-render.ts";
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
export { type _CartesianPlotViewContract, _isCartesianPlotView } from "./cartesian-plot-view-contract.ts";
export { _FunnelPolygon } from "./funnel-polygon.ts";
