import { findOperator, type OperatorEntry } from "../operators/index.ts";
import {
  createVariant,
  evaluationError,
  type FieldNameIndex,
  getValueByKey,
  getValueByPath,
  NullVariant,
  Record,
  type Variant,
} from "../values/index.ts";
import type { CompiledToken } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import {
  ExpressionNode,
  type NodeEvaluator,
  type NodeRunner,
  type RunnerMaker,
  valueNode,
} from "./expression-node.ts";
import type { CompilerTables, ExpressionFunction } from "./expression-tables.ts";
import { runnerOf, tableEntry } from "./expression-tables.ts";

function segmentsOf(path: string): string[] {
  return path.split(".");
}

// The data last seen to hold its own "fields", shared by all field reads: an expression reads
// several fields of one record, and the own-member test costs more than the rest of the read.
let ownerOfFields: object | undefined;

function variableEvaluator(path: string, tables: CompilerTables): NodeRunner {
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
  const walk: NodeRunner = (context) => {
    const found = getValueByPath(segments, context.Data);
    if (found === undefined) throw notProvided();
    return found;
  };
  if (segments.length !== 3 || segments[0] !== "fields" || segments[2] !== "value") return walk;
  const field = segments[1]!;
  // The common field read skips the walk's intermediate field objects and, per data set, the name lookup.
  let knownIndex: FieldNameIndex | undefined;
  let knownPosition: number | undefined;
  return (context) => {
    const data = context.Data;
    const record = data?.fields;
    if (!(record instanceof Record)) return walk(context);
    if (data !== ownerOfFields) {
      if (!Object.hasOwn(data, "fields")) return walk(context);
      ownerOfFields = data;
    }
    if (record.FieldNameIndex !== knownIndex) {
      knownIndex = record.FieldNameIndex;
      knownPosition = fieldPosition(knownIndex, field);
    }
    return (knownPosition !== undefined && record.data[knownPosition]) || NullVariant;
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

// An operator that evaluates both operands first runs as the operation on its operands' runners.
function operatorRunner(entry: OperatorEntry): RunnerMaker | undefined {
  const op = entry.binary;
  if (op === undefined) return undefined;
  return (operands) => {
    if (operands.length !== 2) return (context) => entry.calc(context, operands);
    const left = operands[0]!.run;
    const right = operands[1]!.run;
    const numeric = entry.numeric;
    if (numeric === undefined) return (context) => op(left(context), right(context));
    // Only the numeric types hold numbers.
    return (context) => {
      const l = left(context);
      const r = right(context);
      return typeof l.Value === "number" && typeof r.Value === "number"
        ? numeric(l.Value, r.Value)
        : op(l, r);
    };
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
      case "variable": {
        const read = variableEvaluator(token.value as string, tables);
        stack.push(new ExpressionNode(read, [], token, () => read));
        break;
      }
      case "constant": {
        const name = token.value as string;
        const value = tableEntry(tables.constants, name)!;
        const give = () => value;
        stack.push(new ExpressionNode(give, [], token, () => give));
        break;
      }
      case "function": {
        const name = token.value as string;
        const isMethod = name.startsWith(".");
        const children = take(token.arity ?? 0);
        if (isMethod && children.length === 0) compilationError();
        const evaluate = isMethod ? methodEvaluator(name, tables) : functionEvaluator(name, tables);
        stack.push(new ExpressionNode(evaluate, children, token, runnerOf(evaluate)));
        break;
      }
      case "operator": {
        const entry = findOperator(token.value as string);
        if (entry === undefined)
          throw evaluationError(CompilerMessages.operatorNotFound, { value: token.value });
        const operands = take(token.arity ?? 0);
        stack.push(new ExpressionNode(entry.calc, operands, token, operatorRunner(entry)));
        break;
      }
      default:
        throw evaluationError(CompilerMessages.unexpectedTokenType, { type: token.type });
    }
  }
  if (stack.length !== 1) compilationError();
  return stack[0]!;
}
