import type { CellGrid } from "./cell-grid.ts";
import { cellUnits } from "./cell-grid.ts";
import { type CustomPropertyEntry, mergeCustomProperties } from "./custom-properties.ts";

/** The fixed area of a data region in cells, with its new lengths. */
export interface FixedSpans {
  FixedColumnSpan?: number;
  FixedWidth?: string;
  FixedRowSpan?: number;
  FixedHeight?: string;
}

const hasLength = (text: unknown) => typeof text === "string";

/**
 * The fixed area of a region with `FixedWidth` and/or `FixedHeight` in whole cells: at least the
 * region's own span, at most what the grid holds after its column or row.
 */
export function fitFixedSpans(
  region: { FixedWidth?: string; FixedHeight?: string },
  column: number,
  row: number,
  columnSpan: number,
  rowSpan: number,
  grid: CellGrid,
): FixedSpans {
  const units = cellUnits(grid);
  const spans: FixedSpans = {};
  if (hasLength(region.FixedWidth)) {
    const cells = Math.min(units.toCellsCountWidth(region.FixedWidth), grid.columnsCount - column);
    spans.FixedColumnSpan = Math.max(columnSpan, cells);
    spans.FixedWidth = units.fromCellsWidth(spans.FixedColumnSpan);
  }
  if (hasLength(region.FixedHeight)) {
    const cells = Math.min(units.toCellsCountHeight(region.FixedHeight), grid.rowsCount - row);
    spans.FixedRowSpan = Math.max(rowSpan, cells);
    spans.FixedHeight = units.fromCellsHeight(spans.FixedRowSpan);
  }
  return spans;
}

/** The columns of a continuous section after fitting its page columns to whole cells. */
export interface FittedColumns {
  columnsCount: number;
  columnSpacing: number;
  customProperties: CustomPropertyEntry[] | undefined;
}

/**
 * The columns of a section of several page columns: each page column holds its widest items in
 * whole cells, the spacing takes whole cells, and `ColumnSpacingCellCount` records the spacing.
 */
export function fitColumnsToCells(
  columns: number | null | undefined,
  gridColumnsCount: number,
  columnSpacing: number,
  customProperties: CustomPropertyEntry[] | undefined,
  bodyRightEdge: number,
  sectionRightEdge: number,
  cellWidth: number,
): FittedColumns {
  const count = Number(columns);
  if (!columns || !Number.isFinite(count) || count <= 1) {
    return { columnsCount: gridColumnsCount, columnSpacing, customProperties };
  }
  const columnWidth = Math.max(bodyRightEdge, sectionRightEdge / count);
  const cellsPerColumn = Math.max(1, Math.ceil(columnWidth / cellWidth));
  const spacingCells = columnSpacing ? Math.ceil(columnSpacing / cellWidth) : 0;
  return {
    columnsCount: count * cellsPerColumn + (count - 1) * spacingCells,
    columnSpacing: spacingCells * cellWidth,
    customProperties: mergeCustomProperties(customProperties, [
      { Name: "ColumnSpacingCellCount", Value: String(spacingCells) },
    ]),
  };
}
