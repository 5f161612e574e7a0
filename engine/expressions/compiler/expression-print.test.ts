/*
 * Checks, over random expression texts, that the text printed from a compiled tree compiles again
 * to the same outcome and prints the same way once more. Generated texts run against one fixed
 * record, and a failed evaluation counts as an outcome too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { EvaluationError } from "../values/evaluation-error.ts";
import { Record } from "../values/record.ts";
import type { Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";

const compile = compileExpression();
const context = {
  Data: {
    fields: new Record(0, { A: 0, B: 1 }, [
      { Type: "Int64", Value: 3 },
      { Type: "String", Value: 'x"y' },
    ]),
  },
};

// Expression texts over literals, fields, operators and calls, written the way report authors write them.
const expression: fc.Arbitrary<string> = fc.letrec<{ e: string }>((tie) => ({
  e: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.integer({ min: 0, max: 99 }).map(String),
    fc.constantFrom(
      "1.5",
      "True",
      "false",
      '"a""b"',
      '""',
      "Nothing",
      "#2024-01-31#",
      "Fields!A.Value",
      "Fields!B.Value",
    ),
    fc
      .tuple(
        tie("e"),
        fc.constantFrom("+", "-", "*", "/", "\\", "^", "&", "Mod", "=", "<>", "<", ">=", "And", "Or", "Xor"),
        tie("e"),
      )
      .map(([a, op, b]) => `${a} ${op} ${b}`),
    fc.tuple(fc.constantFrom("-", "Not "), tie("e")).map(([op, a]) => `${op}${a}`),
    tie("e").map((a) => `(${a})`),
    fc.tuple(tie("e"), tie("e"), tie("e")).map(([c, a, b]) => `IIF(${c}, ${a}, ${b})`),
    tie("e").map((a) => `Len(${a})`),
    tie("e").map((a) => `CStr(${a}).ToUpper()`),
  ),
})).e;

/**
 * Dates are reduced to their time value so that they compare as plain text. An evaluation error
 * with a keyed message becomes its key, so both texts must fail for the same reason; other errors
 * fail the property.
 */
function outcome(text: string): Variant | string {
  try {
    const value = compile(text).Eval(context);
    return value.Type === "Date" ? `date ${value.Value.valueOf()}` : value;
  } catch (error) {
    if (error instanceof EvaluationError && typeof error.msg !== "string") return error.msg.i18nKey;
    throw error;
  }
}

describe("printing a tree back", () => {
  it("gives a text that compiles to a tree of the same value", () => {
    fc.assert(
      fc.property(expression, (text) => {
        const tree = compile(`=${text}`);
        // Generated operands get no parentheses of their own: `2 * 1 + 3` groups by precedence,
        // and the printed text must keep that grouping.
        const printed = `=${tree.ToString()}`;
        expect(outcome(printed)).toEqual(outcome(`=${text}`));
        // Equal values could hide a changed tree, so the texts are compared as well.
        expect(compile(printed).ToString()).toBe(tree.ToString());
      }),
      { numRuns: 400 },
    );
  });
});
