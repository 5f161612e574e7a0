// The selection: the `$selected` and `$primary` marks of the content and their actions.

export {
  applySelectionPaths,
  clearSelectionMarks,
  currentSelection,
  defaultSelectionRules,
  expandSelection,
  isSelectionAction,
  replaceSelection,
  reselect,
  resolveItemNames,
  SelectionActionTypes,
  type SelectionItem,
  type SelectionPayload,
  type SelectionRules,
  selectionLeads,
  selectionReducer,
  selectReport,
  setSelection,
  updateActiveIndexes,
} from "./selection.ts";
