/*
 * Tests how a property's text becomes a constant, a layout-time evaluator or a page-time function,
 * depending on whether it reads data, the page or neither. Many tests compile a text with
 * compileAll, compare the expressions collected for the data engine, then evaluate against a scope
 * holding values at the same positions. A page-time result needs one step more, resolveCompiled
 * with a page context. Failures take the same path: CollectLog is a mock that records the
 * warnings, and the render context decides between the error text and null. The later groups cover
 * the typed compilers and their defaults.
 */
import { describe, expect, it, vi } from "vitest";
import { type DataScope, DataTreeMakers } from "#engine/data";
import { createVariant } from "#engine/expressions";
import { createTranslator } from "#i18n";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import { PaginationService } from "../context/pagination-service.ts";
import { reportExpressionCompiler } from "./builtin-collections.ts";
import { evaluateCompiled, type PropertyRenderContext, resolveCompiled } from "./compiled-property.ts";
import type { PropertyEvaluationContext } from "./evaluation-contexts.ts";
import {
  compilePropertyExpression,
  makeItemExpressionCompiler,
  pageReading,
  readParameter,
  splitExpression,
} from "./expression-placement.ts";
import { makePropertyCompiler } from "./property-compilers.ts";

/**
 * The order of the values matters: a compiled expression reads its value at the position its text
 * has in the collected fields, so scope([42]) answers fields[0] with 42.
 */
const scope = (values: readonly unknown[], id = 7): DataScope =>
  DataTreeMakers.Makers.Scope(
    values.map((v) => createVariant(v)),
    [],
    id,
  );

/**
 * Each call makes a new CollectLog mock, so call counts belong to one context. The overrides
 * replace whole members: a test that passes EvaluationOptions has to give both flags, as they are
 * not merged with these.
 */
function propertyContext(overrides: Partial<PropertyEvaluationContext> = {}): PropertyEvaluationContext {
  return {
    Data: { globals: { reportname: "Sales", executiontime: "now" } },
    EvaluationOptions: { ShowEvaluationErrors: true, ShowExpressionWarnings: true },
    CollectLog: vi.fn(),
    GetReportItemName: () => "TextBox1",
    GetExprName: () => "Value",
    ...overrides,
  };
}

/**
 * Errors may not show here, so a failed evaluation gives null. Tests that expect the error text
 * spread this object and let isAllowedPassEvalError return true.
 */
const render: PropertyRenderContext = { t: createTranslator().t, isAllowedPassEvalError: () => false };

// The page context of page `index` (0-based) of a run whose totals are not known yet.
function page(index: number): PageEvaluationContext {
  // The initial state stands before the first page, so Next runs index + 1 times: page(0) is page
  // number 1 and page(2) is page number 3.
  let state = PaginationService.init();
  for (let i = 0; i <= index; i++) state = state.Next();
  return { Data: {}, PaginationService: state };
}

/**
 * The compiler adds to the fields array it is given, and the same array is returned, so a test
 * sees exactly what this one text sent to the data engine.
 */
function compileAll(text: string, context = propertyContext()) {
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, { EvaluationContext: context });
  return { fields, compiled: compile("Value", text) };
}

describe("compilePropertyExpression", () => {
  it.each([
    ["=1+2", 3],
    ["Plain text", "Plain text"],
    ['  ="a" & "b"', "ab"],
    ["=Globals!ReportName", "Sales"],
    ['=Globals!ReportName & "!"', "Sales!"],
  ])("folds %j into the constant %j", (text, expected) => {
    const { fields, compiled } = compileAll(text);
    // The compiled value is compared directly, without evaluating it: an evaluator function would
    // fail here, which proves that the text was folded when it was compiled.
    expect(compiled).toEqual(expected);
    expect(fields).toEqual([]);
  });

  describe("a text that does not parse", () => {
    const showing: PropertyRenderContext = { ...render, isAllowedPassEvalError: () => true };

    it.each([
      ["=Fields!Region.Value + ", "[expression compiler] Compilation error"],
      ["=Len(1", "[expression compiler] Unexpected token type: left_bracket"],
      ['="open', "Parse error: Unexpected character at 1:"],
    ])("%j fails when evaluated, with a warning naming the property and the item", (text, message) => {
      const context = propertyContext();
      const { fields, compiled } = compileAll(text, context);
      expect(fields).toEqual([]);
      // The same compiled property gives two results, because the render context is read at
      // evaluation and not when the text is compiled.
      expect(evaluateCompiled(compiled, scope([]), showing)).toBe("#Error");
      expect(evaluateCompiled(compiled, scope([]), render)).toBeNull();
      // Two evaluations, two warnings: the one that gives null warns as well, since the choice
      // between text and null does not affect the warning.
      expect(context.CollectLog).toHaveBeenCalledTimes(2);
      const [level, warning, caption] = vi.mocked(context.CollectLog!).mock.calls[0]!;
      expect([level, caption]).toEqual(["warn", "Expression Warnings"]);
      expect(warning).toContain(`Value in <b>TextBox1</b>: ${message}`);
    });

    it("writes no warning when warnings are off, and shows no error text when errors are off", () => {
      const context = propertyContext({
        EvaluationOptions: { ShowEvaluationErrors: false, ShowExpressionWarnings: false },
      });
      const { compiled } = compileAll("=1 +", context);
      // Both sides have to agree before an error text shows. The render context allows it here,
      // but ShowEvaluationErrors is false, so the result is null.
      expect(evaluateCompiled(compiled, scope([]), showing)).toBeNull();
      expect(context.CollectLog).not.toHaveBeenCalled();
    });

    it("leaves a typed property its default", () => {
      const compile = makeItemExpressionCompiler([], { EvaluationContext: propertyContext() });
      const width = makePropertyCompiler(compile)("Width").compileNumber("=2 *", 0);
      // The showing context would give an untyped property "#Error". The number compiler puts its
      // default 0 in place of the failure, so a width does not receive a text.
      expect(evaluateCompiled(width, scope([]), showing)).toBe(0);
    });
  });

  it("sends a field expression to the data engine and reads its value at its position", () => {
    const { fields, compiled } = compileAll("=Fields!A.Value");
    // An expression that is data as a whole goes to the data engine as it was written. Parts cut
    // out of a mixed expression are printed anew in lower case, as the next test shows.
    expect(fields).toEqual(["=Fields!A.Value"]);
    expect(evaluateCompiled(compiled, scope([42]), render)).toBe(42);
  });

  it("splits the data part of a field and the page number and gives a page-time function", () => {
    const node = reportExpressionCompiler("=Fields!A.Value & Globals!PageNumber");
    // The field is cut out under the key n0 and the remaining expression refers to it as
    // subexpressions.n0. The page number stays in place, as it is unknown when the data is read.
    expect(splitExpression(node, propertyContext())).toEqual({
      Expression: "=((subexpressions.n0)&(globals.pagenumber))",
      SubExpressions: [{ Key: "n0", Value: "=fields.a.value" }],
    });
    const { fields, compiled } = compileAll("=Fields!A.Value & Globals!PageNumber");
    expect(fields).toEqual(["=fields.a.value"]);
    const value = evaluateCompiled(compiled, scope(["p"]), render);
    expect(typeof value).toBe("function");
    // The field's "p" comes from the scope and the page number from page(2), the third page, which
    // together give "p3".
    expect(resolveCompiled(compiled, scope(["p"]), render, page(2))).toBe("p3");
  });

  it("keeps a cumulative total whole and evaluates it on the page", () => {
    const node = reportExpressionCompiler('=Fields!A.Value & CumulativeTotal(ReportItems!X.Value, "sum")');
    // Only the field outside the call is cut out. The report item inside CumulativeTotal exists on
    // the page alone, so the whole call has to stay in the page part.
    expect(splitExpression(node, propertyContext()).SubExpressions).toEqual([
      { Key: "n0", Value: "=fields.a.value" },
    ]);
    expect(splitExpression(node, propertyContext()).Expression).toContain("cumulativetotal(");
  });

  it("keeps an aggregate over report items on the page", () => {
    // The two sums differ in what they add up. The one over report items waits for the page, while
    // the one over a field goes to the data engine as a complete aggregate, not just its argument.
    const node = reportExpressionCompiler("=Sum(ReportItems!X.Value) + Sum(Fields!A.Value)");
    expect(splitExpression(node, propertyContext())).toEqual({
      Expression: "=((sum(reportitems.x.value))+(subexpressions.n0))",
      SubExpressions: [{ Key: "n0", Value: "=sum(fields.a.value)" }],
    });
  });

  it("reads a report part's property on the page, where the part item gives its values", () => {
    const { fields, compiled } = compileAll('=PartProperties!Caption.Value & "/" & Fields!A.Value');
    expect(fields).toEqual(["=fields.a.value"]);
    const onPage = evaluateCompiled(compiled, scope(["q1"]), render) as (p: PageEvaluationContext) => unknown;
    // The page context's Data brings the part properties under lower-case keys. The property's own
    // Data has no such member, so it does not hide them when the two are merged.
    expect(onPage({ ...page(0), Data: { partproperties: { caption: { Value: "Hi" } } } })).toBe("Hi/q1");
  });

  it("evaluates data and instant parts together when the item is laid out", () => {
    const { fields, compiled } = compileAll('=Globals!ReportName & ": " & Fields!A.Value');
    expect(fields).toEqual(["=fields.a.value"]);
    // No page is needed: the report name is known at compile time and the field at layout, so the
    // evaluator returns the text itself and not a function.
    expect(evaluateCompiled(compiled, scope(["q1"]), render)).toBe("Sales: q1");
  });

  it("reads the page numbers of the page a page-time function is applied to", () => {
    const { compiled } = compileAll('="Page " & Globals!PageNumber & " of " & Globals!TotalPages');
    const withStart = compileAll(
      '=Globals!PageNumber & "/" & Globals!TotalPages',
      propertyContext({ StartPageNumber: 5 }),
    ).compiled;
    // The run is not completed at this point, so the total is unknown and prints as a question
    // mark.
    expect(resolveCompiled(compiled, scope([]), render, page(0))).toBe("Page 1 of ?");
    // Three calls of Next reach the third page. With a start number of 5 that page is 5 + 3 - 1 =
    // 7, and completing the run there makes the total 7 too.
    const last = PaginationService.init().Next().Next().Next();
    last.Complete();
    expect(resolveCompiled(withStart, scope([]), render, { Data: {}, PaginationService: last })).toBe("7/7");
  });
});

describe("reading the page", () => {
  // Whether each text reads the page, and whether it reads the page alone.
  it.each([
    ["=Globals!PageNumber", true, true],
    ['="of " & Globals!TotalPages', true, true],
    ["=Fields!Id.Value + Globals!PageNumber", true, false],
    ["=ReportItems!Total.Value", true, true],
    ["=Globals!ReportName", false, false],
    ["=Fields!Id.Value", false, false],
    ["=Parameters!Id.Value", false, false],
    ["Globals!PageNumber", false, false],
    ["=Globals!PageNumber +", false, false],
    [7, false, false],
  ])("%j: %s, alone %s", (text, page, alone) => {
    // A null reading means that the page is not read at all. Otherwise isDataTree tells whether
    // data is read as well, so "alone" is a reading without it. A text without a leading equals
    // sign, one that does not parse and a value that is no text all give null.
    const reading = pageReading(text, propertyContext());
    expect(reading !== null).toBe(page);
    expect(reading !== null && !reading.isDataTree).toBe(alone);
  });

  it("reads a page parameter on the page, beside the data", () => {
    // The set holds lower-case names, so "p" matches Parameters!P in the expression.
    const context = propertyContext({ PageParameters: new Set(["p"]) });
    const { fields, compiled } = compileAll('=Fields!Name.Value & " on " & Parameters!P.Value', context);
    expect(fields).toEqual(["=fields.name.value"]);
    // The page context brings the value its page gives the parameter.
    const onPage = { ...page(2), Data: { parameters: { p: createVariant(3) } } };
    expect(resolveCompiled(compiled, scope(["Oak"]), render, onPage)).toBe("Oak on 3");
    // a parameter of the data stays one
    expect(compileAll("=Parameters!Q.Value", context).fields).toEqual(["=Parameters!Q.Value"]);
  });

  it("reads a page parameter from what the render context gives the page", () => {
    const context = propertyContext({ PageParameters: new Set(["p"]) });
    const second = page(1);
    const given: PropertyRenderContext = {
      ...render,
      // The comparison is by identity: "second" comes back only if the function receives the very
      // page context given to resolveCompiled, not a copy. That context has empty Data, so the
      // value has no other source.
      PageParameterValues: (at: PageEvaluationContext) => ({
        ...at,
        Data: { parameters: { p: createVariant(at === second ? "second" : "another") } },
      }),
    } as PropertyRenderContext;
    const { compiled } = compileAll("=Parameters!P.Value", context);
    expect(resolveCompiled(compiled, scope([]), given, second)).toBe("second");
  });
});

describe("readParameter", () => {
  it.each([
    ["=Parameters!P.Value", "p"],
    ["=Fields!A.Value & parameters!p.Label", "p"],
    ["=Parameters!Q.Value + Parameters!PP.Value", null],
    ["Parameters!P.Value", null],
    ["=Parameters!P.Value +", null],
    [3, null],
  ])("%j reads %j of P", (text, read) => {
    // The result is the lower-case name from the set, whichever member is read, such as Label.
    // Names are compared whole, so PP does not count as P.
    expect(readParameter(text, new Set(["p"]))).toBe(read);
  });
});

describe("evaluation warnings", () => {
  it("collects one warning naming the property and the item, and takes the default", () => {
    const context = propertyContext();
    const compilers = makePropertyCompiler(makeItemExpressionCompiler([], { EvaluationContext: context }));
    // The report name is "Sales", which CInt cannot convert, so the expression parses but fails
    // when it is evaluated.
    const compiled = compilers("Width").compileNumber("=CInt(Globals!ReportName)", 0);
    expect(evaluateCompiled(compiled, scope([]), render)).toBe(0);
    expect(context.CollectLog).toHaveBeenCalledTimes(1);
    const [level, message, caption] = (context.CollectLog as ReturnType<typeof vi.fn>).mock.calls[0]!;
    expect([level, caption]).toEqual(["warn", "Expression Warnings"]);
    expect(message).toMatch(/^Width in <b>TextBox1<\/b>: /);
  });

  it("writes no warning with warnings off and shows no error text with errors off", () => {
    const context = propertyContext({
      EvaluationOptions: { ShowEvaluationErrors: false, ShowExpressionWarnings: false },
    });
    const compile = makeItemExpressionCompiler([], { EvaluationContext: context });
    const showing: PropertyRenderContext = { ...render, isAllowedPassEvalError: () => true };
    expect(evaluateCompiled(compile("Value", "=CInt(Globals!ReportName)"), scope([]), showing)).toBeNull();
    expect(context.CollectLog).not.toHaveBeenCalled();
  });

  it("shows the error text where the render context lets errors pass", () => {
    const compile = makeItemExpressionCompiler([], { EvaluationContext: propertyContext() });
    const showing: PropertyRenderContext = { ...render, isAllowedPassEvalError: () => true };
    expect(evaluateCompiled(compile("Value", "=CInt(Globals!ReportName)"), scope([]), showing)).toBe(
      "#Error",
    );
  });

  it.each([
    '="p" & Globals!PageNumber & "[" & Globals!OverallPageNumber & "]"',
    '="t" & Globals!TotalPages & "[" & Globals!OverallPageNumber & "]"',
    "=Fields!A.Value & Globals!PageNumber & CInt(Globals!ReportName)",
  ])("shows the error text of %j failing on its page, with the warning", (text) => {
    const context = propertyContext();
    const { compiled } = compileAll(text, context);
    const showing: PropertyRenderContext = { ...render, isAllowedPassEvalError: () => true };
    // These failures arise when the page-time function is applied to its page, so they show that
    // the error handling also covers that later step.
    expect(resolveCompiled(compiled, scope(["q1"]), showing, page(0))).toBe("#Error");
    expect(resolveCompiled(compiled, scope(["q1"]), render, page(0))).toBeNull();
    expect(context.CollectLog).toHaveBeenCalledTimes(2);
    const [level, message, caption] = vi.mocked(context.CollectLog!).mock.calls[0]!;
    expect([level, caption]).toEqual(["warn", "Expression Warnings"]);
    expect(message).toMatch(/^Value in <b>TextBox1<\/b>: /);
  });

  it("escapes the values in a warning but keeps the template's markup", () => {
    const context = propertyContext({ GetReportItemName: () => "<i>Box</i>" });
    const compile = makeItemExpressionCompiler([], { EvaluationContext: context });
    // The scope is written out by hand so that its stored value is itself an error with markup as
    // its message. A failure from the data thus reaches the warning in the same way as one from
    // the expression.
    evaluateCompiled(
      compile("Value", "=Fields!A.Value"),
      { Id: 1, "@": [{ Type: "Error", Value: "<script>" }], Regions: [] } as never,
      render,
    );
    const [, message] = (context.CollectLog as ReturnType<typeof vi.fn>).mock.calls[0]!;
    expect(message).toBe("Value in <b>&lt;i&gt;Box&lt;/i&gt;</b>: &lt;script&gt;");
  });

  it.each([
    [{ "Border.Left.Width": "Left border width", "Left.Border.Width": "Other" }, "Left border width"],
    [{ "Left.Border.Width": "Width of the left border" }, "Width of the left border"],
    [{ "Left BorderWidth": "Own name", "Border.Left.Width": "Dotted" }, "Own name"],
    [{}, "Left BorderWidth"],
  ])("names a failing left border width through the keys %j", (resources, expected) => {
    const translator = createTranslator();
    translator.addResources("en", "core", { "expression-property-names": nest(resources) } as never);
    const context = propertyContext({ GetExprName: () => "Left BorderWidth" });
    const compile = makeItemExpressionCompiler([], { EvaluationContext: context });
    // The name is looked up whole first, then as Border.Left.Width, then as Left.Border.Width.
    // With no resources each word falls back on itself, which gives "Left BorderWidth" again.
    evaluateCompiled(compile("Left BorderWidth", "=CInt(Globals!ReportName)"), scope([]), {
      ...render,
      t: translator.t,
    });
    const [, message] = (context.CollectLog as ReturnType<typeof vi.fn>).mock.calls[0]!;
    expect(message.startsWith(`${expected} in <b>`)).toBe(true);
  });
});

// Dotted keys as the nested resources the translator reads.
function nest(flat: Readonly<Record<string, string>>): Record<string, unknown> {
  // "Border.Left.Width" becomes Border holding Left holding Width, while a key without dots, such
  // as "Left BorderWidth", stays a single entry. No key may be the dotted beginning of another,
  // because one name cannot hold both a text and a branch.
  const root: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(flat)) {
    const parts = key.split(".");
    let node = root;
    // Branches that exist already are reused, so keys with a common beginning end up side by side.
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Record<string, unknown>;
    node[parts.at(-1)!] = text;
  }
  return root;
}

describe("typed property compilers", () => {
  const compilers = makePropertyCompiler(
    makeItemExpressionCompiler([], { EvaluationContext: propertyContext() }),
  );
  it.each([
    ["compileBoolean", "true", undefined, true],
    ["compileBoolean", "=1 = 1", undefined, true],
    ["compileNumber", "12.5", undefined, 12.5],
    ["compileNumber", "=CInt(Globals!ReportName)", 0, 0],
    ["compileNumber", "abc", 4, 4],
    ["compileString", "=1+2", undefined, "3"],
    ["compileLength", "1in", undefined, "1in"],
    ["compileLength", "wide", "2pt", "2pt"],
    ["compileColor", " Red ", undefined, "Red"],
    ["compileColor", "", "Black", "Black"],
    ["compileColor", "#1A2b3C", undefined, "#1A2b3C"],
    ["compileColor", "rgba(1, 2, 3, 0.5)", undefined, "rgba(1, 2, 3, 0.5)"],
    ["compileColor", "red;background:url(x)", "Black", "Black"],
    ["compileColor", "rgb(1,2,3) } body { color: red", "Black", "Black"],
  ] as const)("%s of %j with default %j gives %j", (member, text, fallback, expected) => {
    // The member is picked by name, so the cast gives the different signatures one shape. A value
    // that does not fit its type is refused as a whole: "red;background:url(x)" gives the default
    // Black, not the red at its start.
    const compiled = (compilers("P")[member] as (t: unknown, f?: unknown) => unknown)(text, fallback);
    expect(evaluateCompiled(compiled as never, scope([]), render)).toBe(expected);
  });

  it("converts enumerations to their own spelling and falls back on the default", () => {
    const { compileEnum } = compilers("TextAlign");
    // Case is ignored when matching, but the result has the enumeration's own spelling. An unknown
    // word takes the default, and a formula's result is converted like plain text.
    expect(compileEnum.TextAlign("center", "General")).toBe("Center");
    expect(compileEnum.TextAlign("sideways", "General")).toBe("General");
    expect(compileEnum.FontWeight('="bold"', "Normal")).toBe("Bold");
  });

  it("converts the value of a page-time function when it is resolved", () => {
    const compiled = compilers("P").compileNumber("=Globals!PageNumber * 10");
    // The conversion has to wrap the page-time function as well, since the number exists only
    // after it is applied: page(1) is page 2, and 2 * 10 gives 20.
    expect(resolveCompiled(compiled, scope([]), render, page(1))).toBe(20);
  });
});

describe("compiled property constants", () => {
  it("compile texts without a data compile when they need none", () => {
    expect(
      compilePropertyExpression("=2*3", () => {
        // The callback is what would compile a data expression. Throwing from it proves that
        // folding 2*3 into 6 does not call it.
        throw new Error("not data");
      }),
    ).toBe(6);
  });
});
