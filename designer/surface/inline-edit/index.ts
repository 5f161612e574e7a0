// Inline text editing: what counts as typing into a field, the text area over a selected item, its style and the item wrapper that
// stores the typed text. Lower layers first: typed-field, inline-editor-style, inline-text-editor,
// report-item-inline-editor.

export { inlineEditorStyle, inlineLineHeight, useInlineEditorStyle } from "./inline-editor-style.ts";
export { InlineTextEditor, type InlineTextEditorProps } from "./inline-text-editor.tsx";
export {
  ReportItemInlineEditor,
  type ReportItemInlineEditorProps,
  storedInlineValue,
} from "./report-item-inline-editor.tsx";
export { INLINE_EDITOR_ATTRIBUTE, isTypedField } from "./typed-field.ts";
