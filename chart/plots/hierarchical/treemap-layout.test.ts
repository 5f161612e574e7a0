/*
 * Checks the strip layout of treemap cells in two ways: tables of hand-worked rectangles and
 * headers, then properties that must hold for random weight trees. The layout does not sort, so
 * weights have to reach it largest first; the tables list them that way, and the random trees go
 * through the placement order at each level. Rectangles then pass down from parent to child until
 * only leaves remain to be compared.
 */
import { describe, expect, it } from "vitest";
import {
  _layoutTreeMapChildren,
  type _TreeMapRect,
  _treeMapHeader,
  _treeMapPlacementOrder,
} from "./treemap-layout.ts";

const box = (left: number, top: number, width: number, height: number): _TreeMapRect => ({
  left,
  top,
  width,
  height,
});
/**
 * Hundredths are enough to compare repeating fractions such as 171.43 exactly with `toEqual`.
 */
const rounded = (r: _TreeMapRect) => [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 100) / 100);

describe("the treemap strip layout", () => {
  // In the first row the weights total 24, so one unit covers 10000. A lone 6 makes a 150 × 400
  // cell (ratio 2.67), two make 300 × 200 (1.5), and a third would give 400 × 150 (2.67), so the
  // strip closes after two.
  it.each([
    [
      "seven weights in 600 × 400",
      box(0, 0, 600, 400),
      [6, 6, 4, 3, 2, 2, 1],
      [
        [0, 0, 300, 200],
        [0, 200, 300, 200],
        [300, 0, 171.43, 233.33],
        [471.43, 0, 128.57, 233.33],
        [300, 233.33, 120, 166.67],
        [420, 233.33, 120, 166.67],
        [540, 233.33, 60, 166.67],
      ],
    ],
    [
      "two equal weights in a square",
      box(0, 0, 100, 100),
      [1, 1],
      [
        [0, 0, 100, 50],
        [0, 50, 100, 50],
      ],
    ],
    [
      "two equal weights in 200 × 100",
      box(0, 0, 200, 100),
      [1, 1],
      [
        [0, 0, 100, 100],
        [100, 0, 100, 100],
      ],
    ],
    [
      "four equal weights in a square",
      box(0, 0, 100, 100),
      [1, 1, 1, 1],
      [
        [0, 0, 50, 50],
        [50, 0, 50, 50],
        [0, 50, 50, 50],
        [50, 50, 50, 50],
      ],
    ],
    [
      "an offset content",
      box(10, 20, 200, 100),
      [1, 1],
      [
        [10, 20, 100, 100],
        [110, 20, 100, 100],
      ],
    ],
    [
      "no weight at all",
      box(0, 0, 100, 100),
      [0, 0],
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
    ["an empty content", box(0, 0, 0, 100), [1], [[0, 0, 0, 0]]],
  ])("%s", (_, content, weights, expected) => {
    expect(_layoutTreeMapChildren(content, weights).map(rounded)).toEqual(expected);
  });

  it("places children by weight whatever their order: 1, 5, 3 as 5, 3, 1", () => {
    expect(_treeMapPlacementOrder([1, 5, 3])).toEqual([1, 2, 0]);
    // Equal weights fall back to index order, so both 4s come first as 1, 3, then the 2s as 0, 2.
    expect(_treeMapPlacementOrder([2, 4, 2, 4])).toEqual([1, 3, 0, 2]);
  });

  it.each([
    ["a 12 px label in a tall cell", 100, 12, true, 18, 82],
    ["a cell exactly as high as the header", 18, 12, true, 18, 0],
    ["a 15 px group", 15, 12, false, 18, -3],
    ["no label", 100, null, false, 0, 100],
  ])("header: %s", (_, height, label, shown, headerHeight, contentHeight) => {
    // The content height is not clamped: a 15 px cell less an 18 px header leaves −3, which the
    // strip layout treats as empty.
    const header = _treeMapHeader(box(0, 0, 50, height), label);
    expect([header.showHeader, header.headerHeight, header.content.height]).toEqual([
      shown,
      headerHeight,
      contentHeight,
    ]);
  });
});

// A small seeded generator keeps failures reproducible.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact, and `>>> 0` wraps it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Node {
  weight: number;
  children: Node[];
}

function tree(next: () => number, depth: number): Node {
  const count = depth === 0 || next() < 0.3 ? 0 : 1 + Math.floor(next() * 6);
  const children = Array.from({ length: count }, () => tree(next, depth - 1));
  // Leaves weigh at least 0.5, so none is dropped as weightless; a parent must equal its
  // children's sum for areas to stay proportional across levels.
  const weight = count === 0 ? 0.5 + next() * 20 : children.reduce((s, c) => s + c.weight, 0);
  return { weight, children };
}

const inside = (a: _TreeMapRect, b: _TreeMapRect, eps: number) =>
  a.left >= b.left - eps &&
  a.top >= b.top - eps &&
  a.left + a.width <= b.left + b.width + eps &&
  a.top + a.height <= b.top + b.height + eps;

/**
 * Each axis is clamped at 0 before multiplying, otherwise two negative gaps would give a positive
 * area.
 */
const overlap = (a: _TreeMapRect, b: _TreeMapRect) =>
  Math.max(0, Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top));

describe("the treemap layout of random trees", () => {
  it("gives disjoint leaves inside their parents with areas in proportion to their weights", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const next = random(seed);
      const root = tree(next, 4);
      const content = box(next() * 50, next() * 50, 50 + next() * 900, 50 + next() * 700);
      const leaves: { rect: _TreeMapRect; weight: number }[] = [];
      const place = (node: Node, r: _TreeMapRect) => {
        if (node.children.length === 0) {
          leaves.push({ rect: r, weight: node.weight });
          return;
        }
        const order = _treeMapPlacementOrder(node.children.map((c) => c.weight));
        const rects = _layoutTreeMapChildren(
          r,
          order.map((i) => node.children[i]!.weight),
        );
        // `rects[k]` belongs to child `order[k]`, not to child `k`.
        order.forEach((childIndex, k) => {
          expect(inside(rects[k]!, r, 1e-6)).toBe(true);
          place(node.children[childIndex]!, rects[k]!);
        });
      };
      place(root, content);
      const area = content.width * content.height;
      for (const leaf of leaves)
        expect(
          Math.abs(leaf.rect.width * leaf.rect.height - (area * leaf.weight) / root.weight),
        ).toBeLessThan(1e-6 * area);
      for (let a = 0; a < leaves.length; a++)
        for (let b = a + 1; b < leaves.length; b++)
          expect(overlap(leaves[a]!.rect, leaves[b]!.rect)).toBeLessThan(1e-6 * area);
    }
  });
});
