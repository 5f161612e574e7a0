// The report parameter list entries, the parameter's property list and its side-panel editor.
// Modules, lowest first: parameter-editing → report-parameter-item → report-parameter-properties
// → parameter-editor-panel.
export {
  type AdjustableDescriptor,
  adjustParameterDescriptors,
  boundControlType,
  isParameterEditable,
  type ParameterDescriptor,
  parameterPropertyActions,
  parameterPropertyChange,
  parametersModifiable,
} from "./parameter-editing.ts";
export { ParameterEditorSidePanel, parameterEditorPanelReducer } from "./parameter-editor-panel.tsx";
export { ReportParameterItem, type ReportParameterItemProps } from "./report-parameter-item.tsx";
export {
  ParameterEditor,
  type ParameterEditorPanel,
  ParameterEditorPanelContext,
  ReportParameterProperties,
  type ReportParameterPropertiesProps,
} from "./report-parameter-properties.tsx";
