import { describe, expect, it } from "vitest";
import { BoundedCache } from "./bounded-cache.ts";

describe("BoundedCache", () => {
  it("lets the oldest entry go when a new one comes into a full cache", () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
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
