// The store of one designer instance: the core slice with the open document and its history,
// the app slice the host talks to (document id and name, control items), the dialog stacks and
// the data source templates; its long-running tasks run under one root task.

import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from "redux";
import createSagaMiddleware, { type SagaIterator } from "redux-saga";
import { call, put, take } from "redux-saga/effects";
import {
  type FieldPickerState,
  fieldPickerReducer,
  type SemanticModelState,
  semanticModelReducer,
} from "#designer/binding";
import { type ChartWizardState, chartWizardReducer } from "#designer/charts";
import {
  type DataSetDialogState,
  type DataSourceDialogState,
  type DataSourceTemplate,
  type DataTabState,
  dataSetDialogReducer,
  dataSourceDialogReducer,
  dataTabReducer,
} from "#designer/data";
import { type TablixWizardState, tablixWizardReducer } from "#designer/items";
import {
  type CoreServices,
  type CoreState,
  coreReducer,
  type DesignerAction,
  type DialogsState,
  defaultCoreServices,
  dialogsReducer,
  type KitNotice,
  OUTSIDE_DOCUMENT_TYPES,
  QdefSliceActionTypes,
  type ResourceListName,
  resourceListActionTypes,
  SidePanelActionTypes,
} from "#designer/model";
import { NamingService, scxCoreServices } from "#designer/section-reports";
import { ALL_LIBRARIES_LOADED } from "#designer/surface";
import { buildShadeScale, Color } from "#kit";
import type { ControlItem } from "#shell";
import { DocumentCommandTypes } from "./document-commands.ts";
import { sendNotice } from "./panels/pending-notices.ts";
import { sidePanelReducers } from "./panels/side-panel-registry.ts";
import { createSidePanelStackReducer, type SidePanelStackState } from "./panels/side-panel-stack.ts";
import { builtInKitThemes, type SystemMode } from "./ui-themes.ts";

export type { DataSourceTemplate };

/** The app slice: what the host knows the open document by, and the app bar's control items. */
export interface AppState {
  readonly documentId: string | null;
  readonly documentName: string;
  readonly controlItems: readonly ControlItem[];
}

/** The root state of a designer store. */
export interface DesignerStoreState {
  readonly core: CoreState;
  readonly app: AppState;
  readonly dialogs: DialogsState;
  readonly dataSetDialog: DataSetDialogState;
  readonly dataSourceDialog: DataSourceDialogState;
  readonly dataTab: DataTabState;
  readonly dataSourceTemplates: readonly DataSourceTemplate[];
  /** The side panels open over the sidebar's properties tab. */
  readonly sidePanels: SidePanelStackState;
  /** The tablix wizard, while it is open. */
  readonly tablixWizard: TablixWizardState;
  readonly chartWizard: ChartWizardState;
  /** The item whose field picker was opened last. */
  readonly qdefFieldPicker: FieldPickerState;
  /** The open report's semantic model, as far as it is loaded. */
  readonly semanticModel: SemanticModelState;
}

/** A designer store. */
export type DesignerStore = Store<DesignerStoreState, DesignerAction & { type: string }>;

/** The app slice's action types and the designer's own. */
export const AppActionTypes = {
  setControlItems: "@app/setControlItems",
  setDocumentInfo: "@app/setDocumentInfo",
  setDataSourceTemplates: "@app/setDataSourceTemplates",
  destroy: "@app/destroyDesigner",
} as const;

/** Replace the control items; items without a `type` are dropped. */
export const setControlItems = (items: readonly ControlItem[]): DesignerAction => ({
  type: AppActionTypes.setControlItems,
  payload: items.filter((item) => typeof item?.type === "string" && item.type !== ""),
});

/** Set the host's id and name of the open document. */
export const setDocumentInfo = (info: { id: string | null; name: string }): DesignerAction => ({
  type: AppActionTypes.setDocumentInfo,
  payload: info,
});

/** Replace the data source templates. */
export const setDataSourceTemplates = (templates: readonly DataSourceTemplate[]): DesignerAction => ({
  type: AppActionTypes.setDataSourceTemplates,
  payload: templates,
});

/** End the designer: its root task stops. */
export const destroyDesigner = (): DesignerAction => ({ type: AppActionTypes.destroy });

// A new designer's app bar holds the About button; the host may replace it.
const INITIAL_APP: AppState = Object.freeze({
  documentId: null,
  documentName: "",
  controlItems: Object.freeze([Object.freeze({ type: "about" })]),
});
const NO_TEMPLATES: readonly DataSourceTemplate[] = Object.freeze([]);

function appReducer(state: AppState = INITIAL_APP, action: DesignerAction): AppState {
  switch (action.type) {
    case AppActionTypes.setControlItems:
      return { ...state, controlItems: action.payload as readonly ControlItem[] };
    case AppActionTypes.setDocumentInfo: {
      const { id, name } = action.payload as { id: string | null; name: string };
      return state.documentId === id && state.documentName === name
        ? state
        : { ...state, documentId: id, documentName: name };
    }
    default:
      return state;
  }
}

function templatesReducer(state: readonly DataSourceTemplate[] = NO_TEMPLATES, action: DesignerAction) {
  return action.type === AppActionTypes.setDataSourceTemplates
    ? (action.payload as readonly DataSourceTemplate[])
    : state;
}

/** The long-running tasks of one instance, given its id and its fixed translation. */
export type RootTask = (
  instanceId: string,
  translate: (key: string, defaultText?: string, params?: Readonly<Record<string, unknown>>) => string,
) => SagaIterator;

/** Fetch a resource list and send its success with the list, or its failure with the error. */
export function* resourceListResult(
  name: ResourceListName,
  fetch: () => Promise<readonly unknown[]>,
): SagaIterator {
  const types = resourceListActionTypes(name);
  try {
    const list: readonly unknown[] = yield call(fetch);
    yield put({ type: types.success, payload: { items: list } });
  } catch (error) {
    yield put({ type: types.failure, payload: { error } });
  }
}

/** The root task until the document flows are attached: it runs until the designer ends. */
export function* waitForDestroy(): SagaIterator {
  yield take(AppActionTypes.destroy);
}

/** The services the core store takes: the kit's notifications and themes, and the names in use. */
export function coreServices(instanceId: string, mode: SystemMode): CoreServices {
  return {
    ...defaultCoreServices,
    scx: scxCoreServices,
    notifications: {
      send: (notice: KitNotice) => sendNotice(instanceId, notice),
    },
    kitThemes: {
      themes: builtInKitThemes(mode) as never,
      buildShadeScale: (color, dark) => buildShadeScale(color as never, dark),
      fromString: (text) => Color.fromString(text),
    },
    naming: {
      update: (platform, content) => NamingService.of(instanceId)?.update(platform, content),
      addNames: (names) => NamingService.of(instanceId)?.addNames(names),
    },
  };
}

/** The action types that never reach the document content: the core's, the flows' and the other slices'. */
export const OUTSIDE_DOCUMENT_ACTIONS: ReadonlySet<string> = new Set([
  ...OUTSIDE_DOCUMENT_TYPES,
  ...Object.values(AppActionTypes),
  DocumentCommandTypes.flowStarted,
  DocumentCommandTypes.flowEnded,
  DocumentCommandTypes.loadDocument,
  ALL_LIBRARIES_LOADED,
  QdefSliceActionTypes.setActiveTheme,
  QdefSliceActionTypes.setSharedStylesheetsLoading,
  ...Object.values(resourceListActionTypes("masterReports")),
  SidePanelActionTypes.reset,
]);

/** The store of an instance, with its root task started. Build it after the item types are registered. */
export function createDesignerStore(
  instanceId: string,
  options: {
    readonly services: CoreServices;
    readonly rootTask: RootTask;
    readonly translate: (
      key: string,
      defaultText?: string,
      params?: Readonly<Record<string, unknown>>,
    ) => string;
  },
): DesignerStore {
  const sagas = createSagaMiddleware();
  const reducer = combineReducers({
    core: coreReducer(instanceId, options.services, OUTSIDE_DOCUMENT_ACTIONS),
    app: appReducer,
    dialogs: dialogsReducer,
    dataSetDialog: dataSetDialogReducer,
    dataSourceDialog: dataSourceDialogReducer,
    dataTab: dataTabReducer,
    dataSourceTemplates: templatesReducer,
    sidePanels: createSidePanelStackReducer(sidePanelReducers()),
    tablixWizard: tablixWizardReducer,
    chartWizard: chartWizardReducer(instanceId),
    qdefFieldPicker: fieldPickerReducer,
    semanticModel: semanticModelReducer,
  });
  const store = createStore(reducer as never, applyMiddleware(sagas)) as unknown as DesignerStore;
  sagas.run(options.rootTask, instanceId, options.translate);
  return store;
}
