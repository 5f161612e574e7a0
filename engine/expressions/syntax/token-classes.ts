import { findOperator } from "../operators/index.ts";
import { boolVariant, createVariant, toDate, type Variant } from "../values/index.ts";
import type { CompiledToken, TokenType } from "./compiled-token.ts";
import { type CompilerTables, tableEntry } from "./expression-tables.ts";
import type { ExpressionToken } from "./tokenizer.ts";

/** A classified token of any kind but "value". */
export interface NamedToken extends CompiledToken {
  readonly value: string;
}

/** Whether a text reads, from its start, as a finite floating-point number. */
export function readsAsNumber(text: string): boolean {
  return Number.isFinite(Number.parseFloat(text));
}

function isBoolText(lower: string): boolean {
  return lower === "true" || lower === "false";
}

/** The Variant of a literal token: number, boolean, string (doubled quotes made single when asked) or date. */
export function literalValue(text: string, unescapeQuotes: boolean): Variant {
  if (text.startsWith('"')) {
    const inner = text.slice(1, text.endsWith('"') && text.length > 1 ? -1 : undefined);
    return { Type: "String", Value: unescapeQuotes ? inner.replaceAll('""', '"') : inner };
  }
  if (text.startsWith("#")) {
    const inner = text.slice(1, text.endsWith("#") && text.length > 1 ? -1 : undefined);
    try {
      return { Type: "Date", Value: toDate({ Type: "String", Value: inner }) };
    } catch {
      return { Type: "String", Value: text };
    }
  }
  const lower = text.toLowerCase();
  if (isBoolText(lower)) return boolVariant(lower === "true");
  return createVariant(Number.parseFloat(text));
}

function isLiteral(text: string): boolean {
  return (
    readsAsNumber(text) || isBoolText(text.toLowerCase()) || text.startsWith('"') || text.startsWith("#")
  );
}

function named(type: TokenType, value: string, raw: ExpressionToken, arity?: number): CompiledToken {
  return arity === undefined ? { type, value, raw } : { type, value, arity, raw };
}

/**
 * The kind and value of one token, given the token after it and the compiler's tables; never
 * fails (an unknown name is a variable).
 */
export function classifyToken(
  token: ExpressionToken,
  next: ExpressionToken | undefined,
  tables: CompilerTables,
  unescapeQuotes: boolean,
): CompiledToken {
  const text = token.token;
  if (isLiteral(text)) return { type: "value", value: literalValue(text, unescapeQuotes), raw: token };
  const name = text.toLowerCase();
  if (tableEntry(tables.constants, name) !== undefined) return named("constant", name, token);
  const dotted = name.replaceAll("!", ".");
  const nextText = next?.token;
  const called = nextText === "(";
  // A member after ")" or a string (.Year) names a member of that operand, never a function as text.
  const member = text.startsWith(".") || text.startsWith("!");
  if (
    !member &&
    tableEntry(tables.functions, dotted) !== undefined &&
    tableEntry(tables.variables, dotted) === undefined &&
    !called &&
    !nextText?.startsWith(".")
  ) {
    // A function name written without parentheses is a text.
    return { type: "value", value: { Type: "String", Value: text }, raw: token };
  }
  if (findOperator(name) !== undefined) return named("operator", name, token, 0);
  if (text === ",") return named("separator", text, token);
  if (text === "(") return named("left_bracket", text, token);
  if (text === ")") return named("right_bracket", text, token);
  if (called) return named("function", dotted, token, 0);
  return named("variable", dotted, token);
}
