import type { _DataSourceDictionary } from "#chart/data";
import {
  _BuildInObjectCollection,
  type _PluginOptions,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import type { _PzOption } from "#chart/options";
import type { _DiagromDefinition } from "./root-view.ts";

/** Builds the definition of a chart in place of the default one, or null to leave it. */
export interface _PzDefinitionBuilder {
  buildPzDefinition(
    option: _PzOption,
    dataSources: _DataSourceDictionary,
    imageInfoBuilder: unknown,
    pluginCollection: PluginCollection | null,
  ): _DiagromDefinition | null;
}

function isPzDefinitionBuilder(value: unknown): value is _PzDefinitionBuilder {
  return value != null && typeof (value as Partial<_PzDefinitionBuilder>).buildPzDefinition === "function";
}

let shared: _BuildInPzDefinitionBuilderCollection | null = null;

/** The extension point asked for a chart definition before the default one. */
export class _BuildInPzDefinitionBuilderCollection extends _BuildInObjectCollection<_PzDefinitionBuilder> {
  /** The plugin type of chart-definition plugins. */
  static readonly _pluginType = "PzDefinition";

  /** The shared instance. */
  static _buildInPzDefinitionBuilders(): _BuildInPzDefinitionBuilderCollection {
    shared ??= new _BuildInPzDefinitionBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInPzDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _PzDefinitionBuilder | null {
    const builder = plugin.queryInterface("IPzDefinitionBuilder");
    return isPzDefinitionBuilder(builder) ? builder : null;
  }

  /** The first definition a plugin builds, or null. */
  _pzDefinition(
    option: _PzOption,
    dataSources: _DataSourceDictionary,
    imageInfoBuilder: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection: PluginCollection | null,
  ): _DiagromDefinition | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const definition = info.item.buildPzDefinition(option, dataSources, imageInfoBuilder, pluginCollection);
      if (definition != null) return definition;
    }
    return null;
  }
}
