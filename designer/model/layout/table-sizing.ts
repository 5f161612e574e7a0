import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import { mapTableRows } from "../queries/table-sections.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { templateCellSize } from "../templates/report-templates.ts";
import {
  applyTableCellSizes,
  getTableColumnWidths,
  getTableRowHeights,
  mapTableCells,
  sumLengths,
  type TableCellVisit,
  tableRows,
  visitTableCells,
} from "../walker/table-cells.ts";
import { type CellSizeTexts, cellIndexForPosition } from "./cell-placement.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const spanOf = (value: unknown): number => (typeof value === "number" && value > 0 ? value : 1);

/** The smallest width and height of an item: one cell, or a tenth of an inch without cells. */
export function minWidth(cellSize?: CellSizeTexts | null): Length {
  return Length.parse(cellSize?.CellWidth || "0.1in");
}
/** See `minWidth`. */
export function minHeight(cellSize?: CellSizeTexts | null): Length {
  return Length.parse(cellSize?.CellHeight || "0.1in");
}

/**
 * The cell size the designer falls back on for a measurement unit: the one new continuous reports
 * of that unit get from their built-in template.
 */
export function defaultCellSize(units: string | undefined): CellSizeTexts {
  return templateCellSize(units === "cm" ? "cm" : "in");
}

/** The cells each row covers in cell-based design (1 where none is recorded). */
export function getTableRowCellCounts(table: ModelRecord): number[] {
  return tableRows(table).map((row) => spanOf(record(row.$cellPosition).RowSpan));
}

/** The cells each column covers in cell-based design (1 where none is recorded). */
export function getTableColumnCellCounts(table: ModelRecord): number[] {
  return list(table.TableColumns).map((column) => spanOf(record(record(column).$cellPosition).ColumnSpan));
}

function spansFor(width: Length, cell: Length): number {
  return Math.max(1, Math.round(width.divide(cell)));
}

/**
 * The table with new column widths; in cell-based design the columns' cell counts follow (a
 * column narrower than one cell is left as it is when the cell width is given as a text).
 */
export function setTableColumnWidths<T extends ModelRecord>(
  table: T,
  widths: readonly Length[],
  cellWidth?: Length | null,
  cellWidthText?: string | null,
): T {
  const columns = list(table.TableColumns);
  const cell = cellWidthText ? Length.parse(cellWidthText) : (cellWidth ?? undefined);
  let out: unknown[] | undefined;
  columns.forEach((entry, index) => {
    const width = widths[index];
    if (!width) return;
    const column = record(entry);
    if (cellWidthText && cell && width.lowerThan(cell)) return;
    let next = column;
    if (cell) {
      const span = spansFor(width, cell);
      if (record(column.$cellPosition).ColumnSpan !== span)
        next = { ...next, $cellPosition: { ...record(column.$cellPosition), ColumnSpan: span } };
    }
    if (column.Width !== width.css) next = { ...next, Width: width.css };
    if (next === column) return;
    out ??= columns.slice();
    out[index] = next;
  });
  return out ? { ...table, TableColumns: out } : table;
}

/** The row twin of `setTableColumnWidths`: heights in display order, cell counts with a cell height. */
export function setTableRowHeights<T extends ModelRecord>(
  table: T,
  heights: readonly Length[],
  cellHeight?: Length | null,
  cellHeightText?: string | null,
): T {
  const cell = cellHeightText ? Length.parse(cellHeightText) : (cellHeight ?? undefined);
  return mapTableRows(table, (rows, firstRow) => {
    let out: unknown[] | undefined;
    rows.forEach((entry, offset) => {
      const height = heights[firstRow + offset];
      if (!height) return;
      const row = record(entry);
      if (cellHeightText && cell && height.lowerThan(cell)) return;
      let next = row;
      if (cell) {
        const span = spansFor(height, cell);
        if (record(row.$cellPosition).RowSpan !== span)
          next = { ...next, $cellPosition: { ...record(row.$cellPosition), RowSpan: span } };
      }
      if (row.Height !== height.css) next = { ...next, Height: height.css };
      if (next === row) return;
      out ??= rows.slice();
      out[offset] = next;
    });
    return out ?? rows;
  });
}

const itemWidth = (item: ModelRecord): Length => lengthOf(item.$width ?? record(item.$place).Width);
const itemHeight = (item: ModelRecord): Length => lengthOf(item.$height ?? record(item.$place).Height);

/** The table's rows and columns grown so that every cell holds its item; the items sized to their cells. */
export function growTableToItems<T extends ModelRecord>(
  table: T,
  units: string,
  cellSize?: CellSizeTexts | null,
): T {
  const widths = getTableColumnWidths(table).map((width) => width.convert(units));
  const heights = getTableRowHeights(table).map((height) => height.convert(units));
  visitTableCells(table, (cell) => {
    const needHeight = itemHeight(cell.item).convert(units);
    const needWidth = itemWidth(cell.item).convert(units);
    const cellHeight = sumLengths(heights, cell.rowIdx, cell.rowSpan);
    const cellWidth = sumLengths(widths, cell.colIdx, cell.colSpan);
    // The last spanned row or column takes the growth.
    if (needHeight.greaterThan(cellHeight)) {
      const last = cell.rowIdx + cell.rowSpan - 1;
      heights[last] = (heights[last] as Length).add(needHeight.subtract(cellHeight));
    }
    if (needWidth.greaterThan(cellWidth)) {
      const last = cell.colIdx + cell.colSpan - 1;
      widths[last] = (widths[last] as Length).add(needWidth.subtract(cellWidth));
    }
  });
  const rowsSet = setTableRowHeights(table, heights, null, cellSize?.CellHeight);
  const columnsSet = setTableColumnWidths(rowsSet, widths, null, cellSize?.CellWidth);
  return applyTableCellSizes(columnsSet);
}

/** The table's own size (and cell spans) kept equal to the sum of its columns and rows. */
export function syncTableSize<T extends ModelRecord>(table: T): T {
  const widths = getTableColumnWidths(table);
  const heights = getTableRowHeights(table);
  const width = sumLengths(widths, 0, widths.length).css;
  const height = sumLengths(heights, 0, heights.length).css;
  let out: ModelRecord = table;
  const set = (key: string, value: unknown) => {
    if (out[key] === value) return;
    out = { ...out, [key]: value };
  };
  set("$width", width);
  set("$height", height);
  if (isPlainObject(table.$place) && (table.$place.Width !== width || table.$place.Height !== height)) {
    out = { ...out, $place: { ...table.$place, Width: width, Height: height } };
  }
  if (isPlainObject(table.$cellPosition)) {
    const RowSpan = getTableRowCellCounts(table).reduce((a, b) => a + b, 0);
    const ColumnSpan = getTableColumnCellCounts(table).reduce((a, b) => a + b, 0);
    if (table.$cellPosition.RowSpan !== RowSpan || table.$cellPosition.ColumnSpan !== ColumnSpan) {
      out = { ...out, $cellPosition: { ...table.$cellPosition, RowSpan, ColumnSpan } };
    }
  }
  return out as T;
}

/**
 * The table after its cell items went through the function: a cell item that grew or shrank
 * carries the difference to the last column and row it spans, then the table's size is synced.
 */
export function applyTableResize<T extends ModelRecord>(
  table: T,
  map: (cell: TableCellVisit) => ModelRecord,
  units: string,
): T {
  const widthChanges = new Map<number, Length>();
  const heightChanges = new Map<number, Length>();
  const mapped = mapTableCells(table, (cell) => {
    const next = map(cell);
    if (next === cell.item) return next;
    const dw = itemWidth(next).subtract(itemWidth(cell.item));
    const dh = itemHeight(next).subtract(itemHeight(cell.item));
    if (dw.value !== 0) widthChanges.set(cell.colIdx + cell.colSpan - 1, dw);
    if (dh.value !== 0) heightChanges.set(cell.rowIdx + cell.rowSpan - 1, dh);
    return next;
  });
  if (mapped === table) return table;
  const least = (length: Length, minimum: Length) => (length.lowerThan(minimum) ? minimum : length);
  const widths = getTableColumnWidths(mapped).map((width, index) => {
    const change = widthChanges.get(index);
    return change ? least(width.add(change), minWidth()).convert(units) : width;
  });
  const heights = getTableRowHeights(mapped).map((height, index) => {
    const change = heightChanges.get(index);
    return change ? least(height.add(change), minHeight()).convert(units) : height;
  });
  return syncTableSize(setTableRowHeights(setTableColumnWidths(mapped, widths), heights));
}

/** The table resized to a width and height, the difference shared over columns and rows by their sizes. */
export function resizeTableTo<T extends ModelRecord>(
  table: T,
  width: Length,
  height: Length,
  units: string,
): T {
  const scale = (lengths: readonly Length[], total: Length, minimum: Length): Length[] => {
    const current = sumLengths(lengths, 0, lengths.length);
    if (lengths.length === 0 || current.value === 0) return [...lengths];
    const factor = total.divide(current);
    // Each length as it will be written, so the last one's remainder makes the total exact.
    const scaled = lengths.map((length) => {
      const next = Length.parse(length.multiply(factor).convert(units).css);
      return next.lowerThan(minimum) ? minimum.convert(units) : next;
    });
    // The last one takes what rounding leaves.
    const rest = total.convert(units).subtract(sumLengths(scaled, 0, scaled.length - 1));
    scaled[scaled.length - 1] = rest.lowerThan(minimum) ? minimum.convert(units) : rest;
    return scaled;
  };
  const widths = scale(getTableColumnWidths(table), width, minWidth());
  const heights = scale(getTableRowHeights(table), height, minHeight());
  return applyTableCellSizes(syncTableSize(setTableRowHeights(setTableColumnWidths(table, widths), heights)));
}

/** The table moved onto the cell grid: its corner and every row and column on whole cells. */
export function snapTableToCells<T extends ModelRecord>(table: T, cellSize: CellSizeTexts, units: string): T {
  const before = record(table.$place);
  let current: ModelRecord = table;
  let target = units;
  const whole = (length: Length, cell: Length) =>
    cell.multiply(Math.max(1, Math.round(length.divide(cell)))).convert(cell.units);
  if (cellSize.CellHeight) {
    const h = Length.parse(cellSize.CellHeight);
    const n = cellIndexForPosition(before.Top as string, cellSize.CellHeight);
    current = {
      ...current,
      $cellPosition: { ...record(current.$cellPosition), Row: n + 1 },
      $place: { ...record(current.$place), Top: h.multiply(n).css },
    };
    current = setTableRowHeights(
      current,
      getTableRowHeights(current).map((height) => whole(height, h)),
      h,
    );
    target = h.units;
  }
  if (cellSize.CellWidth) {
    const w = Length.parse(cellSize.CellWidth);
    const n = cellIndexForPosition(before.Left as string, cellSize.CellWidth);
    current = {
      ...current,
      $cellPosition: { ...record(current.$cellPosition), Column: n + 1 },
      $place: { ...record(current.$place), Left: w.multiply(n).css },
    };
    current = setTableColumnWidths(
      current,
      getTableColumnWidths(current).map((width) => whole(width, w)),
      w,
    );
    target = w.units;
  }
  current = syncTableSize(applyTableCellSizes(current));
  const after = record(current.$place);
  if (before.Width !== undefined && (after.Width !== before.Width || after.Height !== before.Height)) {
    current = syncTableSize(resizeTableTo(current, lengthOf(after.Width), lengthOf(after.Height), target));
  }
  return current as T;
}
