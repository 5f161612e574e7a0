/*
 * Checks that the bridge's objects are picked from the window by name. A proxy takes the window's
 * place and records the keys read through it, so the test compares both the result and the exact
 * set of reads.
 */
import { describe, expect, it } from "vitest";
import type { BridgeObjects } from "#bridge";
import { bridgeObjectsOf } from "./page-entry.ts";

describe("the page's bridge", () => {
  it("takes the bridge's objects from the global and reads nothing else of it", () => {
    const names = ["shellAPI", "designerWindowAPI", "fileAPI", "osAPI", "xlsxImportAPI", "storageAPI"];
    const objects = Object.fromEntries(names.map((name) => [name, { name }]));
    const read = new Set<PropertyKey>();
    // A window's other properties, some of which the browser builds on their first read.
    const global = new Proxy(
      { ...objects, speechSynthesis: {}, caches: {}, document: {} },
      {
        get: (target, key, receiver) => {
          read.add(key);
          return Reflect.get(target, key, receiver);
        },
        // Spreading or enumerating the global runs this trap, so a copy of the whole object would
        // leave an extra entry in the set.
        ownKeys: (target) => {
          read.add("(its keys)");
          return Reflect.ownKeys(target);
        },
      },
    );
    expect(bridgeObjectsOf(global as unknown as BridgeObjects)).toEqual(objects);
    expect([...read].sort()).toEqual([...names].sort());
  });
});
