/*
 * Checks deepEqual against fast-deep-equal on random JSON, against a table of hand-picked pairs,
 * and against structured clones of random values. Separate cases cover identity, values that
 * contain themselves and nesting deeper than the level where deepEqual starts to record the pairs
 * it has met.
 */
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
        // The clone shares no object with a, so lists and records are compared by content and not
        // settled by the identity check.
        expect(deepEqual(a, structuredClone(a))).toBe(true);
        // The peer ignores key order, so the JSON text supplies it: { a: 1, b: 2 } and { b: 2, a:
        // 1 } match for the peer but print differently, and false is expected.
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
          // At least two distinct keys guarantee that the reversed record lists them in another
          // order. The values stay the same, so order alone makes the result false.
          const reversed = Object.fromEntries(Object.entries(record).reverse());
          expect(deepEqual(record, reversed)).toBe(false);
          expect(deepEqual({ x: [record] }, { x: [{ ...record }] })).toBe(true);
        },
      ),
    );
  });

  // Its instances fit none of the kinds that deepEqual compares by content, so two Points with the
  // same x are unequal unless they are one object.
  class Point {
    constructor(readonly x: number) {}
  }
  // Shared by the buffer and view rows. The DataView at offset 1 with length 2 sees the bytes 2
  // and 3, so it equals a view over a separate two-byte buffer.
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
    [new Date(Number.NaN), new Date(Number.NaN), false],
    [new Date(5), { getTime: 5 }, false],
    [/a+/g, /a+/g, true],
    [/a+/g, /a+/i, false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]), false],
    [new Uint8Array([1, 2]), new Int8Array([1, 2]), true],
    [new Uint8Array([255]), new Int8Array([-1]), false],
    [new Float64Array([Number.NaN]), new Float64Array([Number.NaN]), true],
    [new Float64Array([0]), new Float64Array([-0]), false],
    // Different byte lengths are unequal before any element is read: both hold [0, 0].
    [new Uint8Array(2), new Uint16Array(2), false],
    [new Uint8Array([1, 2]), [1, 2], false],
    [new Uint8Array([1, 2]), new DataView(new Uint8Array([1, 2]).buffer), false],
    [bytes.buffer, new DataView(bytes.buffer), false],
    [new Uint16Array([1]), new Uint16Array([1]), true],
    [bytes.buffer, new Uint8Array([1, 2, 3, 4]).buffer, true],
    [new DataView(bytes.buffer, 1, 2), new DataView(new Uint8Array([2, 3]).buffer), true],
    [new Point(1), new Point(1), false],
    [new Map([[1, 2]]), new Map([[1, 2]]), false],
    [Object.assign(Object.create(null), { a: 1 }), Object.assign(Object.create(null), { a: 1 }), true],
    [Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
    [() => 1, {}, false],
    [1n, 1, false],
    [[undefined], [null], false],
    [null, {}, false],
    [{ a: { b: { c: [null] } } }, { a: { b: { c: [null] } } }, true],
    [{ valueOf: 1, toString: "x" }, { valueOf: 1, toString: "x" }, true],
    [{ valueOf: 1 }, { valueOf: 2 }, false],
  ])("%o and %o: %j", (a, b, equal) => {
    // Both directions are needed because the left value picks the branch: a list against a record
    // and a record against a list are turned down at different places.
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

  it("holds a list or record equal to itself without reading its members", () => {
    const record = {
      // The getter throws when read, so the test passes only if identity is settled before any
      // member is visited.
      get x(): never {
        throw new Error("read");
      },
    };
    expect(deepEqual(record, record)).toBe(true);
    const list = [record];
    expect(deepEqual(list, list)).toBe(true);
  });

  it("ends on values that contain themselves: a pair met again counts as equal", () => {
    // Each call gives a record whose self is that record. Comparing two of them follows self down
    // to depth 64, where the pair is recorded, and at depth 65 the pair is met again and counts as
    // equal. Tails 1 and 2 already differ at the top level, as tail is listed before self.
    const cycle = (tail: unknown) => {
      const a: Record<string, unknown> = { name: "a", tail };
      a.self = a;
      return a;
    };
    expect(deepEqual(cycle(1), cycle(1))).toBe(true);
    expect(deepEqual(cycle(1), cycle(2))).toBe(false);
    // Links the records through next, numbered by position except for the last, which holds
    // `last`: ring(3, 2) reads 0, 1, 2 and ring(3, 9) reads 0, 1, 9, so those two differ at the
    // third record.
    const ring = (length: number, last: number) => {
      const first: Record<string, unknown>[] = [];
      for (let i = 0; i < length; i++) first.push({ i: i === length - 1 ? last : i });
      for (let i = 0; i < length; i++) (first[i] as Record<string, unknown>).next = first[(i + 1) % length];
      return first[0];
    };
    // Rings of unequal periods still end: the pairs repeat after their common multiple.
    expect(deepEqual(ring(3, 2), ring(3, 2))).toBe(true);
    expect(deepEqual(ring(3, 9), ring(3, 2))).toBe(false);
    const list: unknown[] = [1];
    list.push(list);
    const other: unknown[] = [1];
    // The inner list adds one layer, yet both values read as 1 followed by the same pattern
    // without end. The pairs alternate between list with other and list with the inner list: they
    // are recorded at depths 64 and 65, and the first is met again at 66.
    other.push([1, other]);
    expect(deepEqual(list, other)).toBe(true);
  });

  it("compares a deep value that does not repeat", () => {
    const deep = (leaf: number) => {
      let value: unknown = leaf;
      // 500 layers go well past depth 64, where recording starts. Each layer is a new pair, so
      // none is taken as equal early and the leaf at the bottom still decides.
      for (let i = 0; i < 500; i++) value = { i, value };
      return value;
    };
    expect(deepEqual(deep(1), deep(1))).toBe(true);
    expect(deepEqual(deep(1), deep(2))).toBe(false);
  });

  // Values a structured clone keeps: JSON-like trees with dates, typed arrays, -0 and NaN.
  const cloneable = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.oneof(fc.double(), fc.integer(), fc.string(), fc.boolean(), fc.constant(null), fc.bigInt()),
      fc.date({ noInvalidDate: false }),
      fc.array(fc.integer({ min: -128, max: 127 })).map((v) => new Int8Array(v)),
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(fc.string(), tie("value"), { maxKeys: 4 }),
    ),
  })).value;

  it("holds every cloneable value equal to its structured clone, and is symmetric", () => {
    fc.assert(
      fc.property(cloneable, cloneable, (a, b) => {
        // Invalid dates are the one kind of value that is unequal to its copy.
        const hasInvalidDate = (v: unknown): boolean =>
          v instanceof Date
            ? Number.isNaN(v.getTime())
            : typeof v === "object" && v !== null && Object.values(v).some(hasInvalidDate);
        if (!hasInvalidDate(a)) expect(deepEqual(a, structuredClone(a))).toBe(true);
        // Symmetry has to hold for every pair, including those with invalid dates that the check
        // above skips.
        expect(deepEqual(a, b)).toBe(deepEqual(b, a));
      }),
    );
  });
});
