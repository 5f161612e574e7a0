// The expression editor: inserting tree values into the text, the messages of a validation, the
// value and function trees, the tree adapters and search, the remembered dialog frame, and the
// dialogs built from them.
// Lower layers first: expression-texts, expression-tree-node, expression-insertion, expression-messages,
// expression-value-tree, expression-trees, expression-search, filter-expression-texts, tree-adapters,
// dialog-geometry, date-mode, persistent-modal-dialog, value-tree, expression-editor-base,
// expression-editor-dialog, filter-expression-editor.

export {
  DATE_DISPLAY_FORMATS,
  type DateMode,
  dateFromDisplay,
  dateModeOf,
  dateToDisplay,
} from "./date-mode.ts";
export {
  type DialogGeometry,
  dialogGeometryKey,
  fitDialogGeometry,
  GEOMETRY_STORE_DELAY_MS,
  readDialogGeometry,
} from "./dialog-geometry.ts";
export {
  EXPRESSION_EDITOR_DIALOG_ID,
  ExpressionEditorBase,
  type ExpressionEditorBaseProps,
} from "./expression-editor-base.tsx";
export {
  ConnectedExpressionEditorDialog,
  type ConnectedExpressionEditorDialogProps,
  ExpressionEditorDialog,
  type ExpressionEditorDialogProps,
} from "./expression-editor-dialog.tsx";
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
export { type SearchResult, searchExpressionNodes } from "./expression-search.ts";
export { fillText, type TextTranslate, translated } from "./expression-texts.ts";
export {
  bothFilters,
  type ExpressionTreeNode,
  type InfoRow,
  type NodeFilter,
  type TreeNodeHandlers,
} from "./expression-tree-node.ts";
export {
  constantsKeyOf,
  type ExpressionTrees,
  type ExpressionValueTreeInput,
  expressionValueTree,
  type FilterTreeInput,
  filterExpressionTrees,
  type TreeReportIndex,
} from "./expression-trees.ts";
export {
  type ConstantsInput,
  type CustomFunctionEntry,
  commonValues,
  constants,
  type DataSetsInput,
  dataSets,
  documentsMap,
  EXPRESSION_FIELDS_NAMESPACE,
  type FontEntry,
  fieldValueReference,
  functionTree,
  type ItemStyleQueries,
  operatorGroup,
  operators,
  parameters,
  type ReportLanguage,
  type ReportPartPropertiesInput,
  reportItems,
  reportPartProperties,
  type ThemeRecord,
  theme,
} from "./expression-value-tree.ts";
export {
  expressionEditorDialogs,
  FilterEditorContext,
  type FilterEditorContextValue,
  type FilterExpressionValue,
  useFilterExpressionEditor,
} from "./filter-expression-editor.tsx";
export { filterItemsPath, toDisplayExpression, toExpressionText } from "./filter-expression-texts.ts";
export { PersistentModalDialog, type PersistentModalDialogProps } from "./persistent-modal-dialog.tsx";
export {
  expressionTreeAdapter,
  plainTextTreeAdapter,
  type TreeAdapter,
  type TreeAdapterContext,
} from "./tree-adapters.ts";
export { REVEAL_SCROLL_DELAY_MS, ValueTree, type ValueTreeProps } from "./value-tree.tsx";
