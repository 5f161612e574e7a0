// The axes of radial and polygonal charts: the ray and circle axes, their line, grid circles and title.
// Layers inside, lowest first: radial-axis-view → radial-axis-views.

export {
  _CircleGridLineView,
  _Precision,
  _RadialAxisTitleView,
  _RadialAxisView,
  _rotatedCorners,
} from "./radial-axis-view.ts";
export { _HorizontalRadialAxisView, _VerticalCircleAxisView } from "./radial-axis-views.ts";
