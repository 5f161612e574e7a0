/*
 * Checks two ways to get a palette's colours: by bound data value, with a parent provider to fall
 * back on, and in sequence through an iterator. Colours are compared as CSS texts, so no
 * expectation depends on two lookups returning the same object.
 */
import { describe, expect, it } from "vitest";
import { _ColorIterator } from "./color-iterator.ts";
import { ColorOptionType } from "./color-option.ts";
import { _ColorUtility } from "./color-utility.ts";
import { _PaletteColorProvider, PaletteItemType } from "./palette-color-provider.ts";
import { _ValueColorProvider } from "./value-color-provider.ts";

const css = (color: string) => ({ type: ColorOptionType.CssColor as const, color });
/**
 * Null passes through unconverted, so a row can expect null for a value that nothing binds.
 */
const text = (value: unknown) => (value == null ? null : _ColorUtility._toCssString(value));

describe("_ValueColorProvider", () => {
  // Of these four entries the constructor keeps two: the `Index` item and the null are skipped.
  const chart = new _ValueColorProvider(null, [
    { type: PaletteItemType.Index, color: css("#000000") },
    { type: PaletteItemType.Data, data: "East", color: css("#ff0000") },
    { type: PaletteItemType.Data, data: 1, color: css("#00ff00") },
    null,
  ]);
  // Binds "East" again, so its blue hides the chart's red, while 1 is still found through the
  // parent.
  const plot = new _ValueColorProvider(chart, [
    { type: PaletteItemType.Data, data: "East", color: css("#0000ff") },
  ]);

  it.each([
    ["its own binding", plot, "East", "#0000ff"],
    ["the parent's binding", plot, 1, "#00ff00"],
    ["the number 1 is not the text 1", plot, "1", null],
    ["an unbound value", chart, "West", null],
  ])("gives %s", (_name, provider, value, expected) => {
    expect(text(provider._colorWithValue(value))).toBe(expected);
  });

  it("lists only the data items", () => {
    expect(chart._colorWithValueOptions.map((o) => o.data)).toEqual(["East", 1]);
  });
});

describe("_ColorIterator", () => {
  const items = [css("#ff0000"), css("#00ff00")].map((color) => ({ type: PaletteItemType.Index, color }));

  it("hands out the palette's colours one after another and peeks without advancing", () => {
    const iterator = new _ColorIterator(new _PaletteColorProvider(items));
    const provider = iterator._paletteColorProvider;
    // The peek must leave the position at 0, or the three calls below would start at index 1.
    expect(text(iterator._next(false))).toBe(text(provider._colorWithIndex(0)));
    // Index 2 lies past the two items; its expected colour is read from the provider, so the test
    // fixes only that both agree.
    expect([iterator._next(), iterator._next(), iterator._next()].map(text)).toEqual(
      [0, 1, 2].map((i) => text(provider._colorWithIndex(i))),
    );
    iterator._reset();
    expect(text(iterator._next())).toBe(text(provider._colorWithIndex(0)));
  });

  it("tells whether two iterators run over equal palettes", () => {
    const a = new _ColorIterator(new _PaletteColorProvider(items));
    // `slice()` gives a new array, so equality cannot come from comparing array references.
    expect(a._equalsWith(new _ColorIterator(new _PaletteColorProvider(items.slice())))).toBe(true);
    expect(a._equalsWith(new _ColorIterator(new _PaletteColorProvider(items.slice(1))))).toBe(false);
    expect(a._equalsWith(null)).toBe(false);
  });
});
