/*
 * Checks how the key paths of a multi-level axis become a tree of spans, and how an axis view
 * turns that tree into group labels, separators and reserved bands. The first suite drives the
 * trie directly: paths go in, group spans are computed, and the nodes are read back in traversal
 * order. The second builds axis views through the fixture, measures and lays them out beside a
 * plot rectangle, and reads their positions and heights. Category i stands at scale value i and
 * owns the slot from i − 0.5 to i + 0.5, from which the expected numbers follow.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, Orientation } from "#chart/foundation";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { recordingSurface } from "../../testing/index.ts";
import { _AxisLabelTrie } from "./axis-label-trie.ts";
import type { _BaseLineAxisView } from "./base-line-axis-view.ts";
import { categoryPaths, lineAxis, measureAndLayout } from "./line-axis.fixture.ts";

const PATHS = [
  ["A", "x"],
  ["A", "y"],
  ["B", "x"],
];

// Half a category of padding at each end puts the nice range at [−0.5, 2.5].
const PADDED = { axisPadding: 0.5 };

/**
 * Reads the nodes in pre-order, so a group comes directly before its own children. The root is not
 * visited and needs no row in the expectations.
 */
function spans(trie: _AxisLabelTrie): [string, number, number][] {
  const found: [string, number, number][] = [];
  trie._traverseDFS((node) => found.push([node._keys.join("/"), node._range._min, node._range._max]));
  return found;
}

describe("the trie", () => {
  it("spans each group over its categories' slots", () => {
    const trie = new _AxisLabelTrie();
    PATHS.forEach((keys, i) => {
      trie._insert(i, keys);
    });
    // Inserting fills the span of a path's last node alone, so A and B hold NaN until this call. A
    // then takes the lowest and highest ends of its children: [−0.5, 0.5] and [0.5, 1.5] give
    // [−0.5, 1.5].
    trie._spanGroups();
    expect(spans(trie)).toEqual([
      ["A", -0.5, 1.5],
      ["A/x", -0.5, 0.5],
      ["A/y", 0.5, 1.5],
      ["B", 1.5, 2.5],
      ["B/x", 1.5, 2.5],
    ]);
  });

  it("keeps the first value's range for a path inserted twice, and ignores an empty path", () => {
    const trie = new _AxisLabelTrie();
    trie._insert(0, ["A", "x"]);
    // Both keys are found, so no node is made and the span set for value 0 stays. Had the later
    // value won, the span would read [4.5, 5.5].
    trie._insert(5, ["A", "x"]);
    trie._insert(7, []);
    trie._spanGroups();
    expect(spans(trie)).toEqual([
      ["A", -0.5, 0.5],
      ["A/x", -0.5, 0.5],
    ]);
  });

  it("matches keys as data values: a date equals the same date", () => {
    const trie = new _AxisLabelTrie();
    trie._insert(0, [new Date(2024, 0, 1), "x"]);
    trie._insert(1, [new Date(2024, 0, 1), "y"]);
    expect(trie._root._getChildren()).toHaveLength(1);
  });

  it("visits children before parents, the root last", () => {
    const trie = new _AxisLabelTrie();
    trie._insert(0, ["A", "x"]);
    const order: [string, number][] = [];
    // Depth counts from the root here, which puts A at 1. The pre-order walk starts below the root
    // and would give A depth 0.
    trie._traversePostOrder((node, depth) => order.push([node._keys.join("/"), depth]));
    expect(order).toEqual([
      ["A/x", 2],
      ["A", 1],
      ["", 0],
    ]);
  });
});

/**
 * The horizontal axis lies directly under its plot, the vertical one directly left of it. The
 * caller's options are spread last, so they may replace the padding.
 */
function laidOut(option: object, paths = PATHS, orientation = Orientation.Horizontal): _BaseLineAxisView {
  const axis = lineAxis({ ...PADDED, ...option }, { categories: paths, orientation });
  if (orientation === Orientation.Horizontal)
    measureAndLayout(axis, new _Rectangle(0, 200, 300, 100), new _Rectangle(0, 0, 300, 200));
  else measureAndLayout(axis, new _Rectangle(0, 0, 100, 300), new _Rectangle(100, 0, 300, 300));
  return axis;
}

function separators(axis: _BaseLineAxisView): number[] {
  const scale = axis._scaleModel;
  return axis
    ._groupGridLineViews()
    .map((line) => line._tick)
    .filter((t) => scale._value(t) != null);
}

describe("group labels and separators", () => {
  it("labels A at 0.5 and B at 2, separators at −0.5, 1.5 and 2.5", () => {
    const axis = laidOut({});
    const scale = axis._scaleModel._scale!;
    expect([scale.niceMin(), scale.niceMax()]).toEqual([-0.5, 2.5]);
    // The first entry is the outermost level. A group's label stands in the middle of its span:
    // (−0.5 + 1.5) / 2 = 0.5 for A and (1.5 + 2.5) / 2 = 2 for B.
    const [groups] = axis._groupLabelViews();
    expect(groups!.map((g) => [g.label, g._value])).toEqual([
      ["A", 0.5],
      ["B", 2],
    ]);
    expect(separators(axis)).toEqual([-0.5, 1.5, 2.5]);
    // The tick labels know the group above them.
    expect(axis._labelViews().map((l) => l._getParent()?.label)).toEqual(["A", "A", "B"]);
  });

  it("raises and lowers the separators to the nice range", () => {
    const axis = lineAxis({}, { categories: PATHS });
    measureAndLayout(axis, new _Rectangle(0, 200, 300, 100), new _Rectangle(0, 0, 300, 200));
    // Without padding the range is 0 to 2, so the outer slot edges −0.5 and 2.5 move to its ends,
    // while the inner border 1.5 stays.
    expect(separators(axis)).toEqual([0, 1.5, 2]);
  });

  it("gives a single-level axis no trie, no group bands and no separators", () => {
    const axis = laidOut({}, [["A"], ["B"]]);
    expect(axis._getAxisLabelTrie()._root._getChildren()).toHaveLength(0);
    expect(axis._groupLabelViews()).toEqual([]);
    expect(axis._axisLabelHeightList).toHaveLength(1);
    expect(axis._groupGridLineViews()).toHaveLength(0);
  });

  it("reaches a top-level separator across every band and a second-level one across all but the outermost", () => {
    const axis = laidOut({}, [
      ["2024", "H1", "Jan"],
      ["2024", "H1", "Feb"],
      ["2024", "H2", "Jul"],
      ["2025", "H1", "Jan"],
    ]);
    const [outer, inner, ticks] = axis._axisLabelHeightList;
    const lengths = new Map<number, number>();
    for (const line of axis._groupGridLineViews()) lengths.set(line._tick, line._rotateLine.length1);
    // 1.5 ends H1 of 2024 inside 2024; 2.5 ends 2024 and its H2.
    expect(lengths.get(1.5)).toBe(5 + inner! + ticks!);
    expect(lengths.get(2.5)).toBe(5 + outer! + inner! + ticks!);
  });

  it("reserves the group bands with labels None while the grid is Outside or Cross, but draws no separator", () => {
    for (const groupGrid of ["Outside", "Cross"]) {
      const axis = laidOut({ labels: "None", groupGrid });
      const m = axis._measure(recordingSurface().context, new _Size(300, 100));
      expect(m._size.height).toBe(1 + 5 + axis._axisLabelHeightList[0]!);
      const { engine, context } = recordingSurface();
      engine.beginRender();
      axis._renderGroupGridLineViews(context, new _RenderContext());
      engine.endRender();
      expect((engine as RecordingEngine).callsOf("renderLine")).toHaveLength(0);
    }
    const inside = laidOut({ labels: "None", groupGrid: "Inside" });
    // A grid inside the plot needs no band, which leaves 1 pixel of line and 5 of tick.
    expect(inside._measure(recordingSurface().context, new _Size(300, 100))._size.height).toBe(6);
  });

  it("hides a group label whose centre lies outside the nice range", () => {
    // The groups of the full data, placed again after the scale narrowed (as a data scale narrows it).
    const axis = laidOut({});
    axis._scaleModel._scale!._setDomain([0, 0.2]);
    // A's centre 0.5 lies beyond the domain's end 0.2 and still shows, so visibility is judged by
    // the padded nice range; B's centre 2 is outside that too.
    axis._layoutGroupLabelViews(recordingSurface().context, new _Rectangle(0, 230, 300, 70), {});
    const groups = axis._groupLabelViews()[0]!;
    expect(groups.map((g) => [g.label, g._isVisible()])).toEqual([
      ["A", true],
      ["B", false],
    ]);
  });

  it("makes new groups and separators for new data", () => {
    const axis = laidOut({});
    // The old data model goes first, then the new paths are applied, and the scale is made from
    // them before anything is measured.
    axis._resetAxisDataModel();
    axis._applyDimension(
      categoryPaths([
        ["C", "x"],
        ["D", "x"],
        ["D", "y"],
      ]),
    );
    axis._createAxisScale();
    measureAndLayout(axis, new _Rectangle(0, 200, 300, 100), new _Rectangle(0, 0, 300, 200));
    expect(axis._groupLabelViews()[0]!.map((g) => [g.label, g._value])).toEqual([
      ["C", 0],
      ["D", 1.5],
    ]);
    expect(separators(axis)).toEqual([-0.5, 0.5, 2.5]);
  });

  it.each([
    // position, alignment, where the anchor lies from the band's inner edge e
    ["Near", "Right", (e: number) => e - 2],
    ["Far", "Right", (e: number, b: number) => e + b + 2],
    ["Near", "Left", (e: number, b: number) => e - b - 2],
  ])("anchors a vertical %s group label aligned %s", (position, labelAlignment, anchor) => {
    const axis = lineAxis(
      { ...PADDED, position, labelAlignment },
      { categories: PATHS, orientation: Orientation.Vertical },
    );
    const rect = new _Rectangle(position === "Near" ? 0 : 400, 0, 100, 300);
    measureAndLayout(axis, rect, new _Rectangle(100, 0, 300, 300));
    const [band, ticks] = axis._axisLabelHeightList;
    // The band's inner edge lies past 1 pixel of line, 5 of tick and the tick label band, counted
    // from the side of the rectangle that touches the plot.
    const e = position === "Near" ? rect.right - 1 - 5 - ticks! : rect.left + 1 + 5 + ticks!;
    const b = band! - 2;
    for (const label of axis._groupLabelViews()[0]!) expect(label._getTextLocation()!.x).toBe(anchor(e, b));
  });

  it("hits a group label under the pointer", () => {
    const axis = laidOut({});
    const a = axis._groupLabelViews()[0]![0]!;
    const centre = a._getRotatedRectangle().center;
    expect(axis._hitTest(centre, 0, null)?.model).toBe(a);
    expect(laidOut({ labels: "None" })._hitTest(centre, 0, null)).toBeNull();
  });
});
