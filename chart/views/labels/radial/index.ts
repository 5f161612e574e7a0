// Radial data-label layouts: the geometry that tests candidate places, the placement records and
// groups that fan pie labels out, the two pie layouts, and the smart labels laid on a circle.
// Layers inside, lowest first: layout-helper → label-collisions → radial-label-placement → label-groups
// → pie-label-layouts; smart-labels.

export { _statesCollide } from "./label-collisions.ts";
export { _RadialBarDataLabelViewExGroup } from "./label-groups.ts";
export { _PositionLabelResult, LayoutHelper, PositionLabelResultCode } from "./layout-helper.ts";
export {
  _initLayoutOption,
  _LibreOfficePiePlotDataLabelViewLayout,
  _PiePlotDataLabelViewLayout,
  _RadialCartesianPlotDataLabelViewListLayoutPolicy,
  PIE_LABEL_CANDIDATE_BUDGET,
} from "./pie-label-layouts.ts";
export {
  type _LabelCondition,
  type _LabelGroupLike,
  type _LabelLayoutInfo,
  type _LabelPositionInformation,
  type _Location,
  type _PieLabelInformation,
  _RadialBarDataLabelViewEx,
  type _RadialLabelSegmentView,
  type _RadialLayoutLabelView,
  type _ValidateInformation,
  CheckGroupCondition,
  ConnectionPointCondition,
  GroupBoundCondition,
  LabelPosition,
  MiddleCondition,
  MiddleLabelCondition,
  OffsetCondition,
  PlacedGroupItemsCondition,
  PushGroupItemsCondition,
  ViewRectangleCondition,
} from "./radial-label-placement.ts";
export {
  _RadialSmartDataLabelView,
  _SmartDataPointLabelContainerView,
  _SmartLabelManager,
  type _SmartLabelOptionLike,
} from "./smart-labels.ts";
