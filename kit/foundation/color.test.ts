/*
 * Checks Color in three ways: fixed examples with hand-worked results, comparison with the
 * color-name and color-convert packages, and laws tried on random channels. Most examples reduce a
 * colour to its four channels and compare those, while the HSL form and the text forms have tests
 * of their own. Names are checked in both directions, including the rule that aliases never come
 * back from a lookup by value.
 */
import colorConvert from "color-convert";
import colorName from "color-name";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";

/**
 * Leaves the HSL form out, so colours that differ only in it compare as equal.
 */
const channels = (c: Color) => [c.R, c.G, c.B, c.A];

describe("Color parsing", () => {
  // Capital "RGB(", two spaces after the bracket, or five hex digits match no form, fall through
  // to the name lookup and end as black. "rgb(300, 0, 0)" does match, but the constructor turns
  // 300 into 0. Short hex doubles each digit, so the d of "#abcd" is dd, or 221. An alpha of 0.5
  // stays at 127.5, unrounded.
  it.each([
    ["", [0, 0, 0, 255]],
    ["123456", [0, 0, 0, 255]],
    ["#12345", [0, 0, 0, 255]],
    ["#1234567", [0, 0, 0, 255]],
    ["RGB(1, 2, 3)", [0, 0, 0, 255]],
    ["rgb(  1, 2, 3)", [0, 0, 0, 255]],
    ["#abc", [170, 187, 204, 255]],
    ["#abcd", [170, 187, 204, 221]],
    ["#1E90FF", [30, 144, 255, 255]],
    ["dodgerblue", [30, 144, 255, 255]],
    ["rgb(300, 0, 0)", [0, 0, 0, 255]],
    ["rgb( 1 , 2 , 3 )", [1, 2, 3, 255]],
    ["rgba(255, 0, 0, 0.5)", [255, 0, 0, 127.5]],
    ["rgba(255, 0, 0, 2)", [255, 0, 0, 255]],
    ["hsl(0, 100%, 50%)", [255, 0, 0, 255]],
    ["hsl( 120 , 100% , 25%)", [0, 128, 0, 255]],
    ["hsla(0,100%, 50%, 0.2)", [255, 0, 0, 51]],
    ["transparent", [0, 0, 0, 0]],
    ["NoSuchColour", [0, 0, 0, 255]],
  ])("fromString(%j)", (text, expected) => {
    expect(channels(Color.fromString(text))).toEqual(expected);
  });

  it("keeps the HSL form it was given", () => {
    expect(Color.fromString("hsl(0, 100%, 50%)").HSL).toEqual({ H: 0, S: 100, L: 50 });
    expect(channels(Color.parseHSL("0, 100%, 50%"))).toEqual([255, 0, 0, 255]);
    // The fraction survives because the given form is stored; one computed from the channels would
    // be in whole numbers.
    expect(Color.fromHSL({ H: 120, S: 50.5, L: 40 }).hsl).toBe("hsl(120, 50.5%, 40%)");
  });

  it("keeps minus signs in HSL texts and takes the hue modulo 360", () => {
    // -120 % 360 is -120 in JavaScript; adding 360 and taking the remainder again gives 240. In
    // the same way 480 becomes 120, pure green.
    expect(Color.parseHSL("-120, 100%, 50%").HSL).toEqual({ H: 240, S: 100, L: 50 });
    expect(channels(Color.parseHSL("-120, 100%, 50%"))).toEqual([0, 0, 255, 255]);
    expect(channels(Color.parseHSL("480, 100%, 50%"))).toEqual([0, 255, 0, 255]);
    expect(channels(Color.parseHSL(42 as unknown as string))).toEqual([0, 0, 0, 255]);
  });

  it("prints its text forms", () => {
    const red = Color.fromString("rgba(255, 0, 0, 0.5)");
    expect(red.rgba).toBe("rgba(255, 0, 0, 0.5)");
    // The stored alpha is 127.5. Hex text rounds it to 128, which is 80, while the rgba text
    // divides by 255 and prints 0.5.
    expect(red.hex8.endsWith("80")).toBe(true);
    const blue = Color.fromString("#1E90FF");
    expect([blue.rgb, blue.hex, blue.hex8, blue.hslParts, blue.hsl, blue.hsla]).toEqual([
      "rgb(30, 144, 255)",
      "#1e90ff",
      "#1e90ffff",
      "210, 100%, 56%",
      "hsl(210, 100%, 56%)",
      "hsla(210, 100%, 56%, 1)",
    ]);
    expect(Color.toHSL(blue)).toEqual({ H: 210, S: 100, L: 56 });
  });

  it("clamps channels in the constructor", () => {
    // Values out of range are replaced, not moved to the nearest bound: 256 becomes 0, as do -1
    // and NaN, and an alpha of 300 becomes 255.
    expect(channels(new Color(256, -1, Number.NaN, 300))).toEqual([0, 0, 0, 255]);
    expect(channels(Color.fromRGBA(1, 2, 3))).toEqual([1, 2, 3, 255]);
  });
});

describe("Color names", () => {
  // CSS gives some colours two names, such as aqua and cyan; the lookup by value knows only the
  // one that is not an alias. Alpha 0 is tested before the channels, so 12, 34, 56 is still
  // "Transparent".
  it.each([
    [[0, 255, 255, 255], "Aqua"],
    [[255, 0, 255, 255], "Fuchsia"],
    [[128, 128, 128, 255], "Gray"],
    [[12, 34, 56, 0], "Transparent"],
    [[30, 144, 255, 255], "DodgerBlue"],
    [[1, 2, 3, 255], undefined],
  ])("toWeb(%j) is %j", ([r, g, b, a], name) => {
    expect(Color.toWeb(new Color(r!, g!, b!, a))).toBe(name);
  });

  it("lists names in table order", () => {
    // The list holds 148 CSS names and "Transparent", 149 in all; leaving out 9 aliases gives 140.
    expect(Color.webColors(true)).toHaveLength(140);
    expect(Color.webColors()).toHaveLength(149);
    expect(Color.webColors()[0]).toBe("Transparent");
    expect(Color.webColors(true)[0]).toBe("Transparent");
    expect(Color.webColorsEnum()[1]).toEqual({ name: "Black", value: "#000000" });
    expect(Color.toWeb(undefined)).toBeUndefined();
  });

  it("matches the CSS named colours of the color-name package", () => {
    // "Transparent" is dropped because the package does not list it, and the alpha is cut off
    // because its entries hold three channels.
    const ours = Object.fromEntries(
      Object.entries(Color.webColorsMap)
        .filter(([n]) => n !== "Transparent")
        .map(([n, hex]) => [n.toLowerCase(), channels(Color.fromHEX(hex)).slice(0, 3)]),
    );
    expect(Object.keys(ours)).toHaveLength(148);
    expect(ours).toEqual(colorName);
  });
});

describe("Color operations", () => {
  // Math.round takes halves upward: 127 shaded by -0.5 moves by round(-63.5), which is -63, and
  // gives 64. Mixed alphas are averaged whatever the factor, so 0 and 255 at 0.1 give 127.5,
  // rounded to 128.
  it.each([
    ["shade by -0.5 rounds a half up", Color.shade(new Color(127, 127, 127), -0.5), [64, 64, 64, 255]],
    ["lighten(1) is white", new Color(10, 20, 30).lighten(1), [255, 255, 255, 255]],
    ["darken(1) is black", new Color(10, 20, 30).darken(1), [0, 0, 0, 255]],
    ["transparentize(0.8)", new Color(1, 2, 3).transparentize(0.8), [1, 2, 3, 51]],
    [
      "mix black and white",
      Color.mix(new Color(0, 0, 0), new Color(255, 255, 255), 0.5),
      [128, 128, 128, 255],
    ],
    ["mix alphas", Color.mix(new Color(0, 0, 0, 0), new Color(0, 0, 0, 255), 0.1), [0, 0, 0, 128]],
    ["mix of nothing", Color.mix(undefined, new Color(9, 9, 9), 0.5), [0, 0, 0, 255]],
    ["shade of nothing", Color.shade(undefined, 0.5), [0, 0, 0, 255]],
  ])("%s", (_, color, expected) => {
    expect(channels(color)).toEqual(expected);
  });

  it("returns the colour itself for a factor out of range", () => {
    // Compared with toBe: the same object comes back, not an equal copy.
    const c = new Color(5, 6, 7);
    expect(Color.shade(c, 1.5)).toBe(c);
    expect(c.transparentize(2)).toBe(c);
    expect(Color.mix(c, new Color(0, 0, 0), -1)).toBe(c);
  });

  it("writes the transparentized alpha as a fraction", () => {
    expect(new Color(0, 0, 0).transparentize(0.8).rgba).toBe("rgba(0, 0, 0, 0.2)");
  });

  it("tests lightness by BT.709 luma", () => {
    // The weights add up to 10000, so the luma of a grey equals its channel: 128 sits exactly on
    // the limit and counts as light.
    expect(Color.isLight(new Color(128, 128, 128))).toBe(true);
    expect(Color.isLight(new Color(127, 127, 127))).toBe(false);
    expect(Color.isDark(new Color(127, 127, 127))).toBe(true);
  });

  it("gives six shades", () => {
    const c = new Color(100, 100, 100);
    // The colour itself comes first, then factors -0.5, -0.25, 0.25, 0.5 and 0.75. For 0.25 the
    // step is 155 * 0.25 = 38.75, rounded to 39, which gives 139.
    expect(Color.shades(c).map((s) => s.R)).toEqual([100, 50, 75, 139, 178, 216]);
    expect(Color.shades(undefined)).toEqual([]);
  });
});

describe("Color laws", () => {
  // Whole channels only: hex text rounds fractions, so they would not read back.
  const byte = fc.integer({ min: 0, max: 255 });

  it("reads back its hex8 and rgb texts", () => {
    fc.assert(
      fc.property(byte, byte, byte, byte, (r, g, b, a) => {
        const c = new Color(r, g, b, a);
        expect(channels(Color.fromString(c.hex8))).toEqual([r, g, b, a]);
        // The rgb text carries no alpha, so it reads back as opaque.
        expect(channels(Color.fromString(c.rgb))).toEqual([r, g, b, 255]);
      }),
    );
  });

  it("never changes its receiver", () => {
    fc.assert(
      fc.property(byte, byte, byte, byte, fc.double({ min: -2, max: 2, noNaN: true }), (r, g, b, a, f) => {
        const c = new Color(r, g, b, a);
        const before = JSON.stringify(c);
        c.lighten(f);
        c.darken(f);
        c.transparentize(f);
        Color.shade(c, f);
        Color.mix(c, new Color(b, g, r), f);
        Color.shades(c);
        expect(JSON.stringify(c)).toBe(before);
      }),
    );
  });

  it("computes HSL as color-convert does", () => {
    const check = (r: number, g: number, b: number) => {
      const [H, S, L] = colorConvert.rgb.hsl(r, g, b);
      // The message names the channels, since thousands of colours go through this one
      // expectation.
      expect(Color.toHSL(new Color(r, g, b)), `rgb ${r} ${g} ${b}`).toEqual({ H, S, L });
    };
    // Steps of 16 from 0 to 240, with the last, 256, cut to 255: 17 values per channel, 4913
    // colours.
    const grid = Array.from({ length: 17 }, (_, i) => Math.min(255, i * 16));
    for (const r of grid) for (const g of grid) for (const b of grid) check(r, g, b);
    // A seeded linear congruential generator: the same 20,000 colours every run.
    let seed = 20240601;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 256;
    };
    for (let i = 0; i < 20000; i++) check(next(), next(), next());
  });
});
