/*
 * Checks that `linesWithin` gives the inclusive first and last index of the lines a stretch meets,
 * on the offsets `lineStarts` adds up.
 */
import { describe, expect, it } from "vitest";
import { lineStarts, linesWithin } from "./shown-lines.ts";

describe("the lines within a stretch of an element", () => {
  const starts = lineStarts([10, 20, 30, 40]); // 0 10 30 60 100

  it.each([
    // from, to, first, last
    [0, 5, 0, 0],
    [5, 15, 0, 1],
    // A line that ends where the stretch begins is not in it; one that starts where it ends is.
    [10, 29, 1, 1],
    [10, 30, 1, 2],
    [-50, 500, 0, 3],
    [99, 200, 3, 3],
  ])("from %d to %d: lines %d to %d", (from, to, first, last) => {
    expect(linesWithin(starts, from, to)).toEqual({ first, last });
  });

  it.each([
    [100, 200],
    [-20, -1],
    [40, 30],
  ])("from %d to %d meets none", (from, to) => {
    const span = linesWithin(starts, from, to);
    expect(span.last).toBeLessThan(span.first);
  });

  it("finds what a walk over the lines finds, for random sizes and stretches", () => {
    for (let round = 0; round < 300; round++) {
      const sizes = Array.from({ length: 1 + Math.floor(Math.random() * 30) }, () => Math.random() * 20);
      const at = lineStarts(sizes);
      const from = Math.random() * 400 - 50;
      const to = from + Math.random() * 200;
      // The plain rule as reference: a line counts when it ends after `from` and starts no later
      // than `to`.
      const hit = sizes.flatMap((_, i) => (at[i + 1]! > from && at[i]! <= to ? [i] : []));
      const span = linesWithin(at, from, to);
      const drawn =
        span.last < span.first
          ? []
          : Array.from({ length: span.last - span.first + 1 }, (_, k) => span.first + k);
      // The message carries the random input, so a failing round can be repeated.
      expect(drawn, JSON.stringify({ sizes, from, to })).toEqual(hit);
    }
  });
});
