/*
 * Drives compiled expressions from their source text: each case compiles a text and then
 * evaluates, prints, searches, simplifies or rebuilds the resulting tree. Failures are caught with
 * raised, which hands back the message object, so a test can compare its key, its parameters and
 * the text that messageText fills in. Further groups cover the helpers around the tree, such as
 * evaluation that falls back to Null, texts with parameters, and value lookup by path. The last
 * group compiles very long member chains.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { compileExpression, evaluateTextWithParameters, safeEvaluate } from "../compiler/compiler.ts";
import { messageText } from "../values/evaluation-error.ts";
import { raised } from "../values/raised.test-support.ts";
import { Record } from "../values/record.ts";
import { getValueByPath } from "../values/value-path.ts";
import { buildEvaluatorTree } from "./evaluator-nodes.ts";
import { callName } from "./expression-node.ts";
import { tokenizeExpression } from "./tokenizer.ts";

/**
 * One compiler without extra functions serves most tests. Its tables property is also what the
 * hand-built postfix test passes to buildEvaluatorTree.
 */
const compile = compileExpression();

// Without this, a console.warn silenced in one test would stay silenced, and its recorded calls
// would count in the next test's exactly-once check.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("compile and evaluation errors", () => {
  it.each([
    ["=", "core:errors.expressions.compiler.comp-error", "[expression compiler] Compilation error"],
    ["=1 2", "core:errors.expressions.compiler.comp-error", "[expression compiler] Compilation error"],
    [
      "=f(1",
      "core:errors.expressions.compiler.unexpected-token-type",
      "[expression compiler] Unexpected token type: left_bracket",
    ],
    [
      "=Unknown(1)",
      "core:errors.expressions.compiler.function-not-found",
      "[expression compiler] Function not found: unknown",
    ],
    [
      "=Code.Missing()",
      "core:errors.expressions.compiler.function-not-found-token",
      "[expression evaluator] Function .missing not found in code",
    ],
    [
      "=Fields!Nope.Value",
      "core:errors.expressions.compiler.variable-not-provided",
      "[expression evaluator] Variable value not provided: fields.nope.value",
    ],
    [
      "=1 $ 2",
      "core:errors.expressions.parser.parse-error",
      "Parse error: Unexpected character at 3:\n=1 $ 2\n   ^",
    ],
  ])("%j raises %s with the filled text %j", (text, key, filled) => {
    // Compiling and evaluating share one function because the table mixes errors of both steps.
    // Data is empty, so Fields!Nope has nothing to be found in.
    const msg = raised(() => compile(text).Eval({ Data: {} }));
    expect(msg).toMatchObject({ i18nKey: key });
    expect(messageText(msg)).toBe(filled);
  });

  // Positions count from 0 and include the "=": in "=1 2" the second expression is at 3. A line
  // break counts as one character, which puts b at 10. In the last row the parameters name the 3
  // at 10, not the bracket before it at 9.
  it.each([
    ["=1 2", "2", 3],
    ["=Len(a)\n  b * 2", "b", 10],
    ["=(1 + 2) (3)", "3", 10],
  ])("names where a second expression begins in %j", (text, value, position) => {
    const msg = raised(() => compile(text));
    expect(msg).toMatchObject({
      i18nKey: "core:errors.expressions.compiler.comp-error",
      params: { value, position },
    });
    // The message text has no placeholders for value and position, so these reach the caller only
    // through the parameters.
    expect(messageText(msg)).toBe("[expression compiler] Compilation error");
  });

  it("names an operator spelling that the table lacks", () => {
    // This token only fills the required raw field. The postfix list is written by hand so that
    // "**" reaches the tree building directly; its one operand stands before it and matches the
    // arity, which leaves the missing table entry as the only reason to fail.
    const raw = tokenizeExpression("=x")[1]!;
    const postfix = [
      { type: "value", value: { Type: "Int64", Value: 1 }, raw },
      { type: "operator", value: "**", arity: 1, raw },
    ] as const;
    const msg = raised(() => buildEvaluatorTree(postfix, compile.tables));
    expect(msg).toMatchObject({ i18nKey: "core:errors.expressions.compiler.operator-not-found" });
    expect(messageText(msg)).toBe("[expression compiler] Operator not found: **");
  });
});

// An operator prints its operands in brackets and itself in another pair, so b * 2 is ((b)*(2))
// and gains one more pair as an operand of the plus. Names come out in lower case with "!" as ".",
// while a text keeps its case and its doubled quotes.
describe("ToString", () => {
  it.each([
    ["=a + b * 2", "((a)+(((b)*(2))))"],
    ["=-x", "(-(x))"],
    ["=Not a And b", "(((not(a)))and(b))"],
    ['=IIF(x, "a""b", 1.5)', 'iif(x,"a""b",1.5)'],
    ["=Fields!Name.Value.IndexOf(X)", "fields.name.value.indexof(x)"],
    ["=Code.Total(1, 2)", "code.total(1,2)"],
    ["=#2024-01-31#", "#1/31/2024 12:00:00 AM#"],
    ["=true", "true"],
    ["=Nothing", "nothing"],
  ])("%s prints as %s", (text, printed) => {
    expect(compile(text).ToString()).toBe(printed);
  });

  it("refuses to print an Object value", () => {
    // Simplify replaces the Split call with its Object value. It runs outside raised, so the test
    // also shows that folding succeeds and only the printing fails.
    const folded = compile('=Split("a,b", ",")').Simplify();
    expect(raised(() => folded.ToString())).toMatchObject({
      i18nKey: "core:errors.expressions.cannot-serialize-obj-to-str",
    });
  });
});

// Value and kind must match on the same node, and undefined leaves that condition open. The
// literal 2 is found by its kind, but /2/ does not match it, since a value token holds a Variant
// and not a text. A method is searched with its leading dot, as ".rate".
describe("Contains", () => {
  const tree = compile("=Sum(Fields!Amount.Value) + Code.Rate(2)");
  it.each([
    [undefined, undefined, true],
    ["fields.amount.value", "variable", true],
    ["fields.amount.value", "function", false],
    [/^fields\./, undefined, true],
    [/^sum$/, "function", true],
    [".rate", "function", true],
    [/2/, "value", false],
    [undefined, "value", true],
    ["missing", undefined, false],
  ] as const)("value %s of kind %s: %s", (value, type, expected) => {
    expect(tree.Contains(value, type)).toBe(expected);
  });
});

describe("Simplify", () => {
  it("folds constant parts into values", () => {
    const folded = compile("=1 + 2").Simplify({ Data: { anything: 1 } });
    // The token kind proves the folding. EvalConst alone would give 3 for the unfolded tree as
    // well.
    expect(folded.Token.type).toBe("value");
    expect(folded.EvalConst()).toEqual({ Type: "Int64", Value: 3 });
  });

  // The same tree is simplified twice. Without data the variable stays, and so does the plus above
  // it; with x as 4 the whole tree becomes the value 5.
  it("keeps variables it cannot answer and replaces the ones it can", () => {
    const tree = compile("=Fields!x.Value + 1");
    expect(tree.Simplify().Token.type).toBe("operator");
    const record = new Record(0, { x: 0 }, [{ Type: "Int64", Value: 4 }]);
    const folded = tree.Simplify({ Data: { fields: record } });
    expect(folded.Token.type).toBe("value");
    expect(folded.EvalConst()).toEqual({ Type: "Int64", Value: 5 });
  });

  // Neither side can fold: p has no value, and 1 / 0 raises when it is tried. Simplify must absorb
  // that error and keep the division, so that it is raised when the expression is evaluated.
  it("keeps a part whose evaluation fails, and leaves the original tree unchanged", () => {
    const tree = compile("=IIF(p, 1, 2) + 1 / 0");
    const simplified = tree.Simplify();
    expect(simplified.Token.type).toBe("operator");
    expect(simplified.Children[1]!.Token.type).toBe("operator");
    expect(tree.Children[0]!.Token.type).toBe("function");
  });

  // The new children are complete trees of their own. Evaluation gives 10 + 20 = 30, so it uses
  // them and not the old 1 and 2.
  it("rebuilds with ReplaceChildren, keeping the evaluator and the token", () => {
    const tree = compile("=1 + 2");
    const other = tree.ReplaceChildren([compile("=10"), compile("=20")]);
    expect(other.Token).toBe(tree.Token);
    expect(other.EvalConst()).toEqual({ Type: "Int64", Value: 30 });
  });
});

describe("safeEvaluate", () => {
  it("warns once and gives Null when an evaluation fails", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(safeEvaluate(compile("=1 / 0"))).toEqual({ Type: "Null", Value: null });
    expect(warn).toHaveBeenCalledExactlyOnceWith("Invalid operation: division by zero");
  });

  it("warns with the message of an error of another kind", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The function is registered as "boom" and called as Boom, since names are compared in lower
    // case. It throws a plain RangeError, which carries no message key, so the warning has to use
    // the error's own message.
    const throwing = compileExpression({
      boom: () => {
        throw new RangeError("out");
      },
    });
    expect(safeEvaluate(throwing("=Boom()"), { Data: {} })).toEqual({ Type: "Null", Value: null });
    expect(warn).toHaveBeenCalledExactlyOnceWith("out");
  });

  it("evaluates in the context when one is given", () => {
    // The key globals is in lower case like the compiled variable name, while Page is found
    // despite its capital.
    const value = safeEvaluate(compile("=Globals!Page"), { Data: { globals: { Page: 2 } } });
    expect(value).toEqual({ Type: "Int64", Value: 2 });
  });
});

describe("evaluateTextWithParameters", () => {
  const evaluate = evaluateTextWithParameters({
    Data: { parameters: { server: { Name: "Server", Value: "db1" } } },
  });

  // Leading spaces do not stop a text from being an expression, and its result comes back as text,
  // "2". A text without "=" is returned unchanged.
  it.each([
    ['="Server=" & Parameters!Server.Value', "Server=db1"],
    ["  =1 + 1", "2"],
    ["select * from t", "select * from t"],
  ])("%s gives %s", (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });

  // The parse error quotes the source, which may hold a password, so the caller alone decides
  // where it is shown. The spies have no replacement and only record.
  it("passes a parse error to the caller with the raw text and writes nothing to the console", () => {
    const warn = vi.spyOn(console, "warn");
    const log = vi.spyOn(console, "log");
    const error = vi.spyOn(console, "error");
    const secret = '="Password=" & hunter2 ;';
    const msg = raised(() => evaluate(secret));
    expect(msg).toMatchObject({ i18nKey: "core:errors.expressions.parser.parse-error" });
    expect(JSON.stringify(msg)).toContain("hunter2");
    expect([...warn.mock.calls, ...log.mock.calls, ...error.mock.calls]).toEqual([]);
  });
});

// An unknown field of a Record gives the Null Variant, but a missing key of a plain object gives
// undefined, so the two stay distinguishable. Inherited names such as "constructor" count as
// missing.
describe("getValueByPath", () => {
  const record = new Record(0, { Amount: 0 }, [{ Type: "Int64", Value: 7 }]);
  it.each([
    [["amount", "value"], record, { Type: "Int64", Value: 7 }],
    [["amount", "name"], record, { Type: "String", Value: "amount" }],
    [["unknown", "value"], record, { Type: "Null", Value: null }],
    [["value"], { Type: "Object", Value: [1, 2] }, { Type: "Object", Value: [1, 2] }],
    [["length"], { Type: "String", Value: "abcd" }, { Type: "Int64", Value: 4 }],
    [["type"], { Type: "Bool", Value: true }, { Type: "String", Value: "Bool" }],
    [["a", "b"], { A: { B: "deep" } }, { Type: "String", Value: "deep" }],
    [["missing"], { a: 1 }, undefined],
    [["constructor"], {}, undefined],
    [[], null, { Type: "Null", Value: null }],
  ])("%j below %j", (segments, value, expected) => {
    expect(getValueByPath(segments, value)).toEqual(expected);
  });
});

// A name is expected only where the root of the tree is a plain function call; a method call, a
// variable and an operator give the empty text.
describe("callName", () => {
  it.each([
    ["=Sum(Fields!Amount.Value)", "sum"],
    ["=CountDistinct(1)", "countdistinct"],
    ['="a".ToUpper()', ""],
    ["=Fields!Amount.Value", ""],
    ["=1 + 2", ""],
  ])("of %s is %j", (text, name) => {
    expect(callName(compile(text))).toBe(name);
  });
});

describe("member chains of hostile length", () => {
  it.each([
    ["fields", `=Fields!a${".b".repeat(80_000)}`],
    ["members of a text", `="x"${".Length".repeat(80_000)}`],
    ["method calls", `="x"${".ToString()".repeat(80_000)}`],
  ])("compiles a chain of 80,000 %s in one pass", (_, text) => {
    // The real check is that compile returns at all: one nested call per link could exhaust the
    // call stack at this length. The tree is not evaluated or printed here.
    expect(compile(text).Token.type).toBeDefined();
  });

  it("reads a short method chain as nested calls", () => {
    // ToUpper gives "AB" first, and Substring(1), counting from 0, then leaves "B".
    expect(compile('="ab".ToUpper().Substring(1)').EvalConst().Value).toBe("B");
    expect(compile('="a" & "bc".ToUpper().ToLower()').EvalConst().Value).toBe("abc");
  });
});
