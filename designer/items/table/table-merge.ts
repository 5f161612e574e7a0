// Merging selected cells of a table into one and splitting merged cells again.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";
import type { TableCellInfo } from "./table-rows.ts";
import { tableRowInfos } from "./table-rows.ts";
import { onSelection, selectedCells } from "./table-selection.ts";
import { finishStructure, mapSlottedRows, spanOf } from "./table-structure.ts";
import type { TableTemplate } from "./table-template.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

interface Box {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

const boxOf = (cells: readonly TableCellInfo[]): Box => ({
  top: Math.min(...cells.map((cell) => cell.row)),
  left: Math.min(...cells.map((cell) => cell.column)),
  bottom: Math.max(...cells.map((cell) => cell.row + cell.rowSpan)),
  right: Math.max(...cells.map((cell) => cell.column + cell.colSpan)),
});

/**
 * Whether the selected cells can be merged: two or more, all in one part, in one row unless
 * cells may merge vertically, and together covering their whole bounding rectangle.
 */
export function canMergeTableCells(table: ModelRecord, mergeVertically = true): boolean {
  const rows = tableRowInfos(table);
  const cells = selectedCells(table, rows);
  if (cells.length < 2) return false;
  const partOf = (cell: TableCellInfo) => rows[cell.row]?.partPath;
  const part = partOf(cells[0] as TableCellInfo);
  if (cells.some((cell) => partOf(cell) !== part)) return false;
  const box = boxOf(cells);
  if (!mergeVertically && box.bottom - box.top > 1) return false;
  // Every slot of the rectangle covered once, and nothing outside it.
  let area = 0;
  for (const cell of cells) area += cell.rowSpan * cell.colSpan;
  return area === (box.bottom - box.top) * (box.right - box.left);
}

/** The selected cells merged into the top-left one; the table itself when they cannot merge. */
export function mergeTableCells<T extends ModelRecord>(table: T, mergeVertically = true): T {
  if (!canMergeTableCells(table, mergeVertically)) return table;
  const cells = selectedCells(table);
  const box = boxOf(cells);
  const merged = mapSlottedRows(table, (rows, firstRow) =>
    rows.map((row, offset) => {
      const index = firstRow + offset;
      if (index < box.top || index >= box.bottom) return row;
      const slots = list(row.TableCells).map((cell, column) => {
        if (column < box.left || column >= box.right) return cell;
        if (index === box.top && column === box.left)
          return { ...record(cell), ColSpan: box.right - box.left, RowSpan: box.bottom - box.top };
        return null;
      });
      return { ...row, TableCells: slots };
    }),
  );
  return finishStructure(merged);
}

/**
 * Every merged cell on the selection path split: it keeps its own slot with spans of 1, every
 * slot it covered gets a new cell on its item's layer with its item's style, as high as its first row.
 */
export function splitTableCells<T extends ModelRecord>(table: T, template: TableTemplate): T {
  const widths = list(table.TableColumns).map((column) =>
    String(record(column).Width ?? template.columnWidth),
  );
  const split = mapSlottedRows(table, (rows) => {
    const next = rows.map((row) => [...list(row.TableCells)]);
    let changed = false;
    rows.forEach((row, offset) => {
      list(row.TableCells).forEach((entry, column) => {
        const cell = record(entry);
        const rowSpan = spanOf(cell.RowSpan);
        const colSpan = spanOf(cell.ColSpan);
        if (!onSelection(cell.Item) || (rowSpan === 1 && colSpan === 1)) return;
        changed = true;
        const item = record(cell.Item);
        const height = String(row.Height ?? template.rowHeight);
        next[offset]![column] = { ...cell, RowSpan: 1, ColSpan: 1 };
        for (let r = 0; r < rowSpan; r++)
          for (let c = 0; c < colSpan; c++) {
            if (r === 0 && c === 0) continue;
            const made = template.cell(widths[column + c] ?? template.columnWidth, height, item.LayerName);
            const madeItem = record(made.Item);
            const style = isPlainObject(item.Style) ? { Style: structuredClone(item.Style) } : {};
            const target = next[offset + r];
            if (target) target[column + c] = { ...made, Item: { ...madeItem, ...style } };
          }
      });
    });
    return changed ? rows.map((row, offset) => ({ ...row, TableCells: next[offset] as unknown[] })) : rows;
  });
  return split === table ? table : finishStructure(split);
}
