/*
 * Pins how a token reference is parsed into a name, a path and an index, and how the parsed
 * expression is then evaluated against a token proxy. Accepted and refused texts stand in two
 * tables, so a change to the grammar shows up as a row that has to move from one to the other. The
 * cases share one engine, which keeps nothing between calls. Literal segments and the guards are
 * checked beside it on plain objects.
 */
import { describe, expect, it } from "vitest";
import { _LiteralTemplateSegment } from "./literal-template-segment.ts";
import { _isTemplateSegmentBuilder } from "./template-proxy.ts";
import { _isTextInfoConverterBuilder } from "./text-info-converter.ts";
import { _isTokenProxy, _isTokenSyntaxExpression, _TokenSyntaxEngine } from "./token-syntax-engine.ts";

/**
 * One backslash, so `a${B}.b` is the four characters a, backslash, dot, b.
 */
const B = "\\";
const engine = _TokenSyntaxEngine._defaultSyntaxEngine();

describe("_TokenSyntaxEngine.parse", () => {
  it.each<[string, string, string, number | null]>([
    ["value", "value", "value", null],
    ["series[2].name", "series", "name", 2],
    ["x.y.z", "x", "y.z", null],
    [`a${B}.b`, "a.b", "value", null],
    ["x.", "x", "", null],
    ["x. ", "x", "", null],
    ["  name  ", "name", "value", null],
    [`  a${B} `, "a ", "value", null],
    ["points[10]", "points", "value", 10],
    ["value [1]. a b ", "value", "a b", 1],
    [`a${B}:b.c${B}{d${B}}`, "a:b", "c{d}", null],
    ["   ", "", "value", null],
    [" [1]", "", "value", 1],
    [" .a", "", "a", null],
  ])("%j gives token %j, path %j, index %j", (text, token, path, index) => {
    const parsed = engine.parse(text);
    // The expression keeps the text as written, while token and path are trimmed and unescaped:
    // "value [1]. a b " gives "value" and "a b".
    expect(parsed).toMatchObject({ syntaxExpression: text, token, path, index });
  });

  it.each([
    null,
    undefined,
    "",
    "a[b]",
    "a:b",
    "=x",
    "a'b",
    'a"b',
    "a{b",
    "a[1]x",
    "a[1] .b",
    ".a",
    `a${B}`,
    "a[]",
  ])("%j is no token reference", (text) => {
    // A name needs at least one character, so ".a" fails here while " .a" parses above: its blank
    // matches as the name and is trimmed to "" afterwards.
    expect(engine.parse(text)).toBeNull();
  });

  it("asks the proxy for the token, path and index", () => {
    const calls: unknown[] = [];
    const proxy = {
      getTokenValue: (...args: unknown[]) => {
        calls.push(args);
        return 42;
      },
    };
    expect(engine.evaluate(engine.parse("series[2].name"), proxy, [], null)).toBe(42);
    expect(calls).toEqual([["series", "name", 2]]);
    // Without an expression the proxy is not asked, even a usable one.
    expect(engine.evaluate(null, proxy)).toBeNull();
    expect(engine.evaluate(engine.parse("value"), {})).toBeNull();
  });
});

describe("_LiteralTemplateSegment", () => {
  it("evaluates to its text with the escapes resolved, whatever it is given", () => {
    const segment = new _LiteralTemplateSegment(`${B}{value${B}} is `);
    expect(segment.syntaxExpression.syntaxExpression).toBe(`${B}{value${B}} is `);
    expect(segment.format).toBeNull();
    expect(segment.evaluate()).toBe("{value} is ");
  });
});

describe("guards", () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["token expression", _isTokenSyntaxExpression, { token: null, path: null, index: null }, true],
    ["token expression", _isTokenSyntaxExpression, { token: "a", path: "value" }, false],
    ["token expression", _isTokenSyntaxExpression, null, false],
    ["token proxy", _isTokenProxy, { getTokenValue: () => 1 }, true],
    ["token proxy", _isTokenProxy, { getTokenValue: 1 }, false],
    ["token proxy", _isTokenProxy, null, null],
    ["segment builder", _isTemplateSegmentBuilder, { buildTemplateSegment: () => null }, true],
    ["segment builder", _isTemplateSegmentBuilder, { buildTemplateSegment: null }, false],
    ["segment builder", _isTemplateSegmentBuilder, undefined, false],
    ["converter builder", _isTextInfoConverterBuilder, { _build: () => null }, true],
    ["converter builder", _isTextInfoConverterBuilder, { _build: {} }, false],
    ["converter builder", _isTextInfoConverterBuilder, null, false],
  ])("%s guard of %j", (_name, guard, value, expected) => {
    // `toBe` keeps null and false apart: the proxy guard answers null for no object, which is why
    // `evaluate` compares its answer with true.
    expect(guard(value)).toBe(expected);
  });
});
