/*
 * Pins down how page lengths become whole grid cells: partial cells round up, margins absorb the
 * difference, and spans and spacings are rewritten to match. The cases go from the pure fitting
 * functions to `CellGrid`, which shows the same margin results, and then to the helpers for units,
 * page columns, fixed areas, custom properties and member trees.
 */
import { describe, expect, it } from "vitest";
import {
  CellGrid,
  cellUnits,
  fitCellsCount,
  fitColumnsToCells,
  fitFixedSpans,
  mergeCustomProperties,
  redivideMargins,
  setCellCountProperty,
  sumRange,
  walkMembers,
} from "./index.ts";

/**
 * Numeric lengths count 1440 to the inch, so 6.5in is 9360; text lengths such as "1.5in" carry
 * their own unit.
 */
const IN = 1440;
const QUARTER = 360;

describe("fitCellsCount", () => {
  it.each([
    ["no margins", 6.5 * IN, 0, 0, IN, { cellsCount: 7, firstMargin: 0, secondMargin: 0 }],
    ["small margins", 6.5 * IN, 0.25 * IN, 0.1 * IN, IN, { cellsCount: 7, firstMargin: 0, secondMargin: 0 }],
    [
      "wide margins",
      6.5 * IN,
      IN,
      IN,
      IN,
      { cellsCount: 8, firstMargin: 0.25 * IN, secondMargin: 0.25 * IN },
    ],
    [
      "an exact fit",
      9 * IN,
      IN,
      0.5 * IN,
      QUARTER,
      { cellsCount: 36, firstMargin: IN, secondMargin: 0.5 * IN },
    ],
  ])("fits %s", (_, length, first, second, cell, fitted) => {
    expect(fitCellsCount(length, first, second, cell)).toEqual(fitted);
  });
});

// Two more rows of 0.25in take 0.5in from margins of 2in together, leaving 0.75in each; margins of
// 0.1in cannot pay for them and stop at 0. An unchanged count still evens out unequal margins, but
// a shrinking area leaves them as they were.
describe("redivideMargins", () => {
  it.each([
    ["two more rows from margins of 1in", 38, 36, IN, IN, [0.75 * IN, 0.75 * IN]],
    ["two more rows from margins of 0.1in", 38, 36, 0.1 * IN, 0.1 * IN, [0, 0]],
    ["an unchanged count", 36, 36, IN, 0.5 * IN, [0.75 * IN, 0.75 * IN]],
    ["a shrinking area", 30, 36, IN, 0.5 * IN, [IN, 0.5 * IN]],
    ["no margins", 40, 36, 0, 0, [0, 0]],
  ])("re-divides for %s", (_, next, old, first, second, margins) => {
    expect(redivideMargins(next, old, first, second, QUARTER)).toEqual(margins);
  });
});

describe("CellGrid", () => {
  it("fits a letter page with a header and a footer to cells of 1in by 0.25in", () => {
    // Page 8.5in by 11in, margins of 1in, a header of 0.3in and a footer of 0.25in.
    const grid = new CellGrid(IN, QUARTER, 9360, 12168, 432, QUARTER, IN, IN, IN, IN);
    expect(grid.columnsCount).toBe(8);
    // The header's 432 is 1.2 rows and rounds up to 2. The three heights make 9in, or 36 rows, and
    // the body gets what is left: 36 - 2 - 1 = 33, not its own 33.8 rounded up.
    expect([grid.getRowsCount("header"), grid.getRowsCount("body"), grid.getRowsCount("footer")]).toEqual([
      2, 33, 1,
    ]);
    expect(grid.getRowsCount("other")).toBe(0);
    expect(grid.rowsCount).toBe(36);
    expect(grid.margins).toEqual({
      topMargin: IN,
      bottomMargin: IN,
      leftMargin: 0.25 * IN,
      rightMargin: 0.25 * IN,
    });
  });

  it("keeps one body row when the header and footer take the whole page", () => {
    // A body height of 0 still gets one row, so the total is 1 + 1 + 1.
    const grid = new CellGrid(IN, QUARTER, IN, 0, QUARTER, QUARTER);
    expect(grid.getRowsCount("body")).toBe(1);
    expect(grid.rowsCount).toBe(3);
  });

  it("re-divides the margins when columns and rows change", () => {
    const grid = new CellGrid(IN, QUARTER, 6 * IN, 9 * IN, 0, 0, IN, IN, IN, IN);
    grid.setRowsCountTo(38, "body");
    expect(grid.margins.topMargin).toBe(0.75 * IN);
    // Three more columns need 3in but the side margins hold only 2in, so both end at 0.
    grid.setColumnsCount(9);
    expect(grid.margins).toMatchObject({ leftMargin: 0, rightMargin: 0 });
    // An unknown section name is ignored and the 38 rows stay.
    grid.setRowsCountTo(5, "nothing");
    expect(grid.rowsCount).toBe(38);
  });
});

describe("cellUnits", () => {
  // The grid has no area because only its cell size matters here. A present length takes at least
  // one cell, even "0in", while a missing or empty one takes none.
  const units = cellUnits(new CellGrid(IN, QUARTER, 0, 0));

  it.each([
    [undefined, 0, 0],
    ["", 0, 0],
    ["0in", 1, 1],
    ["0.4in", 1, 2],
    ["1.5in", 2, 6],
  ])("counts %j as %d cells across and %d down, missing texts as none", (text, across, down) => {
    expect(units.toCellsCountWidth(text)).toBe(across);
    expect(units.toCellsCountHeight(text)).toBe(down);
  });

  it("writes cell counts as lengths of the grid's cells", () => {
    expect([units.fromCellsWidth(3), units.fromCellsHeight(3)]).toEqual(["3in", "0.75in"]);
  });
});

describe("fitColumnsToCells", () => {
  it("fits two page columns with spacing to whole cells", () => {
    // The 0.5in spacing grows to one full cell of 1in. Of the 9 columns, that leaves 8 for the two
    // page columns.
    const fitted = fitColumnsToCells(2, 6, 0.5 * IN, [{ Name: "Owner", Value: "x" }], 3.2 * IN, 6 * IN, IN);
    expect(fitted).toEqual({
      columnsCount: 9,
      columnSpacing: IN,
      customProperties: [
        { Name: "Owner", Value: "x" },
        { Name: "ColumnSpacingCellCount", Value: "1" },
      ],
    });
  });

  it("writes a spacing of 0 cells for two columns without spacing", () => {
    expect(fitColumnsToCells(2, 6, 0, undefined, IN, IN, IN).customProperties).toEqual([
      { Name: "ColumnSpacingCellCount", Value: "0" },
    ]);
  });

  it.each([undefined, 0, 1])("changes nothing for %j columns", (columns) => {
    const properties = [{ Name: "Owner", Value: "x" }];
    expect(fitColumnsToCells(columns, 6, 0.5 * IN, properties, 9 * IN, 9 * IN, IN)).toEqual({
      columnsCount: 6,
      columnSpacing: 0.5 * IN,
      customProperties: properties,
    });
  });
});

describe("fitFixedSpans", () => {
  const grid = new CellGrid(IN, QUARTER, 8 * IN, 10 * IN);

  it("bounds the fixed area by the region's span and by the grid", () => {
    // 12in exceeds the grid's 8 columns and is cut to 6. 0.25in is a single row, less than the
    // region's own span, and is raised to 4.
    const region = { FixedWidth: "12in", FixedHeight: "0.25in" };
    expect(fitFixedSpans(region, 2, 3, 2, 4, grid)).toEqual({
      FixedColumnSpan: 6,
      FixedWidth: "6in",
      FixedRowSpan: 4,
      FixedHeight: "1in",
    });
  });

  it("gives only the spans of the fixed lengths the region has", () => {
    // An empty length still counts as present and takes the region's span of 3 rows; only an
    // absent key leaves its results out.
    expect(fitFixedSpans({ FixedHeight: "" }, 1, 1, 2, 3, grid)).toEqual({
      FixedRowSpan: 3,
      FixedHeight: "0.75in",
    });
    expect(fitFixedSpans({}, 1, 1, 2, 3, grid)).toEqual({});
  });
});

describe("custom properties", () => {
  it("replaces entries of the same names and appends them in order", () => {
    const list = [
      { Name: "CellPosition", Value: "1" },
      { Name: "Other", Value: "x" },
    ];
    // The replaced entry moves to the end instead of keeping its place.
    expect(mergeCustomProperties(list, [{ Name: "CellPosition", Value: "2" }])).toEqual([
      { Name: "Other", Value: "x" },
      { Name: "CellPosition", Value: "2" },
    ]);
    expect(mergeCustomProperties(undefined, [{ Name: "A", Value: "1" }])).toEqual([
      { Name: "A", Value: "1" },
    ]);
    // `toBe` checks identity: with nothing to merge, the same array comes back, not a copy.
    expect(mergeCustomProperties(list, [])).toBe(list);
  });

  it("keeps an old cell count when a count is 0", () => {
    const list = [{ Name: "CellCount", Value: "4;4" }];
    expect(setCellCountProperty(list, 0, 36)).toBe(list);
    expect(setCellCountProperty(list, 8, 36)).toEqual([{ Name: "CellCount", Value: "8;36" }]);
  });
});

describe("sumRange and walkMembers", () => {
  it("sums a range, counting missing entries as 0", () => {
    // The range starts at index 1 and runs past the end: 2 + 0 + 4 = 6.
    expect(sumRange([1, 2, null, 4], 1, 6, (n) => n)).toBe(6);
    expect(sumRange(undefined, 0, 2, (n: number) => n)).toBe(0);
  });

  it("walks members depth first with their depth", () => {
    const seen: string[] = [];
    const tree = { id: "a", Children: [{ id: "b", Children: [{ id: "c" }] }, { id: "d" }] };
    walkMembers((member: { id?: string }, depth) => seen.push(`${member.id}${depth}`))(tree);
    expect(seen).toEqual(["a0", "b1", "c2", "d1"]);
  });
});
