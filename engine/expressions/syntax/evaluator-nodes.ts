import { findOperator, type OperatorEntry } from "../operators/index.ts";
import {
  createVariant,
  evaluationError,
  type FieldNameIndex,
  getValueByKey,
  getValueByPath,
  NullVariant,
  numberVariant,
  Record,
  type Variant,
} from "../values/index.ts";
import type { CompiledToken } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import {
  type EvaluationContext,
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
  const fromRecord = fieldReader(field);
  const read: NodeRunner = (context) => {
    const data = context.Data;
    const record = data?.fields;
    if (!(record instanceof Record)) return walk(context);
    if (data !== ownerOfFields) {
      if (!Object.hasOwn(data, "fields")) return walk(context);
      ownerOfFields = data;
    }
    return fromRecord(record);
  };
  fieldReads.set(read, fromRecord);
  return read;
}

// The value of a field in a record, its position found once per data set's name index.
function fieldReader(field: string): (record: Record) => Variant {
  let knownIndex: FieldNameIndex | undefined;
  let knownPosition: number | undefined;
  return (record) => {
    if (record.FieldNameIndex !== knownIndex) {
      knownIndex = record.FieldNameIndex;
      knownPosition = fieldPosition(knownIndex, field);
    }
    return (knownPosition !== undefined && record.data[knownPosition]) || NullVariant;
  };
}

// The field reads of `Fields!Name.Value` nodes, by the node's runner.
const fieldReads = new WeakMap<NodeRunner, (record: Record) => Variant>();

/**
 * For a node that reads `Fields!Name.Value` with the built-in field read, that read from a record
 * itself: what the node gives in any context whose data holds the record as its own `fields`.
 * Nothing for any other node.
 */
export function recordFieldReader(node: ExpressionNode): ((record: Record) => Variant) | undefined {
  return fieldReads.get(node.run);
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

// The evaluation of an arithmetic node that hands a number on as it is, not made a Variant, to an
// operator above it; any other value comes as its Variant.
type RawRunner = (context: EvaluationContext) => number | Variant;
const rawRunners = new WeakMap<NodeRunner, RawRunner>();

function rawRunnerOf(node: ExpressionNode): RawRunner {
  return rawRunners.get(node.run) ?? node.run;
}

// An operator that evaluates both operands first runs as the operation on its operands' runners;
// on two numbers, comparisons and arithmetic take them as numbers.
function operatorRunner(entry: OperatorEntry): RunnerMaker | undefined {
  const op = entry.binary;
  if (op === undefined) return undefined;
  return (operands) => {
    if (operands.length !== 2) return (context) => entry.calc(context, operands);
    const { numeric, arithmetic } = entry;
    if (numeric === undefined && arithmetic === undefined) {
      const left = operands[0]!.run;
      const right = operands[1]!.run;
      return (context) => op(left(context), right(context));
    }
    const left = rawRunnerOf(operands[0]!);
    const right = rawRunnerOf(operands[1]!);
    // A number handed on is what the Variant of the operator below would hold.
    const general = (l: number | Variant, r: number | Variant): Variant =>
      op(typeof l === "number" ? numberVariant(l) : l, typeof r === "number" ? numberVariant(r) : r);
    if (arithmetic === undefined) {
      return (context) => {
        const l = left(context);
        const r = right(context);
        const a = typeof l === "number" ? l : l.Value;
        const b = typeof r === "number" ? r : r.Value;
        return typeof a === "number" && typeof b === "number" ? numeric!(a, b) : general(l, r);
      };
    }
    const raw: RawRunner = (context) => {
      const l = left(context);
      const r = right(context);
      const a = typeof l === "number" ? l : l.Value;
      const b = typeof r === "number" ? r : r.Value;
      return typeof a === "number" && typeof b === "number" ? arithmetic(a, b) : general(l, r);
    };
    const run: NodeRunner = (context) => {
      const value = raw(context);
      return typeof value === "number" ? numberVariant(value) : value;
    };
    rawRunners.set(run, raw);
    return run;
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
