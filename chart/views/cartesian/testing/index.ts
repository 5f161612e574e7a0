// The cartesian test kinds: a symbol plot, a line and a bar on the real cartesian bases.
export { radialChartPlugins } from "../coordinates/radial-chart.fixture.ts";
export {
  lineAxesChartPlugins,
  plainAxesPlugin,
  plotDataSchemaOf,
  plugin,
  TEST_BAR_PLOT,
  TEST_LINE_PLOT,
  TEST_SYMBOL_PLOT,
  TestBarPointView,
  TestBarSeriesView,
  TestKindPlotDefinition,
  TestKindPlotView,
  TestLineSeriesView,
  TestSymbolSeriesView,
  testChartPlugins,
  testKindsPlugin,
  testKindsPlugins,
} from "./test-kinds.ts";
export {
  TEST_AXIS_THICKNESS,
  TestStraightAxisDefinition,
  TestStraightAxisView,
} from "./test-straight-axis.ts";
