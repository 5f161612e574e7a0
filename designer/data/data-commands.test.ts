/*
 * Runs the add, edit and remove commands for data sources and data sets against a test store
 * holding a small report, then checks the report content and the recorded actions. A store test
 * creates its store, awaits a task with the instance id, a services object and a request, and only
 * then reads the outcome. The store sits in one shared variable so that the cleanup hook can
 * destroy it. The naming of nested data sets is checked by a direct call, with no store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogsAPI, type ModelRecord, undo } from "#designer/model";
import { recordingDataServices } from "#test/support/designer/data-command-services.fake.ts";
import { FakeDataSetActionTypes } from "#test/support/designer/data-set-actions.fake.ts";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import {
  addDataSetFromTemplate,
  addDataSetTask,
  addDataSourceFromTemplate,
  addDataSourceTask,
  type DataSetTemplate,
  type DataSourceTemplate,
  editDataSetRequest,
  editDataSetTask,
  nestedDataSetsFromTemplates,
  removeDataSourceRequest,
  removeDataSourceTask,
} from "./data-commands.ts";
import { DataTabActionTypes } from "./data-tab-state.ts";

const shop = {
  Name: "Shop",
  ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=http://x" },
};
/**
 * The three data sets cover three relations to a source: "Orders" reads "Shop" directly, "Lines"
 * reaches it through "Orders", and "Apart" names a source that is not in this default report.
 * `extra` is spread last and replaces whole top-level lists, so `DataSources: []` drops "Shop"
 * instead of merging with it.
 */
const report = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "R",
  DataSources: [shop],
  DataSets: [
    { Name: "Orders", Query: { DataSourceName: "Shop", CommandText: "" }, Fields: [] },
    { Name: "Lines", Query: { DataSourceName: "$dataset:Orders/lines", CommandText: "" }, Fields: [] },
    { Name: "Apart", Query: { DataSourceName: "Other", CommandText: "" }, Fields: [] },
  ],
  ReportSections: [],
  ...extra,
});

/**
 * Held outside the tests so that the hook destroys the store even when an assertion throws.
 * Resetting it to undefined keeps a test that creates no store from destroying the previous one
 * again.
 */
let open: DataSetDialogTestStore | undefined;
afterEach(() => {
  open?.destroy();
  open = undefined;
  vi.restoreAllMocks();
});

const services = recordingDataServices;

/**
 * A reducer that ignores actions: the templates come in as the default of an undefined state, and
 * afterwards the state is returned unchanged.
 */
const templatesSlice =
  (templates: readonly DataSourceTemplate[]) =>
  (state: readonly DataSourceTemplate[] = templates) =>
    state;
const names = (list: unknown) => (list as ModelRecord[]).map((entry) => entry.Name);
const sourceOf = (dataSet: ModelRecord) => (dataSet.Query as ModelRecord).DataSourceName;

describe("adding a data source from a template", () => {
  it("takes the next free name, DataSource then DataSource1, and the template id", async () => {
    const template = {
      id: "t1",
      template: { Name: "DataSource", ConnectionProperties: { DataProvider: "CSV" } },
    };
    open = createDataSetDialogTestStore(
      report({ DataSources: [] }),
      {},
      { dataSourceTemplates: templatesSlice([template]) },
    );
    const own = services();
    // The runs are awaited one after the other, because the second must find "DataSource" already
    // in the report to arrive at "DataSource1".
    for (let i = 0; i < 2; i++)
      await open.run(addDataSourceTask, open.instanceId, own, addDataSourceFromTemplate("t1"));
    const sources = open.content().DataSources as ModelRecord[];
    expect(names(sources)).toEqual(["DataSource", "DataSource1"]);
    expect(sources[1]).toMatchObject({ $templateId: "t1", ConnectionProperties: { DataProvider: "CSV" } });
  });

  it("names a template without a name DataSource, and opens the dialog with shouldEdit", async () => {
    const template = { id: "e", template: {}, shouldEdit: true };
    open = createDataSetDialogTestStore(report(), {}, { dataSourceTemplates: templatesSlice([template]) });
    await open.run(addDataSourceTask, open.instanceId, services(), addDataSourceFromTemplate("e"));
    // With `shouldEdit` the task leaves the report as it was; the completed template, with its
    // name and `$templateId`, travels in the dialog's props instead.
    expect(names(open.content().DataSources)).toEqual(["Shop"]);
    const opened = open.dispatched.find((a) => a.type === "@core/dialogs/open");
    expect((opened!.payload as ModelRecord).name).toBe("datasource");
    expect(DialogsAPI.of(open.instanceId).getProps("datasource")).toMatchObject({
      mode: "add",
      template: { Name: "DataSource", $templateId: "e" },
      usedDatasourceNames: ["Shop"],
    });
  });

  it("does nothing for an unknown template id", async () => {
    open = createDataSetDialogTestStore(report(), {}, { dataSourceTemplates: templatesSlice([]) });
    await open.run(addDataSourceTask, open.instanceId, services(), addDataSourceFromTemplate("none"));
    expect(open.dispatched).toEqual([]);
  });
});

describe("removing a data source", () => {
  it("takes its data sets and their nested ones in one batch that one undo reverts", async () => {
    open = createDataSetDialogTestStore(report());
    const before = open.content();
    await open.run(removeDataSourceTask, open.instanceId, services(), removeDataSourceRequest("Shop"));
    expect(open.dispatched.filter((a) => a.type === "CORE/batch")).toHaveLength(1);
    expect(names(open.content().DataSources)).toEqual([]);
    // "Orders" goes with "Shop", and "Lines" goes because its source is "$dataset:Orders/lines".
    // "Apart" stays, since its chain never leads to "Shop".
    expect(names(open.content().DataSets)).toEqual(["Apart"]);
    open.store.dispatch(undo());
    expect(open.content()).toEqual(before);
  });

  it("does nothing for a name the report has no data source of", async () => {
    open = createDataSetDialogTestStore(report());
    await open.run(removeDataSourceTask, open.instanceId, services(), removeDataSourceRequest("Nope"));
    expect(open.dispatched).toEqual([]);
  });
});

describe("nested data sets from templates", () => {
  // Writes the parent and field twice, in the query's source name and in the `parent` record, so
  // the two always agree: `nested("Child", "Root", "items")` gives "$dataset:Root/items".
  const nested = (name: string, parent: string, field: string) => ({
    dataSet: { Name: name, Query: { DataSourceName: `$dataset:${parent}/${field}` } },
    parent: { datasetName: parent, fieldName: field },
  });

  it("gives parent, child and grandchild free names referring to the new names, depth first", () => {
    const templates = [
      nested("Child", "Root", "items"),
      nested("Grand", "Child", "parts"),
      nested("Second", "Root", "more"),
    ];
    // The last argument lists the names already taken. "Child" is among them and becomes "Child1",
    // so "Grand" keeps its own name but must point to "Child1". A breadth-first walk would put
    // "Second" before "Grand".
    const out = nestedDataSetsFromTemplates({ name: "Root1", templateName: "Root" }, templates, [
      "Root",
      "Root1",
      "Child",
    ]);
    expect(out.map((d) => [d.Name, sourceOf(d)])).toEqual([
      ["Child1", "$dataset:Root1/items"],
      ["Grand", "$dataset:Child1/parts"],
      ["Second", "$dataset:Root1/more"],
    ]);
  });

  it("ends on a template that names itself as its parent", () => {
    // The template would be its own child without end; it is used once, and "A" being taken makes
    // that one "A1".
    const out = nestedDataSetsFromTemplates({ name: "A", templateName: "A" }, [nested("A", "A", "x")], ["A"]);
    expect(out.map((d) => d.Name)).toEqual(["A1"]);
  });
});

describe("adding a data set from a template", () => {
  // The nested templates refer to each other by template names, so each reference has to follow a
  // renaming. "Orders" and "Lines" clash with the report's data sets while "Parts" is free, which
  // covers both cases in one chain.
  const template: DataSetTemplate = {
    id: "ds",
    template: { Name: "Orders", Query: { CommandText: "uri=o" }, Fields: [{ Name: "id", DataField: "id" }] },
    nestedTemplates: [
      { Name: "Lines", Query: { DataSourceName: "$dataset:Orders/lines" } },
      { Name: "Parts", Query: { DataSourceName: "$dataset:Lines/parts" } },
    ],
  };

  it("adds the data set with its two nested levels in one batch and expands it", async () => {
    open = createDataSetDialogTestStore(report());
    await open.run(
      addDataSetTask,
      open.instanceId,
      services(),
      addDataSetFromTemplate("ds", template, "Shop"),
    );
    // The report starts with three data sets, so whatever follows them was added by the task.
    const added = (open.content().DataSets as ModelRecord[]).slice(3);
    expect(added.map((d) => [d.Name, sourceOf(d)])).toEqual([
      ["Orders1", "Shop"],
      ["Lines1", "$dataset:Orders1/lines"],
      ["Parts", "$dataset:Lines1/parts"],
    ]);
    expect(added[0]).toMatchObject({ $templateId: "ds" });
    expect(open.dispatched.filter((a) => a.type === "CORE/batch")).toHaveLength(1);
    // Expansion is the last action, after the batch, and uses the final name "Orders1" rather than
    // the template's "Orders".
    expect(open.dispatched.at(-1)).toEqual({
      type: DataTabActionTypes.setDataSetExpanded,
      payload: { dataSetName: "Orders1", previousName: "" },
    });
  });

  it("opens the data set dialog in add mode with shouldEdit and a known provider", async () => {
    open = createDataSetDialogTestStore(report());
    await open.run(
      addDataSetTask,
      open.instanceId,
      services(),
      addDataSetFromTemplate("ds", { ...template, shouldEdit: true }, "Shop"),
    );
    expect(open.dispatched.some((a) => a.type === FakeDataSetActionTypes.add)).toBe(false);
    // "JSON" is the provider of "Shop", the source named in the request; the template itself
    // carries no provider.
    expect(DialogsAPI.of(open.instanceId).getProps("datasetNew")).toMatchObject({
      mode: "add",
      datasetName: "Orders1",
      dataProvider: "JSON",
    });
  });
});

describe("editing a data set", () => {
  it.each([
    ["a nested data set, through its root's source", "Lines", true],
    ["a data set of an unknown provider", "Apart", false],
  ])("%s", async (_name, dataSetName, opens) => {
    // "Other" is added here so that "Apart" does find its source, and the dialog stays closed
    // because of the provider "TESTING" rather than a missing source.
    open = createDataSetDialogTestStore(
      report({ DataSources: [shop, { Name: "Other", ConnectionProperties: { DataProvider: "TESTING" } }] }),
    );
    await open.run(editDataSetTask, open.instanceId, services(), editDataSetRequest(dataSetName));
    expect(open.dispatched.some((a) => a.type === "@core/dialogs/open")).toBe(opens);
    if (opens)
      expect(DialogsAPI.of(open.instanceId).getProps("datasetNew")).toMatchObject({
        mode: "edit",
        datasetName: "Lines",
      });
  });
});
