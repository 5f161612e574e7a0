/*
 * Tests policy plugins that a plot names in its `config.plugins`: a layout policy, a point space
 * policy and a sunburst layout. `load` registers the hierarchical builders and the test's plugins,
 * loads a chart with one plot over `ROWS` and returns the chart with its plot view. The tests then
 * lay out or render the chart and read rectangles or radii from point views, which `byName` finds
 * in the treemap cases.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext, PluginCollection } from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import { _registerHierarchicalPlots } from "./hierarchical-plots.ts";
import type { _BaseHierarchicalPlotView } from "./hierarchical-views.ts";
import type { _SunburstPlotView } from "./sunburst-views.ts";
import type { _TreeMapPlotView, _TreeMapPointView } from "./treemap-views.ts";

/**
 * The expected numbers rest on these sales: North adds up to 6 + 2 + 1 = 9 against South's 3, and
 * A to B is 6 to 2.
 */
const ROWS = [
  { region: "North", city: "A", sales: 6 },
  { region: "North", city: "B", sales: 2 },
  { region: "North", city: "C", sales: 1 },
  { region: "South", city: "D", sales: 3 },
];

function plugin(type: string, name: string, members: object) {
  // The plugin returns itself for whatever role is asked, so its builder method is found directly
  // on it. `type` and `name` come after the spread and therefore win over members of the same
  // name.
  const made = { ...members, type, name, priority: 0, queryInterface: () => made };
  return made;
}

function load(type: string, plugins: object[], entries: object[]) {
  // A new collection for each chart keeps one test's plugins out of the next; without the argument
  // they would land in the shared default collection.
  const collection = _registerHierarchicalPlots(new PluginCollection());
  for (const p of plugins) collection.register(p as never);
  const chart = loadChart(
    {
      data: [{ name: "d", values: ROWS }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { details: [{ field: "region>city" }], values: [{ field: "sales" }] },
          config: { plugins: entries },
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins: collection, width: 400, height: 300 },
  );
  // The options hold a single plot, so the first view collected is the one the tests want.
  const plots: _BaseHierarchicalPlotView[] = [];
  chart.view._traversePlotView(
    (p: unknown) => plots.push(p as _BaseHierarchicalPlotView),
    new _TraverseContext(),
  );
  return { chart, plot: plots[0]! };
}

const byName = (plot: _BaseHierarchicalPlotView, name: string) => {
  // The last match wins, which is harmless while the names in `ROWS` are distinct between regions
  // and cities. An unknown name yields null despite the return type, and the caller's next method
  // call throws.
  let found: _TreeMapPointView | null = null;
  plot._traversePointView((v) => {
    if (v._getName() === name) found = v as never;
  });
  return found! as _TreeMapPointView;
};

describe("hierarchical policy plugins", () => {
  it("weighs and leaves out treemap cells by a layout policy plugin named in the options", () => {
    const policy = plugin("HierarchicalPointViewLayoutPolicy", "even", {
      _buildHierarchicalPointViewLayoutPolicy: () => ({
        // Every point weighs 1, so once C is filtered out A and B should each take half of North,
        // although their sales are 6 and 2.
        _getLayoutVisualValue: () => 1,
        _shouldFilter: (view: { _getName(): string }) => view._getName() === "C",
      }),
    });
    const { chart, plot } = load(
      "TreeMap",
      [policy],
      [{ type: "HierarchicalPointViewLayoutPolicy", name: "even" }],
    );
    chart.render();
    const area = (r: { width: number; height: number }) => r.width * r.height;
    const a = byName(plot, "A")._getLayoutRectangle();
    const b = byName(plot, "B")._getLayoutRectangle();
    // equal weights, whatever the sales; the filtered cell gets nothing and is not drawn
    expect(area(a)).toBeCloseTo(area(b), 6);
    expect(byName(plot, "C")._getLayoutRectangle()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    expect(byName(plot, "C")._isFiltered()).toBe(true);
    // The filtered cell can still be found by traversal, as the lookups above show, but must be
    // missing from its parent's visual children.
    expect(
      byName(plot, "North")
        ._getVisualChildren()
        .map((c) => c._getName()),
    ).toEqual(["A", "B"]);
    // without the plugin, the default policy: weights are the sales
    const plain = load("TreeMap", [], []);
    plain.chart.render();
    const pa = byName(plain.plot, "A")._getLayoutRectangle();
    const pb = byName(plain.plot, "B")._getLayoutRectangle();
    // The areas follow the sales again: 6 / 2 = 3.
    expect(area(pa) / area(pb)).toBeCloseTo(3, 6);
  });

  it("keeps a point space between treemap cells, nothing off the content's edges", () => {
    const space = 4;
    const spacing = plugin("PointSpacePolicy", "gaps", {
      _buildPointSpacePolicy: () => ({
        // Takes half the space off each side that is not on the content's edge, so two neighbours
        // together leave the full gap. With content from 0 to 400, North's 300 wide column shrinks
        // to end at 298 and South's starts at 302, which leaves 4.
        _calcTreeMapPointLayoutRectangleWithSpace(
          r: { left: number; top: number; width: number; height: number },
          c: { left: number; top: number; width: number; height: number },
        ) {
          // Edges are computed in floating point, so a side counts as lying on the content's edge
          // within this tolerance and not just when exactly equal.
          const eps = 1e-9;
          const l = Math.abs(r.left - c.left) > eps ? space / 2 : 0;
          const t = Math.abs(r.top - c.top) > eps ? space / 2 : 0;
          const rr = Math.abs(r.left + r.width - c.left - c.width) > eps ? space / 2 : 0;
          const b = Math.abs(r.top + r.height - c.top - c.height) > eps ? space / 2 : 0;
          return { left: r.left + l, top: r.top + t, width: r.width - l - rr, height: r.height - t - b };
        },
      }),
    });
    const { chart, plot } = load("TreeMap", [spacing], [{ type: "PointSpacePolicy", name: "gaps" }]);
    chart.render();
    const root = (plot as _TreeMapPlotView)._getRootTreeMapPointView()!;
    const content = root._getLayoutRectangle();
    const north = byName(plot, "North")._getLayoutRectangle();
    const south = byName(plot, "South")._getLayoutRectangle();
    // North (9) and South (3) split the 400 × 300 plot into two columns with a 4 px gap between
    expect(north.left).toBeCloseTo(content.left, 9);
    expect(south.left - (north.left + north.width)).toBeCloseTo(space, 9);
    expect(south.left + south.width).toBeCloseTo(content.left + content.width, 9);
    // North spans the content's full height, so nothing is taken off its top or bottom and the
    // values must match exactly.
    expect([north.top, north.height]).toEqual([content.top, content.height]);
  });

  it("lays a sunburst out with a layout plugin's layout instead of the radius search", () => {
    const calls: unknown[][] = [];
    const layout = plugin("SunburstPlotViewLayout", "mine", {
      // The layout records its arguments and places nothing, so geometry found on the segments
      // afterwards cannot come from it.
      _buildSunburstPlotViewLayout: () => ({ _layout: (...args: unknown[]) => calls.push(args) }),
    });
    const { chart, plot } = load("Sunburst", [layout], [{ type: "SunburstPlotViewLayout", name: "mine" }]);
    chart.layout(400, 300);
    // The number of layout passes is left open; the first call is enough to check that the root
    // point view is the second argument.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls[0]![1]).toBe((plot as _SunburstPlotView)._getRootSunburstPointView());
    // the default search never ran: the segments keep their initial geometry
    expect((plot as _SunburstPlotView)._getRootSunburstPointView()!._getChildViews()[0]!._getRadius()).toBe(
      0,
    );
  });
});
