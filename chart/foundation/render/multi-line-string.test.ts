/*
 * Tests splitting, measuring and placing multi-line text against a recording engine whose simple
 * character sizes make the expected numbers easy to work out by hand. The measurer turns a text
 * into lines with a size each and a block size; the drawer takes such a result and records one
 * string per line. Horizontal lines stack downwards, vertical ones become columns laid from the
 * right edge to the left. The drawing cases read the recorded elements back, so they call
 * beginRender before they draw.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle } from "../geometry/rectangle.ts";
import { _RectangleRegion } from "../geometry/region.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { testPlugin } from "../plugin/testing/plugin-fixture.ts";
import { _DrawMultiLineStringRenderApi, _MeasureMultiLineStringRenderApi } from "./multi-line-string.ts";
import { _BuildInRenderApiBuilderCollection } from "./render-api-builders.ts";
import type { _LeafRenderEngineElement } from "./render-elements.ts";
import { RecordingEngine } from "./testing/recording-engine.ts";
import { blankWrapPolicy } from "./testing/word-wrap-fixture.ts";
import { HAlign, TextOverflow, TextWritingMode } from "./text-enumerations.ts";

// The recording engine measures 10 per character and lines 18 high (12px).
const measurer = new _MeasureMultiLineStringRenderApi(blankWrapPolicy);

/**
 * Uses a fresh engine per call, so the writing mode of one case cannot leak into the next, and
 * flattens the result to plain arrays that the tables can compare.
 */
function measure(text: string | null, maxLength: number, overflow: TextOverflow, vertical = false) {
  const engine = new RecordingEngine();
  if (vertical) engine.textWritingMode = TextWritingMode.Vertical;
  const result = measurer.measureMultiLineString(engine, text, maxLength, overflow);
  return {
    lines: result.lineMetricsResults.map((line) => [line.text, line.size.width, line.size.height]),
    size: [result.size.width, result.size.height],
  };
}

describe("measureMultiLineString", () => {
  it.each<[string, string | null, TextOverflow, number, { lines: unknown[]; size: number[] }]>([
    ["null: no lines", null, TextOverflow.Clip, 50, { lines: [], size: [0, 0] }],
    ["empty: one line as big as A", "", TextOverflow.Clip, 50, { lines: [["", 10, 18]], size: [10, 18] }],
    [
      "two line feeds: three lines, the middle one empty",
      "ab\n\ncd",
      TextOverflow.Clip,
      50,
      {
        lines: [
          ["ab", 20, 18],
          ["", 0, 18],
          ["cd", 20, 18],
        ],
        size: [20, 54],
      },
    ],
    [
      "a carriage return stays in its line",
      "a\rb",
      TextOverflow.Clip,
      50,
      { lines: [["a\rb", 30, 18]], size: [30, 18] },
    ],
    [
      "Clip keeps a long line whole",
      "abcdefghij",
      TextOverflow.Clip,
      50,
      { lines: [["abcdefghij", 100, 18]], size: [100, 18] },
    ],
    [
      "Wrap breaks by the policy",
      "aa bb cc",
      TextOverflow.Wrap,
      50,
      {
        lines: [
          ["aa bb", 50, 18],
          ["cc", 20, 18],
        ],
        size: [50, 36],
      },
    ],
    [
      "Ellipsis: exactly as long stays whole",
      "abcde",
      TextOverflow.Ellipsis,
      50,
      { lines: [["abcde", 50, 18]], size: [50, 18] },
    ],
    [
      "Ellipsis: one less gives the longest prefix",
      "abcde",
      TextOverflow.Ellipsis,
      49,
      { lines: [["a...", 40, 18]], size: [40, 18] },
    ],
    [
      "Ellipsis: a long line",
      "abcdefghij",
      TextOverflow.Ellipsis,
      75,
      { lines: [["abcd...", 70, 18]], size: [70, 18] },
    ],
  ])("%s", (_name, text, overflow, maxLength, expected) => {
    // In the Ellipsis rows the dots count towards the limit: at 49, "ab..." would need 50, so
    // "a..." with 40 is the longest fit; at 75, "abcd..." takes 70 and one more letter would need
    // 80.
    expect(measure(text, maxLength, overflow)).toEqual(expected);
  });

  it.each<[number, string, number]>([
    [35, "...", 30],
    [25, "..", 20],
    [15, ".", 10],
    [5, "", 0],
  ])("Ellipsis below the first character plus dots at %d gives %j", (maxLength, text, width) => {
    // "a..." needs 40, so at 35 no letter is left and only the dots remain; below 30 the dots
    // themselves are cut, down to an empty line at 5 that keeps its height of 18.
    expect(measure("abcdef", maxLength, TextOverflow.Ellipsis).lines).toEqual([[text, width, 18]]);
  });

  it("adds the widths of vertical columns and takes the longest as the height", () => {
    // Width and height swap roles here: a column is 18 thick and 10 long per character, so the
    // block is 18 + 18 = 36 wide and as high as "cde", 30.
    expect(measure("ab\ncde", 100, TextOverflow.Clip, true)).toEqual({
      lines: [
        ["ab", 18, 20],
        ["cde", 18, 30],
      ],
      size: [36, 30],
    });
    // An empty vertical line keeps the column thickness with no advance.
    expect(measure("a\n", 100, TextOverflow.Clip, true).lines[1]).toEqual(["", 18, 0]);
  });
});

/**
 * Returns text, x and y of the root's direct children. It needs a root, so beginRender must have
 * run, and it does not look inside a group.
 */
function drawn(engine: RecordingEngine) {
  return engine._rootRenderEngineElement!.children.map((child) =>
    (child as _LeafRenderEngineElement).call.args.slice(0, 3),
  );
}

describe("measured sizes", () => {
  it("gives each line and the block a size of its own, which a caller may change without changing another", () => {
    const engine = new RecordingEngine();
    for (const overflow of [TextOverflow.Clip, TextOverflow.Ellipsis, TextOverflow.Wrap]) {
      const first = measurer.measureMultiLineString(engine, "ab\nab\n", 100, overflow);
      const sizes = [first.size, ...first.lineMetricsResults.map((line) => line.size)];
      // A Set compares objects by identity, so a size object shared by two lines, or by a line and
      // the block, would make it smaller. The repeated "ab" is there to catch sharing between
      // equal lines.
      expect(new Set(sizes).size).toBe(sizes.length);
      for (const size of sizes) size.width = -1;
      const again = measurer.measureMultiLineString(engine, "ab\nab\n", 100, overflow);
      // The -1 written above must not come back from the same engine. The last width is 0 because
      // a line feed at the end opens an empty line, unlike a wholly empty text, which measures
      // like "A".
      expect(again.lineMetricsResults.map((line) => line.size.width)).toEqual([20, 20, 0]);
      expect(again.size.width).toBe(20);
    }
  });
});

describe("drawMultiLineString", () => {
  const drawer = new _DrawMultiLineStringRenderApi();
  const rect = new _Rectangle(10, 20, 100, 200);

  it.each<[string, HAlign, number[]]>([
    ["Left", HAlign.Left, [10, 10]],
    ["Center", HAlign.Center, [45, 55]],
    ["Right", HAlign.Right, [80, 100]],
    ["Auto, drawn as Left", HAlign.Auto, [10, 10]],
    ["an unknown value, drawn as Left", 99 as HAlign, [10, 10]],
  ])("places horizontal lines by %s, each at the bottom of its line box", (_name, hAlign, xs) => {
    const engine = new RecordingEngine();
    engine.beginRender();
    drawer.drawMultiLineString(engine, blankWrapPolicy, "abc\nx", rect, TextOverflow.Clip, hAlign);
    // "abc" is 30 wide in a box from 10 to 110, so Center gives 10 + (100 - 30) / 2 = 45 and Right
    // gives 110 - 30 = 80. The y values are line bottoms: 20 + 18 = 38, then 38 + 18 = 56.
    expect(drawn(engine)).toEqual([
      ["abc", xs[0], 38],
      ["x", xs[1], 56],
    ]);
  });

  it.each<[HAlign, number[]]>([
    [HAlign.Left, [20, 20]],
    [HAlign.Center, [115, 110]],
    [HAlign.Right, [210, 200]],
  ])("lays vertical columns from the right edge leftwards (%s)", (hAlign, tops) => {
    const engine = new RecordingEngine();
    engine.textWritingMode = TextWritingMode.Vertical;
    engine.fontSize = 20 / 1.5; // columns 20 wide
    engine.beginRender();
    // Overrides the 30 that three characters would give, so the two columns are 10 and 20 long.
    engine.widths.set("bcd", 20);
    drawer.drawMultiLineString(
      engine,
      blankWrapPolicy,
      "a\nbcd",
      new _Rectangle(0, 20, 100, 200),
      TextOverflow.Clip,
      hAlign,
    );
    const cols = drawn(engine);
    expect(cols.map((c) => c[1])).toEqual([80, 60]);
    // Alignment runs along the column in vertical mode. In the box from 20 to 220, Center puts the
    // 10 long column at 20 + (200 - 10) / 2 = 115 and Right puts it at 220 - 10 = 210.
    expect(cols.map((c) => c[2])).toEqual(tops);
  });

  it("puts columns of widths 20 and 30 with their left edges at 80 and 50", () => {
    const engine = new RecordingEngine();
    engine.textWritingMode = TextWritingMode.Vertical;
    engine.beginRender();
    const thin = 20 / 1.5;
    engine.fontSize = thin;
    // The original method is taken before it is replaced below, otherwise the replacement would
    // call itself without end; bind keeps the engine as its this.
    const measure = engine.measureString.bind(engine);
    engine.measureString = (text) => {
      const size = measure(text);
      if (text === "yy") size.width = 30;
      return size;
    };
    drawer.drawMultiLineString(
      engine,
      blankWrapPolicy,
      "x\nyy",
      new _Rectangle(0, 0, 100, 100),
      TextOverflow.Clip,
      HAlign.Left,
    );
    // A column's own width is subtracted before it is drawn: 100 - 20 = 80, then 80 - 30 = 50.
    // With equal widths, a mix-up with the neighbour's width would go unnoticed.
    expect(drawn(engine).map((c) => c[1])).toEqual([80, 50]);
  });

  it("draws nothing for a null or empty text and groups lines under a clipping or transform", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    drawer.drawMultiLineString(engine, blankWrapPolicy, "", rect, TextOverflow.Clip, HAlign.Left);
    drawer.drawMultiLineString(engine, blankWrapPolicy, null, rect, TextOverflow.Clip, HAlign.Left);
    expect(engine._rootRenderEngineElement!.children).toEqual([]);
    const clip = new _RectangleRegion(0, 0, 5, 5);
    drawer.drawMultiLineString(engine, blankWrapPolicy, "a", rect, TextOverflow.Clip, HAlign.Left, clip);
    // Drawn after the clipped text to show that its group was closed: the rectangle must land
    // beside the group in the root, not inside it.
    engine.drawRect(0, 0, 1, 1);
    const [group, after] = engine._rootRenderEngineElement!.children as unknown as [
      { clipping: unknown; children: unknown[] },
      unknown,
    ];
    expect(group.clipping).toBe(clip);
    expect(group.children).toHaveLength(1);
    expect(after).toBeDefined();
  });

  it("measures through a measuring plugin of its collection when one answers", () => {
    const plugins = new PluginCollection();
    const cut = new _MeasureMultiLineStringRenderApi(blankWrapPolicy);
    // Gives a result that ordinary measuring could not produce, so the recorded text and position
    // tell which measurer was used.
    cut.measureMultiLineString = () => ({
      lineMetricsResults: [{ text: "cut", size: { width: 5, height: 7 } as never }],
      size: { width: 5, height: 7 } as never,
    });
    const plugin = testPlugin(_BuildInRenderApiBuilderCollection._pluginType, "Cut", 10, {
      buildRenderApi: (name: string) => (name === "measureMultiLineString" ? cut : null),
    });
    plugin.queryInterface = (name) => (name === "IPlugin" || name === "IRenderApiBuilder" ? plugin : null);
    plugins.register(plugin);
    const engine = new RecordingEngine();
    engine.beginRender();
    new _DrawMultiLineStringRenderApi(plugins).drawMultiLineString(
      engine,
      blankWrapPolicy,
      "long text",
      rect,
      TextOverflow.Clip,
      HAlign.Left,
    );
    // Both the replaced text and its height of 7 reach the drawing: the line bottom is 20 + 7 =
    // 27, where the engine's own measuring would give 38.
    expect(drawn(engine)).toEqual([["cut", 10, 27]]);
  });
});
