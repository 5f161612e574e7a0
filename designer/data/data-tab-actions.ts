import type { DesignerAction } from "#designer/model";

/** The action types of the data tab that other data tasks send. */
export const DataTabActionTypes = {
  setDataSetExpanded: "@dataTab/setDataSetExpanded",
} as const;

/**
 * Keep a data set expanded in the data tab under `dataSetName` when `previousName` is the
 * expanded one or empty, so that an expanded data set stays expanded across a rename.
 */
export const setDataSetExpanded = (dataSetName: string, previousName?: string): DesignerAction => ({
  type: DataTabActionTypes.setDataSetExpanded,
  payload: { dataSetName, previousName: previousName ?? "" },
});
