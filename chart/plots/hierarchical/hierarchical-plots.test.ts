import { describe, expect, it, vi } from "vitest";
import { _Util } from "#chart/data";
import {
  _ColorStop,
  _ColorUtility,
  _Point,
  _RadialGradientColor,
  _RenderContext,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import {
  createFakeCalcEngine,
  installCalcEngine,
  removeCalcEngine,
} from "#chart/foundation/template/testing";
import { GradientFillDirection } from "#chart/options";
import { loadChart } from "#chart/views/testing";
import { _registerHierarchicalPlots } from "./hierarchical-plots.ts";
import type { _BaseHierarchicalPlotView } from "./hierarchical-views.ts";
import type { _SunburstPlotView, _SunburstPointView } from "./sunburst-views.ts";
import type { _TreeMapPlotView } from "./treemap-views.ts";

const ROWS = [
  { region: "North", city: "A", sales: 6 },
  { region: "North", city: "B", sales: 2 },
  { region: "South", city: "C", sales: 3 },
  { region: "South", city: "D", sales: 1 },
  { region: "West", city: "E", sales: 4 },
];

function load(
  type: string,
  config: Record<string, unknown> = {},
  color: object | null = { field: "region" },
  rows: readonly object[] = ROWS,
) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: {
            details: [{ field: "region>city" }],
            values: [{ field: "sales" }],
            ...(color ? { color } : {}),
          },
          config,
        },
      ],
      config: { palette: ["rgb(51,102,153)", "rgb(153,51,51)", "rgb(51,153,51)"], plotAreas: [{}] },
    },
    { plugins: _registerHierarchicalPlots(new PluginCollection()), width: 400, height: 300 },
  );
  const plots: _BaseHierarchicalPlotView[] = [];
  chart.view._traversePlotView(
    (plot: unknown) => plots.push(plot as _BaseHierarchicalPlotView),
    new _TraverseContext(),
  );
  return { chart, plot: plots[0]! };
}

const css = (c: unknown) => (c == null ? null : _ColorUtility._toCssString(c as never));

describe("hierarchical plots in the chart tree", () => {
  it("builds a sunburst's rings from the option and lays them out inside the plot", () => {
    const { chart, plot } = load("Sunburst", { innerRadius: 0.2 });
    chart.render();
    const sunburst = plot as _SunburstPlotView;
    const first = sunburst._getRootPointView()!._getChildViews();
    expect(first.map((v) => v._getName())).toEqual(["North", "South", "West"]);
    const ring = first[0]!;
    expect(ring._getInnerRadius()).toBeCloseTo(0.2 * ring._getChildViews()[0]!._getRadius(), 6);
    // North (8 of 16) spans half the circle from twelve o'clock.
    expect(ring._getSweepAngle()).toBeCloseTo(Math.PI, 9);
    expect(ring._getStartAngle()).toBeCloseTo((3 * Math.PI) / 2, 9);
    // Colours: one per first-level group, passed down unchanged.
    expect(first.map((v) => css(v._getLegendColor()))).toEqual([
      "rgb(51,102,153)",
      "rgb(153,51,51)",
      "rgb(51,153,51)",
    ]);
    expect(css(ring._getChildViews()[0]!._getLegendColor())).toBe("rgb(51,102,153)");
    // Pre-order reversed: the deep-last drawing order.
    expect(sunburst._getPointViews().map((v) => v._getName())).toEqual([
      "E",
      "West",
      "D",
      "C",
      "South",
      "B",
      "A",
      "North",
    ]);
    const mid = ring._getStartAngle() + ring._getSweepAngle() / 2;
    const c = ring._getCenter();
    const r = (ring._getInnerRadius() + ring._getRadius()) / 2;
    const hit = sunburst._hitTest(
      { x: c.x + r * Math.cos(mid), y: c.y + r * Math.sin(mid) } as never,
      sunburst._zLevel,
      null,
    );
    expect((hit?.model as { _getName(): string } | undefined)?._getName()).toBe("North");
  });

  it("lays a treemap's cells out by weight under header bands", () => {
    const { chart, plot } = load("TreeMap");
    chart.render();
    const treemap = plot as _TreeMapPlotView;
    const root = treemap._getRootTreeMapPointView()!;
    const area = root._getLayoutRectangle();
    const [north, south, west] =
      root._getChildViews() as never as import("./treemap-views.ts")._TreeMapPointView[];
    for (const cell of [north!, south!, west!]) {
      const r = cell._getLayoutRectangle();
      expect(r.left).toBeGreaterThanOrEqual(area.left - 1e-9);
      expect(r.left + r.width).toBeLessThanOrEqual(area.left + area.width + 1e-9);
    }
    const n = north!._getLayoutRectangle();
    expect((n.width * n.height) / (area.width * area.height)).toBeCloseTo(8 / 16, 9);
    expect(north!._showHeader()).toBe(true);
    const [a] = north!._getVisualChildren();
    expect(a!._getLayoutRectangle().top).toBeGreaterThan(n.top);
    expect(chart.context).toBeDefined();
  });

  it("makes the colour legend unavailable without an existing colour field, colouring by level 0 anyway", () => {
    const { chart, plot } = load("TreeMap", {}, { field: "missing" });
    chart.render();
    const first = plot._getRootPointView()!._getChildViews();
    expect(first.map((v) => css(v._getLegendColor()))).toEqual([
      "rgb(51,102,153)",
      "rgb(153,51,51)",
      "rgb(51,153,51)",
    ]);
  });

  it("has no tree and draws nothing without a value channel", () => {
    const chart = loadChart(
      {
        data: [{ name: "d", values: ROWS }],
        plots: [{ type: "Sunburst", name: "p", data: "d", encodings: { details: [{ field: "region" }] } }],
        config: { plotAreas: [{}] },
      },
      { plugins: _registerHierarchicalPlots(new PluginCollection()) },
    );
    chart.render();
    const plots: _BaseHierarchicalPlotView[] = [];
    chart.view._traversePlotView(
      (p: unknown) => plots.push(p as _BaseHierarchicalPlotView),
      new _TraverseContext(),
    );
    expect(plots[0]?.root ?? null).toBeNull();
  });

  it("reads the explode offset from the option text", () => {
    const { chart, plot } = load("Sunburst", { offset: "0.1", innerRadius: 0.25 });
    chart.render();
    const first = (plot as _SunburstPlotView)._getRootPointView()!._getChildViews()[0]!;
    const child = first._getChildViews()[0]!;
    // the outer ring ends the explode distance short of the radius: R − e = R − 0.1 × (R − R/4)
    const R = child._getRadius() / 0.925;
    const explode = 0.1 * (R - 0.25 * R);
    expect(first._getInnerRadius()).toBeCloseTo(0.25 * R, 9);
    expect(first._getRadius() - first._getInnerRadius()).toBeCloseTo((R - 0.25 * R - explode) / 2, 9);
    const mid = first._getStartAngle() + first._getSweepAngle() / 2;
    const centre = (plot as _SunburstPlotView)._getRootPointView()!._getChildViews()[1]!._getCenter();
    // two exploded wedges sit apart by their explode distances along their mid angles
    expect(Math.hypot(first._getCenter().x - centre.x, first._getCenter().y - centre.y)).toBeGreaterThan(0);
    expect(Number.isFinite(mid)).toBe(true);
  });

  it("drops a null key below level 1 with its subtree from the views, keeping it in the sums", () => {
    const chart = loadChart(
      {
        data: [
          {
            name: "d",
            values: [
              { g: "x", k: "p", v: 2 },
              { g: "x", k: null, v: 6 },
              { g: null, k: "q", v: 1 },
            ],
          },
        ],
        plots: [
          {
            type: "TreeMap",
            name: "p",
            data: "d",
            encodings: { details: [{ field: "g>k" }], values: [{ field: "v" }] },
          },
        ],
        config: { plotAreas: [{}] },
      },
      { plugins: _registerHierarchicalPlots(new PluginCollection()) },
    );
    const plots: _BaseHierarchicalPlotView[] = [];
    chart.view._traversePlotView(
      (p: unknown) => plots.push(p as _BaseHierarchicalPlotView),
      new _TraverseContext(),
    );
    const root = plots[0]!._getRootPointView()!;
    expect(root._getChildViews().map((v) => v._getName())).toEqual(["x", "null"]);
    const x = root._getChildViews()[0]!;
    expect(x._getChildViews().map((v) => v._getName())).toEqual(["p"]);
    expect(x._getDataSummaryValue()).toBe(8);
    // the dropped sibling is left out of the detail percentage, not of the plot's
    expect(x._getChildViews()[0]!._percentageDetail()).toBe(1);
    expect(x._getChildViews()[0]!._percentagePlot()).toBeCloseTo(2 / 9, 12);
    expect(x._percentageLevel()).toBeCloseTo(8 / 9, 12);
    expect([root._percentageDetail(), root._percentageLevel(), root._percentagePlot()]).toEqual([1, 1, 1]);
  });

  it("fills the colour legend with the first-level groups in their colours", () => {
    const chart = loadChart(
      {
        data: [{ name: "d", values: ROWS }],
        plots: [
          {
            type: "Sunburst",
            name: "p",
            data: "d",
            encodings: {
              details: [{ field: "region>city" }],
              values: [{ field: "sales" }],
              color: { field: "region" },
            },
          },
        ],
        config: {
          palette: ["#336699", "#993333", "#339933"],
          plotAreas: [{ legends: [{ type: "Color", position: "Right" }] }],
        },
      },
      { plugins: _registerHierarchicalPlots(new PluginCollection()), width: 400, height: 300 },
    );
    chart.render();
    const texts = chart.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(texts).toEqual(expect.arrayContaining(["North", "South", "West"]));
    const plots: _BaseHierarchicalPlotView[] = [];
    chart.view._traversePlotView(
      (p: unknown) => plots.push(p as _BaseHierarchicalPlotView),
      new _TraverseContext(),
    );
    // the legend coloured the points once: the palette did not run on for a second pass
    expect(
      plots[0]!
        ._getRootPointView()!
        ._getChildViews()
        .map((v) => css(v._getLegendColor())),
    ).toEqual(["rgb(51,102,153)", "rgb(153,51,51)", "rgb(51,153,51)"]);
  });

  it("builds a segment's 200-point outline on the first _getXs(), not at each trial layout", () => {
    const sampled = vi.spyOn(_Util, "createPtsFromRadialBar");
    const { chart, plot } = load("Sunburst");
    chart.render();
    expect(sampled).not.toHaveBeenCalled();
    const ring = (plot as _SunburstPlotView)._getRootPointView()!._getChildViews()[0]!;
    expect(ring._getXs()).toHaveLength(ring._getYs().length);
    ring._getYs();
    expect(sampled).toHaveBeenCalledTimes(1);
    expect(sampled.mock.calls[0]!.slice(2, 4)).toEqual([ring._getRadius(), ring._getInnerRadius()]);
    sampled.mockRestore();
  });

  it("gives tokens by level and default tooltips and labels from them", () => {
    const { chart, plot } = load("Sunburst");
    chart.render();
    const north = plot._getRootPointView()!._getChildViews()[0]!;
    const oslo = north._getChildViews()[0]!;
    const text = (info: unknown) =>
      (info as { _toString(f: null, t: null): string } | null)?._toString(null, null) ?? null;
    expect(oslo._getTooltipTemplate([])).toBe(
      "{detailFields[0].name}: {detailFields[0].value}\n{detailFields[1].name}: {detailFields[1].value}",
    );
    expect(oslo._getDataLabelTemplate([])).toBe("{detailFields[1].value}");
    expect(oslo._createTooltipTextContent()).toBe("region: North\ncity: A");
    expect(text(oslo.getTokenValue("detailFields", "value"))).toBe("A");
    expect(text(oslo.getTokenValue("detailFields", "value", 0))).toBe("North");
    expect(oslo.getTokenValue("detailFields", "value", 2)).toBeNull();
    expect(north.getTokenValue("detailFields", "value", 1)).toBeNull();
    expect(text(oslo.getTokenValue("valueField", "name"))).toBe("sales");
    expect(text(oslo.getTokenValue("valueField", "aggregate"))).toBe("Sum");
    expect(text(north.getTokenValue("valueField", "value"))).toBe("8");
    expect((oslo.getTokenValue("PercentagePlot", "value") as { _value: number })._value).toBeCloseTo(
      6 / 16,
      12,
    );
    expect((north.getTokenValue("PercentageDetail", "value") as { _value: number })._value).toBeCloseTo(
      8 / 16,
      12,
    );
    expect(oslo.getTokenValue("nothing", "value")).toBeNull();
  });

  it("prints percentage tokens as percentages unless the label option gives a format", () => {
    const cases: [object, string, string][] = [
      [{ template: "{detailFields.value} {PercentagePlot.value}" }, "North", "North 50.00 %"],
      [{ template: "{PercentageDetail.value}", format: { value: "n1" } }, "A", "0.8"],
      [{ template: "{PercentageLevel.value} {valueField.value}" }, "West", "25.00 % 4"],
    ];
    for (const [text, name, expected] of cases) {
      const { chart, plot } = load("Sunburst", { text });
      chart.render();
      let found: string | null = null;
      plot._traversePointView((view) => {
        if (view._getName() === name) found = view._createDataLabelContent()?.text ?? null;
      });
      expect(found).toBe(expected);
    }
    // tooltips read the point's own default formats
    const { chart, plot } = load("Sunburst", {
      tooltip: { template: "{PercentagePlot.value}|{PercentagePlot.value:n2}" },
    });
    chart.render();
    expect(plot._getRootPointView()!._getChildViews()[2]!._createTooltipTextContent()).toBe("25.00 %|0.25");
  });

  it("draws a group cell too low for its header as a leaf: no header, no children, its body label", () => {
    const { chart, plot } = load("TreeMap");
    chart.render();
    // a label line 12 high
    chart.engine.lineHeight = 12;
    const north = (plot as _TreeMapPlotView)
      ._getRootTreeMapPointView()!
      ._getChildViews()[0] as never as import("./treemap-views.ts")._TreeMapPointView;
    let header = 0;
    const relayout = (height: number) => {
      chart.context.beginRender();
      chart.context.beginTransform();
      (plot as _TreeMapPlotView)._applyPlotStyles(chart.context);
      header = 1.5 * north._getLabelView()!._measureSize(chart.context, 200).height;
      north._setLayoutRectangle({ left: 10, top: 20, width: 200, height });
      north._layoutCell(chart.context);
      chart.context.restoreTransform();
      chart.context.endRender();
    };
    // 15 px: no header, the content height goes below 0 and the children collapse
    relayout(15);
    expect(header).toBe(18);
    expect([north._showHeader(), north._getVisualChildren().length]).toEqual([false, 0]);
    for (const child of north._getChildViews() as never as import("./treemap-views.ts")._TreeMapPointView[])
      expect(child._getLayoutRectangle()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    const rects = chart.engine.callsOf("renderRect").length;
    const strings = chart.engine.callsOf("renderString").length;
    chart.context.beginRender();
    north._drawInternal(chart.context, new _RenderContext(), new Set());
    chart.context.endRender();
    expect(
      chart.engine
        .callsOf("renderRect")
        .slice(rects)
        .map((c) => c.args.slice(0, 4)),
    ).toEqual([[10, 20, 200, 15]]);
    expect(
      chart.engine
        .callsOf("renderString")
        .slice(strings)
        .map((c) => c.args[0]),
    ).toEqual(["North"]);
    // exactly 18 px: the header is shown, but no content height is left, so it still draws as a leaf
    relayout(18);
    expect([north._showHeader(), north._getVisualChildren().length]).toEqual([true, 0]);
    // 60 px: a header band and children below it
    relayout(60);
    expect(north._showHeader()).toBe(true);
    expect(north._getVisualChildren()[0]!._getLayoutRectangle().top).toBe(38);
  });

  it("labels sunburst segments with their own level's value, placed by position", () => {
    type Label = {
      _textView(): { _getRectangle(): { left: number; top: number; width: number; height: number } };
      _lineEnd: { x: number; y: number } | null;
      text: string;
    };
    const labelOf = (plot: _BaseHierarchicalPlotView, name: string) => {
      let label: Label | null = null;
      plot._traversePointView((view) => {
        if (view._getName() === name) label = view._dataLabelView() as Label;
      });
      return label! as Label;
    };
    // the default template: the point's own level's detail value
    const centred = load("Sunburst", { text: { position: "Center" }, textStyle: { fontSize: "9px" } });
    centred.chart.render();
    const texts = centred.chart.engine.callsOf("renderString").map((c) => [c.args[0], c.fontSize]);
    // in the plot's text style
    for (const name of ["North", "South", "West", "A", "B", "C", "D", "E"])
      expect(texts).toContainEqual([name, "9px"]);
    const north = centred.plot._getRootPointView()!._getChildViews()[0] as never as _SunburstPointView;
    const mid = north._getStartAngle() + north._getSweepAngle() / 2;
    const band = (north._getInnerRadius() + north._getRadius()) / 2;
    const box = labelOf(centred.plot, "North")._textView()._getRectangle();
    expect(box.left + box.width / 2).toBeCloseTo(north._getCenter().x + band * Math.cos(mid), 6);
    expect(box.top + box.height / 2).toBeCloseTo(north._getCenter().y + band * Math.sin(mid), 6);
    // Outside, right of the centre, a label that would pass the plot's right edge is pulled back onto it
    const outside = load("Sunburst", { text: { template: "{detailFields.value} is a long label" } });
    outside.chart.render();
    const a = labelOf(outside.plot, "A");
    const area = (
      a as never as { _dataLabelsRectangle(): { left: number; width: number } }
    )._dataLabelsRectangle();
    const r = a._textView()._getRectangle();
    const ring = outside.plot
      ._getRootPointView()!
      ._getChildViews()[0]!
      ._getChildViews()[0] as never as _SunburstPointView;
    const am = ring._getStartAngle() + ring._getSweepAngle() / 2;
    // unclamped, the label would start at the outer edge and pass the right edge
    expect(ring._getCenter().x + ring._getRadius() * Math.cos(am) + r.width).toBeGreaterThan(
      area.left + area.width,
    );
    expect(r.left + r.width).toBeCloseTo(area.left + area.width, 6);
    expect(a._lineEnd!.x).toBeCloseTo(r.left, 6);
    // Inside: the label lies on the centre's side of the anchor just inside the outer edge
    const inside = load("Sunburst", { text: { position: "Inside" } });
    inside.chart.render();
    const west = inside.plot._getRootPointView()!._getChildViews()[2] as never as _SunburstPointView;
    const w = labelOf(inside.plot, "West")._textView()._getRectangle();
    const wm = west._getStartAngle() + west._getSweepAngle() / 2;
    const anchorX = west._getCenter().x + west._getRadius() * Math.cos(wm);
    // West lies in the upper left quarter: the label's left edge is at the anchor
    expect(Math.cos(wm)).toBeLessThan(0);
    expect(w.left).toBeCloseTo(anchorX, 6);
  });

  it("draws no spoke and no label for a segment without weight, so its neighbours keep theirs", () => {
    const rows = [
      { region: "North", city: "A", sales: 6 },
      { region: "North", city: "B", sales: 0 },
      { region: "South", city: "C", sales: 3 },
      { region: "Zero", city: "Z", sales: 0 },
    ];
    const { chart } = load("Sunburst", { text: { position: "Center" } }, null, rows);
    chart.render();
    const texts = chart.engine.callsOf("renderString").map((c) => c.args[0]);
    expect([...texts].sort()).toEqual(["A", "C", "North", "South"]);
    // one path per segment that covers an angle
    expect(chart.engine.callsOf("renderPath")).toHaveLength(4);
  });

  it("places a segment's adorners on its edges, a sweep of 0 as one radian, a hole-less one at the centre", () => {
    const { chart, plot } = load("Sunburst", { innerRadius: 0.25 });
    chart.render();
    const north = plot._getRootPointView()!._getChildViews()[0] as never as _SunburstPointView;
    const at = (angle: number, radius: number) => {
      const c = north._getCenter();
      return { x: c.x + radius * Math.cos(angle), y: c.y + radius * Math.sin(angle) };
    };
    const cases: [number, number, number][] = [
      // inner radius, sweep, points per edge
      [30, 1.5, 2],
      [30, 3, 3],
      [30, 5, 4],
      [30, 0, 2],
      [0, 3, 3],
    ];
    for (const [inner, sweep, perEdge] of cases) {
      north.layout(north._getCenter(), 100, inner, 1, sweep);
      const points = north._getAdornerLocations();
      const counted = sweep === 0 ? 1 : sweep;
      const outer = Array.from({ length: perEdge }, (_, k) => at(1 + (k * counted) / (perEdge - 1), 100));
      const innerEdge =
        inner === 0
          ? [north._getCenter()]
          : Array.from({ length: perEdge }, (_, k) => at(1 + (k * counted) / (perEdge - 1), inner));
      const expected = [...outer, ...innerEdge];
      expect(points).toHaveLength(expected.length);
      points.forEach((p, k) => {
        expect(p.x).toBeCloseTo(expected[k]!.x, 9);
        expect(p.y).toBeCloseTo(expected[k]!.y, 9);
      });
    }
  });

  it("lays a radial gradient over the ring band by the gradient fill direction", () => {
    const gradient = new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0, [
      new _ColorStop("#ff0000", 0),
      new _ColorStop("#0000ff", 1),
    ]);
    const cases: [GradientFillDirection | null, number[] | null][] = [
      [GradientFillDirection.InnerRadius, [0.5, 1]],
      [GradientFillDirection.Default, null],
      [null, null],
    ];
    for (const [direction, stops] of cases) {
      const { chart, plot } = load(
        "Sunburst",
        direction === null ? {} : { gradientFillDirection: direction },
      );
      chart.render();
      const north = plot._getRootPointView()!._getChildViews()[0] as never as _SunburstPointView;
      north.layout(north._getCenter(), 100, 50, 0, 1);
      const style = north._calculateStyle(null as never);
      style.fill = gradient as never;
      vi.spyOn(north, "_calculateStyle").mockReturnValue(style);
      chart.engine.calls.length = 0;
      chart.render();
      const ellipses = chart.engine
        .callsOf("renderEllipse")
        .filter((c) => c.fill instanceof _RadialGradientColor);
      if (stops === null) {
        expect(ellipses).toHaveLength(0);
        continue;
      }
      // the whole circle, clipped to the segment, carries the gradient with its stops moved into the band
      expect(ellipses).toHaveLength(1);
      const fill = ellipses[0]!.fill as _RadialGradientColor;
      expect(fill.colorStops.map((s) => s.stop)).toEqual(stops);
    }
  });

  it("moves a treemap cell with its parent's scaling, keeps a hovered cell's own rectangle", () => {
    type Cell = import("./treemap-views.ts")._TreeMapPointView;
    const { chart, plot } = load("TreeMap");
    chart.render();
    const root = (plot as _TreeMapPlotView)._getRootTreeMapPointView()!;
    const north = root._getChildViews()[0] as never as Cell;
    const a = north._getVisualChildren()[0]!;
    const parent = { left: 100, top: 50, width: 200, height: 100 };
    const own = { left: 150, top: 75, width: 50, height: 25 };
    const cases: [object, object][] = [
      // the parent's current rectangle, the child's rectangle that follows
      [parent, own],
      [
        { left: 90, top: 45, width: 220, height: 110 },
        { left: 145, top: 72.5, width: 55, height: 27.5 },
      ],
      [
        { left: 0, top: 0, width: 100, height: 200 },
        { left: 25, top: 50, width: 25, height: 50 },
      ],
    ];
    for (const [current, expected] of cases) {
      north._setLayoutRectangle(parent);
      north._setRectangle(current as never);
      a._setLayoutRectangle(own);
      a._scaleByParent();
      const r = a._getRectangle();
      for (const [key, value] of Object.entries(expected))
        expect(r[key as keyof typeof r]).toBeCloseTo(value as number, 9);
    }
    // a parent without layout leaves the cell's rectangle as it was
    north._setLayoutRectangle({ left: 0, top: 0, width: 0, height: 0 });
    north._setRectangle({ left: 0, top: 0, width: 0, height: 0 });
    a._setRectangle(own);
    a._scaleByParent();
    expect(a._getRectangle()).toEqual(own);
    // drawn: a hovered group flags the render context while its children draw, and they follow it
    chart.layout(400, 300);
    root._traverseHierarchicalPointView((v) => {
      v.hover = false;
    });
    const layout = north._getLayoutRectangle();
    north._setRectangle({ ...layout, width: layout.width / 2 });
    north.hover = true;
    const flags: (boolean | undefined)[] = [];
    const draw = vi.spyOn(a, "_drawInternal").mockImplementation((_c, rc) => {
      flags.push((rc as { _hovered?: boolean })._hovered);
    });
    const renderContext = new _RenderContext();
    chart.context.beginRender();
    (plot as _TreeMapPlotView)._draw(chart.context, renderContext);
    chart.context.endRender();
    expect(flags).toEqual([true]);
    expect((renderContext as { _hovered?: boolean })._hovered).toBe(false);
    expect(a._getRectangle().width).toBeCloseTo(a._getLayoutRectangle().width / 2, 9);
    // a hovered leaf keeps the rectangle its hover animation gives it
    draw.mockRestore();
    north.hover = false;
    a.hover = true;
    a._setRectangle({ left: 1, top: 2, width: 3, height: 4 });
    chart.context.beginRender();
    (plot as _TreeMapPlotView)._draw(chart.context, new _RenderContext());
    chart.context.endRender();
    expect(a._getRectangle()).toEqual({ left: 1, top: 2, width: 3, height: 4 });
    expect(a._getAdornerLocations()).toEqual([
      new _Point(1, 2),
      new _Point(4, 2),
      new _Point(4, 6),
      new _Point(1, 6),
    ]);
    // a clone: same node, no parent, a copy of the rectangle, the same visibility
    a._visible = false;
    const clone = a._clone();
    expect([clone._node, clone.parent === plot, clone._isVisible()]).toEqual([a._node, true, false]);
    expect(clone._getRectangle()).toEqual(a._getRectangle());
    expect(clone._getRectangle()).not.toBe(a._getRectangle());
  });

  it("draws treemap labels in the data label's text style over the plot's", () => {
    const { chart } = load("TreeMap", {
      textStyle: { fontSize: "9px" },
      text: { textStyle: { fontSize: "11px" } },
    });
    chart.render();
    const drawn = chart.engine.callsOf("renderString").map((c) => [c.args[0], c.fontSize]);
    // header labels of the groups and body labels of the leaves alike
    for (const name of ["North", "A", "E"]) expect(drawn).toContainEqual([name, "11px"]);
    expect(drawn).not.toContainEqual(["A", "9px"]);
  });

  it("walks sunburst segments pre-order or deep-last and queries them by a condition", () => {
    const { chart, plot } = load("Sunburst");
    chart.render();
    const sunburst = plot as _SunburstPlotView;
    const names = (preOrder: boolean) => {
      const seen: string[] = [];
      sunburst._traverseVisualPointView((v) => seen.push(v._getName()), preOrder);
      return seen;
    };
    expect(names(true)).toEqual(["North", "A", "B", "South", "C", "D", "West", "E"]);
    // deep-last is the drawing order: the reverse of pre-order
    expect(names(false)).toEqual(["E", "West", "D", "C", "South", "B", "A", "North"]);
    expect(names(false)).toEqual(sunburst._getPointViews().map((v) => v._getName()));
    const north = sunburst._getRootSunburstPointView()!._getChildViews()[0]!;
    expect(north._getChildViews()[0]!._getParentPointView()).toBe(north);
    installCalcEngine(createFakeCalcEngine());
    try {
      // a point's own members answer: its value is the node's aggregate
      expect(sunburst._query("[value > 3]").map((v) => v._getName())).toEqual([
        "E",
        "West",
        "South",
        "A",
        "North",
      ]);
      expect(sunburst._query("[value > 3].[depth = 1]").map((v) => v._getName())).toEqual([
        "West",
        "South",
        "North",
      ]);
    } finally {
      removeCalcEngine();
    }
  });
});
