/*
 * Checks the path builders and point samplers of _PathUtility against geometry worked out by hand.
 * Small factories build corner radii and expected commands, and expectCommands compares a built
 * path with such a list step by step. The rounded builders are tested for their command order, for
 * shrunken radii and for the inputs that give null; the plain builders are tested for outlines and
 * empty paths. The sampling tests then feed paths through the sharing of points by weight and
 * compare the coordinates that come out.
 */
import { describe, expect, it } from "vitest";
import { type _BorderRadiusOptionLike, ValueOptionType } from "../geometry/border-radius-option.ts";
import type { _Path } from "./path.ts";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "./path-command.ts";
import { PathCommandType } from "./path-command-type.ts";
import { _PathUtility } from "./shape-paths.ts";

const px = (value: number) => ({ type: ValueOptionType.Pixel, value });
/**
 * An omitted corner takes the top left value, not that of its neighbour, so corners(60, 60) would
 * make the bottom corners 60 as well; pass all four to keep them apart.
 */
const corners = (tl: number, tr = tl, br = tl, bl = tl) => ({
  topLeft: px(tl),
  topRight: px(tr),
  bottomRight: px(br),
  bottomLeft: px(bl),
});
const all10: _BorderRadiusOptionLike = { horizontalRadius: corners(10), verticalRadius: corners(10) };
const M = (x: number, y: number) => new _MoveToPathCommand(x, y);
const L = (x: number, y: number) => new _LineToPathCommand(x, y);
const Q = (cx: number, cy: number, x: number, y: number) => new _QuadraticCurveToPathCommand(cx, cy, x, y);
const Z = () => new _ClosePathCommand();

function expectCommands(path: _Path | null, expected: _PathCommand[]): void {
  expect(path).not.toBeNull();
  expect(path!.commands.length).toBe(expected.length);
  path!.commands.forEach((c, i) => {
    const e = expected[i]!;
    // The class has to be compared separately: a move and a line to the same point both carry x
    // and y, so their coordinates alone would not tell them apart.
    expect(c.constructor).toBe(e.constructor);
    // Only the expected command's own fields are walked, so an extra field on the built command
    // goes unnoticed. The key in the message shows which command and field differ.
    for (const [key, value] of Object.entries(e))
      expect((c as never)[key], `${i}.${key}`).toBeCloseTo(value as number, 9);
  });
}

describe("rounded rectangles", () => {
  it("(0, 0, 100, 50) with 10px corners", () => {
    expectCommands(_PathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, all10), [
      M(10, 0),
      L(90, 0),
      Q(100, 0, 100, 10),
      L(100, 40),
      Q(100, 50, 90, 50),
      L(10, 50),
      Q(0, 50, 0, 40),
      L(0, 10),
      Q(0, 0, 10, 0),
      Z(),
    ]);
  });

  it("top corners of 60px across shrink every radius by 1.2", () => {
    // The top edge needs 60 + 60 = 120 px but is 100 wide, a ratio of 1.2. Both top radii become
    // 50, so the move and the line after it meet at x = 50. The vertical radii fit their side, yet
    // they are divided by the same ratio, 10 / 1.2.
    const option = { horizontalRadius: corners(60, 60, 10, 10), verticalRadius: corners(10) };
    const path = _PathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, option)!;
    const [move, line, curve] = path.commands as [
      _MoveToPathCommand,
      _LineToPathCommand,
      _QuadraticCurveToPathCommand,
    ];
    expect(move.x).toBeCloseTo(50, 12);
    expect(line.x).toBeCloseTo(50, 12);
    expect(curve.y).toBeCloseTo(10 / 1.2, 12);
  });

  // Each row trips a different part of the guard that runs before any command is built; a missing
  // corner set counts as empty just like one full of zeros.
  it.each<[string, number, number, _BorderRadiusOptionLike | null]>([
    ["width 0", 0, 50, all10],
    ["height 0", 100, 0, all10],
    ["an absent option", 100, 50, null],
    ["corners that are all 0", 100, 50, { horizontalRadius: corners(0), verticalRadius: corners(0) }],
    ["no corner sets", 100, 50, {}],
  ])("%s gives no path", (_name, width, height, option) => {
    expect(_PathUtility._buildRectangleWithBorderRadius(0, 0, width, height, option)).toBeNull();
  });
});

describe("rounded donut segments", () => {
  it("from 0 by π/2 between 50 and 100 with 10px corners", () => {
    const path = _PathUtility._buildDonutSegmentWithBorderRadius(0, 0, 100, 50, 0, Math.PI / 2, all10)!;
    const types = path.commands.map((c) => c.type);
    expect(types).toEqual([
      PathCommandType.MoveTo,
      PathCommandType.LineTo,
      PathCommandType.QuadraticCurveTo,
      PathCommandType.Arc,
      PathCommandType.QuadraticCurveTo,
      PathCommandType.LineTo,
      PathCommandType.QuadraticCurveTo,
      PathCommandType.Arc,
      PathCommandType.QuadraticCurveTo,
      PathCommandType.Close,
    ]);
    const move = path.commands[0] as _MoveToPathCommand;
    // The path starts on the end edge, at angle π/2 and radius 100 - 10 = 90. The cosine of π/2 is
    // not exactly 0 in floating point, hence the tolerance.
    expect(move.x).toBeCloseTo(0, 12);
    expect(move.y).toBeCloseTo(90, 12);
    // Each corner takes 10 / 75 radians of the ring, the mid radius being 75.
    const inner = path.commands[3] as _CanvasArcPathCommand;
    expect(inner.rx).toBe(50);
    // The inner arc runs backwards, from just before the end angle to just after the start angle.
    // Its sweep is therefore negative, and the direction flag follows from that sign.
    expect(inner.startAngle).toBeCloseTo(Math.PI / 2 - 10 / 75, 12);
    expect(inner.sweepAngle).toBeCloseTo(-(Math.PI / 2 - 20 / 75), 12);
    expect(inner.counterclockwise).toBe(1);
    const outer = path.commands[7] as _CanvasArcPathCommand;
    expect(outer.rx).toBe(100);
    // The outer arc uses the same 10 / 75 as the inner one although its radius is 100, because
    // corner lengths become angles at the mid radius on both sides.
    expect(outer.startAngle).toBeCloseTo(10 / 75, 12);
    expect(outer.sweepAngle).toBeCloseTo(Math.PI / 2 - 20 / 75, 12);
    expect(outer.counterclockwise).toBe(0);
    const last = path.commands[8] as _QuadraticCurveToPathCommand;
    // Exact equality holds because both points come from the same expression for the end edge; the
    // outline is already shut when the close command follows.
    expect([last.x, last.y]).toEqual([move.x, move.y]);
  });

  it("an inner radius of 0 leaves out the inner arc", () => {
    const path = _PathUtility._buildDonutSegmentWithBorderRadius(0, 0, 100, 0, 0, 1, all10)!;
    // The one arc left is the outer one; the quadratic curves around the centre stay in the path.
    expect(path.commands.filter((c) => c.type === PathCommandType.Arc).length).toBe(1);
  });

  it.each<[string, number, number, number, _BorderRadiusOptionLike | null]>([
    ["equal radii", 100, 100, 1, all10],
    ["a sweep of 0", 100, 50, 0, all10],
    ["an absent option", 100, 50, 1, null],
    ["empty corners", 100, 50, 1, { horizontalRadius: corners(0) }],
  ])("%s gives no path", (_name, outer, inner, sweep, option) => {
    expect(_PathUtility._buildDonutSegmentWithBorderRadius(0, 0, outer, inner, 0, sweep, option)).toBeNull();
  });
});

describe("plain shape paths", () => {
  it("a rectangle shape from its upper left corner", () => {
    const path = _PathUtility._buildRectangleShape({
      center: { x: 5, y: 5 },
      size: { width: 10, height: 4 },
    });
    expectCommands(path, [M(0, 3), L(10, 3), L(10, 7), L(0, 7), Z()]);
  });

  it("two two-point lines give move, line, close twice", () => {
    const path = _PathUtility._buildLineShapes([
      {
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
      },
      { points: [] },
      {
        points: [
          { x: 2, y: 2 },
          { x: 3, y: 3 },
        ],
      },
    ]);
    // The line shape without points in the middle adds nothing, not even a close, so the second
    // sub-path follows the first directly.
    expectCommands(path, [M(0, 0), L(1, 1), Z(), M(2, 2), L(3, 3), Z()]);
  });

  it("a polygon is closed; without points it is empty", () => {
    expectCommands(
      _PathUtility._buildPolygonShape({
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 0, y: 1 },
        ],
      }),
      [M(0, 0), L(1, 0), L(0, 1), Z()],
    );
    expect(_PathUtility._buildPolygonShape({ points: [] }).commands).toEqual([]);
  });

  it("an arc shape is a circular arc; an elliptical one is empty", () => {
    const arc = { center: { x: 0, y: 0 }, xRadius: 5, yRadius: 5, startAngle: 0, sweepAngle: 1 };
    expectCommands(_PathUtility._buildArcShape(arc), [
      M(5, 0),
      new _CanvasArcPathCommand(5, 5, 0, 0, 0, 0, 1, 0),
    ]);
    expect(_PathUtility._buildArcShape({ ...arc, yRadius: 6 }).commands).toEqual([]);
  });
});

describe("points along a path", () => {
  // Weights are relative shares of the requested count. A kind that is missing would count as 0,
  // the same as the entries for moves and closes here.
  const weights = new Map<PathCommandType, number>([
    [PathCommandType.MoveTo, 0],
    [PathCommandType.LineTo, 1],
    [PathCommandType.CurveTo, 1],
    [PathCommandType.QuadraticCurveTo, 5],
    [PathCommandType.Arc, 1],
    [PathCommandType.Close, 0],
  ]);

  it("a single move adds no points", () => {
    const points = _PathUtility._createPtsFromPath(
      _PathUtility._buildPolygonShape({ points: [] }),
      10,
      weights,
    );
    expect(points._xs).toEqual([]);
    // The cast is enough because the sampler reads nothing but the commands of a path.
    const move = _PathUtility._createPtsFromPath({ commands: [M(1, 1)] } as _Path, 10, weights);
    expect(move._xs).toEqual([]);
  });

  it("shares the points by weight and samples lines evenly from their start", () => {
    const path = { commands: [M(0, 0), L(10, 0), L(10, 10), Z()] } as _Path;
    expect(_PathUtility._calcPathCommandsSizes(path.commands, 10, weights)).toEqual([0, 5, 5, 0]);
    const points = _PathUtility._createPtsFromPath(path, 10, weights);
    // Each line gives its start and four more points but leaves out its end. The corner (10, 0)
    // thus appears once, as the start of the second line, and the final (10, 10) is absent.
    expect(points._xs).toEqual([0, 2, 4, 6, 8, 10, 10, 10, 10, 10]);
    expect(points._ys).toEqual([0, 0, 0, 0, 0, 0, 2, 4, 6, 8]);
  });

  it("weights may be a record too, and curves follow their Bézier", () => {
    const path = { commands: [M(0, 0), Q(50, 100, 100, 0)] } as _Path;
    const points = _PathUtility._createPtsFromPath(path, 2, { [PathCommandType.QuadraticCurveTo]: 1 });
    // Both points go to the curve, at parameters 0 and 0.5. The middle is x = 0.5 · 50 + 0.25 ·
    // 100 = 50 and y = 0.5 · 100 = 50.
    expect(points._xs).toEqual([0, 50]);
    expect(points._ys).toEqual([0, 50]);
  });

  // The step is the sweep divided by (count - 1) / 2, so 5 points over π step by π/2 and yield
  // three. With 1 point the step is infinite: the loop runs once and the end is added after it.
  // Counterclockwise arcs are sampled upwards and then reversed in place.
  it.each<[string, number, number, number, number, number[]]>([
    ["5 points give start, middle and end", 5, 0, Math.PI, 0, [0, Math.PI / 2, Math.PI]],
    ["1 point gives start and end", 1, 0, Math.PI, 0, [0, Math.PI]],
    ["0 points give nothing", 0, 0, Math.PI, 0, []],
    ["counterclockwise runs from start to end", 5, Math.PI, 0, 1, [Math.PI, Math.PI / 2, 0]],
    ["an empty sweep gives its one point", 5, 1, 1, 0, [1]],
  ])("arc points: %s", (_name, count, start, end, ccw, angles) => {
    const xs: number[] = [];
    const ys: number[] = [];
    _PathUtility._calcArcPathCommandPts(count, xs, ys, 0, 0, 10, 10, start, end, ccw);
    expect(xs.length).toBe(angles.length);
    angles.forEach((a, i) => {
      expect(xs[i]).toBeCloseTo(10 * Math.cos(a), 12);
      expect(ys[i]).toBeCloseTo(10 * Math.sin(a), 12);
    });
  });

  it("an arc of a path is sampled from the current point as a canvas arc", () => {
    const path = _PathUtility._buildArcShape({
      center: { x: 0, y: 0 },
      xRadius: 10,
      yRadius: 10,
      startAngle: 0,
      sweepAngle: Math.PI,
    });
    const points = _PathUtility._createPtsFromPath(path, 5, weights);
    // The arc is the only command with a weight and receives all 5, which again makes three
    // points; the middle one lies at π/2, where y equals the radius.
    expect(points._xs.length).toBe(3);
    expect(points._ys[1]).toBeCloseTo(10, 12);
  });
});
