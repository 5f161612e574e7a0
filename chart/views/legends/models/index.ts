// Legend models: the definitions' option picking and utilities, the custom colour legend, legend data
// models and their items, the gradient colour scale and the initializers that fill the models.
export { LegendVisualType } from "#chart/foundation";
export { _CombinedLegendDataModel, _isCombinedLegendDataModel } from "./combined-legend-model.ts";
export {
  _BaseEncodingLegendDefinitionBuilder,
  _BuildInCustomLegendItemRuleBuilderCollection,
  _CustomEncodingLegendDefinition,
  _CustomEncodingLegendDefinitionBuilder,
  type _CustomLegendItemRule,
  type _CustomLegendItemRuleBuilder,
  _customEncodingLegendDefinitionBuilder,
  _isCustomEncodingLegendDefinition,
} from "./custom-legend-definition.ts";
export {
  _applySortOrder,
  _ExcelLegendItemSortingPolicyPlugin,
  _excelLegendItemSortingPolicyPlugin,
  _isReversedStackPlot,
  _legendItemSortingPolicyPluginType,
  _reverseStacks,
} from "./excel-legend-item-sorting.ts";
export {
  _DataPointKeysMap,
  _isDataPointItemizedLegendDataModel,
  _isItemizedLegendDataModel,
  type _LegendDataModel,
} from "./legend-data-model.ts";
export { _createLegendDataModel, _registerLegendDataModelMaker } from "./legend-data-model-factory.ts";
export {
  _BuildInLegendDataPointsPolicyBuilderCollection,
  _BuildInLegendInitializerBuilderCollection,
  _BuildInLegendItemSortingPolicyBuilderCollection,
  _BuildInLegendItemSortValueBuilderCollection,
  type _LegendDataPointsPolicy,
  type _LegendDataPointsPolicyBuilder,
  type _LegendInitializerBuilder,
  type _LegendInitializerLike,
  type _LegendItemSorter,
  type _LegendItemSortingPolicyBuilder,
  type _LegendItemSortValueBuilder,
  type _LegendItemSortValuePolicy,
  _plotAreaPlugins,
} from "./legend-extension-points.ts";
export {
  _buildLegendValue,
  _fileRanges,
  _findRangeIndex,
  type _InitializedItemizedLegend,
  type _InitializedLegend,
  type _InitializedLinearLegend,
  _ItemizedLegendInitializer,
  _LegendInitializer,
  _LinearLegendInitializer,
  _MergedItemizedLegendInitializer,
  _MergedLegendInitializer,
  _MergedLinearLegendInitializer,
  _MergedRangeLegendInitializer,
  _MergedValueLegendInitializer,
  _RangeLegendInitializer,
  _rangesAutomatically,
  _rangesByLegendRanges,
  _rangesBySteps,
  _ValueLegendInitializer,
} from "./legend-initializers.ts";
export {
  _BaseDataPointLegendItemDataModel,
  _BaseLegendItemDataModel,
  _ItemizedLegendItemTextProxy,
  _ItemizedRangePointLegendItem,
  _ItemizedRangePointLegendItemTextProxy,
  _ItemizedValuePointLegendItem,
  type _ItemLegendLike,
  _isItemizedPointLegendItemDataModel,
  _isRangeLegendItemDataModel,
  _isValueLegendItemDataModel,
  _legendStringFormatting,
} from "./legend-item-models.ts";
export { _isType, _LegendKind, _typeToKind } from "./legend-kind.ts";
export { _LegendUtility } from "./legend-utility.ts";
export { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";
export {
  _isLinearLegendDataModel,
  _isMergedLegendDataModel,
  _MergedCustomLegendDataModel,
  _MergedItemizedLegendDataModel,
  _MergedLegendDataModel,
  _MergedLinearLegendDataModel,
  _MergedRangeLegendDataModel,
  _MergedValueLegendDataModel,
} from "./merged-legend-models.ts";
export {
  _BaseDataPointItemizedLegendDataModel,
  _BaseSingleLegendDataModel,
  _ColorLinearPointLegendDataModel,
  _isSingleLegendDataModel,
  _RangeDataPointItemizedLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "./single-legend-models.ts";
