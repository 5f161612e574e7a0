import { BoundedCache } from "#collections";
import { findOperator, type OperatorEntry } from "../operators/index.ts";
import {
  boolVariant,
  createVariant,
  evaluationError,
  getValueByKey,
  numberVariant,
  ParameterMembers,
  parameterMember,
  toBoolean,
  type Variant,
} from "../values/index.ts";
import type { CompiledToken } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import {
  ExpressionNode,
  givenValue,
  givingEvaluator,
  leafNode,
  type NodeEvaluator,
  type NodeRunner,
  type RunnerMaker,
  valueNode,
} from "./expression-node.ts";
import type { CompilerTables, ExpressionFunction, VariableEntry } from "./expression-tables.ts";
import { runnerOf, tableEntry } from "./expression-tables.ts";
import {
  fieldReadRunner,
  type Operand,
  operandOf,
  type RawRecordRunner,
  type RecordForms,
  readRecord,
  readVariablePath,
  recordBound,
  recordRunnerOf,
  variableNotProvided,
} from "./record-runners.ts";

// The segments of a variable path, shared by every node that reads it: a report compiles the
// same few paths many times over (its items, its queries, their aggregates).
const pathSegments = new BoundedCache<string, readonly string[]>();

function segmentsOf(path: string): readonly string[] {
  return pathSegments.get(path) ?? pathSegments.set(path, Object.freeze(path.split(".")));
}

// The runners of a variable are made by helpers of their own: the field read, the most common,
// then captures nothing in `variableEvaluator`'s scope.
function tableVariable(entry: VariableEntry, path: string): NodeRunner {
  return (context) => {
    const found = entry(context, path);
    if (found === undefined) throw variableNotProvided(path);
    return createVariant(found);
  };
}

function parameterVariable(name: string, member: string, path: string): NodeRunner {
  return (context) => {
    const found = parameterMember(context.Data.parameters, name, member);
    if (found === undefined) throw variableNotProvided(path);
    return found;
  };
}

function pathVariable(segments: readonly string[], path: string): NodeRunner {
  return (context) => readVariablePath(segments, path, context);
}

function variableEvaluator(path: string, tables: CompilerTables): NodeRunner {
  const segments = segmentsOf(path);
  const entry = tableEntry(tables.variables, segments[0]!);
  if (entry !== undefined) return tableVariable(entry, path);
  if (segments.length === 3 && segments[0] === "parameters" && ParameterMembers.has(segments[2]!))
    return parameterVariable(segments[1]!, segments[2]!, path);
  if (segments.length !== 3 || segments[0] !== "fields" || segments[2] !== "value")
    return pathVariable(segments, path);
  // The common field read skips the walk's intermediate field objects and, per data set, the name lookup.
  return fieldReadRunner(segments[1]!, segments, path);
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

// An operator that evaluates both operands first runs as the operation on its operands' record
// runners. Comparisons and arithmetic take two numbers as numbers, read a field or a constant
// operand in place and a constant number as it is; on other values they do what the operation does.
function operatorRunner(entry: OperatorEntry): RunnerMaker | undefined {
  const op = entry.binary;
  if (op === undefined) return undefined;
  return (operands) => {
    if (operands.length !== 2) return (context) => entry.calc(context, operands);
    const readsRecord = readRecord(operands);
    const { compare, arithmetic } = entry;
    if (compare === undefined && arithmetic === undefined) {
      const left = recordRunnerOf(operands[0]!);
      const right = recordRunnerOf(operands[1]!);
      return recordBound({
        onRecord: (record, context) => op(left(record, context), right(record, context)),
        readsRecord,
      });
    }
    const left = operandOf(operands[0]!);
    // A number handed on is what the Variant of the operator below would hold.
    const general = (l: number | Variant, r: number | Variant): Variant =>
      op(typeof l === "number" ? numberVariant(l) : l, typeof r === "number" ? numberVariant(r) : r);
    const given = givenValue(operands[1]!);
    if (given !== undefined && typeof given.Value === "number") {
      const forms =
        compare !== undefined
          ? comparedToNumber(compare, left, given, general)
          : withVariant(arithmeticWithNumber(arithmetic!, left, given, general));
      return recordBound({ ...forms, readsRecord });
    }
    const right = operandOf(operands[1]!);
    const first = givenValue(operands[0]!);
    if (first !== undefined && typeof first.Value === "number") {
      const forms =
        compare !== undefined
          ? numberCompared(compare, first, right, general)
          : withVariant(numberWithArithmetic(arithmetic!, first, right, general));
      return recordBound({ ...forms, readsRecord });
    }
    const forms =
      compare !== undefined
        ? compared(compare, left, right, general)
        : withVariant(arithmeticOf(arithmetic!, left, right, general));
    return recordBound({ ...forms, readsRecord });
  };
}

type Compare = (left: number, right: number) => boolean;
type Arithmetic = (left: number, right: number) => number;
type General = (left: number | Variant, right: number | Variant) => Variant;
type Forms = Omit<RecordForms, "readsRecord">;

function compared(compare: Compare, left: Operand, right: Operand, general: General): Forms {
  return {
    onRecord: (record, context) => {
      const l = left.value(record, context);
      const r = right.value(record, context);
      const a = typeof l === "number" ? l : l.Value;
      const b = typeof r === "number" ? r : r.Value;
      return typeof a === "number" && typeof b === "number" ? boolVariant(compare(a, b)) : general(l, r);
    },
    test: (record, context) => {
      const l = left.value(record, context);
      const r = right.value(record, context);
      const a = typeof l === "number" ? l : l.Value;
      const b = typeof r === "number" ? r : r.Value;
      return typeof a === "number" && typeof b === "number" ? compare(a, b) : toBoolean(general(l, r));
    },
  };
}

function comparedToNumber(compare: Compare, left: Operand, right: Variant, general: General): Forms {
  const b = right.Value as number;
  return {
    onRecord: (record, context) => {
      const l = left.value(record, context);
      const a = typeof l === "number" ? l : l.Value;
      return typeof a === "number" ? boolVariant(compare(a, b)) : general(l, right);
    },
    test: (record, context) => {
      const l = left.value(record, context);
      const a = typeof l === "number" ? l : l.Value;
      return typeof a === "number" ? compare(a, b) : toBoolean(general(l, right));
    },
  };
}

function numberCompared(compare: Compare, left: Variant, right: Operand, general: General): Forms {
  const a = left.Value as number;
  return {
    onRecord: (record, context) => {
      const r = right.value(record, context);
      const b = typeof r === "number" ? r : r.Value;
      return typeof b === "number" ? boolVariant(compare(a, b)) : general(left, r);
    },
    test: (record, context) => {
      const r = right.value(record, context);
      const b = typeof r === "number" ? r : r.Value;
      return typeof b === "number" ? compare(a, b) : toBoolean(general(left, r));
    },
  };
}

function arithmeticOf(
  arithmetic: Arithmetic,
  left: Operand,
  right: Operand,
  general: General,
): RawRecordRunner {
  return (record, context) => {
    const l = left.value(record, context);
    const r = right.value(record, context);
    const a = typeof l === "number" ? l : l.Value;
    const b = typeof r === "number" ? r : r.Value;
    return typeof a === "number" && typeof b === "number" ? arithmetic(a, b) : general(l, r);
  };
}

function arithmeticWithNumber(
  arithmetic: Arithmetic,
  left: Operand,
  right: Variant,
  general: General,
): RawRecordRunner {
  const b = right.Value as number;
  return (record, context) => {
    const l = left.value(record, context);
    const a = typeof l === "number" ? l : l.Value;
    return typeof a === "number" ? arithmetic(a, b) : general(l, right);
  };
}

function numberWithArithmetic(
  arithmetic: Arithmetic,
  left: Variant,
  right: Operand,
  general: General,
): RawRecordRunner {
  const a = left.Value as number;
  return (record, context) => {
    const r = right.value(record, context);
    const b = typeof r === "number" ? r : r.Value;
    return typeof b === "number" ? arithmetic(a, b) : general(left, r);
  };
}

// Arithmetic gives its Variant to nodes that take no raw number.
function withVariant(raw: RawRecordRunner): Forms {
  return {
    onRecord: (record, context) => {
      const value = raw(record, context);
      return typeof value === "number" ? numberVariant(value) : value;
    },
    raw,
  };
}

function compilationError(): never {
  throw evaluationError(CompilerMessages.compilationError);
}

// The token that begins a node's source: the one of the least offset in its subtree.
function firstToken(node: ExpressionNode): CompiledToken {
  let first = node.Token;
  for (const child of node.Children) {
    const candidate = firstToken(child);
    if (candidate.raw.position.character < first.raw.position.character) first = candidate;
  }
  return first;
}

// Two trees side by side (=1 2): the second is where the text stops reading as one expression;
// the message stays the same, its parameters say where.
function extraTreeError(extra: ExpressionNode): never {
  const { raw } = firstToken(extra);
  throw evaluationError(CompilerMessages.compilationError, {
    value: raw.token,
    position: raw.position.character,
  });
}

// The top nodes of the stack that a function or operator takes; one that finds fewer than it takes
// names itself and where it stands.
function take(stack: ExpressionNode[], count: number, token: CompiledToken): ExpressionNode[] {
  if (count > stack.length) {
    const message =
      token.type === "operator" ? CompilerMessages.missingOperand : CompilerMessages.missingArgument;
    throw evaluationError(message, { value: token.raw.token, position: token.raw.position.character });
  }
  return stack.splice(stack.length - count, count);
}

// The node of a value, variable or constant token; null for a token that takes operands. A value
// node is taken from `values` at the token's place, or made and kept there.
function leafOf(
  token: CompiledToken,
  at: number,
  tables: CompilerTables,
  values: (ExpressionNode | undefined)[] | undefined,
): ExpressionNode | null {
  switch (token.type) {
    case "value": {
      const kept = values?.[at];
      if (kept !== undefined) return kept;
      // The token already reads as the value node's own: it is shared, as tokens never change.
      const made = leafNode(givingEvaluator(token.value as Variant), token);
      if (values !== undefined) values[at] = made;
      return made;
    }
    case "variable":
      return leafNode(variableEvaluator(token.value as string, tables), token);
    case "constant":
      return leafNode(givingEvaluator(tableEntry(tables.constants, token.value as string)!), token);
    default:
      return null;
  }
}

/**
 * The node tree of a postfix token list; raises the compiler errors for lists that make no single
 * tree. `values`, kept with the list, holds the value nodes of earlier trees of it by token place:
 * they never change, so trees share them.
 */
export function buildEvaluatorTree(
  postfix: readonly CompiledToken[],
  tables: CompilerTables,
  values?: (ExpressionNode | undefined)[],
): ExpressionNode {
  // Most expressions are one field, value or constant: their node needs no stack.
  if (postfix.length === 1) {
    const leaf = leafOf(postfix[0]!, 0, tables, values);
    if (leaf !== null) return leaf;
  }
  const stack: ExpressionNode[] = [];
  for (let i = 0; i < postfix.length; i++) {
    const token = postfix[i]!;
    const leaf = leafOf(token, i, tables, values);
    if (leaf !== null) {
      stack.push(leaf);
      continue;
    }
    switch (token.type) {
      case "function": {
        const name = token.value as string;
        const isMethod = name.startsWith(".");
        const children = take(stack, token.arity ?? 0, token);
        if (isMethod && children.length === 0) compilationError();
        const evaluate = isMethod ? methodEvaluator(name, tables) : functionEvaluator(name, tables);
        stack.push(new ExpressionNode(evaluate, children, token, runnerOf(evaluate)));
        break;
      }
      case "operator": {
        const entry = findOperator(token.value as string);
        if (entry === undefined)
          throw evaluationError(CompilerMessages.operatorNotFound, { value: token.value });
        const operands = take(stack, token.arity ?? 0, token);
        stack.push(new ExpressionNode(entry.calc, operands, token, operatorRunner(entry)));
        break;
      }
      default:
        throw evaluationError(CompilerMessages.unexpectedTokenType, { type: token.type });
    }
  }
  if (stack.length > 1) extraTreeError(stack[1]!);
  if (stack.length !== 1) compilationError();
  return stack[0]!;
}
