/*
 * Checks which colour a palette gives for an index, and that the named palettes hold readable
 * texts. The index modulo the number of index items picks the item, and the count of completed
 * passes picks the tint factor. Expected texts are mostly built with the same tint helper the
 * provider calls, so those cases test the choice of item and factor, not the tint arithmetic. Grey
 * is the answer where no colour can be selected.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { type _ColorOptionLike, ColorOptionType } from "./color-option.ts";
import { _ColorUtility } from "./color-utility.ts";
import { _ColorStop, _CssColor } from "./color-value.ts";
import type { _LinearGradientColor } from "./gradient-color.ts";
import { _PaletteColorProvider, PaletteItemType } from "./palette-color-provider.ts";
import { Palette, PaletteColorUtility } from "./palette-color-utility.ts";
import { _PathWithStyle, type _PatternColor } from "./style.ts";
import { _StyleUtility } from "./style-utility.ts";

const css = (color: string | null): _ColorOptionLike => ({ type: ColorOptionType.CssColor, color });
const index = (color: _ColorOptionLike | null) => ({ type: PaletteItemType.Index, color });
const tinted = (text: string, factor: number) =>
  (_ColorUtility._buildColorByTint(new _CssColor(text), factor) as _CssColor).color;
const texts = ["red", "#00ff00", "rgb(0,0,255)"];
const three = new _PaletteColorProvider(texts.map((t) => index(css(t))));

describe("_PaletteColorProvider", () => {
  it.each([
    [[0, 1, 2], 0],
    [[3, 4, 5], -0.5],
    [[6, 7, 8], 0.5],
    [[9, 10, 11], -0.25],
    [[12, 13, 14], 0.25],
    [[15, 16, 17], 0],
  ])("with three colours, indexes %j are tinted by %d", (indexes, factor) => {
    // Index 15 is pass 5 of three colours; 5 modulo the five tint factors is 0, so the cycle
    // starts again untinted.
    expect(indexes.map((i) => (three._colorWithIndex(i) as _CssColor).color)).toEqual(
      texts.map((t) => tinted(t, factor)),
    );
  });

  it("prints even untinted colours again, and index 0 is the default colour", () => {
    expect(three._colorWithIndex(0)).toEqual(new _CssColor("rgb(255,0,0)"));
    expect(three._defaultColor()).toEqual(three._colorWithIndex(0));
    // Index 3 is pass 1 with factor -0.5: red's lightness drops from 0.5 to 0.25, giving a red
    // channel of 127.5, rounded to 128.
    expect(three._colorWithIndex(3)).toEqual(new _CssColor("rgb(128,0,0)"));
  });

  it.each([
    ["no items", null],
    ["only data items", [{ type: PaletteItemType.Data, data: 1, color: css("red") }, null]],
    ["an item whose colour gives nothing", [index(css(null))]],
  ])("gives grey for every index with %s", (_name, items) => {
    const provider = new _PaletteColorProvider(items);
    for (const i of [0, 1, 7]) expect(provider._colorWithIndex(i)).toEqual(new _CssColor("grey"));
  });

  it("gives grey for an index that selects no colour", () => {
    // -1 % 3 stays -1 in JavaScript, and neither -1, 0.5 nor NaN names an array element, so the
    // lookup yields undefined and falls back to grey.
    for (const i of [-1, 0.5, Number.NaN]) expect(three._colorWithIndex(i)).toEqual(new _CssColor("grey"));
  });

  it("fills an index item without colour with #808080, tinted like the others", () => {
    const provider = new _PaletteColorProvider([index(null), index(css("red"))]);
    expect(provider._colorOptions[0]).toEqual(css("#808080"));
    // Two items make index 2 the first item again, on pass 1.
    expect((provider._colorWithIndex(2) as _CssColor).color).toBe(tinted("#808080", -0.5));
  });

  it("tints a gradient stop by stop with the full factor and keeps its angle", () => {
    const provider = new _PaletteColorProvider([
      index({
        type: ColorOptionType.Linear,
        angle: 45,
        colorStops: [{ color: "rgba(255,0,0,0.5)" }, { color: "blue" }],
      }),
    ]);
    const gradient = provider._colorWithIndex(1) as _LinearGradientColor;
    expect(gradient.degree).toBe(45);
    expect(gradient.colorStops).toEqual([
      new _ColorStop(tinted("rgba(255,0,0,0.5)", -0.5), 0),
      new _ColorStop(tinted("blue", -0.5), 1),
    ]);
  });

  it("keeps a pattern's paths and tints its background", () => {
    const provider = new _PaletteColorProvider([
      index({ type: ColorOptionType.Pattern, color: css("red"), pattern: [{ content: "path:M0 0 L1 1" }] }),
    ]);
    const first = provider._colorWithIndex(0) as _PatternColor;
    const second = provider._colorWithIndex(1) as _PatternColor;
    expect(second.backgroundColor).toEqual(new _CssColor(tinted("red", -0.5)));
    expect(second.pattern).toEqual(first.pattern);
    // The tile's fill stays #666666 on the tinted pass, since just the background goes through the
    // tint.
    expect(second.pattern).toEqual([
      new _PathWithStyle(_StyleUtility._buildFillStyle(undefined, "#666666"), "M0 0 L1 1"),
    ]);
  });

  it("raises InvalidArgument when an unreadable palette colour is asked for", () => {
    const provider = new _PaletteColorProvider([index(css("nocolor")), index(css("red"))]);
    // Options are stored as given and read when an index is asked for, so the unreadable first
    // item disturbs neither the constructor nor index 1.
    expect(provider._colorWithIndex(1)).toEqual(new _CssColor("rgb(255,0,0)"));
    expect(() => provider._colorWithIndex(0)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
  });

  it("gives the default colour for a value of no colour kind", () => {
    expect(three._tintColor(null, 0)).toEqual(new _CssColor("grey"));
    // An empty palette has no passes to count, so the factor is 0 whatever the index, and the
    // division by the item count is skipped.
    expect(new _PaletteColorProvider([])._tintCssColor("red", 4)).toEqual(new _CssColor("rgb(255,0,0)"));
  });
});

describe("PaletteColorUtility", () => {
  it("holds readable colours for every palette name but Custom", () => {
    for (const name of Object.values(Palette)) {
      const colors = PaletteColorUtility.getPaletteColors(name);
      if (name === Palette.Custom) expect(colors).toEqual([]);
      else expect(colors.length, name).toBeGreaterThanOrEqual(6);
      for (const color of colors) expect(_ColorUtility._toStringColor(color), color).not.toBeNull();
    }
  });

  it("hands out a new list each time and an empty one for an unknown name", () => {
    const office = PaletteColorUtility.getPaletteColors("Office");
    // Emptying the returned list would empty the built-in palette too if the list were not a copy.
    office.length = 0;
    expect(PaletteColorUtility.getPaletteColors(Palette.Office).length).toBeGreaterThan(0);
    // Plain objects inherit "toString"; the own-property check keeps it from being found as a
    // palette.
    expect(PaletteColorUtility.getPaletteColors("toString")).toEqual([]);
  });
});
