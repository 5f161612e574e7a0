/*
 * Tests formula evaluation from the plugin that wraps the outside calculation engine up to the "="
 * syntax and the point-ranking functions. A fake engine is installed on the page, the plugin
 * builds engines on it, and names in formulas are answered by an identity proxy. The plugin, the
 * default collections and the flag for defined functions outlive a single test. Tests that need
 * the functions on a fresh fake therefore clear that flag before they build an engine.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { testPlugin } from "../plugin/testing/plugin-fixture.ts";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _IdentityProxy,
} from "./calculation-engine-builders.ts";
import {
  _BuildInOvCalculationEngineCustomFunctionBuilderCollection,
  _evaluatePointRank,
} from "./custom-functions.ts";
import { _ExcelIdentityProxy, _ExcelSyntaxEngine } from "./excel-syntax-engine.ts";
import { _gdrCalculationEngineClass } from "./gdr-calculation-engine.ts";
import { _GdrCalculationEnginePlugin } from "./gdr-calculation-engine-plugin.ts";
import { createFakeCalcEngine, installCalcEngine, removeCalcEngine } from "./testing/fake-calc-engine.ts";
import { PointProxy } from "./testing/template-proxy-fixture.ts";

/**
 * The plugin and the collection are shared objects, so state left on them by one test is seen by
 * the next.
 */
const plugin = _GdrCalculationEnginePlugin._defaultPlugin;
const engines = _BuildInCalculationEngineBuilderCollection._defaultBuildInCalculationEngineBuilders();

// Names a test resolves: each is a value of `values`.
function identities(values: Record<string, unknown>): _IdentityProxy & { asked: string[] } {
  // Keeps the names in the order they were asked for, so a test can check both what was looked up
  // and how often.
  const asked: string[] = [];
  return {
    asked,
    // The test is on presence, so a name whose value is null or undefined still counts as
    // resolvable.
    isIdentityExpression: (text) => text in values,
    getIdentityValue: (text) => {
      asked.push(text);
      return values[text];
    },
  };
}

/**
 * The smallest object the ranking takes as a point: a name for telling points apart and a `_value`
 * function, where null stands for a missing value.
 */
const point = (name: string, value: number | null) => ({ name, _value: () => value });

let warn: ReturnType<typeof vi.spyOn>;
// Silences the expected warnings and starts the call count at zero for each test.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The engine is taken off the page after each test, so a test sees one only if it or its group
// installs it.
afterEach(() => {
  warn.mockRestore();
  removeCalcEngine();
});

describe("_GdrCalculationEnginePlugin without the outside engine", () => {
  it("builds no engine and finds the outside engine once it is loaded", () => {
    expect(plugin._isGDRCalculationEngineExist()).toBe(false);
    // A failed search leaves the flag undefined, not false, so an engine loaded later can still be
    // found, as the second half of this test shows.
    expect(plugin.__gdrCalculationEngineExist).toBeUndefined();
    expect(plugin.buildCalculationEngine("Default", identities({}))).toBeNull();
    expect(engines._calculationEngine("Default", identities({}))).toBeNull();
    // Parsing needs no outside engine; only the evaluation comes back with none.
    const parsed = _ExcelSyntaxEngine._getDefaultSyntaxEngine().parse("=1+1");
    expect(_ExcelSyntaxEngine._getDefaultSyntaxEngine().evaluate(parsed, new PointProxy())).toBeUndefined();

    const fake = createFakeCalcEngine();
    installCalcEngine(fake);
    expect(plugin.buildCalculationEngine("Default", identities({}))?.evaluate("EXPRESSION", "1+1")).toBe(2);
    expect(plugin.__gdrCalculationEngineExist).toBe(true);
  });

  it("is registered in the default collection, applying without option", () => {
    const models = PluginCollection.defaultPluginCollection._pluginModelsFromType(
      _BuildInCalculationEngineBuilderCollection._pluginType,
    );
    // Marked as applying without option, the plugin takes part even when the caller passes no
    // plugin options.
    expect(models).toContainEqual({ plugin, withoutOption: true });
    expect(plugin).toMatchObject({ name: "GdrCalculationEngine", type: "CalculationEngine", priority: 0 });
    expect(plugin.queryInterface("ICalculationEngineBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IOther")).toBeNull();
  });
});

describe("with the outside engine on the page", () => {
  // One fake serves the whole group, so its functions, sources and parse count carry over between
  // tests.
  const fake = createFakeCalcEngine();
  beforeAll(() => {
    // A build on another fake may have left the flag set, and then this fake would never receive
    // the point functions.
    _GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions = false;
  });
  beforeEach(() => installCalcEngine(fake));
  afterAll(() => removeCalcEngine());

  it("builds engines only for the name Default, setting the precision and defining the functions once", () => {
    // Starts from 15 so that the change is visible: the refused name leaves it alone, and the
    // build for Default raises it to 17.
    fake.namespace.Functions.CALC_PRECISION = 15;
    expect(plugin.buildCalculationEngine("Other", identities({}))).toBeNull();
    expect(fake.namespace.Functions.CALC_PRECISION).toBe(15);
    const first = plugin.buildCalculationEngine("Default", identities({}));
    expect(fake.namespace.Functions.CALC_PRECISION).toBe(17);
    expect([...fake.functions.keys()]).toEqual([
      "TOPNPOINT",
      "TOPNPERCENTPOINT",
      "BOTTOMNPOINT",
      "BOTTOMNPERCENTPOINT",
    ]);
    const defined = fake.functions.get("TOPNPOINT");
    const second = plugin.buildCalculationEngine("Default", identities({}));
    expect(second).not.toBe(first);
    // The same function object is still there after a second build, so the functions were not
    // defined again.
    expect(fake.functions.get("TOPNPOINT")).toBe(defined);
    expect(_GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions).toBe(true);
    expect(fake.sources).toContain(first);
    expect(first?.skipDotOperator).toBe(true);
  });

  it("refuses an engine without identity proxy", () => {
    const engineClass = _gdrCalculationEngineClass(fake.namespace);
    // The class is made once per namespace, so asking again with the same namespace gives the same
    // class.
    expect(_gdrCalculationEngineClass(fake.namespace)).toBe(engineClass);
    try {
      new engineClass(null);
      // If the constructor did not throw, the error raised here would land in the catch below and
      // fail its instance check.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(AssertError);
      expect((error as AssertError).code).toBe(ErrorCode.UnexpectedNullValue);
    }
  });

  it("reads names through the identity proxy, dots belonging to the names", () => {
    const proxy = identities({ "current.value": 21, "current.name": "A" });
    const engine = plugin.buildCalculationEngine("Default", proxy)!;
    expect(engine.evaluate("EXPRESSION", "current.value * 2")).toBe(42);
    expect(engine.evaluate("CONDITION", 'current.name = "A"')).toBe(true);
    // Each dotted name is asked for whole and once; "current" is never looked up by itself.
    expect(proxy.asked).toEqual(["current.value", "current.name"]);
  });

  it("parses a formula once per engine", () => {
    const engine = plugin.buildCalculationEngine("Default", identities({ x: 1 }))!;
    // The fake's count already includes earlier tests, so only the difference from here is
    // checked.
    const before = fake.parseCount;
    expect(engine.evaluate("EXPRESSION", "x + 1")).toBe(2);
    // The kind does not change the result: a condition gives the plain 2, not a boolean, and
    // reuses the formula parsed for the expression.
    expect(engine.evaluate("CONDITION", "x + 1")).toBe(2);
    expect(fake.parseCount - before).toBe(1);
    plugin.buildCalculationEngine("Default", identities({ x: 1 }))!.evaluate("EXPRESSION", "x + 1");
    // Parsed formulas are kept per engine, so a second engine parses the same text again.
    expect(fake.parseCount - before).toBe(2);
  });

  // The cases are an unfinished operation, a name the proxy does not know, an undefined function
  // and an unclosed bracket.
  it.each(["1 +", "unknown + 1", "NOSUCH(1)", "(1"])(
    "warns once and gives none for the failing formula %j",
    (formula) => {
      const engine = plugin.buildCalculationEngine("Default", identities({}))!;
      expect(engine.evaluate("EXPRESSION", formula)).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith("Wrong rule exprssion.");
      expect(engine.evaluate("EXPRESSION", formula)).toBeUndefined();
      // The warning comes with every failing evaluation, not once per formula, so the repeat
      // brings the total to two.
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  it("lets a host engine of higher priority go first, and falls back when it builds none", () => {
    // Priority 1 puts this builder ahead of the built-in plugin, which has 0.
    const host = testPlugin(_BuildInCalculationEngineBuilderCollection._pluginType, "Preview", 1, {
      buildCalculationEngine: (_name: string, proxy: _IdentityProxy) =>
        proxy.isIdentityExpression("host") ? { evaluate: () => "host" } : null,
    });
    // The host goes into a collection of its own, so the default one needs no clean-up.
    const chart = new PluginCollection();
    chart.register(host);
    expect(
      engines._calculationEngine("Default", identities({ host: 1 }), [], chart)?.evaluate("EXPRESSION", "1"),
    ).toBe("host");
    // The host returns null for a proxy without "host", so the search moves on to the built-in
    // engine, which evaluates "1" to 1.
    expect(
      engines._calculationEngine("Default", identities({}), [], chart)?.evaluate("EXPRESSION", "1"),
    ).toBe(1);
  });
});

describe("_ExcelSyntaxEngine", () => {
  const syntax = _ExcelSyntaxEngine._getDefaultSyntaxEngine();

  // A formula starts with "=" after optional white space and must have content. A line break is
  // allowed between "=" and the formula but not inside it, so the third row parses and the fourth
  // does not.
  it.each<[string | null, string | null]>([
    ["=current.value*2", "current.value*2"],
    ["  =  a + 1  ", "a + 1"],
    ["=\n  a", "a"],
    ["= a\nb", null],
    ["=", null],
    ["=   ", null],
    ["a=1", null],
    [`\\=a`, null],
    [null, null],
  ])("parses %j into %j", (text, formula) => {
    expect(syntax.parse(text)?.syntaxExpression ?? null).toBe(formula);
  });

  it("evaluates through the Default engine into data values, none without one", () => {
    const proxy = new PointProxy({}, { current: "p", "current.value": 4 });
    const parsed = syntax.parse("=current.value*2");
    expect(syntax.evaluate(parsed, proxy)).toBeUndefined();
    installCalcEngine(createFakeCalcEngine());
    _GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions = false;
    // The expression parsed before the engine was installed now gives 4 × 2 = 8, so parsing does
    // not tie it to an engine.
    expect(syntax.evaluate(parsed, proxy)).toBe(8);
    // Results that are not data values come out as none, and so does a missing expression.
    expect(syntax.evaluate(syntax.parse("=LIST(1)"), proxy)).toBeUndefined();
    expect(syntax.evaluate(syntax.parse("=ERROR()"), proxy)).toBeUndefined();
    expect(syntax.evaluate(null, proxy)).toBeUndefined();
  });

  it("puts an identity proxy in front of the template proxy that answers current names only", () => {
    const template = new PointProxy({}, { current: "p", "current.value": 4, other: 1 });
    const identity = new _ExcelIdentityProxy(template);
    // A name must be "current" alone or "current." followed by more, so "currentx" and the bare
    // "current." are refused.
    expect(
      ["current", "current.value", "current.points[2].value", "other", "currentx", "current."].map((name) =>
        identity.isIdentityExpression(name),
      ),
    ).toEqual([true, true, true, false, false, false]);
    expect(identity.getIdentityValue("current.value")).toBe(4);
    // The template proxy holds 1 for this name, but the identity proxy does not pass on names
    // outside "current".
    expect(identity.getIdentityValue("other")).toBeUndefined();
    // A template object that cannot read values gives none instead of throwing.
    expect(new _ExcelIdentityProxy({}).getIdentityValue("current")).toBeUndefined();
  });
});

describe("point functions", () => {
  // B and C tie at 1, so list order decides: the top takes B before C, and the bottom takes C
  // before B.
  const a = point("A", 3);
  const b = point("B", 1);
  const c = point("C", 1);
  const abc = [a, b, c];
  const five = [point("1", 5), point("2", 4), point("3", 3), point("4", 2), point("5", 1)];
  // Ranks every point against its whole list and keeps those taken. Without a count, the argument
  // is left out altogether, as in a formula with two arguments.
  const taken = (top: boolean, percent: boolean, list: unknown[], count?: unknown) =>
    list.filter((p) => _evaluatePointRank(count === undefined ? [p, list] : [p, list, count], top, percent));

  // A fractional count is cut, so 2.5 takes two. Zero and the text "2" fall back to one point, and
  // 9 takes all three.
  it.each<[string, boolean, boolean, unknown, unknown[]]>([
    ["TOPNPOINT", true, false, undefined, [a]],
    ["TOPNPOINT", true, false, 2, [a, b]],
    ["TOPNPOINT", true, false, 2.5, [a, b]],
    ["TOPNPOINT", true, false, 0, [a]],
    ["TOPNPOINT", true, false, "2", [a]],
    ["TOPNPOINT", true, false, 9, [a, b, c]],
    ["BOTTOMNPOINT", false, false, undefined, [c]],
    ["BOTTOMNPOINT", false, false, 2, [b, c]],
  ])("%s of A3, B1, C1 with the count %j", (_name, top, percent, count, expected) => {
    expect(taken(top, percent, abc, count)).toEqual(expected);
  });

  // The share is a fraction of the list, rounded to the nearest whole: 0.5 × 5 = 2.5 takes 3, 0.3
  // × 5 = 1.5 takes 2, and 0.05 × 5 = 0.25 takes none. Zero, negative, non-numeric or absent
  // shares take one point, and shares above 1 take all.
  it.each<[boolean, unknown, number]>([
    [true, 0.5, 3],
    [true, 0.05, 0],
    [true, 0, 1],
    [true, -1, 1],
    [true, "x", 1],
    [true, undefined, 1],
    [true, 2, 5],
    [true, 1, 5],
    [false, 0.5, 3],
    [false, 0.3, 2],
  ])("TOP %s PERCENT of five points with %j takes %i", (top, count, expected) => {
    const points = taken(top, true, five, count);
    expect(points).toHaveLength(expected);
    // The values fall from 5 to 1, so the top share is the front of the list and the bottom share
    // its end; for 0.3 that is the last two points.
    expect(points).toEqual(top ? five.slice(0, expected) : five.slice(5 - expected));
  });

  // Arguments of the wrong form give undefined, while a proper point and list in which the point
  // has no rank give false. The outside point D is refused although its 9 exceeds every value in
  // the list.
  it.each<[string, unknown[], unknown]>([
    ["one argument", [a], undefined],
    ["a first argument that is no point view", [{ _value: 1 }, abc], undefined],
    ["a second argument that is no list", [a, a], undefined],
    ["a list without point views", [a, [1, "x", null]], false],
    ["an empty list", [a, []], false],
    ["a point outside the list", [point("D", 9), abc], false],
  ])("gives %s the answer %j", (_name, args, expected) => {
    expect(_evaluatePointRank(args, true, false)).toBe(expected);
    expect(_evaluatePointRank(args, false, true)).toBe(expected);
  });

  it("counts a missing value as 0", () => {
    const none = point("N", null);
    const negative = point("M", -1);
    // Counted as 0, the missing value ranks above -1 and takes the single top place.
    expect(taken(true, false, [negative, none], 1)).toEqual([none]);
  });

  it("are called by formulas of the outside engine", () => {
    installCalcEngine(createFakeCalcEngine());
    _GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions = false;
    const values = { A: a, B: b, C: c, points: abc };
    const engine = plugin.buildCalculationEngine("Default", identities(values))!;
    expect(engine.evaluate("CONDITION", "TOPNPOINT(B, points, 2)")).toBe(true);
    expect(engine.evaluate("CONDITION", "TOPNPOINT(C, points, 2)")).toBe(false);
    expect(engine.evaluate("CONDITION", "BOTTOMNPOINT(C, points)")).toBe(true);
    // Half of three points is 1.5, rounded to 2, so the bottom share holds B and C.
    expect(engine.evaluate("CONDITION", "BOTTOMNPERCENTPOINT(B, points, 0.5)")).toBe(true);
    // A tenth of three points is 0.3, rounded to 0, so not even the largest point is taken.
    expect(engine.evaluate("CONDITION", "TOPNPERCENTPOINT(A, points, 0.1)")).toBe(false);
  });

  it("come from an extension point that also takes custom-function plugins", () => {
    const collection =
      _BuildInOvCalculationEngineCustomFunctionBuilderCollection._buildInOvCalculationEngineCustomFunctionBuilders();
    const extra = testPlugin(
      _BuildInOvCalculationEngineCustomFunctionBuilderCollection._pluginType,
      "Extra",
      0,
      {
        buildOvCalculationEngineCustomFunction: () => ({ name: "EXTRA", evaluate: () => 1 }),
      },
    );
    // Registered in the shared default collection, so the finally block must take it out again
    // even when a check fails.
    PluginCollection.defaultPluginCollection.register(extra);
    try {
      installCalcEngine(createFakeCalcEngine());
      expect(collection.ovCalculationEngineCustomFunctions([]).map((fn) => fn.name)).toEqual([
        "EXTRA",
        "TOPNPOINT",
        "TOPNPERCENTPOINT",
        "BOTTOMNPOINT",
        "BOTTOMNPERCENTPOINT",
      ]);
      removeCalcEngine();
      // The list is worked out on each call: without the outside engine the four point functions
      // drop out, and the plugin's own function stays.
      expect(collection.ovCalculationEngineCustomFunctions([]).map((fn) => fn.name)).toEqual(["EXTRA"]);
    } finally {
      PluginCollection.defaultPluginCollection.unregister(extra);
    }
  });
});
