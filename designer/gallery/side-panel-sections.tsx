// The side panels on a report of their own: "#side-panels-data" (the data tab's sections with a
// nested data set, a parameter and the common values), "#side-panels-explorer" (a report with a
// chart and a rectangle), "#side-panels-libraries" (a loaded, an empty and a failed library), and
// "#side-panels-groups" and "#side-panels-layers" (a crosstab with a selected body cell, on a
// report with hidden and locked layers).
import { type ReactNode, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore, type Store } from "redux";
import { DataTab, dataTabReducer } from "#designer/data";
import { GroupEditorPanel, LayerList } from "#designer/editors";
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
  DocumentItemsAPI,
  type ModelRecord,
  qdefPlatform,
  ReportPartsLibraries,
  registerActionCollector,
  registerQdefPlatform,
  setAvailableLibraries,
  setLibraryLoaded,
  setLibraryLoadingFailed,
} from "#designer/model";
import { designerDialogKit } from "#designer/shell";
import { LibrariesPanel, ReportExplorer } from "#designer/surface";

/**
 * The translator ignores the key and returns the text it is given, so the dialogs show their
 * built-in wording.
 */
const kit = designerDialogKit((_key, text) => text);
/**
 * Width and height have defaults: place("0in", "0in") gives a box of 1in by 0.25in, the size the
 * Caption text box gets.
 */
const place = (Left: string, Top: string, Width = "1in", Height = "0.25in") => ({ Left, Top, Width, Height });
/** The report of the side panels: two data sources' data sets, parameters, a card and a chart. */
export const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "Report",
  DataSources: [
    { Name: "Embedded", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[]" } },
  ],
  DataSets: [
    {
      Name: "Orders",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [
        { Name: "Region", DataField: "Region", DataType: "String" },
        { Name: "OrderDate", DataField: "OrderDate", DataType: "DateTime" },
        { Name: "Amount", DataField: "Amount", DataType: "Float" },
        { Name: "Margin", Value: "=Fields!Amount.Value * 0.2" },
        { Name: "Lines", DataField: "Lines" },
      ],
    },
    {
      Name: "Lines",
      Query: { DataSourceName: "$dataset:Orders/Lines" },
      Fields: [{ Name: "Qty", DataField: "Qty" }],
    },
  ],
  ReportParameters: [
    { Name: "Region", DataType: "String" },
    { Name: "From", DataType: "DateTime" },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      PageHeader: { Type: "pagesection", $place: { Height: "0.5in" }, ReportItems: [] },
      Body: {
        Type: "section",
        $place: { Height: "3in" },
        ReportItems: [
          {
            Type: "rectangle",
            Name: "Card",
            $place: place("0in", "0in", "3in", "1in"),
            ReportItems: [{ Type: "textbox", Name: "Caption", $place: place("0in", "0in") }],
          },
          {
            Type: "chart",
            Name: "Chart1",
            $place: place("0in", "1.5in", "4in", "1.5in"),
            Header: { Title: "Sales" },
            PlotArea: {
              Axes: [
                { AxisType: "X", Plots: ["Plot1", "Plot2"] },
                { AxisType: "Y", Plots: [] },
              ],
            },
            Plots: [
              { Name: "Plot1", PlotType: "Column", ColorSeries: { Mode: "None" } },
              { Name: "Plot2", PlotType: "Line", ColorSeries: { Mode: "None" } },
            ],
            Footer: { Title: "" },
          },
        ],
      },
    },
  ],
};

// A crosstab whose first body cell is selected, on a report with a hidden and a locked layer.
const text = (Name: string, extra: ModelRecord = {}) => ({ Item: { Type: "textbox", Name }, ...extra });
/**
 * The selection is written straight into the data: "partial" marks every step on the way down,
 * from the crosstab through its body to the first row, and "leaf" with $primary marks the cell
 * Sales. BodyIndex ties the members to the body, with 0 to 2 for its three rows and 0 to 1 for its
 * two columns. Sales is in row 0 and column 0, so it belongs to Category and Product on the rows
 * and to Quarter on the columns.
 */
const crosstab: ModelRecord = {
  Type: "tablix",
  Name: "Crosstab",
  $selected: "partial",
  Corner: [[text("CornerCaption")]],
  RowHierarchy: {
    LevelSizes: ["1in", "1in"],
    Members: [
      {
        Type: "dynamictablixmember",
        Group: { Name: "Category", GroupExpressions: ["=Fields!Category.Value"] },
        Header: text("CategoryName", { LevelCount: 1 }),
        Children: [
          {
            Type: "dynamictablixmember",
            Group: { Name: "Product", GroupExpressions: ["=Fields!Product.Value"] },
            Header: text("ProductName", { LevelCount: 1 }),
            Children: [{ Type: "statictablixmember", Header: null, BodyIndex: 0 }],
          },
          { Type: "statictablixmember", Header: text("CategoryTotal", { LevelCount: 1 }), BodyIndex: 1 },
        ],
      },
      { Type: "statictablixmember", Header: text("GrandTotal", { LevelCount: 2 }), BodyIndex: 2 },
    ],
  },
  ColumnHierarchy: {
    LevelSizes: ["0.25in"],
    Members: [
      {
        Type: "dynamictablixmember",
        Group: { Name: "Quarter", GroupExpressions: ["=Fields!Quarter.Value"] },
        Header: text("QuarterName", { LevelCount: 1 }),
        Children: [{ Type: "statictablixmember", Header: null, BodyIndex: 0 }],
      },
      { Type: "statictablixmember", Header: text("TotalCaption", { LevelCount: 1 }), BodyIndex: 1 },
    ],
  },
  Body: {
    $selected: "partial",
    Columns: ["1in", "1in"],
    Rows: [
      {
        $selected: "partial",
        Cells: [
          { Item: { Type: "textbox", Name: "Sales", $selected: "leaf", $primary: true } },
          text("RowTotal"),
        ],
      },
      { Cells: [text("CategorySales"), text("CategoryAll")] },
      { Cells: [text("GrandSales"), text("GrandAll")] },
    ],
  },
};
/**
 * Takes the data sources, data sets and parameters from `report` but replaces its sections, so the
 * crosstab is the one item in the body. The "partial" marks continue the selection path from the
 * report down to the crosstab. The four layers cover each pairing of hidden and locked, and the
 * current one, Notes, is itself hidden.
 */
const groupsReport: ModelRecord = {
  ...report,
  $selected: "partial",
  $currentLayerName: "Notes",
  Layers: [
    { Name: "default" },
    { Name: "Notes", DesignerVisible: false },
    { Name: "Guides", DesignerLock: true },
    { Name: "Watermark", DesignerVisible: false, DesignerLock: true },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: [crosstab] },
    },
  ],
};

/**
 * Builds one panel's store in a fixed order: the platform, the action collector, the libraries,
 * the settings and the item types are registered first, then the store is made and the document
 * loaded into it. The id goes into the instance id, so each panel has its own settings and
 * libraries.
 */
function panelStore(id: string): { instanceId: string; store: Store<unknown, DesignerAction> } {
  const instanceId = `gallery-side-panels-${id}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  // The translator hands back the key itself, so texts from the libraries need no language files.
  ReportPartsLibraries.create(instanceId, (key) => key);
  DesignerSettings.create(instanceId, { instanceId, qdef: { reportParts: { enabled: true } } });
  // The document loaded below holds text boxes, a rectangle and a chart or a crosstab, so their
  // item types are registered before it arrives.
  registerReportItemTypes(new DocumentItemsAPI(instanceId).registerDocumentType("qdef"), instanceId);
  const store = legacy_createStore(
    combineReducers({
      core: coreReducer(instanceId),
      dataTab: dataTabReducer,
      // This slice keeps its state whatever action comes. The default value is needed because
      // combineReducers first calls it with undefined and throws if it gets undefined back.
      dataSourceTemplates: (templates: readonly unknown[] = []) => templates,
    }) as never,
  ) as unknown as Store<unknown, DesignerAction>;
  // The groups and layers panels share the crosstab report; the other three get the plain one. The
  // id doubles as the document's name.
  store.dispatch(
    createQdefDocument({
      name: id,
      type: { platform: "qdef", type: "report" },
      content: id === "groups" || id === "layers" ? groupsReport : report,
    }) as never,
  );
  // The list of libraries has to be set first, since the actions after it refer to its entries by
  // path: "Finance" becomes "libs/Finance". The three entries then end in three different ways:
  // loaded with parts, loaded without any, and failed.
  if (id === "libraries") {
    store.dispatch(
      setAvailableLibraries(
        ["Finance", "Empty", "Broken"].map((name) => ({ name, path: `libs/${name}`, displayName: name })),
      ),
    );
    // One name serves both the part and the text box inside it, while DisplayName is the separate
    // text shown in the panel.
    const part = (Name: string, DisplayName: string) => ({
      Name,
      DisplayName,
      item: { Type: "textbox", Name },
    });
    store.dispatch(
      setLibraryLoaded("libs/Finance", {
        ReportParts: [part("Totals", "Sales totals"), part("Logo", "Company logo")],
      }),
    );
    // An empty list still counts as loaded, which is a different outcome from the failure below.
    store.dispatch(setLibraryLoaded("libs/Empty", { ReportParts: [] }));
    store.dispatch(setLibraryLoadingFailed("libs/Broken", 'Library "libs/Broken" importing failed'));
  }
  return { instanceId, store };
}

/**
 * Functions and not ready elements, so an element is made just for the panel asked for. The keys
 * must match the names in the pattern of SidePanelSections; an id without an entry would give an
 * empty frame.
 */
const PANELS: Readonly<Record<string, () => ReactNode>> = {
  // The data tab takes its remove action from outside. The gallery supplies one of its own type,
  // with the data set as payload, in place of a real removal.
  data: () => (
    <DataTab reportActions={{ removeDataSet: (dataSet) => ({ type: "GALLERY/remove", payload: dataSet }) }} />
  ),
  explorer: () => <ReportExplorer />,
  libraries: () => <LibrariesPanel />,
  groups: () => <GroupEditorPanel />,
  layers: () => <LayerList />,
};

function SidePanelSection({ id }: { readonly id: string }): ReactNode {
  // Rebuilds the store when the id changes and otherwise keeps it, so what a user expands or
  // selects survives a render. The call also creates the settings record, so it has to come before
  // the lookup on the next line.
  const { instanceId, store } = useMemo(() => panelStore(id), [id]);
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord;
  return (
    <section id={`side-panels-${id}`}>
      <h2>{id}</h2>
      <div className="wd-gallery-side-panel" style={{ width: 320, height: 640, overflow: "auto" }}>
        <Provider store={store}>
          <DesignerSettingsContext.Provider value={settings}>
            <DialogKitContext.Provider value={kit}>
              <DndProvider backend={HTML5Backend}>{PANELS[id]?.()}</DndProvider>
            </DialogKitContext.Provider>
          </DesignerSettingsContext.Provider>
        </Provider>
      </div>
    </section>
  );
}

/** The side panel the page's hash asks for, if it asks for one. */
export function SidePanelSections({ only }: { readonly only: string }): ReactNode {
  // The anchors demand the whole name: "side-panels-data" gives "data", while a longer or shorter
  // name gives no match and nothing is drawn. The group always takes part in a match, which is why
  // the cast to string holds.
  const match = /^side-panels-(data|explorer|libraries|groups|layers)$/.exec(only);
  return match ? <SidePanelSection id={match[1] as string} /> : null;
}
