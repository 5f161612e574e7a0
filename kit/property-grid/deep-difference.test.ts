/*
 * Checks `deepDifference` in two ways: a table of chosen pairs fixes the exact shape of the
 * result, and random pairs of trees check its meaning. For the latter, `apply` plays a difference
 * back onto the first tree, which must give the second, while `fastDeepEqual` serves as an
 * independent judge of equality.
 */
import fc from "fast-check";
import fastDeepEqual from "fast-deep-equal";
import { describe, expect, it } from "vitest";
import { deepDifference, isEmptyRecord } from "./deep-difference.ts";

/**
 * Values are never undefined, so `apply` can read undefined as a deletion. Lists, dates and null
 * appear only in the table below.
 */
type Tree = { [key: string]: number | string | Tree };

// Applies a difference: an absent key deletes, a record merges into a record, the rest replaces.
function apply(target: Tree, difference: Tree): Tree {
  const out: Tree = { ...target };
  for (const [key, change] of Object.entries(difference)) {
    const old = out[key];
    // The key must go entirely: the difference of { a: 1, b: 2 } and { a: 1 } is { b: undefined }.
    if (change === undefined) delete out[key];
    else if (typeof change === "object" && typeof old === "object") out[key] = apply(old, change);
    else out[key] = typeof change === "object" ? apply({}, change) : change;
  }
  return out;
}

/**
 * Four keys and a handful of leaf values make shared keys and equal values frequent in random
 * pairs.
 */
const keys = fc.constantFrom("a", "b", "c", "d");
const leaf = fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom("x", "y"));
const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.dictionary(keys, fc.oneof({ depthSize: "small" }, leaf, tie("tree")), {
    maxKeys: 4,
    noNullPrototype: true,
  }) as fc.Arbitrary<Tree>,
}));
// Pairs that often share parts, so that equal records and small changes both come up.
const pair = fc.oneof(
  fc.tuple(tree, tree),
  tree.chain((a) => fc.tuple(fc.constant(a), fc.constant(structuredClone(a)))),
  tree.chain((a) =>
    fc.tuple(
      fc.constant(a),
      tree.map((b) => ({ ...a, ...b })),
    ),
  ),
);

describe("deepDifference", () => {
  it.each<[string, unknown, unknown, unknown]>([
    ["a removed and an added key", { a: 1, b: 2 }, { a: 1, c: 3 }, { b: undefined, c: 3 }],
    ["two empty records", { x: {} }, { x: {} }, {}],
    ["a value replaced by an empty record", { x: 5 }, { x: {} }, { x: {} }],
    ["an empty record replaced by a value", { x: {} }, { x: 5 }, { x: 5 }],
    ["identical values", 4, 4, {}],
    ["a primitive side", 4, { a: 1 }, { a: 1 }],
    ["null after", { a: 1 }, null, null],
    ["nested change", { s: { c: 1, f: 2 } }, { s: { c: 3, f: 2 } }, { s: { c: 3 } }],
    ["equal dates", { d: new Date(5) }, { d: new Date(5) }, {}],
    ["different dates", { d: new Date(5) }, { d: new Date(6) }, { d: new Date(6) }],
    ["lists by index", { l: [1, 2, 3] }, { l: [1, 5] }, { l: { 1: 5, 2: undefined } }],
    ["a key named like the prototype", {}, JSON.parse('{"__proto__": 1}'), JSON.parse('{"__proto__": 1}')],
  ])("%s", (_name, before, after, expected) => {
    const difference = deepDifference(before, after);
    expect(difference).toEqual(expected);
    if (expected && typeof expected === "object") {
      // `toEqual` ignores undefined keys and would accept { c: 3 } for { b: undefined, c: 3 };
      // comparing the key lists catches that, and also fixes the order, removed keys first.
      expect(Object.keys(difference)).toEqual(Object.keys(expected));
      // Guards the `__proto__` row: a plain assignment would go to the prototype setter instead of
      // making an own key.
      expect(Object.getPrototypeOf(difference)).toBe(Object.getPrototypeOf(expected));
    }
  });

  it("is empty exactly for equal records, and applied to the first gives the second", () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        const difference = deepDifference(a, b);
        // Tests both directions: no change reported for unequal trees, and no change invented for
        // equal ones.
        expect(isEmptyRecord(difference)).toBe(fastDeepEqual(a, b));
        expect(apply(a, difference)).toEqual(b);
      }),
      { numRuns: 500 },
    );
  });
});
