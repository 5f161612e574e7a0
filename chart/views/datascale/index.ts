// The data-scale range bars: sliders inside an xy chart that narrow named axes to a window. The
// options, the window ranges, the scale-policy proxies, the axes and coordinate system, the point
// filters, the bar view and its interactions.
export { _DataScaleHorizontalLineAxisView, _DataScaleVerticalLineAxisView } from "./data-scale-axis-views.ts";
export {
  _DataScaleBarView,
  _DataScaleConstants,
  _DataScaleTooltipTextProxy,
} from "./data-scale-bar-view.ts";
export {
  _DataScaleInterfaces,
  _isDataScaleBarView,
  _isDataScaleLineAxisView,
  _isDataScaleXyCartesianCoordinateSystemView,
} from "./data-scale-contract.ts";
export {
  _DataScaleAxesView,
  _DataScaleCartesianPlotListView,
  _DataScaleXyCartesianCoordinateSystemView,
} from "./data-scale-coordinate-system-view.ts";
export { _DataScaleHandleView, _DataScaleThumbHanldeView } from "./data-scale-handle-views.ts";
export {
  _calcDataScaleAcceleratdSpeed,
  _changeDataScaleRange,
  _DataScaleBarClickInteraction,
  _DataScaleBarDraggingInteraction,
  _DataScaleBarHoverInteraction,
  _PlotsDataScaleDraggingInteraction,
  _PlotsDataScaleWheelInteraction,
} from "./data-scale-interactions.ts";
export {
  _DataScaleOption,
  _readDataScaleOptions,
  _ScaleHandleOption,
  _ThumbHandleOption,
  FilterMode,
} from "./data-scale-options.ts";
export {
  _DataScaleAxisScalePolicy,
  _DataScaleLinearAxisScalePolicy,
  _DataScaleLogAxisScalePolicy,
  _DataScaleOrdinalAxisScalePolicy,
  _DataScaleTimeAxisScalePolicy,
} from "./data-scale-policies.ts";
export { _DataScaleRange } from "./data-scale-range.ts";
export { _dataScaleCoordinateSystems, _registerDataScale } from "./data-scale-registration.ts";
export { _DataScaleUtility } from "./data-scale-utility.ts";
export {
  _DataScaleXCartesianPointViewsFilter,
  _DataScaleYCartesianPointViewsFilter,
} from "./point-filters.ts";
