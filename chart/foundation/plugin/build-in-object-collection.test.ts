/*
 * Checks which objects an extension point offers and in what order. A small builder role stands
 * for the extension point: plugins and a built-in object are merged, and the tests mostly read the
 * result as the list of what each item builds. Plugins come from a collection made in the test or
 * from the default collection, which all tests share and which is therefore emptied of their
 * plugins after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _BuildInObjectCollection, type _PluginOptionEntry } from "./build-in-object-collection.ts";
import type { IPlugin } from "./plugin.ts";
import { PluginCollection } from "./plugin-collection.ts";

interface Builder {
  build(): string;
}

type BuilderPlugin = IPlugin & Builder;

const TYPE = "TestLayout";

/**
 * The plugin builds its own name unless told otherwise, so a list of built values reads as a list
 * of plugin names.
 */
function builderPlugin(name: string, priority: number, answer = name): BuilderPlugin {
  const self: BuilderPlugin = {
    type: TYPE,
    name,
    priority,
    build: () => answer,
    // Must answer IPlugin with this very object. Otherwise the merge would take it for an object
    // that is no plugin and give it priority -1.
    queryInterface: (interfaceName) =>
      interfaceName === "IPlugin" || interfaceName === "IBuilder" ? self : null,
  };
  return self;
}

class BuilderCollection extends _BuildInObjectCollection<Builder> {
  /**
   * Judges by the presence of a build method; null keeps the plugin out of the merge.
   */
  _convert(plugin: IPlugin): Builder | null {
    return typeof (plugin as Partial<Builder>).build === "function" ? (plugin as BuilderPlugin) : null;
  }
}

const builtIn: Builder = { build: () => "built-in" };
const names = (
  collection: BuilderCollection,
  options?: _PluginOptionEntry[] | null,
  plugins?: PluginCollection,
) => collection._objects(options, plugins).map((info) => info.item.build());

const registeredInDefault: IPlugin[] = [];
function registerInDefault(p: IPlugin, withoutOption?: boolean): void {
  PluginCollection.defaultPluginCollection.register(p, withoutOption);
  registeredInDefault.push(p);
}

afterEach(() => {
  // splice(0) hands over the entries and empties the list in one go, so no plugin is unregistered
  // again after the next test.
  for (const p of registeredInDefault.splice(0)) PluginCollection.defaultPluginCollection.unregister(p);
});

describe("_BuildInObjectCollection._objects", () => {
  it.each([
    ["5 then 10", [5, 10]],
    ["10 then 5", [10, 5]],
  ])("tries priorities 10, 5 when registered %s", (_name, priorities) => {
    const plugins = new PluginCollection();
    for (const priority of priorities) plugins.register(builderPlugin(`p${priority}`, priority));
    expect(names(new BuilderCollection([builtIn], TYPE), [], plugins)).toEqual(["p10", "p5", "built-in"]);
  });

  it("takes a plugin registered with the flag false only when the option names it", () => {
    const plugins = new PluginCollection();
    plugins.register(builderPlugin("Opt", 1), false);
    const collection = new BuilderCollection([], TYPE);
    expect(names(collection, null, plugins)).toEqual([]);
    // An entry of another type is dropped before names are compared, so the matching name does not
    // help.
    expect(names(collection, [{ type: "Other", name: "Opt" }], plugins)).toEqual([]);
    expect(names(collection, [{ type: TYPE, name: "Opt" }], plugins)).toEqual(["Opt"]);
  });

  it("takes a plugin found in both collections once, where the merge first meets it", () => {
    const plugins = new PluginCollection();
    const shared = builderPlugin("Shared", 0);
    const local = builderPlugin("Local", 0);
    plugins.register(local);
    plugins.register(shared);
    registerInDefault(shared);
    const infos = new BuilderCollection([], TYPE)._objects([], plugins);
    // Local and Shared tie on priority and option place, so merge position decides. The default
    // collection is merged second, and Shared, already in the list, is not added again.
    expect(infos.map((info) => [info.item.build(), info.index])).toEqual([
      ["Local", 0],
      ["Shared", 1],
    ]);
  });

  it("orders equal priorities: unnamed first, then named by entry order, then by merge order", () => {
    const plugins = new PluginCollection();
    for (const name of ["A", "B", "C", "D"]) plugins.register(builderPlugin(name, 1));
    registerInDefault(builderPlugin("E", 1));
    const options: _PluginOptionEntry[] = [
      { type: TYPE, name: "C" },
      { type: TYPE, name: "A", arguments: { x: 1 } },
    ];
    const collection = new BuilderCollection([builtIn], TYPE);
    // The merge order is built-in, A, B, C, D, E. C has option place 0 and A has 1, while B, D and
    // E have -1 and so come first in merge order. The built-in is last with priority -1.
    expect(names(collection, options, plugins)).toEqual(["B", "D", "E", "C", "A", "built-in"]);
    const a = collection._objects(options, plugins).find((info) => info.item.build() === "A")!;
    expect(a.optionIndex).toBe(1);
    expect(a.option).toBe(options[1]);
    expect(collection._findArguments(a.option)).toEqual({ x: 1 });
    expect(collection._findArguments(null)).toBeNull();
  });

  it("lets an unnamed entry ask for the Default plugin without naming its place", () => {
    const plugins = new PluginCollection();
    plugins.register(builderPlugin("Default", 0), false);
    const infos = new BuilderCollection([], TYPE)._objects(
      [{ type: TYPE, name: "" }, { type: TYPE }],
      plugins,
    );
    expect(infos).toHaveLength(1);
    // The missing name is read as Default when plugins are admitted, but the place is found by the
    // name as written, and neither an empty nor an absent name equals Default.
    expect(infos[0]).toMatchObject({ optionIndex: -1, option: null, priority: 0 });
  });

  it("leaves out plugins the extension point does not accept, and plugins of other types", () => {
    const plugins = new PluginCollection();
    // Has the right type and a high priority but no build method, so the conversion answers null.
    const refused: IPlugin = { type: TYPE, name: "NoBuild", priority: 9, queryInterface: () => refused };
    plugins.register(refused);
    plugins.register({ ...builderPlugin("Other", 9), type: "Else" });
    expect(names(new BuilderCollection([builtIn], TYPE), undefined, plugins)).toEqual(["built-in"]);
  });

  it("puts built-ins that are no plugins after plugins of priority 0 and before negative ones", () => {
    const plugins = new PluginCollection();
    plugins.register(builderPlugin("Low", -5));
    plugins.register(builderPlugin("Zero", 0));
    const infos = new BuilderCollection([builtIn], TYPE)._objects(null, plugins);
    expect(infos.map((info) => info.item.build())).toEqual(["Zero", "built-in", "Low"]);
    // The index is the place in the merge, where built-ins come first, and not the place in the
    // sorted answer, where this one is second.
    expect(infos[1]).toMatchObject({ priority: -1, optionIndex: -1, option: null, index: 0 });
  });

  it("merges afresh on every call", () => {
    const plugins = new PluginCollection();
    const collection = new BuilderCollection([], TYPE);
    expect(names(collection, null, plugins)).toEqual([]);
    const late = builderPlugin("Late", 0);
    plugins.register(late);
    // The new model leads to a different key, so the empty answer kept a moment ago is not used.
    // After the removal the lookup is back at the key for no collection.
    expect(names(collection, null, plugins)).toEqual(["Late"]);
    plugins.unregister(late);
    expect(names(collection, null, plugins)).toEqual([]);
  });

  it("reads the default collection even without a chart collection", () => {
    registerInDefault(builderPlugin("Everywhere", 3));
    expect(names(new BuilderCollection([builtIn], TYPE))).toEqual(["Everywhere", "built-in"]);
  });
});
