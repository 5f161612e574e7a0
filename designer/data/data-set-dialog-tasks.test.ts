/*
 * Runs the dialog's saga tasks against a test store holding a report with nested data sets, once
 * with report actions and once without. Each run initialises the working copy from Orders,
 * validates, renames the root and saves. Validation must fail the same way in both runs, while the
 * batch and the expansion action appear only when actions were passed.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import type { ModelRecord } from "#designer/model";
import { FakeDataSetActionTypes, fakeDataSetActions } from "#test/support/designer/data-set-actions.fake.ts";
import { createDataSetDialogTestStore } from "#test/support/designer/data-set-dialog-store.ts";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import {
  initDataSetDialog,
  saveDataSetDialogAction,
  setDataSetDialogProperty,
  validateDialogDataSet,
} from "./data-set-dialog-state.ts";
import { dataSetDialogTasks } from "./data-set-dialog-tasks.ts";

// No data source: the validation ends at once, so its outcome shows that it ran.
const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "R",
  DataSets: ordersDataSets,
  ReportSections: [],
};

describe("the data set dialog's tasks", () => {
  it.each([
    ["with the report's data-set actions", fakeDataSetActions, true],
    ["without them", undefined, false],
  ])("validate and save %s", (_, actions, saves) => {
    // The tasks start before the first dispatch because takeLatest and takeEvery miss actions sent
    // earlier.
    const open = createDataSetDialogTestStore(report);
    onTestFinished(() => open.destroy());
    const { store } = open;
    void open.run(dataSetDialogTasks, open.instanceId, actions);
    store.dispatch(initDataSetDialog(editOrders("Orders", report.DataSets as ModelRecord[])));
    const dataset = (report.DataSets as ModelRecord[])[0]!;
    store.dispatch(validateDialogDataSet({ dataset, usedNames: ["Orders"], expressionValues: {} }));
    expect(store.getState().dataSetDialog.validation).toEqual({
      status: "failed",
      errorMessages: "Data source not found",
    });
    // Index 0 is Orders, the root of the tree. A path outside the query leaves the validation
    // "failed", so this save goes ahead from a failed state.
    store.dispatch(setDataSetDialogProperty("datasets.0.name", "Sales"));
    store.dispatch(saveDataSetDialogAction());
    const wrote = open.dispatched.some((a) => a.type === "CORE/batch");
    expect(wrote).toBe(saves);
    expect(open.dispatched.some((a) => a.type === FakeDataSetActionTypes.setExpanded)).toBe(saves);
  });
});
