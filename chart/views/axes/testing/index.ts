// The axis views' test kit: a minimal concrete axis in a stand-in coordinate system, and the
// coordinate system's layout loop over the automatic label attempts. (The engines that log texts
// measured and noted, in noting-engine.ts, are for tests alone: the gallery imports this kit.)
export { categoryPaths, fakeDimension } from "./fake-dimension.ts";
export {
  layoutWithAttempts,
  TestAxisView,
  TestCoordinateSystem,
  TestGridLineView,
  testAxis,
} from "./test-axis.ts";
