/*
 * Checks how a plugin collection takes in, finds and gives up plugins, and what counts as a plugin
 * at all. Plugins are told apart by object identity, so several may share a type and a name. Lists
 * by type follow the order of registration, and a list handed out earlier must stay as it was when
 * the collection changes.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { PluginError } from "../core/errors.ts";
import { _isPlugin, type IPlugin } from "./plugin.ts";
import { type _PluginCandidate, PluginCollection } from "./plugin-collection.ts";

/**
 * Answers IPlugin with itself, as a real plugin must, and null for any other interface.
 */
function plugin(type: string, name: string, priority = 0): IPlugin {
  const self: IPlugin = {
    type,
    name,
    priority,
    queryInterface: (interfaceName) => (interfaceName === "IPlugin" ? self : null),
  };
  return self;
}

describe("PluginCollection.register", () => {
  // The type is checked before the name, so an object lacking both reports the missing type. An
  // empty type counts as missing.
  it.each<[string, _PluginCandidate, ErrorCode]>([
    ["no plugin", null, ErrorCode.PluginNull],
    ["an absent plugin", undefined, ErrorCode.PluginNull],
    ["a plugin without type", { name: "A" }, ErrorCode.PluginNullType],
    ["a plugin with neither type nor name", {}, ErrorCode.PluginNullType],
    ["a plugin with an empty type", { type: "", name: "A" }, ErrorCode.PluginNullType],
    ["a plugin without name", { type: "T" }, ErrorCode.PluginNullName],
  ])("refuses %s", (_name, candidate, code) => {
    const collection = new PluginCollection();
    try {
      collection.register(candidate);
      // Throws if register accepted the candidate. That error lands in the catch below and fails
      // there, as it is no PluginError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(PluginError);
      expect((error as PluginError).code).toBe(code);
    }
    // Matters most for the candidate with type T and no name: a refusal must leave nothing behind
    // under its type.
    expect(collection._pluginModelsFromType("T")).toEqual([]);
  });

  it("holds a plugin object once, with its first flag", () => {
    const collection = new PluginCollection();
    const a = plugin("T", "A");
    collection.register(a, false);
    collection.register(a, true);
    collection.register(a);
    // The first call set the flag to false; neither the explicit true nor the default true of the
    // later calls replaces it.
    expect(collection._pluginModelsFromType("T")).toEqual([{ plugin: a, withoutOption: false }]);
  });

  it("applies without option unless told otherwise", () => {
    const collection = new PluginCollection();
    const a = plugin("T", "A");
    collection.register(a);
    expect(collection._pluginModelsFromType("T")[0]!.withoutOption).toBe(true);
  });
});

describe("PluginCollection lookups", () => {
  // Filled once and shared by the tests that only read it; those that change a collection make
  // their own.
  const collection = new PluginCollection();
  const first = plugin("T", "Default");
  const named = plugin("T", "Named");
  const second = plugin("T", "Default");
  const other = plugin("U", "Default");
  for (const p of [first, named, other, second]) collection.register(p);

  it.each<[string, string | undefined, IPlugin[]]>([
    ["T", undefined, [first, second]],
    ["T", "Named", [named]],
    ["U", undefined, [other]],
    ["V", undefined, []],
  ])("plugin(%s, %s)", (type, name, expected) => {
    // Without a name the lookup means the name Default, not every plugin of the type: T gives
    // first and second but leaves out named.
    expect(collection.plugin(type, name)).toEqual(expected);
  });

  it("lists models by type in registration order", () => {
    expect(collection._pluginModelsFromType("T").map((m) => m.plugin)).toEqual([first, named, second]);
  });

  it("lists models by type as registered after every change", () => {
    const local = new PluginCollection();
    const plugins = ["T", "U", "T", "V", "U"].map((type, i) => plugin(type, `P${i}`));
    const held: IPlugin[] = [];
    // Each step is true to register or false to unregister, with the plugin's index. P0 is removed
    // and later registered again, which puts it at the end: the T plugins finish as P2, P0.
    const steps: [boolean, number][] = [
      [true, 0],
      [true, 1],
      [true, 2],
      [false, 0],
      [true, 3],
      [true, 0],
      [false, 1],
      [true, 4],
    ];
    for (const [add, index] of steps) {
      const before = local._pluginModelsFromType("T");
      // Copies the items at once, so that a change made to the handed-out list itself would show
      // in the comparison after the step.
      const beforeItems = before.map((m) => m.plugin);
      if (add) local.register(plugins[index]);
      else local.unregister(plugins[index]);
      if (add && !held.includes(plugins[index]!)) held.push(plugins[index]!);
      // Relies on the steps removing only plugins held at that moment; for an absent one indexOf
      // gives -1 and splice would drop the last entry.
      if (!add) held.splice(held.indexOf(plugins[index]!), 1);
      // No plugin has type W, so its list must stay empty throughout.
      for (const type of ["T", "U", "V", "W"])
        expect(local._pluginModelsFromType(type).map((m) => m.plugin)).toEqual(
          held.filter((p) => p.type === type),
        );
      // A list handed out before is not changed under its holder.
      expect(before.map((m) => m.plugin)).toEqual(beforeItems);
    }
  });

  it("unregisters a plugin, ignores one it does not hold and refuses none", () => {
    const local = new PluginCollection();
    const a = plugin("T", "A");
    local.register(a);
    // Same type and name but another object, so the registered plugin stays.
    local.unregister(plugin("T", "A"));
    expect(local.plugin("T", "A")).toEqual([a]);
    local.unregister(a);
    expect(local.plugin("T", "A")).toEqual([]);
    expect(() => local.unregister(null)).toThrow(PluginError);
  });

  it("has one default collection and the default name", () => {
    expect(PluginCollection.defaultPluginCollection).toBeInstanceOf(PluginCollection);
    expect(PluginCollection.defaultPluginCollection).toBe(PluginCollection.defaultPluginCollection);
    expect(PluginCollection.defaultPluginName).toBe("Default");
  });
});

describe("_isPlugin", () => {
  const good = plugin("T", "A");
  // The copy made by spreading keeps the original's queryInterface, which still answers with the
  // original object. Having the right fields is therefore not enough: the answer must be the value
  // itself.
  it.each<[string, unknown, boolean]>([
    ["a plugin", good, true],
    ["null", null, false],
    ["a plain built-in object", { build: () => null }, false],
    ["an object without priority", { ...good, priority: undefined }, false],
    ["an object answering IPlugin with another object", { ...good }, false],
    ["an object answering nothing", { type: "T", name: "A", priority: 1, queryInterface: () => null }, false],
  ])("%s: %s", (_name, value, expected) => {
    expect(_isPlugin(value)).toBe(expected);
  });
});
