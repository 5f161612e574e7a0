// The expression editor: inserting tree values into the text, the messages of a validation, the
// value and function trees, the tree adapters and search, the remembered dialog frame, and the
// dialogs built from them.
// Lower layers first: expression-texts, expression-tree-node, expression-insertion, expression-messages,
// expression-value-tree, expression-trees, filter-expression-texts, tree-adapters.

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
export { filterItemsPath, toDisplayExpression, toExpressionText } from "./filter-expression-texts.ts";
export {
  expressionTreeAdapter,
  plainTextTreeAdapter,
  type TreeAdapter,
  type TreeAdapterContext,
} from "./tree-adapters.ts";
