/*
 * Checks how report regions (tables, tablixes and banded lists) are snapped to a grid of whole
 * cells. Small builders make plain region records, which mostly go through the full section
 * conversion, so nested regions, cell refitting and the recorded cell positions are tested
 * together. The sizing groups instead call the size calculators directly on a region and read the
 * changes back from that same object. The last group feeds the nested-region resolver entries that
 * point at nothing and expects a logged message for each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CellGrid,
  convertSectionItems,
  makeNestedRegionResolver,
  makeTableSizes,
  makeTablixSizes,
} from "./index.ts";

/**
 * Lengths here are in twips, 1440 to the inch. The grid's cells are 1in wide and 0.25in high, so a
 * width of "3in" counts as 3 cells and a height of "1in" as 4.
 */
const IN = 1440;
const QUARTER = 360;
/**
 * Conversion can grow a grid's column and row counts, so each call gets a new grid and no test
 * sees the growth left by another.
 */
const grid = () => new CellGrid(IN, QUARTER, 8 * IN, 10 * IN);

const box = (Name: string, Width: string, Height: string) => ({ Type: "textbox", Name, Width, Height });
/**
 * The spans (`ColSpan`, `RowSpan`) sit beside `Item` on the cell, not on the item itself.
 */
const cell = (item: object, spans: object = {}) => ({ Item: item, ...spans });
/**
 * A null cell holds the place of a position that a spanning cell covers.
 */
const row = (Height: string, ...cells: (object | null)[]) => ({ Height, TableCells: cells });

/**
 * The 1in Width and Height are only defaults and need not agree with the columns and rows; the
 * expected sizes come from the latter. `extra` is spread last, so it can add a header, footer or
 * groups, or override a default.
 */
const table = (
  Name: string,
  columns: string[],
  details: object[],
  extra: object = {},
): Record<string, any> => ({
  Type: "table",
  Name,
  Left: "0in",
  Top: "0in",
  Width: "1in",
  Height: "1in",
  TableColumns: columns.map((Width) => ({ Width })),
  Details: { TableRows: details },
  ...extra,
});

/**
 * Goes through the public entry point, which clones its input, so the result has to be read from
 * the returned item and not from the one passed in.
 */
const convertOne = (item: object) => convertSectionItems([item], grid(), "body").updatedReportItems[0]!;

afterEach(() => {
  // Some tests replace `console.error` with a silent spy; restoring it here keeps later tests from
  // losing real error output.
  vi.restoreAllMocks();
});

describe("table conversion", () => {
  it("grows the last details row and last column of a nested table until it fills its cell", () => {
    const inner = table("Inner", ["1in"], [row("0.25in", cell(box("InnerBox", "1in", "0.25in")))]);
    const outer = table(
      "Outer",
      ["3in", "1in"],
      [row("1in", cell(inner), cell(box("Side", "1in", "0.25in")))],
    );
    const converted = convertOne(outer);
    const nested = converted.Details.TableRows[0].TableCells[0].Item;
    // The inner table starts at 1in by 0.25in, while its cell offers 3in by 1in. Its only column
    // and only row take up all of the difference.
    expect([nested.Width, nested.Height]).toEqual(["3in", "1in"]);
    expect(nested.TableColumns[0]).toMatchObject({
      Width: "3in",
      CustomProperties: [{ Name: "CellPosition", Value: "3" }],
    });
    // The box inside has to follow its grown row and column, or it would no longer fill its own
    // cell.
    expect(nested.Details.TableRows[0].TableCells[0].Item).toMatchObject({ Width: "3in", Height: "1in" });
    // The outer cell already held the nested table: the outer side cell keeps its own size.
    expect(converted.Details.TableRows[0].TableCells[1].Item).toMatchObject({
      Width: "1in",
      Height: "0.25in",
    });
    // The declared 1in width is replaced by the sum of the columns, 3in + 1in.
    expect([converted.Width, converted.Height]).toEqual(["4in", "1in"]);
  });

  it("grows the outer rows and columns for a nested table larger than its cell, refitting the other cell items", () => {
    const inner = table(
      "Inner",
      ["2in", "1in"],
      [row("0.5in", cell(box("I1", "2in", "0.5in")), cell(box("I2", "1in", "0.5in")))],
    );
    const outer = table(
      "Outer",
      ["1in", "1in"],
      [row("0.25in", cell(inner), cell(box("Side", "1in", "0.25in")))],
      {
        Header: {
          TableRows: [row("0.25in", cell(box("H1", "1in", "0.25in")), cell(box("H2", "1in", "0.25in")))],
        },
      },
    );
    const converted = convertOne(outer);
    // The inner columns add up to 2in + 1in = 3in, so the first outer column grows from 1in to 3in
    // and the second stays.
    expect(converted.TableColumns.map((column: { Width: string }) => column.Width)).toEqual(["3in", "1in"]);
    expect(converted.Details.TableRows[0].Height).toBe("0.5in");
    expect(converted.Details.TableRows[0].TableCells[1].Item).toMatchObject({
      Width: "1in",
      Height: "0.5in",
    });
    // H1 sits in another section but shares the first column, so it widens to 3in; its height
    // still follows the header row, which did not grow.
    expect(converted.Header.TableRows[0].TableCells[0].Item).toMatchObject({
      Width: "3in",
      Height: "0.25in",
    });
    // The order is column, column span, row, row span. The table starts at cell 1;1, covers 3 + 1
    // = 4 columns, and 3 rows: one for the 0.25in header and two for the 0.5in details row.
    expect(converted.CustomProperties).toEqual([{ Name: "CellPosition", Value: "1;4;1;3" }]);
  });

  it("leaves the table given as it was", () => {
    const inner = table("Inner", ["1in"], [row("0.25in", cell(box("InnerBox", "1in", "0.25in")))]);
    // `Object.freeze` is shallow: it guards only the outer table's own properties. Changes to
    // nested rows or cells are caught by the comparison with the clone below.
    const outer = Object.freeze(table("Outer", ["3in"], [row("1in", cell(inner))]));
    const before = structuredClone(outer);
    // Shows that the conversion really did resize the nested table, so the unchanged input is not
    // just the result of nothing happening.
    expect(convertOne(outer).Details.TableRows[0].TableCells[0].Item.Width).toBe("3in");
    expect(outer).toEqual(before);
  });

  it("finishes with a nested table that has nothing to grow", () => {
    // With no columns and no row sections there is nothing to stretch, so the gap to the 2in by
    // 0.5in cell can never close. Growing must stop anyway and leave the table at its own size.
    const empty = { Type: "table", Name: "Empty", Width: "0in", Height: "0in", TableColumns: [] };
    const outer = table("Outer", ["2in"], [row("0.5in", cell(empty))]);
    const converted = convertOne(outer);
    expect(converted.Details.TableRows[0].TableCells[0].Item).toMatchObject({ Name: "Empty", Width: "0in" });
    expect([converted.Width, converted.Height]).toEqual(["2in", "0.5in"]);
  });

  it("grows the last footer row of a nested table with a footer", () => {
    const inner = table("Inner", ["1in"], [row("0.25in", cell(box("D", "1in", "0.25in")))], {
      Footer: { TableRows: [row("0.25in", cell(box("F", "1in", "0.25in")))] },
    });
    const outer = table("Outer", ["1in"], [row("1in", cell(inner))]);
    const nested = convertOne(outer).Details.TableRows[0].TableCells[0].Item;
    expect(nested.Details.TableRows[0].Height).toBe("0.25in");
    // Details and footer fill 0.5in of the 1in cell. The missing 0.5in goes to the footer row as
    // the table's last one: 0.25in + 0.5in = 0.75in, or 3 cells.
    expect(nested.Footer.TableRows[0]).toMatchObject({
      Height: "0.75in",
      CustomProperties: [{ Name: "CellPosition", Value: "3" }],
    });
  });

  it("carries the fixed area of a region in cells", () => {
    const region = table("Fixed", ["1in"], [row("0.25in", cell(box("D", "1in", "0.25in")))], {
      FixedWidth: "2.4in",
      FixedHeight: "1.1in",
    });
    const converted = convertOne(region);
    // 2.4in becomes 2 cells of 1in, and 1.1in becomes 4 cells of 0.25in (4.4 before rounding). The
    // lengths are written back from those whole cells.
    expect(converted).toMatchObject({ FixedWidth: "2in", FixedHeight: "1in" });
    expect(converted.CustomProperties).toContainEqual({ Name: "CellFixedPlacePosition", Value: "2;4" });
  });
});

describe("table sizing", () => {
  // A header cell spans two columns; the row lists the next cell right after it, or a null first.
  it.each([
    ["nothing", false],
    ["a null", true],
  ])("reads the column of a cell after a span with %s under the span", (_, placeholder) => {
    const inner = table("Inner", ["1.5in"], [row("0.25in", cell(box("InnerBox", "1.5in", "0.25in")))]);
    const header = [cell(box("Wide", "2in", "0.25in"), { ColSpan: 2 }), cell(box("Last", "1.5in", "0.25in"))];
    // Moves "Last" from index 1 to index 2 of the row. Its column is the third in both forms, so
    // the column must come from the spans before it and not from the array index alone.
    if (placeholder) header.splice(1, 0, null as never);
    const region = table(
      "T",
      ["1in", "1in", "1in"],
      [row("0.25in", cell(box("C0", "1in", "0.25in")), cell(inner), cell(box("C2", "1in", "0.25in")))],
      { Header: { TableRows: [row("0.25in", ...header)] } },
    );
    const converted = convertOne(region);
    // "Last" widens the third column; the nested table, wider than its cell, the second.
    const widths = converted.TableColumns.map((column: { Width: string }) => column.Width);
    // Both 1.5in items need 2 whole cells, hence 2in for the second and third columns.
    expect(widths).toEqual(["1in", "2in", "2in"]);
    // The grown nested table refits every other cell item to the columns it spans.
    const cells = converted.Header.TableRows[0].TableCells;
    // "Wide" covers the first two columns, 1in + 2in.
    expect(cells[0].Item.Width).toBe("3in");
    expect(cells[cells.length - 1].Item.Width).toBe("2in");
    expect(converted.Details.TableRows[0].TableCells[2].Item.Width).toBe("2in");
    expect(converted.Width).toBe("5in");
  });

  it("makes each of two spanned rows at least 2 cells high for an item 3 cells high, and never shrinks", () => {
    const item = box("Tall", "1in", "0.75in");
    const region = table("T", ["2in"], [row("0.25in", cell(item, { RowSpan: 2 })), row("1in", null)]);
    const sizes = makeTableSizes(region, grid());
    sizes.updateTableSizeByCell(region.Details.TableRows[0]!.TableCells[0] as never, "Details", 0, 0);
    // Three cells shared by two rows round up to 2 each. The first row grows from 1 cell to 2
    // (0.5in), while the second already has 4 and keeps its 1in.
    expect(region.Details.TableRows.map((r: { Height: string }) => r.Height)).toEqual(["0.5in", "1in"]);
    expect(region.TableColumns[0]).toMatchObject({ Width: "2in" });
    // The 2in column gives 2 cells, and the rows give 2 + 4 = 6.
    expect(sizes.calcTableSizeCellsCount()).toEqual({ columns: 2, rows: 6 });
  });

  // The nested table changes only the details row, yet items in the other sections are refitted as
  // well, including those in group headers. The null group footer has to be tolerated on the way.
  it("refits a cell spanning two rows of a group header to their sum when a table lands in the table", () => {
    const spanning = box("Span", "1in", "0.25in");
    const region = table(
      "T",
      ["1in", "1in"],
      [row("0.25in", cell({ Type: "table", Width: "1in", Height: "0.5in" }))],
      {
        TableGroups: [
          {
            Header: { TableRows: [row("0.25in", cell(spanning, { RowSpan: 2 })), row("0.5in", null)] },
            Footer: null,
          },
        ],
      },
    );
    makeTableSizes(region, grid()).updateTableSizeByCell(
      region.Details.TableRows[0]!.TableCells[0] as never,
      "Details",
      0,
      0,
    );
    // 0.25in + 0.5in, the two header rows under the span.
    expect(spanning.Height).toBe("0.75in");
    expect(region.Details.TableRows[0]!.Height).toBe("0.5in");
  });
});

describe("tablix sizing", () => {
  it("writes an empty level list as an empty cell position", () => {
    const tablix = {
      RowHierarchy: { LevelSizes: [] as string[], Members: [] },
      ColumnHierarchy: { LevelSizes: ["0.25in"], Members: [] },
      Corner: [[cell(box("C", "1in", "0.5in"))]],
      Body: { Columns: ["1in"], Rows: [{ Height: "0.25in", Cells: [] }] },
    };
    const sizes = makeTablixSizes(tablix, grid());
    // Without a row-hierarchy level at the corner cell's column nothing changes.
    sizes.updTablixSizeByCornerCell(tablix.Corner[0]![0]!, 0, 0);
    // The corner item is 0.5in high and would need two cells, yet the level stays at one.
    expect(tablix.ColumnHierarchy.LevelSizes).toEqual(["0.25in"]);
    sizes.updTablixSizeByMember({ Header: { Item: box("M", "1in", "0.25in") } }, "ColumnHierarchy", 0, 0);
    sizes.updTablixSizeByBodyCell(cell(box("B", "2in", "0.25in")), 0, 0);
    expect(tablix.Body).toMatchObject({
      Columns: ["2in"],
      CustomProperties: [{ Name: "CellPosition", Value: "2" }],
    });
    tablix.RowHierarchy.LevelSizes.length = 0;
    sizes.updTablixSizeByMember({ Header: { Item: box("R", "1in", "0.25in") } }, "ColumnHierarchy", 0, 0);
    expect(tablix.ColumnHierarchy).toMatchObject({
      CustomProperties: [{ Name: "CellPosition", Value: "1" }],
    });
  });

  it("reports a body without columns and gives no desired size", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const sizes = makeTablixSizes({ Body: { Rows: [] } }, grid());
    // The missing `Columns` list yields a zero size and a logged message instead of an exception,
    // so callers still get numbers to work with.
    expect(sizes.getDesiredSizesBodyCell(cell(box("B", "1in", "1in")), 0, 0)).toEqual({
      columns: 0,
      rows: 0,
    });
    expect(error).toHaveBeenCalledWith("Cannot get desired size for cell");
  });
});

describe("tablix conversion", () => {
  // The base tablix is two cells wide (a 1in row level and a 1in body column) and two high (a
  // 0.25in column level and a 0.25in body row). Each test overrides only the parts it needs.
  const tablix = (extra: object) => ({
    Type: "tablix",
    Name: "X",
    Left: "0in",
    Top: "0in",
    Width: "1in",
    Height: "1in",
    RowHierarchy: { LevelSizes: ["1in"], Members: [] },
    ColumnHierarchy: { LevelSizes: ["0.25in"], Members: [] },
    Corner: [[null]],
    Body: { Columns: ["1in"], Rows: [{ Height: "0.25in", Cells: [cell(box("B", "1in", "0.25in"))] }] },
    ...extra,
  });

  it("passes over a member without a header item together with its children", () => {
    // At 3in by 1in the child would widen a level if it were converted, so unchanged level sizes
    // prove that it was skipped.
    const child = { Header: { Item: box("Child", "3in", "1in") } };
    const converted = convertOne(
      tablix({
        RowHierarchy: {
          LevelSizes: ["1in", "1in"],
          Members: [{ Header: { Item: null }, Children: [child] }],
        },
      }),
    );
    expect(converted.RowHierarchy.Members[0].Children[0].Header.Item).toMatchObject({
      Width: "3in",
      Height: "1in",
    });
    expect(converted.RowHierarchy.LevelSizes).toEqual(["1in", "1in"]);
  });

  it("converts children before their parent and grows the levels and rows they span", () => {
    const child = { Header: { Item: box("Child", "2in", "0.25in"), LevelCount: 1 } };
    const root = { Header: { Item: box("Root", "1in", "0.5in"), LevelCount: 1 }, Children: [child] };
    const converted = convertOne(tablix({ RowHierarchy: { LevelSizes: ["1in", "1in"], Members: [root] } }));
    const hierarchy = converted.RowHierarchy;
    // The child sits one level deeper than the root, so its 2in width grows the second level and
    // leaves the first at 1in.
    expect(hierarchy.LevelSizes).toEqual(["1in", "2in"]);
    // Level lists are joined with commas, unlike the semicolons between the values of a placement.
    expect(hierarchy.CustomProperties).toEqual([{ Name: "CellPosition", Value: "1,2" }]);
    expect(converted.Body.Rows[0]).toMatchObject({
      Height: "0.5in",
      CustomProperties: [{ Name: "CellPosition", Value: "2" }],
    });
    // The root spans the body row the child's level also crosses: the child grows to its height.
    expect(hierarchy.Members[0].Children[0].Header.Item.Height).toBe("0.5in");
  });

  it("sizes a tablix nested in a corner cell by its cells", () => {
    const inner = tablix({ Name: "Inner", Corner: [] });
    const converted = convertOne(tablix({ Corner: [[cell(inner)]] }));
    const nested = converted.Corner[0][0].Item;
    // Inside a cell the position holds only the column and row counts. They come from the inner
    // tablix's levels and body, 1 + 1 each way, not from its declared 1in height, which would be 4
    // rows.
    expect(nested.CustomProperties).toEqual([{ Name: "CellPosition", Value: "2;2" }]);
    expect(converted.RowHierarchy.LevelSizes).toEqual(["2in"]);
    expect(converted.ColumnHierarchy.LevelSizes).toEqual(["0.5in"]);
  });

  it("fits a table nested in a row header of a tablix without a corner", () => {
    const inner = {
      ...table("Inner", ["1in"], [row("0.25in", cell(box("D", "1in", "0.25in")))]),
      Height: "0.25in",
    };
    const member = { Header: { Item: inner, LevelCount: 1 } };
    const converted = convertOne(
      tablix({
        Corner: [],
        ColumnHierarchy: { LevelSizes: [], Members: [] },
        RowHierarchy: { LevelSizes: ["2in"], Members: [member] },
      }),
    );
    // The table widens to the 2in level, while its 0.25in height already matches the body row. The
    // empty corner and column levels must not get in the way.
    expect(converted.RowHierarchy.Members[0].Header.Item).toMatchObject({ Width: "2in", Height: "0.25in" });
  });
});

describe("banded list conversion", () => {
  it("spans the rows of all its bands and the widest band's columns", () => {
    const list = {
      Type: "bandedlist",
      Name: "L",
      Left: "0in",
      Top: "0in",
      Width: "1in",
      Height: "0.25in",
      FixedWidth: "1in",
      FixedHeight: "3in",
      Header: { Height: "0.25in", ReportItems: [] },
      Details: { Height: "0.5in", ReportItems: [box("Wide", "3in", "0.25in")] },
      Footer: { Height: "0.25in", ReportItems: [] },
      Groups: [{ Header: { Height: "0.25in", ReportItems: [] }, Footer: null }],
    };
    const converted = convertOne(list);
    // The height adds up the bands: header 1 cell, details 2, footer 1 and group header 1, so 5
    // cells or 1.25in. The missing group footer adds none. The width comes from the 3in box in the
    // details.
    expect([converted.Width, converted.Height]).toEqual(["3in", "1.25in"]);
    // The fixed width of 1in is a single cell, but the entry records the 3 columns the content
    // needs. The fixed height of 3in gives 12 rows.
    expect(converted.CustomProperties).toEqual([
      { Name: "CellPosition", Value: "1;3;1;5" },
      { Name: "CellFixedPlacePosition", Value: "3;12" },
    ]);
    expect(converted.Details.CustomProperties).toEqual([{ Name: "CellPosition", Value: "2" }]);
    expect(converted.Groups[0].Footer).toBeNull();
  });
});

describe("nested-region resolver", () => {
  // Each case is an entry, the region it is resolved against and the expected message. The entry
  // without ids appears twice because the region's type decides which message is logged.
  it.each([
    [
      { table: { sectionName: "Details", rowIdx: 4, cellIdx: 0 } },
      { Type: "table", Details: { TableRows: [] } },
      "Table resolver: Cell not found",
    ],
    [{}, { Type: "table" }, "Table resolver: No cellIds"],
    [{}, { Type: "tablix" }, "Tablix resolver: No cellIds"],
    [
      { tablix: { sectionName: "Body", rowIdx: 0, cellIdx: 3 } },
      { Type: "tablix", Body: { Rows: [] } },
      "Tablix body resolver: Cell not found",
    ],
    [
      { tablix: { sectionName: "Corner", rowIdx: 0, cellIdx: 0 } },
      { Type: "tablix", Corner: [] },
      "Tablix corner resolver: Cell not found",
    ],
    [
      { tablix: { sectionName: "RowHierarchy", member: {}, memberRootIdx: 0, deep: 0 } },
      { Type: "tablix" },
      "Tablix RowHierarchy resolver: RowHierarchy doesn't exist",
    ],
  ])("drops the entry %j with a message", (entry, region, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const resolver = makeNestedRegionResolver(grid(), "body", []);
    resolver.push(entry as never);
    // Bad entries must not throw: `convert` logs the message and returns, so an exception here
    // would fail the case.
    resolver.convert(region);
    expect(error).toHaveBeenCalledWith(message);
  });
});
