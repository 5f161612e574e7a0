// The base views every chart view builds on: the view contract, rectangle, scrollable and text
// views, coordinate-system bases, the plot list, data labels and their overlap policies, and the
// timed animation action with its easing table.

export {
  type _AdornerRender,
  type _AdornerRenderBuilder,
  _BuildInAdornerRenderBuilderCollection,
  _DotAdornerRender,
  _DotAdornerRenderBuilder,
} from "./adorner-renders.ts";
export { type _AnimatedView, _AnimationAction1 } from "./animation-action.ts";
export { _AnimationEase, type _EaseFunction } from "./animation-ease.ts";
export { _accepted, _BaseView, _RectangleViewMetricsResult, UNBOUNDED } from "./base-view.ts";
export {
  _BaseCoordinateSystemLayoutPlugin,
  _BaseCoordinateSystemViewLayoutPolicy,
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  type _CoordinateSystemLayoutPluginOption,
  _CoordinateSystemLayoutResult,
  type _CoordinateSystemViewLayoutPolicy,
  type _CoordinateSystemViewLayoutPolicyBuilder,
  _DefaultPolarCoordinateSystemViewLayoutPolicy,
} from "./coordinate-system-layout-policies.ts";
export {
  _BaseCoordinateSystemView,
  type _CoordinateSystemDefinition,
  type _CoordinateSystemPlotDefinition,
  type _CoordinateSystemPlotList,
} from "./coordinate-system-view.ts";
export { _CssClassName } from "./css-class-name.ts";
export {
  _BaseDataLabelContainerView,
  type _DataLabelDefinitionLike,
  type _DataLabelsRender,
  _isDataLabelContainerView,
} from "./data-label-container-view.ts";
export {
  _BuildInDataLabelDefinitionBuilderCollection,
  type _DataLabelDefinitionBuilder,
  type _DataLabelDefinitionOfScope,
} from "./data-label-definition-builders.ts";
export {
  _BaseDataLabelView,
  type _DataLabelContentLike,
  type _DataLabelOptionLike,
  _isOverlapLabelView,
  type _OverlapLabel,
} from "./data-label-view.ts";
export {
  _BaseDataPointLabelView,
  type _DataPointLabelOptionLike,
  type _LabelOptionChain,
  type _LabelPointView,
  _labelOptionChain,
} from "./data-point-label-view.ts";
export { type _Displayable, DisplayablePipeLine } from "./displayable-pipeline.ts";
export { _KeptLabelIndex } from "./kept-label-index.ts";
export {
  _BaseLabelViewOverlapPolicy,
  _DataLabelViewHideAllOverlapPolicy,
  _DataLabelViewHideOverlapPolicy,
  _isPointLayoutListView,
  type _LabelContainerLike,
  _LabelViewShowOverlapPolicy,
} from "./label-overlap-policies.ts";
export { type _PaddingSide, _PaddingUtility, type _PaddingValue, _paddingAmounts } from "./padding.ts";
export {
  type _AdditionView,
  type _PlotListOwner,
  type _PlotListPlotView,
  _PlotListView,
} from "./plot-list-view.ts";
export {
  _BuildInPlotViewOrderPolicyBuilderCollection,
  type _PlotViewOrderPolicy,
  type _PlotViewOrderPolicyBuilder,
} from "./plot-view-order-policies.ts";
export { _PolarCoordinateSystemView, _PolarCoordinateValue } from "./polar-coordinate-system-view.ts";
export { type _PzViewControl, type _PzViewServices, _PzViewUtility } from "./pz-view-utility.ts";
export { _RectangleLayoutView } from "./rectangle-layout-view.ts";
export { _RectangleView } from "./rectangle-view.ts";
export { _moveGroup, _ScrollableView } from "./scrollable-view.ts";
export { _TextBlock, _TextInline } from "./text-block.ts";
export { _TextView } from "./text-view.ts";
export {
  _BaseZoomableCoordinateSystemView,
  _isZoomableView,
  type _ZoomableView,
} from "./zoomable-coordinate-system-view.ts";
