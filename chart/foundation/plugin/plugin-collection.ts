import { ErrorCode } from "../core/error-code.ts";
import { PluginError } from "../core/errors.ts";
import type { IPlugin } from "./plugin.ts";

/** What `register` accepts: anything that may turn out to be a plugin. */
export type _PluginCandidate = Partial<IPlugin> | null | undefined;

/** One registered plugin and whether it applies to every chart (true) or only when an option names it. */
export interface _PluginModel {
  readonly plugin: IPlugin;
  readonly withoutOption: boolean;
}

function isMissing(text: unknown): boolean {
  return text == null || text === "";
}

/** A registry of plugins in registration order; each plugin object is held once. */
export class PluginCollection {
  /** The name an unnamed plugin option entry asks for. */
  static readonly defaultPluginName = "Default";
  /** The page's default collection. */
  static readonly defaultPluginCollection = new PluginCollection();

  private readonly _models: _PluginModel[] = [];
  private __changeCount = 0;
  // The models by type, made again after a change: every chart asks each of its extension points.
  private byType: Map<string, _PluginModel[]> | null = null;

  /** Grows with every change of the registered plugins, so that lookups know when a cached merge is stale. */
  get _changeCount(): number {
    return this.__changeCount;
  }

  /**
   * Add a plugin; `withoutOption` (true when absent) lets it apply without being named in a plugin
   * option. A plugin already registered keeps its first entry.
   */
  register(plugin: _PluginCandidate, withoutOption?: boolean | null): void {
    if (plugin == null) throw new PluginError(ErrorCode.PluginNull);
    if (isMissing(plugin.type)) throw new PluginError(ErrorCode.PluginNullType);
    if (isMissing(plugin.name)) throw new PluginError(ErrorCode.PluginNullName);
    if (this._models.some((model) => model.plugin === plugin)) return;
    this._models.push({ plugin: plugin as IPlugin, withoutOption: withoutOption ?? true });
    this.__changeCount++;
    this.byType = null;
  }

  /** Remove a plugin when registered. */
  unregister(plugin: _PluginCandidate): void {
    if (plugin == null) throw new PluginError(ErrorCode.PluginNull);
    const index = this._models.findIndex((model) => model.plugin === plugin);
    if (index < 0) return;
    this._models.splice(index, 1);
    this.__changeCount++;
    this.byType = null;
  }

  /** Every registered plugin of the type and name ("Default" when absent), in registration order. */
  plugin(type: string, name: string = PluginCollection.defaultPluginName): IPlugin[] {
    const found: IPlugin[] = [];
    for (const model of this._models) {
      if (model.plugin.type === type && model.plugin.name === name) found.push(model.plugin);
    }
    return found;
  }

  /** The plugin models of the type, in registration order; callers only read them. */
  _pluginModelsFromType(type: string): readonly _PluginModel[] {
    if (this.byType === null) {
      this.byType = new Map();
      for (const model of this._models) {
        const models = this.byType.get(model.plugin.type);
        if (models === undefined) this.byType.set(model.plugin.type, [model]);
        else models.push(model);
      }
    }
    return this.byType.get(type) ?? [];
  }
}
