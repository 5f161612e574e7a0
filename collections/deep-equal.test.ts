import fc from "fast-check";
import fastDeepEqual from "fast-deep-equal";
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";

describe("deepEqual", () => {
  it("agrees with a standard deep equality on JSON values and their copies", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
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
  ])("%j and %j: %j", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
