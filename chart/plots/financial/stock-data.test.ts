/*
 * Loads small row sets into a stock chart and checks what comes out at two levels: the point data
 * models behind the marks, with their prices, value and item, and the value encoding definition
 * the plot built from its options. Rows flow through the encodings builder, which picks the
 * category or xy form, into the points read here. Some cases at the end use the option class and
 * the value info directly, without a chart.
 */
import { describe, expect, it } from "vitest";
import { _PlotOption } from "#chart/options";
import { _HLOCValueInfo } from "./hloc-value-info.ts";
import { marksOf, PRICES, stockChart, stockPlotOf } from "./stock.fixture.ts";
import { _StockFieldValueEncodingOption } from "./stock-options.ts";
import type { _StockValuePointDataModel } from "./stock-point-data-model.ts";
import {
  _HlocStockValueEncodingDefinition,
  _isXyHlocStockValueEncodingDefinition,
} from "./stock-value-definitions.ts";

/**
 * The columns are chosen for the edge cases: n is a number and so cannot be a category, t is text
 * between the prices, v is a fifth number, and row b has no open.
 */
const ROWS = [
  { c: "a", n: 1, h: 25, l: 5, o: 20, cl: 10, t: "x", v: 7 },
  { c: "b", n: 2, h: 18, l: 6, o: null, cl: 12, t: "y", v: 8 },
];

const pointsOf = (loaded: ReturnType<typeof stockChart>) =>
  marksOf(loaded).map((m) => m._getStockValuePointDataModel() as _StockValuePointDataModel);
/**
 * High, low, open, close is the order of every expected price array below.
 */
const prices = (p: _StockValuePointDataModel) => [p._getHigh(), p._getLow(), p._getOpen(), p._getClose()];
/**
 * Gives undefined when the builder made no value encoding, which the test for field lists without
 * enough fields relies on.
 */
const definitionOf = (loaded: ReturnType<typeof stockChart>) =>
  (
    stockPlotOf(loaded)._definition as unknown as {
      _getEncodingsDefinition(): { _getValueEncodingDefinitions(): unknown[] };
    }
  )
    ._getEncodingsDefinition()
    ._getValueEncodingDefinitions()[0];

describe("stock values read from the plot's encodings", () => {
  it.each([
    [
      "two number fields give high and low",
      { category: { field: "c" }, values: [{ field: "h,l" }] },
      [25, 5, null, null],
      20,
    ],
    [
      "five number fields use the first four, skipping a text field",
      { category: { field: "c" }, values: [{ field: "h,t,l,o,cl,v" }] },
      [25, 5, 20, 10],
      20,
    ],
    [
      "a stock field entry takes its named prices",
      { category: { field: "c" }, values: [PRICES] },
      [25, 5, 20, 10],
      20,
    ],
    [
      "a category on a number field is none: the field list's text field places the points",
      { category: { field: "n" }, values: [{ field: "c,h,l,o,cl" }] },
      [25, 5, 20, 10],
      20,
    ],
  ])("%s", (_case, encodings, first, value) => {
    const points = pointsOf(stockChart({ rows: ROWS, encodings }));
    expect(prices(points[0]!)).toEqual(first);
    // The value agrees with high minus low, 25 - 5 = 20. It is not the open, though that is also
    // 20 in three cases: the first case has no open and still gives 20.
    expect(points[0]!._value()).toBe(value);
  });

  it("without a category the definition is the xy form; with one the category form", () => {
    // The builder drops a category on the number field n, so the entry is read as if there were
    // none, and the text field c at the head of the list becomes the x field.
    const xy = definitionOf(
      stockChart({ rows: ROWS, encodings: { category: { field: "n" }, values: [{ field: "c,h,l" }] } }),
    );
    const category = definitionOf(
      stockChart({ rows: ROWS, encodings: { category: { field: "c" }, values: [{ field: "h,l" }] } }),
    );
    expect(_isXyHlocStockValueEncodingDefinition(xy)).toBe(true);
    expect(_isXyHlocStockValueEncodingDefinition(category)).toBe(false);
    expect(category).toBeInstanceOf(_HlocStockValueEncodingDefinition);
  });

  it("a field list without high and low, or without an x field on a plot without category, makes no plot values", () => {
    // The first entry fills only the high, so low stays null and no definition is made. The second
    // has neither a date nor a text field for x, and the transaction form tried next needs a date,
    // so it gives nothing either.
    for (const encodings of [
      { category: { field: "c" }, values: [{ field: "h" }] },
      { values: [{ field: "h,l" }] },
    ])
      expect(definitionOf(stockChart({ rows: ROWS, encodings }))).toBeUndefined();
  });

  // Row b has a null open. The flag drops it in the xy form, 2 rows down to 1, while the category
  // form keeps both rows even with the flag set.
  it.each([
    ["xy form", { values: [{ field: "c,h,l,o,cl", excludeNulls: true }] }, 1],
    ["xy form without excludeNulls", { values: [{ field: "c,h,l,o,cl" }] }, 2],
    ["category form", { category: { field: "c" }, values: [{ ...PRICES, excludeNulls: true }] }, 2],
  ])("excludeNulls in the %s keeps %i of the two rows (one has a null open)", (_case, encodings, count) => {
    expect(pointsOf(stockChart({ rows: ROWS, encodings }))).toHaveLength(count);
  });

  it("rows of one category merge with First: high and low are the first row's, no max or min", () => {
    // The second row has both the larger high and the smaller low, so a max or min merge would
    // show as 30 and 1 instead of 10 and 4.
    const rows = [
      { c: "a", h: 10, l: 4, o: 5, cl: 6 },
      { c: "a", h: 30, l: 1, o: 9, cl: 9 },
    ];
    const points = pointsOf(stockChart({ rows }));
    expect(points).toHaveLength(1);
    expect(prices(points[0]!)).toEqual([10, 4, 5, 6]);
  });

  it("a missing high or low leaves the value none; a missing open leaves it alone", () => {
    const rows = [
      { c: "a", h: null, l: 4, o: 5, cl: 6 },
      { c: "b", h: 9, l: 4, o: null, cl: 6 },
    ];
    // Row a has no high to subtract from, so its value is null. Row b gives 9 - 4 = 5 although its
    // open is missing.
    expect(pointsOf(stockChart({ rows })).map((p) => p._value())).toEqual([null, 5]);
  });

  it('"IHLOCValue" is a new value info on every call, of the four prices', () => {
    const point = pointsOf(stockChart({ rows: ROWS }))[0]!;
    const a = point.queryInterface("IHLOCValue") as _HLOCValueInfo;
    const b = point.queryInterface("IHLOCValue");
    expect(a).toBeInstanceOf(_HLOCValueInfo);
    expect(a).not.toBe(b);
    expect([a.high, a.low, a.open, a.close]).toEqual([25, 5, 20, 10]);
    // Asking for this other interface returns the point itself, unlike the value info, which is
    // built anew on each call.
    expect(point.queryInterface("ICartesianPointDataModel")).toBe(point);
    expect(point._item).toMatchObject({ c: "a", high: 25, low: 5, open: 20, close: 10 });
  });

  it("keeps in its item the prices it was made with, when their numbers move later", () => {
    const point = pointsOf(stockChart({ rows: ROWS }))[0]!;
    // Moves every price number of the point to 99. The item must still show the prices it was made
    // with, so it cannot read them from these values on demand.
    for (const value of point._yValues()) value._updatevalue(99);
    expect(point._item).toMatchObject({ high: 25, low: 5, open: 20, close: 10 });
  });

  // The keys are written out of order on purpose: the identifier follows the fixed price order and
  // not the key order. A stock field entry may also lack prices, even the low, and still give a
  // definition, unlike a field list.
  it.each([
    [{ close: "cl", open: "o", low: "l", high: "h" }, "h-l-o-cl"],
    [{ close: "cl", low: "l", high: "h" }, "h-l-cl"],
    [{ open: "o", high: "h" }, "h-o"],
  ])("the identifier joins the present fields of %j by '-' in high, low, open, close order", (field, id) => {
    const definition = definitionOf(
      stockChart({ rows: ROWS, encodings: { category: { field: "c" }, values: [{ field }] } }),
    ) as _HlocStockValueEncodingDefinition;
    expect(definition._getIdentifier()).toBe(id);
    expect(definition._getLabel()).toBe(id);
  });

  it("a values entry whose field is an object is read as a stock field entry by the stock plot", () => {
    // The low is a number instead of a field name, and reads back as null rather than as the text
    // "3".
    const option = new _StockFieldValueEncodingOption({
      field: { high: "h", low: 3, x: "d" },
      excludeNulls: true,
    });
    expect(option.field?.high).toBe("h");
    expect(option.field?.low).toBeNull();
    expect(option.field?.x).toBe("d");
    expect(option.excludeNulls).toBe(true);
    const plot = new _PlotOption({ type: "Candlestick", encodings: { values: [PRICES] } });
    const entry = (plot.encodings as { values: { option(): unknown }[] }).values[0]!;
    expect(entry.option()).toMatchObject(PRICES);
  });
});

describe("the stock value info", () => {
  it("prints the four prices joined with ', ', a missing one as an empty place; its value prints plain", () => {
    const plain = new _HLOCValueInfo(10.5, 8, null, 9.25);
    expect(plain._toString()).toBe("10.5, 8, , 9.25");
    // The stub puts the format it was given in front of each price, so the output shows which one
    // was used: "N" from defaultFormat, or the "0.0" passed to _toString. Missing prices never
    // reach it.
    const formatting = { format: (f: unknown, v: unknown) => `${f}:${v}`, defaultFormat: () => "N" };
    const info = new _HLOCValueInfo(10.5, 8, null, 9.25, formatting);
    expect(info._toString()).toBe("N:10.5, N:8, , N:9.25");
    expect(info._toString("0.0")).toBe("0.0:10.5, 0.0:8, , 0.0:9.25");
    expect(info.value._toString()).toBe("10.5, 8, , 9.25");
  });
});
