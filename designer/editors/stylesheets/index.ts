// The stylesheet editors: the name coding of stylesheets, the dialog's style editing, the
// stylesheet lists of the open report, the stylesheet editor dialog and the report and item rows.
// Lower layers first: stylesheet-names, style-editing, stylesheet-sources, stylesheet-editor-dialog,
// stylesheet-property-editors.

export {
  addStyle,
  canSaveStylesheet,
  defaultStyleOf,
  deleteStyle,
  editStyle,
  isValidNewStyleName,
  type SaveCheck,
  type StyleChange,
  type StyleEditState,
  startStyleEditing,
  styleValueStatus,
} from "./style-editing.ts";
export {
  type HostSaveResult,
  type HostStylesheetSave,
  isFileInputEvent,
  STYLESHEET_EDITOR_DIALOG_ID,
  StyleList,
  StylePropertiesPanel,
  StylesheetEditorDialog,
  type StylesheetEditorDialogProps,
} from "./stylesheet-editor-dialog.tsx";
export {
  decodeStylesheetName,
  encodeStylesheetName,
  isValidStylesheetName,
  SHARED_STYLESHEET_SUFFIX,
  type StylesheetKind,
} from "./stylesheet-names.ts";
export {
  EmbeddedStylesheetsEditor,
  StylesheetNameCombo,
  StylesheetPropertyEditor,
  StylesheetSourceRows,
  StylesheetStyleEditor,
  styleByName,
} from "./stylesheet-property-editors.tsx";
export {
  isMainSource,
  type StylesheetDropdownItem,
  type StylesheetLists,
  type StylesheetRef,
  sharedStylesheetDisplayName,
  stylesheetDropdownContent,
  stylesheetName,
  useStylesheetSources,
} from "./stylesheet-sources.ts";
