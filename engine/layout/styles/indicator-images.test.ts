/*
 * Tests the two halves of indicator images: reading a call such as DataBar out of an expression
 * text, and drawing an indicator from evaluated arguments as an SVG in a CSS url(). The helpers
 * undo the URL encoding and list the rect and path elements, so cases compare shapes and not whole
 * images. Icon sets are compared as complete URLs instead.
 */
import { describe, expect, it } from "vitest";
import { drawIndicator, IndicatorIconSets, readIndicatorCall } from "./indicator-images.ts";

// The SVG text inside a CSS url() of an SVG data URL.
function svgOf(css: string): string {
  const match = /^url\("data:image\/svg\+xml;charset=utf8,(.*)"\)$/.exec(css);
  if (!match) throw new Error(`not an SVG image: ${css}`);
  return decodeURIComponent(match[1]!);
}

/**
 * An expected empty list still demands an SVG image, only one without shapes, because svgOf throws
 * on an empty string.
 */
const shapes = (css: string) =>
  [...svgOf(css).matchAll(/<(rect|path) ([^>]*)>/g)].map(([, tag, attributes]) => `${tag} ${attributes}`);

describe("readIndicatorCall", () => {
  // Commas inside a nested call or a quoted text do not split arguments. Each argument comes back
  // with its own "=", as an expression that can be evaluated alone, and the name in lower case.
  it.each([
    [
      '=DataBar(Fields!A.Value, 0, Max(Fields!B.Value, "x"), 0, "Green", "Red")',
      "databar",
      ["=Fields!A.Value", "=0", '=Max(Fields!B.Value, "x")', "=0", '="Green"', '="Red"'],
    ],
    ['=iconset("3arrows", true, false)', "iconset", ['="3arrows"', "=true", "=false"]],
    ['=RANGEBAR(0,10,"Blue",2,3)', "rangebar", ["=0", "=10", '="Blue"', "=2", "=3"]],
  ])("reads %s", (text, name, args) => {
    expect(readIndicatorCall(text)).toEqual({ name, args });
  });

  // In turn: no leading "=", an unknown name, no argument list, an unclosed string, and a call
  // that is only part of a larger expression.
  it.each(["DataBar(1)", "=Image(1)", "=DataBar", '=DataBar("', "=1 + DataBar(1)"])(
    "finds no call in %j",
    (text) => {
      expect(readIndicatorCall(text)).toBeNull();
    },
  );
});

describe("drawIndicator", () => {
  // Arguments are value, minimum, maximum, zero, colour and negative colour. The bar spans from
  // zero to the value: for -5 in -10 to 10, the value lies at 5/20 = 25% and zero at 50%, giving x
  // 25% and width 25%.
  it.each([
    [
      "a positive bar from zero",
      [5, 0, 10, 0, "Green", "Red"],
      ['rect x="0%" y="0%" width="50%" height="100%" fill="Green"'],
    ],
    [
      "a negative bar up to zero",
      [-5, -10, 10, 0, "Green", "Red"],
      ['rect x="25%" y="0%" width="25%" height="100%" fill="Red"'],
    ],
    [
      "a negative bar in the colour itself without a negative colour",
      [-5, -10, 10, 0, "Green"],
      ['rect x="25%" y="0%" width="25%" height="100%" fill="Green"'],
    ],
    [
      "a bar clamped to the cell",
      [20, 0, 10, 0, "Green", "Red"],
      ['rect x="0%" y="0%" width="100%" height="100%" fill="Green"'],
    ],
    ["no bar for a missing value", [null, 0, 10, 5, "Green", "Red"], []],
    ["no bar for an empty value", ["", 2, 10, 5, "Green", "Red"], []],
    ["no bar for a value that is no number", [true, 0, 10, 0, "Green", "Red"], []],
    ["nothing when the maximum lies below the minimum", [5, 10, 0, 0, "Green", "Red"], []],
    ["nothing when the maximum is the minimum", [5, 10, 10, 0, "Green", "Red"], []],
    ["nothing without a zero", [5, 0, 10, null, "Green", "Red"], []],
  ] as const)("DataBar: %s", (_, args, expected) => {
    expect(shapes(drawIndicator("databar", args))).toEqual(expected);
  });

  // Arguments are minimum, maximum, colour, start and length: start 2 and length 3 in 0 to 10 give
  // x 20% and width 30%.
  it.each([
    ["a bar", [0, 10, "Blue", 2, 3], ['rect x="20%" y="25%" width="30%" height="50%" fill="Blue"']],
    ["a diamond for no length", [0, 10, "Blue", 5, 0], ['path d="M0,1 L1,0 L2,1 L1,2 L0,1 z" fill="Blue"']],
    ["nothing when the maximum is not above the minimum", [10, 10, "Blue", 5, 1], []],
    ["nothing for a missing start", [0, 10, "Blue", null, 3], []],
  ] as const)("RangeBar: %s", (_, args, expected) => {
    expect(shapes(drawIndicator("rangebar", args))).toEqual(expected);
  });

  it("RangeBarProgress draws the bar and a thinner progress over it, diamonds at the end of the range", () => {
    // Length 4 and progress 1 share the start 2, giving widths of 40% and 10%. The progress is
    // half as high and centred: (100 - 25) / 2 = 37.5%.
    expect(shapes(drawIndicator("rangebarprogress", [0, 10, "Blue", 2, 4, "Green", 1]))).toEqual([
      'rect x="20%" y="25%" width="40%" height="50%" fill="Blue"',
      'rect x="20%" y="37.5%" width="10%" height="25%" fill="Green"',
    ]);
    // A start at the maximum leaves no room for width, so both shapes become diamonds.
    expect(
      shapes(drawIndicator("rangebarprogress", [0, 10, "Blue", 10, 4, "Green", 1])).map(
        (s) => s.split(" ")[0],
      ),
    ).toEqual(["path", "path"]);
  });

  it("escapes colours from data inside the SVG", () => {
    // The value 1 is above zero, so the first colour, the one with markup, is drawn.
    expect(svgOf(drawIndicator("databar", [1, 0, 2, 0, '"/><script>', "x"]))).toContain(
      'fill="&quot;/&gt;&lt;script&gt;"',
    );
  });

  // The flags follow the set's name, and the position of the true one picks the icon. A true
  // fourth flag means index 3, which a set of three icons lacks, so the result is an empty string.
  it.each([
    ["the second icon", ["3trafficlights", false, true, false, false, false], 1],
    ["the first icon of an unknown set's fallback", ["nosuchset", true], 0],
    ["no icon without a true flag", ["3arrows", false, false, false, false, false], -1],
    ["no icon past the set's end", ["3arrows", false, false, false, true], -1],
  ] as const)("IconSet: %s", (_, args, index) => {
    const css = drawIndicator("iconset", args);
    const set = IndicatorIconSets[String(args[0])] ?? IndicatorIconSets["3trafficlights"]!;
    expect(css).toBe(
      index < 0 ? "" : `url("data:image/svg+xml;charset=utf8,${encodeURIComponent(set[index]!)}")`,
    );
  });
});
