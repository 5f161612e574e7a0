/*
 * Exercises the colour options from JSON to finished object: normalised colours, gradient
 * positions and stops, pattern paths, validation, cloning, comparison and serialising. Many cases
 * build the same input twice, since an explicit false for the strict mode makes a reading lenient:
 * an input that otherwise raises an error is then corrected, dropped or kept. Leaving the mode out
 * is a third setting, and it raises for some faults and quietly corrects others.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  ColorOptionType,
  ErrorCode,
  GradientPositionKeyword,
  OptionError,
} from "#chart/foundation";
import { _OptionDeserializerUtility, type _StrictMode } from "../core/index.ts";
import {
  _ColorOptionFactory,
  _ColorOptionUtility,
  _ColorOptionValidator,
  _ColorStopOption,
  _CssColorOption,
  _colorOptionCloneMarker,
  _colorOptionEqualityComparer,
  _cssColorOptionCloneMarker,
  _defaultEqualityComparer,
  _LinearGradientOption,
  _PathWithStyleOption,
  _PatternOption,
  _RadialGradientOption,
  _StyleOption,
} from "./index.ts";

/**
 * Expected colours go through the same normaliser, so the tests do not depend on the exact text
 * form it produces.
 */
const css = (text: string) => _ColorUtility._toStringColor(text);
const { Left, Right, Top, Bottom, Center } = GradientPositionKeyword;

describe("CSS colour options", () => {
  it("normalise their colour and refuse an empty one unless lenient", () => {
    expect(new _CssColorOption({ type: "CssColor", color: "red" }).color).toBe(css("red"));
    expect(() => new _CssColorOption({ color: "" })).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    // Lenient reading stores null in place of the refused text.
    expect(new _CssColorOption({ color: "" }, false).color).toBeNull();
    expect(() => new _CssColorOption({ color: "nope" })).toThrow(OptionError);
    // The object converter then drops such an option.
    expect(new _StyleOption({ fill: { type: "CssColor", color: "" } }, false).fill).toBeNull();
  });

  it("keep their kind whatever is assigned, and store a third constructor argument unchecked", () => {
    // The "Linear" in the JSON is ignored: the class decides the kind.
    const option = new _CssColorOption({ type: "Linear", color: "blue" });
    expect(option.type).toBe(ColorOptionType.CssColor);
    // The assignment has to pass silently. A getter without a setter would throw here, since
    // module code runs in strict mode.
    (option as { type: unknown }).type = ColorOptionType.Pattern;
    expect(option.type).toBe(ColorOptionType.CssColor);
    // The third argument skips normalising, so the capitals survive.
    expect(new _CssColorOption({ color: "red" }, undefined, "#ABCDEF").color).toBe("#ABCDEF");
  });

  it("are built from texts by the factory, which raises for a text that is no colour", () => {
    expect(_ColorOptionFactory._buildCssColorOptionFromCss(" red ").color).toBe(css("red"));
    expect(() => _ColorOptionFactory._buildCssColorOptionFromCss("nope")).toThrow(OptionError);
    expect(_ColorOptionUtility._toCss(_ColorOptionFactory._buildCssColorOptionFromCss("none"))).toBe("none");
    // A gradient has no single CSS colour, which gives null and not an error.
    expect(_ColorOptionUtility._toCss(new _LinearGradientOption())).toBeNull();
  });
});

describe("radial gradient positions", () => {
  // Flattens each position to a [keyword, offset] pair; an absent list stays undefined through the
  // optional chain.
  const positionsOf = (position: unknown, strictMode?: _StrictMode) =>
    new _RadialGradientOption({ position }, strictMode).position?.map((p) => [p!.keyword, p!.offset]);

  // A lone side is completed on the other axis at the middle: Top 0.2 gains Left 0.5, and Right
  // 0.1 gains Top 0.5. A lone Center is doubled with offset 0. The horizontal side comes first in
  // the result, so Bottom 0.1 with Left 0.3 is turned round. An empty list stays empty.
  it.each([
    [
      [{ keyword: "Top", offset: 0.2 }],
      [
        [Left, 0.5],
        [Top, 0.2],
      ],
    ],
    [
      { keyword: "Right", offset: 0.1 },
      [
        [Right, 0.1],
        [Top, 0.5],
      ],
    ],
    [
      [{ keyword: "Center" }],
      [
        [Center, 0],
        [Center, 0],
      ],
    ],
    [
      [{ keyword: "Center" }, { keyword: "Left", offset: 0.3 }],
      [
        [Center, 0],
        [Left, 0.3],
      ],
    ],
    [
      [
        { keyword: "Bottom", offset: 0.1 },
        { keyword: "Left", offset: 0.3 },
      ],
      [
        [Left, 0.3],
        [Bottom, 0.1],
      ],
    ],
    [[], []],
    [null, undefined],
  ])("%j gives %j", (position, expected) => {
    expect(positionsOf(position)).toEqual(expected);
  });

  it("refuse two positions on one axis, and more than two, unless lenient", () => {
    const twoAcross = [{ keyword: "Left" }, { keyword: "Right" }];
    expect(() => positionsOf(twoAcross)).toThrow(
      expect.objectContaining({ code: ErrorCode.WrongGradientPosition }),
    );
    // Two positions on one axis cost the whole list, whereas a list of three is cut to its first
    // two, with missing offsets read as 0.
    expect(positionsOf(twoAcross, false)).toEqual([]);
    const three = [{ keyword: "Left" }, { keyword: "Top" }, { keyword: "Right" }];
    expect(() => positionsOf(three)).toThrow(expect.objectContaining({ code: ErrorCode.UnexpectedValue }));
    expect(positionsOf(three, false)).toEqual([
      [Left, 0],
      [Top, 0],
    ]);
  });
});

describe("stops and pattern paths", () => {
  it("correct a stop outside 0 to 1 without an error in an ordinary load", () => {
    // With no mode given, 1.5 is clamped to the upper bound 1; an explicit true raises for the
    // same value.
    expect(new _ColorStopOption({ color: "red", stop: 1.5 }).stop).toBe(1);
    expect(() => new _ColorStopOption({ color: "red", stop: 1.5 }, true)).toThrow(OptionError);
  });

  it("complete a given path style, and keep an absent one absent", () => {
    // An empty style object still counts as given, so it is filled up: black fill, "none" as
    // stroke and width 0.
    const path = new _PathWithStyleOption({ content: "M0 0 L1 1", style: {} });
    expect([
      (path.style!.fill as _CssColorOption).color,
      (path.style!.stroke as _CssColorOption).color,
    ]).toEqual([css("#000000"), "none"]);
    expect(path.style!.strokeWidth).toBe(0);
    expect(new _PathWithStyleOption({ content: "M0 0" }).style).toBeNull();
  });

  it("report a pattern in a path style, keeping it when lenient", () => {
    const style = { fill: { type: "Pattern", pattern: [] } };
    expect(() => new _PathWithStyleOption({ style })).toThrow(OptionError);
    // The pattern itself survives here, unlike in `_ColorOptionValidator`, which answers null for
    // a kind it does not accept.
    expect(new _PathWithStyleOption({ style }, false).style!.fill).toBeInstanceOf(_PatternOption);
  });

  // Content is kept letter for letter, including a "path:" prefix. Text that is no path data
  // becomes the empty text without an error.
  it.each([
    ["path:M0 0 L4 4", "path:M0 0 L4 4"],
    ["M0 0 H2", "M0 0 H2"],
    ["", ""],
    ["not path data", ""],
  ])("keep drawable path content %j as %j", (content, expected) => {
    expect(new _PathWithStyleOption({ content }).content).toBe(expected);
  });

  it("refuse a pattern as a pattern's background in every mode", () => {
    // Undefined is listed beside true and false because it is a mode of its own; even the lenient
    // one must throw here.
    for (const mode of [true, false, undefined])
      expect(() => new _PatternOption({ color: { type: "Pattern", pattern: [] } }, mode)).toThrow(
        expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
      );
    expect((new _PatternOption({ color: "red" }).color as _CssColorOption).color).toBe(css("red"));
  });
});

describe("colour option validator", () => {
  it("passes CSS colours and the accepted kinds, reporting the JSON of others", () => {
    const linear = new _LinearGradientOption({ colorStops: ["red"] });
    const red = _ColorOptionFactory._buildCssColorOptionFromCss("red");
    expect(new _ColorOptionValidator(true).validate(red, "color", null)).toBe(red);
    expect(new _ColorOptionValidator(true, true).validate(linear, "color", null)).toBe(linear);
    // Gradients are off by default, so the lenient validator swaps this one for null.
    expect(new _ColorOptionValidator(false).validate(linear, "color", null)).toBeNull();
    // The error argument is the JSON the gradient was made from, not the option object.
    expect(() => new _ColorOptionValidator(true).validate(linear, "color", null)).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue, args: [{ colorStops: ["red"] }] }),
    );
  });
});

describe("cloning and comparing colour options", () => {
  it("clones a radial gradient into new stops and positions with equal values and the same raw JSON", () => {
    // "red" has no position and "blue 50%" has 0.5, so both sorts of stop are copied.
    const json = {
      type: "Radial",
      colorStops: ["red", "blue 50%"],
      position: [{ keyword: "Left", offset: 0.2 }],
    };
    const source = new _RadialGradientOption(json);
    const copy = _colorOptionCloneMarker._cloneOf(source);
    expect(copy).not.toBe(source);
    // The raw JSON is shared by reference, while the stops and positions below must be new
    // objects, so that changing the copy leaves the source alone.
    expect(copy.option()).toBe(json);
    expect(copy.colorStops![0]).not.toBe(source.colorStops![0]);
    expect(copy.position![0]).not.toBe(source.position![0]);
    expect(_colorOptionEqualityComparer._equalsWith(copy, source)).toBe(true);
  });

  it("copies a colour-like object into a new option and refuses values of no colour kind", () => {
    // Not an option instance: the clone maker gets by with a `color` and an `option()` method.
    const like = { color: "blue", option: () => "blue" };
    const copy = _cssColorOptionCloneMarker._cloneOf(like) as unknown as _CssColorOption;
    expect(copy).toBeInstanceOf(_CssColorOption);
    expect([copy.color, copy.option()]).toEqual([css("blue"), "blue"]);
    // A style option is an option but none of the four colour kinds, so no clone maker fits.
    expect(() => _colorOptionCloneMarker._cloneOf(new _StyleOption())).toThrow(
      expect.objectContaining({ code: ErrorCode.Unknown }),
    );
  });

  it("compares by kind, and pattern paths by style without opacities", () => {
    const stops = ["red", "blue"];
    const linear = new _LinearGradientOption({ colorStops: stops });
    const radial = new _RadialGradientOption({ colorStops: stops });
    // Equal stops are not enough; the kinds must match too.
    expect(_colorOptionEqualityComparer._equalsWith(linear, radial)).toBe(false);
    expect(_colorOptionEqualityComparer._equalsWith(null, undefined)).toBe(true);
    expect(_colorOptionEqualityComparer._equalsWith(linear, null)).toBe(false);
    // Only the fill opacity varies between two calls, so any inequality would come from it.
    const pattern = (fillOpacity: number) =>
      new _PatternOption({
        color: "red",
        pattern: [{ content: "M0 0 L1 1", style: { fill: "blue", fillOpacity } }],
      });
    expect(_colorOptionEqualityComparer._equalsWith(pattern(0.2), pattern(0.9))).toBe(true);
    // A path with a style differs from one without, even though colour and content are built
    // alike.
    expect(
      _colorOptionEqualityComparer._equalsWith(
        pattern(1),
        new _PatternOption({ color: "red", pattern: [{ content: "M0 0" }] }),
      ),
    ).toBe(false);
  });

  it("compares style options without their opacities", () => {
    // The given members are spread last, so they override the shared ones, as { fill: "green" }
    // does below.
    const style = (json: object) =>
      new _StyleOption({ fill: "red", stroke: "blue", strokeWidth: 1, ...json });
    expect(
      _defaultEqualityComparer._equalsWith(style({ fillOpacity: 0.1 }), style({ fillOpacity: 0.9 })),
    ).toBe(true);
    expect(_defaultEqualityComparer._equalsWith(style({ strokeDasharray: "2,2" }), style({}))).toBe(false);
    expect(_defaultEqualityComparer._equalsWith(style({ fill: "green" }), style({}))).toBe(false);
  });

  it("serialises a code-built colour option by its members", () => {
    const option = new _LinearGradientOption();
    option.colorStops = [new _ColorStopOption({ color: "red" })];
    // The option was built without JSON, so its current members are written out, with the unset
    // angle as an explicit null.
    expect(_OptionDeserializerUtility._serialize(option)).toEqual({
      type: ColorOptionType.Linear,
      colorStops: [{ color: "red" }],
      angle: null,
    });
  });
});
