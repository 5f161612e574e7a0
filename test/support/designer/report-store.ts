// A designer store over the real report item types, with an open report and, when given, a task.
import { applyMiddleware, combineReducers, legacy_createStore } from "redux";
import createSagaMiddleware, { type Saga } from "redux-saga";
import { afterEach } from "vitest";
import {
  type CoreState,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  type DocumentItems,
  DocumentItemsAPI,
  type KitNotice,
  type ModelRecord,
  qdefPlatform,
  registerQdefPlatform,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";

/** An open report in a store of its own instance. */
export interface ReportStore {
  readonly instanceId: string;
  dispatch(action: DesignerAction): void;
  content(): ModelRecord;
  /** The undo steps the history holds. */
  steps(): number;
  /** What the notices sent so far say. */
  notices(): readonly KitNotice["payload"][];
  /** Removes the instance's services again. */
  destroy(): void;
}

let counter = 0;

/** A store with the report open; `task(instanceId)` runs as the store's long-running task. */
export function openReportStore(
  content: ModelRecord,
  options: {
    readonly settings?: ModelRecord;
    readonly task?: (instanceId: string) => Saga;
    /** The item types' registration; the report item types by default. */
    readonly itemTypes?: (registry: DocumentItems, instanceId: string) => void;
  } = {},
): ReportStore {
  const instanceId = `report-store-${++counter}`;
  registerQdefPlatform(qdefPlatform);
  DesignerSettings.create(instanceId, { ...options.settings, instanceId });
  (options.itemTypes ?? registerReportItemTypes)(
    new DocumentItemsAPI(instanceId).registerDocumentType("qdef"),
    instanceId,
  );
  const sagas = createSagaMiddleware();
  const notices: KitNotice["payload"][] = [];
  const notifications = { send: (notice: KitNotice) => notices.push(notice.payload) };
  const store = legacy_createStore(
    combineReducers({ core: coreReducer(instanceId, { notifications }) }) as never,
    applyMiddleware(sagas),
  ) as { dispatch(action: DesignerAction): void; getState(): { core: CoreState } };
  if (options.task) sagas.run(options.task(instanceId));
  store.dispatch(createQdefDocument({ name: "Report", type: { platform: "qdef", type: "report" }, content }));
  return {
    instanceId,
    dispatch: (action) => store.dispatch(action),
    content: () => store.getState().core.document.present.content as ModelRecord,
    steps: () => store.getState().core.document.past.length,
    notices: () => notices,
    destroy() {
      DocumentItemsAPI.destroy(instanceId);
      DesignerSettings.destroy(instanceId);
    },
  };
}

/** Opens reports in stores of their own, each destroyed after the test that opened it. */
export function reportStores(): (content: ModelRecord) => ReportStore {
  const stores: ReportStore[] = [];
  afterEach(() => {
    for (const store of stores.splice(0)) store.destroy();
  });
  return (content) => {
    const store = openReportStore(content);
    stores.push(store);
    return store;
  };
}
