/*
 * Checks how lines are drawn between series points: as steps, as steps around a centre, as splines
 * and as Bézier curves. Each curve does its work in the constructor; the helpers then turn its x
 * and y lists into points, by piece or as a whole, to compare with hand-worked corners. Where
 * d3-shape has the same curve, its path text is parsed back into points or control values and
 * serves as a second opinion. The last group checks that the step utility for point objects agrees
 * with the step line.
 */
import { curveCardinal, curveStep, curveStepAfter, curveStepBefore, line } from "d3-shape";
import { describe, expect, it } from "vitest";
import { _CurveUtility } from "../geometry/curve-utility.ts";
import { _BezierCurve } from "./bezier-curve.ts";
import type { _InterpolatedLine } from "./interpolated-line.ts";
import { LineAspect } from "./line-aspect.ts";
import { _CurveToPathCommand } from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";
import { _RadialStepLine } from "./radial-step-line.ts";
import { _SplineCurve } from "./spline-curve.ts";
import { _StepLine } from "./step-line.ts";
import { _StepShapesUtility } from "./step-shapes-utility.ts";

type P = [number, number];
/**
 * The second step is level (5 to 5), so its corner falls on one of its end points. The expected
 * lists below therefore hold repeated points.
 */
const xs = [0, 10, 20];
const ys = [0, 5, 5];

/**
 * Pairs the two lists of each piece by index. The x list sets the length, so a shorter y list
 * would show up as undefined in the comparison.
 */
function pieces(curve: _InterpolatedLine): P[][] {
  const sx = curve._getSegmentXs();
  const sy = curve._getSegmentYs();
  return sx.map((list, i) => list.map((x, k) => [x, sy[i]![k]!] as P));
}

function polyline(curve: _InterpolatedLine): P[] {
  return curve._xs.map((x, i) => [x, curve._ys[i]!]);
}

// Consecutive duplicates and interior points on a straight run dropped.
function simplified(points: P[]): P[] {
  // Two lines that cover the same track can differ in their points, so both sides of a comparison
  // go through this. Duplicates are skipped first, which keeps `before` and `last` apart for the
  // direction test that follows.
  const out: P[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last && last[0] === p[0] && last[1] === p[1]) continue;
    const before = out[out.length - 2];
    // A cross product of zero means the three points are in line. For (0,0), (5,0), (10,0) both
    // sides are 0, so (5,0) is popped before (10,0) is pushed. The comparison is exact, which
    // suits the whole and half coordinates used here; rounded values could leave such points in.
    if (
      last &&
      before &&
      (last[0] - before[0]) * (p[1] - last[1]) === (last[1] - before[1]) * (p[0] - last[0])
    )
      out.pop();
    out.push(p);
  }
  return out;
}

/**
 * Keeps only the end point of each command. That describes a step curve completely, since it
 * consists of straight lines, but would lose the shape of a curve with control points.
 * `digits(null)` turns off the rounding of the path text, so the numbers can be compared exactly.
 */
function d3Points(curve: Parameters<ReturnType<typeof line>["curve"]>[0], points: P[]): P[] {
  const text = line().digits(null).curve(curve)(points)!;
  const commands = _PathCommandBuilder._defaultPathCommandBuilder._buildPathCommands(text)!;
  return commands.map((c) => [
    _PathCommandUtility._getCommandEndPointXCoordinate(c),
    _PathCommandUtility._getCommandEndPointYCoordinate(c),
  ]);
}

describe("_StepLine", () => {
  it("StepRight of (0,0), (10,5), (20,5)", () => {
    // StepRight goes level to the next x and then changes y: the corner between (0,0) and (10,5)
    // is (10,0). In the second piece the corner (20,5) equals the end and is still kept, so each
    // piece has three points. The whole has 3 + 3 − 1 = 5, because the shared (10,5) is taken
    // once.
    const step = new _StepLine(xs, ys, "StepRight", false);
    expect(pieces(step)).toEqual([
      [
        [0, 0],
        [10, 0],
        [10, 5],
      ],
      [
        [10, 5],
        [20, 5],
        [20, 5],
      ],
    ]);
    expect(polyline(step)).toEqual([
      [0, 0],
      [10, 0],
      [10, 5],
      [20, 5],
      [20, 5],
    ]);
  });

  // Swapping the axes exchanges the corners of StepLeft and StepRight: StepLeft swapped gives
  // (10,0), as StepRight does unswapped. StepCenter has two corners per piece, halfway in x
  // without the swap (x = 5) and halfway in y with it (y = 2.5).
  it.each<[string, boolean, P[][]]>([
    [
      "StepCenter",
      false,
      [
        [
          [0, 0],
          [5, 0],
          [5, 5],
          [10, 5],
        ],
        [
          [10, 5],
          [15, 5],
          [15, 5],
          [20, 5],
        ],
      ],
    ],
    [
      "StepCenter",
      true,
      [
        [
          [0, 0],
          [0, 2.5],
          [10, 2.5],
          [10, 5],
        ],
        [
          [10, 5],
          [10, 5],
          [20, 5],
          [20, 5],
        ],
      ],
    ],
    [
      "StepLeft",
      false,
      [
        [
          [0, 0],
          [0, 5],
          [10, 5],
        ],
        [
          [10, 5],
          [10, 5],
          [20, 5],
        ],
      ],
    ],
    [
      "StepLeft",
      true,
      [
        [
          [0, 0],
          [10, 0],
          [10, 5],
        ],
        [
          [10, 5],
          [20, 5],
          [20, 5],
        ],
      ],
    ],
    [
      "StepRight",
      true,
      [
        [
          [0, 0],
          [0, 5],
          [10, 5],
        ],
        [
          [10, 5],
          [10, 5],
          [20, 5],
        ],
      ],
    ],
  ])("%s with axes swapped %s", (type, swap, expected) => {
    expect(pieces(new _StepLine(xs, ys, type, swap))).toEqual(expected);
  });

  it.each<[string, Parameters<ReturnType<typeof line>["curve"]>[0]]>([
    ["StepLeft", curveStepBefore],
    ["StepRight", curveStepAfter],
    ["StepCenter", curveStep],
  ])("%s draws what d3-shape draws", (type, curve) => {
    const points: P[] = [
      [0, 0],
      [10, 5],
      [20, 5],
    ];
    // Both sides need simplifying: the step line visits every series point, such as (10,5) between
    // (5,5) and (15,5), while curveStep goes straight from one halfway corner to the next.
    expect(simplified(polyline(new _StepLine(xs, ys, type, false)))).toEqual(
      simplified(d3Points(curve, points)),
    );
    // Uneven gaps (7, 8, 1, 14) and a y that rises and falls, so a corner taken from the wrong
    // neighbour would show. The halfway x values 3.5, 11, 15.5 and 23 are exact in binary, which
    // allows an exact comparison.
    const wavy: P[] = [
      [0, 3],
      [7, -2],
      [15, 8],
      [16, 1],
      [30, 30],
    ];
    const step = new _StepLine(
      wavy.map((p) => p[0]),
      wavy.map((p) => p[1]),
      type,
      false,
    );
    expect(simplified(polyline(step))).toEqual(simplified(d3Points(curve, wavy)));
  });

  // Fewer than two usable points still make one piece, even with no points at all; then the piece
  // is there but empty, so the count is 1 while `_isEmpty` is true. With three x and one y, only
  // one point is usable.
  it.each<[string, number[], number[], number, boolean]>([
    ["one point", [1], [2], 1, false],
    ["no points", [], [], 1, true],
    ["lists of different lengths", [1, 2, 3], [4], 1, false],
  ])("%s: one piece", (_name, x, y, count, empty) => {
    const step = new _StepLine(x, y, "StepLeft", false);
    expect(step._getSegmentCount()).toBe(count);
    expect(step._isEmpty()).toBe(empty);
    expect(step._xs.length).toBe(Math.min(x.length, y.length));
  });

  it("uses only the shorter list's points", () => {
    expect(pieces(new _StepLine([0, 10, 20, 30], [0, 5], "StepRight", false))).toEqual([
      [
        [0, 0],
        [10, 0],
        [10, 5],
      ],
    ]);
  });

  it("an unknown step type gives no pieces and an empty polyline", () => {
    // Unlike too few points, an unknown type leaves the piece lists themselves empty. `_isEmpty`
    // is true here because there is no piece to contradict it.
    const step = new _StepLine(xs, ys, "Zigzag", false);
    expect(step._getSegmentCount()).toBe(0);
    expect(step._isEmpty()).toBe(true);
    expect(step._xs).toEqual([]);
  });
});

describe("_RadialStepLine", () => {
  function corner(type: string, swap: boolean, a: P, b: P): P[] {
    const line = new _RadialStepLine([a[0], b[0]], [a[1], b[1]], type, swap, 0, 0);
    const [piece] = pieces(line);
    // Drops the two series points and leaves the corners between them. The centre is the origin,
    // so a point's angle and distance can be read straight from its coordinates.
    return piece!.slice(1, -1);
  }

  // A corner joins the angle of one point with the distance of the other. From (10,0) to (0,20),
  // StepLeft takes b's angle and a's distance, giving (0,10); StepRight takes the opposite pair,
  // giving (20,0), and the swap exchanges the two. StepCenter uses the mean distance 15 at both
  // angles or, swapped, the middle angle at both distances. In the last case a plain mean of the
  // angles would be 0 and put the corners on the wrong side, at x = +14.14.
  it.each<[string, boolean, P, P, P[]]>([
    ["StepLeft", false, [10, 0], [0, 20], [[0, 10]]],
    ["StepLeft", true, [10, 0], [0, 20], [[20, 0]]],
    ["StepRight", false, [10, 0], [0, 20], [[20, 0]]],
    ["StepRight", true, [10, 0], [0, 20], [[0, 10]]],
    [
      "StepCenter",
      false,
      [10, 0],
      [0, 20],
      [
        [15, 0],
        [0, 15],
      ],
    ],
    // The mid angle lies on the shorter way round: from −3π/4 to 3π/4 it passes π.
    [
      "StepCenter",
      true,
      [-10, -10],
      [-10, 10],
      [
        [-10 * Math.SQRT2, 0],
        [-10 * Math.SQRT2, 0],
      ],
    ],
  ])("%s, axes swapped %s", (type, swap, a, b, expected) => {
    const actual = corner(type, swap, a, b);
    expect(actual.length).toBe(expected.length);
    actual.forEach((p, i) => {
      expect(p[0]).toBeCloseTo(expected[i]![0], 9);
      expect(p[1]).toBeCloseTo(expected[i]![1], 9);
    });
  });

  it("keeps the series points themselves", () => {
    const line = new _RadialStepLine([10, 0, -3], [0, 20, 4], "StepLeft", false, 0, 0);
    // Each piece is start, corner, end, so the series points are at 0, 2 and 4 of the whole.
    // `toBe` demands the given values exactly, where a trip through angle and distance could
    // change the last bits.
    expect(line._xs[0]).toBe(10);
    expect(line._xs[2]).toBe(0);
    expect(line._xs[4]).toBe(-3);
    expect(line._getSegmentCount()).toBe(2);
  });
});

describe("_SplineCurve", () => {
  const sx = [0, 10, 20, 30];
  const sy = [0, 20, 5, 15];

  it("_calculateSplinePoint(1.5) matches d3-shape's cardinal curve of tension 0", () => {
    const spline = new _SplineCurve(sx, sy);
    // The whole part of 1.5 picks the piece from (10,20) to (20,5), the fraction its middle. By
    // the cardinal formula y is (−0 + 9·20 + 9·5 − 15) / 16 = 13.125.
    const p = spline._calculateSplinePoint(1.5, 4, spline._a, spline._b, spline._c, spline._d);
    expect(p.x).toBeCloseTo(15, 12);
    expect(p.y).toBeCloseTo(13.125, 12);
    const text = line().digits(null).curve(curveCardinal.tension(0))(sx.map((x, i) => [x, sy[i]!] as P))!;
    const commands = _PathCommandBuilder._defaultPathCommandBuilder._buildPathCommands(text)!;
    // Command 0 is the move and command 1 the first curve, so command 2 is the middle piece. It
    // holds no start point, which is why 10 and 20 are passed to `_cubicAt` below.
    const middle = commands[2] as _CurveToPathCommand;
    expect(middle).toBeInstanceOf(_CurveToPathCommand);
    expect(_CurveUtility._cubicAt(10, middle.cpx1, middle.cpx2, middle.x, 0.5)).toBeCloseTo(p.x, 12);
    expect(_CurveUtility._cubicAt(20, middle.cpy1, middle.cpy2, middle.y, 0.5)).toBeCloseTo(p.y, 12);
  });

  it("with 3 points it has 2 coefficient sets and passes through all three", () => {
    const spline = new _SplineCurve([0, 10, 20], [0, 20, 5]);
    expect(spline._a.length).toBe(2);
    // Whole values of t are the points themselves: 1 is the joint of the two pieces, 2 the end of
    // the last one, which has no piece after it.
    const at = (t: number) => spline._calculateSplinePoint(t, 3, spline._a, spline._b, spline._c, spline._d);
    expect(at(1)).toMatchObject({ x: 10, y: 20 });
    expect(at(2)).toMatchObject({ x: 20, y: 5 });
    expect(spline._getSegmentCount()).toBe(2);
    const [first, second] = pieces(spline);
    expect(first![0]).toEqual([0, 0]);
    expect(first![first!.length - 1]).toEqual([10, 20]);
    expect(second![0]).toEqual([10, 20]);
    expect(second![second!.length - 1]).toEqual([20, 5]);
  });

  it("with 2 points and no neighbours has no coefficients and draws a straight piece", () => {
    const spline = new _SplineCurve([0, 10], [0, 20]);
    expect(spline._a).toEqual([]);
    expect(pieces(spline)).toEqual([
      [
        [0, 0],
        [10, 20],
      ],
    ]);
  });

  it("a neighbour point bends the end of a cut-out piece", () => {
    const alone = new _SplineCurve([0, 10], [0, 0]);
    const cut = new _SplineCurve([0, 10], [0, 0], { x: -10, y: 20 }, null);
    expect(cut._a.length).toBe(1);
    // `Math.abs` accepts a bend to either side. Both given points have y = 0, so any height comes
    // from the neighbour alone; without it the line stays at exactly 0.
    expect(Math.max(...cut._ys.map(Math.abs))).toBeGreaterThan(0.5);
    expect(Math.max(...alone._ys.map(Math.abs))).toBe(0);
  });

  it("joins its pieces into the polyline with each shared point once", () => {
    const spline = new _SplineCurve(sx, sy);
    const joined = pieces(spline).flatMap((piece, i) => (i === 0 ? piece : piece.slice(1)));
    expect(polyline(spline)).toEqual(joined);
  });
});

describe("_BezierCurve", () => {
  it("passes through every point with matching tangents at the joints", () => {
    const bezier = new _BezierCurve([0, 10, 20, 35], [0, 20, 5, 15]);
    const all = pieces(bezier);
    expect(all.length).toBe(3);
    expect(all[0]![0]).toEqual([0, 0]);
    for (let i = 0; i < 3; i++)
      expect(all[i]![all[i]!.length - 1]).toEqual(
        [
          [10, 20],
          [20, 5],
          [35, 15],
        ][i],
      );
    // C1 at the inner points: the second control point of a piece, the joint and the first of the next are in line.
    for (let i = 0; i + 1 < 3; i++) {
      const jx = [10, 20][i]!;
      const jy = [20, 5][i]!;
      const ax = jx - bezier._secondXs[i]!;
      const ay = jy - bezier._secondYs[i]!;
      const bx = bezier._firstXs[i + 1]! - jx;
      const by = bezier._firstYs[i + 1]! - jy;
      // The two control arms at a joint must point the same way: a cross product near 0 puts them
      // on one line, and a positive dot product rules out a cusp, where the curve would turn back.
      // Their lengths are not compared.
      expect(ax * by - ay * bx).toBeCloseTo(0, 9);
      expect(ax * bx + ay * by).toBeGreaterThan(0);
    }
    expect(polyline(bezier)).toEqual(all.flatMap((piece, i) => (i === 0 ? piece : piece.slice(1))));
  });

  it("with two points and no neighbours is straight", () => {
    const bezier = new _BezierCurve([0, 10], [0, 10]);
    // The points lie on y = x, so this holds for each point of the line however many there are and
    // however they are spaced.
    for (const [x, y] of polyline(bezier)) expect(y).toBeCloseTo(x, 12);
  });

  it.each<[string, number[], number[], boolean]>([
    ["one point", [1], [2], false],
    ["no points", [], [], true],
  ])("%s: one piece", (_name, x, y, empty) => {
    const bezier = new _BezierCurve(x, y);
    expect(bezier._getSegmentCount()).toBe(1);
    expect(bezier._isEmpty()).toBe(empty);
  });
});

describe("_StepShapesUtility", () => {
  const p0 = { x: 0, y: 0 };
  const p1 = { x: 10, y: 5 };

  it("drops absent entries and steps between the rest", () => {
    const joined = _StepShapesUtility._interpolatePointDataValues(
      [p0, null, p1],
      LineAspect.StepRight,
      false,
    );
    // With the null gone, p0 and p1 are neighbours and get one corner between them. `toBe` checks
    // that the given objects are passed on and not copied.
    expect(joined.length).toBe(3);
    expect(joined[0]).toBe(p0);
    expect(joined[1]).toMatchObject({ x: 10, y: 0 });
    expect(joined[2]).toBe(p1);
  });

  it.each<[string, LineAspect, number]>([
    ["Spline keeps the points", LineAspect.Spline, 2],
    ["Default keeps the points", LineAspect.Default, 2],
  ])("%s", (_name, aspect, count) => {
    expect(_StepShapesUtility._interpolatePointDataValues([p0, undefined, p1], aspect, false)).toEqual(
      [p0, p1].slice(0, count),
    );
  });

  it("gives one piece per pair for the step aspects, as the step line does", () => {
    const points = [p0, p1, { x: 20, y: 5 }];
    const segments = _StepShapesUtility._interpolatePointDataValuesAsSegment(
      points,
      LineAspect.StepCenter,
      true,
    );
    // `xs` and `ys` hold the same three points as `points`, so the pieces must match in number,
    // order and corners.
    const step = new _StepLine(xs, ys, "StepCenter", true);
    expect(segments.map((s) => s.map((p) => [p.x, p.y]))).toEqual(pieces(step));
    expect(_StepShapesUtility._interpolatePointDataValuesAsSegment([p0], LineAspect.StepLeft, false)).toEqual(
      [[p0]],
    );
  });
});
