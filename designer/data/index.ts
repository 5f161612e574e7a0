// Designer data binding: the connect strings and command texts of the JSON and CSV providers.
// Layers, lowest first: connection-text → data-providers → data-source-properties → query-text;
// schema-inference and aggregating-area stand alone; above them data-set-dialog-state → data-set-commit → data-set-save → data-set-validation
// → data-set-dialog-tasks, query-values-dialog.

export { isAggregatingArea } from "./aggregating-area.ts";
export {
  type ConnectionEntry,
  type ConnectionPiece,
  HEADER_PREFIX,
  joinPieces,
  type KeyValue,
  parseConnectionEntries,
  type SplitEndpoint,
  splitEndpoint,
  tokenizeConnectionText,
  unescapeStringPieces,
} from "./connection-text.ts";
export {
  type DataFormat,
  isCsvProvider,
  isEditedProvider,
  providerFormat,
  providerId,
  type SourceType,
} from "./data-providers.ts";
export {
  applyDialogDataSet,
  type DataSetDiff,
  diffDialogDataSets,
  nestedReference,
  typedField,
} from "./data-set-commit.ts";
export {
  cancelDataSetDialogSave,
  changeQueryType,
  DATA_SET_DIALOG_SLICE,
  DataSetDialogActionTypes,
  type DataSetDialogInitialState,
  type DataSetDialogInitParams,
  type DataSetDialogState,
  type DialogDataSet,
  type DialogField,
  type DialogParent,
  type DialogValidation,
  dataSetDialogReducer,
  generatedIdentity,
  INITIAL_DATA_SET_DIALOG_STATE,
  initDataSetDialog,
  type JPathTree,
  markJPathTreeDirty,
  parentOf,
  resetDataSetDialog,
  saveDataSetDialogAction,
  selectDialogDataSet,
  setDataSetDialogProperty,
  setDataSetSchema,
  setDataSetValidation,
  setExpressionValues,
  setJPathTree,
  type ValidationStatus,
  validateDialogDataSet,
} from "./data-set-dialog-state.ts";
export { dataSetDialogTasks } from "./data-set-dialog-tasks.ts";
export {
  type DataSetDialogRootState,
  type DataSetReportActions,
  dataSetSaveActions,
  saveDataSetDialog,
} from "./data-set-save.ts";
export {
  avoidReportNames,
  type DataSetSchema,
  fetchDataSetSchema,
  type GetDataSetSchema,
  QUERY_VALUES_DIALOG,
  type QueryValues,
  RUN_QUERY_VALUES,
  runQueryValues,
  type SchemaRequest,
  type ValidatePayload,
  validateDataSet,
} from "./data-set-validation.ts";
export {
  buildConnectString,
  type DataSourceProperties,
  emptyDataSourceProperties,
  parseDataSourceProperties,
} from "./data-source-properties.ts";
export { DataTabActionTypes, setDataSetExpanded } from "./data-tab-actions.ts";
export {
  buildQueryText,
  type CsvQueryOptions,
  csvQueryOption,
  type DataSetQuery,
  type QueryMethod,
  type QuerySettings,
  queryCommandText,
  queryFromCommandText,
  readQuerySettings,
  type StructuredQuery,
} from "./query-text.ts";
export {
  QueryValuesDialog,
  type QueryValuesDialogProps,
} from "./query-values-dialog.tsx";
export {
  type InferenceOptions,
  type InferredDataSet,
  inferDataSets,
  inferValueType,
  type PreviousDataSet,
  type SchemaEntry,
  VALUE_FIELD,
} from "./schema-inference.ts";
