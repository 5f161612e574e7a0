// Annotations: the drawable core, the attachment agents that place it on points, rectangles,
// coordinate values and text cells, the frames of axes and points, and the anchored boxes.
// Layers inside, lowest first: attach-infos, annotation-position → annotation-geometry,
// attachment-agents, annotation, coordinate-value → coordinate-agents, point-view-agents,
// anchored-annotations, text-bound-values, annotation-lib, annotation-overlay-option → annotation-overlay-views →
// cartesian-annotation-views.
export {
  _AnchoredPointAnnotation,
  _AnchoredPointRectangleAnnotation,
  _AnchoredTransformInfo,
  _PositionRectangleAnnotation,
} from "./anchored-annotations.ts";
export {
  _Annotation,
  _endPoint,
  _isMatrixTransformInfo,
  _MatrixTransformInfo,
  _RectangleAnnotation,
  _RotatableAnnotation,
} from "./annotation.ts";
export {
  type _AnnotationAxisView,
  type _AnnotationGroupView,
  type _AnnotationPointView,
  _directionAngle,
  _getRotateRectangleFromRectAndDir,
  _getXYDirection,
  _PointAutoDirectionBuilder,
  _xReversed,
  _yReversed,
  getRadialOriginAngle,
  getRectangleAttachmentPoints,
} from "./annotation-geometry.ts";
export { type _PointPathPlotView, AnnotationLib } from "./annotation-lib.ts";
export {
  _AnnotationOverlayOption,
  _CoordinateValueValidator,
  _JsonArrayCoordinateValueConverter,
} from "./annotation-overlay-option.ts";
export {
  type _AnnotationItemOverlayView,
  _AnnotationOverlayItemViewColorBuilder,
  _BaseAnnotationOverlayItemView,
  _BaseAnnotationOverlayView,
  _OverlayShader,
} from "./annotation-overlay-views.ts";
export { AnnotationPosition } from "./annotation-position.ts";
export {
  type _DonutAttachInfo,
  _RectangleAttachInfo,
  type _XYDirection,
  LineAttachInfo,
  PointAttachInfo,
} from "./attach-infos.ts";
export {
  type _AgentManager,
  type _AnnotationPositionInterface,
  _AttachmentAgent,
  _DonutAttachmentAgent,
  _LineAttachmentAgent,
  _PointAttachmentAgent,
  _placementFrame,
  _RectAttachmentAgent,
  ProxyAttachmentAgentManager,
} from "./attachment-agents.ts";
export {
  _BaseAnnotationCartesianOverlayItemView,
  _BaseAnnotationCartesianOverlayView,
  _BaseShapeAnnotationCartesianOverlayItemView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
  type _CartesianAnnotationItemOverlayView,
  _CartesianAnnotationOverlayRangePolicy,
  _visibleItemsBoundingRectangle,
} from "./cartesian-annotation-views.ts";
export {
  _CartesianCoordinateLineAttachmentAgent,
  _CartesianPlotCoordinatePointAttachmentAgent,
  type _CoordinateValueLike,
  _getAbsPos,
} from "./coordinate-agents.ts";
export { _CoordinateValue, _parseCoordinateValue } from "./coordinate-value.ts";
export {
  type _AgentPointView,
  _BarPointViewRectangleAttachmentAgent,
  _CartesianPointViewRectangleAttachmentAgent,
  _CartesianRadialSymbolPointViewPointAttachmentAgent,
  _CartesianSymbolPointViewAutoPointAttachmentAgent,
  _CartesianSymbolPointViewRectangleAttachmentAgent,
  _calcOutterBox,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
} from "./point-view-agents.ts";
export {
  _PointViewTextFormatProxy,
  _parseTextBoundValues,
  _TemplateProxyAgent,
} from "./text-bound-values.ts";
