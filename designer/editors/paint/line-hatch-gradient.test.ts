/*
 * Pins the CSS that line styles, hatch patterns and gradient kinds turn into, going through the
 * folder's index. Hatch tiles arrive as encoded data URLs, so svgOf decodes them before they are
 * compared with the pattern table. The other suites are tables of inputs with exact CSS texts, and
 * the cases share no mutable state.
 */
import { describe, expect, it } from "vitest";
import { escapeCssUrlQuotes, gradientCss, hatchCss, hatchPatterns, lineStyleCss } from "./index.ts";

/**
 * Accepts only a complete, double-quoted, percent-encoded SVG url(). A missing image throws here,
 * so it cannot pass as an empty tile.
 */
const svgOf = (image: string | undefined): string => {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image ?? "");
  if (!match) throw new Error(`no SVG data URL: ${image}`);
  return decodeURIComponent(match[1] as string);
};

describe("line style previews", () => {
  // Lookup goes through lower case: "ThickDash" becomes "thickdash" and maps to dashed, "groove"
  // is found only in the CSS list, and "Wavy" is in neither.
  it.each([
    ["thickdash", "dashed"],
    ["ThickDash", "dashed"],
    ["THICKDASH", "dashed"],
    ["DashDotDot", "dashed"],
    ["ThickDouble", "double"],
    ["WindowInset", "solid"],
    ["dotted", "dotted"],
    ["groove", "groove"],
    ["Solid", "solid"],
    ["Double", "double"],
    ["Dashed", "dashed"],
    ["Wavy", "none"],
    ["", "none"],
    [undefined, "none"],
  ])("%s draws the border style %s", (value, css) => {
    expect(lineStyleCss(value)).toBe(css);
  });
});

describe("hatch tiles", () => {
  it("has 54 names and 53 tiles: Cross and LargeGrid share one", () => {
    expect(Object.keys(hatchPatterns)).toHaveLength(54);
    // 54 names with 53 distinct tiles allow exactly one duplicate, which the next check ties to
    // Cross and LargeGrid.
    expect(new Set(Object.values(hatchPatterns)).size).toBe(53);
    expect(hatchPatterns.Cross).toBe(hatchPatterns.LargeGrid);
    expect(hatchCss("Cross", "white", "red")).toEqual(hatchCss("LargeGrid", "white", "red"));
  });

  it.each(["None", "Default", "Nonsense"])("%s paints white without an image", (style) => {
    expect(hatchCss(style, "yellow", "red")).toEqual({ backgroundColor: "white" });
  });

  it.each(["black", "#000", "#000000", "BLACK", ""])(
    "a pattern colour %j leaves the tile black",
    (colour) => {
      const { backgroundColor, backgroundImage } = hatchCss("Percent50", "yellow", colour);
      expect(backgroundColor).toBe("yellow");
      // Attribute quotes in the decoded tile are single, because the url() around it uses double
      // quotes, so the table's text is converted first.
      expect(svgOf(backgroundImage)).toBe(hatchPatterns.Percent50?.replaceAll('"', "'"));
    },
  );

  it("replaces every black fill by the pattern colour", () => {
    const svg = svgOf(hatchCss("SmallCheckerBoard", "white", "Red").backgroundImage);
    expect(svg).not.toMatch(/fill='black'/i);
    expect(svg.match(/fill='Red'/g)).toHaveLength(2);
  });

  it("keeps a pattern colour from closing its attribute", () => {
    const svg = svgOf(hatchCss("Horizontal", "white", `red' onload='x`).backgroundImage);
    expect(svg).toContain("fill='red&apos; onload=&apos;x'");
  });

  it("percent-encodes what a data URL must not hold", () => {
    const image = hatchCss("Sphere", "white", "#ff0000").backgroundImage as string;
    const inner = image.slice('url("'.length, -'")'.length);
    // The wrapper is cut off first, since its own quotes and parentheses would match. A bare #
    // would start a URL fragment, hence %23.
    expect(inner).not.toMatch(/[\n\r"#()<>?[\\\]^`{|}]/);
    expect(inner).toContain("%23ff0000");
  });
});

describe("gradientCss", () => {
  it.each([
    ["Horizontal", "linear-gradient(to right, red, blue)"],
    ["Vertical", "linear-gradient(red, blue)"],
    ["DiagonalDown", "linear-gradient(to bottom right, red, blue)"],
    ["DiagonalUp", "linear-gradient(to top right, red, blue)"],
    ["FromCenter", "radial-gradient(red, blue)"],
    ["FromCorner", "radial-gradient(blue, red)"],
    ["Sideways", undefined],
  ])("%s from red to blue gives %s", (kind, css) => {
    expect(gradientCss(kind, "red", "blue")).toBe(css);
  });

  it("lets no colour bring its own CSS along", () => {
    // A refused colour becomes transparent while the gradient and its other colour remain; the
    // rgba() case shows that commas and parentheses alone are no ground for refusal.
    expect(gradientCss("Horizontal", 'red), url("http://x/y.png', "blue")).toBe(
      "linear-gradient(to right, transparent, blue)",
    );
    expect(gradientCss("Horizontal", "rgba(1, 2, 3, 0.5)", "#abc")).toBe(
      "linear-gradient(to right, rgba(1, 2, 3, 0.5), #abc)",
    );
  });
});

describe("escapeCssUrlQuotes", () => {
  it.each([
    ["#clip", "#clip"],
    [`a'b"c`, `a\\'b\\"c`],
  ])("%s becomes %s", (text, escaped) => {
    expect(escapeCssUrlQuotes(text)).toBe(escaped);
  });
});
