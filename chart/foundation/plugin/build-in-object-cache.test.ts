/*
 * Holds the kept answers of _objects against _mergeObjects, which works the same answer out
 * afresh. Results are compared by identity where an answer must be shared, and by content where it
 * must merely be right. The lookups depend on the plugin models, the option list, the built-in
 * objects and the default collection's change count, so the tests vary these. The last two tests
 * force a garbage collection to show that kept lookups do not hold plugins or collections alive.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BuildInObjectCollection, type _PluginOptionEntry } from "./build-in-object-collection.ts";
import type { IPlugin } from "./plugin.ts";
import { PluginCollection } from "./plugin-collection.ts";
import { testPlugin } from "./testing/plugin-fixture.ts";

/**
 * Accepts each plugin it is given and hands it back as the merged item, so the tests can look for
 * a plugin among the items by identity. The list of built-ins is passed on as it is, which lets a
 * test grow it later.
 */
class Point extends _BuildInObjectCollection<unknown> {
  constructor(buildIns: unknown[]) {
    super(buildIns, "CacheProbe");
  }
  _convert(plugin: IPlugin): unknown {
    return plugin;
  }
}

describe("cached extension-point lookups", () => {
  it("counts registrations and removals, not repeats", () => {
    const collection = new PluginCollection();
    const plugin = testPlugin("CacheProbe", "a", 0, {});
    collection.register(plugin);
    collection.register(plugin);
    // This is another object than the registered one, so there is nothing to remove and the count
    // stays at 1, as it does for the repeated register.
    collection.unregister(testPlugin("CacheProbe", "b", 0, {}));
    expect(collection._changeCount).toBe(1);
    collection.unregister(plugin);
    expect(collection._changeCount).toBe(2);
  });

  it("answers what a fresh merge answers after any sequence of changes", () => {
    // Plugin numbers run from 0 to 4 and index the list made in each run. The two other kinds add
    // plugins and option entries that belong to a different type and must leave the merged content
    // as it was.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant("register" as const),
        plugin: fc.nat(4),
        flag: fc.boolean(),
        inDefault: fc.boolean(),
      }),
      fc.record({ kind: fc.constant("unregister" as const), plugin: fc.nat(4), inDefault: fc.boolean() }),
      fc.record({ kind: fc.constant("option" as const), plugin: fc.nat(4) }),
      fc.record({ kind: fc.constant("buildIn" as const) }),
      fc.record({ kind: fc.constant("lookup" as const) }),
      fc.record({ kind: fc.constant("otherType" as const), plugin: fc.nat(4) }),
      fc.record({ kind: fc.constant("otherOption" as const), plugin: fc.nat(4) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        // The third argument runs 0, 1, 2, 0, 1, so p0 ties with p3 and p1 with p4, and the later
        // sort keys get used too.
        const plugins = [0, 1, 2, 3, 4].map((i) => testPlugin("CacheProbe", `p${i}`, i % 3, {}));
        const buildIns: unknown[] = [{ buildIn: 0 }];
        const point = new Point(buildIns);
        const collection = new PluginCollection();
        const options: _PluginOptionEntry[] = [];
        const touched: IPlugin[] = [];
        try {
          for (const step of ops) {
            if (step.kind === "register") {
              const target = step.inDefault ? PluginCollection.defaultPluginCollection : collection;
              target.register(plugins[step.plugin], step.flag);
              // A plugin may land here twice or be unregistered again by a later step. That does
              // no harm, as unregistering a plugin that is not held is ignored.
              if (step.inDefault) touched.push(plugins[step.plugin]!);
            } else if (step.kind === "unregister") {
              (step.inDefault ? PluginCollection.defaultPluginCollection : collection).unregister(
                plugins[step.plugin],
              );
            } else if (step.kind === "option") {
              // The list grows in place and keeps its identity, so once it is a key its kept
              // lookup is still found. Only the comparison with the copied entries shows that it
              // is out of date.
              options.push({ type: "CacheProbe", name: `p${step.plugin}` });
            } else if (step.kind === "buildIn") {
              // Also changed in place, behind the point's back: the lookup notices because it kept
              // a copy of the built-ins.
              buildIns.push({ buildIn: buildIns.length });
            } else if (step.kind === "otherOption") {
              options.push({ type: "OtherProbe", name: `p${step.plugin}` });
            } else if (step.kind === "otherType") {
              collection.register(testPlugin("OtherProbe", `p${step.plugin}`, 0, {}));
            }
            // Asked after each step, so an answer is already kept when the next step changes
            // something. A lookup step changes nothing and so tests a plain repeat.
            expect(point._objects(options, collection)).toEqual(point._mergeObjects(options, collection));
            // Without options the answer is kept in a separate map, which has to notice the same
            // changes.
            expect(point._objects(null, collection)).toEqual(point._mergeObjects(null, collection));
          }
        } finally {
          // The default collection outlives the run. Plugins left in it after a failed expectation
          // would leak into the next runs, including those fast-check makes to shrink the failing
          // sequence.
          for (const plugin of touched) PluginCollection.defaultPluginCollection.unregister(plugin);
        }
      }),
    );
  });

  it("hands out the same list while nothing changed", () => {
    const point = new Point([]);
    const collection = new PluginCollection();
    collection.register(testPlugin("CacheProbe", "a", 1, {}));
    const options = [{ type: "CacheProbe", name: "a" }];
    expect(point._objects(options, collection)).toBe(point._objects(options, collection));
  });

  it("shares one answer between collections without the point's type, and not once one has it", () => {
    const point = new Point([{ buildIn: 0 }]);
    const [a, b] = [new PluginCollection(), new PluginCollection()];
    for (const collection of [a, b]) collection.register(testPlugin("OtherProbe", "x", 0, {}));
    // Neither collection has a model of type CacheProbe, so both are looked up under the one key
    // that stands for no collection.
    expect(point._objects(null, a)).toBe(point._objects(null, b));
    expect(point._objects(null, a)).toEqual(point._mergeObjects(null, null));
    const own = testPlugin("CacheProbe", "own", 0, {});
    b.register(own);
    // With a plugin of the point's type, b gets a key made from its models, and the answer shared
    // with a stays untouched.
    expect(point._objects(null, b).map((info) => info.item)).toContain(own);
    expect(point._objects(null, a).map((info) => info.item)).not.toContain(own);
    b.unregister(own);
    expect(point._objects(null, b)).toEqual(point._mergeObjects(null, b));
    // An option list naming only other points' plugins asks this point for nothing either.
    expect(point._objects([{ type: "OtherProbe", name: "x" }], a)).toBe(point._objects(null, a));
  });

  it("shares one answer between collections made afresh of the same plugins, and only those", () => {
    const point = new Point([{ buildIn: 0 }]);
    const [a, b, c] = ["a", "b", "c"].map((name, i) => testPlugin("CacheProbe", name, i % 2, {}));
    const made = (...models: [IPlugin, boolean][]) => {
      const collection = new PluginCollection();
      for (const [plugin, always] of models) collection.register(plugin, always);
      return collection;
    };
    // The key is reached by stepping through the plugins in order, a and then b, so a second
    // collection with the same steps ends at the same key object.
    const first = point._objects(null, made([a!, true], [b!, true]));
    expect(point._objects(null, made([a!, true], [b!, true]))).toBe(first);
    // Other plugins, another order, a plugin that waits for its option: each its own answer.
    const others: [IPlugin, boolean][][] = [
      [[a!, true]],
      [
        [a!, true],
        [c!, true],
      ],
      [
        [b!, true],
        [a!, true],
      ],
      [
        [a!, true],
        [b!, false],
      ],
      [
        [a!, true],
        [b!, true],
        [c!, true],
      ],
    ];
    for (const models of others) {
      const collection = made(...models);
      // A shorter or longer list stops at another step, a different order takes another path, and
      // the flag false steps through the named map instead of the always map.
      expect(point._objects(null, collection)).not.toBe(first);
      expect(point._objects(null, collection)).toEqual(point._mergeObjects(null, collection));
    }
  });

  it("lets a plugin go once no one else holds it, though its lookups were kept", async () => {
    setFlagsFromString("--expose-gc");
    // A flag set after start-up puts gc only on the globals of contexts created later, hence the
    // new context.
    const gc = runInNewContext("gc") as () => void;
    const point = new Point([]);
    // The plugin and its collection are local to this inner function, so that just the weak
    // reference leaves it.
    const gone = (() => {
      const plugin = testPlugin("CacheProbe", "chart's own", 0, {});
      const collection = new PluginCollection();
      collection.register(plugin);
      expect(point._objects(null, collection).map((info) => info.item)).toEqual([plugin]);
      return new WeakRef(plugin);
    })();
    // A WeakRef keeps its target alive until the current job ends, so collection can succeed only
    // after a later turn of the event loop.
    await new Promise((done) => setTimeout(done, 0));
    gc();
    // The kept answer does refer to the plugin, but it is reachable only through weak maps whose
    // path starts at that same plugin.
    expect(gone.deref()).toBeUndefined();
  });

  it("lets a plugin collection go once no one else holds it, with or without an option list", async () => {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const point = new Point([{ buildIn: 0 }]);
    const options: _PluginOptionEntry[] = [];
    const gone = [null, options].map((list) => {
      const collection = new PluginCollection();
      collection.register(testPlugin("CacheProbe", "a", 0, {}));
      point._objects(list, collection);
      return new WeakRef(collection);
    });
    await new Promise((done) => setTimeout(done, 0));
    gc();
    expect(gone.map((ref) => ref.deref())).toEqual([undefined, undefined]);
    // The lookups still answer for a collection that is alive.
    const kept = new PluginCollection();
    // Using the point here also keeps it alive across the collection above, so the plugin
    // collections went while the point and its lookups remained.
    expect(point._objects(null, kept)).toBe(point._objects(null, kept));
  });
});
