import { isPlainObject } from "#collections";
import type { CellSizeTexts } from "./length.ts";

/**
 * The cell size that places and sizes a report's items: its own in cell-based design, none in
 * free-form design (a free-form report keeps the cell size it was given, for when it is switched
 * to cells).
 */
export function designCellSize(report: unknown): CellSizeTexts | null {
  if (!isPlainObject(report) || report.$designMode !== "CellBased") return null;
  return isPlainObject(report.$cellSize) ? (report.$cellSize as CellSizeTexts) : null;
}
