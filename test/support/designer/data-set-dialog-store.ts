import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type Store } from "redux";
import createSagaMiddleware, { type Saga } from "redux-saga";
import { type DataSetDialogRootState, dataSetDialogReducer } from "#designer/data";
import {
  collectActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  type DialogsState,
  DocumentItemsAPI,
  dialogsReducer,
  type ModelRecord,
  qdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
  resolveTemporaryNamesDecorator,
  selectionReducer,
} from "#designer/model";
import { fakeDataSetReducer } from "./data-set-actions.fake.ts";

/** The root state of the data set dialog's test store. */
export interface DataSetDialogTestState extends DataSetDialogRootState {
  readonly dialogs: DialogsState;
}

/** A store with the report open, the dialog's slice, the dialog stacks and the task runner. */
export interface DataSetDialogTestStore {
  readonly instanceId: string;
  readonly store: Store<DataSetDialogTestState, DesignerAction>;
  /** Every action dispatched, in order. */
  readonly dispatched: DesignerAction[];
  /** Run a task to its end (or until it blocks) with its arguments. */
  run<A extends unknown[]>(task: Saga<A>, ...args: A): Promise<void>;
  content(): ModelRecord;
  destroy(): void;
}

let instances = 0;

/**
 * A designer store for the dialog's tasks: the fake data-set actions apply to the open report;
 * `slices` adds further slices of the root state (the data tab's, the templates).
 */
export function createDataSetDialogTestStore(
  report: ModelRecord,
  settings: Readonly<Record<string, unknown>> = {},
  slices: Readonly<Record<string, Reducer<any, any>>> = {},
): DataSetDialogTestStore {
  instances += 1;
  const instanceId = `data-set-dialog-test-${instances}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  DesignerSettings.create(instanceId, { ...settings, instanceId });
  const items = new DocumentItemsAPI(instanceId).registerDocumentType("qdef");
  items.registerDefaults({ type: "default", getContextActions: () => [] });
  const root = resolveTemporaryNamesDecorator((content: ModelRecord, action: DesignerAction) =>
    fakeDataSetReducer(selectionReducer(content, action) as ModelRecord, action),
  );
  for (const type of ["fixedpagereport", "multisectionreport", "dashboard"])
    items.register({ type, getReducer: () => root, getContextActions: () => [] });
  const dispatched: DesignerAction[] = [];
  const sagas = createSagaMiddleware({
    effectMiddlewares: [],
    sagaMonitor: { actionDispatched: (action: DesignerAction) => void dispatched.push(action) },
  });
  const reducer = combineReducers({
    core: coreReducer(instanceId) as never,
    dataSetDialog: dataSetDialogReducer as never,
    dialogs: dialogsReducer as never,
    ...slices,
  });
  const store = legacy_createStore(reducer, applyMiddleware(sagas)) as unknown as Store<
    DataSetDialogTestState,
    DesignerAction
  >;
  store.dispatch(
    createQdefDocument({
      name: String(report.Name ?? "Report"),
      type: { platform: "qdef", type: "report" },
      content: report,
    }),
  );
  dispatched.length = 0;
  return {
    instanceId,
    store,
    dispatched,
    run: (task, ...args) => sagas.run(task, ...args).toPromise(),
    content: () => store.getState().core.document.present.content as ModelRecord,
    destroy() {
      DocumentItemsAPI.destroy(instanceId);
      DesignerSettings.destroy(instanceId);
      DialogsAPI.destroy(instanceId);
    },
  };
}
