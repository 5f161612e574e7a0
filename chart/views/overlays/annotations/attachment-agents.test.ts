/*
 * Checks where annotations attach and how they are turned, from bare geometry up to the agents
 * that read a point, a coordinate value or a text cell. Directions are in screen space, where y
 * grows downwards, so [0, -1] is up. The agents run against fake groups, points and hosts that
 * answer interface queries by name, and their infos are reduced to number arrays for comparison.
 * Where items are attached, choosing an agent and listing the item are two steps, the second being
 * _onAttached.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle, _RectangleShape, _Vector2d } from "#chart/foundation";
import { AxisMode, Placement } from "#chart/options";
import { AttachmentAgentManager } from "#chart/views/plots";
import { _AnchoredPointAnnotation, _PositionRectangleAnnotation } from "./anchored-annotations.ts";
import {
  _getRotateRectangleFromRectAndDir,
  _getXYDirection,
  _PointAutoDirectionBuilder,
  getRectangleAttachmentPoints,
} from "./annotation-geometry.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { fakeGroup, fakePoint } from "./annotation-views.fixture.ts";
import { ProxyAttachmentAgentManager } from "./attachment-agents.ts";
import {
  _CartesianCoordinateLineAttachmentAgent,
  _CartesianPlotCoordinatePointAttachmentAgent,
} from "./coordinate-agents.ts";
import {
  _BarPointViewRectangleAttachmentAgent,
  _CartesianRadialSymbolPointViewPointAttachmentAgent,
  _CartesianSymbolPointViewAutoPointAttachmentAgent,
  _CartesianSymbolPointViewRectangleAttachmentAgent,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
} from "./point-view-agents.ts";

/**
 * Directions built from sines and cosines carry noise, such as 6e-17 for cos(π/2), so they are
 * rounded to nine decimals. The last + 0 turns -0 into 0, which toEqual tells apart.
 */
const vec = (v: _Vector2d | null) =>
  v == null ? null : [v._x + 0, v._y + 0].map((n) => Math.round(n * 1e9) / 1e9 + 0);
const pt = (p: { x: number; y: number } | null) => (p == null ? null : [p.x, p.y]);

/** An annotation that carries a placement and a position. */
const positioned = (placement: Placement, position: AnnotationPosition) => {
  const a = new _PositionRectangleAnnotation();
  a.placement = placement;
  a.position = position;
  return a;
};

describe("axis frames", () => {
  // Swapping sends x up and y right, and reversing turns just that axis round. In the radial case
  // x runs outwards and y along the growing angle: at π/2 these are (cos, sin) = (0, 1) and (-sin,
  // cos) = (-1, 0). Without an angle the result equals that of angle 0.
  it.each([
    ["plain", {}, null, [1, 0], [0, -1]],
    ["swapped", { swap: true }, null, [0, -1], [1, 0]],
    ["swapped with x reversed", { swap: true, xReversed: true }, null, [0, 1], [1, 0]],
    ["y reversed", { yReversed: true }, null, [1, 0], [0, 1]],
    ["radial at π/2", { mode: AxisMode.Radial }, Math.PI / 2, [0, 1], [-1, 0]],
    ["radial without angle", { mode: AxisMode.Radial }, null, [1, 0], [0, 1]],
  ] as const)("%s", (_name, options, angle, xDir, yDir) => {
    const f = _getXYDirection(fakeGroup(options), angle);
    expect([vec(f.xDir), vec(f.yDir)]).toEqual([xDir, yDir]);
  });

  // These equal the frames of fixed placements: Top for the positive point, Bottom for the
  // negative one. A negative value turns x along with y, so the frame makes half a turn and is not
  // mirrored.
  it.each([
    ["positive", true, {}, [1, 0], [0, -1]],
    ["negative", false, {}, [-1, 0], [0, 1]],
    ["negative, swapped (the Left frame)", false, { swap: true }, [0, -1], [-1, 0]],
  ] as const)("automatic direction of a %s point", (_name, positive, options, xDir, yDir) => {
    const f = _PointAutoDirectionBuilder(fakePoint({ positive, group: fakeGroup(options) }));
    expect([vec(f.xDir), vec(f.yDir)]).toEqual([xDir, yDir]);
  });

  // The result is an object holding two nulls, not null itself, so a caller has to test the
  // directions.
  it("gives a polar point that is no radial bar no automatic frame", () => {
    expect(_PointAutoDirectionBuilder(fakePoint({ group: fakeGroup({ mode: AxisMode.Polygonal }) }))).toEqual(
      {
        xDir: null,
        yDir: null,
      },
    );
  });
});

describe("naming a rectangle's corners", () => {
  const rect = new _Rectangle(0, 0, 10, 20);
  // Left and right are the low and high ends along x, bottom and top those along y. Turned right,
  // x runs down and y to the right, so leftTop is the upper end of the right edge, (10, 0).
  it.each([
    [
      "upright",
      [1, 0],
      [0, -1],
      { leftTop: [0, 0], rightTop: [10, 0], leftBottom: [0, 20], rightBottom: [10, 20] },
    ],
    [
      "turned right",
      [0, 1],
      [1, 0],
      { leftTop: [10, 0], rightTop: [10, 20], leftBottom: [0, 0], rightBottom: [0, 20] },
    ],
  ] as const)("%s", (_name, x, y, corners) => {
    const info = _getRotateRectangleFromRectAndDir(
      new _Vector2d(x[0], x[1]),
      new _Vector2d(y[0], y[1]),
      rect,
    )!;
    expect({
      leftTop: pt(info.leftTop),
      rightTop: pt(info.rightTop),
      leftBottom: pt(info.leftBottom),
      rightBottom: pt(info.rightBottom),
    }).toEqual(corners);
  });

  it("gives edge midpoints bottom, left, top, right", () => {
    const info = _getRotateRectangleFromRectAndDir(new _Vector2d(1, 0), new _Vector2d(0, -1), rect)!;
    expect(getRectangleAttachmentPoints(info).map(pt)).toEqual([
      [5, 20],
      [0, 10],
      [5, 0],
      [10, 10],
    ]);
  });

  it("gives nothing for no rectangle", () => {
    expect(_getRotateRectangleFromRectAndDir(new _Vector2d(1, 0), new _Vector2d(0, -1), null)).toBeNull();
  });
});

describe("symbol agents", () => {
  // the fake point's rectangle: left 10, top 20, 30 × 40, centre (25, 40)
  it.each([
    [
      "negative, outside: bottom edge centre",
      false,
      {},
      AnnotationPosition.Outside,
      [25, 60],
      [-1, 0],
      [0, 1],
    ],
    ["negative, inside: top edge centre", false, {}, AnnotationPosition.Inside, [25, 20], [-1, 0], [0, 1]],
    ["negative, centre", false, {}, AnnotationPosition.Center, [25, 40], [-1, 0], [0, 1]],
    ["positive, outside: top edge", true, {}, AnnotationPosition.Outside, [25, 20], [1, 0], [0, -1]],
    [
      "swapped, outside: right edge",
      true,
      { swap: true },
      AnnotationPosition.Outside,
      [40, 40],
      [0, 1],
      [1, 0],
    ],
    ["swapped, inside: left edge", true, { swap: true }, AnnotationPosition.Inside, [10, 40], [0, 1], [1, 0]],
  ] as const)("Auto on a %s", (_name, positive, options, position, point, xDir, yDir) => {
    const agent = new _CartesianSymbolPointViewAutoPointAttachmentAgent(
      fakePoint({ positive, group: fakeGroup(options) }),
    );
    // Outside takes the middle of the edge that yDir faces, Inside that of the opposite edge, with
    // the same frame. Swapped, yDir is [1, 0], so outside lies at x = 10 + 30 = 40 and inside at x
    // = 10.
    const info = agent.pointAttachmentInfo(positioned(Placement.Auto, position))!;
    expect([pt(info.point), vec(info.xDir), vec(info.yDir)]).toEqual([point, xDir, yDir]);
  });

  it("keeps an invisible point's centre and serves no other placement nor polar plots", () => {
    // An invisible symbol offers no edge to stand on, so even Outside gives the centre.
    const hidden = new _CartesianSymbolPointViewAutoPointAttachmentAgent(fakePoint({ visible: false }));
    expect(
      pt(hidden.pointAttachmentInfo(positioned(Placement.Auto, AnnotationPosition.Outside))!.point),
    ).toEqual([25, 40]);
    expect(hidden.pointAttachmentInfo(positioned(Placement.Top, AnnotationPosition.Outside))).toBeNull();
    const polar = new _CartesianSymbolPointViewAutoPointAttachmentAgent(
      fakePoint({ group: fakeGroup({ mode: AxisMode.Radial }) }),
    );
    expect(polar.pointAttachmentInfo(positioned(Placement.Auto, AnnotationPosition.Outside))).toBeNull();
  });

  it("attaches a hidden symbol to a 1e-5 square at its centre", () => {
    const agent = new _CartesianSymbolPointViewRectangleAttachmentAgent(fakePoint({ showSymbol: false }));
    const info = agent.rectAttachmentInfo(null)!;
    expect(pt(info.leftTop)).toEqual([25, 40]);
    // Subtracting coordinates near 25 does not give exactly 1e-5, hence the tolerance, which is
    // still fine enough to fail a square of zero size.
    expect(info.rightBottom.x - info.leftTop.x).toBeCloseTo(1e-5, 12);
    expect(info.rightBottom.y - info.leftTop.y).toBeCloseTo(1e-5, 12);
  });

  it("names a bar's corners by the axes and hands the automatic frame along", () => {
    // A negative bar on swapped axes tells the two frames apart: the corners follow the axes,
    // where y runs right, while the automatic frame follows the sign and faces left. Naming
    // corners by the latter would put the top pair at x = 10.
    const agent = new _BarPointViewRectangleAttachmentAgent(
      fakePoint({ positive: false, group: fakeGroup({ swap: true }) }),
    );
    const info = agent.rectAttachmentInfo(null)!;
    // swapped: "up" is to the right and "right" is up, so the right edge is the top pair, its upper end right
    expect([pt(info.leftTop), pt(info.rightTop)]).toEqual([
      [40, 60],
      [40, 20],
    ]);
    expect([vec(info.AutoXDir), vec(info.AutoYDir)]).toEqual([
      [0, -1],
      [-1, 0],
    ]);
  });

  it("hands Auto the point agent, other placements and unpositioned annotations the rectangle agent", () => {
    const point = fakePoint();
    const auto = new _CartesianSymbolPointViewAutoPointAttachmentAgent(point);
    const rectangle = new _CartesianSymbolPointViewRectangleAttachmentAgent(point);
    const manager = new AttachmentAgentManager(auto, rectangle);
    const plain = new _AnchoredPointAnnotation();
    // The two agents share the work by placement, so Auto finds a point agent and no rectangle
    // agent. toBe compares identity, as the manager must hand out the very agent it was given.
    expect(
      manager._queryAttachmentAgent("point", positioned(Placement.Auto, AnnotationPosition.Outside)),
    ).toBe(auto);
    expect(
      manager._queryAttachmentAgent("rectangle", positioned(Placement.Auto, AnnotationPosition.Outside)),
    ).toBeNull();
    expect(
      manager._queryAttachmentAgent("rectangle", positioned(Placement.Left, AnnotationPosition.Outside)),
    ).toBe(rectangle);
    expect(manager._queryAttachmentAgent("point", plain)).toBeNull();
    expect(manager._queryAttachmentAgent("rectangle", plain)).toBe(rectangle);
    // through the proxy the item view becomes the host, and attaching lists it on the point
    const annotation = positioned(Placement.Top, AnnotationPosition.Inside);
    const item = { queryInterface: () => null };
    // The proxy sets the host view after the manager has found an agent; a query that finds none
    // leaves the host as it was.
    const agent = annotation._bind(new ProxyAttachmentAgentManager(manager, item));
    expect(agent).toBe(rectangle);
    expect(annotation._hostView()).toBe(item);
    // Binding does not list the item: the single entry after this call shows that _onAttached adds
    // it.
    rectangle._onAttached(item);
    expect(point.items).toEqual([item]);
  });

  it("takes the angle axis's middle for a radial symbol at the plot centre", () => {
    // A symbol at the plot centre has no direction from there, so the angle halfway between 0 and
    // π is used. At π/2 outwards is (0, 1), down the screen, and the edge of the 10 × 10 square
    // lies at (0, 5).
    const group = fakeGroup({ mode: AxisMode.Radial, angles: [0, Math.PI] });
    const agent = new _CartesianRadialSymbolPointViewPointAttachmentAgent(
      fakePoint({ group, rect: [-5, -5, 10, 10], center: { x: 0, y: 0 } }),
    );
    const info = agent.pointAttachmentInfo(positioned(Placement.Auto, AnnotationPosition.Outside))!;
    expect([vec(info.yDir), pt(info.point)?.map((n) => Math.round(n * 1e9) / 1e9 + 0)]).toEqual([
      [0, 1],
      [0, 5],
    ]);
  });
});

describe("coordinate agents", () => {
  // Plays the item view: the agent asks the annotation first and turns to this host when it gets
  // no answer.
  const host = (values: unknown) => ({
    queryInterface: (name: string) => (name === "ICoordinateValues" ? values : null),
  });
  const bound = (values: unknown, placement = Placement.Auto, position = AnnotationPosition.Outside) => {
    const a = positioned(placement, position);
    a._setHostView(host(values));
    return a;
  };

  // The group maps values straight to pixels here, so the cases differ in their frames. Left gives
  // the frame of that side, while Center drops the side: Top with a negative y still gets the
  // downward frame.
  it.each([
    [
      "a negative value, Auto",
      { x: 3, y: -4 },
      Placement.Auto,
      AnnotationPosition.Outside,
      [3, -4],
      [-1, 0],
      [0, 1],
    ],
    ["a value, Left", { x: 3, y: 4 }, Placement.Left, AnnotationPosition.Outside, [3, 4], [0, -1], [-1, 0]],
    [
      "a negative value, Center",
      { x: 3, y: -4 },
      Placement.Top,
      AnnotationPosition.Center,
      [3, -4],
      [-1, 0],
      [0, 1],
    ],
  ] as const)("places %s", (_name, value, placement, position, point, xDir, yDir) => {
    const agent = new _CartesianPlotCoordinatePointAttachmentAgent(fakeGroup());
    const info = agent.pointAttachmentInfo(bound({ ...value, _center: () => false }, placement, position))!;
    expect([pt(info.point), vec(info.xDir), vec(info.yDir)]).toEqual([point, xDir, yDir]);
  });

  it("puts the centre form on the group centre with the axes' frame, on a cartesian plot too", () => {
    // Swapped axes tell the axes' frame from the automatic one, whose x would be [0, 1] for a
    // positive point.
    const agent = new _CartesianPlotCoordinatePointAttachmentAgent(fakeGroup({ cx: 50, cy: 60, swap: true }));
    const info = agent.pointAttachmentInfo(bound({ x: null, y: null, _center: () => true }))!;
    expect([pt(info.point), vec(info.xDir), vec(info.yDir)]).toEqual([
      [50, 60],
      [0, -1],
      [1, 0],
    ]);
  });

  it("ignores placement in the polar modes", () => {
    const agent = new _CartesianPlotCoordinatePointAttachmentAgent(fakeGroup({ mode: AxisMode.Radial }));
    const value = { x: 10, y: Math.PI / 2, _center: () => false };
    const top = agent.pointAttachmentInfo(bound(value, Placement.Top))!;
    // On a cartesian plot Left would turn yDir to [-1, 0]; here it stays outwards at angle π/2,
    // which is (0, 1).
    const left = agent.pointAttachmentInfo(bound(value, Placement.Left))!;
    expect(vec(top.yDir)).toEqual([0, 1]);
    expect([pt(left.point), vec(left.yDir)]).toEqual([pt(top.point), vec(top.yDir)]);
  });

  it("gives no info without coordinate values or without a position", () => {
    const agent = new _CartesianPlotCoordinatePointAttachmentAgent(fakeGroup());
    expect(agent.pointAttachmentInfo(bound(null))).toBeNull();
    const plain = new _AnchoredPointAnnotation();
    plain._setHostView(host({ x: 1, y: 1, _center: () => false }));
    expect(agent.pointAttachmentInfo(plain)).toBeNull();
  });

  it("joins two coordinate values, an absent value standing at its axis's minimum", () => {
    const agent = new _CartesianCoordinateLineAttachmentAgent(fakeGroup({ swap: true, cx: 7, cy: 8 }));
    const ends = (start: unknown, end: unknown) => ({
      queryInterface: (name: string) =>
        name === "ILineCoordinateValues" ? { _start: () => start, _end: () => end } : null,
    });
    // The start (2, 5) swaps to (5, 2), while the end's centre flag sends it to (7, 8) despite its
    // null coordinates.
    const info = agent.lineAttachmentInfo(
      ends({ x: 2, y: 5, _center: () => false }, { x: null, y: null, _center: () => true }),
    )!;
    // swapped: x goes up the vertical axis
    expect([pt(info.start), pt(info.end)]).toEqual([
      [5, 2],
      [7, 8],
    ]);
    // The absent x falls to its axis's minimum, 0 here, and becomes the second number because x is
    // vertical.
    expect(pt(agent._getAbsPoint(null, 5))).toEqual([5, 0]);
    expect(agent.lineAttachmentInfo({ queryInterface: () => null })).toBeNull();
  });
});

describe("text cell agent", () => {
  /** Lays a 10 px high box on top of the outer rectangle, remembering what it was given. */
  class StackingItem {
    outer: _RectangleShape | null = null;
    box: _RectangleShape | null = null;
    queryInterface(name: string): unknown {
      if (name === "IInnerAndOutterRotateRectLayouter") return this;
      // There are no corners before the layout, so until then the item answers null.
      if (name === "IVertexes" && this.box != null) {
        const corners = this.box.points;
        return { _xs: () => corners.map((p) => p.x), _ys: () => corners.map((p) => p.y) };
      }
      return null;
    }
    layoutWithInnerAndOutterRotateRect(_inner: _RectangleShape, outer: _RectangleShape): _RectangleShape {
      this.outer = outer;
      // The shape is given by centre and size, so its top is half the height above the centre.
      // Centring the box 5 px higher rests its lower edge on that top: over a cell from 0 to 20 it
      // spans -10 to 0.
      const top = outer.center.y - outer.size.height / 2;
      this.box = new _RectangleShape(outer.center.x, top - 5, outer.size.width, 10, 0);
      return this.box;
    }
  }

  it("lays three texts out against the cell, then grown by the first, then by both", () => {
    const cell = { items: [] as unknown[], _getRect: () => new _Rectangle(0, 0, 100, 20) };
    const texts = [new StackingItem(), new StackingItem(), new StackingItem()];
    // The order of steps matters: the constructor copies the items listed so far, _onAttached
    // lists this text for later agents, and rectAttachmentInfo gives it the corners by which the
    // next outer rectangle grows.
    const infos = texts.map((text) => {
      const agent = new _TextPointViewRectangleOverlayItemViewAttachmentAgent(
        { _getRect: cell._getRect, _overlayItemViews: () => cell.items },
        cell.items,
      );
      agent._onAttached(text);
      return agent.rectAttachmentInfo(text);
    });
    // The outer rectangles span 0 to 20, -10 to 20 and -20 to 20, so the centre rises by 5 px as
    // the height grows by 10.
    expect(texts.map((t) => [t.outer!.center.y, t.outer!.size.height])).toEqual([
      [10, 20],
      [5, 30],
      [0, 40],
    ]);
    expect([pt(infos[2]!.leftTop), pt(infos[2]!.rightBottom)]).toEqual([
      [0, -30],
      [100, -20],
    ]);
  });

  it("widens a zero-width cell to 1e-4 and gives nothing without a layouter", () => {
    const agent = new _TextPointViewRectangleOverlayItemViewAttachmentAgent({
      _getRect: () => new _Rectangle(5, 5, 0, 20),
    });
    expect(agent._inner()!.size.width).toBe(1e-4);
    expect(agent.rectAttachmentInfo({ queryInterface: () => null })).toBeNull();
    expect(agent.rectAttachmentInfo(null)).toBeNull();
  });

  it("keeps its own copy of the items it stacks on", () => {
    const list: unknown[] = [];
    // The list is still empty here. An agent holding the live list would also count its own text
    // and later ones when laid out again.
    const agent = new _TextPointViewRectangleOverlayItemViewAttachmentAgent({ _getRect: () => null }, list);
    list.push(new StackingItem());
    expect(agent._items).toEqual([]);
  });
});

void _Point;
