import update, { type Spec } from "immutability-helper";
import { type CellSizeTexts, fitFixedPlaceToCells, type ModelRecord } from "#designer/model";
import { bandedListToCells } from "./banded-list-bands.ts";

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
