/*
 * Compiles expression texts, evaluates them against a small context and compares the whole
 * Variant, so a right number under the wrong Type fails. Failing cases go through raised, which
 * hands back the error to be matched on its message key. Cases that need other data pass their own
 * context; the rest share one record, one parameter and one list. The function and constant tables
 * are also looked at directly, without an expression.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import type { EvaluationContext } from "../syntax/expression-node.ts";
import { messageText } from "../values/evaluation-error.ts";
import { raised } from "../values/raised.test-support.ts";
import { Record } from "../values/record.ts";
import type { Variant } from "../values/variant.ts";
import { CollectionFunctions } from "./collection-functions.ts";
import { ExpressionConstants, ExpressionFunctions } from "./function-table.ts";

const compile = compileExpression();
/**
 * Amount and Name point at positions 0 and 1 of the values. Name holds an empty string so that
 * Fields(Fields!Name.Value) meets the empty-name error instead of searching for a field.
 */
const record = new Record(0, { Amount: 0, Name: 1 }, [
  { Type: "Int64", Value: 5 },
  { Type: "String", Value: "" },
]);
const context: EvaluationContext = {
  Data: {
    fields: record,
    parameters: { year: { Name: "Year", Value: 2024 } },
    list: { Type: "Object", Value: [1, 2, 3, 2] },
    blank: "",
  },
};
const evaluate = (text: string, ctx: EvaluationContext = context): Variant => compile(text).Eval(ctx);
const s = (Value: string) => ({ Type: "String", Value });
const n = (Value: number) => ({ Type: "Int64", Value });
/**
 * Matching on the key alone leaves the message wording free to change without breaking these
 * cases.
 */
const key = (name: string) => ({ i18nKey: `core:errors.expressions.${name}` });

describe("Fields and Item", () => {
  it("gives the field object, whose Value is the value; names compare without regard to case", () => {
    const field = evaluate('=Fields("amount")');
    // The name comes back as the lower-cased lookup name, not in the record's own spelling
    // "Amount".
    expect(field).toEqual({ Type: "Object", Value: { Value: n(5), Name: "amount" } });
    expect(evaluate('=Fields("AMOUNT").Value')).toEqual(n(5));
    expect(evaluate('=Fields("nope").Value')).toEqual({ Type: "Null", Value: null });
  });

  // The order of checks shows here: with no fields collection, Fields("") reports the missing
  // collection and not the empty name. Item counts its receiver as an argument, so Item("a", "b")
  // arrives with three where two are required.
  it.each([
    ["=Fields(Fields!Name.Value)", context, "functions.field-name-must-not-empty"],
    ["=Fields()", context, "functions.field-name-must-not-empty"],
    ['=Fields("")', { Data: {} }, "functions.fields-collection-not-provided"],
    ['=Parameters.Item("a", "b")', context, "functions.item-function-wrong-arg-count"],
    ["=Parameters.Item(Nothing)", context, "functions.item-function-argument-empty"],
    ['="abc".Item("x")', context, "functions.item-function-not-on-container"],
  ])("%s fails", (text, ctx, error) => {
    expect(raised(() => evaluate(text, ctx))).toMatchObject(key(error));
  });

  it("gives a parameter through Item", () => {
    expect(evaluate('=Parameters.Item("Year").Value')).toEqual(n(2024));
  });
});

describe("GetLength, IndexOf, Join, Partition", () => {
  // IndexOf counts from 0 and its third argument is where the search begins: from index 2, the 2
  // at index 1 is passed over and the one at index 3 is found. Partition pads its bounds to the
  // width of the stop value, three characters for 100, hence " 10: 19"; the last range may run
  // past the stop, as in "100:109".
  it.each([
    ["=List.GetLength()", n(4)],
    ["=List.GetLength(0)", n(4)],
    ["=IndexOf(List, 2)", n(1)],
    ["=IndexOf(List, 2, 2)", n(3)],
    ["=IndexOf(List, 9)", n(-1)],
    ["=List.IndexOf(3)", n(2)],
    ['=IndexOf("abcb", "b")', n(1)],
    ['=IndexOf("abcb", "b", 2)', n(3)],
    ["=Join(List)", s("1 2 3 2")],
    ['=Join(List, ", ")', s("1, 2, 3, 2")],
    ['=Join("abc")', s("abc")],
    ["=Partition(15, 0, 100, 10)", s(" 10: 19")],
    ["=Partition(-1, 0, 100, 10)", s(": -1")],
    ["=Partition(101, 0, 100, 10)", s("101:")],
    ["=Partition(100, 0, 100, 10)", s("100:109")],
    ["=Partition(Nothing, 0, 100, 10)", { Type: "Null", Value: null }],
  ])("%s", (text, expected) => {
    expect(evaluate(text)).toEqual(expected);
  });

  // Join refuses an Object that is no array, such as a parameter, although it takes a plain
  // string. Partition also refuses a stop equal to its start.
  it.each([
    ["=List.GetLength(1)", "functions.multi-dimensional-not-supported"],
    ["=Blank.GetLength()", "functions.invalid-string-or-array"],
    ['=IndexOf(List, 2, "x")', "array.start-arg-of-indexof-must-be-number"],
    ["=IndexOf(5, 1)", "functions.index-of-must-be-called-on-string-or-array"],
    ['=Join(Parameters!Year, ",")', "functions.join-first-argument-must-be-array"],
    ["=Partition(1, 0, 100)", "partition.invalid-arguments-count"],
    ["=Partition(1, -1, 100, 10)", "partition.start-less-than-zero"],
    ["=Partition(1, 5, 5, 10)", "partition.stop-less-equal-start"],
    ["=Partition(1, 0, 100, 0)", "partition.interval-less-than-one"],
  ])("%s fails", (text, error) => {
    expect(raised(() => evaluate(text))).toMatchObject(key(error));
  });

  it("names the receiver that is no array", () => {
    const msg = raised(() => evaluate("=Count.GetLength()", { Data: { count: 5 } }));
    expect(messageText(msg)).toBe("[expression evaluator] 5 is not array");
  });

  it("offers the collection functions in the built-in table", () => {
    // Identity is compared, so another table that redefined one of these names in the built-in
    // table would fail here.
    for (const name of Object.keys(CollectionFunctions))
      expect(ExpressionFunctions[name]).toBe(CollectionFunctions[name]);
  });
});

describe("string functions", () => {
  // InStr, InStrRev, GetChar and Replace count from 1, while the methods called with a dot count
  // from 0. InStr tells case apart unless its compare argument is 1, so "L" is not found in
  // "Hello" at first and then found at 3. Replace with a start of 3 also drops the text before it:
  // "abcabc" becomes "cabc", then "caxc". StrDup repeats just the first character of its text.
  it.each([
    ['=InStr("Hello", "L")', n(0)],
    ['=InStr(1, "Hello", "L", 1)', n(3)],
    ['=InStrRev("a-b-c", "-")', n(4)],
    ['=Replace("aXbxc", "x", "-", 1, -1, 1)', s("a-b-c")],
    ['=Replace("abcabc", "b", "x", 3)', s("caxc")],
    ['=Replace("aaaa", "a", "b", 1, 2)', s("bbaa")],
    ['=Split("a b c", " ", 2).GetLength()', n(2)],
    ['=Split("").GetLength()', n(0)],
    ['=StrComp("a", "B", 1)', n(-1)],
    ['=StrComp("a", "a")', n(0)],
    ['=Space(3) & "|"', s("   |")],
    ['=StrDup(3, "ab")', s("aaa")],
    ['=Asc("A")', n(65)],
    ["=Chr(66)", s("B")],
    ['=LSet("ab", 4) & "|"', s("ab  |")],
    ['=RSet("ab", 4)', s("  ab")],
    ['=GetChar("abc", 2)', s("b")],
    ['=Format(#2024-01-31#, "yyyy-MM-dd")', s("2024-01-31")],
    ["=Format(Nothing)", s("")],
    ["=FormatNumber(-0.004)", s("0.00")],
    ["=FormatNumber(-1234.5, 2, True, True, False)", s("(1234.50)")],
    ["=FormatNumber(0.5, 1, False)", s(".5")],
    ['="  x ".Trim() & "|"', s("x|")],
    ['="abc".StartsWith("ab")', { Type: "Bool", Value: true }],
    ['="abc".Contains("d")', { Type: "Bool", Value: false }],
    ['="a.b.c".Replace(".", "/")', s("a/b/c")],
    ['="7".PadLeft(3, "0")', s("007")],
    ['="abcdef".Remove(1, 2)', s("adef")],
    ['="abc".Insert(1, "X")', s("aXbc")],
    ['="abcabc".LastIndexOf("b")', n(4)],
    ['=Filter(Split("apple,pear,plum", ","), "p").GetLength()', n(3)],
    ['=Join(Filter(Split("apple,pear,plum", ","), "pe", False), ",")', s("apple,plum")],
  ])("%s", (text, expected) => {
    expect(evaluate(text)).toEqual(expected);
  });

  it.each([
    ['=Mid("abc", 0)', "functions.argument-out-of-range"],
    ['=Asc("")', "functions.invalid-argument"],
    ['="abc".Substring(5)', "functions.argument-out-of-range"],
    ["=Nothing.ToUpper()", "variant.cannot-convert-null-to-string"],
    ['=Left("a")', "functions.wrong-argument-count"],
  ])("%s fails", (text, error) => {
    expect(raised(() => evaluate(text))).toMatchObject(key(error));
  });
});

describe("math, conversion and inspection functions", () => {
  // Halves round to the even neighbour: 0.125 gives 0.12, -2.5 gives -2 and 3.5 gives 4, unless
  // "AwayFromZero" is asked for. True converts to -1, as in Visual Basic. Val drops blanks before
  // it reads, so "1 2.5x" is 12.5.
  it.each([
    ["=Round(0.125, 2)", { Type: "Double", Value: 0.12 }],
    ['=Round(0.125, 2, "AwayFromZero")', { Type: "Double", Value: 0.13 }],
    ["=Round(-2.5)", n(-2)],
    ["=Round(Nothing)", { Type: "Null", Value: null }],
    ["=Round(1234.5678, 2)", { Type: "Double", Value: 1234.57 }],
    ["=Log(8, 2)", n(3)],
    ["=Sign(-4)", n(-1)],
    ['=CDbl(" 1e3 ")', { Type: "Double", Value: 1000 }],
    ["=CInt(-2.5)", { Type: "Int32", Value: -2 }],
    ["=CInt(3.5)", { Type: "Int32", Value: 4 }],
    ["=CLng(True)", { Type: "Int64", Value: -1 }],
    ["=CStr(Nothing)", s("")],
    ["=CStr(True)", s("True")],
    ['=Val("  1 2.5x")', { Type: "Double", Value: 12.5 }],
    ['=Val("&HFF")', n(255)],
    ["=Hex(255) & Oct(8)", s("FF10")],
    ["=Str(-3)", s("-3")],
    ["=IsNothing(Nothing) And Not IsNothing(0)", { Type: "Bool", Value: true }],
    ['=IsDate("nope")', { Type: "Bool", Value: false }],
    ['=IsArray(Split("a", ","))', { Type: "Bool", Value: true }],
    ["=IsNumeric(True)", { Type: "Bool", Value: true }],
    ["=Choose(5, 1, 2)", { Type: "Null", Value: null }],
    ["=Switch(False, 1)", { Type: "Null", Value: null }],
  ])("%s", (text, expected) => {
    expect(evaluate(text)).toEqual(expected);
  });

  // CByte ends at 255, and Switch needs a value after each condition, so a lone True is refused.
  it.each([
    ['=CDbl("abc")', "variant.invalid-number-format"],
    ["=CByte(256)", "functions.argument-out-of-range"],
    ['=CDate("31.01.x")', "variant.invalid-date-format"],
    ['=CBool("yes")', "variant.invalid-boolean-format"],
    ["=Round(1, 16)", "functions.argument-out-of-range"],
    ['=Round(1, 2, "Up")', "functions.invalid-argument"],
    ["=Switch(True)", "functions.invalid-argument"],
    ["=Choose(1)", "functions.wrong-argument-count"],
  ])("%s fails", (text, error) => {
    expect(raised(() => evaluate(text))).toMatchObject(key(error));
  });

  it("evaluates only the branch that IIF, Switch and Choose take", () => {
    // The 1 / 0 sits where evaluation must not reach. In Switch it is the second condition, so
    // conditions after the first true one are left alone too.
    expect(evaluate("=IIF(False, 1 / 0, 2)")).toEqual(n(2));
    expect(evaluate("=Switch(True, 1, 1 / 0, 2)")).toEqual(n(1));
    expect(evaluate("=Choose(1, 7, 1 / 0)")).toEqual(n(7));
  });

  it("offers Nothing as the Null constant", () => {
    expect(ExpressionConstants.nothing).toEqual({ Type: "Null", Value: null });
  });
});
