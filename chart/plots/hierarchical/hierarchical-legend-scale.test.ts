/*
 * Checks how the colour legend's scale tree is built, which detail levels its colour fields
 * select, and how colours travel down it. The tests build a small tree from key paths, colour it
 * with a fixed palette and compare the colours left on nodes and legend items. Where items are
 * involved they are built from the tree first, because the colouring pass writes into them.
 */
import { formatHex, hsl, parse, rgb } from "culori";
import { describe, expect, it } from "vitest";
import { _CssColor } from "#chart/foundation";
import {
  _buildHierarchicalLegendItems,
  _colorHierarchicalScaleTree,
  _colorLevels,
  _findHierarchicalItem,
  HierachicalLegendScaleTreeNode,
} from "./hierarchical-legend-scale.ts";

const css = (c: unknown) => (c as _CssColor).color;

/**
 * Children keep the order in which their keys first appear in the paths, and keys below level end
 * are dropped.
 */
function scaleTree(paths: (string | null)[][], end: number) {
  const root = new HierachicalLegendScaleTreeNode(null, -1);
  for (const path of paths) HierachicalLegendScaleTreeNode.fit(root, path, end);
  return root;
}

/**
 * Advances only when the flag is true. The colouring asks for the root's colour with false, so the
 * root gets black and the first palette colour is left for the first group. After the last colour
 * it starts again.
 */
function palette(colors: string[]) {
  let i = 0;
  return (flag: boolean) => new _CssColor(flag ? colors[i++ % colors.length]! : "#000000");
}

/** The colour as culori channels 0..255. */
const channels = (text: string) => {
  const c = rgb(parse(text)!)!;
  return [c.r, c.g, c.b].map((v) => Math.round(v * 255));
};

describe("the colourable levels", () => {
  // For the colour fields c, a the search waits for c while it passes a and b, matches at index 2
  // and then has no details left, so a is not matched. A name such as z that is no detail field is
  // skipped, and if nothing matches the result falls back to level 0.
  it.each([
    [["a", "b", "c"], null, [0]],
    [["a", "b", "c"], [], [0]],
    [["a", "b", "c"], ["b"], [1]],
    [["a", "b", "c"], ["z"], [0]],
    [
      ["a", "b", "c"],
      ["a", "b"],
      [0, 1],
    ],
    [
      ["a", "b", "c"],
      ["b", "c"],
      [1, 2],
    ],
    [
      ["a", "b", "c"],
      ["z", "b", "c"],
      [1, 2],
    ],
    [["a", "b", "c"], ["c", "a"], [2]],
    [["a", "b", "c"], ["y", "z"], [0]],
  ])("details %j with colour fields %j colour %j", (details, colors, levels) => {
    const found = _colorLevels(details, colors);
    expect(found).toEqual({ levels, start: levels[0], end: levels[levels.length - 1] });
  });
});

describe("the hierarchical colour legend", () => {
  it("tints three children of #336699 on a colourable level by 0.25, 0.5 and 0.75", () => {
    const root = scaleTree(
      [
        ["x", "p"],
        ["x", "q"],
        ["x", "r"],
      ],
      1,
    );
    _colorHierarchicalScaleTree(root, {
      levels: [0, 1],
      start: 0,
      // No key has a colour of its own, so x takes the palette colour and its children are tinted
      // from that.
      keyColor: () => null,
      next: palette(["#336699"]),
    });
    const x = root.children[0]!;
    expect(css(x.color)).toBe("#336699");
    const drawn = x.children.map((c) => css(c.color));
    // The oracle: the tint raises HSL lightness by the factor of what is left to white.
    const base = hsl(parse("#336699")!)!;
    // With lightness 0.4 there is 0.6 left to white, so the first child reaches 0.4 + 0.6 × 0.25 =
    // 0.55.
    expect(base.l).toBeCloseTo(0.4, 6);
    const expected = [0.25, 0.5, 0.75].map((f) => formatHex({ ...base, l: base.l + (1 - base.l) * f }));
    expect(expected).toEqual(["#538cc6", "#8cb3d9", "#c6d9ec"]);
    drawn.forEach((text, i) => {
      const ours = channels(text);
      channels(expected[i]!).forEach((v, k) => {
        // One step per channel is allowed for rounding differences between the two colour
        // conversions.
        expect(Math.abs(ours[k]! - v)).toBeLessThanOrEqual(1);
      });
    });
  });

  it("passes a first-level colour down unchanged below a single colour level", () => {
    // With end 0 both x paths meet in one node, so two groups remain and take one palette colour
    // each.
    const root = scaleTree(
      [
        ["x", "p"],
        ["x", "q"],
        ["y", "p"],
      ],
      0,
    );
    const points = new Map<unknown, unknown>();
    _colorHierarchicalScaleTree(root, {
      levels: [0],
      start: 0,
      keyColor: () => null,
      next: palette(["#ff0000", "#00ff00"]),
      setColor: (node, color) => points.set(node.key, css(color)),
    });
    expect(root.children.map((c) => css(c.color))).toEqual(["#ff0000", "#00ff00"]);
    // The scale tree ends at the last colour level; deeper groups share their ancestor's node.
    expect(root.children[0]!.children).toEqual([]);
  });

  it("does not advance the palette for a key with a colour of its own", () => {
    const root = scaleTree([["own"], ["a"], ["b"]], 0);
    _colorHierarchicalScaleTree(root, {
      levels: [0],
      start: 0,
      // Only own is answered here, so the palette is first asked for a, which gets red.
      keyColor: (key) => (key === "own" ? new _CssColor("#123456") : null),
      next: palette(["#ff0000", "#00ff00"]),
    });
    expect(root.children.map((c) => css(c.color))).toEqual(["#123456", "#ff0000", "#00ff00"]);
  });

  it("starts items at level 1 for colour fields at levels 1 and 2", () => {
    const levels = _colorLevels(["a", "b", "c"], ["b", "c"]);
    const root = scaleTree(
      [
        ["x", "p", "1"],
        ["x", "p", "2"],
        ["x", "q", "1"],
        ["y", "p", "1"],
      ],
      levels.end,
    );
    // Built before the colouring, which looks each item up by its key path and stores the colour
    // there. Start is 1, so the paths have two keys, and the two x, p groups share one item.
    const items = _buildHierarchicalLegendItems(root, levels.start);
    expect([...items.values()].map((e) => e.item._path)).toEqual([
      ["x", "p"],
      ["x", "q"],
      ["y", "p"],
    ]);
    _colorHierarchicalScaleTree(
      root,
      {
        ...levels,
        // The walk colours x and y first, then p and q under x, then p under y, which uses the
        // five colours in this order; the level 2 tints take none.
        keyColor: () => null,
        next: palette(["#ff0000", "#00ff00", "#0000ff", "#808080", "#336699"]),
      },
      items,
    );
    // Level 0 and level 1 take palette colours, level 2 tints of its parent.
    expect(root.children.map((c) => css(c.color))).toEqual(["#ff0000", "#00ff00"]);
    const p = root.children[0]!.children[0]!;
    expect(css(p.color)).toBe("#0000ff");
    expect([...items.values()].map((e) => css(e.item._color()))).toEqual(["#0000ff", "#808080", "#336699"]);
    expect(p.children.map((c) => css(c.color))).not.toContain("#0000ff");
    // The path is cut to its first start + 1 = 2 keys, so the deeper point finds the item of its
    // group x, q.
    expect(
      _findHierarchicalItem(
        [...items.values()].map((e) => e.item),
        ["x", "q", "1"],
        levels.start,
      )?._path,
    ).toEqual(["x", "q"]);
    expect(_findHierarchicalItem([], ["x"], 0)).toBeNull();
    expect(
      _findHierarchicalItem(
        [...items.values()].map((e) => e.item),
        [],
        0,
      ),
    ).toBeNull();
  });

  it("finds scale nodes by path, none deeper than the tree", () => {
    const root = scaleTree([["x", "p"]], 1);
    expect(root.findChildByPath(["x", "p"])?.level).toBe(1);
    expect(root.findChildByPath(["x", "p", "deeper"])).toBeNull();
    // Null is a key like others in the tree, and no path here created a node for it.
    expect(root.findChildByPath([null])).toBeNull();
  });
});
