import { isPlainObject } from "#collections";
import { Length } from "../length/index.ts";
import type { ModelRecord } from "../records/index.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** A report's cell size as lengths. */
export interface CellSizeLengths {
  readonly CellWidth: Length;
  readonly CellHeight: Length;
}

const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");

// The cell that ends at or after a position: a position on a cell's far edge stays in that cell.
const cellAt = (position: Length, cell: Length): number =>
  Math.max(1, Math.ceil(position.divide(cell) - 1e-9));

/**
 * The item snapped to the cell that holds its position plus an offset: `$cellPosition` gets
 * that column and row, `$place` the cell's top left corner; without a cell size, the item.
 */
export function snapToCell(
  item: ModelRecord,
  offset: { readonly x: Length; readonly y: Length },
  cellSize: CellSizeLengths | undefined,
): ModelRecord {
  if (!cellSize) return item;
  const place = record(item.$place);
  const Column = cellAt(offset.x.add(lengthOf(place.Left)), cellSize.CellWidth);
  const Row = cellAt(offset.y.add(lengthOf(place.Top)), cellSize.CellHeight);
  return {
    ...item,
    $cellPosition: { ...record(item.$cellPosition), Column, Row },
    $place: {
      ...place,
      Left: cellSize.CellWidth.multiply(Column - 1).css,
      Top: cellSize.CellHeight.multiply(Row - 1).css,
    },
  };
}
