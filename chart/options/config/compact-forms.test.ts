/*
 * Checks the short forms that config options accept in place of full objects: margin, padding and
 * offset texts, legend merge lists, palettes, symbol items and sizes. Most cases build a real
 * option from JSON and read the converted member back; others call a converter directly to
 * separate its `_canConvert` answer from its `_fromJson` result. Small helpers reduce options to
 * plain arrays so that the tables stay readable. Strictness runs through all of it: it may be
 * true, false or unset, and the forms differ in what they do when it is unset.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  ErrorCode,
  LegendType,
  OptionError,
  PaletteColorUtility,
  PaletteItemType,
  SymbolItemType,
  ValueOptionType,
} from "#chart/foundation";
import { _JsonDeserializerContext, type _StrictMode, type _ValueOption } from "../core/index.ts";
import { type _CssColorOption, _LinearGradientOption } from "../style/index.ts";
import {
  _ConfigOption,
  _JsonObjectPaletteItemOptionConverter,
  _JsonObjectSymbolItemOptionConverter,
  _JsonStringMarginOptionConverter,
  _JsonStringPlotConfigOffsetArrayConverter,
  _LegendOption,
  type _MarginOption,
  type _PaddingOption,
  type _PaletteItemOption,
  _PlotAreaOption,
  _SizeOption,
  type _SymbolItemOption,
  _ZoomButtonOption,
} from "./index.ts";

/**
 * Expected colours go through the colour utility, so the cases do not depend on how it writes a
 * colour.
 */
const css = (text: string) => _ColorUtility._toStringColor(text);
/**
 * Called without an argument it leaves the strictness unset, which is not the same as false: an
 * unknown palette item type throws when unset and passes when false.
 */
const context = (strictMode?: _StrictMode) => new _JsonDeserializerContext(strictMode);
/**
 * Any type other than `Pixel` shows as "%", so the label alone does not prove a percentage type.
 */
const value = (option: _ValueOption | null | undefined) =>
  option == null ? null : [option.type === ValueOptionType.Pixel ? "px" : "%", option.value];
/**
 * Reorders the sides to top, right, bottom, left, the order of the texts: `{ left: 4 }` reads as
 * [0, 0, 0, 4].
 */
const sides = (m: { left: unknown; top: unknown; right: unknown; bottom: unknown } | null) =>
  m === null ? null : [m.top, m.right, m.bottom, m.left];

describe("margin texts", () => {
  const marginOf = (margin: unknown, strictMode?: _StrictMode) =>
    new _ZoomButtonOption({ margin }, strictMode).margin as _MarginOption | null;

  // Missing sides are filled as in CSS: "1,2,3" takes its left side from the right, 2. A fifth
  // number is ignored and an unreadable one counts as 0, so "1,x" gives [1, 0, 1, 0].
  it.each([
    ["1,2", [1, 2, 1, 2]],
    ["1", [1, 1, 1, 1]],
    ["1,2,3", [1, 2, 3, 2]],
    ["1,2,3,4", [1, 2, 3, 4]],
    [" 1px , 2px ", [1, 2, 1, 2]],
    ["1,2,3,4,5", [1, 2, 3, 4]],
    ["1,x", [1, 0, 1, 0]],
    [-3, [-3, -3, -3, -3]],
    [{ left: 4 }, [0, 0, 0, 4]],
  ])("%j gives top, right, bottom, left %j", (text, expected) => {
    expect(sides(marginOf(text))).toEqual(expected);
  });

  it("keeps its text as raw JSON and reads the empty text as none", () => {
    expect(marginOf("1,2")!.option()).toBe("1,2");
    expect(marginOf("")).toBeNull();
  });

  it("reports text outside the grammar only when explicitly strict", () => {
    // The same text passes in the table above, where the strictness is unset.
    expect(() => marginOf("1,2,3,4,5", true)).toThrow(OptionError);
    expect(() => marginOf("a", true)).toThrow(OptionError);
    // This converter does not take the px suffix, so "1px" is outside its grammar: it reads as 0
    // on each side, and `_canConvert` throws only under a strict context.
    const withoutPx = new _JsonStringMarginOptionConverter(false, false);
    expect(sides(withoutPx._fromJson("1px", context()) as _MarginOption)).toEqual([0, 0, 0, 0]);
    expect(withoutPx._canConvert("1px", context())).toBe(true);
    expect(() => withoutPx._canConvert("1px", context(true))).toThrow(OptionError);
  });
});

describe("padding texts", () => {
  const paddingOf = (padding: unknown, strictMode?: _StrictMode) =>
    new _PlotAreaOption({ padding }, strictMode).padding as _PaddingOption | null;
  // A side that was not given stays null, distinct from a side of 0.
  const pixels = (p: _PaddingOption | null) =>
    p === null ? null : [p.top, p.right, p.bottom, p.left].map((side) => side?.value ?? null);

  // Unlike margins, an empty entry leaves its sides unset: ",5" sets only right and left. A
  // negative padding is raised to 0, where a margin of -3 is kept.
  it.each([
    ["5", [5, 5, 5, 5]],
    ["5,10", [5, 10, 5, 10]],
    [",5", [null, 5, null, 5]],
    ["1,2,3", [1, 2, 3, 2]],
    ["1px,2,3,4", [1, 2, 3, 4]],
    [7, [7, 7, 7, 7]],
    [{ top: 11 }, [11, null, null, null]],
    [{ top: -4 }, [0, null, null, null]],
  ])("%j gives top, right, bottom, left %j", (text, expected) => {
    expect(pixels(paddingOf(text))).toEqual(expected);
  });

  it("gives every side its own value option and reports bad text only when explicitly strict", () => {
    const padding = paddingOf("5")!;
    // With one option shared by the sides, changing the top would also move the left.
    expect(padding.top).not.toBe(padding.left);
    expect(paddingOf("")).toBeNull();
    expect(pixels(paddingOf("a,3"))).toEqual([null, 3, null, 3]);
    expect(() => paddingOf("a,3", true)).toThrow(OptionError);
  });
});

describe("offset texts", () => {
  const offset = new _JsonStringPlotConfigOffsetArrayConverter(true);
  // In these rows a bare number reads by its place: in "0.25, -3" the first is a share and the
  // second a pixel count. Shares are held within -1 and 1, so "-2" gives -1 and "150%" gives 1. A
  // missing or unreadable entry becomes null, which keeps the other one in its position.
  it.each([
    [
      "50%,10px",
      [
        ["%", 0.5],
        ["px", 10],
      ],
    ],
    ["-2", [["%", -1], null]],
    ["150%", [["%", 1], null]],
    [
      "0.25, -3",
      [
        ["%", 0.25],
        ["px", -3],
      ],
    ],
    ["x,4", [null, ["px", 4]]],
  ])("%j gives %j", (text, expected) => {
    expect(offset._canConvert(text, context())).toBe(true);
    expect((offset._fromJson(text, context()) as (_ValueOption | null)[]).map(value)).toEqual(expected);
  });

  it("gives an empty list for the empty text and reports a bad one when explicitly strict", () => {
    expect(offset._fromJson("", context())).toEqual([]);
    // The share that is cut to 1 when lenient is an error here, raised by `_canConvert` before any
    // conversion.
    expect(() => offset._canConvert("150%", context(true))).toThrow(OptionError);
  });
});

describe("legend merge lists", () => {
  const mergeOf = (merge: unknown, strictMode?: _StrictMode) =>
    new _LegendOption({ merge }, strictMode).merge?.map((entry) => [entry.plotName, entry.type]);

  // Blanks around names, dots and commas are ignored. Entries without a known type are dropped one
  // by one, so "p1.Color,bad" still keeps its first entry.
  it.each([
    ["p1.Color,bad", [["p1", LegendType.Color]]],
    [
      " p1 . Color , p2.Size ",
      [
        ["p1", LegendType.Color],
        ["p2", LegendType.Size],
      ],
    ],
    ["p1.Unknown", []],
    [
      ["p1.Shape", { plotName: "p2", type: "Overlay" }, null, {}, "x"],
      [
        ["p1", LegendType.Shape],
        ["p2", LegendType.Overlay],
      ],
    ],
  ])("%j keeps %j", (merge, expected) => {
    // False is passed explicitly, because bad entries in a list already throw when the strictness
    // is unset.
    expect(mergeOf(merge, false)).toEqual(expected);
  });

  it("reports bad entries when strict", () => {
    // The codes tell two failures apart: "bad" lacks the form of plot name, dot and type, while
    // "p1.Unknown" has the form but names no legend type.
    expect(() => mergeOf("p1.Color,bad", true)).toThrow(
      expect.objectContaining({ code: ErrorCode.WrongLegendMerge }),
    );
    expect(() => mergeOf("p1.Unknown", true)).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    expect(() => mergeOf(["a.b.c"])).toThrow(expect.objectContaining({ code: ErrorCode.WrongLegendMerge }));
    expect(() => mergeOf([5])).toThrow(expect.objectContaining({ code: ErrorCode.StringRequired }));
  });
});

describe("palettes", () => {
  const paletteOf = (palette: unknown, strictMode?: _StrictMode) =>
    new _ConfigOption({ palette }, strictMode).palette;
  // A colour without a `color` member reads as null, as does an item without a colour.
  const colors = (items: _PaletteItemOption[] | null) =>
    items?.map((item) => [item.type, (item.color as _CssColorOption | null)?.color ?? null]);

  it("gives a palette name's colours and the empty text one transparent item", () => {
    expect(colors(paletteOf("Office"))).toEqual(
      PaletteColorUtility.getPaletteColors("Office").map((c) => [PaletteItemType.Index, css(c)]),
    );
    // The empty text is not read as "none" here, as it is for margins and paddings.
    expect(colors(paletteOf(""))).toEqual([[PaletteItemType.Index, css("transparent")]]);
    expect(colors(paletteOf(["red", "#00ff00"]))).toEqual([
      [PaletteItemType.Index, css("red")],
      [PaletteItemType.Index, css("#00ff00")],
    ]);
  });

  it("reports a text that is no colour when strict and reads it as no item when explicitly lenient", () => {
    expect(() => paletteOf("Nope")).toThrow(OptionError);
    // Despite its name this is a config option: assigning to its member converts and reports just
    // as the constructor does.
    const converter = new _ConfigOption();
    expect(() => {
      converter.palette = "Nope" as never;
    }).toThrow(OptionError);
    // Without indexed items the Office colours are appended.
    expect(paletteOf("Nope", false)!.length).toBe(PaletteColorUtility.getPaletteColors("Office").length);
  });

  // An entry becomes a data item only if it has data: `{ type: "Data", color: "red" }` falls back
  // to an index item. The type "CssColor" names a kind of colour, so the entry is read as the
  // colour itself.
  it.each([
    [{ data: "A", color: "red" }, PaletteItemType.Data, "A", css("red")],
    [{ color: "red" }, PaletteItemType.Index, null, css("red")],
    [{ type: "Data", color: "red" }, PaletteItemType.Index, null, css("red")],
    [{ type: "CssColor", color: "blue" }, PaletteItemType.Index, null, css("blue")],
    [{ type: "Index" }, PaletteItemType.Index, null, null],
    [{}, PaletteItemType.Index, null, null],
  ])("reads the entry %j as type %s, data %j and colour %j", (json, type, data, color) => {
    const item = new _JsonObjectPaletteItemOptionConverter(true)._fromJson(
      json,
      context(),
    ) as _PaletteItemOption;
    expect([item.type, item.data, (item.color as _CssColorOption | null)?.color ?? null]).toEqual([
      type,
      data,
      color,
    ]);
  });

  it("reads a colour object entry of another kind as its colour, and refuses an unknown type", () => {
    const converter = new _JsonObjectPaletteItemOptionConverter(true);
    const json = { type: "Linear", colorStops: ["red", "blue"] };
    expect(converter._canConvert(json, context())).toBe(true);
    // "Linear" is a colour kind, not an item type, so the whole object becomes the item's colour.
    expect((converter._fromJson(json, context()) as _PaletteItemOption).color).toBeInstanceOf(
      _LinearGradientOption,
    );
    expect(() => converter._canConvert({ type: "Bogus" }, context())).toThrow(OptionError);
    // When lenient the converter accepts the unknown type and then yields null, so the entry is
    // taken and comes to nothing instead of throwing.
    expect(converter._canConvert({ type: "Bogus" }, context(false))).toBe(true);
    expect(converter._fromJson({ type: "Bogus" }, context(false))).toBeNull();
    expect(() => converter._canConvert({ data: { a: 1 } }, context())).toThrow(OptionError);
  });

  it("keeps the first of equal data items and drops null items", () => {
    // "green" matters to the count: it is an indexed item, and without one the Office colours
    // would be appended to the list.
    const items = paletteOf([{ data: 1, color: "red" }, null, { data: 1, color: "blue" }, "green"])!;
    expect(colors(items)).toEqual([
      [PaletteItemType.Data, css("red")],
      [PaletteItemType.Index, css("green")],
    ]);
  });
});

describe("symbol items", () => {
  const read = (json: object, strictMode?: _StrictMode) => {
    const converter = new _JsonObjectSymbolItemOptionConverter(true);
    const ctx = context(strictMode);
    // Keeps a refusal by `_canConvert` apart from a null made by `_fromJson`.
    if (!converter._canConvert(json, ctx)) return "refused";
    const item = converter._fromJson(json, ctx) as _SymbolItemOption | null;
    return item === null
      ? null
      : [item.type, item.data, item.shape?.name ?? null, item.shape?.content ?? null];
  };

  // The shape decides whether there is an item: a shape without a name, or data alone, gives null.
  // An explicit "Index" type wins over given data, which is then dropped.
  it.each([
    [{ shape: "Dot" }, [SymbolItemType.Index, null, "Dot", null]],
    [
      { data: 3, shape: { name: "x", content: "path:M0 0 L1 1" } },
      [SymbolItemType.Data, 3, "x", "path:M0 0 L1 1"],
    ],
    [{ type: "Index", data: 3, shape: "Dot" }, [SymbolItemType.Index, null, "Dot", null]],
    [{ name: "Box", content: "image:logo" }, [SymbolItemType.Index, null, "Box", "image:logo"]],
    [{ shape: { content: "path:M0 0" } }, null],
    [{ data: 1 }, null],
  ])("%j gives %j", (json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it("checks its members when strict", () => {
    expect(() => read({ type: "Other", shape: "Dot" })).toThrow(OptionError);
    expect(() => read({ data: [1], shape: "Dot" })).toThrow(OptionError);
    expect(() => read({ shape: { name: 5 } })).toThrow(OptionError);
    // The same malformed name that throws above is accepted when lenient and leaves no item, as no
    // usable name remains.
    expect(read({ shape: { name: 5 } }, false)).toBeNull();
    const shapes = new _ConfigOption({ shapes: [{ shape: "Dot" }, { data: "a", shape: "Box" }] }).shapes!;
    expect(shapes.map((s) => [s.type, s.shape!.name])).toEqual([
      [SymbolItemType.Index, "Dot"],
      [SymbolItemType.Data, "Box"],
    ]);
    // A copied shape must still read the name that was set from the text "Box".
    expect(shapes[1]!.shape!.clone().name).toBe("Box");
  });
});

describe("sizes", () => {
  // Bare numbers are read by size: 0.5 is a share, 300 a pixel count. Out-of-range widths are held
  // at the limit, so -5 gives 0 pixels and "150%" gives a share of 1.
  it.each([
    [{ width: "0px" }, ["px", 0]],
    [{ width: -5 }, ["px", 0]],
    [{ width: 0.5 }, ["%", 0.5]],
    [{ width: "40%" }, ["%", 0.4]],
    [{ width: 300 }, ["px", 300]],
    [{ width: "150%" }, ["%", 1]],
  ])("%j gives the width %j", (json, expected) => {
    expect(value(new _SizeOption(json).width)).toEqual(expected);
  });
});
