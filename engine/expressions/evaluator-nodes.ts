import { evaluationError } from "./evaluation-error.ts";
import type { CompilerTables, EvaluationContext, ExpressionFunction } from "./expression-tables.ts";
import { tableEntry } from "./expression-tables.ts";
import { findOperator } from "./operator-table.ts";
import { CompilerMessages } from "./postfix.ts";
import { type FieldNameIndex, getValueByKey, Record } from "./record.ts";
import type { CompiledToken, TokenType } from "./token-classes.ts";
import { getValueByPath } from "./value-path.ts";
import { createVariant, NullVariant, toText, type Variant } from "./variant.ts";

/** A node's evaluator: the context and the node's children to the value. */
export type NodeEvaluator = (context: EvaluationContext, children: readonly ExpressionNode[]) => Variant;

const constContext: EvaluationContext = Object.freeze({ Data: Object.freeze({}) });

/** A compiled expression: a tree of evaluator nodes, evaluated lazily, searched, folded and printed back. */
export class ExpressionNode {
  readonly evaluate: NodeEvaluator;
  /** The operand or argument nodes in source order (a method's receiver first). */
  readonly Children: readonly ExpressionNode[];
  readonly Token: CompiledToken;

  constructor(evaluate: NodeEvaluator, children: readonly ExpressionNode[], token: CompiledToken) {
    this.evaluate = evaluate;
    this.Children = children;
    this.Token = token;
  }

  /** The value of the node in a context. */
  Eval(context: EvaluationContext): Variant {
    return this.evaluate(context, this.Children);
  }

  /** The value of the node with an empty `Data`. */
  EvalConst(): Variant {
    return this.evaluate(constContext, this.Children);
  }

  /** Whether this node or a descendant has the kind (any when absent) and a value equal to the text or matching the pattern. */
  Contains(value?: string | RegExp, type?: TokenType): boolean {
    if (matches(this.Token, value, type)) return true;
    return this.Children.some((child) => child.Contains(value, type));
  }

  /** The expression text of the subtree: fully parenthesized, names in lower case; with "=" in front it compiles again. */
  ToString(): string {
    const token = this.Token;
    switch (token.type) {
      case "variable":
      case "constant":
        return token.value as string;
      case "function": {
        const name = token.value as string;
        const texts = this.Children.map((child) => child.ToString());
        if (name.startsWith(".")) return `${texts[0] ?? ""}${name}(${texts.slice(1).join(",")})`;
        return `${name}(${texts.join(",")})`;
      }
      case "operator": {
        const [left, right] = this.Children.map((child) => child.ToString());
        if (this.Children.length === 1) return `(${token.value}(${left}))`;
        return `((${left})${token.value}(${right}))`;
      }
      case "value":
        return valueText(token.value as Variant);
      default:
        return "";
    }
  }

  /** A node like this one with other children. */
  ReplaceChildren(children: readonly ExpressionNode[]): ExpressionNode {
    return new ExpressionNode(this.evaluate, children, this.Token);
  }

  /** A tree with the variables that the context's `Data` answers replaced by their values and constant parts folded. */
  Simplify(context: EvaluationContext = constContext): ExpressionNode {
    const token = this.Token;
    if (token.type === "variable") {
      const found = getValueByPath(segmentsOf(token.value as string), context.Data);
      return found === undefined ? this : valueNode(found, token);
    }
    if (token.type !== "function" && token.type !== "operator") return this;
    const rebuilt = this.ReplaceChildren(this.Children.map((child) => child.Simplify(context)));
    if (rebuilt.Contains(undefined, "variable")) return rebuilt;
    try {
      return valueNode(rebuilt.EvalConst(), token);
    } catch {
      return rebuilt;
    }
  }
}

function matches(
  token: CompiledToken,
  value: string | RegExp | undefined,
  type: TokenType | undefined,
): boolean {
  if (type !== undefined && token.type !== type) return false;
  if (value === undefined) return true;
  if (typeof value === "string") return token.value === value;
  if (token.type === "value") return false;
  value.lastIndex = 0;
  return value.test(token.value as string);
}

function valueText(v: Variant): string {
  switch (v.Type) {
    case "String":
      return `"${v.Value.replaceAll('"', '""')}"`;
    case "Date":
      return `#${toText(v)}#`;
    case "Object":
      throw evaluationError(CompilerMessages.cannotSerializeObject, { value: String(v.Value) });
    case "Null":
      // Null prints as the constant that stands for it, so the text compiles again.
      return "nothing";
    default:
      return String(v.Value);
  }
}

/** A node that gives one value; `from` lends it its source token. */
export function valueNode(value: Variant, from: CompiledToken): ExpressionNode {
  return new ExpressionNode(() => value, [], { type: "value", value, raw: from.raw });
}

function segmentsOf(path: string): string[] {
  return path.split(".");
}

function variableEvaluator(path: string, tables: CompilerTables): NodeEvaluator {
  const segments = segmentsOf(path);
  const entry = tableEntry(tables.variables, segments[0]!);
  const notProvided = () => evaluationError(CompilerMessages.variableNotProvided, { value: path });
  if (entry !== undefined) {
    return (context) => {
      const found = entry(context, path);
      if (found === undefined) throw notProvided();
      return createVariant(found);
    };
  }
  const field =
    segments.length === 3 && segments[0] === "fields" && segments[2] === "value" ? segments[1]! : null;
  // The common field read skips the walk's intermediate field objects and, per data set, the name lookup.
  let knownIndex: FieldNameIndex | undefined;
  let knownPosition: number | undefined;
  return (context) => {
    const data = context.Data;
    if (
      field !== null &&
      data !== undefined &&
      Object.hasOwn(data, "fields") &&
      data.fields instanceof Record
    ) {
      const record = data.fields;
      if (record.FieldNameIndex !== knownIndex) {
        knownIndex = record.FieldNameIndex;
        knownPosition = fieldPosition(knownIndex, field);
      }
      return (knownPosition !== undefined && record.data[knownPosition]) || NullVariant;
    }
    const found = getValueByPath(segments, data);
    if (found === undefined) throw notProvided();
    return found;
  };
}

// The position that `Record.GetByName` finds for a lower-case name: the exact key, else the first key equal without regard to case.
function fieldPosition(index: FieldNameIndex, name: string): number | undefined {
  if (Object.hasOwn(index, name)) return index[name];
  for (const key of Object.keys(index)) if (key.toLowerCase() === name) return index[key];
  return undefined;
}

function receiverText(token: CompiledToken | undefined): string {
  if (token === undefined) return "";
  if (token.type !== "value") return token.value as string;
  const v = token.value as Variant;
  return String(v.Value);
}

function methodEvaluator(name: string, tables: CompilerTables): NodeEvaluator {
  const member = name.slice(1);
  const entry = tableEntry(tables.functions, name);
  return (context, children) => {
    const receiverNode = children[0]!;
    const receiver = receiverNode.Eval(context);
    // The receiver is evaluated once: the callee gets a node of its value.
    const args = [valueNode(receiver, receiverNode.Token), ...children.slice(1)];
    if (receiver.Type === "Object") {
      const own = getValueByKey(receiver.Value, member);
      if (typeof own === "function") return (own as ExpressionFunction)(context, args);
    }
    if (entry === undefined) {
      throw evaluationError(CompilerMessages.methodNotFound, {
        functionName: name,
        value: receiverText(receiverNode.Token),
      });
    }
    return entry(context, args);
  };
}

function functionEvaluator(name: string, tables: CompilerTables): NodeEvaluator {
  const entry = tableEntry(tables.functions, name);
  if (entry !== undefined) return entry;
  return () => {
    throw evaluationError(CompilerMessages.functionNotFound, { functionName: name });
  };
}

function compilationError(): never {
  throw evaluationError(CompilerMessages.compilationError);
}

/** The node tree of a postfix token list; raises the compiler errors for lists that make no single tree. */
export function buildEvaluatorTree(
  postfix: readonly CompiledToken[],
  tables: CompilerTables,
): ExpressionNode {
  const stack: ExpressionNode[] = [];
  const take = (count: number): ExpressionNode[] => {
    if (count > stack.length) compilationError();
    return stack.splice(stack.length - count, count);
  };
  for (const token of postfix) {
    switch (token.type) {
      case "value":
        stack.push(valueNode(token.value as Variant, token));
        break;
      case "variable":
        stack.push(new ExpressionNode(variableEvaluator(token.value as string, tables), [], token));
        break;
      case "constant": {
        const name = token.value as string;
        const value = tableEntry(tables.constants, name)!;
        stack.push(new ExpressionNode(() => value, [], token));
        break;
      }
      case "function": {
        const name = token.value as string;
        const isMethod = name.startsWith(".");
        const children = take(token.arity ?? 0);
        if (isMethod && children.length === 0) compilationError();
        const evaluate = isMethod ? methodEvaluator(name, tables) : functionEvaluator(name, tables);
        stack.push(new ExpressionNode(evaluate, children, token));
        break;
      }
      case "operator": {
        const entry = findOperator(token.value as string);
        if (entry === undefined)
          throw evaluationError(CompilerMessages.operatorNotFound, { value: token.value });
        const operands = take(token.arity ?? 0);
        stack.push(new ExpressionNode(entry.calc, operands, token));
        break;
      }
      default:
        throw evaluationError(CompilerMessages.unexpectedTokenType, { type: token.type });
    }
  }
  if (stack.length !== 1) compilationError();
  return stack[0]!;
}
