/*
 * Checks the label shapes on their own first, then the frames that place such a shape at a point.
 * A shape is refreshed before its box and junction are read, because the refresh measures its
 * text; drawing runs between beginRender and endRender, and the engine's call log shows what
 * reached it. placedFrame hands back a frame whose matrix already carries the shape's coordinates
 * to the target point. The last tests follow the rectangle derived from that matrix: when it is
 * cached, when it is replaced, and how two passes of the overlap policy share it.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _Point, _RenderContext, _StyleUtility, Matrix } from "#chart/foundation";
import { _DataLabelViewHideOverlapPolicy } from "../base/index.ts";
import { labelledPlot } from "../base/testing/stub-labels.ts";
import { labelContext } from "../cartesian/labels/point-labels.fixture.ts";
import { _BalloonLabel } from "./balloon-label.ts";
import { _BubbleLabel, BubblePointerType } from "./bubble-label.ts";
import { _BaseDataLabelFrame } from "./data-label-frame.ts";
import { FrameContainer, placedFrame } from "./frames.fixture.ts";
import { _LabelShape } from "./label-shape.ts";

// Text blocks measure 10 a character and 16 a line, without padding.
const textStyle = () => _StyleUtility._buildTextStyle(null, null, "16", "#666666");
/**
 * Rounding to six decimals hides floating-point noise, and adding 0 turns -0 into 0, which toEqual
 * would otherwise tell apart.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
/**
 * Null passes through, so an absent junction or position stays distinct from one at the origin.
 */
const pt = (p: { x: number; y: number } | null) => (p === null ? null : [round(p.x), round(p.y)]);
const rect = (r: { left: number; top: number; width: number; height: number }) => [
  r.left,
  r.top,
  r.width,
  r.height,
];

describe("label shapes", () => {
  it('a rectangle label of the text "" is 0 × 0, draws nothing and contains nothing', () => {
    const { context, engine } = labelContext();
    const shape = new _LabelShape("", textStyle());
    shape._refresh(context);
    expect(rect(shape._box())).toEqual([0, 0, 0, 0]);
    engine.beginRender();
    shape._draw(context);
    engine.endRender();
    // An empty log shows that the draw returned before any rectangle or text went out, not merely
    // that it drew something of zero size.
    expect(engine.calls).toEqual([]);
    // With a width of 0 no x can be both at least 0 and below the width, so even the origin
    // misses.
    expect(shape._contain(new _Point(0, 0))).toBe(false);
  });

  it("a rectangle label grows by its border on every side and draws its border inside", () => {
    const { context, engine } = labelContext();
    const shape = new _LabelShape("ab", textStyle());
    shape.backgroundStyle = { stroke: { color: "#ff0000" }, strokeWidth: 2 };
    shape._refresh(context);
    // The text is 20 × 16 and the stroke of 2 is added on both sides: 20 + 4 by 16 + 4.
    expect(rect(shape._box())).toEqual([0, 0, 24, 20]);
    engine.beginRender();
    shape._draw(context);
    engine.endRender();
    // A stroke is centred on its path, so the rectangle is inset by half the stroke, 1, and shrunk
    // by a whole one, 24 − 2 by 20 − 2; its outer edge then coincides with the box.
    expect(engine.callsOf("renderRect").map((c) => c.args.slice(0, 4))).toEqual([[1, 1, 22, 18]]);
    expect(engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["ab"]);
  });

  it.each([
    [[0, 0], true],
    [[19.99, 15.99], true],
    [[20, 5], false],
    [[5, 16], false],
    [[-0.01, 5], false],
    [[5, -0.01], false],
  ] as const)(
    "a rectangle label's hit at %o is %s: left and top edges in, right and bottom out",
    ([x, y], hit) => {
      const { context } = labelContext();
      const shape = new _LabelShape("ab", textStyle());
      // No stroke is added here, so the box is the bare text, 20 × 16, and the limits in the table
      // are exactly its edges.
      shape._refresh(context);
      expect(shape._contain(new _Point(x, y))).toBe(hit);
      expect(shape._containStroke(new _Point(x, y))).toBe(false);
    },
  );

  it("a balloon with 40-wide text widens its box about the pin and keeps its tip", () => {
    const { context, engine } = labelContext();
    const balloon = new _BalloonLabel("abcd");
    // Before a refresh the balloon has no junction to give, so a caller must be ready for null.
    expect(balloon._junction(new Matrix(), null)).toBeNull();
    balloon._refresh(context);
    // The pin is 25 wide about x = 12.5. Text of 40 is wider, so the box runs from 12.5 − 20 =
    // −7.5 to 32.5, while the height stays at the pin's 35.
    expect(rect(balloon._box())).toEqual([-7.5, 0, 40, 35]);
    // The tip keeps the pin's own x of 12.5, which is no longer half the box width, so the
    // junction can't be taken from the width alone.
    expect(pt(balloon._junction(new Matrix(), null))).toEqual([12.5, 35]);
    engine.beginRender();
    balloon._draw(context);
    engine.endRender();
    // The text's block is centred on the head's centre.
    const text = engine.callsOf("renderString")[0]!;
    expect(text.args[0]).toBe("abcd");
    expect(engine.callsOf("renderPath")).toHaveLength(1);
  });

  it.each([
    ["the head's centre", [12.5, 12.5], true],
    ["just above the tip", [12.5, 34], true],
    ["beside the tip", [3, 33], false],
    ["the box's corner", [0, 0], false],
    ["outside the box", [30, 12], false],
  ] as const)("a balloon's hit at %s is %s", (_name, [x, y], hit) => {
    const { context } = labelContext();
    const balloon = new _BalloonLabel("a");
    // Even the head's centre misses until the refresh has run.
    expect(balloon._contain(new _Point(12.5, 12.5))).toBe(false);
    balloon._refresh(context);
    // The outline decides, not the box: at y = 33 the left side of the pin is at about x = 11.2,
    // so (3, 33) misses although it lies within 25 × 35. The corner (0, 0) is about 17.7 from the
    // head's centre, beyond the radius of 12.5.
    expect(balloon._contain(new _Point(x, y))).toBe(hit);
  });

  it("a bubble without layouter points down: its size grows by the pointer height and its tip is the junction", () => {
    const { context, engine } = labelContext();
    const bubble = new _BubbleLabel("abc");
    bubble._refresh(context);
    // Font 16: pointer 4 × 3.2, radius min(16/2 − 4/2, 8) = 6.
    expect([bubble.pointerSize.width, round(bubble.pointerSize.height)]).toEqual([4, 3.2]);
    // Read straight after the refresh, the box is the body alone: 30 of text plus the radius of 6
    // on both sides, by 16.
    expect(rect(bubble._box())).toEqual([0, 0, 42, 16]);
    // The tip is at half the width, 21, and below the body by the pointer height, 16 + 3.2.
    expect(pt(bubble._junction(new Matrix(), null))).toEqual([21, 19.2]);
    expect(bubble._getPointerType()).toBe(BubblePointerType.Bottom);
    // This point is in the middle of the body, yet it misses until the draw below has run; hit
    // tests on a bubble need a draw first.
    expect(bubble._contain(new _Point(21, 8))).toBe(false);
    engine.beginRender();
    bubble._draw(context);
    engine.endRender();
    expect(bubble._contain(new _Point(21, 8))).toBe(true);
    // y = 18 is below the 16-high body, so only the pointer can be hit there; x = 21 is on it and
    // x = 1 is not.
    expect(bubble._contain(new _Point(21, 18))).toBe(true);
    expect(bubble._contain(new _Point(1, 18))).toBe(false);
    expect(bubble._contain(new _Point(42, 8))).toBe(false);
  });

  it("a bubble placed by a frame has its tip on the connection point", () => {
    const { context } = labelContext();
    const bubble = new _BubbleLabel("abc");
    const frame = placedFrame(context, bubble, 100, 60);
    // The box has to be read after the placement: the tip is at 19.2, so its height names the tip
    // only once it has grown from 16 by the pointer height.
    const box = bubble._box();
    expect(pt(frame._matrix!.transformPoint(box.width / 2, box.height))).toEqual([100, 60]);
  });

  it("a layouter choosing the left pointer widens the bubble by the pointer height, the tip at mid-height", () => {
    const { context, engine } = labelContext();
    const bubble = new _BubbleLabel("abc");
    // The layouter runs while the frame is being placed, so the pointer side it picks already
    // counts in the box checked below.
    bubble.junctionLayouter = {
      _getJunction: (matrix) => {
        bubble._setPointerTypeWithIndex(2);
        // The left tip in the bubble's own coordinates is x = 0 at half of 16, carried through the
        // given matrix.
        return matrix.transformPoint(0, bubble._box().height / 2);
      },
    };
    const frame = placedFrame(context, bubble, 50, 50);
    expect(bubble._getPointerType()).toBe(BubblePointerType.Left);
    // A sideways pointer adds to the width, 42 + 3.2, and leaves the height at 16.
    expect(rect(bubble._box())).toEqual([0, 0, 45.2, 16]);
    engine.beginRender();
    frame._render(context, Object.assign(new _RenderContext(), { _renderLabel: true }));
    engine.endRender();
    // The outline's tip: the left edge at mid-height.
    const path = engine.callsOf("renderPath")[0]!.args[0] as { commands: { x?: number; y?: number }[] };
    expect(path.commands.some((c) => c.x === 0 && c.y === 8)).toBe(true);
  });

  it.each([
    [1, BubblePointerType.Top],
    [2, BubblePointerType.Left],
    [3, BubblePointerType.Right],
    [0, BubblePointerType.Bottom],
    [7, BubblePointerType.Bottom],
  ] as const)("the bubble pointer index %i is %s", (index, type) => {
    // Indexes 1 to 3 each have a side; 0 and 7 show that other values fall back to Bottom.
    expect(new _BubbleLabel("a")._indexToPointType(index)).toBe(type);
  });
});

describe("data label frames", () => {
  it("reads its text from the getter at every read and answers as a data-label model", () => {
    let text = "one";
    const frame = new _BaseDataLabelFrame(null, () => text, null);
    expect([frame.text, frame._getText()]).toEqual(["one", "one"]);
    text = "two";
    expect([frame.text, frame._getText()]).toEqual(["two", "two"]);
    expect(frame.queryInterface("IDataLabelModel")).toBe(frame);
    expect(frame.parent).toBeNull();
    expect(frame.position).toBeNull();
    // A frame that was never laid out still answers with an empty rectangle at the origin instead
    // of null.
    expect(rect(frame._getRotatedRectangle().getBoundRectangle())).toEqual([0, 0, 0, 0]);
  });

  it("gives the same cached rectangle while the matrix values stay, and a new one when they change", () => {
    const { context } = labelContext();
    // "ab" is 20 × 16: its centre (10, 8) lands on (22, 11), a matrix translation of (12, 3).
    const frame = placedFrame(context, new _LabelShape("ab", textStyle()), 22, 11);
    const first = frame._rectangleShape();
    expect(frame._rectangleShape()).toBe(first);
    expect(pt(first!.center)).toEqual([22, 11]);
    // Moved to a translation of (1, 23): the same text of values "1001123" as before.
    frame._translate(-11, 20);
    // Proves that the two translations really share one identity text, without which the checks
    // below would show nothing: a cache keyed on that text alone would return the old rectangle.
    expect(frame._matrixIdentify(frame._matrix!)).toBe(
      frame._matrixIdentify(new Matrix([1, 0, 0, 1, 12, 3])),
    );
    const moved = frame._rectangleShape();
    expect(moved).not.toBe(first);
    // The shape's centre (10, 8) moved by the new translation (1, 23).
    expect(pt(moved!.center)).toEqual([11, 31]);
    expect(pt(frame.position)).toEqual([11, 31]);
  });

  it("draws only in the label pass, and only when visible", () => {
    const { context, engine } = labelContext();
    const frame = placedFrame(context, new _LabelShape("ab", textStyle()), 50, 50);
    const draws = (renderLabel: boolean) => {
      // Emptying the array in place clears the log between draws while the engine keeps writing to
      // the same array.
      engine.calls.length = 0;
      engine.beginRender();
      frame._render(context, Object.assign(new _RenderContext(), { _renderLabel: renderLabel }));
      engine.endRender();
      return engine.callsOf("renderString").length;
    };
    expect(draws(false)).toBe(0);
    expect(draws(true)).toBe(1);
    frame.visible = false;
    expect(draws(true)).toBe(0);
  });

  it("hits its box at its own z-level, with the left and top edges in", () => {
    const { context } = labelContext();
    const frame = placedFrame(context, new _LabelShape("ab", textStyle()), 50, 50);
    // The box runs from (40, 42) to (60, 58).
    expect(frame._hitTest({ x: 40, y: 42 } as never, 0, null)?.model).toBe(frame);
    expect(frame._hitTest({ x: 60, y: 50 } as never, 0, null)).toBeNull();
    expect(frame._hitTest({ x: 50, y: 50 } as never, 1, null)).toBeNull();
    // The point and level would hit, so it is the predicate alone that turns the frame down.
    expect(frame._hitTest({ x: 50, y: 50 } as never, 0, { predicate: () => false } as never)).toBeNull();
  });

  it("is not placed without an agent that gives a point", () => {
    const { context } = labelContext();
    const frame = new _BaseDataLabelFrame(null, () => "x", null);
    frame._setContent(new _LabelShape("x", textStyle()));
    // The content is set and the layout does run, so the null matrix comes from having no point to
    // go to.
    frame._layoutLabel(context, new _RenderContext());
    expect(frame._matrix).toBeNull();
    expect(frame._contains(0, 0)).toBe(false);
  });

  it("turns its connecting line on from a line option", () => {
    const { context } = labelContext();
    const plain = placedFrame(context, new _LabelShape("ab", textStyle()), 50, 50);
    const lined = placedFrame(context, new _LabelShape("ab", textStyle()), 50, 50, { strokeWidth: 2 });
    expect([plain.showConnectingLine, lined.showConnectingLine]).toEqual([false, true]);
    expect(lined._getConnectLineStyle().strokeWidth).toBe(2);
  });

  it("decides overlaps of frames by their rotated rectangles, the second pass all from the cache", () => {
    const { context } = labelContext();
    const { plot } = labelledPlot();
    const frames = [
      placedFrame(context, new _LabelShape("ab", textStyle()), 50, 50),
      placedFrame(context, new _LabelShape("ab", textStyle()), 55, 52),
      placedFrame(context, new _LabelShape("ab", textStyle()), 150, 50),
    ];
    const container = new FrameContainer(plot as never, frames);
    const policy = new _DataLabelViewHideOverlapPolicy();
    policy._resetOverlap(container as never);
    policy._applyOverlap(container as never);
    // The boxes are 20 × 16 about their points: x from 40 to 60 and from 45 to 65 overlap, and the
    // third starts at 140. Of the overlapping pair the earlier frame stays and the later one is
    // marked.
    expect(frames.map((f) => f._getOverlap())).toEqual([false, true, false]);
    // The spies go on after the first pass, so they count only the second; they still call through
    // to the real method.
    const shapes = frames.map((f) => vi.spyOn(f, "_toShape"));
    policy._resetOverlap(container as never);
    policy._applyOverlap(container as never);
    expect(frames.map((f) => f._getOverlap())).toEqual([false, true, false]);
    expect(shapes.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("answers every rectangle ask of a second overlap pass without moves from the cache", () => {
    const { context } = labelContext();
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            x: fc.double({ min: 0, max: 400, noNaN: true }),
            y: fc.double({ min: 0, max: 300, noNaN: true }),
            text: fc.string({ minLength: 0, maxLength: 4 }),
            bubble: fc.boolean(),
          }),
          { maxLength: 30 },
        ),
        (places) => {
          const { plot } = labelledPlot();
          // Frames are built anew for each run, so neither cached rectangles nor spies carry over
          // from the one before.
          const frames = places.map((p) =>
            placedFrame(
              context,
              p.bubble ? new _BubbleLabel(p.text) : new _LabelShape(p.text, textStyle()),
              p.x,
              p.y,
            ),
          );
          const container = new FrameContainer(plot as never, frames);
          const policy = new _DataLabelViewHideOverlapPolicy();
          policy._resetOverlap(container as never);
          policy._applyOverlap(container as never);
          const decided = frames.map((f) => f._getOverlap());
          const shapes = frames.map((f) => vi.spyOn(f, "_toShape"));
          policy._resetOverlap(container as never);
          policy._applyOverlap(container as never);
          // The cache must not change the outcome: the repeated pass has to reach the same
          // decisions as the first.
          expect(frames.map((f) => f._getOverlap())).toEqual(decided);
          expect(shapes.every((s) => s.mock.calls.length === 0)).toBe(true);
        },
      ),
      { numRuns: 100 },
    );
  });
});
