/*
 * Runs the save task against a test store holding a real report and checks both the dispatched
 * actions and the resulting report content. A test opens the dialog state over the report's data
 * sets, edits it through the state's actions, runs the task to its end and then reads the store.
 * The last group puts the validation task in front of the save, so that the fields it infers pass
 * through the working copy into the report. The variable for the open store is shared, which is
 * why it is destroyed and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogsAPI, type ModelRecord, undo } from "#designer/model";
import { FakeDataSetActionTypes, fakeDataSetActions } from "#test/support/designer/data-set-actions.fake.ts";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import {
  INITIAL_DATA_SET_DIALOG_STATE,
  initDataSetDialog,
  setDataSetDialogProperty,
  setDataSetSchema,
} from "./data-set-dialog-state.ts";
import { saveDataSetDialog } from "./data-set-save.ts";
import { validateDataSet } from "./data-set-validation.ts";

const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "R",
  DataSources: [{ Name: "Shop", ConnectionProperties: { DataProvider: "JSON", ConnectString: "" } }],
  DataSets: ordersDataSets,
  ReportSections: [],
};

let open: DataSetDialogTestStore | undefined;
afterEach(() => {
  open?.destroy();
  open = undefined;
  vi.restoreAllMocks();
});

/**
 * Pairs each data set name with its source name, because renaming a parent changes both its own
 * name and the source of its children.
 */
const names = (content: ModelRecord) =>
  (content.DataSets as ModelRecord[]).map((d) => [d.Name, (d.Query as ModelRecord).DataSourceName]);

describe("saving the data set dialog", () => {
  it("writes rename, validation and save as one batch that one undo reverts", async () => {
    open = createDataSetDialogTestStore(report);
    const { store } = open;
    store.dispatch(initDataSetDialog(editOrders("Orders", report.DataSets as ModelRecord[])));
    store.dispatch(setDataSetDialogProperty("datasets.0.name", "Sales"));
    // The validation found Lines again but no Parts in it.
    store.dispatch(
      setDataSetSchema({
        parameters: [],
        dataSourceName: "Shop",
        datasets: [
          {
            name: "Sales",
            parent: null,
            level: 0,
            fields: [{ name: "price", dataField: "price[Decimal|C2]" }],
          },
          { name: "Lines", parent: { dataset: "Sales", field: "lines" }, level: 1, fields: [] },
        ],
      }),
    );
    // Taken after the dialog edits and before the save: those edits live in the working copy, so
    // this is still the report that undo has to bring back.
    const before = open.content();
    await open.run(saveDataSetDialog, open.instanceId, fakeDataSetActions);
    // The filter together with the length check proves a single batch, and so a single undo step.
    // Separate remove and set actions would need several undos.
    const batches = open.dispatched.filter((a) => a.type === "CORE/batch");
    expect(batches).toHaveLength(1);
    const actions = (batches[0]!.payload as { actions: { type: string; payload: ModelRecord }[] }).actions;
    expect(actions.map((a) => a.type)).toEqual([
      FakeDataSetActionTypes.remove,
      FakeDataSetActionTypes.set,
      FakeDataSetActionTypes.set,
    ]);
    // The set is addressed by the old name, since the report still knows the data set as Orders
    // when the action arrives; the new name travels inside the data set itself.
    expect(actions[1]!.payload.dataSetName).toBe("Orders");
    // A nested data set names its parent in its source as parent name, slash, field. Renaming
    // Orders to Sales therefore changes Lines too, which explains the second set action.
    expect(((actions[2]!.payload.dataSet as ModelRecord).Query as ModelRecord).DataSourceName).toBe(
      "$dataset:Sales/lines",
    );
    expect(names(open.content())).toEqual([
      ["Sales", "Shop"],
      ["Other", "Shop"],
      ["Lines", "$dataset:Sales/lines"],
    ]);
    // The schema gave only a name and a data field. The save adds the Float type and the Sum
    // aggregate, and leaves the Decimal|C2 suffix in the data field.
    expect((open.content().DataSets as ModelRecord[])[0]!.Fields).toEqual([
      { Name: "price", DataField: "price[Decimal|C2]", DataType: "Float", Aggregate: "Sum" },
    ]);
    expect(store.getState().dataSetDialog).toBe(INITIAL_DATA_SET_DIALOG_STATE);
    const after = open.dispatched.map((a) => a.type);
    // Slicing from the batch drops the init and edit actions dispatched earlier. The order
    // matters: the batch must have succeeded before the working copy is reset, and the data tab is
    // told of the rename last.
    expect(after.slice(after.indexOf("CORE/batch"))).toEqual([
      "CORE/batch",
      "@dataSetDialog/reset",
      "@core/dialogs/close",
      FakeDataSetActionTypes.setExpanded,
    ]);
    expect(open.dispatched.at(-1)!.payload).toEqual({ name: "Sales", oldName: "Orders" });
    expect(open.dispatched.find((a) => a.type === "@core/dialogs/close")!.payload).toEqual({
      containerId: DialogsAPI.of(open.instanceId).containerId,
    });
    // One undo is enough only if the reset, close and expand actions that followed the batch added
    // no history steps of their own.
    store.dispatch(undo());
    expect(names(open.content())).toEqual(names(before));
  });

  it.each([
    ["nothing edited", []],
    [
      "an edit taken back",
      [
        ["datasets.0.label", "Changed"],
        ["datasets.0.label", "All orders"],
      ],
    ],
  ] as const)("writes nothing and closes after %s", async (_, edits) => {
    open = createDataSetDialogTestStore(report);
    open.store.dispatch(initDataSetDialog(editOrders("Lines", report.DataSets as ModelRecord[])));
    // In the second case the label ends where it began, so the working copy was written to twice
    // yet compares equal to the data sets it was opened with, and the save has no actions to
    // batch.
    for (const [path, value] of edits) open.store.dispatch(setDataSetDialogProperty(path, value));
    const content = open.content();
    await open.run(saveDataSetDialog, open.instanceId, fakeDataSetActions);
    expect(open.dispatched.some((a) => a.type === "CORE/batch")).toBe(false);
    // Identity and not equality: the content object must not even be replaced by an equal one.
    expect(open.content()).toBe(content);
    expect(open.dispatched.some((a) => a.type === "@core/dialogs/close")).toBe(true);
  });

  it("adds a new data set and keeps it expanded", async () => {
    open = createDataSetDialogTestStore(report);
    const added = { Name: "New", Query: { DataSourceName: "Shop", CommandText: "uri=new" } };
    // The fixture's result is spread and its mode overridden with "add". In that mode the save
    // raises an error if the diff holds a deleted or updated data set.
    open.store.dispatch(initDataSetDialog({ ...editOrders("New", [added]), mode: "add" }));
    await open.run(saveDataSetDialog, open.instanceId, fakeDataSetActions);
    expect(names(open.content()).at(-1)).toEqual(["New", "Shop"]);
    // With no earlier name to move the expanded state from, setExpanded is called with the name
    // alone and oldName stays undefined.
    expect(open.dispatched.at(-1)!.payload).toEqual({ name: "New", oldName: undefined });
  });

  it.each([
    [
      "a build that fails",
      () => {
        // A state that lost its init parameters cannot be diffed.
        open!.store.dispatch(initDataSetDialog(editOrders("Orders")));
        // This makes the build throw before a batch is dispatched, whereas the next case fails
        // after its batch was dispatched and is noticed by the changed failure count.
        open!.store.dispatch(setDataSetDialogProperty("initialState", undefined));
      },
      "Invalid initial state",
    ],
    [
      "a batch the report refuses",
      () => {
        // The report lost Orders since the dialog opened: its set-data-set is refused.
        const gone = ordersDataSets.map((d) => (d.Name === "Orders" ? { ...d, Name: "Gone" } : d));
        open!.store.dispatch(initDataSetDialog(editOrders("Gone", gone)));
        // Without an edit the diff would be empty, no batch would be sent and the save would
        // simply close the dialog.
        open!.store.dispatch(setDataSetDialogProperty("datasets.0.label", "Edited"));
      },
      "The report did not take the data sets.",
    ],
  ])("keeps the working copy and shows failed after %s", async (_, prepare, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    open = createDataSetDialogTestStore(report);
    prepare();
    // Read after prepare, so the identity check below covers the edited copy that the user would
    // otherwise lose.
    const copy = open.store.getState().dataSetDialog.datasets;
    const content = open.content();
    await open.run(saveDataSetDialog, open.instanceId, fakeDataSetActions);
    const state = open.store.getState().dataSetDialog;
    expect(state.validation).toEqual({ status: "failed", errorMessages: message });
    expect(state.datasets).toBe(copy);
    expect(open.content()).toBe(content);
    expect(open.dispatched.some((a) => a.type === "@core/dialogs/close")).toBe(false);
  });
});

describe("typing the fields of a validated data set", () => {
  // One value for each inferred type: text, number, date text and boolean.
  const row = { Region: "North", Amount: 420.0, OrderDate: "2024-01-08", Paid: true };
  const jsonReport = (fields: readonly ModelRecord[]): ModelRecord => ({
    Type: "multisectionreport",
    Name: "R",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify([row])}` },
      },
    ],
    DataSets: [{ Name: "Orders", Query: { DataSourceName: "Embedded", CommandText: "$.*" }, Fields: fields }],
    ReportSections: [],
  });

  it.each<[string, ModelRecord[], ModelRecord]>([
    [
      "a new data set by the first record",
      [],
      { Name: "Amount", DataField: "Amount[Number]", DataType: "Float", Aggregate: "Sum" },
    ],
    [
      "a data set whose data field already names a type",
      [{ Name: "Amount", DataField: "Amount[Decimal]" }],
      { Name: "Amount", DataField: "Amount[Decimal]", DataType: "Float", Aggregate: "Sum" },
    ],
  ])("after Validate and OK types %s", async (_, fields, amount) => {
    const report = jsonReport(fields);
    open = createDataSetDialogTestStore(report);
    const dataSets = report.DataSets as ModelRecord[];
    open.store.dispatch(initDataSetDialog(editOrders("Orders", dataSets)));
    // Validation puts the inferred fields into the working copy, and the save below reads them
    // from there. It has to finish first, or the save would compare the unvalidated copy.
    await open.run(validateDataSet, open.instanceId, {
      payload: { dataset: dataSets[0]!, usedNames: ["Orders"], expressionValues: {} },
    });
    expect(open.store.getState().dataSetDialog.validation).toEqual({ status: "ok" });
    await open.run(saveDataSetDialog, open.instanceId, fakeDataSetActions);
    const saved = (open.content().DataSets as ModelRecord[])[0]!.Fields as ModelRecord[];
    // Both Amount cases end as Float with Sum, but a suffix already in the report is kept: Decimal
    // is not overwritten by the inferred Number. The other three fields get no aggregate.
    expect(saved).toEqual([
      { Name: "Region", DataField: "Region[String]", DataType: "String" },
      amount,
      { Name: "OrderDate", DataField: "OrderDate[Date]", DataType: "DateTime" },
      { Name: "Paid", DataField: "Paid[Boolean]", DataType: "Boolean" },
    ]);
  });
});
