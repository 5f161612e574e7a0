import { parseISO } from "date-fns";
import { queryFilterTextFault } from "#designer/binding/semantic";
import type { FilterCondition, FilterGroup, FilterValue } from "#designer/model";
import { setAtPath } from "#designer/model";
import { filterItemsPath } from "../expressions/index.ts";
import { type FilterOperatorName, isListOperator } from "./filter-operators.ts";

// A semantic model types its money and measures "Decimal".
const NUMBER_TYPES: ReadonlySet<string> = new Set(["Integer", "Float", "Number", "Decimal"]);
const DATE_TYPES: ReadonlySet<string> = new Set(["Date", "DateTime"]);

const DEFAULTS: Readonly<Record<string, string>> = {
  Boolean: "True",
  Integer: "0",
  Float: "0",
  Number: "0",
  Decimal: "0",
};

/** The value a new or emptied value of the type stands for: "0" for numbers, "True" for Boolean, else "". */
export const defaultFilterValue = (type: string | undefined): string => DEFAULTS[type ?? ""] ?? "";

const INTEGER = /^-?\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const BOOLEAN = /^(true|false)$/i;
// A calendar date with an optional time of day and offset, as the date editors store them.
const DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The time of a date text, or NaN when it is no date (a day the calendar lacks, such as 2023-02-29, included). */
export function dateOf(text: string): number {
  const trimmed = text.trim();
  // The ISO reader refuses a day past the month's end, which Date.parse would roll over.
  return DATE.test(trimmed) ? parseISO(trimmed).getTime() : Number.NaN;
}

/**
 * Whether a typed text is a value of the type: whole numbers for Integer, decimals for Float and
 * Number, True or False for Boolean, ISO dates for Date and DateTime; any text otherwise. An
 * empty text (the default) and an expression ("=" and more) are always taken; query filters also
 * take "null", and refuse a text that their query text could not hold.
 */
export function isValidFilterText(type: string | undefined, text: string, queryFilterMode = false): boolean {
  const trimmed = text.trim();
  if (queryFilterMode && queryFilterTextFault(text) !== undefined) return false;
  // An empty text stands for the type's default.
  if (trimmed === "" || trimmed.startsWith("=")) return true;
  if (queryFilterMode && trimmed.toLowerCase() === "null") return true;
  switch (type) {
    case "Integer":
      return INTEGER.test(trimmed);
    case "Float":
    case "Number":
    case "Decimal":
      return DECIMAL.test(trimmed);
    case "Boolean":
      return BOOLEAN.test(trimmed);
    case "Date":
    case "DateTime":
      return !Number.isNaN(dateOf(trimmed));
    default:
      return true;
  }
}

const textOrder = new Intl.Collator(undefined, { sensitivity: "base" });

/** Whether from and to of a range run forward for the type (an unordered pair is never refused). */
export function isForwardRange(type: string | undefined, from: string, to: string): boolean {
  if (type === "Boolean") return true;
  if (DATE_TYPES.has(type ?? "")) {
    const start = dateOf(from);
    const end = dateOf(to);
    if (!Number.isNaN(start) && !Number.isNaN(end)) return start <= end;
  } else if (NUMBER_TYPES.has(type ?? "")) {
    return DECIMAL.test(from.trim()) && DECIMAL.test(to.trim()) && Number(from) <= Number(to);
  }
  return textOrder.compare(to, from) >= 0;
}

const simple = (value: string): FilterValue => ({ type: "simple", value });

/**
 * The criterion after the user chose an operator: Between gets a range of defaults, In and NotIn
 * a one-text list unless the value is one already, and the rest keep their value unless they
 * leave a list or a range. The same criterion when the operator does not change.
 */
export function withOperator(
  criterion: FilterCondition,
  operator: FilterOperatorName,
  type: string | undefined,
): FilterCondition {
  if (criterion.operator === operator) return criterion;
  const initial = defaultFilterValue(type);
  const { field } = criterion;
  if (operator === "Between")
    return { field, operator, value: { type: "between", from: simple(initial), to: simple(initial) } };
  if (isListOperator(operator))
    return isListOperator(criterion.operator)
      ? { ...criterion, operator }
      : { field, operator, value: { type: "list", value: [initial] } };
  if (isListOperator(criterion.operator) || criterion.operator === "Between")
    return { field, operator, value: simple(initial) };
  return { ...criterion, operator };
}

/** Whether a criterion at this path sits directly in an "and" root. */
export const isTopLevel = (root: FilterGroup, path: readonly number[]): boolean =>
  path.length === 1 && root.operator === "and";

/** The filter with `value` written at `filterItemsPath(path, field)`. */
export function applyFilterEdit(
  filter: FilterGroup,
  path: readonly number[],
  field: string,
  value: unknown,
): FilterGroup {
  return setAtPath(filter, filterItemsPath(path, field), value);
}

const PARAMETER_TYPES: Readonly<Record<string, string>> = {
  String: "String",
  Boolean: "Boolean",
  Integer: "Integer",
  Float: "Float",
  Number: "Float",
  Decimal: "Float",
  Date: "Date",
  DateTime: "DateTime",
};

/** The `DataType` of a parameter made for a criterion of the type ("String" when none matches). */
export const parameterDataTypeFor = (type: string | undefined): string =>
  PARAMETER_TYPES[type ?? ""] ?? "String";

const family = (type: string): string =>
  NUMBER_TYPES.has(type) ? "number" : DATE_TYPES.has(type) ? "date" : type;

/** Whether a parameter of `dataType` fits a criterion of `type`; a criterion without a type takes any. */
export const parameterMatches = (type: string | undefined, dataType: unknown): boolean =>
  !type || family(type) === family(typeof dataType === "string" && dataType !== "" ? dataType : "String");

/** The first name of the template followed by 1, 2, … that no taken name has. */
export function nextParameterName(template: string, taken: readonly string[]): string {
  const names = new Set(taken.map((name) => name.toLowerCase()));
  for (let number = 1; ; number++) {
    const name = `${template}${number}`;
    if (!names.has(name.toLowerCase())) return name;
  }
}
