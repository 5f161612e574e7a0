import update, { type Spec } from "immutability-helper";
import {
  type CellSizeTexts,
  cellsForLength,
  fitFixedPlaceToCells,
  lengthForCells,
  type ModelRecord,
  snapItemToCells,
} from "#designer/model";
import { bandedListToCells } from "../banded-list/index.ts";
import { record } from "../common/index.ts";

// The item with its fixed place fitted to whole cells, when the model gives an update for it.
function withFixedPlaceInCells(item: ModelRecord, cellSize: CellSizeTexts): ModelRecord {
  const spec = fitFixedPlaceToCells(item, cellSize);
  return spec ? update(item, spec as Spec<ModelRecord>) : item;
}

/** A fixed-page banded list in cell-based design: its bands in whole cells, then its fixed place. */
export function fixedPageBandedListToCells(item: ModelRecord, cellSize?: CellSizeTexts | null): ModelRecord {
  if (!cellSize) return item;
  return withFixedPlaceInCells(bandedListToCells(item, cellSize), cellSize);
}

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
