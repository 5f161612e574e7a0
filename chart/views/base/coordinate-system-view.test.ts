/*
 * Exercises plain, zoomable and polar coordinate-system views over stub definitions and stub
 * plots. The tests build a view directly, load data where plot views are needed, and lay it out
 * before rendering or hit testing. They then read results from the view, from what the stub plots
 * recorded, or from the calls logged by a fixed engine. Plugin collections placed in the
 * definition replace the plot order and the layout where a test needs to control them.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, PluginCollection } from "#chart/foundation";
import { _CoordinateSystemLayoutResult } from "./coordinate-system-layout-policies.ts";
import { _BaseCoordinateSystemView } from "./coordinate-system-view.ts";
import { _PlotListView } from "./plot-list-view.ts";
import { _PolarCoordinateSystemView, _PolarCoordinateValue } from "./polar-coordinate-system-view.ts";
import { fixedContext } from "./testing/fixed-engine.ts";
import {
  type StubPlot,
  stubDefinition,
  stubLayoutView,
  stubPlotDefinition,
  stubPlugin,
} from "./testing/stub-views.ts";
import { _BaseZoomableCoordinateSystemView } from "./zoomable-coordinate-system-view.ts";

/**
 * The two concrete classes differ only in their base, so each supplies the same ordinary plot
 * list.
 */
class Zoomable extends _BaseZoomableCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}
class Plain extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

const names = (view: { _getPlotViews(): readonly unknown[] }) =>
  view._getPlotViews().map((p) => (p as StubPlot).name);

describe("coordinate-system views", () => {
  it("two plot definitions give two plot views in definition order, reading each one's data source", () => {
    const log: string[] = [];
    const view = new Plain(
      stubLayoutView,
      stubDefinition("Xy", [stubPlotDefinition("a", log, "s1"), stubPlotDefinition("b", log, "s2")]),
    );
    // The lookup echoes the name it is asked for, so the expected "data of s2" proves that the
    // second plot asked for its own source and not the first one's.
    view._loadDataSources({ _getDataSource: (name) => `data of ${name}` });
    expect(names(view)).toEqual(["a", "b"]);
    expect((view._getPlotViews()[1] as unknown as { data: unknown }).data).toEqual({ source: "data of s2" });
  });

  it("an order policy of the plugin collection reorders the plot views in place", () => {
    const log: string[] = [];
    const plugins = new PluginCollection();
    plugins.register(
      stubPlugin("PlotViewOrderPolicy", "Reverse", 0, {
        // Reversing changes the array it is called on, so this policy has an effect only while the
        // view hands out its live list rather than a copy.
        _buildPlotViewOrderPolicy: (v: Plain) => ({ _apply: () => v._getPlotViews().reverse() }),
      }),
    );
    const definition = {
      ...stubDefinition("Xy", [stubPlotDefinition("a", log), stubPlotDefinition("b", log)]),
      _pluginCollection: plugins,
    };
    const view = new Plain(stubLayoutView, definition);
    view._loadDataSource("one");
    expect(names(view)).toEqual(["b", "a"]);
  });

  it("no plot view is created for an owner that is not a plot list layout view", () => {
    // A bare object stands as the owner here. Loading must neither throw nor create a plot view,
    // although the definition holds one plot.
    const view = new Plain({}, stubDefinition("Xy", [stubPlotDefinition("a", [])]));
    view._loadDataSource(null);
    expect(view._getPlotViews()).toEqual([]);
  });

  // Sizes above 0 and up to 1 are taken. The others are ignored rather than clamped: 1.5 leaves
  // the earlier 0.5 and does not become 1.
  it.each([
    [1, 1],
    [0, 0.5],
    [1.5, 0.5],
    [-1, 0.5],
    [0.25, 0.25],
  ])("after 0.5, a view size of %s leaves %s", (value, kept) => {
    const view = new Plain(stubLayoutView, stubDefinition("Xy", []));
    view._setHorizontalViewSize(0.5);
    view._setHorizontalViewSize(value);
    expect(view._getHorizontalViewSize()).toBe(kept);
  });

  it("the identity is the pane's joined with a hash of the type, the same for another load", () => {
    const a = new Plain(stubLayoutView, stubDefinition("Xy", []));
    const b = new Plain(stubLayoutView, stubDefinition("Xy", []));
    const polar = new Plain(stubLayoutView, stubDefinition("Polar", []));
    // Two separate instances with equal definitions must agree, so the identity may not depend on
    // the instance or on a running counter.
    expect(a._id()).toBe(b._id());
    expect(a._id()).not.toBe(polar._id());
    expect(a._id().startsWith("pane/")).toBe(true);
  });
});

describe("zoomable coordinate-system views", () => {
  // Carries a content point to its place on screen. The transform is null on a new view, so a zoom
  // or pan has to come first.
  const map = (view: Zoomable, x: number, y: number) => {
    const p = view._transform!.transformPoint(x, y);
    return [p.x, p.y];
  };

  it("zoom 2 then 4 at (100, 50) gives factor 4 and keeps (100, 50) in place", () => {
    const view = new Zoomable(stubLayoutView, stubDefinition("Geo", []));
    view._zoomAt(2, 100, 50);
    // The point lies 10 to the right of the fixed point, and factor 2 puts it 20 to the right, at
    // 120.
    expect(map(view, 110, 50)).toEqual([120, 50]);
    view._zoomAt(4, 100, 50);
    expect(view._getZoomFactor()).toBe(4);
    // The factor is absolute, not multiplied onto the last one: 100 + 10 * 4 = 140, where a
    // cumulative 8 would give 180.
    expect(map(view, 110, 50)).toEqual([140, 50]);
    expect(map(view, 100, 50)).toEqual([100, 50]);
  });

  it("a zoom about another point keeps the content under that point", () => {
    const view = new Zoomable(stubLayoutView, stubDefinition("Geo", []));
    view._zoomAt(2, 100, 50);
    // Finds the content now shown at (30, 70). With factor 2 about (100, 50) that is x = 100 - 70
    // / 2 = 65 and y = 50 + 20 / 2 = 60.
    const under = view._transform!.invert()!.transformPoint(30, 70);
    view._zoomAt(3, 30, 70);
    const back = view._transform!.transformPoint(under.x, under.y);
    expect(back.x).toBeCloseTo(30, 10);
    expect(back.y).toBeCloseTo(70, 10);
  });

  it.each([0, -2, Number.NaN])("a factor of %s is ignored and hit tests still work", (factor) => {
    const log: string[] = [];
    const view = new Zoomable(stubLayoutView, stubDefinition("Geo", [stubPlotDefinition("a", log)]));
    view._loadDataSource(null);
    const { context } = fixedContext();
    view._layout(context, new _Rectangle(0, 0, 200, 100), new _RenderContext());
    view._zoomAt(2, 0, 0);
    // A factor of 0 or NaN would leave a transform without a usable inverse, which hit testing
    // needs to get from the screen to the content.
    view._zoomAt(factor, 50, 50);
    expect(view._getZoomFactor()).toBe(2);
    view._hitTest({ x: 40, y: 20 }, 0, null);
    // The plot receives content coordinates: under factor 2 about the origin, (40, 20) on screen
    // becomes (20, 10).
    expect((view._getPlotViews()[0] as StubPlot).hitAt).toEqual(expect.objectContaining({ x: 20, y: 10 }));
  });

  it("a pan moves every point by screen pixels whatever the zoom, and a reset drops the zoom", () => {
    const view = new Zoomable(stubLayoutView, stubDefinition("Geo", []));
    view._translate(5, 0);
    expect(map(view, 0, 0)).toEqual([5, 0]);
    view._zoomAt(2, 100, 50);
    const before = map(view, 7, 9);
    view._translate(10, 0);
    // The shift applies after the scaling, so 10 moves the point by 10 pixels and not by 20, even
    // at factor 2.
    expect(map(view, 7, 9)).toEqual([before[0]! + 10, before[1]]);
    view._reset();
    expect(view._getZoomFactor()).toBe(1);
  });

  it("draws nothing in passes of other levels, and clips to its viewport in its own", () => {
    const { context, engine } = fixedContext();
    const view = new Zoomable(stubLayoutView, stubDefinition("Geo", []));
    view._layout(context, new _Rectangle(0, 0, 200, 100), new _RenderContext());
    engine.beginRender();
    const other = new _RenderContext();
    // Sets a pass other than the view's own. The base view opens its group in every pass, whereas
    // this one must open none, which the empty call list below confirms.
    other._currentZLevel = 2;
    view._render(context, other);
    engine.endRender();
    expect(engine.callsOf("startRenderGroup")).toHaveLength(0);
    engine.beginRender();
    view._render(context, new _RenderContext());
    engine.endRender();
    // Groups are logged in the order they open, so the first is the outermost, and its second
    // argument carries the clip with the size given to the layout.
    const [outer] = engine.callsOf("startRenderGroup");
    expect(outer!.args[1]).toMatchObject({ width: 200, height: 100 });
  });
});

describe("polar coordinate-system views", () => {
  const polar = () => {
    const view = new _PolarCoordinateSystemView(stubLayoutView, stubDefinition("Polar", []));
    // Setting the centre by hand lets the conversions be tested without a layout.
    view._setCenter({ x: 100, y: 100 });
    return view;
  };

  // Angles start at the top and grow clockwise, with y increasing downward: 0 lies above the
  // centre, a quarter turn to its right and a half turn below it.
  it.each([
    [50, 0, 100, 50],
    [50, Math.PI / 2, 150, 100],
    [50, Math.PI, 100, 150],
  ])("(%s, %s) lies at (%s, %s)", (r, a, x, y) => {
    const p = polar()._toPoint(new _PolarCoordinateValue(r, a));
    expect(p.x).toBeCloseTo(x, 10);
    expect(p.y).toBeCloseTo(y, 10);
  });

  it("the point above the centre is (50, 2π), normalised to 0, and maps back", () => {
    const view = polar();
    const value = view._toPolar({ x: 100, y: 50 });
    // Straight up comes back as a full turn rather than 0, so code comparing angles has to
    // normalise them first.
    expect([value._radius, value._radian]).toEqual([50, 2 * Math.PI]);
    expect(view._normalizeRadian(value._radian)).toBe(0);
    const back = view._toPoint(value);
    expect(back.x).toBeCloseTo(100, 10);
    expect(back.y).toBeCloseTo(50, 10);
  });

  // Whole turns are added or removed until the angle fits: -π/2 + 2π = 3π/2, and 5π - 4π = π.
  it.each([
    [-Math.PI / 2, (3 * Math.PI) / 2],
    [5 * Math.PI, Math.PI],
  ])("normalises %s to %s", (angle, expected) => {
    expect(polar()._normalizeRadian(angle)).toBeCloseTo(expected, 12);
  });

  it("a layout whose logic rectangle is 300 × 200 gives radius 100 and lays the plots out in the whole rectangle", () => {
    const log: string[] = [];
    const plugins = new PluginCollection();
    plugins.register(
      stubPlugin("CoordinateSystemLayoutPolicy", "Logic", 0, {
        // Answers one fixed logical rectangle for whatever view it is given and leaves the visible
        // plot rectangle null, as radial layouts do.
        _buildCoordinateSystemViewLayoutPolicy: () => ({
          _layoutCoordinateSystem: () => new _CoordinateSystemLayoutResult(new _Rectangle(10, 20, 300, 200)),
        }),
      }),
    );
    const view = new _PolarCoordinateSystemView(stubLayoutView, {
      ...stubDefinition("Polar", [stubPlotDefinition("a", log)]),
      _pluginCollection: plugins,
    });
    view._loadDataSource(null);
    const { context } = fixedContext();
    view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    // The radius is half the shorter side, 200 / 2 = 100. The centre is the middle of the logical
    // rectangle: 10 + 300 / 2 = 160 and 20 + 200 / 2 = 120.
    expect(view._getRadius()).toBe(100);
    expect(view._getCenter()).toMatchObject({ x: 160, y: 120 });
    // The plots get the rectangle passed to the layout, not the smaller logical one that set the
    // radius and centre.
    expect((view._getPlotViews()[0] as StubPlot).rectangle).toMatchObject({ width: 400, height: 300 });
  });
});
