/*
 * Checks equalizeSpacing and adjustSpacing on boxes 10 wide, described by their Left values alone.
 * Both functions return the items sorted by position, so unsorted inputs are compared with
 * ascending lefts. Identity checks stand beside the value checks because an item that does not
 * move must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import { adjustSpacing, equalizeSpacing } from "./item-spacing.ts";

describe("equal spacing", () => {
  const at = (...positions: number[]) =>
    positions.map((Left, index) => ({ id: index, place: { Left, Top: 0, Width: 10, Height: 10 } }));
  const lefts = (items: readonly { place: { Left: number } }[]) => items.map((item) => item.place.Left);

  it.each([
    [
      [0, 50, 100],
      [0, 50, 100],
    ],
    [
      [0, 15, 100],
      [0, 50, 100],
    ],
    [
      [100, 0, 15],
      [0, 50, 100],
    ],
    [
      [0, 5, 8, 12],
      [0, 10, 20, 30],
    ],
  ])("%j become %j", (positions, expected) => {
    // For 0, 15, 100 the free 90 less the middle width 10 is split into two gaps of 40, so the
    // middle lands at 50. For 0, 5, 8, 12 the gap is clamped to 0 and the last item moves too.
    expect(lefts(equalizeSpacing("horizontal", at(...positions)))).toEqual(expected);
  });

  it("keeps unmoved items and short lists", () => {
    const items = at(0, 50, 100);
    const result = equalizeSpacing("horizontal", items);
    expect(result[1]).toBe(items[1]);
    const two = at(0, 5);
    // Fewer than three items have no middle one to spread, so the list itself is returned.
    expect(equalizeSpacing("vertical", two)).toBe(two);
  });
});

describe("spacing adjustments", () => {
  const at = (...positions: number[]) =>
    positions.map((Left, index) => ({ id: index, place: { Left, Top: 0, Width: 10, Height: 10 } }));
  const lefts = (items: readonly { place: { Left: number } }[]) => items.map((item) => item.place.Left);

  // Lefts, the anchor's index, the adjustment, the lefts after (sorted); a step of 5.
  it.each([
    [[0, 20, 40], 1, "increase", [0, 20, 45]],
    [[10, 20, 40], 1, "increase", [5, 20, 45]],
    [[10, 30, 50], 0, "decrease", [10, 25, 40]],
    [[2, 30, 50], 1, "increase", [0, 30, 55]],
    [[10, 30, 50], 2, "decrease", [20, 35, 50]],
    [[40, 0, 20], 0, "remove", [0, 10, 20]],
    [[0, 15, 100], 0, "equal", [0, 50, 100]],
  ] as const)("%j around %i, %s: %j", (positions, anchor, adjustment, expected) => {
    // From 2, 30, 50 around index 1, the first item would reach 2 - 5 = -3 and is held at 0.
    expect(lefts(adjustSpacing("horizontal", adjustment, at(...positions), anchor, 5))).toEqual(expected);
  });

  it("keeps the anchor and the items that stay", () => {
    const items = at(0, 10, 20);
    const result = adjustSpacing("horizontal", "remove", items, 1, 5);
    expect(result).toEqual(items);
    expect(result.every((item, index) => item === items[index])).toBe(true);
  });
});
