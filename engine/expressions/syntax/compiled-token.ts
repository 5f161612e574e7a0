import type { Variant } from "../values/index.ts";
import type { ExpressionToken } from "./tokenizer.ts";

/** The kind of a classified token. */
export type TokenType =
  | "value"
  | "variable"
  | "constant"
  | "function"
  | "operator"
  | "separator"
  | "left_bracket"
  | "right_bracket";

/** A classified token: its kind, its value, the operand count of functions and operators, and its source. */
export interface CompiledToken {
  readonly type: TokenType;
  /** A Variant for "value"; the lower-case text for the other kinds (marks "!" read as "." for names). */
  readonly value: Variant | string;
  /** Operand count of a function or operator, set by the postfix conversion. */
  arity?: number;
  readonly raw: ExpressionToken;
}
