import { isPlainObject } from "#collections";
import { tableCellColumns } from "#engine/model";
import { Length } from "../length/length.ts";
import { mapTableRows } from "../queries/table-sections.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { tableRowParts } from "./report-node-walker.ts";

/** A table cell as the walk hands it over. */
export interface TableCellVisit {
  readonly item: ModelRecord;
  /** The cell's column, which differs from its place in the row after a spanning cell. */
  readonly colIdx: number;
  readonly colSpan: number;
  readonly rowIdx: number;
  readonly rowSpan: number;
  readonly autoMergeMode: unknown;
  readonly itemPath: string;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const spanOf = (value: unknown): number => (typeof value === "number" && value > 0 ? value : 1);

/** The table's rows in display order. */
export function tableRows(table: ModelRecord): ModelRecord[] {
  return tableRowParts(table).flatMap(({ part }) => list(part.TableRows).map(record));
}

/** The row heights in display order. */
export function getTableRowHeights(table: ModelRecord): Length[] {
  return tableRows(table).map((row) => lengthOf(row.Height));
}

/** The column widths. */
export function getTableColumnWidths(table: ModelRecord): Length[] {
  return list(table.TableColumns).map((column) => lengthOf(record(column).Width));
}

/** Hand every cell of the table, in display order, to the visitor. */
export function visitTableCells(table: ModelRecord, visit: (cell: TableCellVisit) => void): void {
  mapTableCells(table, (cell) => {
    visit(cell);
    return cell.item;
  });
}

/** The table with every cell item replaced by the function's result; the table itself when nothing changes. */
export function mapTableCells<T extends ModelRecord>(
  table: T,
  map: (cell: TableCellVisit) => ModelRecord,
): T {
  return mapTableRows(table, (rows, firstRow, path) => {
    let out: unknown[] | undefined;
    const columns = tableCellColumns(rows);
    rows.forEach((entry, offset) => {
      const row = record(entry);
      const cells = list(row.TableCells);
      let nextCells: unknown[] | undefined;
      cells.forEach((cell, index) => {
        if (!isPlainObject(cell) || !isPlainObject(cell.Item)) return;
        const item = map({
          item: cell.Item,
          colIdx: columns[offset]![index]!,
          colSpan: spanOf(cell.ColSpan),
          rowIdx: firstRow + offset,
          rowSpan: spanOf(cell.RowSpan),
          autoMergeMode: cell.AutoMergeMode,
          itemPath: `${path}.${offset}.TableCells.${index}.Item`,
        });
        if (item === cell.Item) return;
        nextCells ??= cells.slice();
        nextCells[index] = { ...cell, Item: item };
      });
      if (!nextCells) return;
      out ??= rows.slice();
      out[offset] = { ...row, TableCells: nextCells };
    });
    return out ?? rows;
  });
}

/** The sum of `count` lengths from `start`, in the first one's units (inches when there is none). */
export const sumLengths = (lengths: readonly Length[], start: number, count: number): Length =>
  lengths
    .slice(start, start + count)
    .reduce((total, length) => total.add(length), new Length(0, lengths[0]?.units ?? "in"));

/** The table with every cell item sized to its cell (`$width`, `$height`). */
export function applyTableCellSizes<T extends ModelRecord>(table: T): T {
  const widths = getTableColumnWidths(table);
  const heights = getTableRowHeights(table);
  return mapTableCells(table, (cell) => {
    const width = sumLengths(widths, cell.colIdx, cell.colSpan).css;
    const height = sumLengths(heights, cell.rowIdx, cell.rowSpan).css;
    return cell.item.$width === width && cell.item.$height === height
      ? cell.item
      : { ...cell.item, $width: width, $height: height };
  });
}
