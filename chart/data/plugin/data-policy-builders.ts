// The extension points of the data and text policies: each asks the ranked plugins of its type for
// an object and answers null when none gives one; the plugin object builder supplies the defaults.
import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  type _WordWrapPolicy,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import type { _Aggregator, _RowFilter } from "../query/index.ts";
import type { _DataDescription, _DataSourceDefinition, _DateParser } from "../source/index.ts";

/** Builds the data source definition of a data entry. */
export interface _DataSourceDefinitionBuilder {
  buildDataSourceDefinition(
    data: _DataDescription,
    pluginArguments: unknown,
  ): _DataSourceDefinition | null | undefined;
}
/** Builds the aggregator of data sources. */
export interface _AggregatorBuilder {
  buildAggregator(pluginArguments: unknown): _Aggregator | null | undefined;
}
/** Builds the category filter of data sources. */
export interface _CategoryFilterBuilder {
  buildCategoryFilter(pluginArguments: unknown): _RowFilter | null | undefined;
}
/** Builds the value filter of data sources. */
export interface _ValueFilterBuilder {
  buildValueFilter(pluginArguments: unknown): _RowFilter | null | undefined;
}
/** Builds a date parser of a name. */
export interface _DateParserBuilder {
  buildDateParser(name: string, pluginArguments: unknown): _DateParser | null | undefined;
}
/** Builds the word-wrap policy of text measuring. */
export interface _StringWrapPolicyBuilder {
  buildStringWrapPolicy(pluginArguments: unknown): _WordWrapPolicy | null | undefined;
}

// A collection whose plugins answer one role through `queryInterface` with one building method.
abstract class PolicyBuilderCollection<B, R> extends _BuildInObjectCollection<B> {
  protected abstract readonly _role: string;
  protected abstract readonly _method: keyof B;

  _convert(plugin: IPlugin): B | null {
    const builder = plugin.queryInterface(this._role) as B | null | undefined;
    return builder != null && typeof builder[this._method] === "function" ? builder : null;
  }

  /** The first object a builder gives, in plugin order, or null. */
  protected _first(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
    build: (builder: B, option: _PluginOptionEntry | null) => R | null | undefined,
  ): R | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const built = build(info.item, info.option);
      if (built != null) return built;
    }
    return null;
  }
}

function lazy<T>(make: () => T): () => T {
  let made: T | null = null;
  return () => {
    made ??= make();
    return made;
  };
}

/** Data source definitions from "DataSourceDefinition" plugins. */
export class _BuildInDataSourceDefinitionBuilderCollection extends PolicyBuilderCollection<
  _DataSourceDefinitionBuilder,
  _DataSourceDefinition
> {
  static readonly _pluginType = "DataSourceDefinition";
  static readonly _default = lazy(() => new _BuildInDataSourceDefinitionBuilderCollection());
  protected readonly _role = "IDataSourceDefinitionBuilder";
  protected readonly _method = "buildDataSourceDefinition";
  constructor() {
    super([], _BuildInDataSourceDefinitionBuilderCollection._pluginType);
  }
  /** The definition the first plugin builds for the data entry, or null. */
  _dataSourceDefinition(
    data: _DataDescription,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _DataSourceDefinition | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildDataSourceDefinition(data, this._findArguments(option)),
    );
  }
}

/** Aggregators from "Aggregator" plugins. */
export class _BuildInAggregatorBuilderCollections extends PolicyBuilderCollection<
  _AggregatorBuilder,
  _Aggregator
> {
  static readonly _pluginType = "Aggregator";
  static readonly _default = lazy(() => new _BuildInAggregatorBuilderCollections());
  protected readonly _role = "IAggregatorBuilder";
  protected readonly _method = "buildAggregator";
  constructor() {
    super([], _BuildInAggregatorBuilderCollections._pluginType);
  }
  /** The aggregator the first plugin builds, or null. */
  _aggregator(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _Aggregator | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildAggregator(this._findArguments(option)),
    );
  }
}

/** Category filters from "CategoryFilter" plugins. */
export class _BuildInCategoryFilterBuilderCollection extends PolicyBuilderCollection<
  _CategoryFilterBuilder,
  _RowFilter
> {
  static readonly _pluginType = "CategoryFilter";
  static readonly _default = lazy(() => new _BuildInCategoryFilterBuilderCollection());
  protected readonly _role = "ICategoryFilterBuilder";
  protected readonly _method = "buildCategoryFilter";
  constructor() {
    super([], _BuildInCategoryFilterBuilderCollection._pluginType);
  }
  /** The category filter the first plugin builds, or null. */
  _categoryFilter(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _RowFilter | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildCategoryFilter(this._findArguments(option)),
    );
  }
}

/** Value filters from "ValueFilter" plugins. */
export class _BuildInValueFilterBuilderCollection extends PolicyBuilderCollection<
  _ValueFilterBuilder,
  _RowFilter
> {
  static readonly _pluginType = "ValueFilter";
  static readonly _default = lazy(() => new _BuildInValueFilterBuilderCollection());
  protected readonly _role = "IValueFilterBuilder";
  protected readonly _method = "buildValueFilter";
  constructor() {
    super([], _BuildInValueFilterBuilderCollection._pluginType);
  }
  /** The value filter the first plugin builds, or null. */
  _valueFilter(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _RowFilter | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildValueFilter(this._findArguments(option)),
    );
  }
}

/** Date parsers from "DateParser" plugins. */
export class _BuildInDateParserBuilderCollection extends PolicyBuilderCollection<
  _DateParserBuilder,
  _DateParser
> {
  static readonly _pluginType = "DateParser";
  static readonly _default = lazy(() => new _BuildInDateParserBuilderCollection());
  protected readonly _role = "IDateParserBuilder";
  protected readonly _method = "buildDateParser";
  constructor() {
    super([], _BuildInDateParserBuilderCollection._pluginType);
  }
  /** The parser of the name ("Default" when absent) the first plugin builds, or null. */
  _dateParser(
    name: string | null | undefined,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _DateParser | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildDateParser(name ?? PluginCollection.defaultPluginName, this._findArguments(option)),
    );
  }
}

/** Word-wrap policies from "StringWrapPolicy" plugins. */
export class _BuildInStringWrapPolicyBuilderCollection extends PolicyBuilderCollection<
  _StringWrapPolicyBuilder,
  _WordWrapPolicy
> {
  static readonly _pluginType = "StringWrapPolicy";
  static readonly _default = lazy(() => new _BuildInStringWrapPolicyBuilderCollection());
  protected readonly _role = "IStringWrapPolicyBuilder";
  protected readonly _method = "buildStringWrapPolicy";
  constructor() {
    super([], _BuildInStringWrapPolicyBuilderCollection._pluginType);
  }
  /** The policy the first plugin builds, or null. */
  _stringWrapPolicy(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _WordWrapPolicy | null {
    return this._first(pluginOptions, pluginCollection, (builder, option) =>
      builder.buildStringWrapPolicy(this._findArguments(option)),
    );
  }
}
