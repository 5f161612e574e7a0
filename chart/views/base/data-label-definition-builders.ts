import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** A data-label definition as the extension point keeps it: one per scope. */
export interface _DataLabelDefinitionOfScope {
  _getOption(): { readonly scope?: string | null } | null;
}

/** Builds a data-label definition for a plot definition, a label option and its own plugin option. */
export interface _DataLabelDefinitionBuilder {
  _buildDataLabelDefinition(
    plotDefinition: unknown,
    labelOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _DataLabelDefinitionOfScope | null;
}

function isBuilder(value: unknown): value is _DataLabelDefinitionBuilder {
  const q = (value as { queryInterface?(n: string): unknown } | null)?.queryInterface;
  return (
    typeof (value as Partial<_DataLabelDefinitionBuilder> | null)?._buildDataLabelDefinition === "function" &&
    (q == null || q.call(value, "IDataLabelDefinitionBuilder") != null || q.call(value, "IPlugin") != null)
  );
}

function firstPerScope(
  definitions: Iterable<_DataLabelDefinitionOfScope | null>,
): _DataLabelDefinitionOfScope[] {
  const byScope = new Map<string | null, _DataLabelDefinitionOfScope>();
  for (const d of definitions) {
    if (d == null) continue;
    const scope = d._getOption()?.scope ?? null;
    if (!byScope.has(scope)) byScope.set(scope, d);
  }
  return [...byScope.values()];
}

let shared: _BuildInDataLabelDefinitionBuilderCollection | null = null;

/** The extension point through which data-label plugins supply data-label definitions. */
export class _BuildInDataLabelDefinitionBuilderCollection extends _BuildInObjectCollection<_DataLabelDefinitionBuilder> {
  static readonly _pluginType = "DataLabelPlugin";

  static _builders(): _BuildInDataLabelDefinitionBuilderCollection {
    shared ??= new _BuildInDataLabelDefinitionBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInDataLabelDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _DataLabelDefinitionBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** Whether any builder would be asked for the plugin options and collection. */
  _hasBuilders(
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null = null,
  ): boolean {
    return this._objects(pluginOptions, pluginCollection).length > 0;
  }

  /** The first definition of the builders in priority order, each asked with its own plugin option. */
  _findDataLabelDefinition(
    plotDefinition: unknown,
    labelOption: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null = null,
  ): _DataLabelDefinitionOfScope | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const definition = info.item._buildDataLabelDefinition(plotDefinition, labelOption, info.option);
      if (definition != null) return definition;
    }
    return null;
  }

  /** Every plugin builder asked without a label option; the first definition of each scope is kept. */
  _dataLabelOverlayDefinitionsByPlugin(
    plotDefinition: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null = null,
  ): _DataLabelDefinitionOfScope[] {
    const infos = this._objects(pluginOptions, pluginCollection).filter(
      (info) => (info.item as { queryInterface?(n: string): unknown }).queryInterface?.("IPlugin") != null,
    );
    return firstPerScope(
      infos.map((info) => info.item._buildDataLabelDefinition(plotDefinition, null, info.option)),
    );
  }

  /** The builders that work without a plugin option, asked for each label option in turn. */
  _dataLabelOverlayDefinitionsByText(
    plotDefinition: unknown,
    labelOptions: readonly unknown[],
    pluginCollection: PluginCollection | null = null,
  ): _DataLabelDefinitionOfScope[] {
    const builders = this._objects(null, pluginCollection);
    const found: (_DataLabelDefinitionOfScope | null)[] = [];
    for (const option of labelOptions)
      for (const info of builders)
        found.push(info.item._buildDataLabelDefinition(plotDefinition, option, null));
    return firstPerScope(found);
  }
}
