// The cartesian point views: the point base with its values, tokens, identity and point model, the
// background layout policies, and the symbol points of XY and radial axes.
export {
  _BaseCartesianPointView,
  type _CartesianPointModel,
  _CartesianPointTokenProxy,
  _CartesianTrackLine,
  _DataScaleFilteredType,
  type _NumberStackValueInfo,
  _PercentValueInfo,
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
export {
  _BaseSymbolCartesianPointView,
  _RadialSymbolCartesianPointView,
  _XySymbolCartesianPointView,
} from "./symbol-point-views.ts";
