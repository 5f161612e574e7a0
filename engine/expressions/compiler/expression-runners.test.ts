import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type EvaluationContext, ExpressionNode } from "../syntax/expression-node.ts";
import { DateTimeValue } from "../values/date-time-value.ts";
import { EvaluationError } from "../values/evaluation-error.ts";
import { Record } from "../values/record.ts";
import type { Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";

// The tree without bound runners: every node evaluates through its evaluator and its children's
// `Eval`, as trees did before they ran as closures.
function unbound(node: ExpressionNode): ExpressionNode {
  return new ExpressionNode(node.evaluate, node.Children.map(unbound), node.Token);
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

// Expressions over three fields and a few literals with the operators and IIF.
const operand = fc.constantFrom(
  "Fields!A.Value",
  "Fields!b.Value",
  "Fields!C.Value",
  "1",
  "0.5",
  '"2"',
  "Nothing",
);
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
const expression: fc.Arbitrary<string> = fc.letrec<{ e: string }>((tie) => ({
  e: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    operand,
    fc.tuple(tie("e"), operator, tie("e")).map(([l, op, r]) => `(${l} ${op} ${r})`),
    fc.tuple(tie("e"), tie("e"), tie("e")).map(([c, a, b]) => `IIF(${c}, ${a}, ${b})`),
  ),
})).e;

describe("trees run as closures", () => {
  it("give what the node-by-node evaluation gives, errors included", () => {
    fc.assert(
      fc.property(
        expression,
        fc.array(fc.constantFrom(...values), { minLength: 3, maxLength: 3 }),
        (text, fields) => {
          const tree = compile(`=${text}`);
          const context: EvaluationContext = { Data: { fields: new Record(0, names, fields) } };
          expect(outcome(tree, context)).toEqual(outcome(unbound(tree), context));
        },
      ),
      { numRuns: 3_000 },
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
});
