/*
 * Selects a row or a column of a sample table, reads the property rows listed for it and writes a
 * new size through the first of them. One helper does the set-up in a fixed order: it opens a
 * store on a fresh copy, sets the selection and then builds the grid from the store's content. The
 * cases check which rows are listed, how a new size spreads to the cells and the table, and what
 * becomes of sizes that are too small, zero or negative.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { PropertyDescriptor } from "#designer/editors";
import {
  buildPropertyGridState,
  getValueAtPath,
  type ModelRecord,
  qdefReportCodec,
  replaceSelection,
  setProperty,
} from "#designer/model";
import { loadingCodecs } from "#test/support/designer/fixtures.ts";
import { reportStores } from "#test/support/designer/report-store.ts";

const open = reportStores();
const TABLE = "ReportSections.0.Body.ReportItems.1";

function grouped(): ModelRecord {
  const sample = readFileSync("samples/03-grouped-sales-table.qdef-json", "utf8");
  const result = loadingCodecs.qdefReportCodec.decode(JSON.parse(sample));
  if (result.type === "error") throw new Error(result.reason);
  // Each call gives a separate copy, so an edit in one store cannot show up in another.
  return structuredClone(result.value as ModelRecord);
}

// The grouped sample's table: header, group header, details, group footer and footer rows of
// 0.25in, two columns of 2in.
function selected(path: string, type: string) {
  const store = open(grouped());
  store.dispatch(replaceSelection({ items: [{ path: `${TABLE}.${path}`, type }] }));
  const grid = buildPropertyGridState(store.instanceId, store.content(), [], [], undefined);
  const rows = (grid.descriptors[0] ?? []) as readonly PropertyDescriptor[];
  // A function and not a value: the table is looked up again on each call, so a case sees it as it
  // is after its dispatches.
  const table = () => getValueAtPath(store.content(), TABLE) as ModelRecord;
  // `grid` and `rows` stay as they were when the item was selected; a dispatch does not renew
  // them.
  return { store, grid, rows, table };
}

describe("a selected table row or column", () => {
  it.each([
    ["details row", "Details.TableRows.0", "tablerow", "Height", ["table_row_detail", "table_header"]],
    ["footer row", "Footer.TableRows.0", "tablerow", "Height", ["table_footer", "visibility"]],
    ["column", "TableColumns.1", "tablecolumn", "Width", ["visibility"]],
  ] as const)("a %s lists its size first, with the rows of its part", (_name, path, type, size, editors) => {
    const { grid, rows } = selected(path, type);
    expect(rows[0]?.valuePath).toBe(size);
    expect(rows[0]?.type).toBe("length");
    expect(rows.map((row) => row.type)).toEqual(expect.arrayContaining([...editors]));
    // One pattern serves both kinds: the rows of this table are 0.25in high and its columns 2in
    // wide.
    expect(getValueAtPath(grid.objectValue[0], size)).toMatch(/^(0\.25|2)in$/);
  });

  it("takes a typed height: the row, its cells and the table grow, and the file keeps it", () => {
    const { store, rows, table } = selected("Details.TableRows.0", "tablerow");
    // `rows[0]` is the size row, which the cases above establish; if another row came first, this
    // would write the wrong property.
    store.dispatch(setProperty({ descriptor: rows[0]!, value: "0.5in" }));
    const row = getValueAtPath(table(), "Details.TableRows.0") as ModelRecord;
    expect(row.Height).toBe("0.5in");
    expect(getValueAtPath(row, "TableCells.1.Item.$height")).toBe("0.5in");
    // Four rows keep 0.25in and the details row takes 0.5in: 1in + 0.5in = 1.5in.
    expect(table().$height).toBe("1.5in");
    const file = qdefReportCodec.encode(store.content() as never);
    expect(getValueAtPath(file, `${TABLE}.Details.TableRows.0.Height`)).toBe("0.5in");
  });

  // What is typed, and what the details row's height, the first column's width and the table's
  // width become.
  it.each([
    ["0.02in", "0.1in", "0.1in", "2.1in"],
    ["0in", "0.25in", "2in", "4in"],
    ["-1in", "0.25in", "2in", "4in"],
  ])("keeps to what its grip allows when %s is typed", (typed, height, width, tableWidth) => {
    // The row and the column are edited in two stores, so the first edit has no part in the second
    // result. A typed 0.02in is raised to 0.1in, which makes the table 0.1in + 2in = 2.1in wide;
    // zero and negative sizes leave the old ones standing.
    const row = selected("Details.TableRows.0", "tablerow");
    row.store.dispatch(setProperty({ descriptor: row.rows[0]!, value: typed }));
    expect(getValueAtPath(row.table(), "Details.TableRows.0.Height")).toBe(height);
    const column = selected("TableColumns.0", "tablecolumn");
    column.store.dispatch(setProperty({ descriptor: column.rows[0]!, value: typed }));
    expect(getValueAtPath(column.table(), "TableColumns.0.Width")).toBe(width);
    expect(column.table().$width).toBe(tableWidth);
  });
});
