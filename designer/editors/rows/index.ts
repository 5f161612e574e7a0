// The row editors of report parameters and report items: a parameter's type group, sort
// expressions, lists of expressions, the report style, interactive sorting and visibility.
// Lower layers first: parameter-type-rows, row-editors, item-editor-map.

export { reportItemEditors } from "./item-editor-map.tsx";
export {
  dataTypeWrites,
  multiValueWrites,
  offeredDataTypes,
  SELECT_ALL_PROPERTY,
  stylesFor,
  TYPE_GROUP_DEFAULTS,
  type TypeGroupContext,
  type TypeGroupRow,
  type TypeGroupWrite,
  toggleItemNames,
  typeGroupRows,
} from "./parameter-type-rows.ts";
export {
  ExpressionListEditor,
  ParameterTypeGroupContext,
  ParameterTypeGroupEditor,
  type ParameterTypeGroupServices,
  ReportStyleEditor,
  type ReportStyleTemplate,
  type SortExpression,
  SortExpressionRow,
  SortExpressionsEditor,
  UserSortContext,
  UserSortEditor,
  type UserSortNames,
  VisibilityEditor,
} from "./row-editors.tsx";
