/*
 * Times filling a map with 100,000 keys and reading each back, for `_Map` and the native `Map`
 * side by side, by kind of key. Building the map is part of the timed work.
 */
import { bench, describe } from "vitest";
import { _Map } from "./map.ts";

const COUNT = 100_000;
const numbers = Array.from({ length: COUNT }, (_, i) => i * 1.5);
const texts = numbers.map((n) => `key${n}`);
/**
 * Neighbouring dates lie 1.5 seconds apart, so no two share an instant and `_Map` merges none.
 */
const dates = numbers.map((n) => new Date(Date.UTC(2024, 0, 1) + n * 1000));
// A native map keys dates by identity, so it is given the same date objects to find.
const keySets: [string, unknown[]][] = [
  ["number", numbers],
  ["text", texts],
  ["date", dates],
];

describe("100,000 _set then _get", () => {
  for (const [kind, keys] of keySets) {
    bench(`_Map, ${kind} keys`, () => {
      const map = new _Map<unknown, number>();
      for (let i = 0; i < COUNT; i++) map._set(keys[i], i);
      for (let i = 0; i < COUNT; i++) map._get(keys[i]);
    });
    bench(`native Map, ${kind} keys`, () => {
      const map = new Map<unknown, number>();
      for (let i = 0; i < COUNT; i++) map.set(keys[i], i);
      for (let i = 0; i < COUNT; i++) map.get(keys[i]);
    });
  }
});
