// The data tab's slice of the store: which editor is open over the blocks (a parameter's editor or
// the explore view), the data set being explored and its AI-based controls, the Common Values
// block, and the expanded data set with its selected fields.

import type { DesignerAction, ModelRecord } from "#designer/model";

/** The status of the AI-based controls of the explored data set. */
export type AiControlsStatus = "loading" | "ready" | "instantVisual" | null;

/** The editor open over the blocks. */
export type DataTabEditor =
  { readonly type: "param"; readonly parameterIndex: number } | { readonly type: "smart" };

/** The data tab's slice. */
export interface DataTabState {
  readonly activeEditor: DataTabEditor | null;
  readonly instantVisual: { readonly dataSetName: string } | null;
  readonly AIBasedControls: { readonly status: AiControlsStatus; readonly controls: readonly ModelRecord[] };
  readonly commonValuesExpanded: boolean;
  readonly expandedDatasetName: string | null;
  readonly selectedFields: readonly ModelRecord[];
}

/** The store's slice name of the data tab. */
export const DATA_TAB_SLICE = "dataTab";

/** The action types of the data tab's slice. */
export const DataTabActionTypes = {
  editParameter: "@dataTab/editParameter",
  openInstantVisual: "@dataTab/openInstantVisual",
  resetActiveEditor: "@dataTab/resetActiveEditor",
  toggleCommonValues: "@dataTab/toggleCommonValues",
  reset: "@dataTab/reset",
  collapseDataSet: "@dataTab/collapseDataSet",
  setDataSetExpanded: "@dataTab/setDataSetExpanded",
  deleteDataset: "@dataTab/deleteDataset",
  setSelectedFields: "@dataTab/setSelectedFields",
  setAIBasedControlsStatus: "@dataTab/setAIBasedControlsStatus",
  setAIBasedControls: "@dataTab/setAIBasedControls",
  getAIBasedControls: "@dataTab/getAIBasedControls",
  cancelAIBasedControlsRequest: "@dataTab/cancelAIBasedControlsRequest",
} as const;

const T = DataTabActionTypes;

/** Open the editor of the parameter at `index`. */
export const editParameter = (index: number): DesignerAction => ({
  type: T.editParameter,
  payload: { index },
});
/** Open the explore view of a data set with an AI controls status. */
export const openInstantVisual = (dataSetName: string, status: AiControlsStatus): DesignerAction => ({
  type: T.openInstantVisual,
  payload: { dataSetName, status },
});
/** Back to the blocks: no editor, no selection, no AI controls. */
export const resetActiveEditor = (): DesignerAction => ({ type: T.resetActiveEditor });
/** Open or close the Common Values block. */
export const toggleCommonValues = (): DesignerAction => ({ type: T.toggleCommonValues });
/** Back to the initial state. */
export const resetDataTab = (): DesignerAction => ({ type: T.reset });
/** Collapse a data set when it is the expanded one (or for the empty name). */
export const collapseDataSet = (dataSetName: string): DesignerAction => ({
  type: T.collapseDataSet,
  payload: { dataSetName },
});
/**
 * Keep a data set expanded under `dataSetName` when `previousName` is the expanded one or empty,
 * so that an expanded data set stays expanded across a rename.
 */
export const setDataSetExpanded = (dataSetName: string | null, previousName?: string): DesignerAction => ({
  type: T.setDataSetExpanded,
  payload: { dataSetName, previousName: previousName ?? "" },
});
/** A data set was removed: it is no longer expanded. */
export const deleteDataset = (dataSet: ModelRecord): DesignerAction => ({
  type: T.deleteDataset,
  payload: { dataSet },
});
/** The fields selected in the expanded data set. */
export const setSelectedFields = (fields: readonly ModelRecord[]): DesignerAction => ({
  type: T.setSelectedFields,
  payload: { fields },
});
/** Set the AI controls status. */
export const qdefSetAIBasedControlsStatus = (status: AiControlsStatus): DesignerAction => ({
  type: T.setAIBasedControlsStatus,
  payload: { status },
});
/** Set the AI-returned controls. */
export const qdefSetAIBasedControls = (controls: readonly ModelRecord[] | undefined): DesignerAction => ({
  type: T.setAIBasedControls,
  payload: { controls },
});
/** Ask the AI assistance for controls of a data set's fields. */
export const qdefGetAIBasedControls = (
  dataSetName: string,
  fields: readonly { readonly Name: string; readonly type: unknown }[],
): DesignerAction => ({ type: T.getAIBasedControls, payload: { dataSetName, fields } });
/** Cancel the running AI request. */
export const qdefCancelAIBasedControlsRequest = (): DesignerAction => ({
  type: T.cancelAIBasedControlsRequest,
});

const NO_CONTROLS: readonly ModelRecord[] = Object.freeze([]);
const NO_FIELDS: readonly ModelRecord[] = Object.freeze([]);
const NO_AI = Object.freeze({ status: null, controls: NO_CONTROLS });

/** The initial state: no editor, nothing explored or expanded, Common Values closed. */
export const INITIAL_DATA_TAB_STATE: DataTabState = Object.freeze({
  activeEditor: null,
  instantVisual: null,
  AIBasedControls: NO_AI,
  commonValuesExpanded: false,
  expandedDatasetName: null,
  selectedFields: NO_FIELDS,
});

type Payload = { readonly [key: string]: any };

const withoutSelection = (state: DataTabState): DataTabState =>
  state.selectedFields === NO_FIELDS ? state : { ...state, selectedFields: NO_FIELDS };

/** The data tab's reducer; unknown actions change nothing. */
export function dataTabReducer(
  state: DataTabState = INITIAL_DATA_TAB_STATE,
  action: DesignerAction,
): DataTabState {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case T.editParameter:
      return { ...state, activeEditor: { type: "param", parameterIndex: Number(payload.index) } };
    case T.openInstantVisual:
      return {
        ...state,
        activeEditor: { type: "smart" },
        instantVisual: { dataSetName: String(payload.dataSetName) },
        AIBasedControls: { status: (payload.status ?? null) as AiControlsStatus, controls: NO_CONTROLS },
      };
    case T.resetActiveEditor:
      return state.activeEditor === null && state.instantVisual === null && state.AIBasedControls === NO_AI
        ? withoutSelection(state)
        : {
            ...state,
            activeEditor: null,
            instantVisual: null,
            selectedFields: NO_FIELDS,
            AIBasedControls: NO_AI,
          };
    case T.toggleCommonValues:
      return { ...state, commonValuesExpanded: !state.commonValuesExpanded };
    case T.reset:
      return INITIAL_DATA_TAB_STATE;
    case T.collapseDataSet: {
      const name = String(payload.dataSetName ?? "");
      if (name !== "" && name !== state.expandedDatasetName) return state;
      return state.expandedDatasetName === null
        ? withoutSelection(state)
        : { ...state, expandedDatasetName: null, selectedFields: NO_FIELDS };
    }
    case T.setDataSetExpanded: {
      const previous = String(payload.previousName ?? "");
      if (previous !== "" && previous !== state.expandedDatasetName) return state;
      const name = (payload.dataSetName ?? null) as string | null;
      return { ...state, expandedDatasetName: name === "" ? null : name, selectedFields: NO_FIELDS };
    }
    case T.deleteDataset: {
      const name = (payload.dataSet as ModelRecord | undefined)?.Name;
      const expandedDatasetName = name === state.expandedDatasetName ? null : state.expandedDatasetName;
      return { ...state, expandedDatasetName, selectedFields: NO_FIELDS };
    }
    case T.setSelectedFields:
      return { ...state, selectedFields: (payload.fields ?? NO_FIELDS) as readonly ModelRecord[] };
    case T.setAIBasedControlsStatus:
      return {
        ...state,
        AIBasedControls: { ...state.AIBasedControls, status: (payload.status ?? null) as AiControlsStatus },
      };
    case T.setAIBasedControls:
      return {
        ...state,
        AIBasedControls: {
          ...state.AIBasedControls,
          controls: (payload.controls ?? NO_CONTROLS) as readonly ModelRecord[],
        },
      };
    case T.getAIBasedControls:
      return { ...state, AIBasedControls: { ...state.AIBasedControls, status: "loading" } };
    case T.cancelAIBasedControlsRequest:
      return { ...state, AIBasedControls: { ...state.AIBasedControls, status: null } };
    default:
      return state;
  }
}
