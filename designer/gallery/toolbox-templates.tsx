// The side menu with a toolbox type that has two templates: "#toolbox-templates" shows the menu
// expanded, with the text box's template menu beside it while the pointer is over the entry.
import { type ReactNode, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { registerReportItemTypes } from "#designer/items";
import {
  coreReducer,
  createQdefDocument,
  DesignerSettings,
  type DesignerSettingsRecord,
  DocumentItemsAPI,
  type ModelRecord,
  qdefPlatform,
  registerQdefPlatform,
  setMenuStatus,
} from "#designer/model";
import { SideMenu } from "#designer/surface";
import { AppRoot } from "#kit";

const SECTION = "toolbox-templates";
const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [{ Type: "Continuous", Name: "Section1", Body: { Height: "2in", ReportItems: [] } }],
};
// Two text box templates in inches.
const templates = () => [
  { Type: "textbox", Name: "Plain", Value: "Text" },
  { Type: "textbox", Name: "Heading", Value: "Heading" },
];

/**
 * The one `instanceId` keys the settings, the item registry and the core reducer, and it is
 * returned with the store so that the component can look up the same settings. The calls register
 * the platform and its items first, then make the store, then fill it by dispatch.
 */
function toolboxStore() {
  const instanceId = "gallery-toolbox-templates";
  registerQdefPlatform(qdefPlatform);
  DesignerSettings.create(instanceId, {
    instanceId,
    qdef: { toolBoxContent: { cpl: ["textbox", "line", "table"] } },
    userPreferences: { units: "in" },
  });
  const registry = new DocumentItemsAPI(instanceId).registerDocumentType("qdef");
  registerReportItemTypes(registry, instanceId);
  // Both templates have the type "textbox", so that entry has two to offer, while "line" and
  // "table" get none from this call. The callback names an entry by its `Name`, here "Plain" and
  // "Heading".
  registry.registerTemplates(templates as never, (entry) => String(entry.Name), { imperialTemplates: [{}] });
  const store = legacy_createStore(combineReducers({ core: coreReducer(instanceId) }) as never);
  store.dispatch(
    createQdefDocument({
      name: "Report",
      type: { platform: "qdef", type: "report" },
      content: report,
    }) as never,
  );
  // The expanded status goes through the store like any other action, so the section shows the
  // open menu without a click.
  store.dispatch(setMenuStatus("editor", "expanded") as never);
  return { instanceId, store };
}

function ToolboxTemplates(): ReactNode {
  // The empty dependency list keeps one store across renders. Building it in the body would
  // register the items again and drop the menu's state on each render.
  const { instanceId, store } = useMemo(toolboxStore, []);
  return (
    <section id={SECTION}>
      <h2>toolbox templates</h2>
      <AppRoot rootId={instanceId} gridTemplate="designer" withFocusTimer={false}>
        <div data-area="menu" style={{ height: 360, width: 420, position: "relative" }}>
          <Provider store={store}>
            <DesignerSettingsContext.Provider
              value={DesignerSettings.of(instanceId) as DesignerSettingsRecord}
            >
              <DndProvider backend={HTML5Backend}>
                <SideMenu hiddenElements={{ documentExplorer: true, groupEditor: true, layers: true }} />
              </DndProvider>
            </DesignerSettingsContext.Provider>
          </Provider>
        </div>
      </AppRoot>
    </section>
  );
}

/** The toolbox section when the page's hash asks for it. */
export function ToolboxTemplateSections({ only }: { readonly only: string }): ReactNode {
  // The store is built inside `ToolboxTemplates`, so with another hash nothing is registered or
  // created.
  return only === SECTION ? <ToolboxTemplates /> : null;
}
