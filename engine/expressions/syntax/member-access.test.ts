/*
 * Checks what a member or method written after a closing parenthesis means, first as postfix order
 * and then as a value. The order cases run only the tokenizer and `toPostfix`, with the tables of
 * the shared compiler; the value and failure cases compile the text and evaluate it against one
 * shared context. In that context D is a date and P is the same object as `a`, so method calls and
 * member reads can be told apart.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import { messageText } from "../values/evaluation-error.ts";
import { raised } from "../values/raised.test-support.ts";
import { Record } from "../values/record.ts";
import type { Variant } from "../values/variant.ts";
import { toPostfix } from "./postfix.ts";
import { tokenizeExpression } from "./tokenizer.ts";

const compile = compileExpression();
const march15 = compile("=DateSerial(2024, 3, 15)").EvalConst();
const period: Variant = { Type: "Object", Value: { Year: 2024, Month: 3 } };
/**
 * The numbers in the name index are positions in the array after it, so the two must change
 * together.
 */
const context = {
  Data: {
    a: period,
    fields: new Record(0, { D: 0, P: 1 }, [march15, period]),
  },
};

/**
 * Writes each token as its bare value, plus "/" and the operand count where it has one. The
 * receiver counts as an operand: `.Month()` gives ".month/1" and `.AddDays(1)` gives ".adddays/2".
 */
const postfix = (text: string) =>
  toPostfix(tokenizeExpression(text), compile.tables).map((t) =>
    t.type === "value"
      ? (t.value as { Value: unknown }).Value
      : t.arity === undefined
        ? t.value
        : `${t.value}/${t.arity}`,
  );

describe("members of a parenthesised expression", () => {
  // "year" and "month" are date methods of the function table: written as members they still
  // name a member of the operand, never the method's name as a text.
  it.each([
    ["=(a).Year", ["a", "Year", ".item/2"]],
    ["=(a).Year + 1", ["a", "Year", ".item/2", 1, "+/2"]],
    ["=(Fields!D.Value).Month + 1", ["fields.d.value", "Month", ".item/2", 1, "+/2"]],
    ["=((a)).Year", ["a", "Year", ".item/2"]],
    ["=((a).Year)", ["a", "Year", ".item/2"]],
    ["=(a)!Year", ["a", "Year", ".item/2"]],
    ["=(a).Year.Length", ["a", "Year", ".item/2", "Length", ".item/2"]],
    ["=(Fields!D.Value).Month() + 1", ["fields.d.value", ".month/1", 1, "+/2"]],
    ["=((Fields!D.Value)).AddDays(1).Year()", ["fields.d.value", 1, ".adddays/2", ".year/1"]],
  ])("%s reads as %j", (text, expected) => {
    expect(postfix(text)).toEqual(expected);
  });

  // For example, 2024 - 3 gives 2021, and the date's year plus the object's gives 4048.
  it.each([
    ["=(a).Year + 1", 2025],
    ["=((a)).Month * 2", 6],
    ["=((a).Year - (a).Month)", 2021],
    ["=(Fields!P.Value).Month + 1", 4],
    ['=(Fields!P.Value).Item("Year")', 2024],
    ["=(Fields!D.Value).Month() + 1", 4],
    ["=((Fields!D.Value)).Year() + (a).Year", 4048],
    ["=(DateSerial(2024, 3, 15)).Month() + 1", 4],
  ])("%s gives %d", (text, expected) => {
    expect(compile(text).Eval(context).Value).toBe(expected);
  });

  it("gives the same as the member written without parentheses", () => {
    for (const [grouped, plain] of [
      ["=(Fields!P.Value).Month", "=Fields!P.Value.Month"],
      ["=(a).Year", "=a.Year"],
    ] as const) {
      // Compares whole Variants, so the type must agree as well as the value.
      expect(compile(grouped).Eval(context)).toEqual(compile(plain).Eval(context));
    }
  });

  // `toPostfix` passes over a ")" that has no partner, so in the last case the "(" left open is
  // what gets reported.
  it.each([
    // A date holds no members: only its methods reach its parts.
    ["=(Fields!D.Value).Month + 1", "[expression evaluator] Item function must be called on container"],
    ["=(a).", "Parse error: Unexpected character at 4:\n=(a).\n    ^"],
    ["=(a).Year(", "[expression compiler] Unexpected token type: left_bracket"],
    ["=(a) .Year 1", "[expression compiler] Compilation error"],
    ["=(a)).Year(2", "[expression compiler] Unexpected token type: left_bracket"],
  ])("%s fails with %j", (text, message) => {
    // Compiling happens inside the callback too, so errors of either stage are caught.
    expect(messageText(raised(() => compile(text).Eval(context)))).toBe(message);
  });
});
