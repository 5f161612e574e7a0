// Point paths: "$" and bracketed selectors that pick points of a plot, the condition language of
// their filters, and the property-path binding over chart models.
export { _CharacterCodes } from "./character-codes.ts";
export { readDataMember } from "./data-member.ts";
export {
  _isPointPathExpressionAdapter,
  type _PointPathExpressionAdapter,
  _PointPathExpressionEvaluationVisitor,
} from "./evaluation-visitor.ts";
export { _ExcelExpressionBinding } from "./excel-expression-binding.ts";
export { _Lexer } from "./lexer.ts";
export { _DataPointPointPathExpressionBuilder } from "./point-path-builder.ts";
export {
  _DataPointPointPathConditionalExpression,
  type _DataPointPointPathExpression,
  _DataPointPointPathIndexExpression,
  _DataPointPointPathSliceExpression,
  selectByPointPath,
} from "./point-path-selectors.ts";
export {
  _AtExpressionSyntaxTree,
  _BinaryExpressionSyntaxTree,
  _ConditionalExpressionSyntaxTree,
  _ElementAccessExpressionSyntaxTree,
  _ExpressionSyntaxTree,
  _ExpressionSyntaxTreeFactory,
  _IdentifierExpressionSyntaxTree,
  _LiteralExpressionSyntaxTree,
  _ParenthesizedExpressionSyntaxTree,
  _PropertyAccessExpressionSyntaxTree,
  type _SyntaxTree,
  type _SyntaxTreeVisitor,
  _UnaryExpressionSyntaxTree,
  SyntaxTreeKind,
} from "./syntax-tree.ts";
export { _SyntaxTreeParser } from "./syntax-tree-parser.ts";
export { _Token, _TokenKind } from "./token.ts";
