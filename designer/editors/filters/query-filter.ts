import { type QueryFilterNode, queryFilterFunctions } from "#designer/binding/semantic";
import {
  type FilterCondition,
  type FilterGroup,
  type FilterOperand,
  type FilterValue,
  isFilterGroup,
} from "#designer/model";
import { isListOperator } from "./filter-operators.ts";

export type { QueryFilterNode };

/** The operators a query filter's function nodes may name, beside "And" and "Or". */
export const QUERY_FILTER_OPERATORS: ReadonlySet<string> = new Set(
  Object.keys(queryFilterFunctions).filter((name) => name !== "And" && name !== "Or"),
);

const EMPTY_GROUP: FilterGroup = Object.freeze({ operator: "and", items: Object.freeze([]) });

const typed = <T extends object>(base: T, valueType: string | undefined): T =>
  valueType === undefined ? base : { ...base, valueType };

// An attribute is a field of the semantic model, a parameter a query parameter.
function nodeField(node: QueryFilterNode): FilterOperand {
  if (node.Type === "attribute") return typed({ type: "generic", value: node.Value }, node.ValueType);
  if (node.Type === "parameter") return typed({ type: "parameter", value: node.Value }, node.ValueType);
  return { type: "expression", value: node.Value };
}

function nodeValue(node: QueryFilterNode | undefined): FilterValue | undefined {
  if (!node) return undefined;
  if (node.Type === "attribute") return typed({ type: "field", value: node.Value }, node.ValueType);
  if (node.Type === "parameter") return typed({ type: "parameter", value: node.Value }, node.ValueType);
  return { type: "simple", value: node.Value };
}

const simpleOrEmpty = (node: QueryFilterNode | undefined): FilterValue =>
  nodeValue(node) ?? { type: "simple", value: "" };

/**
 * The filter group or criterion of a query-filter node. A chain of the same operator becomes one
 * group; an operator the filters do not know gives an empty "and" group and a console warning.
 */
export function queryFilterToFilters(node: QueryFilterNode): FilterGroup | FilterCondition {
  const args = node.Arguments ?? [];
  if (node.Type === "function" && (node.Value === "And" || node.Value === "Or")) {
    const operator = node.Value === "And" ? "and" : "or";
    const items = args.flatMap((argument) => {
      const converted = queryFilterToFilters(argument);
      return isFilterGroup(converted) && converted.operator === operator ? converted.items : [converted];
    });
    return { operator, items };
  }
  if (node.Type !== "function" || !QUERY_FILTER_OPERATORS.has(node.Value)) {
    console.warn(`Unknown operator ${node.Value} in node`, node);
    return EMPTY_GROUP;
  }
  const [first, ...rest] = args;
  const field = first ? nodeField(first) : undefined;
  const operator = node.Value;
  const criterion = (value: FilterValue | undefined): FilterCondition => ({
    ...(field && { field }),
    operator,
    ...(value && { value }),
  });
  if (isListOperator(operator))
    return criterion(
      rest.length === 1 && rest[0]!.Type !== "constant"
        ? nodeValue(rest[0])
        : { type: "list", value: rest.map((argument) => argument.Value) },
    );
  if (operator === "Between")
    return criterion({ type: "between", from: simpleOrEmpty(rest[0]), to: simpleOrEmpty(rest[1]) });
  return criterion(nodeValue(rest[0]));
}

const withType = (node: QueryFilterNode, valueType: string | undefined): QueryFilterNode =>
  valueType === undefined ? node : { ...node, ValueType: valueType };

function fieldNode(field: FilterOperand): QueryFilterNode {
  if (field.type === "generic") return withType({ Type: "attribute", Value: field.value }, field.valueType);
  if (field.type === "parameter") return withType({ Type: "parameter", Value: field.value }, field.valueType);
  return { Type: "constant", Value: field.value };
}

function valueNodes(value: FilterValue): QueryFilterNode[] {
  switch (value.type) {
    case "list":
      return value.value.map((text) => ({ Type: "constant", Value: text }));
    case "between":
      return [...valueNodes(value.from), ...valueNodes(value.to)];
    case "field":
      return [withType({ Type: "attribute", Value: value.value }, value.valueType)];
    case "parameter":
      return [withType({ Type: "parameter", Value: value.value }, value.valueType)];
    default:
      return [{ Type: "constant", Value: value.value }];
  }
}

/** The query-filter node tree of a filter group or criterion: groups become "And" and "Or", criteria their operator. */
export function filtersToQueryFilter(entry: FilterGroup | FilterCondition): QueryFilterNode {
  if (isFilterGroup(entry))
    return {
      Type: "function",
      Value: entry.operator === "or" ? "Or" : "And",
      Arguments: entry.items.map(filtersToQueryFilter),
    };
  return {
    Type: "function",
    Value: entry.operator ?? "EqualTo",
    Arguments: [
      ...(entry.field ? [fieldNode(entry.field)] : []),
      ...(entry.value ? valueNodes(entry.value) : []),
    ],
  };
}

/** The check's messages for one criterion: its own, its field's and its values' in order. */
export interface CriterionErrors {
  readonly messages: readonly string[];
  readonly field: string | undefined;
  readonly values: readonly (string | undefined)[];
}

/** The recorded argument errors of a checked tree, by the path of each criterion joined by "-". */
export type FilterArgumentErrors = ReadonlyMap<string, CriterionErrors>;

const NO_ERRORS: FilterArgumentErrors = new Map();

const errorKey = (path: readonly number[]) => path.join("-");

/** The recorded errors of the criterion at `path`, if it has any. */
export const criterionErrors = (
  errors: FilterArgumentErrors | undefined,
  path: readonly number[],
): CriterionErrors | undefined => errors?.get(errorKey(path));

const errorOf = (node: QueryFilterNode | undefined): string | undefined =>
  node?.$error ? node.$error : undefined;

/**
 * The `$error` texts of a tree that `filtersToQueryFilter` made of `group` and the check then
 * annotated, placed on the criteria they belong to; an argument's text on its criterion's field
 * or value, a criterion's own text (as an argument of its group) on the criterion itself.
 */
export function queryFilterArgumentErrors(
  group: FilterGroup,
  node: QueryFilterNode | null | undefined,
): FilterArgumentErrors {
  if (!node) return NO_ERRORS;
  const found = new Map<string, CriterionErrors>();
  const walk = (entry: FilterGroup, at: QueryFilterNode, path: readonly number[]) => {
    entry.items.forEach((item, index) => {
      const child = at.Arguments?.[index];
      if (!child) return;
      const here = [...path, index];
      if (isFilterGroup(item)) {
        walk(item, child, here);
        return;
      }
      const args = child.Arguments ?? [];
      const field = item.field ? errorOf(args[0]) : undefined;
      const values = (item.field ? args.slice(1) : args).map(errorOf);
      const messages = [...new Set([errorOf(child), field, ...values].filter((text) => text !== undefined))];
      if (messages.length > 0) found.set(errorKey(here), { messages, field, values });
    });
  };
  walk(group, node, []);
  return found.size === 0 ? NO_ERRORS : found;
}
