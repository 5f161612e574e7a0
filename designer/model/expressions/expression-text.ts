import {
  compileExpression,
  EvaluationError,
  type ExpressionCompiler,
  findUnclosedMark,
  messageText,
  tokenizeInterpolatedExpression,
} from "#engine/expressions";
import type { ExpressionAst, ExpressionError, ExpressionPiece, ExpressionValue } from "./expression-ast.ts";
import { interpolationNames } from "./interpolation-names.ts";
import { convertParseTree, ParseTreeError } from "./parse-tree.ts";
import { printExpressionForSyntax, printExpressionValue } from "./printers.ts";

/** The kind of a property's constant values. */
export type ValueKind = "string" | "number" | "boolean";

let compiler: ExpressionCompiler | undefined;
const rdlCompiler = (): ExpressionCompiler => {
  compiler ??= compileExpression();
  return compiler;
};

// Where an error says the text stopped reading: a position and a token among its parameters.
function placeOf(error: unknown): ExpressionError["at"] {
  if (error instanceof ParseTreeError) return error.at;
  if (!(error instanceof EvaluationError) || typeof error.msg === "string") return undefined;
  const { position, value } = error.msg.params ?? {};
  return typeof position === "number" && typeof value === "string" ? { position, token: value } : undefined;
}

function invalid(text: string, error: unknown): ExpressionValue {
  // The engine's errors keep their placeholders in `message`; the text shows them filled.
  const message =
    error instanceof EvaluationError
      ? messageText(error.msg)
      : error instanceof Error
        ? error.message
        : String(error);
  const at = placeOf(error);
  const fault = error instanceof ParseTreeError ? error.fault : undefined;
  return {
    type: "invalid",
    text,
    errors: [{ code: -4, message, level: "error", ...(at && { at }), ...(fault && { fault }) }],
  };
}

function constantOf(text: string | null | undefined, valueKind: ValueKind): ExpressionValue {
  if (text === null || text === undefined) return { type: "const", value: null };
  if (valueKind === "boolean") return { type: "const", value: text === "true" };
  if (valueKind === "number") return { type: "const", value: Number(text) };
  return { type: "const", value: text };
}

function parseTree(syntax: string, text: string): ExpressionAst {
  if (syntax === "rdl") return convertParseTree(rdlCompiler()(text));
  const { options } = interpolationNames();
  // The tokenizer reads an unclosed brace, bracket, string or date to the end, as if it were closed.
  const unclosed = findUnclosedMark(text, options);
  if (unclosed) {
    const { token, position } = unclosed.token;
    throw new ParseTreeError(
      `Missing closing ${unclosed.closing} for ${token} at ${position.character}`,
      { position: position.character, token },
      { key: "missingClosingMark", args: { closing: unclosed.closing } },
    );
  }
  const tokens = tokenizeInterpolatedExpression(text, options);
  // A text without any token is the empty literal.
  if (tokens.length === 0) return { type: "const", value: text };
  return convertParseTree(rdlCompiler().compileTokens(tokens));
}

function expressionValueOf(ast: ExpressionAst): ExpressionValue {
  if (ast.type === "field" || ast.type === "const") return ast;
  if (ast.type === "infix" && ast.op === "&") {
    const pieces = ast.operands.map(
      (operand): ExpressionPiece =>
        operand.type === "const" && typeof operand.value === "string"
          ? { type: "literal", text: operand.value }
          : { type: "ex", expression: operand },
    );
    return { type: "expression", text: "", pieces };
  }
  return { type: "expression", text: "", pieces: [{ type: "ex", expression: ast }] };
}

/**
 * The value of a property text: in "rdl" a text not beginning with "=" is a constant of the
 * property's kind (no trimming); any other syntax name reads as "i11n". Never fails.
 */
export function parseExpressionText(
  syntax: string,
  text: string | null | undefined,
  valueKind: ValueKind = "string",
): ExpressionValue {
  if (syntax === "rdl" && (typeof text !== "string" || !text.startsWith("=")))
    return constantOf(text, valueKind);
  const source = text ?? "";
  try {
    return expressionValueOf(parseTree(syntax === "rdl" ? "rdl" : "i11n", source));
  } catch (error) {
    return invalid(source, error);
  }
}

/** The tree of a stored "rdl" text (a text without "=" is a constant), or an "invalid" value. */
export function parseRdlExpression(
  text: string,
): ExpressionAst | Extract<ExpressionValue, { type: "invalid" }> {
  if (!text.startsWith("=")) return { type: "const", value: text };
  try {
    return parseTree("rdl", text);
  } catch (error) {
    return invalid(text, error) as Extract<ExpressionValue, { type: "invalid" }>;
  }
}

/** Whether a property text holds an expression: in "rdl" one beginning with "="; in "i11n" one that is no constant. */
export function isExpressionText(syntax: string, text: string | null | undefined): boolean {
  if (typeof text !== "string") return false;
  if (syntax === "rdl") return text.startsWith("=");
  // A brace that is not doubled is the only way into an expression.
  if (!text.replaceAll("{{", "").includes("{")) return false;
  return parseExpressionText("i11n", text).type !== "const";
}

/** A stored "rdl" text shown in the "i11n" syntax. */
export function toInterpolationText(rdlText: string): string {
  return printExpressionForSyntax("i11n", parseExpressionText("rdl", rdlText));
}

/** An edited "i11n" text as stored "rdl" text. */
export function fromInterpolationText(i11nText: string): string {
  return printExpressionValue(parseExpressionText("i11n", i11nText));
}

/** The short text of a stored value that the surface and the adorners show: its "i11n" form. */
export function expressionDisplayText(value: unknown): string {
  return typeof value === "string" && value !== "" ? toInterpolationText(value) : "";
}
