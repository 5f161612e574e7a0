// The table's own actions: what its adorner, drop zones, group labels and context actions send.
import type { CellSizeTexts, DesignerAction } from "#designer/model";

/** The action types of the table. */
export const TableActionTypes = {
  insertRow: "QDEF/table/insertRow",
  insertColumn: "QDEF/table/insertColumn",
  moveColumns: "QDEF/table/moveColumns",
  insertGroup: "QDEF/table/insertGroup",
  toggleGroupHeader: "QDEF/table/toggleGroupHeader",
  toggleGroupFooter: "QDEF/table/toggleGroupFooter",
  deleteRows: "QDEF/table/deleteRows",
  deleteColumns: "QDEF/table/deleteColumns",
  deleteGroup: "QDEF/table/deleteGroup",
  removeDetails: "QDEF/table/removeDetails",
  togglePart: "QDEF/table/togglePart",
  mergeCells: "QDEF/table/mergeCells",
  splitCells: "QDEF/table/splitCells",
  insertRowBeside: "QDEF/table/insertRowBeside",
  insertColumnBeside: "QDEF/table/insertColumnBeside",
} as const;

const sized = (cellSize?: CellSizeTexts | null) => (cellSize ? { cellSize } : {});

/** A row inserted at a row-order index. */
export const insertTableRow = (index: number, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: TableActionTypes.insertRow,
  payload: { index, ...sized(cellSize) },
});
/** A column inserted at an index. */
export const insertTableColumn = (index: number, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: TableActionTypes.insertColumn,
  payload: { index, ...sized(cellSize) },
});
/** The columns at `from` moved before column `to`. */
export const moveTableColumns = (from: readonly number[], to: number): DesignerAction => ({
  type: TableActionTypes.moveColumns,
  payload: { from, to },
});
/** A group inserted at `index`, named from `label`, grouped on `expr`. */
export const insertTableGroup = (
  index: number,
  label: string,
  expr: string,
  dataSetName = "",
): DesignerAction => ({ type: TableActionTypes.insertGroup, payload: { index, label, expr, dataSetName } });
/** The header of the selected groups added or removed. */
export const toggleTableGroupHeader = (): DesignerAction => ({ type: TableActionTypes.toggleGroupHeader });
/** The footer of the selected groups added or removed. */
export const toggleTableGroupFooter = (): DesignerAction => ({ type: TableActionTypes.toggleGroupFooter });
/** The selected rows deleted. */
export const deleteTableRows = (): DesignerAction => ({ type: TableActionTypes.deleteRows });
/** The selected columns deleted. */
export const deleteTableColumns = (): DesignerAction => ({ type: TableActionTypes.deleteColumns });
/** The selected group deleted. */
export const deleteTableGroup = (): DesignerAction => ({ type: TableActionTypes.deleteGroup });
/** The details removed. */
export const removeTableDetails = (): DesignerAction => ({ type: TableActionTypes.removeDetails });
/** The table's header, details or footer added or removed. */
export const toggleTablePart = (part: "Header" | "Details" | "Footer"): DesignerAction => ({
  type: TableActionTypes.togglePart,
  payload: { part },
});
/** The selected cells merged. */
export const mergeTableCellsAction = (mergeVertically: boolean): DesignerAction => ({
  type: TableActionTypes.mergeCells,
  payload: { mergeVertically },
});
/** The selected merged cells split. */
export const splitTableCellsAction = (): DesignerAction => ({ type: TableActionTypes.splitCells });
/** A row inserted above or below the primary selection. */
export const insertTableRowBeside = (below: boolean, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: TableActionTypes.insertRowBeside,
  payload: { below, ...sized(cellSize) },
});
/** A column inserted left or right of the primary selection. */
export const insertTableColumnBeside = (right: boolean, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: TableActionTypes.insertColumnBeside,
  payload: { right, ...sized(cellSize) },
});
