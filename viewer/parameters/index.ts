// The viewer's runtime parameters panel: its value controls, the panel state its host keeps, and
// the viewer's host that runs the report again with the values given; the filter and sort panel
// with its host, which turns applied filters into the viewer's filter actions.

export { BooleanParameterControl } from "./boolean-control.tsx";
export type { ParameterControlProps } from "./control-props.ts";
export { dataSetDefaults } from "./data-defaults.ts";
export { dataSetOf } from "./data-set-values.ts";
export { DateRangeParameterControl, DateTimeRangeParameterControl } from "./date-range-controls.tsx";
export { DateTimeParameterControl } from "./date-time-control.tsx";
export { DropdownParameterControl } from "./dropdown-control.tsx";
export {
  applyStep,
  emptyFilterHistory,
  type FilterChange,
  type FilterHistory,
  type FilterStep,
  redoStep,
  resetSteps,
  undoStep,
} from "./filter-history.ts";
export { type FilterScopes, filterScopes } from "./filter-scopes.ts";
export {
  FILTER_PAGE_SIZE,
  FILTER_SEARCH_WAIT_MS,
  FilterSortPanel,
  type FilterSortPanelProps,
  type UniqueValuesPage,
} from "./filter-sort-panel.tsx";
export {
  type AppliedFilterEntry,
  conditionKind,
  conditionsFor,
  type FilterCondition,
  type FilterSortAction,
  type FilterSortState,
  filterBadge,
  filterSortReducer,
  initialFilterSortState,
  type ScopeFilter,
  type ScopeNode,
} from "./filter-sort-state.ts";
export { type DistinctValues, distinctValues, valuesPage } from "./filter-values.ts";
export { localIsoText } from "./iso-date.ts";
export { CheckListParameterControl, RadioListParameterControl } from "./list-controls.tsx";
export { MultiValueParameterControl } from "./multivalue-control.tsx";
export { NumberRangeControl, NumberSliderControl } from "./number-slider-control.tsx";
export { NumberSpinControl } from "./number-spin-control.tsx";
export { ParameterPanelButton, type ParameterPanelButtonProps, PlainTextControl } from "./panel-parts.tsx";
export {
  initialPanelState,
  type PanelParameterDefinition,
  type ParametersPanelAction,
  type ParametersPanelState,
  type ParameterValues,
  parametersPanelReducer,
  type RuntimeParameterState,
} from "./panel-state.ts";
export { parameterDefinitions } from "./parameter-definitions.ts";
export {
  type ParameterTreeMode,
  type ParameterTreeNode,
  parameterTree,
  type TreeOfferedValue,
  useParameterTree,
} from "./parameter-tree.ts";
export {
  automaticAreas,
  ParameterControlHost,
  type ParameterControlHostProps,
  ParametersPanel,
  type ParametersPanelProps,
  previewAllowed,
} from "./parameters-panel.tsx";
export {
  type LeftFilters,
  type ParametersRequest,
  runValues,
  ViewerParameters,
} from "./report-parameters.ts";
export { TextParameterControl } from "./text-control.tsx";
export { MultiValueTreeControl, SingleValueTreeControl } from "./tree-controls.tsx";
export {
  type FilterTarget,
  leftFilters,
  ViewerFilterSortPanel,
  type ViewerFilterSortPanelProps,
} from "./viewer-filter-sort-panel.tsx";
export { ViewerParametersPanel, type ViewerParametersPanelProps } from "./viewer-parameters-panel.tsx";
