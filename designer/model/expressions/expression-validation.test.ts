/*
 * Pins down which text boxes a place in a report may name, which warnings and errors a text earns,
 * and when two validation contexts count as the same. Expression texts go through the real parser
 * first: parseRdlExpression yields the bare tree for the name checks, parseExpressionText the
 * value for the full validation, so a change in parsing or in message keys shows up here too. One
 * outline feeds both the scope tests and the context tests. The tests share it and never alter it;
 * those needing another shape derive a copy.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "#collections";
import type { ExpressionAst } from "./expression-ast.ts";
import { fromInterpolationText, parseExpressionText, parseRdlExpression } from "./expression-text.ts";
import {
  collectNameWarnings,
  type ExpressionValidationContext,
  getExpressionValidationContext,
  getReportItemsInScope,
  type ScopeOutlineEntry,
  sameValidationContext,
  type ValidatedDescriptor,
  validateConstantValue,
  validateExpressionValue,
} from "./expression-validation.ts";

// report > section > { table T > { T_a, T_b }, table U > { U_a }, list L > { table V > { V_a }, L_a }, X }
const entry = (
  name: string,
  type: string,
  level: number,
  leftKey: number,
  rightKey: number,
): ScopeOutlineEntry => ({
  name,
  type,
  $path: `p.${name}`,
  level,
  leftKey,
  rightKey,
});
/**
 * The last two numbers of each row are nested-set keys: 12 entries use 1 to 24, and an entry lies
 * inside another when its pair lies between the other's. T has 3 and 8, so T_a (4, 5) and T_b (6,
 * 7) are inside it, while X (21, 22) is only inside the section and the report. A new row means
 * renumbering the keys after it, and the expected names below follow the row order.
 */
const outline = [
  entry("Report", "multisectionreport", 0, 1, 24),
  entry("Section1", "section", 1, 2, 23),
  entry("T", "table", 2, 3, 8),
  entry("T_a", "textbox", 3, 4, 5),
  entry("T_b", "textbox", 3, 6, 7),
  entry("U", "table", 2, 9, 12),
  entry("U_a", "textbox", 3, 10, 11),
  entry("L", "list", 2, 13, 20),
  entry("V", "table", 3, 14, 17),
  entry("V_a", "textbox", 4, 15, 16),
  entry("L_a", "textbox", 3, 18, 19),
  entry("X", "textbox", 2, 21, 22),
];

describe("getReportItemsInScope", () => {
  // A data region's own properties are evaluated outside its rows, so T and L see only X, while a
  // text box within them also sees its neighbours. For V_a the names add up outwards through table
  // V and list L: V_a, L_a, X. U_a never shows up in these rows, because a sibling region stays
  // closed.
  it.each<[string, string, string | undefined, string[]]>([
    [
      "a text box in T names T's text boxes and those outside every region",
      "p.T_a",
      undefined,
      ["T_a", "T_b", "X"],
    ],
    ["T's own property names none of T's text boxes", "p.T", undefined, ["X"]],
    ["a text box in a table in a list sees both", "p.V_a", undefined, ["V_a", "L_a", "X"]],
    ["the list itself sees neither", "p.L", undefined, ["X"]],
    ["an entry found by name without a path", "", "X", ["X"]],
    ["an unknown entry sees nothing", "p.nothing", undefined, []],
  ])("%s", (_, path, name, expected) => {
    // The name counts only where the path is empty; the other rows pass undefined and are found by
    // their path. The comparison is ordered, so a result in any other order than the outline's
    // fails.
    expect(getReportItemsInScope(path, outline, name)).toEqual(expected);
  });

  // Guards against answers that go stale or are shared when the same list is asked repeatedly.
  it("answers the same for each entry of a list asked again and again as for a fresh copy of it", () => {
    // The second round matters: by then every array handed out in the first has had "changed"
    // pushed onto it. If such an array were kept and returned again, the extra name would appear
    // here.
    for (const round of [1, 2])
      for (const { $path } of outline) {
        // The spread on the expected side makes a new array around the same entries, so nothing
        // remembered under the identity of the outline array can serve both sides of the
        // comparison.
        const answer = getReportItemsInScope($path, outline);
        expect(answer, `${$path}, round ${round}`).toEqual(getReportItemsInScope($path, [...outline]));
        // The caller's own list: changing it changes no later answer.
        answer.push("changed");
      }
  });
});

/**
 * The overrides are spread last and so replace a default whole, not merge with it. The known names
 * are lower-case because lookups ignore case: YEAR has to match "year". For fields, true accepts
 * any name and false forbids them all, and reportItems can likewise be false.
 */
const context = (over: Partial<ExpressionValidationContext> = {}): ExpressionValidationContext => ({
  parameters: ["year"],
  constants: [],
  fields: ["amount", "name"],
  reportItems: ["box1"],
  themeImages: [],
  functions: ["sum", "len"],
  semanticMode: false,
  ...over,
});
/**
 * The cast hides the "invalid" value that parseRdlExpression returns for a text it can't read, so
 * only pass texts that parse. They also need the leading "=", without which the result is a plain
 * constant holding no names.
 */
const tree = (text: string) => parseRdlExpression(text) as ExpressionAst;
const keysAndTokens = (messages: readonly { key: string; args: Readonly<Record<string, unknown>> }[]) =>
  messages.map((m) => [m.key, m.args.token]);

describe("collectNameWarnings", () => {
  // An empty object here means the default context and null means no context at all, which is a
  // case of its own: without one, functions and fields can't be judged, so only P and R are
  // reported. The rows also fix the order: a function is reported before its arguments, and
  // operands from left to right. A method hides its target, so X in the ToUpper row gives no
  // warning.
  it.each<[string, string, Partial<ExpressionValidationContext> | null, unknown[]]>([
    ["an unknown parameter", "=Parameters!Month.Value", {}, [["unknownParameter", "Month"]]],
    ["a known parameter in any case", "=Parameters!YEAR.Value", {}, []],
    ["an unknown field", "=Fields!Price.Value", {}, [["unknownField", "Price"]]],
    ["any field in semantic mode", "=Sum(Fields!Price.Value)", { fields: true }, []],
    [
      "fields where they are forbidden",
      "=Sum(Fields!Amount.Value)",
      { fields: false },
      [["disabledFields", "Amount"]],
    ],
    ["an unknown report item", "=ReportItems!Box2.Value", {}, [["unknownReportItem", "Box2"]]],
    [
      "report items where they are forbidden",
      "=ReportItems!Box1.Value",
      { reportItems: false },
      [["disabledReportItems", "Box1"]],
    ],
    [
      "an unknown function, then its arguments",
      "=Foo(Fields!X.Value)",
      {},
      [
        ["unknownFunction", "Foo"],
        ["unknownField", "X"],
      ],
    ],
    [
      "an unknown method, without its target",
      "=Fields!X.Value.ToUpper()",
      {},
      [["unknownFunction", "ToUpper"]],
    ],
    [
      "names through operators in order",
      "=Parameters!A.Value + -Fields!B.Value & Parameters!C.Value",
      {},
      [
        ["unknownParameter", "A"],
        ["unknownField", "B"],
        ["unknownParameter", "C"],
      ],
    ],
    [
      "without a context: parameters and report items only",
      "=Foo(Fields!X.Value, Parameters!P.Value, ReportItems!R.Value)",
      null,
      [
        ["unknownParameter", "P"],
        ["unknownReportItem", "R"],
      ],
    ],
  ])("%s", (_, text, over, expected) => {
    expect(keysAndTokens(collectNameWarnings(tree(text), over === null ? undefined : context(over)))).toEqual(
      expected,
    );
  });

  it("writes warnings as the editors read them", () => {
    // The whole message is compared, so a new property with a value breaks this test. The token
    // keeps the spelling of the text, "Year", not the lower-case form used for the lookup.
    expect(collectNameWarnings(tree("=Parameters!Year.Value"), context({ parameters: [] }))).toEqual([
      {
        level: "warning",
        valueType: "expression",
        key: "unknownParameter",
        pattern: "",
        args: { token: "Year" },
      },
    ]);
  });
});

describe("validateExpressionValue", () => {
  // An unknown name is only a warning: the parameter may be missing while the text itself is still
  // well formed, so isValid has to stay true with a message present.
  it("warns about an unknown parameter once, and stays valid", () => {
    const result = validateExpressionValue(parseExpressionText("rdl", "=Parameters!Year.Value"), {
      validationContext: context({ parameters: [] }),
    });
    expect(result.isValid).toBe(true);
    expect(keysAndTokens(result.messages)).toEqual([["unknownParameter", "Year"]]);
  });

  // The last column is the message key. Each of these texts must give exactly one message, at
  // level "error", in contrast to the name warnings above.
  it.each<[string, string, string, unknown]>([
    ["a character the parser stops at", "rdl", "=a @ b", "syntaxError"],
    ["an unfinished call", "rdl", "=Sum(", "missingClosingParenthesis"],
    ["a missing operand", "rdl", "=1 +", "compilationError"],
    ["a member a report item does not have", "rdl", "=ReportItems!Box1.Left", "reportItemMember"],
    ["an interpolated text the converter refuses", "i11n", "{.Foo()}", "parseError"],
  ])("reports %s as invalid", (_, syntax, text, key) => {
    const result = validateExpressionValue(parseExpressionText(syntax, text), { expressionSyntax: syntax });
    expect(result.isValid).toBe(false);
    expect(result.messages.map((m) => [m.level, m.key])).toEqual([["error", key]]);
  });

  it("places a syntax error at its token", () => {
    const result = validateExpressionValue(parseExpressionText("rdl", "=1 +\n @ 2"), {
      expressionSyntax: "rdl",
    });
    expect(result.messages[0]).toMatchObject({
      key: "syntaxError",
      args: { token: "@", line: 2, column: 2 },
      positionInfo: { line: 2, column: 2 },
    });
    // An unfinished call is placed at the parenthesis left open, not at the end of the text: "("
    // is at offset 4 of "=Sum(", hence column 5.
    const call = validateExpressionValue(parseExpressionText("rdl", "=Sum("), { expressionSyntax: "rdl" });
    expect(call.messages[0]).toMatchObject({ args: { token: "(", line: 1, column: 5 } });
  });

  // Each syntax error says what the parser met and where, in either syntax.
  it.each<[string, string, string, string, number, number]>([
    ["rdl", "=1 2", "syntaxError", "2", 1, 4],
    ["rdl", "=1,\n 2", "syntaxError", "2", 2, 2],
    ["rdl", "=1 +* 2", "syntaxError", "*", 1, 5],
    ["rdl", "=)", "syntaxError", ")", 1, 2],
    ["rdl", "=", "syntaxError", "=", 1, 1],
    ["i11n", "{Sum(}", "missingClosingParenthesis", "(", 1, 5],
    ["i11n", "Total:\n{Amount + (1}", "missingClosingParenthesis", "(", 2, 11],
    ["i11n", "{Amount Amount}", "syntaxError", "Amount", 1, 9],
    ["i11n", "{@Year [Unit Price]}", "syntaxError", "[Unit Price]", 1, 8],
    ["i11n", "x {1 +* 2}", "syntaxError", "*", 1, 7],
    ["i11n", "{)}", "syntaxError", ")", 1, 2],
    // What is opened and never closed; the rdl lexer refuses the same string.
    ["i11n", "{Amount", "missingClosingMark", "{", 1, 1],
    ["i11n", "Total: {Sum(Amount)}\n and {Amount", "missingClosingMark", "{", 2, 6],
    ["i11n", '{"abc}', "missingClosingMark", '"', 1, 2],
    ["i11n", '{Amount & "a""}', "missingClosingMark", '"', 1, 11],
    ["i11n", "{[Unit Price}", "missingClosingMark", "[", 1, 2],
    ["i11n", "{#2024-01-31 < Due}", "missingClosingMark", "#", 1, 2],
    ["rdl", '="abc', "syntaxError", '"', 1, 2],
    // Only Value, or nothing, may follow a report item; nothing may follow a global.
    ["rdl", "=ReportItems!Box1.Left", "reportItemMember", "Left", 1, 19],
    ["rdl", "=1 +\n ReportItems.Box1.Value.Left", "reportItemMember", "Value.Left", 2, 19],
    ["i11n", "x {ReportItems!Box1.Left}", "reportItemMember", "Left", 1, 21],
    // The short form names the member where it is written, not where its long form would put it.
    ["i11n", "x {#Box1.Left}", "reportItemMember", "Left", 1, 10],
    ["i11n", "{1 +\n #Box1.Value.Left}", "reportItemMember", "Value.Left", 2, 8],
    ["rdl", "=Globals!PageNumber.Value", "globalMember", "Value", 1, 21],
    ["i11n", "{Globals!PageNumber.Value}", "globalMember", "Value", 1, 21],
    // @X and &X stand for a value only without a member.
    ["i11n", "{&PageNumber.Value}", "globalMember", "Value", 1, 14],
    ["i11n", "Year {@Year.Label}", "parameterShortFormMember", "Label", 1, 13],
    ["i11n", "{1 +\n @Year.Value.Length}", "parameterShortFormMember", "Value.Length", 2, 8],
    // The tokenizer hands @Year!Value on in its long form; the member is still refused where written.
    ["i11n", "Year {@Year!Value}", "parameterShortFormMember", "Value", 1, 13],
    ["i11n", '{@Year!Label & ""}', "parameterShortFormMember", "Label", 1, 8],
  ])("in %s places %j as %s at its token %j", (syntax, text, key, token, line, column) => {
    // For i11n texts the unclosed marks are looked for before tokenizing, because the tokenizer
    // would read them to the end as if closed. That is why those rows name the opening mark. In
    // {Amount & "a""} the doubled quote belongs to the string, so the string opened at column 11
    // is the one that never ends.
    const result = validateExpressionValue(parseExpressionText(syntax, text), { expressionSyntax: syntax });
    expect(result.isValid).toBe(false);
    // One fault has to give one message; a second one for the same text would be a regression even
    // if its place were right.
    expect(result.messages).toHaveLength(1);
    // toMatchObject ignores properties not listed, so args can carry more than the token, such as
    // the parameter's name checked in the next test.
    expect(result.messages[0]).toMatchObject({ key, args: { token }, positionInfo: { line, column } });
  });

  it("names the parameter after @ whose member it refuses", () => {
    const result = validateExpressionValue(parseExpressionText("i11n", "{@Year.Label}"));
    expect(result.messages[0]?.args).toMatchObject({ name: "Year", token: "Label" });
  });

  // What the check lets pass is stored as a text that the stored text's reader takes.
  it.each([
    "{@Year}",
    "{@Year.Value}",
    "{@Year.Label}",
    "{Parameters!Year.Label}",
    "{&PageNumber}",
    "{&PageNumber.Value}",
    "{&TotalPages!Value}",
    "{@Year!Value}",
    "{@Year!}",
    "{#Box1}",
    "{#Box1.Left}",
    "Page {&PageNumber} of {@Year.Count + 1}",
    '{"@Year.Value" & @Year}',
  ])("either refuses %j or stores it readably", (text) => {
    const value = parseExpressionText("i11n", text);
    if (!validateExpressionValue(value, { expressionSyntax: "i11n" }).isValid) return;
    // Follows an accepted edit the whole way: i11n text to value, value to stored rdl text, and
    // that text back through the reader. Only "invalid" is ruled out; the shape of the resulting
    // tree isn't compared.
    expect(parseRdlExpression(fromInterpolationText(text))).not.toMatchObject({ type: "invalid" });
  });

  // The position is the offset in the whole text, the column is counted within its line. In the
  // third row "/" is at offset 29 and its line starts at offset 6, so the column is 29 - 6 + 1 =
  // 24. The syntax passed to the validator must not change either number.
  it.each<[string, string, number, number, string]>([
    ["=Fields!Amount.Value +", "rdl", 21, 22, 'the operator "+" is missing an operand'],
    ["=Fields!Amount.Value +", "i11n", 21, 22, 'the operator "+" is missing an operand'],
    ["=Sum(\n  Fields!Amount.Value) /", "rdl", 29, 24, 'the operator "/" is missing an operand'],
  ])("gives the compiler's reason and place for %j in %s", (text, syntax, at, column, reason) => {
    // Whatever the syntax shown, a text that begins with "=" is stored and checked as written.
    const result = validateExpressionValue(parseExpressionText("rdl", text), { expressionSyntax: syntax });
    expect(result.isValid).toBe(false);
    expect(result.messages[0]).toMatchObject({ key: "compilationError", args: { position: at, reason } });
    expect(result.messages[0]?.positionInfo?.column).toBe(column);
  });

  it("checks a field value and hands the result to the extra validator", () => {
    // A lone field reference parses to a value of type "field", not "expression" with pieces, so
    // it needs its own route to the name check.
    const field = parseExpressionText("rdl", "=Fields!Price.Value");
    expect(keysAndTokens(validateExpressionValue(field, { validationContext: context() }).messages)).toEqual([
      ["unknownField", "Price"],
    ]);
    const replaced = { isValid: false, messages: [] };
    // toBe demands the very object the extra validator returned: its verdict replaces the result,
    // and the unknownField warning for Price is not merged in.
    expect(
      validateExpressionValue(field, { validationContext: context({ extraValidator: () => replaced }) }),
    ).toBe(replaced);
  });

  it("checks constants by their descriptor", () => {
    const validators = { generic: (text: string) => ({ isValid: text !== "bad", messages: [] }) };
    // Without a leading "=" the rdl text becomes a constant, so the descriptor's validators judge
    // it and no name check is involved. The type "length" has no validator of its own here, which
    // leaves the generic one.
    const value = parseExpressionText("rdl", "bad");
    expect(validateExpressionValue(value, { descriptor: { type: "length" }, validators }).isValid).toBe(
      false,
    );
    expect(
      validateExpressionValue(parseExpressionText("rdl", "1in"), {
        descriptor: { type: "length" },
        validators,
      }).isValid,
    ).toBe(true);
  });
});

describe("validateConstantValue", () => {
  const validators = {
    // Mimics a choice that depends on all selected item types together: as soon as a line is among
    // them only Solid remains, so "Dashed" fails for a text box and a line selected at once.
    getBorderStyles: (types: readonly string[]) =>
      types.includes("line") ? ["Solid"] : ["Solid", "Dashed", "Dotted"],
    // Answers for two keys only. "BorderStyle" is reached through the descriptor's enumKey,
    // "wrap_mode" through the descriptor's type; undefined says that a key, such as "percent",
    // names no enumeration.
    enumValues: (key: string) =>
      key === "BorderStyle" ? ["None", "Solid", "Dashed"] : key === "wrap_mode" ? ["WordWrap"] : undefined,
    byType: { percent: (text: string) => ({ isValid: text.endsWith("%"), messages: [] }) },
  };
  const border = (allowEmpty = false) => ({
    descriptor: { type: "border_style", meta: { enumKey: "BorderStyle", allowEmpty } },
  });

  // An enumeration named by the descriptor's own type, as the wrap mode is.
  const wrap = (allowEmpty = false) => ({ descriptor: { type: "wrap_mode", meta: { allowEmpty } } });

  // Matching ignores case and surrounding blanks, as " dashed " shows. "None" is valid only
  // because no item types are given and the full enumeration applies; getBorderStyles never offers
  // it. allowEmpty lets through the empty text alone, so "Wavy" still fails with it.
  it.each<[string, string, { descriptor: ValidatedDescriptor; itemTypes?: string[] }, boolean]>([
    ["a supported style in any case", " dashed ", { ...border(), itemTypes: ["textbox"] }, true],
    ["a style one of the types lacks", "Dashed", { ...border(), itemTypes: ["textbox", "line"] }, false],
    ["the enumeration without item types", "None", border(), true],
    ["an empty text without allowEmpty", "", border(), false],
    ["an empty text with allowEmpty", "", border(true), true],
    ["a value of the type's enumeration", "wordwrap", wrap(), true],
    ["an empty text of the type's enumeration without allowEmpty", "", wrap(), false],
    ["an empty text of the type's enumeration with allowEmpty", "", wrap(true), true],
    ["a text outside the type's enumeration, even with allowEmpty", "Wavy", wrap(true), false],
  ])("%s", (_, text, target, valid) => {
    expect(validateConstantValue(text, {}, target, validators).isValid).toBe(valid);
  });

  it("names the allowed values in the enumeration error, and uses the type's own validator", () => {
    // The listed values are those left for the item types, not the whole enumeration: a line
    // allows just Solid, though BorderStyle has three values.
    expect(
      validateConstantValue("Wavy", {}, { ...border(), itemTypes: ["line"] }, validators).messages,
    ).toEqual([
      {
        level: "error",
        valueType: "enum",
        key: "incorrect",
        pattern: "",
        args: { enumType: "BorderStyle", enumValues: "Solid" },
      },
    ]);
    expect(validateConstantValue("50", {}, { descriptor: { type: "percent" } }, validators).isValid).toBe(
      false,
    );
  });
});

describe("getExpressionValidationContext", () => {
  // Names are in mixed case and spread over two data sets, so that lower-casing and merging can
  // both be seen in the result.
  const index = {
    ReportParameters: [{ Name: "Year" }],
    DataSets: [
      { Name: "A", Fields: [{ Name: "Amount" }, { Name: "Name" }] },
      { Name: "B", Fields: [{ Name: "Id" }] },
    ],
    DataSources: [{ Name: "S", Semantic: false }],
    NamedItems: outline,
  };

  it("collects lower-case names of the index and the theme", () => {
    // Fields of both data sets are joined in index order, and the theme image without a name is
    // dropped. The report items are those T_a can see, in lower case, which ties this result to
    // the scope rules tested first.
    const made = getExpressionValidationContext("CPL", index, { Images: [{ Name: "Logo" }, {}] }, "p.T_a");
    expect(made).toMatchObject({
      semanticMode: false,
      parameters: ["year"],
      fields: ["amount", "name", "id"],
      reportItems: ["t_a", "t_b", "x"],
      themeImages: ["logo"],
      constants: [],
    });
    // Only a sample of the function list is required, so the list can grow freely. "toupper" is in
    // it because method names are looked up in the same list as functions.
    expect(made.functions).toEqual(expect.arrayContaining(["sum", "iif", "len", "lookup", "toupper"]));
  });

  it.each([
    '=GroupIndex("G")',
    '=CrossAggregate(Fields!Amount.Value, "Sum", "Tablix1", "Region")',
    '=CumulativeTotal(ReportItems!Box1.Value, "Sum")',
    "=RunningValue(Fields!Amount.Value, CountRows, Nothing)",
    "=Level() + RowNumber(Nothing)",
    "=Sum(Fields!Amount.Value).ToString()",
  ])("knows the scope and page functions the preview runs: %s", (text) => {
    const made = getExpressionValidationContext("CPL", index, null, "p.T_a");
    // Other warnings are filtered out on purpose: Box1 isn't in the outline, so the
    // CumulativeTotal text may well earn a report item warning that has no bearing here.
    const unknown = collectNameWarnings(tree(text), made).filter((m) => m.key === "unknownFunction");
    expect(keysAndTokens(unknown)).toEqual([]);
  });

  it("accepts every field with a semantic data source", () => {
    // The callback decides about semantic mode even though the index has a data source with
    // Semantic false. Fields then becomes true instead of a list, and the constants callback
    // receives the first argument, "CPL".
    const made = getExpressionValidationContext("CPL", index, null, "p.T_a", undefined, {
      isSemanticDataSource: () => true,
      constants: (type) => [`${type}-constant`],
    });
    expect([made.semanticMode, made.fields, made.constants]).toEqual([true, true, ["CPL-constant"]]);
  });
});

describe("sameValidationContext", () => {
  // The index holds nothing but the outline, so any difference between two contexts made here
  // comes from the report items in scope.
  const made = (namedItems: readonly ScopeOutlineEntry[], path: string) =>
    getExpressionValidationContext("CPL", { NamedItems: namedItems }, null, path);
  // Every value read, the text box names too, as a plain record.
  const checked = (context: ExpressionValidationContext) => ({ ...context });
  // Equal entries in new objects and a new array, so identity can't be what makes contexts over it
  // agree. The next two outlines keep the original entry objects wherever nothing changed.
  const copy = outline.map((entry) => ({ ...entry }));
  const without = outline.filter((entry) => entry.name !== "T_b");
  const renamed = outline.map((entry) => (entry.name === "X" ? { ...entry, name: "Y" } : entry));
  // The empty path and "p.nothing" match no entry, which adds the case of an empty scope to the 12
  // real ones.
  const paths = ["", ...outline.map((entry) => entry.$path), "p.nothing"];

  it("agrees with the contexts' values over one outline and over a copy of it", () => {
    for (const other of [outline, copy])
      for (const first of paths)
        for (const second of paths) {
          const a = made(outline, first);
          const b = made(other, second);
          // The answer must be exact in both directions here, also for different paths: T and L
          // both see only X and so count as the same, while T_a and X do not. The two paths sit in
          // the compared arrays so that a failure tells which pair broke.
          expect([first, second, sameValidationContext(a, b)]).toEqual([
            first,
            second,
            deepEqual(checked(a), checked(b)),
          ]);
        }
  });

  it.each([
    ["a text box taken out", without],
    ["a text box renamed", renamed],
  ])("tells contexts apart over an outline with %s", (_, other) => {
    for (const path of paths) {
      const a = made(outline, path);
      const b = made(other, path);
      // Never the same where the names differ; the names of an unchanged scope may count as other.
      if (sameValidationContext(a, b)) expect(checked(a)).toEqual(checked(b));
    }
    // In the renamed outline the names differ, "x" against "y". With T_b taken out X still sees
    // only itself, yet the answer must be false as well: a changed outline is enough, and a
    // needless "different" is the harmless side to err on.
    expect(sameValidationContext(made(outline, "p.X"), made(other, "p.X"))).toBe(false);
  });

  it("compares hand-made contexts by their values", () => {
    const base = { parameters: [], constants: [], fields: [], themeImages: [], semanticMode: false };
    // These lists are two separate arrays, so plain report items are compared by content. A false
    // that forbids report items differs from any list, and a missing context differs from a
    // present one.
    expect(sameValidationContext({ ...base, reportItems: ["a"] }, { ...base, reportItems: ["a"] })).toBe(
      true,
    );
    expect(sameValidationContext({ ...base, reportItems: ["a"] }, { ...base, reportItems: false })).toBe(
      false,
    );
    expect(sameValidationContext(undefined, { ...base, reportItems: [] })).toBe(false);
  });

  it("makes contexts, and tells those of a shorter outline apart, without reading the text box names", () => {
    const unread = outline.map((entry) =>
      entry.type !== "textbox"
        ? entry
        : {
            ...entry,
            // The getter comes after the spread and so replaces the copied name. Any read of a
            // text box name now throws and says which entry was touched.
            get name(): string {
              throw new Error(`${entry.$path}'s name read`);
            },
          },
    );
    const a = made(unread, "p.T_a");
    // A Delete's outline: one entry fewer.
    const b = made(unread.slice(0, -1), "p.T_a");
    // Has to be settled without a single name, or the getter above would throw. The shorter
    // outline lacks X, the last entry.
    expect(sameValidationContext(a, b)).toBe(false);
    expect(() => collectNameWarnings(tree("=Parameters!Year.Value & Fields!Amount.Value"), a)).not.toThrow();
    // The names are read when the first ReportItems reference has to be checked, beginning with
    // T_a, the first text box in scope. Spreading a context, as the helper above does, would read
    // them too, so code that must stay cheap can't copy contexts that way.
    expect(() => collectNameWarnings(tree("=ReportItems!T_a.Value"), a)).toThrow("p.T_a's name read");
  });
});
