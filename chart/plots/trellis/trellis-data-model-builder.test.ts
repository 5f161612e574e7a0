/*
 * Checks how trellis data is split into rows, columns, header trees and cells, and that no two
 * header paths are mistaken for one another. The first tests call the shared builder directly on a
 * small layout definition, while the later ones load a whole trellis and read its data model or
 * cell ids. Random header values made of separator characters look for key collisions that fixed
 * examples could miss. The last group covers how the filters of several plots combine before the
 * split.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { _LayoutEncodingOption, _PlotOption, _PzOption } from "#chart/options";
import { dataSourcesOf, layoutDefinitionOfAChart } from "#chart/views/testing";
import { _defaultTrellisDataModelBuilder, _TrellisLayoutPlugin } from "../index.ts";
import { loadTrellis, SALES } from "./trellis.fixture.ts";

const builder = _defaultTrellisDataModelBuilder;

/**
 * Builds the model without loading a trellis, from one Bar plot without a filter. In `field`,
 * column fields stand before the comma and row fields after it, and `>` nests levels:
 * `region,year` gives region columns and year rows.
 */
function split(field: string, rows: readonly object[] = SALES) {
  const owner = layoutDefinitionOfAChart(rows as Record<string, unknown>[], new PluginCollection());
  const source = dataSourcesOf(new _PzOption({ data: [{ name: "d", values: rows }] }))._getDataSource("d");
  const plot = new _PlotOption({ type: "Bar", data: "d" });
  const layout = _TrellisLayoutPlugin._defaultPlugin._buildLayoutDefinition(
    owner,
    new _LayoutEncodingOption({ type: "Trellis", field }),
    [plot],
    [],
  );
  return { source, model: builder._buildTrellisDataModel(source, layout)! };
}

const itemsOf = (slices: { _getItems(): unknown[] }) => slices._getItems() as Record<string, unknown>[];

describe("splitting the data", () => {
  it("gives one column of every item when only rows have fields, and a row per value", () => {
    const { model } = split(",region");
    // No column field still means one column, since the grid needs at least one to hold the cells.
    // It carries all items but has no header.
    expect(model._columnCount).toBe(1);
    expect(model._columns[0]!._index).toBe(0);
    expect(itemsOf(model._columns[0]!._dataSlices)).toHaveLength(SALES.length);
    expect(model._rowHeaders.map((h) => h.key)).toEqual(["East", "West", "North", null]);
    expect(model._columnHeaders).toEqual([]);
  });

  it("puts items without a header value into a row of their own", () => {
    const { model } = split(",region");
    const last = model._rows[3]!;
    expect(itemsOf(last._dataSlices).map((item) => item.region)).toEqual([null]);
    expect(model._rowHeaders[3]!.key).toBeNull();
  });

  it("gives every combination a cell, an empty one without items, row by row", () => {
    const { model } = split("region,year");
    expect([model._rowCount, model._columnCount]).toEqual([3, 4]);
    expect(model._cells).toHaveLength(12);
    // Cells are listed row by row, so with 4 columns cell 5 must be row 1, column 1: floor(5 / 4)
    // is 1 and 5 % 4 is 1.
    model._cells.forEach((cell, i) => {
      expect([cell._rowIndex, cell._columnIndex]).toEqual([Math.floor(i / 4), i % 4]);
      const region = model._columnHeaders[cell._columnIndex]!.key;
      const year = model._rowHeaders[cell._rowIndex]!.key;
      // The expected items are filtered straight from the raw rows, independently of the grouping.
      // Strict equality also matches the null region with the null header.
      const expected = SALES.filter((row) => row.region === region && row.year === year);
      expect(itemsOf(cell._dataSlices)).toEqual(expected);
    });
    for (const row of model._rows) expect(row._cells.map((c) => c._columnIndex)).toEqual([0, 1, 2, 3]);
    for (const column of model._columns) expect(column._cells.map((c) => c._rowIndex)).toEqual([0, 1, 2]);
    expect(model._cells.filter((cell) => cell._dataSlices._indexes.length === 0)).toHaveLength(6);
  });

  it("spans an outer column header from its first to its last inner header", () => {
    const { model } = split("year>region");
    // Leaf numbers run on across the outer headers: 2021 covers columns 0 to 2 and 2022 goes on at
    // 3. Inner values without items under an outer one get no column, so there are 6 columns and
    // not 3 times 4.
    const spans = model._columnHeaders.map((outer) => [
      outer.key,
      outer._start,
      outer._end,
      outer._getChildren().map((inner) => [inner.key, inner._start, inner._end, inner._level]),
    ]);
    expect(spans).toEqual([
      [
        "2021",
        0,
        2,
        [
          ["East", 0, 0, 1],
          ["West", 1, 1, 1],
          [null, 2, 2, 1],
        ],
      ],
      [
        "2022",
        3,
        4,
        [
          ["East", 3, 3, 1],
          ["North", 4, 4, 1],
        ],
      ],
      ["2023", 5, 5, [["West", 5, 5, 1]]],
    ]);
    expect(model._columnHeaders.every((h) => h._level === 0 && h._getParent() === null)).toBe(true);
    expect(model._columnCount).toBe(6);
  });

  it("answers null without a layout definition", () => {
    const { source } = split("region");
    expect(builder._buildTrellisDataModel(source, null)).toBeNull();
  });
});

// The first pair would both read `a-sb-sc` if the values were simply joined with `-s`. The others
// differ only in type or in the number of values.
describe("path keys", () => {
  it.each([
    [
      ["a-sb", "c"],
      ["a", "b-sc"],
    ],
    [[1], ["1"]],
    [[null], ["null"]],
    [[true], ["true"]],
    [["a", "b"], ["a-b"]],
  ])("keep %j and %j apart", (a, b) => {
    expect(builder._generatePathKey(a)).not.toBe(builder._generatePathKey(b));
  });

  it("is empty for the empty path and equal for equal paths", () => {
    // The empty key is what a header without fields is looked up by, so it must stay exactly the
    // empty string.
    expect(builder._generatePathKey([])).toBe("");
    expect(builder._generatePathKey(["x", 2, null])).toBe(builder._generatePathKey(["x", 2, null]));
  });
});

// Header values built from the characters that separate keys, levels, formats and escapes.
const headerValue = fc
  .array(fc.constantFrom("a", "s", "-", ">", ":", "\\", ","), { minLength: 0, maxLength: 4 })
  .map((chars) => chars.join(""));
/**
 * At least one row is needed to have something to group. Short values from a small alphabet make
 * both repeated and nearly equal paths likely.
 */
const table = fc.array(fc.record({ a: headerValue, b: headerValue, c: headerValue }), {
  minLength: 1,
  maxLength: 12,
});

describe("distinct header paths", () => {
  it("give distinct columns, rows and cell ids for any header values", () => {
    fc.assert(
      fc.property(table, (rows) => {
        const withValue = rows.map((row, i) => ({ ...row, v: i }));
        const { trellis } = loadTrellis({
          rows: withValue,
          plots: [
            { name: "p", type: "Bar", data: "d", encodings: { layout: { type: "Trellis", field: "a>b,c" } } },
          ],
        });
        const model = trellis!._dataModel()!;
        // JSON text quotes and escapes each value, so it counts distinct pairs without using the
        // key function under test.
        const pairs = new Set(rows.map((row) => JSON.stringify([row.a, row.b])));
        const rowValues = new Set(rows.map((row) => row.c));
        expect(model._columnCount).toBe(pairs.size);
        expect(model._rowCount).toBe(rowValues.size);
        for (const column of model._columns) {
          // A column holding two different pairs would mean that two paths had been merged, which
          // the column count alone might not show.
          const seen = new Set(itemsOf(column._dataSlices).map((item) => JSON.stringify([item.a, item.b])));
          expect(seen.size).toBe(1);
        }
        const ids = trellis!._getCellViews().flatMap((row) => row.map((cell) => cell._id()));
        // Every cell needs its own id, including cells without items.
        expect(new Set(ids).size).toBe(model._rowCount * model._columnCount);
      }),
      { numRuns: 25 },
    );
  });

  it("give cells (1, 12) and (11, 2) different ids", () => {
    const rows = [];
    // Twelve rows by thirteen columns is just enough for both places to exist. Written without a
    // separator, both positions would read `112`.
    for (let r = 0; r < 12; r++) for (let c = 0; c < 13; c++) rows.push({ r, c });
    const { trellis } = loadTrellis({
      rows,
      plots: [
        { name: "p", type: "Bar", data: "d", encodings: { layout: { type: "Trellis", field: "c,r" } } },
      ],
    });
    const grid = trellis!._getCellViews();
    expect([grid.length, grid[0]!.length]).toEqual([12, 13]);
    expect(grid[1]![12]!._id()).not.toBe(grid[11]![2]!._id());
  });
});

describe("plot filters", () => {
  // A null filter leaves the encoding out altogether, which is how a plot without a filter looks
  // to the builder.
  const bar = (name: string, filter: object | null) => ({
    name,
    type: "Bar",
    data: "d",
    encodings: {
      category: { field: "product" },
      values: [{ field: "sales" }],
      layout: { type: "Trellis", field: "region" },
      ...(filter === null ? {} : { filter }),
    },
  });
  const bigSales = { field: "sales", operate: "GreaterThan", value: 3 };
  const north = { field: "region", operate: "EqualsTo", value: "North" };

  // In the first case the North column comes from the second filter alone, which shows that the
  // filters are joined with OR. In the second case the unfiltered plot brings back every item,
  // including those without a region.
  it.each([
    ["every plot filtered: items some plot's filter passes", [bigSales, north], ["East", "West", "North"]],
    ["one plot without a filter: every item", [bigSales, null], ["East", "West", "North", null]],
    ["one filtered plot", [north], ["North"]],
  ])("%s", (_case, filters, columns) => {
    const names = filters.map((_f, i) => `p${i}`);
    const axes = [
      { type: "X", plots: names },
      { type: "Y", plots: names },
    ];
    const { trellis } = loadTrellis({
      plots: filters.map((f, i) => bar(names[i]!, f)),
      config: { plotAreas: [{ axes }] },
    });
    expect(trellis!._dataModel()!._columnHeaders.map((h) => h.key)).toEqual(columns);
  });
});
