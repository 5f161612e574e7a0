/*
 * Checks the three ways a value gets into an `onDemand` holder: one load shared by its callers, a
 * second load after a failed one, and a value given from outside. The loaders count their calls or
 * answer a fixed text, so each test can tell where the value came from.
 */
import { describe, expect, it } from "vitest";
import { onDemand } from "./on-demand.ts";

describe("onDemand", () => {
  it("loads once, on the first need, for every caller", async () => {
    let loads = 0;
    const part = onDemand(async () => ({ n: ++loads }));
    expect([part.current, loads]).toEqual([undefined, 0]);
    // Both calls are made before the load settles, so the second gets the pending promise; two
    // loads would give two objects and fail `toBe`.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(await part.load()).toBe(a);
    expect([part.current, loads]).toEqual([a, 1]);
  });

  it("tries a failed load again and holds nothing meanwhile", async () => {
    let calls = 0;
    const part = onDemand(async () => {
      if (++calls === 1) throw new Error("chunk chart-1.js did not arrive");
      return "loaded";
    });
    // The rejection clears the pending promise. Were it kept, the next `load` would reject with
    // this same error.
    await expect(part.load()).rejects.toThrow("chunk chart-1.js did not arrive");
    expect(part.current).toBeUndefined();
    expect(await part.load()).toBe("loaded");
    expect(calls).toBe(2);
  });

  it("takes a provided value without loading, and keeps it over a load already under way", async () => {
    let loads = 0;
    const given = onDemand(async () => `loaded ${++loads}`);
    given.provide("given");
    expect([given.current, await given.load(), loads]).toEqual(["given", "given", 0]);

    const racing = onDemand(async () => "loaded");
    const loading = racing.load();
    // The loader has been called, but its result is handled only after this synchronous code, so
    // `current` is already set and `??=` keeps it.
    racing.provide("given");
    expect([await loading, racing.current]).toEqual(["given", "given"]);
  });
});
