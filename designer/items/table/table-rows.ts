// The rows of a table in row order, with the part each belongs to and the paths inside the table.
import { isPlainObject } from "#collections";
import { type ModelRecord, tableRowParts } from "#designer/model";
import { tableCellColumns } from "#engine/model";

/** The part of a table that holds a row. */
export type TablePartKind = "header" | "groupHeader" | "details" | "groupFooter" | "footer";

/** A row of a table with where it stands. */
export interface TableRowInfo {
  readonly row: ModelRecord;
  /** Its place in row order. */
  readonly index: number;
  /** Its place within its part. */
  readonly offset: number;
  readonly kind: TablePartKind;
  readonly groupIndex?: number;
  /** The part's path inside the table ("Header", "TableGroups.1.Footer"). */
  readonly partPath: string;
  /** The row's path inside the table. */
  readonly path: string;
  /** The column of each entry of its `TableCells`. */
  readonly columns: readonly number[];
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

function kindOf(path: string): { kind: TablePartKind; groupIndex?: number } {
  if (path === "Header") return { kind: "header" };
  if (path === "Details") return { kind: "details" };
  if (path === "Footer") return { kind: "footer" };
  const [, index, side] = path.split(".");
  return { kind: side === "Header" ? "groupHeader" : "groupFooter", groupIndex: Number(index) };
}

/** Every row of the table in row order. */
export function tableRowInfos(table: ModelRecord): TableRowInfo[] {
  const out: TableRowInfo[] = [];
  for (const { part, path } of tableRowParts(table)) {
    const rows = list(part.TableRows);
    const columns = tableCellColumns(rows);
    rows.forEach((row, offset) => {
      out.push({
        row: record(row),
        index: out.length,
        offset,
        ...kindOf(path),
        partPath: path,
        path: `${path}.TableRows.${offset}`,
        columns: columns[offset] ?? [],
      });
    });
  }
  return out;
}

/** A cell of a table: its slot, its grid place and its spans. */
export interface TableCellInfo {
  readonly cell: ModelRecord;
  readonly item: ModelRecord;
  readonly row: number;
  readonly column: number;
  readonly rowSpan: number;
  readonly colSpan: number;
  /** The cell item's path inside the table. */
  readonly itemPath: string;
}

const spanOf = (value: unknown): number => (typeof value === "number" && value >= 1 ? Math.floor(value) : 1);

/** Every cell with an item, in row order and then slot order. */
export function tableCellInfos(table: ModelRecord, rows = tableRowInfos(table)): TableCellInfo[] {
  const out: TableCellInfo[] = [];
  for (const info of rows) {
    list(info.row.TableCells).forEach((entry, slot) => {
      if (!isPlainObject(entry) || !isPlainObject(entry.Item)) return;
      out.push({
        cell: entry,
        item: entry.Item,
        row: info.index,
        column: info.columns[slot] ?? slot,
        rowSpan: spanOf(entry.RowSpan),
        colSpan: spanOf(entry.ColSpan),
        itemPath: `${info.path}.TableCells.${slot}.Item`,
      });
    });
  }
  return out;
}

/** The number of columns. */
export const tableColumnCount = (table: ModelRecord): number => list(table.TableColumns).length;
