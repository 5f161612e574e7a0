/*
 * Tests the word wrap by itself, then the render API plugin that brings it into a chart. The wrap
 * tests feed it fake measuring contexts with known character widths, so expected lines can be
 * worked out by counting. Fixed cases pin the cutting rules, and random texts check what must hold
 * for any input. The plugin tests go through a surface API over a recording engine, where
 * measuring and drawing must agree on the lines.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _BuildInRenderApiBuilderCollection,
  _Rectangle,
  _SurfaceRenderApi,
  HAlign,
  PluginCollection,
  TextOverflow,
  TextWritingMode,
} from "#chart/foundation";
import { RecordingEngine } from "#chart/foundation/render/testing";
import { _OVESWordWrapPolicy, OVESMeasureMultiLineStringRenderApiPlugin } from "./oves-multi-line-text.ts";

// Every character 1 px wide, and a count of the measures asked.
function onePixel(vertical = false) {
  const ctx = {
    calls: 0,
    textWritingMode: vertical ? TextWritingMode.Vertical : TextWritingMode.Horizontal,
    measureString(text: string | null) {
      ctx.calls++;
      const n = text?.length ?? 0;
      // Vertical text grows in height and stays 1 wide, so a wrap that read the wrong dimension
      // would find that everything fits.
      return vertical ? { width: 1, height: n } : { width: n, height: 1 };
    },
  };
  return ctx;
}

const wrap = (text: string, width: number, policy = new _OVESWordWrapPolicy()) =>
  policy.buildWrappedStrings(onePixel(), text, width, null).lines;

describe("the OVES word wrap", () => {
  // In the first case "aaa " takes 4 of the 10 px and "..." takes 3, which leaves room for three
  // letters of the long word; its rest is dropped and "cc" starts a new line. At width 6, "aa "
  // plus one letter plus "..." would need 7, so the line ends after "aa" even though "aa bb" is
  // only 5 wide.
  it.each([
    [
      "cuts the overflowing word where the line ends",
      "aaa bbbbbbbbbbbbbbbbbbbb cc",
      10,
      ["aaa bbb...", "cc"],
    ],
    ["cuts a first word wider than the line", "bbbbbbbbbbbbbbb cc", 10, ["bbbbbbb...", "cc"]],
    [
      "ends a line early when the next word's first letter and ... do not fit",
      "aa bb cc dd",
      6,
      ["aa", "bb", "cc dd"],
    ],
    ["keeps a text that fits as one line without trailing spaces", "ab cd   ", 10, ["ab cd"]],
    ["leaves a line too narrow for ... whole", "abcd", 2, ["abcd"]],
    ["does not break at a hyphen", "long-word x", 6, ["lon...", "x"]],
    ["gives an empty text as its only line", "", 5, [""]],
    ["gives the text whole without a positive width", "aa bb", 0, ["aa bb"]],
  ])("%s", (_name, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  // Joining the pieces gives back the original text, spaces included. A hyphen splits a word only
  // when it is passed as a separator.
  it("keeps trailing separators on words and leading ones as a word of their own", () => {
    const policy = new _OVESWordWrapPolicy();
    expect(policy._splitWords("  ab  cd ", [" "])).toEqual(["  ", "ab  ", "cd "]);
    expect(policy._splitWords("long-word", [" "])).toEqual(["long-word"]);
    expect(policy._splitWords("a-b c", [" ", "-"])).toEqual(["a-", "b ", "c"]);
  });

  it("measures along the column in vertical writing", () => {
    const lines = new _OVESWordWrapPolicy().buildWrappedStrings(onePixel(true), "aa bb cc dd", 6, null).lines;
    expect(lines).toEqual(["aa", "bb", "cc dd"]);
  });

  it("gives the same lines with and without the memo, with fewer measures", () => {
    // Word lengths cycle from 1 to 7, so the same few words keep coming back and a memo has
    // repeats to save on.
    const text = Array.from({ length: 60 }, (_, i) => "w".repeat(1 + (i % 7))).join(" ");
    const memo = onePixel();
    const plain = onePixel();
    const a = new _OVESWordWrapPolicy(true).buildWrappedStrings(memo, text, 12, null).lines;
    const b = new _OVESWordWrapPolicy(false).buildWrappedStrings(plain, text, 12, null).lines;
    // The memo may change how often text is measured but not where lines break.
    expect(a).toEqual(b);
    expect(memo.calls).toBeLessThan(plain.calls);
  });

  // With characters of different widths a line may overflow only as one word that cannot be cut:
  // shorter than three characters, or too narrow for "..." itself.
  it("keeps lines of mixed-width characters within the width unless no cut can fit", () => {
    // Here "..." is 3 wide, the same as a single "b", so counting characters no longer gives the
    // width of a line.
    const widths: Record<string, number> = { a: 1, b: 3, "-": 1, " ": 1, ".": 1 };
    const measure = (text: string) => [...text].reduce((sum, ch) => sum + (widths[ch] ?? 1), 0);
    const ctx = { measureString: (text: string | null) => ({ width: measure(text ?? ""), height: 1 }) };
    const policy = new _OVESWordWrapPolicy();
    fc.assert(
      fc.property(fc.stringMatching(/^[ab -]{1,40}$/), fc.integer({ min: 1, max: 20 }), (t, width) => {
        for (const line of policy.buildWrappedStrings(ctx, t, width, null).lines) {
          if (measure(line) <= width) continue;
          expect(line).not.toContain(" ");
          // At width 5, "bb" may overflow with its 6 px because it has only two characters. "bbb"
          // may not stay whole, since "..." fits in 5.
          expect(line.length < 3 || measure("...") > width).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  // Laws on random texts: a line is wider than the width only when not even "..." fits, and then
  // it is one word; each line starts at a word of the text after the previous line's start.
  it("keeps every line within the width and the words in order", () => {
    const text = fc.stringMatching(/^[ab ]{0,40}$/);
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 16 }), (t, width) => {
        const lines = wrap(t, width);
        let from = 0;
        for (const line of lines) {
          if (line.length > width) {
            // At 1 px a character "..." needs a width of 3, so overflow is allowed only below
            // that.
            expect(width).toBeLessThan(3);
            expect(line.trim()).not.toContain(" ");
          }
          // The generated texts contain no dots, so a trailing "..." can only come from a cut.
          // What remains must be found in the text.
          const core = line.endsWith("...") ? line.slice(0, -3) : line;
          if (core === "") continue;
          let at = t.indexOf(core, from);
          // Skips matches inside a word until one starts the text or follows a space. If none is
          // left, `at` becomes -1, which ends the loop and fails the check below.
          while (at > 0 && t[at - 1] !== " ") at = t.indexOf(core, at + 1);
          expect(at).toBeGreaterThanOrEqual(from);
          // The next line must start later in the text, so equal lines have to match different
          // places: for "a" and "a" out of "a a" the positions are 0 and 2.
          from = at + 1;
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe("the OVES multi-line measuring plugin", () => {
  const entry = { name: "OVESMeasureMultiLineString", type: _BuildInRenderApiBuilderCollection._pluginType };
  const surface = (entries: object[]) => {
    const plugins = new PluginCollection();
    plugins.register(OVESMeasureMultiLineStringRenderApiPlugin.defaultPlugin);
    const engine = new RecordingEngine();
    // The surface is given the default wrap policy in every test, so OVES lines can only come from
    // the plugin.
    return { engine, api: new _SurfaceRenderApi(engine, new _DefaultWordWrapPolicy(), entries, plugins) };
  };

  it("answers its API only for an entry that names it", () => {
    const plugin = OVESMeasureMultiLineStringRenderApiPlugin.defaultPlugin;
    // Both the API name and the entry's name have to match; with either one different, or with no
    // entry, the answer is null.
    expect(plugin.buildRenderApi("measureMultiLineString", entry)).toBe(plugin);
    expect(plugin.buildRenderApi("measureMultiLineString", null)).toBeNull();
    expect(plugin.buildRenderApi("measureMultiLineString", { ...entry, name: "Other" })).toBeNull();
    expect(plugin.buildRenderApi("drawMultiLineString", entry)).toBeNull();
  });

  // The recording engine measures 10 px a character.
  it("wraps paragraph by paragraph in a chart that names it", () => {
    // The width of 100 holds 10 characters. "cc" stays alone although "aa" would fit beside it,
    // because the newline starts a new paragraph.
    const { api } = surface([entry]);
    const measured = api.measureMultiLineString(
      "aaa bbbbbbbbbbbbbbbbbbbb cc\naa bb cc dd",
      100,
      TextOverflow.Wrap,
    );
    expect(measured.lineMetricsResults.map((l) => l.text)).toEqual(["aaa bbb...", "cc", "aa bb cc", "dd"]);
  });

  it("draws the lines it measures", () => {
    const { api, engine } = surface([entry]);
    engine.beginRender();
    api.drawMultiLineString(
      "aaa bbbbbbbbbbbbbbbbbbbb cc",
      new _Rectangle(0, 0, 100, 100),
      TextOverflow.Wrap,
      HAlign.Left,
    );
    // Each child of the root element holds one recorded call, whose first argument is the text
    // drawn.
    const drawn = engine._rootRenderEngineElement!.children.map(
      (child) => (child as unknown as { call: { args: unknown[] } }).call.args[0],
    );
    expect(drawn).toEqual(["aaa bbb...", "cc"]);
  });

  it("leaves the default measuring to a chart that does not name it", () => {
    const { api } = surface([]);
    const measured = api.measureMultiLineString("aaa bbbbbbbbbbbbbbbbbbbb cc", 100, TextOverflow.Wrap);
    expect(measured.lineMetricsResults.map((l) => l.text)).not.toContain("aaa bbb...");
    // The plugin is still registered here, but no entry names it, so the long word moves to the
    // next line and is not cut after "aaa".
    expect(measured.lineMetricsResults[0]!.text.trim()).toBe("aaa");
  });
});
