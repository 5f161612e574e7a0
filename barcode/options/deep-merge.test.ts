/*
 * Feeds deepMergeAll and BarcodeOption with option records whose keys could reach
 * Object.prototype, and checks after merging that the prototype is unchanged. Fixed JSON samples
 * come first, then generated ones, and last a record nested too deep for a recursive merge.
 */
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { deepMergeAll } from "./deep-merge.ts";

beforeAll(installNodeMeasuring);

// Whatever a hostile merge might have added to the shared prototype.
function prototypeIsClean(): boolean {
  // Looks for own names, which also finds non-enumerable ones, and then reads through a fresh
  // object as ordinary code would.
  return (
    Object.getOwnPropertyNames(Object.prototype).every((name) =>
      ["polluted", "x"].every((bad) => name !== bad),
    ) && ({} as Record<string, unknown>).polluted === undefined
  );
}

// The prototype is shared by all tests here, so a member planted by one failing case would make
// the later ones fail as well.
afterEach(() => {
  for (const name of ["polluted", "x"]) delete (Object.prototype as Record<string, unknown>)[name];
});

describe("deepMergeAll on hostile options", () => {
  it.each([
    '{"__proto__":{"polluted":1}}',
    '{"a":{"__proto__":{"polluted":1}}}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    '{"a":{"constructor":{"prototype":{"polluted":1}}}}',
    '{"prototype":{"polluted":1}}',
  ])("leaves the shared prototype alone for %s", (json) => {
    // JSON.parse makes `__proto__` an ordinary own member, whereas an object literal would set the
    // prototype and the merge would never meet the key.
    const merged = deepMergeAll({ a: { b: 1 } }, JSON.parse(json));
    expect(prototypeIsClean()).toBe(true);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).not.toContain("__proto__");
  });

  it("does so for the options of a barcode", () => {
    const options = JSON.parse(
      '{"type":"Code128","text":"abc","__proto__":{"x":1},"quietZone":{"__proto__":{"x":2}}}',
    );
    const symbol = encodeSymbol(options);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(symbol.size.width).toBeGreaterThan(0);
    expect(new BarcodeOption(options).getMergedOption().quietZone).not.toHaveProperty("x");
  });

  it("never changes the shared prototype, whatever JSON with such keys at whatever depth", () => {
    // So few keys make the two records often share a path, which drives the merge into nested
    // records.
    const key = fc.constantFrom("__proto__", "constructor", "prototype", "polluted", "a", "b");
    const json = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: "small" }, fc.integer(), fc.constant(null), tie("object")),
      object: fc.dictionary(key, tie("value"), { maxKeys: 4 }),
    })).object;
    fc.assert(
      fc.property(json, json, (first, second) => {
        // The round trip through text yields plain records like those parsed from a caller's JSON.
        const parsed = [JSON.parse(JSON.stringify(first)), JSON.parse(JSON.stringify(second))];
        deepMergeAll(...parsed);
        new BarcodeOption(parsed[1]);
        return prototypeIsClean();
      }),
    );
  });

  it("merges options nested 100,000 deep without exhausting the stack", () => {
    let deep: Record<string, unknown> = { leaf: true };
    // Wraps from the inside out, so building needs no recursion either.
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    const merged = deepMergeAll({ a: { other: 1 } }, deep);
    // Both sources have a record under `a`, so `other` survives only if the two were merged and
    // not replaced.
    expect((merged.a as Record<string, unknown>).other).toBe(1);
  });
});
