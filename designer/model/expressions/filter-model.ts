import type { ExpressionAst } from "./expression-ast.ts";
import { parseRdlExpression } from "./expression-text.ts";
import { printExpressionValue, printStoredExpression } from "./printers.ts";

/** The left side of a condition. */
export type FilterOperand =
  | { readonly type: "generic"; readonly value: string; readonly valueType?: string }
  | { readonly type: "parameter"; readonly value: string; readonly valueType?: string }
  | { readonly type: "expression"; readonly value: string };

/** The right side of a condition. */
export type FilterValue =
  | { readonly type: "simple"; readonly value: string }
  | { readonly type: "parameter"; readonly value: string; readonly valueType?: string }
  | { readonly type: "field"; readonly value: string; readonly valueType?: string }
  | { readonly type: "expression"; readonly value: string }
  | { readonly type: "between"; readonly from: FilterValue; readonly to: FilterValue }
  | { readonly type: "list"; readonly value: readonly string[] };

/** One condition: an operand, a filter operator and a value. */
export interface FilterCondition {
  readonly field?: FilterOperand;
  readonly operator?: string;
  readonly value?: FilterValue;
}

/** Conditions and groups joined by "and" or "or"; the root of a `Filters` property has `Type` "filter". */
export interface FilterGroup {
  readonly Type?: "filter";
  readonly operator: "and" | "or";
  readonly items: readonly (FilterCondition | FilterGroup)[];
}

/** A filter as the report definition stores it. */
export interface FilterRecord {
  readonly FilterExpression: string;
  readonly Operator: string;
  readonly FilterValues: readonly string[];
}

/** The filter of no condition. */
export const EMPTY_FILTER: FilterGroup = Object.freeze({
  Type: "filter",
  operator: "and",
  items: Object.freeze([]),
});

/** Filter operators with an operator of the expression language. */
export const filterExpressionOperators: Readonly<Record<string, string>> = Object.freeze({
  Equal: "=",
  NotEqual: "<>",
  GreaterThan: ">",
  GreaterThanOrEqual: ">=",
  LessThan: "<",
  LessThanOrEqual: "<=",
  Like: "Like",
});

const byExpressionOperator = new Map(
  Object.entries(filterExpressionOperators).map(([name, op]) => [op.toLowerCase(), name]),
);

/** Whether an entry of a filter group is a group. */
export function isFilterGroup(entry: FilterCondition | FilterGroup): entry is FilterGroup {
  return Array.isArray((entry as FilterGroup).items);
}

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function tree(text: string): ExpressionAst | null {
  const parsed = parseRdlExpression(text);
  return parsed.type === "invalid" ? null : (parsed as ExpressionAst);
}

/** The stored text of a tree: a text constant as it is, anything else "=" and its full form. */
export function astToStoredText(ast: ExpressionAst): string {
  return ast.type === "const"
    ? printExpressionValue({ type: "const", value: ast.value })
    : printStoredExpression(ast);
}

/** The tree of a condition's left side, or null when its expression does not parse. */
export function operandToAst(operand: FilterOperand): ExpressionAst | null {
  if (operand.type === "generic") return { type: "field", fieldName: operand.value };
  if (operand.type === "parameter") return { type: "parameter", name: operand.value };
  return tree(operand.value);
}

/** The left side of a tree: a field, a parameter, or an expression. */
export function astToOperand(ast: ExpressionAst, text: string = astToStoredText(ast)): FilterOperand {
  if (ast.type === "field") return { type: "generic", value: ast.fieldName };
  if (ast.type === "parameter") return { type: "parameter", value: ast.name };
  return { type: "expression", value: text };
}

/** The tree of a condition's right side, or null for lists, ranges and expressions that do not parse. */
export function valueToAst(value: FilterValue): ExpressionAst | null {
  switch (value.type) {
    case "simple":
      return { type: "const", value: value.value };
    case "parameter":
      return { type: "parameter", name: value.value };
    case "field":
      return { type: "field", fieldName: value.value };
    case "expression":
      return tree(value.value);
    default:
      return null;
  }
}

/** The right side of a tree: a text constant is simple, fields and parameters are themselves. */
export function astToValue(ast: ExpressionAst, text: string = astToStoredText(ast)): FilterValue {
  if (ast.type === "const" && typeof ast.value === "string" && !text.startsWith("="))
    return { type: "simple", value: ast.value };
  if (ast.type === "field") return { type: "field", value: ast.fieldName };
  if (ast.type === "parameter") return { type: "parameter", value: ast.name };
  return { type: "expression", value: text };
}

// Stored texts keep their own spelling: only fields and parameters are read into their kinds.
function operandOfText(text: string): FilterOperand {
  const ast = tree(text);
  return ast && text.startsWith("=") ? astToOperand(ast, text) : { type: "expression", value: text };
}

function valueOfText(text: string): FilterValue {
  if (!text.startsWith("=")) return { type: "simple", value: text };
  const ast = tree(text);
  return ast ? astToValue(ast, text) : { type: "expression", value: text };
}

function storedValue(value: FilterValue): string {
  switch (value.type) {
    case "simple":
    case "expression":
      return value.value;
    case "parameter":
      return printStoredExpression({ type: "parameter", name: value.value });
    case "field":
      return printStoredExpression({ type: "field", fieldName: value.value });
    default:
      return "";
  }
}

// One operand of an "or" expression: a comparison of a field or parameter stays a comparison.
function conditionOfAst(ast: ExpressionAst): FilterCondition {
  if (ast.type === "binary") {
    const operator = byExpressionOperator.get(ast.op.toLowerCase());
    const left = ast.leftOperand;
    if (operator && (left.type === "field" || left.type === "parameter"))
      return { field: astToOperand(left), operator, value: astToValue(ast.rightOperand) };
  }
  return {
    field: { type: "expression", value: astToStoredText(ast) },
    operator: "Equal",
    value: { type: "simple", value: "True" },
  };
}

/** The condition (or "or" group) of a stored filter record. */
export function recordToFilter(record: Partial<FilterRecord>): FilterCondition | FilterGroup {
  const expression = asText(record.FilterExpression);
  const values = Array.isArray(record.FilterValues) ? record.FilterValues.map(asText) : [""];
  const operator = asText(record.Operator);
  const parsed = tree(expression);
  if (
    parsed?.type === "infix" &&
    parsed.op.toLowerCase() === "or" &&
    operator === "Equal" &&
    values[0] === "True"
  )
    return { operator: "or", items: parsed.operands.map(conditionOfAst) };
  const field = operandOfText(expression);
  const first = values[0] ?? "";
  if (operator === "Between")
    return {
      field,
      operator,
      value: { type: "between", from: valueOfText(first), to: valueOfText(values[1] ?? "") },
    };
  if (operator === "In" && (values.length > 1 || !first.startsWith("=")))
    return { field, operator, value: { type: "list", value: values } };
  return { field, operator, value: valueOfText(first) };
}

/** The stored record of a condition (null when incomplete); an "and" group gives the records of its entries. */
export function filterToRecord(entry: FilterCondition | FilterGroup): FilterRecord | FilterRecord[] | null {
  if (isFilterGroup(entry)) {
    if (entry.operator === "and") {
      const records: FilterRecord[] = [];
      for (const item of entry.items) {
        const written = filterToRecord(item);
        if (written === null) continue;
        records.push(...(Array.isArray(written) ? written : [written]));
      }
      return records;
    }
    const expression = filterToExpression(entry);
    return expression
      ? { FilterExpression: astToStoredText(expression), Operator: "Equal", FilterValues: ["True"] }
      : null;
  }
  const { field, operator, value } = entry;
  if (!field || !operator || !value) return null;
  const left =
    field.type === "expression"
      ? field.value
      : (() => {
          const ast = operandToAst(field);
          return ast ? astToStoredText(ast) : "";
        })();
  if (value.type === "between")
    return {
      FilterExpression: left,
      Operator: "Between",
      FilterValues: [storedValue(value.from), storedValue(value.to)],
    };
  if (value.type === "list")
    return { FilterExpression: left, Operator: operator, FilterValues: [...value.value] };
  return { FilterExpression: left, Operator: operator, FilterValues: [storedValue(value)] };
}

/** The boolean expression of a condition or group, or null when it has none. */
export function filterToExpression(entry: FilterCondition | FilterGroup): ExpressionAst | null {
  if (isFilterGroup(entry)) {
    const parts = entry.items.map(filterToExpression);
    if (parts.length === 0 || parts.some((part) => part === null)) return null;
    const operands = parts as ExpressionAst[];
    if (operands.length === 1) return operands[0]!;
    if (entry.operator === "or") return { type: "infix", op: "Or", operands };
    return operands.reduce((left, right) => ({
      type: "binary",
      op: "And",
      leftOperand: left,
      rightOperand: right,
    }));
  }
  const { field, operator, value } = entry;
  if (!field || !operator || !value) return null;
  if (
    operator === "Equal" &&
    value.type === "simple" &&
    value.value === "True" &&
    field.type === "expression"
  ) {
    const parsed = tree(field.value);
    if (parsed) return parsed;
  }
  if (value.type === "list" || value.type === "between") return null;
  const op = Object.hasOwn(filterExpressionOperators, operator)
    ? filterExpressionOperators[operator]
    : undefined;
  const left = operandToAst(field);
  const right = valueToAst(value);
  return op && left && right ? { type: "binary", op, leftOperand: left, rightOperand: right } : null;
}

/** The filter tree of a stored list of records: one "and" group at the root. */
export function filtersFromRecords(
  records: readonly Partial<FilterRecord>[] | null | undefined,
): FilterGroup {
  if (!records || records.length === 0) return EMPTY_FILTER;
  return { Type: "filter", operator: "and", items: records.map(recordToFilter) };
}

/** The stored list of records of a filter tree; incomplete conditions are left out. */
export function filtersToRecords(filter: FilterGroup | null | undefined): FilterRecord[] {
  if (!filter) return [];
  const written = filterToRecord(filter);
  return written === null ? [] : Array.isArray(written) ? written : [written];
}
