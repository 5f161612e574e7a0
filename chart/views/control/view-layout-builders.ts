import {
  _BuildInObjectCollection,
  type _PluginOptions,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** Builds the layout of a view, or null for a view it does not lay out. */
export interface _ViewLayoutBuilder {
  buildViewLayout(view: unknown): unknown;
}

/** Whether the object builds view layouts. */
export function _isViewLayoutBuilder(value: unknown): value is _ViewLayoutBuilder {
  return value != null && typeof (value as Partial<_ViewLayoutBuilder>).buildViewLayout === "function";
}

/** The extension point of view layouts. */
export class _BuildInViewLayoutBuilderCollection extends _BuildInObjectCollection<_ViewLayoutBuilder> {
  /** The plugin type of view-layout plugins. */
  static readonly _pluginType = "ViewLayout";

  constructor(buildInObjects: readonly _ViewLayoutBuilder[] = []) {
    super(buildInObjects, _BuildInViewLayoutBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _ViewLayoutBuilder | null {
    return _isViewLayoutBuilder(plugin) ? plugin : null;
  }

  /** The first layout built for the view, or null. */
  _viewLayout(
    view: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection?: PluginCollection | null,
  ): unknown {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const layout = info.item.buildViewLayout(view);
      if (layout != null) return layout;
    }
    return null;
  }
}
