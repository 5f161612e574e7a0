import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/**
 * Adds to an axis view once the plots laid out their data, before its scale is made; given the
 * view and every axis view of its orientation in the coordinate system.
 */
export interface _AxisViewAdditional {
  _applyAxisViewAdditional(view: unknown, views: readonly unknown[]): void;
}

function isAdditional(value: unknown): value is _AxisViewAdditional {
  return typeof (value as Partial<_AxisViewAdditional> | null)?._applyAxisViewAdditional === "function";
}

let shared: _BuildInAxisViewAdditionalCollection | null = null;

/** The extension point of axis-view additions; it has no built-in ones. */
export class _BuildInAxisViewAdditionalCollection extends _BuildInObjectCollection<_AxisViewAdditional> {
  static readonly _pluginType = "AxisViewAdditional";

  static _defaultBuildInAxisViewAdditionals(): _BuildInAxisViewAdditionalCollection {
    shared ??= new _BuildInAxisViewAdditionalCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInAxisViewAdditionalCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AxisViewAdditional | null {
    return isAdditional(plugin) ? plugin : null;
  }

  /** Every additional of the plugins, in their order, applied to the view. */
  _applyAdditionals(
    view: unknown,
    views: readonly unknown[],
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): void {
    for (const info of this._objects(pluginOptions, pluginCollection))
      info.item._applyAxisViewAdditional(view, views);
  }
}
