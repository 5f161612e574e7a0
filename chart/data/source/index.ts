// The data model of chart data: rows, typed fields and schemas, date texts, field, filter, sort and
// grouping definitions, query options, and the data source with its slices and query results.

export { _BinDateDataField, _BinNumberDataField, _isBinDataField } from "./bin-data-fields.ts";
export {
  _BaseDataField,
  _BooleanDataField,
  _DataFieldExtension,
  _DateDataField,
  _isBooleanDataField,
  _isDateDataField,
  _isNullDataField,
  _isNumberDataField,
  _isStringDataField,
  _NullDataField,
  _NumberDataField,
  _StringDataField,
  type _ValueReader,
} from "./data-fields.ts";
export { _DataSourceUtility, type DataItem } from "./data-item.ts";
export { _DataSchema } from "./data-schema.ts";
export { _DataSchemaBuilder, _DataSchemaReader, type _PropertyKinds } from "./data-schema-builder.ts";
export {
  type _DataDescription,
  type _DataSourceDefinition,
  _ItemsDataSlices,
  _ItemsDataSource,
  _isItemsDataSlices,
  _isItemsDataSource,
  type _Query,
  type _QueryGrouping,
  type _QueryItem,
  QueryResult,
  type QueryResultInfo,
} from "./data-source-model.ts";
export { _BuildInDateParser, type _DateParser, _DateStringParser } from "./date-string-parser.ts";
export { _DataFieldDefinition } from "./field-definition.ts";
export {
  _FieldFilterCondition,
  type _FilterCondition,
  _FilterConditions,
  _FilterConfig,
  _FilterDefinition,
  _isFieldFilterCondition,
  _isFilterConditions,
} from "./filter-definitions.ts";
export {
  _DataFieldQueryGroupingDefinition,
  _isDataFieldQueryGroupingDefinition,
  _isMultiDataFieldQueryGroupingDefinition,
  _MultiDataFieldQueryGroupingDefinition,
  type _QueryGroupingDefinition,
  groupingFieldDefinitions,
} from "./grouping-definitions.ts";
export { ItemFieldBinding } from "./item-field-binding.ts";
export {
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
  QuerySelectOption,
} from "./query-options.ts";
export { _FieldSortDefinition, _isFieldSortDefinition, _SortDefinition } from "./sort-definitions.ts";
export { type _TreeNode, _TreeNodeUtility } from "./tree-node-utility.ts";
