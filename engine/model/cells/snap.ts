import type { CellPlacement, ItemRecord } from "./conversion-types.ts";
import { type CustomPropertyEntry, joinedEntry, writeCustomProperties } from "./custom-properties.ts";
import { cellsToLength } from "./length.ts";
import { placementPosition } from "./section-cell-map.ts";

/** The custom property of a data region's fixed area in cells: `FixedColumnSpan;FixedRowSpan`. */
export const FIXED_SPANS_PROPERTY = "CellFixedPlacePosition";

/**
 * The item as a new record on its cells: `Left`, `Top`, `Width` and `Height` from the placement
 * in the output unit and its `CellPosition`. Inside a table or tablix cell (or at row or column 0)
 * the item keeps its own `Left` and `Top`, which cells never read. With `allowCustomPropertySizes`
 * (a tablix in a tablix corner) `CellPosition` holds its columns and rows; a placement with both
 * fixed spans writes them too.
 */
export function snapItemToGrid(
  item: ItemRecord,
  placement: CellPlacement,
  cellHeight: number,
  cellWidth: number,
  insideTableKindCell = false,
  allowCustomPropertySizes = false,
): ItemRecord {
  const snapped: ItemRecord = { ...item };
  if (!insideTableKindCell && placement.Column >= 1)
    snapped.Left = cellsToLength(placement.Column - 1, cellWidth);
  if (!insideTableKindCell && placement.Row >= 1) snapped.Top = cellsToLength(placement.Row - 1, cellHeight);
  snapped.Width = cellsToLength(placement.ColumnSpan, cellWidth);
  snapped.Height = cellsToLength(placement.RowSpan, cellHeight);
  const entries: CustomPropertyEntry[] = allowCustomPropertySizes
    ? joinedEntry("CellPosition", [placement.ColumnSpan, placement.RowSpan])
    : placementPosition(placement);
  if (placement.FixedColumnSpan !== undefined && placement.FixedRowSpan !== undefined) {
    entries.push(...joinedEntry(FIXED_SPANS_PROPERTY, [placement.FixedColumnSpan, placement.FixedRowSpan]));
  }
  writeCustomProperties(snapped, entries);
  return snapped;
}
