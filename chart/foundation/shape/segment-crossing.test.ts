/*
 * Runs _getCrossPoint over a table of point quadruples, the segments a-b and c-d, and compares
 * each result with the expected point or null.
 */
import { describe, expect, it } from "vitest";
import { _getCrossPoint } from "./segment-crossing.ts";

const p = (x: number, y: number) => ({ x, y });

describe("the crossing point of two segments", () => {
  it.each([
    ["an X crosses in its middle", [p(0, 0), p(10, 10), p(0, 10), p(10, 0)], p(5, 5)],
    ["segments apart do not cross", [p(0, 0), p(1, 1), p(5, 0), p(6, -1)], null],
    ["parallel segments do not cross", [p(0, 0), p(10, 0), p(0, 1), p(10, 1)], null],
    ["collinear overlapping segments give no single point", [p(0, 0), p(10, 0), p(5, 0), p(15, 0)], null],
    ["a touch at an end gives that end exactly", [p(0, 0), p(10, 10), p(10, 10), p(20, 0)], p(10, 10)],
    [
      "a touch at an end survives rounding of the pixels",
      [p(0, 0), p(1 / 3, 0.1 + 0.2), p(1 / 3, 0.1 + 0.2), p(1, -5)],
      p(1 / 3, 0.1 + 0.2),
    ],
  ] as const)("%s", (_name, [a, b, c, d], expected) => {
    // toEqual allows no numeric tolerance, so rounding left in an end touch would fail its row. In
    // the X row t = -100 / -200 = 0.5, giving (5, 5).
    expect(_getCrossPoint(a, b, c, d)).toEqual(expected);
  });
});
