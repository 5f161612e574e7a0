/*
 * Exercises the leaf item reducer, the table sizing functions and the building of tables from
 * fields against a small registry that is made anew for each test. Sizing tests start from a fresh
 * two-column, two-row table and read the resulting widths and heights as texts. Many checks use
 * object identity, because an unchanged item or table has to come back as the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutActionTypes } from "../items/item-actions.ts";
import { Length } from "../length/length.ts";
import { makeTemporaryName, resolveTemporaryNames } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { getTableColumnWidths, getTableRowHeights, visitTableCells } from "../walker/table-cells.ts";
import { fieldExpression, leafItemReducer } from "./leaf-item-reducer.ts";
import { buildTableFromFields } from "./table-from-fields.ts";
import {
  applyTableResize,
  growTableToItems,
  setTableColumnWidths,
  snapTableToCells,
  syncTableSize,
} from "./table-sizing.ts";

const ID = "table-sizing";
// The instance id is shared by all tests, so any earlier registry under it is destroyed before a
// new one is made.
beforeEach(() => {
  DocumentItemsAPI.destroy(ID);
  const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  items.registerDefaults({ type: "default" });
  items.register({
    type: "textbox",
    defaultModel: { Type: "textbox" },
    // The padding and colour are there to be found again later: the format tests fail if a format
    // replaces this style instead of joining it.
    init: (Name) => ({ Type: "textbox", Name, Value: "", Style: { PaddingLeft: "2pt", Color: "Black" } }),
  });
  items.register({
    type: "table",
    defaultModel: { Type: "table", KeepTogether: false },
    features: { isDataRegion: true },
    // The 1.5in width and 0.3in height differ from the builder's own fallbacks of 1in and 0.25in,
    // so the later size checks show that the measures really come from the registered table.
    init: (Name, _id, overrides) => ({
      Type: "table",
      Name,
      LayerName: "default",
      $place: { Left: "0in", Top: "0in" },
      TableColumns: [{ Type: "tablecolumn", Width: "1.5in" }],
      Details: { TableRows: [{ Height: "0.3in" }] },
      ...overrides,
    }),
  });
  // The list and the table are both marked as data regions, which the data set binding test
  // depends on.
  items.register({ type: "list", features: { isDataRegion: true } });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

/**
 * Sends an action without a meta path, so the rule for targeted bindings does not come into play.
 */
const reduce = (item: ModelRecord, type: string, payload: unknown) =>
  leafItemReducer(ID)(item, { type, payload });

describe("leaf item reducer", () => {
  // The expected values are the place, then $width and $height. A line changes only its place, a
  // missing place height sends the new height to $height alone, and 0.1in is raised to the 0.25in
  // cell width in both the place and $width.
  it.each([
    [
      "a line's width",
      { Type: "line", $place: { Width: "1in", Height: "0in" } },
      { width: "2in" },
      { Width: "2in", Height: "0in" },
      undefined,
      undefined,
    ],
    [
      "a height without a place height",
      { Type: "textbox", $place: { Width: "1in" } },
      { height: "0.5in" },
      { Width: "1in" },
      undefined,
      "0.5in",
    ],
    [
      "a width below the minimum",
      { Type: "textbox", $place: { Width: "1in", Height: "1in" } },
      { width: "0.1in", cellSize: { CellWidth: "0.25in" } },
      { Width: "0.25in", Height: "1in" },
      "0.25in",
      undefined,
    ],
  ])("resizes %s", (_, item, payload, place, width, height) => {
    const next = reduce(item, LayoutActionTypes.resizeItem, payload);
    expect([next.$place, next.$width, next.$height]).toEqual([place, width, height]);
  });

  // The property that takes the expression depends on the type, and for input fields on InputType
  // as well: a text input takes Value, the check box kind takes Checked.
  it.each([
    ["a text box", { Type: "textbox" }, "Value", "=Fields!Price.Value"],
    ["a check box", { Type: "checkbox" }, "Text", "=Fields!Price.Value"],
    [
      "an input field of another kind",
      { Type: "inputfield", InputType: "CheckBox" },
      "Checked",
      "=Fields!Price.Value",
    ],
    ["a text input field", { Type: "inputfield", InputType: "Text" }, "Value", "=Fields!Price.Value"],
  ])("binds a field to %s", (_, item, key, value) => {
    expect(reduce(item, LayoutActionTypes.bindField, { fieldName: "Price" })[key]).toBe(value);
  });

  it("binds only the item that a targeted binding names, not its neighbours", () => {
    const bind = {
      type: LayoutActionTypes.bindField,
      payload: { fieldName: "Price" },
      meta: { path: "R.1" },
    };
    const first = { Type: "textbox", $path: "R.0", Value: "a" };
    const second = { Type: "textbox", $path: "R.1", Value: "b" };
    const reducer = leafItemReducer(ID);
    // Identity matters here: a neighbour that is not the target must come back as the same object,
    // not as an equal copy.
    expect(reducer(first, bind)).toBe(first);
    expect(reducer(second, bind).Value).toBe("=Fields!Price.Value");
    // Report items carry no path: the selected one is the target.
    const loose = { Type: "textbox", Value: "c" };
    expect(reducer(loose, bind)).toBe(loose);
    expect(reducer({ ...loose, $selected: "leaf" }, bind).Value).toBe("=Fields!Price.Value");
  });

  it("binds data sets to data regions that hold no other data region", () => {
    const list = { Type: "list", ReportItems: [{ Type: "table" }] };
    // The list already holds a table, itself a data region, so the data set is refused and the
    // list returned as it was.
    expect(reduce(list, LayoutActionTypes.bindField, { dataSet: "Orders" })).toBe(list);
    expect(reduce({ Type: "table" }, LayoutActionTypes.bindField, { dataSet: "Orders" }).DataSetName).toBe(
      "Orders",
    );
  });

  it("builds field expressions from nodes, quoting names and scopes", () => {
    // Quotes inside the scope are doubled, so My"Set is written as "My""Set". The pattern leaves
    // open how the field name itself is written.
    expect(
      fieldExpression({
        fieldName: 'Unit "Price"',
        withScope: true,
        dataSet: 'My"Set',
        fieldInfo: { aggregate: "Sum" },
        shouldAddAggregate: true,
      }),
    ).toMatch(/^=Sum\(Fields.*, "My""Set"\)$/);
    // An aggregate in the field info is not enough by itself; without the request to add it, the
    // plain field expression results.
    expect(fieldExpression({ fieldName: "Price", fieldInfo: { aggregate: "Sum" } })).toBe(
      "=Fields!Price.Value",
    );
  });

  it("sets a cell coordinate and its place", () => {
    // Cell coordinates count from 1, so column 1 with 1in cells lies at (1 - 1) * 1in = 0in, and
    // the old Left of 2in is replaced.
    const next = reduce(
      { $cellPosition: { Column: 3 }, $place: { Left: "2in" } },
      LayoutActionTypes.setCellPosition,
      {
        name: "Column",
        value: 1,
        cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
      },
    );
    expect([next.$cellPosition, next.$place]).toEqual([{ Column: 1 }, { Left: "0in" }]);
  });
});

// Two columns, one header row and one details row.
const table = (): ModelRecord => ({
  Type: "table",
  $place: { Left: "0.3in", Top: "0.1in", Width: "2in", Height: "0.5in" },
  TableColumns: [
    { Type: "tablecolumn", Width: "1in" },
    { Type: "tablecolumn", Width: "1in" },
  ],
  Header: {
    TableRows: [
      {
        Height: "0.25in",
        TableCells: [
          { Item: { Type: "textbox", Name: "H", $width: "2in", $height: "0.25in" }, ColSpan: 2 },
          null,
        ],
      },
    ],
  },
  Details: {
    TableRows: [
      {
        Height: "0.25in",
        TableCells: [
          { Item: { Type: "textbox", Name: "A", $width: "1in", $height: "0.25in" } },
          { Item: { Type: "textbox", Name: "B", $width: "1in", $height: "0.25in" } },
        ],
      },
    ],
  },
});
const css = (lengths: Length[]) => lengths.map((length) => length.css);

describe("table sizing", () => {
  it("leaves a column narrower than a cell alone when the cell width is a text", () => {
    const source = table();
    // The first column asks for 0.5in, less than the 1in cell, and has to stay the same object. In
    // the second call 2in makes two whole cells, hence a ColumnSpan of 2.
    const narrow = setTableColumnWidths(source, [Length.parse("0.5in"), Length.parse("1in")], null, "1in");
    expect((narrow.TableColumns as unknown[])[0]).toBe((source.TableColumns as unknown[])[0]);
    const next = setTableColumnWidths(source, [Length.parse("2in"), Length.parse("1in")], null, "1in");
    expect(
      (next.TableColumns as ModelRecord[]).map((column) => [column.Width, column.$cellPosition]),
    ).toEqual([
      ["2in", { ColumnSpan: 2 }],
      ["1in", { ColumnSpan: 1 }],
    ]);
  });

  it("widens only the last spanned column when a spanning item grows", () => {
    // H spans two 1in columns and asks for 2.5in. The missing 0.5in goes to the second column,
    // giving 1in and 1.5in, and the table's own width and place follow.
    const grown = applyTableResize(
      table(),
      (cell) => (cell.item.Name === "H" ? { ...cell.item, $width: "2.5in" } : cell.item),
      "in",
    );
    expect(css(getTableColumnWidths(grown))).toEqual(["1in", "1.5in"]);
    expect([grown.$width, (grown.$place as ModelRecord).Width]).toEqual(["2.5in", "2.5in"]);
    const same = table();
    // A callback that hands back each item untouched must yield the same table object.
    expect(applyTableResize(same, (cell) => cell.item, "in")).toBe(same);
  });

  it("grows rows and columns to hold their items", () => {
    const source = table();
    // Changing the row in place is harmless, since table() builds new objects on each call.
    ((source.Details as ModelRecord).TableRows as ModelRecord[])[0] = {
      Height: "0.25in",
      TableCells: [
        { Item: { Type: "textbox", $width: "1.2in", $height: "0.5in" } },
        { Item: { Type: "textbox", $width: "1in", $height: "0.25in" } },
      ],
    };
    const grown = growTableToItems(source, "in");
    // The 1.2in item widens its 1in column and the 0.5in item raises the details row. The header
    // item needs only 2in of the new 2.2in, so it adds nothing.
    expect(css(getTableColumnWidths(grown))).toEqual(["1.2in", "1in"]);
    expect(css(getTableRowHeights(grown))).toEqual(["0.25in", "0.5in"]);
  });

  // Imported workbooks list no cell under a span; the table's own cells list a null there.
  it.each([
    ["nothing", false],
    ["a null", true],
  ])(
    "reads a cell after a span with %s under it as standing in the column after the span",
    (_, placeholder) => {
      const source = table();
      const row = ((source.Header as ModelRecord).TableRows as ModelRecord[])[0] as ModelRecord;
      const cells = [
        { Item: { Type: "textbox", Name: "H", $width: "2in", $height: "0.25in" }, ColSpan: 2 },
        ...(placeholder ? [null] : []),
        { Item: { Type: "textbox", Name: "L", $width: "1.5in", $height: "0.25in" } },
      ];
      // A third column gives L a place of its own after the two that H spans.
      const wide = {
        ...source,
        TableColumns: [...(source.TableColumns as ModelRecord[]), { Type: "tablecolumn", Width: "1in" }],
        Header: { TableRows: [{ ...row, TableCells: cells }] },
      };
      const grown = growTableToItems(wide, "in");
      // L needs 1.5in and stands in the third column, so only that one grows. Had the missing
      // placeholder shifted L to the second column, the growth would show up there.
      expect(css(getTableColumnWidths(grown))).toEqual(["1in", "1in", "1.5in"]);
      const visited: [unknown, number][] = [];
      visitTableCells(grown, (cell) => visited.push([cell.item.Name, cell.colIdx]));
      // Column indexes count spans, so L is at 2 although it may be the second entry of its row.
      expect(visited).toEqual([
        ["H", 0],
        ["L", 2],
        ["A", 0],
        ["B", 1],
      ]);
      const header = (grown.Header as { TableRows: { TableCells: { Item: ModelRecord }[] }[] }).TableRows;
      expect(header[0]!.TableCells.at(-1)!.Item.$width).toBe("1.5in");
    },
  );

  it("keeps its own size equal to its parts, and the same table when it is", () => {
    // The sample has no $width or $height of its own. The first pass derives them from two 1in
    // columns and two 0.25in rows, and the second finds nothing to change and returns its input.
    const synced = syncTableSize(table());
    expect([synced.$width, synced.$height]).toEqual(["2in", "0.5in"]);
    expect(syncTableSize(synced)).toBe(synced);
  });

  it("snaps to the cell grid", () => {
    // Positions go to the nearest grid line: Left 0.3in is 0.6 of a cell and becomes 0.5in, column
    // 2, while Top 0.1in is 0.4 of a cell and becomes 0in, row 1. Each 1in column covers two 0.5in
    // cells.
    const snapped = snapTableToCells(table(), { CellWidth: "0.5in", CellHeight: "0.25in" }, "in");
    expect(snapped.$cellPosition).toMatchObject({ Column: 2, Row: 1 });
    expect([(snapped.$place as ModelRecord).Left, (snapped.$place as ModelRecord).Top]).toEqual([
      "0.5in",
      "0in",
    ]);
    expect((snapped.TableColumns as ModelRecord[]).map((column) => column.$cellPosition)).toEqual([
      { ColumnSpan: 2 },
      { ColumnSpan: 2 },
    ]);
  });
});

describe("tables from fields", () => {
  it("gives one column without fields", () => {
    const built = buildTableFromFields(ID, "Table1", {}, {});
    expect((built.TableColumns as unknown[]).length).toBe(1);
    expect((built.$place as ModelRecord).Width).toBe("1.5in");
  });

  it("keeps the new text box's style beside a column's or group's format", () => {
    const built = buildTableFromFields(
      ID,
      "Table1",
      {},
      {
        columns: [{ label: "Price", expr: "=Fields!Price.Value", format: "C" }],
        group: {
          name: "ByName",
          expressions: ["=Fields!Name.Value"],
          label: "=Fields!Name.Value",
          format: "d",
        },
      },
    );
    type Rows = { TableRows: { TableCells: { Item: { Style: ModelRecord } }[] }[] };
    const firstStyle = (section: unknown) => (section as Rows).TableRows[0]?.TableCells[0]?.Item.Style;
    const group = (built.TableGroups as ModelRecord[])[0]?.Header;
    // The header label carries no format, so its style is just the registered one, while the
    // details and group cells add theirs to it.
    expect([firstStyle(built.Header), firstStyle(built.Details), firstStyle(group)]).toEqual([
      { PaddingLeft: "2pt", Color: "Black" },
      { PaddingLeft: "2pt", Color: "Black", Format: "C" },
      { PaddingLeft: "2pt", Color: "Black", Format: "d" },
    ]);
  });

  it("gives three rows and a group header cell spanning every column", () => {
    const built = buildTableFromFields(
      ID,
      "Table1",
      {},
      {
        columns: [
          { label: "Name", expr: "=Fields!Name.Value" },
          { label: "Price", expr: "=Fields!Price.Value", format: "C" },
        ],
        details: { expressions: ["=Fields!Id.Value"] },
        group: { name: "ByName", expressions: ["=Fields!Name.Value"], label: "=Fields!Name.Value" },
      },
    );
    // Header, group header and details rows of 0.3in each make 0.9in.
    expect((built.$place as ModelRecord).Height).toBe("0.9in");
    const groupRow = (
      (((built.TableGroups as ModelRecord[])[0] as ModelRecord).Header as ModelRecord)
        .TableRows as ModelRecord[]
    )[0] as ModelRecord;
    const cells = groupRow.TableCells as (ModelRecord | null)[];
    // The group's text box is as wide as both 1.5in columns, and the column it covers holds a null
    // instead of a cell.
    expect([
      (cells[0] as ModelRecord).ColSpan,
      cells[1],
      ((cells[0] as ModelRecord).Item as ModelRecord).$width,
    ]).toEqual([2, null, "3in"]);
    const details = built.Details as ModelRecord;
    // The table has a final name here, so the group name is a plain join with no number at the
    // end.
    expect((details.Group as ModelRecord).Name).toBe("Table1_DetailsGroup");
    const item = ((((details.TableRows as ModelRecord[])[0] as ModelRecord).TableCells as ModelRecord[])[1]
      ?.Item ?? {}) as ModelRecord;
    expect([item.Value, (item.Style as ModelRecord).Format, item.DataElementName, item.LayerName]).toEqual([
      "=Fields!Price.Value",
      "C",
      "Price",
      "default",
    ]);
  });

  it("names the details group of a table still named temporarily so that both names resolve", () => {
    const built = buildTableFromFields(
      ID,
      makeTemporaryName("Table"),
      {},
      {
        columns: [{ label: "Id", expr: "=Fields!Id.Value" }],
        details: { expressions: ["=Fields!Id.Value"] },
      },
    );
    // Names are resolved over a whole report, so the built table is put into a minimal one first.
    const report = {
      Type: "multisectionreport",
      ReportSections: [{ Type: "Continuous", Name: "S", Body: { Type: "section", ReportItems: [built] } }],
    };
    const resolved = resolveTemporaryNames(report) as typeof report;
    const table = resolved.ReportSections[0]?.Body.ReportItems[0] as ModelRecord;
    // The table's name is settled first and the group's name is built on it. The group gets a
    // number of its own, unlike that of a table with a final name.
    expect([table.Name, ((table.Details as ModelRecord).Group as ModelRecord).Name]).toEqual([
      "Table1",
      "Table1_DetailsGroup1",
    ]);
  });

  it("fits a maximum size", () => {
    const built = buildTableFromFields(
      ID,
      "T",
      {},
      { columns: [{}, {}], maxSize: { Width: "2in", Height: "5in" } },
    );
    // Two 1.5in columns come to 3in and are cut to the 2in limit, 1in each. The two rows need only
    // 0.6in, well under the 5in allowed.
    expect((built.$place as ModelRecord).Width).toBe("2in");
    expect(css(getTableColumnWidths(built))).toEqual(["1in", "1in"]);
  });
});
