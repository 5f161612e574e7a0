// Pie, donut, radial-bar and polygonal bar points: the segment geometry that drawing, hits, labels and
// animations share.

export {
  _BarRadialCartesianPointAnimationViewCache,
  _isBarRadialCartesianPointAnimationViewCache,
} from "#chart/views";
export {
  _BarRadialCartesianPointView,
  _isRadialBarCartesianPointView,
} from "./bar-radial-point-view.ts";
export { _drawGradientFilledSegment, type _GradientSegment } from "./gradient-segment-fill.ts";
export { _blendOutline, _PolygonGraphicsShape1 } from "./in-between-polygon.ts";
export { _PolygonalBarCartesianPointView } from "./polygonal-bar-point-view.ts";
export { _CartesianRadialBarPointViewAttachmentAgent } from "./radial-bar-attachment-agent.ts";
export {
  _BarRadialCartesianPointDataLabelView,
  type _LabelledSegmentView,
} from "./radial-bar-data-label-view.ts";
export {
  _appearingSegment,
  _calculateDonutShapeInfo,
  _checkRadialBarContains,
  _clampAngle,
  type _DonutSpacePolicy,
  _explodedCenter,
  _getPointCoordOnShape,
  _isDonutSpacePolicy,
  _isValidDonut,
  type _LaidOutSegment,
  _layoutRadialSegment,
  _lerpSegment,
  _percentageScaledRadius,
  type _RadialSegment,
  type _RadialSlot,
  _radialAdornerLocations,
  _radialXDomain,
  _rippleRadii,
  type _SegmentLayoutInput,
} from "./radial-segment.ts";
