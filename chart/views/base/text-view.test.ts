import { describe, expect, it } from "vitest";
import {
  _Rectangle,
  _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  HAlign,
  TextOverflow,
  TextWritingMode,
  VAlign,
} from "#chart/foundation";
import { _PaddingUtility } from "./padding.ts";
import { fixedContext } from "./testing/fixed-engine.ts";
import { _TextBlock } from "./text-block.ts";
import { _TextView } from "./text-view.ts";

/**
 * Measures before returning, because placement reads the lines that measuring stores; the widths
 * must be in the engine before that.
 */
function block(
  widths: Record<string, number>,
  text: string,
  options: {
    h?: HAlign;
    v?: VAlign;
    align?: HAlign | null;
    overflow?: TextOverflow;
    vertical?: boolean;
  } = {},
) {
  const { context, engine } = fixedContext();
  for (const [t, w] of Object.entries(widths)) engine.widths.set(t, w);
  const style = new _Style();
  if (options.vertical) style.textWritingMode = TextWritingMode.Vertical;
  const b = new _TextBlock(
    text,
    style,
    options.overflow ?? TextOverflow.Clip,
    options.h ?? HAlign.Center,
    options.v ?? VAlign.Middle,
    options.align ?? null,
  );
  b._measure(context);
  return b;
}

const boxes = (b: _TextBlock, r = new _Rectangle(0, 0, 100, 50)) =>
  b._buildGraphicsShapes(r).map((s) => [s._getLeft(), s._getTop(), s._getRight() - s._getLeft()]);

describe("text block placement", () => {
  const two = { a: 30, b: 50 };
  // In the first row the two lines are 32 high together, so they start at (50 - 32) / 2 = 9, and
  // the 30-wide line at (100 - 30) / 2 = 35. In the last row the text alignment Right overrides
  // the block's Left: 100 - 30 = 70.
  it.each([
    // horizontal alignment, vertical alignment, text alignment, boxes as (left, top, width)
    [
      HAlign.Center,
      VAlign.Middle,
      null,
      [
        [35, 9, 30],
        [25, 25, 50],
      ],
    ],
    [
      HAlign.Left,
      VAlign.Top,
      null,
      [
        [0, 0, 30],
        [0, 16, 50],
      ],
    ],
    [
      HAlign.Right,
      VAlign.Bottom,
      null,
      [
        [70, 18, 30],
        [50, 34, 50],
      ],
    ],
    [
      HAlign.Left,
      VAlign.Middle,
      HAlign.Right,
      [
        [70, 9, 30],
        [50, 25, 50],
      ],
    ],
  ])("horizontal %s/%s aligned by %s", (h, v, align, expected) => {
    expect(boxes(block(two, "a\nb", { h, v, align }))).toEqual(expected);
  });

  it("the box of a line ends where its text is drawn: at the line's bottom", () => {
    const b = block(two, "a\nb", { v: VAlign.Bottom });
    const last = b._buildGraphicsShapes(new _Rectangle(0, 0, 100, 50)).at(-1)!;
    expect(last._getTop() + 16).toBe(50);
  });

  // In vertical writing a line's length is its height. In the first row the columns run leftwards
  // from 32, giving 16 and then 0; in the second they run from 100, and the 30-long line sits at
  // 50 - 30 = 20.
  it.each([
    // horizontal alignment, vertical alignment, boxes as (left, top, width)
    [
      HAlign.Left,
      VAlign.Top,
      [
        [16, 0, 16],
        [0, 0, 16],
      ],
    ],
    [
      HAlign.Right,
      VAlign.Bottom,
      [
        [84, 20, 16],
        [68, 0, 16],
      ],
    ],
  ])("vertical %s/%s: columns from the right, the first on the right", (h, v, expected) => {
    expect(boxes(block(two, "a\nb", { h, v, vertical: true }))).toEqual(expected);
  });

  // An excess of 0.0005 stays within the tolerance of 0.001, while 0.002 exceeds it; the other
  // overflow modes get no clip at either width.
  it.each([
    [TextOverflow.Clip, 100.0005, false],
    [TextOverflow.Clip, 100.002, true],
    [TextOverflow.Ellipsis, 100.002, false],
    [TextOverflow.Wrap, 100.002, false],
  ])("%s with a line %s wide in 100 clips: %s", (overflow, width, clipped) => {
    const b = block({ x: width }, "x", { overflow });
    // measuring at an unbounded width keeps the line whole for every overflow
    const [shape] = b._buildGraphicsShapes(new _Rectangle(0, 0, 100, 50));
    expect(shape!._getClipping() !== null).toBe(clipped);
  });
});

describe("text views", () => {
  // The returned size is clamped to the available one, with a negative width counted as 0; the
  // measure info stays unclamped.
  it.each([
    [40, 40],
    [-5, 0],
  ])("with an available width of %s a 60-wide text measures %s and keeps 60", (available, width) => {
    const { context } = fixedContext();
    const view = new _TextView(null, "abcdef");
    const size = view._measure(context, new _Size(available, 100))._size;
    expect(size.width).toBe(width);
    expect(view._getMeasureInfo()!.width).toBe(60);
  });

  it("border 1 and paddings 2 around a 40 × 16 text measure 46 × 22", () => {
    const { context } = fixedContext();
    const style = _StyleUtility._buildStyle(null, "#fff", null, "#000", 1);
    const view = new _TextView(
      null,
      "abcd",
      TextOverflow.Clip,
      _PaddingUtility._buildPadding(2),
      HAlign.Center,
      VAlign.Middle,
      style,
    );
    // Padding and border count on both sides: 40 + 4 + 2 = 46 and 16 + 4 + 2 = 22.
    const size = view._measure(context)._size;
    expect([size.width, size.height]).toEqual([46, 22]);
  });

  it("an empty text measures (0, 0), and a view laid out unmeasured draws no text", () => {
    const { context, engine } = fixedContext();
    const empty = new _TextView(null, "");
    expect(empty._measure(context)._size).toMatchObject({ width: 0, height: 0 });
    // Layout without a measurement builds its shapes from an empty list of lines, so rendering has
    // no string to draw.
    const unmeasured = new _TextView(null, "abc");
    unmeasured._layout(context, new _Rectangle(0, 0, 50, 20), new _RenderContext());
    engine.beginRender();
    unmeasured._render(context, new _RenderContext());
    engine.endRender();
    expect(engine.callsOf("renderString")).toHaveLength(0);
  });

  it("the same external style keeps the lines, another drops them until the next measurement", () => {
    const { context } = fixedContext();
    const view = new _TextView(null, "abc");
    view._measure(context);
    const style = new _Style();
    // Null is already the stored value, so the setter returns early and the measured block stays.
    view._externalStyle = null;
    expect(view._textBlock().lines).toHaveLength(1);
    view._externalStyle = style;
    expect(view._textBlock().lines).toHaveLength(0);
    view._externalStyle = style;
    view._measure(context);
    expect(view._textBlock().lines).toHaveLength(1);
  });

  it("hover restyles the shared line style at the next drawing without a layout", () => {
    const { context, engine } = fixedContext();
    const hover = _StyleUtility._buildTextStyle(null, null, null, "#ff0000");
    const view = new _TextView(
      null,
      "abc",
      TextOverflow.Clip,
      null,
      HAlign.Center,
      VAlign.Middle,
      null,
      hover,
    );
    view._measure(context);
    view._layout(context, new _Rectangle(0, 0, 50, 20), new _RenderContext());
    const draw = () => {
      engine.calls.length = 0;
      engine.beginRender();
      view._render(context, new _RenderContext());
      engine.endRender();
      return engine.calls.find((c) => c.op === "renderString");
    };
    expect(draw()).toBeDefined();
    view._updateHover(true);
    // The drawing must come before the check: the hover flag alone changes no style, and the
    // refill happens while drawing.
    draw();
    expect(view._textBlock().style.textFill).toBe("#ff0000");
    view._updateHover(false);
    draw();
    expect(view._textBlock().style.textFill).toBe("#666666");
  });
});
