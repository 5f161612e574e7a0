// The view tree of a chart: its definition and root view, header and footer, the plot-area grid,
// plot areas, plots panes and the extension points they are built through.
export {
  type _BarWidthOptionPolicy,
  type _BarWidthOptionPolicyBuilder,
  _BuildInBarWidthOptionPolicyBuilderCollection,
  _BuildInClusterKeyBuilderCollection,
  _BuildInPointSpacePolicyBuilderCollection,
  _BuildInViewRenderBuilderCollection,
  type _ClusterKeyBuilder,
  type _PointSpacePolicyBuilder,
  type _ViewRenderBuilder,
} from "./bar-policy-builders.ts";
export {
  _BaseCoordinateSystemDefinition,
  type _CoordinateSystemDefinitionOwner,
  type _CoordinateSystemViewBuilder,
  type _PaneAxisDefinition,
  type _PaneCoordinateSystemDefinition,
  type _PanePlotDefinition,
} from "./coordinate-system-definition.ts";
export {
  type _AxisDefinitionBuilder,
  _BuildInAxisDefinitionBuilderCollection,
  _BuildInCoordinateSystemDefinitionBuilderCollection,
  _BuildInLayoutDefinitionBuilderCollection,
  _BuildInPlotAreaDefinitionBuilderCollection,
  _BuildInPlotDefinitionBuilderCollection,
  type _CoordinateSystemDefinitionBuilder,
  type _LayoutDefinitionBuilder,
  type _PlotAreaDefinitionBuilder,
  type _PlotDefinitionBuilder,
} from "./definition-builders.ts";
export { _DiagromView } from "./diagrom-view.ts";
export {
  _FooterView,
  _HeaderView,
  _isAutoWidth,
  _isHeaderFooterModel,
  _resolveLength,
  type _TitleOwner,
} from "./header-footer-view.ts";
export { _BuildInAsyncResourcePool, _ImageInfoBuilder, _ImageProvider } from "./image-resources.ts";
export {
  _BaseLayoutDefinition,
  type _LayoutDefinition,
  type _LayoutDefinitionOwner,
} from "./layout-definition.ts";
export { _BaseLayoutListView, type _LayoutListDefinition, type _LayoutViewLike } from "./layout-list-view.ts";
export { _BaseLayoutView } from "./layout-view.ts";
export { type _LegendOptionPickOwner, _LegendOptionPickPolicy } from "./legend-option-pick-policy.ts";
export { _updateLegendItemSelectedState } from "./legend-selection.ts";
export { type _ChartDefinitionServices, _PlotAreaDefinition } from "./plot-area-definition.ts";
export {
  _BuildInInnerPlotAreaLayoutingBuilderCollection,
  _BuildInLegendLayerDefinitionBuilderCollection,
  type _InnerPlotAreaLayouting,
  type _InnerPlotAreaLayoutingBuilder,
  type _LegendLayerDefinition,
  type _LegendLayerDefinitionBuilder,
  type _LegendLayerView,
} from "./plot-area-extensions.ts";
export { type _GridPlotAreaView, _PlotAreaLayout } from "./plot-area-layout.ts";
export {
  _isPlotAreaModel,
  type _PlotAreaOwner,
  _PlotAreaView,
  type _PlotAreaViewDefinition,
} from "./plot-area-view.ts";
export {
  _BuildInPlotColorPolicyBuilderCollection,
  type _PlotColorPolicy,
  type _PlotColorPolicyBuilder,
} from "./plot-color-policy-builders.ts";
export {
  _BasePlotListLayoutDefinition,
  type _LayoutViewBuilderCallback,
  _PlotOptionWithAxisOptions,
} from "./plot-list-layout-definition.ts";
export {
  type _PaneCoordinateSystemView,
  type _PlotListLayoutDefinitionLike,
  _PlotListLayoutView,
} from "./plot-list-layout-view.ts";
export {
  _BuildInDataLabelTextStylePolicyBuilderCollection,
  _BuildInPointVisibilityPolicyBuilderCollection,
  type _DataLabelTextStylePolicy,
  type _DataLabelTextStylePolicyBuilder,
  type _PointVisibilityPolicy,
  type _PointVisibilityPolicyBuilder,
} from "./point-policy-builders.ts";
export { _PzDefinition, type _PzViewBuilderCallback } from "./pz-definition.ts";
export {
  type _PlotAreaDefinitionLike,
  _PzView,
  type _PzViewDefinition,
  type _RootPlotAreaView,
  type _TitleBlockView,
  type _TitleViewFactory,
} from "./pz-view.ts";
export { type _Tracker, _WidgetLayer } from "./widget-layer.ts";
