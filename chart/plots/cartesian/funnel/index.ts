// Funnel points: the segment geometry of the four funnel kinds.

export { _FunnelCartesianPointAnimationViewCache, _isFunnelPointAnimationViewCache } from "#chart/views";
export { _FunnelPointViewRectangleAttachmentAgent } from "./funnel-attachment-agent.ts";
export { _FunnelPointDataLabelView, type _LabelledFunnelView } from "./funnel-data-label-view.ts";
export {
  _barFunnelPolygon,
  type _DefaultFunnelInput,
  _defaultFunnelPolygon,
  _distinctCorners,
  type _FunnelPlacement,
  _funnelSidePoints,
  type _RibbonResult,
  type _RippleDirections,
  _ribbonFunnelPolygon,
  _rippleFunnelPolygon,
  type _Span,
  _scaledFunnelPolygon,
} from "./funnel-geometry.ts";
export {
  _BarFunnelPointView,
  _EqualBarFunnelCartesianPointView,
  _FunnelCartesianPointView,
  _isFunnelCartesianPointView,
  _PyramidFunnelCartesianPointView,
} from "./funnel-point-views.ts";
