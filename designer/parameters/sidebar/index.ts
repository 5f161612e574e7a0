// The sidebar of the parameters view: its rows, where its edits go, the range and limit rules,
// its editors and the component.
// Modules, lowest first: range-edits → sidebar-descriptors → sidebar-writes → sidebar-context →
// sidebar-editors → range-editor → parameters-sidebar.
export { editedObject, parameterGroups, Sidebar } from "./parameters-sidebar.tsx";
export {
  BackHeader,
  RANGE_TYPES,
  RangeEditor,
  type RangeEditorProps,
  rangeDescriptors,
  rangePreview,
} from "./range-editor.tsx";
export {
  type DateLimit,
  dateLimitWrites,
  defaultDateRange,
  rangeTypeEnumeration,
  setRangeField,
} from "./range-edits.ts";
export { type SidebarEditing, SidebarEditingContext } from "./sidebar-context.ts";
export {
  type CategoryText,
  canvasDescriptors,
  controlDescriptors,
  isParameterOption,
  minimumSizeFixes,
  type ParameterOptionMeta,
} from "./sidebar-descriptors.ts";
export { CHOICES, choiceEditor, rangeText, sidebarEditors } from "./sidebar-editors.tsx";
export { dateLimitWrite, sidebarWrite } from "./sidebar-writes.ts";
