// The core store: its state, services, platform registrations, root reducer, failure notices
// and React hooks.

export {
  type DesignerRootState,
  useCoreState,
  useDesignerDispatch,
  useDocumentPresent,
  useReportStyles,
} from "./core-hooks.ts";
export {
  type ActionCollector,
  type ContentReducer,
  contentFailureCount,
  corePlatforms,
  type PlatformSliceReducer,
  type QdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
  reportContentFailure,
} from "./core-platforms.ts";
export {
  coreReducer,
  initialCoreState,
  isRecordedAction,
  OUTSIDE_DOCUMENT_TYPES,
  refreshUsedNames,
  UNRECORDED_TYPES,
} from "./core-reducer.ts";
export {
  type CoreServices,
  defaultCoreServices,
  type NamingService,
  type ScxServices,
} from "./core-services.ts";
export {
  type CoreState,
  type DocumentHistory,
  type DocumentRecord,
  EMPTY_DOCUMENT_RECORD,
  INITIAL_DOCUMENT_HISTORY,
  INITIAL_MENU_STATE,
  type MenuState,
  NO_CONTEXT_ACTIONS,
} from "./core-state.ts";
export {
  type FailureRecord,
  isTypedFailure,
  notifyFailure,
  notifyThrown,
  toFailureRecord,
} from "./failure-notice.ts";
