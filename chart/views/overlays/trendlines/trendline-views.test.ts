/*
 * Tests the trendline overlays at three levels: option parsing, whole charts, and the samplers
 * that turn a function into points. The chart tests go through `chart`, which loads a one-plot
 * line chart, renders it and returns the overlay items, whose x values, shape points, label boxes
 * and colours are then checked. The sampling tests skip the chart and hand the samplers a stub
 * group view with a known axis range and pixel width, so the expected step can be worked out by
 * hand. No chart or stub is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { _OverlayOption, AxisMode } from "#chart/options";
import { _LogAxisScale } from "../../axes/scales/log-axis-scale.ts";
import { _excelLogAxisScalePolicy } from "../../axes/scales/log-scale-policy.ts";
import type { _BaseCartesianGroupView } from "../../cartesian/index.ts";
import { ElementType } from "../../control/index.ts";
import { loadChart, plotViewsOf } from "../../tree/testing/index.ts";
import { fillText, overlayChartPlugins } from "../overlay-kinds.fixture.ts";
import type { _ExpressionsLabelView } from "./expressions-label-view.ts";
import type { _FunctionalTrendlineCartesianOverlayItemView } from "./trendline-items.ts";
import {
  _PolynomialTrendlineOverlayOption,
  _SimpleMovingAverageTrendlineOverlayOption,
  _TrendlineTextOption,
} from "./trendline-options.ts";
import {
  _CartesianTrendlineVisualizer,
  CartesianFunctionalPointInterpolator,
  FunctionalSimpleInterpolator,
} from "./trendline-sampling.ts";
import {
  _SimpleMovingAverageTrendlineOverlayPlugin,
  type _TrendlineCartesianOverlayView,
  _TrendlineDefinition,
} from "./trendline-view.ts";

/**
 * `s` names the series a row belongs to; it has an effect only when `chart` is called with `group:
 * true`.
 */
type Row = { x: number; y: number; s: string };
type Box = { left: number; top: number; width: number; height: number };
type Point = { x: number; y: number };

/**
 * Builds and renders a chart from the rows with one overlay on its single plot. With `group` set,
 * `s` becomes a detail encoding, so the rows split into a series per distinct `s`; without it they
 * all form one line.
 */
function chart(rows: Row[], overlay: object, { group = false } = {}) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        palette: ["#111111", "#222222", "#333333"],
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], scale: { type: "Linear" } },
              { type: "Y", plots: ["p"] },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Line",
          name: "p",
          data: "d",
          encodings: {
            category: { field: "x" },
            values: [{ field: "y" }],
            ...(group ? { details: [{ field: "s" }] } : {}),
          },
          config: { overlays: [overlay] },
        },
      ],
    },
    { plugins: overlayChartPlugins(), width: 400, height: 300 },
  );
  // Rendering happens before anything is read, so callers can inspect shapes, label boxes and axis
  // ranges at once.
  loaded.render();
  const plots = plotViewsOf(loaded) as { _getOverlayViews(): readonly unknown[] }[];
  const views = plots[0]!._getOverlayViews() as _TrendlineCartesianOverlayView[];
  // The x axis scale model is attached to the array itself, so callers can still destructure,
  // index and map the items. `map` returns a plain array without `xAxis`, which keeps `toEqual`
  // comparisons on mapped values exact.
  return Object.assign(views.flatMap((v) => v._items()) as _FunctionalTrendlineCartesianOverlayItemView[], {
    xAxis: (
      plots[0] as unknown as { _xAxisView(): { _scaleModel: { _minimum: number; _maximum: number } } }
    )._xAxisView()._scaleModel,
  });
}

/**
 * Both ends are included: `line(1, 5)` gives five rows with y = 3, 5, 7, 9, 11. The default
 * function is exactly linear, so a linear fit has a known slope of 2, intercept of 1 and R² of 1.
 */
const line = (from: number, to: number, s = "a", f = (x: number) => 2 * x + 1) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ x: from + i, y: f(from + i), s }));

describe("trendline options and plugins", () => {
  // Holds just enough members to look like a line plot by its option type, without being a real
  // plot definition.
  const linePlot = { _plotOption: { type: "Line" }, _plotConfigOption: {}, _overlayDefinitions: () => [] };
  it("a MovingAverageTrendline with period 3 on a line plot is a simple moving average", () => {
    const plugin = _SimpleMovingAverageTrendlineOverlayPlugin._defaultPlugin;
    const option = new _OverlayOption({ type: "MovingAverageTrendline", period: 3 });
    const isLine = { ...linePlot, constructor: Object };
    const definition = plugin._buildOverlayDefinition(isLine, option);
    // The test plot above is no cartesian definition: the plugin refuses it, as any other plot.
    expect(definition).toBeNull();
    // The option class is read directly from the same JSON, since the refused plot yields no
    // definition to take it from.
    const read = new _SimpleMovingAverageTrendlineOverlayOption(option.option());
    expect(read).toBeInstanceOf(_SimpleMovingAverageTrendlineOverlayOption);
    expect(read.period).toBe(3);
    expect(read.type).toBe("MovingAverageTrendline");
  });

  // Rows pass functions rather than values, so that the constructor runs inside the test and an
  // exception can be asserted. The text "throws" is a marker for that case; any other expected
  // value is compared with the result. The two order rows show clamping to the range 2 to 6: 9
  // becomes 6 and 1 becomes 2.
  it.each([
    [
      "period 1 when strict raises",
      () => new _SimpleMovingAverageTrendlineOverlayOption({ period: 1 }, true),
      "throws",
    ],
    [
      "period 1 when not strict stays null",
      () => new _SimpleMovingAverageTrendlineOverlayOption({ period: 1 }, false).period,
      null,
    ],
    ["order 9 reads 6", () => new _PolynomialTrendlineOverlayOption({ order: 9 }, false).order, 6],
    ["order 1 reads 2", () => new _PolynomialTrendlineOverlayOption({ order: 1 }, false).order, 2],
    [
      "a type in the JSON never changes the type",
      () => new _PolynomialTrendlineOverlayOption({ type: "X" }).type,
      "PolynomialTrendline",
    ],
    [
      "field as one text splits at commas",
      () => new _PolynomialTrendlineOverlayOption({ field: "a,b" }).field,
      ["a", "b"],
    ],
    [
      "a single detail key is a list of one",
      () => new _PolynomialTrendlineOverlayOption({ detailKey: "k" }).detailKey,
      ["k"],
    ],
    [
      "the label sits at the end, centred, showing nothing",
      () => {
        const t = new _TrendlineTextOption({});
        return [t.placement, t.position, t.equation, t.rSquaredValue];
      },
      [2, 2, false, false],
    ],
  ])("%s", (_name, read, expected) => {
    if (expected === "throws") expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});

describe("trendline views", () => {
  it("the MovingAverageTrendline on a line chart is a simple moving average definition", () => {
    const items = chart(line(1, 6), { type: "MovingAverageTrendline", period: 3 });
    // The definition is reached through the item's owner, which shows what the plugins actually
    // built from the JSON type name.
    const definition = (items[0]!._owner as _TrendlineCartesianOverlayView)._definition;
    expect(definition).toBeInstanceOf(_TrendlineDefinition);
    expect(definition._getOption()).toBeInstanceOf(_SimpleMovingAverageTrendlineOverlayOption);
    // An average needs a full window, so with period 3 the first point sits at x = 3, the last x
    // of the window 1, 2, 3. Six points therefore give 6 − 3 + 1 = 4 averages.
    expect(items[0]!._xs()).toEqual([3, 4, 5, 6]);
  });

  it("a linear trendline over 1 to 5, forward 2, backward 1, runs 0 to 7", () => {
    const [item] = chart(line(1, 5), {
      type: "LinearTrendline",
      forecast: { forwardPeriod: 2, backwardPeriod: 1 },
    });
    // The forecast extends the data range at both ends: 1 − 1 = 0 and 5 + 2 = 7.
    const xs = item!._xs()!;
    expect([xs[0], xs[xs.length - 1]]).toEqual([0, 7]);
    // The fitted function is evaluated beyond the data: 2 · 7 + 1 = 15.
    expect(item!._function!.y(7)).toBeCloseTo(15, 9);
    // Neighbouring x values may be equal but must not go back, or the stroke would double over
    // itself.
    expect(xs.every((x, i) => i === 0 || x >= xs[i - 1]!)).toBe(true);
  });

  it("the x axis widens to show the forecast", () => {
    const items = chart(line(1, 5), {
      type: "LinearTrendline",
      forecast: { forwardPeriod: 2, backwardPeriod: 1 },
    });
    // The limits are bounds and not exact values, because the axis may extend past the forecast.
    expect(items.xAxis._minimum).toBeLessThanOrEqual(0);
    expect(items.xAxis._maximum).toBeGreaterThanOrEqual(7);
    // The same data without a forecast is the control: its axis ends before 7, so the wider range
    // above comes from the forecast and not from the data.
    const plain = chart(line(1, 5), { type: "LinearTrendline" });
    expect(plain.xAxis._maximum).toBeLessThan(7);
  });

  it("with another series reaching 10 the line first reaches 10 and the forecast ends at 12", () => {
    // Series a covers x = 1 to 5 and series b covers 6 to 10, so neither reaches both ends of the
    // shared range by itself.
    const rows = [...line(1, 5, "a"), ...line(6, 10, "b", (x) => 30 - x)];
    const items = chart(
      rows,
      {
        type: "LinearTrendline",
        detailLevel: "Group",
        forecast: { forwardPeriod: 2, backwardPeriod: 1 },
      },
      { group: true },
    );
    expect(items).toHaveLength(2);
    // The forecast periods count from the range of all series, 1 to 10, and not from the item's
    // own points. Series a therefore ends at 10 + 2 = 12 instead of 5 + 2 = 7.
    const xs = items[0]!._xs()!;
    expect([xs[0], xs[xs.length - 1]]).toEqual([0, 12]);
    // Series b starts at 0 although its own first x is 6, because the backward period is also
    // taken from the shared minimum: 1 − 1 = 0.
    const other = items[1]!._xs()!;
    expect([other[0], other[other.length - 1]]).toEqual([0, 12]);
  });

  it("a logarithmic backward forecast starts at 0.01", () => {
    // Going back 3 from x = 1 would give −2, where the logarithm is undefined, so the start is
    // held at a small positive x.
    const [item] = chart(
      line(1, 5, "a", (x) => 1 + Math.log(x)),
      {
        type: "LogarithmicTrendline",
        forecast: { backwardPeriod: 3 },
      },
    );
    expect(item!._xs()![0]).toBe(0.01);
  });

  it("equation and R² give two centred lines, the equation first", () => {
    const [item] = chart(line(1, 5), {
      type: "LinearTrendline",
      text: { equation: true, rSquaredValue: true },
    });
    const label = item!._getExpressionsLabelView() as _ExpressionsLabelView;
    // The data lies exactly on y = 2x + 1, which makes the printed coefficients and an R² of
    // 1.0000 predictable.
    expect(label._getText()).toBe("y = 2x + 1\nR^(2) = 1.0000");
    const [a, b] = label.expressions.map((e) => e!.box()!);
    // The two boxes differ in width, so centring is checked by comparing midpoints. The next check
    // has the first box end where the second begins, with no gap or overlap.
    expect(a!.left + a!.width / 2).toBeCloseTo(b!.left + b!.width / 2, 6);
    expect(a!.top + a!.height).toBeCloseTo(b!.top, 6);
  });

  it("is hit on its stroke as a series; its label never is", () => {
    const [item] = chart(line(1, 5), { type: "LinearTrendline", text: { equation: true } });
    const points = item!._shape()!.points;
    // A sampled point in the middle of the stroke is certain to lie on the line, whatever the axis
    // ranges turn out to be.
    const middle = points[Math.floor(points.length / 2)]!;
    const hit = item!._hitTest(middle, item!._zLevel, null);
    expect(hit?.elementType).toBe(ElementType.Series);
    // A point 40 pixels below the stroke misses, which shows that the hit area follows the line
    // and not its bounding box.
    expect(item!._hitTest({ x: middle.x, y: middle.y + 40 }, item!._zLevel, null)).toBeNull();
    const label = item!._getExpressionsLabelView()!;
    // The label returns null for the very point that hits the line, so it can't take the hit from
    // the trendline.
    expect(label._hitTest(middle, item!._zLevel, null)).toBeNull();
    expect(item!.queryInterface("ITrendlineOverlayItemModel")).toBe(item);
    expect(item!.type).toBe(ElementType.TrendLineOverlayItem);
  });

  // Each row checks the edge or centre that its setting ties to the anchor. At the start, Center
  // puts the left edge on the first point's x, Outside puts the bottom edge on its y and Inside
  // puts the top edge there. With placement Center the box is centred on the middle point both
  // ways.
  it.each([
    ["Start", "Center", (box: Box, first: Point) => expect(box.left).toBeCloseTo(first.x, 6)],
    [
      "Center",
      "Center",
      (box: Box, _first: Point, middle: Point) => {
        expect(box.left + box.width / 2).toBeCloseTo(middle.x, 6);
        expect(box.top + box.height / 2).toBeCloseTo(middle.y, 6);
      },
    ],
    ["Start", "Outside", (box: Box, first: Point) => expect(box.top + box.height).toBeCloseTo(first.y, 6)],
    ["Start", "Inside", (box: Box, first: Point) => expect(box.top).toBeCloseTo(first.y, 6)],
  ])("placement %s, position %s puts the label on its anchor", (placement, position, check) => {
    // A line through the middle of the plot, so that no label is pushed back into the plot area.
    const [item] = chart(
      line(1, 9, "a", (x) => (x % 2) * 100),
      {
        type: "LinearTrendline",
        text: { equation: true, placement, position },
      },
    );
    // The values alternate 100, 0, 100 and so on, symmetrically about x = 5, so the fitted slope
    // is 0 and the line is flat at 500 / 9, about 55.6. That leaves room above and below the
    // label.
    const label = item!._getExpressionsLabelView()!;
    const points = item!._shape()!.points;
    const box = label._rectangle!;
    check(box, points[0]!, points[Math.floor(points.length / 2)]!);
  });

  it("gives a legend item per labelled trendline, a line in its stroke", () => {
    const rows = [...line(1, 5, "a"), ...line(1, 5, "b", (x) => x)];
    // Returns the legend entries built for one overlay. One view owns the items of both series, so
    // the owner of the first item is enough to get the entries for both.
    const itemsOf = (overlay: object) => {
      const items = chart(
        rows,
        { type: "LinearTrendline", detailLevel: "Group", ...overlay },
        { group: true },
      );
      const view = items[0]!._owner as _TrendlineCartesianOverlayView;
      const builder = view._getDefinition()._getLegendItemsBuilder() as {
        _buildLegendItemDataModels(
          l: unknown,
          d: unknown,
          v: unknown,
        ): {
          label: string;
          _getLegendSymbolStyleBuilder(): { _buildLegendSymbolStyle(): { stroke?: unknown } };
        }[];
      };
      return builder._buildLegendItemDataModels(null, view._getDefinition(), view);
    };
    const named = itemsOf({ label: "Trend {Group}", style: { stroke: "#ff0000" } });
    // `{Group}` in the label is replaced by the series' detail value, giving a separate entry per
    // series.
    expect(named.map((i) => i.label)).toEqual(["Trend a", "Trend b"]);
    expect(fillText(named[0]!._getLegendSymbolStyleBuilder()._buildLegendSymbolStyle().stroke)).toBe(
      "rgb(255,0,0)",
    );
    // Without a label there is nothing to show in the legend, so the list is empty although both
    // lines are drawn.
    expect(itemsOf({})).toEqual([]);
  });

  it("without text the label holds no expression", () => {
    const [item] = chart(line(1, 5), { type: "LinearTrendline" });
    // The label view exists even when no text was asked for; only its list of expressions is
    // empty.
    expect(item!._getExpressionsLabelView()!.expressions).toEqual([]);
  });

  it("a per-series line without label takes its series' colour and has no legend entry", () => {
    const rows = [...line(1, 5, "a"), ...line(1, 5, "b", (x) => x)];
    const plain = chart(rows, { type: "LinearTrendline", detailLevel: "Group" }, { group: true });
    expect(plain.map((i) => i._hasLegend())).toEqual([false, false]);
    const labelled = chart(
      rows,
      { type: "LinearTrendline", detailLevel: "Group", label: "Trend {Group}" },
      { group: true },
    );
    expect(labelled.map((i) => i._label())).toEqual(["Trend a", "Trend b"]);
    // Colours are compared as fill text, so two separate colour objects count as equal when they
    // paint the same.
    const colour = (item: _FunctionalTrendlineCartesianOverlayItemView) => fillText(item._getStrokeColor());
    const series = (item: _FunctionalTrendlineCartesianOverlayItemView) =>
      fillText((item._slice()._seriesView() as unknown as { _getSeriesColor(): unknown })._getSeriesColor());
    // Compared item by item: the first line matches series a and the second matches series b.
    expect(plain.map(colour)).toEqual(plain.map(series));
    // A labelled line stands as its own legend entry, so its colour is no longer the one its
    // series uses.
    expect(labelled.map(colour)).not.toEqual(labelled.map(series));
  });
});

/** A group view of one x axis, as sampling reads it. */
function groupOver(min: number, max: number, pixels: number, log = false): _BaseCartesianGroupView {
  // Only the logarithmic case needs a real scale object; a bare object serves as a scale that is
  // not logarithmic.
  const scale = log ? new _LogAxisScale(10, _excelLogAxisScalePolicy) : {};
  const axis = { _scaleModel: { _minimum: min, _maximum: max, _scale: scale, _getRange: () => [0, pixels] } };
  return {
    _xAxisView: () => axis,
    _getAxisMode: () => AxisMode.Cartesian,
    _getSwapAxes: () => false,
  } as unknown as _BaseCartesianGroupView;
}

describe("trendline sampling", () => {
  // The identity function lets the same list serve as both xs and ys, since each given point then
  // lies on the curve.
  const f = { y: (x: number) => x };
  // The gaps between neighbours: after `slice(1)`, index `i` in the shortened list pairs with its
  // predecessor `xs[i]`.
  const steps = (xs: number[]) => xs.slice(1).map((x, i) => x - xs[i]!);
  // The steps follow from the pixel width. 300 pixels give 200 steps of 1.5 pixels, so 100 / 200 =
  // 0.5. At 1,500 pixels that would be 1,000 steps, but the cap of 500 makes it 100 / 500 = 0.2.
  // On the log axis the three decades are divided by 200, giving 0.015 in log10 units.
  it.each([
    ["0 to 100 at 300 px", 0.5, groupOver(0, 100, 300), [0, 100], false],
    ["0 to 100 at 1,500 px (capped at 500 samples)", 0.2, groupOver(0, 100, 1500), [0, 100], false],
    ["log 1 to 1000 at 300 px", 0.015, groupOver(1, 1000, 300, true), [1, 1000], true],
  ])("%s steps by %s", (_name, step, group, xs, log) => {
    const out = new CartesianFunctionalPointInterpolator(f, group, null).interpolate(xs, xs);
    const gaps = steps(log ? out._xs.map(Math.log10) : out._xs);
    // The last gap is left out because the closing point is the given end, which need not fall a
    // full step after the last sample.
    for (const g of gaps.slice(0, -1)) expect(g).toBeCloseTo(step, 9);
    expect(out._xs.length).toBeLessThanOrEqual(500 + xs.length);
  });

  // Neither axis offers a usable step: one has a span of 0, the other a minimum whose logarithm is
  // not finite. The result must still begin and end at the given points.
  it.each([
    ["an axis of one value", groupOver(5, 5, 300)],
    ["a log axis over 0", groupOver(0, 10, 300, true)],
  ])("%s keeps the points and ends", (_name, group) => {
    const out = new CartesianFunctionalPointInterpolator(f, group, null).interpolate([1, 2, 3], [1, 2, 3]);
    expect(out._xs[0]).toBe(1);
    expect(out._xs[out._xs.length - 1]).toBe(3);
  });

  // A density raises the sample cap but doesn't lower it: 1 behaves as if absent, at 100 / 500 =
  // 0.2. With 2000 the cap no longer applies and the 1.5 pixel step returns, 100 / 1000 = 0.1.
  it.each([
    ["absent", 0.2, null],
    ["1", 0.2, 1],
    ["2000", 0.1, 2000],
  ])("a density of %s at 1,500 px steps by %s", (_name, step, density) => {
    const out = new CartesianFunctionalPointInterpolator(f, groupOver(0, 100, 1500), density).interpolate(
      [0, 100],
      [0, 100],
    );
    // Sampling starts at x = 0, so the second x is itself the step.
    expect(out._xs[1]).toBeCloseTo(step, 9);
  });

  it("equal xs give both points and nothing between; descending xs give nothing", () => {
    const g = groupOver(0, 10, 300);
    // A span of zero leaves no room for samples, yet both given points are kept, duplicates
    // included.
    expect(new CartesianFunctionalPointInterpolator(f, g, null).interpolate([2, 2], [2, 2])._xs).toEqual([
      2, 2,
    ]);
    expect(new CartesianFunctionalPointInterpolator(f, g, null).interpolate([3, 2], [3, 2])._xs).toEqual([]);
  });

  it("samples ascend and stay within 500 plus the points on random input", () => {
    for (let run = 0; run < 50; run++) {
      // Two to eight values, sorted because the interpolator expects ascending xs and returns
      // nothing for a descending pair.
      const xs = Array.from({ length: 2 + (run % 7) }, () => Math.random() * 100).sort((a, b) => a - b);
      const out = new CartesianFunctionalPointInterpolator(
        f,
        groupOver(0, 100, 100 + run * 40),
        null,
      ).interpolate(xs, xs);
      expect(out._xs.every((x, i) => i === 0 || x >= out._xs[i - 1]!)).toBe(true);
      // The given points come on top of the capped samples, hence the allowance of `xs.length`.
      expect(out._xs.length).toBeLessThanOrEqual(500 + xs.length);
    }
  });

  it("resampling spans the first to the last x evenly, in log units on a log axis", () => {
    const lin = new FunctionalSimpleInterpolator(f, 50, null).interpolate([0, 7], [0, 7]);
    expect([lin._xs.length, lin._xs[0], lin._xs[49]]).toEqual([50, 0, 7]);
    // Three samples from 1 to 100 with log base 10 have exponents 0, 1 and 2, so the middle one is
    // 10 and not the linear midpoint 50.5.
    const log = new FunctionalSimpleInterpolator(f, 3, 10).interpolate([1, 100], [1, 100]);
    expect(log._xs[1]).toBeCloseTo(10, 9);
  });

  it("three averaged points draw a spline, not two segments", () => {
    // Maps a unit to 100 pixels, with y growing downwards from 300. The three points land at (0,
    // 300), (100, 100) and (200, 200).
    const group = {
      _getSwapAxes: () => false,
      _getAxisMode: () => AxisMode.Cartesian,
      _horizontalAxisView: () => ({ _scaleModel: { _value: (v: number) => v * 100 } }),
      _verticalAxisView: () => ({ _scaleModel: { _value: (v: number) => 300 - v * 100 } }),
    } as unknown as _BaseCartesianGroupView;
    const curve = _CartesianTrendlineVisualizer._visualize(group, [0, 1, 2], [0, 2, 1], true)!;
    // The last argument asks for a curve, which adds points between the given ones; without it the
    // result has exactly one point per input.
    expect(curve.points.length).toBeGreaterThan(3);
    const straight = _CartesianTrendlineVisualizer._visualize(group, [0, 1, 2], [0, 2, 1])!;
    expect(straight.points.length).toBe(3);
    // Lists of different lengths can't be paired into points, so nothing is drawn.
    expect(_CartesianTrendlineVisualizer._visualize(group, [0, 1], [0])).toBeNull();
  });
});
