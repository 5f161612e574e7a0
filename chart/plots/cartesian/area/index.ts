// The area plot: series areas between upper and lower lines, cut at crossings into pieces, the base
// line of stacks, the segmented-line builders, the area plot view, definition and builder.

export { _AreaCartesianPlotPlugin } from "./area-plot-plugin.ts";
export {
  _AreaCartesianGroupView,
  _AreaCartesianPlotDefinition,
  _AreaCartesianPlotView,
} from "./area-plot-view.ts";
export { _AreaCartesianSeriesView, _mergeQuadrangleStyles } from "./area-series-view.ts";
export {
  _AreaShapeBezierCurveBuilder,
  type _AreaShapeLineBuilder,
  _AreaShapeRadialStepLineBuilder,
  _AreaShapeSegmentedLineBuilder,
  _AreaShapeSplineBuilder,
  _AreaShapeStepLineBuilder,
  _areaShapeLineBuilderFor,
} from "./area-shape-builders.ts";
export { _BaseLine, type _BaseLineOwner, type _BaseLinePoint } from "./base-line.ts";
export { type _Located, _RangeAreaPoint, _XyLocation } from "./located-points.ts";
export { _BaseSeriesArea, type _PieceFactory, _SeriesArea } from "./series-area.ts";
export { _SeriesAreaPiece } from "./series-area-piece.ts";
