import { _isPlugin, type IPlugin } from "./plugin.ts";
import { PluginCollection } from "./plugin-collection.ts";

/** An entry of a plugin list in a chart option. */
export interface _PluginOptionEntry {
  readonly name?: string | null;
  readonly type?: string | null;
  readonly arguments?: unknown;
}

/** One ordered object of an extension point. */
export interface _BuildInObjectInfo<T> {
  /** The object. */
  readonly item: T;
  /** Its position in the merged list. */
  readonly index: number;
  /** Its priority; -1 for an object that is no plugin. */
  readonly priority: number;
  /** The position of the plugin option entry naming it, -1 for none. */
  readonly optionIndex: number;
  /** That entry, or null. */
  readonly option: _PluginOptionEntry | null;
}

function byOrder<T>(x: _BuildInObjectInfo<T>, y: _BuildInObjectInfo<T>): number {
  return y.priority - x.priority || x.optionIndex - y.optionIndex || x.index - y.index;
}

/**
 * The base of every extension point: built-in objects merged with the plugins of one plugin type
 * from a chart's collection and from the page's default collection, in the order they are tried.
 */
export abstract class _BuildInObjectCollection<T> {
  constructor(
    protected readonly buildInObjects: readonly T[],
    protected readonly _pluginType: string,
  ) {}

  /** The plugin when it answers this extension point's role, else null. */
  abstract _convert(plugin: IPlugin): T | null;

  /** The plugin option entry's arguments, or null for no entry. */
  _findArguments(entry: _PluginOptionEntry | null | undefined): unknown {
    return entry == null ? null : (entry.arguments ?? null);
  }

  /**
   * The built-in objects and the applicable plugins, each once: by priority (high first), then by
   * the position of the option entry naming them (unnamed first), then by merge position.
   */
  _objects(
    pluginOptions?: readonly (_PluginOptionEntry | null | undefined)[] | null,
    pluginCollection?: PluginCollection | null,
  ): _BuildInObjectInfo<T>[] {
    const merged: T[] = this.buildInObjects.slice();
    const asked: _PluginOptionEntry[] = [];
    for (const entry of pluginOptions ?? []) {
      if (entry != null && entry.type === this._pluginType) asked.push(entry);
    }
    const askedNames = asked.map((entry) => entry.name || PluginCollection.defaultPluginName);
    this.mergePlugins(merged, askedNames, pluginCollection);
    this.mergePlugins(merged, askedNames, PluginCollection.defaultPluginCollection);
    const infos = merged.map((item, index): _BuildInObjectInfo<T> => {
      if (!_isPlugin(item)) return { item, index, priority: -1, optionIndex: -1, option: null };
      const optionIndex = asked.findIndex((entry) => entry.name === item.name);
      return {
        item,
        index,
        priority: item.priority,
        optionIndex,
        option: optionIndex < 0 ? null : asked[optionIndex]!,
      };
    });
    return infos.sort(byOrder);
  }

  private mergePlugins(
    merged: T[],
    askedNames: readonly string[],
    collection: PluginCollection | null | undefined,
  ) {
    if (collection == null) return;
    for (const model of collection._pluginModelsFromType(this._pluginType)) {
      if (!model.withoutOption && !askedNames.includes(model.plugin.name)) continue;
      const object = this._convert(model.plugin);
      if (object !== null && object !== undefined && !merged.includes(object)) merged.push(object);
    }
  }
}
