import { findOperator } from "../operators/index.ts";
import { evaluationError } from "../values/index.ts";
import type { CompiledToken } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import type { CompilerTables } from "./expression-tables.ts";
import { classifyToken } from "./token-classes.ts";
import type { ExpressionToken } from "./tokenizer.ts";

/** Whether a classified token is a method: a function whose name begins with ".". */
export function isMethodToken(token: CompiledToken | undefined): boolean {
  return token?.type === "function" && (token.value as string).startsWith(".");
}

function synthetic(type: CompiledToken["type"], value: string, from: CompiledToken): CompiledToken {
  return { type, value, raw: from.raw };
}

// A member after ")" or a string (.Value) is a call of .item with the member's name; a chain of
// members (.Value.Length) is one such call per member.
function expandMembers(tokens: readonly CompiledToken[]): CompiledToken[] {
  const out: CompiledToken[] = [];
  for (const token of tokens) {
    if (token.type !== "variable" || !(token.value as string).startsWith(".")) {
      out.push(token);
      continue;
    }
    const written = token.raw.token.slice(1).split(/[.!]/);
    for (const member of written) {
      out.push(
        synthetic("function", ".item", token),
        synthetic("left_bracket", "(", token),
        { type: "value", value: { Type: "String", Value: member }, raw: token.raw },
        synthetic("right_bracket", ")", token),
      );
    }
  }
  return out;
}

function endsOperand(token: CompiledToken | undefined): boolean {
  if (token === undefined) return false;
  return (
    token.type === "value" ||
    token.type === "variable" ||
    token.type === "constant" ||
    token.type === "right_bracket"
  );
}

function priorityOf(token: CompiledToken): number {
  return findOperator(token.value as string)?.priority ?? Number.NEGATIVE_INFINITY;
}

/**
 * The tokens of an expression in postfix order, every function and operator with its operand
 * count; a leading "=" is dropped. Raises the syntax error for "(" right after a variable.
 */
export function toPostfix(tokens: readonly ExpressionToken[], tables: CompilerTables): CompiledToken[] {
  const classified = tokens.map((token, i) => classifyToken(token, tokens[i + 1], tables, true));
  if (classified[0]?.type === "operator" && classified[0].value === "=") classified.shift();
  const rewritten = expandMembers(classified);

  const output: CompiledToken[] = [];
  const stack: CompiledToken[] = [];
  const argumentCounts: number[] = [];
  const argumentHasContent: boolean[] = [];
  let previous: CompiledToken | undefined;
  const markContent = () => {
    if (argumentHasContent.length > 0) argumentHasContent[argumentHasContent.length - 1] = true;
  };
  const moveDownToBracket = () => {
    while (stack.length > 0 && stack[stack.length - 1]!.type !== "left_bracket") output.push(stack.pop()!);
  };

  for (let i = 0; i < rewritten.length; i++) {
    const token = rewritten[i]!;
    switch (token.type) {
      case "value":
      case "variable":
      case "constant":
        output.push(token);
        markContent();
        break;
      case "function":
        markContent();
        stack.push({ ...token, arity: 1 });
        // A method's receiver is the operand just written to the output: it is the method's first
        // argument where it stands, so x.Name(a) reads as .name(x, a) without moving anything.
        argumentCounts.push(
          isMethodToken(token) && rewritten[i + 1]?.type === "left_bracket" && endsOperand(previous) ? 1 : 0,
        );
        argumentHasContent.push(false);
        break;
      case "separator":
        moveDownToBracket();
        if (argumentHasContent.length > 0) {
          if (argumentHasContent[argumentHasContent.length - 1]) argumentCounts[argumentCounts.length - 1]!++;
          argumentHasContent[argumentHasContent.length - 1] = false;
        }
        break;
      case "operator": {
        const unary =
          previous === undefined ||
          previous.type === "operator" ||
          previous.type === "left_bracket" ||
          previous.type === "separator";
        if (!unary) {
          const priority = priorityOf(token);
          while (stack.length > 0) {
            const top = stack[stack.length - 1]!;
            if (top.type !== "operator" || priorityOf(top) < priority) break;
            output.push(stack.pop()!);
          }
        }
        stack.push({ ...token, arity: unary ? 1 : 2 });
        break;
      }
      case "left_bracket":
        if (previous?.type === "variable") {
          throw evaluationError(CompilerMessages.syntaxErrorAtToken, { value: previous.value });
        }
        stack.push(token);
        break;
      case "right_bracket": {
        moveDownToBracket();
        if (stack.length === 0) break;
        stack.pop();
        const top = stack[stack.length - 1];
        if (top?.type === "function") {
          stack.pop();
          const count = argumentCounts.pop()! + (argumentHasContent.pop() ? 1 : 0);
          top.arity = count;
          output.push(top);
        }
        break;
      }
    }
    previous = token;
  }
  while (stack.length > 0) output.push(stack.pop()!);
  return output;
}
