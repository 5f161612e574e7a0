/*
 * Exercises the ring layout plugin at three levels: its identity and registration, its radius
 * search with the trial layout overridden, and complete layouts of radial sankey systems.
 * `systemOf` loads a chart and hands out its coordinate system; `layOut` runs the plugin on it and
 * reduces the resulting square to a radius and centre. The plugin is one shared instance, so a
 * test that spies on it has to restore it before the next one runs. Expected radii have a
 * tolerance tied to the 0.1 step where the bisection finds them.
 */
import { describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RenderContext, PluginCollection } from "#chart/foundation";
import {
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
} from "#chart/views";
import {
  type _RadialSankeyPlotView,
  _SankeyRadialCoordinateSystemLayoutPlugin,
  type _SankeyRadialCoordinateSystemView,
  _sankeyRadialCoordinateSystemLayoutPlugin,
} from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

const plugin = _sankeyRadialCoordinateSystemLayoutPlugin;

function systemOf(rows: object[], config: Record<string, unknown> = {}) {
  const { chart, view } = loadSankeyOfType<_RadialSankeyPlotView>("RadialSankey", rows, config, {
    width: 400,
    height: 300,
  });
  return { chart, view, cs: view._getSankeyRadialCoordinateSystemView()! };
}

/**
 * The layout answers a square of side 2r around the centre, so half its width is the radius. The
 * default render context is made anew for each call, so a margin set for one layout can't reach
 * another.
 */
function layOut(
  cs: _SankeyRadialCoordinateSystemView,
  area: _Rectangle,
  renderContext = new _RenderContext(),
) {
  const result = plugin._layoutCoordinateSystem(recording(), area, renderContext, cs)._plotLogicRect!;
  return { square: result, r: result.width / 2, center: result.center };
}

// a recording surface, made once so that making it lays out no chart during a test
let surface: ReturnType<typeof loadSankeyOfType>["chart"]["context"] | null = null;
function recording() {
  surface ??= loadSankeyOfType("RadialSankey", []).chart.context;
  return surface;
}

describe("the ring layout plugin", () => {
  it("is the coordinate-system layout of radial sankey systems only", () => {
    const { cs } = systemOf(flows("A>B:1"));
    expect(plugin.name).toBe("SankeyRadial");
    expect(plugin.type).toBe(_BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType);
    expect(plugin.priority).toBe(0);
    expect(plugin._buildCoordinateSystemViewLayoutPolicy(cs, null)).toBe(plugin);
    expect(plugin._buildCoordinateSystemViewLayoutPolicy({}, null)).toBeNull();
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("ICoordinateSystemViewLayoutPolicyBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IOther")).toBeNull();
    expect(cs._getLayouter()).toBe(plugin);
  });

  it("is registered at load in the default plugin collection, with no option needed", async () => {
    await import("../index.ts");
    const models = PluginCollection.defaultPluginCollection._pluginModelsFromType(
      _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType,
    );
    // Filtering by identity and comparing with a one-element list checks two things at once: the
    // plugin is registered exactly once, and its entry is flagged as needing no option.
    expect(models.filter((m) => m.plugin === (plugin as never)).map((m) => m.withoutOption)).toEqual([true]);
    expect(PluginCollection.defaultPluginCollection.plugin(plugin.type, "SankeyRadial")).toContain(plugin);
  });

  // The last column is the width and height of the ring's box at radius 1. A start angle of 0
  // points up, so a sweep of 180 covers the right half, 1 wide and 2 high, and 90 only the upper
  // right quarter.
  it.each([
    ["a full ring", {}, [2, 2]],
    ["a half ring to the right", { startAngle: 0, sweep: 180 }, [1, 2]],
    ["a quarter ring", { startAngle: 0, sweep: 90 }, [1, 1]],
  ])("fits the bare ring rectangle within 0.1 when there are no nodes: %s", (_name, config, unit) => {
    const { cs } = systemOf([], config);
    for (const [w, h] of [
      [400, 300],
      [120, 500],
      [333, 333],
    ] as const) {
      const area = new _Rectangle(10, 20, w, h);
      const { r } = layOut(cs, area);
      // The box grows in proportion to the radius, so the unit box gives the largest fitting
      // radius directly: the half ring in 400 by 300 can reach min(400 / 1, 300 / 2) = 150.
      const q = plugin._getRadialRectangle(cs, new _Point(0, 0), 1);
      const best = Math.min(w / q.width, h / q.height);
      expect(r).toBeLessThanOrEqual(best + 1e-9);
      expect(r).toBeGreaterThan(best - 0.1);
      expect(q.width).toBeCloseTo(unit[0]!, 12);
      expect(q.height).toBeCloseTo(unit[1]!, 12);
    }
  });

  it("centres the ring of a plot in the rectangle and keeps every node and flow inside it", () => {
    const { cs, view } = systemOf(flows("A>B:3", "B>C:2", "C>A:4", "A>A:1"), { node: { width: 0.2 } });
    const area = new _Rectangle(0, 0, 400, 300);
    const { r, center } = layOut(cs, area);
    // The plugin's last trial lays the shapes out before `_makeCenter` shifts the centre, so the
    // final centre and radius are set on the system here, before the shapes are laid out again and
    // measured.
    cs._setCenter(center);
    cs._setRadius(r);
    view._layout(recording(), area, new _RenderContext());
    for (const shape of view._getLayoutShapes()) {
      const box = shape.getBoundRectangle();
      expect(box.left).toBeGreaterThanOrEqual(-0.1);
      expect(box.right).toBeLessThanOrEqual(400.1);
      expect(box.top).toBeGreaterThanOrEqual(-0.1);
      expect(box.bottom).toBeLessThanOrEqual(300.1);
    }
    expect(r).toBeGreaterThan(149 - 0.1);
    expect(center.x).toBeCloseTo(200, 6);
  });

  it("stops at once when a trial fits exactly, and answers the last radius that fitted", () => {
    const { cs } = systemOf(flows("A>B:1"));
    const available = new _Rectangle(0, 0, 200, 100);
    const tried: number[] = [];
    class Exact extends _SankeyRadialCoordinateSystemLayoutPlugin {
      override _layoutShapesRect(_c: never, _a: _Rectangle, _rc: _RenderContext, _p: _Point, radius: number) {
        tried.push(radius);
        // the first trial is exactly as tall as the rectangle
        return new _Rectangle(0, 0, 100, radius === tried[0] ? 100 : 1000);
      }
    }
    // The first trial is the middle of 0 and 80, radius 40. Its height of 100 equals the available
    // height, which counts as fitting but leaves no room to grow, so the loop breaks before a
    // second radius reaches `tried`.
    const [r, bounds] = new Exact()._searchBestRadius(
      recording(),
      available,
      new _RenderContext(),
      new _Point(0, 0),
      0,
      80,
      cs,
    );
    expect(tried).toEqual([40]);
    expect(r).toBe(40);
    expect(bounds!.height).toBe(100);

    // every trial too large: nothing fitted, the low end and no bounds
    class Never extends _SankeyRadialCoordinateSystemLayoutPlugin {
      override _layoutShapesRect() {
        return new _Rectangle(0, 0, 1000, 1000);
      }
    }
    // Each trial that is too large pulls the high end to 0.1 below the radius tried, until it
    // drops under the low end of 3 and the initial answer is returned.
    expect(
      new Never()._searchBestRadius(
        recording(),
        available,
        new _RenderContext(),
        new _Point(0, 0),
        3,
        80,
        cs,
      ),
    ).toEqual([3, null]);
    // bounds growing as 2r: the answer fits even when the search's last trial did not, and lies
    // within two steps of the largest radius that fits (each end of the bisection moves by a step)
    class Linear extends _SankeyRadialCoordinateSystemLayoutPlugin {
      override _layoutShapesRect(_c: never, _a: _Rectangle, _rc: _RenderContext, _p: _Point, radius: number) {
        return new _Rectangle(0, 0, 2 * radius, 2 * radius);
      }
    }
    // The largest fitting radius is 50. From a high end of 80 the first trials are 40, 60.05 and
    // 50.025; the third is just too large and moves the high end to 49.925, so radii between that
    // and 50 are never tried. Hence the bound of 0.2 below.
    for (const high of [77.7, 80, 123.4, 401]) {
      const [best, box] = new Linear()._searchBestRadius(
        recording(),
        available,
        new _RenderContext(),
        new _Point(0, 0),
        0,
        high,
        cs,
      );
      expect(box!.height).toBeLessThanOrEqual(100);
      expect(best).toBeGreaterThan(50 - 0.2);
    }
  });

  it("gives the overlap check back as it found it, even when a trial throws", () => {
    const { cs } = systemOf(flows("A>B:1"));
    for (const before of [true, false, undefined]) {
      const renderContext = new _RenderContext();
      renderContext._checkOverlap = before as never;
      // Starts as a value the search never sets, so a trial that did not run can't pass for one
      // that saw the check off.
      let during: unknown = "unset";
      class Throwing extends _SankeyRadialCoordinateSystemLayoutPlugin {
        override _layoutShapesRect(): _Rectangle {
          during = renderContext._checkOverlap;
          throw new Error("trial failed");
        }
      }
      expect(() =>
        new Throwing()._searchBestRadius(
          recording(),
          new _Rectangle(0, 0, 10, 10),
          renderContext,
          new _Point(0, 0),
          0,
          5,
          cs,
        ),
      ).toThrow("trial failed");
      expect(during).toBe(false);
      expect(renderContext._checkOverlap).toBe(before);
    }
  });

  it("takes radius and centre from the plots-margin square and does not centre by the bounds", () => {
    const { cs } = systemOf(flows("A>B:3", "B>C:2"));
    const renderContext = new _RenderContext();
    // The margin rectangle alone decides the result: radius min(200, 100) / 2 = 50, centre x 50 +
    // 200 / 2 = 150 and y 40 + 100 / 2 = 90.
    renderContext._plotsMarginRectangle = new _Rectangle(50, 40, 200, 100);
    const makeCenter = vi.spyOn(plugin, "_makeCenter");
    try {
      const { r, center } = layOut(cs, new _Rectangle(0, 0, 400, 300), renderContext);
      expect(r).toBe(50);
      expect(center).toMatchObject({ x: 150, y: 90 });
      expect(makeCenter).not.toHaveBeenCalled();
      layOut(cs, new _Rectangle(0, 0, 400, 300));
      expect(makeCenter).toHaveBeenCalledTimes(1);
    } finally {
      makeCenter.mockRestore();
    }
  });

  // The columns after the name are the plot area option, the expected radius and its tolerance.
  // The chart is 400 by 200, so a bare ring can reach 100. Margins of 0.1 above and below leave
  // 160 of the height, which gives 80; the 200 left of the width does not limit it.
  it.each([
    ["no margin", {}, 99.9, 0.1],
    [
      "a plots margin: the square of the margin rectangle",
      { plotsMargin: { left: 0.25, right: 0.25, top: 0.1, bottom: 0.1 } },
      80,
      0,
    ],
    ["a minimum inner size wider than the ring", { innerMinSize: { width: 300, height: 300 } }, 100, 0],
  ])("lays a chart's ring out through its plot area option: %s", (_name, area, radius, within) => {
    const { view } = loadSankeyOfType<_RadialSankeyPlotView>(
      "RadialSankey",
      flows("A>B:3", "B>C:2"),
      {},
      { width: 400, height: 200 },
      {
        plotAreas: [{ padding: 0, ...area }],
      },
    );
    const cs = view._getSankeyRadialCoordinateSystemView()!;
    expect(Math.abs(cs._getRadius() - radius)).toBeLessThanOrEqual(within + 1e-9);
    expect(cs._getCenter()).toMatchObject({ x: 200, y: 100 });
  });

  it("centres by the radial axes' rule", () => {
    const radial = new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy();
    const c = new _Point(100, 50);
    expect(plugin._makeCenter(c, 4, -10, 2, 6)).toEqual(radial._makeCenter(c, 4, -10, 2, 6));
  });

  it("grows the ring to the plot area's minimum inner size when no margin is set", () => {
    const { cs } = systemOf(flows("A>B:3", "B>C:2"));
    // The mocked growth answers 300 by 200, and the ring must take its radius from that rectangle:
    // min(300, 200) / 2 = 100, where the search alone could go up to 150.
    const grown = vi
      .spyOn(plugin, "_adjustPlotRectBySize")
      .mockImplementation(() => new _Rectangle(10, 20, 300, 200));
    const area = (
      cs._getDefinition() as unknown as { _getPlotAreaOption(): Record<string, unknown> }
    )._getPlotAreaOption();
    const before = area.innerMinSize;
    area.innerMinSize = { width: { type: 0, value: 300 }, height: null };
    try {
      const { r } = layOut(cs, new _Rectangle(0, 0, 400, 300));
      expect(grown).toHaveBeenCalledTimes(1);
      expect(r).toBe(100);
    } finally {
      area.innerMinSize = before;
      grown.mockRestore();
    }
  });
});
