// The filter editor side panel over the selection's filters, and the interactive filter and sort
// panel over the grid's object.

export {
  FILTER_EDITOR_PANEL,
  type FilterDraft,
  FilterEditorPanel,
  type FilterEditorPanelProps,
  type FilterEditorPanelState,
  filterEditActions,
  filterEditorPanelReducer,
  PARAMETER_EDITOR_PANEL,
  type PanelFilters,
  panelDataSet,
  panelFilters,
  shownFilters,
} from "./filter-editor-panel.tsx";
export { FiltersPanelRow } from "./filters-panel-row.tsx";
export {
  INTERACTIVE_FILTER_SORT_PANEL,
  InteractivePanelRow,
  InteractiveSidePanel,
  interactivePanelReducer,
} from "./interactive-panel.tsx";
