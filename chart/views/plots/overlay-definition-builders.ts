// The overlay plugins a plot definition asks, one overlay option at a time: the first definition
// that a plugin makes for the option wins.
import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** An overlay definition as the plot definition and plot view read it. */
export interface _OverlayDefinitionLike {
  /** The option as the plugin normalised it; it replaces the entry of `overlays`. */
  _getOverlayOption(): unknown;
  /** The overlay's view inside a plot view; definitions without a view there give none. */
  _createOverlayView?(plotView: unknown): unknown;
}

/** What an overlay plugin offers. */
export interface _OverlayPlugin extends IPlugin {
  _buildOverlayDefinition(
    plotDefinition: unknown,
    overlayOption: unknown,
    pluginOption: unknown,
  ): _OverlayDefinitionLike | null;
}

/** Whether a plugin answers as an overlay plugin. */
export function _isOverlayPlugin(value: unknown): value is _OverlayPlugin {
  const role = (value as Partial<IPlugin> | null)?.queryInterface?.("IOverlayPlugin") as
    | Partial<_OverlayPlugin>
    | null
    | undefined;
  return typeof role?._buildOverlayDefinition === "function";
}

/** The overlay plugins of a chart, in the order they are asked. */
export class _BuildInOverlayDefinitionBuilderCollection extends _BuildInObjectCollection<_OverlayPlugin> {
  /** The plugin type every overlay plugin carries. */
  static readonly _pluginType = "Overlay";
  static #builders: _BuildInOverlayDefinitionBuilderCollection | null = null;

  /** The one shared collection. */
  static _builders(): _BuildInOverlayDefinitionBuilderCollection {
    _BuildInOverlayDefinitionBuilderCollection.#builders ??= new _BuildInOverlayDefinitionBuilderCollection();
    return _BuildInOverlayDefinitionBuilderCollection.#builders;
  }

  constructor() {
    super([], _BuildInOverlayDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _OverlayPlugin | null {
    return _isOverlayPlugin(plugin) ? (plugin.queryInterface("IOverlayPlugin") as _OverlayPlugin) : null;
  }

  /** The definition of the first plugin that takes the option on the plot, or null. */
  _overlayDefinition(
    plotDefinition: unknown,
    overlayOption: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _OverlayDefinitionLike | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const definition = info.item._buildOverlayDefinition(plotDefinition, overlayOption, info.option);
      if (definition != null) return definition;
    }
    return null;
  }
}
