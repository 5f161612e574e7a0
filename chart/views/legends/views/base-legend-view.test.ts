/*
 * Builds value legend views over fake plots and checks them in three stages: which option level
 * each setting comes from, what size the legend measures and where its title and items land, and
 * how the builder gets from plot definitions to views. Settings can be given by the chart, the
 * plot area or the legend itself, and the legend's own normally wins. Sizes are read after
 * measuring and rectangles after layout.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LegendType, Orientation } from "#chart/foundation";
import { LegendPosition, Position } from "#chart/options";
import { _paddingAmounts } from "../../base/index.ts";
import { FakePoint, valueDefinition } from "../models/legend.fixture.ts";
import type { _ItemizedLegendView } from "./itemized-legend-view.ts";
import { squareA } from "./legend-surface.fixture.ts";
import { fakeArea, measureAndLayout, StyledPlot, valueLegendView } from "./legend-views.fixture.ts";
import { _LegendViewsBuilder } from "./legend-views-builder.ts";

describe("settings of a legend", () => {
  it("without legend options: right, vertical, title on top, paddings 20 left and right, margins 20 top and bottom, no border", () => {
    const { view } = valueLegendView();
    expect(view._position()).toBe(LegendPosition.Right);
    expect(view._orientation()).toBe(Orientation.Vertical);
    expect(view._titlePosition()).toBe(Position.Top);
    // The paddings lie on the left and right and the margins on the top and bottom, so no side
    // gets both.
    expect(_paddingAmounts(view._paddings())).toEqual({ left: 20, top: 0, right: 20, bottom: 0 });
    expect(view._margin()).toEqual({ left: 0, top: 20, right: 0, bottom: 20 });
    expect(view._getStyle().strokeWidth).toBe(0);
    expect(view._getStyle().fill).toMatchObject({ color: "none" });
  });

  it("a horizontal legend pads top and bottom and keeps margins left and right", () => {
    // Only the position is given, and that is enough to swap the sides that carry paddings and
    // margins.
    const { view } = valueLegendView({ legend: { position: "Top" } });
    expect(_paddingAmounts(view._paddings())).toEqual({ left: 0, top: 20, right: 0, bottom: 20 });
    expect(view._margin()).toEqual({ left: 20, top: 0, right: 20, bottom: 0 });
  });

  // Each of the first three rows adds a level closer to the legend, and the closest one wins. The
  // last row shows that None is a setting in its own right and does not fall back to Right.
  it.each([
    ["chart only", { position: "Left" }, null, null, LegendPosition.Left],
    ["plot area over chart", { position: "Left" }, { position: "Top" }, null, LegendPosition.Top],
    [
      "own over both",
      { position: "Left" },
      { position: "Top" },
      { position: "Bottom" },
      LegendPosition.Bottom,
    ],
    ["own alone", null, null, { position: "None" }, LegendPosition.None],
  ])("position: %s", (_name, chart, plotArea, own, expected) => {
    const { view } = valueLegendView({
      config: chart === null ? {} : { legend: chart },
      plotArea: plotArea === null ? {} : { legend: plotArea },
      legend: own ?? {},
    });
    expect(view._position()).toBe(expected);
  });

  it("takes every setting from the first level that sets it, own first; the item space chart first", () => {
    // No key is required, so each level may lack any setting and the levels mix: the position can
    // come from the legend while the margin comes from the chart.
    const level = fc.record(
      {
        orientation: fc.constantFrom("Horizontal", "Vertical"),
        position: fc.constantFrom("Left", "Right", "Top", "Bottom", "Floating"),
        titlePosition: fc.constantFrom("Left", "Right", "Top", "Bottom", "None"),
        margin: fc.record({ left: fc.nat(30), top: fc.nat(30), right: fc.nat(30), bottom: fc.nat(30) }),
        itemSpace: fc.nat(30),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(level, level, level, (chart, plotArea, own) => {
        const { view } = valueLegendView({
          config: { legend: chart },
          plotArea: { legend: plotArea },
          legend: own,
        });
        // Only undefined counts as unset, so a chart item space of 0 still beats 12 from the plot
        // area.
        const first = <K extends keyof typeof own>(key: K, ...levels: (typeof own)[]) =>
          levels.find((l) => l[key] !== undefined)?.[key];
        const orientation = first("orientation", own, plotArea, chart) ?? "Vertical";
        expect(view._orientation()).toBe(Orientation[orientation]);
        expect(view._position()).toBe(LegendPosition[first("position", own, plotArea, chart) ?? "Right"]);
        expect(view._titlePosition()).toBe(Position[first("titlePosition", own, plotArea, chart) ?? "Top"]);
        const margin = first("margin", own, plotArea, chart);
        // An unset margin is skipped because its default depends on the position, as the two fixed
        // cases above show.
        if (margin !== undefined) expect(view._margin()).toEqual(margin);
        const item = view.items[0]!;
        // The levels are passed in reverse for this one setting: with 4 on the chart and 9 on the
        // legend, the item gets 4. Without any, it is 2.
        expect(item._itemSpace()).toBe(first("itemSpace", chart, plotArea, own) ?? 2);
      }),
      { numRuns: 60 },
    );
  });
});

describe("measuring and laying out a legend", () => {
  it("an empty title takes no space: the legend measures its content and its paddings", () => {
    const { context } = squareA(14);
    const titled = valueLegendView({ legend: { title: "Region" } }).view;
    const untitled = valueLegendView({ legend: { title: "" } }).view;
    const a = titled._measure(context)._size;
    const b = untitled._measure(context)._size;
    expect(untitled.titleSize).toEqual({ width: 0, height: 0 });
    // The default top and bottom paddings are 0, so the content alone gives the height; the
    // margins of 20 are not part of the measured size.
    expect(b.height).toBe(untitled._contentLogicSize.height);
    // The 40 is the default left and right padding, 20 each.
    expect(b.width).toBe(untitled._contentLogicSize.width + 40);
    // A title on top adds one line of 14 and the title space to the height, and an empty title
    // adds neither.
    expect(a.height).toBe(b.height + 14 + titled._titleSpace());
  });

  it("a title on the left taller than the content makes the legend as tall as the title", () => {
    const { context, engine } = squareA(14);
    // The line height is raised before measuring, and the legend has no values, so the title is
    // sure to be the taller part.
    engine.lineHeight = 100;
    const { view } = valueLegendView({ legend: { title: "T", titlePosition: "Left" }, values: [] });
    const size = view._measure(context)._size;
    // Beside the content, the title competes for height instead of adding to it, so the result is
    // the larger of the two with no title space on top.
    expect(size.height).toBe(100);
  });

  it("lays the title on top, centred, and the items below it, each item laid out in the content", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ legend: { title: "Region" } });
    measureAndLayout(view, context);
    const title = view._titleView._getRectangle();
    const items = view.items.map((item) => item._rectangle());
    expect(title.top).toBe(0);
    expect(items[0]!.top).toBe(title.bottom + view._titleSpace());
    // Items stack edge to edge: no gap shows between their rectangles even though the item space
    // defaults to 2.
    expect(items[1]!.top).toBe(items[0]!.bottom);
    expect(view._getScrollContentSize().width).toBeGreaterThan(view._contentLogicSize.width);
  });
});

describe("_LegendViewsBuilder", () => {
  function plotWithColorLegend(name: string) {
    const plot = new StyledPlot(name);
    const legend = valueDefinition(plot, LegendType.Color);
    // The legend definition is made from the plot, so the plot has to exist first and gets its
    // encodings attached afterwards.
    Object.assign(plot, { _getEncodingsDefinition: () => ({ _getColorEncodingDefinition: () => legend }) });
    return plot;
  }

  it("two plot views of one definition contribute its legends once", () => {
    const plot = plotWithColorLegend("p");
    // Listing the same plot twice stands for two views that share one definition.
    const area = fakeArea([new FakePoint(plot, { v: "a" })], [plot, plot]);
    const builder = new _LegendViewsBuilder();
    // Duplicates are dropped here, before any legend model is made, so the shared colour legend is
    // not collected a second time.
    expect(builder._findPlotDefinitions(area)).toEqual([plot]);
    const views = builder._buildLegendViews(area);
    expect(views).toHaveLength(1);
    expect((views[0] as _ItemizedLegendView).items.map((item) => item.title)).toEqual(["a"]);
  });

  it("a plot without legend definitions gives no legend view", () => {
    const plot = new StyledPlot("p");
    const area = fakeArea([], [plot]);
    // A plot without legends yields null, not an empty list, and building the views for an area
    // that holds it must still end in an empty array.
    expect(new _LegendViewsBuilder()._createLegendDataModelsFromPlotDefinition(plot)).toBeNull();
    expect(new _LegendViewsBuilder()._buildLegendViews(area)).toEqual([]);
  });
});
