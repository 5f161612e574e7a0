// The plugin object builder of a chart's data and text policies, with their extension points.
export {
  type _AggregatorBuilder,
  _BuildInAggregatorBuilderCollections,
  _BuildInCategoryFilterBuilderCollection,
  _BuildInDataSourceDefinitionBuilderCollection,
  _BuildInDateParserBuilderCollection,
  _BuildInStringWrapPolicyBuilderCollection,
  _BuildInValueFilterBuilderCollection,
  type _CategoryFilterBuilder,
  type _DataSourceDefinitionBuilder,
  type _DateParserBuilder,
  type _StringWrapPolicyBuilder,
  type _ValueFilterBuilder,
} from "./data-policy-builders.ts";
export { _PluginObjectBuilder } from "./plugin-object-builder.ts";
export { _PluginsFactory } from "./plugins-factory.ts";
