/*
 * Exercises candlestick and high-low-open-close marks taken from one-row charts, from their
 * configuration to their animation. The helpers turn prices into a chart and return its first
 * mark; expected positions are then read from the same value axis the mark was laid out on, so no
 * pixel numbers are fixed. The suites cover width and style, geometry with hit parts and adorners,
 * a property over random prices, and animation caches. Some tests change their mark on the way, by
 * selecting a part or running an animation, so the order of steps inside a test matters, while
 * each test builds its own marks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { colorText } from "../cartesian/builders/testing/cartesian-charts.fixture.ts";
import type { _CandlestickPointView } from "./candlestick-point-view.ts";
import type { _HlocPointView } from "./hloc-point-view.ts";
import { marksOf, stockChart, stockPlotOf } from "./stock.fixture.ts";
import { _StockPointStyleBuilder } from "./stock-point-style-builder.ts";

type Prices = { h: number | null; l: number | null; o: number | null; cl: number | null };
/**
 * The extra settings are spread beside the rows, so they reach the chart as top-level options such
 * as config, chartConfig or y.
 */
const one = (p: Prices, more: object = {}) => ({ rows: [{ c: "a", ...p }], ...more });
const candle = (p: Prices, more: object = {}) => marksOf<_CandlestickPointView>(stockChart(one(p, more)))[0]!;
const hloc = (p: Prices, more: object = {}) =>
  marksOf<_HlocPointView>(stockChart({ type: "HighLowOpenClose", ...one(p, more) }))[0]!;
// the value pixel of a price on the chart's vertical axis
const yOf = (mark: _CandlestickPointView | _HlocPointView, value: number) =>
  mark._getCartesianGroupView()._yAxisView()!._scaleModel._value(value)!;
/**
 * Undefined means nothing was hit; null means the mark was hit outside its named parts. Tests that
 * expect null rely on this difference.
 */
const partAt = (mark: _CandlestickPointView | _HlocPointView, x: number, y: number) =>
  mark._hitTest({ x, y }, mark._zLevel, null)?.addition;

describe("the width share and the styles of stock marks", () => {
  // The share is limited to 0…1, so 1.5 becomes 1 and −0.2 becomes 0. A missing bar, an empty one
  // and a null width all fall back to 0.7.
  it.each([
    [{ bar: { width: 1.5 } }, 1],
    [{ bar: { width: -0.2 } }, 0],
    [{ bar: { width: 0.4 } }, 0.4],
    [{}, 0.7],
    [{ bar: {} }, 0.7],
    [{ bar: { width: null } }, 0.7],
  ])("chart config %j gives a share of %d", (chartConfig, share) => {
    expect(
      stockPlotOf(
        stockChart(one({ h: 3, l: 1, o: 2, cl: 2 }, { chartConfig })),
      )._getStockShapeWidthPercentage(),
    ).toBe(share);
  });

  // The width share is taken from the chart's config; the same setting on the plot leaves the
  // default of 0.7.
  it("the plot's own bar width changes nothing", () => {
    const plot = stockPlotOf(
      stockChart(one({ h: 3, l: 1, o: 2, cl: 2 }, { config: { bar: { width: 0.2 } } })),
    );
    expect(plot._getStockShapeWidthPercentage()).toBe(0.7);
  });

  const rising = { h: 14, l: 8, o: 10, cl: 12 };
  // A rising mark is hollow unless altStyle says something about the fill. A stroke alone does not
  // count, whereas a fill opacity alone is enough to let the chart's red through.
  it.each([
    ["no altStyle", {}, "none"],
    ["an altStyle of a stroke only", { altStyle: { stroke: "blue" } }, "none"],
    ["an altStyle with a fill opacity", { altStyle: { fillOpacity: 0.5 } }, "rgb(255,0,0)"],
    ["an altStyle with a fill", { altStyle: { fill: "yellow" } }, "rgb(255,255,0)"],
  ])("open 10, close 12 is rising; with %s its fill is %j", (_case, config, fill) => {
    const mark = candle(rising, { config, chartConfig: { style: { fill: "red" } } });
    expect(mark._isAlternate()).toBe(true);
    expect(colorText(mark._getStyle(null).fill)).toBe(fill);
  });

  // Building the result already reads the mark's style model, and one test below depends on that
  // read having happened.
  const model = (prices: Prices, config: object) => {
    const mark = candle(prices, { config });
    return { mark, style: mark.style as unknown as Record<string, unknown> };
  };
  // Fill, background and borders are all set, so a case shows which of the three a rising mark
  // drops.
  const backed = {
    fill: "yellow",
    backgroundStyle: { fill: "gray" },
    quadrangleStyle: { topBorder: { stroke: "black" } },
  };
  it.each([
    ["rising without altStyle: the plot's fill is cleared", rising, { style: backed }, [null, "set", "set"]],
    [
      "rising with altStyle: its fill stays, background and borders are cleared",
      rising,
      { style: { fill: "red" }, altStyle: backed },
      ["rgb(255,255,0)", null, null],
    ],
    [
      "falling keeps everything",
      { ...rising, o: 12, cl: 10 },
      { style: backed, altStyle: {} },
      ["rgb(255,255,0)", "set", "set"],
    ],
  ])("the style model: %s", (_case, prices, config, [fill, background, borders]) => {
    const { style } = model(prices, config);
    // Only presence matters for background and borders, and the loose comparison treats undefined
    // like null.
    const set = (v: unknown) => (v == null ? null : "set");
    expect([
      style.fill == null ? null : colorText(style.fill),
      set(style.backgroundStyle),
      set(style.quadrangleStyle),
    ]).toEqual([fill, background, borders]);
  });

  // The model read inside the helper comes first on purpose: reading it must not put the plot's
  // red back into the style that is drawn.
  it("a rising mark stays hollow once its style model is read", () => {
    const { mark } = model(rising, { style: { fill: "red" } });
    expect(colorText(mark._getStyle(null).fill)).toBe("none");
  });

  // Rising needs a close strictly above a known open. Equal prices, a missing open and a lower
  // close all keep the plot's orange instead of the yellow altStyle.
  it.each([
    { h: 14, l: 8, o: 12, cl: 12 },
    { h: 14, l: 8, o: null, cl: 12 },
    { h: 14, l: 8, o: 12, cl: 10 },
  ])("%j is not rising and takes the plot's style", (prices) => {
    const mark = candle(prices, { config: { style: { fill: "orange" }, altStyle: { fill: "yellow" } } });
    expect(mark._isAlternate()).toBe(false);
    expect(colorText(mark._getStyle(null).fill)).toBe("rgb(255,165,0)");
  });

  it("the default stroke is green of width 1 under the point colour; another view is refused", () => {
    const style = new _StockPointStyleBuilder()._buildDefaultStyle();
    expect([colorText(style.stroke), style.strokeWidth, style.fill]).toEqual(["green", 1, undefined]);
    // An object that is no stock point view has to raise an error rather than pass through.
    expect(() => new _StockPointStyleBuilder()._toPointView({})).toThrow("Runtime Error: Unknown Error!");
  });

  it("a stock point is never the largest or smallest, and its display range leaves missing prices out", () => {
    const mark = candle({ h: 14, l: 8, o: null, cl: 12 });
    expect([mark.isMax, mark.isMin]).toEqual([false, false]);
    // The range spans the prices that exist, here 14 down to 8. The null open is skipped, not
    // counted as 0, yet keeps its place in the list of values below.
    expect(mark._getDisplayValue()).toEqual({ value: 14, previous: 8 });
    expect(mark._getYValues()).toEqual([14, 8, null, 12]);
  });
});

describe("candlestick geometry, bands and adorners", () => {
  // On the usual axis the pixel of 20 is smaller than that of 10, so the open is the body's top
  // edge. The body is halved at its middle for hit testing: one pixel under the top gives open and
  // one pixel past the middle gives close. Prices 24 and 6 fall on the wicks, between 25 and 20
  // and between 10 and 5.
  it("open 20, close 10, high 25, low 5 (falling): body close to open, wicks to the body, bands open over close", () => {
    const mark = candle({ h: 25, l: 5, o: 20, cl: 10 });
    const body = mark._getMiddleRect()!;
    expect(body.top).toBeCloseTo(yOf(mark, 20), 9);
    expect(body.top + body.height).toBeCloseTo(yOf(mark, 10), 9);
    expect([mark._getTopStart()!.y, mark._getTopEnd()!.y]).toEqual([yOf(mark, 25), body.top]);
    expect(mark._getBottomStart()!.y).toBeCloseTo(yOf(mark, 5), 9);
    expect(mark._getBottomEnd()!.y).toBeCloseTo(body.top + body.height, 9);
    const cx = body.left + body.width / 2;
    const mid = body.top + body.height / 2;
    expect(partAt(mark, cx, body.top + 1)).toBe("open");
    expect(partAt(mark, cx, mid + 1)).toBe("close");
    expect(partAt(mark, cx, yOf(mark, 24))).toBe("high");
    expect(partAt(mark, cx, yOf(mark, 6))).toBe("low");
    // Selecting a part limits the adorners to that part, here the two corners at the open's edge
    // of the body.
    mark.additionalKind = "open";
    expect(mark._createAdornerLocations().map((p) => [p.x, p.y])).toEqual([
      [body.left, body.top],
      [body.left + body.width, body.top],
    ]);
  });

  // With open and close exchanged, the upper half of the body belongs to the close. The open's
  // corners move to the bottom edge and come right before left, the reverse of the falling case,
  // so the order is part of the check.
  it("rising: band 1 is close and band 2 open; open's adorners are the body's bottom-right and bottom-left", () => {
    const mark = candle({ h: 25, l: 5, o: 10, cl: 20 });
    const body = mark._getMiddleRect()!;
    const cx = body.left + body.width / 2;
    expect(partAt(mark, cx, body.top + 1)).toBe("close");
    expect(partAt(mark, cx, body.top + body.height - 1)).toBe("open");
    mark.additionalKind = "open";
    expect(mark._createAdornerLocations().map((p) => [p.x, p.y])).toEqual([
      [body.left + body.width, body.top + body.height],
      [body.left, body.top + body.height],
    ]);
    // Clearing the selection brings back the adorners of the whole mark.
    mark.additionalKind = null;
    expect(mark._createAdornerLocations()).toHaveLength(6);
  });

  it("open equal to close is a body of height 0 drawn as a line as wide as the body", () => {
    const loaded = stockChart(one({ h: 25, l: 5, o: 15, cl: 15 }));
    const mark = marksOf<_CandlestickPointView>(loaded)[0]!;
    const body = mark._getMiddleRect()!;
    expect(body.height).toBe(0);
    // The first four arguments are the line's start and end coordinates; the later ones are left
    // out of the comparison.
    const lines = loaded.engine.callsOf("renderLine" as never).map((c) => c.args.slice(0, 4));
    expect(lines).toContainEqual([body.left, body.top, body.left + body.width, body.top]);
    // A rectangle of the body's width must not be drawn as well, or the flat body would appear
    // twice.
    expect(loaded.engine.callsOf("renderRect" as never).some((c) => c.args[2] === body.width)).toBe(false);
  });

  // Without a body the wicks have no edge to stop at, so both end halfway between the high and low
  // pixels, and the four bands use a fixed width of 20.
  it("with neither open nor close: no body, the wicks meet between high and low, bands 20 wide", () => {
    const mark = candle({ h: 25, l: 5, o: null, cl: null });
    expect(mark._getMiddleRect()).toBeNull();
    expect(mark._getTopEnd()!.y).toBeCloseTo((yOf(mark, 25) + yOf(mark, 5)) / 2, 9);
    expect(mark._getHitTestRects().map((r) => r.width)).toEqual([20, 20, 20, 20]);
  });

  it("a width share of 0 leaves no body width and nothing to hit", () => {
    const mark = candle({ h: 25, l: 5, o: 20, cl: 10 }, { chartConfig: { bar: { width: 0 } } });
    expect(mark._getMiddleRect()!.width).toBe(0);
    const x = mark._getTopStart()!.x;
    // One price for each band: 24 for high, 18 for open, 12 for close and 6 for low. None may
    // react once the bands have no width.
    for (const v of [24, 18, 12, 6])
      expect(mark._hitTest({ x, y: yOf(mark, v) }, mark._zLevel, null)).toBeNull();
  });

  // Reversing puts 25 below 5 on the screen. Parts must follow the value and not the screen
  // position, so the high band is now the lowest one and the wick called top starts at the bottom.
  it("a reversed value axis keeps the band nearer the high named high and the wick from the high to the body", () => {
    const mark = candle({ h: 25, l: 5, o: 20, cl: 10 }, { y: { reversed: true } });
    const body = mark._getMiddleRect()!;
    expect(yOf(mark, 25)).toBeGreaterThan(yOf(mark, 5));
    expect(mark._getTopStart()!.y).toBeCloseTo(yOf(mark, 25), 9);
    expect(mark._getTopEnd()!.y).toBeCloseTo(yOf(mark, 20), 9);
    const cx = body.left + body.width / 2;
    expect(partAt(mark, cx, yOf(mark, 24))).toBe("high");
    expect(partAt(mark, cx, yOf(mark, 19))).toBe("open");
    expect(partAt(mark, cx, yOf(mark, 11))).toBe("close");
    expect(partAt(mark, cx, yOf(mark, 6))).toBe("low");
  });

  it("swapped axes lay the mark along the horizontal value axis", () => {
    const mark = candle({ h: 25, l: 5, o: 20, cl: 10 }, { config: { swapAxes: true } });
    const body = mark._getMiddleRect()!;
    const group = mark._getCartesianGroupView();
    // After the swap the same value axis yields horizontal positions, so its result is compared
    // with x and width instead of y and height.
    const xOf = (v: number) => group._yAxisView()!._scaleModel._value(v)!;
    expect(body.left).toBeCloseTo(Math.min(xOf(10), xOf(20)), 9);
    expect(body.width).toBeCloseTo(Math.abs(xOf(20) - xOf(10)), 9);
    expect(mark._getTopStart()!.x).toBeCloseTo(xOf(25), 9);
    const cy = body.top + body.height / 2;
    expect(partAt(mark, xOf(24), cy)).toBe("high");
    expect(partAt(mark, xOf(6), cy)).toBe("low");
  });
});

describe("high-low-open-close marks", () => {
  it("an open above the high lengthens the line to it; ticks left at the open and right at the close", () => {
    // The open of 25 lies above the stated high of 20, so the line has to run from 25 to 5 for the
    // open tick to touch it.
    const mark = hloc({ h: 20, l: 5, o: 25, cl: 10 });
    expect(mark._getHighLowStart()!.y).toBeCloseTo(yOf(mark, 25), 9);
    expect(mark._getHighLowEnd()!.y).toBeCloseTo(yOf(mark, 5), 9);
    expect(mark._getOpenStart()!.x).toBeLessThan(mark._getOpenEnd()!.x);
    expect(mark._getCloseEnd()!.x).toBeGreaterThan(mark._getCloseStart()!.x);
    expect(mark._createAdornerLocations()).toHaveLength(4);
  });

  // At 24.5 the open lies less than 10 pixels from the high at 25, so their hit areas overlap. The
  // probe is halfway between them in height and 2 pixels left of the tick's inner end, inside
  // both.
  it("a pointer in both the open and the high area gives open", () => {
    const mark = hloc({ h: 25, l: 5, o: 24.5, cl: 10 });
    const open = mark._getOpenEnd()!;
    const high = mark._getHighLowStart()!;
    expect(Math.abs(open.y - high.y)).toBeLessThan(10);
    expect(partAt(mark, open.x - 2, (open.y + high.y) / 2)).toBe("open");
  });

  // The line from 15.4 to 15 is shorter than 10 pixels, so the areas of both ends cover its
  // middle. The nearer end wins: one pixel up gives high, one pixel down gives low, and the exact
  // middle goes to high.
  it.each([
    ["nearer the upper end", -1, "high"],
    ["nearer the lower end", 1, "low"],
    ["on a tie", 0, "high"],
  ])("in both the high and the low area of a short line, %s gives %s", (_case, shift, part) => {
    const mark = hloc({ h: 15.4, l: 15, o: null, cl: null });
    const a = mark._getHighLowStart()!;
    const b = mark._getHighLowEnd()!;
    expect(b.y - a.y).toBeLessThan(10);
    expect(partAt(mark, a.x, (a.y + b.y) / 2 + shift)).toBe(part);
  });

  // Unlike a candlestick, this mark stays hittable at width 0. A pointer 9 pixels from the line is
  // still inside the 20 pixel area, which reaches 10 to either side, but at price 15 it is near no
  // named part.
  it("a width share of 0 keeps the ends and the 20-pixel default area; ticks have no length", () => {
    const mark = hloc({ h: 25, l: 5, o: 20, cl: 10 }, { chartConfig: { bar: { width: 0 } } });
    expect(mark._getOpenStart()!.x).toBe(mark._getOpenEnd()!.x);
    const x = mark._getHighLowStart()!.x;
    expect(partAt(mark, x + 9, yOf(mark, 15))).toBeNull();
    expect(mark._hitTest({ x: x + 9, y: yOf(mark, 15) }, mark._zLevel, null)).not.toBeNull();
  });
});

describe("a law of candlesticks", () => {
  const price = fc.integer({ min: 1, max: 29 });
  it("for random prices and both axis directions, the band nearer the high is high and the body spans open to close", () => {
    // The flat candle with all prices at 2 is given as a fixed example for both axis directions,
    // because random draws would seldom produce it.
    fc.assert(
      fc.property(price, price, price, price, fc.boolean(), (a, b, o, c, reversed) => {
        // High and low are taken over all four draws, so open and close cannot lie outside them;
        // the two extra draws give the wicks their length.
        const [h, l] = [Math.max(a, b, o, c), Math.min(a, b, o, c)];
        const mark = candle({ h, l, o, cl: c }, { y: { reversed } });
        const body = mark._getMiddleRect()!;
        // Taking the smaller pixel, not the higher price, keeps the check valid when the axis is
        // reversed.
        expect(body.top).toBeCloseTo(Math.min(yOf(mark, o), yOf(mark, c)), 6);
        expect(body.top + body.height).toBeCloseTo(Math.max(yOf(mark, o), yOf(mark, c)), 6);
        const cx = body.left + body.width / 2;
        // a pixel beyond the body towards the high, inside the band
        // A flat candle (high at low) still has its high up the value axis.
        const towardsHigh = Math.sign(yOf(mark, h) - yOf(mark, l)) || (reversed ? 1 : -1);
        const edge =
          Math.abs(yOf(mark, Math.max(o, c)) - yOf(mark, h)) < 1e-9
            ? yOf(mark, h)
            : yOf(mark, Math.max(o, c));
        // Five pixels past the body may lie beyond the high itself when there is no wick. The
        // point still counts because hit areas are padded by 10 pixels.
        expect(partAt(mark, cx, edge + towardsHigh * 5)).toBe("high");
        expect(partAt(mark, cx, yOf(mark, Math.min(o, c)) - towardsHigh * 5)).toBe("low");
      }),
      {
        numRuns: 40,
        examples: [
          [2, 2, 2, 2, false],
          [2, 2, 2, 2, true],
        ],
      },
    );
  });
});

describe("animation caches and visibility", () => {
  it("a candlestick cache snapshots the body and wick ends; a new body grows from its centre", () => {
    const mark = candle({ h: 25, l: 5, o: 20, cl: 10 });
    const cache = mark._getCache();
    // The body is cloned so that the original size survives the animation runs below, which change
    // the mark's body.
    const body = mark._getMiddleRect()!.clone();
    expect(cache.equalsWith(mark._getCache())).toBe(true);
    // Null for the earlier state means the mark is appearing. Halfway through, the body has half
    // its width and half its height around an unchanged centre, and at 1 it matches the snapshot
    // again.
    mark._runUpdateAnimation(null, cache, 0.5);
    const half = mark._getMiddleRect()!;
    expect([half.width, half.height]).toEqual([body.width / 2, body.height / 2]);
    expect(half.left + half.width / 2).toBeCloseTo(body.left + body.width / 2, 9);
    expect(cache.equalsWith(mark._getCache())).toBe(false);
    mark._runUpdateAnimation(null, cache, 1);
    expect(cache.equalsWith(mark._getCache())).toBe(true);
    // hover: the body's height scaled about its centre, its width kept
    mark._runPercentageScaleAnimation(cache, 2);
    expect(mark._getMiddleRect()!.height).toBeCloseTo(body.height * 2, 9);
    expect(mark._getMiddleRect()!.width).toBe(body.width);
  });

  // With no earlier state the ends stay where they are, unlike a candlestick's body, which grows.
  // Given both states, progress 0.5 puts the line's start midway between the two stored positions.
  it("an HLOC cache interpolates its ends between two layouts; appearing has no animation of its own", () => {
    const from = hloc({ h: 20, l: 10, o: 12, cl: 18 });
    const to = hloc({ h: 24, l: 6, o: 8, cl: 22 });
    // Both snapshots are taken before any animation runs, since the first mark is moved below and
    // its starting layout would otherwise be lost.
    const a = from._getCache();
    const b = to._getCache();
    expect(a.equalsWith(b)).toBe(false);
    const before = from._getHighLowStart()!.y;
    from._runUpdateAnimation(null, b, 0.5);
    expect(from._getHighLowStart()!.y).toBe(before);
    from._runUpdateAnimation(a, b, 0.5);
    expect(from._getHighLowStart()!.y).toBeCloseTo(
      (a._get("__highLowStart")!.y + b._get("__highLowStart")!.y) / 2,
      9,
    );
    // This snapshot holds the halfway layout, so it differs from the target until the assignment
    // copies the target's ends into it.
    const copy = from._getCache();
    copy._assign(b);
    expect(copy.equalsWith(b)).toBe(true);
  });

  // Both rows set the out-of-range flag, so the flag alone must not hide a mark: the first candle
  // still overlaps the axis range and is drawn, the second does not.
  it.each([
    ["partly outside the axis range is drawn", { h: 35, l: 25, o: 28, cl: 33 }, true],
    ["wholly outside is not", { h: 60, l: 50, o: 52, cl: 58 }, false],
  ])("a candle %s", (_case, prices, visible) => {
    const mark = candle(prices);
    expect(mark.valueIsOutOfAxesRange).toBe(true);
    expect(mark._isVisible()).toBe(visible);
  });
});
