// The axis views' test kit: a minimal concrete axis in a stand-in coordinate system, and the
// coordinate system's layout loop over the automatic label attempts.
export { categoryPaths, fakeDimension } from "./fake-dimension.ts";
export {
  layoutWithAttempts,
  TestAxisView,
  TestCoordinateSystem,
  TestGridLineView,
  testAxis,
} from "./test-axis.ts";
