/*
 * Checks how options become drawing state through _OptionUtility: first colours, gradients and
 * patterns built from colour options, then render styles changed by style, data-point and text
 * options, and last the comparison of data with configured values. The style operations change the
 * _Style they are given, so the tests start from a blank or a fully set style and look at which
 * members differ afterwards. Two tables run the data-point operations, one with every part set and
 * one with the option or its part absent.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _ColorUtility,
  _CssColor,
  _EnumUtility,
  _ExcelNamedPatternList,
  _LinearGradientColor,
  type _PatternColor,
  type _RadialGradientColor,
  _Style,
  _StyleUtility,
  ErrorCode,
  FontStyle,
  FontWeight,
  RuntimeError,
} from "#chart/foundation";
import {
  _CssColorOption,
  _DataPointStyleOption,
  _LinearGradientOption,
  _OptionUtility,
  _PatternOption,
  _RadialGradientOption,
  _StyleOption,
  _TextStyleOption,
} from "./index.ts";

/**
 * Expected colours go through the same conversion as the option's own text, so the tests do not
 * depend on the form in which a colour is stored.
 */
const css = (text: string) => _ColorUtility._toStringColor(text)!;
/**
 * The path data that a pattern entry without content falls back to, joined into one string as the
 * drawn content is.
 */
const dotted = _ExcelNamedPatternList.defaultExcelPattern.pattern.get("Dotted-5%")!.join(" ");

describe("drawing colours of colour options", () => {
  it("make CSS colours and linear gradients, nothing for an option without colour or of no colour kind", () => {
    expect(_OptionUtility._colorFromOption(new _CssColorOption({ color: "red" }))).toEqual(
      new _CssColor(css("red")),
    );
    expect(_OptionUtility._colorFromOption(new _CssColorOption())).toBeNull();
    // A style option is an option but no colour kind, and the plain object on the next check has
    // colour-like members without being an option instance; both give null.
    expect(_OptionUtility._colorFromOption(new _StyleOption())).toBeNull();
    expect(_OptionUtility._colorFromOption({ type: 0, color: "red" })).toBeNull();
    const linear = _OptionUtility._colorFromOption(
      new _LinearGradientOption({ colorStops: ["red", "blue"] }),
    );
    // With no angle set the gradient is drawn at 180 degrees, and two stops without positions land
    // on the ends, 0 and 1.
    expect(linear).toEqual(
      _LinearGradientColor._fromDegree(180, [new _ColorStop(css("red"), 0), new _ColorStop(css("blue"), 1)]),
    );
  });

  // Coordinates and radius are fractions of the box. Right 0 with Bottom 0 puts the centre at (1,
  // 1): the farthest corner is (0, 0), at distance √2, while the closest side touches the centre,
  // giving 0. Without a position the centre is (0.5, 0.5), so each corner is √0.5 away and each
  // side 0.5.
  it.each([
    [
      [
        { keyword: "Right", offset: 0 },
        { keyword: "Bottom", offset: 0 },
      ],
      "FarthestCorner",
      [1, 1, Math.SQRT2],
    ],
    [
      [
        { keyword: "Right", offset: 0 },
        { keyword: "Bottom", offset: 0 },
      ],
      "ClosestSide",
      [1, 1, 0],
    ],
    [null, "ClosestCorner", [0.5, 0.5, Math.SQRT1_2]],
    [null, "FarthestSide", [0.5, 0.5, 0.5]],
  ])("places a radial gradient at %j with %s", (position, extentKeyword, [x, y, r]) => {
    const option = new _RadialGradientOption({ colorStops: ["red"], position, extentKeyword });
    const gradient = _OptionUtility._colorFromOption(option) as _RadialGradientColor;
    expect([gradient.center.x, gradient.center.y, gradient.radius]).toEqual([x, y, expect.closeTo(r!, 12)]);
    // The focus coincides with the centre and its radius equals the gradient's own, whatever the
    // extent keyword.
    expect([gradient.focus.x, gradient.focus.y, gradient.focusRadius]).toEqual([x, y, gradient.radius]);
  });

  it("spreads stops without positions between their anchors", () => {
    const option = new _LinearGradientOption({ colorStops: ["red 0.2", "blue", "green 0.8"] });
    // The middle stop falls halfway between its anchors: 0.2 + (0.8 - 0.2) / 2 = 0.5, compared
    // with a tolerance because of floating-point rounding.
    expect(_OptionUtility._colorStopsFromOptions(option.colorStops).map((s) => s.stop)).toEqual([
      0.2,
      expect.closeTo(0.5, 12),
      0.8,
    ]);
    expect(() => _OptionUtility._calculateGradientStops(option.colorStops!, 0, 2, 1, 2)).toThrow(
      RuntimeError,
    );
  });

  it("refuses, when drawn, a gradient built in code with stops that run backwards", () => {
    // The option is built outside the expectation, so construction has to accept the descending
    // stops 0.8 and 0.2; only turning them into a drawing colour may throw.
    const option = new _LinearGradientOption({ colorStops: ["red 0.8", "blue 0.2"] });
    expect(() => _OptionUtility._colorFromOption(option)).toThrow(
      expect.objectContaining({ code: ErrorCode.InvalidArgument }),
    );
  });

  it("draws an empty pattern white with the default path filled grey", () => {
    const pattern = _OptionUtility._colorFromOption(new _PatternOption({})) as _PatternColor;
    expect(pattern.backgroundColor).toEqual(new _CssColor("#ffffff"));
    // With no pattern list at all, exactly one entry is drawn, and its grey fill differs from the
    // black that an entry with an empty style object gets.
    expect(pattern.pattern.map((p) => [p.content, (p.style.fill as _CssColor).color])).toEqual([
      [dotted, "#666666"],
    ]);
  });

  // A "path:" prefix is stripped, bare path data is kept as it is, and null content falls back to
  // the default path.
  it.each([
    ["path:M0 0 L2 2", "M0 0 L2 2"],
    ["M1 1 L3 3", "M1 1 L3 3"],
    [null, dotted],
  ])("draws the path of content %j as %j", (content, data) => {
    const pattern = _OptionUtility._colorFromOption(
      new _PatternOption({ pattern: [{ content }] }),
    ) as _PatternColor;
    expect(pattern.pattern.map((p) => p.content)).toEqual([data]);
  });

  it("draws nothing for an empty content, and fills a read empty style black", () => {
    const pattern = _OptionUtility._colorFromOption(
      new _PatternOption({ pattern: [{ content: "" }, { content: "M0 0 L1 1", style: {} }] }),
    ) as _PatternColor;
    // Two entries go in and one colour comes out, so the first entry is dropped rather than drawn
    // blank; the second one's empty style object yields black.
    expect(pattern.pattern.map((p) => (p.style.fill as _CssColor).color)).toEqual([css("#000000")]);
  });
});

describe("applying options to render styles", () => {
  it("applies only the members an option sets, and copies clear the others", () => {
    // Every member the test looks at starts with a value, so both an unwanted overwrite and a
    // missing clear would show.
    const style = _StyleUtility._buildStyle(0.5, "red", 0.5, "blue", 3, "2,2");
    const widthOnly = new _StyleOption({ strokeWidth: 7 });
    _OptionUtility._applyStyleOption(style, widthOnly);
    expect([style.fillOpacity, style.strokeOpacity, style.strokeWidth, style.strokeDasharray]).toEqual([
      0.5,
      0.5,
      7,
      "2,2",
    ]);
    expect((style.stroke as _CssColor).color).toBe("blue");
    // Copying runs on the style already changed above. It carries over the whole line group, so
    // members the option leaves unset become null, where applying left them alone; the fill is
    // outside that group and stays red.
    _OptionUtility._copyLineStyleFromStyleOption(style, widthOnly);
    expect([style.stroke, style.strokeOpacity, style.strokeWidth, style.strokeDasharray]).toEqual([
      null,
      null,
      7,
      null,
    ]);
    expect((style.fill as _CssColor).color).toBe("red");
  });

  // Each operation over a data-point style that sets every member of itself and of its parts: the
  // render style members it writes, and the part they come from.
  const full = {
    fill: "red",
    fillOpacity: 0.1,
    stroke: "blue",
    strokeOpacity: 0.2,
    strokeWidth: 3,
    strokeDasharray: "1,1",
  };
  // The point and its parts carry different stroke widths, 3, 4, 5 and 6, so an operation that
  // reads from the wrong part is caught by the width alone. The fills of the symbol and background
  // parts differ from the point's red for the same reason.
  const point = new _DataPointStyleOption({
    ...full,
    symbolStyle: { ...full, fill: "green", strokeWidth: 4 },
    lineStyle: { ...full, stroke: "yellow", strokeWidth: 5 },
    backgroundStyle: { ...full, fill: "gray", strokeWidth: 6 },
  });
  const line = ["stroke", "strokeOpacity", "strokeWidth", "strokeDasharray"];
  const fill = ["fillOpacity", "fill"];
  // Each row holds the operation's name, a call to it, the members it must write, the stroke width
  // expected and the fill colour expected. A width of 0 means the operation writes no width, so
  // that check is skipped.
  it.each<[string, (style: _Style) => void, string[], number, string]>([
    [
      "_applyDataPointStyleOption",
      (s) => _OptionUtility._applyDataPointStyleOption(s, point),
      [...fill, ...line],
      3,
      "red",
    ],
    [
      "_applyDataPointSymbolStyleOption",
      (s) => _OptionUtility._applyDataPointSymbolStyleOption(s, point),
      [...fill, ...line],
      4,
      "green",
    ],
    [
      "_applyDataPointLineStyleOption",
      (s) => _OptionUtility._applyDataPointLineStyleOption(s, point),
      line,
      5,
      "",
    ],
    [
      "_applyBackgroundStyleOption",
      (s) => _OptionUtility._applyBackgroundStyleOption(s, point),
      [...fill, ...line],
      6,
      "gray",
    ],
    [
      "_applyLineStyleFromStyleOption",
      (s) => _OptionUtility._applyLineStyleFromStyleOption(s, point),
      line,
      3,
      "",
    ],
    [
      "_applyFillStyleFromStyleOption",
      (s) => _OptionUtility._applyFillStyleFromStyleOption(s, point),
      fill,
      0,
      "red",
    ],
    [
      "_applyDataLabelStyleFromStyleOption",
      (s) => _OptionUtility._applyDataLabelStyleFromStyleOption(s, point),
      [...fill, ...line],
      3,
      "red",
    ],
    ["_applyStrokeOption", (s) => _OptionUtility._applyStrokeOption(s, point.stroke), ["stroke"], 0, ""],
    ["_applyFillOption", (s) => _OptionUtility._applyFillOption(s, point.fill), ["fill"], 0, "red"],
    [
      "_copyFillStyleFromStyleOption",
      (s) => _OptionUtility._copyFillStyleFromStyleOption(s, point),
      fill,
      0,
      "red",
    ],
  ])("%s writes exactly its members from its part", (_name, apply, members, width, fillColor) => {
    const style = new _Style();
    apply(style);
    // The style starts blank, so a member that is not null afterwards was written by the
    // operation. This catches extra members as well as missing ones.
    const set = Object.entries(style)
      .filter(([, value]) => value != null)
      .map(([key]) => key);
    // Both sides are sorted because key order does not matter here. The expected list is copied
    // first, since sort works in place and several rows share the same line and fill arrays.
    expect(set.sort()).toEqual([...members].sort());
    if (width) expect(style.strokeWidth).toBe(width);
    if (fillColor) expect((style.fill as _CssColor).color).toBe(css(fillColor));
  });

  // An absent option changes nothing; the operations that read a part change nothing without it.
  it.each<[string, (style: _Style, option: _DataPointStyleOption | null) => void, boolean]>([
    ["_applyDataPointStyleOption", (s, o) => _OptionUtility._applyDataPointStyleOption(s, o), false],
    [
      "_applyDataPointSymbolStyleOption",
      (s, o) => _OptionUtility._applyDataPointSymbolStyleOption(s, o),
      true,
    ],
    ["_applyDataPointLineStyleOption", (s, o) => _OptionUtility._applyDataPointLineStyleOption(s, o), true],
    ["_applyBackgroundStyleOption", (s, o) => _OptionUtility._applyBackgroundStyleOption(s, o), true],
    ["_copyFillStyleFromStyleOption", (s, o) => _OptionUtility._copyFillStyleFromStyleOption(s, o), false],
    ["_copyLineStyleFromStyleOption", (s, o) => _OptionUtility._copyLineStyleFromStyleOption(s, o), false],
  ])("%s leaves the style alone for an absent option (or part)", (_name, apply, readsPart) => {
    // Operations that read a part are also run with a data-point option that exists but has no
    // parts, which must count the same as no option.
    const options = readsPart ? [null, new _DataPointStyleOption()] : [null];
    for (const option of options) {
      const style = _StyleUtility._buildStyle(0.5, "red", 0.5, "blue", 3, "2,2");
      // The operations change the style in place, so its members are copied beforehand to have
      // something to compare with.
      const before = { ...style };
      apply(style, option);
      expect({ ...style }).toEqual(before);
    }
  });

  it("applies a text style's colour and underline and nothing else", () => {
    const style = new _Style();
    _OptionUtility._applyTextStyleOption(
      style,
      new _TextStyleOption({ color: "red", textDecoration: { underline: true } }),
    );
    const set = Object.entries(style).filter(([, value]) => value != null);
    // The full list of set members is compared, so any further member written would fail the test.
    // The text colour is stored as the converted colour text itself, not wrapped in a _CssColor as
    // fills are.
    expect(set).toEqual([
      ["textFill", css("red")],
      ["textUnderline", true],
    ]);
  });

  it("applies a text style's font and switches a decoration off", () => {
    const style = new _Style();
    // Starting from true shows that an explicit false is written, not taken for an absent value
    // and skipped.
    style.textOverline = true;
    _OptionUtility._applyTextStyleOption(
      style,
      new _TextStyleOption({
        fontStyle: "Italic",
        fontWeight: 700,
        writingMode: "tb-rl",
        textDecoration: { overline: false },
      }),
    );
    // The render style holds converted values: weight 700 arrives as the text form of
    // FontWeight.Bold, and the writing mode "tb-rl" as the number 1.
    expect([style.fontStyle, style.fontWeight, style.textWritingMode, style.textOverline]).toEqual([
      FontStyle.Italic,
      _EnumUtility._toStringFromFontWeight(FontWeight.Bold),
      1,
      false,
    ]);
  });

  it("creates a render style from an option and tells an empty option", () => {
    const created = _OptionUtility._createStyleFromOption(new _StyleOption({ fill: "red", strokeWidth: 2 }));
    // A member the option does not set stays undefined in a newly created style, unlike the null
    // that copying leaves behind.
    expect([(created.fill as _CssColor).color, created.strokeWidth, created.stroke]).toEqual([
      css("red"),
      2,
      undefined,
    ]);
    expect(_OptionUtility._isEmtpyStyleOption(new _StyleOption({}))).toBe(true);
    expect(_OptionUtility._isEmtpyStyleOption(null)).toBe(true);
    expect(_OptionUtility._isEmtpyStyleOption(new _StyleOption({ strokeDasharray: "" }))).toBe(false);
  });

  // A date matches configured text that names the same instant; the date-only text counts as
  // midnight UTC, so the result does not hang on the machine's time zone. Text that is no date
  // compares unequal instead of throwing. Other values are compared without conversion, so 5 does
  // not match "5".
  it.each([
    [new Date("2024-03-05T10:00:00Z"), "2024-03-05T10:00:00Z", true],
    [new Date("2024-03-05T00:00:00Z"), "2024-03-05", true],
    [new Date("2024-03-05T10:00:00Z"), "2024-03-06T10:00:00Z", false],
    [new Date("2024-03-05T10:00:00Z"), "no date", false],
    ["2024-03-05", "2024-03-05", true],
    [5, 5, true],
    [5, "5", false],
  ])("compares data %j with the configured %j: %s", (data, configured, expected) => {
    expect(_OptionUtility._isDataEqualsConfigData(data, configured)).toBe(expected);
  });
});
