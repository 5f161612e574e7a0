/*
 * Tests the CSS colour parser from both sides: fixed tables of accepted and refused texts, then
 * printing with `_toCss` and parsing the result back. The round trips use generated values and
 * demand exact equality, so a rounding step in either the printer or the parser would fail them.
 * The percent helpers are tested directly as well, since HSL colours depend on them for that
 * exactness.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _NamedNativeColor } from "./named-native-color.ts";
import { _HslaNativeColor, _isHslaColor, _RgbaNativeColor } from "./native-color.ts";
import { _NativeColorFactory } from "./native-color-factory.ts";
import { fractionToPercentText, percentTextToFraction } from "./percent-text.ts";

/**
 * Detaching the static method works because its body does not use `this`.
 */
const parse = _NativeColorFactory._buildNativeColorFromCss;

/**
 * Flattens a colour to a list led by its kind, so an RGBA and an HSLA colour with equal numbers
 * cannot pass for each other.
 */
function channels(text: string) {
  const color = parse(text);
  if (color === null) return null;
  return color instanceof _RgbaNativeColor
    ? ["rgba", color._red, color._green, color._blue, color._alpha]
    : ["hsla", color._hue, color._saturation, color._lightness, color._alpha];
}

describe("_buildNativeColorFromCss", () => {
  // Short hex digits are doubled: the 8 in "#f008" becomes 136, while "#fff80" takes its last two
  // digits as alpha 128. Percent channels stay unrounded, so 50% is 127.5. Hues outside 0 to 360
  // wrap, 480 to 120 and -90 to 270, but 360 itself is kept.
  it.each([
    ["grey", ["rgba", 128, 128, 128, 1]],
    ["Red", ["rgba", 255, 0, 0, 1]],
    ["  navy  ", ["rgba", 0, 0, 128, 1]],
    ["transparent", ["rgba", 0, 0, 0, 0]],
    ["TRANSPARENT", ["rgba", 0, 0, 0, 0]],
    ["#808080", ["rgba", 128, 128, 128, 1]],
    ["#fff", ["rgba", 255, 255, 255, 1]],
    ["#FfF", ["rgba", 255, 255, 255, 1]],
    ["#f008", ["rgba", 255, 0, 0, 136 / 255]],
    ["#fff80", ["rgba", 255, 255, 255, 128 / 255]],
    ["#ff000080", ["rgba", 255, 0, 0, 128 / 255]],
    ["rgb(1, 2, 3)", ["rgba", 1, 2, 3, 1]],
    ["rgb( 1 ,2 , 3 )", ["rgba", 1, 2, 3, 1]],
    ["RGB (1,2,3)", ["rgba", 1, 2, 3, 1]],
    ["rgb(300,-5,0)", ["rgba", 255, 0, 0, 1]],
    ["rgb(100%,0%,50%)", ["rgba", 255, 0, 127.5, 1]],
    ["rgba(0,0,0,0.5)", ["rgba", 0, 0, 0, 0.5]],
    ["rgba(0,0,0,1.0)", ["rgba", 0, 0, 0, 1]],
    ["rgba(0,0,0,.25)", ["rgba", 0, 0, 0, 0.25]],
    ["rgba(0,0,0,1e-7)", ["rgba", 0, 0, 0, 1e-7]],
    ["rgba(0,0,0,2)", ["rgba", 0, 0, 0, 1]],
    ["rgba(1,2,3)", ["rgba", 1, 2, 3, 1]],
    ["rgb(1,2,3,50%)", ["rgba", 1, 2, 3, 0.5]],
    ["hsl(120, 50%, 25%)", ["hsla", 120, 0.5, 0.25, 1]],
    ["hsl(480,7%,100%)", ["hsla", 120, 0.07, 1, 1]],
    ["hsl(-90,0%,0%)", ["hsla", 270, 0, 0, 1]],
    ["hsla(0,100%,50%,100%)", ["hsla", 0, 1, 0.5, 1]],
    ["hsla(360,100%,50%,0.3)", ["hsla", 360, 1, 0.5, 0.3]],
  ])("reads %j", (text, expected) => {
    expect(channels(text)).toEqual(expected);
  });

  // Covers wrong digit counts, missing or surplus arguments, text after the closing parenthesis
  // and blanks used as separators. In hsl() the hue must not be a percentage, and the other two
  // values must be.
  it.each([
    null,
    undefined,
    "",
    "   ",
    "none",
    "notacolor",
    "#ff",
    "#fffffff",
    "#ggg",
    "rgb(1,2)",
    "rgb(1,2,3,4,5)",
    "rgb(1,2,3",
    "rgb(1,2,3))",
    "rgb(1,,3)",
    "rgb(a,b,c)",
    "rgb(1 2 3)",
    "rgbx(1,2,3)",
    "hsl(120,50,25)",
    "hsl(50%,50%,25%)",
    "red blue",
  ])("refuses %j", (text) => {
    expect(parse(text as string)).toBeNull();
  });

  it("knows grey and the other named colours, and hands out a new list of their names", () => {
    const names = _NamedNativeColor._getColorNames();
    expect(names).toContain("grey");
    expect(names).toContain("rebeccapurple");
    // Emptying the returned array must leave the next call's list full.
    names.length = 0;
    expect(_NamedNativeColor._getColorNames().length).toBeGreaterThan(140);
    for (const name of _NamedNativeColor._getColorNames()) expect(parse(name), name).not.toBeNull();
  });

  it("gives a new colour on every read, so changing one alpha leaves the next read alone", () => {
    // A cached, shared colour object would carry this alpha into the next read.
    parse("red")!._alpha = 0.1;
    expect(parse("red")!._alpha).toBe(1);
  });
});

describe("printing", () => {
  // Alpha 1 selects the short rgb or hsl form; fractions print as percentages, 0.125 as 12.5%.
  it.each([
    [new _RgbaNativeColor(255, 0, 0), "rgb(255,0,0)"],
    [new _RgbaNativeColor(0, 0, 0, 0), "rgba(0,0,0,0)"],
    [new _RgbaNativeColor(1, 2, 3, 0.4), "rgba(1,2,3,0.4)"],
    [new _HslaNativeColor(120, 0.5, 0.25), "hsl(120,50%,25%)"],
    [new _HslaNativeColor(0, 0.07, 0.125, 0.5), "hsla(0,7%,12.5%,0.5)"],
  ])("writes %o as %s", (color, text) => {
    expect(color._toCss()).toBe(text);
  });

  const unit = fc.double({ min: 0, max: 1, noNaN: true });

  it("reads every printed RGBA colour back to the same channels", () => {
    // Fractional channels are included because percentages can produce them.
    const channel = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.double({ min: 0, max: 255, noNaN: true }));
    fc.assert(
      fc.property(channel, channel, channel, unit, (r, g, b, a) => {
        const color = new _RgbaNativeColor(r, g, b, a);
        expect(parse(color._toCss())).toEqual(color);
      }),
    );
  });

  it("reads every printed HSLA colour back to the same values", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 360, noNaN: true }), unit, unit, unit, (h, s, l, a) => {
        const color = new _HslaNativeColor(h, s, l, a);
        const back = parse(color._toCss());
        // The kind is checked separately, since `toEqual` does not compare the classes of objects.
        expect(_isHslaColor(back)).toBe(true);
        expect(back).toEqual(color);
      }),
    );
  });

  // Multiplying would not do: 0.07 * 100 gives 7.000000000000001 in floating point.
  it("moves the decimal point of percentages in the text, exactly", () => {
    expect(fractionToPercentText(0.07)).toBe("7");
    expect(fractionToPercentText(1)).toBe("100");
    expect(fractionToPercentText(0.123456789)).toBe("12.3456789");
    expect(fractionToPercentText(1e-7)).toBe("1e-5");
    expect(fractionToPercentText(-0.5)).toBe("-50");
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // `toBe` tells 0 from -0, so the expected value for either zero is plain 0.
        expect(percentTextToFraction(fractionToPercentText(x))).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});
