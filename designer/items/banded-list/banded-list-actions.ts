// The banded list's action family.
import type { CellSizeTexts, DesignerAction } from "#designer/model";

/** The action types of the banded list. */
export const BandedListActionTypes = {
  toggleHeader: "QDEF/BANDED_LIST/TOGGLE_HEADER",
  toggleFooter: "QDEF/BANDED_LIST/TOGGLE_FOOTER",
  insertGroup: "QDEF/BANDED_LIST/INSERT_GROUP",
  deleteGroup: "QDEF/BANDED_LIST/DELETE_GROUP",
  toggleGroupHeader: "QDEF/BANDED_LIST/TOGGLE_GROUP_HEADER",
  toggleGroupFooter: "QDEF/BANDED_LIST/TOGGLE_GROUP_FOOTER",
  removeBand: "QDEF/BANDED_LIST/REMOVE_BAND",
} as const;

const sized = (cellSize?: CellSizeTexts | null) => (cellSize ? { cellSize } : {});

/** The list's header added or removed. */
export const toggleBandedListHeader = (cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: BandedListActionTypes.toggleHeader,
  payload: { ...sized(cellSize) },
});
/** The list's footer added or removed. */
export const toggleBandedListFooter = (cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: BandedListActionTypes.toggleFooter,
  payload: { ...sized(cellSize) },
});
/** A group inserted at `insertIndex`, with `properties` laid over the template's group. */
export const insertBandedListGroup = (
  insertIndex = 0,
  properties: Readonly<Record<string, unknown>> = {},
  dataSetName = "",
  cellSize?: CellSizeTexts | null,
): DesignerAction => ({
  type: BandedListActionTypes.insertGroup,
  payload: { insertIndex, properties, dataSetName, ...sized(cellSize) },
});
/** The group at `deleteIndex` deleted with its bands. */
export const deleteBandedListGroup = (deleteIndex: number): DesignerAction => ({
  type: BandedListActionTypes.deleteGroup,
  payload: { deleteIndex },
});
/** The header of the group at `groupIndex` added or removed. */
export const toggleGroupHeader = (groupIndex: number, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: BandedListActionTypes.toggleGroupHeader,
  payload: { groupIndex, cellSize },
});
/** The footer of the group at `groupIndex` added or removed. */
export const toggleGroupFooter = (groupIndex: number, cellSize?: CellSizeTexts | null): DesignerAction => ({
  type: BandedListActionTypes.toggleGroupFooter,
  payload: { groupIndex, cellSize },
});
/** The selected header or footer band removed. */
export const removeBand = (): DesignerAction => ({ type: BandedListActionTypes.removeBand });
