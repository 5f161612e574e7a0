// The format editor: the named format entries, how a format text is recognised, and the combo box
// with its digits stepper.

export { FormatDigitsControl, type FormatDigitsControlProps, FormatEditor } from "./format-editor.tsx";
export {
  CUSTOM_FORMAT_MASK,
  entryFormat,
  FORMAT_DIGITS,
  type FormatEntry,
  formatEntries,
  type RecognisedFormat,
  recogniseFormat,
  withEntryDigits,
} from "./format-entries.ts";
