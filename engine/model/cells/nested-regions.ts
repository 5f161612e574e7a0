import { tableCellColumns } from "../table-cell-columns.ts";
import type { CellGrid, GridPart } from "./cell-grid.ts";
import { cellUnits, sumRange } from "./cell-grid.ts";
import {
  atLeastOne,
  type ConversionOptions,
  type ItemConversion,
  type JsonRecord,
} from "./conversion-types.ts";
import { bandRows, makeTableSizes, type TableBand } from "./table-sizes.ts";
import { type HierarchyName, makeTablixSizes } from "./tablix-sizes.ts";

/** A table cell that holds a table or tablix. */
export interface TableQueueData {
  sectionName: TableBand;
  rowIdx: number;
  cellIdx: number;
  groupIdx?: number;
}

/** A tablix corner or body cell, or hierarchy member header, that holds a table or tablix. */
export type TablixQueueData =
  | { sectionName: "Corner" | "Body"; rowIdx: number; cellIdx: number }
  | { sectionName: HierarchyName; member: JsonRecord; memberRootIdx: number; deep: number };

/** An entry of the nested-region queue of one table or tablix. */
export interface NestedRegionEntry {
  table?: TableQueueData;
  tablix?: TablixQueueData;
}

/** The queue of nested regions of one table or tablix, resolved against the region around them. */
export interface NestedRegionResolver {
  push(entry: NestedRegionEntry): void;
  /** Converts the queued regions and adjusts `region` to them until they agree. */
  convert(region: JsonRecord): void;
}

// Passes over the queue before the conversion gives up; rows and columns only grow, so nested
// regions agree with their cells after a few passes.
const MAX_RESOLVE_PASSES = 1000;

/** The nested-region resolver of one table or tablix, converting its regions with `conversion`. */
export function createNestedRegionResolver(
  conversion: ItemConversion,
  grid: CellGrid,
  part: GridPart,
  changedNames: string[],
): NestedRegionResolver {
  const queue: NestedRegionEntry[] = [];
  const units = cellUnits(grid);

  // Converts the region in a cell to fill `desired`; true when its size differs from the cell's.
  const fill = (
    holder: JsonRecord,
    desired: { columns: number; rows: number },
    options: ConversionOptions,
  ) => {
    holder.Item = conversion.convertItemInCell(holder.Item, grid, part, changedNames, {
      ...options,
      desiredWidth: units.fromCellsWidth(desired.columns),
      desiredHeight: units.fromCellsHeight(desired.rows),
    });
    return (
      units.toCellsCountWidth(holder.Item.Width) !== desired.columns ||
      units.toCellsCountHeight(holder.Item.Height) !== desired.rows
    );
  };

  // Adjusts the outer region to a nested one; true when that changed it. A region that cannot
  // grow toward a cell it differs from (a nested table without columns) would only repeat the
  // same pass, so it asks for none.
  const grows = (region: JsonRecord, adjust: () => void) => {
    const before = JSON.stringify(region);
    adjust();
    return JSON.stringify(region) !== before;
  };

  const resolveTable = (table: JsonRecord, entry: NestedRegionEntry): boolean => {
    const data = entry.table;
    if (!data) {
      console.error("Table resolver: No cellIds");
      return false;
    }
    const rows = bandRows(table, data.sectionName, data.groupIdx);
    const cell = rows?.[data.rowIdx]?.TableCells?.[data.cellIdx];
    if (!cell?.Item) {
      console.error("Table resolver: Cell not found");
      return false;
    }
    const colSpan = atLeastOne(cell.ColSpan);
    const rowSpan = atLeastOne(cell.RowSpan);
    const column = tableCellColumns(rows!)[data.rowIdx]![data.cellIdx]!;
    const desired = {
      columns: sumRange(table.TableColumns, column, column + colSpan, (entry: JsonRecord) =>
        units.toCellsCountWidth(entry.Width),
      ),
      rows: sumRange(rows, data.rowIdx, data.rowIdx + rowSpan, (row: JsonRecord) =>
        units.toCellsCountHeight(row.Height),
      ),
    };
    if (!fill(cell, desired, {})) return false;
    return grows(table, () =>
      makeTableSizes(table, grid).updateTableSizeByCell(
        cell,
        data.sectionName,
        data.rowIdx,
        column,
        data.groupIdx,
      ),
    );
  };

  const resolveTablix = (tablix: JsonRecord, entry: NestedRegionEntry): boolean => {
    const data = entry.tablix;
    if (!data) {
      console.error("Tablix resolver: No cellIds");
      return false;
    }
    const sizes = makeTablixSizes(tablix, grid);
    if (data.sectionName === "Corner") {
      if (!tablix.Corner) return false;
      const cell = tablix.Corner[data.rowIdx]?.[data.cellIdx];
      if (!cell?.Item) {
        console.error("Tablix corner resolver: Cell not found");
        return false;
      }
      const desired = sizes.getDesiredSizesCornerCell(cell, data.rowIdx, data.cellIdx);
      if (!fill(cell, desired, { allowCustomPropertySizes: true })) return false;
      return grows(tablix, () => sizes.updTablixSizeByCornerCell(cell, data.rowIdx, data.cellIdx));
    }
    if (data.sectionName === "Body") {
      if (!tablix.Body) return false;
      const cell = tablix.Body.Rows?.[data.rowIdx]?.Cells?.[data.cellIdx];
      if (!cell?.Item) {
        console.error("Tablix body resolver: Cell not found");
        return false;
      }
      const desired = sizes.getDesiredSizesBodyCell(cell, data.rowIdx, data.cellIdx);
      if (!fill(cell, desired, {})) return false;
      return grows(tablix, () => sizes.updTablixSizeByBodyCell(cell, data.rowIdx, data.cellIdx));
    }
    if (!("member" in data)) return false;
    const name = data.sectionName;
    if (!tablix[name]) {
      console.error(`Tablix ${name} resolver: ${name} doesn't exist`);
      return false;
    }
    const header = data.member.Header;
    if (!header?.Item) return false;
    const levelCount = atLeastOne(header.LevelCount);
    const desired = sizes.getDesiredSizesMemberCell(name, data.memberRootIdx, data.deep, levelCount);
    if (!fill(header, desired, {})) return false;
    return grows(tablix, () => sizes.updTablixSizeByMember(data.member, name, data.memberRootIdx, data.deep));
  };

  return {
    push(entry) {
      queue.push(entry);
    },
    convert(region) {
      if (queue.length === 0) return;
      const resolve = region.Type === "tablix" ? resolveTablix : resolveTable;
      for (let pass = 0; ; pass++) {
        if (pass >= MAX_RESOLVE_PASSES) {
          throw new Error(
            `Cell-based conversion: the regions nested in "${region.Name}" did not fit their cells after ${MAX_RESOLVE_PASSES} passes`,
          );
        }
        let changed = false;
        for (const entry of queue) if (resolve(region, entry)) changed = true;
        if (!changed) return;
      }
    },
  };
}
