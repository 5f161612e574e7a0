// The simple grid's compact style editors: the background-and-borders toolbars and the border
// side rules they write by.

export {
  BORDER_SIDES,
  BORDER_WIDTHS,
  type BorderSide,
  borderResetWrites,
  borderSideWrites,
  compactValueText,
  SimpleBordersEditor,
} from "./simple-borders-editor.tsx";
