// Inline text editing: the text area over a selected item, its style and the item wrapper that
// stores the typed text. Lower layers first: inline-editor-style, inline-text-editor,
// report-item-inline-editor.

export { inlineEditorStyle, inlineLineHeight, useInlineEditorStyle } from "./inline-editor-style.ts";
export {
  INLINE_EDITOR_ATTRIBUTE,
  InlineTextEditor,
  type InlineTextEditorProps,
} from "./inline-text-editor.tsx";
export {
  ReportItemInlineEditor,
  type ReportItemInlineEditorProps,
  storedInlineValue,
} from "./report-item-inline-editor.tsx";
