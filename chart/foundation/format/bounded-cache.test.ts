/*
 * Checks eviction order in a two-entry cache through its public methods alone.
 */
import { describe, expect, it } from "vitest";
import { BoundedCache } from "./bounded-cache.ts";

describe("BoundedCache", () => {
  it("gives way with the entry added first once full, and keeps a key set again in place", () => {
    const cache = new BoundedCache<number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // The cache is already full, but a known key evicts nothing, so "a" survives until "c".
    cache.set("b", 3);
    expect(cache.size).toBe(2);
    cache.set("c", 4);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([undefined, 3, 4, 2]);
  });
});
