// Coordinate-system layouts and drawing variants that only hosts register: the old radial and the
// gauge layouts, the OVES line layout, level waterfall connectors, the swing axis with its mirror
// layout, and the trapezoid legend.

export {
  _ExcelConnectLineWaterfallOverlayItemView,
  _ExcelConnectLineWaterfallOverlayView,
  _ExcelWaterfallConnectLineDefinition,
  _ExcelWaterfallPlotDefinition,
  _ExcelWaterfallPlotPlugin,
} from "./excel-waterfall-connectors.ts";
export {
  _GaugeCartesianCoordinateSystemViewLayoutPolicy,
  TrellisRadialCartesianCoordinateSystemLayoutPlugin,
} from "./gauge-layout.ts";
export {
  _OldRadialCartesianCoordinateSystemViewLayoutPolicy,
  _RadialCartesianCoordinateSystemOldLayoutPlugin,
} from "./old-radial-layout.ts";
export {
  _OvesLineCartesianCoordinateSystemLayout,
  _OvesLineCartesianCoordinateSystemLayoutPlugin,
  type _OvesLineLayoutOption,
} from "./oves-line-layout.ts";
export { _SwingAxisDefinitionPlugin, _SwingVerticalLineAxisView } from "./swing-axis.ts";
export {
  _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy,
  _SwingMirrorLayoutPlugin,
} from "./swing-mirror-layout.ts";
export {
  _TrapezoidLegendAxisView,
  _TrapezoidLegendPlugin,
  _TrapezoidLegendView,
} from "./trapezoid-legend-axis.ts";
