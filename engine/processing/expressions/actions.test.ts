/*
 * Follows an action record from its source texts to what a renderer receives: compileAction
 * prepares it with an expression compiler, evaluateAction computes its values for a scope, and
 * toRenderAction reduces the result to one kind of action or an empty record. The bookmark and
 * hyperlink encoders are also tested directly, by examples and against Python's own quoting, so
 * python3 has to be installed. The last group fixes the shape of an action with nothing set, at
 * both the compiled and the evaluated stage.
 */
import { spawnSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { DataTreeMakers } from "#engine/data";
import { bookmarkId, compileAction, evaluateAction, hyperlinkTarget, toRenderAction } from "./actions.ts";
import { makeItemExpressionCompiler } from "./expression-placement.ts";

const scope = DataTreeMakers.Makers.Scope([], [], 1);
const compiler = () =>
  makeItemExpressionCompiler([], { EvaluationContext: { Data: { globals: {} }, EvaluationOptions: {} } });
const evaluate = (action: unknown) => evaluateAction(compileAction(action, compiler()), scope, {});

// Python's percent encoding of each text: the unreserved marks kept, and for addresses the reserved ones.
function pythonQuote(texts: readonly string[], safe: string): string[] {
  // The safe marks are embedded as a JSON string, which for these ASCII characters is also a valid
  // Python literal. The texts travel through stdin and stdout as JSON, so quotes and line breaks
  // in them need no escaping.
  const script = `import json,sys,urllib.parse\nprint(json.dumps([urllib.parse.quote(s, safe=${JSON.stringify(safe)}) for s in json.load(sys.stdin)]))`;
  const run = spawnSync("python3", ["-c", script], { input: JSON.stringify(texts), encoding: "utf8" });
  // When python3 can't be started the status is null, so the test stops here and not at the
  // parsing of missing output.
  expect(run.status).toBe(0);
  return JSON.parse(run.stdout);
}

/**
 * Besides letters and digits, these are the marks encodeURIComponent leaves alone; the longer list
 * below matches encodeURI.
 */
const COMPONENT_SAFE = "-_.!~*'()";
const URI_SAFE = `${COMPONENT_SAFE};,/?:@&=+$#`;

describe("bookmark and hyperlink encodings", () => {
  it.each([
    ["Sales 2024", "bm_Sales%202024"],
    ["", "bm_"],
  ])("writes the bookmark %j as %j", (text, expected) => {
    expect(bookmarkId(text)).toBe(expected);
  });

  it("encodes a hyperlink but keeps its query marks", () => {
    // Each non-ASCII letter becomes its UTF-8 bytes, ü giving C3 BC, while the slash, ?, =, & and
    // # stay because they structure the address.
    expect(hyperlinkTarget("ü/ß?x=1&y=2#top")).toBe("%C3%BC/%C3%9F?x=1&y=2#top");
  });

  it("matches Python's quote for random texts", () => {
    // Sampled as one batch, so Python starts only twice for all 300 texts. Grapheme units give no
    // lone surrogates, which percent encoding can't express.
    const texts = fc.sample(fc.string({ unit: "grapheme", maxLength: 24 }), 300);
    const components = pythonQuote(texts, COMPONENT_SAFE);
    const addresses = pythonQuote(texts, URI_SAFE);
    texts.forEach((text, i) => {
      expect(bookmarkId(text)).toBe(`bm_${components[i]}`);
      // A refused text, such as the empty one, has no address to compare.
      if (hyperlinkTarget(text) !== null) expect(hyperlinkTarget(text)).toBe(addresses[i]);
    });
  });

  // The scheme decides: http, https and mailto pass in either letter case, and so does an address
  // without a scheme. The row with a leading space and a tab matters because URL parsing drops
  // both, which leaves a javascript address.
  it.each([
    ["https://example.com/a b", "https://example.com/a%20b"],
    ["http://x", "http://x"],
    ["MAILTO:a@b.c", "MAILTO:a@b.c"],
    ["report.html#part", "report.html#part"],
    ["javascript:alert(1)", null],
    [" java\tscript:alert(1)", null],
    ["data:text/html,x", null],
    ["file:///etc/passwd", null],
    ["", null],
  ])("opens %j as %j", (address, expected) => {
    expect(hyperlinkTarget(address)).toBe(expected);
  });

  it("gives no link for a text with a lone surrogate, without failing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // 55296 is a high surrogate and 56320 a low one, each without its partner; the standard URI
    // encoding functions throw on such text, yet the evaluation has to answer null.
    expect(evaluate({ Hyperlink: '="a" & ChrW(55296)', BookmarkLink: "=ChrW(56320)" })).toMatchObject({
      Hyperlink: null,
      BookmarkLink: null,
    });
    warn.mockRestore();
  });
});

describe("actions", () => {
  // The first two rows fix the precedence: a bookmark link or a hyperlink wins over a
  // drill-through set beside it. Applied parameters with an empty list render as nothing, even
  // though a target bookmark is given.
  it.each([
    [
      "a bookmark link and a drill-through",
      { BookmarkLink: "Top", Drillthrough: { ReportName: "R" } },
      { Type: "bookmark", Target: "bm_Top" },
    ],
    [
      "a hyperlink and a drill-through",
      { Hyperlink: "http://x", Drillthrough: { ReportName: "R" } },
      { Type: "hyperlink", Target: "http://x" },
    ],
    [
      "a drill-through",
      {
        Drillthrough: {
          ReportName: '="Det" & "ails"',
          Parameters: [{ ParameterName: "Id", Value: "=1+1", Omit: "=false" }],
        },
      },
      { Type: "drillthrough", Target: "Details", Parameters: [{ Name: "Id", Value: 2 }] },
    ],
    [
      "applied parameters",
      {
        ApplyParameters: { Parameters: [{ Name: "P", Type: "Set", Value: "=3" }], TargetBookmark: "Chart 1" },
      },
      {
        Type: "apply-parameters",
        Parameters: [{ Name: "P", Type: "Set", Value: 3 }],
        TargetBookmark: "bm_Chart%201",
      },
    ],
    [
      "applied parameters without parameters",
      { ApplyParameters: { Parameters: [], TargetBookmark: "x" } },
      {},
    ],
    ["an empty bookmark link", { BookmarkLink: '=""' }, {}],
    ["no action", undefined, {}],
  ])("renders %s as %j", (_, action, expected) => {
    expect(toRenderAction(evaluate(action))).toEqual(expected);
  });

  it("keeps the evaluated omit flags of drill-through parameters", () => {
    // In "=1=1" the first sign marks an expression and the second compares, so Omit becomes true;
    // the plain "1" stays a text. The parameter is still listed after evaluation despite its flag.
    const evaluated = evaluate({
      Drillthrough: { ReportName: "R", Parameters: [{ ParameterName: "A", Value: "1", Omit: "=1=1" }] },
    });
    expect(evaluated.Drillthrough.Parameters).toEqual([{ ParameterName: "A", Value: "1", Omit: true }]);
  });
});

describe("an action with nothing set", () => {
  const nothing = {
    BookmarkLink: null,
    Hyperlink: null,
    Drillthrough: { ReportName: "", Parameters: [] },
    ApplyParameters: { Parameters: [] },
  };

  it.each([
    ["no action record", undefined],
    ["an empty record", {}],
    ["empty texts", { BookmarkLink: "", Hyperlink: "", Drillthrough: { ReportName: "" } }],
    ["empty expressions", { Hyperlink: '=""', ApplyParameters: { TargetBookmark: "=Nothing" } }],
  ])("evaluates %s to the empty action", (_, action) => {
    // toEqual ignores keys whose value is undefined, so a TargetBookmark that is present but
    // undefined would also match.
    expect(evaluate(action)).toEqual(nothing);
    expect(toRenderAction(evaluate(action))).toEqual({});
  });

  it("compiles to one shared record of empty texts without compiling anything", () => {
    // Wraps a working compiler, so calls are counted without changing what it does.
    const compile = vi.fn(compiler());
    const blanks = [
      undefined,
      null,
      {},
      { BookmarkLink: null, Hyperlink: "" },
      { Drillthrough: { Parameters: [] } },
    ];
    const compiled = blanks.map((action) => compileAction(action, compile));
    expect(compile).not.toHaveBeenCalled();
    // A Set compares objects by identity, so a size of 1 means all five inputs gave the very same
    // record, not just equal ones.
    expect(new Set(compiled).size).toBe(1);
    expect(compiled[0]).toStrictEqual({
      BookmarkLink: "",
      Hyperlink: "",
      Drillthrough: { ReportName: "", Parameters: [] },
      ApplyParameters: { Parameters: [], TargetBookmark: "" },
    });
    expect(compileAction({ Hyperlink: "" }, compile)).toBe(compiled[0]);
    // Only the empty text counts as blank; a single space already gets a record of its own.
    expect(compileAction({ Hyperlink: " " }, compile)).not.toBe(compiled[0]);
  });

  it("is told apart from one that sets a part", () => {
    // One parameter is enough to leave the empty action, even without a type or a target bookmark.
    expect(
      evaluate({ ApplyParameters: { Parameters: [{ Name: "p", Value: "1" }] } }).ApplyParameters,
    ).toEqual({
      Parameters: [{ Name: "p", Value: "1" }],
    });
    expect(evaluate({ Drillthrough: { ReportName: "Other" } }).Drillthrough.ReportName).toBe("Other");
  });
});
