// The property editors of section reports: the status frame (from the editors' kit), the four-side
// editors, the paper size editor, the image picker, the combo editors, and the table by editor type.
// Modules, lowest first: scx-conversions | scx-enum-items | paper-sizes → sides-editors | paper-size-editor | preview-enum-editor | image-editor | name-editor | combo-editors → editor-table.

export {
  getScxPropertyStatus,
  getScxStatusTitle,
  type ScxPropertyStatus,
  ScxStatusWrapper,
  type ScxStatusWrapperProps,
  withScxStatus,
} from "#designer/editors";
export {
  isScxClassNameUsed,
  isScxClassNameValid,
  ScxClassNameEditor,
  ScxControlClassNameEditor,
  ScxDataFieldEditor,
  ScxEnumComboEditor,
  type ScxEnumComboEditorProps,
  ScxReportListEditor,
  ScxStyleNameEditor,
  scxClassNames,
  scxComboTextValid,
  scxDataFieldList,
  scxReportListEntries,
} from "./combo-editors.tsx";
export { type ScxEditorEntry, scxPropertyEditorTable } from "./editor-table.ts";
export { readScxImageFile, ScxImageEditor } from "./image-editor.tsx";
export { isAcceptableName, NameEditor } from "./name-editor.tsx";
export { PaperSizeEditor, useScxWrites } from "./paper-size-editor.tsx";
export {
  CUSTOM_PAPER_SIZE,
  SCX_PAPER_SIZES,
  type ScxPageShape,
  type ScxPageWrite,
  type ScxPaperSize,
  scxOrientationWrites,
  scxPaperSizeNamed,
  scxPaperSizeWrites,
} from "./paper-sizes.ts";
export {
  BackgroundPatternEditor,
  BackgroundStyleEditor,
  ScxPreviewEnumEditor,
  type ScxPreviewEnumEditorProps,
  scxPreviewComboText,
} from "./preview-enum-editor.tsx";
export { scxConversions } from "./scx-conversions.ts";
export { ScxEnumEditor, scxEnumItems } from "./scx-enum-items.ts";
export {
  combineScxBorderColors,
  combineScxBorderStyles,
  combineScxLengths,
  combineScxNumbers,
  NumberEditorSide,
  SCX_BORDER_COLORS,
  SCX_BORDER_STYLES,
  ScxBorderColorEditor,
  ScxBorderStyleEditor,
  ScxLengthSidesEditor,
  ScxPaddingEditor,
  ScxRadiusEditor,
  splitScxLengths,
  splitScxNumbers,
  splitScxSides,
} from "./sides-editors.tsx";
