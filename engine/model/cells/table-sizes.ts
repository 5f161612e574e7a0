import { tableCellColumns } from "../table-cell-columns.ts";
import type { CellGrid } from "./cell-grid.ts";
import { cellUnits, sumRange } from "./cell-grid.ts";
import { atLeastOne, isTableKind, type JsonRecord } from "./conversion-types.ts";
import { countPosition, writeCustomProperties } from "./custom-properties.ts";

/** A band of a table: "Header", "Details" or "Footer"; "TableGroups" stands for every group band. */
export type TableBand = "Header" | "Details" | "Footer" | "TableGroups";

/** The operations that measure one table in cells while its cells are converted. */
export interface TableSizes {
  /** Grows the rows and columns that a converted cell spans to hold its item; `cellIdx` is the cell's column. */
  updateTableSizeByCell(
    cell: JsonRecord,
    band: TableBand,
    rowIdx: number,
    cellIdx: number,
    groupIdx?: number,
  ): void;
  /** The table's size in cells: columns and rows. */
  calcTableSizeCellsCount(): { columns: number; rows: number };
  /** Gives the band's last row `rowsCount` rows, and its cell items that height. */
  updateLastRowSizes(band: TableBand, rowsCount: number): void;
  /** Gives the items of the last cell of every row of a band `columnsCount` columns. */
  updateLastColumnSize(columnsCount: number): (band: TableBand) => void;
}

/** The rows of every band of a table, header first, then details, footer and the groups' bands. */
export function tableBandRows(table: JsonRecord): JsonRecord[][] {
  const bands: JsonRecord[][] = [];
  for (const band of [table.Header, table.Details, table.Footer])
    if (band?.TableRows) bands.push(band.TableRows);
  for (const group of table.TableGroups ?? []) {
    for (const band of [group?.Header, group?.Footer]) if (band?.TableRows) bands.push(band.TableRows);
  }
  return bands;
}

/** The rows of one band, of the group at `groupIdx` when given. */
export function bandRows(table: JsonRecord, band: TableBand, groupIdx?: number): JsonRecord[] | undefined {
  if (band === "TableGroups") return undefined;
  const owner = groupIdx === undefined ? table : table.TableGroups?.[groupIdx];
  return owner?.[band]?.TableRows ?? undefined;
}

/** The sizer of one table, changing its rows, columns and cell items in place. */
export function makeTableSizes(table: JsonRecord, grid: CellGrid): TableSizes {
  const units = cellUnits(grid);
  const rowCells = (row: JsonRecord) => units.toCellsCountHeight(row.Height);
  const columnCells = (column: JsonRecord) => units.toCellsCountWidth(column.Width);

  // Every cell item that is no table or tablix takes the size of the rows and columns it spans.
  const refit = () => {
    for (const rows of tableBandRows(table)) {
      const columnsOf = tableCellColumns(rows);
      rows.forEach((row, r) => {
        (row?.TableCells ?? []).forEach((cell: JsonRecord | null, index: number) => {
          const c = columnsOf[r]![index]!;
          const item = cell?.Item;
          if (!item || isTableKind(item)) return;
          const rowSpan = atLeastOne(cell!.RowSpan);
          const colSpan = atLeastOne(cell!.ColSpan);
          const height =
            rowSpan === 1 ? row.Height : units.fromCellsHeight(sumRange(rows, r, r + rowSpan, rowCells));
          if (height !== undefined) item.Height = height;
          const columns = table.TableColumns;
          const width =
            colSpan === 1
              ? columns?.[c]?.Width
              : units.fromCellsWidth(sumRange(columns, c, c + colSpan, columnCells));
          if (width !== undefined) item.Width = width;
        });
      });
    }
  };

  return {
    updateTableSizeByCell(cell, band, rowIdx, cellIdx, groupIdx) {
      const item = cell.Item;
      if (!item) return;
      const rowSpan = atLeastOne(cell.RowSpan);
      const colSpan = atLeastOne(cell.ColSpan);
      const rowShare = Math.ceil(units.toCellsCountHeight(item.Height) / rowSpan);
      const columnShare = Math.ceil(units.toCellsCountWidth(item.Width) / colSpan);
      const rows = bandRows(table, band, groupIdx) ?? [];
      for (let t = rowIdx; t < rowIdx + rowSpan; t++) {
        const row = rows[t];
        if (!row) continue;
        const cells = Math.max(rowCells(row), rowShare);
        row.Height = units.fromCellsHeight(cells);
        writeCustomProperties(row, countPosition(cells));
      }
      const columns: JsonRecord[] = table.TableColumns ?? [];
      for (let t = cellIdx; t < cellIdx + colSpan; t++) {
        const column = columns[t];
        if (!column) continue;
        const cells = Math.max(columnCells(column), columnShare);
        column.Width = units.fromCellsWidth(cells);
        writeCustomProperties(column, countPosition(cells));
      }
      if (isTableKind(item)) refit();
    },

    calcTableSizeCellsCount() {
      const columns = sumRange(table.TableColumns, 0, Number.POSITIVE_INFINITY, columnCells);
      let rows = 0;
      for (const band of tableBandRows(table)) rows += sumRange(band, 0, Number.POSITIVE_INFINITY, rowCells);
      return { columns, rows };
    },

    updateLastRowSizes(band, rowsCount) {
      const rows = bandRows(table, band);
      const last = rows?.[rows.length - 1];
      if (!last) return;
      last.Height = units.fromCellsHeight(rowsCount);
      writeCustomProperties(last, countPosition(rowsCount));
      for (const cell of last.TableCells ?? []) if (cell?.Item) cell.Item.Height = last.Height;
    },

    updateLastColumnSize(columnsCount) {
      const width = units.fromCellsWidth(columnsCount);
      return (band) => {
        const lists =
          band === "TableGroups"
            ? (table.TableGroups ?? []).flatMap((group: JsonRecord) =>
                [group?.Header?.TableRows, group?.Footer?.TableRows].filter(Boolean),
              )
            : [bandRows(table, band)].filter(Boolean);
        for (const rows of lists as JsonRecord[][]) {
          for (const row of rows) {
            const cells = row?.TableCells;
            const item = cells?.[cells.length - 1]?.Item;
            if (item) item.Width = width;
          }
        }
      };
    },
  };
}
