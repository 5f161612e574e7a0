// The symbol size plugin "DefaultLegendSymbolSizePolicy": a legend's plugin options may fix the
// width or the height of every symbol box, through the legend item symbol policy extension point.
import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  _Size,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import { _isLegendSymbolSizeOption, _isOptionStrictMode, _LegendSymbolSizeOption } from "#chart/options";

/** Gives the size a legend's symbols take: −1 where the policy leaves a side alone. */
export interface _LegendItemSymbolPolicy {
  _calculateSymbolSize(): _Size;
}

/** A plugin that may give the symbol policy of a legend. */
export interface _LegendItemSymbolPolicyBuilder {
  _buildLegendSymbolPolicy(pluginOption: _PluginOptionEntry | null): _LegendItemSymbolPolicy | null;
}

/** The symbol policies of legends: plugins of type "LegendItemSymbolPolicy". */
export class _BuildInLegendItemSymbolPolicyBuilderCollection extends _BuildInObjectCollection<_LegendItemSymbolPolicyBuilder> {
  static readonly _pluginType = "LegendItemSymbolPolicy";
  static readonly #default = new _BuildInLegendItemSymbolPolicyBuilderCollection();

  static _defaultBuildInLegendItemSymbolPolicyBuilders(): _BuildInLegendItemSymbolPolicyBuilderCollection {
    return _BuildInLegendItemSymbolPolicyBuilderCollection.#default;
  }

  constructor() {
    super([], _BuildInLegendItemSymbolPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendItemSymbolPolicyBuilder | null {
    const role = plugin.queryInterface(
      "ILegendItemSymbolPolicyBuilder",
    ) as _LegendItemSymbolPolicyBuilder | null;
    return typeof role?._buildLegendSymbolPolicy === "function" ? role : null;
  }

  /** The policy of the first builder taking part that gives one, or null. */
  _getLegendItemSymoblPolicy(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendItemSymbolPolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildLegendSymbolPolicy(info.option);
      if (policy != null) return policy;
    }
    return null;
  }
}

/** Fixes the sides its option sets. */
export class _LegendSymbolSizePolicy implements _LegendItemSymbolPolicy {
  constructor(readonly _option: _LegendSymbolSizeOption) {}

  _calculateSymbolSize(): _Size {
    const size = new _Size(-1, -1);
    if (this._option.height != null) size.height = this._option.height;
    if (this._option.width != null) size.width = this._option.width;
    return size;
  }
}

/** The plugin that reads a symbol size from its plugin option's `arguments`. */
export class _DefaultLegendSymbolSizePlugin implements IPlugin, _LegendItemSymbolPolicyBuilder {
  static readonly defaultPlugin = new _DefaultLegendSymbolSizePlugin();
  readonly name = "DefaultLegendSymbolSizePolicy";
  readonly type = _BuildInLegendItemSymbolPolicyBuilderCollection._pluginType;
  readonly priority = 10;

  _buildLegendSymbolPolicy(pluginOption: _PluginOptionEntry | null): _LegendSymbolSizePolicy {
    const args = pluginOption?.arguments ?? null;
    if (_isLegendSymbolSizeOption(args)) return new _LegendSymbolSizePolicy(args);
    const json = (args as { option?(): unknown } | null)?.option?.() ?? args;
    const strict = _isOptionStrictMode(args) ? args._strictMode : undefined;
    return new _LegendSymbolSizePolicy(new _LegendSymbolSizeOption(json ?? undefined, strict));
  }

  queryInterface(name: string): unknown {
    return name === "ILegendItemSymbolPolicyBuilder" || name === "IPlugin" ? this : null;
  }
}

PluginCollection.defaultPluginCollection.register(_DefaultLegendSymbolSizePlugin.defaultPlugin, false);
