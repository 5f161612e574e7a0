/*
 * Checks stock plots end to end: each case lays out and renders a whole chart through
 * `stockChart`, then reads the marks, the overlay views or the recorded draw calls back from it.
 * The small helpers at the top and inside the groups build the chart and reduce its output to
 * plain strings, numbers or coordinates that can be compared. No chart is shared between cases, so
 * a case changes rows, encodings or config freely. Unless a case passes its own `y`, the value
 * axis is fixed at 0 to 30 by the fixture, and the prices are chosen against that range.
 */
import { describe, expect, it } from "vitest";
import { TrackerType } from "#chart/options";
import { colorText, strokedCalls } from "../cartesian/builders/testing/cartesian-charts.fixture.ts";
import type { _CandlestickPointView } from "./candlestick-point-view.ts";
import type { _HlocPointView } from "./hloc-point-view.ts";
import { _HLOCValueInfo } from "./hloc-value-info.ts";
import { marksOf, PRICES, stockChart, stockPlotOf } from "./stock.fixture.ts";

/**
 * Four different prices inside the 0 to 30 axis, with the close below the open. The distinct
 * values let an expectation show which price was read, and their spacing (5, 10, 20, 25) is relied
 * on by the swapped-axes case.
 */
const ROW = { c: "a", h: 25, l: 5, o: 20, cl: 10 };
/**
 * `more` is spread last, so it can replace the rows as well as add encodings or config.
 */
const candle = (more: object = {}) =>
  marksOf<_CandlestickPointView>(stockChart({ rows: [ROW], ...more }))[0]!;
const hloc = (row: object = ROW, more: object = {}) =>
  marksOf<_HlocPointView>(stockChart({ type: "HighLowOpenClose", rows: [row], ...more }))[0]!;
/**
 * Prints a token value with both arguments null. A missing token stays null instead of becoming a
 * string, which lets the table below expect null for unknown tokens and properties.
 */
const text = (value: unknown) =>
  (value as { _toString(f: null, u: null): string } | null)?._toString(null, null) ?? null;

describe("template tokens of stock points", () => {
  // The compound `valueField` joins its parts in the order high, low, open, close, for the name as
  // for the value; the field names `h-l-o-cl` and the prices `25, 5, 20, 10` therefore line up. An
  // unknown property of a known token and an unknown token both give null.
  it.each([
    ["date", "name", "date"],
    ["date", "value", "a"],
    ["high", "name", "high"],
    ["open", "value", "20"],
    ["valueField", "name", "h-l-o-cl"],
    ["valueField", "value", "25, 5, 20, 10"],
    ["valueField", "high", "25"],
    ["categoryField", "name", "c"],
    ["categoryField", "value", "a"],
    ["high", "other", null],
    ["PercentageCategory", "value", null],
  ])("%s.%s gives %j", (token, property, expected) => {
    expect(text(candle().getTokenValue(token, property, null))).toBe(expected);
  });

  it("categoryField past the category's fields gives nothing; valueField.value is a value info", () => {
    const mark = candle();
    // The category has the single field `c`, so index 3 lies past its end.
    expect(mark.getTokenValue("categoryField", "name", 3)).toBeNull();
    expect(mark.getTokenValue("valueField", "value", null)).toBeInstanceOf(_HLOCValueInfo);
  });

  it("a price is named by its field's label, else by its part", () => {
    // The low is left without a label on purpose: its name must fall back to the part `low`, not
    // to the data field `l`.
    const labelled = { ...PRICES, label: { high: "Top", close: "Last" } };
    const mark = candle({ encodings: { category: { field: "c" }, values: [labelled] } });
    expect(["high", "low", "close"].map((part) => text(mark.getTokenValue(part, "name", null)))).toEqual([
      "Top",
      "low",
      "Last",
    ]);
  });

  it("the default tooltip shows the category, then each price with its name and value", () => {
    const mark = candle();
    expect(mark._createTooltipTextContent()).toBe("a\nhigh: 25\nlow: 5\nopen: 20\nclose: 10");
  });
});

describe("tracker lines", () => {
  const trackers = (type: TrackerType) => ({ config: { trackers: [{ type }, null] } });

  it("a candlestick gives four cross-X lines across the plot: extreme top, extreme bottom, body top, body bottom", () => {
    const mark = candle(trackers(TrackerType.CrossX));
    const lines = mark._tracker() as { _contains(x: number, y: number): boolean }[];
    expect(lines).toHaveLength(4);
    // The body spans the open at 20 and the close at 10. A point one unit under its top edge lies
    // in the band of the body-top line (index 2) but outside that of the extreme-top line (index
    // 0), which also pins the order of the four lines.
    const body = mark._getMiddleRect()!;
    const cx = body.left + body.width / 2;
    // each line shows over its own band
    expect(lines[2]!._contains(cx, body.top + 1)).toBe(true);
    expect(lines[0]!._contains(cx, body.top + 1)).toBe(false);
  });

  it("a candlestick gives one cross-Y line; other tracker types give none", () => {
    expect(candle(trackers(TrackerType.CrossY))._tracker()).toHaveLength(1);
    // An unsupported tracker type yields an empty array, not null.
    expect(candle(trackers(TrackerType.Area))._tracker()).toEqual([]);
  });

  it("an HLOC mark gives a cross-X line per present part: four with both ticks, three without the open", () => {
    expect(hloc(ROW, trackers(TrackerType.CrossX))._tracker()).toHaveLength(4);
    const noOpen = hloc({ ...ROW, o: null }, trackers(TrackerType.CrossX));
    expect(noOpen._tracker()).toHaveLength(3);
    // The shape type `open` goes with a row whose open is null, so it stands for the absent open
    // and not for a present one.
    expect(noOpen._hlocShapeType()).toBe("open");
    expect(hloc(ROW, trackers(TrackerType.CrossY))._tracker()).toHaveLength(1);
  });
});

describe("tracker lines with swapped axes", () => {
  const swapped = (type: TrackerType) => ({ config: { swapAxes: true, trackers: [{ type }, null] } });
  type Line = { _getX0(): number; _getY0(): number; _getX1(): number; _getY1(): number };
  const ends = (line: Line) => [line._getX0(), line._getY0(), line._getX1(), line._getY1()] as const;
  // Gives both mark kinds the same one-argument signature, so that the cases below can pick a
  // builder by plot type.
  const marks = {
    Candlestick: (more: object) => candle(more),
    HighLowOpenClose: (more: object) => hloc(ROW, more),
  };

  it.each(["Candlestick", "HighLowOpenClose"] as const)(
    "%s: cross-X lines stand upright at the prices along the horizontal value axis, the cross-Y line lies flat",
    (type) => {
      const mark = marks[type](swapped(TrackerType.CrossX));
      const lines = (mark._tracker() as Line[]).map(ends);
      expect(lines).toHaveLength(4);
      for (const [x0, y0, x1, y1] of lines) {
        expect(x1).toBeCloseTo(x0, 9);
        expect(y1).toBeGreaterThan(y0);
      }
      // at the prices 5, 10, 20 and 25 on a linear axis: gaps in the ratio 1 : 2 : 1
      const xs = lines.map(([x]) => x).sort((p, q) => p - q);
      // Dividing by the first gap removes the plot's pixel size: price steps of 5, 10 and 5 become
      // 1, 2 and 1.
      const gaps = [xs[1]! - xs[0]!, xs[2]! - xs[1]!, xs[3]! - xs[2]!].map((g) => g / (xs[1]! - xs[0]!));
      expect(gaps).toEqual([1, 2, 1].map((g) => expect.closeTo(g, 6)));
      const outline = mark._getOutlineRectangle()!;
      expect(outline.width).toBeGreaterThan(outline.height);

      // The cross-Y line comes from a second chart, yet it is compared with the outline taken from
      // the first. That holds because the two differ in the tracker type alone.
      const [across] = (marks[type](swapped(TrackerType.CrossY))._tracker() as Line[]).map(ends);
      const [x0, y0, x1, y1] = across!;
      expect(y1).toBeCloseTo(y0, 9);
      expect(x1).toBeGreaterThan(x0);
      // through the mark's middle along the category axis (an HLOC line's box is flat)
      expect(y0).toBeCloseTo(outline.top + outline.height / 2, 6);
    },
  );
});

describe("the stock legend symbol", () => {
  it("is a horizontal line of width 1 in the series colour, even when the plot's style sets a fill", () => {
    const loaded = stockChart({
      rows: [ROW],
      encodings: { category: { field: "c" }, values: [PRICES], color: { field: "VALUESNAME" } },
      config: { style: { fill: "#ff0000" } },
      chartConfig: { palette: ["#4472c4"], legends: [{ type: "Color" }] },
    });
    // The same row without legend, colour encoding or fill serves as the baseline to subtract.
    const plain = stockChart({ rows: [ROW], chartConfig: { palette: ["#4472c4"] } });
    const lines = (l: typeof loaded) =>
      strokedCalls(l.engine, "renderLine").map((c) => [
        c.args.slice(0, 4),
        colorText(c.stroke),
        c.strokeWidth,
      ]);
    // Lines are matched by their four coordinates alone, so what remains is whatever the baseline
    // did not draw at the same place. The symbol is then the first of these with equal y at both
    // ends.
    const extra = lines(loaded).filter(
      (c) => !lines(plain).some((p) => JSON.stringify(p[0]) === JSON.stringify(c[0])),
    ) as [number[], unknown, unknown][];
    const symbol = extra.find(([[, y1, , y2]]) => y1 === y2);
    expect(symbol).toBeDefined();
    // `#4472c4` is 68, 114, 196 in decimal, the palette colour; the red fill of the plot's style
    // would give 255, 0, 0.
    expect(symbol![1]).toBe("rgb(68,114,196)");
    expect(symbol![2]).toBe(1);
  });
});

describe("data labels of stock marks", () => {
  // Collects every string drawn on the surface, not just data labels, which is why the check below
  // uses `toContain`.
  const texts = (loaded: ReturnType<typeof stockChart>) =>
    loaded.engine.callsOf("renderString" as never).map((c) => String(c.args[0]));

  it.each([
    ["Candlestick", "{valueField.value}", "25, 5, 20, 10"],
    ["HighLowOpenClose", "{close.name} {close.value}", "close 10"],
  ] as const)("a %s point shows its label %j above its upper end", (type, template, shown) => {
    const loaded = stockChart({
      type,
      rows: [ROW],
      config: { text: { template } },
    });
    const mark = marksOf(loaded)[0]!;
    const label = mark._dataLabelView() as {
      _textView(): { _getRectangle(): { top: number; height: number } };
    } | null;
    expect(label).not.toBeNull();
    const box = label!._textView()._getRectangle();
    // y grows downwards, so the label's bottom edge (top plus height) must not exceed the mark's
    // top; the small tolerance absorbs floating-point error.
    expect(box.top + box.height).toBeLessThanOrEqual(mark._getOutlineRectangle()!.top + 1e-6);
    expect(texts(loaded)).toContain(shown);
  });
});

describe("the format of stock label texts", () => {
  const label = (text: object) => {
    const mark = marksOf(
      stockChart({ rows: [{ c: "a", h: 25, l: 5, o: 20, cl: 10.5 }], config: { text } }),
    )[0]!;
    return mark._createDataLabelContent()?.text ?? null;
  };
  // The close of 10.5 separates the formats: 10.50 by default, 10.500 with `0.000`. The
  // whole-number high shows that the label's format reaches each token, since 25 turns into 25.00.
  it.each([
    ["no format prints with the plot's default", { template: "{close.value}" }, "10.50"],
    [
      "the label's format prints every token",
      { template: "{high.value}|{close.value}", format: "0.00" },
      "25.00|10.50",
    ],
    [
      "a format option's value works alike",
      { template: "{close.value}", format: { value: "0.000" } },
      "10.500",
    ],
    ["the date is formatted too, as text it stays", { template: "{date.value}", format: "0.0" }, "a"],
  ])("%s", (_case, text, shown) => {
    expect(label(text)).toBe(shown);
  });

  it("the tooltip does not take the label's format", () => {
    const mark = marksOf(
      stockChart({
        rows: [{ c: "a", h: 25, l: 5, o: 20, cl: 10.5 }],
        config: { text: { template: "x", format: "0.000" }, tooltip: { template: "{close.value}" } },
      }),
    )[0]!;
    // With the label's `0.000` the result would read 10.500, so 10.50 shows the plot's default at
    // work.
    expect(mark._createTooltipTextContent()).toBe("10.50");
  });
});

describe("reference lines of stock plots", () => {
  const ROWS = [
    { c: "a", h: 25, l: 5, o: 20, cl: 10 },
    { c: "b", h: 15, l: 9, o: 10, cl: 14 },
  ];
  const lines = (overlays: object[]) => {
    const plot = stockPlotOf(stockChart({ rows: ROWS, config: { overlays } })) as unknown as {
      _getOverlayViews(): {
        _items(): {
          _value(): number | null;
          _getStrokeColor(): unknown;
          _getStyle(): { stroke?: unknown };
        }[];
      }[];
    };
    return plot._getOverlayViews().flatMap((v) => v._items());
  };

  // The eight prices add up to 108, giving 13.5 for the whole definition. A field list gives one
  // line per name, in the listed order: the close averages (10 + 14) / 2 = 12, the high (25 + 15)
  // / 2 = 20 and the low (5 + 9) / 2 = 7.
  it.each([
    [
      "the whole definition without a field list: every present price",
      {},
      [(25 + 5 + 20 + 10 + 15 + 9 + 10 + 14) / 8],
    ],
    ["the close with a field list naming it", { field: ["close"] }, [12]],
    ["the high and the low, named as a text list", { field: "high,low" }, [20, 7]],
  ])("an average line over %s", (_case, extra, values) => {
    const items = lines([{ type: "ReferenceLine", aggregate: "Average", ...extra }]);
    expect(items.map((i) => i._value())).toEqual(values.map((v) => expect.closeTo(v, 9)));
  });

  it("a fixed value draws at it; a legend text without stroke takes the palette, a stroke stays", () => {
    expect(lines([{ type: "ReferenceLine", value: 12 }]).map((i) => i._value())).toEqual([12]);
    const [palette] = lines([{ type: "ReferenceLine", value: 12, legendText: "x" }]);
    const [stroked] = lines([
      { type: "ReferenceLine", value: 12, legendText: "x", style: { stroke: "#ff0000" } },
    ]);
    expect(colorText(stroked!._getStyle().stroke)).toBe("rgb(255,0,0)");
    // The palette colour is held apart from the style: it stays null when the style already has a
    // stroke.
    expect(stroked!._getStrokeColor()).toBeNull();
    expect(colorText(palette!._getStrokeColor())).toBe("rgb(68,114,196)");
  });
});

describe("clipping at fixed axis bounds", () => {
  type Box = { left: number; top: number; width: number; height: number };
  const clipOf = (plot: ReturnType<typeof stockPlotOf>) => plot._getClipping() as Box | null;

  // Each second row straddles a bound, with two prices inside 0 to 30 and two outside, such as 20
  // and 25 against 40 and 45. The mark is therefore partly visible and has to be cut, not dropped.
  it.each([
    ["Candlestick", "above the maximum", { c: "b", h: 45, l: 20, o: 40, cl: 25 }],
    ["Candlestick", "below the minimum", { c: "b", h: 10, l: -15, o: 5, cl: -10 }],
    ["HighLowOpenClose", "above the maximum", { c: "b", h: 45, l: 20, o: 40, cl: 25 }],
  ] as const)("a %s mark %s is cut at the axes like the points of other plots", (type, _case, past) => {
    const plot = stockPlotOf(stockChart({ type, rows: [ROW, past] }));
    const axes = plot._getAxesRectangle()!;
    const [, mark] = plot._getCartesianPointViews();
    expect(mark!.valueIsOutOfAxesRange).toBe(true);
    expect(clipOf(plot)).toMatchObject({
      left: axes.left,
      top: axes.top,
      width: axes.width,
      height: axes.height,
    });
  });

  // The null bounds override the fixture's 0 and 30, so the high of 45 no longer passes a fixed
  // maximum.
  it("without fixed bounds nothing is cut", () => {
    const plot = stockPlotOf(
      stockChart({ rows: [ROW, { c: "b", h: 45, l: 20, o: 40, cl: 25 }], y: { min: null, max: null } }),
    );
    expect(clipOf(plot)).toBeNull();
  });
});
