/*
 * Checks the canvas render engine against a Node canvas in two ways: by reading pixels back, and
 * by spying on the 2D context to see the arguments and state it was given. One helper supplies the
 * engine, its fake host and its context, and drawing is usually recorded between the begin and end
 * of a pass. The engine caches its context, so a spy installed before the pass sees the engine's
 * own calls. Several text cases use a measurer with fixed sizes, which turns the expected
 * coordinates into plain arithmetic.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _ColorStop, _CssColor } from "../../color/color-value.ts";
import { _LinearGradientColor, _RadialGradientColor } from "../../color/gradient-color.ts";
import { _PathWithStyle, _PatternColor, FontStyle, LineCap, LineJoin } from "../../color/style.ts";
import { _StyleUtility } from "../../color/style-utility.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { _SystemUtility } from "../../core/system-utility.ts";
import { Matrix } from "../../geometry/matrix.ts";
import { _EllipseRegion, _RectangleRegion, RegionType } from "../../geometry/region.ts";
import { _Size } from "../../geometry/size.ts";
import { _PathBuilder } from "../../path/path-builder.ts";
import { PathFillType } from "../../path/path-command-type.ts";
import { _CanvasImageInfo } from "../canvas-image-info.ts";
import type { _CanvasElement } from "../canvas-platform.ts";
import { FakeHost, nodeCanvas, nodeCanvasPlatform, pixelAt, TEST_FAMILY } from "../testing/node-canvas.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import type { ITextMetrics } from "../text-metrics.ts";
import { _CanvasRenderEngine } from "./canvas-render-engine.ts";

/**
 * Pixels are compared as red, green, blue and alpha from 0 to 255. The sampled points are chosen
 * away from blended edges so that exact equality holds.
 */
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];

/**
 * Asking for the context here fills the engine's cache, so the `ctx` handed back is the same
 * object the engine draws on later. With `metrics` left null the engine builds its own measurer.
 */
function engineOf(ratio = 1, metrics: ITextMetrics | null = null) {
  const host = new FakeHost();
  const engine = new _CanvasRenderEngine(host, ratio, metrics, nodeCanvasPlatform);
  return { host, engine, ctx: engine._getContext(), canvas: engine._canvasElement };
}

/** A pass of the given size with the drawing recorded by `record`. */
function pass(engine: _CanvasRenderEngine, width: number, height: number, record: () => void): void {
  // The order matters: beginning the pass puts the transform back to identity, and the viewport
  // call then multiplies the pixel ratio into it. Swapped, the ratio would be lost before anything
  // is drawn.
  engine.beginRender();
  engine.setRenderViewportSize(width, height);
  record();
  engine.endRender();
}

// The user agent is global state that an engine reads while it is constructed, so a value left
// behind by one case would switch later engines to their own matrices.
afterEach(() => {
  vi.restoreAllMocks();
  _SystemUtility._navigator = null;
});

describe("pass and viewport", () => {
  // The backing store grows with the ratio while the CSS size does not: 300 × 2 = 600 and 150 × 2
  // = 300. The rectangle's corner moves from 10 to 20 canvas pixels, so pixel 19 must stay clear.
  it("at device pixel ratio 2 gives a 600 × 300 canvas shown at 300px × 150px, (10, 10) landing on (20, 20)", () => {
    const { engine, canvas, host } = engineOf(2);
    expect(host.children).toEqual([canvas]);
    pass(engine, 300, 150, () => {
      engine.fill = new _CssColor("#ff0000");
      engine.stroke = null;
      engine.drawRect(10, 10, 5, 5);
    });
    expect([canvas.width, canvas.height, canvas.style!.width, canvas.style!.height]).toEqual([
      600,
      300,
      "300px",
      "150px",
    ]);
    expect(pixelAt(canvas, 20, 20)).toEqual(RED);
    expect(pixelAt(canvas, 19, 19)).toEqual(CLEAR);
  });

  // Assigning a canvas width wipes the canvas, so the red pixel surviving the second call proves
  // that the size was not assigned again. The scale is still applied, giving 2 × 2 = 4, until the
  // next pass returns it to 1.
  it("keeps the canvas for an unchanged size but scales again", () => {
    const { engine, canvas, ctx } = engineOf(2);
    engine.beginRender();
    engine.setRenderViewportSize(50, 50);
    engine.fill = new _CssColor("#ff0000");
    // Calls the render method directly instead of the draw method, so the pixel can be read before
    // the pass has ended.
    engine.renderRect(0, 0, 5, 5);
    engine.setRenderViewportSize(50, 50);
    expect(pixelAt(canvas, 1, 1)).toEqual(RED);
    expect(ctx.getTransform().a).toBe(4);
    engine.beginRender();
    expect(pixelAt(canvas, 1, 1)).toEqual(CLEAR);
    expect(ctx.getTransform().a).toBe(1);
  });

  // Both canvases sit in the host at once, in order of construction. Disposing of the clone must
  // take away only its own canvas, as the first engine is still in use.
  it("clones onto the same host with the same ratio and measurer", () => {
    const { engine, host } = engineOf(3);
    const clone = engine.clone();
    expect([clone._devicePixelRatio, clone._metrics, clone._hostElement]).toEqual([3, engine._metrics, host]);
    expect(host.children).toEqual([engine._canvasElement, clone._canvasElement]);
    clone.dispose();
    expect(host.children).toEqual([engine._canvasElement]);
  });

  // Construction succeeds because it only creates and appends the canvas; the context is first
  // requested by `beginRender`, and that is where the error has to surface.
  it("refuses a canvas without a 2D context when it is first needed", () => {
    const engine = new _CanvasRenderEngine(new FakeHost(), 1, null, {
      ...nodeCanvasPlatform,
      createCanvas: () => ({ width: 0, height: 0, getContext: () => null }),
    });
    expect(engine.getBitmapGenerator()).toBeNull();
    expect(() => engine.beginRender()).toThrow("The canvas surface is not supported.");
  });
});

describe("strokes", () => {
  // The line runs along y = 10.5, the middle of pixel row 10, so a width of 1 fills exactly that
  // row without blending. A width of 3 covers 9 to 12 and therefore also row 11, which tells the
  // last case from the null one.
  it.each<[string, number | null, boolean]>([
    ["width 0 draws nothing", 0, false],
    ["a null width draws a 1-pixel line", null, true],
    ["width 3", 3, true],
  ])("%s", (_name, width, drawn) => {
    const { engine, canvas } = engineOf();
    pass(engine, 20, 20, () => {
      engine.stroke = new _CssColor("#0000ff");
      engine.strokeWidth = width;
      engine.drawLine(0, 10.5, 20, 10.5);
    });
    expect(pixelAt(canvas, 5, 10)).toEqual(drawn ? BLUE : CLEAR);
    expect(pixelAt(canvas, 5, 11)).toEqual(width === 3 ? BLUE : CLEAR);
  });

  // A null expectation means `setLineDash` is not called at all, which differs from a call with an
  // empty list. The other texts show that commas, blanks and a px suffix are all accepted and that
  // fractions are kept.
  it.each<[string | null, number[] | null]>([
    ["none", null],
    ["", null],
    [null, null],
    ["4px, 2", [4, 2]],
    ["4 2", [4, 2]],
    ["4,2px", [4, 2]],
    ["1.5 0.5", [1.5, 0.5]],
  ])("the dash text %j gives %j", (dash, expected) => {
    const { engine, ctx } = engineOf();
    const setLineDash = vi.spyOn(ctx, "setLineDash");
    pass(engine, 20, 20, () => {
      engine.stroke = new _CssColor("#000");
      engine.strokeDasharray = dash;
      engine.drawLine(0, 0, 10, 10);
    });
    expect(setLineDash.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  // The limit 4 is set for miter joins only; the first two strokes still show 10, the default of a
  // canvas context.
  it("maps caps and joins, with the miter limit 4", () => {
    const { engine, ctx } = engineOf();
    const seen: unknown[] = [];
    // Style is captured at the moment of stroking, because the engine restores the context after
    // each primitive and the values would be gone once the pass is over.
    vi.spyOn(ctx, "stroke").mockImplementation(() => {
      seen.push([ctx.lineCap, ctx.lineJoin, ctx.miterLimit]);
    });
    const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 L10,10 L20,0")!;
    pass(engine, 20, 20, () => {
      engine.stroke = new _CssColor("#000");
      engine.drawPath(path, PathFillType.Nonzero, LineCap.Round, LineJoin.Round);
      engine.drawPath(path, PathFillType.Nonzero, LineCap.Square, LineJoin.Bevel);
      engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
    });
    expect(seen).toEqual([
      ["round", "round", 10],
      ["square", "bevel", 10],
      ["butt", "miter", 4],
    ]);
  });

  // Both ways of finding the current transform must give the same pixels: asking the context, and
  // multiplying the matrices the engine keeps itself.
  it.each([false, true])(
    "draws a non-scaling stroke 1 canvas pixel wide under a scale (own matrices: %s)",
    (ie) => {
      // Must come before `engineOf`, since the engine decides in its constructor whether to keep
      // its own matrices.
      if (ie)
        _SystemUtility._navigator = { userAgent: "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)" };
      const { engine, canvas } = engineOf();
      const scale = new Matrix();
      scale.scale(4);
      pass(engine, 40, 40, () => {
        engine.startGroup(null, null, scale);
        engine.stroke = new _CssColor("#0000ff");
        engine.scalingStroke = false;
        // Dividing by the scale puts the line at 2.5 canvas pixels, the middle of row 2. One
        // unscaled pixel of width then fills that row alone.
        engine.drawLine(0, 2.5 / 4, 10, 2.5 / 4);
        // Back to null, the stroke scales with the group: y = 5 becomes 20 and the width 1 becomes
        // 4, covering 18 to 22, which is rows 18 through 21.
        engine.scalingStroke = null;
        engine.drawLine(0, 5, 10, 5);
        engine.endGroup();
      });
      expect([pixelAt(canvas, 20, 1), pixelAt(canvas, 20, 2), pixelAt(canvas, 20, 3)]).toEqual([
        CLEAR,
        BLUE,
        CLEAR,
      ]);
      // The scaled one is 4 pixels thick.
      expect([
        pixelAt(canvas, 20, 17),
        pixelAt(canvas, 20, 18),
        pixelAt(canvas, 20, 21),
        pixelAt(canvas, 20, 22),
      ]).toEqual([CLEAR, BLUE, BLUE, CLEAR]);
    },
  );
});

describe("fills and colours", () => {
  // A horizontal line has no height of its own, so a vertical gradient over it would start and end
  // at one point. With width 4 the box around y = 10 reaches from 8 to 12, and the gradient runs
  // down its middle at x = 50.
  it("spans a gradient on a horizontal line over a box as tall as the stroke width", () => {
    const { engine, ctx } = engineOf();
    const gradient = vi.spyOn(ctx, "createLinearGradient");
    pass(engine, 100, 20, () => {
      engine.stroke = _LinearGradientColor._fromDegree(180, [
        new _ColorStop("red", 0),
        new _ColorStop("blue", 1),
      ]);
      engine.strokeWidth = 4;
      engine.drawLine(0, 10, 100, 10);
    });
    const [x1, y1, x2, y2] = gradient.mock.calls[0]!;
    // Rounding to six decimals removes trigonometric noise, and adding 0 turns a negative zero
    // into a plain one, which `toEqual` would otherwise treat as a different number.
    expect([x1, y1, x2, y2].map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([50, 8, 50, 12]);
  });

  // A gradient at 180 degrees runs from the top middle to the bottom middle of the box, so its
  // four numbers reveal the box. For the ellipse the box is 10 to 30 by 15 to 25, giving (20, 15)
  // to (20, 25).
  it.each<[string, (engine: _CanvasRenderEngine) => void, number[]]>([
    ["a vertical polyline: its line box", (e) => e.drawLines([5, 5, 5], [0, 10, 40]), [5, 0, 5, 40]],
    [
      "a spread polyline: the span of both lists",
      (e) => e.drawLines([0, 30, 10], [5, 0, 20]),
      [15, 0, 15, 20],
    ],
    ["a polygon: the span of its points", (e) => e.drawPolygon([10, 30, 20], [0, 0, 40]), [20, 0, 20, 40]],
    ["an ellipse: its box", (e) => e.drawEllipse(20, 20, 10, 5), [20, 15, 20, 25]],
  ])("spans a gradient over the box of %s", (_name, record, expected) => {
    const { engine, ctx } = engineOf();
    const gradient = vi.spyOn(ctx, "createLinearGradient");
    pass(engine, 40, 40, () => {
      engine.fill = _LinearGradientColor._fromDegree(180, [
        new _ColorStop("red", 0),
        new _ColorStop("blue", 1),
      ]);
      // Fill and stroke share one gradient because open polylines are only stroked while the
      // closed shapes are filled as well. The last recorded call is the one compared, whichever
      // shape was drawn.
      engine.stroke = engine.fill;
      engine.strokeWidth = 2;
      record(engine);
    });
    const calls = gradient.mock.calls.map((call) => call.map((v) => Math.round(v * 1e6) / 1e6 + 0));
    expect(calls.at(-1)).toEqual(expected);
  });

  // Centres scale with their own axis, radii with the smaller side. In an 80 × 40 box the outer
  // circle has centre (40, 20) and radius 0.5 × 40 = 20; the inner one has centre (20, 20) and
  // radius 0.1 × 40 = 4.
  it("places a radial gradient's circles by the smaller side of the box", () => {
    const { engine, ctx } = engineOf();
    const radial = vi.spyOn(ctx, "createRadialGradient");
    const stops = [new _ColorStop("red", 0), new _ColorStop("transparent", 1)];
    pass(engine, 100, 100, () => {
      engine.fill = new _RadialGradientColor({ x: 0.5, y: 0.5 }, 0.5, { x: 0.25, y: 0.5 }, 0.1, stops);
      engine.drawRect(0, 0, 80, 40);
      // Here both circles are given as identical. A canvas paints nothing for a radial gradient
      // with two equal circles, so the inner radius is expected to fall to 0.
      engine.fill = new _RadialGradientColor({ x: 0.5, y: 0.5 }, 0.5, { x: 0.5, y: 0.5 }, 0.5, stops);
      engine.drawRect(0, 0, 80, 40);
    });
    expect(radial.mock.calls).toEqual([
      [20, 20, 4, 40, 20, 20],
      [40, 20, 0, 40, 20, 20],
    ]);
  });

  // The tile starts at the origin and not at the item, so the 10 units of space before the item
  // belong to it and show the background colour.
  it("makes a 20 × 20 tile of a pattern whose item lies at (10, 10)–(20, 20)", () => {
    const { engine, ctx, canvas } = engineOf();
    let tile: _CanvasElement | null = null;
    // Bound before the spy is installed, so the mock can hand on to the real method without
    // calling itself.
    const createPattern = ctx.createPattern.bind(ctx);
    vi.spyOn(ctx, "createPattern").mockImplementation((source, repetition) => {
      tile = source as unknown as _CanvasElement;
      return createPattern(source, repetition);
    });
    // Repeating every 20 pixels, canvas pixel 35 shows tile pixel 15, inside the red square, and
    // 25 shows tile pixel 5, which is background.
    const item = new _PathWithStyle(
      _StyleUtility._buildFillStyle(1, "#ff0000"),
      "M10,10 L20,10 L20,20 L10,20 Z",
    );
    pass(engine, 40, 40, () => {
      engine.fill = new _PatternColor(new _CssColor("#0000ff"), [item]);
      engine.drawRect(0, 0, 40, 40);
    });
    expect([tile!.width, tile!.height]).toEqual([20, 20]);
    expect([
      pixelAt(tile!, 15, 15),
      pixelAt(tile!, 5, 5),
      pixelAt(tile!, 15, 5),
      pixelAt(tile!, 5, 15),
    ]).toEqual([RED, BLUE, BLUE, BLUE]);
    // Repeated across the rectangle.
    expect([pixelAt(canvas, 35, 35), pixelAt(canvas, 25, 25)]).toEqual([RED, BLUE]);
  });

  it("refuses a pattern item that is not path data", () => {
    const { engine } = engineOf();
    const item = new _PathWithStyle(_StyleUtility._buildFillStyle(1, "#ff0000"), "not a path");
    try {
      pass(engine, 10, 10, () => {
        engine.fill = new _PatternColor(new _CssColor("#fff"), [item]);
        engine.drawRect(0, 0, 10, 10);
      });
      // Reached only if nothing was thrown. The assertion error it raises lands in the catch below
      // and fails the type check there, so the case cannot pass by accident.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    }
  });

  // Both squares are drawn in the same direction, so a point in the inner one is wound twice. Two
  // is even, hence outside for evenodd, and not zero, hence inside for nonzero.
  it.each<[string, PathFillType, number[]]>([
    ["evenodd leaves the inner square empty", PathFillType.Evenodd, CLEAR],
    ["nonzero fills it", PathFillType.Nonzero, RED],
  ])("%s", (_name, fillType, inner) => {
    const { engine, canvas } = engineOf();
    const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(
      "M0,0 H20 V20 H0 Z M5,5 H15 V15 H5 Z",
    )!;
    pass(engine, 20, 20, () => {
      engine.fill = new _CssColor("red");
      engine.drawPath(path, fillType, LineCap.Butt, LineJoin.Miter);
    });
    expect([pixelAt(canvas, 2, 2), pixelAt(canvas, 10, 10)]).toEqual([RED, inner]);
  });

  // The rectangle's commands come first in the joined list, and its inside must still be filled
  // whatever becomes of the commands after it.
  it("draws the rest of a path whose arc has no number as centre", () => {
    const { engine, canvas } = engineOf();
    const path = _PathBuilder._defaultPathBuilder._buildPath([
      ...(_PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 H20 V20 H0 Z")!
        .commands as never[]),
      ...(_PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 A NaN 5 0 0 1 10 10")?.commands ??
        []),
    ]);
    pass(engine, 20, 20, () => {
      engine.fill = new _CssColor("red");
      engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
    });
    expect(pixelAt(canvas, 10, 10)).toEqual(RED);
  });

  // The regions have to form one clip. Clipping to them one after the other would leave their
  // overlap, which is empty here, and the two red pixels would vanish.
  it("clips to a union of a rectangle and an ellipse together", () => {
    const { engine, canvas } = engineOf();
    const union = {
      type: RegionType.UnionRegion as const,
      regions: [new _RectangleRegion(0, 0, 10, 10), new _EllipseRegion(30, 30, 5, 5)],
    };
    pass(engine, 40, 40, () => {
      engine.startGroup(null, union, null);
      engine.fill = new _CssColor("red");
      engine.drawRect(0, 0, 40, 40);
      engine.endGroup();
    });
    expect([
      pixelAt(canvas, 5, 5),
      pixelAt(canvas, 30, 30),
      pixelAt(canvas, 20, 20),
      pixelAt(canvas, 30, 5),
    ]).toEqual([RED, RED, CLEAR, CLEAR]);
  });

  // The squares span 0 to 20 and 10 to 30, so only 10 to 20 remains. The clip is passed to the
  // primitive itself here, not to a group around it.
  it("narrows the clip by each member of an intersection", () => {
    const { engine, canvas } = engineOf();
    const both = {
      type: RegionType.IntersectionRegion as const,
      regions: [new _RectangleRegion(0, 0, 20, 20), new _RectangleRegion(10, 10, 20, 20)],
    };
    pass(engine, 40, 40, () => {
      engine.fill = new _CssColor("red");
      engine.drawRect(0, 0, 40, 40, both);
    });
    expect([pixelAt(canvas, 15, 15), pixelAt(canvas, 5, 5), pixelAt(canvas, 25, 25)]).toEqual([
      RED,
      CLEAR,
      CLEAR,
    ]);
  });

  // Only the right half of the 4 × 4 source is blue. Cropped to that half, the first image is blue
  // throughout; the second draws the whole source into 10 to 20, so its left half stays clear and
  // its right half has alpha 255 × 0.5, read back as 128.
  it("draws a canvas image from its source rectangle and a page image with the fill opacity", () => {
    const { engine, canvas } = engineOf();
    const source = nodeCanvas(4, 4);
    const sctx = source.getContext("2d")!;
    sctx.fillStyle = "#0000ff";
    sctx.fillRect(2, 0, 2, 4);
    // The engine asks a page image for nothing but its element, so an object with this one method
    // is enough.
    const page = { _getImageElement: () => source } as never;
    pass(engine, 20, 20, () => {
      engine.drawImage(
        new _CanvasImageInfo(source, { left: 2, top: 0, width: 2, height: 4, right: 4, bottom: 4 }),
        0,
        0,
        10,
        10,
      );
      engine.fillOpacity = 0.5;
      engine.drawImage(page, 10, 10, 10, 10);
    });
    expect(pixelAt(canvas, 5, 5)).toEqual(BLUE);
    expect(pixelAt(canvas, 18, 18)[3]).toBe(128);
    expect(pixelAt(canvas, 11, 11)).toEqual(CLEAR);
  });
});

/**
 * A measurer with a fixed advance of 10 for each character and a line height of 18. Vertical
 * writing, read from the sixth argument, swaps the two. It also keeps the arguments of each
 * request and counts how often it was released.
 */
class SpyMetrics implements ITextMetrics {
  readonly asked: unknown[][] = [];
  disposed = 0;
  measureString(...args: Parameters<ITextMetrics["measureString"]>): _Size {
    this.asked.push(args);
    const advance = 10 * args[0].length;
    return args[5] === TextWritingMode.Vertical ? new _Size(18, advance) : new _Size(advance, 18);
  }
  dispose(): void {
    this.disposed++;
  }
}

describe("text", () => {
  // Only `beginRender` is needed before measuring, because that is where the host's font is read.
  // A number and a bare numeric text both gain the px unit, while a text with a unit passes
  // unchanged.
  it.each<[string, string | number | null, string]>([
    ["unset: the host's size", null, "12px"],
    ["a number", 14, "14px"],
    ["a bare number as text", "14", "14px"],
    ["a size text", "2em", "2em"],
  ])("measures with the size %s and the drawing family", (_name, fontSize, size) => {
    const metrics = new SpyMetrics();
    const { engine } = engineOf(1, metrics);
    engine.beginRender();
    engine.fontFamily = "Serif";
    engine.fontSize = fontSize;
    engine.fontStyle = FontStyle.Italic;
    engine.fontWeight = "bold";
    engine.measureString("ab");
    expect(metrics.asked[0]).toEqual([
      "ab",
      size,
      `Serif,${engine._defaultFontFamily}`,
      "bold",
      "Italic",
      null,
    ]);
    // Null text is answered with an empty size by the engine itself.
    expect(engine.measureString(null)).toEqual(new _Size(0, 0));
  });

  // The y passed in is the bottom of the line box. With a height of 18 the middle lies at 30 − 9 =
  // 21, and the middle baseline puts the glyphs there. Empty and null texts leave no entry.
  it("draws a horizontal text centred in its line box with the engine's font", () => {
    const metrics = new SpyMetrics();
    const { engine, ctx } = engineOf(1, metrics);
    const drawn: unknown[] = [];
    vi.spyOn(ctx, "fillText").mockImplementation((text, x, y) => {
      drawn.push([text, x, y, ctx.font, ctx.textBaseline, ctx.fillStyle]);
    });
    pass(engine, 100, 50, () => {
      engine.fontFamily = TEST_FAMILY;
      engine.textFill = "#ff0000";
      engine.drawString("ab", 5, 30);
      engine.drawString("", 5, 30);
      engine.drawString(null, 5, 30);
    });
    expect(drawn).toEqual([
      ["ab", 5, 21, `12px "${TEST_FAMILY}", ${engine._defaultFontFamily}`, "middle", "#ff0000"],
    ]);
    expect(metrics.disposed).toBe(1);
  });

  // With a height of 18 the decoration span is 18 / 1.5 = 12. From y = 30 the underline lies at
  // 30, the line through at 30 − 6 = 24 and the overline at 30 − 12 = 18.
  it.each<
    [string, string, Partial<Record<"textUnderline" | "textLineThrough" | "textOverline", boolean>>, number[]]
  >([
    ["a text of blanks gets no decorations", "   ", { textUnderline: true }, []],
    ["no decoration set", "ab", {}, []],
    ["underline at the bottom", "ab", { textUnderline: true }, [30]],
    [
      "all three, in order",
      "ab",
      { textUnderline: true, textLineThrough: true, textOverline: true },
      [30, 24, 18],
    ],
  ])("%s", (_name, text, decorations, ys) => {
    const { engine, ctx } = engineOf(1, new SpyMetrics());
    const segments: number[] = [];
    // A decoration starts with one `moveTo`, so the recorded y values give both the number of
    // lines and their order.
    vi.spyOn(ctx, "moveTo").mockImplementation((_x, y) => {
      segments.push(y);
    });
    pass(engine, 100, 50, () => {
      Object.assign(engine, decorations);
      engine.drawString(text, 5, 30);
    });
    expect(segments).toEqual(ys);
  });

  // Here y is the top of the column. Its centre is 10 + 18 / 2 = 19, and the characters are
  // centred at 25, 35 and 45. The layout policy then moves the comma from (19, 45) by 4.5 to the
  // right and 2.5 up.
  it("draws a vertical text one character at a time down a centred column", () => {
    const metrics = new SpyMetrics();
    const { engine, ctx } = engineOf(1, metrics);
    const drawn: unknown[] = [];
    vi.spyOn(ctx, "fillText").mockImplementation((text, x, y) => {
      drawn.push([text, x, y, ctx.textAlign]);
    });
    pass(engine, 100, 100, () => {
      engine.textWritingMode = TextWritingMode.Vertical;
      engine.drawString("ab、", 10, 20);
    });
    // A column 18 wide, each character 10 high; the comma moves to the upper right of its cell.
    expect(drawn).toEqual([
      ["a", 19, 25, "center"],
      ["b", 19, 35, "center"],
      ["、", 23.5, 42.5, "center"],
    ]);
  });

  // The same measurer is released twice in one pass, so releasing must not be taken as the end of
  // its life.
  it("releases the measurer at the end of a pass and before a reference group ends", () => {
    const metrics = new SpyMetrics();
    const { engine } = engineOf(1, metrics);
    engine.beginRender();
    const group = engine.createGroup(
      null,
      null,
      null,
      { left: 0, top: 0, width: 1, height: 1, right: 1, bottom: 1 },
      1,
      1,
    );
    engine.endGroup();
    engine.startReferenceGroup(group);
    engine.endReferenceGroup();
    expect(metrics.disposed).toBe(1);
    engine.endRender();
    expect(metrics.disposed).toBe(2);
  });

  // Uses the engine's own measurer, and reads the font while the text is being drawn, before the
  // context is restored.
  it("draws with the host's size and family when they are unset", () => {
    const { engine, ctx } = engineOf();
    const fonts: string[] = [];
    vi.spyOn(ctx, "fillText").mockImplementation(() => {
      fonts.push(ctx.font);
    });
    pass(engine, 100, 50, () => {
      engine.drawString("a", 0, 20);
    });
    // The context writes the font back without the normal weight.
    expect(fonts).toEqual([`12px ${engine._defaultFontFamily}`]);
  });
});
