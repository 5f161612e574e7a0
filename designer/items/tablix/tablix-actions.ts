import type {
  CellSize,
  DesignerAction,
  ModelRecord,
  TablixInsertPosition,
  TablixOrientation,
} from "#designer/model";
import type { TablixMemberPosition } from "./tablix-insert.ts";

/** The tablix-level actions of the context actions, grips and knobs. */
export const TablixActionTypes = {
  insertRow: "QDEF/TABLIX/insertRow",
  insertColumn: "QDEF/TABLIX/insertColumn",
  addRowAtLine: "QDEF/TABLIX/addRowAtLine",
  addColumnAtLine: "QDEF/TABLIX/addColumnAtLine",
  addGroup: "QDEF/TABLIX/addGroup",
  addTotal: "QDEF/TABLIX/addTotal",
  deleteRow: "QDEF/TABLIX/deleteRow",
  deleteColumn: "QDEF/TABLIX/deleteColumn",
  deleteRowGroup: "QDEF/TABLIX/deleteRowGroup",
  deleteColumnGroup: "QDEF/TABLIX/deleteColumnGroup",
  toggleGroup: "QDEF/TABLIX/toggleGroup",
  mergeCells: "QDEF/TABLIX/mergeCells",
  splitCells: "QDEF/TABLIX/splitCells",
  resizeLine: "QDEF/TABLIX/resizeLine",
  syncLines: "QDEF/TABLIX/syncLines",
} as const;

/** The report's cell size in cell-based design; absent otherwise. */
export type TablixActionCellSize = Partial<CellSize> | undefined;

const withCellSize = (cellSize: TablixActionCellSize) => (cellSize ? { cellSize } : {});

/** Insert `count` rows at `position` beside, inside or outside the primary selection's group. */
export const insertTablixRow = (
  position: TablixMemberPosition,
  cellSize?: TablixActionCellSize,
  count?: number,
): DesignerAction => ({
  type: TablixActionTypes.insertRow,
  payload: { position, ...withCellSize(cellSize), ...(count !== undefined && { count }) },
});

/** Insert `count` columns at `position`, as `insertTablixRow` does for rows. */
export const insertTablixColumn = (
  position: TablixMemberPosition,
  cellSize?: TablixActionCellSize,
  count?: number,
): DesignerAction => ({
  type: TablixActionTypes.insertColumn,
  payload: { position, ...withCellSize(cellSize), ...(count !== undefined && { count }) },
});

/**
 * Add a grid row at grid line `index` (the adorner's knob): line k is the boundary before grid
 * row k. A line among the column-hierarchy levels adds a header level; a body line adds a body
 * row with its member beside the leaf it touches.
 */
export const addTablixRowAtLine = (index: number, cellSize?: TablixActionCellSize): DesignerAction => ({
  type: TablixActionTypes.addRowAtLine,
  payload: { index, ...withCellSize(cellSize) },
});

/** Add a grid column at grid line `index`, as `addTablixRowAtLine` does for rows. */
export const addTablixColumnAtLine = (index: number, cellSize?: TablixActionCellSize): DesignerAction => ({
  type: TablixActionTypes.addColumnAtLine,
  payload: { index, ...withCellSize(cellSize) },
});

/** Add a group in the row (`rows`) or column (`columns`) hierarchy at a group position. */
export const addTablixGroup = (
  orientation: TablixOrientation,
  position: TablixInsertPosition,
  cellSize?: TablixActionCellSize,
): DesignerAction => ({
  type: TablixActionTypes.addGroup,
  payload: { orientation, position, ...withCellSize(cellSize) },
});

/**
 * Add a total before or after the primary selection's group; given the report, the action carries
 * its data sets, so that a cell that reads one field totals it by the field's default aggregate.
 */
export const addTablixTotalAction = (
  position: "BEFORE" | "AFTER",
  cellSize?: TablixActionCellSize,
  report?: unknown,
): DesignerAction => {
  const dataSets = (report as ModelRecord | null | undefined)?.DataSets;
  return {
    type: TablixActionTypes.addTotal,
    payload: {
      position,
      ...withCellSize(cellSize),
      ...(Array.isArray(dataSets) && { dataSets: dataSets as readonly ModelRecord[] }),
    },
  };
};

const plain =
  (type: string) =>
  (cellSize?: TablixActionCellSize): DesignerAction => ({ type, payload: { ...withCellSize(cellSize) } });

/** Delete the selected rows. */
export const deleteTablixRow = plain(TablixActionTypes.deleteRow);
/** Delete the selected columns. */
export const deleteTablixColumn = plain(TablixActionTypes.deleteColumn);
/** Delete the innermost row group on the primary path, keeping its rows. */
export const deleteTablixRowGroup = plain(TablixActionTypes.deleteRowGroup);
/** Delete the innermost column group on the primary path, keeping its columns. */
export const deleteTablixColumnGroup = plain(TablixActionTypes.deleteColumnGroup);
/** Enable or disable the group of the selected member. */
export const toggleTablixGroup = plain(TablixActionTypes.toggleGroup);
/** Merge the selected cells. */
export const mergeTablixCellsAction = plain(TablixActionTypes.mergeCells);
/** Split the primary merged cell. */
export const splitTablixCellsAction = plain(TablixActionTypes.splitCells);

/** Resize grid line `index` of one orientation by `delta` (a length text), as the adorner's grips do. */
export const resizeTablixLineAction = (
  orientation: TablixOrientation,
  index: number,
  delta: string,
  cellSize?: TablixActionCellSize,
): DesignerAction => ({
  type: TablixActionTypes.resizeLine,
  payload: { orientation, index, delta, ...withCellSize(cellSize) },
});

/** Gives the tablix on the selection path its designer-only row and column lists when it lacks them. */
export const syncTablixLinesAction = (): DesignerAction => ({ type: TablixActionTypes.syncLines });
