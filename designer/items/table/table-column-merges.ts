// Where merged cells cross the boundaries between a table's columns.
import type { ModelRecord } from "#designer/model";
import { mapTableRows } from "#designer/model";
import { slottedRows, spanOf } from "./table-structure.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** How a column takes part in merged cells. */
export interface ColumnMerge {
  readonly merged: boolean;
  /** "first": a merged cell starts here; "last": one ends here; "inner": one passes through (or both). */
  readonly position?: "first" | "last" | "inner";
}

/** The merge status of every column, folded over the rows of every part. */
export function columnMergeStatus(table: ModelRecord): ColumnMerge[] {
  const count = list(table.TableColumns).length;
  const status: ColumnMerge[] = Array.from({ length: count }, () => ({ merged: false }));
  const set = (column: number, position: "first" | "last" | "inner") => {
    const before = status[column]?.position;
    const next = before === undefined || before === position ? position : "inner";
    status[column] = { merged: true, position: before === "inner" ? "inner" : next };
  };
  mapTableRows(table, (rows) => {
    for (const entry of slottedRows(rows, count)) {
      const cells = list((entry as ModelRecord).TableCells);
      let coveredTo = -1;
      cells.forEach((cell, column) => {
        if (cell && typeof cell === "object") {
          const span = spanOf((cell as ModelRecord).ColSpan);
          if (span > 1) {
            set(column, "first");
            coveredTo = column + span - 1;
          }
          return;
        }
        if (column > coveredTo) return;
        const last = column === count - 1 || cells[column + 1] !== null || column + 1 > coveredTo;
        set(column, last ? "last" : "inner");
      });
    }
    return rows;
  });
  return status;
}

/** Whether a merged cell crosses the boundary left of column `index`. */
export const crossesBefore = (status: readonly ColumnMerge[], index: number): boolean => {
  const left = status[index - 1];
  return left?.merged === true && left.position !== "last";
};

/** Whether a merged cell crosses the boundary right of column `index`. */
export const crossesAfter = (status: readonly ColumnMerge[], index: number): boolean => {
  const right = status[index + 1];
  return right?.merged === true && right.position !== "first";
};
