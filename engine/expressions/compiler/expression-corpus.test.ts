/*
 * Runs a table of expression texts with their expected outcomes through the whole chain of
 * compiling and evaluating. An outcome is either a type with its value or the key of an error
 * message, so failures are compared like results. The same table serves three checks: the plain
 * result, the result after printing the tree and compiling that text, and the result when one
 * compiler meets a text twice. The texts read one shared context and the page-wide custom code,
 * which must be registered before the first compile. A final test compares a long-used compiler
 * with new ones on generated texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { EvaluationContext } from "../syntax/expression-node.ts";
import type { ExpressionFunction } from "../syntax/expression-tables.ts";
import { EvaluationError } from "../values/evaluation-error.ts";
import { Record } from "../values/record.ts";
import { createVariant, type Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";
import { CustomCode } from "./custom-code.ts";

/**
 * Adds the raw values without converting them, starting at 0: Sum(1, 2) gives 3, while a text
 * operand makes JavaScript concatenate, so Sum("s1", 2) gives "0s12". createVariant then picks the
 * type from the result.
 */
const sum: ExpressionFunction = (context, args) =>
  createVariant(args.reduce((total, node) => total + (node.Eval(context).Value as number), 0));
/**
 * The table key and the path are lower case although the texts write Sum and Me.Value. An
 * undefined result, as for Me.Other, ends in the variable-not-provided error that the table
 * expects.
 */
const compile = compileExpression(
  { sum },
  { me: (_context, path) => (path === "me.value" ? 42 : undefined) },
);

/**
 * The numbers after the names are positions in the array that follows: Price is at 1, so it reads
 * the Double 2.5. Empty exists but holds Null, which the table checks apart from a field that is
 * missing altogether.
 */
const record = new Record(0, { Qty: 0, Price: 1, Name: 2, Empty: 3, Tags: 4 }, [
  { Type: "Int64", Value: 12 },
  { Type: "Double", Value: 2.5 },
  { Type: "String", Value: "hello" },
  { Type: "Null", Value: null },
  { Type: "Object", Value: ["a", "b"] },
]);
/**
 * Year holds a bare number and Regions a ready Variant, so the parameter rows cover both forms.
 */
const context: EvaluationContext = {
  Data: {
    fields: record,
    parameters: {
      year: { Name: "Year", Value: 2024 },
      regions: { Name: "Regions", Value: { Type: "Object", Value: ["N", "S"] } },
    },
    globals: { PageNumber: 3, TotalPages: 10, ReportName: "Sales" },
  },
};

// Compilers made before this hook still see these functions, because the Code object is rebuilt
// when the registry has changed. Fail, Later and Fn provide the three custom code errors: a throw,
// a promise and a result of an unsupported type.
beforeAll(() => {
  CustomCode.registerFunctions([
    { name: "Discount", body: (price) => (price as number) * 0.9 },
    { name: "Greet", body: (who) => `Hi ${who}` },
    {
      name: "Fail",
      body: () => {
        throw new Error("boom");
      },
    },
    { name: "Later", body: async () => 1 },
    { name: "Fn", body: () => () => 1 },
  ]);
});

type Outcome = { Type: string; Value: unknown } | { error: string };
/**
 * Whole results count as Int64 even when an operand is a Double: 12 * 2.5 is I(30), and
 * Round(-1.005, 2) is I(-1). Types such as Int32 and Decimal, which come from conversion
 * functions, are written out in the table.
 */
const I = (Value: number): Outcome => ({ Type: "Int64", Value });
const D = (Value: number): Outcome => ({ Type: "Double", Value });
const S = (Value: string): Outcome => ({ Type: "String", Value });
const B = (Value: boolean): Outcome => ({ Type: "Bool", Value });
/**
 * The month is given from 1, while Date counts from 0, hence m - 1. The value is local midnight
 * turned into an ISO text, so the expected text shifts with the time zone of the machine just as a
 * locally built date does.
 */
const T = (y: number, m: number, d: number): Outcome => ({
  Type: "Date",
  Value: new Date(y, m - 1, d).toISOString(),
});
const N: Outcome = { Type: "Null", Value: null };
const E = (key: string): Outcome => ({ error: `core:errors.expressions.${key}` });

/**
 * Dates become ISO texts to match T; other values are compared as they stand.
 */
function outcomeOf(value: Variant): Outcome {
  if (value.Type === "Date") return { Type: "Date", Value: value.Value.toISOString() };
  return { Type: value.Type, Value: value.Value };
}

/**
 * The action must do the compiling as well as the evaluating, so that a syntax error also becomes
 * an outcome and doesn't escape.
 */
function run(action: () => Variant): Outcome {
  try {
    return outcomeOf(action());
  } catch (error) {
    // An error of another class, or one whose message is a bare text without a key, is no expected
    // outcome; it is thrown on and fails the test.
    if (!(error instanceof EvaluationError) || typeof error.msg === "string") throw error;
    return { error: error.msg.i18nKey };
  }
}

/**
 * A row added here goes through all three checks, so its text must also survive printing. Some
 * results settle a rule: 2 ^ 3 ^ 2 is 64 because powers group from the left, (2 ^ 3) ^ 2; -2 ^ 2
 * is -4 because the power binds before the sign; Round(2.5) is 2 and Round(3.5) is 4 because
 * halves go to the even neighbour; 30 February 2024 rolls over to 1 March, so its Day is 1. Rows
 * with 1 / 0 in an operand that isn't needed show that it is not evaluated.
 */
const corpus: readonly (readonly [string, Outcome])[] = [
  // operators and priorities
  ["=2 + 3 * 4", I(14)],
  ["=2 ^ 3 ^ 2", I(64)],
  ["=-2 ^ 2", I(-4)],
  ["=10 - 4 - 3", I(3)],
  ["=(2 + 3) * 4", I(20)],
  ["=7 \\ 2", I(3)],
  ["=7 Mod 3", I(1)],
  ["=7 / 2", D(3.5)],
  ['="a" & 1 + 2', S("a3")],
  ["=1 < 2 And 3 > 2", B(true)],
  ["=Not 1 = 2", B(true)],
  ["=Not True And False", B(false)],
  ["=True Or False And False", B(true)],
  ["=True Xor True", B(false)],
  ["=1 << 3", I(8)],
  ["=16 >> 2", I(4)],
  ["=1 <> 2", B(true)],
  ['="abc" Like "a*"', B(true)],
  ["=Nothing Is Nothing", B(true)],
  ["=5 >= 5", B(true)],
  ["=(1))+2", I(3)],
  ["=False AndAlso 1 / 0", B(false)],
  ["=True OrElse 1 / 0", B(true)],
  ["=1 / 0", E("operators.invalid-division-by-zero")],
  ["=-(3 - 5)", I(2)],
  ["=2 * -3", I(-6)],
  ["=not true", B(false)],
  // literals
  ['="a""b"', S('a"b')],
  ["=#2024-01-31#", T(2024, 1, 31)],
  ["=#not a date#", S("#not a date#")],
  ["=1.5e3", I(1500)],
  ["=.5 + 1", D(1.5)],
  ["=TRUE", B(true)],
  ["=12.ToString()", S("12")],
  // fields, parameters, globals, variables
  ["=Fields!Qty.Value", I(12)],
  ["=Fields!qty.Value * Fields!Price.Value", I(30)],
  ['=Fields.Item("Name").Value', S("hello")],
  ['=Fields("name").Value', S("hello")],
  ["=Fields!Name.Value.Length", I(5)],
  ["=Fields!Empty.Value", N],
  ["=Fields!Missing.Value", N],
  ["=Fields!Tags.Value.Length", I(2)],
  ["=Fields!Qty.Value.Type", S("Int64")],
  ["=Parameters!Year.Value + 1", I(2025)],
  ['=Parameters.Item("Year").Value', I(2024)],
  ["=Parameters!Regions.Value.Length", I(2)],
  ['=Globals!PageNumber & " of " & Globals!TotalPages', S("3 of 10")],
  ["=Globals!ReportName", S("Sales")],
  ["=Me.Value", I(42)],
  ["=Me.Other", E("compiler.variable-not-provided")],
  ["=Unknown.Thing", E("compiler.variable-not-provided")],
  ["=Fields!Qty.Value (1)", E("compiler.function-not-found-token")],
  // custom code
  ["=Code.Discount(100)", I(90)],
  ['=Code.Greet("Bob")', S("Hi Bob")],
  ["=code.discount(Fields!Price.Value) * 2", D(4.5)],
  ["=Code.Fail()", E("customCode.execution-failed")],
  ["=Code.Later()", E("customCode.async-not-supported")],
  ["=Code.Fn()", E("customCode.unsupported-return-type")],
  ["=Code.Missing()", E("compiler.function-not-found-token")],
  // member calls
  ['=Fields!Name.Value.IndexOf("l") + 1', I(3)],
  ["=Fields!Name.Value.ToUpper()", S("HELLO")],
  ['="abc".Substring(1)', S("bc")],
  ["=Fields!Name.Value.Substring(1).ToUpper()", S("ELLO")],
  ['=Fields!Qty.Value.ToString("N2")', S("12.00")],
  ["=(1 + 2).ToString()", S("3")],
  ['="a,b".Split(",").GetLength(0)', I(2)],
  ['="a,b".Split(",").GetLength(1)', E("functions.multi-dimensional-not-supported")],
  ["=#2024-05-01#.Month()", I(5)],
  ["=Fields!Name.Value.Year()", E("dateTime.function-not-found-in-type")],
  ["=Fields!Name.Value.Nope()", E("compiler.function-not-found-token")],
  ['="abc".Item("x")', E("functions.item-function-not-on-container")],
  // string functions
  ['=Left("hello", 2)', S("he")],
  ['=Right("hello", 3)', S("llo")],
  ['=Mid("hello", 2, 3)', S("ell")],
  ['=InStr("hello", "l")', I(3)],
  ['=InStr(4, "hello", "l")', I(4)],
  ["=Len(Fields!Name.Value)", I(5)],
  ["=Len(Nothing)", I(0)],
  ['=Trim("  a  ")', S("a")],
  ['=UCase("a") & LCase("B")', S("Ab")],
  ['=Replace("a-b-c", "-", "+")', S("a+b+c")],
  ['=Join(Split("a,b,c", ","), "-")', S("a-b-c")],
  ['=StrReverse("abc")', S("cba")],
  ['=Format(1234.5, "#,##0.00")', S("1,234.50")],
  ["=FormatNumber(1234.567, 1)", S("1,234.6")],
  ["=FormatCurrency(-5)", S("($5.00)")],
  ["=FormatPercent(0.256, 1)", S("25.6%")],
  ['=Left("abc", -1)', E("functions.argument-out-of-range")],
  ['=Mid("abc")', E("functions.wrong-argument-count")],
  // math
  ["=Abs(-3)", I(3)],
  ["=Round(2.5)", I(2)],
  ["=Round(3.5)", I(4)],
  ["=Round(2.345, 2)", D(2.34)],
  ["=Round(-1.005, 2)", I(-1)],
  ["=Round(-1.015, 2)", D(-1.02)],
  ["=Floor(-1.5)", I(-2)],
  ["=Ceiling(1.2)", I(2)],
  ["=Int(-1.5)", I(-2)],
  ["=Fix(-1.5)", I(-1)],
  ["=Sqrt(16)", I(4)],
  ["=Pow(2, 10)", I(1024)],
  ['=Sqrt("x")', E("variant.invalid-number-format")],
  // conversion
  ['=CInt("42") + 1', I(43)],
  ["=CInt(2.5)", { Type: "Int32", Value: 2 }],
  ['=CDbl("1.5")', D(1.5)],
  ["=CDec(2)", { Type: "Decimal", Value: 2 }],
  ['=CStr(12) & "!"', S("12!")],
  ['=CBool("True")', B(true)],
  ['=CDate("2024-03-01")', T(2024, 3, 1)],
  ["=CInt(3000000000)", E("functions.argument-out-of-range")],
  ['=Val("12abc")', I(12)],
  // inspection
  ["=IsNothing(Fields!Empty.Value)", B(true)],
  ['=IsNumeric("12.5")', B(true)],
  ['=IsNumeric("abc")', B(false)],
  ['=IsDate("2024-01-01")', B(true)],
  // program flow
  ['=IIF(Fields!Qty.Value > 10, "big", "small")', S("big")],
  ["=IIF(True, 1, 1 / 0)", I(1)],
  ["=Switch(False, 1, True, 2)", I(2)],
  ['=Choose(2, "a", "b", "c")', S("b")],
  ["=IIF(True, 1)", E("functions.wrong-argument-count")],
  // collections and arrays
  ['=IndexOf(Split("1,2,3", ","), "2")', I(1)],
  ["=Partition(15, 0, 100, 10)", S(" 10: 19")],
  ['=Join("abc")', S("abc")],
  ["=IndexOf(5, 1)", E("functions.index-of-must-be-called-on-string-or-array")],
  // dates
  ['=DateDiff("d", DateSerial(2024, 1, 1), DateSerial(2024, 1, 31))', I(30)],
  ["=Quarter(DateSerial(2024, 12, 31))", I(4)],
  ["=QuarterName(DateSerial(2024, 12, 31))", S("Q4")],
  ["=MonthName(1, True)", S("Jan")],
  ["=WeekdayName(1, True, 2)", S("Mon")],
  ['=Year(DateAdd("m", 1, #2024-12-15#))', I(2025)],
  ['=DatePart("w", DateSerial(2024, 1, 1))', I(2)],
  ["=Day(DateSerial(2024, 2, 30))", I(1)],
  ['=DateAdd("YYYY", 1, Today())', E("dateTime.invalid-interval-for-date-add")],
  ["=Year(DateTime.MaxValue)", I(9999)],
  // constants
  ["=Nothing", N],
  ['="a" & vbCrLf', S("a\r\n")],
  // caller functions, compile and evaluation errors
  ["=Sum", S("Sum")],
  ["=Sum(1, 2)", I(3)],
  ["=Unknown(1)", E("compiler.function-not-found")],
  ["=", E("compiler.comp-error")],
  ["=1 2", E("compiler.comp-error")],
  ["=1 +", E("compiler.missing-operand")],
  ["=f(1", E("compiler.unexpected-token-type")],
  ["=1 $ 2", E("parser.parse-error")],
  ['="abc".', E("parser.parse-error")],
  // constant texts
  ["  plain text ", S("  plain text ")],
  ["", S("")],
  ["  =1 + 1", I(2)],
];

describe("the expression corpus", () => {
  it.each(corpus)("%s", (text, expected) => {
    expect(run(() => compile(text).Eval(context))).toEqual(expected);
  });

  // Printing a tree back and compiling the text again gives a tree of the same value.
  it.each(corpus)("%s prints back to an equivalent text", (text, expected) => {
    let printed: string;
    try {
      // Only compiling and printing are guarded. A text that compiles but fails on evaluation goes
      // on to the comparison below, where its printed form must fail with the same key.
      printed = compile(text).ToString();
    } catch {
      return; // a compile error leaves no tree to print
    }
    // The printed text has no leading "=", so it is added here. Constant rows pass through this
    // too: "  plain text " must print in a form that yields the same String as an expression.
    expect(run(() => compile(`=${printed}`).Eval(context))).toEqual(expected);
  });
});

describe("compile of other values", () => {
  // Values that are not texts skip the tokenizer and become constant nodes.
  it.each([
    [5, I(5)],
    [null, N],
    [true, B(true)],
  ])("%s compiles to its own Variant", (value, expected) => {
    expect(run(() => compile(value).Eval(context))).toEqual(expected);
  });
});

// A compiler keeps the postfix form of each text it compiled: compiling a text again must give a
// tree of its own that evaluates as a fresh compiler's does.
describe("texts compiled again", () => {
  // Same tables as the shared compiler, but with no kept texts yet, which makes it the reference
  // for a compiler that has been used.
  const fresh = () =>
    compileExpression({ sum }, { me: (_context, path) => (path === "me.value" ? 42 : undefined) });

  it.each(corpus)("%s gives the fresh compiler's outcome and a tree of its own", (text, expected) => {
    const kept = fresh();
    const first = run(() => kept(text).Eval(context));
    // The first run stored the postfix form, so this one builds its tree from the kept form and
    // the shared value nodes; anything the first evaluation had changed in them would show. A text
    // that failed was not stored and is compiled from the start.
    const again = run(() => kept(text).Eval(context));
    expect(again).toEqual(first);
    expect(again).toEqual(run(() => fresh()(text).Eval(context)));
    expect(again).toEqual(expected);
    try {
      const a = kept(text);
      const b = kept(text);
      expect(b).not.toBe(a);
      expect(b.ToString()).toBe(fresh()(text).ToString());
    } catch {
      // a text that fails to compile fails every time (checked above)
    }
  });

  // Random expressions over random records: one compiler used throughout against a new one per text.
  it("evaluates random texts over random records as a new compiler does", () => {
    // The fixed seed makes each run produce the same texts and records, so a failure can be
    // repeated. The product can exceed 2^53 and lose low digits, but it is rounded the same way
    // each time.
    let seed = 161;
    // Gives a whole number from 0 to n - 1. Texts and records draw from the same sequence, so
    // adding or removing one call changes everything generated after it.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The choices are functions so that only the picked one draws further numbers. Whole numbers
    // run from -10 to 39, so negative literals occur, and the texts "s0" to "s2" bring in operands
    // that are not numeric.
    const leaf = () =>
      [
        () => String(next(50) - 10),
        () => `${next(9)}.${next(10)}`,
        () => "Fields!Qty.Value",
        () => "Fields!Price.Value",
        () => `"s${next(3)}"`,
        () => "Parameters!Year.Value",
        () => "Me.Value",
      ][next(7)]!();
    // Stops at depth 0, or earlier when next(4) gives 0. Both operands are generated before the
    // form is chosen, so their draws are used up even where b is left out, as in Len(CStr(a)).
    const expression = (depth: number): string => {
      if (depth === 0 || next(4) === 0) return leaf();
      const a = expression(depth - 1);
      const b = expression(depth - 1);
      return [
        () => `(${a} + ${b})`,
        () => `(${a} * ${b})`,
        () => `(${a} & ${b})`,
        () => `IIF(${a} > ${b}, ${a}, ${b})`,
        () => `Sum(${a}, ${b})`,
        () => `Len(CStr(${a}))`,
        () => `(${a} = ${b})`,
      ][next(7)]!();
    };
    const texts = Array.from({ length: 150 }, () => `=${expression(3)}`);
    // One compiler serves all rounds. Its 150 texts are far below the 5000 it may keep, so the
    // second and third rounds work from kept forms.
    const kept = fresh();
    for (let round = 0; round < 3; round++) {
      for (const text of texts) {
        // A new record for each evaluation: a value remembered from an earlier round would differ
        // from the fresh compiler's. Prices are eighths, which a double holds exactly.
        const values = new Record(0, { Qty: 0, Price: 1 }, [
          { Type: "Int64", Value: next(100) },
          { Type: "Double", Value: next(1000) / 8 },
        ]);
        // Copies the shared data and replaces only the fields, so the parameters stay readable and
        // the context of the other tests is unchanged.
        const at: EvaluationContext = { Data: { ...context.Data, fields: values } };
        // The second argument names the generated text in a failure, which the test title can't
        // do.
        expect(
          run(() => kept(text).Eval(at)),
          text,
        ).toEqual(run(() => fresh()(text).Eval(at)));
      }
    }
  });
});
