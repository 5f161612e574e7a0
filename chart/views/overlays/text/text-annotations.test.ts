/*
 * Checks where text and box annotations land, how large they become and what they draw, with
 * numbers that follow from fixed rectangles and a recording surface. Most tests set style, text
 * and size first, then bind an agent reporting known corners, lay out, and read bounds or recorded
 * calls; drawing, where needed, comes last. The order matters because layout reads those settings
 * and produces the matrix that the bounds depend on. The closing property test compares remembered
 * text sizes with fresh measurements.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Point, _StyleUtility, HAlign, Matrix, OptionError, TextOverflow } from "#chart/foundation";
import { Placement } from "#chart/options";
import { recordingSurface } from "../../tree/testing/index.ts";
import { _RectAttachmentAgent, _RectangleAttachInfo, AnnotationPosition } from "../annotations/index.ts";
import { _RectangleBoxRectangleAnnotation } from "./rectangle-box-annotation.ts";
import {
  _BoxTextSymbolTransformInfo,
  _PositionTextAnnotation,
  _RectangleBoxTextSymbolAnnotation,
  _WrappedTextSizes,
  RectangleBoxTextAnnotation,
} from "./text-annotations.ts";
import { _TextPlotTextSymbolOption, AnnotationAlign } from "./text-overlay-options.ts";

/**
 * Six decimals absorb the floating-point noise of turned matrices, and adding 0 turns -0 into 0,
 * which toEqual would otherwise treat as a different number.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;

/** A rectangle agent that reports one screen rectangle. */
class FixedRect extends _RectAttachmentAgent {
  constructor(readonly r: [number, number, number, number]) {
    super();
  }
  rectAttachmentInfo(): _RectangleAttachInfo {
    // The corners go out as left-top, right-top, left-bottom, right-bottom; the annotation takes
    // its x axis from the two bottom corners and its y axis from the two left ones, so swapping
    // any would turn or mirror the box.
    const [x, y, w, h] = this.r;
    return new _RectangleAttachInfo(
      new _Point(x, y),
      new _Point(x + w, y),
      new _Point(x, y + h),
      new _Point(x + w, y + h),
    );
  }
}

/** Draws inside one render pass of the surface. */
function draw(
  annotation: { _render(c: ReturnType<typeof recordingSurface>["context"], rc: never): void },
  context: ReturnType<typeof recordingSurface>["context"],
  renderContext: unknown,
): void {
  context.beginRender();
  annotation._render(context, renderContext as never);
  context.endRender();
}

const stroke = (width: number) => _StyleUtility._buildStyle(null, "none", null, "#666666", width);

/**
 * Binds the agent directly, without an agent manager, and must do so before _layout, which asks
 * that agent for the rectangle. Pass the surface when the test goes on to measure or draw with it;
 * otherwise a throwaway one is used.
 */
function layOut<A extends _RectangleBoxRectangleAnnotation | _PositionTextAnnotation>(
  annotation: A,
  rect: [number, number, number, number] = [100, 100, 40, 20],
  surface = recordingSurface(),
): A {
  annotation._bindAttachmentAgent(new FixedRect(rect));
  annotation._layout(surface.context, null);
  return annotation;
}

/** The outer box's corners (left, top, right, bottom) on the surface. */
function outer(annotation: _RectangleBoxRectangleAnnotation): number[] {
  // The bounds are non-null only once a layout has made the matrix, so call this on a laid-out
  // annotation.
  const r = annotation._getBoundingRectangle()!;
  return [r.left, r.top, r.left + r.width, r.top + r.height].map(round);
}

describe("rectangle box annotation", () => {
  it("margin 4, padding 0, stroke 2 and content 50 × 20 give an outer box 60 × 30, a drawn rectangle 50 × 20 at (5, 5)", () => {
    const side = { value: 4 };
    const box = new _RectangleBoxRectangleAnnotation(
      { top: side, right: side, bottom: side, left: side },
      null,
    );
    box._applyCustomStyle(stroke(2));
    box.width = 50;
    box.height = 20;
    layOut(box);
    const r = box._getBoundingRectangle()!;
    // Width is 50 + 2 of stroke + 4 + 4 of margin = 60, and height 20 + 2 + 4 + 4 = 30.
    expect([r.width, r.height]).toEqual([60, 30]);
    const info = box._transformInfo!;
    // The drawn rectangle starts at half the stroke plus the margin, 2 / 2 + 4 = 5, and leaves
    // stroke and margins out of its own size.
    expect([box.left, box.top, box._width(info), box._height(info)]).toEqual([5, 5, 50, 20]);
    const { engine, context } = recordingSurface();
    draw(box, context, null);
    // The recorded coordinates are the box's local ones, because the matrix is handed to drawRect
    // separately; the place on the surface does not show in them.
    expect(engine.callsOf("renderRect").map((c) => c.args.slice(0, 4))).toEqual([[5, 5, 50, 20]]);
  });

  it("Auto with Inside becomes Bottom Outside after the first layout, hanging centred below", () => {
    const box = new _RectangleBoxRectangleAnnotation(null, null, AnnotationPosition.Inside, Placement.Auto);
    box.width = 20;
    box.height = 10;
    layOut(box);
    // Layout writes the resolved values back to the annotation, so a later layout no longer sees
    // Auto.
    expect([box._placement, box._position]).toEqual([Placement.Bottom, AnnotationPosition.Outside]);
    // The anchor is the middle of the bottom edge, (120, 120), and the box's top middle lands on
    // it: x runs from 120 - 10 to 120 + 10 and y from 120 to 130.
    expect(outer(box)).toEqual([110, 120, 130, 130]);
  });

  // rectangle (100, 100, 40, 20); box 20 × 10
  it.each([
    [
      "Top, Left, Outside: bottom-left on the top-left",
      Placement.Top,
      AnnotationPosition.Outside,
      AnnotationAlign.Left,
      AnnotationAlign.Middle,
      [100, 90, 120, 100],
    ],
    [
      "Top, Right, Inside: top-right on the top-right",
      Placement.Top,
      AnnotationPosition.Inside,
      AnnotationAlign.Right,
      AnnotationAlign.Middle,
      [120, 100, 140, 110],
    ],
    [
      "Bottom, Center, Outside: centred below",
      Placement.Bottom,
      AnnotationPosition.Outside,
      AnnotationAlign.Center,
      AnnotationAlign.Middle,
      [110, 120, 130, 130],
    ],
    [
      "Right, Bottom, Inside: bottom-right on the bottom-right",
      Placement.Right,
      AnnotationPosition.Inside,
      AnnotationAlign.Center,
      AnnotationAlign.Bottom,
      [120, 110, 140, 120],
    ],
    [
      "Left, Top, Outside: top-right on the top-left",
      Placement.Left,
      AnnotationPosition.Outside,
      AnnotationAlign.Center,
      AnnotationAlign.Top,
      [80, 100, 100, 110],
    ],
    [
      "Center: centred on the rectangle",
      Placement.Top,
      AnnotationPosition.Center,
      AnnotationAlign.Left,
      AnnotationAlign.Top,
      [110, 105, 130, 115],
    ],
  ])("%s", (_name, placement, position, hAlign, vAlign, expected) => {
    // The constructor takes vAlign before hAlign, the reverse of the table's columns. Top and
    // Bottom read only hAlign, Left and Right only vAlign, and Center neither. For Top, Right,
    // Inside the anchor is (140, 100) and the box's own top-right corner (20, 0) lands there,
    // giving left 120 and top 100.
    const box = new _RectangleBoxRectangleAnnotation(null, null, position, placement, vAlign, hAlign);
    box.width = 20;
    box.height = 10;
    expect(outer(layOut(box))).toEqual(expected);
  });

  it("follows a rectangle turned a quarter; with rotate 0 its outline stays upright", () => {
    // a frame whose x axis points down the screen
    class Turned extends _RectAttachmentAgent {
      /**
       * The bottom edge runs from (0, 0) to (0, 40), so the x axis is (0, 40), a quarter turn; the
       * centre between left-top and right-bottom is (10, 20).
       */
      rectAttachmentInfo(): _RectangleAttachInfo {
        return new _RectangleAttachInfo(
          new _Point(20, 0),
          new _Point(20, 40),
          new _Point(0, 0),
          new _Point(0, 40),
        );
      }
    }
    const box = new _RectangleBoxRectangleAnnotation(null, null, AnnotationPosition.Center, Placement.Top);
    box.width = 20;
    box.height = 10;
    box._bindAttachmentAgent(new Turned());
    box._layout(recordingSurface().context, null);
    // Turned a quarter, the 20 × 10 box covers 10 × 20 around (10, 20): x from 5 to 15, y from 10
    // to 30.
    expect(outer(box)).toEqual([5, 10, 15, 30]);
    // An explicit rotate replaces the frame's angle instead of adding to it, and 0 counts as set
    // because the fallback applies only to null and undefined.
    box.rotate = 0;
    box._layout(recordingSurface().context, null);
    const r = box._getBoundingRectangle()!;
    expect([round(r.width), round(r.height)]).toEqual([20, 10]);
  });

  it("has no bounds or vertexes before a layout; a flat box is bounded by a point", () => {
    const box = new _RectangleBoxRectangleAnnotation();
    expect(box._getBoundingRectangle()).toBeNull();
    expect(box._vertexes()).toBeNull();
    layOut(box);
    // _getBoxBound works with the matrix it is given, not the annotation's own, so the shift by
    // (3, 4) shows up directly as the point.
    const m = new Matrix();
    m.translate(3, 4);
    const flat = box._getBoxBound(m);
    expect([flat.left, flat.top, flat.width, flat.height]).toEqual([3, 4, 0, 0]);
  });
});

const words = "aaaaa bbbb cccc dddd eeee ffff"; // 300 px on one line at 10 px a character

describe("position text annotation", () => {
  it.each([0, 2])(
    "wraps 300 px of text within maxWidth 100 − sw, its box at most 100 + sw wide (sw %d)",
    (sw) => {
      const text = new _PositionTextAnnotation();
      text._applyCustomStyle(stroke(sw));
      text.text = words;
      // The stroke takes its share of the limit: with sw 2 the lines get 98 px, room for nine
      // characters of 10 px, while with sw 0 they get 100 px and ten fit.
      text.maxWidth = 100;
      const { engine, context } = recordingSurface();
      layOut(text, [0, 0, 10, 10], { engine, context });
      const info = text._transformInfo!;
      expect(info._getWidth()).toBeLessThanOrEqual(100 + sw);
      // Measuring on the surface that served the layout keeps font and line height the same, so
      // the height can be compared exactly below.
      const measured = context.measureMultiLineString(words, 100 - sw, TextOverflow.Wrap);
      for (const line of measured.lineMetricsResults) expect(line.size.width).toBeLessThanOrEqual(100 - sw);
      // Without this the loop above would pass on an empty list of lines; it also proves that the
      // text really wrapped.
      expect(measured.lineMetricsResults.length).toBeGreaterThan(2);
      // The stroke width is added to the height twice, once above and once below the measured
      // lines.
      expect(info._getHeight()).toBe(measured.size.height + 2 * sw);
    },
  );

  it.each([
    [TextOverflow.Clip, null, HAlign.Left],
    [TextOverflow.Wrap, null, HAlign.Center],
    [null, null, HAlign.Center],
    [TextOverflow.Clip, HAlign.Right, HAlign.Right],
    [TextOverflow.Wrap, HAlign.Left, HAlign.Left],
  ])("overflow %s with alignment %s draws aligned %s", (overflow, alignment, expected) => {
    // An explicit alignment wins over the overflow. Without one, Clip aligns left, while Wrap and
    // an absent overflow centre; both annotation classes must agree on this.
    expect(new _PositionTextAnnotation(overflow, alignment)._textAlignment()).toBe(expected);
    expect(
      new _RectangleBoxTextSymbolAnnotation(
        null,
        null,
        undefined,
        undefined,
        overflow,
        alignment,
      )._textAlignment(),
    ).toBe(expected);
  });

  it.each([
    [0, null],
    [-3, null],
    [null, null],
    [40, 40],
  ])("fixedWidth %s is %s", (value, expected) => {
    const text = new _PositionTextAnnotation();
    text.fixedWidth = value;
    // Zero and negative widths read back as null, so null is the one value that means no fixed
    // width here.
    expect(text.fixedWidth).toBe(expected);
  });

  it("draws nothing for an empty text and is hit only inside the drawn text", () => {
    const empty = layOut(new _PositionTextAnnotation(), [0, 0, 10, 10]);
    // An annotation without text gets no matrix even though it was bound and laid out.
    expect(empty._matrix).toBeNull();
    const text = new _PositionTextAnnotation();
    text.text = "abc";
    text.position = AnnotationPosition.Center;
    const { engine, context } = recordingSurface();
    layOut(text, [0, 0, 100, 100], { engine, context });
    // Layout alone does not make the text hittable; the same point counts as inside only after the
    // draw below.
    expect(text._contains(50, 50)).toBe(false);
    draw(text, context, null);
    expect(engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["abc"]);
    expect(text._contains(50, 50)).toBe(true);
    // Three characters of 10 px centred in a 100 px wide rectangle span x from 35 to 65, so x = 10
    // lies outside.
    expect(text._contains(10, 10)).toBe(false);
  });
});

function symbolOf(json: object | null, strict?: boolean) {
  return json == null ? null : new _TextPlotTextSymbolOption(json, strict);
}

describe("symbol text annotation", () => {
  it("with a Triangle of 15 beside a 12-high line is 15 + sw high; its text starts 20 after the left padding", () => {
    const sw = 2;
    const box = new _RectangleBoxTextSymbolAnnotation({ left: { value: 0 } }, { left: { value: 3 } });
    box._applyCustomStyle(stroke(sw));
    box.symbol = symbolOf({ shape: "Triangle" });
    box._text("abc");
    const { engine, context } = recordingSurface();
    // Must be set before layout. A line of 12 is lower than the symbol's 15, so the symbol decides
    // the height; a taller line would hide that.
    engine.lineHeight = 12;
    box._bindAttachmentAgent(new FixedRect([0, 0, 100, 20]));
    box._layout(context, null);
    // The taller of symbol and line, max(15, 12), plus the stroke of 2 gives 17.
    expect(box.height).toBe(15 + sw);
    // The left padding reported after layout includes the room for the symbol: 3 of own padding,
    // 15 of symbol and a gap of 5, together 23.
    expect(box._paddingLeft()).toBe(3 + 15 + 5);
    const renderContext = {} as never;
    draw(box, context, renderContext);
    const strings = engine.callsOf("renderString");
    expect(strings).toHaveLength(1);
    const polygons = engine.callsOf("renderPolygon");
    expect(polygons).toHaveLength(1);
    const [xs, ys] = polygons[0]!.args as [number[], number[]];
    // the symbol's rectangle: left + sw/2 + left padding, centred in the box
    expect(Math.min(...xs)).toBe(box.left + sw / 2 + 3);
    // Spans are compared rather than positions, so this checks the 15 × 15 size wherever the box
    // was centred vertically.
    expect([Math.max(...ys) - Math.min(...ys), Math.max(...xs) - Math.min(...xs)]).toEqual([15, 15]);
  });

  it("turns an Inverted Triangle by π about its rectangle's centre", () => {
    const box = new _RectangleBoxTextSymbolAnnotation();
    box.symbol = symbolOf({ shape: "Inverted Triangle" });
    box._text("abc");
    const { engine, context } = recordingSurface();
    box._bindAttachmentAgent(new FixedRect([0, 0, 100, 20]));
    box._layout(context, null);
    draw(box, context, {} as never);
    const groups = engine.callsOf("startRenderGroup").map((c) => c.args[2] as Matrix | null);
    // The polygon is recorded upright and the turn sits in the matrix of the last group opened, so
    // the test applies that matrix to the points itself.
    const turn = groups.at(-1)!;
    const [xs, ys] = engine.callsOf("renderPolygon")[0]!.args as [number[], number[]];
    // The first point is the apex and the second a base corner. A turn by π about the centre swaps
    // top and bottom: with the top edge at t, the apex moves from t to t + 15 and keeps its x.
    const apex = turn.transformPoint(xs[0]!, ys[0]!);
    const base = turn.transformPoint(xs[1]!, ys[1]!);
    // the apex lands on the bottom edge, centred, and the base on the top
    expect(round(apex.y)).toBe(round(Math.max(...ys)));
    expect(round(apex.x)).toBe(round(xs[0]!));
    expect(round(base.y)).toBe(round(Math.min(...ys)));
  });

  it.each([
    ["Square", false],
    [null, false],
    ["Triangle", true],
  ])("shape %s draws a symbol: %s (and reserves room only then)", (shape, drawn) => {
    const box = new _RectangleBoxTextSymbolAnnotation();
    box.symbol = symbolOf({ shape });
    box._text("abc");
    const { engine, context } = recordingSurface();
    box._bindAttachmentAgent(new FixedRect([0, 0, 100, 20]));
    box._layout(context, null);
    draw(box, context, {} as never);
    expect(engine.callsOf("renderPolygon").length > 0).toBe(drawn);
    // The 20 is the default symbol width 15 plus the gap of 5, with no left padding set; a shape
    // that draws nothing must not shift the text.
    expect(box._paddingLeft()).toBe(drawn ? 20 : 0);
  });

  it.each([
    [{ width: -1 }, true, "raises"],
    [{ width: -1 }, false, 0],
    [{ width: null }, true, 15],
    [{}, undefined, 15],
    [{ width: 8 }, true, 8],
  ])("symbol option %j strict %s: width %s", (json, strict, expected) => {
    if (expected === "raises") {
      // The strict option rejects a negative width while it is being constructed; the non-strict
      // one accepts the same input and reads it as 0.
      expect(() => new _TextPlotTextSymbolOption(json, strict)).toThrow(OptionError);
      return;
    }
    const box = new _RectangleBoxTextSymbolAnnotation();
    box.symbol = new _TextPlotTextSymbolOption({ ...json, shape: "Triangle" }, strict);
    // The fallback stands for an absent width, null or undefined, and leaves 0 alone, so the
    // non-strict -1 is seen as 0 and not as 15.
    expect(box.symbol.width ?? 15).toBe(expected);
  });

  it("keeps a copy of the symbol option", () => {
    const option = new _TextPlotTextSymbolOption({ shape: "Triangle", width: 9, style: { fill: "red" } });
    const box = new _RectangleBoxTextSymbolAnnotation();
    box.symbol = option;
    // Changing the option after assigning it must not reach the annotation; the nested style is
    // checked separately because a shallow copy would still share it.
    option.width = 30;
    expect(box.symbol.width).toBe(9);
    expect(box.symbol).not.toBe(option);
    expect(box.symbol.style).not.toBe(option.style);
  });

  it("transform infos of equal geometry but different texts differ; texts count up from 0", () => {
    const a = new _BoxTextSymbolTransformInfo();
    const b = new _BoxTextSymbolTransformInfo();
    a._setText("10 units");
    b._setText("20 units");
    // Both infos are otherwise fresh, so the text alone makes them unequal. Equality must include
    // it, or a change of text with unchanged geometry would look like no change.
    expect(a.equalsWith(b)).toBe(false);
    b._setText("10 units");
    expect(a.equalsWith(b)).toBe(true);
    const from = new _BoxTextSymbolTransformInfo();
    from._setText("0");
    const to = new _BoxTextSymbolTransformInfo();
    to._setText("40 units");
    const mid = new _BoxTextSymbolTransformInfo();
    // The numbers are interpolated, 0 + 0.5 × (40 - 0) = 20, and the unit comes from the target
    // text, as the starting text has none.
    mid.lerp(from, to, 0.5);
    expect(mid._getText()).toBe("20 units");
  });
});

describe("plain rectangle box text", () => {
  it("sizes its box to the text, or to the fixed width, and draws the text centred", () => {
    const { engine, context } = recordingSurface();
    const free = new RectangleBoxTextAnnotation(null, null, undefined, undefined, "abcd");
    layOut(free, [0, 0, 100, 20], { engine, context });
    // Four characters of 10 px give 40.
    expect(free.width).toBe(40);
    // The last argument is the fixed width; at 70 it overrides the 40 the text needs.
    const fixed = new RectangleBoxTextAnnotation(null, null, undefined, undefined, "abcd", null, 70);
    layOut(fixed, [0, 0, 100, 20], { engine, context });
    expect(fixed.width).toBe(70);
    draw(fixed, context, null);
    // Both annotations were laid out on this surface, yet one string is recorded: measuring leaves
    // no draw call, and only the second was drawn.
    expect(engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["abcd"]);
  });
});

describe("the sizes a text annotation keeps", () => {
  it("are the sizes a fresh measure gives, for any text, width, overflow and font (random cases)", () => {
    const { context } = recordingSurface();
    // One instance serves all the runs, so sizes kept from earlier questions are there to be
    // wrongly reused if text, width, overflow or font were left out of the comparison.
    const sizes = new _WrappedTextSizes();
    // A small pool makes repeated texts likely, and its pieces cover inner spaces, a line break, a
    // lone space and a long word; an empty array joins to the empty text.
    const words = fc.array(fc.constantFrom("a", "bb", "ccc dd", "e\nf", " ", "ggggggggg"), { maxLength: 6 });
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            words.map((w) => w.join(" ")),
            fc.integer({ min: 1, max: 200 }),
            fc.constantFrom(TextOverflow.Wrap, TextOverflow.Clip, TextOverflow.Ellipsis),
            fc.constantFrom("10", "14", "20"),
          ),
          { minLength: 1, maxLength: 8 },
        ),
        (asks) => {
          for (const [text, width, overflow, fontSize] of asks) {
            context.fontSize = fontSize;
            const kept = sizes._measure(context, text, width, overflow);
            const fresh = context.measureMultiLineString(text, width, overflow).size;
            expect([kept.width, kept.height]).toEqual([fresh.width, fresh.height]);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
