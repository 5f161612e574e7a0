// The action editors: the action record of a report item by its type, the report picker and the
// drillthrough target with its parameters, and the apply-parameters list.

export {
  ActionEditor,
  ApplyParametersEditor,
  DrillthroughReportEditor,
  type DrillthroughReportEditorProps,
  ParameterCollectionEditor,
  ReportPickerEditor,
  type ReportPickerEditorProps,
} from "./action-editors.tsx";
export {
  ACTION_TYPES,
  type ActionRecord,
  APPLY_VALUE_COMMANDS,
  type ApplyParameterEntry,
  type ApplyParametersRecord,
  actionRecordFor,
  type DrillthroughParameter,
  type DrillthroughRecord,
  isDrillthroughTarget,
  newApplyParameter,
  newDrillthroughParameter,
  offeredActionTypes,
} from "./action-records.ts";
export {
  type ReportResource,
  type ReportResources,
  ReportResourcesContext,
  reportListStatusText,
  useReportResources,
} from "./report-resources.ts";
