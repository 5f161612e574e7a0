/*
 * Checks how a row's records are shared out among column cells, with random data on two levels.
 * The first suite calls `cellRecordSplitter` directly and compares each split with a plain set
 * filter. The second runs a whole matrix through `buildReportData` and compares the body's values
 * with sums, first and last amounts and counts worked out from the raw rows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Variant } from "#engine/expressions";
import type { TablixRegion } from "../content/data-content.ts";
import type { DataTablix, DataTablixMember } from "../content/data-tree.ts";
import { cellRecordSplitter } from "./cell-records.ts";
import { contextOver, makeRecords, plainValue, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

// The plain way: a cell's records are its row's records found in its column.
const filtered = <R extends object>(row: readonly R[], column: readonly R[]) => {
  // The set compares by identity and drops repeats in the column, while repeats in the row stay:
  // row [p, q, p] with column [p, p] gives [p, p].
  const inColumn = new Set(column);
  return row.filter((record) => inColumn.has(record));
};

describe("cellRecordSplitter", () => {
  // Records by identity; their ids are mostly their own, but some are shared, negative or huge.
  const pool = Array.from({ length: 12 }, (_, i) => ({ id: i < 9 ? i : [3, -1, 2 ** 40][i - 9]! }));
  const picks = fc.array(fc.constantFrom(...pool), { maxLength: 20 });
  // The choice of ids decides the lookup used. Pool indexes are small and distinct, so they fit
  // the flat arrays. With the records' own ids, a leaf holding -1 or 2 ** 40, or leaves holding
  // both records of id 3, send the splitter back to its map by record.
  const ids = fc.constantFrom(
    ["by record", undefined],
    ["by own ids", (r: { id: number }) => pool.indexOf(r as never)],
    ["by ids some records share", (r: { id: number }) => r.id],
  );

  it("gives each column leaf the row records it holds, in row order, as filtering would", () => {
    fc.assert(
      // Leaves may share records, repeat one and leave some out; rows may repeat one too.
      fc.property(
        fc.array(picks, { maxLength: 6 }),
        fc.array(picks, { minLength: 1, maxLength: 4 }),
        ids,
        (leaves, rows, [_name, idOf]) => {
          // One splitter serves all the rows, so anything a row left behind in it would show in
          // the next row's cells.
          const split = cellRecordSplitter(leaves, idOf);
          for (const row of rows) expect(split(row)).toEqual(leaves.map((leaf) => filtered(row, leaf)));
        },
      ),
    );
  });
});

// A matrix over records [Row, Column, Amount]: rows grouped by Row; columns grouped by Column
// beside a static total column, so the column leaves share every record.
const matrix = {
  type: "tablix",
  Name: "M",
  Filters: [],
  Content: { Fields: [], Regions: [] },
  ColumnMembers: [
    {
      Group: { Name: "C", GroupExpressions: ["=Fields!Column.Value"], Filters: [], Parent: "" },
      Sort: [],
      Header: { Fields: ["=Fields!Column.Value"], Regions: [] },
      Members: [],
    },
    { Group: null, Sort: [], Header: { Fields: [], Regions: [] }, Members: [] },
  ],
  RowMembers: [
    {
      Group: { Name: "R", GroupExpressions: ["=Fields!Row.Value"], Filters: [], Parent: "" },
      Sort: [],
      Header: { Fields: ["=Fields!Row.Value"], Regions: [] },
      Members: [],
    },
  ],
  // First and Last show the records' order in the cell.
  Body: [
    {
      Cells: [
        {
          Fields: [
            "=Sum(Fields!Amount.Value)",
            "=First(Fields!Amount.Value)",
            "=Last(Fields!Amount.Value)",
            "=CountRows()",
          ],
          Regions: [],
        },
        { Fields: ["=Sum(Fields!Amount.Value)", "=CountRows()"], Regions: [] },
      ],
    },
  ],
  Sorts: null,
};

/**
 * A member with children stands for its children, one key each; a member without any gives its
 * own. A header with no fields gives null.
 */
const keys = (members: readonly DataTablixMember<Variant>[]) =>
  members.flatMap((member) =>
    (member.Members.length > 0 ? member.Members : [member]).map((m) => plainValue(m.Header?.["@"][0])),
  );

describe("a matrix's cells", () => {
  it("aggregate exactly the records of their row and column, in data order", () => {
    const row = fc.tuple(
      fc.constantFrom("a", "b", "c", null),
      fc.constantFrom(1, 2, 3),
      fc.integer({ min: -9, max: 9 }),
    );
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 40 }), (rows) => {
        const records = makeRecords(["Row", "Column", "Amount"], rows);
        const data = buildReportData(
          reportOver("D", [matrix as TablixRegion]),
          contextOver({ D: records }, "D"),
        );
        const tablix = data.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataTablix<Variant>;
        // The last key is the static total column's, which has no value to match rows by; its cell
        // is added separately below.
        const columnKeys = keys(tablix.ColumnMembers).slice(0, -1);
        const rowKeys = keys(tablix.RowMembers);
        // Keys come from the built tree, so the expected grid follows its group order. Rows [a, 1,
        // 4], [a, 1, -2], [a, 2, 5] give [2, 4, -2, 2] for a under 1, and [7, 3] as a's total.
        const expected = rowKeys.map((r) => {
          const inRow = rows.filter((x) => x[0] === r);
          const cells = columnKeys.map((c) => {
            const amounts = inRow.filter((x) => x[1] === c).map((x) => x[2]);
            return amounts.length === 0
              ? [null, null, null, 0]
              : [amounts.reduce((a, b) => a + b, 0), amounts[0], amounts.at(-1), amounts.length];
          });
          return [...cells, [inRow.reduce((a, x) => a + x[2], 0), inRow.length]];
        });
        expect(tablix.Body.map((r) => r.Cells.map((cell) => cell["@"].map(plainValue)))).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
