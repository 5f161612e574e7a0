// Designer data binding: the connect strings and command texts of the JSON and CSV providers, the
// data source and data set dialogs, the data commands and the data tab. Semantic data sets, the
// data set context and the field pickers are the binding's (`#designer/binding`).
// Connect strings and command texts are read and written only through the data engine's reader
// and writer. The modules at the root, lowest first: data-providers → data-source-properties
// → query-text; schema-inference stands alone; above them data-set-dialog-state → data-set-commit
// → data-set-save → data-set-validation → data-set-dialog-tasks, query-values-dialog; then
// data-tab-state → data-source-dialog-state → data-commands → ai-controls; data-dialog-texts →
// data-dialog-expressions → data-dialog-editors → data-dialog-frame → data-source-dialog →
// export-template-dialog → data-set-dialog → data-tab.

// The semantic model slice, whose reducer answers the entity-scope loads of the pickers.
export { LOAD_ENTITY_SCOPE, selectSemanticModel, semanticModelReducer } from "#designer/binding";
export { aiControlsTask, requestAIBasedControls } from "./ai-controls.ts";
export { dataBindingServices, dataProviderDisplayName, dataSetFields } from "./data-binding-services.ts";
export {
  addDataSetFromTemplate,
  addDataSetTask,
  addDataSourceFromTemplate,
  addDataSourceTask,
  type DataCommandActions,
  type DataCommandNotices,
  type DataCommandRootState,
  type DataCommandServices,
  DataCommandTypes,
  type DataSetTemplate,
  type DataSourceTemplate,
  dataCommandTasks,
  editDataSetRequest,
  editDataSetTask,
  effectiveProvider,
  firstFreeName,
  type NestedTemplate,
  nestedDataSetsFromTemplates,
  removeDataSourceRequest,
  removeDataSourceTask,
  rootDataSource,
} from "./data-commands.ts";
export { DataDialogEditorTypes, type DialogChoiceEntry, dataDialogEditors } from "./data-dialog-editors.tsx";
export { useExpressionValidation } from "./data-dialog-expressions.ts";
export { DataDialogError, type DataDialogErrorProps, saveAndCancelButtons } from "./data-dialog-frame.tsx";
export { type DataDialogTexts, type DataTexts, useDataDialogTexts } from "./data-dialog-texts.ts";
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
  canSaveDataSets,
  DATA_SET_DIALOG,
  DataSetDialog,
  DataSetEditorTypes,
  DataSetFieldsEditor,
  DataSetNavBar,
  type DataSetNavBarProps,
  type DataSetParentEntry,
  DataSetProperties,
  type DataSetPropertiesProps,
  dataSetDescriptors,
  dataSetDialogEditors,
  dataSetDialogTitle,
  dataSetNameEditor,
  dataSetParentList,
  namesInUse,
  validationDataSet,
} from "./data-set-dialog.tsx";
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
  DATA_SOURCE_DIALOG,
  DataSourceDialog,
  type DataSourceDialogProps,
  DataSourcePropertiesList,
  type DataSourcePropertiesListProps,
  type DataSourceReportActions,
  dataSourceDescriptors,
  EXPORT_TEMPLATE_DIALOG,
  openDataSourceDialog,
} from "./data-source-dialog.tsx";
export {
  canSaveDataSource,
  DATA_SOURCE_DIALOG_SLICE,
  DataSourceDialogActionTypes,
  type DataSourceDialogInitParams,
  type DataSourceDialogState,
  dataSourceDialogReducer,
  dialogConnectString,
  dialogDataSource,
  type ExportTemplateParams,
  exportTemplateText,
  INITIAL_DATA_SOURCE_DIALOG_STATE,
  initDataSourceDialog,
  isValidDataName,
  resetDataSourceDialog,
  setDataSourceConnectionString,
  setDataSourceFormat,
  setDataSourceName,
  setDataSourceProperty,
  setDataSourceType,
  switchDataSourceView,
} from "./data-source-dialog-state.ts";
export {
  buildConnectString,
  type DataSourceProperties,
  emptyDataSourceProperties,
  HEADER_PREFIX,
  type KeyValue,
  parseDataSourceProperties,
  type SplitEndpoint,
  splitEndpoint,
} from "./data-source-properties.ts";
export {
  DataTab,
  DataTabAIControls,
  type DataTabAIControlsProps,
  DataTabBackHeader,
  type DataTabBackHeaderProps,
  DataTabBlock,
  type DataTabBlockProps,
  DataTabDataSource,
  type DataTabDataSourceProps,
  DataTabParameterEditor,
  type DataTabParameterEditorProps,
  type DataTabProps,
  type DataTabReportActions,
  type DataTabSettings,
  dataSetRights,
  dataSetTemplatesOf,
  dataTabSettings,
  exploredFields,
  newReportParameter,
} from "./data-tab.tsx";
export {
  type AiControlsStatus,
  collapseDataSet,
  DATA_TAB_SLICE,
  DataTabActionTypes,
  type DataTabEditor,
  type DataTabState,
  dataTabReducer,
  deleteDataset,
  editParameter,
  INITIAL_DATA_TAB_STATE,
  openInstantVisual,
  qdefCancelAIBasedControlsRequest,
  qdefGetAIBasedControls,
  qdefSetAIBasedControls,
  qdefSetAIBasedControlsStatus,
  resetActiveEditor,
  resetDataTab,
  setDataSetExpanded,
  setSelectedFields,
  toggleCommonValues,
} from "./data-tab-state.ts";
export { ExportTemplateDialog, type ExportTemplateDialogProps } from "./export-template-dialog.tsx";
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
