// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _ColorStop, _CssColor } from "../../color/color-value.ts";
import { _LinearGradientColor, _RadialGradientColor, GradientUnits } from "../../color/gradient-color.ts";
import { type _ColorValue, _PathWithStyle, _PatternColor, _Style } from "../../color/style.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { _Point } from "../../geometry/point.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import {
  _EllipseRegion,
  _RectangleRegion,
  type Region,
  RegionBuilder,
  RegionType,
} from "../../geometry/region.ts";
import { _PathBuilder } from "../../path/path-builder.ts";
import { _RectangleClippingRegionSvgDefinition, _SvgClippingRegionUtility } from "./svg-clipping.ts";
import { type _SvgDefinition, _SvgDefinitionCollection } from "./svg-definition-collection.ts";
import { _LinearGradientSvgDefinition, _RadialGradientSvgDefinition } from "./svg-gradients.ts";
import { defsOf, idOf, svgEngine } from "./testing/svg-fixture.ts";

// Whatever a test attached to the page goes, so that lookups in the next test start from an empty
// body.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Mixed case on purpose: the markup test below expects both colour texts lower-cased.
 */
const stops = [new _ColorStop("#FF0000", 0.5), new _ColorStop("Blue", 1)];
/**
 * Each call makes a new colour with its own copy of the stops, so two calls can share a definition
 * by value but not by identity.
 */
const linear = (x2 = 1, units = GradientUnits.ObjectBoundingBox) =>
  new _LinearGradientColor(units, 0, 0, x2, 0, [...stops]);
/**
 * Centre and focus are the same point and the radius is 0.5, so the default focus radius equals
 * the radius; passing another value makes the two differ.
 */
const radial = (focusRadius = 0.5) =>
  new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), focusRadius, [...stops]);
const path = (d: string) =>
  RegionBuilder.defaultRegionBuilder.buildPathRegion(
    _PathBuilder._defaultPathBuilder._buildPathFromExpression(d)!,
  );

/**
 * An engine inside a running pass. The size 300 by 200 comes back as the extent of the rectangles
 * that stand for nested clippings in a union.
 */
function begun() {
  const fixture = svgEngine();
  fixture.engine.beginRender();
  fixture.engine.setRenderViewportSize(300, 200);
  return fixture;
}

/** Fill rectangles with the colours, or clip them with the regions, and give the references written. */
function fillAll(engine: ReturnType<typeof begun>["engine"], fills: _ColorValue[]): string[] {
  for (const fill of fills) {
    engine.fill = fill;
    engine.renderRect(0, 0, 1, 1);
  }
  // The root's first child is none of the drawn rectangles and is skipped, so reference i belongs
  // to fill i. The list covers what the current pass has drawn, hence one call per pass where the
  // result is used.
  return Array.from(engine._svgElement.children)
    .slice(1)
    .map((rect) => rect.getAttribute("fill")!);
}

/**
 * The region goes in as an argument of the draw call, where the fill above is state of the engine.
 */
function clipAll(engine: ReturnType<typeof begun>["engine"], regions: Region[]): string[] {
  for (const region of regions) engine.renderRect(0, 0, 1, 1, region);
  return Array.from(engine._svgElement.children)
    .slice(1)
    .map((rect) => rect.getAttribute("clip-path")!);
}

/** The defs markup with every generated id replaced by its name in `names` (by first use). */
function defsMarkup(engine: ReturnType<typeof begun>["engine"], names: Record<string, string>): string {
  let text = defsOf(engine)!.innerHTML;
  // Longer ids are replaced first, because one id can be the beginning of another: ids end in a
  // base-36 count, and replacing one that ends in "-1" first would spoil one that ends in "-1a".
  for (const [id, name] of Object.entries(names).sort((a, b) => b[0].length - a[0].length)) {
    // Every occurrence is replaced, in references and in derived ids too, so a sub-id made of the
    // id and "-0" reads "X-0".
    text = text.split(id).join(name);
  }
  return text;
}

describe("the definition collection", () => {
  // Within a pass an equal definition is found among those already kept; across passes the id
  // comes from the equal definition of the pass before. Both lookups go by sharing key first and
  // equality second.
  it("shares one element between equal definitions; the next pass makes it again under the same id", () => {
    const { engine } = begun();
    const [a, b] = fillAll(engine, [linear(), linear()]);
    expect(a).toBe(b);
    expect(defsOf(engine)!.children).toHaveLength(1);
    engine.beginRender();
    const [c] = fillAll(engine, [linear()]);
    // the elements that refer to it stay equal, so a redraw keeps them
    expect(c).toBe(a);
    expect(defsOf(engine)!.children).toHaveLength(1);
    expect(defsOf(engine)!.firstElementChild!.id).toBe(idOf(a));
    // The third pass draws an end point of 0.5 where the pass before had 1, so no earlier
    // definition is equal and a new id is due.
    engine.beginRender();
    const [d] = fillAll(engine, [linear(0.5)]);
    expect(d).not.toBe(a);
  });

  it("gives ids no other collection gives, and no reference for a definition without element", () => {
    const defs = document.createElementNS("http://www.w3.org/2000/svg", "defs");
    // A definition that claims to equal any other but builds no element. The collection must
    // return before keeping it, as a kept one would be handed out later with a null id.
    const none: _SvgDefinition = {
      _id: null,
      _createSvgElement: () => null,
      equalsWith: () => true,
      _sharingKey: () => "none",
    };
    const first = new _SvgDefinitionCollection(defs);
    expect(first._useSvgDefinition(none)).toBeNull();
    expect(defs.children).toHaveLength(0);
    // Neither collection is given a pass before, so the equal gradients are not shared between
    // them. Their ids differ because the counter belongs to the module, and both elements land in
    // the one "defs".
    const ids = [first, new _SvgDefinitionCollection(defs)].map((collection) =>
      idOf(collection._useSvgDefinition(new _LinearGradientSvgDefinition(linear()))),
    );
    expect(new Set(ids).size).toBe(2);
    expect(defs.querySelectorAll("linearGradient")).toHaveLength(2);
  });

  it("keeps one gradient per distinct gradient of a pass", () => {
    // Factories of equal copies, not shared objects: sharing goes by value.
    const pool = [
      () => linear(1),
      () => linear(0.5),
      () => linear(1, GradientUnits.UserSpaceOnUse),
      () => radial(),
      () => radial(0.25),
      // Equal to the first up to rounding of its end point.
      () => linear(1 + 1e-12),
    ];
    // Entry 5 counts as entry 0, since their end points differ by 1e-12 and must share. Picks 0,
    // 5, 3 therefore give kinds 0, 0, 3: two elements, with the first two references equal.
    const kind = (i: number) => (i === 5 ? 0 : i);
    fc.assert(
      fc.property(fc.array(fc.nat(pool.length - 1), { minLength: 1, maxLength: 40 }), (picks) => {
        // A new engine per run keeps the definitions of earlier runs out of the count.
        const { engine } = begun();
        const fills = picks.map((i) => pool[i]!());
        const references = fillAll(engine, fills);
        const defs = defsOf(engine)!;
        expect(defs.children).toHaveLength(new Set(picks.map(kind)).size);
        for (let i = 0; i < picks.length; i++) {
          const gradient = defs.querySelector(`#${idOf(references[i]!)}`)!;
          // Kinds 0 to 2 are the linear entries of the pool, 3 and 4 the radial ones; reordering
          // the pool breaks this bound.
          expect(gradient.tagName).toBe(kind(picks[i]!) < 3 ? "linearGradient" : "radialGradient");
          // Comparing each pair checks both directions: equal kinds share a reference, and
          // different kinds do not.
          for (let j = 0; j < i; j++) {
            expect(references[i] === references[j]).toBe(kind(picks[i]!) === kind(picks[j]!));
          }
        }
        // The hook after each test runs once for the whole property, so every run clears the page
        // itself.
        document.body.innerHTML = "";
      }),
    );
  });
});

describe("gradients", () => {
  // Bounding-box units are the SVG default, so the attribute can be left out. Coordinates carry
  // three decimals while stop offsets stay plain number text, and the id comes after the
  // coordinates.
  it("writes a bounding-box linear gradient without units, its stops lower-cased, then its id", () => {
    const { engine } = begun();
    const [fill] = fillAll(engine, [linear()]);
    expect(defsMarkup(engine, { [idOf(fill!)]: "G" })).toBe(
      '<linearGradient x1="0.000" y1="0.000" x2="1.000" y2="0.000" id="G">' +
        '<stop offset="0.5" stop-color="#ff0000"></stop><stop offset="1" stop-color="blue"></stop></linearGradient>',
    );
  });

  it("writes a user-space linear gradient with its units", () => {
    const { engine } = begun();
    fillAll(engine, [linear(100, GradientUnits.UserSpaceOnUse)]);
    const gradient = defsOf(engine)!.firstElementChild!;
    expect([gradient.getAttribute("gradientUnits"), gradient.getAttribute("x2")]).toEqual([
      "userSpaceOnUse",
      "100.000",
    ]);
  });

  // The columns are the name, the focus radius and the expected "fr". With a radius of 0.5, a
  // focus radius of 0.5 writes no "fr" and 0.25 writes "0.250".
  it.each([
    ["equal radii", 0.5, null],
    ["a focus radius of its own", 0.25, "0.250"],
  ])("writes a radial gradient with %s", (_name, focusRadius, fr) => {
    const { engine } = begun();
    fillAll(engine, [radial(focusRadius)]);
    const gradient = defsOf(engine)!.firstElementChild!;
    expect(["gradientUnits", "cx", "cy", "fx", "fy", "r", "fr"].map((n) => gradient.getAttribute(n))).toEqual(
      [null, "0.500", "0.500", "0.500", "0.500", "0.500", fr],
    );
  });

  // The bounding box of a horizontal line has no height, and SVG does not apply bounding-box units
  // to such an element. The gradient is therefore given a box and written in user space.
  it("maps a radial gradient into the box of a horizontal line's stroke", () => {
    const defs = document.createElementNS("http://www.w3.org/2000/svg", "defs");
    const box = new _Rectangle(0, 9, 100, 2);
    const collection = new _SvgDefinitionCollection(defs);
    // The expected numbers follow from the box at (0, 9), 100 wide and 2 high: cx is 0 + 0.5 * 100
    // = 50, cy is 9 + 0.5 * 2 = 10, and r is 0.5 * 2 = 1, taken from the height.
    const reference = collection._useSvgDefinition(new _RadialGradientSvgDefinition(radial(), box));
    expect(
      collection._useSvgDefinition(new _RadialGradientSvgDefinition(radial(), new _Rectangle(0, 9, 100, 2))),
    ).toBe(reference);
    // The box is part of what makes two definitions equal: the same gradient without one must get
    // its own element. The boxed one was used first, so it is the first child read below.
    expect(collection._useSvgDefinition(new _RadialGradientSvgDefinition(radial()))).not.toBe(reference);
    const gradient = defs.firstElementChild!;
    expect(["gradientUnits", "cx", "cy", "fx", "fy", "r", "fr"].map((n) => gradient.getAttribute(n))).toEqual(
      ["userSpaceOnUse", "50.000", "10.000", "50.000", "10.000", "1.000", null],
    );
  });
});

describe("patterns", () => {
  // The given fields are laid over a new style, so those a test leaves out keep their initial
  // values.
  const shape = (content: string, style: Partial<_Style> = {}) =>
    new _PathWithStyle(Object.assign(new _Style(), style), content);

  // The shape spans x 2 to 8 and y 2 to 6, yet the tile is 8 by 6 and not 6 by 4, because it
  // starts at the origin. The null background still yields a rectangle, with fill "none".
  it("makes a tile from the origin to the far edges of its shapes, with a background even without colour", () => {
    const { engine } = begun();
    const [fill] = fillAll(engine, [
      new _PatternColor(null as never, [shape("M 2 2 L 8 6", { fill: new _CssColor("#00FF00") })]),
    ]);
    expect(defsMarkup(engine, { [idOf(fill!)]: "P" })).toBe(
      '<pattern patternUnits="userSpaceOnUse" width="8px" height="6px" id="P">' +
        '<rect stroke-width="0" x="0" y="0" width="8" height="6" fill="none"></rect>' +
        '<path d="M 2 2 L 8 6" fill="#00ff00"></path></pattern>',
    );
  });

  // Without shapes the tile has no extent, and no background rectangle is written even though a
  // colour is given.
  it("writes an empty pattern of no shapes", () => {
    const { engine } = begun();
    const [fill] = fillAll(engine, [new _PatternColor(new _CssColor("red"), [])]);
    expect(defsMarkup(engine, { [idOf(fill!)]: "P" })).toBe(
      '<pattern patternUnits="userSpaceOnUse" width="0px" height="0px" id="P"></pattern>',
    );
  });

  // Either a colour or a width is enough for a stroke: a missing width becomes 1 and a missing
  // colour black. A width of 0 is written as it is, while a negative one drops the width but
  // leaves the stroke opacity. The expected texts also fix the order of the attributes.
  it.each([
    [
      "a stroke colour and no width",
      { stroke: new _CssColor("#0000FF") },
      'stroke-width="1.000" stroke="#0000ff" fill="none"',
    ],
    [
      "a width and no stroke colour",
      { strokeWidth: 2, strokeDasharray: "1 1" },
      'stroke-width="2.000" stroke="#000000" stroke-dasharray="1 1" fill="none"',
    ],
    ["neither", { fillOpacity: 0.5 }, 'fill="none" fill-opacity="0.500"'],
    [
      "a negative width",
      { strokeWidth: -1, strokeOpacity: 0.25, fill: new _CssColor("red") },
      'stroke-opacity="0.250" fill="red"',
    ],
    [
      "a width of 0",
      { strokeWidth: 0, stroke: new _CssColor("red") },
      'stroke-width="0.000" stroke="red" fill="none"',
    ],
  ])("writes the stroke of a shape with %s", (_name, style, attributes) => {
    const { engine } = begun();
    fillAll(engine, [new _PatternColor(new _CssColor("white"), [shape("M0 0H4V4", style)])]);
    expect(defsOf(engine)!.querySelector("path")!.outerHTML).toBe(`<path d="M0 0H4V4" ${attributes}></path>`);
  });

  // The collection appends an element after it has been built, so definitions that a pattern asks
  // for while being built stand before it in the "defs": the background's gradient first, then the
  // shape's.
  it("places its gradients before itself, paints a nested pattern as none and is shared by equal patterns", () => {
    const { engine } = begun();
    const shapes = [
      shape("M0 0H4V4", { fill: linear() }),
      shape("M0 0H2V2", { fill: new _PatternColor(new _CssColor("red"), []) }),
    ];
    // Two pattern objects with separately made backgrounds; the second must find the first by
    // value, or the "defs" would hold a second pattern.
    const references = fillAll(engine, [
      new _PatternColor(radial(), shapes),
      new _PatternColor(radial(), shapes),
    ]);
    expect(references[0]).toBe(references[1]);
    const defs = defsOf(engine)!;
    expect(Array.from(defs.children).map((child) => child.tagName)).toEqual([
      "radialGradient",
      "linearGradient",
      "pattern",
    ]);
    const [background, first, second] = Array.from(defs.children[2]!.children);
    expect(background!.getAttribute("fill")).toBe(`url(#${defs.children[0]!.id})`);
    expect(first!.getAttribute("fill")).toBe(`url(#${defs.children[1]!.id})`);
    expect(second!.getAttribute("fill")).toBe("none");
  });

  it("refuses a shape whose content is no path data, naming the content", () => {
    const { engine } = begun();
    // Set outside the try block, since the refusal is expected from drawing and not from setting
    // the fill.
    engine.fill = new _PatternColor(new _CssColor("red"), [shape("not a path")]);
    try {
      engine.renderRect(0, 0, 1, 1);
      // If nothing is thrown above, this throws an error that the catch below receives too; it is
      // no RuntimeError, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
      expect(String((error as Error).message)).toContain("not a path");
    }
  });
});

describe("clipping paths", () => {
  const rectangle = new _RectangleRegion(1, 2, 3, 4);
  // The corners of the rectangle above: its right edge is 1 + 3 = 4 and its bottom edge 2 + 4 = 6.
  const corners = [new _Point(1, 2), new _Point(4, 2), new _Point(4, 6), new _Point(1, 6)];
  const polygon: Region = { type: RegionType.PolygonRegion, points: corners };

  // The sharing keys begin with "r" for a rectangle and "p" for a polygon, so the two are not even
  // compared although they cover the same area. The second polygon has its own array and is
  // matched point by point.
  it("shares one clipPath between equal regions, not between a rectangle and an equal-looking polygon", () => {
    const { engine } = begun();
    const [a, b, c, d] = clipAll(engine, [
      rectangle,
      new _RectangleRegion(1, 2, 3, 4),
      polygon,
      { ...polygon, points: [...corners] },
    ]);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(d).toBe(c);
    expect(defsMarkup(engine, { [idOf(a!)]: "R", [idOf(c!)]: "Q" })).toBe(
      '<clipPath id="R"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>' +
        '<clipPath id="Q"><polygon points="1.000,2.000 4.000,2.000 4.000,6.000 1.000,6.000 "></polygon></clipPath>',
    );
  });

  // The two paths are built separately and match through their data text, which also serves as
  // their key. That text keeps 0.5 and 10 as they are, without padding to three decimals.
  it("writes ellipses with three decimals and paths in plain number text, shared by equal data", () => {
    const { engine } = begun();
    const [e, p, q] = clipAll(engine, [
      new _EllipseRegion(5, 6, 2.5, 1),
      path("M 0.5 0 L 10 0 L 10 10 Z"),
      path("M 0.5 0 L 10 0 L 10 10 Z"),
    ]);
    expect(p).toBe(q);
    expect(defsMarkup(engine, { [idOf(e!)]: "E", [idOf(p!)]: "P" })).toBe(
      '<clipPath id="E"><ellipse cx="5.000" cy="6.000" rx="2.500" ry="1.000"></ellipse></clipPath>' +
        '<clipPath id="P"><path d="M 0.5 0 L 10 0 L 10 10 Z"></path></clipPath>',
    );
  });

  // Members get the sub-ids X-0, X-1 and so on, and the last one is renamed to X, so three regions
  // give X-0, X-1 and X. A nested intersection is flattened into the same chain. A region of
  // unknown kind is passed over before a sub-id is taken, which leaves no gap; it stands in the
  // middle here because the chain yields an element only when its last member does.
  it.each([
    [
      "one region",
      [rectangle],
      '<clipPath id="X"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>',
    ],
    [
      "three regions",
      [rectangle, new _EllipseRegion(5, 5, 2, 2), path("M0 0L9 9")],
      '<clipPath id="X-0"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>' +
        '<clipPath id="X-1" clip-path="url(#X-0)"><ellipse cx="5.000" cy="5.000" rx="2.000" ry="2.000"></ellipse></clipPath>' +
        '<clipPath id="X" clip-path="url(#X-1)"><path d="M0 0L9 9"></path></clipPath>',
    ],
    [
      "a nested intersection, whose members join the chain",
      [
        rectangle,
        { type: RegionType.IntersectionRegion, regions: [new _EllipseRegion(5, 5, 2, 2), path("M0 0L9 9")] },
      ],
      '<clipPath id="X-0"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>' +
        '<clipPath id="X-1" clip-path="url(#X-0)"><ellipse cx="5.000" cy="5.000" rx="2.000" ry="2.000"></ellipse></clipPath>' +
        '<clipPath id="X" clip-path="url(#X-1)"><path d="M0 0L9 9"></path></clipPath>',
    ],
    [
      "a region of unknown kind, which is skipped",
      [rectangle, { type: 99 } as never, new _EllipseRegion(5, 5, 2, 2)],
      '<clipPath id="X-0"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>' +
        '<clipPath id="X" clip-path="url(#X-0)"><ellipse cx="5.000" cy="5.000" rx="2.000" ry="2.000"></ellipse></clipPath>',
    ],
  ])("writes an intersection of %s as a chain", (_name, regions, markup) => {
    const { engine } = begun();
    const [reference] = clipAll(engine, [
      { type: RegionType.IntersectionRegion, regions: regions as Region[] },
    ]);
    const id = idOf(reference!);
    // Naming the one id is enough, as the sub-ids contain it.
    expect(defsMarkup(engine, { [id]: "X" })).toBe(markup);
  });

  it("writes a union's simple members, and a viewport rectangle clipped by a nested intersection defined once", () => {
    const { engine } = begun();
    // A new object per call, so the two nested members can share one definition only through
    // equality.
    const nested = () => ({ type: RegionType.IntersectionRegion, regions: [rectangle] }) as Region;
    const union: Region = {
      type: RegionType.UnionRegion,
      regions: [new _RectangleRegion(0, 0, 5, 5), nested(), nested(), { type: 99 } as never],
    };
    const [reference] = clipAll(engine, [union]);
    const defs = defsOf(engine)!;
    // One element for both nested intersections and one for the union. The nested one comes first,
    // being appended while the union is still being built; the member of unknown kind adds
    // nothing.
    expect(defs.children).toHaveLength(2);
    const inner = defs.children[0]!.id;
    expect(defsMarkup(engine, { [idOf(reference!)]: "U", [inner]: "I" })).toBe(
      '<clipPath id="I"><rect x="1.000" y="2.000" width="3.000" height="4.000"></rect></clipPath>' +
        '<clipPath id="U"><rect x="0.000" y="0.000" width="5.000" height="5.000"></rect>' +
        '<rect clip-path="url(#I)" x="0" y="0" width="300.000" height="200.000"></rect>' +
        '<rect clip-path="url(#I)" x="0" y="0" width="300.000" height="200.000"></rect></clipPath>'.replace(
          "<clipPath>",
          '<clipPath id="U">',
        ),
    );
  });

  it("is equal to any clipping definition of an equal region", () => {
    const rect = new _RectangleClippingRegionSvgDefinition(rectangle);
    expect(rect.equalsWith(new _RectangleClippingRegionSvgDefinition(new _RectangleRegion(1, 2, 3, 4)))).toBe(
      true,
    );
    // A gradient is not a clipping definition, so the answer is false before any region is looked
    // at.
    expect(rect.equalsWith(new _LinearGradientSvgDefinition(linear()))).toBe(false);
    // No document is passed, so the element is made by the page's own. The origin is written as
    // plain "0" while the size gets three decimals.
    expect(
      _SvgClippingRegionUtility._createReferenceElement("url(#a)", { width: 10.5, height: 2 }).outerHTML,
    ).toBe('<rect clip-path="url(#a)" x="0" y="0" width="10.500" height="2.000"></rect>');
  });
});

describe("definitions drawn again", () => {
  const shape = (style: Partial<_Style>) =>
    new _PathWithStyle(Object.assign(new _Style(), style), "M0 0H4V4");
  const rectangle = new _RectangleRegion(1, 2, 3, 4);
  const white = new _CssColor("white");
  // Built anew on each call, so that the passes match by value. The nested intersection puts a
  // rectangle with a "clip-path" inside the union's element.
  const union = (): Region => ({
    type: RegionType.UnionRegion,
    regions: [
      new _RectangleRegion(0, 0, 5, 5),
      { type: RegionType.IntersectionRegion, regions: [rectangle] },
    ],
  });
  // An element taken over from the pass before is not built again, so the definitions it refers to
  // would not be asked for and could be removed as unused. The collection therefore rebuilds
  // elements that refer to others. The first four cases cover a background fill, a shape's fill, a
  // shape's stroke and a clip reference; the plain gradient refers to nothing and may keep its
  // element.
  it.each<[string, (engine: ReturnType<typeof begun>["engine"]) => void]>([
    ["a pattern on a gradient", (e) => fillAll(e, [new _PatternColor(radial(), [])])],
    [
      "a pattern of a gradient shape",
      (e) => fillAll(e, [new _PatternColor(white, [shape({ fill: linear() })])]),
    ],
    [
      "a pattern of a gradient-stroked shape",
      (e) => fillAll(e, [new _PatternColor(white, [shape({ stroke: linear(), strokeWidth: 1 })])]),
    ],
    ["a clipping by a nested clipping", (e) => clipAll(e, [union()])],
    ["a plain gradient", (e) => fillAll(e, [linear()])],
  ])("leave no reference of %s pointing nowhere", (_name, drawWith) => {
    const { engine } = begun();
    drawWith(engine);
    engine.endRender();
    // Two further passes, so that the last one follows a pass that itself had an earlier one to
    // take from.
    for (let pass = 0; pass < 2; pass++) {
      engine.beginRender();
      engine.setRenderViewportSize(300, 200);
      drawWith(engine);
      engine.endRender();
    }
    const defs = defsOf(engine)!;
    // The whole root is searched, which covers references inside the definitions as well as those
    // of the drawn rectangles.
    const references = [...engine._svgElement.outerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!);
    // Without this the loop below would pass on an empty list.
    expect(references.length).toBeGreaterThan(0);
    // The id is also given as the message, so a failure names the reference that has no element.
    for (const id of references) expect(defs.querySelector(`[id="${id}"]`), id).not.toBeNull();
  });
});
