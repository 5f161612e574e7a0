// The cartesian point views: the point base with its values and identity, its point model and
// template tokens, the background layout policies, and the symbol points of XY and radial axes.
export { type _CartesianPointModel, _cartesianPointModel } from "./cartesian-point-model.ts";
export {
  _BaseCartesianPointView,
  type _CartesianPointFacts,
  _CartesianTrackLine,
  _cartesianPointFacts,
  _DataScaleFilteredType,
  type _NumberStackValueInfo,
  type _PointOwnerSeriesView,
} from "./cartesian-point-view.ts";
export { _hasDataMember, _isReadableMemberName, _readDataMember } from "./data-member-reader.ts";
export {
  type _BackgroundPointView,
  type _BackgroundShape,
  _BaseCartesianPointBackgroundLayoutPolicy,
  _RadialCartesianPointBackgroundLayoutPolicy,
  _XyCartesianPointBackgroundLayoutPolicy,
  _XySymbolCartesianPointBackgroundLayoutPolicy,
} from "./point-background-layout-policies.ts";
export { _pointSymbolDefinition } from "./point-symbol-definition.ts";
export {
  _CartesianPointTokenProxy,
  _CartesianPointTokens,
  _PercentValueInfo,
  type _TokenCartesianPoint,
} from "./point-tokens.ts";
export {
  _registerSymbolAttachmentAgents,
  type _SymbolAgentKind,
  type _SymbolAgentsMaker,
  _symbolAttachmentAgentManager,
} from "./symbol-attachment-agents.ts";
export {
  _BaseSymbolCartesianPointView,
  _PolygonalSymbolCartesianPointView,
  _RadialSymbolCartesianPointView,
  _XySymbolCartesianPointView,
} from "./symbol-point-views.ts";
export {
  _RadialTrackLine,
  type _TrackerLineOption,
  type _TrackHoverShape,
  _TrackStraightLine,
  _trackerLineStyle,
} from "./track-lines.ts";
