// The collection rows of the report grid (calculated fields, sort expressions, a group's
// expressions, drillthrough parameters), a live grid whose drags and edits are listed beside it,
// and the drillthrough report picker over a report list, while loading and after a failure.
import { type ReactNode, useState } from "react";
import {
  CommonEditorsContext,
  createDescriptor,
  type ReportResources,
  ReportResourcesContext,
  reportObjectPropertyEditors,
  SelectedItemsContext,
  withEnglishLabels,
} from "#designer/editors";
import { DesignerSettings } from "#designer/model";
import { EditorSections } from "./editor-sections.tsx";
import { GalleryGrid, LiveGalleryGrid } from "./gallery-grid.tsx";

/**
 * Created once when the module loads, under an id of its own, and shared by all sections here.
 */
const settings = DesignerSettings.create("collections-gallery", {
  userPreferences: { units: "in" },
  qdef: { expressionSyntax: "rdl" },
} as never);

const d = createDescriptor;
// The grid shows label keys in words, as the designer's English texts would.
const labels = withEnglishLabels(undefined);
/**
 * The last argument is the path at which the grid finds the value in the object and which its
 * writes carry, so it must match a key of `rowValues`.
 */
const rows = [
  d("Data", "Calculated Fields", "dataset_calculated_field_collection", "CalculatedFields"),
  d("Sorting", "Sort Expressions", "sort_expressions", "SortExpressions"),
  d("Group", "Group", "group_expressions", "Group"),
  d("Action", "Action", "action", "Action"),
];
/**
 * Gives each collection at least one entry, so expanding it shows rows. "Margin" has an empty
 * value, which puts an unfilled calculated field in the picture too.
 */
const rowValues = {
  name: "TextBox1",
  CalculatedFields: [
    { Name: "CalculatedField1", Value: "=Fields!Amount.Value * 2" },
    { Name: "Margin", Value: "" },
  ],
  SortExpressions: [
    { Value: "=Fields!Region.Value", Direction: "Ascending" },
    { Value: "=Fields!Amount.Value", Direction: "Descending" },
  ],
  Group: { Name: "Table1_Group", GroupExpressions: ["=Fields!Region.Value", "=Fields!City.Value"] },
  Action: {
    ActionType: "Drillthrough",
    Drillthrough: { ReportName: "Sales Detail", Parameters: [{ ParameterName: "Region" }] },
  },
};

/**
 * Only the two collections that the browser tests edit are offered, which keeps the list of writes
 * short.
 */
const live = [
  d("Sorting", "Sort Expressions", "sort_expressions", "SortExpressions"),
  d("Data", "Calculated Fields", "dataset_calculated_field_collection", "CalculatedFields"),
];
/**
 * The data is chosen for the tests. Three sort entries let the first be dragged past the second
 * onto the third, and just one is descending. The field names skip 2, so adding a field must
 * produce "CalculatedField2" and not a name ending in 4.
 */
const liveValues = {
  name: "Table1",
  SortExpressions: [
    { Value: "=Fields!Region.Value", Direction: "Ascending" },
    { Value: "=Fields!City.Value", Direction: "Ascending" },
    { Value: "=Fields!Amount.Value", Direction: "Descending" },
  ],
  CalculatedFields: [
    { Name: "CalculatedField1", Value: "" },
    { Name: "CalculatedField3", Value: "" },
  ],
};

/**
 * The third entry is a master report. It is there to be filtered out by the picker, so an opened
 * list shows two options.
 */
const REPORTS = [
  { id: "Sales Detail.qdef-json", name: "Sales Detail" },
  { id: "Customers.qdef-json", name: "Customers" },
  { id: "Corporate.qdef-master", name: "Corporate.qdef-master" },
];

// A provider that lists the reports once asked, as the shell's does after its request returns.
function ListedReports(props: { readonly children: ReactNode }): ReactNode {
  // Goes from false to true once and never back, so the list stays filled after the first request.
  const [requested, setRequested] = useState(false);
  // Before the request `loading` is undefined, neither true nor false, which tells a list nobody
  // has asked for from one that came back empty. Afterwards it is false and the items are there.
  const resources: ReportResources = {
    items: requested ? REPORTS : [],
    loading: requested ? false : undefined,
    // Calling it again sets the same value, so repeated requests change nothing.
    requestReports: () => setRequested(true),
  };
  // The provider must enclose the grid: the picker's request reaches this state through the
  // context and redraws the picker with the items.
  return (
    <ReportResourcesContext.Provider value={resources}>{props.children}</ReportResourcesContext.Provider>
  );
}

const actionOnly = [d("Action", "Action", "action", "Action")];
/**
 * Builds an object whose action is already a drillthrough, so the picker is shown without choosing
 * an action type first. An empty name stands for no report chosen.
 */
const drillthrough = (name: string) => ({
  name: "TextBox1",
  Action: { ActionType: "Drillthrough", Drillthrough: { ReportName: name, Parameters: [] } },
});
/**
 * Makes a frozen state of the report list. The given fields are spread last and so override the
 * defaults, while `requestReports` does nothing, so a picker that asks for reports stays in the
 * state being drawn.
 */
const still = (resources: Partial<ReportResources>): ReportResources => ({
  items: [],
  requestReports: () => {},
  ...resources,
});

// The group editor names a new group through the grid's owner; here the owner is a table.
const selection = {
  selectedItemsInfo: [{ type: "tablix", path: "ReportSections.0.Body.ReportItems.0" }],
  namedItems: [],
};

/** The collection and report picker sections of the gallery; `only` picks one by its id. */
export function CollectionEditorSections({ only }: { readonly only: string }): ReactNode {
  // The ids are also the hash names and the selectors of the browser tests, and each `writesId` is
  // the element those tests parse; change them together. The sections differ in their provider: a
  // fixed list, a list filled on request, or a loading and a failed one. The failed one's status
  // 404 and "Not Found" are drawn as "Error 404: Not Found".
  const sections = [
    {
      id: "collections-rows",
      title: "Collection rows",
      body: (
        <ReportResourcesContext.Provider value={still({ items: REPORTS, loading: false })}>
          <GalleryGrid
            editors={reportObjectPropertyEditors}
            t={labels}
            descriptors={rows}
            object={rowValues}
          />
        </ReportResourcesContext.Provider>
      ),
    },
    {
      id: "collections-live",
      title: "Collection rows, live",
      body: (
        <LiveGalleryGrid
          editors={reportObjectPropertyEditors}
          t={labels}
          descriptors={live}
          object={liveValues}
          writesId="collections-live-writes"
        />
      ),
    },
    {
      id: "report-picker",
      title: "Drillthrough report picker",
      body: (
        <ListedReports>
          <LiveGalleryGrid
            editors={reportObjectPropertyEditors}
            t={labels}
            descriptors={actionOnly}
            object={drillthrough("")}
            writesId="report-picker-writes"
          />
        </ListedReports>
      ),
    },
    {
      id: "report-picker-states",
      title: "Drillthrough report picker, loading and failed",
      body: (
        <div style={{ display: "grid", gap: 8 }}>
          <ReportResourcesContext.Provider value={still({ loading: true })}>
            <GalleryGrid
              editors={reportObjectPropertyEditors}
              t={labels}
              descriptors={actionOnly}
              object={drillthrough("")}
            />
          </ReportResourcesContext.Provider>
          <ReportResourcesContext.Provider
            value={still({ loading: false, error: { status: 404, statusText: "Not Found" } })}
          >
            <GalleryGrid
              editors={reportObjectPropertyEditors}
              t={labels}
              descriptors={actionOnly}
              object={drillthrough("Typed Report")}
            />
          </ReportResourcesContext.Provider>
        </div>
      ),
    },
  ];
  // The selection and an empty set of common editors are supplied once around all sections, so
  // each grid sees the same table as its owner.
  return (
    <SelectedItemsContext.Provider value={selection}>
      <CommonEditorsContext.Provider value={{}}>
        <EditorSections rootId="collections-gallery" settings={settings} only={only} sections={sections} />
      </CommonEditorsContext.Provider>
    </SelectedItemsContext.Provider>
  );
}
