// The cartesian coordinate systems: the XY, radial and mirror views with their axes containers and
// scrollbars, the contract their layout policies read, the default, mirror and radial policies, the
// alternative directly placed policies and the "RadialCartesian" layout plugin.

export {
  _DefaultRadialShare,
  _EChartRadialCartesianCoordinateSystemViewLayoutPolicy,
} from "./alternative-radial-layout-policy.ts";
export {
  _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy,
  _EChartXyCartesianCoordinateSystemViewLayoutPolicy,
  type _EChartXyLayoutOption,
} from "./alternative-xy-layout-policy.ts";
export { type _AxisViewAdditional, _BuildInAxisViewAdditionalCollection } from "./axis-view-additionals.ts";
export {
  _builtInAxisDefinitions,
  _builtInCoordinateSystems,
  _registerBuiltInSystems,
} from "./built-in-systems.ts";
export { _BaseCartesianCoordinateSystemView } from "./cartesian-coordinate-system-view.ts";
export { type _CartesianPlotListOwner, _CartesianPlotListView } from "./cartesian-plot-list-view.ts";
export {
  type _AxisMeasure,
  _isLineAxisView,
  _isRadialAxisView,
  type _LayoutAxisDefinition,
  type _LayoutAxisOption,
  type _LayoutAxisScale,
  type _LayoutAxisScaleModel,
  type _LayoutAxisView,
  type _LayoutGridLine,
  type _LayoutRadialAxisView,
} from "./layout-axis-view.ts";
export {
  _CartesianCoordinateSystemInterfaces,
  _isCartesianCoordinateSystemView,
  _isLayoutPlotView,
  _isRadialCartesianCoordinateSystemView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutCoordinateSystemView,
  type _LayoutInnerMinSize,
  type _LayoutPlotList,
  type _LayoutPlotView,
  type _LayoutRadialCoordinateSystemView,
  _MirrorXyCartesianCoordinateSystemConstants,
  _XyCartesianCoordinateSystemConstants,
} from "./layout-contract.ts";
export { type _AxisViewBuilder, _lineAxisViewBuilder } from "./line-axis-view-builder.ts";
export { _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy } from "./mirror-xy-layout-policy.ts";
export {
  _MirrorRadialCartesianCoordinateSystemView,
  _RadialCartesianCoordinateSystemView,
} from "./radial-coordinate-system-view.ts";
export { _RadialCartesianCoordinateSystemLayoutPlugin } from "./radial-layout-plugin.ts";
export {
  _arcBounds,
  _carryRadialOrigins,
  _circleAxisThickness,
  _circleSquare,
  _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy,
  _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
  _layoutRadialAxisView,
  _MaxRadiusSearchPasses,
  _RadialAxesLayoutPolicy,
  _radialLayoutAxes,
} from "./radial-layout-policy.ts";
export {
  _CartesianCoordinateSystemScrollableContainerOwner,
  _ScrollableCoordinateSystemView,
} from "./scrollable-coordinate-system-view.ts";
export {
  _isTextCategoriesCoordinateSystemView,
  _TextCategoriesCoordinateSystemView,
  _TextCategoriesPlotListView,
} from "./text-categories-coordinate-system-view.ts";
export {
  _MirrorXyCartesianCoordinateSystemView,
  _XyCartesianCoordinateSystemScrollableContainerOwner,
  _XyCartesianCoordinateSystemView,
} from "./xy-coordinate-system-view.ts";
export {
  _DefaultXyCartesianCoordinateSystemViewLayoutPolicy,
  _MaxFittingPasses,
} from "./xy-layout-policy.ts";
