// The test kit of the chart views: a recording surface, charts loaded as the control loads them,
// a fake plot kind with its coordinate system and fake axes of fixed thickness, and engines that log
// the texts they measure (and note to measure together).

export { FAKE_AXIS_THICKNESS, FakeAxisDefinition, FakeAxisView } from "./fake-axes.ts";
export {
  colorText,
  FAKE_PLOT_TYPE,
  FAKE_SYSTEM_TYPE,
  FakeCoordinateSystemDefinition,
  FakeCoordinateSystemView,
  type FakeKitOptions,
  FakePlotDefinition,
  FakePlotView,
  FakePoint,
  fakeChartPlugins,
  fakeLog,
} from "./fake-plot.ts";
export { MeasureLogEngine, NotingEngine } from "./noting-engine.ts";
export {
  dataSourcesOf,
  drawnRectangles,
  type LoadedChart,
  layoutDefinitionOfAChart,
  loadChart,
  openedGroups,
  plotViewsOf,
  recordingSurface,
  renderPasses,
} from "./recording-surface.ts";
