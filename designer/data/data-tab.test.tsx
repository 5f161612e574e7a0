// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  addReportParameter,
  DesignerSettings,
  type DesignerSettingsRecord,
  DialogKitContext,
  type ModelRecord,
  setPropertyAtPath,
} from "#designer/model";
import { AppRoot } from "#kit";
import { fakeDataSetActions } from "#test/support/designer/data-set-actions.fake.ts";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import { designerDialogKit } from "#test/support/designer/higher-layers.ts";
import { DataCommandTypes, type DataSourceTemplate } from "./data-commands.ts";
import { DataTab } from "./data-tab.tsx";
import {
  DataTabActionTypes,
  dataTabReducer,
  editParameter,
  INITIAL_DATA_TAB_STATE,
  qdefSetAIBasedControls,
  qdefSetAIBasedControlsStatus,
} from "./data-tab-state.ts";

/**
 * The translator hands back the fallback text it is given and ignores the key, so the tests can
 * compare plain English labels without loading any translations.
 */
const kit = designerDialogKit((_key, text) => text);
/**
 * Holds the store of the latest mount only. A test that mounts twice has to clean up and destroy
 * the first store itself, because the second mount overwrites this variable.
 */
let open: DataSetDialogTestStore | undefined;
// The rendered tree is unmounted before its store is destroyed, so no component is still
// subscribed to a store that is going away. The optional call covers tests that never mounted.
afterEach(() => {
  cleanup();
  open?.destroy();
  open = undefined;
});

/**
 * With the default JSON provider a source can be edited and offers the built-in data set template.
 * Tests pass another provider to take those rights away.
 */
const source = (Name: string, DataProvider = "JSON") => ({
  Name,
  ConnectionProperties: { DataProvider, ConnectString: "endpoint=http://x" },
});
/**
 * The single field has no DataType, which is why the AI request below carries an undefined type.
 * DataSourceName is the link the tab follows to find the source and derive the edit and delete
 * rights.
 */
const dataSet = (Name: string, DataSourceName: string) => ({
  Name,
  Query: { DataSourceName, CommandText: "" },
  Fields: [{ Name: "id", DataField: "id" }],
});

/**
 * Renders the tab over a store with the real tab reducer and returns lookups that query the
 * container on each call, so a call after a click sees the new markup. The returned dispatched
 * list is what the tests use to check which actions were sent and in what order.
 */
function mount(
  report: ModelRecord,
  options: { settings?: ModelRecord; templates?: readonly DataSourceTemplate[] } = {},
) {
  const templates = options.templates ?? [];
  // The given report is spread last, so a test can replace any of the default report properties as
  // well as add its own lists.
  open = createDataSetDialogTestStore(
    { Type: "multisectionreport", Name: "R", ReportSections: [], ...report },
    options.settings ?? {},
    {
      dataTab: dataTabReducer,
      // A reducer that returns its state for every action. The default parameter supplies the
      // templates as the initial state, so the list stays fixed for the whole test.
      dataSourceTemplates: (state: readonly DataSourceTemplate[] = templates) => state,
    },
  );
  // The settings are looked up by the store's instance id, so the context value belongs to the
  // same designer instance as the store the tab dispatches to.
  const settings = DesignerSettings.of(open.instanceId) as DesignerSettingsRecord;
  const view = render(
    <Provider store={open.store}>
      <DesignerSettingsContext.Provider value={settings}>
        <DialogKitContext.Provider value={kit}>
          <DndProvider backend={TestBackend}>
            <AppRoot rootId="data-tab-test">
              <DataTab reportActions={{ removeDataSet: fakeDataSetActions.removeDataSet }} />
            </AppRoot>
          </DndProvider>
        </DialogKitContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  const aid = (name: string) => view.container.querySelectorAll(`[data-aid="${name}"]`);
  const row = (name: string) => view.container.querySelector(`[data-datasource="${name}"]`);
  return { view, aid, row, store: open.store, dispatched: open.dispatched };
}

const template = (id: string): DataSourceTemplate => ({ id, title: `From ${id}`, template: { Name: "Web" } });

describe("the data tab's data sources", () => {
  it("gives one template an Add button that adds from it", () => {
    const { aid, view, dispatched } = mount({ DataSources: [] }, { templates: [template("a")] });
    expect(view.container.textContent).toContain("Report has no data sources");
    const add = aid("data-tab-datasources__add-btn");
    expect(add).toHaveLength(1);
    fireEvent.click(add[0]!);
    // The action carries the template's id alone. The template's content is not part of the
    // payload, so whoever handles the action has to look it up by that id.
    expect(dispatched.at(-1)).toEqual({
      type: DataCommandTypes.addDataSourceFromTemplate,
      payload: { templateId: "a" },
    });
  });

  it("gives two templates a dropdown instead", () => {
    const { aid, view } = mount({ DataSources: [] }, { templates: [template("a"), template("b")] });
    expect(aid("data-tab-datasources__add-btn")).toHaveLength(0);
    expect(view.container.querySelector("#data-tab-add-datasource")).not.toBeNull();
  });

  it("hides the block without data sources when they may not be changed, and offers no action with some", () => {
    const settings = { data: { dataSources: { canModify: false } } };
    expect(mount({ DataSources: [] }, { settings }).aid("data-tab-datasources")).toHaveLength(0);
    // The first mount is taken down by hand, since the hook after the test only knows the store of
    // the second one.
    cleanup();
    open?.destroy();
    // Adding a data set follows the data sets' setting, not the data sources'.
    const { row } = mount({ DataSources: [source("Shop")] }, { settings, templates: [template("a")] });
    // A template is supplied on purpose: even so the row shows neither edit nor delete. The add
    // button remains because a JSON source without a template of its own falls back to the
    // built-in data set template.
    expect(
      [...(row("Shop")?.querySelectorAll("button") ?? [])].map((b) => b.getAttribute("data-aid")),
    ).toEqual(["datasource__add-dataset-btn"]);
  });

  it("offers a TESTING source neither edit nor add, and its data sets no edit", () => {
    const { row, view } = mount({
      DataSources: [source("Shop"), source("Test", "TESTING")],
      DataSets: [dataSet("Orders", "Shop"), dataSet("Probe", "Test")],
    });
    const aids = (element: Element | null) =>
      [...(element?.querySelectorAll("[data-aid]") ?? [])].map((e) => e.getAttribute("data-aid"));
    // The query returns elements in document order, so this comparison fixes the order of the
    // buttons as well as their presence.
    expect(aids(row("Shop"))).toEqual([
      "datasource__delete-btn",
      "datasource__edit-btn",
      "datasource__add-dataset-btn",
    ]);
    // Deleting depends on the modify setting and on the source not being a master entry, not on
    // the provider, so it is the one action left here.
    expect(aids(row("Test"))).toEqual(["datasource__delete-btn"]);
    const sets = [...view.container.querySelectorAll(".wd-dataset")];
    // Rows are found by a substring of their text, so the data set names in this test must not
    // contain one another. A name without a row yields an empty list.
    const buttons = (name: string) =>
      aids(sets.find((s) => s.textContent?.includes(name)) ?? null).filter((a) => a?.endsWith("-btn"));
    expect(buttons("Orders")).toContain("dataset__edit-btn");
    expect(buttons("Probe")).not.toContain("dataset__edit-btn");
  });

  it("lets a data set whose data source is missing be deleted, not edited", () => {
    // No source is called Gone, so the lookup ends undefined. That makes the data set not
    // editable, and a data set that is not editable may be deleted.
    const { view, dispatched } = mount({ DataSources: [], DataSets: [dataSet("Lost", "Gone")] });
    const node = view.container.querySelector(".wd-dataset");
    expect(node?.querySelector('[data-aid="dataset__edit-btn"]')).toBeNull();
    fireEvent.click(node!.querySelector('[data-aid="dataset__delete-btn"]')!);
    // Deleting sends two actions, one for the report and one for the tab's own state. The matcher
    // checks that both are there and accepts other actions and any order.
    expect(dispatched.map((a) => a.type)).toEqual(
      expect.arrayContaining(["FAKE/removeDataSet", DataTabActionTypes.deleteDataset]),
    );
  });
});

describe("the data tab's parameters", () => {
  it("closes the parameter editor when its parameter is removed", () => {
    const { store, view } = mount({ ReportParameters: [] });
    // The parameter is added before its editor is opened at index 0. Otherwise the index would lie
    // past the end of the list and the tab would close the editor again.
    act(() => {
      store.dispatch(addReportParameter({ Name: "P1" }));
      store.dispatch(editParameter(0));
    });
    expect(view.container.querySelector("#parameter-editor-shutter")).not.toBeNull();
    act(() => {
      // Emptying the list leaves index 0 with length 0, which the tab treats as a removed
      // parameter. The act call flushes the effect that resets the editor before the assertions
      // run.
      store.dispatch(setPropertyAtPath("", { valuePath: "ReportParameters" }, []));
    });
    expect(view.container.querySelector("#parameter-editor-shutter")).toBeNull();
    expect((store.getState() as unknown as { dataTab: unknown }).dataTab).toEqual(INITIAL_DATA_TAB_STATE);
  });

  it("adds a parameter named by the next free name and opens its editor", () => {
    const { aid, store } = mount({ ReportParameters: [{ Name: "Parameter" }] });
    fireEvent.click(aid("data-tab-parameters__add-btn")[0]!);
    const content = open!.content();
    // Parameter is taken, so the next free name is Parameter1. The new entry lands at index 1, the
    // length of the list before the addition, and the editor is opened there.
    expect((content.ReportParameters as ModelRecord[]).map((p) => p.Name)).toEqual([
      "Parameter",
      "Parameter1",
    ]);
    expect(
      (store.getState() as unknown as { dataTab: { activeEditor: unknown } }).dataTab.activeEditor,
    ).toEqual({
      type: "param",
      parameterIndex: 1,
    });
  });
});

describe("exploring a data set", () => {
  it("opens Instant Visuals at once without an AI endpoint", () => {
    const { view, dispatched } = mount({
      DataSources: [source("Shop")],
      DataSets: [dataSet("Orders", "Shop")],
    });
    fireEvent.click(view.container.querySelector('[data-aid="dataset__explore-btn"]')!);
    // No explore settings are given, so AI exploring is off and the view goes straight to the
    // built-in suggestions without a request.
    const types = dispatched.map((a) => a.type);
    expect(types).toContain(DataTabActionTypes.openInstantVisual);
    expect(types).not.toContain(DataTabActionTypes.getAIBasedControls);
    expect(view.container.querySelector("#instant-visual-editor-shutter")?.textContent).toContain(
      "Instant Visuals",
    );
  });

  it("with an endpoint asks for the controls and shows the loading view with its cancel", () => {
    const settings = {
      data: { dataSets: { features: { explore: { enabled: true, apiEndpoint: "http://ai" } } } },
    };
    const { view, dispatched, store } = mount(
      { DataSources: [source("Shop")], DataSets: [dataSet("Orders", "Shop")] },
      { settings },
    );
    fireEvent.click(view.container.querySelector('[data-aid="dataset__explore-btn"]')!);
    // The request is the last action because the view is opened first. The field has no DataType,
    // and toEqual treats the undefined type the same as a missing one.
    expect(dispatched.at(-1)).toEqual({
      type: DataTabActionTypes.getAIBasedControls,
      payload: { dataSetName: "Orders", fields: [{ Name: "id", type: undefined }] },
    });
    const loading = view.container.querySelector('[data-aid="ai-controls-loading"]');
    expect(loading?.querySelector('[data-aid="ai-loading-view"]')?.textContent).toContain(
      "Generating AI-based data display controls...",
    );
    expect(loading?.querySelectorAll('[data-aid="ai-skeleton"]').length).toBeGreaterThan(0);
    fireEvent.click(view.container.querySelector('[data-aid="ai-loading__cancel-btn"]')!);
    const tab = (store.getState() as unknown as { dataTab: typeof INITIAL_DATA_TAB_STATE }).dataTab;
    // Cancelling clears the status but leaves the explore editor active, so the user stays in the
    // view and leaves it with the back button.
    expect(tab.activeEditor).toEqual({ type: "smart" });
    expect(tab.AIBasedControls.status).toBeNull();
    expect(dispatched.map((a) => a.type)).toContain(DataTabActionTypes.cancelAIBasedControlsRequest);
  });

  it("lists returned controls by their description, as text, decoding each report item once", () => {
    const settings = {
      data: { dataSets: { features: { explore: { enabled: true, apiEndpoint: "http://ai" } } } },
    };
    const { view, store } = mount(
      { DataSources: [source("Shop")], DataSets: [dataSet("Orders", "Shop")] },
      { settings },
    );
    fireEvent.click(view.container.querySelector('[data-aid="dataset__explore-btn"]')!);
    act(() => {
      // The test plays the part of the answer: it stores the controls first and then sets the
      // status to ready, so the ready view already has its list when it appears.
      store.dispatch(
        qdefSetAIBasedControls([
          {
            type: "textbox",
            description: "<b>Total</b> of orders",
            reportItem: { Type: "textbox", Name: "T" },
          },
          { type: "table", description: "broken", reportItem: { Name: "no type" } },
        ]),
      );
      store.dispatch(qdefSetAIBasedControlsStatus("ready"));
    });
    const ready = view.container.querySelector('[data-aid="ai-controls-ready"]');
    const preview = ready?.querySelector('[data-name="textbox-0"]');
    expect(preview?.querySelector(".wd-instant-visual-preview__description")?.textContent).toBe(
      "<b>Total</b> of orders",
    );
    // The tags show up in the text and no b element exists, which proves that the description is
    // rendered as text and not as HTML.
    expect(preview?.querySelector("b")).toBeNull();
    // The second control has no Type. It gets an error message of its own while the first one
    // still shows its preview.
    expect(ready?.querySelector('[data-aid="instant-visual-error"]')?.textContent).toBe(
      "the report item has no type",
    );
  });
});
