/*
 * Checks that interpolated text, where expressions in braces sit between literal pieces, becomes
 * one token list that joins the pieces with & and keeps each group's own meaning. The first tests
 * look at the tokens and their positions, the later ones compile the tokens and evaluate the tree.
 * All evaluations share one compiler and one context, which the tests leave unchanged. The last
 * test compares random texts with their groups evaluated one at a time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import { Record } from "../values/record.ts";
import { toText } from "../values/variant.ts";
import { tokenizeInterpolatedExpression } from "./i11n-tokenizer.ts";

/**
 * Names not listed here, such as a, b and c, come out as field reads, while &PageNumber becomes
 * Globals!PageNumber.
 */
const options = {
  globals: ["PageNumber"],
  constants: ["nothing"],
  variables: ["me"],
  globalCollectionNames: ["Fields", "Parameters", "Globals", "ReportItems"],
  globalNamespaces: ["Code"],
};
const compile = compileExpression();
/**
 * The record maps each field name to a place in the value list, so a reads 3 and b reads 4; the
 * expected results below rest on these numbers.
 */
const context = {
  Data: {
    fields: new Record(0, { a: 0, b: 1 }, [
      { Type: "Int64", Value: 3 },
      { Type: "Int64", Value: 4 },
    ]),
    globals: { PageNumber: 2 },
  },
};
const tokens = (text: string) => tokenizeInterpolatedExpression(text, options).map((t) => t.token);
const evaluate = (text: string) =>
  compile.compileTokens(tokenizeInterpolatedExpression(text, options)).Eval(context);

describe("brace groups joined by &", () => {
  // Unary operators count as well: {-1} and the Not group get parentheses once another piece
  // follows or precedes them.
  it.each([
    ["{a = b}{a}", ["(", "Fields!a.Value", "=", "Fields!b.Value", ")", "&", "Fields!a.Value"]],
    ["{a}{b = a}", ["Fields!a.Value", "&", "(", "Fields!b.Value", "=", "Fields!a.Value", ")"]],
    ["x {Not a > b} y", ['"x "', "&", "(", "Not", "Fields!a.Value", ">", "Fields!b.Value", ")", "&", '" y"']],
    ["{-1}{&PageNumber}", ["(", "-", "1", ")", "&", "Globals!PageNumber"]],
    // Nothing to keep apart: a single operand, a call, a string, a lone group.
    ["{Sum(a + b)}{a}", ["Sum", "(", "Fields!a.Value", "+", "Fields!b.Value", ")", "&", "Fields!a.Value"]],
    ['{"a = b"}{a}', ['"a = b"', "&", "Fields!a.Value"]],
    ["{a = b}", ["Fields!a.Value", "=", "Fields!b.Value"]],
    ["{(a = b)}{a}", ["(", "Fields!a.Value", "=", "Fields!b.Value", ")", "&", "Fields!a.Value"]],
    // An unclosed group runs to the end of the text.
    ["n: {a Or b", ['"n: "', "&", "(", "Fields!a.Value", "Or", "Fields!b.Value", ")"]],
  ])("%s", (text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  it("puts the parentheses at the braces", () => {
    const result = tokenizeInterpolatedExpression("{a}{b =\n c}", options);
    // Lines and columns count from 0. The & and the opening parenthesis both take the second
    // group's opening brace, column 3, and the closing one takes its brace on the next line.
    // Nothing is evaluated, so c needs no value in the record.
    expect(result.map((t) => [t.token, t.position.line, t.position.column])).toEqual([
      ["Fields!a.Value", 0, 1],
      ["&", 0, 3],
      ["(", 0, 3],
      ["Fields!b.Value", 0, 4],
      ["=", 0, 6],
      ["Fields!c.Value", 1, 1],
      [")", 1, 2],
    ]);
  });

  // In the third case 3 + 1 = 4 gives True and 3 + 4 gives 7, hence "Is True: 7".
  it.each([
    ["{a = b}{a}", "False3"],
    ["{1 < 2}{a}", "True3"],
    ["Is {a + 1 = b}: {a + b}", "Is True: 7"],
    ["{Not a = b} of {a & b}", "True of 34"],
    ["{a}{b}{a * b}", "3412"],
  ])("%s gives %j", (text, expected) => {
    expect(evaluate(text).Value).toBe(expected);
  });

  // Groups and literal texts at random: the joined text equals each group evaluated alone and
  // the literals, written out; the compiled tree printed and compiled again gives it too.
  it("keeps the meaning of every group", () => {
    const operand = fc.constantFrom("a", "b", "1", "2", "True", "False", '"x"', "&PageNumber");
    const operator = fc.constantFrom(
      "+",
      "-",
      "*",
      "=",
      "<>",
      "<",
      ">=",
      "And",
      "Or",
      "Xor",
      "Mod",
      "&",
      "^",
    );
    const group = fc.oneof(
      operand,
      fc.tuple(operand, operator, operand).map((parts) => parts.join(" ")),
      fc.tuple(operand, operator, operand, operator, operand).map((parts) => parts.join(" ")),
      operand.map((x) => `Not ${x}`),
      fc.tuple(operand, operator, operand).map(([x, op, y]) => `-${x} ${op} ${y}`),
    );
    // The empty text is listed twice so that groups often touch, with no literal between them.
    const literal = fc.constantFrom("", "", "Total: ", " of ", " = ", 'say "hi" ', "{{");
    fc.assert(
      fc.property(
        fc.array(fc.tuple(literal, group), { minLength: 1, maxLength: 4 }),
        literal,
        (pieces, tail) => {
          let expected = "";
          for (const [text, expression] of pieces) {
            let alone: string;
            try {
              alone = toText(evaluate(`{${expression}}`));
            } catch {
              // A group that fails on its own has no text to expect, so the sample is discarded
              // rather than counted as a failure.
              return fc.pre(false);
            }
            // A doubled brace stands for one: "Total: " with a + b and the tail "{{" should give
            // "Total: 7{".
            expected += text.replaceAll("{{", "{") + alone;
          }
          expected += tail.replaceAll("{{", "{");
          const text =
            pieces.map(([literalText, expression]) => `${literalText}{${expression}}`).join("") + tail;
          const node = compile.compileTokens(tokenizeInterpolatedExpression(text, options));
          // A lone group without literals may give a number or Boolean, so both sides are compared
          // as text.
          expect(toText(node.Eval(context))).toBe(expected);
          expect(toText(compile(`=${node.ToString()}`).Eval(context))).toBe(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
