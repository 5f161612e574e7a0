// The filter editors: the operator table and the value rules of criteria, the filters editor with
// its groups, criteria and values, the data set filters panel, the query filter of semantic data
// sets with its node conversion, and the interactive filter and sort collections with their panel.
// Lower layers first: filter-operators, filter-values, query-filter, filter-icons,
// filter-value-input, filters-editor, filters-property-panel, filters-property-editor,
// query-filter-editor,
// interactive-editors, filter-editor-map, interactive-filter-sort-panel.

export { filterEditors, filterPanelEditors } from "./filter-editor-map.tsx";
export {
  defaultOperator,
  type FilterOperatorEntry,
  type FilterOperatorName,
  filterOperators,
  isFilterOperator,
  isListOperator,
  type OperatorOffer,
  ORDERED_TYPES,
  offeredOperators,
  RANGE_TYPES,
} from "./filter-operators.ts";
export { FilterValueInput, type FilterValueInputProps } from "./filter-value-input.tsx";
export {
  applyFilterEdit,
  dateOf,
  defaultFilterValue,
  isForwardRange,
  isTopLevel,
  isValidFilterText,
  nextParameterName,
  parameterDataTypeFor,
  parameterMatches,
  withOperator,
} from "./filter-values.ts";
export {
  AddFilterControl,
  BetweenValueEditor,
  criterionType,
  FilterCriterionEditor,
  FilterGroupEditor,
  type FilterPath,
  FiltersEditor,
  type FiltersEditorProps,
  ListValueEditor,
  SimpleValueEditor,
} from "./filters-editor.tsx";
export { FiltersPropertyEditor } from "./filters-property-editor.tsx";
export { FiltersPropertyPanel, type FiltersPropertyPanelProps } from "./filters-property-panel.tsx";
export {
  DEFAULT_INTERACTIVE_FILTER,
  DEFAULT_INTERACTIVE_SORT,
  type InteractiveFilter,
  InteractiveFilterItemEditor,
  InteractiveFiltersEditor,
  type InteractiveSort,
  InteractiveSortItemEditor,
  InteractiveSortsEditor,
  interactiveItemDescriptors,
} from "./interactive-editors.tsx";
export {
  InteractiveFilterSortPanel,
  type InteractiveFilterSortPanelProps,
  type InteractiveFilterSortPanelState,
} from "./interactive-filter-sort-panel.tsx";
export {
  filtersToQueryFilter,
  QUERY_FILTER_OPERATORS,
  type QueryFilterNode,
  queryFilterToFilters,
} from "./query-filter.ts";
export {
  initialQueryFilterGroup,
  QueryFilterContext,
  type QueryFilterContextValue,
  QueryFilterEditor,
  queryFilterOf,
} from "./query-filter-editor.tsx";
