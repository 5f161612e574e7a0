/*
 * Checks the cartesian coordinate system views through fake axes, plots and scales: attaching axes
 * to plot options, the data layout, then layout, drawing and hit-testing. Attachment cases build
 * an XY view straight from fake definitions, while the rest start from a system already fitted
 * with its axes and plots. Data cases call _resetData and then _layoutData; geometry cases go
 * through _layout on a recording surface, whose engine can afterwards be asked what was drawn. The
 * fakes record calls, rectangles and scale state, so each case builds its own and reads the
 * results back from them.
 */
import { describe, expect, it } from "vitest";
import {
  _Rectangle,
  _RenderContext,
  type _SurfaceRenderApi,
  ChartError,
  Orientation,
  PluginCollection,
} from "#chart/foundation";
import { _AxisOption, _PlotAreaOption, _PlotConfigOption } from "#chart/options";
import {
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  _CoordinateSystemLayoutResult,
} from "../../base/index.ts";
import { ElementType } from "../../control/index.ts";
import { openedGroups, recordingSurface } from "../../testing/index.ts";
import { _BuildInAxisViewAdditionalCollection } from "./axis-view-additionals.ts";
import {
  FakeCartesianPlotView,
  FakeGridLine,
  FakeLayoutAxis,
  FakeLayoutAxisDefinition,
  FakeRadialAxis,
  FakeScaleModel,
  fakeCartesianSystem,
  fakeSystemDefinition,
} from "./testing/index.ts";
import { _XyCartesianCoordinateSystemView } from "./xy-coordinate-system-view.ts";

const full = new _Rectangle(0, 0, 400, 300);
/**
 * The setup is spread last, so a case can add an origin or other fields to the vertical default.
 */
const vertical = (setup = {}) => new FakeLayoutAxis({ orientation: Orientation.Vertical, ...setup });

/**
 * Lays the view out in the 400 by 300 rectangle with a fresh render context. The surface is handed
 * back so that a case can go on to render or check grid lines on the one the layout used.
 */
function laidOut<T extends { _layout(c: _SurfaceRenderApi, r: _Rectangle, rc: _RenderContext): void }>(
  view: T,
) {
  const { context, engine } = recordingSurface();
  view._layout(context, full, new _RenderContext());
  return { context, engine };
}

describe("attaching axes", () => {
  const option = new _AxisOption({ type: "X" });
  // Both definitions hold the same option object. Definitions are matched to an option by
  // identity, so one lookup finds two and the orientation has to decide between them.
  const both = () => {
    const h = new FakeLayoutAxisDefinition(option, Orientation.Horizontal);
    const v = new FakeLayoutAxisDefinition(option, Orientation.Vertical);
    return {
      h,
      v,
      view: new _XyCartesianCoordinateSystemView(null, fakeSystemDefinition("CartesianXy", [h, v])),
    };
  };

  // For an X option the expected orientation is horizontal unless the axes are swapped: (X is X)
  // !== false gives Horizontal, (X is X) !== true gives Vertical.
  it.each([
    [false, Orientation.Horizontal],
    [true, Orientation.Vertical],
  ])(
    "with two definitions of one option, a plot with swapAxes %s gets its orientation's",
    (swapAxes, orientation) => {
      const { view } = both();
      const plot = { _plotOption: { name: "p" }, _plotConfigOption: new _PlotConfigOption({ swapAxes }) };
      const axis = view._attachAxisView(option, plot)!;
      expect(axis._getDefinition()._orientation).toBe(orientation);
      // a second request returns the attached view
      expect(view._attachAxisView(option, plot)).toBe(axis);
    },
  );

  it("raises UnexpectedNullValue for an option no definition serves", () => {
    const { view } = both();
    // The option is a new object, so no definition matches it by identity, whatever its type. The
    // call is wrapped in a function because each toThrow has to run it again.
    const attach = () => view._attachAxisView(new _AxisOption({ type: "Y" }), { _plotOption: { name: "p" } });
    expect(attach).toThrow(ChartError);
    expect(attach).toThrow(/Unexpected null value/);
  });

  it("a definition of the other orientation serves a plot its option names", () => {
    // A Y option without swapped axes expects a vertical axis, yet its single definition is
    // horizontal. Being listed in plots lets "p" take it all the same; "q" is neither listed nor
    // of the expected orientation, so the lookup gives null and attaching throws. That lookup
    // comes before the search for attached views, so the view already made for "p" does not help
    // "q".
    const named = new _AxisOption({ type: "Y", plots: ["p"] });
    const d = new FakeLayoutAxisDefinition(named, Orientation.Horizontal);
    const view = new _XyCartesianCoordinateSystemView(null, fakeSystemDefinition("CartesianXy", [d]));
    expect(view._attachAxisView(named, { _plotOption: { name: "p" } })).not.toBeNull();
    expect(() => view._attachAxisView(named, { _plotOption: { name: "q" } })).toThrow(ChartError);
  });

  // A null view makes _attachAxisView return before it pushes to a list or takes over the option's
  // view size and scrollbar flag.
  it("an axis whose definition builds no view leaves the lists unchanged", () => {
    const d = new FakeLayoutAxisDefinition(option, Orientation.Horizontal, null);
    const view = new _XyCartesianCoordinateSystemView(null, fakeSystemDefinition("CartesianXy", [d]));
    expect(view._attachAxisView(option, { _plotOption: { name: "p" } })).toBeNull();
    expect(view._getHorizontalAxisViews()).toHaveLength(0);
  });
});

describe("the data layout", () => {
  it.each([
    [{}, 50],
    [{ max: 40 }, 40],
  ])(
    "a vertical axis with origin 50 widens a 0 to 40 horizontal domain with option %j to %s",
    (json, max) => {
      // The crossing step passes the origin of y to the scale of x. With no limit in the option,
      // the domain 0 to 40 grows to 50 to contain it; an explicit max of 40 holds and the origin
      // stays outside.
      const x = new FakeLayoutAxis({ scale: new FakeScaleModel(0, 40), option: new _AxisOption(json) });
      const y = vertical({ origin: 50 });
      const plot = new FakeCartesianPlotView();
      const view = fakeCartesianSystem("CartesianXy", [x, y], { plots: [plot] });
      view._resetData();
      view._layoutData();
      expect(x._scaleModel.max).toBe(max);
      expect([x.resets, x.scalesCreated, plot.initAxisCalls]).toEqual([1, 1, 1]);
      // Crossing works both ways: each axis adjusts its origin against the major axis of the other
      // orientation, here the sole one.
      expect(y.adjustedAgainst).toEqual([x]);
      expect(x.adjustedAgainst).toEqual([y]);
    },
  );

  describe("axis-view additions", () => {
    // Wraps a callback as a plugin in a collection of its own. The extension point recognises an
    // additional by its _applyAxisViewAdditional method, so queryInterface need not answer to a
    // special role.
    const additional = (name: string, apply: (view: unknown, views: readonly unknown[]) => void) => {
      const plugin = {
        name,
        type: _BuildInAxisViewAdditionalCollection._pluginType,
        priority: 0,
        queryInterface: (n: string) => (n === "IPlugin" ? plugin : null),
        _applyAxisViewAdditional: apply,
      };
      const plugins = new PluginCollection();
      plugins.register(plugin as never);
      return plugins;
    };
    // Rectangles are read as strings, horizontal axes first, so that the layouts of two separate
    // views can be compared by value.
    const layouts = (view: ReturnType<typeof fakeCartesianSystem>) => {
      laidOut(view);
      return [...view._getHorizontalAxisViews(), ...view._getVerticalAxisViews()].map((a) =>
        (a as unknown as FakeLayoutAxis).rectangle?.toString(),
      );
    };
    // Fresh axes on each call, because the fakes keep counts and rectangles that two views must
    // not share.
    const system = (plugins?: PluginCollection) => {
      const axes = [new FakeLayoutAxis(), new FakeLayoutAxis(), vertical()];
      return { axes, view: fakeCartesianSystem("CartesianXy", axes, { plugins }) };
    };

    it("a plugin is called once per axis view, before its scale, with every view of its orientation", () => {
      // Each entry holds the view, a copy of the list it was given, and the number of scales made
      // by then. The count has to be taken inside the callback: after _layoutData it would no
      // longer be 0.
      const calls: [unknown, readonly unknown[], number][] = [];
      const { axes, view } = system(
        additional("Probe", (view, views) =>
          calls.push([view, [...views], (view as FakeLayoutAxis).scalesCreated]),
        ),
      );
      view._resetData();
      view._layoutData();
      const [h1, h2, v] = axes;
      expect(calls).toEqual([
        [h1, [h1, h2], 0],
        [h2, [h1, h2], 0],
        [v, [v], 0],
      ]);
    });

    it("none changes no layout", () => {
      const plain = system().view;
      // The idle plugin is called but does nothing, so any difference from the plain system would
      // come from the extension mechanism itself.
      const withIdle = system(additional("Idle", () => {})).view;
      for (const v of [plain, withIdle]) {
        v._resetData();
        v._layoutData();
      }
      expect(layouts(withIdle)).toEqual(layouts(plain));
      expect(
        _BuildInAxisViewAdditionalCollection._defaultBuildInAxisViewAdditionals()._objects(null, null),
      ).toEqual([]);
    });
  });

  it("resets the bar plots' cluster groups", () => {
    const view = fakeCartesianSystem("CartesianXy", []);
    let resets = 0;
    // The extension is optional on the view and null by default, so a system without bar plots
    // skips this reset.
    view._barExtension = { _resetClusterGroups: () => resets++ };
    view._resetData();
    expect(resets).toBe(1);
  });
});

describe("the XY view", () => {
  it.each([
    [true, true],
    [false, false],
  ])("viewSize 0.5 scrolls with a logic width twice the viewport (scrollbarVisible %s)", (visible, flag) => {
    // A view size of 0.5 shows half of the content, so the logic width is the viewport width
    // divided by 0.5. The two rows differ in the scrollbar flag alone: hiding the bar does not
    // stop the system from scrolling.
    const x = new FakeLayoutAxis({ option: new _AxisOption({ viewSize: 0.5, scrollbarVisible: visible }) });
    const view = fakeCartesianSystem("CartesianXy", [x, vertical()], {
      plots: [new FakeCartesianPlotView()],
    });
    laidOut(view);
    expect(view._canScroll()).toBe(true);
    const plots = view._getPlotListView();
    expect(plots._getLogicSize().width).toBeCloseTo(2 * plots._getRectangle().width, 6);
    expect(view._horizontalScrollbarVisible).toBe(flag);
    // the viewport is where the plot lies without scrolling: beside the axes, not squeezed out
    const still = fakeCartesianSystem("CartesianXy", [new FakeLayoutAxis(), vertical()], {
      plots: [new FakeCartesianPlotView()],
    });
    laidOut(still);
    // Equal rectangles would also result if both viewports had collapsed to nothing, hence the
    // separate check for a positive width.
    expect(plots._getRectangle().width).toBeGreaterThan(0);
    expect(plots._getRectangle()).toEqual(still._getPlotListView()._getRectangle());
  });

  it("without view sizes below 1 it does not scroll and both containers take the whole rectangle", () => {
    const view = fakeCartesianSystem("CartesianXy", [new FakeLayoutAxis(), vertical()]);
    laidOut(view);
    expect(view._canScroll()).toBe(false);
    expect(view._horizontalAxesView()._getRectangle()).toMatchObject({ width: 400, height: 300 });
    expect(view._verticalAxesView()._axisViews()).toHaveLength(1);
  });

  it("a vertical axis line at x = 100 hides the horizontal axis's grid line at x = 100", () => {
    const x = new FakeLayoutAxis();
    const y = vertical();
    const view = fakeCartesianSystem("CartesianXy", [x, y]);
    const { context } = laidOut(view);
    // The line and the grid lines are put in place after the layout, so the explicit check below
    // is what decides their visibility. The grid line at 150 meets no axis line and stays visible.
    y.lineAt = 100;
    x.majorGrid = [new FakeGridLine(100), new FakeGridLine(150)];
    view._checkGridLineViews(context);
    expect(x.majorGrid.map((g) => g.visible)).toEqual([false, true]);
  });

  it("lays out nothing when the policy gives the empty result", () => {
    const plugins = new PluginCollection();
    plugins.register({
      name: "Empty",
      type: _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType,
      priority: 0,
      queryInterface: (n: string) => (n === "IPlugin" ? plugins : null),
      // A policy supplied by a plugin takes precedence over the view's default one.
      _buildCoordinateSystemViewLayoutPolicy: () => ({
        _layoutCoordinateSystem: () => _CoordinateSystemLayoutResult._empty,
      }),
    } as never);
    const plot = new FakeCartesianPlotView();
    const view = fakeCartesianSystem("CartesianXy", [new FakeLayoutAxis()], {
      plots: [plot],
      plotArea: { innerPlotAreaStyle: { fill: "#eeeeee" } },
      plugins,
    });
    laidOut(view);
    expect(plot.rectangle.width).toBe(0);
    expect(view._getGraphicsShape()).toBeNull();
  });

  it("draws the inner background, the axes and then the plots; hits plots before axes", () => {
    const x = new FakeLayoutAxis();
    const y = vertical();
    const plot = new FakeCartesianPlotView();
    const view = fakeCartesianSystem("CartesianXy", [x, y], {
      plots: [plot],
      plotArea: new _PlotAreaOption({ innerPlotAreaStyle: { fill: "#eeeeee" } }).option(),
    });
    const { context, engine } = laidOut(view);
    const shape = view._getGraphicsShape()!;
    expect(shape).not.toBeNull();
    engine.beginRender();
    view._render(context, new _RenderContext());
    engine.endRender();
    // Keeping the groups whose names start with "fake" leaves the axes and the plot, in drawing
    // order: both axes come before the plot, which therefore lies on top.
    const groups = openedGroups(engine).filter((g) => g?.startsWith("fake"));
    expect(groups).toEqual(["fake-layout-axis", "fake-layout-axis", "fake-cartesian-plot"]);
    const inPlot = plot.rectangle.center;
    // Hit-testing runs against the drawing order: the plots are asked first, and an axis gets the
    // point when no plot claims it.
    expect(view._hitTest(inPlot, 0, null)?.model).toBe(plot);
    expect(view._hitTest(y.rectangle.center, 0, null)).toMatchObject({
      model: y,
      elementType: ElementType.AxisLabel,
    });
    // The same point that hit the plot at level 0 gives null at level 1, because a system answers
    // for its own z level and asks no child otherwise.
    expect(view._hitTest(inPlot, 1, null)).toBeNull();
  });
});

describe("the radial view", () => {
  it("draws one inner plot-area ring per circle axis", () => {
    const view = fakeCartesianSystem(
      "CartesianRadial",
      [
        new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0 }),
        new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0 }),
        new FakeRadialAxis({ orientation: Orientation.Horizontal }),
      ],
      { plotArea: { innerPlotAreaStyle: { fill: "#eeeeee" } } },
    );
    laidOut(view);
    // Three axes give two shapes: the vertical ones are the circle axes here, and the horizontal
    // one adds no ring.
    expect(view._graphicsShapes).toHaveLength(2);
  });

  // No plot area style is given, so the axis that would otherwise get a ring leaves the shape list
  // empty.
  it("draws no rings with the default style", () => {
    const view = fakeCartesianSystem("CartesianRadial", [
      new FakeRadialAxis({ orientation: Orientation.Vertical }),
    ]);
    laidOut(view);
    expect(view._graphicsShapes).toHaveLength(0);
  });
});
