/*
 * Loads whole stock charts with trendline overlays and checks the result from the overlay items
 * down to the lines and texts drawn on the surface. The tests build their charts through
 * `trendlines`, which also picks out the trendline overlay view and its items. Expected prices and
 * averages are worked out by hand from ROWS, so a changed price there means reworking them.
 */
import { describe, expect, it } from "vitest";
import { colorText, strokedCalls } from "../cartesian/builders/testing/cartesian-charts.fixture.ts";
import { stockChart, stockPlotOf } from "./stock.fixture.ts";
import { _StockTrendlineLabelTextProxy } from "./stock-trendline-label.ts";
import {
  _DiscretePointTrendlineStockOverlayItemView,
  _FunctionalTrendlineStockOverlayItemView,
  _TrendlineStockOverlayView,
} from "./stock-trendlines.ts";

// closes rise by 4 a day; each day's four prices average 15, 17, 19
const ROWS = [
  { c: "a", h: 25, l: 5, o: 20, cl: 10 },
  { c: "b", h: 24, l: 10, o: 20, cl: 14 },
  { c: "c", h: 26, l: 12, o: 20, cl: 18 },
];

/**
 * Names the internals the tests reach through a cast. The compiler does not compare it with the
 * real item classes, so a renamed member shows up only when the tests run.
 */
interface Item {
  _label(): string | null;
  _slice(): { _valueField(): string | null };
  _function: { y(x: number): number | null } | null;
  _xs(): number[] | null;
  _ys(): number[] | null;
  _extractData(slice: unknown): { xs: (number | null)[]; ys: (number | null)[] } | null;
  _getStrokeColor(): unknown;
  _shape(): { points: readonly { x: number; y: number }[] } | null;
}

/**
 * `more` is spread last and replaces whole keys: a `config` in it would drop the overlays, and
 * `encodings` swaps the full set.
 */
function trendlines(overlays: object[], more: object = {}) {
  const loaded = stockChart({ rows: ROWS, config: { overlays }, y: { min: 0, max: 40 }, ...more });
  const views = (
    stockPlotOf(loaded) as unknown as { _getOverlayViews(): { _items?(): Item[] }[] }
  )._getOverlayViews();
  // Stays undefined when no overlay view was made, and `items` is then an empty list, so a test
  // can assert either one.
  const view = views.find((v) => v instanceof _TrendlineStockOverlayView) as
    | _TrendlineStockOverlayView
    | undefined;
  return { loaded, view, items: (view?._items() ?? []) as unknown as Item[] };
}

/** The x scale values of the three days, as the fit saw them. */
const daysOf = (item: Item) => [...new Set(item._extractData(item._slice())!.xs as number[])];

// A compound slice pairs several prices with the same x, so the set reduces the list to one x per
// day, in order of first appearance.
describe("trendlines of stock plots", () => {
  it.each([
    ["no field list: the whole definition's compound slice", {}, ["h-l-o-cl"]],
    ["a field list naming the close", { field: ["close"] }, ["close"]],
    ["a field list naming the high and the low", { field: ["high", "low"] }, ["high", "low"]],
    ["a field list naming a price the definition lacks", { field: ["volume"] }, []],
  ])("a linear trendline with %s gives one item per slice, its label the Field", (_case, extra, fields) => {
    // The label is the bare token, so the printed text must equal the slice's value field, with
    // the names of a compound slice joined by hyphens.
    const { items } = trendlines([{ type: "LinearTrendline", label: "{Field}", ...extra }]);
    expect(items.map((i) => i._slice()._valueField())).toEqual(fields);
    expect(items.map((i) => i._label())).toEqual(fields);
    for (const item of items) expect(item).toBeInstanceOf(_FunctionalTrendlineStockOverlayItemView);
  });

  it("a definition without opens names its compound slice without the open", () => {
    const { items } = trendlines([{ type: "LinearTrendline", label: "{Field}" }], {
      encodings: { category: { field: "c" }, values: [{ field: { high: "h", low: "l", close: "cl" } }] },
    });
    expect(items.map((i) => i._label())).toEqual(["h-l-cl"]);
    // With the default encodings the open can be picked by itself, which gives one item.
    expect(trendlines([{ type: "LinearTrendline", field: ["open"] }]).items).toHaveLength(1);
  });

  it.each([
    // the least-squares line through (x, price) pairs: exact when the prices are collinear
    ["the close", { field: ["close"] }, [10, 14, 18]],
    ["every present price, equally many per day: through the daily means", {}, [15, 17, 19]],
  ])("a linear fit over %s", (_case, extra, expected) => {
    const [item] = trendlines([{ type: "LinearTrendline", ...extra }]).items;
    const days = daysOf(item!);
    expect(days).toHaveLength(3);
    // For the whole definition, day a averages (25 + 5 + 20 + 10) / 4 = 15, and the other days 68
    // / 4 = 17 and 76 / 4 = 19. These means lie on one line, so the fit must hit them up to
    // rounding.
    expect(days.map((x) => item!._function!.y(x))).toEqual(expected.map((y) => expect.closeTo(y, 9)));
  });

  it("the fitted line and the average are drawn on the surface in their strokes, the fit rising to the right", () => {
    const { loaded, items } = trendlines([
      { type: "LinearTrendline", field: ["close"], style: { stroke: "#c00000" } },
      { type: "MovingAverageTrendline", period: 2, style: { stroke: "#7030a0", strokeDasharray: "4 2" } },
    ]);
    const points = items[0]!._shape()!.points;
    expect(points.length).toBeGreaterThan(1);
    expect(points[points.length - 1]!.x).toBeGreaterThan(points[0]!.x);
    // Surface y grows downwards, so a rising fit ends at a smaller y than it starts.
    expect(points[points.length - 1]!.y).toBeLessThan(points[0]!.y);
    // Other parts of the chart may draw lines as well, so each trendline is found by its own
    // stroke colour: #c00000 reads back as rgb(192,0,0) and #7030a0 as rgb(112,48,160).
    const drawn = strokedCalls(loaded.engine, "renderLines").map((c) => ({
      stroke: colorText(c.stroke),
      ys: c.args[1] as number[],
      dashed: c.strokeDasharray != null,
    }));
    const fit = drawn.find((c) => c.stroke === "rgb(192,0,0)");
    const average = drawn.find((c) => c.stroke === "rgb(112,48,160)");
    expect(fit!.ys[fit!.ys.length - 1]).toBeLessThan(fit!.ys[0]!);
    // A period of 2 over three days has only two full windows, hence two points.
    expect(average!.ys).toHaveLength(2);
    expect([fit!.dashed, average!.dashed]).toEqual([false, true]);
  });

  it("a moving average over the compound slice averages each day's prices first", () => {
    const [item] = trendlines([{ type: "MovingAverageTrendline", period: 2 }]).items;
    expect(item).toBeInstanceOf(_DiscretePointTrendlineStockOverlayItemView);
    const data = item!._extractData(item!._slice())!;
    expect(data.ys).toEqual([15, 17, 19]);
    expect(new Set(data.xs).size).toBe(3);
    // (15 + 17) / 2 = 16 and (17 + 19) / 2 = 18; the first day has no earlier one to pair with and
    // gives no value.
    expect(item!._ys()).toEqual([16, 18]);
  });

  it("the exponential moving average ignores the option's period: smoothing 2 / 3 with any", () => {
    const ys = (period: object) =>
      trendlines([
        { type: "ExponentialMovingAverageTrendline", field: ["close"], ...period },
      ]).items[0]!._ys();
    // e = 2/3 · close + 1/3 · e over the closes 10, 14, 18; a period of 5 would smooth by 1/3
    const expected = [10, 38 / 3, 146 / 9].map((y) => expect.closeTo(y, 9));
    // The average starts at the first close, 10. Then 2/3 · 14 + 1/3 · 10 = 38/3, and 2/3 · 18 +
    // 1/3 · 38/3 = 146/9.
    expect(ys({ period: 5 })).toEqual(expected);
    expect(ys({})).toEqual(expected);
  });

  it.each([
    ["a label without stroke takes the palette", { label: "t" }, true],
    ["no label: no palette", {}, false],
    ["a stroke: no palette", { label: "t", style: { stroke: "#ff0000" } }, false],
  ])("%s", (_case, extra, palette) => {
    // The palette goes in under `chartConfig`, a key of its own, so the `config` that holds the
    // overlays is kept.
    const { view, items } = trendlines([{ type: "LinearTrendline", ...extra }], {
      chartConfig: { palette: ["#4472c4", "#ed7d31"] },
    });
    expect(view!._shouldApplyColorFromPalette()).toBe(palette);
    // Only checks that some colour was resolved, not which palette entry it was.
    if (palette) expect(colorText(items[0]!._getStrokeColor())).toMatch(/^rgb/);
  });

  it("an unknown kind makes no overlay; the cartesian trendline plugins do not take stock plots", () => {
    expect(trendlines([{ type: "SplineTrendline" }]).view).toBeUndefined();
    const { loaded } = trendlines([{ type: "LinearTrendline", field: ["close"] }]);
    const views = (stockPlotOf(loaded) as unknown as { _getOverlayViews(): object[] })._getOverlayViews();
    // If a cartesian trendline plugin took the stock plot as well, a second overlay view would
    // appear here.
    expect(views).toHaveLength(1);
  });

  it("the label goes through the stock proxy of the overlay view and the slice's field", () => {
    const { view, items } = trendlines([
      { type: "LinearTrendline", field: ["close"], label: "Trend of {Field}" },
    ]);
    // This text comes from the chart's own label path, while the proxy below is built by hand over
    // the same view to check that "current" returns that very object.
    expect(items[0]!._label()).toBe("Trend of close");
    const proxy = new _StockTrendlineLabelTextProxy(view!, "close", null);
    expect(proxy.getIdentifierValue("current")).toBe(view);
  });

  it("keeps the line breaks of its label, and the legend draws its lines one under the other", () => {
    const { items, loaded } = trendlines([
      { type: "LinearTrendline", field: ["close"], label: "Trend of\n{Field}" },
    ]);
    expect(items.map((i) => i._label())).toEqual(["Trend of\nclose"]);
    loaded.render();
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args as [string, number, number]);
    // Each label line is looked up as a separate string call by its exact text, whose arguments
    // are text, x and y. Equal x and a larger y put the second line straight below the first.
    const [top, bottom] = ["Trend of", "close"].map((line) => drawn.find(([text]) => text === line)!);
    expect(bottom![1]).toBe(top![1]);
    expect(bottom![2]).toBeGreaterThan(top![2]);
  });

  it("HLOC plots take trendlines too", () => {
    const { items } = trendlines([{ type: "PolynomialTrendline", order: 2, field: ["close"] }], {
      type: "HighLowOpenClose",
    });
    expect(items).toHaveLength(1);
    const days = daysOf(items[0]!);
    // A second-order fit through three collinear closes falls back to the straight line, so the
    // closes come out again, here compared to 6 decimals instead of the 9 used for the linear fit.
    expect(days.map((x) => items[0]!._function!.y(x))).toEqual([10, 14, 18].map((y) => expect.closeTo(y, 6)));
  });
});
