/*
 * Turns a postfix token list into a tree of nodes that can be evaluated. Building walks the tokens
 * once with a stack: values, variables and constants push a node, while functions and operators
 * take their children off the stack and push the node that joins them. Table entries are looked up
 * during building and kept in each node's evaluator, so evaluation needs only the context and the
 * children. Malformed lists and unknown operators fail while building; unknown functions and
 * variables fail when their node is evaluated.
 */
import type { CompiledToken } from "./compiled-token.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import { evaluationError } from "./evaluation-error.ts";
import { ExpressionNode, type NodeEvaluator, valueNode } from "./expression-node.ts";
import type { CompilerTables, ExpressionFunction } from "./expression-tables.ts";
import { tableEntry } from "./expression-tables.ts";
import { findOperator } from "./operator-table.ts";
import { type FieldNameIndex, getValueByKey, Record } from "./record.ts";
import { getValueByPath } from "./value-path.ts";
import { createVariant, NullVariant, type Variant } from "./variant.ts";

function segmentsOf(path: string): string[] {
  return path.split(".");
}

/**
 * A table entry for the first segment wins over the context's data. Otherwise the path is read
 * from the data, by a short cut for record fields or by the general walk.
 */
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
  // Only the exact lower-case shape takes the short cut: `fields.price.value` gives `price`, while
  // a longer or shorter path gives null and is walked.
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
      // The index is compared by identity, so records sharing one index object cost a single name
      // lookup, and a record with another index renews the position. An index altered in place
      // would go unnoticed.
      if (record.FieldNameIndex !== knownIndex) {
        knownIndex = record.FieldNameIndex;
        knownPosition = fieldPosition(knownIndex, field);
      }
      // Position 0 is valid, hence the test against undefined. A name the record lacks gives the
      // Null variant here, not an error.
      return (knownPosition !== undefined && record.data[knownPosition]) || NullVariant;
    }
    const found = getValueByPath(segments, data);
    if (found === undefined) throw notProvided();
    return found;
  };
}

// The position that `Record.GetByName` finds for a lower-case name: the exact key, else the first key equal without regard to case.
function fieldPosition(index: FieldNameIndex, name: string): number | undefined {
  // The own-property test keeps a field named like a member of `Object.prototype`, such as
  // `constructor`, from matching an inherited one.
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
    // A function found on the receiver object itself goes before the table's entry of the same
    // name.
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
  // The error waits for evaluation, so a tree naming an unknown function can still be built.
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
    // Without this check `splice` would get a negative start and quietly return fewer children
    // than the token asks for.
    if (count > stack.length) compilationError();
    // Children come off in written order: for `1 2 3 * +` the product takes 2 and 3, then the sum
    // takes 1 and the product.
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
        // A method's first child is its receiver, which its evaluator reads unchecked.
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
  // An empty list leaves no node, and leftover operands, as in `1 2`, leave several.
  if (stack.length !== 1) compilationError();
  return stack[0]!;
}
