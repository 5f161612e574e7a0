/*
 * Checks named colours, theme colours and fonts, background gradients and image sources, partly
 * against helpers of the kit and the report engine. One small theme object serves the colour and
 * font suites and is only read. The image suite builds its inputs once, including a JPEG generated
 * with real EXIF data, and hands them to imageSourceUrl with a function that makes addresses for
 * shared images. Fixed tables pin exact results, and a property test at the end covers texts that
 * could break out of url().
 */
import { createCanvas } from "@napi-rs/canvas";
import colorNames from "color-name";
import fc from "fast-check";
import piexifjs from "piexifjs";
import { describe, expect, it } from "vitest";
import { stripJpegExif } from "#engine/layout";
import { Color, webColorsMap } from "#kit";
import {
  backgroundGradientCss,
  cssColorNames,
  fontWeightCss,
  imageSourceUrl,
  MAJOR_FONT_PREFIX,
  MINOR_FONT_PREFIX,
  type ReportTheme,
  resolveThemeColor,
  resolveThemeFont,
  themeColorShade,
  themeFontStyle,
} from "./index.ts";

/**
 * MinorFont has only a Size, so its other properties must come from the defaults. Accent2 is a
 * colour name rather than hex, which shows whether a result went through the shading step or was
 * returned as stored.
 */
const theme: ReportTheme = {
  Colors: {
    Dark1: "#000000",
    Light1: "white",
    Accent1: "#336699",
    Accent2: "IndianRed",
    Hyperlink: "nonsense",
  },
  Fonts: {
    MajorFont: { Family: "Georgia", Size: "14pt", Style: "Italic", Weight: "Bold" },
    MinorFont: { Size: "9pt" },
  },
};

describe("cssColorNames", () => {
  // The CSS list less the "grey" spellings and "lightgray", with two older values.
  const LEFT_OUT = [
    "darkgrey",
    "darkslategrey",
    "dimgrey",
    "grey",
    "lightslategrey",
    "slategrey",
    "lightgray",
  ];
  // Both names differ from the color-name package in one channel, 216 (d8) in place of 219 (db),
  // so the comparisons skip them and their values are pinned separately.
  const CHANGED = ["mediumpurple", "palevioletred"];
  const hex = ([r, g, b]: readonly number[]) => Color.fromRGB(r!, g!, b!).hex;

  it("is the CSS named colours with the report platform's differences", () => {
    const expected = Object.keys(colorNames)
      .filter((name) => !LEFT_OUT.includes(name))
      .sort();
    expect(Object.keys(cssColorNames).sort()).toEqual(expected);
    // The fixed count guards the expected list itself: a change in the color-name package would
    // otherwise shift both the list and what this test demands.
    expect(expected).toHaveLength(141);
    for (const name of expected) {
      if (CHANGED.includes(name)) continue;
      expect(cssColorNames[name], name).toBe(hex(colorNames[name as keyof typeof colorNames]));
    }
    expect(cssColorNames.mediumpurple).toBe("#9370d8");
    expect(cssColorNames.palevioletred).toBe("#d87093");
  });

  it("is derived from the kit's table, not a second one", () => {
    for (const [name, value] of Object.entries(webColorsMap)) {
      const key = name.toLowerCase();
      // Names found in only one of the two tables are passed over here; the exact set of names is
      // settled by the test above.
      if (key in cssColorNames && !CHANGED.includes(key)) expect(cssColorNames[key]).toBe(value);
    }
  });
});

describe("themeColorShade", () => {
  // Level 2 moves each channel half way to white, so 128 becomes 192 (c0); level 4 takes a quarter
  // off, giving 96 (60). Level 9 has no entry and returns the hex unshaded. Text that is neither a
  // known name nor starts with # gives the empty text, even a valid rgb().
  it.each([
    ["IndianRed", 0, "#cd5c5c"],
    ["#808080", 1, Color.shade(Color.fromHEX("#808080"), 0.75).hex],
    ["#808080", 2, "#c0c0c0"],
    ["#808080", 4, "#606060"],
    ["#808080", 5, "#404040"],
    ["#808080", 9, "#808080"],
    ["transparent", 2, ""],
    ["=Fields!C.Value", 2, ""],
    ["rgb(1,2,3)", 0, ""],
  ])("%s at level %i gives %j", (color, level, expected) => {
    expect(themeColorShade(color, level)).toBe(expected);
  });
});

describe("resolveThemeColor", () => {
  // The key form returns the theme's text as stored ("IndianRed"), while the level form yields
  // hex. The pattern is not anchored, so a reference inside IIf or without "=" is found too, and
  // the colour then replaces the whole value, not just the matched part.
  it.each([
    ["=Theme.Colors(2,4)", themeColorShade("#336699", 2)],
    ["=Theme.Colors( 2 , 4 )", themeColorShade("#336699", 2)],
    ["=Theme.Colors(0,4)", "#336699"],
    ["=Theme.Colors(5,5)", themeColorShade("#cd5c5c", 5)],
    ["=Theme.Colors(1,10)", ""],
    ["=Theme.Colors!Accent1", "#336699"],
    ["=Theme.Colors!Accent2", "IndianRed"],
    // The report engine reads names in any letter case, so the surface does too.
    ["=theme.colors!accent1", "#336699"],
    ["=THEME.COLORS(2,4)", themeColorShade("#336699", 2)],
    ["=IIf(true, Theme.Colors!Light1, Nothing)", "white"],
    ["Theme.Colors(3,1)", themeColorShade("white", 3)],
    ["=Fields!Color.Value", "=Fields!Color.Value"],
    ["Red", "Red"],
  ])("%s gives %j", (value, expected) => {
    expect(resolveThemeColor(value, theme)).toBe(expected);
  });

  it("is Accent1 50 % lighter in hex", () => {
    // Computes the expected colour straight from the kit, so an error in themeColorShade cannot
    // hide on both sides as it could in the table above.
    expect(resolveThemeColor("=Theme.Colors(2,4)", theme)).toBe(
      Color.shade(Color.fromHEX("#336699"), 0.5).hex,
    );
  });

  it("leaves references alone without a theme", () => {
    expect(resolveThemeColor("=Theme.Colors(2,4)", undefined)).toBe("=Theme.Colors(2,4)");
  });
});

describe("theme fonts", () => {
  // Weight names must match exactly; an unknown or absent one falls back to "normal".
  it.each([
    ["Bolder", "bolder"],
    ["Normal", "normal"],
    ["SemiBold", "600"],
    ["Chunky", "normal"],
    [undefined, "normal"],
  ])("the weight %s is %s", (weight, css) => {
    expect(fontWeightCss(weight)).toBe(css);
  });

  // A property the theme font lacks takes its default, such as Arial for the minor Family. An
  // unknown property like Colour, or a missing theme, leaves the reference unchanged.
  it.each([
    [`${MAJOR_FONT_PREFIX}Size`, theme, "14pt"],
    [`${MINOR_FONT_PREFIX}Family`, theme, "Arial"],
    [`${MINOR_FONT_PREFIX}Weight`, theme, "Normal"],
    ["=theme.fonts!majorfont.size", theme, "14pt"],
    [`${MAJOR_FONT_PREFIX}Colour`, theme, `${MAJOR_FONT_PREFIX}Colour`],
    [`${MAJOR_FONT_PREFIX}Size`, undefined, `${MAJOR_FONT_PREFIX}Size`],
    ["Tahoma", theme, "Tahoma"],
  ])("%s resolves to %s", (value, withTheme, expected) => {
    expect(resolveThemeFont(value, withTheme)).toBe(expected);
  });

  it("quotes the family with a theme, takes theme values and converts only own weights", () => {
    // The record's own "Bold" is converted to 700, whereas in the next check the theme's "Bold"
    // stays as stored.
    expect(themeFontStyle({ family: "Tahoma", size: "10pt", weight: "Bold" }, theme)).toEqual({
      fontFamily: '"Tahoma"',
      fontSize: "10pt",
      fontStyle: undefined,
      fontWeight: "700",
    });
    // Each property picks its font by its own reference, so one record can mix the major font's
    // family with the minor font's size.
    expect(
      themeFontStyle(
        {
          family: `${MAJOR_FONT_PREFIX}Family`,
          size: `${MINOR_FONT_PREFIX}Size`,
          style: `${MAJOR_FONT_PREFIX}Style`,
          weight: `${MAJOR_FONT_PREFIX}Weight`,
        },
        theme,
      ),
    ).toEqual({ fontFamily: '"Georgia"', fontSize: "9pt", fontStyle: "Italic", fontWeight: "Bold" });
    expect(themeFontStyle({ family: "=theme.fonts!majorfont.family" }, theme).fontFamily).toBe('"Georgia"');
    expect(themeFontStyle({ family: "Tahoma", weight: "Light" }, undefined)).toEqual({
      fontFamily: "Tahoma",
      fontSize: undefined,
      fontStyle: undefined,
      fontWeight: "300",
    });
  });
});

describe("backgroundGradientCss", () => {
  // A missing or expression type is drawn as left to right, but an unknown name such as Spiral
  // draws nothing. An expression as start colour becomes Transparent; an expression or Transparent
  // as end colour drops the gradient altogether. The centre kinds repeat the start colour as the
  // last stop.
  it.each([
    ["HorizontalCenter", "red", "blue", "linear-gradient(to bottom, red, blue, red)"],
    ["VerticalCenter", "red", "blue", "linear-gradient(to right, red, blue, red)"],
    ["LeftRight", "red", "Transparent", ""],
    ["LeftRight", "Transparent", "blue", "linear-gradient(to right, Transparent, blue)"],
    [undefined, "red", "blue", "linear-gradient(to right, red, blue)"],
    ["=Fields!G.Value", "red", "blue", "linear-gradient(to right, red, blue)"],
    ["TopBottom", "=Fields!C.Value", "blue", "linear-gradient(to bottom, Transparent, blue)"],
    ["TopBottom", "red", "=Fields!C.Value", ""],
    ["Center", "red", "blue", "radial-gradient(circle, red, blue)"],
    ["DiagonalRight", "red", "blue", "linear-gradient(to bottom left, red, blue)"],
    ["None", "red", "blue", ""],
    ["Spiral", "red", "blue", ""],
  ])("%s from %s to %s gives %j", (type, start, end, expected) => {
    expect(backgroundGradientCss(type, start, end)).toBe(expected);
  });
});

// The writing half of piexifjs, which the engine's typing leaves out.
const piexif = piexifjs as unknown as {
  readonly ImageIFD: { readonly Orientation: number };
  dump(exif: Record<string, Record<number, number>>): string;
  insert(exif: string, jpeg: string): string;
};

// A small JPEG carrying an EXIF orientation, as a camera writes it.
function jpegWithExif(): string {
  const canvas = createCanvas(4, 4);
  const context = canvas.getContext("2d");
  context.fillStyle = "#3366cc";
  context.fillRect(0, 0, 4, 4);
  // The "binary" encoding keeps one character per byte, which is the form piexif.insert works on;
  // a UTF-8 string would corrupt bytes above 127.
  const binary = canvas.toBuffer("image/jpeg").toString("binary");
  const exif = piexif.dump({ "0th": { [piexif.ImageIFD.Orientation]: 6 } });
  return Buffer.from(piexif.insert(exif, binary), "binary").toString("base64");
}

describe("imageSourceUrl", () => {
  // Returns the id without escaping, so the doubled backslashes expected for
  // "C:\\pictures\\pic.png" must come from imageSourceUrl.
  const shared = (id: string) => `/api/images/${id}`;
  const png =
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
  const jpeg = jpegWithExif();
  // "odd" pairs good data with a type that would close the url(), and "broken" does the reverse.
  // An empty and an absent MIMEType are separate cases, and the data of "plain" reveals no image
  // type.
  const images = [
    { Name: "logo", MIMEType: "image/png", ImageData: png },
    { Name: "photo", MIMEType: "image/jpeg", ImageData: jpeg },
    { Name: "odd", MIMEType: 'image/png") url("x', ImageData: png },
    { Name: "broken", MIMEType: "image/png", ImageData: 'AAAA") url(x' },
    { Name: "untyped", MIMEType: "", ImageData: png },
    { Name: "typeless", ImageData: png },
    { Name: "svg", MIMEType: "", ImageData: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    { Name: "plain", ImageData: "AAAA" },
  ];

  // An embedded name that matches no image gives undefined, while an empty name or refused content
  // gives the empty text; callers can tell the two apart. External names without a scheme, and
  // those after "resource:", go through the shared address function, but https: and javascript:
  // addresses are refused.
  it.each([
    ["External", `data:image/png;base64,${png}`, `url("data:image/png;base64,${png}")`],
    ["External", "resource:logo-7", 'url("/api/images/logo-7")'],
    ["External", "https://example.com/a.png", ""],
    ["External", "pic.png", 'url("/api/images/pic.png")'],
    ["External", "images/pic 1.png", 'url("/api/images/images/pic 1.png")'],
    ["External", "C:\\pictures\\pic.png", 'url("/api/images/C:\\\\pictures\\\\pic.png")'],
    ["External", "javascript:alert(1)", ""],
    ["External", "  ", ""],
    ["External", 'data:image/png;base64,AAAA"), url("https://example.com/x.png', ""],
    ["External", "data:text/html,<b>hi</b>", ""],
    ["Embedded", "logo", `url("data:image/png;base64,${png}")`],
    ["Embedded", "missing", undefined],
    ["Embedded", "", ""],
    ["Embedded", "odd", ""],
    ["Embedded", "broken", ""],
    // No type named: the one the data shows, else JPEG.
    ["Embedded", "untyped", `url("data:image/png;base64,${png}")`],
    ["Embedded", "typeless", `url("data:image/png;base64,${png}")`],
    [
      "Embedded",
      "svg",
      `url("data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}")`,
    ],
    ["Embedded", "plain", 'url("data:image/jpeg;base64,AAAA")'],
    ["Database", "abc", ""],
    ["", "logo", ""],
  ])("%s %s gives %j", (source, value, expected) => {
    expect(imageSourceUrl(source, value, images, shared)).toBe(expected);
  });

  // The named type is trimmed, put in lower case and preferred to the image's own. That makes
  // "odd" usable, because its malformed type is no longer consulted.
  it.each([
    ["logo", "image/gif", `url("data:image/gif;base64,${png}")`],
    [
      "svg",
      " Image/SVG+XML ",
      `url("data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}")`,
    ],
    ["odd", "image/png", `url("data:image/png;base64,${png}")`],
    // A malformed or blank named type leaves the image's own.
    ["logo", 'image/x") url("y', `url("data:image/png;base64,${png}")`],
    ["untyped", "", `url("data:image/png;base64,${png}")`],
  ])("shows embedded %s as the type the value names, %j", (name, named, expected) => {
    expect(imageSourceUrl("Embedded", name, images, shared, true, named)).toBe(expected);
  });

  it("removes the EXIF data of an embedded JPEG only when orientation is not allowed", () => {
    const stripped = stripJpegExif(`data:image/jpeg;base64,${jpeg}`);
    // Proves that the generated JPEG really carries EXIF data; without it the stripped and
    // unstripped expectations could be the same text.
    expect(stripped).not.toBe(`data:image/jpeg;base64,${jpeg}`);
    expect(imageSourceUrl("Embedded", "photo", images, shared, false)).toBe(`url("${stripped}")`);
    expect(imageSourceUrl("Embedded", "photo", images, shared, true)).toBe(
      `url("data:image/jpeg;base64,${jpeg}")`,
    );
    expect(imageSourceUrl("External", `data:image/jpeg;base64,${jpeg}`, [], shared, false)).toBe(
      `url("${stripped}")`,
    );
  });

  it("keeps a PNG untouched when orientation is not allowed", () => {
    expect(imageSourceUrl("Embedded", "logo", images, shared, false)).toBe(
      `url("data:image/png;base64,${png}")`,
    );
  });

  it("gives the empty text, nothing, or one url() around a single quoted string", () => {
    const hostile = fc.stringMatching(/^[\w"'()\\\n ,:;/=.+-]*$/);
    fc.assert(
      fc.property(
        fc.constantFrom("External", "Embedded"),
        fc.oneof(
          hostile,
          hostile.map((text) => `data:image/png;base64,${text}`),
        ),
        hostile,
        (source, value, mime) => {
          // The image is named after the generated value, so a non-empty embedded lookup succeeds
          // and the same hostile text is also tried as image data, next to a hostile type.
          const url = imageSourceUrl(
            source,
            value,
            [{ Name: value, MIMEType: mime, ImageData: value }],
            shared,
          );
          if (url === undefined || url === "") return;
          // Inside the quotes a backslash must be paired with a following character, and a bare
          // quote or line break fails the match, so nothing can follow the string but the closing
          // parenthesis.
          expect(url).toMatch(/^url\("(?:[^"\\\n]|\\.)*"\)$/);
        },
      ),
    );
  });
});
