import { _isPlugin, type IPlugin } from "./plugin.ts";
import { type _PluginModel, PluginCollection } from "./plugin-collection.ts";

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

/** A plugin list of a chart option, as lookups take it. */
export type _PluginOptionList = readonly (_PluginOptionEntry | null | undefined)[];

// The key of lookups made without a plugin collection.
const noCollection = {};

// One key per sequence of plugin models: charts make their collections afresh, mostly of shared
// plugins, and a merge depends only on the models of its type. Each step is weak: a plugin may
// hold its chart, which must go when the chart goes.
interface ModelsKey {
  readonly always: WeakMap<IPlugin, ModelsKey>;
  readonly named: WeakMap<IPlugin, ModelsKey>;
}

const newModelsKey = (): ModelsKey => ({ always: new WeakMap(), named: new WeakMap() });
const noModels = newModelsKey();

function keyOfModels(models: readonly _PluginModel[]): ModelsKey {
  let key = noModels;
  for (const model of models) {
    const steps = model.withoutOption ? key.always : key.named;
    let next = steps.get(model.plugin);
    if (next === undefined) steps.set(model.plugin, (next = newModelsKey()));
    key = next;
  }
  return key;
}

interface CachedLookup<T> {
  readonly infos: readonly _BuildInObjectInfo<T>[];
  readonly options: readonly unknown[];
  readonly buildIns: readonly T[];
  readonly defaultCount: number;
}

function sameItems(kept: readonly unknown[], now: readonly unknown[]): boolean {
  if (kept.length !== now.length) return false;
  for (let i = 0; i < kept.length; i++) if (kept[i] !== now[i]) return false;
  return true;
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
   * the position of the option entry naming them (unnamed first), then by merge position. The
   * answer is shared between calls until the plugins, the built-in objects or the option list
   * change; callers only read it.
   */
  _objects(
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): readonly _BuildInObjectInfo<T>[] {
    // A chart's own collection and option list seldom name this point's type; without it each
    // merges as none at all, and charts share the lookup.
    const models = pluginCollection?._pluginModelsFromType(this._pluginType);
    const collection = models !== undefined && models.length > 0 ? pluginCollection! : null;
    const options = pluginOptions?.some((entry) => entry?.type === this._pluginType) ? pluginOptions : null;
    const byCollection = this.lookupsOf(options);
    const key = collection === null ? noCollection : keyOfModels(models!);
    const cached = byCollection.get(key);
    if (cached !== undefined && this.isCurrent(cached, options)) return cached.infos;
    const infos = this._mergeObjects(options, collection);
    byCollection.set(key, {
      infos,
      options: options === null ? [] : options.slice(),
      buildIns: this.buildInObjects.slice(),
      defaultCount: PluginCollection.defaultPluginCollection._changeCount,
    });
    return infos;
  }

  /** What `_objects` answers, merged and sorted afresh. */
  _mergeObjects(
    pluginOptions?: _PluginOptionList | null,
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

  // Option lists are keyed by identity (each view keeps its option's list), a chart's collection by
  // its models of this type, both weakly. An entry is checked against copies, since a list or the
  // built-in objects may still be changed in place.
  private readonly lookups = new WeakMap<object, WeakMap<object, CachedLookup<T>>>();
  private readonly lookupsWithoutOptions = new WeakMap<object, CachedLookup<T>>();

  private lookupsOf(options: _PluginOptionList | null): WeakMap<object, CachedLookup<T>> {
    if (options === null) return this.lookupsWithoutOptions;
    let found = this.lookups.get(options);
    if (found === undefined) this.lookups.set(options, (found = new WeakMap()));
    return found;
  }

  private isCurrent(cached: CachedLookup<T>, options: _PluginOptionList | null): boolean {
    return (
      cached.defaultCount === PluginCollection.defaultPluginCollection._changeCount &&
      sameItems(cached.buildIns, this.buildInObjects) &&
      sameItems(cached.options, options ?? [])
    );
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
