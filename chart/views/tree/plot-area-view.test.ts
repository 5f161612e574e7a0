/*
 * Exercises a plot area view inside charts loaded with fake plugins: how it lays out its panes,
 * draws, answers hit tests and exposes its model. Small helpers step from the chart to an area,
 * its first pane and that pane's first coordinate system, whose recorded rectangles show what the
 * layout passed down. The layout and drawing tests load charts of their own, while the hit test
 * and model tests share one and change its plots, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Style, type PluginCollection, TextOverflow } from "#chart/foundation";
import { _BaseDataLabelView } from "../base/index.ts";
import { ElementType, HitTestResult } from "../control/index.ts";
import type { _PlotAreaView } from "./plot-area-view.ts";
import type { _PlotListLayoutView } from "./plot-list-layout-view.ts";
import type { _PzView } from "./pz-view.ts";
import {
  colorText,
  type FakeCoordinateSystemView,
  type FakePlotView,
  fakeChartPlugins,
  fakeLog,
  loadChart,
} from "./testing/index.ts";

const fake = (name: string) => ({ type: "Fake", name });
const areaOf = (chart: { view: unknown }, i = 0) =>
  (chart.view as _PzView)._plotAreaViews[i] as unknown as _PlotAreaView;
const paneOf = (area: _PlotAreaView) => area._getLayoutViews()[0] as unknown as _PlotListLayoutView;
const systemOf = (area: _PlotAreaView) =>
  paneOf(area)._coordinateSystemViews()[0] as unknown as FakeCoordinateSystemView;
/**
 * Rounding to thousandths hides floating-point noise in the margin sums, so exact comparisons
 * hold.
 */
const box = (r: { left: number; top: number; width: number; height: number } | null) =>
  r === null ? null : [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1000) / 1000);

/** A legend layer (front) with one legend in the top right corner of the plot area, over the plots. */
function withFrontLegend(): { plugins: PluginCollection; item: { selected: boolean; related: unknown[] } } {
  const plugins = fakeChartPlugins({ axisThickness: 0 });
  const item = {
    selected: false,
    related: [] as unknown[],
    // Reads `related` at each call, so a test can swap the list after the chart is loaded.
    relatedModels() {
      return this.related;
    },
  };
  const legend = {
    type: ElementType.Legend,
    items: [item],
    rectangle: new _Rectangle(0, 0, 0, 0),
    queryInterface: (name: string) => (name === "ILegendModel" ? legend : null),
  };
  const layer = {
    // The rectangle goes back unchanged, so the legend takes no room and lies over the plots
    // instead of beside them.
    _layout(_c: unknown, r: _Rectangle) {
      legend.rectangle = new _Rectangle(r.right - 40, r.top, 40, 20);
      return r;
    },
    _render() {},
    _hitTest(point: { x: number; y: number }) {
      return legend.rectangle.contains(point)
        ? new HitTestResult(point, legend, legend, ElementType.Legend)
        : null;
    },
    _getLegendViews: () => [legend],
    dispose() {},
  };
  const builder = {
    type: "LegendLayerDefinition",
    name: "fake-legends",
    priority: 0,
    buildLegendLayerDefinition: () => ({ _buildFrontLegendLayerView: () => layer }),
    queryInterface(name: string) {
      return name === "IPlugin" || name === "ILegendLayerDefinitionBuilder" ? builder : null;
    },
  };
  plugins.register(builder);
  return { plugins, item };
}

describe("the plot area's layout", () => {
  it("shrinks by the border and padding and puts the plots margin into the render context", () => {
    const chart = loadChart(
      {
        plots: [fake("a")],
        config: {
          plotAreas: [
            { padding: 10, plotAreaStyle: { strokeWidth: 1 }, plotsMargin: { left: 0.1, right: 0.1 } },
          ],
        },
      },
      { plugins: fakeChartPlugins({ axisThickness: 0 }), width: 500, height: 300 },
    );
    const area = areaOf(chart);
    // The inset is 1 of border plus 10 of padding on each side: 500 - 22 = 478 and 300 - 22 = 278.
    expect(box(paneOf(area)._getRectangle())).toEqual([11, 11, 478, 278]);
    // The margins are fractions of the inner width: 0.1 of 478 is 47.8, so the left edge is 11 +
    // 47.8 = 58.8 and the width 478 - 95.6 = 382.4. Top and bottom are not given and leave the
    // height whole.
    expect(box(systemOf(area).plotsMargin)).toEqual([58.8, 11, 382.4, 278]);
  });

  it("lays its panes in its inner rectangle without legends and clears the render context after", () => {
    const chart = loadChart(
      { plots: [fake("a")] },
      { plugins: fakeChartPlugins({ axisThickness: 0 }), width: 300, height: 200 },
    );
    const area = areaOf(chart);
    // A context of the test's own can be examined after the layout, to see that no rectangles were
    // left in it.
    const context = new _RenderContext();
    area._layout(chart.context, new _Rectangle(0, 0, 300, 200), context);
    expect(box(systemOf(area).plotsMargin)).toBeNull();
    expect(box(paneOf(area)._getRectangle())).toEqual([0, 0, 300, 200]);
    expect(context._innerPlotAreaRect).toBeNull();
    expect(context._plotsMarginRectangle).toBeNull();
  });

  it("hands the inner rectangle to an inner-plot-area layouting before the panes", () => {
    const plugins = fakeChartPlugins({ axisThickness: 0 });
    const seen: number[][] = [];
    const builder = {
      type: "InnerPlotAreaLayouting",
      name: "probe",
      priority: 0,
      buildLayouting: () => ({ layouting: (r: _Rectangle) => seen.push([r.left, r.top, r.width, r.height]) }),
      // This returns null for the builder's role name; `_convert` then falls back to the plugin
      // itself, which passes because it has `buildLayouting`.
      queryInterface: (name: string) => (name === "IPlugin" ? builder : null),
    };
    plugins.register(builder);
    loadChart(
      { plots: [fake("a")], config: { plotAreas: [{ padding: 5 }] } },
      { plugins, width: 100, height: 50 },
    );
    expect(seen).toEqual([[5, 5, 90, 40]]);
  });

  it("lays its data out again first when marked dirty", () => {
    const chart = loadChart({ plots: [fake("a")] }, { plugins: fakeChartPlugins() });
    // The log outlives a single chart, so entries written before this point would spoil the exact
    // comparison below.
    fakeLog.length = 0;
    areaOf(chart)._isDataDirty = true;
    chart.layout(300, 200);
    // The second layout finds the flag already cleared, so the data is laid out once, not twice.
    chart.layout(300, 200);
    expect(fakeLog).toEqual(["layoutData a"]);
  });

  it("places fake axes of their thickness around the plots", () => {
    const chart = loadChart(
      { plots: [fake("a")] },
      { plugins: fakeChartPlugins({ axisThickness: 25 }), width: 300, height: 200 },
    );
    const system = systemOf(areaOf(chart));
    // The bottom axis takes 25 of the 200 height and spans the full width; the left axis gets the
    // 175 that remain, and the plots start at 25 with 300 - 25 = 275 of width.
    expect(system.axisViews.map((a) => box(a.rectangle))).toEqual([
      [0, 175, 300, 25],
      [0, 0, 25, 175],
    ]);
    expect(box(system.plotRectangle)).toEqual([25, 0, 275, 175]);
  });
});

describe("the plot area's drawing", () => {
  it("clips its content in its own pass and not in a pass of another level", () => {
    const chart = loadChart({ plots: [fake("a")] }, { plugins: fakeChartPlugins(), width: 300, height: 200 });
    const clips = (level: number) => {
      chart.engine.calls.length = 0;
      const rc = new _RenderContext();
      rc._currentZLevel = level;
      chart.context.beginRender();
      areaOf(chart)._render(chart.context, rc);
      chart.context.endRender();
      const groups = chart.engine.callsOf("startRenderGroup");
      // The clip is the second argument of the second group started in this pass; without that
      // group, or without a clip on it, the answer is null.
      return groups[1]?.args[1] ?? null;
    };
    expect(clips(0)).toMatchObject({ left: 0, top: 0, width: 300, height: 200 });
    expect(clips(1)).toBeNull();
  });

  it("resets the overlap flags of the plots' data labels before each drawing", () => {
    class Label extends _BaseDataLabelView {
      _textOverflow() {
        return TextOverflow.Clip;
      }
      _textAlignment() {
        return null;
      }
      _createStyle() {
        return new _Style();
      }
      override _layout() {}
    }
    const chart = loadChart({ plots: [fake("a")] }, { plugins: fakeChartPlugins() });
    const label = new Label(null, { text: "x" }, null);
    // Starts from true, so that the null read after drawing can be told apart from a flag that was
    // never set.
    label._setOverlap(true);
    const plot = areaOf(chart)._getPlotViews()[0] as FakePlotView & { _traverseLabelView?: unknown };
    plot._traverseLabelView = (visit: (label: unknown) => void) => visit(label);
    chart.render();
    expect(label._getOverlap()).toBeNull();
  });

  it("colours its plots one after another from the palette", () => {
    const chart = loadChart(
      { plots: [fake("a"), fake("b")], config: { palette: ["#ff0000", "#00ff00"], plotAreas: [{}] } },
      { plugins: fakeChartPlugins() },
    );
    const plots = areaOf(chart)._getPlotViews() as FakePlotView[];
    expect(plots.map((p) => colorText(p.color))).toEqual(["rgb(255,0,0)", "rgb(0,255,0)"]);
  });
});

describe("the plot area's hit test and model", () => {
  // One legend object serves each chart loaded with these plugins, and a layout moves its
  // rectangle. The hit tests therefore come before the test that loads a second chart.
  const { plugins, item } = withFrontLegend();
  const chart = loadChart(
    { plots: [fake("a"), fake("b")], config: { plotAreas: [{ padding: 20 }] } },
    { plugins, width: 400, height: 300 },
  );
  const area = areaOf(chart);
  const hit = (x: number, y: number, filter: { predicate(r: HitTestResult): boolean } | null = null) =>
    area._hitTest({ x, y }, 0, filter);

  // The inner rectangle runs from 20 to 380 across, so the legend covers x 340 to 380 and y 20 to
  // 40, and (370, 25) lies in it. At x = 5 the point is within the 20 of padding, where neither
  // the layer nor a plot answers.
  it.each([
    ["a legend of the front layer over a plot", 370, 25, ElementType.Legend],
    ["a point of the later plot", 60, 150, ElementType.DataPoint],
    ["the padding: the plot area", 5, 150, ElementType.PlotArea],
  ])("finds %s", (_name, x, y, type) => {
    expect(hit(x, y)?.elementType).toBe(type);
  });

  it("gives nothing when the filter refuses the plot area, and nothing outside it", () => {
    expect(hit(5, 150, { predicate: (r) => r.elementType !== ElementType.PlotArea })).toBeNull();
    expect(hit(500, 150)).toBeNull();
  });

  it("answers its model", () => {
    expect(area.type).toBe(ElementType.PlotArea);
    expect(area.parent).toBe(chart.view);
    expect([area.row, area.column]).toEqual([0, 0]);
    expect(area.legends).toHaveLength(1);
    expect(area.plotsPanes).toEqual([paneOf(area)]);
    // The shape covers the whole area with its padding, so its centre is (400 / 2, 300 / 2).
    expect(area.shapes[0]).toMatchObject({
      center: { x: 200, y: 150 },
      size: { width: 400, height: 300 },
      angle: 0,
    });
    for (const name of ["IPlotAreaView", "IPlotAreaModel", "IShapeModel", "IQueryShowTooltipModel"])
      expect(area.queryInterface(name)).toBe(area);
    expect(area._id()).toBe(area._id());
    expect(areaOf(loadChart({ plots: [fake("a"), fake("b")] }, { plugins }), 1)._id()).not.toBe(area._id());
  });

  it("selects legend items whose related points are all selected", () => {
    const plots = area._getPlotViews() as FakePlotView[];
    // With one of the two related points selected the item stays unselected; both are needed. An
    // empty selection clears it again, since `_select` brings the items up to date each time.
    item.related = [plots[0]!.points[0], plots[0]!.points[1]];
    const view = chart.view as _PzView;
    view._select([plots[0]!.points[0]]);
    expect(item.selected).toBe(false);
    view._select([plots[0]!.points[0], plots[0]!.points[1]]);
    expect(item.selected).toBe(true);
    expect(area._hasSelection()).toBe(true);
    view._select([]);
    expect(item.selected).toBe(false);
    expect(area._hasSelection()).toBe(false);
  });

  it("answers tooltip queries from the first plot that answers them, even with null", () => {
    const plots = area._getPlotViews() as (FakePlotView & { queryRelatedTooltipViewModel?: unknown })[];
    expect(area.queryRelatedTooltipViewModel(0, 0)).toBeNull();
    // Having the method is what counts here: the first plot's null ends the search, and "b" is not
    // reached. The tracker query below differs, passing over a null to the next plot. The methods
    // stay on the shared plots, so a test added after this one would meet them.
    plots[0]!.queryRelatedTooltipViewModel = () => null;
    plots[1]!.queryRelatedTooltipViewModel = () => "b";
    expect(area.queryRelatedTooltipViewModel(0, 0)).toBeNull();
    (plots[0] as unknown as { _queryRelatedShowTrackerModel(): unknown })._queryRelatedShowTrackerModel =
      () => null;
    (plots[1] as unknown as { _queryRelatedShowTrackerModel(): unknown })._queryRelatedShowTrackerModel =
      () => "tracker b";
    expect(area._queryRelatedShowTrackerModel(0, 0)).toBe("tracker b");
  });
});
