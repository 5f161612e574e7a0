// The cartesian data models: plot, group, series, category and point data, the key texts of
// category positions, and the builder that picks the plot model for the encodings.
export {
  type _CartesianGroup,
  _CartesianPlotDataModel,
  type _CartesianSeries,
} from "./cartesian-plot-data-model.ts";
export { _CategoryDataModel } from "./category-data-model.ts";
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
  _CartesianCategoryAggregateValuePointDataModel,
  _CartesianCategoryPointDataModel,
  _CartesianCategoryRangeValuePointDataModel,
  _CartesianPointDataModel,
  _CartesianSingleAggregateValuePointDataModel,
  _CartesianSingleRangeValuePointDataModel,
  _CartesianXyPointDataModel,
  _CartesianXyValuePointDataModel,
  _holdsPointValues,
  _isCartesianPointData,
  _isCartesianRangeValuePointData,
  _isCartesianValuePointData,
} from "./point-data-models.ts";
export { _PositionMap, _positionKey } from "./position-key.ts";
export { _CartesianSeriesDataModel } from "./series-data-model.ts";
export { _CartesianSingleValuePlotDataModel } from "./single-value-plot-data-model.ts";
export { _CartesianXyPlotDataModel } from "./xy-plot-data-model.ts";
