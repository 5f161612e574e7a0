import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _BuildInObjectCollection } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";
import type { BaseRenderEngine } from "./base-render-engine.ts";
import type { _RenderHostElement } from "./canvas-platform.ts";
import { type _RenderPluginOptions, _SurfaceRenderApi } from "./surface-render-api.ts";
import type { _WordWrapPolicy } from "./word-wrap-policy.ts";

/** Builds a render engine for an engine name on a host element, or null for a name it does not serve. */
export interface _RenderEngineBuilder {
  buildRenderEngine(
    engineName: string,
    hostElement: _RenderHostElement,
    devicePixelRatio: number,
  ): BaseRenderEngine | null;
}

function isRenderEngineBuilder(value: unknown): value is _RenderEngineBuilder {
  return value != null && typeof (value as Partial<_RenderEngineBuilder>).buildRenderEngine === "function";
}

// The engines the foundation itself offers: the canvas and SVG engines each add their builder here
// when their module loads, so this layer needs neither.
const buildInEngineBuilders: _RenderEngineBuilder[] = [];

/** The render-engine extension point: plugins answering "IRenderEngineBuilder", then the built-in engines. */
export class _BuildInRenderEngineBuilderCollection extends _BuildInObjectCollection<_RenderEngineBuilder> {
  /** The plugin type of render-engine builders. */
  static readonly _pluginType = "RenderEngine";

  constructor() {
    super(buildInEngineBuilders, _BuildInRenderEngineBuilderCollection._pluginType);
  }

  /** Offer a built-in engine builder (tried after plugins). */
  static _registerBuildInRenderEngineBuilder(builder: _RenderEngineBuilder): void {
    if (!buildInEngineBuilders.includes(builder)) buildInEngineBuilders.push(builder);
  }

  _convert(plugin: IPlugin): _RenderEngineBuilder | null {
    const builder = plugin.queryInterface("IRenderEngineBuilder");
    return isRenderEngineBuilder(builder) ? builder : null;
  }
}

// One lookup serves every surface: its merges are kept per plugin list, and a new lookup per chart
// merged its builders afresh each time.
let renderEngineBuilders: _BuildInRenderEngineBuilderCollection | null = null;

function pageDevicePixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

/** A chart control's surface: the render engine of its render method on its host element. */
export class _SurfaceRender {
  /** The engine drawn with. */
  readonly renderEngine: BaseRenderEngine;

  constructor(
    readonly hostElement: _RenderHostElement,
    devicePixelRatio: number | null,
    readonly engineName: string,
    readonly wordWrapPolicy: _WordWrapPolicy,
    readonly pluginOptions: _RenderPluginOptions,
    readonly pluginCollection: PluginCollection | null,
  ) {
    const ratio = devicePixelRatio ?? pageDevicePixelRatio();
    let engine: BaseRenderEngine | null = null;
    renderEngineBuilders ??= new _BuildInRenderEngineBuilderCollection();
    for (const info of renderEngineBuilders._objects(pluginOptions, pluginCollection)) {
      engine = info.item.buildRenderEngine(engineName, hostElement, ratio);
      if (engine != null) break;
    }
    if (engine == null) throw new RuntimeError(ErrorCode.MethodNotImplemented, engineName);
    this.renderEngine = engine;
  }

  /** The drawing context over the engine. */
  _render(): _SurfaceRenderApi {
    return new _SurfaceRenderApi(
      this.renderEngine,
      this.wordWrapPolicy,
      this.pluginOptions,
      this.pluginCollection,
    );
  }

  /** Dispose the engine, which removes its output element from the host. */
  dispose(): void {
    this.renderEngine.dispose();
  }
}
