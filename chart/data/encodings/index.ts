// Encodings: the channel definitions of a plot built from its `encodings` option and data schema,
// the field-expression syntax, filter definitions, and the legend definitions of legend channels.
export {
  _AggregateBinFieldLegendEncodingDefinition,
  _AggregateContentEncodingDefinition,
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
  _AggregateValueEncodingDefinition,
  _CustomLegendEncodingDefinition,
  type _CustomLegendItemLike,
  _DateRangeValueEncodingDefinition,
  _HierarchicalFieldsDetailEncodingDefinition,
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  _isXFieldEncodingDefinition,
  _isXyValueEncodingDefinition,
  _NumberRangeValueEncodingDefinition,
  _SingleFieldCategoryEncodingDefinition,
  _SingleFieldDetailEncodingDefinition,
  _XFieldEncodingDefinition,
  _XyValueEncodingDefinition,
} from "./channel-definitions.ts";
export {
  _BuildInEncodingLegendDefinitionBuilderCollection,
  type _EncodingLegendDefinitionBuilder,
} from "./encoding-legend-definition-builders.ts";
export { _EncodingUtility, type _FieldNameWithFormat } from "./encoding-utility.ts";
export {
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionContext,
  type _EncodingsPlotDefinition,
} from "./encodings-definition.ts";
export { _BaseEncodingsDefinitionBuilder } from "./encodings-definition-builder.ts";
export { _FilterDefinitionBuilder } from "./filter-definition-builder.ts";
export {
  _AggregateBinFieldEncodingLegendDefinition,
  _BaseEncodingLegendDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _isAggregateBinFieldEncodingLegendDefinition,
  _isAggregateFieldEncodingLegendDefinition,
  _isAggregateNumberFieldEncodingLegendDefinition,
  _isEncodingLegendDefinition,
  type _LegendEncodingDefinitionLike,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "./legend-definitions.ts";
export { _ValuesNameLegendEncodingDefinition } from "./values-name-encoding.ts";
