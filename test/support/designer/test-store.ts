import { legacy_createStore, type Store } from "redux";
import { dataBindingServices } from "#designer/data";
import { registerNeighbours } from "#designer/editors/neighbours";
import {
  type CoreState,
  collectActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  qdefPlatform,
  ReportPartsLibraries,
  registerActionCollector,
  registerQdefPlatform,
  resolveTemporaryNamesDecorator,
  selectionReducer,
} from "#designer/model";
import { fakeItemTypes } from "./item-types.fake.tsx";
import { type DialogRecorder, type NoticeRecorder, recordDialogs, recordNotices } from "./recorders.ts";

/** A designer store for tests, with its neighbours' services and the recorders of what it showed. */
export interface DesignerTestStore {
  readonly instanceId: string;
  readonly store: Store<CoreState, DesignerAction>;
  readonly notices: NoticeRecorder;
  readonly dialogs: DialogRecorder;
  /** The present content of the open document. */
  content(): ModelRecord;
  /** Removes the instance's services again. */
  destroy(): void;
}

let instances = 0;

/**
 * A store started as the shell's start-up starts one: the report platform and the action collector
 * registered, the report-part libraries and the settings of the instance made; the item types are
 * the fake, data binding the real services, and the report, when given, is open.
 */
export function createDesignerTestStore(
  options: { readonly report?: ModelRecord; readonly settings?: Readonly<Record<string, unknown>> } = {},
): DesignerTestStore {
  instances += 1;
  const instanceId = `designer-test-${instances}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  ReportPartsLibraries.create(instanceId, (key) => key);
  DesignerSettings.create(instanceId, { ...options.settings, instanceId });
  const itemTypes = fakeItemTypes();
  const items = new DocumentItemsAPI(instanceId).registerDocumentType("qdef");
  items.registerDefaults({ type: "default", getContextActions: () => [] });
  const root = resolveTemporaryNamesDecorator((content: ModelRecord, action: DesignerAction) =>
    itemTypes.reportReducer(selectionReducer(content, action) as ModelRecord, action),
  );
  for (const type of ["fixedpagereport", "multisectionreport", "dashboard"])
    items.register({ type, getReducer: () => root, getContextActions: () => [] });
  const notices = recordNotices();
  const dialogs = recordDialogs();
  const unregister = registerNeighbours(instanceId, { itemTypes, dataBinding: dataBindingServices() });
  const store = legacy_createStore(coreReducer(instanceId) as never) as Store<CoreState, DesignerAction>;
  if (options.report) {
    store.dispatch(
      createQdefDocument({
        name: String(options.report.Name ?? "Report"),
        type: { platform: "qdef", type: "report" },
        content: options.report,
      }),
    );
  }
  return {
    instanceId,
    store,
    notices,
    dialogs,
    content: () => store.getState().document.present.content as ModelRecord,
    destroy() {
      unregister();
      DocumentItemsAPI.destroy(instanceId);
      DesignerSettings.destroy(instanceId);
    },
  };
}
