// What of a table is selected: its columns, rows, cells, groups and details, the primary one
// among them, and the per-slot marks that the adorner highlights.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";
import { type TableCellInfo, type TableRowInfo, tableCellInfos, tableRowInfos } from "./table-rows.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/** Whether a record is selected itself. */
export const isLeaf = (node: unknown): boolean => isPlainObject(node) && node.$selected === "leaf";
/** Whether a record is on the selection path. */
export const onSelection = (node: unknown): boolean => isPlainObject(node) && node.$selected !== undefined;
/** Whether a record is on the primary path. */
export const onPrimary = (node: unknown): boolean => isPlainObject(node) && node.$primary === true;

/** The primary selection inside a table, by what it is. */
export type TablePrimary =
  | { readonly kind: "column"; readonly index: number }
  | { readonly kind: "row"; readonly row: TableRowInfo }
  | { readonly kind: "group"; readonly index: number }
  | { readonly kind: "details" }
  | { readonly kind: "cell"; readonly cell: TableCellInfo }
  | { readonly kind: "inside"; readonly cell: TableCellInfo };

/** The primary selection inside the table; nothing when the table is not on the primary path. */
export function tablePrimary(table: ModelRecord): TablePrimary | undefined {
  if (!onPrimary(table) || isLeaf(table)) return undefined;
  const column = list(table.TableColumns).findIndex(onPrimary);
  if (column >= 0) return { kind: "column", index: column };
  const group = list(table.TableGroups).findIndex((entry) => onPrimary(entry) && isLeaf(entry));
  if (group >= 0) return { kind: "group", index: group };
  if (onPrimary(table.Details) && isLeaf(table.Details)) return { kind: "details" };
  const rows = tableRowInfos(table);
  const row = rows.find((info) => onPrimary(info.row));
  if (!row) return undefined;
  if (isLeaf(row.row)) return { kind: "row", row };
  const cell = tableCellInfos(table, [row]).find((info) => onPrimary(info.item));
  if (!cell) return undefined;
  return isLeaf(cell.item) ? { kind: "cell", cell } : { kind: "inside", cell };
}

/** Whether the primary selection is on the table's structure: a row, column, group, details or cell item. */
export function isSelectionOnStructure(table: ModelRecord): boolean {
  const primary = tablePrimary(table);
  return primary !== undefined && primary.kind !== "inside";
}

/** The indexes of the selected columns. */
export const selectedColumns = (table: ModelRecord): number[] =>
  list(table.TableColumns).flatMap((column, index) => (isLeaf(column) ? [index] : []));

/** The row-order indexes of the selected rows. */
export const selectedRows = (table: ModelRecord, rows = tableRowInfos(table)): number[] =>
  rows.filter((info) => isLeaf(info.row)).map((info) => info.index);

/** The cells whose item is selected. */
export const selectedCells = (table: ModelRecord, rows = tableRowInfos(table)): TableCellInfo[] =>
  tableCellInfos(table, rows).filter((info) => isLeaf(info.item));

// The row-order indexes (or column indexes) that the selected cells cover, in order.
function coveredBySelectedCells(table: ModelRecord, rows: readonly TableRowInfo[], byRow: boolean): number[] {
  const covered = new Set<number>();
  for (const cell of selectedCells(table, rows as TableRowInfo[])) {
    const [start, span] = byRow ? [cell.row, cell.rowSpan] : [cell.column, cell.colSpan];
    for (let i = 0; i < span; i++) covered.add(start + i);
  }
  return [...covered].sort((a, b) => a - b);
}

/** The rows a row command acts on: the selected rows, else the rows of the selected cells. */
export function rowsOfSelection(table: ModelRecord, rows = tableRowInfos(table)): number[] {
  const chosen = selectedRows(table, rows);
  return chosen.length > 0 ? chosen : coveredBySelectedCells(table, rows, true);
}

/** The columns a column command acts on: the selected columns, else the columns of the selected cells. */
export function columnsOfSelection(table: ModelRecord): number[] {
  const chosen = selectedColumns(table);
  return chosen.length > 0 ? chosen : coveredBySelectedCells(table, tableRowInfos(table), false);
}

/** The indexes of the selected groups. */
export const selectedGroups = (table: ModelRecord): number[] =>
  list(table.TableGroups).flatMap((group, index) => (isLeaf(group) ? [index] : []));

/** The marks of one slot of the adorner's grid. */
export interface CellMark {
  readonly selected: boolean;
  readonly isPrimary: boolean;
}

/** The first and last row index (inclusive) of each group's header part and footer part. */
function groupRowRanges(table: ModelRecord, rows: readonly TableRowInfo[]) {
  const groups = list(table.TableGroups);
  const headerStart: number[] = [];
  const footerEnd: number[] = [];
  // A group's header part begins where its header rows are, or would be.
  let cursor = rows.filter((info) => info.kind === "header").length;
  groups.forEach((_, index) => {
    headerStart[index] = cursor;
    cursor += rows.filter((info) => info.kind === "groupHeader" && info.groupIndex === index).length;
  });
  const detailsStart = cursor;
  cursor += rows.filter((info) => info.kind === "details").length;
  const detailsEnd = cursor - 1;
  for (let index = groups.length - 1; index >= 0; index--) {
    cursor += rows.filter((info) => info.kind === "groupFooter" && info.groupIndex === index).length;
    footerEnd[index] = cursor - 1;
  }
  return { headerStart, footerEnd, detailsStart, detailsEnd };
}

/** The marks of every slot, row by row in row order, from the selection inside the table. */
export function tableCellsInfo(table: ModelRecord, rows = tableRowInfos(table)): CellMark[][] {
  const count = list(table.TableColumns).length;
  const marks: CellMark[][] = rows.map(() =>
    Array.from({ length: count }, () => ({ selected: false, isPrimary: false })),
  );
  const mark = (row: number, column: number, isPrimary: boolean) => {
    const line = marks[row];
    if (line && column < count) line[column] = { selected: true, isPrimary };
  };
  for (const info of rows) {
    if (!onSelection(info.row)) continue;
    if (isLeaf(info.row)) {
      for (let column = 0; column < count; column++) mark(info.index, column, onPrimary(info.row));
      continue;
    }
    for (const cell of tableCellInfos(table, [info])) {
      if (!isLeaf(cell.item)) continue;
      for (let r = 0; r < cell.rowSpan; r++)
        for (let c = 0; c < cell.colSpan; c++) mark(cell.row + r, cell.column + c, onPrimary(cell.item));
    }
  }
  list(table.TableColumns).forEach((column, index) => {
    if (!onSelection(column)) return;
    for (let row = 0; row < rows.length; row++) mark(row, index, onPrimary(column));
  });
  const groups = selectedGroups(table);
  const details = isLeaf(table.Details);
  if (groups.length > 0 || details) {
    const ranges = groupRowRanges(table, rows);
    const starts = [
      ...groups.map((g) => ranges.headerStart[g] as number),
      ...(details ? [ranges.detailsStart] : []),
    ];
    const ends = [
      ...groups.map((g) => ranges.footerEnd[g] as number),
      ...(details ? [ranges.detailsEnd] : []),
    ];
    const first = Math.min(...starts);
    const last = Math.max(...ends);
    for (let row = first; row <= last; row++)
      for (let column = 0; column < count; column++) mark(row, column, true);
  }
  return marks;
}

/** Whether a group's or the details' record is selected itself. */
export const isGroupSelected = (group: unknown): boolean => isLeaf(group) || isLeaf(record(group).Group);
