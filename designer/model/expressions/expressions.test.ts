/*
 * Runs table-driven and random tests of the functions that turn expression texts into values and
 * trees and print those back as text. Two notations are involved: the stored "rdl" form, which
 * starts with "=", and the "i11n" form, which puts expressions in braces. The tables fix the
 * result for single inputs, including the shape of invalid values. The random part builds trees
 * from generators that are kept to what the parser can return, prints them, parses the print and
 * expects an equal tree. Loosening a generator can therefore fail a round trip although neither
 * parser nor printer has changed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ExpressionAst, ExpressionValue } from "./expression-ast.ts";
import {
  fromInterpolationText,
  isExpressionText,
  parseExpressionText,
  parseRdlExpression,
  toInterpolationText,
} from "./expression-text.ts";
import {
  printExpressionForSyntax,
  printExpressionFull,
  printExpressionShort,
  printExpressionValue,
  printStoredExpression,
  quoteStringLiteral,
  replaceVariable,
} from "./printers.ts";

/**
 * Left without a return type on purpose of use: the inferred literal type fits both a whole
 * property value and a node inside a tree, and the tables below need it as both.
 */
const field = (fieldName: string) => ({ type: "field" as const, fieldName });
const variable = (name: string): ExpressionAst => ({ type: "variable", name });
const text = (value: string): ExpressionAst => ({ type: "const", value });

describe("parseExpressionText", () => {
  // Each row is syntax, input, wanted kind and expected value. The kind matters only for
  // constants: "true" as boolean gives true, but "True" gives false, so the comparison respects
  // case. A leading blank makes " =1" plain text, because "=" has to be the first character. An
  // expression that is a lone field or number collapses to a field or const value, while anything
  // larger becomes a list of pieces. A syntax name of "other" is read like "i11n".
  it.each<[string, string | null, "string" | "number" | "boolean", ExpressionValue]>([
    ["rdl", "Sales", "string", { type: "const", value: "Sales" }],
    ["rdl", " =1", "string", { type: "const", value: " =1" }],
    ["rdl", null, "string", { type: "const", value: null }],
    ["rdl", "True", "boolean", { type: "const", value: false }],
    ["rdl", "true", "boolean", { type: "const", value: true }],
    ["rdl", "12.5", "number", { type: "const", value: 12.5 }],
    ["rdl", "=Fields!Amount.Value", "string", field("Amount")],
    ["rdl", '=Fields.Item("Unit Price").Value', "string", field("Unit Price")],
    ["rdl", "=5", "string", { type: "const", value: 5 }],
    [
      "rdl",
      '="Total: " & Fields!Amount.Value',
      "string",
      {
        type: "expression",
        text: "",
        pieces: [
          { type: "literal", text: "Total: " },
          { type: "ex", expression: field("Amount") },
        ],
      },
    ],
    [
      "rdl",
      "=1 + 2",
      "string",
      {
        type: "expression",
        text: "",
        pieces: [
          {
            type: "ex",
            expression: {
              type: "binary",
              op: "+",
              leftOperand: { type: "const", value: 1 },
              rightOperand: { type: "const", value: 2 },
            },
          },
        ],
      },
    ],
    ["i11n", "Total", "string", { type: "const", value: "Total" }],
    ["i11n", "{Amount}", "string", field("Amount")],
    [
      "i11n",
      "Hello {@Name}",
      "string",
      {
        type: "expression",
        text: "",
        pieces: [
          { type: "literal", text: "Hello " },
          { type: "ex", expression: { type: "parameter", name: "Name" } },
        ],
      },
    ],
    ["other", "{Amount}", "string", field("Amount")],
    ["i11n", "", "string", { type: "const", value: "" }],
    // #X is a report item, never the start of a date literal unless a digit follows the #.
    [
      "i11n",
      "{#Box1.Value}",
      "string",
      {
        type: "expression",
        text: "",
        pieces: [{ type: "ex", expression: { type: "reportitem", name: "Box1" } }],
      },
    ],
    [
      "i11n",
      "{#1/2/2020#}",
      "string",
      {
        type: "expression",
        text: "",
        pieces: [{ type: "ex", expression: { type: "variable", name: "#1/2/2020#" } }],
      },
    ],
  ])("(%s, %j, %s)", (syntax, input, kind, expected) => {
    expect(parseExpressionText(syntax, input, kind)).toEqual(expected);
  });

  it.each([
    [
      "=ReportItems!Box1.Left",
      'Unexpected property name "Left" in the report items',
      { position: 18, token: "Left" },
      { key: "reportItemMember", args: { name: "Box1" } },
    ],
    [
      "=Globals!PageNumber.Value",
      'Unexpected property name "Value" in the global variable.',
      { position: 20, token: "Value" },
      { key: "globalMember", args: { name: "PageNumber" } },
    ],
    [
      "{#Box1.Left}",
      'Unexpected property name "Left" in the report items',
      { position: 7, token: "Left" },
      { key: "reportItemMember", args: { name: "Box1" } },
    ],
  ])("%s is invalid: %s", (input, message, at, fault) => {
    // The first character picks the syntax, and the complete error is compared, so an additional
    // defined property on it would fail here too.
    expect(parseExpressionText(input.startsWith("=") ? "rdl" : "i11n", input)).toEqual({
      type: "invalid",
      text: input,
      errors: [{ code: -4, message, level: "error", at, fault }],
    });
  });

  it("turns parser failures into invalid values", () => {
    // Three ways to end too early: nothing after the "=", a call that is never closed, and an
    // operator without its right operand.
    for (const input of ["=", "=Sum(", "=1 +"]) {
      const value = parseExpressionText("rdl", input);
      expect(value.type).toBe("invalid");
      // Only the kept text, the code and the level are fixed; the wording of the message stays
      // free. The text has to survive because an invalid value is printed back as it was typed.
      expect(value).toMatchObject({ text: input, errors: [{ code: -4, level: "error" }] });
    }
  });

  it("prints the pieces of a concatenation back to the same text", () => {
    const stored = '="Total: " & Fields!Amount.Value';
    expect(printExpressionValue(parseExpressionText("rdl", stored))).toBe(stored);
  });
});

describe("the parse-tree conversion", () => {
  // The rows show where the tree departs from the text. A ".Value" on a parameter is dropped,
  // whereas ".Label" yields a collection item. The chain a & b & c is one node with three
  // operands, but parentheses in a & (b & c) keep a nested node. The second argument of Sum
  // becomes a scope, and its quote flag records whether it was written as a string. The name check
  // warns about unknown scopes only when that flag is true. In RunningValue the function name Sum
  // becomes a text constant and the scope comes third.
  it.each<[string, ExpressionAst]>([
    [
      "=Fields!Name.Value.ToUpper()",
      { type: "method", thisArg: field("Name"), methodName: "ToUpper", args: [] },
    ],
    [
      "=(a & b).Length",
      {
        type: "prop",
        thisArg: { type: "infix", op: "&", operands: [variable("a"), variable("b")] },
        propName: "Length",
      },
    ],
    [
      '=Theme.Images("Logo").MIMEType',
      { type: "collectionitem", collection: "themeimages", itemName: "Logo", propertyName: "MIMEType" },
    ],
    [
      '=Theme.Images("Logo")',
      { type: "collectionitem", collection: "themeimages", itemName: "Logo", propertyName: "" },
    ],
    [
      "=Parameters!P.Label",
      { type: "collectionitem", collection: "parameters", itemName: "P", propertyName: "Label" },
    ],
    ['=Parameters.Item("a b").Value', { type: "parameter", name: "a b" }],
    ['=ReportItems.Item("Box 1").Value', { type: "reportitem", name: "Box 1" }],
    ["=ReportItems!Box1", { type: "reportitem", name: "Box1" }],
    ["=Globals!PageNumber", { type: "global", name: "PageNumber" }],
    ['=Globals.Item("Page Number")', { type: "global", name: "Page Number" }],
    [
      '=User.Item("UserID")',
      { type: "collectionitem", collection: "user", itemName: "UserID", propertyName: "" },
    ],
    ["=Now", variable("Now")],
    ["=Nothing", variable("Nothing")],
    ['=x.Item("a")', { type: "method", thisArg: variable("x"), methodName: "Item", args: [text("a")] }],
    ["=a & b & c", { type: "infix", op: "&", operands: [variable("a"), variable("b"), variable("c")] }],
    [
      "=a & (b & c)",
      {
        type: "infix",
        op: "&",
        operands: [variable("a"), { type: "infix", op: "&", operands: [variable("b"), variable("c")] }],
      },
    ],
    ["=Not a", { type: "unary", op: "Not", operand: variable("a") }],
    [
      '=Sum(Fields!Amount.Value, "Sales")',
      { type: "fn", funcName: "Sum", args: [field("Amount"), { type: "scope", name: "Sales", quote: true }] },
    ],
    [
      "=Sum(Fields!A.Value, Fields!B.Value)",
      { type: "fn", funcName: "Sum", args: [field("A"), { type: "scope", name: "B", quote: false }] },
    ],
    [
      '=RunningValue(Fields!A.Value, Sum, "DS")',
      {
        type: "fn",
        funcName: "RunningValue",
        args: [field("A"), text("Sum"), { type: "scope", name: "DS", quote: true }],
      },
    ],
    ["=CountRows()", { type: "fn", funcName: "CountRows", args: [] }],
    [
      "=Code.Twice(2)",
      { type: "method", thisArg: variable("Code"), methodName: "Twice", args: [{ type: "const", value: 2 }] },
    ],
  ])("%s", (input, expected) => {
    expect(parseRdlExpression(input)).toEqual(expected);
  });

  // The missing "=" is not an error here: the whole text becomes a single const node.
  it("reads a text without = as a constant", () => {
    expect(parseRdlExpression("Sales")).toEqual(text("Sales"));
  });
});

describe("printers", () => {
  // A field name with a blank, or one that equals an operator such as Mod, goes in brackets. Names
  // like "a#b" and "Nothing" fall back to the long Item form. Variables carry a "$" except
  // Nothing, which is printed bare.
  it.each<[ExpressionAst, string]>([
    [field("Amount"), "Amount"],
    [field("Unit Price"), "[Unit Price]"],
    [field("a#b"), 'Fields.Item("a#b").Value'],
    [field("Nothing"), 'Fields.Item("Nothing").Value'],
    [field("Mod"), "[Mod]"],
    [{ type: "parameter", name: "Start Date" }, 'Parameters.Item("Start Date").Value'],
    [{ type: "parameter", name: "Year" }, "@Year"],
    [{ type: "reportitem", name: "Box1" }, "#Box1"],
    [{ type: "global", name: "PageNumber" }, "&PageNumber"],
    [{ type: "global", name: "Made Up" }, 'Globals.Item("Made Up")'],
    [{ type: "const", value: null }, "null"],
    [variable("Now"), "$Now"],
    [variable("Nothing"), "Nothing"],
  ])("short form of %j is %s", (ast, expected) => {
    expect(printExpressionShort(ast)).toBe(expected);
  });

  // Parentheses appear where the tree needs them. In a - (b - c) they change the result: with 5, 3
  // and 1 it gives 3, while 5 - 3 - 1 gives 1. Not binds more loosely than "=", so "Not a = b"
  // already means the negated comparison and gets none.
  it.each<[ExpressionAst, string]>([
    [field("Amount"), "Fields!Amount.Value"],
    [field("Unit Price"), 'Fields.Item("Unit Price").Value'],
    [{ type: "parameter", name: "Start Date" }, 'Parameters.Item("Start Date").Value'],
    [{ type: "global", name: "PageNumber" }, "Globals!PageNumber"],
    [
      {
        type: "binary",
        op: "*",
        leftOperand: { type: "unary", op: "-", operand: variable("a") },
        rightOperand: variable("b"),
      },
      "(-a) * b",
    ],
    [
      {
        type: "binary",
        op: "-",
        leftOperand: variable("a"),
        rightOperand: { type: "binary", op: "-", leftOperand: variable("b"), rightOperand: variable("c") },
      },
      "a - (b - c)",
    ],
    [
      {
        type: "unary",
        op: "Not",
        operand: { type: "binary", op: "=", leftOperand: variable("a"), rightOperand: variable("b") },
      },
      "Not a = b",
    ],
  ])("full form of %j is %s", (ast, expected) => {
    expect(printExpressionFull(ast)).toBe(expected);
  });

  // A constant that begins with "=" must be stored as a quoted string, or it would be read back as
  // an expression. Quotes inside a literal are doubled. The Or group needs its parentheses because
  // "&" binds tighter and would otherwise take only its first operand.
  it.each<[ExpressionValue, string]>([
    [{ type: "const", value: "=x" }, '="=x"'],
    [{ type: "const", value: "plain" }, "plain"],
    [{ type: "const", value: 5 }, "=5"],
    [{ type: "const", value: true }, "=True"],
    [
      {
        type: "expression",
        text: "",
        pieces: [
          { type: "literal", text: 'say "hi"' },
          { type: "ex", expression: field("A") },
        ],
      },
      '="say ""hi""" & Fields!A.Value',
    ],
    [
      {
        type: "expression",
        text: "",
        pieces: [
          { type: "literal", text: "x" },
          { type: "ex", expression: { type: "infix", op: "Or", operands: [variable("a"), variable("b")] } },
        ],
      },
      '="x" & (a Or b)',
    ],
    [{ type: "invalid", text: "=1 +", errors: [] }, "=1 +"],
  ])("stored text of %j is %s", (value, expected) => {
    expect(printExpressionValue(value)).toBe(expected);
  });

  // An opening brace in literal text is doubled, so "a {b}" becomes "a {{b}", while the closing
  // one stays single. The number 5 is put in braces to keep it apart from the text "5".
  it.each<[ExpressionValue, string]>([
    [{ type: "const", value: "a {b}" }, "a {{b}"],
    [{ type: "const", value: 5 }, "{5}"],
    [field("Unit Price"), "{[Unit Price]}"],
    [
      {
        type: "expression",
        text: "",
        pieces: [
          { type: "ex", expression: { type: "infix", op: "Or", operands: [variable("a"), variable("b")] } },
          { type: "literal", text: "!" },
        ],
      },
      "{$a Or $b}!",
    ],
  ])("i11n text of %j is %s", (value, expected) => {
    expect(printExpressionForSyntax("i11n", value)).toBe(expected);
    // The reverse direction is checked on the same rows, so a new row must use a value that the
    // parser itself would return.
    expect(parseExpressionText("i11n", expected)).toEqual(value);
  });

  it("reads a group that was written in parentheses as the same piece", () => {
    // Parentheses around a whole piece leave no trace in the tree, which is why the printer may
    // omit them inside braces.
    expect(parseExpressionText("i11n", "{($a Or $b)}!")).toEqual(parseExpressionText("i11n", "{$a Or $b}!"));
  });

  it("throws on unknown nodes and values, and quotes literals", () => {
    // The cast to never gets a node type past the compiler that the union does not contain; at run
    // time the printers must throw rather than return a partial text.
    expect(() => printExpressionFull({ type: "bogus" } as never)).toThrow("Invalid node type");
    expect(() => printExpressionValue({ type: "bogus" } as never)).toThrow("Invalid expression type");
    expect(quoteStringLiteral('a"b')).toBe('"a""b"');
    expect(printStoredExpression(field("Unit Price"))).toBe('=Fields.Item("Unit Price").Value');
  });

  it("replaces variables of the exact name, through operators, calls and members", () => {
    // The name occurs as an argument, as the object of a method call and inside parentheses before
    // a member. The capital X is there to show that matching respects case.
    const tree = parseRdlExpression("=f(x, X) + x.ToString() & (x).Length") as ExpressionAst;
    const replaced = replaceVariable(tree, "x", field("N"));
    expect(printExpressionFull(replaced)).toBe(
      "f(Fields!N.Value, X) + Fields!N.Value.ToString() & (Fields!N.Value).Length",
    );
    // The original tree still prints with x, so the replacement builds a new tree and leaves its
    // input unchanged.
    expect(printExpressionFull(tree)).toBe("f(x, X) + x.ToString() & (x).Length");
  });
});

describe("isExpressionText", () => {
  // Braces alone do not make an expression: "{1}" holds just a constant and "{{" is an escaped
  // brace, so both count as plain text.
  it.each([
    ["rdl", "=1", true],
    ["rdl", " =1", false],
    ["rdl", "1", false],
    ["i11n", "Total", false],
    ["i11n", "a {{b}", false],
    ["i11n", "{Amount}", true],
    ["i11n", "{1}", false],
    ["i11n", "x {@P}", true],
  ])("(%s, %s) is %s", (syntax, input, expected) => {
    expect(isExpressionText(syntax, input)).toBe(expected);
  });
});

// Random trees of the forms the parser produces.
const nameChars = fc.constantFrom(..."aZé_1 #@&]![.\"'{}-".split(""));
/**
 * Names start with a letter and go on with up to six characters that are awkward to print, such as
 * quotes, braces and "#". The filter drops names with a blank at either end and names containing
 * "]", so "a b" stays while "a " and "a]" are discarded.
 */
const oddName = fc
  .tuple(fc.constantFrom("a", "Z", "é", "Ω"), fc.array(nameChars, { maxLength: 6 }))
  .map(([head, rest]) => head + rest.join(""))
  .filter((name) => name.trim() === name && !/[\]]/.test(name));
const plainName = fc.constantFrom("x", "y", "Total", "étape");
/**
 * Built from characters that mean something in one of the notations, so escaping is exercised
 * often. The minimum length of one keeps empty literals out.
 */
const literalText = fc
  .array(fc.constantFrom(...'ab "{}=&#'.split("")), { minLength: 1, maxLength: 6 })
  .map((c) => c.join(""));
/**
 * Numbers run from 0 to 1000 only; a minus sign enters the trees as a unary node instead.
 */
const leaf: fc.Arbitrary<ExpressionAst> = fc.oneof(
  oddName.map((fieldName) => ({ type: "field" as const, fieldName })),
  oddName.map((name) => ({ type: "parameter" as const, name })),
  oddName.filter((n) => !/^\d/.test(n)).map((name) => ({ type: "reportitem" as const, name })),
  fc.constantFrom("PageNumber", "TotalPages").map((name) => ({ type: "global" as const, name })),
  literalText.map((value) => ({ type: "const" as const, value })),
  fc.nat(1000).map((value) => ({ type: "const" as const, value })),
  fc.boolean().map((value) => ({ type: "const" as const, value })),
  plainName.map((name) => ({ type: "variable" as const, name })),
);
/**
 * "&" and "Or" are missing because the parser gives them as infix nodes with a list of operands,
 * which the tree generator builds separately.
 */
const binaryOps = [
  "+",
  "-",
  "*",
  "/",
  "\\",
  "Mod",
  "^",
  "=",
  "<>",
  "<",
  ">=",
  "And",
  "AndAlso",
  "OrElse",
  "Xor",
  "Like",
  "<<",
];
/**
 * The leaf must stay the first choice: fast-check favours it as nesting deepens, which bounds the
 * trees, and shrinks failures towards it. Sum has its own branch because its second argument is
 * read as a scope, unlike the arguments of Len and IIf.
 */
const tree: fc.Arbitrary<ExpressionAst> = fc.letrec<{ node: ExpressionAst }>((tie) => ({
  node: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.record({ type: fc.constant("unary" as const), op: fc.constantFrom("Not", "-"), operand: tie("node") }),
    fc.record({
      type: fc.constant("binary" as const),
      op: fc.constantFrom(...binaryOps),
      leftOperand: tie("node"),
      rightOperand: tie("node"),
    }),
    fc
      .record({
        op: fc.constantFrom("&", "Or"),
        operands: fc.array(tie("node"), { minLength: 2, maxLength: 3 }),
      })
      .filter(({ op, operands }) => {
        const first = operands[0]!;
        // Since a & b & c is parsed into one flat node, a first operand with the same operator is
        // ruled out. Later operands may repeat it, because parentheses keep them nested.
        return !(first.type === "infix" && first.op === op);
      })
      .map(({ op, operands }) => ({ type: "infix" as const, op, operands })),
    fc.record({
      type: fc.constant("fn" as const),
      funcName: fc.constantFrom("Len", "IIf"),
      args: fc.array(tie("node"), { maxLength: 3 }),
    }),
    fc.record({
      type: fc.constant("method" as const),
      thisArg: tie("node"),
      methodName: fc.constantFrom("ToUpper", "Substring"),
      args: fc.array(tie("node"), { maxLength: 2 }),
    }),

    fc.record({
      type: fc.constant("fn" as const),
      funcName: fc.constant("Sum"),
      args: fc.tuple(
        tie("node"),
        oddName.map((name) => ({ type: "scope" as const, name, quote: true })),
      ),
    }),
  ),
})).node;

// A stored value made of pieces as "&" makes them: no two literals side by side, no nested "&".
const storedValue: fc.Arbitrary<ExpressionValue> = fc
  .array(
    fc.oneof(
      literalText.map((t) => ({ type: "literal" as const, text: t })),
      tree.map((expression) => ({ type: "ex" as const, expression })),
    ),
    {
      minLength: 2,
      maxLength: 4,
    },
  )
  .filter((pieces) =>
    pieces.every(
      (piece, i) =>
        !(piece.type === "literal" && pieces[i - 1]?.type === "literal") &&
        !(
          piece.type === "ex" &&
          ((piece.expression.type === "infix" && piece.expression.op === "&") ||
            (piece.expression.type === "const" && typeof piece.expression.value === "string"))
        ),
    ),
  )
  .map((pieces) => ({ type: "expression" as const, text: "" as const, pieces }));

describe("round trips", () => {
  it("prints random trees in the full form that parse back to the same tree", () => {
    fc.assert(
      fc.property(tree, (ast) => {
        // The full form carries no "=", so it is added here; without it the parser would take the
        // whole print as a text constant.
        expect(parseRdlExpression(`=${printExpressionFull(ast)}`)).toEqual(ast);
      }),
      { numRuns: 400 },
    );
  });

  // The values have at least two pieces, since a lone field or number would come back as a field
  // or const value and not as an expression.
  it("takes stored texts through the i11n syntax and back unchanged", () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        const stored = printExpressionValue(value);
        // Establishes first that the stored text means the generated value, so a failure of the
        // next check points to the change of syntax.
        expect(parseExpressionText("rdl", stored)).toEqual(value);
        expect(fromInterpolationText(toInterpolationText(stored))).toBe(stored);
      }),
      { numRuns: 300 },
    );
  });
});

describe("date literals", () => {
  // In the i11n syntax "#" also introduces a report item, as in {#Box1.Value}; the digit after it
  // is what marks a date.
  it.each([
    ["=#1/2/2020#", "{#1/2/2020#}"],
    ["=Fields!Shipped.Value > #2020-01-02 10:30#", "{Shipped > #2020-01-02 10:30#}"],
    ['=DateDiff("d", #1/1/2020#, Today())', '{DateDiff("d", #1/1/2020#, Today())}'],
  ])("keep %j a date through the i11n syntax", (stored, shown) => {
    expect(toInterpolationText(stored)).toBe(shown);
    expect(fromInterpolationText(shown)).toBe(stored);
    // A date travels through the tree as a variable whose name is the literal with both "#" signs,
    // so printing returns it unchanged.
    expect(printExpressionValue(parseExpressionText("rdl", stored))).toBe(stored);
  });
});
