/*
 * Turns plain option objects into drawing colours through `_colorFromOption` and compares the
 * results with colour values built by hand. The cases go kind by kind: options that give no
 * colour, CSS text, linear and radial gradients, then patterns. Stop spreading is checked through
 * radial options, and the helper that spaces one run of stops is also called directly for its
 * range check. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import {
  type _ColorOptionLike,
  _calculateGradientStops,
  _colorFromOption,
  ColorOptionType,
  GradientExtentKeyword,
  GradientPositionKeyword,
} from "./color-option.ts";
import { _ColorStop, _CssColor } from "./color-value.ts";
import { _LinearGradientColor, type _RadialGradientColor } from "./gradient-color.ts";
import { _ExcelNamedPatternList } from "./named-pattern-list.ts";
import { _PathWithStyle, type _PatternColor } from "./style.ts";
import { _StyleUtility } from "./style-utility.ts";

const css = (color: string | null): _ColorOptionLike => ({ type: ColorOptionType.CssColor, color });
/**
 * The given members are spread last and override the defaults; one stop is enough because the
 * callers read only centre, focus and radii.
 */
const radialOf = (option: Partial<Extract<_ColorOptionLike, { type: ColorOptionType.Radial }>>) =>
  _colorFromOption({
    type: ColorOptionType.Radial,
    colorStops: [{ color: "red" }],
    ...option,
  }) as _RadialGradientColor;

describe("_colorFromOption", () => {
  // A bare text is not an object, type 99 falls to the default branch, and a CSS option with null
  // text has nothing to parse.
  it.each([null, undefined, "red", { type: 99 }, css(null)])("gives null for %j", (option) => {
    expect(_colorFromOption(option as _ColorOptionLike)).toBeNull();
  });

  it("makes a CSS colour of the option's text", () => {
    expect(_colorFromOption(css("#123456"))).toEqual(new _CssColor("#123456"));
  });

  it("makes a linear gradient from the angle, 180 when absent", () => {
    const stopsOption = [{ color: "red" }, { color: "blue" }];
    expect(_colorFromOption({ type: ColorOptionType.Linear, colorStops: stopsOption })).toEqual(
      _LinearGradientColor._fromDegree(180, [new _ColorStop("red", 0), new _ColorStop("blue", 1)]),
    );
    const turned = _colorFromOption({ type: ColorOptionType.Linear, angle: 45, colorStops: stopsOption });
    expect((turned as _LinearGradientColor).degree).toBe(45);
    // An empty stop list must raise instead of giving a gradient without stops.
    expect(() => _colorFromOption({ type: ColorOptionType.Linear, colorStops: [] })).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
  });

  // Each row holds colours, given offsets and expected offsets. With 0.2, none, 0.8 the step is
  // (0.8 - 0.2) / 2 = 0.3, so the middle stop lands at 0.5. A lone stop gets 1, not 0, because the
  // last anchor is filled before the first.
  it.each([
    [
      ["red", "green", "blue"],
      [null, null, null],
      [0, 0.5, 1],
    ],
    [
      ["red", "blue", "green"],
      [0.2, null, 0.8],
      [0.2, 0.5, 0.8],
    ],
    [
      ["red", "blue", "green"],
      [null, 0.3, null],
      [0, 0.3, 1],
    ],
    [
      ["red", "blue"],
      [0.5, null],
      [0.5, 1],
    ],
    [["red"], [null], [1]],
  ])("spreads stops %j without offsets between their neighbours", (colors, offsets, expected) => {
    const option = {
      type: ColorOptionType.Radial,
      colorStops: colors.map((color, i) => ({ color, stop: offsets[i] })),
    };
    const gradient = _colorFromOption(option as _ColorOptionLike) as _RadialGradientColor;
    expect(gradient.colorStops.map((s) => s.stop)).toEqual(expected.map((v) => expect.closeTo(v, 12)));
    expect(gradient.colorStops.map((s) => s.color)).toEqual(colors);
  });

  // Left 0.2 and Bottom 0.1 put the centre at (0.2, 0.9), whose nearest side is 0.1 away. Right
  // 0.25 and Top 0.5 give (0.75, 0.5), whose farthest corner is hypot(0.75, 0.5) away. The Center
  // keyword matches no branch, so its offset of 0.3 is ignored.
  it.each([
    [undefined, undefined, 0.5, 0.5, 0.5],
    [GradientExtentKeyword.ClosestSide, undefined, 0.5, 0.5, 0.5],
    [GradientExtentKeyword.ClosestCorner, undefined, 0.5, 0.5, Math.SQRT1_2],
    [GradientExtentKeyword.FarthestSide, undefined, 0.5, 0.5, 0.5],
    [GradientExtentKeyword.FarthestCorner, undefined, 0.5, 0.5, Math.SQRT1_2],
    [
      GradientExtentKeyword.ClosestSide,
      [
        { keyword: GradientPositionKeyword.Left, offset: 0.2 },
        { keyword: GradientPositionKeyword.Bottom, offset: 0.1 },
      ],
      0.2,
      0.9,
      0.1,
    ],
    [
      GradientExtentKeyword.FarthestCorner,
      [
        { keyword: GradientPositionKeyword.Right, offset: 0.25 },
        { keyword: GradientPositionKeyword.Top, offset: 0.5 },
      ],
      0.75,
      0.5,
      Math.hypot(0.75, 0.5),
    ],
    [undefined, [{ keyword: GradientPositionKeyword.Center, offset: 0.3 }], 0.5, 0.5, 0.5],
  ])("places a radial gradient by extent %s and positions %j", (extentKeyword, position, x, y, radius) => {
    const gradient = radialOf({ extentKeyword, position });
    expect([gradient.center.x, gradient.center.y, gradient.radius]).toEqual([
      x,
      y,
      expect.closeTo(radius, 12),
    ]);
    expect([gradient.focus.x, gradient.focus.y, gradient.focusRadius]).toEqual([x, y, gradient.radius]);
  });

  it("makes a pattern over its background, white when absent, with its paths in order", () => {
    // The first path loses its leading spaces and "path:" prefix; the empty content and the null
    // entry are skipped, leaving two paths.
    const pattern = _colorFromOption({
      type: ColorOptionType.Pattern,
      pattern: [
        { content: "  path:M0 0 L4 4" },
        { content: "" },
        { content: "M1 1 H2", style: { fill: css("red"), strokeWidth: 0, stroke: css(null) } },
        null,
      ],
    }) as _PatternColor;
    expect(pattern.backgroundColor).toEqual(new _CssColor("#ffffff"));
    // Members are copied when they are not null, so a width of 0 counts, and a stroke option
    // without text sets the stroke to null.
    const styled = _StyleUtility._buildStyle();
    styled.fill = new _CssColor("red");
    styled.stroke = null;
    styled.strokeWidth = 0;
    expect(pattern.pattern).toEqual([
      new _PathWithStyle(_StyleUtility._buildFillStyle(undefined, "#666666"), "M0 0 L4 4"),
      new _PathWithStyle(styled, "M1 1 H2"),
    ]);
    const onRed = _colorFromOption({ type: ColorOptionType.Pattern, color: css("red") }) as _PatternColor;
    expect(onRed.backgroundColor).toEqual(new _CssColor("red"));
    const dotted = _ExcelNamedPatternList.defaultExcelPattern.pattern.get("Dotted-5%")!;
    const defaultPath = new _PathWithStyle(
      _StyleUtility._buildFillStyle(undefined, "#666666"),
      dotted.join(" "),
    );
    expect(onRed.pattern).toEqual([defaultPath]);
    const emptyList = _colorFromOption({ type: ColorOptionType.Pattern, pattern: [] }) as _PatternColor;
    expect(emptyList.pattern).toEqual([defaultPath]);
    // A path with a style but no content keeps its place and takes the default tile's path data.
    const noContent = _colorFromOption({
      type: ColorOptionType.Pattern,
      pattern: [{ style: { fill: css("blue") } }],
    }) as _PatternColor;
    expect(noContent.pattern.map((p) => p.content)).toEqual([dotted.join(" ")]);
  });

  it("refuses an empty or backward stop range", () => {
    expect(() => _calculateGradientStops([{ color: "red" }], 0, 1, 1, 1)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
    // The step is (0.8 - 0.2) / 2 = 0.3 and the end index is excluded, so 0.8 itself is not
    // produced.
    expect(_calculateGradientStops([{ color: "red" }, { color: "blue" }], 0.2, 0, 0.8, 2)).toEqual([
      new _ColorStop("red", 0.2),
      new _ColorStop("blue", 0.5),
    ]);
  });
});
