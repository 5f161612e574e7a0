/*
 * Exercises the colour helpers that test transparency, tint, scale alpha, build lightness
 * gradients and print CSS text. Small builders at the top make the stops, gradients and pattern
 * that the tables compare. The middle part works differently: it generates thousands of colour
 * texts from a fixed seed and holds the helpers' answers against a direct parse, over repeated
 * rounds, so that an answer depending on earlier calls would show. Inputs without a result either
 * give null or raise, depending on the helper, and both outcomes are pinned.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _Point } from "../geometry/point.ts";
import { _ColorUtility as C } from "./color-utility.ts";
import { _ColorStop, _CssColor } from "./color-value.ts";
import { _LinearGradientColor, _RadialGradientColor, GradientUnits } from "./gradient-color.ts";
import { _NativeColorFactory } from "./native-color-factory.ts";
import { _NativeColorUtility } from "./native-color-utility.ts";
import { Orientation } from "./orientation.ts";
import { _PatternColor } from "./style.ts";

const stops = (...items: [string, number][]) => items.map(([c, s]) => new _ColorStop(c, s));
const centre = new _Point(0.5, 0.5);
/**
 * Focus and centre share one point and one radius, the same shape that a radial colour option
 * produces.
 */
const radial = (radius: number, list = stops(["red", 0], ["blue", 1]), at = centre) =>
  new _RadialGradientColor(at, radius, at, radius, list);
const pattern = new _PatternColor(new _CssColor("red"), []);
/**
 * The non-null assertion means this works only for texts that can be parsed.
 */
const alphaOf = (text: string) => _NativeColorFactory._buildNativeColorFromCss(text)!._alpha;

describe("_isTransparent", () => {
  // A missing colour counts as transparent, while a gradient does not, even when all its stops are
  // transparent.
  it.each([
    [null, true],
    [new _CssColor("transparent"), true],
    [_CssColor._none(), true],
    [new _CssColor("red"), false],
    [_LinearGradientColor._fromDegree(0, stops(["transparent", 0], ["transparent", 1])), false],
    [radial(0.5, stops(["transparent", 0])), false],
    [pattern, false],
  ])("%o gives %s", (color, expected) => {
    expect(C._isTransparent(color)).toBe(expected);
  });

  it("refuses values that are no colour", () => {
    expect(() => C._isTransparent("red")).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
  });
});

describe("_buildColorByTint and _buildColorByAlpha", () => {
  it("tints CSS colours and prints them again", () => {
    // Red has lightness 0.5; a tint of 0.5 moves it halfway to white, 0.75, which prints as
    // 255,128,128.
    expect(C._buildColorByTint(new _CssColor("red"), 0.5)).toEqual(new _CssColor("rgb(255,128,128)"));
    // A factor of 0 leaves the colour alone but still rewrites the hex text in rgb form.
    expect(C._buildColorByTint(new _CssColor("#ff0000"), 0)).toEqual(new _CssColor("rgb(255,0,0)"));
    expect(C._buildColorByTint(null, 0.5)).toBeNull();
    expect(C._buildColorByTint(pattern, 0.5)).toBeNull();
  });

  it("tints each gradient stop by its own alpha times the factor, keeping offsets and geometry", () => {
    const gradient = _LinearGradientColor._fromDegree(30, stops(["rgba(255,0,0,0.5)", 0], ["red", 0.4]));
    const tinted = C._buildColorByTint(gradient, 0.5) as _LinearGradientColor;
    // Alpha 0.5 tints by 0.25: lightness 0.5 + 0.5 * 0.25 = 0.625.
    expect(tinted.colorStops).toEqual(stops(["rgba(255,64,64,0.5)", 0], ["rgb(255,128,128)", 0.4]));
    expect([tinted.x1, tinted.y1, tinted.x2, tinted.y2, tinted.degree]).toEqual([
      gradient.x1,
      gradient.y1,
      gradient.x2,
      gradient.y2,
      30,
    ]);
    // A negative factor darkens: half of lightness 0.5 is 0.25, so the full channel falls from 255
    // to 128.
    const round = C._buildColorByTint(radial(0.3), -0.5) as _RadialGradientColor;
    expect(round).toEqual(radial(0.3, stops(["rgb(128,0,0)", 0], ["rgb(0,0,128)", 1])));
  });

  it("scales the alpha of CSS colours and of every stop", () => {
    expect(alphaOf((C._buildColorByAlpha(new _CssColor("rgba(1,2,3,0.8)"), 0.5) as _CssColor).color)).toBe(
      0.4,
    );
    const faded = C._buildColorByAlpha(radial(0.5, stops(["red", 0], ["rgba(0,0,0,0.5)", 1])), 0.5);
    expect((faded as _RadialGradientColor).colorStops.map((s) => s.color)).toEqual([
      "rgba(255,0,0,0.5)",
      "rgba(0,0,0,0.25)",
    ]);
    expect(C._buildColorByAlpha(pattern, 0.5)).toBeNull();
  });

  // Both builders must raise the same way, so they share one body. The error's argument is the
  // value the caller passed: for a gradient with one bad stop that is the whole gradient, not the
  // stop.
  it.each([
    ["tint", C._buildColorByTint],
    ["alpha", C._buildColorByAlpha],
  ])("%s refuses unreadable colours with InvalidArgument naming the colour", (_name, build) => {
    const bad = new _CssColor("nocolor");
    expect(() => build(bad, 0.5)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument, args: [bad] }),
    );
    const gradient = _LinearGradientColor._fromDegree(0, stops(["red", 0], ["nocolor", 1]));
    expect(() => build(gradient, 0.5)).toThrow(expect.objectContaining({ args: [gradient] }));
    // The "none" colour passes as transparent above, yet it has no channels to change and raises
    // here, as does a plain object that merely has a color member.
    expect(() => build(_CssColor._none(), 0.5)).toThrow(RuntimeError);
    expect(() => build({ color: "red" }, 0.5)).toThrow(RuntimeError);
  });
});

describe("_toStringColor", () => {
  // An undefined or null factor leaves the alpha as it is: hex 80 is 128, giving 128 / 255. An hsl
  // text stays in hsl notation and only gains an alpha. Unreadable text gives null here, where the
  // builders raise.
  it.each([
    ["red", undefined, "rgb(255,0,0)"],
    ["#FF000080", null, `rgba(255,0,0,${128 / 255})`],
    ["rgba(0,0,0,0.8)", 0.5, "rgba(0,0,0,0.4)"],
    ["hsl(120,50%,25%)", 0.5, "hsla(120,50%,25%,0.5)"],
    ["nocolor", 0.5, null],
    [null, undefined, null],
  ])("%j with factor %j gives %j", (text, factor, expected) => {
    expect(C._toStringColor(text, factor)).toBe(expected);
  });
});

// Colour texts of every form a document may hold, unreadable ones among them, each with some
// spacing and case; more distinct texts than the printed forms kept, so that old ones are let go.
function randomColorTexts(count: number, seed: number): string[] {
  // A seeded generator makes the same texts on each run, so a failure can be repeated.
  let state = seed;
  const next = () => {
    // `Math.imul` keeps the product within 32 bits and `>>> 0` makes the sum unsigned, so the
    // quotient lies from 0 up to, not including, 1.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const hex = (digits: number) =>
    Array.from({ length: digits }, () => "0123456789abcdefABCDEF"[int(22)]).join("");
  // The ranges overshoot on purpose of coverage: five hex digits, rgb channels up to 299 and hues
  // from -180 to 539 occur beside ordinary values.
  const forms = [
    () => `#${hex([3, 4, 6, 8, 5][int(5)]!)}`,
    () => `rgb(${int(300)},${int(300)},${int(256)})`,
    () => `rgba(${int(256)}, ${int(101)}%, ${int(256)}, ${(int(11) / 10).toFixed(1)})`,
    () => `hsl(${int(720) - 180},${int(101)}%,${int(101)}%)`,
    () => ["red", "SteelBlue", "grey", "transparent", "none", "nocolor", ""][int(7)]!,
  ];
  return Array.from({ length: count }, () => {
    const text = forms[int(forms.length)]!();
    return next() < 0.2 ? ` ${text} ` : text;
  });
}

describe("colour texts printed again", () => {
  const texts = randomColorTexts(3000, 17);
  // The reference goes straight to the parser and printer, without passing through the helper
  // under test.
  const print = (text: string) => _NativeColorFactory._buildNativeColorFromCss(text)?._toCss() ?? null;
  const tint = (text: string, factor: number): string | { raises: unknown } => {
    const parsed = _NativeColorFactory._buildNativeColorFromCss(text);
    if (parsed === null) return { raises: ErrorCode.InvalidArgument };
    return _NativeColorUtility._tint(parsed, factor)._toCss();
  };
  // A raised error becomes a value of the same shape as the reference gives, so one equality check
  // covers results and failures alike.
  const tinted = (text: string, factor: number): string | { raises: unknown } => {
    try {
      return (C._buildColorByTint(new _CssColor(text), factor) as _CssColor).color;
    } catch (error) {
      return { raises: (error as RuntimeError).code };
    }
  };

  it("print as a fresh parse prints them, met once or again, after others pushed them out", () => {
    // The middle round runs backwards, so it first meets texts printed a moment ago and ends with
    // those printed longest ago.
    for (const round of [0, 1, 2])
      for (const text of round === 1 ? [...texts].reverse() : texts)
        expect([text, C._toStringColor(text)]).toEqual([text, print(text)]);
  });

  it("tint as a fresh parse tints them for every factor, unreadable ones raising each time", () => {
    const factors = [0, -0, -0.5, 0.5, -0.25, 0.25, 1 / 3];
    for (const round of [0, 1])
      for (const [i, text] of texts.entries()) {
        // The second round shifts each text to the next factor: text 3 gets 0.5, then -0.25. A
        // result remembered by text alone would fail here.
        const factor = factors[(i + round) % factors.length]!;
        expect([text, factor, tinted(text, factor)]).toEqual([text, factor, tint(text, factor)]);
      }
  });

  it("give a new colour value each time, so that no caller shares another's", () => {
    const a = C._buildColorByTint(new _CssColor("#4472c4"), 0.5);
    const b = C._buildColorByTint(new _CssColor("#4472c4"), 0.5);
    expect(a).toEqual(b);
    // Equal content is not enough; a shared instance would let one caller's change reach another.
    expect(a).not.toBe(b);
  });
});

describe("_buildLinearGradientColorByLightnessRange", () => {
  // At 90 degrees the line runs left to right, from (0, 0.5) to (1, 0.5). At 360 it runs from the
  // bottom up, since y grows downwards.
  it.each([
    [Orientation.Horizontal, 90, [0, 0.5, 1, 0.5]],
    [Orientation.Vertical, 360, [0.5, 1, 0.5, 0]],
  ])("runs from the minimum to the maximum lightness (%s)", (orientation, degree, points) => {
    const gradient = C._buildLinearGradientColorByLightnessRange(
      new _CssColor("red"),
      0.25,
      0.75,
      orientation,
    )!;
    expect(gradient.degree).toBe(degree);
    expect([gradient.x1, gradient.y1, gradient.x2, gradient.y2]).toEqual(
      points.map((p) => expect.closeTo(p, 12)),
    );
    expect(gradient.colorStops).toEqual(stops(["rgb(128,0,0)", 0], ["rgb(255,128,128)", 1]));
  });

  it("gives null for an unreadable colour and raises for a lightness outside 0 to 1", () => {
    // Unreadable text gives null, but a readable colour with a lightness of 1.5 raises.
    expect(
      C._buildLinearGradientColorByLightnessRange(new _CssColor("x"), 0, 1, Orientation.Vertical),
    ).toBeNull();
    expect(() =>
      C._buildLinearGradientColorByLightnessRange(new _CssColor("red"), 0, 1.5, Orientation.Vertical),
    ).toThrow(expect.objectContaining({ code: ErrorCode.HslColorRequired }));
  });
});

describe("_toCssString", () => {
  // Angles are brought into one turn, so -45 prints as 315. A centred radius of 0.5 fits both side
  // keywords and prints the closest one; 0.6 fits none, which leaves the keyword out and its space
  // in place. From (0.2, 0.5) the farthest side is 0.8 away. Gradients in user space and patterns
  // have no CSS text and give null.
  it.each([
    [null, null],
    [new _CssColor("#123456"), "#123456"],
    [
      _LinearGradientColor._fromDegree(90, stops(["red", 0], ["blue", 1])),
      "linear-gradient(90.000deg,red 0%,blue 100%)",
    ],
    [_LinearGradientColor._fromDegree(-45, stops(["red", 0.3])), "linear-gradient(315.000deg,red 30%)"],
    // An offset reached by adding, 0.1 + 0.2, is a hair above 0.3 and prints as such.
    [
      _LinearGradientColor._fromDegree(0, stops(["red", 0.1 + 0.2])),
      "linear-gradient(0.000deg,red 30.000000000000004%)",
    ],
    [new _LinearGradientColor(GradientUnits.UserSpaceOnUse, 0, 0, 10, 10, stops(["red", 0])), null],
    [radial(0.5), "radial-gradient(closest-side at center,red 0%,blue 100%)"],
    [radial(0.6), "radial-gradient( at center,red 0%,blue 100%)"],
    [radial(Math.SQRT1_2), "radial-gradient(closest-corner at center,red 0%,blue 100%)"],
    [
      radial(0.8, undefined, new _Point(0.2, 0.5)),
      "radial-gradient(farthest-side at 20% 50%,red 0%,blue 100%)",
    ],
    [
      radial(Math.hypot(0.75, 0.5), undefined, new _Point(0.25, 0.5)),
      "radial-gradient(farthest-corner at 25% 50%,red 0%,blue 100%)",
    ],
    [pattern, null],
  ])("%o writes %j", (color, text) => {
    expect(C._toCssString(color)).toBe(text);
  });
});
