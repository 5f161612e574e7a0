import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CompilerMessages } from "../syntax/compiler-messages.ts";
import { type EvaluationContext, ExpressionNode } from "../syntax/expression-node.ts";
import { DateTimeValue } from "../values/date-time-value.ts";
import { EvaluationError, evaluationError } from "../values/evaluation-error.ts";
import { Record } from "../values/record.ts";
import { getValueByPath } from "../values/value-path.ts";
import type { Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";

// The tree without bound runners: every node evaluates through its evaluator and its children's
// `Eval`, as trees did before they ran as closures, and a field read walks the data by path.
function unbound(node: ExpressionNode): ExpressionNode {
  const token = node.Token;
  if (token.type === "variable") {
    const path = token.value as string;
    const walk = (context: EvaluationContext): Variant => {
      const found = getValueByPath(path.split("."), context.Data);
      if (found === undefined) throw evaluationError(CompilerMessages.variableNotProvided, { value: path });
      return found;
    };
    return new ExpressionNode(walk, [], token);
  }
  return new ExpressionNode(node.evaluate, node.Children.map(unbound), token);
}

function outcome(node: ExpressionNode, context: EvaluationContext): unknown {
  try {
    const v: Variant = node.Eval(context);
    return { Type: v.Type, Value: v.Value instanceof DateTimeValue ? v.Value.valueOf() : v.Value };
  } catch (error) {
    if (error instanceof EvaluationError) return { error: error.message };
    throw error;
  }
}

const compile = compileExpression();
const values: readonly Variant[] = [
  { Type: "Int64", Value: 12 },
  { Type: "Int32", Value: -3 },
  { Type: "Double", Value: 2.5 },
  { Type: "Double", Value: 0 },
  { Type: "Double", Value: Number.NaN },
  { Type: "Double", Value: Number.POSITIVE_INFINITY },
  { Type: "Decimal", Value: -0 },
  { Type: "String", Value: "7" },
  { Type: "String", Value: "abc" },
  { Type: "String", Value: "" },
  { Type: "Bool", Value: true },
  { Type: "Null", Value: null },
  { Type: "Date", Value: new DateTimeValue(new Date(Date.UTC(2026, 0, 2))) },
];
const names = { A: 0, B: 1, C: 2 };

// Expressions over three fields, one the records lack, and a few literals with the operators and
// IIF; the shapes that operators read in place (a field or a chain beside a constant or a field)
// come often.
const field = fc.constantFrom("Fields!A.Value", "Fields!b.Value", "Fields!C.Value", "Fields!Missing.Value");
const literal = fc.constantFrom("1", "0", "10", "0.5", '"2"', '"abc"', "Nothing", "True");
const operand = fc.oneof(field, literal);
const operator = fc.constantFrom(
  "+",
  "-",
  "*",
  "/",
  "\\",
  "Mod",
  "^",
  "&",
  "=",
  "<>",
  "<",
  ">",
  "<=",
  ">=",
  "And",
  "OrElse",
);
const readInPlace = fc.constantFrom("+", "-", "*", "/", "=", "<>", "<", ">", "<=", ">=");
const expression: fc.Arbitrary<string> = fc.letrec<{ e: string }>((tie) => ({
  e: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    operand,
    fc.tuple(tie("e"), operator, tie("e")).map(([l, op, r]) => `(${l} ${op} ${r})`),
    fc
      .tuple(fc.oneof(field, tie("e")), readInPlace, fc.oneof(literal, field))
      .map(([l, op, r]) => `(${l} ${op} ${r})`),
    fc.tuple(literal, readInPlace, field).map(([l, op, r]) => `(${l} ${op} ${r})`),
    fc.tuple(tie("e"), tie("e"), tie("e")).map(([c, a, b]) => `IIF(${c}, ${a}, ${b})`),
  ),
})).e;

class DataWithFields {
  readonly fields: Record;
  constructor(fields: Record) {
    this.fields = fields;
  }
}

// The kinds of data a context holds: its own record as a literal, without a prototype or as a
// class instance; a record it only inherits; fields given as plain objects.
const dataKinds: readonly ((fields: readonly Variant[]) => EvaluationContext["Data"])[] = [
  (fields) => ({ fields: new Record(0, names, fields) }),
  (fields) => Object.assign(Object.create(null), { fields: new Record(0, names, fields) }),
  (fields) => new DataWithFields(new Record(0, names, fields)),
  (fields) => Object.create({ fields: new Record(0, names, fields) }),
  (fields) => ({ fields: { a: { Value: fields[0] }, B: { Value: fields[1] }, c: { Value: fields[2] } } }),
];

describe("trees run as closures", () => {
  // 4,000 random trees: slow on a busy machine, so it gets more than the default time.
  it("give what the node-by-node evaluation gives, errors included", () => {
    fc.assert(
      fc.property(
        expression,
        fc.array(fc.constantFrom(...values), { minLength: 3, maxLength: 3 }),
        fc.constantFrom(...dataKinds),
        (text, fields, kind) => {
          const tree = compile(`=${text}`);
          const context: EvaluationContext = { Data: kind(fields) };
          const expected = outcome(unbound(tree), context);
          expect(outcome(tree, context)).toEqual(expected);
          // Constant parts folded into values are read in place too.
          expect(outcome(tree.Simplify(), context)).toEqual(expected);
        },
      ),
      { numRuns: 4_000 },
    );
  }, 60_000);

  it("of one text share their value nodes and no other, and give what a tree of their own gives", () => {
    const nodesOf = (node: ExpressionNode): ExpressionNode[] => [node, ...node.Children.flatMap(nodesOf)];
    fc.assert(
      fc.property(
        expression,
        fc.array(fc.array(fc.constantFrom(...values), { minLength: 3, maxLength: 3 }), {
          minLength: 2,
          maxLength: 2,
        }),
        fc.constantFrom(...dataKinds),
        (text, [first, second], kind) => {
          const [a, b] = [compile(`=${text}`), compile(`=${text}`)].map(nodesOf);
          a!.forEach((node, i) => {
            if (node.Token.type === "value") expect(b![i]).toBe(node);
            else expect(b![i]).not.toBe(node);
          });
          // Evaluated in turn over other records, each gives what a compiler of its own makes.
          const own = compileExpression()(`=${text}`);
          for (const fields of [first!, second!, first!]) {
            const context: EvaluationContext = { Data: kind(fields) };
            const expected = outcome(own, context);
            expect(outcome(a![0]!, context)).toEqual(expected);
            expect(outcome(b![0]!, context)).toEqual(expected);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it("read fields from each context's own record, and walk data whose fields are no record", () => {
    const tree = compile("=Fields!A.Value + Fields!B.Value");
    const first: EvaluationContext = { Data: { fields: new Record(0, names, values.slice(0, 2)) } };
    const second: EvaluationContext = { Data: { fields: new Record(1, { b: 0, a: 1 }, values.slice(2, 4)) } };
    expect(outcome(tree, first)).toEqual({ Type: "Int64", Value: 9 });
    expect(outcome(tree, second)).toEqual({ Type: "Double", Value: 2.5 });
    // The same data object with another record in it.
    const shared = { fields: new Record(0, names, values.slice(0, 2)) as unknown };
    const context: EvaluationContext = { Data: shared };
    expect(outcome(tree, context)).toEqual({ Type: "Int64", Value: 9 });
    shared.fields = new Record(0, names, [values[2]!, values[2]!]);
    expect(outcome(tree, context)).toEqual({ Type: "Int64", Value: 5 });
    // Fields given as plain objects are walked.
    shared.fields = { a: { Value: 1 }, b: { Value: 2 } };
    expect(outcome(tree, context)).toEqual(outcome(unbound(tree), context));
    // An inherited "fields" is not the data's own.
    const inherited: EvaluationContext = { Data: Object.create({ fields: new Record(0, names, values) }) };
    expect(outcome(tree, inherited)).toEqual({
      error: "[expression evaluator] Variable value not provided: {{value}}",
    });
    // Nor after a data object that holds its own.
    expect(outcome(tree, first)).toEqual({ Type: "Int64", Value: 9 });
    expect(outcome(tree, inherited)).toEqual(outcome(tree, { Data: Object.create({}) }));
  });

  it("take plain data's fields as its own only while plain objects have no fields", () => {
    const tree = compile("=Fields!A.Value + 1");
    const own: EvaluationContext = { Data: { fields: new Record(0, names, values.slice(0, 1)) } };
    const none: EvaluationContext = { Data: {} };
    const prototype = Object.prototype as { fields?: unknown };
    prototype.fields = new Record(0, names, values.slice(2, 3));
    try {
      expect(outcome(tree, own)).toEqual({ Type: "Int64", Value: 13 });
      expect(outcome(tree, none)).toEqual(outcome(unbound(tree), none));
      expect(outcome(tree, none)).toHaveProperty("error");
    } finally {
      delete prototype.fields;
    }
    expect(outcome(tree, own)).toEqual({ Type: "Int64", Value: 13 });
  });
});
