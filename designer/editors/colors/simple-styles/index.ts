// The simple grid's compact style editors: the font and background-and-borders toolbars with
// their tile lists and the border side rules they write by, and the single-border rows.

export {
  BORDER_SIDES,
  BORDER_WIDTHS,
  type BorderSide,
  borderResetWrites,
  borderSideWrites,
  CompactSwatch,
  compactValueText,
  SimpleBordersEditor,
} from "./simple-borders-editor.tsx";
export { SimpleFontEditor, textDecorationCss } from "./simple-font-editor.tsx";
export {
  nestedBorderDescriptor,
  SingleBorderEditor,
  useSupportedEnumValues,
} from "./single-border-editor.tsx";
export { ValueTileList, type ValueTileListProps } from "./value-tile-list.tsx";
