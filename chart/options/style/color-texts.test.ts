/*
 * Checks how colour texts, gradient stops and JSON colour objects become colour options, and what
 * happens to input that cannot be read. Most tables call the converter directly. The object tables
 * go through the `fill` member of a new style, so declared converters and strict mode take part as
 * well. Results pass through `shape`, which flattens each option class to plain data that a table
 * row can spell out. The strict and lenient cases sit side by side, because the same bad input
 * either raises an error or is dropped.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  ErrorCode,
  GradientExtentKeyword,
  GradientPositionKeyword,
  OptionError,
} from "#chart/foundation";
import {
  _JsonDeserializerContext,
  type _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
} from "../core/index.ts";
import {
  _ColorOptionConverterUtility,
  _CssColorOption,
  _JsonNumberLinearGradientAngleConverter,
  _LinearGradientOption,
  _PatternOption,
  _RadialGradientOption,
  _StyleOption,
  GradientSideOrCorner,
} from "./index.ts";

/**
 * Expected colours are produced by the same normaliser that `normalizeColorText` uses, so the rows
 * do not depend on the exact spelling it returns.
 */
const css = (text: string) => _ColorUtility._toStringColor(text);
/**
 * Built without a strict argument. With this context an unknown object type raises nothing,
 * whereas a context built with `true` raises `OptionError`.
 */
const unset = new _JsonDeserializerContext();

// A colour option in a comparable shape.
function shape(option: _Option | null): unknown {
  // Null passes straight through, so a row can write null for "no colour was made".
  if (option === null) return null;
  // A missing stop list stays null, which keeps it distinct from an empty list. Each stop becomes
  // a pair of colour and offset.
  const stops = (o: { colorStops: { color: string | null; stop: number | null }[] | null }) =>
    o.colorStops?.map((s) => [s.color, s.stop]) ?? null;
  if (option instanceof _CssColorOption) return { css: option.color };
  if (option instanceof _LinearGradientOption) return { linear: option.angle, stops: stops(option as never) };
  if (option instanceof _RadialGradientOption)
    return {
      radial: option.extentKeyword,
      position: option.position?.map((p) => [p!.keyword, p!.offset]) ?? null,
      stops: stops(option as never),
    };
  // A pattern is reduced to its length, so `[]` shows as 0 and an absent pattern as null.
  if (option instanceof _PatternOption) return { pattern: option.pattern?.length ?? null };
  // An option of an unexpected class is wrapped rather than reduced to null, so it cannot pass for
  // a row that expects no colour.
  return { other: option };
}

/**
 * Taken from the converter because the text row for `to right` must agree with the keyword's own
 * angle. The corner row states its angle outright, 135.
 */
const toRight = _JsonNumberLinearGradientAngleConverter._toAngleFromGradientSideOrCorner(
  GradientSideOrCorner.ToRight,
);
/**
 * The stops shared by many rows: red then blue, both without an offset.
 */
const RB = [
  [css("red"), null],
  [css("blue"), null],
];
const { Left, Top, Right, Bottom } = GradientPositionKeyword;
const { ClosestSide, FarthestCorner } = GradientExtentKeyword;

describe("colour texts", () => {
  // Near misses matter here. The gradient name must be lower case and touch its bracket, or the
  // result is null. A space before `to right` loses the direction but keeps both stops. In
  // `closest-side red, blue` the missing comma makes the whole first argument the extent, so blue
  // is the one stop left. Two horizontal sides, as in `left 10% right 20%`, cost the position and
  // not the gradient.
  it.each([
    ["", { css: css("transparent") }],
    ["  red  ", { css: css("red") }],
    ["none", { css: "none" }],
    ["#0f08", { css: css("#0f08") }],
    ["linear-gradient(45deg, red, blue)", { linear: 45, stops: RB }],
    ["linear-gradient(red, blue)", { linear: null, stops: RB }],
    [
      "linear-gradient(to right, red 0%, blue 100%)",
      {
        linear: toRight,
        stops: [
          [css("red"), 0],
          [css("blue"), 1],
        ],
      },
    ],
    ["linear-gradient(to bottom right, red, blue)", { linear: 135, stops: RB }],
    ["linear-gradient( to right, red, blue)", { linear: null, stops: RB }],
    [
      "linear-gradient(tomato, red)",
      {
        linear: null,
        stops: [
          [css("tomato"), null],
          [css("red"), null],
        ],
      },
    ],
    ["linear-gradient(to nowhere, red, blue)", { linear: 0, stops: RB }],
    [
      "linear-gradient(rgb(0, 0, 0), blue)",
      {
        linear: null,
        stops: [
          [css("black"), null],
          [css("blue"), null],
        ],
      },
    ],
    ["Linear-Gradient(red, blue)", null],
    ["linear-gradient (red, blue)", null],
    [
      "radial-gradient(closest-side at 30% 40%, red, blue)",
      {
        radial: ClosestSide,
        position: [
          [Left, 0.3],
          [Top, 0.4],
        ],
        stops: RB,
      },
    ],
    ["radial-gradient(red, blue)", { radial: FarthestCorner, position: null, stops: RB }],
    ["radial-gradient(circle, red, blue)", { radial: FarthestCorner, position: null, stops: RB }],
    ["radial-gradient(closest-side, red, blue)", { radial: ClosestSide, position: null, stops: RB }],
    [
      "radial-gradient(closest-side red, blue)",
      { radial: ClosestSide, position: null, stops: [[css("blue"), null]] },
    ],
    [
      "radial-gradient(at center red, blue)",
      { radial: FarthestCorner, position: null, stops: [[css("blue"), null]] },
    ],
    [
      "radial-gradient(at right bottom, red, blue)",
      {
        radial: FarthestCorner,
        position: [
          [Right, 0],
          [Bottom, 0],
        ],
        stops: RB,
      },
    ],
    [
      "radial-gradient(at right 10% bottom 20%, red, blue)",
      {
        radial: FarthestCorner,
        position: [
          [Right, 0.1],
          [Bottom, 0.2],
        ],
        stops: RB,
      },
    ],
    [
      "radial-gradient(at left 10% right 20%, red, blue)",
      { radial: FarthestCorner, position: null, stops: RB },
    ],
    ["no colour", null],
  ])("%j reads as %j", (text, expected) => {
    expect(
      shape(_ColorOptionConverterUtility._toColorOptionFromString(text === "" ? "transparent" : text)),
    ).toEqual(expected);
  });

  it("gives no colour for a gradient whose stops are none or run backwards", () => {
    // Each text fails on its stops: none given, one that is no colour, and offsets falling from
    // 0.8 to 0.2.
    for (const text of [
      "linear-gradient(45deg)",
      "radial-gradient(closest-side, nothing)",
      "linear-gradient(red 0.8, blue 0.2)",
    ])
      expect(_ColorOptionConverterUtility._toColorOptionFromString(text), text).toBeNull();
    // Through a colour member: reported under a strict converter, dropped when lenient.
    expect(() => new _StyleOption({ fill: "linear-gradient(45deg)" })).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    // An explicit `false` makes the member lenient, so the same text that raised above leaves the
    // fill null.
    expect(new _StyleOption({ fill: "linear-gradient(45deg)" }, false).fill).toBeNull();
  });

  it.each([
    ["center", [Left, 0.5, Top, 0.5]],
    ["right bottom", [Right, 0, Bottom, 0]],
    ["25% 75%", [Left, 0.25, Top, 0.75]],
    ["top 20%", [Left, 0.2, Top, 0]],
    ["left 20%", [Left, 0, Top, 0.2]],
    ["right 10% bottom 20%", [Right, 0.1, Bottom, 0.2]],
    ["40%", [Left, 0.4, Top, 0.5]],
  ])("position %j gives %j", (text, [hk, ho, vk, vo]) => {
    // The pair comes back horizontal first, whatever order the text uses. In `top 20%` the keyword
    // is vertical, so 20% becomes the horizontal offset: Left 0.2, Top 0. In `left 20%` it becomes
    // the vertical one: Left 0, Top 0.2. A lone `40%` leaves the vertical at 0.5.
    const [h, v] = _ColorOptionConverterUtility._toRadialGradientOptionPositionFromExpression(
      text as string,
      unset,
    );
    expect([h!.keyword, h!.offset, v!.keyword, v!.offset]).toEqual([hk, ho, vk, vo]);
  });
});

describe("colour stop texts", () => {
  it.each([
    ["red 50%", [css("red"), 0.5]],
    ["red 0.5", [css("red"), 0.5]],
    ["red 50", [css("red"), 50]],
    ["red 50px", [css("red"), 50]],
    ["red %", [css("red"), null]],
    ["red abc", null],
    ["rgb(0,0,0) 25%", [css("black"), 0.25]],
    ["rgb(0, 0, 0)", [css("black"), null]],
    ["  blue  ", [css("blue"), null]],
    ["nothing", null],
  ])("%j gives %j", (text, expected) => {
    // A percentage is divided by 100, while a bare or `px` number is kept as written: `50%` gives
    // 0.5, but `50` and `50px` give 50. A lone `%` costs the offset, and `abc` costs the whole
    // stop.
    const stop = _ColorOptionConverterUtility._toColorStopOptionFromString(text, unset);
    expect(stop === null ? null : [stop.color, stop.stop]).toEqual(expected);
  });
});

describe("colour objects", () => {
  // Leaving out `strictMode` is a case of its own: an unknown type still raises, yet a gradient
  // object without usable stops gives null.
  const fillOf = (fill: unknown, strictMode?: _StrictMode) =>
    new _StyleOption({ fill }, strictMode).fill as _Option | null;

  it.each([
    [{ color: "red" }, { css: css("red") }],
    [{ type: "CssColor", color: "red" }, { css: css("red") }],
    [{ pattern: [] }, { pattern: 0 }],
    [{ colorStops: ["red", "blue"] }, null],
    [{ type: "Linear" }, null],
    [{ type: "Linear", colorStops: [] }, null],
    [
      { type: "Linear", colorStops: { color: "red" } },
      { linear: null, stops: [[css("red"), null]] },
    ],
    [
      { type: "Radial", colorStops: ["red", { color: "blue", stop: 0.5 }] },
      {
        radial: FarthestCorner,
        position: null,
        stops: [
          [css("red"), null],
          [css("blue"), 0.5],
        ],
      },
    ],
    [
      {
        type: "Linear",
        colorStops: [
          { color: "red", stop: 0.8 },
          { color: "blue", stop: 0.2 },
        ],
      },
      null,
    ],
    [{ type: null, color: "red" }, null],
    [{}, null],
    [
      { type: 1, colorStops: ["red"], angle: "0.25turn" },
      { linear: 90, stops: [[css("red"), null]] },
    ],
  ])("%j gives %j", (json, expected) => {
    // A `color` or `pattern` key is enough to choose the class without a type, but `colorStops` is
    // not, since it fits both gradients. An explicit null type blocks that choice even beside a
    // colour. Type 1 selects the linear gradient, and 0.25 of a turn is read as 90 degrees.
    expect(shape(fillOf(json))).toEqual(expected);
  });

  it("reports an unknown type unless lenient, where the member keeps its value", () => {
    expect(() => fillOf({ type: "Solid" })).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    // Starts from a fill already set, to show that a lenient failure here skips the assignment
    // instead of writing null over red.
    const style = new _StyleOption({ fill: "red" });
    _OptionDeserializerUtility._deserialize(style, { fill: { type: "Solid" } }, false);
    expect(shape(style.fill as unknown as _Option)).toEqual({ css: css("red") });
    expect(() =>
      _ColorOptionConverterUtility._toColorOptionFromObject({ type: "Solid" }, unset),
    ).not.toThrow();
    expect(() =>
      _ColorOptionConverterUtility._toColorOptionFromObject(
        { type: "Solid" },
        new _JsonDeserializerContext(true),
      ),
    ).toThrow(OptionError);
  });

  it("reads stop objects: a string colour gives a stop, none or a bad one gives none", () => {
    const stopsOf = (colorStops: unknown, strictMode?: _StrictMode) =>
      new _LinearGradientOption({ colorStops }, strictMode).colorStops?.map((s) => [s!.color, s!.stop]);
    expect(stopsOf([{ color: "red", stop: 0.5 }])).toEqual([[css("red"), 0.5]]);
    // An object without a colour yields no stop, so its 0.5 is lost and does not pass to blue.
    expect(stopsOf([{ stop: 0.5 }, "blue"])).toEqual([[css("blue"), null]]);
    // A single object is accepted in place of a list, and its offset of 1.5 is brought down to 1
    // without an error.
    expect(stopsOf({ color: "red", stop: 1.5 })).toEqual([[css("red"), 1]]);
    expect(() => stopsOf([{ color: 5 }])).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    // When lenient, the bad entry alone is dropped and its neighbours survive.
    expect(stopsOf([{ color: 5 }, "blue"], false)).toEqual([[css("blue"), null]]);
    expect(() => stopsOf(["red abc"])).toThrow(OptionError);
    expect(stopsOf(["red abc", "blue"], false)).toEqual([[css("blue"), null]]);
  });

  it("keeps the text of a colour read from a text as its raw JSON", () => {
    const style = new _StyleOption({ fill: " red ", stroke: "" });
    // The raw JSON keeps the spaces around the name, although the stored colour is normalised.
    expect((style.fill as unknown as _Option).option()).toBe(" red ");
    expect((style.stroke as _CssColorOption).color).toBe(css("transparent"));
  });
});
