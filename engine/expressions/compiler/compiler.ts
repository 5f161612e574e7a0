import { BoundedCache } from "#collections";
import { ExpressionConstants, ExpressionFunctions, ExpressionVariables } from "../functions/index.ts";
import type { CompiledToken } from "../syntax/index.ts";
import {
  buildEvaluatorTree,
  type CompilerTables,
  type ConstantTable,
  type EvaluationContext,
  type ExpressionNode,
  type ExpressionToken,
  type FunctionTable,
  mergeTables,
  tokenizeExpression,
  toPostfix,
  type VariableTable,
  valueNode,
} from "../syntax/index.ts";
import { createVariant, EvaluationError, NullVariant, toText, type Variant } from "../values/index.ts";
import { CustomCode, customCodeObject } from "./custom-code.ts";

/** A compile function of one compiler, with the compiler's tables and its entry for tokens of either syntax. */
export interface ExpressionCompiler {
  /** The node of a property text: an expression when it begins with "=" (after blanks), else a constant. */
  (text: unknown): ExpressionNode;
  /** The merged tables, without the per-compile "code" constant. */
  readonly tables: CompilerTables;
  /** The node of tokens already cut (by either tokenizer), with the custom code object as it stands now. */
  compileTokens(tokens: readonly ExpressionToken[]): ExpressionNode;
}

/** Whether a value is an expression text: a string whose first character after white space is "=". */
export function isExpressionText(text: unknown): text is string {
  return typeof text === "string" && text.trimStart().startsWith("=");
}

function constantNode(text: unknown): ExpressionNode {
  const value = createVariant(text);
  const written = typeof text === "string" ? text : String(text);
  const token: CompiledToken = {
    type: "value",
    value,
    raw: { token: written, expression: written, position: { line: 0, column: 0, character: 0 } },
  };
  return valueNode(value, token);
}

// Texts kept per compiler: a report's texts repeat on every load, its data's values do not.
const KEPT_TEXTS = 5000;

/** A text's postfix form as kept, with the value nodes made from it so far, by token place. */
interface KeptText {
  readonly postfix: readonly CompiledToken[];
  readonly values: (ExpressionNode | undefined)[];
}

// Counts the changes of the page's custom code registry.
let customCodeGeneration = 0;
CustomCode.subscribe(() => {
  customCodeGeneration++;
});

/**
 * A compiler made of the built-in tables and the caller's functions, variables and constants (a
 * caller's entry replaces a built-in one of the same name). Compiling never changes the custom code
 * registry: the `Code` object is read from it at every compile.
 */
export function compileExpression(
  functions?: FunctionTable | null,
  variables?: VariableTable | null,
  constants?: ConstantTable | null,
): ExpressionCompiler {
  const tables: CompilerTables = Object.freeze({
    functions: Object.freeze(mergeTables(ExpressionFunctions, functions)),
    variables: Object.freeze(mergeTables(ExpressionVariables, variables)),
    constants: Object.freeze(mergeTables(ExpressionConstants, constants)),
  });
  // The tables with the registry's `Code` object, made again only when the registry changes.
  let withCode: CompilerTables | null = null;
  let withCodeGeneration = -1;
  // The postfix form of a text depends only on the text and these tables, so it is kept by text
  // until the tables change; every compile still builds a tree of its own from it, nodes that keep
  // state included, and only the value nodes, which never change, are shared.
  let postfixByText = new BoundedCache<string, KeptText>(KEPT_TEXTS);
  const currentTables = (): CompilerTables => {
    if (withCode === null || withCodeGeneration !== customCodeGeneration) {
      withCode = {
        ...tables,
        constants: Object.freeze(mergeTables(tables.constants, { code: customCodeObject(CustomCode) })),
      };
      withCodeGeneration = customCodeGeneration;
      postfixByText = new BoundedCache(KEPT_TEXTS);
    }
    return withCode;
  };
  const compileTokens = (tokens: readonly ExpressionToken[]): ExpressionNode => {
    const current = currentTables();
    return buildEvaluatorTree(toPostfix(tokens, current), current);
  };
  const compileText = (text: string): ExpressionNode => {
    const current = currentTables();
    let kept = postfixByText.get(text);
    if (kept === undefined) {
      // A text that fails is not kept: it fails again, the same way, at every compile.
      const postfix = Object.freeze(
        toPostfix(tokenizeExpression(text), current).map((t) => Object.freeze(t)),
      );
      kept = postfixByText.set(text, { postfix, values: [] });
    }
    return buildEvaluatorTree(kept.postfix, current, kept.values);
  };
  const compile = (text: unknown): ExpressionNode =>
    isExpressionText(text) ? compileText(text) : constantNode(text);
  return Object.assign(compile, { tables, compileTokens });
}

/** The compiler with no functions, variables or constants of its own, for stand-alone "=" texts. */
export const defaultExpressionCompiler: ExpressionCompiler = compileExpression();

/**
 * A function of a text: an expression text is compiled with the default compiler's tables (no
 * custom code), evaluated in the context and made a text; any other text is returned as it is.
 * Errors pass to the caller.
 */
export function evaluateTextWithParameters(context: EvaluationContext): (text: string) => string {
  return (text) => (isExpressionText(text) ? toText(compileWithoutCode(text).Eval(context)) : text);
}

// Connect strings and command texts read the report's parameters and nothing else: custom code
// has no "Code" object in them.
function compileWithoutCode(text: string): ExpressionNode {
  const tables = defaultExpressionCompiler.tables;
  return buildEvaluatorTree(toPostfix(tokenizeExpression(text), tables), tables);
}

/**
 * The value of a node in a context (with an empty `Data` when none is given); a failure becomes a
 * console warning and the Null value.
 */
export function safeEvaluate(node: ExpressionNode, context?: EvaluationContext): Variant {
  try {
    return context === undefined ? node.EvalConst() : node.Eval(context);
  } catch (error) {
    if (error instanceof EvaluationError) error.consoleWarn();
    else console.warn(error instanceof Error ? error.message : String(error));
    return NullVariant;
  }
}
