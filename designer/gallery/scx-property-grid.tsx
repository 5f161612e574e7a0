// The section-report property grid: "#scx-property-grid" shows a text box of the class Heading1,
// whose font values come from its class style, beside the grid's frame.
import { type ReactNode, useMemo } from "react";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  coreReducer,
  createScxDocument,
  DesignerSettings,
  type DesignerSettingsRecord,
  DocumentItemsAPI,
  selectScxItems,
} from "#designer/model";
import { registerScxItemTypes, ScxPropertyGrid, scxCoreServices } from "#designer/section-reports";
import { AppRoot } from "#kit";

/**
 * Serves both as the hash that asks for the section and as the element's id in the page.
 */
const SECTION = "scx-property-grid";
/**
 * Heading1 sets its own size and weight but no family, so Arial has to come through its parent,
 * Normal. The detail section starts without controls; gridStore adds the text box to a copy.
 */
const report = {
  Type: "Report",
  Name: "Report",
  PrintWidth: 9360,
  GroupsOrder: [],
  StyleSheet: [
    { ClassName: "Normal", FontFamily: "Arial", FontSize: "10pt" },
    { ClassName: "Heading1", Parent: "Normal", FontSize: "16pt", FontWeight: "Bold" },
  ],
  Sections: {
    detail: {
      Type: "Detail",
      Name: "Detail",
      Height: 1440,
      $path: "Sections.detail",
      Controls: {},
    },
  },
};

/**
 * The order of steps matters: the settings and the item types are registered under the instance id
 * first, the text box is created from that registry, then the document is loaded, and the
 * selection comes last.
 */
function gridStore() {
  const instanceId = "gallery-scx-grid";
  DesignerSettings.create(instanceId, { instanceId, userPreferences: { units: "in" } });
  const api = new DocumentItemsAPI(instanceId);
  api.registerDocumentType("qdef").registerDefaults({ type: "default" });
  const registry = api.registerDocumentType("scx");
  registerScxItemTypes(registry, instanceId);
  // The control with every default, as a loaded report holds it.
  const title = registry.create("TextBox", "Title", undefined, {
    Text: "Sales",
    Left: 0,
    Top: 0,
    Width: 2880,
    Height: 360,
    Style: { ClassName: "Heading1" },
    $path: "Sections.detail.Controls.title",
  });
  // Copies each level down to Controls, so the shared `report` constant stays as it is. The key
  // `title` has to agree with the end of the control's $path, by which it is selected below.
  const content = { ...report, Sections: { detail: { ...report.Sections.detail, Controls: { title } } } };
  const store = legacy_createStore(
    combineReducers({ core: coreReducer(instanceId, { scx: scxCoreServices }) }) as never,
  );
  store.dispatch(
    createScxDocument({ name: "Report", type: { platform: "scx", type: "scx" }, content }) as never,
  );
  // Selects by path, so the document holding that path must already be in the store. The selected
  // text box is what the grid shows.
  store.dispatch(selectScxItems("Sections.detail.Controls.title") as never);
  return { instanceId, store };
}

function ScxGrid(): ReactNode {
  // The empty dependency list keeps one store for as long as the component is mounted; a new one
  // on each render would throw away edits made in the grid.
  const { instanceId, store } = useMemo(gridStore, []);
  return (
    <section id={SECTION}>
      <h2>section-report property grid</h2>
      <AppRoot rootId={instanceId} gridTemplate="designer" withFocusTimer={false}>
        <div style={{ width: 340, height: 900, display: "flex", flexDirection: "column" }}>
          <Provider store={store}>
            <DesignerSettingsContext.Provider
              value={DesignerSettings.of(instanceId) as DesignerSettingsRecord}
            >
              <ScxPropertyGrid />
            </DesignerSettingsContext.Provider>
          </Provider>
        </div>
      </AppRoot>
    </section>
  );
}

/** The section-report grid when the page's hash asks for it. */
export function ScxPropertyGridSections({ only }: { readonly only: string }): ReactNode {
  // An exact match is needed, so with an empty hash this grid is not drawn.
  return only === SECTION ? <ScxGrid /> : null;
}
