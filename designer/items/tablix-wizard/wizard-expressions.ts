// The expression texts of the wizard: field references, aggregates of a field with or without
// a scope, and what an expression applies and reads. Every text is printed from expression
// nodes, so field and scope names are quoted the way the parser reads them back.
import {
  captionFromFieldName,
  type ExpressionAst,
  fieldReferenceExpression,
  parseRdlExpression,
  printExpressionFull,
  quoteStringLiteral,
  variationExpression,
} from "#designer/model";
import { AggregateFunctionNames } from "#engine/data";

const AGGREGATES: ReadonlySet<string> = new Set(AggregateFunctionNames.map((name) => name.toLowerCase()));

const field = (name: string): ExpressionAst => ({ type: "field", fieldName: name });
const scope = (name: string): ExpressionAst => ({ type: "scope", name, quote: true });

/** The body (no "=") of a field wrapped in an aggregate, optionally scoped: Sum(Fields!A.Value, "G"). */
export function aggregateFieldExpression(fieldName: string, aggregate: string, scopeName?: string): string {
  const args = [field(fieldName), ...(scopeName ? [scope(scopeName)] : [])];
  return printExpressionFull({ type: "fn", funcName: aggregate, args });
}

/** The body of an expression text (its "=" dropped) wrapped in an aggregate, optionally scoped. */
export function wrapInAggregate(body: string, aggregate: string, scopeName?: string): string {
  return `${aggregate}(${body}${scopeName ? `, ${quoteStringLiteral(scopeName)}` : ""})`;
}

/** "CrossAggregate(" expression, the quoted aggregate and the two quoted scopes ")". */
export function crossAggregateExpression(
  body: string,
  aggregate: string,
  column: string,
  row: string,
): string {
  return `CrossAggregate(${[body, aggregate, column, row].map((part, at) => (at === 0 ? part : quoteStringLiteral(part))).join(", ")})`;
}

/** The stored text that reads a field: "=" and its reference. */
export const fieldValueText = (fieldName: string): string => `=${fieldReferenceExpression(fieldName)}`;

/** The stored text of a field's variation (a date part, say). */
export const variationValueText = (fieldName: string, variationFormat: string): string =>
  `=${variationExpression(fieldName, variationFormat)}`;

function treeOf(text: string): ExpressionAst | undefined {
  if (!text.startsWith("=")) return undefined;
  const tree = parseRdlExpression(text);
  return tree.type === "invalid" ? undefined : (tree as ExpressionAst);
}

function walk(node: ExpressionAst, visit: (node: ExpressionAst) => boolean): boolean {
  if (visit(node)) return true;
  switch (node.type) {
    case "unary":
      return walk(node.operand, visit);
    case "binary":
      return walk(node.leftOperand, visit) || walk(node.rightOperand, visit);
    case "infix":
      return node.operands.some((operand) => walk(operand, visit));
    case "fn":
      return node.args.some((arg) => walk(arg, visit));
    case "method":
      return walk(node.thisArg, visit) || node.args.some((arg) => walk(arg, visit));
    case "prop":
      return walk(node.thisArg, visit);
    default:
      return false;
  }
}

const isAggregateCall = (node: ExpressionAst): node is Extract<ExpressionAst, { type: "fn" }> =>
  node.type === "fn" && AGGREGATES.has(node.funcName.toLowerCase());

/** The aggregate function that the outermost call of an expression text applies, or null. */
export function appliedAggregate(text: string): string | null {
  const tree = treeOf(text);
  return tree && isAggregateCall(tree) ? tree.funcName : null;
}

/** Whether an expression text calls an aggregate function anywhere. */
export function isAggregateExpression(text: string): boolean {
  const tree = treeOf(text);
  return tree !== undefined && walk(tree, isAggregateCall);
}

/** The header and corner text of a field: its caption. */
export const fieldLabel = (fieldName: string): string => captionFromFieldName(fieldName);
