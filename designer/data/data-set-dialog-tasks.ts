// The data set dialog's tasks of an instance: each validate action runs the validation (a newer one
// replaces a running one), each save action the save.

import type { SagaIterator } from "redux-saga";
import { all, takeEvery, takeLatest } from "redux-saga/effects";
import type { DesignerAction } from "#designer/model";
import { DataSetDialogActionTypes } from "./data-set-dialog-state.ts";
import { type DataSetReportActions, saveDataSetDialog } from "./data-set-save.ts";
import { type ValidatePayload, validateDataSet } from "./data-set-validation.ts";

/**
 * The dialog's tasks of an instance. The save runs only with the report's data-set actions; without
 * them the dialog can validate but not write the report.
 */
export function* dataSetDialogTasks(instanceId: string, actions?: DataSetReportActions): SagaIterator {
  yield all([
    takeLatest(DataSetDialogActionTypes.validate, (action: DesignerAction) =>
      validateDataSet(instanceId, action as { readonly payload: ValidatePayload }),
    ),
    ...(actions === undefined
      ? []
      : [takeEvery(DataSetDialogActionTypes.save, () => saveDataSetDialog(instanceId, actions))]),
  ]);
}
