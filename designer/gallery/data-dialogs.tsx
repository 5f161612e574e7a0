// The data tab and the data dialogs in the gallery, each on a report with a remote JSON source, an
// embedded CSV one and an orders data set with two nested levels: "#data-tab" (the blocks),
// "#data-source-properties", "#data-source-connection" and "#data-source-error" (the data source
// dialog's views), "#data-set-edit" and "#data-set-nested" (the data set dialog at the root and at
// a nested data set). The dialogs are modal, so each is drawn only when the hash names its
// section; the actions they send are listed beside them.
import { type ReactNode, useState } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from "redux";
import {
  DATA_SET_DIALOG,
  DATA_SOURCE_DIALOG,
  DataSetDialog,
  type DataSetDialogInitParams,
  DataSourceDialog,
  type DataSourceDialogInitParams,
  DataTab,
  dataSetDialogReducer,
  dataSourceDialogReducer,
  dataTabReducer,
  initDataSourceDialog,
  setDataSourceConnectionString,
  switchDataSourceView,
} from "#designer/data";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { registerReportItemTypes } from "#designer/items";
import {
  collectActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  DialogKitContext,
  type DialogProps,
  DialogsAPI,
  DialogsHost,
  DocumentItemsAPI,
  dialogsReducer,
  type ModelRecord,
  qdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
} from "#designer/model";
import { designerDialogKit } from "#designer/shell";
import { AppRoot } from "#kit";

/**
 * The connection string carries a query, a header and a timeout besides the address, so the
 * properties view has several kinds of setting to show.
 */
const shop = {
  Name: "Shop",
  ConnectionProperties: {
    DataProvider: "JSON",
    ConnectString: "endpoint=https://shop.example/api?region=north;Header$Accept=application/json;timeout=30",
  },
};
/**
 * The nesting lives in the source names, not in the structure: "$dataset:Orders/lines" makes Lines
 * a child of the `lines` field of Orders, and "$dataset:Lines/parts" puts Parts below that. The
 * chain is Parts, Lines, Orders, Shop, so renaming a data set or one of these fields breaks the
 * link to its children.
 */
const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "Report",
  DataSources: [
    shop,
    { Name: "Prices", ConnectionProperties: { DataProvider: "CSVEMBED", ConnectString: "data=a,b" } },
  ],
  DataSets: [
    {
      Name: "Orders",
      Query: { DataSourceName: "Shop", CommandText: "uri=orders;jpath=$.items[*]" },
      Fields: [
        { Name: "id", DataField: "id" },
        { Name: "lines", DataField: "lines" },
      ],
      Filters: [],
    },
    {
      Name: "Lines",
      Query: { DataSourceName: "$dataset:Orders/lines", CommandText: "" },
      Fields: [
        { Name: "qty", DataField: "qty" },
        { Name: "parts", DataField: "parts" },
      ],
    },
    { Name: "Parts", Query: { DataSourceName: "$dataset:Lines/parts", CommandText: "" }, Fields: [] },
  ],
  ReportParameters: [{ Name: "Region", DataType: "String", Prompt: "Region" }],
  ReportSections: [],
};

const kit = designerDialogKit((_key, text) => text);
/**
 * Stand in for the report's own actions with types that are easy to spot in the printed list. A
 * test relies on "GALLERY/setDataSource" being absent after Escape.
 */
const actions = {
  addDataSource: (dataSource: ModelRecord) => ({ type: "GALLERY/addDataSource", payload: { dataSource } }),
  setDataSource: (name: string, dataSource: ModelRecord) => ({
    type: "GALLERY/setDataSource",
    payload: { name, dataSource },
  }),
};
/**
 * Keyed by the names that the sections pass when opening a dialog; `DialogsHost` gets this map to
 * find what to draw. The props travel through the store as plain dialog props and are cast back
 * here, so the compiler does not check that a section gave the right ones.
 */
const DIALOGS = {
  [DATA_SOURCE_DIALOG]: (_name: string, props: DialogProps) => (
    <DataSourceDialog {...(props as unknown as DataSourceDialogInitParams)} reportActions={actions} />
  ),
  [DATA_SET_DIALOG]: (_name: string, props: DialogProps) => (
    <DataSetDialog {...(props as unknown as DataSetDialogInitParams)} />
  ),
};

/**
 * Edits the same `shop` object that the report contains, with both source names of the report
 * listed as used, its own included.
 */
const editShop: DataSourceDialogInitParams = {
  mode: "edit",
  initialData: shop,
  usedDatasourceNames: ["Shop", "Prices"],
};
/**
 * Passes all data sets, not just the named one, because a nested set can be placed only by
 * following its source name up through its parents.
 */
const editDataSet = (datasetName: string): DataSetDialogInitParams => ({
  mode: "edit",
  datasetName,
  datasets: report.DataSets as ModelRecord[],
  dataProvider: "JSON",
});

interface SectionState {
  readonly id: string;
  readonly title: string;
  /**
   * The dialog's name and its props. Without it the section draws the data tab in place of a
   * dialog host.
   */
  readonly dialog?: readonly [string, DialogProps];
  /** Actions sent to the store before the section draws. */
  readonly before?: readonly DesignerAction[];
}

/**
 * The order inside `before` matters: the dialog's state is initialized first, then switched to the
 * raw view, and only then given a string, since initializing last would undo the earlier steps.
 * The error section's string is an expression that joins a report parameter into the text, so it
 * cannot be split into settings and the dialog reports it as incorrect.
 */
const SECTIONS: readonly SectionState[] = [
  { id: "data-tab", title: "Data tab" },
  { id: "data-source-properties", title: "Data source, properties", dialog: [DATA_SOURCE_DIALOG, editShop] },
  {
    id: "data-source-connection",
    title: "Data source, connection string",
    dialog: [DATA_SOURCE_DIALOG, editShop],
    before: [initDataSourceDialog(editShop), switchDataSourceView("raw")],
  },
  {
    id: "data-source-error",
    title: "Data source, unreadable connection string",
    dialog: [DATA_SOURCE_DIALOG, editShop],
    before: [
      initDataSourceDialog(editShop),
      switchDataSourceView("raw"),
      setDataSourceConnectionString('="a=1;" & Parameters!Region.Value & "=2;b=3"'),
    ],
  },
  {
    id: "data-set-edit",
    title: "Data set, root",
    dialog: [DATA_SET_DIALOG, editDataSet("Orders") as unknown as DialogProps],
  },
  {
    id: "data-set-nested",
    title: "Data set, nested",
    dialog: [DATA_SET_DIALOG, editDataSet("Parts") as unknown as DialogProps],
  },
];

/**
 * Sets up one section in a store of its own, replays its actions, and draws either the dialog host
 * or the data tab with the sent action types below. Types starting with "CORE/" or "@@" are left
 * out of that printed list but still reach the reducers.
 */
function Host(props: { readonly state: SectionState }): ReactNode {
  const { state } = props;
  const [sent, setSent] = useState<DesignerAction[]>([]);
  // A state initializer runs for the first render only, so the store and its registrations survive
  // the redraws that each recorded action causes.
  const [made] = useState(() => {
    const instanceId = state.id;
    registerQdefPlatform(qdefPlatform);
    registerActionCollector(collectActions);
    DesignerSettings.create(instanceId, { instanceId });
    registerReportItemTypes(new DocumentItemsAPI(instanceId).registerDocumentType("qdef"), instanceId);
    // Notes an action before handing it on, so the list keeps the order of dispatch. `next` must
    // be called and its result returned, or the reducers would get nothing.
    const record: Middleware = () => (next) => (action) => {
      // The updater form is needed: several actions are sent while the store is being set up, and
      // building on a captured `sent` would keep only the last.
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    const store = legacy_createStore(
      combineReducers({
        core: coreReducer(instanceId),
        dialogs: dialogsReducer,
        dataSetDialog: dataSetDialogReducer,
        dataSourceDialog: dataSourceDialogReducer,
        dataTab: dataTabReducer,
        // Returns its state unchanged, which leaves the templates an empty list whatever is
        // dispatched.
        dataSourceTemplates: (templates: readonly unknown[] = []) => templates,
      }) as never,
      applyMiddleware(record),
    ) as unknown as { dispatch: (action: DesignerAction) => void };
    // The report has to be in the store before a dialog opens on it. The section's own actions
    // follow, and the dialog is opened last, so its first drawing already finds the prepared view.
    store.dispatch(
      createQdefDocument({ name: "Report", type: { platform: "qdef", type: "report" }, content: report }),
    );
    for (const action of state.before ?? []) store.dispatch(action);
    // Opened under the same instance id that `DialogsHost` is given below; with a different id the
    // host would not show it.
    if (state.dialog) store.dispatch(DialogsAPI.of(instanceId).open(state.dialog[0], state.dialog[1]));
    return { instanceId, store };
  });
  // Reads the settings created in the initializer above, so it must come after it.
  const settings = DesignerSettings.of(made.instanceId) as DesignerSettingsRecord;
  return (
    <Provider store={made.store as never}>
      <DesignerSettingsContext.Provider value={settings}>
        <DialogKitContext.Provider value={kit}>
          <DndProvider backend={HTML5Backend}>
            {state.dialog ? (
              <DialogsHost id={made.instanceId} dialogs={DIALOGS} />
            ) : (
              <div className="wd-gallery-side-panel" style={{ width: 320, height: 640, overflow: "auto" }}>
                <DataTab
                  reportActions={{
                    // Sends the data set as the payload of a gallery action, so a removal appears
                    // in the printed list.
                    removeDataSet: (dataSet) => ({ type: "GALLERY/remove", payload: dataSet }),
                  }}
                />
              </div>
            )}
            <pre id={`${state.id}-actions`}>
              {JSON.stringify(
                sent
                  .filter((a) => !a.type.startsWith("CORE/") && !a.type.startsWith("@@"))
                  .map((a) => a.type),
              )}
            </pre>
          </DndProvider>
        </DialogKitContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>
  );
}

/** The data tab's or a data dialog's section named by `only`, or nothing. */
export function DataDialogsSections({ only }: { readonly only: string }): ReactNode {
  // An unknown or empty name finds no section and draws nothing, so no store is created and no
  // modal dialog covers another section.
  const state = SECTIONS.find((s) => s.id === only);
  if (state === undefined) return null;
  // The root's id is derived from the section's, while the section keeps the plain id that the
  // tests select by.
  return (
    <AppRoot rootId={`gallery-${state.id}`}>
      {/* The dialogs keep inside the kit's root: give it the page's height. */}
      <section id={state.id} style={{ minHeight: "95vh" }}>
        <h2>{state.title}</h2>
        <Host state={state} />
      </section>
    </AppRoot>
  );
}
