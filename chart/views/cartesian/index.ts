// The cartesian core: the cartesian plot definition and encodings, the plot, group, series and
// point data models, and the animation snapshots of cartesian points.

export {
  _CartesianEncodingsDefinition,
  _CartesianEncodingsDefinitionContext,
  type _CartesianEncodingsPlotDefinition,
  _isPlotDefinitionWithSupportMirror,
  _isXyStyleValueEncodingDefinition,
} from "./cartesian-encodings-definition.ts";
export { _CartesianEncodingsDefinitionBuilder } from "./cartesian-encodings-definition-builder.ts";
export {
  _BuildInColorLegendDefinition,
  _CartesianLegendAdopter,
  _ValuesNameEncodingLegendDefinition,
} from "./cartesian-legend-definitions.ts";
export {
  type _CartesianGroup,
  _CartesianPlotDataModel,
  type _CartesianSeries,
} from "./cartesian-plot-data-model.ts";
export { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";
export { _CategoryDataModel } from "./category-data-model.ts";
export {
  _CartesianHierarchicalCategoryEncodingDefinition,
  _isCartesianHierarchicalCategoryEncodingDefinition,
} from "./category-encoding-definition.ts";
export {
  _CartesianCategoryPlotDataModel,
  _isCartesianCategoryPlotData,
} from "./category-plot-data-model.ts";
export type { _CartesianPlotDataLike, _CartesianPlotDefinitionLike } from "./data-model-contracts.ts";
export { _DetailValue, _DetailValueEqualityComparer, _detailValueEqualityComparer } from "./detail-value.ts";
export { _CartesianGroupDataModel } from "./group-data-model.ts";
export { _CartesianMirrorGroupDataModel, _isCartesianMirrorGroupData } from "./mirror-group-data-model.ts";
export { _CartesianPlotDataBuilder } from "./plot-data-builder.ts";
export {
  _BarRadialCartesianPointAnimationViewCache,
  _CartesianPointAnimationViewCache,
  _FunnelCartesianPointAnimationViewCache,
  _isBarRadialCartesianPointAnimationViewCache,
  _isCartesianPointAnimationViewCache,
  _isFunnelPointAnimationViewCache,
  _isSymbolCartesianPointAnimationViewCache,
  _SymbolCartesianPointAnimationViewCache,
} from "./point-animation-view-caches.ts";
export {
  _CartesianCategoryAggregateValuePointDataModel,
  _CartesianCategoryPointDataModel,
  _CartesianCategoryRangeValuePointDataModel,
  _CartesianPointDataModel,
  _CartesianSingleAggregateValuePointDataModel,
  _CartesianSingleRangeValuePointDataModel,
  _CartesianXyPointDataModel,
  _CartesianXyValuePointDataModel,
  _isCartesianPointData,
  _isCartesianRangeValuePointData,
  _isCartesianValuePointData,
} from "./point-data-models.ts";
export { _CartesianSeriesDataModel } from "./series-data-model.ts";
export { _CartesianSingleValuePlotDataModel } from "./single-value-plot-data-model.ts";
export {
  _ClusterVisualViewOrderComparer,
  _CompositeVisualViewOrderComparer,
  _clusterVisualViewOrderComparer,
  _StackVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
  type _VisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";
export { _CartesianXyPlotDataModel } from "./xy-plot-data-model.ts";
