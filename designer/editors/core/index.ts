// The core property editors and the editor maps: the row wrappers, the boolean, colour, enum,
// length, line style, number, percentage, string, sides and date format editors, and the stepping of numbers.

export { BooleanEditor, type BooleanEditorProps } from "./boolean-editor.tsx";
export { useCloseDropdowns } from "./close-dropdowns.ts";
export {
  ColorDropdown,
  type ColorDropdownProps,
  ColorEditor,
  type ColorEditorProps,
  pickedColorValue,
  standardColors,
} from "./color-editor.tsx";
export { ReportParameterFormatEditor } from "./date-format-editor.tsx";
export { corePropertyEditors, type PropertyEditorMap, qdefPropertyEditors } from "./editor-maps.tsx";
export { useEditorSettings } from "./editor-units.ts";
export { ENUM_DROPDOWN_LIMIT, EnumComboEditor, EnumEditor, enumEditorItems } from "./enum-editor.tsx";
export { LengthEditor } from "./length-editor.tsx";
export { LineStyleEditor, type LineStyleEditorProps, lineStylePreview } from "./line-style-editor.tsx";
export { NUMBER_DEFAULT_STEP, NumberEditor, PercentageEditor } from "./number-editor.tsx";
export { propertyRow, sideEditorRow } from "./property-row.tsx";
export { plainValueText, ReadOnlyEditor } from "./read-only-editor.tsx";
export { useRefusedInputNotice } from "./refused-input.ts";
export { LengthSidesEditor, type SideEntry, SidesEditor, type SidesEditorProps } from "./sides-editor.tsx";
export { type NumberInterval, stepNumberValue } from "./step-number.ts";
export { StringEditor, type StringEditorProps } from "./string-editor.tsx";
