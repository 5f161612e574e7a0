// The filter editor side panel over the selection's filters.

export {
  FILTER_EDITOR_PANEL,
  FilterEditorPanel,
  type FilterEditorPanelProps,
  type FilterEditorPanelState,
  filterEditActions,
  filterEditorPanelReducer,
  PARAMETER_EDITOR_PANEL,
  type PanelFilters,
  panelDataSet,
  panelFilters,
} from "./filter-editor-panel.tsx";
