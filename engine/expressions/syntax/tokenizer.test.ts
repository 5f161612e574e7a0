/*
 * Checks the path of an expression text from characters to a value: cutting it into tokens,
 * classifying each by its neighbour, ordering them as postfix, and reading texts with braces into
 * the same token record. The classify and postfix tests share one set of compiler tables and take
 * their input from tokenizeExpression, so a change in how tokens merge shows up there too. The
 * last tests run brace texts through the compiler, which ties both syntaxes to the shared compile
 * steps.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "../compiler/compiler.ts";
import { EvaluationError } from "../values/evaluation-error.ts";
import { raised } from "../values/raised.test-support.ts";
import { findUnclosedMark, tokenizeInterpolatedExpression } from "./i11n-tokenizer.ts";
import { toPostfix } from "./postfix.ts";
import { classifyToken } from "./token-classes.ts";
import { tokenizeExpression } from "./tokenizer.ts";

const texts = (text: string) => tokenizeExpression(text).map((t) => t.token);
/**
 * The tables must know sum as a function, because classifyToken reads a known function name
 * without parentheses as a text. What the function returns doesn't matter: no test here evaluates
 * it.
 */
const { tables } = compileExpression({ sum: () => ({ Type: "Null", Value: null }) });

describe("tokenizeExpression", () => {
  // A member mark joins the names around it into one token, unless the name after it is followed
  // by "(" or the mark follows ")" or a string; then a new token starts with the mark. So
  // Fields!Name.Value.IndexOf(X) gives Fields!Name.Value and .IndexOf. A mark that ends the text
  // after a plain name stays on that name, as in "x.". Operators of two characters must win over
  // their first character, or a<>b would give "<" and ">".
  it.each([
    ["=Fields!Name.Value", ["=", "Fields!Name.Value"]],
    ['=Fields.Item("x").Value', ["=", "Fields", ".Item", "(", '"x"', ")", ".Value"]],
    ['="abc".Length', ["=", '"abc"', ".Length"]],
    ["=Code.Discount(2)", ["=", "Code", ".Discount", "(", "2", ")"]],
    ["=Fields!Name.Value.IndexOf(X) + 1", ["=", "Fields!Name.Value", ".IndexOf", "(", "X", ")", "+", "1"]],
    ["=a<>b<=c>=d<<e>>f", ["=", "a", "<>", "b", "<=", "c", ">=", "d", "<<", "e", ">>", "f"]],
    ["=1.5e-3*.5\\2^x", ["=", "1.5e-3", "*", ".5", "\\", "2", "^", "x"]],
    ["=a Mod b AND Not c", ["=", "a", "Mod", "b", "AND", "Not", "c"]],
    ['=#2024-01-31# & "a""b"', ["=", "#2024-01-31#", "&", '"a""b"']],
    ["=f(a,,b)", ["=", "f", "(", "a", ",", ",", "b", ")"]],
    ["=Größe_1 + x", ["=", "Größe_1", "+", "x"]],
    ["=x.", ["=", "x."]],
  ])("%s", (text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  // The 2 sits at offset 8 because the carriage return at 4 and the line feed at 5 both count
  // there. Its column is 2, since the line feed resets the column and two spaces follow.
  it("counts lines at line feeds and never counts a carriage return as a column", () => {
    const tokens = tokenizeExpression("=1 +\r\n  2");
    expect(tokens.map((t) => t.position)).toEqual([
      { line: 0, column: 0, character: 0 },
      { line: 0, column: 1, character: 1 },
      { line: 0, column: 3, character: 3 },
      { line: 1, column: 2, character: 8 },
    ]);
    // A token carries the whole text, line breaks included, not just its own line.
    expect(tokens[3]!.expression).toBe("=1 +\r\n  2");
  });

  it.each([
    ["=1 $ 2", 3],
    ['="open', 1],
    ["=a\n;", 3],
  ])("rejects %j with a caret under the offset", (text, offset) => {
    // An open string fails at its quote, offset 1, and not at the end of the text, because no rule
    // reads a quote that has no partner.
    const msg = raised(() => tokenizeExpression(text));
    expect(msg).toMatchObject({
      i18nKey: "core:errors.expressions.parser.parse-error",
      text: "Parse error: {{message}}",
    });
    // Line breaks become spaces one for one, so the echoed text stays on one line and the caret
    // still lands under the offset. In "=a\n;" the semicolon at offset 3 gets three spaces before
    // its caret.
    const flat = text.replace(/[\r\n]/g, " ");
    const message = `Unexpected character at ${offset}:\n${flat}\n${" ".repeat(offset)}^`;
    expect(msg).toMatchObject({ params: { message } });
  });

  // Unlike "=x.", these have no name the mark could join: after ")" or a string a member starts
  // its own token, and here nothing follows to complete it.
  it("rejects a member mark that ends the text after a closing parenthesis or a string", () => {
    for (const text of ["=f(1).", '="a"!']) {
      expect(() => tokenizeExpression(text)).toThrow(EvaluationError);
    }
  });

  it.each([
    "=Fields!Amount.Value * 2",
    '=IIf(Fields!A.Value > 1,\n  "many", "one")',
    '=Sum(Fields!Sales.Value, "Chart1")',
  ])("gives the same tokens when asked again, whatever a caller did to its list: %j", (text) => {
    const first = tokenizeExpression(text);
    // The copy has to be taken before the list is reversed and shortened, or it would record the
    // changed list.
    const copy = structuredClone(first);
    first.reverse();
    first.pop();
    const again = tokenizeExpression(text);
    expect(again).toEqual(copy);
    // tokenizeExpression keeps the tokens by text and spreads them into a new array on each call.
    // Handing out the kept array itself would let one caller's reverse or pop reach the next
    // caller.
    expect(again).not.toBe(first);
    // The tokens themselves are shared, so they can't be changed.
    expect(() => {
      // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
      (again[0] as { token: string }).token = "changed";
    }).toThrow(TypeError);
    expect(tokenizeExpression(text)).toEqual(copy);
  });

  // A text that fails is never kept, because the error leaves before the tokens are stored. The
  // second round therefore reads the text again and must raise again.
  it("raises the parse error of a text each time it is asked", () => {
    for (let round = 0; round < 2; round++)
      expect(() => tokenizeExpression("=1 + ?")).toThrow(EvaluationError);
  });
});

describe("classifyToken", () => {
  // Drops the leading "=" and passes each token its right-hand neighbour, undefined for the last
  // one. The neighbour matters: Sum before "(" is a function, while Sum alone is a text.
  const classify = (text: string) => {
    const tokens = tokenizeExpression(text).slice(1);
    return tokens.map((t, i) => classifyToken(t, tokens[i + 1], tables, true));
  };

  // Names come out in lower case with "!" turned into ".", but a text made from a bare function
  // name keeps its spelling, so =Sum gives "Sum". The mark stays on .discount, which tells a
  // member call from a plain function. Brackets and separators keep their own text as value.
  it.each([
    ["=Fields!Name.Value", [["variable", "fields.name.value"]]],
    ["=Sum", [["value", { Type: "String", Value: "Sum" }]]],
    [
      "=Sum()",
      [
        ["function", "sum"],
        ["left_bracket", "("],
        ["right_bracket", ")"],
      ],
    ],
    [
      "=Code.Discount(2)",
      [
        ["constant", "code"],
        ["function", ".discount"],
        ["left_bracket", "("],
        ["value", { Type: "Int64", Value: 2 }],
        ["right_bracket", ")"],
      ],
    ],
    [
      "=Nothing Or x",
      [
        ["constant", "nothing"],
        ["operator", "or"],
        ["variable", "x"],
      ],
    ],
    [
      '="a""b", 2.5',
      [
        ["value", { Type: "String", Value: 'a"b' }],
        ["separator", ","],
        ["value", { Type: "Double", Value: 2.5 }],
      ],
    ],
    ["=False", [["value", { Type: "Bool", Value: false }]]],
  ])("%s", (text, expected) => {
    // The key is lower case because classifyToken looks up the lower-cased name. Spreading leaves
    // the tables shared with the other tests unchanged.
    const withCode = {
      ...tables,
      constants: { ...tables.constants, code: { Type: "Object" as const, Value: {} } },
    };
    const tokens = tokenizeExpression(text).slice(1);
    const classified = tokens.map((t, i) => classifyToken(t, tokens[i + 1], withCode, true));
    expect(classified.map((t) => [t.type, t.value])).toEqual(expected);
  });

  it("reads a date literal as a Date, and one that is no date as the text with its marks", () => {
    // The filter drops the "&" operator, leaving the two literals in the order they were written.
    // Both have the form #...#, so the tokenizer accepts them alike and the difference arises when
    // the value is read.
    const [date, text] = classify("=#2024-01-31# & #never#").filter((t) => t.type === "value");
    expect(date!.value).toMatchObject({ Type: "Date" });
    // The literal is read as local time: month 0 is January, and the expected date is local
    // midnight.
    expect((date!.value as { Value: { toDate(): Date } }).Value.toDate()).toEqual(new Date(2024, 0, 31));
    expect(text!.value).toEqual({ Type: "String", Value: "#never#" });
  });

  // The value of this token is fields.name.value, so the raw token is where the written spelling
  // survives.
  it("keeps the source token and its spelling", () => {
    const [token] = classify("=Fields!Name.Value");
    expect(token!.raw.token).toBe("Fields!Name.Value");
  });
});

describe("toPostfix", () => {
  // Prints literals as their bare value and tokens that carry an arity as name/arity, so a wrong
  // argument count shows up next to a wrong order. A literal 2 stays a number, which keeps it
  // apart from the text "2".
  const postfix = (text: string) =>
    toPostfix(tokenizeExpression(text), tables).map((t) =>
      t.type === "value"
        ? (t.value as { Value: unknown }).Value
        : t.arity === undefined
          ? t.value
          : `${t.value}/${t.arity}`,
    );

  // A member call counts its operand as the first argument: x.Name(a, b) gives .name/3. Empty
  // arguments aren't counted, so f(a,) is f/1. A plain member after a call becomes .item/2 with
  // the member's name as a text. Precedence shows in the order: -2 ^ 2 raises 2 to the power 2
  // before the one-operand minus, giving -4, and Not binds looser than "=" but tighter than And.
  it.each([
    ['=Sum(Fields!A.Value, "S") * 2', ["fields.a.value", "S", "sum/2", 2, "*/2"]],
    ["=Fields!Name.Value.IndexOf(X) + 1", ["fields.name.value", "x", ".indexof/2", 1, "+/2"]],
    ["=f()", ["f/0"]],
    ["=f(a,)", ["a", "f/1"]],
    ["=f(,a)", ["a", "f/1"]],
    ["=x.Name(a, b)", ["x", "a", "b", ".name/3"]],
    ["=f(a).Name()", ["a", "f/1", ".name/1"]],
    ["=a.B().C()", ["a", ".b/1", ".c/1"]],
    ["=a + b.C()", ["a", "b", ".c/1", "+/2"]],
    ["=(a + b).C()", ["a", "b", "+/2", ".c/1"]],
    ["=f(1).Value.Length", [1, "f/1", "Value", ".item/2", "Length", ".item/2"]],
    ["=-2 ^ 2", [2, 2, "^/2", "-/1"]],
    ["=Not a = b", ["a", "b", "=/2", "not/1"]],
    ["=Not a And b", ["a", "not/1", "b", "and/2"]],
  ])("%s", (text, expected) => {
    expect(postfix(text)).toEqual(expected);
  });
});

describe("tokenizeInterpolatedExpression", () => {
  // These names steer how a bare word in braces is read: PageNumber becomes Globals!PageNumber
  // after "&", Me and Code stay as they are, and a word found in none of the lists, such as
  // Amount, becomes a field.
  const options = {
    globals: ["PageNumber", "TotalPages"],
    constants: ["nothing"],
    variables: ["me"],
    globalCollectionNames: ["Fields", "Parameters", "Globals", "ReportItems"],
    globalNamespaces: ["Code"],
  };
  const tokens = (text: string) => tokenizeInterpolatedExpression(text, options).map((t) => t.token);

  // Used twice: for the tokens, and below as texts in which no mark is left open. A new case must
  // therefore close all it opens. Text outside braces becomes a quoted literal with its quotes
  // doubled, and "&" joins it to its neighbours. An "&" before an unknown name stays an operator,
  // and a bracketed name with a space goes through .Item, since it can't be written after "!".
  const readable: [string, string[]][] = [
    [
      "Page {&PageNumber} of {&TotalPages}",
      ['"Page "', "&", "Globals!PageNumber", "&", '" of "', "&", "Globals!TotalPages"],
    ],
    ["{@Year}", ["Parameters!Year.Value"]],
    ["{#TextBox1}", ["ReportItems!TextBox1.Value"]],
    // Only a digit after # begins a date: a report item's member is no date literal.
    ["{#Box1.Left}", ["ReportItems!Box1.Left"]],
    ["{#Box1.Value & #2024-01-31#}", ["ReportItems!Box1.Value", "&", "#2024-01-31#"]],
    ["{#Box1.ToString()}", ["ReportItems!Box1.Value", ".ToString", "(", ")"]],
    ["{[Unit Price]}", ["Fields", ".Item", "(", '"Unit Price"', ")", ".Value"]],
    ["{[Amount]}", ["Fields!Amount.Value"]],
    ["{{x}", ['"{x}"']],
    ["{a}{b}", ["Fields!a.Value", "&", "Fields!b.Value"]],
    ["Hello {Name}", ['"Hello "', "&", "Fields!Name.Value"]],
    [
      "Total: {Sum(Amount)} items",
      ['"Total: "', "&", "Sum", "(", "Fields!Amount.Value", ")", "&", '" items"'],
    ],
    ["{Amount * 1.5e+2 >= 3}", ["Fields!Amount.Value", "*", "1.5e+2", ">=", "3"]],
    ['{"a {b}" & $Me}', ['"a {b}"', "&", "Me"]],
    ['{Fields!Name.Value.IndexOf("x")}', ["Fields!Name.Value", ".IndexOf", "(", '"x"', ")"]],
    ["{Code.Discount(Price)}", ["Code", ".Discount", "(", "Fields!Price.Value", ")"]],
    ['{1.5.ToString("N2")}', ["1.5", ".ToString", "(", '"N2"', ")"]],
    ["{1.5(2)}", ["1.5", "(", "2", ")"]],
    ["{#2024-01-31# < Due}", ["#2024-01-31#", "<", "Fields!Due.Value"]],
    ["{a<>b >< c}", ["Fields!a.Value", "<>", "Fields!b.Value", ">", "<", "Fields!c.Value"]],
    ["{a <> b And Not true}", ["Fields!a.Value", "<>", "Fields!b.Value", "And", "Not", "true"]],
    ["{&Unknown}", ["&", "Fields!Unknown.Value"]],
    ['say "hi"', ['"say ""hi"""']],
  ];
  it.each(readable)("%s", (text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });

  it("finds no unclosed mark in a text that closes all it opens", () => {
    for (const [text] of readable) expect(findUnclosedMark(text, options), text).toBeUndefined();
  });

  // The first opening the text never closes: [text, mark, closing, line, column, offset].
  it.each<[string, string, string, number, number, number]>([
    ["{Amount", "{", "}", 0, 0, 0],
    ["Total: {a}\n {Sum(Amount)", "{", "}", 1, 1, 12],
    ['{"abc}', '"', '"', 0, 1, 1],
    ['x {"a""}', '"', '"', 0, 3, 3],
    ['{"a\\"}', '"', '"', 0, 1, 1],
    ["{[Unit Price}", "[", "]", 0, 1, 1],
    ["{#2024-01-31 < Due}", "#", "#", 0, 1, 1],
    ['{Sum("a} {b', '"', '"', 0, 5, 5],
  ])("finds the unclosed mark of %j", (text, mark, closing, line, column, character) => {
    // A doubled quote or a quote after a backslash doesn't close a string, and a brace inside an
    // open string doesn't count, so the string's own quote is reported. In the two-line case the
    // second "{" is at offset 12: the line feed at 10 and a space at 11 come before it.
    expect(findUnclosedMark(text, options)).toEqual({
      token: { token: mark, expression: text, position: { line, column, character } },
      closing,
    });
  });

  // Inserted tokens borrow the place of the brace that caused them: "&" and "(" both sit at offset
  // 2, and ")" at offset 10 of the closing brace. The parentheses keep x + y together as one
  // operand of "&".
  it("places tokens by line, column and offset", () => {
    const result = tokenizeInterpolatedExpression("a\n{x +\n  y}", options);
    expect(result.map((t) => [t.token, t.position])).toEqual([
      ['"a\n"', { line: 0, column: 0, character: 0 }],
      ["&", { line: 1, column: 0, character: 2 }],
      ["(", { line: 1, column: 0, character: 2 }],
      ["Fields!x.Value", { line: 1, column: 1, character: 3 }],
      ["+", { line: 1, column: 3, character: 5 }],
      ["Fields!y.Value", { line: 2, column: 2, character: 9 }],
      [")", { line: 2, column: 3, character: 10 }],
    ]);
  });

  it("reads #X and #X.Member as the report item X, and #2024-01-31# as a date", () => {
    // The variable answers the path it is asked for, so the value shows what the text names.
    const compile = compileExpression(null, { reportitems: (_context, path) => path });
    // Data is empty, so a value can come from the variable callback or from a literal in the text,
    // and from nowhere else.
    const value = (text: string) =>
      compile.compileTokens(tokenizeInterpolatedExpression(text, options)).Eval({ Data: {} });
    // A member that is written is kept, while the bare #Box1 on the next line gets .value added.
    // The path arrives in lower case, as classifyToken writes it.
    expect(value("{#Box1.Left}")).toEqual({ Type: "String", Value: "reportitems.box1.left" });
    expect(value("{#Box1}")).toEqual({ Type: "String", Value: "reportitems.box1.value" });
    expect(value("{#2024-01-31#}").Type).toBe("Date");
  });

  it("feeds the shared compile steps", () => {
    const compile = compileExpression();
    const node = compile.compileTokens(
      tokenizeInterpolatedExpression("Page {&PageNumber} of {@Total}", options),
    );
    const value = node.Eval({ Data: { globals: { PageNumber: 2 }, parameters: { total: { Value: 5 } } } });
    expect(value).toEqual({ Type: "String", Value: "Page 2 of 5" });
  });
});
