/*
 * Checks where annotations anchored to a point or a donut segment end up on screen. Most layout
 * cases follow one path: an annotation gets a box size, an agent supplies an anchor with its
 * directions, and layout turns these into a transform info and a matrix. The assertions then read
 * that result as rotation, bounds, hits or recorded draw calls. Smaller groups cover what layout
 * builds on: angle input, offsets, and the comparing, copying and blending of transform infos. The
 * last group replaces hand-picked numbers with random frames, sizes and offsets, and checks the
 * geometric rule itself.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _Point, _Vector2d } from "#chart/foundation";
import { Placement } from "#chart/options";
import { recordingSurface } from "../../tree/testing/index.ts";
import {
  _AnchoredPointAnnotation,
  _AnchoredPointRectangleAnnotation,
  _AnchoredTransformInfo,
  _PositionRectangleAnnotation,
} from "./anchored-annotations.ts";
import { _Annotation, _MatrixTransformInfo, _RotatableAnnotation } from "./annotation.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { fakePoint } from "./annotation-views.fixture.ts";
import { type _DonutAttachInfo, PointAttachInfo } from "./attach-infos.ts";
import { _DonutAttachmentAgent, _PointAttachmentAgent } from "./attachment-agents.ts";
import { _CartesianSymbolPointViewRectangleAttachmentAgent } from "./point-view-agents.ts";

const v = (x: number, y: number) => new _Vector2d(x, y);
/**
 * Rounds to six decimals so that trigonometric noise does not fail an exact comparison. The added
 * 0 turns −0 into 0, which toEqual would otherwise treat as a different number.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
/**
 * A missing point becomes null instead of throwing, so one toEqual can cover both placed and
 * unplaced results.
 */
const pt = (p: { x: number; y: number } | null | undefined) => (p == null ? null : [round(p.x), round(p.y)]);

/** A point agent that always answers the same info. */
class FixedPointAgent extends _PointAttachmentAgent {
  /**
   * A null info stands for an agent that has no anchor to offer.
   */
  constructor(readonly info: PointAttachInfo | null) {
    super();
  }
  pointAttachmentInfo(): PointAttachInfo | null {
    return this.info;
  }
}

class FixedDonutAgent extends _DonutAttachmentAgent {
  constructor(readonly info: _DonutAttachInfo) {
    super();
  }
  donutAttachmentInfo(): _DonutAttachInfo {
    return this.info;
  }
}

/**
 * By default x points right and y points up, which is (0, −1) because screen y grows downwards.
 * The same two vectors fill both direction pairs of the info, so these tests never tell the pairs
 * apart.
 */
const frame = (point: _Point | null, xDir = v(1, 0), yDir = v(0, -1)) =>
  new PointAttachInfo(point, xDir, yDir, xDir, yDir);

/** Binds the annotation to the agent and lays it out on the recording surface. */
function layOut<A extends _Annotation>(annotation: A, agent: { _type(): string }): A {
  // The agent has to be bound before layout, which takes the anchor from it. The surface made here
  // is thrown away; tests that look at drawing render on one of their own.
  annotation._bindAttachmentAgent(agent);
  annotation._layout(recordingSurface().context, null);
  return annotation;
}

function box<A extends _AnchoredPointAnnotation>(annotation: A, width: number, height: number): A {
  annotation.width = width;
  annotation.height = height;
  return annotation;
}

describe("rotation properties", () => {
  it.each([
    ["90 degrees", 90, Math.PI / 2],
    ["null", null, null],
    ["not a number", Number.NaN, Math.PI / 4],
    ["a text", "12" as unknown as number, Math.PI / 4],
  ] as const)("%s", (_name, value, expected) => {
    // Both angles start from 45 degrees, so a rejected value shows as an unchanged π/4. Numbers
    // are set in degrees and read back in radians (90 gives π/2), null clears the angle, and NaN
    // or a text is ignored.
    const a = new _RotatableAnnotation(45);
    a.rotate = value;
    a.relativeRotate = 45;
    a.relativeRotate = value;
    expect(a.rotate).toBe(expected);
    expect(a.relativeRotate).toBe(expected);
  });
});

describe("offset position", () => {
  const a = new _Annotation();
  a.xOffset = 10;
  a.yOffset = 4;
  // The offsets are 10 along x and 4 along y. With the default directions (1, 2) moves to (1 + 10,
  // 2 − 4) = (11, −2). In the turned case the x direction (0, 3) counts as (0, 1), so its length
  // does not scale the offset: (1 + 4, 2 + 10) = (5, 12).
  it.each([
    ["screen directions by default", new _Point(1, 2), null, null, [11, -2]],
    ["a turned x direction", new _Point(1, 2), v(0, 3), v(1, 0), [5, 12]],
    ["a NaN coordinate", new _Point(Number.NaN, 2), null, null, null],
    ["no point", null, null, null, null],
  ] as const)("%s", (_name, point, xDir, yDir, expected) => {
    expect(pt(a._calcPos(point, xDir, yDir))).toEqual(expected);
  });
});

describe("transform infos", () => {
  // A null argument leaves that point unset, which differs from a point at (0, 0). The width is 20
  // throughout, so infos built here differ only in their points and rotation.
  const anchored = (connection: [number, number] | null, junction: [number, number] | null, rotation = 0) => {
    const info = new _AnchoredTransformInfo();
    if (connection) info._setConnectionPoint(...connection);
    if (junction) info._setJunctionPoint(...junction);
    info._setWidth(20);
    info._setRotation(rotation);
    return info;
  };

  it("compares only with infos that offer the five getters", () => {
    expect(new _MatrixTransformInfo().equalsWith({ _getRotation: () => 0 })).toBe(false);
    expect(new _MatrixTransformInfo().equalsWith(new _MatrixTransformInfo())).toBe(true);
  });

  // A point absent on one side makes two infos unequal, while one absent on both sides does not.
  it.each([
    ["equal", anchored([1, 2], [3, 4]), anchored([1, 2], [3, 4]), true],
    ["one connection absent", anchored([1, 2], [3, 4]), anchored(null, [3, 4]), false],
    ["both connections absent", anchored(null, [3, 4]), anchored(null, [3, 4]), true],
    ["another rotation", anchored([1, 2], [3, 4]), anchored([1, 2], [3, 4], 1), false],
    ["a plain matrix info", anchored(null, null), new _MatrixTransformInfo(), false],
  ] as const)("equalsWith: %s", (_name, a, b, expected) => {
    expect(a.equalsWith(b)).toBe(expected);
  });

  it("assigns, translates, clones and interpolates", () => {
    const target = anchored([0, 0], [9, 9]);
    // The source has no junction, so assigning replaces the connection point but leaves the
    // target's (9, 9) standing rather than clearing it.
    target.assign(anchored([5, 6], null));
    expect([pt(target._getConnectionPoint()), pt(target._getJunctionPoint())]).toEqual([
      [5, 6],
      [9, 9],
    ]);
    // Translation shifts the connection point alone; the junction stays where it was.
    target.translate(1, 1);
    expect([pt(target._getConnectionPoint()), pt(target._getJunctionPoint())]).toEqual([
      [6, 7],
      [9, 9],
    ]);
    expect(target.clone().equalsWith(target)).toBe(true);
    const mid = new _AnchoredTransformInfo();
    // Halfway, the connection is (5, 10), the rotation 1 and the width 20. One end has no
    // junction, so there is nothing to blend and the result has none either.
    mid.lerp(anchored([0, 0], [0, 0], 0), anchored([10, 20], null, 2), 0.5);
    expect([
      pt(mid._getConnectionPoint()),
      mid._getJunctionPoint(),
      mid._getRotation(),
      mid._getWidth(),
    ]).toEqual([[5, 10], null, 1, 20]);
  });
});

describe("anchored layout", () => {
  it("lets rotate beat the frame and relativeRotate", () => {
    const a = box(new _AnchoredPointAnnotation(), 20, 10);
    a.rotate = 30;
    a.relativeRotate = 10;
    // The frame's x direction (0, 1) is itself a quarter turn. A rotate of 30 degrees still yields
    // exactly π/6, so neither that quarter turn nor the 10 relative degrees is added.
    layOut(a, new FixedPointAgent(frame(new _Point(0, 0), v(0, 1), v(1, 0))));
    expect(a._transformInfo!._getRotation()).toBeCloseTo(Math.PI / 6, 12);
  });

  it("adds relativeRotate to the frame's angle", () => {
    const a = box(new _AnchoredPointAnnotation(), 20, 10);
    a.relativeRotate = 90;
    layOut(a, new FixedPointAgent(frame(new _Point(0, 0), v(0, 1), v(1, 0))));
    // The frame contributes π/2 and relativeRotate another π/2.
    expect(a._transformInfo!._getRotation()).toBeCloseTo(Math.PI, 12);
  });

  it("mirrors a left-handed frame: scaleX −1 and the angle less π", () => {
    const a = layOut(
      box(new _AnchoredPointAnnotation(), 20, 10),
      new FixedPointAgent(frame(new _Point(0, 0), v(1, 0), v(0, 1))),
    );
    // Together the mirror and the half turn send (x, y) to (x, −y): the box still runs to the
    // right, but its up side follows the frame's downward y direction.
    expect([a._transformInfo!._getScaleX(), a._transformInfo!._getRotation()]).toEqual([-1, -Math.PI]);
  });

  it("places nothing for a NaN anchor: no matrix, no bounds, no drawing, no hit", () => {
    const a = layOut(
      box(new _AnchoredPointRectangleAnnotation(), 20, 10),
      new FixedPointAgent(frame(new _Point(Number.NaN, 0))),
    );
    const { engine, context } = recordingSurface();
    context.beginRender();
    a._render(context, null);
    expect([
      a._matrix,
      a._getBoundingRectangle(),
      a._toShape(),
      a._contains(0, 0),
      engine.callsOf("renderRect"),
    ]).toEqual([null, null, null, false, []]);
  });

  // the symbol's rectangle: left 10, top 20, 30 × 40
  it.each([
    [
      "Bottom Outside hangs below the bottom edge",
      Placement.Bottom,
      AnnotationPosition.Outside,
      Math.PI,
      [15, 60, 20, 10],
    ],
    ["Top Outside stands on the top edge", Placement.Top, AnnotationPosition.Outside, 0, [15, 10, 20, 10]],
    ["Top Inside lies under the top edge", Placement.Top, AnnotationPosition.Inside, 0, [15, 20, 20, 10]],
    [
      "Right Outside turns a quarter clockwise",
      Placement.Right,
      AnnotationPosition.Outside,
      Math.PI / 2,
      [40, 30, 10, 20],
    ],
    [
      "Left Outside turns three quarters",
      Placement.Left,
      AnnotationPosition.Outside,
      (3 * Math.PI) / 2,
      [0, 30, 10, 20],
    ],
    ["Center sits on the centre", Placement.Bottom, AnnotationPosition.Center, 0, [15, 35, 20, 10]],
  ] as const)("%s", (_name, placement, position, rotation, bounds) => {
    const a = box(new _PositionRectangleAnnotation(), 20, 10);
    a.placement = placement;
    a.position = position;
    layOut(a, new _CartesianSymbolPointViewRectangleAttachmentAgent(fakePoint()));
    // Bounds are taken after rotation, so the 20 × 10 box measures 10 × 20 on the left and right.
    // Bottom Outside is centred on x = 25 and starts at the edge 20 + 40 = 60, giving (15, 60).
    // Center ignores the placement: Bottom is set, yet the rotation stays 0.
    const r = a._getBoundingRectangle()!;
    expect(a._transformInfo!._getRotation()).toBeCloseTo(rotation, 12);
    expect([r.left, r.top, r.width, r.height].map(round)).toEqual(bounds);
  });

  it("puts a donut's Center box on the middle radius at the mid-angle", () => {
    const a = box(new _PositionRectangleAnnotation(), 20, 10);
    a.position = AnnotationPosition.Center;
    const donut = {
      center: new _Point(100, 100),
      startAngle: 0,
      sweep: Math.PI / 2,
      radius: 50,
      innerRadius: 30,
      swapAxes: false,
      xReversed: false,
      yReversed: false,
    };
    // Here the annotation asks for its agent by kind, and only "donut" gets an answer, so the test
    // also covers that choice. The middle radius is (50 + 30) / 2 = 40 and the mid-angle π/4,
    // which puts the centre about 28.28 right of and below (100, 100).
    a._bind({ _queryAttachmentAgent: (kind) => (kind === "donut" ? new FixedDonutAgent(donut) : null) });
    a._layout(recordingSurface().context, null);
    const r = 40 / Math.SQRT2;
    expect(pt(a._toShape()!.center)).toEqual(pt(new _Point(100 + r, 100 + r)));
  });

  it("draws its rectangle inside the stroke and answers hits inside it", () => {
    const a = box(new _AnchoredPointRectangleAnnotation(), 20, 10);
    // The style is created through the constructor of the annotation's current style, so it has
    // the matching class and only its stroke width is changed.
    a._applyCustomStyle(
      Object.assign(new (a._annotationStyle().constructor as new () => never)(), { strokeWidth: 2 }),
    );
    layOut(a, new FixedPointAgent(frame(new _Point(50, 50))));
    const { engine, context } = recordingSurface();
    context.beginRender();
    a._render(context, null);
    context.endRender();
    const [call] = engine.callsOf("renderRect");
    // the box is 22 × 12 with the stroke; its top centre (farthest along "up") lands on the anchor
    expect((call!.args as number[]).slice(0, 4)).toEqual([1, 1, 20, 10]);
    // With its stroke the box spans x from 39 to 61 and y from 50 to 62. The second point lies
    // above the anchor and the third just past the right edge.
    expect([a._contains(50, 55), a._contains(50, 45), a._contains(62, 55)]).toEqual([true, false, false]);
  });

  it.each([
    ["offsets (0, 0)", 0, false],
    ["an offset of one pixel (within √3)", 1, false],
    ["an offset of 30 pixels", 30, true],
  ] as const)("connecting line with %s", (_name, offset, drawn) => {
    const a = box(new _AnchoredPointAnnotation(), 20, 10);
    // The line is switched on in all three cases, so only the distance between the anchor and the
    // moved junction decides whether it is drawn.
    a.showConnectingLine = true;
    a.yOffset = offset;
    layOut(a, new FixedPointAgent(frame(new _Point(50, 50))));
    const { context } = recordingSurface();
    const lines: unknown[] = [];
    // Stroke colour and width are captured during the call because they are mutable state of the
    // context and may have changed by the time rendering ends.
    vi.spyOn(context, "drawLine").mockImplementation((...args) => {
      lines.push([
        args.slice(0, 4),
        (context.stroke as { color?: unknown } | null)?.color,
        context.strokeWidth,
      ]);
    });
    a._render(context, null);
    // the box hangs from the moved anchor (50, 20); the line meets its bottom edge
    expect(lines).toEqual(drawn ? [[[50, 50, 50, 30], "#000000", 5]] : []);
  });

  it("moves the box with a translated transform info, the junction kept", () => {
    const a = layOut(
      box(new _AnchoredPointAnnotation(), 20, 10),
      new FixedPointAgent(frame(new _Point(50, 50))),
    );
    // No second layout follows, so the new left edge, 40 + 5 = 45, shows that bounds are derived
    // from the current transform info.
    a._transformInfo!.translate(5, 0);
    const r = a._getBoundingRectangle()!;
    expect([r.left, r.top]).toEqual([45, 50]);
  });

  it("makes a template that places like the original", () => {
    const a = new _PositionRectangleAnnotation();
    a.placement = Placement.Left;
    a.position = AnnotationPosition.Inside;
    a.rotate = 90;
    a.xOffset = 3;
    // The template is never laid out, so an agent without an anchor is enough; the copy must hold
    // this same instance.
    const agent = new FixedPointAgent(null);
    a._bindAttachmentAgent(agent);
    const copy = _PositionRectangleAnnotation._createTemplateFrom(a);
    // The angle is set in degrees but read in radians. Copying it through the public property
    // would convert it twice and give about 0.027 instead of π/2.
    expect([copy._attachmentAgent(), copy.placement, copy.position, copy.rotate, copy.xOffset]).toEqual([
      agent,
      Placement.Left,
      AnnotationPosition.Inside,
      Math.PI / 2,
      3,
    ]);
  });
});

describe("junction law", () => {
  it("lands the junction on the anchor moved along the offset directions", () => {
    // the direction angle snaps to the axes within about 1.4e-3 rad, which tilts the box against its
    // frame; away from the axes the box sides line up with the frame
    const unit = fc
      .double({ min: 0, max: 2 * Math.PI, noNaN: true })
      .filter((a) => Math.abs(Math.sin(a)) > 0.01 || Math.abs(Math.sin(a)) === 0);
    fc.assert(
      fc.property(
        unit,
        fc.boolean(),
        fc.double({ min: 0.5, max: 3, noNaN: true }),
        fc.double({ min: 1, max: 200, noNaN: true }),
        fc.double({ min: 1, max: 200, noNaN: true }),
        fc.constantFrom(AnnotationPosition.Outside, AnnotationPosition.Inside, AnnotationPosition.Center),
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: -50, max: 50, noNaN: true }),
        (angle, rightHanded, length, width, height, position, xOffset, yOffset) => {
          // The x direction gets a random length from 0.5 to 3, while offsets must still count in
          // plain pixels. An implementation that skipped normalising would miss the expected
          // point.
          const xDir = v(Math.cos(angle) * length, Math.sin(angle) * length);
          // At angle 0 the right-handed turn gives y = (0, −1), the usual upward frame, and the
          // other turn gives (0, 1), which needs a mirrored box.
          const turn = angle + (rightHanded ? -Math.PI / 2 : Math.PI / 2);
          const yDir = v(Math.cos(turn), Math.sin(turn));
          const anchor = new _Point(100, 80);
          const a = box(new _PositionRectangleAnnotation(), width, height);
          a.position = position;
          a.xOffset = xOffset;
          a.yOffset = yOffset;
          layOut(a, new FixedPointAgent(new PointAttachInfo(anchor, xDir, yDir, xDir, yDir)));
          const x = xDir._normalize();
          const expected = new _Point(
            anchor.x + x._x * xOffset + yDir._x * yOffset,
            anchor.y + x._y * xOffset + yDir._y * yOffset,
          );
          const m = a._matrix!;
          // These are in the box's own coordinates, before the matrix. Which edge touches the
          // anchor depends on position and handedness, so any edge midpoint is accepted; a centred
          // box has just its middle.
          const candidates =
            position === AnnotationPosition.Center
              ? [new _Point(width / 2, height / 2)]
              : [
                  new _Point(width / 2, 0),
                  new _Point(0, height / 2),
                  new _Point(width, height / 2),
                  new _Point(width / 2, height),
                ];
          const distance = Math.min(
            ...candidates.map((p) => {
              const q = m.transformPoint(p.x, p.y);
              return Math.hypot(q.x - expected.x, q.y - expected.y);
            }),
          );
          expect(distance).toBeLessThan(1e-9);
          // an outside box lies beyond the junction along yDir, an inside one on the near side
          const corners = [
            [0, 0],
            [width, 0],
            [0, height],
            [width, height],
          ].map(([cx, cy]) => m.transformPoint(cx!, cy!));
          // Since yDir has length 1, each value is a corner's signed distance in pixels from the
          // junction. This catches a box that touches the anchor with an edge midpoint but lies on
          // the wrong side, which the distance check alone would accept. Center has no such check,
          // as its corners fall on both sides.
          const along = corners.map((q) => (q.x - expected.x) * yDir._x + (q.y - expected.y) * yDir._y);
          if (position === AnnotationPosition.Outside) expect(Math.min(...along)).toBeGreaterThan(-1e-9);
          if (position === AnnotationPosition.Inside) expect(Math.max(...along)).toBeLessThan(1e-9);
        },
      ),
    );
  });
});
