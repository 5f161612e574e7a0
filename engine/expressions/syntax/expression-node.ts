import { evaluationError, getValueByPath, toText, type Variant } from "../values/index.ts";
import type { CompiledToken, TokenType } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";

/** The data an evaluation reads: the current record, the parameters by lower-case name, the globals and more. */
export interface EvaluationData {
  readonly fields?: unknown;
  readonly parameters?: unknown;
  readonly globals?: unknown;
  readonly [member: string]: unknown;
}

/** What every evaluation receives: `Data`, and whatever the caller's variables read. */
export interface EvaluationContext {
  readonly Data: EvaluationData;
  readonly [member: string]: unknown;
}

/** A node's evaluator: the context and the node's children to the value. */
export type NodeEvaluator = (context: EvaluationContext, children: readonly ExpressionNode[]) => Variant;

/** A node's evaluation with its children bound: the context to the value. */
export type NodeRunner = (context: EvaluationContext) => Variant;

/**
 * The runner of a node for given children, made from the children's own runners, so that a tree
 * evaluates as nested closures; it gives what the node's evaluator gives, errors included.
 */
export type RunnerMaker = (children: readonly ExpressionNode[]) => NodeRunner;

const constContext: EvaluationContext = Object.freeze({ Data: Object.freeze({}) });

// Leaves (values, variables, constants) have no children and their evaluator is their runner: they
// share one empty list and name this maker, which the constructor reads as "run the evaluator".
const NO_CHILDREN: readonly ExpressionNode[] = Object.freeze([]);
const leafRunner: RunnerMaker = () => {
  throw new Error("a leaf's runner is its evaluator");
};

/** A compiled expression: a tree of evaluator nodes, evaluated lazily, searched, folded and printed back. */
export class ExpressionNode {
  readonly evaluate: NodeEvaluator;
  /** The operand or argument nodes in source order (a method's receiver first). */
  readonly Children: readonly ExpressionNode[];
  readonly Token: CompiledToken;
  /** The node's evaluation bound to its children: what `Eval` runs. */
  readonly run: NodeRunner;
  private readonly makeRunner: RunnerMaker | undefined;

  constructor(
    evaluate: NodeEvaluator,
    children: readonly ExpressionNode[],
    token: CompiledToken,
    makeRunner?: RunnerMaker,
  ) {
    this.evaluate = evaluate;
    this.Children = children;
    this.Token = token;
    this.makeRunner = makeRunner;
    this.run =
      makeRunner === undefined
        ? (context) => evaluate(context, children)
        : makeRunner === leafRunner
          ? (evaluate as NodeRunner)
          : makeRunner(children);
  }

  /** The value of the node in a context. */
  Eval(context: EvaluationContext): Variant {
    return this.run(context);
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
    return new ExpressionNode(this.evaluate, children, this.Token, this.makeRunner);
  }

  /** A tree with the variables that the context's `Data` answers replaced by their values and constant parts folded. */
  Simplify(context: EvaluationContext = constContext): ExpressionNode {
    const token = this.Token;
    if (token.type === "variable") {
      const found = getValueByPath((token.value as string).split("."), context.Data);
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

/**
 * The lower-case name of the function that a node calls, or "" when it calls none; a method
 * (a name beginning with ".") is no function call.
 */
export function callName(node: ExpressionNode): string {
  const token = node.Token;
  return token.type === "function" && !(token.value as string).startsWith(".") ? (token.value as string) : "";
}

// A runner that gives one value whatever the context carries that value, so that folding reads
// it back (a weak map of them costs more than the rest of compiling a constant).
interface GivingRunner {
  (): Variant;
  given?: Variant;
}

/** The evaluator of a node that gives one value whatever the context; it serves as its runner too. */
export function givingEvaluator(value: Variant): () => Variant {
  const give: GivingRunner = () => value;
  give.given = value;
  return give;
}

/** The value a node gives whatever the context, for a node made to give one value; else nothing. */
export function givenValue(node: ExpressionNode): Variant | undefined {
  return (node.run as GivingRunner).given;
}

/** A node without children whose evaluation is the runner: a value, a variable or a constant. */
export function leafNode(run: NodeRunner, token: CompiledToken): ExpressionNode {
  return new ExpressionNode(run, NO_CHILDREN, token, leafRunner);
}

/** A node that gives one value; `from` lends it its source token. */
export function valueNode(value: Variant, from: CompiledToken): ExpressionNode {
  return leafNode(givingEvaluator(value), { type: "value", value, raw: from.raw });
}
