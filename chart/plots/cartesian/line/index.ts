// The line and scatter plots: series curves cut into styled segments per line aspect, the line and
// area series base, the line and scatter plot views, definitions and builders.
export {
  _BaseSeriesCurveSegment,
  type _CurvePointView,
  _createPoints,
  _fromLocation,
  _lineAspectToStepLineType,
  type _SegmentOwnerCurve,
} from "./curve-segment.ts";
export {
  _BezierSeriesCurveSegment,
  _DefaultSeriesCurveSegment,
  _RadialStepSeriesCurveSegment,
  _SplineSeriesCurveSegment,
  _StepSeriesCurveSegment,
} from "./curve-segments.ts";
export { _BaseCurveCartesianSeriesView, type _LinePointView } from "./curve-series-view.ts";
export { _toLineAspect } from "./line-aspect-value.ts";
export { _LineCartesianPlotDefinition, _ScatterCartesianPlotDefinition } from "./line-plot-definitions.ts";
export { _LineCartesianPlotPlugin, _ScatterCartesianPlotPlugin } from "./line-plot-plugins.ts";
export { _LineCartesianGroupView, _LineCartesianPlotView } from "./line-plot-view.ts";
export {
  _LinePolygonalSymbolCartesianPointView,
  _LineRadialSymbolCartesianPointView,
  _LineXySymbolCartesianPointView,
} from "./line-point-views.ts";
export { _LineCartesianSeriesView } from "./line-series-view.ts";
export {
  _ScatterCartesianGroupView,
  _ScatterCartesianPlotView,
  _ScatterCartesianSeriesView,
} from "./scatter-plot-view.ts";
export { _colorEquals, _segmentStylesEqual } from "./segment-style.ts";
export { _BaseSeriesCurve, type _SegmentFactory, _SeriesCurve } from "./series-curve.ts";
export { _ShapeSegment } from "./shape-segment.ts";
export { _StraightLine } from "./straight-line.ts";
export { _SymbolPointsCartesianPlotView } from "./symbol-plot-view.ts";
