/*
 * Checks appendAll against a list built by spreading, on random and possibly sparse lists, and on
 * a list too long to spread into one push call.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { appendAll } from "./append-all.ts";

it("appends as concat does, in order, holes as undefined, and returns its target", () => {
  fc.assert(
    fc.property(fc.array(fc.anything()), fc.sparseArray(fc.anything()), (target, items) => {
      // Built before the call, since appendAll changes target itself; Array.from reads holes as
      // undefined, as items[i] does.
      const expected = [...target, ...Array.from(items)];
      const kept = target;
      expect(appendAll(target, items)).toBe(kept);
      expect(target).toEqual(expected);
    }),
  );
});

it("takes more items than one call's arguments can hold", () => {
  const items = Array.from({ length: 300_000 }, (_, i) => i);
  expect(() => [].push(...(items as never[]))).toThrow(RangeError);
  const target = [-1];
  appendAll(target, items);
  expect(target.length).toBe(300_001);
  expect(target[300_000]).toBe(299_999);
});
