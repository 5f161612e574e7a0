// The instant visuals on a report of their own: "#instant-visuals-text" (a text and a number),
// "#instant-visuals-date" (a date and a number), "#instant-visuals-tablix" (two texts and a
// number), "#instant-visuals-ready" (the controls an AI service returned, one that cannot be
// decoded) and "#instant-visuals-loading" (the AI loading view).

import { type ReactNode, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore, type Store } from "redux";
import { registerChartDesigner } from "#designer/charts";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { registerReportItemTypes } from "#designer/items";
import {
  builtInStyleTemplates,
  collectActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  DocumentItemsAPI,
  decodeReportTemplate,
  getTemplateName,
  qdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
  stripTemplateName,
} from "#designer/model";
import {
  type AiBasedControls,
  createInstantVisualsService,
  InstantVisualsList,
  type SuggestionField,
} from "#designer/surface";
import { fillPlaceholders } from "#i18n";
import { AppRoot } from "#kit";
import { builtInReportTemplates } from "#resources";

/**
 * Renders one gallery section of instant visuals for the case that the page's hash names.
 * `visualsStore` sets up a designer instance with an empty report, and the section then draws the
 * list of visuals from sample fields or from a fixed AI reply. The instance id ties the settings,
 * the registries, the store and the service together, so `visualsStore` has to run before the
 * service is made and the settings are read. The ids "ready" and "loading" have no entry in this
 * table: they pass an empty field list and differ in the controls they hand over.
 */
const FIELDS: Readonly<Record<string, readonly SuggestionField[]>> = {
  text: [
    { Name: "Region", DataType: "String" },
    { Name: "Amount", DataType: "Float" },
  ],
  date: [
    { Name: "OrderDate", DataType: "DateTime" },
    { Name: "Amount", DataType: "Float" },
  ],
  tablix: [
    { Name: "Region", DataType: "String" },
    { Name: "Amount", DataType: "Float" },
    { Name: "Product", DataType: "String" },
  ],
};

// A reply of an AI service: a table control in the service's form, and one without an item type.
const returned: AiBasedControls = {
  status: "ready",
  controls: [
    {
      type: "table",
      description: "Amount by <b>Region</b>",
      reportItem: {
        Type: "table",
        Name: "Table1",
        DataSetName: "Orders",
        TableColumns: [{ Width: "1.5in" }, { Width: "1.5in" }],
        Header: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                {
                  Item: {
                    Type: "textbox",
                    Name: "RegionHeader",
                    Value: "Region",
                    Style: { FontWeight: "Bold" },
                  },
                },
                {
                  Item: {
                    Type: "textbox",
                    Name: "AmountHeader",
                    Value: "Amount",
                    Style: { FontWeight: "Bold" },
                  },
                },
              ],
            },
          ],
        },
        Details: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                { Item: { Type: "textbox", Name: "Region1", Value: "=Fields!Region.Value" } },
                { Item: { Type: "textbox", Name: "Amount1", Value: "=Sum(Fields!Amount.Value)" } },
              ],
            },
          ],
        },
      },
    },
    { type: "chart", description: "Broken", reportItem: { Name: "NoType" } },
  ],
};

/**
 * Registers all that the instance needs, then creates the store and opens the report in it. The
 * document is dispatched last, when the item types, the chart designer and the templates are
 * already registered under the same instance id.
 */
function visualsStore(id: string): { instanceId: string; store: Store<unknown, DesignerAction> } {
  // Each section gets an instance of its own: "date" becomes "gallery-instant-visuals-date". The
  // settings, the items API, the chart designer and the reducer must all receive this same string.
  const instanceId = `gallery-instant-visuals-${id}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  DesignerSettings.create(instanceId, { instanceId, qdef: { reportStyles: builtInStyleTemplates } });
  const items = new DocumentItemsAPI(instanceId);
  // The registry returned for "qdef" is the one that takes the item types and the templates below,
  // so it has to exist before either of them is registered.
  const registry = items.registerDocumentType("qdef");
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  items.useDocumentType("qdef");
  registerReportItemTypes(registry, instanceId);
  registerChartDesigner(instanceId);
  registry.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    undefined,
    stripTemplateName as never,
  );
  // The reducer is mounted under `core`, which puts the designer's state at `state.core`.
  const store = legacy_createStore(
    combineReducers({ core: coreReducer(instanceId) }) as never,
  ) as unknown as Store<unknown, DesignerAction>;
  // The report has no sections and declares no data set. "Orders" and its fields reach the list
  // through props alone.
  store.dispatch(
    createQdefDocument({
      name: id,
      type: { platform: "qdef", type: "report" },
      content: { Type: "multisectionreport", Name: "Report", ReportSections: [] },
    }) as never,
  );
  return { instanceId, store };
}

/**
 * Ignores the key and fills the placeholders of the English text passed with it, so the section
 * needs no translation table.
 */
const english = (_key: string, text: string, values?: Record<string, unknown>) =>
  fillPlaceholders(text, values);

function InstantVisualSection({ id }: { readonly id: string }): ReactNode {
  // The memo matters because `visualsStore` has side effects: without it, every render would
  // repeat the registrations and give the Provider a new store, dropping the state of the old one.
  const { instanceId, store } = useMemo(() => visualsStore(id), [id]);
  const service = useMemo(
    () => createInstantVisualsService({ instanceId, translate: english }),
    [instanceId],
  );
  // The cast relies on the `visualsStore` call above having created settings under this id, so
  // this line can't move before it.
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord;
  // "ready" shows the fixed reply and "loading" the waiting state. The other ids, such as "date",
  // pass the status "instantVisual" with no controls, leaving the sample fields as the source of
  // the previews.
  const controls: AiBasedControls =
    id === "ready" ? returned : { status: id === "loading" ? "loading" : "instantVisual", controls: [] };
  return (
    <section id={`instant-visuals-${id}`}>
      <h2>{id}</h2>
      <div className="wd-gallery-side-panel" style={{ width: 320, height: 900, overflow: "auto" }}>
        <Provider store={store}>
          <DesignerSettingsContext.Provider value={settings}>
            <DndProvider backend={HTML5Backend}>
              <AppRoot rootId={`gallery-instant-visuals-${id}-root`}>
                <InstantVisualsList
                  instanceId={instanceId}
                  service={service}
                  dataSetName="Orders"
                  fields={FIELDS[id] ?? []}
                  aiBasedControls={controls}
                  loadingText="Generating AI-based data display controls..."
                  cancelText="Cancel"
                  onCancelLoading={() => {}}
                />
              </AppRoot>
            </DndProvider>
          </DesignerSettingsContext.Provider>
        </Provider>
      </div>
    </section>
  );
}

/** The instant-visuals section the page's hash asks for, if it asks for one. */
export function InstantVisualSections({ only }: { readonly only: string }): ReactNode {
  // Anchored at both ends, so only the five listed ids match. An empty string or
  // "instant-visuals-explore" gives no match and renders nothing. The group is set whenever the
  // whole pattern matches, which is what the cast below counts on.
  const match = /^instant-visuals-(text|date|tablix|ready|loading)$/.exec(only);
  return match ? <InstantVisualSection id={match[1] as string} /> : null;
}
