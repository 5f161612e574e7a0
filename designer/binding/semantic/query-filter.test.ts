/*
 * Tests query filters on their way from text to tree, back to text, and through the type check.
 * Fixed tables pin the exact trees, printed lines and error messages, using small builders for
 * nodes and a comparison that ignores fields added by the check. Validation runs against the
 * shared sales model with a context of two query parameters, one of them empty. The last suites
 * use random trees, texts and parameter names to hold printer and parser to one rule: what is
 * written must read back the same, or be refused with an error naming the cause.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseQueryFilter, queryFilterLeaf } from "./query-filter-parser.ts";
import {
  combineQueryFilterLines,
  printQueryFilter,
  printQueryFilterConstant,
} from "./query-filter-printer.ts";
import { argumentsOf, QueryFilterNodeType as N, type QueryFilterNode } from "./query-filter-tables.ts";
import { splitQueryFilterText, tokenizeQueryFilter } from "./query-filter-tokens.ts";
import {
  getAttributeDataType,
  type QueryFilterContext,
  validateQueryFilterNode,
} from "./query-filter-validation.ts";
import { salesModel } from "./semantic-model.fixture.ts";

const attr = (path: string) => queryFilterLeaf(N.attribute, path);
const param = (name: string) => queryFilterLeaf(N.parameter, name);
/**
 * Values are texts even for numbers, as the printer refuses a constant whose Value is not a
 * string.
 */
const constant = (value: string) => queryFilterLeaf(N.constant, value);
/**
 * Takes any function name and any number of arguments, so tests can also build calls that the
 * check must reject, such as Foo.
 */
const call = (name: string, ...args: QueryFilterNode[]): QueryFilterNode => ({
  Type: N.function,
  Value: name,
  Arguments: args,
});
// A tree without the check's additions, to compare parsed trees.
const bare = (node: QueryFilterNode): unknown => ({
  Type: node.Type,
  Value: node.Value,
  Arguments: argumentsOf(node).map(bare),
});

describe("parseQueryFilter", () => {
  // Operator and call spellings must give the same tree: "[A]<=1e+3" becomes a LessThanOrEqualTo
  // call. Signs stay part of number constants, and a leading "=" is dropped. true and NULL are
  // constants that keep their spelling.
  it.each([
    ["EqualTo([Amount], 5)", call("EqualTo", attr("Amount"), constant("5"))],
    ["= EqualTo([Amount], 5)", call("EqualTo", attr("Amount"), constant("5"))],
    ["[Order Date] >= @From", call("GreaterThanOrEqualTo", attr("Order Date"), param("From"))],
    ["[A]<=1e+3", call("LessThanOrEqualTo", attr("A"), constant("1e+3"))],
    ["In([Note], -1, +2.5)", call("In", attr("Note"), constant("-1"), constant("+2.5"))],
    ['Contains([Note], "a  b")', call("Contains", attr("Note"), constant("a b"))],
    ['EqualTo([Note], "say \\"hi\\"")', call("EqualTo", attr("Note"), constant('say "hi"'))],
    // Quotes written escaped are the text's own; a text still in quotes of its own loses them.
    ['EqualTo([Note], "\\"VIP\\"")', call("EqualTo", attr("Note"), constant('"VIP"'))],
    ['EqualTo([Note], ""VIP"")', call("EqualTo", attr("Note"), constant("VIP"))],
    [
      "Or(EqualTo([A], true), EqualTo([B], NULL))",
      call("Or", call("EqualTo", attr("A"), constant("true")), call("EqualTo", attr("B"), constant("NULL"))),
    ],
    [
      "EqualTo([A], 1) And EqualTo([B], 2)",
      call("And", call("EqualTo", attr("A"), constant("1")), call("EqualTo", attr("B"), constant("2"))),
    ],
    ["And()", call("And")],
  ])("reads %s", (text, expected) => {
    // Both sides go through `bare`, so only kind, value and arguments count, and leaves with or
    // without an argument list compare equal.
    expect(bare(parseQueryFilter(text)!)).toEqual(bare(expected));
  });

  it("reads an empty text as no filter", () => {
    // The result is undefined and not an empty node, so callers must handle the absence of a
    // filter.
    expect(parseQueryFilter("")).toBeUndefined();
    expect(parseQueryFilter("   ")).toBeUndefined();
  });

  it.each([
    ["Foo(1)", "Syntax error at token Foo"],
    ["EqualTo([A], 1) EqualTo([B], 2)", "Invalid tokens structure"],
    ["EqualTo(Amount, 1)", "Unknown variable: Amount"],
    ["[A] + 1", "Unable to convert operator '+' to function"],
    ["EqualTo([A], 1", "Unknown token: [type: opening parenthesis, value:(]"],
  ])("refuses %s", (text, message) => {
    // Passing an Error object compares the entire message, where a plain string would accept any
    // message containing it.
    expect(() => parseQueryFilter(text)).toThrow(new Error(message));
  });
});

describe("the tokenizer", () => {
  // The collapse inside quotes loses information, which is why the random texts further down leave
  // out repeated spaces.
  it("collapses double spaces, also inside strings, and keeps bracketed paths whole", () => {
    expect(splitQueryFilterText('EqualTo( [Order  Date],\t"a   b" )')).toEqual([
      "EqualTo",
      "(",
      "[Order Date]",
      ",",
      '"a b"',
      ")",
    ]);
  });

  it("joins < and = into one operator and splits a dotted name before (", () => {
    expect(splitQueryFilterText("[A] <= 1")).toContain("<=");
    // The dot stays with the second part, giving "Fields" and ".Sum" as separate tokens.
    expect(splitQueryFilterText("Fields.Sum(1)")).toEqual(["Fields", ".Sum", "(", "1", ")"]);
  });

  it("gives arities 0, 1 and 2 for calls with none, one and two arguments", () => {
    // The arity of the outer call is read from the last token, so the call has to come after its
    // arguments in the token list.
    const arity = (text: string) => tokenizeQueryFilter(text).at(-1)?.arity;
    expect([arity("And()"), arity("And([A])"), arity("And([A], [B])")]).toEqual([0, 1, 2]);
  });
});

describe("printQueryFilter", () => {
  const three = call(
    "And",
    call("EqualTo", attr("A"), constant("1")),
    call("GreaterThan", attr("B b"), param("P")),
    call("Contains", attr("C"), constant('x"y')),
  );

  it("prints an And of three as three lines with the split flag, one line without, and reads back", () => {
    // The flag splits the top-level And into one line per condition, and the And itself is no
    // longer written. The quote inside x"y comes out escaped.
    const lines = printQueryFilter(three, true);
    expect(lines).toEqual(["EqualTo([A], 1)", "GreaterThan([B b], @P)", 'Contains([C], "x\\"y")']);
    expect(printQueryFilter(three)).toEqual([`And(${lines.join(", ")})`]);
    // Combining the lines has to restore the dropped And, or the three conditions could not be
    // read as one tree.
    expect(bare(parseQueryFilter(combineQueryFilterLines(lines))!)).toEqual(bare(three));
  });

  // An And below another function cannot be split, since its lines would lose their place as an
  // argument of Or. The flag therefore makes no difference here.
  it("combines an And nested under another function into one line", () => {
    const nested = call("Or", call("And", attr("A"), attr("B")), attr("C"));
    expect(printQueryFilter(nested, true)).toEqual(["Or(And([A], [B]), [C])"]);
  });

  it("prints no lines for no node and refuses an unknown kind", () => {
    expect(printQueryFilter(undefined)).toEqual([]);
    // The cast gets an impossible kind past the type checker, to reach the branch for unknown
    // nodes.
    expect(() => printQueryFilter({ Type: "other", Value: "", Arguments: [] } as never)).toThrow(
      "Unknown node type",
    );
  });
});

describe("printQueryFilterConstant", () => {
  // The null row comes out as bare null although its type is String, so null is recognised before
  // the type is applied. Without a type the text itself decides: "12" stays bare and "twelve" is
  // quoted.
  it.each([
    [" NuLL ", "String", "null"],
    ['a "b"', "String", '"a \\"b\\""'],
    [" TRUE ", "Boolean", "true"],
    [" 2.5 ", "Float", "2.5"],
    ["3", "Integer", "3"],
    ["2024-03-01", "Date", '"2024-03-01"'],
    ["12", undefined, "12"],
    ["twelve", undefined, '"twelve"'],
  ])("prints %j as %s", (value, type, expected) => {
    expect(printQueryFilterConstant({ Value: value, ValueType: type })).toBe(expected);
  });

  it.each([
    ["2.5", "Integer"],
    ["yes", "Boolean"],
    ["x", "Decimal"],
    ["1", "Null"],
    ["someday", "DateTime"],
  ])("refuses %j as %s, naming the constant", (value, type) => {
    // Matches a part of the message: the quoted constant must appear in it, so the user can find
    // the value at fault.
    expect(() => printQueryFilterConstant({ Value: value, ValueType: type })).toThrow(`"${value}"`);
  });

  it("refuses a value that is not a text", () => {
    expect(() => printQueryFilterConstant({ Value: 5 as never })).toThrow(
      "Constant value cannot be of other type but string (value 5 of type 'number')",
    );
  });
});

describe("getAttributeDataType", () => {
  // "Order Date Time" is Date and not DateTime because the logical date type wins, while "Order
  // Date Year" keeps Integer. Paths that lead nowhere give the empty text instead of raising;
  // raising is left to the check.
  it.each([
    ["Amount", "Decimal"],
    ["Order Date", "Date"],
    ["Order Date Time", "Date"],
    ["Order Date Year", "Integer"],
    ["Customer.Name", "String"],
    ["Lines.Product.Name", ""],
    ["Missing", ""],
  ])("%s has the type %j", (path, type) => {
    expect(getAttributeDataType(path, "Orders", salesModel)).toBe(type);
  });
});

describe("validateQueryFilterNode", () => {
  // From takes its DateTime type from the report parameter Since. Empty has no value and so no
  // type, which the tests for immediate errors use.
  const context: QueryFilterContext = {
    semanticModel: salesModel,
    entityName: "Orders",
    reportParameters: [{ Name: "Since", DataType: "DateTime" }],
    queryParameters: [
      { Name: "From", Value: "=Parameters!Since.Value" },
      { Name: "Empty", Value: "" },
    ],
  };

  it("types the arguments and keeps unchanged sub-trees", () => {
    const untouched = call("EqualTo", attr("Note"), constant("x"));
    const tree = call("And", call("GreaterThan", attr("Order Date"), param("From")), untouched);
    const checked = validateQueryFilterNode(tree, context);
    const compare = argumentsOf(checked)[0]!;
    // Order Date alone is a Date, but GreaterThan treats dates as DateTime, so it agrees with the
    // DateTime parameter and both arguments get that type.
    expect(argumentsOf(compare).map((node) => node.ValueType)).toEqual(["DateTime", "DateTime"]);
    expect(argumentsOf(argumentsOf(checked)[1]!).map((node) => node.ValueType)).toEqual(["String", "String"]);
    // `toBe` compares identity: a second check finds all types in place and must return the same
    // object, not an equal copy.
    expect(validateQueryFilterNode(checked, context)).toBe(checked);
  });

  // The leaves have no Arguments property at all, so the check and the printer must both cope with
  // its absence.
  it("checks a tree as the query filter editor builds it, its leaves listing no arguments", () => {
    const tree: QueryFilterNode = {
      Type: N.function,
      Value: "EqualTo",
      Arguments: [
        { Type: N.attribute, Value: "Amount" },
        { Type: N.constant, Value: "x" },
      ],
    };
    const marked = validateQueryFilterNode(tree, context, false);
    // The constant takes Decimal from Amount and keeps it although "x" is no number; the fault is
    // told through $error alone.
    expect(argumentsOf(marked).map((node) => node.ValueType)).toEqual(["Decimal", "Decimal"]);
    expect(argumentsOf(marked)[1]!.$error).toContain("is not valid");
    // Printing the input tree afterwards shows that it was not changed: with a Decimal type
    // written into it, the constant would be refused instead of printed in quotes.
    expect(printQueryFilter(tree)).toEqual(['EqualTo([Amount], "x")']);
  });

  it("gives constants alone the first type that every shared position accepts", () => {
    // Neither constant has a type, so nothing is agreed and the preference order decides; String
    // comes first in it, even for digits.
    const checked = validateQueryFilterNode(call("GreaterThan", constant("1"), constant("2")), context);
    expect(argumentsOf(checked).map((node) => node.ValueType)).toEqual(["String", "String"]);
  });

  it("raises for two bad arguments one error with the messages joined by CR LF", () => {
    const tree = call("Contains", attr("Amount"), attr("OrderId"));
    // The error is caught by hand to compare the whole message list. If nothing is raised, `error`
    // is undefined and the comparison below fails.
    const error = (() => {
      try {
        validateQueryFilterNode(tree, context);
      } catch (caught) {
        return caught as Error;
      }
    })();
    // Both positions of Contains accept String alone, so each argument gets its own mismatch,
    // listed in argument order.
    expect(error?.message.split("\r\n")).toEqual([
      "Argument [Amount] of function 'Contains' should be of type String, but it is Decimal",
      "Argument [OrderId] of function 'Contains' should be of type String, but it is Integer",
    ]);
  });

  it("without the throw flag sets $error, then empties it once the cause is gone", () => {
    // Amount is Decimal and Note is String. EqualTo accepts either, but not together, so both
    // arguments carry the same conflict message.
    const bad = call("EqualTo", attr("Amount"), attr("Note"));
    const marked = validateQueryFilterNode(bad, context, false);
    const conflict = "Arguments '[Amount]', '[Note]' of function 'EqualTo' should have the same data type";
    expect(argumentsOf(marked).map((node) => node.$error)).toEqual([conflict, conflict]);
    // The first argument still has its $error from the first run and the second is given the old
    // message by hand, so the next run has two stale messages to empty.
    const mended = {
      ...marked,
      Arguments: [argumentsOf(marked)[0]!, { ...attr("Amount"), $error: conflict }],
    };
    expect(argumentsOf(validateQueryFilterNode(mended, context, false)).map((node) => node.$error)).toEqual([
      "",
      "",
    ]);
  });

  it("reports a constant that does not fit its type as not valid", () => {
    const marked = validateQueryFilterNode(
      call("EqualTo", attr("OrderId"), constant("1.5x")),
      context,
      false,
    );
    // The value appears in quotes because the message prints the constant without its type; the
    // details after the colon come from the printer's refusal as Integer.
    expect(argumentsOf(marked)[1]!.$error).toBe(
      'Argument "1.5x" of function \'EqualTo\' is not valid: The constant "1.5x" is not a valid Integer value',
    );
  });

  it("reports a parameter whose name the query text cannot hold as not valid", () => {
    // The parameter has a proper DateTime value, so its type resolves and the space in its name is
    // the one thing left to refuse.
    const named = { ...context, queryParameters: [{ Name: "Since date", Value: "=Parameters!Since.Value" }] };
    const marked = validateQueryFilterNode(
      call("GreaterThan", attr("Order Date"), param("Since date")),
      named,
      false,
    );
    // The name follows a plain "@" because the printer refuses to write it and the message falls
    // back to the raw value.
    expect(argumentsOf(marked)[1]!.$error).toMatch(
      /^Argument @Since date of function 'GreaterThan' is not valid: The query parameter 'Since date' cannot be written/,
    );
  });

  // These faults leave an argument without a type or name an unknown function, so there is no
  // message to attach to an argument and the check raises in both modes.
  it.each([
    [
      call("EqualTo", attr("Nope"), constant("1")),
      "Could not determine data type of attribute 'Nope' in function 'EqualTo'",
    ],
    [
      call("EqualTo", param("Empty"), constant("1")),
      "Could not determine data type of parameter 'Empty' in function 'EqualTo'",
    ],
    [call("And", call("Foo"), call("Foo")), "Invalid function name 'Foo'"],
  ])("ends at once, also without the throw flag: %#", (tree, message) => {
    expect(() => validateQueryFilterNode(tree, context, false)).toThrow(message);
  });
});

// The random texts leave out null because the printer writes it in lower case, so "NULL" would
// read back as "null". Doubled and outer spaces are left out as well, since spaces are not kept
// exactly.
describe("printed with the split flag, a filter tree reads back the same", () => {
  const word = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,6}$/);
  // Each segment may hold one single space between words, which makes bracketed paths like [B b]
  // part of the test without running into the collapse of double spaces.
  const path = fc
    .array(fc.stringMatching(/^[A-Za-z][A-Za-z0-9]{0,4}( [A-Za-z0-9]{1,4})?$/), {
      minLength: 1,
      maxLength: 3,
    })
    .map((parts) => parts.join("."));
  // Texts with quotes, backslashes and single spaces; a text cannot end in a backslash (it
  // would escape its closing quote).
  const text = fc
    .array(fc.constantFrom("a", "Z", "1", " ", '"', "\\", "[", "]", ",", "(", "-"), { maxLength: 8 })
    .map((chars) => chars.join(""))
    .filter(
      (value) =>
        !value.includes("  ") &&
        value.trim() === value &&
        !value.endsWith("\\") &&
        value.toLowerCase() !== "null",
    );
  // Integers are drawn separately so that signed and long numbers appear, which the short texts
  // would seldom form.
  const leaf: fc.Arbitrary<QueryFilterNode> = fc.oneof(
    path.map(attr),
    word.map(param),
    text.map(constant),
    fc.integer().map((value) => constant(String(value))),
  );
  // And is drawn by its own generator below, because its position in the tree has to be
  // restricted.
  const names = ["Or", "EqualTo", "NotEqualTo", "GreaterThan", "Between", "In", "Contains"];
  // The three generators refer to each other through `tie`, which allows nested calls. The small
  // depth size keeps trees shallow, and cross-shrinking reduces a failing tree towards a single
  // leaf. Calls may have no arguments or an unusual number, since printing and parsing do not
  // check types.
  const { tree } = fc.letrec<{ tree: QueryFilterNode; fn: QueryFilterNode; and: QueryFilterNode }>((tie) => ({
    tree: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("fn"), tie("and")),
    fn: fc
      .tuple(fc.constantFrom(...names), fc.array(tie("tree"), { maxLength: 3 }))
      .map(([name, args]) => call(name, ...args)),
    // An And after the first argument of an And flattens into its lines, so it is not drawn there.
    and: fc
      .tuple(tie("tree"), fc.array(fc.oneof(leaf, tie("fn")), { minLength: 1, maxLength: 3 }))
      .map(([first, rest]) => call("And", first, ...rest)),
  }));

  it("for random trees with spaces in paths, parameters and quoted constants", () => {
    fc.assert(
      fc.property(tree, (node) => {
        const lines = printQueryFilter(node, true);
        // The full round trip: split into lines, joined again, parsed, and compared without extra
        // fields.
        expect(bare(parseQueryFilter(combineQueryFilterLines(lines))!)).toEqual(bare(node));
      }),
      { numRuns: 300 },
    );
  });
});

describe("a typed text in a saved query filter", () => {
  // What a user may type: quotes, backslashes, brackets, separators, line breaks, non-Latin text.
  const typed = fc
    .array(fc.constantFrom("a", "Ж", "日", " ", '"', "\\", "[", "]", ",", "(", ")", "@", "\n", "\r"), {
      maxLength: 8,
    })
    .map((chars) => chars.join(""))
    .filter((value) => !/\s\s/.test(value) && value.trim().toLowerCase() !== "null");
  // The String type makes the printer treat the value as text, so its quoting and its refusals are
  // what is tested.
  const condition = (value: string) =>
    call("EqualTo", attr("Note"), { ...constant(value), ValueType: "String" });

  // The lines of the "where" section as the saved query text holds and reads them.
  const savedAndRead = (node: QueryFilterNode) =>
    parseQueryFilter(
      combineQueryFilterLines(
        `\t${printQueryFilter(node, true).join("\n\t")}`.split("\n").map((line) => line.trim()),
      ),
    );

  it("either reads back as the same conditions with the same texts, or is refused by name", () => {
    fc.assert(
      fc.property(typed, typed, (first, second) => {
        // The fixed last condition ensures that each random text is followed by another line, so a
        // text that failed to close its quotes would damage the next condition and show up in the
        // comparison.
        const node = call("And", condition(first), condition(second), condition("z"));
        let read: QueryFilterNode | undefined;
        try {
          // Saving indents the lines, and reading splits at line breaks and trims, so a raw line
          // break inside a text would tear its condition apart.
          read = savedAndRead(node);
        } catch (error) {
          // Only the printer's refusal of a String value is accepted; a syntax error from the
          // parser means a damaged text was written, and fails the test.
          expect(String(error)).toMatch(/is not a valid String value: a text in a query filter cannot/);
          return;
        }
        // Kept outside the try block, so a failed comparison is not caught and mistaken for a
        // refusal.
        expect(bare(read!)).toEqual(bare(node));
      }),
      { numRuns: 500 },
    );
  });

  // A final backslash would escape the closing quote, and a line break would split the condition
  // over two lines of the saved text.
  it.each([
    ["C:\\Temp\\", "cannot end with a backslash"],
    ["two\nlines", "cannot hold a line break"],
    ["two\r\nlines", "cannot hold a line break"],
  ])("refuses %j: %s", (value, reason) => {
    expect(() => printQueryFilterConstant({ Value: value, ValueType: "String" })).toThrow(reason);
    // The same refusal must come without a ValueType, as an untyped text is quoted in the same
    // way.
    expect(() => printQueryFilterConstant({ Value: value })).toThrow(reason);
  });

  it("keeps a backslash inside a text and before a quote", () => {
    // In plain characters the values are C:\Temp\x and say \"hi\" now; the second has a backslash
    // right before a quote, so both characters need to survive the escaping.
    for (const value of ["C:\\Temp\\x", 'say \\"hi\\" now']) {
      const read = savedAndRead(call("And", condition(value), condition("z")));
      // Walks from the And to its first condition and on to that condition's second argument, the
      // constant.
      expect(argumentsOf(argumentsOf(read!)[0]!)[1]!.Value).toBe(value);
    }
  });
});

describe("a query parameter name in a saved query filter", () => {
  // Names come from the report file, so a hand-edited one may hold anything.
  const name = fc
    .array(
      fc.constantFrom(
        "a",
        "Ж",
        "_",
        ".",
        "!",
        "'",
        "\\",
        "@",
        " ",
        ",",
        ")",
        "(",
        '"',
        "-",
        "+",
        "[",
        "]",
        "=",
        "<",
        "\n",
      ),
      {
        maxLength: 6,
      },
    )
    .map((chars) => chars.join(""));
  const condition = (parameter: string) => call("EqualTo", attr("Note"), param(parameter));
  // Goes without the indenting and trimming used for typed texts, as the lines are joined
  // directly.
  const read = (node: QueryFilterNode) =>
    parseQueryFilter(combineQueryFilterLines(printQueryFilter(node, true)));

  it("either reads back as the same parameter or is refused by name", () => {
    fc.assert(
      fc.property(name, name, (first, second) => {
        // Puts names before a closing parenthesis and before a comma, so a name that swallowed
        // either one, or ended early at it, would change the tree.
        const node = call("And", condition(first), call("In", attr("Note"), param(second), param(first)));
        let back: QueryFilterNode | undefined;
        try {
          back = read(node);
        } catch (error) {
          // Either name can be the one refused, so the error must quote at least one of them; any
          // other error fails the test.
          const refused = [first, second].map((n) => `The query parameter '${n}' cannot be written`);
          expect(refused.some((text) => String(error).includes(text))).toBe(true);
          return;
        }
        expect(bare(back!)).toEqual(bare(node));
      }),
      { numRuns: 500 },
    );
  });

  // Names are written without quotes or escapes, so these characters must pass through both
  // printer and parser untouched, including a final backslash, which is refused in texts.
  it.each(["Since", "Start_Date", "Ж", "a.b", "it's", "C:\\", "x@y"])("writes %j as it is", (parameter) => {
    expect(printQueryFilter(condition(parameter))).toEqual([`EqualTo([Note], @${parameter})`]);
    expect(bare(read(condition(parameter))!)).toEqual(bare(condition(parameter)));
  });

  // Spaces, commas, brackets, quotes and operator signs would end the unquoted name early: "a,b"
  // would read as parameter a followed by another argument.
  it.each(["Since date", "a,b", "a)", 'say"', "Start-Date", "[a]", "a\nb", "a=b"])(
    "refuses %j by name",
    (parameter) => {
      expect(() => printQueryFilter(condition(parameter))).toThrow(
        `The query parameter '${parameter}' cannot be written into a query filter`,
      );
    },
  );
});
