// The expression editor: inserting tree values into the text, the messages of a validation, the
// value and function trees, the tree adapters and search, the remembered dialog frame, and the
// dialogs built from them.
// Lower layers first: expression-texts, expression-insertion, expression-messages.

export {
  type EditorSyntax,
  type InsertionResult,
  insertExpressionFragment,
  interpolationRuns,
  type TextSelection,
} from "./expression-insertion.ts";
export {
  expressionMessageRows,
  expressionMessageTexts,
  MESSAGE_ROWS_SHOWN,
  type MessageRow,
} from "./expression-messages.ts";
export { fillText, type TextTranslate, translated } from "./expression-texts.ts";
