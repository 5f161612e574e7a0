// The root long-running task of a designer instance: it starts the document flows and the tasks
// around them, and cancels them all when the designer ends.
import type { SagaIterator, Task } from "redux-saga";
import { call, cancel, delay, fork, take, takeEvery } from "redux-saga/effects";
import { chartWizardSaga } from "#designer/charts";
import {
  aiControlsTask,
  type DataCommandServices,
  type DataSetReportActions,
  dataCommandTasks,
  dataSetDialogTasks,
  setDataSetExpanded,
} from "#designer/data";
import { reportActions, tablixWizardOnInsert } from "#designer/items";
import {
  type DesignerAction,
  DialogsActionTypes,
  reportThemesSaga,
  resourceListActionTypes,
  sharedStylesheetsSaga,
  stylesheetSyncSaga,
} from "#designer/model";
import { scxClipboard } from "#designer/section-reports";
import { clipboardTask, watchLibraryCompatibility } from "#designer/surface";
import { DesignerApi } from "./designer-api.ts";
import { AppActionTypes, resourceListResult } from "./designer-store.ts";
import { DocumentCommandTypes, type OnFinish } from "./document-commands.ts";
import {
  createFlow,
  createNewFlow,
  finishing,
  loadFlow,
  openFlow,
  previewFlow,
  resourceRefresh,
  saveFlow,
} from "./document-flows.ts";
import { type FlowTranslate, flowServices } from "./flow-services.ts";
import { libraryLoadingTask, lookUpTheme, setMasterFlow } from "./master-report-flow.ts";
import { sendNotice } from "./panels/pending-notices.ts";

type Payload = { readonly onFinish?: OnFinish; readonly options?: never; readonly saveAs?: boolean };

const T = DocumentCommandTypes;

// What the data set dialog's save dispatches: the report's own data-set actions; a replaced data
// set is set under its old name, so that a rename rewrites the references to it.
const dataSetReportActions: DataSetReportActions = {
  addDataSet: reportActions.addDataSet,
  setDataSet: (dataSetName, dataSet) => reportActions.updateDataSet({ dataSetName, dataSet }),
  removeDataSet: reportActions.removeDataSet,
  setExpanded: setDataSetExpanded,
};

// What the data tab's commands write with and how they tell the user. This build has no AI
// assistance service: exploring opens the built-in Instant Visual.
const dataCommandServices = (instanceId: string, translate: FlowTranslate): DataCommandServices => ({
  actions: {
    addDataSource: reportActions.addDataSource,
    removeDataSource: reportActions.removeDataSource,
    addDataSet: reportActions.addDataSet,
    removeDataSet: reportActions.removeDataSet,
  },
  notices: {
    error: (caption, content) => DesignerApi.of(instanceId)?.notifications.error(caption, content),
    warning: (caption, content) => DesignerApi.of(instanceId)?.notifications.warning(caption, content),
  },
  translate: (key, english, params) => translate(key, english, params as never),
});

/** The actions after which the focus returns to the designer. */
export const FOCUS_RETURNING_ACTIONS: readonly string[] = [DialogsActionTypes.close, T.flowEnded];

/** The root task of one instance. */
export function designerRootTask(instanceId: string, translate: FlowTranslate): () => SagaIterator {
  const services = flowServices(instanceId, translate);
  const command = (flow: (payload: Payload) => SagaIterator<unknown>) =>
    function* (action: DesignerAction): SagaIterator {
      const payload = (action.payload ?? {}) as Payload;
      yield call(finishing, () => flow(payload), payload.onFinish);
    };

  function* focusReturn(): SagaIterator {
    yield takeEvery(FOCUS_RETURNING_ACTIONS as string[], function* () {
      yield delay(300);
      const root = globalThis.document?.querySelector<HTMLElement>(`[data-focus-trap-id="${instanceId}"]`);
      const focused = globalThis.document?.activeElement;
      // Only a focus lost to the page body comes back, never one that went to the host's controls.
      if (!root || root.contains(focused ?? null)) return;
      if (focused && focused !== globalThis.document.body) return;
      root.focus({ preventScroll: true });
    });
  }

  function* resourceLists(): SagaIterator {
    const lists = [
      ["sharedImages", () => services.provider().fetchImages()],
      ["serverReports", () => services.provider().fetchReports()],
      ["masterReports", () => services.provider().fetchMasterReports()],
    ] as const;
    for (const [name, fetch] of lists)
      yield takeEvery(resourceListActionTypes(name).request, function* () {
        yield* resourceListResult(name, fetch);
      });
  }

  return function* root(): SagaIterator {
    const tasks: Task[] = [];
    tasks.push(yield takeEvery(T.setMasterById, (action: DesignerAction) => setMasterFlow(services, action)));
    tasks.push(
      yield takeEvery(
        T.createDocument,
        command(() => createFlow(services)),
      ),
    );
    tasks.push(
      yield takeEvery(
        T.createNewDocument,
        command((p) => createNewFlow(services, p.options as never)),
      ),
    );
    tasks.push(
      yield takeEvery(
        T.loadDocument,
        command((p) => loadFlow(services, p.options as never)),
      ),
    );
    tasks.push(
      yield takeEvery(
        T.openDocument,
        command(() => openFlow(services)),
      ),
    );
    tasks.push(
      yield takeEvery(
        T.previewDocument,
        command(() => previewFlow(services)),
      ),
    );
    tasks.push(
      yield takeEvery(
        T.saveDocument,
        command((p) => saveFlow(services, p.saveAs === true)),
      ),
    );
    tasks.push(yield takeEvery(T.resourceProviderChanged, () => resourceRefresh(services)));
    tasks.push(yield fork(resourceLists));
    tasks.push(yield fork(libraryLoadingTask, services));
    tasks.push(
      yield fork(
        watchLibraryCompatibility(instanceId, translate, {
          send: (notice) =>
            services.api().notifications.warning(notice.payload.caption, notice.payload.content),
        }),
      ),
    );
    // A theme or stylesheet the report names and cannot have is told to the user.
    const notifications = { send: (notice: unknown) => sendNotice(instanceId, notice) };
    tasks.push(
      yield fork(
        reportThemesSaga({
          instanceId,
          getThemeContent: (uri) => lookUpTheme(services, uri),
          translate: translate as never,
          notifications,
        }),
      ),
    );
    tasks.push(
      yield fork(
        sharedStylesheetsSaga({
          instanceId,
          translate: translate as never,
          api: { getSharedStylesheets: () => services.provider().fetchStylesheets() },
          notifications,
        }),
      ),
    );
    // The stylesheet a report names is the one its items are drawn with, from the moment it opens.
    tasks.push(yield fork(stylesheetSyncSaga({ instanceId, translate: translate as never })));
    tasks.push(yield fork(focusReturn));
    tasks.push(
      yield fork(
        clipboardTask({
          instanceId,
          sectionReports: scxClipboard(instanceId),
          notify: ({ level, caption, defaultCaption, text, defaultText, values }) =>
            DesignerApi.of(instanceId)?.notifications.send(
              level,
              translate(caption, defaultCaption, values),
              text === undefined ? undefined : translate(text, defaultText ?? "", values),
            ),
        }),
      ),
    );
    tasks.push(yield fork(dataSetDialogTasks, instanceId, dataSetReportActions));
    const dataServices = dataCommandServices(instanceId, translate);
    tasks.push(yield fork(dataCommandTasks, instanceId, dataServices));
    tasks.push(yield fork(aiControlsTask, instanceId, dataServices));
    tasks.push(yield fork(tablixWizardOnInsert(instanceId)));
    tasks.push(yield fork(chartWizardSaga(instanceId)));
    yield take(AppActionTypes.destroy);
    for (const task of tasks) yield cancel(task);
  };
}
