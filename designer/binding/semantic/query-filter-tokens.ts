// The tokenizer of the query filter language and its conversion to postfix order.
import {
  hasKey,
  queryFilterConstants,
  queryFilterFunctions,
  queryFilterOperators,
} from "./query-filter-tables.ts";

/** The kinds of a classified token. */
export const QueryFilterTokenType = {
  variable: "variable",
  constant: "constant",
  value: "value",
  function: "function",
  separator: "separator",
  operator: "operator",
  openingParenthesis: "opening parenthesis",
  closingParenthesis: "closing parenthesis",
} as const;
export type QueryFilterTokenType = (typeof QueryFilterTokenType)[keyof typeof QueryFilterTokenType];

/** A token in postfix order: its text, kind, and operand count (0 but for functions and operators). */
export interface QueryFilterToken {
  readonly value: string;
  readonly type: QueryFilterTokenType;
  readonly arity: number;
}

const OPERATOR_CHARS = new Set(["+", "-", "*", "/", "=", "<", ">", "(", ")", ","]);
// Besides the operators, white space, quotes and brackets end or join tokens.
const WORD_BREAK = /[\s"[\]]/;

/** Whether a text stays one token wherever it stands: it holds no white space, quote, bracket or operator character. */
export function isQueryFilterWord(text: string): boolean {
  return !WORD_BREAK.test(text) && ![...text].some((char) => OPERATOR_CHARS.has(char));
}
// A number that waits for the sign of its exponent: "1e", "2.5E".
const EXPONENT_PENDING = /^[+-]?(\d+\.?\d*|\.\d+)[eE]$/;
const SIGN_STARTS_NUMBER = /[\d.]/;
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** Split a filter text into token texts (before classification). */
export function splitQueryFilterText(text: string): string[] {
  const source = text.replace(/\s{2,}|\t/g, " ").trim();
  const tokens: string[] = [];
  let current = "";
  let inString = false;
  let depth = 0;
  const flush = () => {
    if (current !== "") tokens.push(current);
    current = "";
  };
  for (let index = 0; index < source.length; index++) {
    const char = source[index] as string;
    const escaped = current.endsWith("\\");
    if (char === '"' && !escaped) inString = !inString;
    if (inString || char === '"') {
      current += char;
      continue;
    }
    if (!escaped) {
      if (char === "[") depth++;
      else if (char === "]") depth = Math.max(0, depth - 1);
    }
    if (depth > 0) {
      current += char;
      continue;
    }
    if (char === " ") {
      flush();
      continue;
    }
    if (!OPERATOR_CHARS.has(char)) {
      current += char;
      continue;
    }
    if ((char === "+" || char === "-") && EXPONENT_PENDING.test(current)) {
      current += char;
      continue;
    }
    const next = source[index + 1];
    if ((char === "+" || char === "-") && next !== undefined && SIGN_STARTS_NUMBER.test(next)) {
      flush();
      current = char;
      continue;
    }
    const previous = tokens.at(-1);
    if (
      current === "" &&
      (char === "=" || char === "<" || char === ">") &&
      (previous === "<" || previous === ">") &&
      source[index - 1] === previous
    ) {
      tokens[tokens.length - 1] = previous + char;
      continue;
    }
    if (char === "(") {
      const cut = Math.max(current.lastIndexOf("."), current.lastIndexOf("!"));
      if (cut > 0) {
        tokens.push(current.slice(0, cut), current.slice(cut));
        current = "";
      }
    }
    flush();
    tokens.push(char);
  }
  flush();
  return tokens;
}

function isValueText(text: string): boolean {
  const number = LEADING_NUMBER.exec(text);
  if (number && Number.isFinite(Number.parseFloat(number[0]))) return true;
  const lower = text.toLowerCase();
  return lower === "true" || lower === "false" || lower === "null" || text.startsWith('"');
}

function classify(
  text: string,
  previous: string | undefined,
  next: string | undefined,
): QueryFilterTokenType {
  if (isValueText(text)) return QueryFilterTokenType.value;
  if (hasKey(queryFilterConstants, text.toUpperCase())) return QueryFilterTokenType.constant;
  if (hasKey(queryFilterFunctions, text)) {
    if (previous === ")" && hasKey(queryFilterOperators, text)) return QueryFilterTokenType.operator;
    return next === "(" ? QueryFilterTokenType.function : QueryFilterTokenType.value;
  }
  if (hasKey(queryFilterOperators, text)) return QueryFilterTokenType.operator;
  if (text === ",") return QueryFilterTokenType.separator;
  if (text === "(") return QueryFilterTokenType.openingParenthesis;
  if (text === ")") return QueryFilterTokenType.closingParenthesis;
  return QueryFilterTokenType.variable;
}

// A value's text: one enclosing quote taken off at each end, escaped quotes made plain. A text
// still enclosed in quotes of its own ("" at each end) loses those too; quotes written escaped
// belong to the text, so a typed "VIP" reads back with its quotes.
function valueText(text: string): string {
  let inner = text.startsWith('"') ? text.slice(1) : text;
  if (inner.endsWith('"')) inner = inner.slice(0, -1);
  if (inner.length >= 2 && inner.startsWith('"') && inner.endsWith('"') && !inner.endsWith('\\"'))
    inner = inner.slice(1, -1);
  return inner.replaceAll('\\"', '"');
}

interface StackEntry {
  readonly value: string;
  readonly type: QueryFilterTokenType;
  arity: number;
}

/** Classify token texts and put them in postfix order; raises on a misplaced parenthesis. */
export function toQueryFilterPostfix(texts: readonly string[]): QueryFilterToken[] {
  const output: QueryFilterToken[] = [];
  const stack: StackEntry[] = [];
  const counts: number[] = [];
  const flags: boolean[] = [];
  const seen = () => {
    if (flags.length > 0) flags[flags.length - 1] = true;
  };
  const moveUntilParenthesis = () => {
    while (stack.length > 0 && stack.at(-1)!.type !== QueryFilterTokenType.openingParenthesis) {
      output.push(stack.pop()!);
    }
  };
  const start = texts[0] === "=" ? 1 : 0;
  let previous: QueryFilterTokenType | undefined;
  for (let index = start; index < texts.length; index++) {
    const text = texts[index] as string;
    const type = classify(text, index > start ? texts[index - 1] : undefined, texts[index + 1]);
    switch (type) {
      case QueryFilterTokenType.variable:
      case QueryFilterTokenType.constant:
      case QueryFilterTokenType.value:
        output.push({ value: type === QueryFilterTokenType.value ? valueText(text) : text, type, arity: 0 });
        seen();
        break;
      case QueryFilterTokenType.function:
        stack.push({ value: text, type, arity: 1 });
        counts.push(0);
        seen();
        flags.push(false);
        break;
      case QueryFilterTokenType.separator: {
        moveUntilParenthesis();
        if (flags.pop() === true && counts.length > 0) counts[counts.length - 1]! += 1;
        flags.push(false);
        break;
      }
      case QueryFilterTokenType.operator: {
        const unary =
          previous === undefined ||
          previous === QueryFilterTokenType.operator ||
          previous === QueryFilterTokenType.openingParenthesis;
        if (!unary) {
          const priority = queryFilterOperators[text]!.priority;
          while (
            stack.length > 0 &&
            stack.at(-1)!.type === QueryFilterTokenType.operator &&
            queryFilterOperators[stack.at(-1)!.value]!.priority >= priority
          ) {
            output.push(stack.pop()!);
          }
        }
        stack.push({ value: text, type, arity: unary ? 1 : 2 });
        break;
      }
      case QueryFilterTokenType.openingParenthesis:
        if (previous === QueryFilterTokenType.variable) {
          throw new Error(`Syntax error at token ${texts[index - 1]}`);
        }
        stack.push({ value: text, type, arity: 0 });
        break;
      case QueryFilterTokenType.closingParenthesis: {
        moveUntilParenthesis();
        stack.pop();
        if (stack.at(-1)?.type === QueryFilterTokenType.function) {
          const call = stack.pop()!;
          const count = counts.pop() ?? 0;
          call.arity = flags.pop() === true ? count + 1 : count;
          output.push(call);
        }
        break;
      }
      default:
        throw new Error(`Unknown token: ${text}`);
    }
    previous = type;
  }
  while (stack.length > 0) output.push(stack.pop()!);
  return output.map(({ value, type, arity }) => ({ value, type, arity }));
}

/** The tokens of a filter text in postfix order; an empty text gives none. */
export function tokenizeQueryFilter(text: string): QueryFilterToken[] {
  return toQueryFilterPostfix(splitQueryFilterText(text));
}
