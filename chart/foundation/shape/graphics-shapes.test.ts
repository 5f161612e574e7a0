/*
 * Exercises the drawable shapes from three sides: the rectangle they report as bounds, the points
 * they claim to hold, and the single drawing call they make. Table-driven cases build small shapes
 * with hand-checkable geometry, while separate tests cover transforms, style handling and setters.
 * Drawing goes through a recording context, so a test can look at the call's name, its arguments
 * and the style in force at that moment, then at the context's state afterwards. The style, path
 * and image fixtures are shared between cases and must stay unchanged; tests that alter a style
 * build their own.
 */
import { describe, expect, it } from "vitest";
import { _CssColor } from "../color/color-value.ts";
import { _ImageInfo } from "../color/image-info.ts";
import { _Style, LineCap, LineJoin } from "../color/style.ts";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _Point } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import { type Region, RegionBuilder } from "../geometry/region.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { PathFillType } from "../path/path-command-type.ts";
import { TextWritingMode } from "../render/text-enumerations.ts";
import type { _GraphicsShape } from "./graphics-shape.ts";
import {
  _DonutGraphicsShape,
  _EllipseGraphicsShape,
  _ImageGraphicsShape,
  _isDonutGraphicsShape,
  _isPathGraphicsShape,
  _isRectangleGraphicsShape,
  _LineGraphicsShape,
  _PathGraphicsShape,
  _PolygonGraphicsShape,
  _RectangleGraphicsShape,
  _TextGraphicsShape,
} from "./graphics-shapes.ts";
import { RecordingContext } from "./testing/recording-context.ts";

const TWO_PI = 2 * Math.PI;

/**
 * Each call makes a fresh record. That matters because a shape keeps the record it is given and
 * hands out the same one from `_getStyle`, so a change through one shape would reach others
 * sharing it.
 */
function style(members: Partial<_Style> = {}): _Style {
  return Object.assign(new _Style(), members);
}

/**
 * Flattens a rectangle to left, top, width, height so that a failure prints plain numbers.
 * Rounding to nine decimals absorbs the residue of sines and cosines, and the final `+ 0` turns -0
 * into 0, which `toEqual` would otherwise treat as different.
 */
function box(rectangle: _Rectangle): number[] {
  return [rectangle.left, rectangle.top, rectangle.width, rectangle.height].map(
    (v) => Math.round(v * 1e9) / 1e9 + 0,
  );
}

const image = new _ImageInfo("data:image/png;base64,AAAA", () => ({}) as never);
/**
 * The `!` relies on this expression parsing; should the builder return null, the path cases would
 * be built on null.
 */
const square = _PathBuilder._defaultPathBuilder._buildPathFromExpression("M 0 0 L 10 0 L 10 10 L 0 10 Z")!;
/**
 * Half of this width, 2, falls on each side of an outline, so a 10 by 10 rectangle at the origin
 * grows to -2..12, a size of 14.
 */
const stroke4 = style({ strokeWidth: 4 });

describe("bounding boxes", () => {
  // Rectangles, lines and ellipses count their stroke; images, texts, polygons and paths do not. A
  // line widens only across its direction: at width 2 the diagonal shifts by 1 along its normal,
  // √½ on each axis, giving 10 + √2 in total. For donuts, both radii and any axis crossed matter:
  // from -45° to 45° the left edge is the inner corner, 5·√½, but the right edge is the outer
  // circle at 0°, 10. A sweep of 7 exceeds 2π and counts as a full ring.
  it.each<[string, _GraphicsShape, number[]]>([
    ["a stroked rectangle", new _RectangleGraphicsShape(0, 0, 10, 10, stroke4), [-2, -2, 14, 14]],
    ["an image, whatever its stroke", new _ImageGraphicsShape(image, 0, 0, 10, 10, stroke4), [0, 0, 10, 10]],
    ["a text, whatever its stroke", new _TextGraphicsShape("a", 0, 0, 10, 10, stroke4), [0, 0, 10, 10]],
    ["a line without stroke width", new _LineGraphicsShape(0, 0, 10, 0, style()), [0, 0, 10, 0]],
    ["a line of width 2", new _LineGraphicsShape(0, 0, 10, 0, style({ strokeWidth: 2 })), [0, -1, 10, 2]],
    [
      "a diagonal line of width 2",
      new _LineGraphicsShape(0, 0, 10, 10, style({ strokeWidth: 2 })),
      [-Math.SQRT1_2, -Math.SQRT1_2, 10 + Math.SQRT2, 10 + Math.SQRT2].map((v) => Math.round(v * 1e9) / 1e9),
    ],
    ["a stroked ellipse", new _EllipseGraphicsShape(0, 0, 10, 5, stroke4), [-12, -7, 24, 14]],
    ["a polygon, without its stroke", new _PolygonGraphicsShape([0, 4, 2], [0, 1, 5], stroke4), [0, 0, 4, 5]],
    ["an empty polygon", new _PolygonGraphicsShape([], [], style()), [0, 0, 0, 0]],
    [
      "a path",
      new _PathGraphicsShape(square, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, stroke4),
      [0, 0, 10, 10],
    ],
    ["a full donut", new _DonutGraphicsShape(0, 0, 10, 5, 0, TWO_PI, style()), [-10, -10, 20, 20]],
    ["a donut beyond a turn", new _DonutGraphicsShape(0, 0, 10, 5, 1, 7, style()), [-10, -10, 20, 20]],
    ["a quarter donut", new _DonutGraphicsShape(0, 0, 10, 5, 0, Math.PI / 2, style()), [0, 0, 10, 10]],
    [
      "a quarter donut across the x axis",
      new _DonutGraphicsShape(0, 0, 10, 5, -Math.PI / 4, Math.PI / 2, style()),
      [5 * Math.SQRT1_2, -10 * Math.SQRT1_2, 10 - 5 * Math.SQRT1_2, 10 * Math.SQRT2].map(
        (v) => Math.round(v * 1e9) / 1e9,
      ),
    ],
    [
      "a quarter donut of negative sweep",
      new _DonutGraphicsShape(0, 0, 10, 5, 0, -Math.PI / 2, style()),
      [0, -10, 10, 10],
    ],
    ["a donut of sweep 0", new _DonutGraphicsShape(0, 0, 10, 5, 0, 0, style()), [5, 0, 5, 0]],
  ])("of %s", (_name, shape, expected) => {
    expect(box(shape._getBoundingBox())).toEqual(expected);
  });

  it("maps the corners through the transform", () => {
    // A quarter turn sends (x, y) to (-y, x), so x 0..10 and y 0..4 become x -4..0 and y 0..10:
    // width and height swap.
    const turn = new Matrix();
    turn.rotate(Math.PI / 2);
    expect(box(new _RectangleGraphicsShape(0, 0, 10, 4, style(), null, turn)._getBoundingBox())).toEqual([
      -4, 0, 4, 10,
    ]);
    const move = new Matrix();
    move.translate(5, 5);
    const path = new _PathGraphicsShape(
      square,
      PathFillType.Nonzero,
      LineCap.Butt,
      LineJoin.Miter,
      style(),
      null,
      move,
    );
    expect(box(path._getBoundingBox())).toEqual([5, 5, 10, 10]);
    expect(box(new _ImageGraphicsShape(image, 0, 0, 10, 10, style(), null, move)._getBoundingBox())).toEqual([
      5, 5, 10, 10,
    ]);
  });
});

describe("containment", () => {
  // Rectangles are half-open: left and top edges belong to them, right and bottom do not, and the
  // stroke adds nothing even though it enlarges the bounds. Thin lines still accept points closer
  // than 5, while a stroke of 30 reaches out to 14 at least. The ellipse case (9, 4) gives 0.81 +
  // 0.64 = 1.45, above 1, hence outside. A path also accepts points near its outline: 4 beyond the
  // edge passes, 6 does not.
  it.each<[string, _GraphicsShape, number, number, boolean]>([
    ["rectangle, its corner", new _RectangleGraphicsShape(0, 0, 10, 10, style()), 0, 0, true],
    ["rectangle, inside", new _RectangleGraphicsShape(0, 0, 10, 10, style()), 9.99, 9.99, true],
    ["rectangle, its right edge", new _RectangleGraphicsShape(0, 0, 10, 10, style()), 10, 5, false],
    ["rectangle, in its stroke", new _RectangleGraphicsShape(0, 0, 10, 10, stroke4), -1, 5, false],
    ["ellipse, its border", new _EllipseGraphicsShape(0, 0, 10, 5, style()), 10, 0, true],
    ["ellipse, outside", new _EllipseGraphicsShape(0, 0, 10, 5, style()), 9, 4, false],
    ["line, near", new _LineGraphicsShape(0, 0, 10, 0, style()), 5, 4.9, true],
    ["line, off", new _LineGraphicsShape(0, 0, 10, 0, style()), 5, 5, false],
    ["wide line, near", new _LineGraphicsShape(0, 0, 10, 0, style({ strokeWidth: 30 })), 5, 14, true],
    ["polygon, inside", new _PolygonGraphicsShape([0, 10, 0], [0, 0, 10], style()), 2, 2, true],
    ["polygon, outside", new _PolygonGraphicsShape([0, 10, 0], [0, 0, 10], style()), 8, 8, false],
    ["donut, inside", new _DonutGraphicsShape(0, 0, 10, 5, 0, Math.PI, style()), 0, 7, true],
    ["donut, the hole", new _DonutGraphicsShape(0, 0, 10, 5, 0, Math.PI, style()), 0, 2, false],
    ["donut, the other half", new _DonutGraphicsShape(0, 0, 10, 5, 0, Math.PI, style()), 0, -7, false],
    [
      "path, in the fill",
      new _PathGraphicsShape(square, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style()),
      5,
      5,
      true,
    ],
    [
      "path, within the padding of the outline",
      new _PathGraphicsShape(square, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style()),
      14,
      5,
      true,
    ],
    [
      "path, beyond the padding",
      new _PathGraphicsShape(square, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style()),
      16,
      5,
      false,
    ],
    ["text, inside", new _TextGraphicsShape("a", 0, 0, 10, 10, style()), 5, 5, true],
    ["image, its bottom edge", new _ImageGraphicsShape(image, 0, 0, 10, 10, style()), 5, 10, false],
  ])("of %s at (%s, %s) is %s", (_name, shape, x, y, inside) => {
    expect(shape._contains(x, y)).toBe(inside);
  });

  it("maps the point back through the transform first", () => {
    const move = new Matrix();
    move.translate(100, 0);
    const shape = new _RectangleGraphicsShape(0, 0, 10, 10, style(), null, move);
    // The move is undone before testing: 105 becomes 5, inside, whereas 5 becomes -95, outside.
    expect(shape._contains(105, 5)).toBe(true);
    expect(shape._contains(5, 5)).toBe(false);
    // This matrix has determinant 0 and cannot be inverted. The answer must be false even for (0,
    // 0), a corner the untransformed rectangle would hold.
    expect(
      new _RectangleGraphicsShape(0, 0, 10, 10, style(), null, new Matrix([0, 0, 0, 0, 0, 0]))._contains(
        0,
        0,
      ),
    ).toBe(false);
  });
});

describe("drawing", () => {
  // Cases are factories because the clipping and transform are created inside the test, which then
  // expects those same values after the geometry.
  type Make = (clipping: Region, transform: Matrix) => _GraphicsShape;
  // The numbers differ within each case so that swapped arguments would show. Text is tested
  // separately, since its y depends on the writing mode.
  it.each<[string, Make, unknown[]]>([
    ["drawDonut", (c, t) => new _DonutGraphicsShape(1, 2, 3, 4, 5, 6, style(), c, t), [1, 2, 3, 4, 5, 6]],
    ["drawEllipse", (c, t) => new _EllipseGraphicsShape(1, 2, 3, 4, style(), c, t), [1, 2, 3, 4]],
    ["drawImage", (c, t) => new _ImageGraphicsShape(image, 1, 2, 3, 4, style(), c, t), [image, 1, 2, 3, 4]],
    ["drawLine", (c, t) => new _LineGraphicsShape(1, 2, 3, 4, style(), c, t), [1, 2, 3, 4]],
    [
      "drawPath",
      (c, t) =>
        new _PathGraphicsShape(square, PathFillType.Evenodd, LineCap.Round, LineJoin.Bevel, style(), c, t),
      [square, PathFillType.Evenodd, LineCap.Round, LineJoin.Bevel],
    ],
    [
      "drawPolygon",
      (c, t) => new _PolygonGraphicsShape([1, 2], [3, 4], style(), c, t),
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ["drawRect", (c, t) => new _RectangleGraphicsShape(1, 2, 3, 4, style(), c, t), [1, 2, 3, 4]],
  ])("calls %s with the geometry, the clipping and the transform", (name, make, geometry) => {
    const clipping = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(0, 0, 5, 5);
    const transform = new Matrix();
    const context = new RecordingContext();
    make(clipping, transform)._draw(context.api);
    expect(context.calls.map((c) => c.name)).toEqual([name]);
    expect(context.calls[0]!.args).toEqual([...geometry, clipping, transform]);
    // Nothing may remain saved after a draw, or state would pile up with each shape.
    expect(context.saved).toEqual([]);
  });

  it("clears the shape members before applying the style and restores the context afterwards", () => {
    const context = new RecordingContext();
    context.fill = new _CssColor("red");
    context.strokeWidth = 7;
    context.fontSize = "20px";
    const fill = new _CssColor("blue");
    new _RectangleGraphicsShape(0, 0, 1, 1, style({ fill }))._draw(context.api);
    const drawn = context.calls[0]!.style;
    expect(drawn.fill).toBe(fill);
    // The style sets no stroke width, so the context's 7 must not leak into the call. The font
    // size stays, because only shape members are cleared for this kind.
    expect(drawn.strokeWidth).toBeUndefined();
    expect(drawn.fontSize).toBe("20px");
    // Compared by value, so the restored colour need not be the same object.
    expect((context.fill as _CssColor).equalsWith(new _CssColor("red"))).toBe(true);
    expect(context.strokeWidth).toBe(7);
  });

  it("draws with the style record as the view changed it since the last draw", () => {
    const shape = new _RectangleGraphicsShape(0, 0, 1, 1, style({ fill: new _CssColor("red") }));
    const context = new RecordingContext();
    shape._draw(context.api);
    const green = new _CssColor("green");
    // Changes the record in place; the second draw must read it anew rather than reuse what the
    // first applied.
    shape._getStyle().fill = green;
    shape._draw(context.api);
    expect(context.calls[1]!.style.fill).toBe(green);
  });

  // Horizontal text starts at the box's bottom, 10 + 20 = 30, and vertical text at its top, 10. An
  // absent mode counts as horizontal.
  it.each([
    [undefined, 30],
    [TextWritingMode.Horizontal, 30],
    [TextWritingMode.Vertical, 10],
  ])("draws a text in writing mode %s from y %s, clearing all members", (mode, y) => {
    const context = new RecordingContext();
    context.fontSize = "20px";
    // Set to vertical on purpose: the case without a mode must still give 30, so the choice cannot
    // come from the context.
    context.textWritingMode = TextWritingMode.Vertical;
    new _TextGraphicsShape("label", 5, 10, 40, 20, style({ textWritingMode: mode }))._draw(context.api);
    const call = context.calls[0]!;
    expect(call.name).toBe("drawSingleLineString");
    expect(call.args).toEqual(["label", 5, y, null, null]);
    // Unlike the rectangle above, a text also clears the font size during its call, and the
    // context gets it back afterwards.
    expect(call.style.fontSize).toBeUndefined();
    expect(context.fontSize).toBe("20px");
  });
});

describe("shape kinds", () => {
  it("tell donuts, paths and rectangles apart", () => {
    const shapes = [
      new _DonutGraphicsShape(0, 0, 1, 0, 0, 1, style()),
      new _PathGraphicsShape(square, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style()),
      new _RectangleGraphicsShape(0, 0, 1, 1, style()),
      new _EllipseGraphicsShape(0, 0, 1, 1, style()),
    ];
    // The ellipse comes last as a shape that none of the three guards may accept.
    expect(shapes.map(_isDonutGraphicsShape)).toEqual([true, false, false, false]);
    expect(shapes.map(_isPathGraphicsShape)).toEqual([false, true, false, false]);
    expect(shapes.map(_isRectangleGraphicsShape)).toEqual([false, false, true, false]);
  });

  it("refuses a polygon of unequal lists", () => {
    // One check matches the error code and the next the error class, each constructing the faulty
    // polygon again.
    expect(() => new _PolygonGraphicsShape([1, 2], [1], style())).toThrow(
      expect.objectContaining({ code: ErrorCode.Unknown }),
    );
    expect(() => new _PolygonGraphicsShape([1, 2], [1], style())).toThrow(RuntimeError);
  });

  it("moves a rectangle through its setters", () => {
    const shape = new _RectangleGraphicsShape(0, 0, 10, 10, style());
    shape._setLeft(5);
    shape._setTop(6);
    shape._setWidth(2);
    shape._setHeight(4);
    // Right is 5 + 2 = 7 and bottom 6 + 4 = 10; the centre follows as (5 + 1, 6 + 2).
    expect([shape._getRight(), shape._getBottom()]).toEqual([7, 10]);
    expect(shape._getCenter()).toEqual(new _Point(6, 8));
    // Coordinates pair up by position, the reason lists of unequal length are refused.
    expect(new _PolygonGraphicsShape([1, 2], [3, 4], style())._getPoints()).toEqual([
      new _Point(1, 3),
      new _Point(2, 4),
    ]);
  });
});
