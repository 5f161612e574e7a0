// Data-source transforms: the `transform` list of a chart rewrites its data sources before any
// plot reads them (aggregate rows, bin fields, calculated fields, unpivoted sources).
export { _AggregateDataSourceTransformPlugin } from "./aggregate-transform-plugin.ts";
export { _BinDataSourceTransformPlugin } from "./bin-transform-plugin.ts";
export { _CalculateDataSourceTransformPlugin } from "./calculate-transform-plugin.ts";
export { _DataItemIdentifierProxy } from "./data-item-identifier-proxy.ts";
export { _DataItemsGroup } from "./data-items-group.ts";
export { type _DataSourceTransform, _isDataSourceTransform } from "./data-source-transform.ts";
export { _BuildInDataSourceTransformCollection } from "./transform-collection.ts";
export { _UnpivotDataSchemaBuilder } from "./unpivot-data-schema-builder.ts";
export { _UnpivotDataSourceTransformPlugin } from "./unpivot-transform-plugin.ts";
