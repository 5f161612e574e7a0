import fc from "fast-check";
import fastDeepEqual from "fast-deep-equal";
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";

// The oracle calls a record's own "valueOf" and "toString" as methods, so records with those keys
// are left to the table below; -0 is left to the table too (the oracle takes it for 0).
const json = fc
  .jsonValue()
  .map((v) => JSON.parse(JSON.stringify(v)))
  .filter((v) => !/"(valueOf|toString)":/.test(JSON.stringify(v)));

describe("deepEqual", () => {
  it("agrees on JSON values with a standard deep equality that also compares the key order", () => {
    fc.assert(
      fc.property(json, json, (a, b) => {
        expect(deepEqual(a, structuredClone(a))).toBe(true);
        expect(deepEqual(a, b)).toBe(fastDeepEqual(a, b) && JSON.stringify(a) === JSON.stringify(b));
      }),
    );
  });

  it("tells apart copies whose records list their keys in another order", () => {
    fc.assert(
      // Keys that read as indexes always list in numeric order, so every key here has a letter.
      fc.property(
        fc.dictionary(
          fc.string().map((k) => `k${k}`),
          fc.integer(),
          { minKeys: 2 },
        ),
        (dictionary) => {
          const record = { ...dictionary };
          const reversed = Object.fromEntries(Object.entries(record).reverse());
          expect(deepEqual(record, reversed)).toBe(false);
          expect(deepEqual({ x: [record] }, { x: [{ ...record }] })).toBe(true);
        },
      ),
    );
  });

  class Point {
    constructor(readonly x: number) {}
  }
  const bytes = new Uint8Array([1, 2, 3, 4]);
  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, false],
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: undefined }, {}, false],
    [[1, 2], { 0: 1, 1: 2, length: 2 }, false],
    [Number.NaN, Number.NaN, true],
    [0, -0, false],
    [[0], [-0], false],
    ["1", 1, false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [new Date(Number.NaN), new Date(Number.NaN), true],
    [/a+/g, /a+/g, true],
    [/a+/g, /a+/i, false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]), false],
    [new Uint8Array([1, 2]), new Int8Array([1, 2]), false],
    [new Uint16Array([1]), new Uint16Array([1]), true],
    [bytes.buffer, new Uint8Array([1, 2, 3, 4]).buffer, true],
    [new DataView(bytes.buffer, 1, 2), new DataView(new Uint8Array([2, 3]).buffer), true],
    [new Point(1), new Point(1), false],
    [new Map([[1, 2]]), new Map([[1, 2]]), false],
    [Object.assign(Object.create(null), { a: 1 }), Object.assign(Object.create(null), { a: 1 }), true],
    [null, {}, false],
    [{ a: { b: { c: [null] } } }, { a: { b: { c: [null] } } }, true],
    [{ valueOf: 1, toString: "x" }, { valueOf: 1, toString: "x" }, true],
    [{ valueOf: 1 }, { valueOf: 2 }, false],
  ])("%o and %o: %j", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });

  it("holds a value equal to itself, whatever it is", () => {
    const fn = () => 1;
    for (const v of [fn, Symbol("s"), new Point(2), new Map(), 10n]) expect(deepEqual(v, v)).toBe(true);
    expect(
      deepEqual(
        () => 1,
        () => 1,
      ),
    ).toBe(false);
  });
});
