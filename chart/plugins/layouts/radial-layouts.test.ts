/*
 * Checks the old radial and the gauge layouts, first as plugins that accept or refuse a view, then
 * by the radii, centres and rectangles they produce. Real charts come from the layout fixture;
 * their system's policy is then run on a rectangle the test picks, and results are read from the
 * returned rectangles and from the axis views, which the layout writes to. Where a real chart
 * cannot give the wanted input, proxies and small hand-made objects take its place, so they must
 * answer the members the policies call.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle, _RectangleShape, _RenderContext, _Size } from "#chart/foundation";
import {
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  _TextAnnotationCoordinateValueCartesianOverlayView,
} from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import {
  _GaugeCartesianCoordinateSystemViewLayoutPolicy,
  _OldRadialCartesianCoordinateSystemViewLayoutPolicy,
  _RadialCartesianCoordinateSystemOldLayoutPlugin,
  TrellisRadialCartesianCoordinateSystemLayoutPlugin,
} from "../index.ts";
import { layoutChart, systemOf } from "./layouts.fixture.ts";

/**
 * Centre (200, 150); half the shorter side is 150, the largest circle that fits. The radii
 * expected below start from that 150.
 */
const CELL = new _Rectangle(0, 0, 400, 300);
const TEN_PX = { textStyle: { fontSize: "10px" } };

// A radar whose angular (Y) axis runs 0 to 10: with 10 px text and ticks of 1 px it is 20 thick.
function radar(plugin: object, y: object = {}, x: object = {}) {
  // The `x` and `y` arguments are spread last, so a test can override a default such as `min` as
  // well as add a property.
  const chart = layoutChart(
    { type: "Line", config: { axisMode: "Polygonal" } },
    {
      plugins: [plugin as never],
      config: TEN_PX,
      axes: [
        { type: "X", plots: ["p"], ...x },
        { type: "Y", plots: ["p"], min: 0, max: 10, majorTickSize: 1, ...y },
      ],
    },
  );
  const system = systemOf(chart);
  // The layout must run before the axis views are read: their radius, centre and thickness are
  // results of this call on CELL.
  const result = system
    ._getLayoutPolicy()
    ._layoutCoordinateSystem(chart.context, CELL, new _RenderContext(), system);
  return {
    system,
    result,
    angular: system._getVerticalAxisViews()[0],
    radial: system._getHorizontalAxisViews()[0],
  };
}

// A view answering as a cartesian, and when asked as a radial, system of the type.
function viewOfType(type: string, radial = true) {
  const view = {
    // The view hands back itself for a supported interface and null otherwise. With `radial` false
    // it still answers as cartesian, which separates a refusal over the interface from one over
    // the type name.
    queryInterface: (name: string) =>
      name === "ICartesianCoordinateSystemView" || (radial && name === "IRadialCartesianCoordinateSystemView")
        ? view
        : null,
    _getDefinition: () => ({ _getType: () => type }),
  };
  return view;
}

describe.each([
  ["OldRadial", _RadialCartesianCoordinateSystemOldLayoutPlugin.defaultPlugin],
  ["Gauge", TrellisRadialCartesianCoordinateSystemLayoutPlugin.defaultPlugin],
])("the %s plugin", (name, plugin) => {
  it("is a coordinate-system layout plugin of priority 10 that answers its two interfaces", () => {
    expect(plugin).toMatchObject({
      name,
      type: _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType,
      priority: 10,
    });
    expect(plugin.queryInterface("ICoordinateSystemViewLayoutPolicyBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("ILegendViewBuilder")).toBeNull();
  });

  // A policy takes both the radial interface and an accepted type name. The mirror rows answer as
  // radial and are refused by type; the last row has an accepted type and is refused because it
  // does not answer as radial.
  it.each([
    ["CartesianRadial", true, true],
    ["CartesianPolygonal", true, true],
    ["MirrorCartesianRadial", true, false],
    ["MirrorCartesianPolygonal", true, false],
    ["CartesianXy", false, false],
    ["CartesianRadial", false, false],
  ])("gives a %s view (radial %s) a policy: %s", (type, radial, served) => {
    const policy = plugin._buildCoordinateSystemViewLayoutPolicy(viewOfType(type, radial), null);
    expect(policy !== null).toBe(served);
  });
});

describe("the old radial layout", () => {
  const old = _RadialCartesianCoordinateSystemOldLayoutPlugin.defaultPlugin;

  // The 20 of axis thickness comes off the 150 available, leaving 130. The logical plot rectangle
  // is the circle's square: side 2 × 130 = 260, left 200 − 130 = 70, top 150 − 130 = 20.
  it("takes a chart registering it: one angular axis 20 thick gives radius 130 at the cell's centre", () => {
    const { system, result, angular, radial } = radar(old);
    expect(system._getLayoutPolicy()).toBeInstanceOf(_OldRadialCartesianCoordinateSystemViewLayoutPolicy);
    expect(angular._axisSize).toBe(20);
    expect(angular._radius).toBe(130);
    expect(radial._radius).toBe(130);
    expect([angular._cx, angular._cy]).toEqual([200, 150]);
    expect(result._plotLogicRect).toMatchObject({ left: 70, top: 20, width: 260, height: 260 });
    expect(result._plotRect).toBeNull();
    // the ray axis runs from the inner radius to the radius
    expect(radial._scaleModel._value(radial._scaleModel._maximum)).toBeCloseTo(130, 6);
  });

  // The thickness is still measured as 20 but not subtracted, so the circle keeps radius 150 and
  // its square starts at 200 − 150 = 50 from the left.
  it("an angular axis on the far side does not shrink the circle", () => {
    const { angular, result } = radar(old, { position: "Far" });
    expect(angular._axisSize).toBe(20);
    expect(angular._radius).toBe(150);
    expect(result._plotLogicRect).toMatchObject({ left: 50, top: 0, width: 300, height: 300 });
  });

  it("lays a second titled angular axis's title in its square shortened by the first title's height", () => {
    const titled = (title: string) =>
      systemOf(
        layoutChart(
          { type: "Line", config: { axisMode: "Polygonal" } },
          {
            plugins: [old as never],
            config: TEN_PX,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10, title },
            ],
          },
        ),
      );
    const system = titled("Sales");
    const inner = titled("Units")._getVerticalAxisViews()[0];
    const outer = system._getVerticalAxisViews()[0];
    // a chart holds one angular axis: the second comes from a twin chart
    const twoAxes = new Proxy(system, {
      // Only the vertical axis list is replaced. Passing `target` as the receiver makes getters
      // run against the real system instead of the proxy.
      get: (target, key) =>
        key === "_getVerticalAxisViews" ? () => [outer, inner] : Reflect.get(target, key, target),
    });
    const { context } = recordingSurface();
    new _OldRadialCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      CELL,
      new _RenderContext(),
      twoAxes,
    );
    const first = outer._titleView();
    const second = inner._titleView();
    // The second axis is nested inside the first: its radius is the first one's less its own
    // thickness. The side computed next therefore equals twice the outer axis's radius.
    expect(inner._radius).toBe(outer._radius - inner._axisSize);
    const side = 2 * (inner._axisSize + inner._radius);
    const firstHeight = first._measure(context, new _Size(2 * (outer._axisSize + outer._radius), 300))._size
      .height;
    // Guards the next check: with a title height of 0, a square that was never shortened would
    // pass too.
    expect(firstHeight).toBeGreaterThan(0);
    expect(second._rectangle().height).toBeCloseTo(side - firstHeight, 9);
    expect(first._rectangle().height).toBeCloseTo(2 * (outer._axisSize + outer._radius), 9);
  });

  // The angular axis runs 0 to 10 over a full turn from the top (1.5π), so an origin of 2.5 adds a
  // quarter turn, π / 2.
  it.each([
    // within [0, 10]: the ray turns to the angle of 5 on the angular scale, half the sweep on
    [5, 1.5 * Math.PI + Math.PI],
    [2.5, 1.5 * Math.PI + Math.PI / 2],
    // without one the start angle stays at the top
    [null, 1.5 * Math.PI],
  ])("a radial origin of %s turns the ray axis's start angle to %s", (origin, angle) => {
    // For the null row the `origin` key is left out altogether, not passed as null.
    const { radial } = radar(old, {}, origin === null ? {} : { origin });
    expect(radial._startAngle()).toBeCloseTo(angle, 9);
  });
});

// A plot whose layout shapes are a rectangle of the given size per 150 px of radius, centred.
function scalingPlot(width: number, height: number, texts: _Rectangle | null = null) {
  // Centre and radius are shared by the closures below, so the shapes follow the latest values
  // set. A width of 420 is 420 at radius 150 and 210 at radius 75; before a radius is set the
  // shapes have no size.
  let center = new _Point(0, 0);
  let radius = 0;
  // Built from the prototype so that it passes an `instanceof` check without running the
  // constructor; its own `queryInterface` then supplies the bounds.
  const overlay = Object.create(_TextAnnotationCoordinateValueCartesianOverlayView.prototype);
  overlay.queryInterface = (name: string) =>
    name === "IBoxBounded" ? { _getBoundingRectangle: () => texts } : null;
  return {
    plot: {
      _initAxisScale: () => {},
      _setCenter: (c: _Point) => {
        center = c;
      },
      _getLayoutShapes: () => [
        new _RectangleShape(center.x, center.y, (width * radius) / 150, (height * radius) / 150, 0),
      ],
      _traverseOverlayView: (visit: (v: unknown) => void) => {
        if (texts !== null) visit(overlay);
      },
    },
    setRadius: (r: number) => {
      radius = r;
    },
  };
}

describe("the gauge layout", () => {
  const gauge = TrellisRadialCartesianCoordinateSystemLayoutPlugin.defaultPlugin;

  // The start radius is 150, so the result is 149.5 and the square's side 299, still centred in
  // the cell.
  it("takes a chart registering it: a pie that fits at the start radius gets R = r0 − 0.5", () => {
    const chart = layoutChart({ type: "Bar", config: { axisMode: "Radial" } }, { plugins: [gauge as never] });
    const system = systemOf(chart);
    expect(system._getLayoutPolicy()).toBeInstanceOf(_GaugeCartesianCoordinateSystemViewLayoutPolicy);
    const result = system
      ._getLayoutPolicy()
      ._layoutCoordinateSystem(chart.context, CELL, new _RenderContext(), system);
    const angular = system._getVerticalAxisViews()[0];
    expect(angular._radius).toBe(149.5);
    expect(result._plotLogicRect).toMatchObject({ width: 299, height: 299 });
    expect(result._plotLogicRect.center).toMatchObject({ x: 200, y: 150 });
  });

  // Shapes of 420 × 330 exceed the 400 × 300 cell by 1.05 and 1.1; the larger ratio decides,
  // giving 150 / 1.1. With text, 135 is 150 × 0.9, the height ratio once 30 is taken from both
  // sides: (300 − 30) / (330 − 30). Shapes that fit leave 150 untouched, without the half pixel
  // the full layout takes off.
  it.each([
    ["shapes 420 × 330 at 150", 420, 330, null, 150 / 1.1],
    ["the same with text annotations 100 × 30", 420, 330, new _Rectangle(0, 0, 100, 30), 135],
    // texts as wide as the room: the plain factor
    ["texts as wide as the room", 420, 330, new _Rectangle(0, 0, 400, 30), 150 / 1.1],
    ["shapes that fit", 390, 290, null, 150],
  ])("corrects once for %s", (_, w, h, texts, radius) => {
    const { system } = radar(gauge);
    const policy = new _GaugeCartesianCoordinateSystemViewLayoutPolicy();
    const { plot, setRadius } = scalingPlot(w, h, texts);
    const plotList = {
      _layout: () => {},
      _getPlotViews: () => [plot],
    };
    const angular = system._getVerticalAxisViews();
    const radial = system._getHorizontalAxisViews();
    // the plots follow the radius the angle axes are given
    const withRadius = new Proxy(angular[0], {
      // Forwards the radius to the fake plot before storing it on the real axis, so shapes
      // measured after a change have the new size. The trap must return a truthy value, or the
      // assignment throws in strict mode.
      set(target, key, value) {
        if (key === "_radius") {
          setRadius(value);
        }
        return Reflect.set(target, key, value);
      },
    });
    // Only the first entry of the returned array, the radius, is checked.
    const [r] = policy._getBestRadius(
      recordingSurface().context,
      CELL,
      new _RenderContext(),
      new _Point(200, 150),
      150,
      radial,
      [withRadius],
      [plot],
      plotList,
    );
    expect(r).toBeCloseTo(radius, 9);
  });

  it.each([
    ["two texts at the centre", true],
    ["no text", false],
  ])("bounds a half gauge's text pass by its text annotations alone: %s", (_, withTexts) => {
    // Both texts share one point, placement and group, so they are stacked as two lines rather
    // than drawn over each other.
    const texts = [
      { type: "Text", pointPath: "center", placement: "Top", groupName: "g", text: "of target" },
      { type: "Text", pointPath: "center", placement: "Top", groupName: "g", text: "72%" },
    ];
    const chart = layoutChart(
      {
        type: "Bar",
        encodings: { values: [{ field: "v" }] },
        config: {
          axisMode: "Radial",
          innerRadius: 0.6,
          startAngle: 270,
          sweep: 180,
          overlays: withTexts ? texts : [],
        },
      },
      { plugins: [gauge as never], rows: [{ c: "a", v: 72 }] },
    );
    const system = systemOf(chart);
    const policy = system._getLayoutPolicy() as _GaugeCartesianCoordinateSystemViewLayoutPolicy;
    const renderContext = new _RenderContext() as _RenderContext & { _fTextOverlay?: boolean };
    // Must be set before the call: it selects the text pass, in which the sector itself does not
    // count towards the bounds.
    renderContext._fTextOverlay = true;
    const bounds = policy._layoutShapesRect(
      chart.context,
      CELL,
      renderContext,
      new _Point(200, 200),
      100,
      system._getHorizontalAxisViews(),
      system._getVerticalAxisViews(),
      system._getPlotViews(),
      system._getPlotListView(),
    );
    // Without text there is nothing to bound, and the result is null rather than an empty
    // rectangle.
    if (!withTexts) {
      expect(bounds).toBeNull();
      return;
    }
    // the two lines of 10 px text stacked over the centre: as wide as "of target", far smaller than the sector
    expect(bounds!.width).toBeCloseTo(chart.context.measureSingleLineString("of target").width, 0);
    expect(bounds!.height).toBeLessThan(60);
    // The texts are placed on top of the centre at y = 200, so they may not reach below it; the
    // small tolerance absorbs rounding.
    expect(bounds!.bottom).toBeLessThanOrEqual(200 + 1e-6);
  });

  // Half the shorter side is 1.6 / 2 = 0.8. Taking off the usual 0.5 would leave 0.3, so the
  // radius is expected to stay at 0.8.
  it("does not take half a pixel off a radius below 1", () => {
    const chart = layoutChart({ type: "Bar", config: { axisMode: "Radial" } }, { plugins: [gauge as never] });
    const system = systemOf(chart);
    system
      ._getLayoutPolicy()
      ._layoutCoordinateSystem(chart.context, new _Rectangle(0, 0, 1.6, 1.8), new _RenderContext(), system);
    expect(system._getVerticalAxisViews()[0]._radius).toBeCloseTo(0.8, 9);
  });
});
