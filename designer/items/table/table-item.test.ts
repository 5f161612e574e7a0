/*
 * Checks the designer's table item as plain data. A table from makeTable goes through a
 * structural, merge, auto-fill, drop or reducer function, and namesOf turns the result back into a
 * grid of names to compare. Selections live as marks inside the table, so many tests mark cells
 * first and then call a function that takes no target. One shared item instance supplies the ids,
 * templates and reducers, while tests that need other settings create and dispose their own. The
 * later groups send actions through the reducers of the report and the fixed-page table, and a
 * property test runs random edits against the grid rules.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  getTableColumnWidths,
  getValueAtPath,
  type ModelRecord,
  qdefContentReducer,
  resizeItem,
  setSelection,
  tableRowParts,
} from "#designer/model";
import { tableCellColumns } from "#engine/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import { makeTable, namesOf, reportWith, TABLE_PATH } from "./table.fixture.ts";
import { autoFillFooter, autoFillHeader } from "./table-autofill.ts";
import { columnDropActions } from "./table-column-drops.tsx";
import { columnMergeStatus, crossesAfter, crossesBefore } from "./table-column-merges.ts";
import { getTableContextActions } from "./table-context-actions.ts";
import { canMergeTableCells, mergeTableCells, splitTableCells } from "./table-merge.ts";
import { getTableProperties } from "./table-properties.ts";
import { makeTableReducer } from "./table-reducer.ts";
import { deleteColumns, insertColumn, insertRow } from "./table-structure.ts";
import { tableTemplateOf } from "./table-template.ts";

/**
 * Shared by the whole file: its id goes to the templates, the table reducer and the context
 * actions, and its registry hands out the report reducers. It is disposed after the last test, so
 * no test may dispose it earlier.
 */
const instance = itemsInstance();
afterAll(() => instance.dispose());
const template = (table: ModelRecord) => tableTemplateOf(table, instance.id);
/**
 * New cells carry names that begin with this marker, so names() can show them as "+" whatever
 * follows it. For example ["A", "{TextBox#…", null] becomes ["A", "+", null]: old names and
 * covered slots pass through unchanged.
 */
const NEW = /^\{TextBox#/;
const names = (row: readonly (string | null)[]) => row.map((name) => (name && NEW.test(name) ? "+" : name));

// Marks the given paths inside a table (relative to it) as selected, the first one primary.
function select(table: ModelRecord, items: readonly { path: string; type: string }[]): ModelRecord {
  // setSelection works on a whole report with full paths, so the table is first put into a report
  // and read back from TABLE_PATH afterwards. The returned table carries the selection marks with
  // it.
  const report = reportWith(table);
  const selected = setSelection(
    report,
    items.map((item) => ({ path: `${TABLE_PATH}.${item.path}`, type: item.type })),
  );
  return getValueAtPath(selected, TABLE_PATH) as ModelRecord;
}

describe("the table's columns", () => {
  it("deletes exactly columns 2 and 10 of twelve", () => {
    const row = Array.from({ length: 12 }, (_, index) => `C${index + 1}`);
    // Indexes are zero-based and refer to the table before the change, so [1, 9] means C2 and C10.
    // Removing index 1 first and then index 9 of the shortened row would take C11 instead.
    const table = deleteColumns(makeTable({ details: [row] }), [1, 9]);
    expect(namesOf(table)).toEqual([row.filter((name) => name !== "C2" && name !== "C10")]);
    expect(getTableColumnWidths(table)).toHaveLength(10);
    // Columns of the fixture are 1in wide, so twelve columns less two leave 10in.
    expect(table.$width).toBe("10in");
  });

  // In this notation "A:2" spans two columns, "A:1x2" one column and two rows, and null is a slot
  // covered by a span. An index strictly inside a span widens that cell: A:2 at 1 becomes A:3 with
  // no new cell. An index on a cell's edge adds a new cell, as A:1x2 at 1 shows in both rows, and
  // an index equal to the column count appends.
  it.each([
    // [rows, index, expected]
    [[["A:2", null, "B"]], 1, [["A:3", null, null, "B"]]],
    [[["A", "B"]], 1, [["A", "+", "B"]]],
    [[["A", "B"]], 2, [["A", "B", "+"]]],
    [
      [
        ["A:1x2", "B"],
        [null, "C"],
      ],
      1,
      [
        ["A:1x2", "+", "B"],
        [null, "+", "C"],
      ],
    ],
    [
      [
        ["A:2x2", null],
        [null, null],
      ],
      1,
      [
        ["A:3x2", null, null],
        [null, null, null],
      ],
    ],
  ] as const)("inserts a column into %j at %i", (rows, index, expected) => {
    const table = makeTable({ details: rows as never });
    const next = insertColumn(table, index, template(table));
    // Whole grids are compared, so a span that grew without its extra null slot fails as well as a
    // new cell in the wrong column.
    expect(namesOf(next).map(names)).toEqual(expected);
  });

  it("narrows a cell merged over columns 1 to 3 when its first column goes", () => {
    // Column 0 holds the merged cell itself and columns 1 and 2 are its covered slots. The item
    // must survive the loss of its own column: A moves to the next one and its span drops from 3
    // to 2.
    const table = deleteColumns(makeTable({ details: [["A:3", null, null, "B"]] }), [0]);
    expect(namesOf(table)).toEqual([["A:2", null, "B"]]);
  });

  it("reads rows listed in the compact form by their cells' columns", () => {
    // The row lists two cells for three columns and has no null for the slot A covers, so B sits
    // at array index 1 but in column 2. The column count has to be given, and the result comes
    // back in the full form with the null filled in.
    const table = makeTable({ columns: 3, details: [["A:2", "B"]] });
    expect(namesOf(insertColumn(table, 3, template(table))).map(names)).toEqual([["A:2", null, "B", "+"]]);
  });
});

describe("the table's rows", () => {
  it("puts a row into the part of the row above it and grows a cell that spans over the place", () => {
    const table = makeTable({
      header: [["H1", "H2"]],
      details: [
        ["A:1x2", "B"],
        [null, "C"],
      ],
    });
    // Row indexes run through the parts in sequence: 0 is the header row, 1 and 2 are the details
    // rows. Index 2 therefore falls between the two rows that A spans, so A grows from two rows to
    // three and the new row gets a cell in the second column alone.
    const below = insertRow(table, 2, template(table));
    expect(namesOf(below).map(names)).toEqual([
      ["A:1x3", "B"],
      [null, "+"],
      [null, "C"],
    ]);
    // Index 0 has no row above it to take a part from, and the new row becomes the first one of
    // the header.
    const first = insertRow(table, 0, template(table));
    expect(namesOf(first, "Header").map(names)).toEqual([
      ["+", "+"],
      ["H1", "H2"],
    ]);
    // The new row counts towards the height: one header row and three details rows of 0.25in make
    // 1in.
    expect(below.$height).toBe("1in");
  });
});

describe("merging cells", () => {
  const table = makeTable({
    header: [["H1", "H2"]],
    details: [
      ["A", "B"],
      ["C", "D"],
    ],
  });
  // The two flags are whether merging across rows is allowed and whether the selection may be
  // merged. Cells must lie in one part and fill a rectangle: A with D is a diagonal that leaves B
  // and C out, and a header cell never joins a details cell. With the first flag false, A over C
  // is refused although it is a full rectangle.
  it.each([
    [
      "header with details",
      ["Header.TableRows.0.TableCells.0.Item", "Details.TableRows.0.TableCells.0.Item"],
      true,
      false,
    ],
    [
      "two cells of one details row",
      ["Details.TableRows.0.TableCells.0.Item", "Details.TableRows.0.TableCells.1.Item"],
      true,
      true,
    ],
    [
      "two rows",
      ["Details.TableRows.0.TableCells.0.Item", "Details.TableRows.1.TableCells.0.Item"],
      true,
      true,
    ],
    [
      "two rows, not vertically",
      ["Details.TableRows.0.TableCells.0.Item", "Details.TableRows.1.TableCells.0.Item"],
      false,
      false,
    ],
    [
      "a gap",
      ["Details.TableRows.0.TableCells.0.Item", "Details.TableRows.1.TableCells.1.Item"],
      true,
      false,
    ],
  ] as const)("%s", (_, paths, vertically, expected) => {
    // Paths are relative to the table, and select puts TABLE_PATH in front of them. The shared
    // table stays unmarked for the next case.
    const selected = select(
      table,
      paths.map((path) => ({ path, type: "textbox" })),
    );
    expect(canMergeTableCells(selected, vertically)).toBe(expected);
  });

  it("merges into the top-left cell and splits it back into new cells with its style", () => {
    const styled = makeTable({
      details: [
        ["A", "B"],
        ["C", "D"],
      ],
    });
    // Row and column indexes of all four cells, in reading order, so A at the top left is the
    // primary one.
    const cells = ["0.TableCells.0", "0.TableCells.1", "1.TableCells.0", "1.TableCells.1"];
    const selected = select(
      styled,
      cells.map((cell) => ({ path: `Details.TableRows.${cell}.Item`, type: "textbox" })),
    );
    // Merging takes its cells from the marks. A keeps its item and gets the 2x2 span, while the
    // slots of B, C and D become null and their items are gone.
    const merged = mergeTableCells(selected);
    expect(namesOf(merged)).toEqual([
      ["A:2x2", null],
      [null, null],
    ]);
    const withStyle = { ...merged, Details: { ...(merged.Details as ModelRecord) } };
    // The merged table goes in without a new select call. A stays in the top-left slot with a span
    // of one by one, and the three null slots get new cells instead of the old B, C and D.
    const split = splitTableCells(withStyle, template(merged));
    expect(namesOf(split).map(names)).toEqual([
      ["A", "+"],
      ["+", "+"],
    ]);
  });
});

describe("the auto-fills", () => {
  const table = makeTable({
    header: [["H1", "H2"]],
    details: [["A", "B"]],
    footer: [["F1", "F2"]],
  });
  // Written out by hand because the caption is filled into a text box whose Value is empty. The
  // null beside it leaves the second column without a header text box.
  const emptyHeader = {
    ...table,
    Header: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [{ ColSpan: 1, RowSpan: 1, Item: { Type: "textbox", Name: "H1", Value: "" } }, null],
        },
      ],
    },
  };

  it("fills the header caption only when the primary value changed", () => {
    const before = select(emptyHeader, [{ path: "Details.TableRows.0.TableCells.0.Item", type: "textbox" }]);
    // The first two arguments are the table before and after an edit. With the same object for
    // both, the primary cell's value has not changed, and the very same table comes back.
    const same = autoFillHeader(before, before, "OrderDate");
    expect(same).toBe(before);
    // Details is copied before its rows are replaced below. Without the copy that assignment would
    // write into the object `before` also holds, both tables would show the new value, and the
    // comparison would find no change.
    const bound = { ...before, Details: { ...(before.Details as ModelRecord) } } as ModelRecord;
    const rows = (bound.Details as ModelRecord).TableRows as ModelRecord[];
    const cells = ((rows[0] as ModelRecord).TableCells as ModelRecord[]).slice();
    // The cell and its item are copied for the same reason, and the spread keeps the selection
    // marks that tell which cell is primary.
    cells[0] = {
      ...cells[0],
      Item: { ...(cells[0]?.Item as ModelRecord), Value: "=Fields!OrderDate.Value" },
    };
    (bound.Details as ModelRecord).TableRows = [{ ...rows[0], TableCells: cells }];
    // The primary cell in column 0 now holds a field expression, so the header box of column 0
    // gets the caption, with the field name split into words: OrderDate becomes "Order Date".
    const filled = autoFillHeader(before, bound, "OrderDate");
    expect((getValueAtPath(filled, "Header.TableRows.0.TableCells.0.Item") as ModelRecord).Value).toBe(
      "Order Date",
    );
  });

  it("never overwrites a footer text box that has a value", () => {
    // The selected cell lies in column 1, so the footer box in question is F2, which holds "kept".
    // The empty F1 belongs to column 0 and must not be taken in its place.
    const selected = select(
      {
        ...table,
        Footer: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                { ColSpan: 1, RowSpan: 1, Item: { Type: "textbox", Name: "F1", Value: "" } },
                { ColSpan: 1, RowSpan: 1, Item: { Type: "textbox", Name: "F2", Value: "kept" } },
              ],
            },
          ],
        },
      },
      [{ path: "Details.TableRows.0.TableCells.1.Item", type: "textbox" }],
    );
    // Identity is checked, not just equal content: with nothing to fill, no new table object is
    // made.
    expect(autoFillFooter(selected, { fieldName: "Amount" })).toBe(selected);
    const first = select(
      {
        ...table,
        Footer: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                { ColSpan: 1, RowSpan: 1, Item: { Type: "textbox", Name: "F1", Value: "" } },
                null,
              ],
            },
          ],
        },
      },
      [{ path: "Details.TableRows.0.TableCells.0.Item", type: "textbox" }],
    );
    // Here column 0 is selected and its footer box is empty, so it is filled, and the aggregate
    // wraps the field: Sum and Amount give =Sum(Fields!Amount.Value).
    const filled = autoFillFooter(first, { fieldName: "Amount", aggregate: "Sum" });
    expect((getValueAtPath(filled, "Footer.TableRows.0.TableCells.0.Item") as ModelRecord).Value).toBe(
      "=Sum(Fields!Amount.Value)",
    );
  });
});

describe("the table's reducer", () => {
  const reduce = makeTableReducer(instance.id);
  const cellSize = { CellWidth: "0.5in", CellHeight: "0.25in" };
  // Builds a table measured in cells of 0.5in by 0.25in. Each of its two rows is 0.5in high and so
  // takes two cell rows.
  const cellBased = (): ModelRecord => {
    const table = makeTable({ details: [["A", "B"]], footer: [["C", "D"]] });
    const rows = (part: ModelRecord) => ({
      ...part,
      TableRows: (part.TableRows as ModelRecord[]).map((row) => ({
        ...row,
        Height: "0.5in",
        $cellPosition: { RowSpan: 2 },
      })),
    });
    // These numbers must agree with each other: 2in of width over 0.5in gives ColumnSpan 4, and
    // 1in of height over 0.25in gives RowSpan 4, which is two rows of two cells.
    return {
      ...table,
      Details: rows(table.Details as ModelRecord),
      Footer: rows(table.Footer as ModelRecord),
      $cellPosition: { Column: 1, Row: 1, ColumnSpan: 4, RowSpan: 4 },
      $place: { Left: "0in", Top: "0in", Width: "2in", Height: "1in" },
    };
  };

  // Delete Row and Delete Column of a cell's menu act on the rows and columns its selected cells cover.
  const cellOf = (part: string, row: number, column: number) =>
    `${part}.TableRows.${row}.TableCells.${column}.Item`;
  // Each case lists the selected cells, the action, and the details and footer expected
  // afterwards. G covers columns 0 and 1, so deleting the columns of G leaves C, F and H. Deleting
  // columns 1 and 2 instead narrows G to one column and drops H. When the selected cells cover all
  // three rows of the table, nothing is deleted, so a table cannot lose its last row this way.
  it.each<[string, string[], string, string[][], (string | null)[][]]>([
    [
      "Delete Row of one cell",
      [cellOf("Details", 1, 0)],
      "deleteRows",
      [["A", "B", "C"]],
      [["G:2", null, "H"]],
    ],
    [
      "Delete Column of one cell",
      [cellOf("Details", 0, 2)],
      "deleteColumns",
      [
        ["A", "B"],
        ["D", "E"],
      ],
      [["G:2", null]],
    ],
    [
      "Delete Column of two cells in two columns",
      [cellOf("Details", 0, 1), cellOf("Details", 1, 2)],
      "deleteColumns",
      [["A"], ["D"]],
      [["G"]],
    ],
    [
      "Delete Column of a cell spanning two columns",
      [cellOf("Footer", 0, 0)],
      "deleteColumns",
      [["C"], ["F"]],
      [["H"]],
    ],
    [
      "Delete Row with every row covered, which keeps them all",
      [cellOf("Details", 0, 0), cellOf("Details", 1, 0), cellOf("Footer", 0, 0)],
      "deleteRows",
      [
        ["A", "B", "C"],
        ["D", "E", "F"],
      ],
      [["G:2", null, "H"]],
    ],
  ])("%s", (_, paths, type, details, footer) => {
    const table = select(
      makeTable({
        details: [
          ["A", "B", "C"],
          ["D", "E", "F"],
        ],
        footer: [["G:2", null, "H"]],
      }),
      paths.map((path) => ({ path, type: "textbox" })),
    );
    // The action has no payload: the reducer works out the rows or columns from the marks that
    // select left in the table.
    const next = reduce(table, { type: `QDEF/table/${type}` });
    expect(namesOf(next)).toEqual(details);
    expect(namesOf(next, "Footer")).toEqual(footer);
  });

  it("takes a table into a cell, and refuses a content placeholder there with the insertion notice", () => {
    const table = select(makeTable({ details: [["A", "B"]] }), [
      { path: "Details.TableRows.0.TableCells.0.Item", type: "textbox" },
    ]);
    // The inserted table takes the place of the item in the selected cell, so A gives way to Inner
    // while the cell and its neighbour B stay.
    const nested = reduce(table, {
      type: "QDEF/insertItems",
      payload: { items: [makeTable({ details: [["X"]] }, "Inner")] },
    });
    expect(namesOf(nested)).toEqual([["Inner", "B"]]);
    // A deep copy taken before the refused actions. Comparing with it at the end shows that a
    // throw leaves no half-made change behind in the input table.
    const before = structuredClone(table);
    const placeholder = { Type: "contentplaceholder", Name: "P" };
    // Insert and paste must both refuse. The refusal is a thrown object whose name is the notice's
    // title and whose message is its text, so both strings are part of what callers see.
    for (const type of ["QDEF/insertItems", "QDEF/pasteItems"])
      expect(() => reduce(table, { type, payload: { items: [placeholder] } })).toThrow(
        expect.objectContaining({
          name: "Insertion is not allowed",
          message: 'An item of type "contentplaceholder" cannot be placed inside a table cell.',
        }),
      );
    expect(table).toEqual(before);
  });

  it("grows and shrinks in whole cells, and keeps the counts when a shrink cannot be met", () => {
    // A height alone is asked for. 1.5in over cells of 0.25in gives 6 cell rows, up from 4, and
    // the row span must follow the height.
    const grown = reduce(cellBased(), resizeItem(undefined, "1.5in", cellSize));
    expect(grown.$height).toBe("1.5in");
    expect((grown.$cellPosition as ModelRecord).RowSpan).toBe(6);
    const table = cellBased();
    // Each row's items fill two cells: no room to shrink.
    const full = {
      ...table,
      Details: {
        ...(table.Details as ModelRecord),
        TableRows: ((table.Details as ModelRecord).TableRows as ModelRecord[]).map((row) => ({
          ...row,
          TableCells: (row.TableCells as ModelRecord[]).map((cell) => ({
            ...cell,
            Item: { ...(cell.Item as ModelRecord), $place: { Width: "0.5in", Height: "0.5in" } },
          })),
        })),
      },
    };
    // 0.5in would leave two cell rows for two table rows, yet the details items alone are 0.5in
    // high. The height stays at the full 1in and does not stop at some value in between.
    const refused = reduce(full, resizeItem(undefined, "0.5in", cellSize));
    expect(refused.$height).toBe("1in");
  });

  it("leaves a table that holds no selection as it is", () => {
    const table = makeTable({ details: [["A"]] });
    // Even an action with a valid column index does nothing without a selection mark in the table,
    // and the same object comes back.
    expect(reduce(table, { type: "QDEF/table/insertColumn", payload: { index: 0 } })).toBe(table);
  });
});

describe("dropping fields on the column zones", () => {
  const reduceContent = qdefContentReducer(instance.id);
  // One step of the store: the batch's actions in order.
  const run = (report: ModelRecord, action: DesignerAction) =>
    ((action.payload as { actions: DesignerAction[] }).actions ?? [action]).reduce(
      (state, step) => reduceContent(state, step) as ModelRecord,
      report,
    );
  // The index arrays give each field's place in the data tree, which decides the column order.
  // Amount is the one field with an aggregate.
  const fields = [
    { name: "Region", value: "Region", index: [0] },
    { name: "City", value: "City", index: [1] },
    { name: "Amount", value: "Amount", index: [2], aggregate: "Sum" },
  ];

  it("adds three columns in data-tree order as one step, captioned, leaving the rest of the report", () => {
    const table = makeTable({ header: [["H"]], details: [["A"]] });
    const report = reportWith(table);
    // The fields are handed over as Amount, Region, City and must come out as Region, City,
    // Amount. The drop index 1 is the place after the existing column A.
    const action = columnDropActions(
      table,
      TABLE_PATH,
      1,
      [fields[2]!, fields[0]!, fields[1]!],
      "Sales",
      undefined,
      instance.id,
    );
    // The whole drop is a single batch action, so `run` can apply its steps in order, each to the
    // report the step before it returned.
    expect(action.type).toBe("CORE/batch");
    const next = run(report, action);
    const after = getValueAtPath(next, TABLE_PATH) as ModelRecord;
    const values = ((after.Details as ModelRecord).TableRows as ModelRecord[])[0]
      ?.TableCells as ModelRecord[];
    // Amount has an aggregate but lands in a details row here, so its expression is the plain
    // field.
    expect(values.map((cell) => (cell.Item as ModelRecord).Value)).toEqual([
      "A",
      "=Fields!Region.Value",
      "=Fields!City.Value",
      "=Fields!Amount.Value",
    ]);
    const captions = ((after.Header as ModelRecord).TableRows as ModelRecord[])[0]
      ?.TableCells as ModelRecord[];
    expect(captions.map((cell) => (cell.Item as ModelRecord).Value)).toEqual([
      "H",
      "Region",
      "City",
      "Amount",
    ]);
    expect(after.DataSetName).toBe("Sales");
    // This is the text of the first body item, which stands outside the table. It reads the same
    // as the data set's name but must come through the drop unchanged.
    expect(getValueAtPath(next, "ReportSections.0.Body.ReportItems.0.Value")).toBe("Sales");
  });

  it("gives a field an aggregate only where the column's cell lies in a footer", () => {
    // There are no details rows, so the dropped field goes to the footer, the place where its
    // aggregate applies.
    const table = makeTable({ columns: 1, header: [["H"]], footer: [["F"]] });
    const next = run(
      reportWith(table),
      columnDropActions(table, TABLE_PATH, 1, [fields[2]!], "Sales", undefined, instance.id),
    );
    // The new column follows the single existing one, so its footer cell is at index 1.
    const footer = getValueAtPath(next, `${TABLE_PATH}.Footer.TableRows.0.TableCells.1.Item`) as ModelRecord;
    expect(footer.Value).toBe("=Sum(Fields!Amount.Value)");
  });

  it("refuses the sides of a column that a merged cell crosses", () => {
    // B covers columns 1 and 2, which become the first and last column of a merge. Columns 0 and 3
    // have no position and show as "-".
    const status = columnMergeStatus(makeTable({ details: [["A", "B:2", null, "C"]] }));
    expect(status.map((entry) => entry.position ?? "-")).toEqual(["-", "first", "last", "-"]);
    // The side between columns 1 and 2 runs through B, so it is crossed whether it is named as
    // before 2 or as after 1. The outer edges of B, before 1 and after 2, are free for a drop.
    expect([
      crossesBefore(status, 2),
      crossesAfter(status, 1),
      crossesBefore(status, 1),
      crossesAfter(status, 2),
    ]).toEqual([true, true, false, false]);
  });
});

describe("the table's context actions", () => {
  it("offers nothing while the layout is locked", () => {
    // The lock is a setting of the instance, so this test needs one of its own and disposes it
    // itself.
    const locked = itemsInstance({ lockLayout: true });
    const table = select(makeTable({ details: [["A"]] }), [{ path: "TableColumns.0", type: "tablecolumn" }]);
    expect(getTableContextActions(table, locked.id, {})).toEqual([]);
    locked.dispose();
  });

  it("disables deleting every column", () => {
    // The table has a single column, so selecting that column means selecting them all.
    const table = select(makeTable({ details: [["A"]] }), [{ path: "TableColumns.0", type: "tablecolumn" }]);
    const actions = getTableContextActions(table, instance.id, {});
    // The delete entry is still in the menu but disabled. If it were left out, the lookup would
    // give undefined and the test would fail.
    const remove = actions.find((entry) => entry.key === "contextActions:container.delete") as {
      disabled?: boolean;
    };
    expect(remove.disabled).toBe(true);
  });
});

// The invariants every structural change keeps: one slot per column in each row, covered slots
// null, cells inside their part, the table's width the sum of its columns.
function checkInvariants(table: ModelRecord): void {
  const count = (table.TableColumns as unknown[]).length;
  // Each part is checked by itself with a fresh set of covered slots, because a span may not run
  // from one part into the next.
  for (const { part } of tableRowParts(table)) {
    const rows = part.TableRows as ModelRecord[];
    const covered = new Set<string>();
    // Gives the column at which each listed cell stands. That it equals the array index further
    // down shows the row is in the full form: in a compact row [A:2, B], B has index 1 but column
    // 2.
    const columns = tableCellColumns(rows);
    rows.forEach((row, r) => {
      const cells = row.TableCells as (ModelRecord | null)[];
      expect(cells).toHaveLength(count);
      cells.forEach((cell, c) => {
        expect(columns[r]?.[c]).toBe(c);
        if (!cell) return;
        // Cells are visited row by row from left to right, and a span reaches right and down. The
        // cell that covers a slot has therefore been seen before the slot, and an overlap shows up
        // here.
        expect(covered.has(`${r}:${c}`)).toBe(false);
        expect(r + Number(cell.RowSpan ?? 1)).toBeLessThanOrEqual(rows.length);
        expect(c + Number(cell.ColSpan ?? 1)).toBeLessThanOrEqual(count);
        // Notes each slot under the span except the cell's own. A 2x2 cell at 0:0 adds 0:1, 1:0
        // and 1:1.
        for (let dr = 0; dr < Number(cell.RowSpan ?? 1); dr++)
          for (let dc = 0; dc < Number(cell.ColSpan ?? 1); dc++)
            if (dr || dc) covered.add(`${r + dr}:${c + dc}`);
      });
    });
    // The loop above skips any empty slot, undefined included. This second pass insists that a
    // covered slot is exactly null.
    for (const key of covered) {
      const [r, c] = key.split(":").map(Number) as [number, number];
      expect(((rows[r] as ModelRecord).TableCells as unknown[])[c]).toBeNull();
    }
  }
  // Holds just for tables whose columns are 1in wide, as those of the fixture and the inserted
  // ones are.
  expect(table.$width).toBe(`${count}in`);
}

describe("structural changes", () => {
  it("keep covered slots null, one slot per column and the width the sum of the columns", () => {
    // Positions are drawn from 0 to 6 without knowing the table's size, and the loop below folds
    // them into range. Any sequence therefore stays usable, also when fast-check shortens a
    // failing one.
    const op = fc.oneof(
      fc.record({ kind: fc.constant("insert" as const), at: fc.nat(6) }),
      fc.record({ kind: fc.constant("delete" as const), at: fc.nat(6) }),
      fc.record({
        kind: fc.constant("merge" as const),
        at: fc.nat(6),
        width: fc.integer({ min: 1, max: 3 }),
        rows: fc.integer({ min: 1, max: 2 }),
      }),
      fc.record({ kind: fc.constant("split" as const), at: fc.nat(6) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 12 }), (ops) => {
        // Built anew in each run, so one sequence of edits cannot affect the next.
        let table = makeTable({
          header: [["H1", "H2", "H3"]],
          details: [
            ["A", "B", "C"],
            ["D", "E", "F"],
          ],
          footer: [["F1", "F2", "F3"]],
        });
        for (const step of ops) {
          const count = (table.TableColumns as unknown[]).length;
          // One more than the column count, because an insert may also append. With three columns
          // a draw of 3 inserts at the end, while a delete folds it once more, 3 % 3, to column 0.
          // Deletes are skipped when one column is left.
          const at = step.at % (count + 1);
          if (step.kind === "insert") table = insertColumn(table, at, template(table));
          else if (step.kind === "delete" && count > 1) table = deleteColumns(table, [at % count]);
          else if (step.kind === "merge" || step.kind === "split") {
            const column = at % count;
            const paths: { path: string; type: string }[] = [];
            // Merges and splits stay within the two details rows. No step adds or removes rows, so
            // row 1 exists throughout, while the column range is cut off at the table's right
            // edge.
            for (let r = 0; r < (step.kind === "merge" ? step.rows : 1); r++)
              for (
                let c = column;
                c < Math.min(count, column + (step.kind === "merge" ? step.width : 1));
                c++
              ) {
                // A slot covered by an earlier merge is null and yields no item, so it is left out
                // of the selection.
                const item = getValueAtPath(table, `Details.TableRows.${r}.TableCells.${c}.Item`);
                if (item)
                  paths.push({ path: `Details.TableRows.${r}.TableCells.${c}.Item`, type: "textbox" });
              }
            // Happens when the drawn position hits nothing but covered slots. The table has not
            // changed since the last check, so skipping the check loses nothing.
            if (paths.length === 0) continue;
            const selected = select(table, paths);
            table =
              step.kind === "merge"
                ? mergeTableCells(selected)
                : splitTableCells(selected, template(selected));
          }
          // Checked after each step, so a failure points to the edit that broke the grid and not
          // to the end of the sequence.
          checkInvariants(table);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe("the table in cells", () => {
  it("moves its rows and columns onto whole cells when the report turns cell-based", async () => {
    const { tableDescriptor } = await import("./table-descriptor.ts");
    const modify = (
      tableDescriptor.features as {
        modifyToCellBasedItem: (item: ModelRecord, cells: unknown) => ModelRecord;
      }
    ).modifyToCellBasedItem;
    const table = makeTable({ details: [["A", "B"]] });
    // Neither width is a multiple of the 0.5in cell: 1.1in must become two cells or 1in, and 0.6in
    // one cell or 0.5in.
    const uneven = { ...table, TableColumns: [{ Width: "1.1in" }, { Width: "0.6in" }], $cellPosition: {} };
    const cells = modify(uneven, { CellWidth: "0.5in", CellHeight: "0.25in" });
    expect(getTableColumnWidths(cells).map((width) => width.css)).toEqual(["1in", "0.5in"]);
    // Two cells and one cell make a column span of 3, and the single row of 0.25in is exactly one
    // cell high.
    expect(cells.$cellPosition).toMatchObject({ Column: 1, Row: 1, ColumnSpan: 3, RowSpan: 1 });
    // Without cell sizes there is nothing to fit to, and the same object comes back.
    expect(modify(table, undefined)).toBe(table);
  });
});

describe("Delete in table cells", () => {
  const cellPath = (column: number, row = 0) => `Details.TableRows.${row}.TableCells.${column}.Item`;
  const at = (column: number, row = 0) => ({ path: cellPath(column, row), type: "textbox" });
  // Sends the delete through the report's reducer and not the table's, with the selection set on
  // the report. This covers the whole path from the report down to the cell.
  const deleteIn = (selection: readonly { path: string; type: string }[]) => {
    const table = makeTable({
      details: [
        ["A", "B"],
        ["C", "D"],
      ],
      footer: [["F:2", null]],
    });
    const report = setSelection(
      reportWith(table),
      selection.map((item) => ({ path: `${TABLE_PATH}.${item.path}`, type: item.type })),
    );
    const reduce = instance.registry.getReducer("multisectionreport") as (
      r: unknown,
      a: object,
    ) => ModelRecord;
    return getValueAtPath(reduce(report, { type: "QDEF/deleteSelectedItems" }), TABLE_PATH) as ModelRecord;
  };
  // Reads values where the other tests read names, because an emptied cell keeps its name and
  // namesOf could not tell it from a full one. Covered slots give null.
  const valuesOf = (table: ModelRecord, key = "Details") =>
    ((table[key] as ModelRecord).TableRows as ModelRecord[]).map((row) =>
      (row.TableCells as (ModelRecord | null)[]).map((slot) =>
        slot ? (slot.Item as ModelRecord).Value : null,
      ),
    );

  // The helper takes the column first, so at(0, 1) is column 0 of row 1, the cell C. A selected
  // row is not a cell selection: this action leaves its texts and the row itself alone.
  it.each([
    [
      "one cell",
      [at(0)],
      [
        ["", "B"],
        ["C", "D"],
      ],
    ],
    [
      "two cells",
      [at(1), at(0, 1)],
      [
        ["A", ""],
        ["", "D"],
      ],
    ],
    [
      "a whole row, which keeps its own delete",
      [{ path: "Details.TableRows.1", type: "tablerow" }],
      [
        ["A", "B"],
        ["C", "D"],
      ],
    ],
  ])("%s", (_name, selection, values) => {
    const table = deleteIn(selection);
    expect(valuesOf(table)).toEqual(values);
    // The cells stay: same grid, same spans, the footer untouched.
    expect(namesOf(table).map((row) => row.length)).toEqual([2, 2]);
    expect(valuesOf(table, "Footer")).toEqual([["F", null]]);
    expect(table.$width).toBe("2in");
    checkInvariants(table);
  });

  it("leaves an emptied cell an empty text box of the cell's size, named and selected as before", () => {
    const table = deleteIn([at(0)]);
    const item = ((table.Details as ModelRecord).TableRows as ModelRecord[])[0]?.TableCells as ModelRecord[];
    const emptied = item[0]?.Item as ModelRecord;
    // The item keeps its name and its selection marks, so a following action still finds the same
    // primary cell.
    expect(emptied).toMatchObject({
      Type: "textbox",
      Name: "A",
      $selected: "leaf",
      $primary: true,
      $width: "1in",
    });
    // Accepts a missing Value as well as an empty string, since both show as an empty box.
    expect(emptied.Value ?? "").toBe("");
  });

  // The table on the locked layer "Fixed", beside the title text box of the default layer.
  const lockedReport = (selection: readonly { path: string; type: string }[]) =>
    setSelection(
      {
        ...reportWith({ ...makeTable({ details: [["A", "B"]] }), LayerName: "Fixed" }),
        Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: true }],
      },
      selection,
    );

  it("empties no cell of a table on a locked layer, and leaves the table when it is deleted with others", () => {
    const reduce = instance.registry.getReducer("multisectionreport") as (
      r: unknown,
      a: object,
    ) => ModelRecord;
    const remove = { type: "QDEF/deleteSelectedItems" };
    const cells = lockedReport([{ path: `${TABLE_PATH}.${cellPath(0)}`, type: "textbox" }]);
    // The same report object must come back, which proves that no part of it was rewritten.
    expect(reduce(cells, remove)).toBe(cells);
    // One item is on the locked layer and one is not. The title goes and the table stays, so the
    // lock is judged per item and does not block the whole delete.
    const both = lockedReport([
      { path: TABLE_PATH, type: "table" },
      { path: "ReportSections.0.Body.ReportItems.0", type: "textbox" },
    ]);
    const left = getValueAtPath(reduce(both, remove), "ReportSections.0.Body.ReportItems") as ModelRecord[];
    expect(left.map((item) => item.Name)).toEqual([(getValueAtPath(both, TABLE_PATH) as ModelRecord).Name]);
  });

  it("offers nothing for the cells of a table on a locked layer, and no Cut for the table itself", () => {
    // The whole report is passed along here, because the table holds just its layer's name, while
    // the lock itself is in the report's Layers.
    const cells = lockedReport([{ path: `${TABLE_PATH}.${cellPath(0)}`, type: "textbox" }]);
    expect(getTableContextActions(getValueAtPath(cells, TABLE_PATH), instance.id, cells)).toEqual([]);
    const whole = lockedReport([{ path: TABLE_PATH, type: "table" }]);
    const offered = getTableContextActions(getValueAtPath(whole, TABLE_PATH), instance.id, whole);
    const state = (key: string) =>
      (offered.find((entry) => entry.key === `components:toolbar.home.title${key}`) as { disabled?: boolean })
        ?.disabled;
    // Cut would remove the table and is disabled. Copy and Paste leave the table as it is and stay
    // enabled.
    expect([state("Cut"), state("Copy"), state("Paste")]).toEqual([true, false, false]);
    // Nothing of the table's own menu (headers, footers, groups) is offered either.
    expect(offered.some((entry) => String(entry.key).startsWith("contextActions:table."))).toBe(false);
  });

  it.each([
    ["is offered for selected cells", {}, false],
    ['is disabled when inline editing is "False"', { allowInlineEditing: "False" }, true],
  ])("Delete %s", (_name, settings, disabled) => {
    // The setting belongs to the instance, so each case has its own. The entry keeps its action
    // even when disabled, which is why both are compared.
    const own = itemsInstance(settings);
    const table = select(makeTable({ details: [["A", "B"]] }), [at(0), at(1)]);
    const remove = getTableContextActions(table, own.id, {}).find(
      (entry) => entry.key === "contextActions:container.delete",
    ) as { disabled?: boolean; action?: DesignerAction };
    expect([remove.disabled, remove.action?.type]).toEqual([disabled, "QDEF/deleteSelectedItems"]);
    own.dispose();
  });
});

describe("the table's property list", () => {
  const paths = (context: ModelRecord) =>
    getTableProperties(makeTable({ details: [["A"]] }), undefined, context).map((entry) => entry.valuePath);

  it("takes the dashboard form in a dashboard only", () => {
    const dashboard = paths({ isDashboard: true });
    const continuous = paths({ isDashboard: false });
    expect(continuous).toContain("PageBreak");
    expect(dashboard).not.toContain("PageBreak");
    // Compares the two lists as wholes: PageBreak is the one path a dashboard leaves out, so any
    // other property lost there fails too.
    expect(continuous.filter((path) => !dashboard.includes(path))).toEqual(["PageBreak"]);
  });

  it("keeps the cell position only in cell-based design and the details rows only with details", () => {
    expect(paths({ isCellBased: true })).toContain("$cellPosition");
    expect(paths({})).not.toContain("$cellPosition");
    // A table with a header but no details rows has no details group to name, so that property
    // must go.
    const bare = getTableProperties(makeTable({ header: [["A"]] }), undefined, {}).map(
      (entry) => entry.valuePath,
    );
    expect(bare).not.toContain("Details.Group.Name");
    expect(paths({})).toContain("Details.Group.Name");
  });
});

describe("the fixed-page table", () => {
  const reduce = () =>
    instance.registry.getReducer("fixedpagetable") as (t: ModelRecord, a: object) => ModelRecord;
  // Changes the type of the table alone. Its cells still hold plain text boxes, which the reducer
  // has to convert.
  const fixedPage = (): ModelRecord => {
    const table = makeTable({ details: [["A", "B"]] });
    return { ...table, Type: "fixedpagetable" };
  };
  const firstRow = (table: ModelRecord) =>
    (((table.Details as ModelRecord).TableRows as ModelRecord[])[0] as ModelRecord)
      .TableCells as ModelRecord[];
  const cellTypes = (table: ModelRecord) => firstRow(table).map((cell) => (cell.Item as ModelRecord).Type);

  it("takes dropped items in their fixed-page forms, the items they hold too", () => {
    const table = select(fixedPage(), [{ path: "Details.TableRows.0.TableCells.0.Item", type: "textbox" }]);
    // An item with a child, because converting the outer rectangle alone would leave a plain text
    // box inside a fixed-page item.
    const rectangle = {
      Type: "rectangle",
      Name: "Box",
      $place: { Left: "0in", Top: "0in", Width: "0.5in", Height: "0.2in" },
      ReportItems: [
        {
          Type: "textbox",
          Name: "Inner",
          $place: { Left: "0in", Top: "0in", Width: "0.5in", Height: "0.2in" },
        },
      ],
    };
    const next = reduce()(table, { type: "QDEF/insertItems", payload: { items: [rectangle] } });
    const cell = (firstRow(next)[0] as ModelRecord).Item as ModelRecord;
    expect(cell.Type).toBe("fixedpagerectangle");
    expect((cell.ReportItems as ModelRecord[]).map((item) => item.Type)).toEqual(["fixedpagetextbox"]);
  });

  it("keeps every cell item in its fixed-page form after any action, and an unchanged table the same", () => {
    const table = select(fixedPage(), [{ path: "Details.TableRows.0.TableCells.1.Item", type: "textbox" }]);
    const next = reduce()(table, { type: "QDEF/deleteSelectedItems" });
    expect(cellTypes(next)).toEqual(["fixedpagetextbox", "fixedpagetextbox"]);
    // An action no reducer knows still converts the cells. The next call finds nothing left to
    // convert and must return the same object, or each unrelated action would look like a change.
    const converted = reduce()(fixedPage(), { type: "QDEF/noSuchAction" });
    expect(cellTypes(converted)).toEqual(["fixedpagetextbox", "fixedpagetextbox"]);
    expect(reduce()(converted, { type: "QDEF/noSuchAction" })).toBe(converted);
  });
});
