// The data tab exploring the side panels' report with AI assistance: "#instant-visuals-explore" asks the service
// whose address the page's "?ai=" names, as a host names it in the designer's settings. The
// notices the run sends are kept in `galleryNotices` for the browser test to read.

import { type ReactNode, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { applyMiddleware, combineReducers, legacy_createStore, type Store } from "redux";
import createSagaMiddleware from "redux-saga";
import { registerChartDesigner } from "#designer/charts";
import { aiControlsTask, type DataCommandServices, DataTab, dataTabReducer } from "#designer/data";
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
  dialogsReducer,
  qdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
} from "#designer/model";
import { designerDialogKit } from "#designer/shell";
import { fillPlaceholders } from "#i18n";
import { AppRoot } from "#kit";
import { report } from "./side-panel-sections.tsx";

/**
 * The translate callback drops the key and returns the English text it is handed, so the dialogs
 * need no string table.
 */
const kit = designerDialogKit((_key, text) => text);
const notices: string[][] = [];
// Publishes the array itself, not a copy: later pushes show up through the global only while both
// names point to the same array, so add to `notices` and don't reassign it.
Object.assign(globalThis, { galleryNotices: notices });

/**
 * Like the kit's callback it ignores the key, but it also fills the placeholders of the English
 * text from `values`.
 */
const english: DataCommandServices["translate"] = (_key, text, values) => fillPlaceholders(text, values);

/**
 * Builds everything the data tab needs under one instance id: settings, document type, item types
 * and a store holding the report. The id ties these together, so each registration and the reducer
 * must receive the same one.
 */
function exploreStore(): { instanceId: string; store: Store<unknown, DesignerAction> } {
  const instanceId = "gallery-instant-visuals-explore";
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  // Without an "ai" parameter the endpoint is an empty string, while the explore feature stays
  // enabled.
  const apiEndpoint = new URLSearchParams(location.search).get("ai") ?? "";
  DesignerSettings.create(instanceId, {
    instanceId,
    data: { dataSets: { features: { explore: { enabled: true, apiEndpoint } } } },
  });
  // The registry returned for "qdef" is the one that receives the report item types below, and the
  // document created later names the same platform.
  const items = new DocumentItemsAPI(instanceId);
  const registry = items.registerDocumentType("qdef");
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  items.useDocumentType("qdef");
  registerReportItemTypes(registry, instanceId);
  registerChartDesigner(instanceId);
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      core: coreReducer(instanceId),
      dataTab: dataTabReducer,
      dialogs: dialogsReducer,
    }) as never,
    applyMiddleware(sagas),
  ) as unknown as Store<unknown, DesignerAction>;
  // Loads the report before the saga starts, so the task finds a filled store and does not see
  // this action itself.
  store.dispatch(
    createQdefDocument({
      name: "explore",
      type: { platform: "qdef", type: "report" },
      content: report,
    }) as never,
  );
  const services: DataCommandServices = {
    actions: {} as DataCommandServices["actions"],
    notices: {
      // Each notice is stored as kind, caption and text; an absent text becomes "" so that an
      // entry has three strings in either case.
      error: (caption, text) => void notices.push(["error", caption, text ?? ""]),
      warning: (caption, text) => void notices.push(["warning", caption, text ?? ""]),
    },
    translate: english,
  };
  // Must follow the store's creation: redux-saga refuses to run a task before its middleware is
  // applied to a store.
  sagas.run(aiControlsTask, instanceId, services);
  return { instanceId, store };
}

function ExploreSection(): ReactNode {
  // The empty dependency list keeps one store across redraws; calling `exploreStore` directly
  // would register everything again and lose the state at each render.
  const { instanceId, store } = useMemo(exploreStore, []);
  // Reads back the settings that `exploreStore` created under this id, so it has to come after
  // that call.
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord;
  return (
    <section id="instant-visuals-explore">
      <h2>explore</h2>
      <div className="wd-gallery-side-panel" style={{ width: 320, height: 900, overflow: "auto" }}>
        <Provider store={store}>
          <DesignerSettingsContext.Provider value={settings}>
            <DialogKitContext.Provider value={kit}>
              <DndProvider backend={HTML5Backend}>
                <AppRoot rootId="gallery-instant-visuals-explore-root">
                  <DataTab
                    reportActions={{
                      removeDataSet: (dataSet) => ({ type: "GALLERY/remove", payload: dataSet }),
                    }}
                  />
                </AppRoot>
              </DndProvider>
            </DialogKitContext.Provider>
          </DesignerSettingsContext.Provider>
        </Provider>
      </div>
    </section>
  );
}

/** The explore section when the page's hash asks for it. */
export function AiExploreSection({ only }: { readonly only: string }): ReactNode {
  // For another hash the inner component is not mounted, so no settings, store or saga are
  // created.
  return only === "instant-visuals-explore" ? <ExploreSection /> : null;
}
