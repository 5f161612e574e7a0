/*
 * Compares maps that share one level's columns with ordinary maps holding the same entries, over
 * random keys, values and operations. Each run fills both sides alike, compares them once while
 * the shared maps still read from the level, then again after every operation. A shared map copies
 * its values out on its first set or delete, so later rounds mix copied and uncopied nodes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Map } from "#chart/foundation";
import { _GroupValues, _LevelValues } from "./group-values.ts";

describe("_GroupValues", () => {
  // Texts, some given twice, up to more than a layout finds along its list; then operations with
  // texts and other keys.
  const texts = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", ""];
  // "z" is never among the given keys, and the keys that are not texts must be missing from a
  // level yet usable once set.
  const later = [...texts, "z", 1, null, new Date(3), [1, "a"]];
  // With undefined as a value, a key can be present although its get returns undefined, so has is
  // checked separately.
  const value = fc.constantFrom(undefined, null, 0, 1, 2);

  it("answers as a map given the node's keys and values in turn (whole or place by place), before and after any operations, each node on its own", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...texts), { maxLength: 14 }),
        fc.integer({ min: 1, max: 4 }),
        fc.array(value, { minLength: 4 * 14, maxLength: 4 * 14 }),
        fc.array(
          fc.record({
            node: fc.integer({ min: 0, max: 3 }),
            kind: fc.constantFrom("set", "delete", "get", "has", "clear"),
            key: fc.integer({ min: 0, max: later.length - 1 }),
            value,
          }),
          { maxLength: 30 },
        ),
        (given, count, pool, ops) => {
          const level = new _LevelValues(given, count);
          const shared: _Map<unknown, unknown>[] = [];
          const models: _Map<unknown, unknown>[] = [];
          for (let n = 0; n < count; n++) {
            // Each node takes its own slice of the pool: with 3 keys, node 1 reads places 3 to 5.
            // The largest case, 4 nodes of 14 keys, uses all 56 values.
            const values = given.map((_, i) => pool[n * given.length + i]);
            // written whole, or one given place at a time in turn
            if (n % 2 === 0) level._write(n, values);
            else for (let i = 0; i < values.length; i++) level._setAt(n, i, values[i]);
            shared.push(new _GroupValues(level, n) as _Map<unknown, unknown>);
            const model = new _Map<unknown, unknown>();
            // Setting in turn gives the expected result for repeated keys: a, b, a with 1, 2, 0
            // leaves a at 0, then b at 2.
            for (let i = 0; i < given.length; i++) model._set(given[i], values[i]);
            models.push(model);
          }
          const same = () => {
            for (let n = 0; n < count; n++) {
              expect(shared[n]!._size).toBe(models[n]!._size);
              expect(shared[n]!._keys).toEqual(models[n]!._keys);
              for (const key of later) {
                expect(shared[n]!._get(key)).toBe(models[n]!._get(key));
                expect(shared[n]!._has(key)).toBe(models[n]!._has(key));
              }
            }
          };
          same();
          for (const { node, kind, key: k, value: v } of ops) {
            // Operations may name nodes up to 3 even when fewer exist; those are skipped.
            if (node >= count) continue;
            const [map, model] = [shared[node]!, models[node]!];
            const key = later[k];
            if (kind === "set") {
              map._set(key, v);
              model._set(key, v);
            } else if (kind === "delete") expect(map._delete(key)).toBe(model._delete(key));
            else if (kind === "clear") {
              map._clear();
              model._clear();
            } else if (kind === "get") expect(map._get(key)).toBe(model._get(key));
            else expect(map._has(key)).toBe(model._has(key));
            // All nodes are compared, not just the changed one, so a write reaching the shared
            // columns would show in a neighbour.
            same();
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
