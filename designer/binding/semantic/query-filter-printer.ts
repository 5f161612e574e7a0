// The printer of filter trees back to condition text, and the typed text of constants.
import { parseISO } from "date-fns";
import {
  argumentsOf,
  QueryFilterDataType,
  type QueryFilterNode,
  QueryFilterNodeType,
} from "./query-filter-tables.ts";
import { isQueryFilterWord } from "./query-filter-tokens.ts";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const isNumberText = (text: string): boolean => NUMBER.test(text);

const quoted = (value: string): string => `"${value.replaceAll('"', '\\"')}"`;

function invalidConstant(value: string, type: string, reason?: string): Error {
  return new Error(
    `The constant ${quoted(value)} is not a valid ${type} value${reason ? `: ${reason}` : ""}`,
  );
}

/**
 * Why a text cannot stand in a filter as a quoted constant, or nothing when it can: the language
 * has no escape for a backslash before the closing quote, and the query text keeps one condition
 * per line.
 */
export function queryFilterTextFault(value: string): string | undefined {
  if (/[\r\n]/.test(value)) return "a text in a query filter cannot hold a line break";
  if (value.endsWith("\\")) return "a text in a query filter cannot end with a backslash";
  return undefined;
}

// A text in double quotes, refused where it would read back as another text or end the condition.
function quotedText(value: string, type: string): string {
  const fault = queryFilterTextFault(value);
  if (fault) throw invalidConstant(value, type, fault);
  return quoted(value);
}

/**
 * The reference to a query parameter: "@" and its name. The language has no quoted form of a name,
 * so a name that would not read back as one token (a space, a quote, a comma) is refused by name.
 */
export function printQueryFilterParameter(name: string): string {
  if (!isQueryFilterWord(name)) {
    throw new Error(
      `The query parameter '${name}' cannot be written into a query filter: a parameter name there cannot hold white space, quotes, brackets or any of + - * / = < > ( ) ,`,
    );
  }
  return `@${name}`;
}

/** The text of a constant node in the form its `ValueType` asks; raises when it doesn't fit. */
export function printQueryFilterConstant(node: Pick<QueryFilterNode, "Value" | "ValueType">): string {
  const value: unknown = node.Value;
  if (typeof value !== "string") {
    const kind = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
    throw new Error(
      `Constant value cannot be of other type but string (value ${String(value)} of type '${kind}')`,
    );
  }
  const trimmed = value.trim();
  if (trimmed.toLowerCase() === "null") return "null";
  const type = node.ValueType;
  switch (type) {
    case QueryFilterDataType.STRING:
      return quotedText(value, type);
    case QueryFilterDataType.BOOLEAN: {
      const lower = trimmed.toLowerCase();
      if (lower !== "true" && lower !== "false") throw invalidConstant(value, type);
      return lower;
    }
    case QueryFilterDataType.DECIMAL:
    case QueryFilterDataType.FLOAT:
      if (!isNumberText(trimmed)) throw invalidConstant(value, type);
      return trimmed;
    case QueryFilterDataType.INTEGER:
      if (!isNumberText(trimmed) || !Number.isInteger(Number(trimmed))) throw invalidConstant(value, type);
      return trimmed;
    case QueryFilterDataType.NULL:
      throw invalidConstant(value, type);
    case QueryFilterDataType.DATE:
    case QueryFilterDataType.DATE_TIME:
      if (!isNumberText(trimmed) && Number.isNaN(parseISO(trimmed).getTime())) {
        throw invalidConstant(value, type);
      }
      return quoted(trimmed);
    default:
      // Untyped: numbers and the three literals as they are, every other text quoted.
      return isNumberText(value) || /^(true|false)$/i.test(value) ? value : quotedText(value, "text");
  }
}

/**
 * Several lines as one condition that parses back to one "And" over them, in order; one line
 * unchanged.
 */
export function combineQueryFilterLines(lines: readonly string[]): string {
  return lines.length === 1 ? (lines[0] as string) : `And(${lines.join(", ")})`;
}

/**
 * The lines of a filter tree; with `split`, a top "And" (and any "And" below, before its parent
 * combines it) gives one line per condition.
 */
export function printQueryFilter(node: QueryFilterNode | null | undefined, split = false): string[] {
  if (!node) return [];
  switch (node.Type) {
    case QueryFilterNodeType.function: {
      const args = argumentsOf(node).map((argument) => printQueryFilter(argument, split));
      if (split && node.Value === "And" && args.length > 0) {
        return [combineQueryFilterLines(args[0]!), ...args.slice(1).flat()];
      }
      return [`${node.Value}(${args.map(combineQueryFilterLines).join(", ")})`];
    }
    case QueryFilterNodeType.attribute:
      return [`[${node.Value}]`];
    case QueryFilterNodeType.parameter:
      return [printQueryFilterParameter(node.Value)];
    case QueryFilterNodeType.constant:
      return [printQueryFilterConstant(node)];
    default:
      throw new Error("Unknown node type");
  }
}
