import {
  type CellSizeTexts,
  cellsForLength,
  lengthForCells,
  type ModelRecord,
  snapItemToCells,
} from "#designer/model";
import { record } from "../common/index.ts";

/**
 * A fixed-page table of contents in cell-based design: snapped to the cells, its fixed height
 * then whole cells, never fewer rows than the item spans itself.
 */
export function fixedPageTocToCells(item: ModelRecord, cellSize?: CellSizeTexts | null): ModelRecord {
  const snapped = snapItemToCells(item, cellSize);
  const position = record(snapped.$cellPosition);
  const fixed = record(snapped.$fixedPlace);
  if (!cellSize?.CellHeight || !snapped.$cellPosition || !snapped.$fixedPlace) return snapped;
  const height = typeof fixed.Height === "string" && fixed.Height !== "" ? fixed.Height : "0.25in";
  const span = typeof position.RowSpan === "number" ? position.RowSpan : 1;
  const rows = Math.max(cellsForLength(height, cellSize.CellHeight), span);
  return {
    ...snapped,
    $fixedPlace: { ...fixed, Height: lengthForCells(rows, cellSize.CellHeight) },
    $cellFixedPlacePosition: { FixedRowSpan: rows },
  };
}
