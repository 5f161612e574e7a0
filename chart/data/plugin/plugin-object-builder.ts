import { type _PluginOptions, type _WordWrapPolicy, PluginCollection } from "#chart/foundation";
import {
  type _Aggregator,
  _DefaultAggregator,
  _ExcludeNullsFilter,
  _ItemsDataSourceDefinition,
  type _RowFilter,
} from "../query/index.ts";
import {
  _BuildInDateParser,
  type _DataDescription,
  type _DataSourceDefinition,
  type _DateParser,
  _DateStringParser,
} from "../source/index.ts";
import { _DefaultWordWrapPolicy } from "../text/index.ts";
import {
  _BuildInAggregatorBuilderCollections,
  _BuildInCategoryFilterBuilderCollection,
  _BuildInDataSourceDefinitionBuilderCollection,
  _BuildInDateParserBuilderCollection,
  _BuildInStringWrapPolicyBuilderCollection,
  _BuildInValueFilterBuilderCollection,
} from "./data-policy-builders.ts";

/**
 * Builds a chart's data and text policies: each extension point's plugins first, the engine's
 * defaults (a new object on every call) when none answers.
 */
export class _PluginObjectBuilder {
  constructor(readonly __pluginCollection: PluginCollection | null) {}

  /** The definition of a data entry: a plugin's, or an items definition of the built policies. */
  _buildDataSourceDefinition(data: _DataDescription, pluginOptions: _PluginOptions): _DataSourceDefinition {
    const fromPlugin = _BuildInDataSourceDefinitionBuilderCollection
      ._default()
      ._dataSourceDefinition(data, pluginOptions, this.__pluginCollection);
    if (fromPlugin !== null) return fromPlugin;
    return new _ItemsDataSourceDefinition(
      this._buildAggregator(pluginOptions),
      this._buildCategoryFilter(pluginOptions),
      this._buildValueFilter(pluginOptions),
      new _DateStringParser(data.dateFormats, this._buildDateParser([])),
    );
  }

  /** The aggregator of queries. */
  _buildAggregator(pluginOptions: _PluginOptions): _Aggregator {
    return (
      _BuildInAggregatorBuilderCollections._default()._aggregator(pluginOptions, this.__pluginCollection) ??
      new _DefaultAggregator()
    );
  }

  /** The filter that keeps category values. */
  _buildCategoryFilter(pluginOptions: _PluginOptions): _RowFilter {
    return (
      _BuildInCategoryFilterBuilderCollection
        ._default()
        ._categoryFilter(pluginOptions, this.__pluginCollection) ?? new _ExcludeNullsFilter()
    );
  }

  /** The filter that keeps values. */
  _buildValueFilter(pluginOptions: _PluginOptions): _RowFilter {
    return (
      _BuildInValueFilterBuilderCollection._default()._valueFilter(pluginOptions, this.__pluginCollection) ??
      new _ExcludeNullsFilter()
    );
  }

  /** The date parser named "Default". */
  _buildDateParser(pluginOptions: _PluginOptions): _DateParser {
    return (
      _BuildInDateParserBuilderCollection
        ._default()
        ._dateParser(PluginCollection.defaultPluginName, pluginOptions, this.__pluginCollection) ??
      new _BuildInDateParser()
    );
  }

  /** The word-wrap policy of text measuring. */
  _buildStringWrapPolicy(pluginOptions: _PluginOptions): _WordWrapPolicy {
    return (
      _BuildInStringWrapPolicyBuilderCollection
        ._default()
        ._stringWrapPolicy(pluginOptions, this.__pluginCollection) ?? new _DefaultWordWrapPolicy()
    );
  }
}
