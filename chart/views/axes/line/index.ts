// The straight axes of cartesian coordinate systems: their label anchors, tick labels and tick
// label policy, line, grid line and title parts, the category trie and hit elements, the base line
// axis and its horizontal and vertical kinds.
// Layers inside, lowest first: label-anchors, axis-label-trie → line-axis-label-view →
// tick-label-layout-policy → line-axis-parts, category-value-views → base-line-axis-view →
// line-axis-views.

export {
  _AxisLabelBuilder,
  _AxisLabelTrie,
  _AxisLabelTrieNode,
  type _ValueRange,
} from "./axis-label-trie.ts";
export { _AxisViewMetricsResult, _BaseLineAxisView } from "./base-line-axis-view.ts";
export {
  _CartesianCategoryValueView,
  type _CategoryTrackerBuilder,
  type _CategoryTrackerRecord,
  _CategoryValueView,
  _categoryPointViews,
  _categoryTrackerBuilder,
  _HorizontalCartesianCategoryValueView,
  _setCategoryTrackerBuilder,
  _VerticalCartesianCategoryValueView,
} from "./category-value-views.ts";
export { _centredRectangle, _connectingRectangle, type _LabelSide, _rotatedAbout } from "./label-anchors.ts";
export { _CartesianAxisLabelView, _isLineAxisLabelView, _LineAxisLabelView } from "./line-axis-label-view.ts";
export {
  _BaseAxisLineView,
  _LineAxisLineView,
  _LineAxisTitleView,
  _LineGridLineView,
} from "./line-axis-parts.ts";
export { _HorizontalLineAxisView, _VerticalLineAxisView } from "./line-axis-views.ts";
export {
  _BuildInTickLabelLayoutPolicyBuilderCollection,
  _DefaultTickLabelLayoutPolicy,
  type _LabelPadding,
  _labelShare,
  type _TickLabelAxis,
  type _TickLabelLayoutPolicy,
  type _TickLabelLayoutPolicyBuilder,
} from "./tick-label-layout-policy.ts";
