// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { _ColorStop, _CssColor } from "../../color/color-value.ts";
import { _LinearGradientColor, _RadialGradientColor, GradientUnits } from "../../color/gradient-color.ts";
import { _ImageInfo } from "../../color/image-info.ts";
import { FontStyle, LineCap, LineJoin } from "../../color/style.ts";
import { _SystemUtility } from "../../core/system-utility.ts";
import { Matrix } from "../../geometry/matrix.ts";
import { _Point } from "../../geometry/point.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import { _RectangleRegion, type Region, RegionType } from "../../geometry/region.ts";
import { _PathBuilder } from "../../path/path-builder.ts";
import { _PathCommandBuilder } from "../../path/path-command-builder.ts";
import { PathFillType } from "../../path/path-command-type.ts";
// Loaded for its "Canvas" builder, which the lookup must tell apart.
import "../canvas/canvas-render-engine.ts";
import { _SurfaceRender } from "../surface-render.ts";
import { blankWrapPolicy } from "../testing/word-wrap-fixture.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { _SvgRenderEngine } from "./svg-render-engine.ts";
import { _isSvgRenderEngine } from "./svg-render-engine-kind.ts";
import { defsOf, drawn, idOf, svgEngine } from "./testing/svg-fixture.ts";

/**
 * The image link is an attribute in this namespace, so it has to be read with `getAttributeNS`.
 */
const XLINK = "http://www.w3.org/1999/xlink";
/**
 * The Edge text below contains the word Safari as well, so the two cases together show that this
 * word alone does not decide the browser.
 */
const SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const EDGE =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Safari/537.36 Edg/125.0";
const IE = "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko";
const red = new _CssColor("#FF0000");
const blue = new _CssColor("#0000FF");
/**
 * One stop is given in hex and one by name. The gradient tests share the list, so their gradients
 * differ by geometry alone.
 */
const stops = [new _ColorStop("#FF0000", 0), new _ColorStop("blue", 1)];

afterEach(() => {
  // The navigator override is shared by the whole module graph; left in place, the browser chosen
  // by one test would change the markup expected by the next.
  _SystemUtility._navigator = null;
  document.body.innerHTML = "";
});

/** A fresh pass on a new engine. */
function begun(userAgent?: string) {
  // Set before the engine is made, so that it holds both for what the engine reads while it is
  // built and for what it reads while drawing.
  if (userAgent !== undefined) _SystemUtility._navigator = { userAgent };
  const fixture = svgEngine();
  // The pass is left open. The `render...` methods write their elements at once, so most tests can
  // look at the markup without `endRender`; the `draw...` methods only record until then.
  fixture.engine.beginRender();
  return fixture;
}

describe("numbers", () => {
  // A width above zero that would round to nothing is written as 0.001, so the shape does not
  // vanish, while a true 0 stays 0.000. The sign survives in -0.000. 10.0625 is an exact tie in
  // binary and goes up to 10.063; 1.0005 is stored slightly below the tie and so gives 1.000.
  it.each([
    [0.0004, "0.001"],
    [0, "0.000"],
    [5, "5.000"],
    [-2, "-2.000"],
    [-0.0001, "-0.000"],
    [10.0625, "10.063"],
    [-10.0625, "-10.063"],
    [1.0005, "1.000"],
  ])("renderRect of width %s writes %s", (width, text) => {
    const { engine } = begun();
    engine.renderRect(1, 2, width, 3);
    // The whole text is compared, so the order of the attributes counts as well. `drawn` leaves
    // out the defs element that the pass starts with.
    expect(drawn(engine)).toBe(
      `<rect fill-opacity="1.000" stroke-width="1.000" stroke-opacity="1.000" x="1.000" y="2.000" width="${text}" height="3.000"></rect>`,
    );
  });

  it("writes coordinates with three decimals, the exact value rounded, ties away from zero", () => {
    const { engine } = begun();
    // The arguments go point by point, x1, y1, x2, y2, but the attributes are written as x1, x2,
    // y1, y2. So -1.23456 turns up as y1, and the tiny y2 keeps its sign.
    engine.renderLine(10.0625, -1.23456, 0.25, -0.0001);
    expect(drawn(engine)).toBe(
      '<line stroke-width="1.000" stroke-opacity="1.000" x1="10.063" x2="0.250" y1="-1.235" y2="-0.000"></line>',
    );
  });
});

describe("filled shapes: one element or two", () => {
  const geometry = 'x="0.000" y="0.000" width="4.000" height="2.000"';
  const fill = (opacity: string) => `fill-opacity="${opacity}" fill="#ff0000"`;
  // The columns are fill opacity, stroke width, stroke colour and markup. An opaque fill shares
  // one element with its stroke; a partly transparent one is drawn first, with the stroke as a
  // second element over it. A fill of opacity 0 or 0.0005 is not drawn at all. A missing width
  // counts as 1 when there is a colour, while a width of 0 removes the stroke, colour or not.
  it.each([
    [
      "opaque with a stroke",
      1,
      2,
      blue,
      `<rect ${fill("1.000")} stroke-width="2.000" stroke-opacity="1.000" stroke="#0000ff" ${geometry}></rect>`,
    ],
    [
      "semi-transparent with a stroke",
      0.5,
      2,
      blue,
      `<rect ${fill("0.500")} ${geometry}></rect><rect stroke-width="2.000" stroke-opacity="1.000" stroke="#0000ff" fill="none" ${geometry}></rect>`,
    ],
    ["transparent without stroke width or colour", 0, null, null, ""],
    [
      "transparent with a stroke",
      0,
      1,
      blue,
      `<rect stroke-width="1.000" stroke-opacity="1.000" stroke="#0000ff" fill="none" ${geometry}></rect>`,
    ],
    [
      "nearly transparent with a stroke",
      0.0005,
      1,
      blue,
      `<rect stroke-width="1.000" stroke-opacity="1.000" stroke="#0000ff" fill="none" ${geometry}></rect>`,
    ],
    [
      "semi-transparent with a stroke colour and no width",
      0.5,
      null,
      blue,
      `<rect ${fill("0.500")} ${geometry}></rect><rect stroke-width="1.000" stroke-opacity="1.000" stroke="#0000ff" fill="none" ${geometry}></rect>`,
    ],
    [
      "transparent with a stroke colour and no width",
      0,
      null,
      blue,
      `<rect stroke-width="1.000" stroke-opacity="1.000" stroke="#0000ff" fill="none" ${geometry}></rect>`,
    ],
    [
      "semi-transparent without stroke width or colour",
      0.5,
      null,
      null,
      `<rect ${fill("0.500")} ${geometry}></rect>`,
    ],
    [
      "opaque without stroke width or colour",
      1,
      null,
      null,
      `<rect ${fill("1.000")} stroke-width="1.000" stroke-opacity="1.000" ${geometry}></rect>`,
    ],
    ["opaque with a stroke of width 0", 1, 0, blue, `<rect ${fill("1.000")} ${geometry}></rect>`],
    ["semi-transparent with a stroke of width 0", 0.5, 0, blue, `<rect ${fill("0.500")} ${geometry}></rect>`],
  ])("%s", (_name, opacity, width, stroke, markup) => {
    const { engine } = begun();
    engine.fill = red;
    engine.fillOpacity = opacity;
    engine.strokeWidth = width;
    engine.stroke = stroke;
    engine.renderRect(0, 0, 4, 2);
    // Nothing to fill and nothing to stroke gives an empty text: no empty element is left behind.
    expect(drawn(engine)).toBe(markup);
  });

  it("gives polygons and ellipses the same two elements", () => {
    const { engine } = begun();
    engine.fillOpacity = 0.5;
    engine.stroke = blue;
    // The lists pair up by index into the points 0,0, then 10,0, then 10,10. No fill colour is
    // set, so the first element carries an opacity but no fill attribute, whereas the stroke
    // element says none outright.
    engine.renderPolygon([0, 10, 10], [0, 0, 10]);
    engine.renderEllipse(5, 6, 2, 1);
    const points = 'points="0.000,0.000 10.000,0.000 10.000,10.000 "';
    const radii = 'cx="5.000" cy="6.000" rx="2.000" ry="1.000"';
    const stroke = 'stroke-width="1.000" stroke-opacity="1.000" stroke="#0000ff" fill="none"';
    expect(drawn(engine)).toBe(
      `<polygon fill-opacity="0.500" ${points}></polygon><polygon ${stroke} ${points}></polygon>` +
        `<ellipse fill-opacity="0.500" ${radii}></ellipse><ellipse ${stroke} ${radii}></ellipse>`,
    );
  });

  // The second list has entries in both cases, so a loop over the length of that list alone would
  // read points that do not exist.
  it.each([
    ["absent lists", null, [1]],
    ["an empty list", [], [1, 2]],
  ])("draws no polygon for %s", (_name, xs, ys) => {
    const { engine } = begun();
    engine.renderPolygon(xs, ys);
    engine.renderLines(xs, ys);
    expect(drawn(engine)).toBe("");
  });
});

describe("strokes", () => {
  // Only a `scalingStroke` of false writes the vector effect. A width of null falls back to 1, but
  // 0 and negative widths drop all stroke attributes, even with a colour set. An empty dash text
  // counts as no dashes.
  it.each([
    [
      "a dash array",
      { strokeDasharray: "4, 2" },
      'stroke-width="1.000" stroke-opacity="1.000" stroke-dasharray="4, 2"',
    ],
    ["an empty dash array", { strokeDasharray: "" }, 'stroke-width="1.000" stroke-opacity="1.000"'],
    [
      "scalingStroke false",
      { scalingStroke: false },
      'stroke-width="1.000" stroke-opacity="1.000" vector-effect="non-scaling-stroke"',
    ],
    ["scalingStroke true", { scalingStroke: true }, 'stroke-width="1.000" stroke-opacity="1.000"'],
    ["an absent width", { strokeWidth: null }, 'stroke-width="1.000" stroke-opacity="1.000"'],
    ["a width of 0", { strokeWidth: 0, stroke: blue }, ""],
    ["a negative width", { strokeWidth: -1, stroke: blue }, ""],
    [
      "an opacity",
      { strokeOpacity: 0.25, stroke: blue },
      'stroke-width="1.000" stroke-opacity="0.250" stroke="#0000ff"',
    ],
  ])("writes %s", (_name, style, attributes) => {
    const { engine } = begun();
    // `Object.assign` sets each property as a plain assignment would, so setters on the engine
    // run.
    Object.assign(engine, style);
    engine.renderLine(0, 0, 1, 1);
    // A line without stroke attributes has a single blank after its tag name; without this the
    // expected text would have two.
    const sep = attributes === "" ? "" : " ";
    expect(drawn(engine)).toBe(
      `<line${sep}${attributes} x1="0.000" x2="1.000" y1="0.000" y2="1.000"></line>`,
    );
  });

  it("writes dash texts from report files as attribute values, never markup", () => {
    const { engine } = begun();
    engine.strokeDasharray = '1"/><script>alert(1)</script>';
    engine.renderLine(0, 0, 1, 1);
    // The quote and bracket in the dash text would end the attribute and open a script element if
    // the text were pasted into markup. No such element exists, and the attribute reads back
    // character for character.
    expect(engine._svgElement.querySelector("script")).toBeNull();
    expect(engine._svgElement.querySelector("line")!.getAttribute("stroke-dasharray")).toBe(
      '1"/><script>alert(1)</script>',
    );
  });

  // SVG does not apply a gradient in bounding-box units to a shape whose box has no height, so the
  // stroke of a flat line would go unpainted. The engine works out the coordinates itself, from a
  // box widened by the stroke.
  it("moves a bounding-box gradient of a horizontal line into user space over the stroke", () => {
    const { engine } = begun();
    engine.strokeWidth = 4;
    engine.stroke = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0, stops);
    engine.renderLine(0, 10, 100, 10);
    // A polyline over the same two points has the same box, so its gradient comes out equal and
    // shares the definition of the line.
    engine.renderLines([0, 100], [10, 10]);
    const defs = defsOf(engine)!;
    expect(defs.children).toHaveLength(1);
    const gradient = defs.children[0]!;
    expect(gradient.getAttribute("gradientUnits")).toBe("userSpaceOnUse");
    // The line lies at y 10 with a stroke of 4, so its box runs from 8 to 12 and from 0 to 100
    // across. The gradient from 0,0 to 1,0 in box units becomes 0,8 to 100,8.
    expect(["x1", "y1", "x2", "y2"].map((name) => gradient.getAttribute(name))).toEqual([
      "0.000",
      "8.000",
      "100.000",
      "8.000",
    ]);
    for (const element of engine._svgElement.querySelectorAll("line, polyline")) {
      expect(element.getAttribute("stroke")).toBe(`url(#${gradient.id})`);
    }
  });

  it("keeps bounding-box units on a slanted line and on a slanted polyline", () => {
    const { engine } = begun();
    engine.stroke = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0, stops);
    engine.renderLine(0, 0, 100, 50);
    engine.renderLines([0, 50, 100], [0, 20, 10]);
    const defs = defsOf(engine)!;
    // Both boxes have a width and a height, so the gradient stays in box units. Those do not
    // depend on the shape, which is why two different shapes can share one definition.
    expect(defs.children).toHaveLength(1);
    // Bounding-box units are the default in SVG, so the attribute is left out.
    expect(defs.children[0]!.hasAttribute("gradientUnits")).toBe(false);
    expect(defs.children[0]!.getAttribute("y1")).toBe("0.000");
  });

  it("gives a radial gradient on a vertical line the line's box", () => {
    const { engine } = begun();
    engine.strokeWidth = 2;
    engine.stroke = new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0.5, stops);
    engine.renderLine(10, 0, 10, 100);
    const gradient = defsOf(engine)!.children[0]!;
    // The line at x 10 with a stroke of 2 has a box from 9 to 11 and from 0 to 100. Its middle is
    // 10, 50, and the radius of 0.5 becomes 1 from the width of 2, not 50 from the height of 100.
    expect(["gradientUnits", "cx", "cy", "fx", "fy", "r", "fr"].map((n) => gradient.getAttribute(n))).toEqual(
      ["userSpaceOnUse", "10.000", "50.000", "10.000", "50.000", "1.000", null],
    );
  });
});

describe("lines and paths", () => {
  it("writes the points of the shorter list, each followed by a blank", () => {
    const { engine } = begun();
    // There are three x values but two y values, so two points are written and the x of 20 is
    // dropped.
    engine.renderLines([0, 10, 20], [0, 5]);
    // A fill of none is written because SVG would otherwise fill the area under an open polyline
    // with black.
    expect(drawn(engine)).toBe(
      '<polyline stroke-width="1.000" stroke-opacity="1.000" fill="none" points="0.000,0.000 10.000,5.000 "></polyline>',
    );
  });

  it("writes commands with three decimals and keeps path data text as it was read", () => {
    const { engine } = begun();
    const commands = _PathCommandBuilder._defaultPathCommandBuilder;
    // This path is made of commands with numbers, which are formatted on writing; the second one
    // below comes from path data text.
    const built = _PathBuilder._defaultPathBuilder._buildPath([
      commands._buildMoveToPathCommand(0.5, 1),
      commands._buildLineToPathCommand(10.0625, -0.0001),
      commands._buildClosePathCommand(),
    ]);
    engine.fill = red;
    engine.renderPath(built, PathFillType.Evenodd, LineCap.Round, LineJoin.Bevel);
    engine.renderPath(
      _PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 L 10.12345,3")!,
      PathFillType.Nonzero,
      LineCap.Butt,
      LineJoin.Miter,
    );
    // In the first path 10.0625 becomes 10.063 and the close command follows without a blank. In
    // the second 10.12345 keeps its five decimals, since its text is passed on unformatted.
    expect(drawn(engine)).toBe(
      '<path fill-opacity="1.000" fill="#ff0000" stroke-width="1.000" stroke-opacity="1.000" fill-rule="evenodd" stroke-linecap="round" stroke-linejoin="bevel" d="M 0.500 1.000 L 10.063 -0.000Z"></path>' +
        '<path fill-opacity="1.000" fill="#ff0000" stroke-width="1.000" stroke-opacity="1.000" d="M0,0 L 10.12345,3"></path>',
    );
  });

  // Butt and miter are what SVG assumes anyway, so they are left out of the markup, as the nonzero
  // fill rule is.
  it.each([
    [LineCap.Square, LineJoin.Round, ["square", "round"]],
    [LineCap.Butt, LineJoin.Miter, [null, null]],
  ])("writes line cap %s and join %s", (cap, join, expected) => {
    const { engine } = begun();
    engine.renderPath(
      _PathBuilder._defaultPathBuilder._buildPathFromExpression("M0 0L1 1")!,
      PathFillType.Nonzero,
      cap,
      join,
    );
    const path = engine._svgElement.querySelector("path")!;
    expect([path.getAttribute("stroke-linecap"), path.getAttribute("stroke-linejoin")]).toEqual(expected);
  });

  it("fills with a colour of unknown kind as none", () => {
    const { engine } = begun();
    // The cast gets a colour kind past the type check that the engine has no case for.
    engine.fill = { type: 9 } as never;
    engine.stroke = { type: 9 } as never;
    engine.renderRect(0, 0, 1, 1);
    const rect = engine._svgElement.querySelector("rect")!;
    // Leaving the fill attribute out would not do here: a shape without one is painted black.
    expect([rect.getAttribute("fill"), rect.getAttribute("stroke")]).toEqual(["none", "none"]);
  });
});

describe("text", () => {
  it("writes the text style, the baseline and the bottom-left point", () => {
    const { engine } = begun();
    engine.fontSize = 20;
    engine.fontFamily = "Arial";
    engine.fontWeight = "BOLD";
    engine.fontStyle = FontStyle.Italic;
    engine.textFill = "#FF0000";
    engine.textOpacity = 0.5;
    engine.renderString("Hg", 10, 50);
    // The text fill is written as it was given, capitals included, while the weight is put in
    // lower case. The family is read back from the engine because the engine adds to the name it
    // is given. The `pre` style keeps runs of blanks, which SVG would otherwise fold into one.
    expect(drawn(engine)).toBe(
      `<text opacity="0.500" fill="#FF0000" font-size="20px" font-family="${engine.fontFamily}" font-weight="bold" font-style="italic" style="white-space: pre;" dominant-baseline="ideographic" x="10.000" y="50.000">Hg</text>`,
    );
  });

  // Numbers, and texts that hold only a number, get the unit px, with blanks around them removed.
  // Sizes with a unit and size keywords go through as they are, and null writes no attribute.
  it.each([
    [14, "14px"],
    ["14", "14px"],
    [" 12.5 ", "12.5px"],
    ["1em", "1em"],
    ["large", "large"],
    [null, null],
  ])("writes the font size %j as %j", (size, written) => {
    const { engine } = begun();
    engine.fontSize = size;
    engine.renderString("a", 0, 0);
    expect(engine._svgElement.querySelector("text")!.getAttribute("font-size")).toBe(written);
  });

  it("keeps the font size written after a new pass with the same size", () => {
    const { engine } = begun();
    engine.fontSize = 12;
    // The size is not assigned again after this second start, so it has to carry over on the
    // engine into the new pass.
    engine.beginRender();
    engine.renderString("a", 0, 0);
    expect(engine._svgElement.querySelector("text")!.getAttribute("font-size")).toBe("12px");
  });

  // The order in the attribute is fixed: line-through, overline, underline, whatever the order of
  // the properties. With none of them true there is no attribute at all, rather than an empty one.
  it.each([
    [{ textUnderline: true, textLineThrough: true }, "line-through underline"],
    [{ textOverline: true, textLineThrough: false }, "overline"],
    [{ textOverline: true, textLineThrough: true, textUnderline: true }, "line-through overline underline"],
    [{ textUnderline: false }, null],
    [{}, null],
  ])("writes the decorations of %j as %j", (style, decoration) => {
    const { engine } = begun();
    Object.assign(engine, style);
    engine.renderString("a", 0, 0);
    expect(engine._svgElement.querySelector("text")!.getAttribute("text-decoration")).toBe(decoration);
  });

  // Horizontal writes a mode of its own, while null adds nothing and leaves the mode to be
  // inherited from the page.
  it.each([
    [TextWritingMode.Vertical, "white-space: pre; writing-mode: tb-rl;"],
    [TextWritingMode.Horizontal, "white-space: pre; writing-mode: lr-tb;"],
    [null, "white-space: pre;"],
  ])("writes writing mode %s as the style %j", (mode, style) => {
    const { engine } = begun();
    engine.textWritingMode = mode;
    engine.renderString("a", 0, 0);
    expect(engine._svgElement.querySelector("text")!.getAttribute("style")).toBe(style);
  });

  // Each form feed becomes one blank, so two in a row give two. Empty and null texts make no
  // element, which the last column counts.
  it.each([
    ["\f\f", "  ", 1],
    ["a\fb", "a b", 1],
    ["\fa\f\fb", " a  b", 1],
    ["ab", "ab", 1],
    ["", "", 0],
    [null, "", 0],
  ])("draws %j as %j", (text, content, count) => {
    const { engine } = begun();
    engine.renderString(text, 0, 0);
    const texts = engine._svgElement.querySelectorAll("text");
    expect(texts).toHaveLength(count);
    if (count > 0) expect(texts[0]!.textContent).toBe(content);
  });

  // Vertical text is moved sideways by half an em; horizontal text, and text without a mode, is
  // moved up by a quarter. Ems keep the shift in step with the font size.
  it.each([
    [TextWritingMode.Vertical, "dx", "0.5em"],
    [TextWritingMode.Horizontal, "dy", "-0.25em"],
    [null, "dy", "-0.25em"],
  ])("in Safari shifts text of writing mode %s by %s = %s instead of a baseline", (mode, name, value) => {
    const { engine } = begun(SAFARI);
    engine.textWritingMode = mode;
    engine.renderString("a", 0, 0);
    const text = engine._svgElement.querySelector("text")!;
    expect(text.getAttribute(name)).toBe(value);
    // The shift is along one axis only: the attribute for the other one must be missing, not zero.
    expect(text.getAttribute(name === "dx" ? "dy" : "dx")).toBeNull();
    expect(text.hasAttribute("dominant-baseline")).toBe(false);
  });

  it("writes texts, families and fills from report files as content and attribute values, never markup", () => {
    const { engine } = begun();
    // Quote and bracket would close an attribute, and the script and tspan tags would become
    // elements, if any of the three texts were parsed as markup.
    const hostile = '"><script>alert(1)</script><tspan x="0">';
    engine.fontFamily = hostile;
    engine.textFill = hostile;
    engine.renderString(`<b>&amp;</b>${hostile}`, 0, 0);
    const text = engine._svgElement.querySelector("text")!;
    expect(text.children).toHaveLength(0);
    expect(engine._svgElement.querySelector("script")).toBeNull();
    // The `&amp;` must come back as those five characters. A text that had been parsed would hold
    // a bare ampersand here.
    expect(text.textContent).toBe(`<b>&amp;</b>${hostile}`);
    expect(text.getAttribute("fill")).toBe(hostile);
    // The engine puts a comma and further families after the given name, so only the start can be
    // compared.
    expect(text.getAttribute("font-family")!.startsWith(`${hostile},`)).toBe(true);
  });

  it("measures with the font size in pixels, the family, the weight, the style name and the writing mode", () => {
    const { engine, metrics } = begun();
    expect(engine.measureString(null)).toEqual(expect.objectContaining({ width: 0, height: 0 }));
    // A null text has no size, and the measurer is not asked.
    expect(metrics.calls).toEqual([]);
    engine.fontSize = 12;
    engine.fontWeight = "Bold";
    engine.fontStyle = FontStyle.Italic;
    engine.textWritingMode = TextWritingMode.Vertical;
    // The form feed reaches the measurer as a blank, the same replacement that drawing makes, so
    // the measured text is the drawn text.
    expect(engine.measureString("a\fb").width).toBe(21);
    engine.fontStyle = null;
    engine.fontWeight = null;
    engine.measureString("");
    // The empty text, unlike null, does go to the measurer. The weight is passed on as written,
    // Bold with its capital, although drawing writes it in lower case, and the font style is
    // passed by its name.
    expect(metrics.calls).toEqual([
      ["a b", "12px", engine.fontFamily, "Bold", "Italic", TextWritingMode.Vertical],
      ["", "12px", engine.fontFamily, null, null, TextWritingMode.Vertical],
    ]);
  });
});

describe("transforms and clipping", () => {
  const matrix = new Matrix([1, 0, 0, 1, 10.5, 20]);
  // The matrix is written in plain number text, 10.5 and not 10.500, unlike coordinates. Edge and
  // Internet Explorer get it as the transform attribute, the others as a style.
  it.each([
    ["other browsers", "style", "transform: matrix(1,0,0,1,10.5,20);", undefined],
    ["Edge", "transform", "matrix(1,0,0,1,10.5,20)", EDGE],
    ["Internet Explorer", "transform", "matrix(1,0,0,1,10.5,20)", IE],
  ])("in %s writes the matrix as the %s %j", (_name, attribute, value, agent) => {
    const { engine } = begun(agent);
    // The same matrix goes on a shape and on a group, so that the loop below covers both places
    // that write one.
    engine.renderRect(0, 0, 1, 1, null, matrix);
    engine.startRenderGroup("g", null, matrix);
    for (const element of engine._svgElement.querySelectorAll("rect, g")) {
      expect(element.getAttribute(attribute)).toBe(value);
    }
  });

  it("clips through one shared definition; a union clips nothing before the viewport size is known", () => {
    const { engine } = begun();
    const union: Region = {
      type: RegionType.UnionRegion,
      regions: [new _RectangleRegion(0, 0, 5, 5), new _RectangleRegion(5, 5, 5, 5)],
    };
    // The region itself is complete; what is missing is the viewport size. Drawn now, the
    // rectangle goes out unclipped, and it is not mended later when the size arrives.
    engine.renderRect(0, 0, 1, 1, union);
    expect(engine._svgElement.querySelector("rect")!.hasAttribute("clip-path")).toBe(false);
    engine.setRenderViewportSize(300, 200.5);
    engine.renderRect(0, 0, 1, 1, union);
    // This region and the next are separate objects with equal numbers, so a shared definition
    // shows that regions are matched by value.
    engine.renderRect(0, 0, 1, 1, new _RectangleRegion(1, 2, 3, 4));
    engine.renderString("a", 0, 0, new _RectangleRegion(1, 2, 3, 4));
    // The slice takes off the defs element, and the leading comma skips the rectangle drawn before
    // the size was known.
    const [, unionClipped, first, text] = Array.from(engine._svgElement.children).slice(1);
    const defs = defsOf(engine)!;
    // The union becomes one clip path with a child for each of its two regions; shapes inside one
    // clip path add up.
    expect(defs.querySelector(`#${idOf(unionClipped!.getAttribute("clip-path"))}`)!.children).toHaveLength(2);
    expect(text!.getAttribute("clip-path")).toBe(first!.getAttribute("clip-path"));
    expect(defs.querySelector(`#${idOf(first!.getAttribute("clip-path"))}`)!.innerHTML).toBe(
      '<rect x="1.000" y="2.000" width="3.000" height="4.000"></rect>',
    );
  });
});

describe("passes, groups and the root element", () => {
  it("starts every pass with the root holding one defs element, the pass before's, which keeps only the definitions drawn again", () => {
    const { engine, host } = begun();
    expect(host.firstElementChild).toBe(engine._svgElement);
    const clip = (size: number) => new _RectangleRegion(0, 0, size, size);
    // The first pass clips by sizes 10 and 20, the second by 20 and 30. So 20 must be kept, 30
    // added and 10 dropped.
    engine.renderRect(0, 0, 1, 1, clip(10));
    engine.renderRect(0, 0, 1, 1, clip(20));
    engine.endRender();
    const first = defsOf(engine)!;
    // Held as elements, so that the check after the second pass can tell a kept definition from an
    // equal new one.
    const [ten, twenty] = Array.from(first.children);
    engine.beginRender();
    // The second pass begins with the very same defs element still in first place, not with a
    // copy.
    expect(engine._svgElement.firstElementChild).toBe(first);
    engine.renderRect(0, 0, 1, 1, clip(20));
    engine.renderRect(0, 0, 1, 1, clip(30));
    engine.endRender();
    // the equal clipping keeps its element and id; the one not drawn again goes when the pass ends
    const children = Array.from(defsOf(engine)!.children);
    expect(children).toHaveLength(2);
    expect(children[0]).toBe(twenty);
    expect(children).not.toContain(ten);
    // The `:scope >` limits the search to direct children of the root; the clip paths in defs hold
    // rectangles too.
    const rects = Array.from(engine._svgElement.querySelectorAll(":scope > rect"));
    expect(rects.map((r) => r.getAttribute("clip-path"))).toEqual([
      `url(#${children[0]!.id})`,
      `url(#${children[1]!.id})`,
    ]);
    // an engine whose root lost its defs starts a new one
    defsOf(engine)!.remove();
    // With its defs gone from the document, the engine must notice at the start of a pass;
    // otherwise later definitions would land in a detached element and their links would lead
    // nowhere.
    engine.beginRender();
    expect(engine._svgElement.firstElementChild!.tagName).toBe("defs");
    expect(defsOf(engine)).not.toBe(first);
    // what the pass does not draw again goes when it ends
    engine.endRender();
    // Nothing was drawn in this pass, so the rectangles of the pass before are cleared and the
    // defs element is all that remains.
    expect(engine._svgElement.children).toHaveLength(1);
  });

  it("writes the viewport size in plain number text and reads it back", () => {
    const { engine } = begun();
    // Before a size is set the answer is null, which a caller can tell from a size of zero.
    expect(engine._getSvgElementSize()).toBeNull();
    engine.setRenderViewportSize(300, 200.5);
    expect([engine._svgElement.getAttribute("width"), engine._svgElement.getAttribute("height")]).toEqual([
      "300",
      "200.5",
    ]);
    expect(engine._getSvgElementSize()).toEqual(expect.objectContaining({ width: 300, height: 200.5 }));
  });

  it("nests groups; closing more groups than were opened changes nothing", () => {
    const { engine } = begun();
    // No group is open yet, so this must leave the root as the place to draw into.
    engine.endRenderGroup();
    engine.startRenderGroup("outer");
    // An empty class name with a transform still needs an element to carry the transform. It gets
    // a "g" without a class attribute.
    engine.startRenderGroup("", null, new Matrix([1, 0, 0, 1, 2, 0]));
    engine.endRenderGroup();
    engine.renderRect(0, 0, 1, 1);
    engine.endRenderGroup();
    // One closing call too many: the ellipse after it must land in the root, as a sibling of the
    // outer group.
    engine.endRenderGroup();
    engine.renderEllipse(0, 0, 1, 1);
    const root = engine._svgElement;
    expect(Array.from(root.children).map((child) => child.tagName)).toEqual(["defs", "g", "ellipse"]);
    const outer = root.children[1]!;
    expect(outer.getAttribute("class")).toBe("outer");
    expect(Array.from(outer.children).map((child) => child.tagName)).toEqual(["g", "rect"]);
    expect(outer.children[0]!.hasAttribute("class")).toBe(false);
  });

  it("draws a group of no class, transform or clipping as its content, into the group around it", () => {
    const { engine } = begun();
    engine.startRenderGroup("outer");
    // This group has nothing to write, so it makes no element, but its closing call still has to
    // be matched to it.
    engine.startRenderGroup("");
    engine.renderRect(0, 0, 1, 1);
    engine.startRenderGroup("inner");
    engine.startRenderGroup(null);
    engine.renderEllipse(0, 0, 1, 1);
    engine.endRenderGroup();
    engine.endRenderGroup();
    engine.endRenderGroup();
    // Three closings have ended the null group, the inner one and the empty one, so this rectangle
    // belongs to the outer group. If groups without an element were not counted, those calls would
    // have closed the outer group as well and it would land in the root.
    engine.renderRect(2, 0, 1, 1);
    engine.endRenderGroup();
    engine.renderRect(4, 0, 1, 1);
    // Writes the tree as tag, class and bracketed children, with shapes as bare tag names, so that
    // nesting can be compared without attributes.
    const markup = (e: Element): string =>
      e.children.length === 0
        ? e.tagName
        : `${e.tagName}${e.getAttribute("class") ? `.${e.getAttribute("class")}` : ""}(${Array.from(e.children, markup).join(" ")})`;
    expect(Array.from(engine._svgElement.children, markup).slice(1)).toEqual([
      "g.outer(rect g.inner(ellipse) rect)",
      "rect",
    ]);
  });

  it("draws the recorded tree at the end of the pass and then lets the measurer go", () => {
    const { engine, metrics } = svgEngine();
    engine.beginRender();
    engine.startGroup("plot", new _RectangleRegion(0, 0, 10, 10), new Matrix([1, 0, 0, 1, 5, 0]));
    engine.fill = red;
    engine.drawRect(1, 1, 2, 2);
    engine.endGroup();
    engine.drawString("a", 0, 10);
    // `startGroup`, `drawRect` and `drawString` only record, so the root shows nothing yet.
    expect(drawn(engine)).toBe("");
    engine.endRender();
    // Drawing is over by now and the measurer has been let go exactly once.
    expect(metrics.disposed).toBe(1);
    const [group, text] = Array.from(engine._svgElement.children).slice(1);
    // The id in the clip path link is not fixed, so the pattern accepts any text up to the
    // bracket.
    expect(group!.outerHTML).toMatch(
      /^<g class="plot" style="transform: matrix\(1,0,0,1,5,0\);" clip-path="url\(#[^)]+\)"><rect fill-opacity="1.000" fill="#ff0000" .*><\/rect><\/g>$/,
    );
    expect(text!.tagName).toBe("text");
  });

  it("disposes the measurer when a reference group's recording ends", () => {
    const { engine, metrics } = begun();
    const group = engine.createGroup("list", null, null, new _Rectangle(0, 0, 10, 10), 10, 10);
    // `createGroup` also opens the group for recording, so it is closed here before it is opened
    // again as a reference group.
    engine.endGroup();
    engine.startReferenceGroup(group);
    engine.endReferenceGroup();
    // `endRender` was not called, so this one disposal comes from the end of the reference group's
    // recording.
    expect(metrics.disposed).toBe(1);
  });

  it("removes its root from the host on dispose", () => {
    const { engine, host } = begun();
    engine.dispose();
    expect(host.children).toHaveLength(0);
    // A second call finds the root already gone and must do nothing instead of throwing.
    engine.dispose();
  });
});

describe("images", () => {
  // The absolute https address and the base64 picture are linked. For the script address, the data
  // text that is not a picture and the relative address, the href must be missing.
  it.each([
    ["an absolute address", "https://example.com/a.png", "https://example.com/a.png"],
    ["a base64 picture", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["a script address", "javascript:alert(1)", null],
    ["a data text of another kind", "data:text/html;base64,PHNjcmlwdD4=", null],
    ["a relative address", "../secret.png", null],
  ])("links %s as %j", (_name, src, href) => {
    const { engine } = begun();
    engine.fillOpacity = 0.25;
    engine.renderImage(new _ImageInfo(src), 1, 2, 30, 40);
    const image = engine._svgElement.querySelector("image")!;
    // The image element is drawn with its place and size even when its source is refused; only the
    // link is left out.
    expect(image.getAttributeNS(XLINK, "href")).toBe(href);
    // The opacity comes from the fill opacity, as an image has no fill to carry it. With the
    // aspect ratio set to none, the picture is stretched to 30 by 40.
    expect(
      ["x", "y", "width", "height", "preserveAspectRatio", "opacity"].map((n) => image.getAttribute(n)),
    ).toEqual(["1.000", "2.000", "30.000", "40.000", "none", "0.250"]);
  });
});

describe("engine lookup", () => {
  it("is built for the render method name Svg and told apart from other engines", () => {
    const host = document.createElement("div");
    const surface = new _SurfaceRender(host as never, 1, "Svg", blankWrapPolicy, null, null);
    expect(surface.renderEngine).toBeInstanceOf(_SvgRenderEngine);
    expect(_isSvgRenderEngine(surface.renderEngine)).toBe(true);
    // The root has to be in the SVG namespace: an element merely named svg in the HTML namespace
    // is not rendered as a drawing.
    expect(host.firstElementChild!.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(
      _isSvgRenderEngine(
        new _SurfaceRender(host as never, 1, "Canvas", blankWrapPolicy, null, null).renderEngine,
      ),
    ).toBe(false);
    // Null is in the list because its `typeof` is "object" too, so the check has to rule it out
    // before it reads the brand.
    expect([null, {}, "Svg"].map(_isSvgRenderEngine)).toEqual([false, false, false]);
    surface.dispose();
  });
});

describe("redrawing over the elements of the pass before", () => {
  // One pass of ellipses inside a group of a class alone and one with a transform; `moved` shifts
  // one of them.
  const pass = (engine: _SvgRenderEngine, moved: number) => {
    engine.beginRender();
    engine.startRenderGroup("plots");
    engine.startRenderGroup("series", null, new Matrix([1, 0, 0, 1, 2, 0]));
    for (let i = 0; i < 20; i++) {
      engine.fill = i === moved ? blue : red;
      // Ellipse 7 normally sits at x 21; with `moved` as 7 it goes to 22 and turns blue. A `moved`
      // of -1 matches no index, so nothing is shifted.
      engine.renderEllipse(i * 3 + (i === moved ? 1 : 0), 0, 2, 2);
    }
    engine.endRenderGroup();
    engine.endRenderGroup();
    engine.endRender();
  };
  // The elements whose `attributes` the body runs read.
  const attributeReads = (body: () => void): Set<Element> => {
    const read = new Set<Element>();
    // DOM libraries differ in which prototype defines `attributes`, so the one that owns the
    // property is looked up, and the replacement goes exactly there.
    const owner = [Element.prototype, ...[Node.prototype]].find((p) =>
      Object.getOwnPropertyDescriptor(p, "attributes"),
    )!;
    const native = Object.getOwnPropertyDescriptor(owner, "attributes")!;
    // The getter notes the element and then calls the native one, so the body behaves as usual.
    // Spreading the old descriptor keeps the property configurable, without which it could not be
    // put back.
    Object.defineProperty(owner, "attributes", {
      ...native,
      get(this: Element) {
        read.add(this);
        return native.get!.call(this);
      },
    });
    try {
      body();
    } finally {
      // The prototype is shared by all tests in this environment, so the native property is
      // restored even when the body throws.
      Object.defineProperty(owner, "attributes", native);
    }
    return read;
  };

  it("asks no old element for its attribute map, and draws what a fresh engine draws", () => {
    const { engine } = svgEngine();
    pass(engine, -1);
    // Taken before the second pass, so that elements made during that pass are not counted as old.
    const old = new Set(engine._svgElement.querySelectorAll("*"));
    const read = attributeReads(() => pass(engine, 7));
    // Elements made by the second pass may be read. Going through the attributes of the old ones
    // to compare them would cost time for each shape in every redraw, and would show up in this
    // list.
    expect([...read].filter((element) => old.has(element))).toEqual([]);
    // A new engine has no earlier pass to reuse, so its markup is the reference for what the
    // redraw should look like.
    const fresh = svgEngine().engine;
    pass(fresh, 7);
    expect(drawn(engine)).toBe(drawn(fresh));
    // Equal markup alone would also come from drawing everything anew. Ellipse 3 did not change,
    // so it must be the same element object as before.
    expect(engine._svgElement.querySelectorAll("ellipse")[3]).toBe(
      [...old].filter((e) => e.localName === "ellipse")[3],
    );
  });

  it("brings an element the page changed back to what is drawn", () => {
    const { engine } = svgEngine();
    pass(engine, -1);
    const ellipse = engine._svgElement.querySelectorAll("ellipse")[4]!;
    // Ellipse 4 is drawn alike in both passes, so it is one the engine would keep. The added
    // opacity would stay on screen if the engine relied on its own record without noticing the
    // change.
    ellipse.setAttribute("opacity", "0.5");
    // The first "g" in document order is the outer group, so a changed group is covered as well as
    // a changed shape.
    engine._svgElement.querySelector("g")!.setAttribute("opacity", "0.5");
    pass(engine, 7);
    const fresh = svgEngine().engine;
    pass(fresh, 7);
    expect(drawn(engine)).toBe(drawn(fresh));
  });
});
