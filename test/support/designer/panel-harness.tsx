// A designer store with the real item types and a report open, and a renderer of side panels
// inside it: the store, the instance's settings and a test drag-and-drop backend.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DndProvider, useDragDropManager } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore, type Store } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type CoreState,
  collectActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  type DocumentItems,
  DocumentItemsAPI,
  type ModelRecord,
  qdefPlatform,
  ReportPartsLibraries,
  registerActionCollector,
  registerQdefPlatform,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";

let count = 0;

/** The designer's root state as the panels read it. */
export interface PanelRootState {
  readonly core: CoreState;
}

/** A store of a fresh instance with the report open, its core state under `core` as in the designer. */
export function panelStore(
  report: ModelRecord,
  settings: Readonly<Record<string, unknown>> = {},
  registerTypes: (registry: DocumentItems, instanceId: string) => void = registerReportItemTypes,
): {
  instanceId: string;
  store: Store<PanelRootState, DesignerAction>;
} {
  count += 1;
  const instanceId = `panel-harness-${count}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  ReportPartsLibraries.create(instanceId, (key) => key);
  DesignerSettings.create(instanceId, { ...settings, instanceId });
  registerTypes(new DocumentItemsAPI(instanceId).registerDocumentType("qdef"), instanceId);
  const store = legacy_createStore(combineReducers({ core: coreReducer(instanceId) }) as never) as Store<
    PanelRootState,
    DesignerAction
  >;
  store.dispatch(
    createQdefDocument({ name: "Report", type: { platform: "qdef", type: "report" }, content: report }),
  );
  return { instanceId, store };
}

/** The drag-and-drop manager of the last render. */
export let dndManager: ReturnType<typeof useDragDropManager> | undefined;
function Capture(): null {
  dndManager = useDragDropManager();
  return null;
}

/** Renders a panel inside the store, the instance's settings and a test backend. */
export function renderPanel(
  store: Store<PanelRootState, DesignerAction>,
  instanceId: string,
  panel: ReactNode,
) {
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord;
  return render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <DndProvider backend={TestBackend}>
          <Capture />
          {panel}
        </DndProvider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
}

/** The present content of the store's document. */
export const presentContent = (store: Store<PanelRootState, DesignerAction>): ModelRecord =>
  store.getState().core.document.present.content as ModelRecord;
