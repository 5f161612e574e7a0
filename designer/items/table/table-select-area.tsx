// The rubber-band selection of a table's cells.
import type { ReactNode } from "react";
import { Length, type ModelRecord } from "#designer/model";
import { useSurfaceContext } from "#designer/surface/adorners";
import { cellsInRect, type TablixRect, TablixSelectArea, type TablixViewCell } from "../tablix/index.ts";
import { tableCellInfos } from "./table-rows.ts";
import { isSelectionOnStructure, onPrimary } from "./table-selection.ts";

/** The table's cells as the rectangle selection reads them. */
export function tableViewCells(table: ModelRecord): TablixViewCell[] {
  return tableCellInfos(table).map((cell) => ({
    ColumnIndex: cell.column,
    RowIndex: cell.row,
    ColSpan: cell.colSpan,
    RowSpan: cell.rowSpan,
    Content: cell.item as never,
    ContentPath: cell.itemPath,
    Selected: cell.item.$selected === "leaf",
    Primary: cell.item.$selected === "leaf" && onPrimary(cell.item),
  }));
}

const sum = (sizes: readonly Length[], from: number, count: number): number =>
  sizes.slice(from, from + count).reduce((total, size) => total + Length.toPixels(size.css), 0);

/**
 * The cells a rectangle selects: those it meets, after the range grew once to cover every cell
 * it meets whole (a merged cell's extent takes in the cells beside it).
 */
export function tableCellsInRect(
  rect: TablixRect,
  rows: readonly Length[],
  columns: readonly Length[],
  cells: readonly TablixViewCell[],
): TablixViewCell[] {
  const hit = cellsInRect(rect, rows, columns, cells);
  if (hit.length === 0) return hit;
  // Half a pixel inside the grown edges, so that the neighbours beyond them are not met.
  const grown: TablixRect = {
    left: Math.min(
      Math.min(rect.left, rect.right),
      ...hit.map((cell) => sum(columns, 0, cell.ColumnIndex) + 0.5),
    ),
    top: Math.min(Math.min(rect.top, rect.bottom), ...hit.map((cell) => sum(rows, 0, cell.RowIndex) + 0.5)),
    right: Math.max(
      Math.max(rect.left, rect.right),
      ...hit.map((cell) => sum(columns, 0, cell.ColumnIndex + cell.ColSpan) - 0.5),
    ),
    bottom: Math.max(
      Math.max(rect.top, rect.bottom),
      ...hit.map((cell) => sum(rows, 0, cell.RowIndex + cell.RowSpan) - 0.5),
    ),
  };
  return cellsInRect(grown, rows, columns, cells);
}

/** Properties of `TableSelectArea`. */
export interface TableSelectAreaProps {
  readonly table: ModelRecord;
  readonly rowSizes: readonly Length[];
  readonly columnSizes: readonly Length[];
  readonly children?: ReactNode;
}

/** The table element wrapped in the rectangle selection, which starts only from a selection on the table's structure. */
export function TableSelectArea(props: TableSelectAreaProps): ReactNode {
  const { table, rowSizes, columnSizes, children } = props;
  // The zoom is read when the pointer moves, so zooming does not draw the table again.
  const surface = useSurfaceContext();
  return (
    <TablixSelectArea
      hasSelection={isSelectionOnStructure(table)}
      name={String(table.Name ?? "")}
      rows={rowSizes}
      columns={columnSizes}
      cells={tableViewCells(table)}
      readZoom={() => surface.getSettings().zoomFactor}
      select={tableCellsInRect}
    >
      {children}
    </TablixSelectArea>
  );
}
