// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { _DataSourceDictionary } from "#chart/data";
import { TextWritingMode } from "#chart/foundation";
import { _PzOption } from "#chart/options";
import { Diagrom } from "#chart/views";
import { chartImageSource, ReportChartImagesPlugin } from "./chart-images.ts";
import { ChartTextMeasurer } from "./chart-text-measurer.ts";
import { ReportStringFormattingPlugin } from "./report-string-formatting.ts";
import { SvgRenderEngineBuilder } from "./svg-render-engine-builder.ts";

// Each case builds a formatter for one language and formats through it, so separators and month
// names must follow that language and not the machine's.
describe("ReportStringFormattingPlugin", () => {
  // Months count from zero in these dates, so `new Date(2024, 1, 29)` is 29 February. They are
  // made in local time and expected in local time, which keeps the cases independent of the time
  // zone. German puts a no-break space before the percent sign, and an empty format leaves a text
  // as it is.
  it.each([
    ["de-DE", "N2", 1234.5, "1.234,50"],
    ["en-US", "N2", 1234.5, "1,234.50"],
    ["de-DE", "P0", 0.25, "25\u00a0%"],
    ["en-US", "yyyy-MM-dd", new Date(2024, 1, 29), "2024-02-29"],
    ["de-DE", "dd. MMMM", new Date(2024, 2, 1), "01. März"],
    ["en-US", "", "text", "text"],
  ])("formats in %s with %s", (language, format, value, expected) => {
    expect(new ReportStringFormattingPlugin(language).build().format(format, value, null)).toBe(expected);
  });

  // Puts console.warn back after each test of this group, so the silenced one below does not
  // swallow later warnings.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A format that fails must not throw into the chart's drawing: the label shows a fixed text and
  // the reason goes to the console, once.
  it.each([
    ["Z2", 1234.5, "Invalid Number format alias."],
    ["ggyy", new Date(1800, 0, 1), "incorrect gengou date"],
  ])("shows ERROR! for %j of %j, the format it cannot write, and warns why", (format, value, reason) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(new ReportStringFormattingPlugin("ja-JP").build().format(format, value, null)).toBe("ERROR!");
    expect(warn).toHaveBeenCalledOnce();
    // Turned into a string first, so the check holds whether the warning carries a text or an
    // error object.
    expect(String(warn.mock.calls[0]?.[0])).toContain(reason);
  });

  it("gives g as the default format of every kind", () => {
    const formatting = new ReportStringFormattingPlugin("de-DE").build();
    // The casts let plain strings pass for the kind parameter. The two calls differ in both kind
    // and flag, and the answer stays the same.
    expect(formatting.defaultFormat("Number" as never, false)).toBe("g");
    expect(formatting.defaultFormat("DateTime" as never, true)).toBe("g");
  });

  it("answers its interfaces", () => {
    const plugin = new ReportStringFormattingPlugin("en-US");
    expect([plugin.name, plugin.type, plugin.priority]).toEqual(["StringFormatting", "StringFormatting", 1]);
    // An interface the plugin answers gives back the plugin itself, not a wrapper; one it does not
    // answer gives null.
    expect(plugin.queryInterface("IStringFormatBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IRenderEngineBuilder")).toBeNull();
  });
});

describe("SvgRenderEngineBuilder", () => {
  // The name must match exactly: "svg" in lower case builds nothing, while "Svg" in the next test
  // does.
  it.each([["Canvas"], ["svg"], [""]])("builds nothing for %j", (name) => {
    expect(SvgRenderEngineBuilder.shared.buildRenderEngine(name, document.createElement("div"))).toBeNull();
  });

  it("builds an SVG engine in the host that measures with the page's measurer", () => {
    const host = document.createElement("div");
    // The cast reaches the engine's text metrics, which its declared type does not offer here.
    const engine = SvgRenderEngineBuilder.shared.buildRenderEngine("Svg", host) as unknown as {
      _textMetrics: unknown;
    };
    expect(host.firstElementChild?.localName).toBe("svg");
    expect(engine._textMetrics).toBeInstanceOf(ChartTextMeasurer);
    // The measurer's host element is null until `begin` is called, so this shows that it was given
    // the host while the engine was built.
    expect((engine._textMetrics as ChartTextMeasurer).hostElement).toBe(host);
    const plugin = SvgRenderEngineBuilder.shared;
    expect([plugin.name, plugin.type, plugin.priority]).toEqual(["Svg", "RenderEngine", 1]);
    expect(plugin.queryInterface("IRenderEngineBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IStringFormatBuilder")).toBeNull();
  });
});

// These cases pass a measure of their own, which records the style, text and width limit it is
// asked with.
describe("ChartTextMeasurer", () => {
  // A mode of null counts as horizontal; only Vertical changes the style.
  it.each([
    [TextWritingMode.Horizontal, "lr-tb"],
    [TextWritingMode.Vertical, "tb-rl"],
    [null, "lr-tb"],
  ])("measures in the font given, writing mode %s as %s, in pixels", (mode, writingMode) => {
    const asked: unknown[] = [];
    const measurer = new ChartTextMeasurer((style, text, maxWidth) => {
      asked.push([style, text, maxWidth]);
      // In twips: 1440 / 15 gives the 96 pixels expected below, and 300 / 15 gives 20.
      return { Width: 1440, Height: 300 };
    });
    const size = measurer.measureString("Sales", "12px", "Arial", "bold", "italic", mode);
    expect([size.width, size.height]).toEqual([96, 20]);
    expect(asked).toEqual([
      [
        { writingMode, fontSize: "12px", fontFamily: "Arial", fontWeight: "bold", fontStyle: "italic" },
        "Sales",
        null,
      ],
    ]);
  });

  // The page's measuring keys its cache by the style object: one font gives one object.
  it("asks in one style object per font, with only the parts given", () => {
    const asked: object[] = [];
    const measurer = new ChartTextMeasurer((style) => {
      asked.push(style);
      return { Width: 0, Height: 0 };
    });
    // The first two fonts differ only in how a missing part is written: an empty weight and the
    // horizontal mode amount to null, so both must give one style object.
    const fonts: [string | null, string | null, string | null, string | null, TextWritingMode | null][] = [
      ["12px", "Arial", null, null, null],
      ["12px", "Arial", "", null, TextWritingMode.Horizontal],
      ["12px", "Arial", null, null, TextWritingMode.Vertical],
      ["14px", "Arial", "bold", "italic", null],
      [null, null, null, null, null],
    ];
    // No font equals the one asked just before it, so the shortcut for a repeated font never
    // applies and each style must be found by its key. The text changes between rounds to show
    // that it plays no part in that key.
    for (const round of [0, 1])
      for (const [size, family, weight, style, mode] of fonts)
        measurer.measureString(`text ${round}`, size, family, weight, style, mode);
    expect(asked.slice(0, 5)).toEqual([
      { writingMode: "lr-tb", fontSize: "12px", fontFamily: "Arial" },
      { writingMode: "lr-tb", fontSize: "12px", fontFamily: "Arial" },
      { writingMode: "tb-rl", fontSize: "12px", fontFamily: "Arial" },
      {
        writingMode: "lr-tb",
        fontSize: "14px",
        fontFamily: "Arial",
        fontWeight: "bold",
        fontStyle: "italic",
      },
      { writingMode: "lr-tb" },
    ]);
    // toEqual above compares only contents; toBe shows that it is one and the same object.
    expect(asked[1]).toBe(asked[0]);
    // Entries 5 to 9 are the second round, and after the slice each lines up with the same font of
    // the first.
    for (const [i, style] of asked.slice(5).entries()) expect(style).toBe(asked[i]);
    // The object is shared by every later request for its font, so it must not be changed by
    // whoever receives it.
    expect(Object.isFrozen(asked[0])).toBe(true);
  });
});

describe("chartImageSource", () => {
  const locator = (name: string) => `http://localhost:9/reports/${name}`;
  // Blanks around the source are trimmed before it is judged, so " data:image/gif;base64,R0 "
  // comes back without them and a text of blanks counts as empty. Data images need no locator;
  // other sources load only through one, so without it they give null.
  it.each([
    ["a data image stays", "data:image/png;base64,AAAA", undefined, "data:image/png;base64,AAAA"],
    ["a data image stays with a locator", " data:image/gif;base64,R0 ", locator, "data:image/gif;base64,R0"],
    ["a name resolves through the locator", "logo.png", locator, "http://localhost:9/reports/logo.png"],
    ["without a locator a name loads nothing", "logo.png", undefined, null],
    ["without a locator an address loads nothing", "http://elsewhere.example/x.png", undefined, null],
    ["other data texts load nothing", "data:text/html,<b>", undefined, null],
    ["an empty text loads nothing", "  ", locator, null],
  ])("%s", (_name, source, resolve, expected) => {
    expect(chartImageSource(source, resolve)).toBe(expected);
  });
});

describe("ReportChartImagesPlugin", () => {
  it("gives charts an image provider that loads only data images and located resources", () => {
    const plugin = new ReportChartImagesPlugin((name) => `http://localhost:9/r/${name}`);
    const option = new _PzOption({ plots: [] });
    // Until the plugin has a control it builds no definition, so the control must be set before
    // the provider can be had.
    expect(plugin.buildPzDefinition(option, new _DataSourceDictionary(), null, null)).toBeNull();
    const control = new Diagrom(document.createElement("div"));
    plugin.control = control;
    const definition = plugin.buildPzDefinition(option, new _DataSourceDictionary(), null, null)!;
    const provider = definition._imageProvider;
    expect(provider.getImageInfo("logo.png")?.src).toBe("http://localhost:9/r/logo.png");
    expect(provider.getImageInfo("data:image/png;base64,iVBORw0KGgo=")?.src).toBe(
      "data:image/png;base64,iVBORw0KGgo=",
    );
    // The same control and option without a locator: the provider is still there but gives null
    // for an outside address, so nothing is requested.
    const unlocated = new ReportChartImagesPlugin();
    unlocated.control = control;
    const blocked = unlocated.buildPzDefinition(option, new _DataSourceDictionary(), null, null)!;
    expect(blocked._imageProvider.getImageInfo("https://tracker.example/pixel.png")).toBeNull();
    expect(plugin.queryInterface("IPzDefinitionBuilder")).toBe(plugin);
    // Both plugins were given this one control, so it is disposed once, after the last use of
    // either.
    control.dispose();
  });
});
