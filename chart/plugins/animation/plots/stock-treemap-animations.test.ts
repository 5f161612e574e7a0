/*
 * Loads small candlestick and treemap charts, builds their loading, update, hover and ripple
 * animations, and checks timings and cell rectangles. Two helpers make the charts at 400 by 300
 * and hand back the first plot view, which the builders take together with a definition and a fake
 * clock. Timing checks read the start delays of the built actions. Geometry checks step an action
 * by hand through updateFrame, a first frame at its start and then one at half or full duration,
 * and compare the cell's rectangle with one read beforehand. That earlier reading has to come
 * first, because the frames change the cell itself.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { _RenderContext, PluginCollection, ValueOptionType } from "#chart/foundation";
import { AnimationMode } from "#chart/options";
import { _registerHierarchicalPlots, type _TreeMapPointView } from "#chart/plots";
import { lineAxesChartPlugins, loadChart } from "#chart/views/testing";
import {
  _ActionTiming,
  _AnimationDefinition,
  _HighlightAnimationState,
  _UpdateAnimationCache,
  AnimationCache,
  AnimationType,
} from "../core/index.ts";
import {
  _BuildInEffectAnimationDefinitionBuilderCollection,
  _BuildInHoverAnimationDefinitionBuilderCollection,
} from "../definition-builder-collections.ts";
import { FakeClock } from "../testing/index.ts";
import {
  _StockPlotViewLoadingAnimationBuilder,
  _TreeMapPlotViewLoadingAnimationBuilder,
  _TreeMapPlotViewUpdateAnimationBuilder,
  _TreeMapPointAnimationViewCache,
  _TreeMapPointRippleEffectViewAnimationAction,
  type _TreeMapPointTransitionViewAnimationAction,
  _TreeMapPointViewHoverAnimationBuilder,
  _TreeMapPointViewRippleEffectAnimationBuilder,
  _TreeMapPointViewScaleAnimationAction,
} from "./stock-treemap-animations.ts";

interface Plot {
  _id(): string;
  _getPointViews(): readonly unknown[];
}

/**
 * The second argument is the visit's cancel flag, left at false so that the visit is not cut
 * short. A chart without plots would give undefined here and fail in the caller.
 */
function firstPlot(loaded: ReturnType<typeof loadChart>): Plot {
  const plots: Plot[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as Plot), { _isCancelled: false } as never);
  return plots[0]!;
}

/**
 * One value field that names a column for each of the four prices, so a single encoding carries
 * the whole candlestick.
 */
const PRICES = { high: "h", low: "l", open: "o", close: "c" };

/**
 * The axis settings are spread last into the x axis, so a test can add `reversed` without
 * repeating the chart. Four categories give four points at different places along the axis.
 */
function candlesticks(xAxis: Record<string, unknown> = {}) {
  // Open rises from 6 to 9 while close stays at 8, so the body shrinks, has no height in the third
  // row and turns over in the fourth. The left edges still differ, and the order checks rely on
  // nothing else.
  const rows = [0, 1, 2, 3].map((i) => ({ d: `d${i}`, h: 10 + i, l: 5, o: 6 + i, c: 8 }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          type: "Candlestick",
          name: "p",
          data: "d",
          encodings: { category: { field: "d" }, values: [{ field: PRICES }] },
        },
      ],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...xAxis },
              { type: "Y", plots: ["p"] },
            ],
          },
        ],
      },
    },
    { plugins: lineAxesChartPlugins(), width: 400, height: 300 },
  );
  return firstPlot(loaded);
}

/**
 * Start delay 10 and duration 400 put a whole loading between 10 and 410; the expected numbers in
 * the tests below come from these two.
 */
const loading = (mode: AnimationMode, staggering = true) =>
  new _AnimationDefinition(AnimationType.Loading, { mode, duration: 400, startDelay: 10, staggering });

interface StockPoint {
  _getMiddleRect(): { left: number } | null;
}

describe("stock loading", () => {
  // Staggering is on by default in the helper, so this also shows that it has no effect outside
  // `Point` mode.
  it.each([
    ["Group", AnimationMode.Group],
    ["All", AnimationMode.All],
  ])("in %s mode gives every point the whole duration", (_name, mode) => {
    const plot = candlesticks();
    const animation = new _StockPlotViewLoadingAnimationBuilder().buildAnimation(
      plot,
      loading(mode),
      new FakeClock(),
    );
    expect(animation.actions).toHaveLength(4);
    for (const action of animation.actions)
      expect([action.timing!.startDelay, action.timing!.duration]).toEqual([10, 400]);
  });

  // The last column says which end the first point must be at; it only picks the direction of the
  // expected sort.
  it.each([
    ["left to right", {}, false],
    ["from the right end on a reversed x axis", { reversed: true }, true],
  ])(
    "in Point mode grows the points one after the other along the time axis, %s",
    (_name, xAxis, fromRight) => {
      const plot = candlesticks(xAxis);
      const animation = new _StockPlotViewLoadingAnimationBuilder().buildAnimation(
        plot,
        loading(AnimationMode.Point),
        new FakeClock(),
      );
      // Read in the order of the actions, not of the plot's points, since the order of the actions
      // is what is under test.
      const lefts = animation.actions.map(
        (a) => (a as unknown as { view: StockPoint }).view._getMiddleRect()?.left ?? 0,
      );
      const starts = animation.actions.map((a) => a.timing!.startDelay);
      // The numeric comparer is needed because a plain sort compares numbers as text and would put
      // 110 before 20.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
      expect(starts[0]).toBe(10);
      // Sorting a copy keeps the list under test in its own order; sorting it in place would make
      // the comparison pass for whatever order came in.
      const order = [...lefts].sort((a, b) => (fromRight ? b - a : a - b));
      expect(lefts).toEqual(order);
      // Four equal edges, for example all fallen back to 0, would pass the order check above, so
      // they must also be distinct.
      expect(new Set(lefts).size).toBe(4);
    },
  );
});

/**
 * The field `g>k` nests k under g, giving two levels of cells below the root. With `colour` set,
 * the colour encoding uses k, the second of the two detail fields.
 */
function treemap(values: { g: string; k: string; v: number }[], colour = false) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      plots: [
        {
          type: "TreeMap",
          name: "p",
          data: "d",
          encodings: {
            details: [{ field: "g>k" }],
            values: [{ field: "v" }],
            ...(colour ? { color: { field: "k" } } : {}),
          },
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins: _registerHierarchicalPlots(new PluginCollection()), width: 400, height: 300 },
  );
  // The plot is a function so that each call looks it up afresh, also after a new layout.
  return { loaded, plot: () => firstPlot(loaded) };
}

/**
 * Both groups sum to 5, x from 2 and 3 and y from a single row.
 */
const ROWS = [
  { g: "x", k: "p", v: 2 },
  { g: "x", k: "q", v: 3 },
  { g: "y", k: "r", v: 5 },
];

const cellsOf = (plot: Plot) => plot._getPointViews() as _TreeMapPointView[];
/**
 * Returns plain numbers, so a result kept from before an animation does not change with the cell.
 */
const rect = (cell: _TreeMapPointView) => {
  const r = cell._getRectangle();
  return [r.left, r.top, r.width, r.height];
};

describe("treemap loading", () => {
  it("in All mode grows the root cell from its centre over the whole duration", () => {
    const { plot } = treemap(ROWS);
    const animation = new _TreeMapPlotViewLoadingAnimationBuilder().buildAnimation(
      plot(),
      loading(AnimationMode.All),
      new FakeClock(),
    );
    expect(animation.actions).toHaveLength(1);
    const action = animation.actions[0] as _TreeMapPointTransitionViewAnimationAction;
    const root = action.view;
    const [l, t, w, h] = rect(root);
    // The frame at 10 is the end of the start delay and lets the action save the full rectangle.
    // At 210, (210 - 10) / 400 = 0.5 of the duration has passed.
    action.updateFrame(10);
    action.updateFrame(210);
    // At scale 0.5 the left edge moves in by (1 - 0.5) * w / 2 = w / 4 and the width halves, which
    // leaves the centre in place.
    expect(rect(root)).toEqual([l + w / 4, t + h / 4, w / 2, h / 2]);
    action.updateFrame(410);
    expect(rect(root)).toEqual([l, t, w, h]);
  });

  it.each([
    ["without a colour field", 1, false],
    ["with colour by the second detail field", 2, true],
  ])("in Point mode animates the cells one after the other, %s down to depth %s", (_name, depth, colour) => {
    const { plot } = treemap(ROWS, colour);
    const builder = new _TreeMapPlotViewLoadingAnimationBuilder();
    // Without a colour the depth falls back to 1; k is at index 1 of the detail fields g and k,
    // which gives 2.
    expect(builder._getAnimateDepth(plot())).toBe(depth);
    const animation = builder.buildAnimation(plot(), loading(AnimationMode.Point), new FakeClock());
    // first-level cells show their headers: they grow as a whole, with their children
    const cells = animation.actions.map((a) => (a as _TreeMapPointTransitionViewAnimationAction).view);
    // Both rows of the table expect the same two cells, since the depth of 2 is not reached past a
    // header. Names are sorted because the order is not checked here.
    expect(cells.map((c) => c._getName()).sort()).toEqual(["x", "y"]);
    const starts = animation.actions.map((a) => a.timing!.startDelay);
    // Two cells share the 400, so the second starts 200 after the first: 10 + 200 = 210.
    expect(starts).toEqual([10, 210]);
  });

  it("goes down to the depth through cells without a header, stopping at one that shows its header", () => {
    // Plain objects with just the members the traversal reads, so depths and headers can be set
    // freely without a layout.
    type Cell = { name: string; _depth(): number; _showHeader(): boolean; _children: Cell[] };
    const cell = (name: string, depth: number, header: boolean, children: Cell[] = []): Cell => ({
      name,
      _depth: () => depth,
      _showHeader: () => header,
      _children: children,
    });
    // The tree holds a case for each rule: a11 lies below the depth, a1 and a2 lie on it, and b
    // stops the descent one level early by its header, which hides b1.
    const root = cell("root", 0, false, [
      cell("a", 1, false, [cell("a1", 2, false, [cell("a11", 3, false)]), cell("a2", 2, false)]),
      cell("b", 1, true, [cell("b1", 2, false)]),
    ]);
    const found = new _TreeMapPlotViewLoadingAnimationBuilder()._traverseCreateAnimationActions(
      root as never,
      2,
    );
    // The result is in depth-first order, and the stagger follows that order.
    expect((found as unknown as Cell[]).map((c) => c.name)).toEqual(["a1", "a2", "b"]);
  });
});

describe("treemap update", () => {
  it("gives an unchanged cell no update and moves a changed one between its rectangles", () => {
    const { loaded, plot } = treemap(ROWS);
    const cache = new _UpdateAnimationCache();
    const builder = new _TreeMapPlotViewUpdateAnimationBuilder(cache);
    // A save, a flush, a new layout and a second save, in this order, give the builder the two
    // rectangles of a cell that it compares.
    loaded.layout(400, 300);
    builder.saveCache(plot());
    cache.flush();
    loaded.layout(400, 300);
    builder.saveCache(plot());
    const update = new _AnimationDefinition(AnimationType.Update, { duration: 300 });
    // Both layouts have the same size, so the rectangles are equal and there is no animation at
    // all, rather than one without actions.
    expect(builder.buildAnimation(plot(), update, new FakeClock())).toBeNull();
    cache.flush();
    // Only the width grows, from 400 to 600, which is enough to change rectangles.
    loaded.layout(600, 300);
    builder.saveCache(plot());
    const animation = builder.buildAnimation(plot(), update, new FakeClock())!;
    expect(animation.actions.length).toBeGreaterThan(0);
    const action = animation.actions[0]!;
    const cell = (action as unknown as { view: _TreeMapPointView }).view;
    // After the layout the cell already has its new rectangle, so the target is read here, before
    // the first frame moves the cell back to its old one.
    const end = rect(cell);
    action.updateFrame(0);
    action.updateFrame(300);
    expect(rect(cell)).toEqual(end);
  });
});

describe("treemap hover and ripple", () => {
  it("are what the hover and effect collections give a cell, which the cartesian plugins leave", () => {
    const { plot } = treemap(ROWS);
    const cell = cellsOf(plot())[0]!;
    const hover = _BuildInHoverAnimationDefinitionBuilderCollection
      ._defaultBuildInHoverAnimationDefinitionBuilders()
      ._hoverAnimationDefinitions(cell, { duration: 100, scale: "6px" }, false, [], new AnimationCache());
    // Comparing constructors in a list checks two things: that one definition comes back, and that
    // its builder is this exact class and not a relative.
    expect(hover.map((d) => d.builder?.constructor)).toEqual([_TreeMapPointViewHoverAnimationBuilder]);
    const ripple = _BuildInEffectAnimationDefinitionBuilderCollection
      ._defaultBuildInEffectAnimationDefinitionBuilders()
      ._effectAnimationDefinitions(cell, { effect: "Ripple", scale: "8px" }, []);
    expect(ripple.map((d) => d.builder?.constructor)).toEqual([
      _TreeMapPointViewRippleEffectAnimationBuilder,
    ]);
  });

  it.each([
    [
      "a pixel scale of 6 makes the cell 6 px wider and higher",
      ValueOptionType.Pixel,
      6,
      (w: number) => w + 6,
    ],
    [
      "a percentage of 1.1 makes it 1.1 times as large",
      ValueOptionType.Percentage,
      1.1,
      (w: number) => w * 1.1,
    ],
  ])("%s", (_name, type, value, expected) => {
    // The expected function covers the width alone; the height is worked out from the scale type
    // further down.
    const { plot } = treemap(ROWS);
    const cell = cellsOf(plot()).find((c) => c._getName() === "r")!;
    const [l, t, w, h] = rect(cell);
    // The state must be made before the first frame, because it keeps the rectangle the scaling
    // starts from.
    const state = new _HighlightAnimationState(new _TreeMapPointAnimationViewCache(cell));
    const action = new _TreeMapPointViewScaleAnimationAction(
      cell,
      new _ActionTiming("Linear", 0, 0, 100),
      false,
      { type, value },
      state,
      new AnimationCache(),
    );
    action.updateFrame(0);
    action.updateFrame(100);
    // The last frame is at full duration, so the whole scale applies: w + 6 in pixels, w * 1.1 as
    // a percentage.
    const [l2, t2, w2, h2] = rect(cell);
    expect(w2).toBeCloseTo(expected(w));
    expect(h2).toBeCloseTo(type === ValueOptionType.Pixel ? h + 6 : h * 1.1);
    // about the centre
    expect(l2 + w2 / 2).toBeCloseTo(l + w / 2);
    expect(t2 + h2 / 2).toBeCloseTo(t + h / 2);
  });

  it("shrinks a cell the pointer left in front of its own drawing, which would place it by its parent", () => {
    const { plot } = treemap(ROWS);
    const cell = cellsOf(plot()).find((c) => c._getName() === "y")!;
    const [, , w] = rect(cell);
    const state = new _HighlightAnimationState(new _TreeMapPointAnimationViewCache(cell));
    const cache = new AnimationCache();
    const scale = { type: ValueOptionType.Percentage, value: 1.2 };
    const timing = () => new _ActionTiming("Linear", 0, 0, 100);
    const grow = new _TreeMapPointViewScaleAnimationAction(cell, timing(), false, scale, state, cache);
    grow.updateFrame(0);
    grow.updateFrame(100);
    // A frame past the duration of 100, so that the growth is over before the shrinking begins.
    grow.updateFrame(101);
    // Shares state and cache with the growth, so it measures from the original width and not from
    // the grown one.
    const shrink = new _TreeMapPointViewScaleAnimationAction(cell, timing(), true, scale, state, cache);
    shrink.updateFrame(0);
    shrink.updateFrame(50);
    // Halfway back from 1.2 to 1 the factor is 1.1.
    expect(rect(cell)[2]).toBeCloseTo(w * 1.1);
    // A drawing surface that accepts anything: a property read gives a function returning a 10 by
    // 10 size, and writes succeed. The cell can thus draw without a canvas.
    const context = new Proxy({}, { get: () => () => ({ width: 10, height: 10 }), set: () => true });
    cell._drawCell(context as never, new _RenderContext(), new Set());
    // Drawing in the middle of the shrink must not move the cell; the action in front of its
    // pipeline draws it at the rectangle it has.
    expect(rect(cell)[2]).toBeCloseTo(w * 1.1);
    shrink.updateFrame(100);
    shrink.updateFrame(101);
    expect(rect(cell)[2]).toBeCloseTo(w);
  });

  it("rings a cell on all four sides, from an empty ring at pending", () => {
    const { plot } = treemap(ROWS);
    const cell = cellsOf(plot()).find((c) => c._getName() === "p")!;
    const [l, t, w, h] = rect(cell);
    const action = new _TreeMapPointRippleEffectViewAnimationAction(
      cell as never,
      new _ActionTiming("Linear", 0, 0, 100),
      { scale: { type: ValueOptionType.Pixel, value: 8 } } as never,
    );
    action.updateFrame(0);
    action.updateFrame(50);
    const outer = action._outerRectangle!;
    // At progress 0.5 a scale of 8 px adds 4 to the width, 2 on each side.
    expect([outer.left, outer.top, outer.width, outer.height]).toEqual([l - 2, t - 2, w + 4, h + 4]);
  });
});
