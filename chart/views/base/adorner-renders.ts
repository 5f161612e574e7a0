import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type _ReadOnlyPoint,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** Draws selection adorners at locations. */
export interface _AdornerRender {
  render(context: _SurfaceRenderApi, locations: readonly _ReadOnlyPoint[]): void;
}

/** Builds the adorner renderer of a name, or null for other names. */
export interface _AdornerRenderBuilder {
  _buildAdornerRender(name: string, args: unknown): _AdornerRender | null;
}

function isBuilder(value: unknown): value is _AdornerRenderBuilder {
  return typeof (value as Partial<_AdornerRenderBuilder> | null)?._buildAdornerRender === "function";
}

let shared: _BuildInAdornerRenderBuilderCollection | null = null;

/** The extension point of selection adorners. */
export class _BuildInAdornerRenderBuilderCollection extends _BuildInObjectCollection<_AdornerRenderBuilder> {
  static readonly _pluginType = "AdornerRender";

  static _defaultBuildInAdornerRenderBuilders(): _BuildInAdornerRenderBuilderCollection {
    shared ??= new _BuildInAdornerRenderBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInAdornerRenderBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AdornerRenderBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** The first renderer built for the name, or null. */
  _adornerRender(
    name: string,
    args: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _AdornerRender | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const render = info.item._buildAdornerRender(name, args);
      if (render != null) return render;
    }
    return null;
  }
}
