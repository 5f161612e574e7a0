// The axes of radial and polygonal charts: the ray and circle axes, their line, grid circles and title.
// Layers inside, lowest first: polygon-chords, radial-axis-view → polygonal-axis-view, radial-category-value-views →
// radial-axis-views.

export { _chordFactor, _polygonalRingSegment, _polygonChordFactor } from "./polygon-chords.ts";
export { _isPolygonalAxisView, _PolygonalAxisView, _PolygonalGridLineView } from "./polygonal-axis-view.ts";
export {
  _CircleGridLineView,
  _Precision,
  _RadialAxisLineView,
  _RadialAxisTitleView,
  _RadialAxisView,
  _rotatedCorners,
} from "./radial-axis-view.ts";
export {
  _HorizontalPolygonalAxisView,
  _HorizontalRadialAxisView,
  _VerticalCircleAxisView,
  _VerticalPolygonalAxisView,
} from "./radial-axis-views.ts";
export {
  _HorizontalRadialCategoryValueView,
  _VerticalRadialCategoryValueView,
} from "./radial-category-value-views.ts";
