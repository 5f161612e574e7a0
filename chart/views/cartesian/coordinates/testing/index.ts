// The coordinate systems' test kit: fake line and radial axes with fixed thicknesses over a linear
// stand-in scale, fake cartesian plots, cartesian systems built with them, and an XY system of
// the real straight axes.
export {
  type FakeAxisSetup,
  FakeCartesianPlotView,
  FakeGridLine,
  FakeLayoutAxis,
  FakeLayoutAxisDefinition,
  FakeRadialAxis,
  FakeScaleModel,
  fakeSystemDefinition,
} from "./fake-layout-axes.ts";
export { type FakeSystemType, fakeCartesianSystem } from "./fake-systems.ts";
export { type LineAxisSetup, lineAxesSystem } from "./line-axes-system.ts";
