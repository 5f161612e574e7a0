/*
 * Checks when a toolbox insertion opens the tablix wizard. One suite asks insertedTablixPath
 * directly over small reports; the other runs the saga without a store, feeding it actions through
 * a channel and recording what it dispatches. Both share one designer instance, destroyed after
 * the last test.
 */
import { runSaga, stdChannel } from "redux-saga";
import { afterAll, describe, expect, it } from "vitest";
import { CoreActionTypes, type DesignerAction, DialogsActionTypes, type ModelRecord } from "#designer/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { TABLIX_WIZARD_DIALOG } from "./tablix-wizard-dialog.tsx";
import { insertedTablixPath, tablixWizardOnInsert } from "./wizard-on-insert.ts";

const instance = reportItemsInstance("wizard-on-insert");
afterAll(instance.destroy);

const PATH = "ReportSections.0.Body.ReportItems.0";
/**
 * The $index entry carries the item's own path because insertedTablixPath accepts a selected item
 * only when it is listed there. Extra properties are spread last, so a case can replace DataSets.
 */
const report = (item: ModelRecord, extra: ModelRecord = {}): ModelRecord => ({
  DataSets: [{ Name: "Sales" }],
  ReportSections: [
    {
      $selected: "partial",
      $primary: true,
      Body: { $selected: "partial", $primary: true, ReportItems: [item] },
    },
  ],
  $index: { NamedItems: [{ type: String(item.Type), name: String(item.Name), $path: PATH }] },
  ...extra,
});
const inserted = (type: string): ModelRecord => ({
  Type: type,
  Name: "Item1",
  $selected: "leaf",
  $primary: true,
});

describe("the wizard after an insertion", () => {
  // A fixed-page tablix passes only through its registered base type, as its own type name is not
  // "tablix".
  it.each([
    ["a tablix", report(inserted("tablix")), PATH],
    ["a fixed-page tablix", report(inserted("fixedpagetablix")), PATH],
    ["a text box", report(inserted("textbox")), null],
    ["a tablix in a report without data sets", report(inserted("tablix"), { DataSets: [] }), null],
    [
      "a tablix in a report whose data sets all come from its master",
      report(inserted("tablix"), { DataSets: [], $masterReportContent: { DataSets: [{ Name: "Master" }] } }),
      null,
    ],
    [
      "a tablix in a report with data sets of its own and its master's",
      report(inserted("tablix"), { $masterReportContent: { DataSets: [{ Name: "Master" }] } }),
      PATH,
    ],
  ])("%s", (_name, content, expected) => {
    expect(insertedTablixPath(instance.id, content)).toBe(expected);
  });
});

describe("the wizard's task", () => {
  // The actions the toolbox sends, over a report whose new tablix is selected.
  it.each([
    [
      "a click",
      [
        { type: CoreActionTypes.batch, payload: { actions: [] } },
        { type: CoreActionTypes.toolboxItemInserted },
      ],
    ],
    [
      "a drop",
      [
        { type: CoreActionTypes.toolboxInsert, payload: { actions: [] } },
        { type: CoreActionTypes.toolboxItemInserted },
      ],
    ],
  ])("opens the wizard once after %s", (_case, actions) => {
    const channel = stdChannel();
    // One unchanging document serves both actions. In a drop the insert opens the wizard and the
    // marker then finds the same document and returns; a click's batch is not watched, so there
    // the marker opens it.
    const state = {
      core: { document: { present: { type: { platform: "qdef" }, content: report(inserted("tablix")) } } },
    };
    const dispatched: DesignerAction[] = [];
    const task = runSaga(
      {
        channel,
        dispatch: ((action: DesignerAction) => dispatched.push(action)) as never,
        getState: () => state,
      },
      tablixWizardOnInsert(instance.id),
    );
    // Actions put on the channel are handled synchronously, so the result can be read right after
    // the loop.
    for (const action of actions) channel.put(action);
    const opened = dispatched.filter((action) => action.type === DialogsActionTypes.open);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.payload).toMatchObject({ name: TABLIX_WIZARD_DIALOG });
    // The takeEvery watcher would otherwise wait for further actions without end.
    task.cancel();
  });
});
