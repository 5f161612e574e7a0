// The grid edits of a table: columns and rows inserted, deleted and moved, covered slots cleared.
// Each works on rows of one slot per column (a merged cell in its top-left slot, null under its
// span); a row listed in the compact form is brought to that form first.
import { isPlainObject } from "#collections";
import {
  applyTableCellSizes,
  type ModelRecord,
  mapTableRows,
  mapTableSections,
  syncTableSize,
} from "#designer/model";
import { tableCellColumns } from "#engine/model";
import type { TableTemplate } from "./table-template.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const isCell = (value: unknown): value is ModelRecord => isPlainObject(value);
/** A cell's span on one axis (1 when missing). */
export const spanOf = (value: unknown): number =>
  typeof value === "number" && value >= 1 ? Math.floor(value) : 1;

/** The rows of one part with one slot per column, each cell in the slot of its column. */
export function slottedRows(rows: readonly unknown[], columnCount: number): readonly unknown[] {
  const columns = tableCellColumns(rows);
  let changed = false;
  const out = rows.map((entry, offset) => {
    const row = record(entry);
    const cells = list(row.TableCells);
    const slots: unknown[] = new Array(columnCount).fill(null);
    cells.forEach((cell, index) => {
      const column = columns[offset]?.[index] ?? index;
      if (isCell(cell) && column < columnCount) slots[column] = cell;
    });
    if (slots.length === cells.length && slots.every((slot, index) => slot === cells[index])) return entry;
    changed = true;
    return { ...row, TableCells: slots };
  });
  return changed ? out : rows;
}

/** The rows of one part with every slot under a merged cell, but its own, set to null. */
export function clearCoveredSlots(rows: readonly unknown[]): readonly unknown[] {
  const covered = new Set<string>();
  rows.forEach((entry, offset) => {
    list(record(entry).TableCells).forEach((cell, column) => {
      if (!isCell(cell) || covered.has(`${offset}:${column}`)) return;
      for (let r = 0; r < spanOf(cell.RowSpan); r++)
        for (let c = 0; c < spanOf(cell.ColSpan); c++)
          if (r > 0 || c > 0) covered.add(`${offset + r}:${column + c}`);
    });
  });
  let changed = false;
  const out = rows.map((entry, offset) => {
    const row = record(entry);
    const cells = list(row.TableCells);
    if (!cells.some((cell, column) => cell !== null && covered.has(`${offset}:${column}`))) return entry;
    changed = true;
    return {
      ...row,
      TableCells: cells.map((cell, column) => (covered.has(`${offset}:${column}`) ? null : cell)),
    };
  });
  return changed ? out : rows;
}

/** The table with every part's rows in slot form, changed by `map`, and their covered slots cleared. */
export function mapSlottedRows<T extends ModelRecord>(
  table: T,
  map: (rows: readonly ModelRecord[], firstRow: number, path: string) => readonly unknown[],
): T {
  const count = list(table.TableColumns).length;
  return mapTableRows(table, (rows, firstRow, path) => {
    const slotted = slottedRows(rows, count) as readonly ModelRecord[];
    const next = map(slotted, firstRow, path);
    const cleared = clearCoveredSlots(next);
    return cleared === slotted ? rows : cleared;
  });
}

/** The table after a structural edit: cell items sized to their cells, its own size the sums. */
export const finishStructure = <T extends ModelRecord>(table: T): T =>
  syncTableSize(applyTableCellSizes(table));

const withCells = (row: ModelRecord, cells: readonly unknown[]): ModelRecord => ({
  ...row,
  TableCells: cells,
});

/**
 * A column inserted at `index`: a cell that starts left of it and spans over it grows by one
 * (a null slot is inserted), any other row gets a new cell as wide as the column.
 */
export function insertColumn<T extends ModelRecord>(table: T, index: number, template: TableTemplate): T {
  const columns = list(table.TableColumns);
  const at = Math.max(0, Math.min(columns.length, Math.trunc(index)));
  const width = template.columnWidth;
  const widened = mapSlottedRows(table, (rows) =>
    rows.map((row) => {
      const cells = [...list(row.TableCells)];
      let spanning = -1;
      for (let column = 0; column < at; column++) {
        const cell = cells[column];
        if (isCell(cell) && column + spanOf(cell.ColSpan) > at) spanning = column;
      }
      if (spanning >= 0) {
        const cell = cells[spanning] as ModelRecord;
        cells[spanning] = { ...cell, ColSpan: spanOf(cell.ColSpan) + 1 };
        cells.splice(at, 0, null);
      } else {
        cells.splice(at, 0, template.cell(width, String(row.Height ?? template.rowHeight)));
      }
      return withCells(row, cells);
    }),
  );
  const nextColumns = [...columns];
  nextColumns.splice(at, 0, template.column(width));
  return finishStructure({ ...widened, TableColumns: nextColumns });
}

/**
 * The columns at the indexes removed: a cell spanning several columns loses one, whether it
 * starts in the removed column or left of it.
 */
export function deleteColumns<T extends ModelRecord>(table: T, indexes: readonly number[]): T {
  const columns = list(table.TableColumns);
  const order = [...new Set(indexes)].filter((i) => i >= 0 && i < columns.length).sort((a, b) => b - a);
  if (order.length === 0) return table;
  const narrowed = mapSlottedRows(table, (rows) =>
    rows.map((row) => {
      const cells = [...list(row.TableCells)];
      for (const index of order) {
        const [removed] = cells.splice(index, 1);
        if (isCell(removed) && spanOf(removed.ColSpan) > 1) {
          cells.splice(index, 0, { ...removed, ColSpan: spanOf(removed.ColSpan) - 1 });
          cells.splice(index + 1, 1);
          continue;
        }
        for (let column = index - 1; column >= 0; column--) {
          const cell = cells[column];
          if (!isCell(cell)) continue;
          if (column + spanOf(cell.ColSpan) > index)
            cells[column] = { ...cell, ColSpan: spanOf(cell.ColSpan) - 1 };
          break;
        }
      }
      return withCells(row, cells);
    }),
  );
  return finishStructure({ ...narrowed, TableColumns: columns.filter((_, i) => !order.includes(i)) });
}

/** The columns at `from` moved, in their order, to stand before column `to` of the table as it was. */
export function moveColumns<T extends ModelRecord>(table: T, from: readonly number[], to: number): T {
  const columns = list(table.TableColumns);
  const moved = [...new Set(from)].filter((i) => i >= 0 && i < columns.length).sort((a, b) => a - b);
  if (moved.length === 0) return table;
  const target = to - moved.filter((i) => i < to).length;
  const reorder = <V>(values: readonly V[]): V[] => {
    const kept = values.filter((_, i) => !moved.includes(i));
    kept.splice(Math.max(0, Math.min(kept.length, target)), 0, ...moved.map((i) => values[i] as V));
    return kept;
  };
  const order = reorder(columns.map((_, i) => i));
  if (order.every((value, i) => value === i)) return table;
  const rows = mapSlottedRows(table, (part) =>
    part.map((row) => withCells(row, reorder(list(row.TableCells)))),
  );
  return finishStructure({ ...rows, TableColumns: reorder(columns) });
}

/** Where a new row goes: the part and the offset within it. */
interface RowPlace {
  readonly path: string;
  readonly offset: number;
}

function rowPlace(table: ModelRecord, index: number): RowPlace | undefined {
  const above = index === 0 ? 0 : index - 1;
  let place: RowPlace | undefined;
  mapTableRows(table, (rows, firstRow, path) => {
    if (!place && above >= firstRow && above < firstRow + rows.length) {
      const partPath = path.slice(0, -".TableRows".length);
      place = { path: partPath, offset: index === 0 ? 0 : above - firstRow + 1 };
    }
    return rows;
  });
  return place;
}

/**
 * A row inserted at `index` of row order, into the part of the row above it (the first part for
 * index 0): a cell of a row above that spans over the place grows by one row, any other column
 * gets a new cell as high as the row.
 */
export function insertRow<T extends ModelRecord>(table: T, index: number, template: TableTemplate): T {
  const place = rowPlace(table, Math.max(0, Math.trunc(index)));
  if (!place) return table;
  const widths = list(table.TableColumns).map((column) =>
    String(record(column).Width ?? template.columnWidth),
  );
  const height = template.rowHeight;
  const grown = mapSlottedRows(table, (rows, _first, path) => {
    if (path !== `${place.path}.TableRows`) return rows;
    const next: unknown[] = rows.map((row) => ({ ...row, TableCells: [...list(row.TableCells)] }));
    const cells: unknown[] = widths.map((width) => template.cell(width, height));
    for (let offset = 0; offset < place.offset; offset++) {
      const row = next[offset] as ModelRecord;
      const slots = row.TableCells as unknown[];
      slots.forEach((cell, column) => {
        if (!isCell(cell) || offset + spanOf(cell.RowSpan) <= place.offset) return;
        slots[column] = { ...cell, RowSpan: spanOf(cell.RowSpan) + 1 };
        for (let c = column; c < column + spanOf(cell.ColSpan); c++) cells[c] = null;
      });
    }
    next.splice(place.offset, 0, template.row(cells, height));
    return next;
  });
  return finishStructure(grown);
}

/**
 * The rows at the row-order indexes removed: a merged cell that starts in a removed row moves to
 * the next row it spans, one that only spans over it loses a row; a part left without rows goes.
 */
export function deleteRows<T extends ModelRecord>(table: T, indexes: readonly number[]): T {
  const doomed = new Set(indexes);
  if (doomed.size === 0) return table;
  const shrunk = mapSlottedRows(table, (rows, firstRow) => {
    if (!rows.some((_, offset) => doomed.has(firstRow + offset))) return rows;
    const next = rows.map((row) => [...list(row.TableCells)]);
    rows.forEach((_, offset) => {
      next[offset]!.forEach((cell, column) => {
        if (!isCell(cell)) return;
        const span = spanOf(cell.RowSpan);
        let lost = 0;
        for (let r = offset; r < offset + span; r++) if (doomed.has(firstRow + r)) lost++;
        if (lost === 0) return;
        const kept = span - lost;
        const cells = next[offset]!;
        if (!doomed.has(firstRow + offset)) {
          cells[column] = { ...cell, RowSpan: kept };
          return;
        }
        if (kept <= 0) return;
        let below = offset + 1;
        while (doomed.has(firstRow + below)) below++;
        next[below]![column] = { ...cell, RowSpan: kept };
      });
    });
    return rows.flatMap((row, offset) =>
      doomed.has(firstRow + offset) ? [] : [withCells(row, next[offset] as unknown[])],
    );
  });
  return finishStructure(shrunk);
}

/** The table with the part at `key` ("Header", "Footer", "Details") set to `part`. */
export function setTablePart<T extends ModelRecord>(table: T, key: string, part: ModelRecord | null): T {
  return table[key] === part ? table : finishStructure({ ...table, [key]: part });
}

/** A one-row part made from the template, its cells one per column. */
export function newPart(
  table: ModelRecord,
  template: TableTemplate,
  kind: "header" | "footer" | "details",
): ModelRecord {
  const widths = list(table.TableColumns).map((column) =>
    String(record(column).Width ?? template.columnWidth),
  );
  const cells = widths.map((width) => template.cell(width, template.rowHeight));
  return { ...template.part(kind), TableRows: [template.row(cells)] };
}

/** Every part of the table visited (header, details, footer, groups) with its path. */
export const mapParts = mapTableSections;
