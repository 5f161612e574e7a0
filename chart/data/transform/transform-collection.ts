import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptions,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import type { _TransformOption } from "#chart/options";
import type { _DataSourceDictionary } from "../query/index.ts";
import type { _DateParser } from "../source/index.ts";
import { _AggregateDataSourceTransformPlugin } from "./aggregate-transform-plugin.ts";
import { _BinDataSourceTransformPlugin } from "./bin-transform-plugin.ts";
import { _CalculateDataSourceTransformPlugin } from "./calculate-transform-plugin.ts";
import {
  type _DataSourceTransform,
  _isDataSourceTransform,
  DATA_SOURCE_TRANSFORM_TYPE,
} from "./data-source-transform.ts";
import { _UnpivotDataSourceTransformPlugin } from "./unpivot-transform-plugin.ts";

let shared: _BuildInDataSourceTransformCollection | null = null;

/**
 * The extension point of data-source transforms: runs a chart's `transform` list over its data
 * sources through the ranked transform plugins, a chart's own before the built-in ones.
 */
export class _BuildInDataSourceTransformCollection extends _BuildInObjectCollection<_DataSourceTransform> {
  static readonly _pluginType = DATA_SOURCE_TRANSFORM_TYPE;

  /** The shared collection. */
  static _buildInDataSourceTransforms(): _BuildInDataSourceTransformCollection {
    shared ??= new _BuildInDataSourceTransformCollection();
    return shared;
  }

  constructor() {
    super([], DATA_SOURCE_TRANSFORM_TYPE);
  }

  _convert(plugin: IPlugin): _DataSourceTransform | null {
    const transform = plugin.queryInterface("IDataSourceTransform");
    return _isDataSourceTransform(transform) ? transform : null;
  }

  /**
   * Run the entries in list order, each through every plugin before the next entry, so that each
   * entry reads the sources and fields the earlier ones made.
   */
  _transformDataSources(
    dictionary: _DataSourceDictionary,
    transformOptions: readonly (_TransformOption | null)[] | null | undefined,
    dateParser: _DateParser | null,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): void {
    if (transformOptions == null || transformOptions.length === 0) return;
    const plugins = this._objects(pluginOptions, pluginCollection).map((info) => info.item);
    for (const option of transformOptions) {
      if (option == null) continue;
      for (const plugin of plugins)
        plugin.transform(dictionary, option, dateParser, pluginCollection ?? null);
    }
  }
}

// The built-in transforms apply to every chart, in this order.
for (const plugin of [
  _AggregateDataSourceTransformPlugin._defaultPlugin,
  _BinDataSourceTransformPlugin._defaultPlugin,
  _CalculateDataSourceTransformPlugin._defaultPlugin,
  _UnpivotDataSourceTransformPlugin._defaultPlugin,
]) {
  PluginCollection.defaultPluginCollection.register(plugin, true);
}
