// Style status: which values of a style are its own, inherited or the default's.

export {
  defaultStyleProperties,
  orderStylesheetStyles,
  resolveStyleByStatus,
  type Stylesheet,
  type StylesheetStyle,
  updateStyleStatus,
} from "./style-status.ts";
