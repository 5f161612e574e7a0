import fc from "fast-check";
import fastDeepEqual from "fast-deep-equal";
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";

// The oracle calls a record's own "valueOf" and "toString" as methods, so records with those keys
// are left to the table below.
const json = fc.jsonValue().filter((v) => !/"(valueOf|toString)":/.test(JSON.stringify(v)));

describe("deepEqual", () => {
  it("agrees with a standard deep equality on JSON values and their copies", () => {
    fc.assert(
      fc.property(json, json, (a, b) => {
        expect(deepEqual(a, structuredClone(a))).toBe(true);
        expect(deepEqual(a, b)).toBe(fastDeepEqual(a, b));
      }),
    );
  });

  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: undefined }, {}, false],
    [[1, 2], { 0: 1, 1: 2, length: 2 }, false],
    [Number.NaN, Number.NaN, true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [null, {}, false],
    [{ a: { b: { c: [null] } } }, { a: { b: { c: [null] } } }, true],
    [{ valueOf: 1, toString: "x" }, { valueOf: 1, toString: "x" }, true],
    [{ valueOf: 1 }, { valueOf: 2 }, false],
  ])("%j and %j: %j", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
