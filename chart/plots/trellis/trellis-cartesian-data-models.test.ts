/*
 * Checks which dimensions the bar plots in trellis cells share and in what order their series
 * come. A trellis is loaded from a plot config, then the default builder makes plot data for each
 * cell of its data model from that cell's own slices. Sharing is tested by object identity, since
 * cells share a scale only when they hold the same dimension object. Expected categories are
 * worked out directly from the input rows, so they don't depend on the code under test.
 */
import { describe, expect, it } from "vitest";
import type { _Dimension } from "#chart/views";
import {
  _TrellisCartesianCategoryPlotDataModel,
  _TrellisCartesianPlotDataBuilder,
  type _TrellisLayoutView,
} from "../index.ts";
import { loadTrellis, SALES } from "./trellis.fixture.ts";

/**
 * Each added row ties product C to one region and one year, so a column's category list can be
 * longer than that of a single cell in it.
 */
const ROWS = [
  ...SALES,
  { region: "East", year: "2021", product: "C", sales: 6 },
  { region: "West", year: "2022", product: "C", sales: 2 },
];

/** The plot data of every cell, built as a cell's coordinate system asks for it. */
function cellPlotData(view: _TrellisLayoutView) {
  const model = view._dataModel()!;
  // The callback overwrites this on each call, so the last plot visited is used; the configs here
  // define just one plot.
  let plot: unknown = null;
  view._getTrellisLayoutDefinition()._traversePlotDefinition((p) => {
    plot = p;
  });
  return model._cells.map((cell) => {
    const slices = cell._dataSlices;
    // The slices only describe a selection, so the definition behind them builds the data source
    // that the builder takes as the cell's items.
    const source = slices._itemsDataSource._getDataSourceDefinition()._buildDataSourceWithSlices(slices);
    const data = _TrellisCartesianPlotDataBuilder._default._buildTrellisPlotData(plot, source, model, cell);
    expect(data).toBeInstanceOf(_TrellisCartesianCategoryPlotDataModel);
    return { cell, data: data as _TrellisCartesianCategoryPlotDataModel };
  });
}

/** The category and value dimensions of the bar plot in every cell, built as a cell's coordinate system asks. */
function cellDimensions(trellis: Record<string, unknown>, config: Record<string, unknown> = {}) {
  const { trellis: view } = loadTrellis({
    rows: ROWS,
    plots: [
      {
        name: "p",
        type: "Bar",
        data: "d",
        encodings: {
          category: { field: "product" },
          values: [{ field: "sales" }],
          layout: { type: "Trellis", field: "region,year" },
        },
        config: { trellis, ...config },
      },
    ],
  });
  return cellPlotData(view!).map(({ cell, data }) => {
    const x = data._categoryDimension as _Dimension;
    // Reading the value dimension from the first group is enough because the config has a single
    // values encoding.
    const y = data._getCartesianGroupsData()[0]!._y;
    return {
      row: cell._rowIndex,
      column: cell._columnIndex,
      x,
      y,
      keys: x._dimensionValues().map((v) => v.rawValue),
    };
  });
}

/**
 * Distinct products in sorted order; the tests sort the cell's keys too, so they compare
 * membership and not category order.
 */
const productsOf = (predicate: (row: (typeof ROWS)[number]) => boolean) =>
  [...new Set(ROWS.filter(predicate).map((row) => row.product))].sort();

describe("dimensions of a bar plot in a cell", () => {
  it("are shared per column for the category and across the trellis for values, with shared axes", () => {
    const cells = cellDimensions({ includeAxesInCells: false });
    // Indexed by column, so this order must match the order of the trellis columns; null stands
    // for the column of rows without a region.
    const regions = ["East", "West", "North", null];
    for (const cell of cells) {
      const sameColumn = cells.filter((other) => other.column === cell.column);
      for (const other of sameColumn) expect(other.x).toBe(cell.x);
      for (const other of cells.filter((o) => o.column !== cell.column)) expect(other.x).not.toBe(cell.x);
      expect(cell.y).toBe(cells[0]!.y);
      // every cell of a column lists the column's categories, also those it has no items for
      expect([...cell.keys].sort()).toEqual(productsOf((row) => row.region === regions[cell.column]));
    }
  });

  it("are shared per row for the category when the axes are swapped", () => {
    // Swapping makes the category run along the rows, so the sharing expected of columns above now
    // holds for rows.
    const cells = cellDimensions({ includeAxesInCells: false }, { swapAxes: true });
    for (const cell of cells) {
      for (const other of cells.filter((o) => o.row === cell.row)) expect(other.x).toBe(cell.x);
      for (const other of cells.filter((o) => o.row !== cell.row)) expect(other.x).not.toBe(cell.x);
    }
  });

  it("are each cell's own, over its own items, with axes in cells", () => {
    const cells = cellDimensions({ includeAxesInCells: true });
    // A set keeps one entry per object, so its size equals the cell count only if no two cells
    // share a dimension.
    expect(new Set(cells.map((c) => c.x)).size).toBe(cells.length);
    expect(new Set(cells.map((c) => c.y)).size).toBe(cells.length);
    const regions = ["East", "West", "North", null];
    const years = ["2021", "2022", "2023"];
    for (const cell of cells)
      expect([...cell.keys].sort()).toEqual(
        productsOf((row) => row.region === regions[cell.column] && row.year === years[cell.row]),
      );
  });
});

describe("series of a plot in cells", () => {
  it("come in the order of the whole trellis data in every cell", () => {
    // in the South cell B comes first; over the whole data A does
    const rows = [
      ...SALES,
      { region: "South", year: "2021", product: "B", sales: 1 },
      { region: "South", year: "2022", product: "A", sales: 2 },
    ];
    const { trellis: view } = loadTrellis({
      rows,
      plots: [
        {
          name: "p",
          type: "Bar",
          data: "d",
          encodings: {
            category: { field: "year" },
            values: [{ field: "sales" }],
            details: [{ field: "product", group: "Cluster" }],
            layout: { type: "Trellis", field: "region" },
          },
        },
      ],
    });
    for (const { data } of cellPlotData(view!)) {
      const series = data._getCartesianGroupsData()[0]!._getCartesianSeriesListData();
      const keys = series.map((s) => s._detailValue()?._key());
      // Filtering a fixed A, B list by what is present gives the expected order, also for a cell
      // with just one of them; a series with another key would fail the comparison.
      const products = ["A", "B"].filter((p) => keys.includes(p));
      expect(keys).toEqual(products);
    }
    // East, West, North, null and the added South make five columns, which confirms that the South
    // cell was among those checked.
    expect(view!._dataModel()!._columnCount).toBe(5);
  });
});
