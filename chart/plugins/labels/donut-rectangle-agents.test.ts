/*
 * Checks where labels attach to ring segments and to bar rectangles, which way their frames turn
 * there, and which tip of a bubble meets the point. Table rows give a placement and position with
 * the expected point and directions, and a property test covers ring segments of random angle and
 * sweep. Small stubs stand in for annotations and cartesian points, while ring segments and real
 * bar plots come from the fixture. Numbers pass through `round` on both sides of a comparison
 * wherever trigonometry is involved.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle, _Vector2d, Matrix } from "#chart/foundation";
import { AxisMode, Placement } from "#chart/options";
import { _BubbleLabel, AnnotationPosition, BubblePointerType, type PointAttachInfo } from "#chart/views";
import { recordingSurface } from "#chart/views/tree/testing";
import {
  _DonutPointAttachmentAgent,
  _MultiFunctionalBubbleJunctionLayouter,
  _MultiFunctionalDataLabelOverlayOption,
  _RectangleCartesianViewPointAttachmentAgent,
} from "../index.ts";
import { bars, CENTRE, segment } from "./oves-label-variants.fixture.ts";

/**
 * Six decimals hide floating-point noise from sine and cosine. Adding 0 turns -0 into 0, which
 * `toEqual` would otherwise tell apart: -1e-17 rounds to -0 and leaves here as 0.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const vec = (v: { _x: number; _y: number }) => [round(v._x), round(v._y)];
/**
 * R points outwards from the centre at angle a, and T is a quarter turn further, the way angles
 * grow. At a = 0 they are [1, 0] and [0, 1].
 */
const R = (a: number) => [round(Math.cos(a)), round(Math.sin(a))];
const T = (a: number) => R(a + Math.PI / 2);
/**
 * Rounds again so that negating a 0 doesn't bring back -0.
 */
const neg = ([x, y]: number[]) => [round(-x!), round(-y!)];
/**
 * The expected point in absolute coordinates, with angles measured about the fixture's CENTRE.
 */
const at = (a: number, r: number) => [round(CENTRE.x + r * Math.cos(a)), round(CENTRE.y + r * Math.sin(a))];
/** An annotation answering "IAnnotationPosition". */
const annotation = (placement: Placement, position: AnnotationPosition) => ({
  // Any other interface name gets null, so an agent asking under a different name would find no
  // position and return nothing.
  queryInterface: (name: string) => (name === "IAnnotationPosition" ? { placement, position } : null),
});
/**
 * Answers null to whatever it is asked, for the cases where an agent must give up.
 */
const silent = { queryInterface: () => null };

describe("the donut point agent", () => {
  // start 0.5, sweep 1, radii 50 to 100: mid angle 1, mid-ring 75
  it.each([
    [
      "Center, plain: middle, xDir inwards",
      { positive: true },
      Placement.Auto,
      AnnotationPosition.Center,
      1,
      75,
      neg(R(1)),
      T(1),
    ],
    [
      "Center, reversed",
      { vReversed: true },
      Placement.Right,
      AnnotationPosition.Center,
      1,
      75,
      R(1),
      neg(T(1)),
    ],
    ["Center whatever the placement", {}, Placement.Left, AnnotationPosition.Center, 1, 75, neg(R(1)), T(1)],
    [
      "Auto, positive: end edge along the tangent",
      {},
      Placement.Auto,
      AnnotationPosition.Outside,
      1.5,
      75,
      neg(R(1.5)),
      T(1.5),
    ],
    [
      "Auto, negative: start edge",
      { positive: false },
      Placement.Auto,
      AnnotationPosition.Outside,
      0.5,
      75,
      R(0.5),
      neg(T(0.5)),
    ],
    [
      "Top, reversed: start edge",
      { vReversed: true },
      Placement.Top,
      AnnotationPosition.Inside,
      0.5,
      75,
      R(0.5),
      neg(T(0.5)),
    ],
    ["Bottom: start edge", {}, Placement.Bottom, AnnotationPosition.Outside, 0.5, 75, R(0.5), neg(T(0.5))],
    [
      "Right, plain: inner radius towards the centre",
      {},
      Placement.Right,
      AnnotationPosition.Outside,
      1,
      50,
      neg(T(1)),
      neg(R(1)),
    ],
    [
      "Left, plain: outer radius outwards",
      {},
      Placement.Left,
      AnnotationPosition.Outside,
      1,
      100,
      T(1),
      R(1),
    ],
    [
      "Right, reversed horizontal axis: outer radius",
      { hReversed: true },
      Placement.Right,
      AnnotationPosition.Inside,
      1,
      100,
      T(1),
      R(1),
    ],
  ])("%s", (_name, axes, placement, position, angle, radius, xDir, yDir) => {
    // The segment runs from angle 0.5 to 1.5, so rows for the start edge expect 0.5, the end edge
    // 1.5 and the rest the middle, 1. Radius 75 is halfway between 50 and 100.
    const agent = new _DonutPointAttachmentAgent(segment({ start: 0.5, sweep: 1, ...axes }));
    const info = agent.pointAttachmentInfo(annotation(placement, position))!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual(at(angle, radius));
    // Point and directions are checked apart because reversing the axis at `Center` turns the
    // frame half round while the point stays where it was.
    expect([vec(info.xDir), vec(info.yDir)]).toEqual([xDir, yDir]);
  });

  it("gives an annotation without IAnnotationPosition nothing", () => {
    expect(new _DonutPointAttachmentAgent(segment()).pointAttachmentInfo(silent)).toBeNull();
  });

  // Two conditions are tested one at a time: the second segment differs only in swapped axes, the
  // third only in its axis mode.
  it("serves unswapped radial segments only", () => {
    expect(new _DonutPointAttachmentAgent(segment())._filter(null)).toBe(true);
    expect(new _DonutPointAttachmentAgent(segment({ swapped: true }))._filter(null)).toBe(false);
    expect(new _DonutPointAttachmentAgent(segment({ mode: AxisMode.Cartesian }))._filter(null)).toBe(false);
  });

  // States as a rule what the table shows by example: whatever the sign, the reversals or the
  // placement, a label growing along yDir leaves the segment. `Center` is left out as a position,
  // since there the label lies on the ring.
  it("points yDir away from the segment at every edge it attaches to", () => {
    const placement = fc.constantFrom(
      Placement.Auto,
      Placement.Top,
      Placement.Bottom,
      Placement.Left,
      Placement.Right,
    );
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 6, noNaN: true }),
        fc.double({ min: 0.2, max: 3, noNaN: true }),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        placement,
        (start, sweep, positive, vReversed, hReversed, where) => {
          // Radii 40 and 100 put the middle of the ring at 70, where the start and end edges are
          // attached.
          const view = segment({ start, sweep, positive, vReversed, hReversed, radius: 100, inner: 40 });
          const info = new _DonutPointAttachmentAgent(view).pointAttachmentInfo(
            annotation(where, AnnotationPosition.Outside),
          )!;
          // a step along yDir leaves the ring segment: its angle or its radius is out of range
          const x = info.point!.x + 0.5 * info.yDir._x - CENTRE.x;
          // Half a pixel is enough to cross the edge yet too little to reach another one. From
          // radius 70 it turns the angle by about 0.007, far below the smallest sweep of 0.2; from
          // the inner or outer edge it gives radius 39.5 or 100.5.
          const y = info.point!.y + 0.5 * info.yDir._y - CENTRE.y;
          const r = Math.hypot(x, y);
          // The angle past the start, brought into 0 to 2π. JavaScript's `%` keeps the sign of its
          // left side, hence the added turn and second remainder: -9 becomes about -2.72, then
          // 3.57. A step back over the start edge thus shows up as almost a full turn, which
          // exceeds any sweep up to 3.
          const angle = (((Math.atan2(y, x) - start) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
          expect(r < 40 || r > 100 || angle > sweep).toBe(true);
        },
      ),
    );
  });
});

// A cartesian point with a rectangle, value axis up unless swapped.
function rectanglePoint(rect: _Rectangle, { visible = true, positive = true, swapped = false } = {}) {
  // One axis object serves all four getters and is never reversed, so these cases depend only on
  // sign, visibility and swapping.
  const axis = { _scaleModel: { _getReversed: () => false }, _getDefinition: () => ({}) };
  return {
    _getRect: () => rect,
    _isVisible: () => visible,
    _isPositive: () => positive,
    _getCartesianGroupView: () => ({
      _getSwapAxes: () => swapped,
      _getAxisMode: () => AxisMode.Cartesian,
      _xAxisView: () => axis,
      _yAxisView: () => axis,
      _horizontalAxisView: () => axis,
      _verticalAxisView: () => axis,
      _cx: () => 0,
      _cy: () => 0,
    }),
  };
}

describe("the rectangle point agent", () => {
  // Left 10, top 20, width 40 and height 60 put the right edge at 50, the bottom at 80 and the
  // centre at (30, 50); the expected points below follow from these.
  const rect = new _Rectangle(10, 20, 40, 60);
  it.each([
    [
      "Bottom: the bottom edge's middle, yDir down, xDir left",
      Placement.Bottom,
      AnnotationPosition.Outside,
      [30, 80],
      [-1, 0],
      [0, 1],
    ],
    [
      "Top: the top edge's middle, yDir up",
      Placement.Top,
      AnnotationPosition.Inside,
      [30, 20],
      [1, 0],
      [0, -1],
    ],
    [
      "Left: the left edge's middle, yDir left, xDir up",
      Placement.Left,
      AnnotationPosition.Outside,
      [10, 50],
      [0, -1],
      [-1, 0],
    ],
    [
      "Right: the right edge's middle, yDir right, xDir down",
      Placement.Right,
      AnnotationPosition.Outside,
      [50, 50],
      [0, 1],
      [1, 0],
    ],
    [
      "Auto: the point's own frame, its far end",
      Placement.Auto,
      AnnotationPosition.Outside,
      [30, 20],
      [1, 0],
      [0, -1],
    ],
    [
      "Center: the centre in the point's own frame",
      Placement.Bottom,
      AnnotationPosition.Center,
      [30, 50],
      [1, 0],
      [0, -1],
    ],
  ])("%s", (_name, placement, position, point, xDir, yDir) => {
    const info = new _RectangleCartesianViewPointAttachmentAgent(rectanglePoint(rect)).pointAttachmentInfo(
      annotation(placement, position),
    )!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual(point);
    expect([vec(info.xDir), vec(info.yDir)]).toEqual([xDir, yDir]);
    // The offset directions are the same in every row, because they come from the plot's axes and
    // not from the placement's frame.
    expect([vec(info.xOffsetDir), vec(info.yOffsetDir)]).toEqual([
      [1, 0],
      [0, -1],
    ]);
  });

  // Same rectangle and placement as the `Auto` row, with only the sign changed: yDir turns to
  // point down, and the farthest edge midpoint moves from (30, 20) to (30, 80).
  it("turns the automatic frame for a negative point: its far end is below", () => {
    const info = new _RectangleCartesianViewPointAttachmentAgent(
      rectanglePoint(rect, { positive: false }),
    ).pointAttachmentInfo(annotation(Placement.Auto, AnnotationPosition.Outside))!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual([30, 80]);
    expect(vec(info.yDir)).toEqual([0, 1]);
  });

  // `Top` would give (30, 20) on a visible point. A hidden one is shrunk to nothing about its
  // centre, so its edge midpoints all fall on (30, 50).
  it("labels a hidden point at its centre, and gives an annotation without IAnnotationPosition nothing", () => {
    const agent = new _RectangleCartesianViewPointAttachmentAgent(rectanglePoint(rect, { visible: false }));
    const info = agent.pointAttachmentInfo(annotation(Placement.Top, AnnotationPosition.Outside))!;
    expect([info.point!.x, info.point!.y]).toEqual([30, 50]);
    expect(agent.pointAttachmentInfo(silent)).toBeNull();
  });

  it("still applies on a horizontal bar plot, and refuses a radial one", () => {
    // A real plot replaces the stub here, to show that the agent also works with the point views a
    // chart builds.
    const horizontal = bars([3], null).plot._getPointViews()[0];
    const agent = new _RectangleCartesianViewPointAttachmentAgent(horizontal);
    expect(agent._filter(null)).toBe(true);
    // The size of the bar depends on the chart's layout, so the expected point is worked out from
    // the rectangle and not written as numbers.
    const r = (horizontal as { _getRect(): _Rectangle })._getRect();
    const info = agent.pointAttachmentInfo(annotation(Placement.Right, AnnotationPosition.Outside))!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual([
      round(r.right),
      round(r.top + r.height / 2),
    ]);
    // The same data with a radial axis mode must be refused; such points belong to the ring agent.
    const radial = bars([3], null, { axisMode: "Radial" }).plot._getPointViews()[0];
    expect(new _RectangleCartesianViewPointAttachmentAgent(radial)._filter(null)).toBe(false);
  });
});

describe("the multi-functional bubble junction", () => {
  // Only yDir is filled in, as the choice of tip uses nothing else of the attach info; the cast
  // covers the absent members.
  const info = (yDir: _Vector2d) => ({ yDir }) as unknown as PointAttachInfo;
  it.each([
    [
      "Center: the box centre, pointer down",
      AnnotationPosition.Center,
      new _Vector2d(0, -1),
      BubblePointerType.Bottom,
      "centre",
    ],
    [
      "Outside, yDir up: the bottom tip",
      AnnotationPosition.Outside,
      new _Vector2d(0, -1),
      BubblePointerType.Bottom,
      "bottom",
    ],
    [
      "Inside, yDir up: the top tip",
      AnnotationPosition.Inside,
      new _Vector2d(0, -1),
      BubblePointerType.Top,
      "top",
    ],
    [
      "Outside, yDir right: the left tip",
      AnnotationPosition.Outside,
      new _Vector2d(1, 0),
      BubblePointerType.Left,
      "left",
    ],
    [
      "Inside, yDir right: the right tip",
      AnnotationPosition.Inside,
      new _Vector2d(1, 0),
      BubblePointerType.Right,
      "right",
    ],
  ])("%s", (_name, position, yDir, pointer, where) => {
    const { context } = recordingSurface();
    const bubble = new _BubbleLabel("abcd");
    // The bubble is refreshed with a drawing context before its box is read, since the expected
    // points are built from that box's size.
    bubble._refresh(context);
    const { width: w, height: h } = bubble._box();
    const p = bubble.pointerSize.height;
    // Looking the number up in the enum gives its name, so the option is created from a string
    // here; a later case passes the number instead.
    const option = new _MultiFunctionalDataLabelOverlayOption({ position: AnnotationPosition[position] });
    const j = new _MultiFunctionalBubbleJunctionLayouter(option, bubble)._getJunction(
      new Matrix(),
      info(yDir),
    );
    // Junctions are measured from the top left of box and pointer together. A top or left pointer
    // has its tip at 0, while a bottom or right one adds the pointer's length p after the box,
    // giving h + p or w + p.
    const expected = {
      centre: [w / 2, h / 2],
      bottom: [w / 2, h + p],
      top: [w / 2, 0],
      left: [0, h / 2],
      right: [w + p, h / 2],
    }[where]!;
    expect([round(j.x), round(j.y)]).toEqual(expected.map(round));
    // Read after `_getJunction`, so it checks the pointer side which that call left on the bubble.
    expect(bubble._getPointerType()).toBe(pointer);
  });

  // A name and a number are both accepted: "Left" becomes `Placement.Left` and 1 becomes `Inside`.
  // Empty input must yield `Auto` and `Outside`.
  it("reads placement and position with the donut-flipping forms, and clones as its own kind", () => {
    const o = new _MultiFunctionalDataLabelOverlayOption({ placement: "Left", position: 1, angle: 5 });
    expect([o.placement, o.position, o.angle]).toEqual([Placement.Left, AnnotationPosition.Inside, 5]);
    expect(new _MultiFunctionalDataLabelOverlayOption({})).toMatchObject({
      placement: Placement.Auto,
      position: AnnotationPosition.Outside,
      shape: null,
    });
    const c = o.clone();
    // The class is checked as well as the values, because a clone of a base kind could carry the
    // same numbers.
    expect(c).toBeInstanceOf(_MultiFunctionalDataLabelOverlayOption);
    expect([c.placement, c.position, c.angle]).toEqual([Placement.Left, AnnotationPosition.Inside, 5]);
  });
});
