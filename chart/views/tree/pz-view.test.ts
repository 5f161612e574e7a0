/*
 * Loads whole charts through fake plugins and checks the root view from the outside: which plot
 * areas it creates, where it places header, footer and content, what it draws in which pass, and
 * which element answers a point. Layout results are compared as plain number lists, and drawing is
 * checked through the calls the fake engine records. Further tests cover selection, cancellable
 * traversal and the objects that the chart definition builds once and shares. Most tests load
 * their own chart; the hit tests share one, so they must leave it unchanged.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, PaletteColorUtility } from "#chart/foundation";
import { _PzOption } from "#chart/options";
import { ElementType, HitTestResult } from "../control/index.ts";
import type { _PlotAreaView } from "./plot-area-view.ts";
import { _PzView } from "./pz-view.ts";
import {
  dataSourcesOf,
  drawnRectangles,
  fakeChartPlugins,
  loadChart,
  openedGroups,
} from "./testing/index.ts";

const plugins = fakeChartPlugins({ axisThickness: 0 });
const fake = (name: string, config?: object) => ({ type: "Fake", name, ...(config ? { config } : {}) });
const root = (chart: { view: unknown }) => chart.view as unknown as _PzView;
const areas = (chart: { view: unknown }) => root(chart)._plotAreaViews as unknown as _PlotAreaView[];
/**
 * Turns a rectangle into [left, top, width, height], the order used by the expected values
 * throughout.
 */
const box = (r: { left: number; top: number; width: number; height: number }) => [
  r.left,
  r.top,
  r.width,
  r.height,
];

describe("the root view's plot areas", () => {
  // Three plots without configured plot areas give areas "0", "1" and "2", stacked in rows 0 to 2
  // of column 0, each holding exactly one plot.
  it("gives each plot a plot area of its own, one per row, when there are no plot areas", () => {
    const chart = loadChart({ plots: [fake("a"), fake("b"), fake("c")] }, { plugins });
    expect(areas(chart).map((a) => [a._createIdentityContent(), a.row, a.column])).toEqual([
      ["0", 0, 0],
      ["1", 1, 0],
      ["2", 2, 0],
    ]);
    expect(
      areas(chart).map((a) => (a.plotsPanes[0] as { plots: { name: string }[] }).plots.map((p) => p.name)),
    ).toEqual([["a"], ["b"], ["c"]]);
  });

  // A null entry is skipped and uses up no number, so the area after it is still "0". An empty
  // list behaves as if none were configured, which gives the single plot its own area.
  it.each([
    ["[null, area]", [null, { row: 0 }], ["0"]],
    ["two areas", [{}, { column: 1 }], ["0", "1"]],
    ["an empty list counts as none", [], ["0"]],
  ])("numbers the plot areas of %s", (_name, plotAreas, ids) => {
    const chart = loadChart({ plots: [fake("a")], config: { plotAreas } }, { plugins });
    expect(areas(chart).map((a) => a._createIdentityContent())).toEqual(ids);
  });

  // An empty title is enough to suppress the header: neither the view nor the model exists. The
  // option is compared by identity, so the model has to expose the configuration object itself and
  // not a copy.
  it("answers the chart model", () => {
    const chart = loadChart(
      { plots: [fake("a")], config: { header: { title: "" }, footer: { title: "F" } } },
      { plugins },
    );
    const model = root(chart);
    expect(model._headerView).toBeNull();
    expect(model.header).toBeNull();
    expect((model.footer as { title: string }).title).toBe("F");
    expect(model.type).toBe(ElementType.Control);
    expect(model.parent).toBeNull();
    expect(model.option).toBe(chart.definition._pzConfigOption);
    expect(model.plotAreas).toHaveLength(1);
    expect(model.queryInterface("IPzModel")).toBe(model);
    expect(model.queryInterface("IPlotAreaModel")).toBeNull();
  });
});

describe("the root view's layout", () => {
  it("lays the content inside the border and the padding", () => {
    const chart = loadChart(
      { plots: [fake("a")], config: { pzStyle: { stroke: "#123456", strokeWidth: 2 }, padding: 10 } },
      { plugins, width: 400, height: 300 },
    );
    // A border of 2 plus padding of 10 moves the content in by 12 on each side: 400 - 24 = 376
    // wide and 300 - 24 = 276 high.
    expect(box(areas(chart)[0]!._getRectangle())).toEqual([12, 12, 376, 276]);
    chart.render();
    // the chart's border runs through the middle of its stroke
    expect(drawnRectangles(chart.engine)[0]).toEqual([1, 1, 398, 298]);
  });

  // Padding takes 400 of the 300 available, which would leave -100. The size is clamped to 0 while
  // the corner stays at 200, 200.
  it("clamps a content rectangle that the paddings leave negative", () => {
    const chart = loadChart(
      { plots: [fake("a")], config: { padding: 200 } },
      { plugins, width: 300, height: 300 },
    );
    expect(box(areas(chart)[0]!._getRectangle())).toEqual([200, 200, 0, 0]);
  });

  // All rows use a 400 by 300 chart. A height of 0.5 is a share of the chart: 150. With maxHeight,
  // the smaller value wins: the footer would need 35 (21 of text plus 14 of padding) or 150, and
  // gets 20. In the last row the header takes 250, so the footer asking for 100 gets the remaining
  // 50 and the plot area is left with height 0.
  it.each([
    // [header, footer, header rectangle, footer rectangle, plot area rectangle]
    [
      "a header 30 high",
      { title: "T", textStyle: { fontSize: "20px" } },
      null,
      [0, 0, 400, 30],
      null,
      [0, 30, 400, 270],
    ],
    ["a footer at 50 %", null, { title: "F", height: 0.5 }, null, [0, 150, 400, 150], [0, 0, 400, 150]],
    [
      "a footer capped by maxHeight",
      null,
      { title: "F", padding: 7, maxHeight: "20px" },
      null,
      [0, 280, 400, 20],
      [0, 0, 400, 280],
    ],
    [
      "maxHeight over height",
      null,
      { title: "F", padding: 7, height: 0.5, maxHeight: "20px" },
      null,
      [0, 280, 400, 20],
      [0, 0, 400, 280],
    ],
    [
      "a footer taller than what is left",
      { title: "T", height: "250px" },
      { title: "F", height: "100px" },
      [0, 0, 400, 250],
      [0, 250, 400, 50],
      [0, 250, 400, 0],
    ],
  ])("places %s", (_name, header, footer, headerBox, footerBox, areaBox) => {
    const chart = loadChart(
      { plots: [fake("a")], config: { header, footer } },
      { plugins, width: 400, height: 300 },
    );
    const view = root(chart);
    // A null box means the row says nothing about that block; the check is skipped, and the
    // block's absence is not asserted.
    if (headerBox !== null) expect(box(view._headerView!._getRectangle())).toEqual(headerBox);
    if (footerBox !== null) expect(box(view._footerView!._getRectangle())).toEqual(footerBox);
    expect(box(areas(chart)[0]!._getRectangle())).toEqual(areaBox);
  });

  // Default text needs 21 in height. The Auto header adds padding and border on both sides, 21 +
  // 10 + 2 = 33, and is centred at (600 - 32) / 2 = 284. A header of 800 keeps its width and
  // starts at (600 - 800) / 2 = -100, whereas a footer of 800 is cut to 600. An explicit height of
  // 40 is kept as given, but maxHeight is only an upper limit, so 21 stays 21.
  it.each([
    // header or footer option, its rectangle in a 600 × 300 chart
    [
      "Auto header",
      "header",
      { title: "Hi", width: "Auto", padding: 5, style: { strokeWidth: 1 } },
      [284, 0, 32, 33],
    ],
    ["50 % header", "header", { title: "Hi", width: 0.5 }, [150, 0, 300, 21]],
    ["wide header overhangs both sides", "header", { title: "Hi", width: "800px" }, [-100, 0, 800, 21]],
    ["wide footer gets the box's width", "footer", { title: "Hi", width: "800px" }, [0, 279, 600, 21]],
    ["narrow footer is centred", "footer", { title: "Hi", width: "200px" }, [200, 279, 200, 21]],
    ["40 px header keeps 40", "header", { title: "Hi", height: "40px" }, [0, 0, 600, 40]],
    ["maxHeight 40 keeps what the text needs", "header", { title: "Hi", maxHeight: "40px" }, [0, 0, 600, 21]],
  ])("sizes a %s", (_name, which, option, expected) => {
    // The computed key puts the option under "header" or "footer", so one test body serves both.
    const chart = loadChart(
      { plots: [fake("a")], config: { [which]: option } },
      { plugins, width: 600, height: 300 },
    );
    const view = root(chart);
    const block = which === "header" ? view._headerView! : view._footerView!;
    expect(box(block._getRectangle())).toEqual(expected);
  });

  // The header sets no style and inherits the chart's stroke width of 1; the footer's own 3
  // replaces it.
  it("frames the title blocks with the chart's style, which their own style overrides", () => {
    const chart = loadChart(
      {
        plots: [fake("a")],
        config: {
          style: { stroke: "#ff0000", strokeWidth: 1 },
          header: { title: "H" },
          footer: { title: "F", style: { strokeWidth: 3 } },
        },
      },
      { plugins, width: 400, height: 300 },
    );
    const view = root(chart) as unknown as {
      _headerView: { _getStyle(): { strokeWidth: number } };
      _footerView: { _getStyle(): { strokeWidth: number } };
    };
    expect(view._headerView._getStyle().strokeWidth).toBe(1);
    expect(view._footerView._getStyle().strokeWidth).toBe(3);
  });
});

describe("the root view's drawing", () => {
  it("draws the background once and the widget layer in every pass", () => {
    // The second plot's zLevel of 1 makes the chart draw in two passes, one for level 0 and one
    // for level 1.
    const chart = loadChart(
      { plots: [fake("a"), fake("b", { zLevel: 1 })], config: { pzStyle: { fill: "#eeeeee" } } },
      { plugins },
    );
    let trackers = 0;
    // The tracker draws nothing and only counts its render calls, which gives one count per pass.
    root(chart)
      ._widgetLayer()
      ._appendTracker({ render: () => void trackers++ });
    chart.render();
    // Only the background covers the full 400 by 300, so filtering by that size isolates it. It
    // must not be repeated in the second pass, where it would paint over the first.
    expect(drawnRectangles(chart.engine).filter((r) => r[2] === 400 && r[3] === 300)).toHaveLength(1);
    expect(trackers).toBe(2);
  });

  // Styles are compared by identity before and after two renders, so they must be neither rebuilt
  // nor replaced. The final check makes sure that the chart's own 9px font has not been written
  // into the default style, which still says 14.
  it("keeps its styles across passes and leaves the default style as it was", () => {
    const chart = loadChart(
      { plots: [fake("a")], config: { style: { fill: "#abcdef" }, textStyle: { fontSize: "9px" } } },
      { plugins },
    );
    const view = root(chart);
    const own = view._getStyle();
    const fallback = view._getDefaultStyle();
    chart.render();
    chart.render();
    expect(view._getStyle()).toBe(own);
    expect(view._getDefaultStyle()).toBe(fallback);
    expect([fallback.fontSize, fallback.textFill, fallback.strokeWidth]).toEqual(["14", "#666666", 0]);
  });

  // Zero width is enough for the area to be empty, even with a height of 300. Setting the viewport
  // is the one call still allowed.
  it("draws nothing in a rectangle without area", () => {
    const chart = loadChart({ plots: [fake("a")] }, { plugins, width: 0, height: 300 });
    chart.render();
    expect(chart.engine.calls.filter((c) => c.op !== "viewport")).toEqual([]);
  });

  it("draws the text of a title block clipped in its own pass and unclipped in another", () => {
    const chart = loadChart({ plots: [fake("a")], config: { header: { title: "H" } } }, { plugins });
    const header = root(chart)._headerView as unknown as { _zLevel: number };
    // the group opened right inside the header's own group
    const inner = () => {
      // Recorded calls pile up across renders, so they are cleared first; otherwise the search
      // would find the header group of the earlier render.
      chart.engine.calls.length = 0;
      chart.render();
      const groups = chart.engine.callsOf("startRenderGroup");
      const at = groups.findIndex((c) => c.args[0] === "ovpz-header");
      return groups[at + 1]!.args;
    };
    // In its own pass the title text is clipped to the header's rectangle, 400 wide and 21 high.
    // After the header moves to level 2, its text group is still opened but has null in place of
    // the clip rectangle.
    expect(inner()[1]).toMatchObject({ left: 0, top: 0, width: 400, height: 21 });
    header._zLevel = 2;
    expect(inner().slice(0, 2)).toEqual(["ovpz-label", null]);
  });
});

describe("the root view's hit test", () => {
  // 400 × 300: header (1 px border) on top, footer at the bottom, two plot areas side by side
  const chart = loadChart(
    {
      plots: [fake("a")],
      config: {
        header: { title: "Head", height: "40px", padding: 5, style: { strokeWidth: 4 } },
        footer: { title: "Foot", height: "40px", padding: 5, style: { strokeWidth: 4 } },
        plotAreas: [{ padding: 20 }, { column: 1, padding: 20 }],
      },
    },
    { plugins, width: 400, height: 300 },
  );
  // The chart is loaded once, while the tests are being collected, and every test in this group
  // reads the same view.
  const view = root(chart);
  // Tests the point at level 0 and returns the element type by its enum name, which makes failures
  // readable, together with the view that answered.
  const hit = (x: number, y: number, filter: { predicate(r: unknown): boolean } | null = null) => {
    const result = view._hitTest({ x, y }, 0, filter as never);
    return result === null ? null : [ElementType[result.elementType], result.view];
  };

  // Header and footer are 40 high with a border of 4, so the header's border covers y 0 to 4 and
  // the footer's 296 to 300. At y 6 and y 265 the point is past the border and in the padding. The
  // two blocks differ: the footer answers for its own border, while the header leaves its border
  // to the chart. At x 390 the point lies in the plot area's padding of 20, so the area answers
  // and not a plot. A null in the last column leaves the answering view unchecked.
  it.each([
    ["the last plot area", 390, 150, "PlotArea", () => areas(chart)[1]],
    ["a plot of the first", 50, 150, "DataPoint", null],
    ["the footer's border", 200, 298, "Footter", () => view._footerView],
    ["the footer's padding", 200, 265, "Footter", () => view._footerView],
    ["the header's padding", 200, 6, "Header", () => view._headerView],
    ["the header's border: the chart", 200, 2, "Control", () => view],
  ])("finds %s", (_name, x, y, type, expected) => {
    const [found, at] = hit(x, y)!;
    expect(found).toBe(type);
    if (expected !== null) expect(at).toBe(expected());
  });

  it("asks the plot areas before a header made by a factory that covers them", () => {
    const base = loadChart(
      { plots: [fake("a")], config: { header: { title: "H" }, plotAreas: [{ padding: 20 }] } },
      { plugins },
    );
    const everywhere = {
      _measure: () => ({ _size: new _Size(0, 0) }),
      _layout() {},
      _render() {},
      _getRectangle: () => new _Rectangle(0, 0, 400, 300),
      _hitTest: (point: { x: number; y: number }) => new HitTestResult(point, null, null, ElementType.Header),
      queryInterface: () => null,
    };
    // This view is built by hand, so the test itself loads data and runs the layout before it can
    // ask for a hit.
    const view = new _PzView(base.definition, () => everywhere, null);
    view._loadDataSources(dataSourcesOf(new _PzOption({})));
    view._layout(base.context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    expect(view._hitTest({ x: 5, y: 150 }, 0, null)?.elementType).toBe(ElementType.PlotArea);
    expect(view.header).toBeNull();
  });

  // At x 500 the point is beyond the chart's width of 400. At y 2 only the chart itself would
  // answer, through the header's border, so a filter that refuses the chart leaves nothing.
  it("answers nothing outside the chart and nothing when the filter refuses the chart", () => {
    expect(hit(500, 10)).toBeNull();
    expect(
      hit(200, 2, {
        predicate: (r) => (r as { elementType: ElementType }).elementType !== ElementType.Control,
      }),
    ).toBeNull();
  });

  // The same border point that finds the chart at level 0 finds nothing at level 3.
  it("asks only the views of another level there", () => {
    expect(hit(200, 150, null)).not.toBeNull();
    expect(view._hitTest({ x: 200, y: 2 }, 3, null)).toBeNull();
  });
});

describe("selection, queries and traversal", () => {
  it("selects exactly the listed points and clears them with an empty list", () => {
    const chart = loadChart({ plots: [fake("a"), fake("b")] }, { plugins });
    const view = root(chart);
    // The query names a single point of plot a, and its result is passed straight on to the
    // selection.
    const points = view._query("a-1");
    expect(points).toHaveLength(1);
    view._select(points, "kind");
    // Collects the points of all plots in all areas, so the checks also cover points that must
    // stay unselected.
    const all = areas(chart)
      .flatMap((a) => a._getPlotViews() as { points: { selected: boolean; additionalKind: unknown }[] }[])
      .flatMap((p) => p.points);
    expect(all.filter((p) => p.selected)).toEqual(points);
    // The kind is written to every point, selected or not; only the selected flag tells them
    // apart.
    expect(all.every((p) => p.additionalKind === "kind")).toBe(true);
    // An empty list is a real selection of nothing: it clears the earlier one.
    view._select([]);
    expect(all.some((p) => p.selected)).toBe(false);
  });

  it("traverses plot areas and plot views until cancelled", () => {
    // Without configured plot areas each plot sits in an area of its own, so cancelling at the
    // second plot must also stop the walk across areas, and c is never visited.
    const chart = loadChart({ plots: [fake("a"), fake("b"), fake("c")] }, { plugins });
    const names: string[] = [];
    root(chart)._traversePlotView(
      (plot, context) => {
        names.push((plot as { name: string }).name);
        if (names.length === 2) context._cancel();
      },
      new (class {
        /**
         * A minimal context with just a flag and a way to set it, in place of the real traversal
         * context.
         */
        _isCancelled = false;
        _cancel() {
          this._isCancelled = true;
        }
      })() as never,
    );
    expect(names).toEqual(["a", "b"]);
  });
});

describe("the chart definition", () => {
  it("builds each provider once and the default palette from Office", () => {
    const chart = loadChart({ plots: [fake("a")] }, { plugins });
    const d = chart.definition;
    // Each getter is called twice and compared by identity, since an equal but separate provider
    // would not count as shared.
    expect(d._getPaletteColorProvider()).toBe(d._getPaletteColorProvider());
    expect(d._getValueColorProvider()).toBe(d._getValueColorProvider());
    expect(d._getSymbolDefinitionProvider()).toBe(d._getSymbolDefinitionProvider());
    expect(d._getDefaultPaletteItem()).toBe(d._getDefaultPaletteItem());
    expect(
      d._getDefaultPaletteItem().map((item) => (item.color as unknown as { color: string }).color),
    ).toEqual(PaletteColorUtility.getPaletteColors("Office"));
    // Even a name that no source carries yields a schema, so callers need not handle a missing
    // one.
    expect(d._findDataSchema("nowhere")).not.toBeNull();
    const waited: string[] = [];
    // With no image loading, the pool runs the callback at once, before the next line checks the
    // list.
    d._asyncResourcePool.wait(() => waited.push("ready"));
    expect(waited).toEqual(["ready"]);
  });

  it("offers the built-in symbols when the configuration has no shapes", () => {
    const chart = loadChart({ plots: [fake("a")] }, { plugins });
    const symbols = chart.definition._getSymbolDefinitionProvider().symbolDefinitions;
    // Checks only that there are some symbols, so adding or removing a built-in one does not break
    // the test.
    expect(symbols.length).toBeGreaterThan(0);
  });

  it("takes the configuration's palette over the default", () => {
    const chart = loadChart({ plots: [fake("a")], config: { palette: ["#ff0000", "#00ff00"] } }, { plugins });
    // Two configured colours give exactly two options: the configured palette replaces the default
    // and is not added to it.
    expect(chart.definition._getPaletteColorProvider()._colorOptions).toHaveLength(2);
  });

  it("opens the chart's groups in drawing order", () => {
    const chart = loadChart(
      { plots: [fake("a")], config: { header: { title: "H" }, footer: { title: "F" } } },
      { plugins },
    );
    chart.render();
    // Groups may be opened without a name, and other groups may lie between; only the chart's own
    // prefix is kept.
    const named = openedGroups(chart.engine).filter((name) => name?.startsWith("ovpz-"));
    // The label after the header belongs to its title. Fixing the first three names also shows
    // that no plot area group opens before the footer's.
    expect(named.slice(0, 3)).toEqual(["ovpz-header", "ovpz-label", "ovpz-footer"]);
    expect(named).toContain("ovpz-plotarea");
  });
});
