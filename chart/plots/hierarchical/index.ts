// The hierarchical plots: one grouped query builds a tree of groups, drawn as a sunburst's rings or
// a treemap's nested rectangles, coloured through the hierarchical colour legend.
export {
  _BaseHierarchicalPointDataModel,
  _HierarchicalPlotDataModel,
  _HierarchicalPointDataModel,
  _RootHierarchicalPointDataModel,
  _rootGroupFieldName,
  _toHierarchicalValue,
} from "./hierarchical-data-model.ts";
export {
  _HierarchicalEncodingsDefinition,
  _HierarchicalEncodingsDefinitionBuilder,
  _HierarchicalFieldEncodingLegendDefinition,
  _HierarchicalFieldLegendEncodingDefinition,
  _isHierarchicalEncodingsDefinition,
} from "./hierarchical-encodings.ts";
export {
  _HierarchicalLegendInitializer,
  _HierarchicalLegendModelInitializer,
  _HierarchicalPointLegendDataModel,
} from "./hierarchical-legend-initializer.ts";
export {
  _colorLevels,
  _ItemizedHierarchicalPointLegendItemDataModel,
  HierachicalLegendScaleTreeNode,
  models,
} from "./hierarchical-legend-scale.ts";
export {
  _BaseHierarchicalPlotDefinition,
  _HierarchicalCoordinateSystemView,
  _hierarchicalCoordinateSystemBuilder,
  _hierarchicalPlotDefinitionBuilder,
  _hierarchicalSystemType,
  _registerHierarchicalPlots,
  _SunburstPlotDefinition,
  _TreeMapHeaderPolicy,
  _TreeMapPlotDefinition,
} from "./hierarchical-plots.ts";
export {
  _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection,
  _BuildInSunburstPlotViewLayoutBuilderCollection,
  _DefaultHierarchicalPointViewLayoutPolicy,
  type _HierarchicalPointViewLayoutPolicy,
  type _HierarchicalPointViewLayoutPolicyBuilder,
  type _SunburstPlotViewLayoutBuilder,
} from "./hierarchical-policies.ts";
export {
  _HierarchicalPointViewTokenProxy,
  _hierarchicalTokenValue,
} from "./hierarchical-tokens.ts";
export {
  _BaseHierarchicalPlotView,
  _BaseHierarchicalPointView,
  _isHierarchicalPlotView,
  _isHierarchicalPointView,
} from "./hierarchical-views.ts";
export { _SunburstPointDataLabelView } from "./sunburst-data-label-view.ts";
export { _SunburstDataLabelsRender } from "./sunburst-data-labels-render.ts";
export { _DefaultSunburstPlotViewLayout, SunburstLayout } from "./sunburst-layout.ts";
export {
  _isSunburstPlotView,
  _isSunburstPointView,
  _SunburstPlotView,
  type _SunburstPlotViewLayout,
  _SunburstPointView,
} from "./sunburst-views.ts";
export {
  _DefaultTreeMapPointVisibilityPolicy,
  _TreeMapLabelView,
  _TreeMapPlotView,
  type _TreeMapPointSpacePolicy,
  _TreeMapPointView,
} from "./treemap-views.ts";
