/*
 * Pins down eviction by insertion order, first on small caches that can be traced by hand, then on
 * random sets against a plain array that models the order. The hand-made cases also cover the
 * value that set returns, single creation through getOrCreate and the refusal of a limit of 0.
 */
import { describe, expect, it } from "vitest";
import { BoundedCache } from "./bounded-cache.ts";

describe("BoundedCache", () => {
  it("lets the oldest entry go when a new one comes into a full cache", () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // Setting a held key again changes its value but not its age: a is still the oldest, so c
    // pushes out a and not b.
    cache.set("a", 10);
    cache.set("c", 3);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([undefined, 2, 3, 2]);
  });

  it("keeps a key set again in place and gives the value it stores", () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    expect(cache.set("b", 3)).toBe(3);
    expect(cache.size).toBe(2);
    cache.set("c", 4);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([undefined, 3, 4, 2]);
  });

  it("makes a missing value once", () => {
    const cache = new BoundedCache<string, object>(4);
    let made = 0;
    const make = () => ({ n: ++made });
    expect(cache.getOrCreate("k", make)).toBe(cache.getOrCreate("k", make));
    expect(made).toBe(1);
  });

  it("refuses a limit below one", () => {
    expect(() => new BoundedCache(0)).toThrow("Cache limit must be at least 1, got 0");
  });
});

describe("BoundedCache against a model of insertion order", () => {
  it("holds the keys an oldest-first eviction keeps, on random sets", () => {
    let seed = 11;
    const random = () => {
      // The fixed seed makes every run draw the same keys, so a failing round can be repeated.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 100; round++) {
      const limit = 1 + (round % 13);
      const keys = 2 + Math.floor(random() * 40);
      const cache = new BoundedCache<number, number>(limit);
      const model: number[] = [];
      for (let step = 0; step < 400; step++) {
        const key = Math.floor(random() * keys);
        cache.set(key, step);
        if (!model.includes(key)) {
          // Only a new key that meets a full list drops the first one; a repeated key leaves the
          // order alone.
          if (model.length >= limit) model.shift();
          model.push(key);
        }
        expect(cache.size, `round ${round}`).toBe(model.length);
      }
      // The stored values are step numbers, so undefined from get can only mean that the key is
      // absent.
      for (let key = 0; key < keys; key++)
        expect(cache.get(key) !== undefined, `round ${round}`).toBe(model.includes(key));
    }
  });
});
