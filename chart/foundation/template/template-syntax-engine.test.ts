/*
 * Tests the path from template text to label text: the shared engine parses a text into literal,
 * token and formula segments, and evaluation asks a proxy for values and a converter for their
 * text. Plugins for segments, converters and calculation engines come and go, to show that shared
 * lookups and parses follow them. The default plugin collection and the calculation engine outlive
 * a single test, so what is added there must be removed before tests that expect the defaults.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { IPlugin } from "../plugin/plugin.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { testPlugin } from "../plugin/testing/plugin-fixture.ts";
import { _LiteralTemplateSegment } from "./literal-template-segment.ts";
import type { _TemplateSegment } from "./template-proxy.ts";
import { _BuildInTemplateSegmentBuilderCollection } from "./template-segment-builders.ts";
import {
  _ExcelTemplateSegment,
  _ExcelTemplateSegmentBuilder,
  _TokenTemplateSegment,
  _TokenTemplateSegmentBuilder,
} from "./template-segments.ts";
import { _TemplateSyntaxEngine } from "./template-syntax-engine.ts";
import { createFakeCalcEngine, installCalcEngine, removeCalcEngine } from "./testing/fake-calc-engine.ts";
import { PointProxy } from "./testing/template-proxy-fixture.ts";
import {
  _BuildInTextInfoConverterBuilderCollection,
  type _TextInfoConverter,
} from "./text-info-converter.ts";
import type { _TokenSyntaxExpression } from "./token-syntax-engine.ts";

const B = "\\";
const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();

/**
 * Reduces a segment to its kind and the fields that parsing decides, so tables can list plain
 * arrays. A null in last place of a token or formula means the segment has no format of its own.
 */
function describeSegment(segment: _TemplateSegment): unknown[] {
  if (segment instanceof _LiteralTemplateSegment)
    return ["literal", segment.syntaxExpression.syntaxExpression];
  if (segment instanceof _TokenTemplateSegment) {
    const { token, path, index } = segment.syntaxExpression;
    return ["token", token, path, index, segment.format];
  }
  if (segment instanceof _ExcelTemplateSegment) {
    return ["formula", segment.syntaxExpression.syntaxExpression, segment.format];
  }
  return ["other"];
}

function segmentsOf(text: string): unknown[][] {
  return engine.parse(text)!.segments.map(describeSegment);
}

const registered: [PluginCollection, IPlugin][] = [];
function register(plugin: IPlugin, collection = PluginCollection.defaultPluginCollection): void {
  collection.register(plugin);
  registered.push([collection, plugin]);
}
afterEach(() => {
  // `splice(0)` empties the list as it hands out the pairs, so no plugin is unregistered again
  // after a later test. Tests that unregister a plugin themselves clear the list for the same
  // reason.
  for (const [collection, plugin] of registered.splice(0)) collection.unregister(plugin);
});

// In a token the first unescaped colon starts the format: "{value:hh:mm}" gives "value" and
// "hh:mm", and a space after the colon belongs to the format. A token written without a path gets
// the path "value".
describe("_TemplateSyntaxEngine.parse", () => {
  // Braces that form no segment stay literal, be they empty, unclosed or refused by the builders
  // as "{[x]}" is. Literals keep their backslashes at this stage, and two segments side by side
  // get an empty literal between them. A text that begins with "=" can be one formula as a whole,
  // but "=" alone and "=a\nb" stay literal.
  it.each<[string, unknown[][]]>([
    ["{value}", [["token", "value", "value", null, null]]],
    [
      "Total: {value:n0} units",
      [
        ["literal", "Total: "],
        ["token", "value", "value", null, "n0"],
        ["literal", " units"],
      ],
    ],
    [
      "{name} ({value:0.0%})",
      [
        ["token", "name", "value", null, null],
        ["literal", " ("],
        ["token", "value", "value", null, "0.0%"],
        ["literal", ")"],
      ],
    ],
    ["=current.value*2", [["formula", "current.value*2", null]]],
    ["=current.value*2:n1", [["formula", "current.value*2", "n1"]]],
    ["  = current.value * 2 : n1\n  ", [["formula", "current.value * 2 : n1", null]]],
    [" =a:n1 ", [["formula", "a", "n1 "]]],
    ["{=current.value*2:n1}", [["formula", "current.value*2", "n1"]]],
    [
      `${B}{value${B}} is {value}`,
      [
        ["literal", `${B}{value${B}} is `],
        ["token", "value", "value", null, null],
      ],
    ],
    [
      "{a}{b}",
      [
        ["token", "a", "value", null, null],
        ["literal", ""],
        ["token", "b", "value", null, null],
      ],
    ],
    ["{} and {x", [["literal", "{} and {x"]]],
    ["", [["literal", ""]]],
    ["no segments", [["literal", "no segments"]]],
    ["{value:hh:mm}", [["token", "value", "value", null, "hh:mm"]]],
    [`{a${B}:b}`, [["token", "a:b", "value", null, null]]],
    ["{value: 0.0}", [["token", "value", "value", null, " 0.0"]]],
    ["{series[1].value:N1}", [["token", "series", "value", 1, "N1"]]],
    [
      "{ {x} }",
      [
        ["literal", "{ {x}"],
        ["literal", " }"],
      ],
    ],
    [
      `${B}${B}{value}`,
      [
        ["literal", `${B}${B}`],
        ["token", "value", "value", null, null],
      ],
    ],
    [
      "{[x]} {y}",
      [
        ["literal", "{[x]}"],
        ["literal", " "],
        ["token", "y", "value", null, null],
      ],
    ],
    ["=", [["literal", "="]]],
    ["=a\nb", [["literal", "=a\nb"]]],
    [
      "x {=a\nb:n0}",
      [
        ["literal", "x "],
        ["literal", "{=a\nb:n0}"],
      ],
    ],
  ])("%j", (text, segments) => {
    expect(segmentsOf(text)).toEqual(segments);
  });

  it("keeps the text it was parsed from, and gives null for none", () => {
    expect(engine.parse("a {b}")!.syntaxExpression).toBe("a {b}");
    expect(engine.parse(null)).toBeNull();
    expect(engine.evaluate(null, new PointProxy())).toBeNull();
  });
});

describe("_TemplateSyntaxEngine.evaluate with tokens", () => {
  // Keys join the token, its index and its path: "{name}" is looked up as "name.value" because the
  // parser fills in the path, "{series[1].name}" as "series[1].name".
  const proxy = new PointProxy({ "value.value": 1234.5, "name.value": "Q1", "series[1].name": "North" });

  // A token with no value adds empty text, so " left" keeps its leading space. The backslashes of
  // escaped braces disappear here, in evaluation; the parsed literal still has them.
  it.each<[string, string]>([
    ["Total: {value:n0} units", "Total: 1,235 units"],
    ["{name} ({value:0.0})", "Q1 (1234.5)"],
    ["{series[1].name}", "North"],
    [`${B}{value${B}} is {value:n1}`, "{value} is 1,234.5"],
    ["{value: 0.0}", "1234.5"],
    ["{missing} left", " left"],
    ["{[x]}!", "{[x]}!"],
  ])("%j gives %j", (text, expected) => {
    expect(engine.evaluate(engine.parse(text), proxy)).toBe(expected);
  });

  it("evaluates one parsed template against many proxies", () => {
    const template = engine.parse("{name}: {value:n0}");
    const texts = [1, 2, 3].map((n) =>
      engine.evaluate(template, new PointProxy({ "name.value": `P${n}`, "value.value": n * 1000 })),
    );
    expect(texts).toEqual(["P1: 1,000", "P2: 2,000", "P3: 3,000"]);
  });

  it("asks the proxy for a default format and format type when the segment has no format", () => {
    const withDefault = new PointProxy(
      { "value.value": 25000 },
      {},
      { defaultFormat: "n1", formatType: "Thousands" },
    );
    expect(engine.evaluate(engine.parse("{value}"), withDefault)).toBe("25.0");
    expect(withDefault.defaultFormatCalls.map((e) => (e as _TokenSyntaxExpression).token)).toEqual(["value"]);
    expect(engine.evaluate(engine.parse("{value:n0}"), withDefault)).toBe("25");
    // The count stays at one because a segment with its own format does not ask for the default.
    // The format type still applies: 25000 in thousands is 25, written "25.0" by the default n1
    // and "25" by the segment's n0.
    expect(withDefault.defaultFormatCalls).toHaveLength(1);
  });

  // This object has no `queryInterface`, so the role lookup gives null and the token segment falls
  // back to the proxy itself. The null answered for "other" becomes empty text.
  it("takes a plain object with getTokenValue as token proxy", () => {
    const plain = { getTokenValue: (token: string) => (token === "value" ? 7 : null) };
    expect(engine.evaluate(engine.parse("[{value}|{other}]"), plain)).toBe("[7|]");
  });

  it("lets a converter plugin replace a missing value", () => {
    const converter: _TextInfoConverter = {
      _convertDataValue: (value) => (value == null ? "n/a" : String(value)),
      _convertValueInfo: (info, format, type) =>
        info == null
          ? "n/a"
          : (info as { _toString(f: unknown, t: unknown): string })._toString(format, type),
    };
    const plugin = testPlugin(_BuildInTextInfoConverterBuilderCollection._pluginType, "NullValueText", 1, {
      // The option's `arguments` arrive here; on null the default converter answers instead.
      _build: (args: unknown) => (args === "off" ? null : converter),
    });
    const chartPlugins = new PluginCollection();
    // With false the plugin stays out until an option names it: the empty option list below still
    // gives empty text for the missing value.
    chartPlugins.register(plugin, false);
    const template = engine.parse("{value}/{missing}");
    const option = { type: plugin.type, name: "NullValueText" };
    expect(engine.evaluate(template, proxy, [], chartPlugins)).toBe("1,234.50/");
    expect(engine.evaluate(template, proxy, [option], chartPlugins)).toBe("1,234.50/n/a");
    expect(engine.evaluate(template, proxy, [{ ...option, arguments: "off" }], chartPlugins)).toBe(
      "1,234.50/",
    );
  });
});

describe("text converters asked again and again", () => {
  const converter: _TextInfoConverter = {
    _convertDataValue: () => "plugin",
    _convertValueInfo: () => "plugin",
  };
  const converterPlugin = () =>
    testPlugin(_BuildInTextInfoConverterBuilderCollection._pluginType, "Late", 1, {
      _build: () => converter,
    });
  const converters = _BuildInTextInfoConverterBuilderCollection._defaultBuildInTextInfoConverterBuilders();

  it.each([
    ["the chart's collection", "chart"],
    ["the page's collection", "page"],
  ] as const)("follow a converter plugin that comes to %s after the default answered", (_name, where) => {
    const chartPlugins = new PluginCollection();
    // Asked twice before the plugin comes, so a default answer that was kept must give way once
    // either collection changes.
    const plain = converters._textInfoConverter(null, chartPlugins);
    expect(converters._textInfoConverter(null, chartPlugins)).toBe(plain);
    const plugin = converterPlugin();
    register(plugin, where === "chart" ? chartPlugins : PluginCollection.defaultPluginCollection);
    expect(converters._textInfoConverter(null, chartPlugins)).toBe(converter);
    expect(converters._textInfoConverter([{ type: "Other" }], chartPlugins)).toBe(converter);
    (where === "chart" ? chartPlugins : PluginCollection.defaultPluginCollection).unregister(plugin);
    registered.length = 0;
    expect(converters._textInfoConverter(null, chartPlugins)).toBe(plain);
    // another collection with a converter of its own
    const others = new PluginCollection();
    others.register(converterPlugin());
    expect(converters._textInfoConverter(null, others)).toBe(converter);
    // The answer for one collection must not leak into another: the lookup for `others` has just
    // given the plugin's converter.
    expect(converters._textInfoConverter(null, chartPlugins)).toBe(plain);
  });

  it("let a chart's collection go once the chart is gone, though its lookup found no converter", async () => {
    // The flag affects contexts created afterwards, so `gc` is taken from a new context and not
    // from the running one.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    // The collection is made in a function of its own, so no local variable of the test keeps it
    // alive.
    const lookedUp = () => {
      const chartPlugins = new PluginCollection();
      // a plugin of another kind that holds its chart, as a chart's own plugins do
      chartPlugins.register(testPlugin("Other", "Holder", 0, { chart: new Array(1e5).fill(1) }));
      converters._textInfoConverter(null, chartPlugins);
      return new WeakRef(chartPlugins);
    };
    const gone = lookedUp();
    // Creating or reading a WeakRef keeps its target alive until the current job ends, so each
    // round waits for a timer before collecting. The loop ends early once the target is gone.
    for (let i = 0; i < 5 && gone.deref() !== undefined; i++) {
      await new Promise((done) => setTimeout(done, 0));
      gc();
    }
    // Fails if the lookup holds on to the collection, which would also keep the large array its
    // plugin carries.
    expect(gone.deref()).toBeUndefined();
  });
});

describe("template segment builders", () => {
  it.each<[string, string | null, string | null]>([
    ["=a+1", "n0", "formula"],
    ["value", null, "token"],
    ["", null, null],
    ["[x]", null, null],
  ])("the extension point builds %j (format %j) as %s", (text, format, kind) => {
    const segment = _BuildInTemplateSegmentBuilderCollection
      ._defaultBuildInTemplateSegmentBuilders()
      ._templateSegment(text, format);
    expect(segment === null ? null : describeSegment(segment)[0]).toBe(kind);
  });

  // The first builder with a result wins, so refusing each other's texts keeps the two built-in
  // builders independent of their order.
  it("accept disjoint texts and answer ITemplateSegmentBuilder", () => {
    const excel = _ExcelTemplateSegmentBuilder._defaultTemplateSegmentBuilder();
    const token = _TokenTemplateSegmentBuilder._defaultTemplateSegmentBuilder();
    expect(excel.buildTemplateSegment("value", null)).toBeNull();
    expect(token.buildTemplateSegment("=value", null)).toBeNull();
    expect(excel.buildTemplateSegment(null, null)).toBeNull();
    expect(token.buildTemplateSegment("", "n0")).toBeNull();
    expect(excel.queryInterface("ITemplateSegmentBuilder")).toBe(excel);
    expect(token.queryInterface("ITemplateSegmentBuilder")).toBe(token);
    expect(token.queryInterface("IPlugin")).toBeNull();
  });

  // Without the plugin, "shout" would be a token with no value and add nothing, so the "!" shows
  // the plugin came before the token builder. For "value" it answers null and the token builder
  // takes over.
  it("asks a segment-builder plugin first", () => {
    const shout: _TemplateSegment = { evaluate: () => "!" };
    const plugin = testPlugin(_BuildInTemplateSegmentBuilderCollection._pluginType, "Shout", 0, {
      buildTemplateSegment: (text: string | null | undefined) => (text === "shout" ? shout : null),
    });
    register(plugin);
    expect(engine.evaluate(engine.parse("{shout}{value}"), new PointProxy({ "value.value": "v" }))).toBe(
      "!v",
    );
  });

  it("share one parse per text until a segment-builder plugin comes or goes", () => {
    const proxy = new PointProxy({ "value.value": "v" });
    const before = engine.parse("{shout}{value}");
    expect(engine.parse("{shout}{value}")).toBe(before);
    expect(engine.evaluate(before, proxy)).toBe("v");
    const plugin = testPlugin(_BuildInTemplateSegmentBuilderCollection._pluginType, "Shout", 0, {
      buildTemplateSegment: (text: string | null | undefined) =>
        text === "shout" ? { evaluate: () => "!" } : null,
    });
    register(plugin);
    const during = engine.parse("{shout}{value}");
    // A parse kept from before the plugin would still hold the token segment and go on giving "v".
    expect(during).not.toBe(before);
    expect(engine.evaluate(during, proxy)).toBe("!v");
    PluginCollection.defaultPluginCollection.unregister(plugin);
    registered.length = 0;
    expect(engine.evaluate(engine.parse("{shout}{value}"), proxy)).toBe("v");
  });
});

describe("formula segments", () => {
  // Formula identifiers sit in the second map, apart from token values, under their full names:
  // "current.value" and "current" are separate entries.
  const proxy = new PointProxy({}, { "current.value": 21, current: "point" });

  describe("without a calculation engine", () => {
    it.each(["=current.value*2:n1", "{=current.value*2}"])("%j gives the missing-value text", (text) => {
      removeCalcEngine();
      expect(engine.evaluate(engine.parse(text), proxy)).toBe("");
    });
  });

  describe("with a calculation engine", () => {
    const fake = createFakeCalcEngine();
    // Installed in a hook because the body of `describe` runs while tests are collected, before
    // the tests above that need the engine absent.
    beforeAll(() => installCalcEngine(fake));
    afterAll(() => removeCalcEngine());

    // With `current.value` at 21, the division gives 2.625, written "2.63" without a format, while
    // the integer 42 gets no decimals. The LIST formula ends as empty text.
    it.each<[string, string]>([
      ["=current.value*2:n1", "42.0"],
      ["=current.value*2", "42"],
      ["=current.value/8", "2.63"],
      ["Twice: {=current.value*2:n0}!", "Twice: 42!"],
      ['="Point " & current', "Point point"],
      ["=current.value > 20", "true"],
      ["=LIST(1, 2)", ""],
    ])("%j gives %j", (text, expected) => {
      expect(engine.evaluate(engine.parse(text), proxy)).toBe(expected);
    });

    it("gives the missing-value text for a failing formula, warning once per evaluation", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      try {
        const template = engine.parse("[{=current.value +}]");
        expect(engine.evaluate(template, proxy)).toBe("[]");
        expect(warn).toHaveBeenCalledTimes(1);
        expect(engine.evaluate(template, proxy)).toBe("[]");
        // The failure is not remembered: evaluating the same parsed template again warns again.
        expect(warn).toHaveBeenCalledTimes(2);
        expect(warn).toHaveBeenLastCalledWith("Wrong rule exprssion.");
      } finally {
        warn.mockRestore();
      }
    });

    it("formats with the proxy's default format when the segment has none", () => {
      const withDefault = new PointProxy({}, { "current.value": 21 }, { defaultFormat: "n3" });
      expect(engine.evaluate(engine.parse("=current.value*2"), withDefault)).toBe("42.000");
      expect(withDefault.defaultFormatCalls[0]!.syntaxExpression).toBe("current.value*2");
    });

    it("evaluates through an engine asked for with the name Default", () => {
      const names: string[] = [];
      const spy = testPlugin("CalculationEngine", "Spy", 5, {
        buildCalculationEngine: (name: string) => {
          names.push(name);
          // Null declines the request, so the search goes on to the installed fake engine and the
          // formula still gives "42.0".
          return null;
        },
      });
      register(spy);
      expect(engine.evaluate(engine.parse("=current.value*2:n1"), proxy)).toBe("42.0");
      expect(names).toEqual(["Default"]);
    });
  });
});
