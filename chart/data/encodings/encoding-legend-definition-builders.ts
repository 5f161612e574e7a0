import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  type IPlugin,
} from "#chart/foundation";

/** A plugin that may build the legend definition of an encoding channel. */
export interface _EncodingLegendDefinitionBuilder {
  _buildLegendDefinition(
    plotDefinition: unknown,
    option: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

let shared: _BuildInEncodingLegendDefinitionBuilderCollection | null = null;

/** The legend-definition extension point, asked first for each legend channel of a plot's encodings. */
export class _BuildInEncodingLegendDefinitionBuilderCollection extends _BuildInObjectCollection<_EncodingLegendDefinitionBuilder> {
  static readonly _pluginType = "EncodingLegendDefinition";

  /** The shared collection. */
  static _buildInEncodingLegendDefinitionBuilders(): _BuildInEncodingLegendDefinitionBuilderCollection {
    shared ??= new _BuildInEncodingLegendDefinitionBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInEncodingLegendDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _EncodingLegendDefinitionBuilder | null {
    const builder = plugin.queryInterface("ILegendEncodingDefinitionBuilder") as
      | Partial<_EncodingLegendDefinitionBuilder>
      | null
      | undefined;
    return typeof builder?._buildLegendDefinition === "function"
      ? (builder as _EncodingLegendDefinitionBuilder)
      : null;
  }

  /** The legend definition the first ranked plugin builds for the channel option, or null. */
  _findEncodingLegendDefinition(
    plotDefinition: unknown,
    option: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): unknown {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const built = info.item._buildLegendDefinition(plotDefinition, option, info.option);
      if (built != null) return built;
    }
    return null;
  }
}
