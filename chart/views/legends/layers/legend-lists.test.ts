/*
 * Checks how legends are spread into lists around or over a chart, and what room is left for the
 * plots. A test builds legend views, hands them to a docked or floating layer, runs `_layout` on a
 * rectangle, and compares the returned rest with the rectangles of the lists and legends. Those
 * rectangles are filled in by the layout, so it has to run before sizes, column counts or hit
 * tests are read. Group sizes, the alignment layouters and the scroll threshold are tested below
 * the layers, on lists or layouters built directly with small stubs.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, HAlign } from "#chart/foundation";
import { openedGroups } from "../../testing/index.ts";
import type { _DefaultItemizedLegendContentView } from "../views/index.ts";
import { squareA } from "../views/legend-surface.fixture.ts";
import { valueLegendView } from "../views/legend-views.fixture.ts";
import { _HorizontalLegendsAlignLayouter, _VerticalLegendsAlignLayouter } from "./legend-align-layouters.ts";
import { _FixedLegendLayerView, _FloatLegendLayerView } from "./legend-layers.ts";
import { _FixedLegendListView } from "./legend-list-view.ts";

/**
 * Arguments are left, top, width and height. The literals in the expectations follow from this
 * size: half the chart is 200 px across and 150 px down, so changing it means reworking them.
 */
const AREA = new _Rectangle(0, 0, 400, 300);
const px = (value: number) => ({ type: "Pixel", value });
/**
 * Meaningful only after a layout has built the columns; before that the non-null assertion may
 * hide a null. The cast is needed because `_contentView()` is typed as unknown here.
 */
const columnsOf = (view: { _contentView(): unknown }) =>
  (view._contentView() as _DefaultItemizedLegendContentView)._columns()!.list.length;

describe("the docked layer", () => {
  it("a right list takes its width from the plots and a legend positioned None is in no list", () => {
    const { context } = squareA(14);
    // No position is given, and the legend is later found in the right list, so right is what
    // these tests rely on as the default.
    const a = valueLegendView({ values: ["North", "South"] });
    const hidden = valueLegendView({ legend: { position: "None" } });
    const layer = new _FixedLegendLayerView(a.area, [a.view, hidden.view]);
    const rest = layer._layout(context, AREA, new _RenderContext());
    const list = layer._right!;
    expect(list._getRectangle().right).toBe(400);
    // The room is cut from the right edge, so the left stays 0 and only the width shrinks.
    expect(rest).toEqual(new _Rectangle(0, 0, 400 - list._getRectangle().width, 300));
    expect(a.view._getRectangle().left).toBe(list._getRectangle().left);
    // No vAlign puts the legend in the middle block: centred along the side.
    const box = a.view._getRectangle();
    expect(box.top).toBe((300 - box.height) / 2);
    expect(layer._getLegendViews()).toEqual([a.view]);
    // A legend that belongs to no list is skipped by the layout, so its rectangle keeps zero
    // width.
    expect(hidden.view._getRectangle().width).toBe(0);
    // The symbol's centre is known only once the layer is laid out. The hit test must then go
    // through layer, list and legend down to that very symbol view, not stop at the legend.
    const symbol = a.view.items[0]!._getSymbolView()._getRectangle().center;
    expect(layer._hitTest(symbol, 0, null)?.view).toBe(a.view.items[0]!._getSymbolView());
  });

  it("with only floating legends it has no lists and leaves the rectangle as it is", () => {
    const { context } = squareA(14);
    const a = valueLegendView({ legend: { position: "Floating" } });
    const layer = new _FixedLegendLayerView(a.area, [a.view]);
    // Read before `_layout`, so the constructor alone decides which lists exist. Code using a side
    // has to expect null when no legend is docked there.
    expect([layer._left, layer._right, layer._top, layer._bottom]).toEqual([null, null, null, null]);
    expect(layer._layout(context, AREA, new _RenderContext())).toEqual(AREA);
  });

  it("left and right lists take the whole height, top and bottom the width between them", () => {
    const { context } = squareA(14);
    const views = ["Left", "Right", "Top", "Bottom"].map(
      (position) => valueLegendView({ values: ["x"], legend: { position, title: "" } }).view,
    );
    // The area is taken from an extra legend whose view is not passed on, so that legend takes no
    // room in the layer.
    const layer = new _FixedLegendLayerView(valueLegendView().area, views);
    const rest = layer._layout(context, AREA, new _RenderContext());
    const [l, r, t, b] = [layer._left!, layer._right!, layer._top!, layer._bottom!].map((x) =>
      x._getRectangle(),
    );
    expect([l!.height, r!.height]).toEqual([300, 300]);
    // The side lists are settled first: top and bottom start where the left list ends and stop
    // where the right list begins, so the corners belong to the sides.
    expect([t!.left, t!.right, b!.left, b!.right]).toEqual([l!.right, r!.left, l!.right, r!.left]);
    expect(rest).toEqual(new _Rectangle(l!.right, t!.bottom, r!.left - l!.right, b!.top - t!.bottom));
  });
});

describe("the room of docked lists", () => {
  // Wide at the left and right, tall at the top and bottom: each would take all it is given.
  const big = (position: string) =>
    position === "Left" || position === "Right"
      ? valueLegendView({ values: ["a".repeat(60), "b".repeat(60)], legend: { position } }).view
      : valueLegendView({
          values: Array.from({ length: 30 }, (_, i) => `v${i}`),
          legend: { position },
          plotArea: { legend: { wrapping: false } },
        }).view;
  // The size that a list takes away from the plots: width for a vertical list, height for a
  // horizontal one.
  const crossOf = (list: _FixedLegendListView) =>
    list._isVertical() ? list._getRectangle().width : list._getRectangle().height;

  // The third column is the chart's extent along the axis both legends compete for, so the pair
  // may use 200 px of the width or 150 px of the height.
  it.each([
    ["Left", "Right", 400],
    ["Top", "Bottom", 300],
  ])("big legends at %s and %s together take at most half the chart", (a, b, extent) => {
    const { context } = squareA(14);
    const layer = new _FixedLegendLayerView(valueLegendView().area, [big(a), big(b)]);
    const rest = layer._layout(context, AREA, new _RenderContext());
    const lists = a === "Left" ? [layer._left!, layer._right!] : [layer._top!, layer._bottom!];
    const [first, second] = lists.map(crossOf);
    expect(first! + second!).toBeLessThanOrEqual(extent / 2);
    // Neither crowds the other out.
    expect(Math.abs(first! - second!)).toBeLessThan(extent / 20);
    expect(a === "Left" ? rest.width : rest.height).toBeGreaterThanOrEqual(extent / 2);
  });

  it("a narrow legend opposite a wide one leaves it the rest of the half", () => {
    const { context } = squareA(14);
    const narrow = valueLegendView({ values: ["x"], legend: { position: "Left", title: "" } }).view;
    const layer = new _FixedLegendLayerView(valueLegendView().area, [narrow, big("Right")]);
    layer._layout(context, AREA, new _RenderContext());
    const [left, right] = [crossOf(layer._left!), crossOf(layer._right!)];
    // An even split of the 200 px would give 100 to each side. The narrow legend stays below that
    // and the wide one goes above it, which shows that unused room passes to the opposite list.
    expect(left).toBeLessThan(100);
    expect(right).toBeGreaterThan(100);
    expect(left + right).toBeLessThanOrEqual(200);
  });

  it.each([
    ["Left", 400],
    ["Right", 400],
    ["Top", 300],
    ["Bottom", 300],
  ])("a big legend alone at %s still takes up to half", (side, extent) => {
    const { context } = squareA(14);
    const layer = new _FixedLegendLayerView(valueLegendView().area, [big(side)]);
    const rest = layer._layout(context, AREA, new _RenderContext());
    // An extent of 400 marks a left or right legend, so the loss is measured in width; otherwise
    // it is measured in height.
    const taken = extent - (extent === 400 ? rest.width : rest.height);
    // The lower bound keeps the cap from being met by a legend that is merely small: the result
    // must lie above 180 and up to 200 px at the sides, or above 130 and up to 150 px at top and
    // bottom.
    expect(taken).toBeGreaterThan(extent / 2 - 20);
    expect(taken).toBeLessThanOrEqual(extent / 2);
  });
});

describe("group sizes", () => {
  it("the group max width is the smallest maxWidth, the group max height the largest maxHeight", () => {
    const a = valueLegendView({ legend: { maxWidth: px(100), maxHeight: px(100), width: px(30) } });
    const b = valueLegendView({ legend: { maxWidth: px(80), maxHeight: px(80), width: px(60) } });
    // The list asks its owner for the plot area view, so an object with that single method can
    // stand in for a layer. No layout is needed, as the group sizes come from the options.
    const list = new _FixedLegendListView({ _getPlotAreaView: () => a.area }, [a.view, b.view], 2);
    // The two limits combine in opposite directions: widths of 100 and 80 give 80, while heights
    // of 100 and 80 give 100.
    expect(list._groupMaxWidth()).toBe(80);
    expect(list._groupMaxHeight()).toBe(100);
    expect(list._groupWidth()).toBe(60);
    // Neither legend sets a height, and that is reported as null rather than 0.
    expect(list._groupHeight()).toBeNull();
  });

  it("a percentage is a share of the plot area, and one legend alone is inflated to the limits", () => {
    const { context } = squareA(14);
    const a = valueLegendView({ legend: { maxWidth: { type: "Percentage", value: 0.1 } } });
    const layer = new _FixedLegendLayerView(a.area, [a.view]);
    layer._layout(context, AREA, new _RenderContext());
    // The share is a fraction, not a number out of 100: 0.1 of the 400 px chart is 40 px.
    expect(layer._right!._groupMaxWidth()).toBe(40);
    expect(a.view._getRectangle().width).toBe(40);
    expect(layer._right!._canScroll()).toBe(false);
  });
});

describe("wrapping docked legends", () => {
  it("on equal widening the earlier legend takes the column", () => {
    const { context } = squareA(14);
    const a = valueLegendView({ values: ["a", "b", "c", "d"], legend: { title: "" } });
    const b = valueLegendView({ values: ["a", "b", "c", "d"], legend: { title: "" } });
    const layer = new _FixedLegendLayerView(a.area, [a.view, b.view]);
    // At 150 px high the two legends do not fit in single columns. Both would gain the same by
    // widening, so the tie is settled by list order and one extra column is enough.
    layer._layout(context, new _Rectangle(0, 0, 400, 150), new _RenderContext());
    expect([columnsOf(a.view), columnsOf(b.view)]).toEqual([2, 1]);
  });

  it("wraps column by column until the excess is recovered, and not at all when it fits", () => {
    const { context } = squareA(14);
    const values = Array.from({ length: 12 }, (_, i) => `v${i}`);
    // Each height gets a fresh legend and layer, so columns chosen for one height cannot carry
    // over to the next.
    const counts = [400, 200, 120, 70].map((height) => {
      const a = valueLegendView({ values, legend: { title: "" } });
      const layer = new _FixedLegendLayerView(a.area, [a.view]);
      layer._layout(context, new _Rectangle(0, 0, 400, height), new _RenderContext());
      return columnsOf(a.view);
    });
    // 12 items of 14 px and 40 px of margins: 208 px fit in 400; one step (two columns) recovers
    // 84 px, enough for 200 but not for 120; lower heights take more columns.
    expect(counts.slice(0, 2)).toEqual([1, 2]);
    expect(counts[2]).toBeGreaterThan(2);
    expect(counts[3]).toBeGreaterThanOrEqual(counts[2]!);
  });
});

describe("alignment blocks", () => {
  // Carries just what the layouter needs, alignment options and margins. The margins of 10 px at
  // left and right account for the offsets expected below.
  const stub = (name: string, hAlign: HAlign | null, width = 50) => ({
    name,
    width,
    _option: { hAlign, vAlign: null },
    _margin: () => ({ left: 10, top: 0, right: 10, bottom: 0 }),
  });

  it("right-aligned A then B put A at the right edge and B to its left; left ones from the start", () => {
    // The area spans 100 to 500, so with 10 px margins the first left legend starts at 110 and the
    // outermost right one ends at 490.
    const layouter = new _HorizontalLegendsAlignLayouter(new _Rectangle(100, 5, 400, 40));
    const rects = [stub("L", HAlign.Left), stub("A", HAlign.Right), stub("B", HAlign.Right)].map((s) =>
      layouter.push(s, new _Rectangle(0, 0, s.width, 20)),
    );
    // `push` returns a handle for each legend, and its `rect` is read only after `layout()`,
    // because a place depends on the other legends pushed.
    layouter.layout();
    const [l, a, b] = rects.map((r) => r.rect);
    expect(l!.left).toBe(110);
    expect(a!.right).toBe(490);
    // Neighbouring margins are not added up: A covers 440 to 490 and B ends at 430, so the gap is
    // 10 px, not 20.
    expect(b!.right).toBe(a!.left - 10);
    expect(rects.map((r) => r.rect.top)).toEqual([5, 5, 5]);
  });

  it("without right-aligned legends the middle block is centred", () => {
    const layouter = new _HorizontalLegendsAlignLayouter(new _Rectangle(0, 0, 400, 40));
    // A null alignment joins the same middle block as Center, in the order pushed.
    const rects = [stub("C", null), stub("D", HAlign.Center)].map((s) =>
      layouter.push(s, new _Rectangle(0, 0, s.width, 20)),
    );
    layouter.layout();
    const [c, d] = rects.map((r) => r.rect);
    // Equal space on both sides proves the centring. Two 50 px legends and a 10 px gap make 110
    // px, so C starts at 145 and D ends at 255, 145 short of 400.
    expect(c!.left).toBe(400 - d!.right);
    expect(d!.left).toBe(c!.right + 10);
  });

  it("a vertical list stacks by vAlign the same way", () => {
    const layouter = new _VerticalLegendsAlignLayouter(new _Rectangle(0, 0, 100, 300));
    const s = { _option: { vAlign: null }, _margin: () => ({ left: 4, top: 20, right: 0, bottom: 20 }) };
    const r = layouter.push(s, new _Rectangle(0, 0, 50, 60));
    layouter.layout();
    // The 60 px legend leaves 240 px of the height, half of it above, hence 120; the equal margins
    // of 20 do not shift it. Across the list it simply starts at its left margin of 4.
    expect([r.rect.left, r.rect.top]).toEqual([4, 120]);
  });
});

describe("scrolling a list", () => {
  // Half a pixel is the first overflow that counts, so smaller rounding differences do not bring
  // up scrolling.
  it.each([
    [0.5, true],
    [0.49, false],
  ])("two legends overflowing by %s px scroll: %s", (overflow, scrolls) => {
    const a = valueLegendView();
    const b = valueLegendView();
    const list = new _FixedLegendListView({ _getPlotAreaView: () => a.area }, [a.view, b.view], 2);
    list._setRectangle(new _Rectangle(300, 0, 100, 300));
    // Replaces the content size on this one instance, so the overflow is exact and does not depend
    // on text measurement: 300.5 px against 300 scrolls, 300.49 does not.
    Object.assign(list, { _getLogicSize: () => new _Size(100, 300 + overflow) });
    expect(list._canScroll()).toBe(scrolls);
  });

  it("overflowing legends are drawn in a clipped scroll viewport", () => {
    const { context, engine } = squareA(14);
    const values = Array.from({ length: 30 }, (_, i) => `v${i}`);
    // With wrapping off, the 30 entries cannot be moved into more columns, so the overflow remains
    // and the list has to scroll.
    const a = valueLegendView({ values, plotArea: { legend: { wrapping: false } } });
    const b = valueLegendView({ values, plotArea: { legend: { wrapping: false } } });
    const layer = new _FixedLegendLayerView(a.area, [a.view, b.view]);
    layer._layout(context, AREA, new _RenderContext());
    expect(layer._right!._canScroll()).toBe(true);
    context.beginRender();
    layer._render(context, new _RenderContext());
    context.endRender();
    expect(openedGroups(engine)).toContain("scroll-viewport");
    // A scrolled list hit-tests the content under the point, shifted by the offsets.
    const list = layer._right!;
    const item = b.view.items[5]!._getSymbolView();
    const centre = item._getRectangle().center;
    // Brings the item to y = 150 in the viewport. With a centre at 500, say, the offset is 350,
    // and a hit at 150 is looked up at 150 + 350 = 500.
    list._scrollTo(0, centre.y - 150);
    expect(layer._hitTest({ x: centre.x, y: 150 }, 0, null)?.view).toBe(item);
  });
});

describe("the floating layer", () => {
  it("floating legends with equal options share one list; different ones get their own", () => {
    const { context } = squareA(14);
    const a = valueLegendView({ legend: { position: "Floating", groupHAlign: "Right" } });
    const b = valueLegendView({ legend: { position: "Floating", groupHAlign: "Right" } });
    const c = valueLegendView({ legend: { position: "Floating", left: 0.5 } });
    const docked = valueLegendView();
    const layer = new _FloatLegendLayerView(a.area, [a.view, docked.view, b.view, c.view]);
    // The docked legend is left out, and b joins a's list although another legend stands between
    // them. Lists follow the order in which their first legend appears.
    expect(layer._lists.map((list) => list._legendViews())).toEqual([[a.view, b.view], [c.view]]);
    const rest = layer._layout(context, AREA, new _RenderContext());
    // Floating lists lie over the plots, so the rectangle comes back whole, unlike with the docked
    // layer.
    expect(rest).toEqual(AREA);
    const [right, half] = layer._lists.map((list) => list._getRectangle());
    expect(right!.right).toBe(400);
    // A `left` of 0.5 is a fraction of the chart's width: half of 400 is 200.
    expect(half!.left).toBe(200);
  });

  // The second column names the side across the list's direction, which is the one capped at half:
  // 200 px of width when vertical, 150 px of height when horizontal.
  it.each([
    ["Vertical", "width", 400],
    ["Horizontal", "height", 300],
  ] as const)(
    "a %s floating legend of many entries covers at most half the chart across",
    (orientation, side, extent) => {
      const { context } = squareA(14);
      const values = Array.from({ length: 80 }, (_, i) => `value ${i}`);
      const a = valueLegendView({ values, legend: { position: "Floating", orientation } });
      const layer = new _FloatLegendLayerView(a.area, [a.view]);
      layer._layout(context, AREA, new _RenderContext());
      const list = layer._lists[0]!;
      expect(list._isVertical()).toBe(orientation === "Vertical");
      expect(list._getRectangle()[side]).toBeLessThanOrEqual(extent / 2);
      // The legend itself is checked as well as its list, since a capped list could still hold a
      // legend that sticks out of it.
      expect(a.view._getRectangle()[side]).toBeLessThanOrEqual(extent / 2);
      // It scrolls over what it cannot show.
      expect(a.view._getRectangle()[side === "width" ? "height" : "width"]).toBeLessThanOrEqual(
        side === "width" ? 300 : 400,
      );
    },
  );
});
