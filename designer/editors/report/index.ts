// The report editors: the status of report property values and the binding frame that shows it,
// the expression combo editors, the collection texts, the unique-name and boolean expression
// editors, and the status frame of section-report editors.

export {
  BooleanExpressionEditor,
  type BooleanExpressionEditorProps,
} from "./boolean-expression-editor.tsx";
export { CollectionEditorTexts } from "./collection-editor-texts.tsx";
export {
  DrillDownCollectionEditor,
  type DrillDownCollectionEditorProps,
} from "./drill-down-collection-editor.tsx";
export {
  EnumExpressionEditor,
  type EnumExpressionEditorProps,
  ExpressionComboEditor,
} from "./expression-combo-editors.tsx";
export * from "./format/index.ts";
export {
  FramedCombo,
  FramedFontSize,
  FramedLength,
  FramedNumber,
  FramedString,
  partDescriptor,
  partProps,
  useSetValues,
} from "./framed-editors.tsx";
export * from "./images/index.ts";
export * from "./page-setup/index.ts";
export {
  getQdefPropertyStatus,
  type QdefPropertyStatus,
  type QdefStatusProps,
  useQdefPropertyStatus,
} from "./property-status.ts";
export { editIcon, sortAscendingIcon, sortDescendingIcon } from "./row-icons.tsx";
export {
  classStyleValue,
  getScxPropertyStatus,
  getScxStatusTitle,
  type ScxPropertyStatus,
  ScxStatusWrapper,
  type ScxStatusWrapperProps,
  type ScxStyle,
  ScxStyleContext,
  scxStatusLook,
  withScxStatus,
} from "./scx-status.tsx";
export {
  SemanticFieldDropdownContent,
  type SemanticFieldDropdownContentProps,
  semanticAttributeWrites,
  useSemanticAttributePicker,
  useSemanticFieldMenus,
} from "./semantic-field-dropdown.tsx";
export { StatusWrapper, type StatusWrapperProps, statusWrapperLook } from "./status-wrapper.tsx";
export {
  AutoMergeModeEditor,
  BarcodeSymbologyEditor,
  CornerEditor,
  FontEditor,
  FontFamilyEditor,
  PaddingEditor,
  PercentExpressionEditor,
  QuietZoneEditor,
} from "./style-part-editors.tsx";
export { TextDecorationEditor } from "./text-decoration-editor.tsx";
export {
  isValidUniqueName,
  UniqueNameEditor,
  type UniqueNameEditorProps,
} from "./unique-name-editor.tsx";
export {
  EntryListEditor,
  type EntryListEditorProps,
  ValueListEditor,
  type ValueListEditorProps,
} from "./value-list-editor.tsx";
