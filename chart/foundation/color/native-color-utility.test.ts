/*
 * Checks the transparency test on colour texts, the conversions between RGBA and HSLA, and the
 * tint built on them. Fixed pairs pin the formulas to known values, while random channels test
 * that the round trip loses nothing. The remaining cases walk the edges: rounding at one half, a
 * hue of a full turn, values outside the allowed range and tint factors beyond one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _HslaNativeColor, _RgbaNativeColor } from "./native-color.ts";
import { _NativeColorUtility as U } from "./native-color-utility.ts";

describe("_isStringColorTransparent", () => {
  it.each([
    [null, true],
    ["", true],
    ["#00000000", true],
    ["transparent", true],
    ["TRANSPARENT", true],
    ["None", true],
    ["rgba(0,0,0,0)", true],
    ["RGBA(0,0,0,0)", true],
    ["rgba(0, 0, 0, 0)", false],
    ["rgba(255,255,255,0)", false],
    ["#000000", false],
    [" transparent", false],
  ])("%j gives %s", (text, expected) => {
    // The match folds case but neither trims nor parses, so a leading space, or the spaces in
    // "rgba(0, 0, 0, 0)", make the answer false.
    expect(U._isStringColorTransparent(text)).toBe(expected);
  });
});

describe("conversions", () => {
  it.each([
    [
      [255, 0, 0],
      [0, 1, 0.5],
    ],
    [
      [0, 255, 0],
      [120, 1, 0.5],
    ],
    [
      [0, 0, 255],
      [240, 1, 0.5],
    ],
    [
      [255, 0, 255],
      [300, 1, 0.5],
    ],
    [
      [128, 128, 128],
      [0, 0, 128 / 255],
    ],
    [
      [255, 255, 0],
      [60, 1, 0.5],
    ],
  ])("RGB %j is HSL %j", (rgb, hsl) => {
    const hsla = U._toHslaFromRgba(new _RgbaNativeColor(rgb[0]!, rgb[1]!, rgb[2]!, 0.3));
    expect([hsla._hue, hsla._saturation, hsla._lightness]).toEqual(hsl.map((v) => expect.closeTo(v, 12)));
    expect(hsla._alpha).toBe(0.3);
    const back = U._toRgbaFromHsla(hsla);
    expect([back._red, back._green, back._blue, back._alpha]).toEqual([...rgb, 0.3]);
  });

  it("turns every whole-number RGBA colour into HSLA and back unchanged", () => {
    const channel = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(channel, channel, channel, (r, g, b) => {
        // _hslToRgb rounds its channels, which absorbs the floating-point error of the detour, so
        // exact equality can be demanded here.
        const back = U._toRgba(U._toHsla(new _RgbaNativeColor(r, g, b)));
        expect([back._red, back._green, back._blue]).toEqual([r, g, b]);
      }),
    );
  });

  it("hands back the same object when the form already fits, and refuses other values", () => {
    const rgba = new _RgbaNativeColor(1, 2, 3);
    const hsla = new _HslaNativeColor(1, 0.2, 0.3);
    expect(U._toRgba(rgba)).toBe(rgba);
    expect(U._toHsla(hsla)).toBe(hsla);
    for (const value of [null, "red", { _red: 1 }]) {
      expect(() => U._toRgba(value)).toThrow(RuntimeError);
      expect(() => U._toHsla(value)).toThrow(expect.objectContaining({ code: ErrorCode.InvalidArgument }));
    }
  });

  it("rounds 127.5 up to 128 for a grey of lightness one half", () => {
    expect(U._hslToRgb(0, 0, 0.5)).toEqual([128, 128, 128]);
  });

  it("accepts a hue of exactly 360 degrees and refuses 361 and out-of-range values", () => {
    // 360 / 360 is 1, which the range check still admits; red's offset 1 + 1/3 wraps to 1/3 and
    // picks q = 1, hence 255.
    expect(U._toRgbaFromHsla(new _HslaNativeColor(360, 1, 0.5))._toCss()).toBe("rgb(255,0,0)");
    expect(() => U._toRgbaFromHsla(new _HslaNativeColor(361, 1, 0.5))).toThrow(AssertError);
    expect(() => U._toRgbaFromHsla(new _HslaNativeColor(361, 1, 0.5))).toThrow(
      expect.objectContaining({
        args: [361 / 360, 1, 0.5],
        message: `Assert Error: hsl(${361 / 360}, 1, 0.5) is unexpected, HSL Color is required`,
      }),
    );
    for (const [h, s, l] of [
      [-0.1, 0, 0],
      [0, 1.1, 0],
      [0, 0, -1],
      [Number.NaN, 0, 0],
    ]) {
      // NaN is refused because the range check negates a chain of comparisons, and a comparison
      // with NaN is false.
      expect(() => U._hslToRgb(h!, s!, l!)).toThrow(
        expect.objectContaining({ code: ErrorCode.HslColorRequired }),
      );
    }
  });

  it.each([
    [0.1, 0.58],
    [1.1, 0.58],
    [0.3, 0.9],
    [0.6, 0.42],
    [0.9, 0.1],
    [-0.2, 0.1],
  ])("_hueToRgb(0.1, 0.9, %d) is %d", (t, expected) => {
    // With p = 0.1 and q = 0.9, t = 0.6 falls on the descending slope: 0.1 + 0.8 * (2/3 - 0.6) * 6
    // = 0.42. Offsets 1.1 and -0.2 first wrap to 0.1 and 0.8.
    expect(U._hueToRgb(0.1, 0.9, t)).toBeCloseTo(expected, 12);
  });
});

describe("tint", () => {
  it.each([
    [0.5, "rgb(255,128,128)"],
    [-0.5, "rgb(128,0,0)"],
    [0, "rgb(255,0,0)"],
    [1, "rgb(255,255,255)"],
    [-1, "rgb(0,0,0)"],
  ])("pure red tinted by %d is %s", (factor, text) => {
    expect(U._tint(new _RgbaNativeColor(255, 0, 0), factor)._toCss()).toBe(text);
  });

  it("keeps the form: HSLA in gives HSLA out with only the lightness moved", () => {
    const tinted = U._tint(new _HslaNativeColor(200, 0.4, 0.6, 0.5), -0.5) as _HslaNativeColor;
    expect(tinted).toEqual(new _HslaNativeColor(200, 0.4, 0.3, 0.5));
    expect(U._tintHslaNativeColor(new _HslaNativeColor(0, 1, 0.5), 0.5)._lightness).toBe(0.75);
    expect(() => U._tint({} as _RgbaNativeColor, 0)).toThrow(RuntimeError);
  });

  it("a factor beyond one gives a lightness that cannot become RGBA", () => {
    // The lightness becomes 0.5 + 0.5 * 1.5 = 1.25, and the error comes from the conversion back
    // to RGBA; the tint itself checks no range, so an HSLA colour would keep the 1.25.
    expect(() => U._tint(new _RgbaNativeColor(255, 0, 0), 1.5)).toThrow(AssertError);
  });
});
