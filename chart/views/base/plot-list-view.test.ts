/*
 * Checks the plot list through a small coordinate-system view: drawing order, hit order, logical
 * size, render groups, adorners and the separate redraw of the pipeline. Stub plots write what
 * happens to them into a string log, while the fixed engine records group calls. Cases typically
 * build a view with one helper, run layout plus one render half with the other, then compare the
 * log or the engine's calls.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import { _BuildInAdornerRenderBuilderCollection } from "./adorner-renders.ts";
import { _BaseCoordinateSystemView } from "./coordinate-system-view.ts";
import { _PlotListView } from "./plot-list-view.ts";
import { fixedContext } from "./testing/fixed-engine.ts";
import { StubPlot, stubDefinition, stubLayoutView } from "./testing/stub-views.ts";

/**
 * Supplies just the factory method, so the list under test has this view as its owner and reads
 * plots and view sizes from it.
 */
class System extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

/**
 * Plots are added after construction in array order, which is also the order they are drawn in. A
 * null config leaves adorners off.
 */
function system(type: string, plots: StubPlot[], config: unknown = null) {
  const view = new System(stubLayoutView, {
    ...stubDefinition(type, []),
    _getPzConfigOption: () => config as never,
  });
  for (const plot of plots) view._addPlotView(plot);
  return view;
}

/**
 * Lays out in 400 by 200 and renders one half: plots when `label` is false, labels when true. Each
 * call makes a new engine, so recorded calls belong to that pass alone, whereas a stub's log keeps
 * growing across passes.
 */
function pass(view: System, label: boolean, renderContext = new _RenderContext()) {
  const { context, engine } = fixedContext();
  view._layout(context, new _Rectangle(0, 0, 400, 200), new _RenderContext());
  renderContext._renderLabel = label;
  engine.beginRender();
  view._render(context, renderContext);
  engine.endRender();
  return engine;
}

describe("the plot list view", () => {
  const drawn = () => {
    const log: string[] = [];
    const one = new StubPlot("plot1", log)
      .add("back", OverlayDisplay.Back)
      .add("backOfPlot", OverlayDisplay.BackOfPlot)
      .add("frontOfPlot", OverlayDisplay.FrontOfPlot)
      .add("front", OverlayDisplay.Front);
    const two = new StubPlot("plot2", log).add("backOf2", OverlayDisplay.BackOfPlot);
    return { log, view: system("Xy", [one, two]) };
  };

  // `backOf2` belongs to the second plot, so it lands over the first plot's front addition rather
  // than under both plots.
  it("draws Back, BackOfPlot, the plot, FrontOfPlot, the next plots, then Front", () => {
    const { log, view } = drawn();
    pass(view, false);
    expect(log.filter((l) => l.startsWith("draw"))).toEqual([
      "draw back",
      "draw backOfPlot",
      "draw plot1",
      "draw frontOfPlot",
      "draw backOf2",
      "draw plot2",
      "draw front",
    ]);
  });

  it("the label half renders every addition again but no plot", () => {
    const { log, view } = drawn();
    pass(view, true);
    expect(log.filter((l) => l.startsWith("label"))).toHaveLength(5);
    expect(log.some((l) => l.startsWith("draw"))).toBe(false);
  });

  it("hit tests meet them in the exact reverse of the drawing", () => {
    const { log, view } = drawn();
    for (const a of (view._getPlotViews()[0] as StubPlot).additions) Object.assign(a, { type: 12 });
    pass(view, false);
    // The layout and render entries must go, so that the log holds hit calls alone.
    log.length = 0;
    // The stubs return no hit, so the search falls through all the layers; a non-null result would
    // end it early.
    view._hitTest({ x: 10, y: 10 }, 0, null);
    // plot 2's back addition lies over plot 1 and its front one: it is met first
    expect(log).toEqual([
      "hit front",
      "hit plot2",
      "hit backOf2",
      "hit frontOfPlot",
      "hit plot1",
      "hit backOfPlot",
      "hit back",
    ]);
  });

  it.each([
    ["Polar", 0.5, 800],
    ["Xy", 0.5, 400],
    ["Polar", 1, 400],
  ])("a %s system with horizontal view size %s lays its plots out %s wide", (type, size, width) => {
    const plot = new StubPlot("p", []);
    const view = system(type, [plot]);
    view._setHorizontalViewSize(size);
    pass(view, false);
    // 400 / 0.5 gives 800 for Polar. Xy keeps the visible 400 at the same view size, and size 1
    // does not scroll, so Polar stays at 400 too.
    expect(plot.rectangle).toMatchObject({ left: 0, width });
    // The logical width is 800 in the Xy row as well, although its plot was laid out 400 wide.
    expect(view._getPlotListView()._getLogicSize().width).toBe(400 / size);
  });

  it("a negative inner width lays the plots out with width 0", () => {
    const plot = new StubPlot("p", []);
    const view = system("Xy", [plot]);
    const { context } = fixedContext();
    view._getPlotListView()._layoutInnerContent(context, new _Rectangle(0, 0, -5, 10), new _RenderContext());
    expect(plot.rectangle).toMatchObject({ width: 0, height: 10 });
  });

  it("with view sizes 1 and 1 there is no viewport group and hits pass unchanged", () => {
    const plot = new StubPlot("p", []);
    const view = system("Xy", [plot]);
    const engine = pass(view, false);
    expect(engine.callsOf("startRenderGroup").map((c) => c.args[0])).not.toContain("scroll-viewport");
    // x 500 lies outside the 400 wide rectangle; it still reaches the plot because the bounds
    // check applies to scrolling lists only.
    view._hitTest({ x: 500, y: 7 }, 0, null);
    expect(plot.hitAt).toEqual({ x: 500, y: 7 });
  });

  it("a scrolling list draws the content and the labels in reference groups inside the clipped viewport", () => {
    const view = system("Xy", [new StubPlot("p", [])]);
    view._setHorizontalViewSize(0.5);
    const plots = pass(view, false)
      .callsOf("startRenderGroup")
      .map((c) => c.args[0]);
    expect(plots).toEqual(["ovpz-coordinate-system", "ovpz-plots", "scroll-viewport", "scroll-content"]);
    const labels = pass(view, true)
      .callsOf("startRenderGroup")
      .map((c) => c.args[0]);
    expect(labels).toEqual([
      "ovpz-coordinate-system",
      "ovpz-plots",
      "scroll-viewport",
      "scroll-labels",
      "ovpz-plots-display",
    ]);
  });

  // A non-null selection style replaces the configured flag entirely: true with `{ adorners: false
  // }` draws none.
  it.each([
    [true, null, true],
    [true, { adorners: false }, false],
    [false, { adorners: true }, true],
    [false, null, false],
  ])("config adorners %s with selection style %j draws adorners: %s", (config, api, expected) => {
    const asked: string[] = [];
    const collection = _BuildInAdornerRenderBuilderCollection._defaultBuildInAdornerRenderBuilders();
    const original = collection._adornerRender.bind(collection);
    // The collection is a shared instance, so the replaced method is put back in `finally`;
    // otherwise a failing pass would leak the recorder into later tests.
    collection._adornerRender = (name) => {
      asked.push(name);
      return { render: () => {} };
    };
    try {
      const view = system("Xy", [new StubPlot("p", [])], { selectedStyle: { adorners: config } });
      const rc = new _RenderContext();
      rc.apiSelectedStyle = api;
      pass(view, false, rc);
    } finally {
      collection._adornerRender = original;
    }
    expect(asked).toEqual(expected ? ["Dot"] : []);
  });

  it("without a display group it is not flushable; the first labelled rendering draws the pipeline twice, later ones once", () => {
    const view = system("Xy", [new StubPlot("p", [])]);
    const list = view._getPlotListView();
    expect(list.queryInterface("IFlushable")).toBeNull();
    let draws = 0;
    (list.queryInterface("IDisplayablePipeLine") as { _push(d: unknown): void })._push({
      _draw: () => draws++,
    });
    pass(view, true);
    // One draw comes from `_draw`, which finds no display group yet, and one from the group
    // created right after it.
    expect(draws).toBe(2);
    expect(list.referenceGroupElement).not.toBeNull();
    draws = 0;
    const { context, engine } = fixedContext();
    engine.beginRender();
    const rc = new _RenderContext();
    rc._renderLabel = true;
    view._render(context, rc);
    // The group now exists, so only its own callback draws the pipeline.
    expect(draws).toBe(1);
  });

  it("flush redraws only the pipeline into the display group, through the root view's drawing context", () => {
    const { context, engine } = fixedContext();
    const root = {
      _getSurfaceRenderApi: () => context,
      _getOwnerView: () => null,
      queryInterface: (n: string) => (n === "IPzView" ? root : null),
    };
    // Owners chain from layout view to plot area to root, the path on which the list looks up its
    // drawing context.
    const plotArea = {
      _getOwnerView: () => root,
      queryInterface: (n: string) => (n === "IPlotAreaView" ? plotArea : null),
    };
    const layout = { ...stubLayoutView, _getOwnerView: () => plotArea };
    const log: string[] = [];
    const view = new System(layout, stubDefinition("Xy", []));
    view._addPlotView(new StubPlot("p", log));
    const list = view._getPlotListView();
    let draws = 0;
    (list.queryInterface("IDisplayablePipeLine") as { _push(d: unknown): void })._push({
      _draw: () => draws++,
    });
    view._layout(context, new _Rectangle(0, 0, 400, 200), new _RenderContext());
    engine.beginRender();
    const rc = new _RenderContext();
    rc._renderLabel = true;
    view._render(context, rc);
    engine.endRender();
    expect(list.queryInterface("IFlushable")).toBe(list);
    const group = list.referenceGroupElement!;
    const calls: string[] = [];
    // Replaced on the live group to record that it is marked dirty before it is flushed.
    group.dirty = () => calls.push("dirty");
    group.flush = () => calls.push("flush");
    draws = 0;
    log.length = 0;
    list.flush();
    expect([draws, calls, log]).toEqual([1, ["dirty", "flush"], []]);
  });
});
