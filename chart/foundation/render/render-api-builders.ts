import { _BuildInObjectCollection, type _PluginOptionEntry } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";

/** The names of the replaceable render APIs of a drawing context. */
export type _RenderApiName =
  | "measureSingleLineString"
  | "measureMultiLineString"
  | "drawSingleLineString"
  | "drawMultiLineString"
  | "drawMultiLines"
  | "drawDonut";

/** Builds a render API for its name and one plugin option. */
export interface _RenderApiBuilder {
  buildRenderApi(apiName: string, pluginOption: _PluginOptionEntry | null): unknown;
}

/** Whether the object builds render APIs. */
export function _isRenderApiBuilder(value: unknown): value is _RenderApiBuilder {
  return value != null && typeof (value as Partial<_RenderApiBuilder>).buildRenderApi === "function";
}

let shared: _BuildInRenderApiBuilderCollection | null = null;

/** The render-API extension point: plugins that supply measuring and drawing APIs. */
export class _BuildInRenderApiBuilderCollection extends _BuildInObjectCollection<_RenderApiBuilder> {
  /** The plugin type of render-API builders. */
  static readonly _pluginType = "RenderApi";

  /** The shared registry. */
  static _defaultBuildInRenderApiBuilders(): _BuildInRenderApiBuilderCollection {
    shared ??= new _BuildInRenderApiBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInRenderApiBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _RenderApiBuilder | null {
    const builder = plugin.queryInterface("IRenderApiBuilder");
    return _isRenderApiBuilder(builder) ? builder : null;
  }

  /** The first API a builder makes for the name, or null. */
  _buildRenderApi(
    apiName: _RenderApiName,
    pluginOptions: readonly (_PluginOptionEntry | null | undefined)[] | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const api = info.item.buildRenderApi(apiName, info.option);
      if (api != null) return api;
    }
    return null;
  }

  /** Whether the value serves the named API: it has the API's operation. */
  _isRenderApi(apiName: _RenderApiName, value: unknown): boolean {
    return value != null && typeof (value as Record<string, unknown>)[apiName] === "function";
  }

  /** The API a plugin supplies for the name when it passes the type test, else null. */
  _renderApiOf<T>(
    apiName: _RenderApiName,
    pluginOptions: readonly (_PluginOptionEntry | null | undefined)[] | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): T | null {
    const api = this._buildRenderApi(apiName, pluginOptions, pluginCollection);
    return this._isRenderApi(apiName, api) ? (api as T) : null;
  }
}
