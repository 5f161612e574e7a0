/*
 * Checks the two caches that keep view states under paths of ids. Writes to the underlying map
 * wait until a get or a size asks for them, so the tests mix several writes before the first read
 * to see that their order survives. The update cache is also taken through flushes, which hand the
 * present states over to the previous layout.
 */
import { describe, expect, it } from "vitest";
import { _UpdateAnimationCache, AnimationCache } from "./animation-caches.ts";

// Ids are hashes and texts of data: any character may appear in one, so paths compare id by id.
const paths: readonly (readonly string[])[] = [
  ["a"],
  ["a", "b"],
  ["a.b"],
  ["ab"],
  ["a", "b", "c"],
  ["a", ""],
  [""],
  ["", "a"],
  ['a","b'],
  ["b", "a"],
];

describe("the update animation cache", () => {
  it("keeps one value per path, told apart id by id", () => {
    const cache = new _UpdateAnimationCache();
    paths.forEach((path, i) => {
      cache.current.set(path, i);
    });
    // The values are the indices, so two paths sharing an entry would show the later index twice.
    // Ids joined by a dot, for example, would merge ["a", "b"] with ["a.b"]. The first value, 0,
    // must count as set.
    expect(paths.map((path) => cache.current.get(path))).toEqual(paths.map((_, i) => i));
    expect(cache.current.size).toBe(paths.length);
    expect(cache.current.get(["a", "c"])).toBeUndefined();
    expect(cache.current.get(["c"])).toBeUndefined();
    expect(cache.current.get(["a", "b", "c", "d"])).toBeUndefined();
  });

  it("removes a path set to null and leaves the paths below and above it", () => {
    const cache = new _UpdateAnimationCache();
    for (const path of paths) cache.current.set(path, path.join("/"));
    cache.current.set(["a", "b"], null);
    // This path was never set, so removing it must neither create a node nor lower the count: the
    // size drops by one, for ["a", "b"] alone. That node stays in the tree without a value,
    // because ["a", "b", "c"] hangs below it.
    cache.current.set(["a", "x"], null);
    expect(cache.current.get(["a", "b"])).toBeUndefined();
    expect(cache.current.get(["a"])).toBe("a");
    expect(cache.current.get(["a", "b", "c"])).toBe("a/b/c");
    expect(cache.current.size).toBe(paths.length - 1);
    cache.current.set(["a", "b"], "again");
    expect(cache.current.size).toBe(paths.length);
  });

  it("takes a value set at two ids as one set at their path, in the order of the writes", () => {
    const cache = new _UpdateAnimationCache();
    cache.current.setChild("a", "b", 1);
    cache.current.set(["a", "b"], 2);
    cache.current.setChild("a", "c", 3);
    cache.current.set(["a", "c"], null);
    cache.current.set(["a", "d"], 4);
    cache.current.setChild("a", "d", null);
    cache.current.setChild("a.b", "", 5);
    // This first read applies all seven waiting writes. The last one for each path wins, whichever
    // method made it, and "a" is only a step on the way to other paths, so it has no value.
    expect([["a", "b"], ["a", "c"], ["a", "d"], ["a.b", ""], ["a"]].map((p) => cache.current.get(p))).toEqual(
      [2, undefined, undefined, 5, undefined],
    );
    expect(cache.current.size).toBe(2);
  });

  it("moves the present layout's states to the previous one on flush", () => {
    const cache = new _UpdateAnimationCache();
    cache.current.set(["plot"], 1);
    cache.flush();
    cache.current.set(["plot", "point"], 2);
    expect([cache.before.get(["plot"]), cache.before.get(["plot", "point"])]).toEqual([1, undefined]);
    // The second flush replaces the previous states and does not merge into them, so ["plot"] is
    // gone.
    cache.flush();
    expect([cache.before.get(["plot"]), cache.before.get(["plot", "point"])]).toEqual([undefined, 2]);
    expect([cache.before.size, cache.current.size]).toEqual([1, 0]);
    cache.current.set(["plot"], 3);
    expect(cache.before.get(["plot"])).toBeUndefined();
    cache.dispose();
    expect([cache.before.size, cache.current.size]).toEqual([0, 0]);
  });
});

describe("the highlight cache", () => {
  it("forgets a state set to nothing and every state on flush", () => {
    const cache = new AnimationCache();
    cache.set(["plot", "point"], "state");
    cache.set(["plot", "other"], "state");
    // The cache turns undefined into null, the value that removes a path.
    cache.set(["plot", "other"], undefined);
    expect([cache.get(["plot", "point"]), cache.get(["plot", "other"])]).toEqual(["state", undefined]);
    cache.flush();
    expect(cache.get(["plot", "point"])).toBeUndefined();
  });
});
