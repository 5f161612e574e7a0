// Saving the data set dialog: the working copy goes to the report as one batch of remove, set and
// add data set actions, one step of the undo history.

import type { SagaIterator } from "redux-saga";
import { put, select } from "redux-saga/effects";
import {
  batch,
  type CoreState,
  closeDialogAction,
  contentFailureCount,
  type DesignerAction,
  DialogsAPI,
  type ModelRecord,
} from "#designer/model";
import { diffDialogDataSets } from "./data-set-commit.ts";
import {
  type DataSetDialogState,
  resetDataSetDialog,
  setDataSetValidation,
} from "./data-set-dialog-state.ts";

/** The report's data-set actions and the data tab's set-expanded action, as the save uses them. */
export interface DataSetReportActions {
  readonly addDataSet: (dataSet: ModelRecord) => DesignerAction;
  readonly setDataSet: (dataSetName: string, dataSet: ModelRecord) => DesignerAction;
  readonly removeDataSet: (dataSet: ModelRecord) => DesignerAction;
  /** Keep a data set expanded in the data tab under its new name (the old one when renamed). */
  readonly setExpanded: (name: string, oldName?: string) => DesignerAction;
}

/** The store's root state as the dialog's tasks read it. */
export interface DataSetDialogRootState {
  readonly core: CoreState;
  readonly dataSetDialog: DataSetDialogState;
}

/** The report actions of a save, in order; raises for a state that cannot be saved. */
export function dataSetSaveActions(
  state: DataSetDialogState,
  actions: DataSetReportActions,
): DesignerAction[] {
  const mode = state.initialState?.mode;
  const diff = diffDialogDataSets(state);
  if (mode === "edit") {
    return [
      ...diff.deleted.map((d) => actions.removeDataSet(d)),
      ...diff.updated.map((u) => actions.setDataSet(u.name, u.data)),
      ...diff.inserted.map((d) => actions.addDataSet(d)),
    ];
  }
  if (mode === "add") {
    if (diff.deleted.length > 0 || diff.updated.length > 0) throw new Error("invalid state, core dump");
    return diff.inserted.map((d) => actions.addDataSet(d));
  }
  return [];
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The save task of an instance: the batch is dispatched first and the working copy reset only
 * then, so a save that cannot be built or that the report refuses keeps the copy, marked failed.
 */
export function* saveDataSetDialog(instanceId: string, actions: DataSetReportActions): SagaIterator {
  const state: DataSetDialogState = yield select((root: DataSetDialogRootState) => root.dataSetDialog);
  try {
    const reportActions = dataSetSaveActions(state, actions);
    const diff = diffDialogDataSets(state);
    if (reportActions.length > 0) {
      const failures = contentFailureCount();
      yield put(batch(reportActions));
      // The content reducer keeps the report and tells the user when a batch fails.
      if (contentFailureCount() !== failures) throw new Error("The report did not take the data sets.");
    }
    yield put(resetDataSetDialog());
    yield put(closeDialogAction(DialogsAPI.of(instanceId).containerId));
    if (state.initialState?.mode === "edit") {
      for (const { name, data } of diff.updated)
        if (data.Name !== name) yield put(actions.setExpanded(String(data.Name), name));
    } else if (state.initialState?.mode === "add" && state.datasets.length > 0) {
      yield put(actions.setExpanded(state.datasets[0]!.name));
    }
  } catch (error) {
    yield put(setDataSetValidation({ status: "failed", errorMessages: errorText(error) }));
  }
}
