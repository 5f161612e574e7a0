/*
 * Loads small charts through fake plugins and checks two stages of the plots pane: how plots and
 * axes are grouped into coordinate-system definitions, and how the pane's views draw, lay out,
 * hit-test and traverse them. The grouping tests read definitions, while the pane tests read views
 * and the plots inside them. The fakes append their steps to one shared log, which is emptied
 * after each test, so order can be asserted as a list of strings. Nested plots are made by
 * patching a plot view so that its points hand out the pane of a second chart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _TraverseContext, Orientation } from "#chart/foundation";
import type { _AxisOption } from "#chart/options";
import { ElementType } from "../control/index.ts";
import type { _PaneAxisDefinition, _PaneCoordinateSystemDefinition } from "./coordinate-system-definition.ts";
import type { _BasePlotListLayoutDefinition } from "./plot-list-layout-definition.ts";
import type { _PlotListLayoutView } from "./plot-list-layout-view.ts";
import type { _PzView } from "./pz-view.ts";
import {
  type FakePlotDefinition,
  type FakePlotView,
  fakeChartPlugins,
  fakeLog,
  loadChart,
} from "./testing/index.ts";

/**
 * One plugin set serves every chart in these tests.
 */
const plugins = fakeChartPlugins({ axisThickness: 0 });

/** The pane of the chart's only plot area. */
function pane(json: object): _PlotListLayoutView {
  // The casts check nothing at run time. The helper takes the first layout view of the first plot
  // area view, so it suits charts whose first plot area holds the pane under test.
  const chart = loadChart(json, { plugins });
  return (chart.view as _PzView)._plotAreaViews[0]!._getLayoutViews()[0] as unknown as _PlotListLayoutView;
}
/**
 * Reads definitions instead of views, so a system for which no view is built can still be seen.
 */
const systemsOf = (p: _PlotListLayoutView) =>
  (p._getDefinition() as _BasePlotListLayoutDefinition)
    ._coordinateSystemDefinitions as _PaneCoordinateSystemDefinition[];
const plotNames = (system: _PaneCoordinateSystemDefinition) =>
  (system._plotDefinitions as FakePlotDefinition[]).map((d) => d._plotOption.name);
/**
 * An axis option without a title is named by its type, so an untitled Y axis reads "major Y".
 */
const axisNames = (plot: unknown) =>
  ((plot as FakePlotDefinition)._axisOptions as _AxisOption[]).map((a) => a.title ?? `major ${a.type}`);
const fake = (name: string, config?: object) => ({ type: "Fake", name, ...(config ? { config } : {}) });

afterEach(() => {
  // Setting the length empties the very array the fakes write to. An imported binding could not be
  // assigned a new array here.
  fakeLog.length = 0;
});

describe("pairing plots with axes into coordinate systems", () => {
  it("shows only the plots an axis names and gives the others the major axis", () => {
    // No axis names plot c, so it drops out, and "nobody" matches no plot and adds nothing. Plot b
    // is named by X0 alone and still needs a Y axis.
    const p = pane({
      plots: [fake("a"), fake("b"), fake("c")],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", title: "X0", plots: ["a", "b", "nobody"] },
              { type: "Y", title: "Y0", plots: ["a"] },
            ],
          },
        ],
      },
    });
    const [system, ...others] = systemsOf(p);
    expect(others).toEqual([]);
    expect(plotNames(system!)).toEqual(["a", "b"]);
    const [a, b] = system!._plotDefinitions;
    expect(axisNames(a)).toEqual(["X0", "Y0"]);
    // the major Y axis is the first Y axis option: Y0
    expect(axisNames(b)).toEqual(["X0", "Y0"]);
    // Both plots refer to X0 and Y0, four references in all, yet the system holds each axis once.
    expect(system!._axisDefinitions).toHaveLength(2);
  });

  // With no axes configured, no plot is filtered out, and the pair of major axes is shared,
  // horizontal first.
  it("puts two plots of one type and alignment in one system with the major axes once", () => {
    const [system, ...others] = systemsOf(
      pane({ plots: [fake("a"), fake("b")], config: { plotAreas: [{}] } }),
    );
    expect(others).toEqual([]);
    expect(plotNames(system!)).toEqual(["a", "b"]);
    expect((system!._axisDefinitions as _PaneAxisDefinition[]).map((d) => d._orientation)).toEqual([
      Orientation.Horizontal,
      Orientation.Vertical,
    ]);
  });

  // Plot a uses X0 horizontally and the swapped plot b uses it vertically, so a single axis option
  // yields two definitions that differ in orientation.
  it("gives an axis shared by a plot with swapAxes a horizontal and a vertical definition", () => {
    const [system] = systemsOf(
      pane({
        plots: [fake("a"), fake("b", { swapAxes: true })],
        config: { plotAreas: [{ axes: [{ type: "X", title: "X0", plots: ["a", "b"] }] }] },
      }),
    );
    const x0 = (system!._axisDefinitions as _PaneAxisDefinition[]).filter(
      (d) => (d._option as _AxisOption).title === "X0",
    );
    expect(x0.map((d) => d._orientation)).toEqual([Orientation.Horizontal, Orientation.Vertical]);
  });

  // Each row gives the plots and the expected plot names per system. Differing alignment splits
  // plots into two systems, while a plot with a missing or unknown type is left out without
  // disturbing its neighbour.
  it.each([
    [
      "a plot aligned left beside one without alignment",
      [fake("a", { hAlign: "Left" }), fake("b")],
      [["a"], ["b"]],
    ],
    ["a plot option without type", [{ name: "a" }, fake("b")], [["b"]]],
    ["a plot of a kind nobody builds", [{ type: "Pie", name: "a" }, fake("b")], [["b"]]],
  ])("groups %s", (_name, plots, groups) => {
    expect(systemsOf(pane({ plots, config: { plotAreas: [{}] } })).map(plotNames)).toEqual(groups);
  });

  // The definition list holds a system with no plots, but the view list stays empty, because the
  // pane skips a definition for which its builder returns no view.
  it("gives a pane without plots one system of type Xy, which no view shows", () => {
    const p = pane({ config: { plotAreas: [{}] } });
    expect(systemsOf(p).map((s) => [s._getType(), s._plotDefinitions.length])).toEqual([["Xy", 0]]);
    expect(p._coordinateSystemViews()).toEqual([]);
  });
});

describe("the plots pane", () => {
  // The differing hAlign puts a and b into two systems, which makes the order between systems
  // visible in the tests below.
  const two = { plots: [fake("a", { hAlign: "Left" }), fake("b")], config: { plotAreas: [{}] } };

  it("draws the labels of a coordinate system before the body of the next", () => {
    const chart = loadChart(two, { plugins });
    // Loading has already logged the data layout steps, so they are dropped to leave only what
    // rendering adds.
    fakeLog.length = 0;
    chart.render();
    expect(fakeLog).toEqual(["body a", "labels a", "body b", "labels b"]);
  });

  it("lays the data out: plots of every system, in order", () => {
    loadChart(two, { plugins });
    // No render is needed: the data layout has run by the time the chart is loaded.
    expect(fakeLog).toEqual(["layoutData a", "layoutData b"]);
  });

  it("answers a hit where two systems overlap with the later one", () => {
    const p = pane(two);
    // Both systems fill the whole pane, so this point lies in each of them. The pane asks from the
    // last system back to the first, which matches what is drawn on top.
    const hit = p._hitTest({ x: 50, y: 150 }, 0, null)!;
    expect(hit.elementType).toBe(ElementType.DataPoint);
    expect((hit.model as { parent: FakePlotView }).parent.name).toBe("b");
  });

  it("finds its views and answers its model", () => {
    const p = pane(two);
    const [first, second] = systemsOf(p);
    // The two definitions share a type and differ only in horizontal alignment, so the lookup has
    // to compare alignment to tell them apart.
    expect(p._coordinateSystemView(second!)).toBe(p._coordinateSystemViews()[1]);
    expect(p._coordinateSystemView(first!)).toBe(p._coordinateSystemViews()[0]);
    expect((p._findAllPlotViews() as FakePlotView[]).map((v) => v.name)).toEqual(["a", "b"]);
    expect((p.plots as FakePlotView[]).map((v) => v.name)).toEqual(["a", "b"]);
    expect(p.type).toBe(ElementType.PlotsPane);
    expect(p.parent).toBe((p as unknown as { _owner: unknown })._owner);
    expect(p._plotsPaneViews()).toEqual([p]);
    expect(p._dataLabelsRectangle()).toEqual((p.parent as { _getRectangle(): unknown })._getRectangle());
    expect(p.queryInterface("IPlotsPaneModel")).toBe(p);
    expect(p._hasSelection()).toBe(false);
  });

  it("takes the plots nested in points into its traversals, right after their plot", () => {
    const outer = pane({ plots: [fake("a"), fake("b")], config: { plotAreas: [{}] } });
    const inner = pane({ plots: [fake("inner")], config: { plotAreas: [{}] } });
    const [a] = outer._findAllPlotViews() as { _getPointViews(): unknown[] }[];
    // Points of plot a now hand out a complete pane from another chart, which is enough for the
    // outer pane to treat its plots as nested.
    a!._getPointViews = () => [{ _pointLayoutListView: { _getLayoutViews: () => [inner] } }];
    const names = (views: unknown[]) => (views as FakePlotView[]).map((v) => v.name);
    // The two walks differ in order on purpose: traversal goes into a's points before reaching b,
    // while the flat search lists all plots of a system first and the nested ones after them.
    const visited: unknown[] = [];
    outer._traversePlotView((plot) => visited.push(plot), new _TraverseContext());
    expect(names(visited)).toEqual(["a", "inner", "b"]);
    expect(names(outer._findAllPlotViews())).toEqual(["a", "b", "inner"]);
    expect(outer._hasSelection()).toBe(false);
    // Only a point of the nested plot is selected, so the outer pane can report it only by asking
    // the inner pane in turn.
    (inner._findAllPlotViews()[0] as FakePlotView).points[0]!.selected = true;
    expect(outer._hasSelection()).toBe(true);
  });

  // A plot definition whose nested layout definition is null must end the search before any point
  // is read; an empty object lets it go on.
  it.each<[string, unknown, string[]]>([
    ["nests plots in its points", {}, ["a", "b", "inner"]],
    ["nests none", null, ["a", "b"]],
  ])("asks the points of a plot whose definition %s for their nested plots", (_name, nested, found) => {
    const outer = pane({ plots: [fake("a"), fake("b")], config: { plotAreas: [{}] } });
    const inner = pane({ plots: [fake("inner")], config: { plotAreas: [{}] } });
    const [a] = outer._findAllPlotViews() as { _getPointViews(): unknown[]; _getPlotDefinition(): unknown }[];
    let asked = 0;
    const point = {
      // The getter counts reads, so the test can tell "found nothing" from "never asked".
      get _pointLayoutListView() {
        asked++;
        return { _getLayoutViews: () => [inner] };
      },
    };
    a!._getPointViews = () => [point];
    a!._getPlotDefinition = () => ({ _pointLayoutListDefinition: nested });
    expect((outer._findAllPlotViews() as FakePlotView[]).map((v) => v.name)).toEqual(found);
    expect(asked > 0).toBe(nested !== null);
  });

  it("loads one data source for every plot when asked with one", () => {
    const p = pane({ plots: [fake("a")], config: { plotAreas: [{}] } });
    // Loading appends views and does not replace those already there. With one definition the
    // count grows by one, and the new view sits at index `before` with one point for each of the 5
    // rows.
    const before = p._coordinateSystemViews().length;
    p._loadDataSource({ _getLength: () => 5 });
    expect(p._coordinateSystemViews()).toHaveLength(before + 1);
    expect((p._coordinateSystemViews()[before]!._getPlotViews()[0] as FakePlotView).points).toHaveLength(5);
  });
});
