// The side panels the property grid opens: the filter editor over the selection's filters, the
// interactive filter and sort panel over the grid's object, and the grid's own panel over a
// drilled object.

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
export { gridPanelReducer } from "./grid-panel-state.ts";
export { GridSidePanel, PROPERTY_GRID_SIDE_PANEL } from "./grid-side-panel.tsx";
export {
  INTERACTIVE_FILTER_SORT_PANEL,
  InteractivePanelRow,
  InteractiveSidePanel,
  interactivePanelReducer,
} from "./interactive-panel.tsx";
