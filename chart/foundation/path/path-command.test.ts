/*
 * Pins down how path commands behave as values, how they are built from numbers, and how they are
 * read back as a current point or turned from one arc form into the other. A sample of each
 * command class feeds the tests of type, cloning, equality and kind. The builder tests then
 * compare what is built with a hand-made command through `equalsWith`, so they rest on the
 * equality checked in the first group. The last two groups call the static utilities directly,
 * with small coordinates whose results can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _isArcPathCommand,
  _isCanvasArcPathCommand,
  _isClosePathCommand,
  _isCurveToPathCommand,
  _isLineToPathCommand,
  _isMoveToPathCommand,
  _isQuadraticCurveToPathCommand,
  _isSvgArcPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { PathCommandType } from "./path-command-type.ts";
import { _PathCommandUtility as U } from "./path-command-utility.ts";

/**
 * The shared builder keeps no state between calls: a smooth curve gets its previous command and
 * current point as arguments, so the cases can run in any order.
 */
const b = _PathCommandBuilder._defaultPathCommandBuilder;

/**
 * One command per class. Both arc classes carry the tag `Arc`, so seven samples cover six types.
 * The names are also the keys by which the kind tests below list what they accept.
 */
const samples: [string, _PathCommand, PathCommandType][] = [
  ["move", new _MoveToPathCommand(1, 2), PathCommandType.MoveTo],
  ["line", new _LineToPathCommand(1, 2), PathCommandType.LineTo],
  ["cubic", new _CurveToPathCommand(1, 2, 3, 4, 5, 6), PathCommandType.CurveTo],
  ["quadratic", new _QuadraticCurveToPathCommand(1, 2, 3, 4), PathCommandType.QuadraticCurveTo],
  ["svg arc", new _SvgArcPathCommand(1, 2, 3, 0, 1, 5, 6), PathCommandType.Arc],
  ["canvas arc", new _CanvasArcPathCommand(1, 1, 0, 4, 5, 0, 1, 0), PathCommandType.Arc],
  ["close", new _ClosePathCommand(), PathCommandType.Close],
];

/**
 * Each predicate with the names of the samples it must accept. The names have to match those in
 * `samples` exactly, as a name that differs counts as a sample to be refused.
 */
const kindTests: [string, (v: unknown) => boolean, string[]][] = [
  ["_isMoveToPathCommand", _isMoveToPathCommand, ["move"]],
  ["_isLineToPathCommand", _isLineToPathCommand, ["line"]],
  ["_isCurveToPathCommand", _isCurveToPathCommand, ["cubic"]],
  ["_isQuadraticCurveToPathCommand", _isQuadraticCurveToPathCommand, ["quadratic"]],
  ["_isArcPathCommand", _isArcPathCommand, ["svg arc", "canvas arc"]],
  ["_isSvgArcPathCommand", _isSvgArcPathCommand, ["svg arc"]],
  ["_isCanvasArcPathCommand", _isCanvasArcPathCommand, ["canvas arc"]],
  ["_isClosePathCommand", _isClosePathCommand, ["close"]],
];

describe("path commands", () => {
  it.each(samples)("a %s has its type, clones equal and equals itself", (_name, command, type) => {
    expect(command.type).toBe(type);
    const clone = command.clone();
    // `toBe` compares identity, so a `clone` that returned the command itself would fail here even
    // though it would pass the equality check.
    expect(clone).not.toBe(command);
    expect(clone.equalsWith(command)).toBe(true);
    expect(command.equalsWith(command)).toBe(true);
    expect(command.equalsWith(null)).toBe(false);
  });

  it.each(kindTests)("%s holds only for its kinds", (_name, test, kinds) => {
    // Running a predicate over the whole sample list checks its refusals as well as its matches,
    // for instance that the svg arc test turns down a canvas arc.
    for (const [name, command] of samples) expect(test(command)).toBe(kinds.includes(name));
    expect(test(null)).toBe(false);
    // A plain object with the tag and fields of a move is still refused, so a predicate that
    // looked only at `type` or at the shape would fail.
    expect(test({ type: PathCommandType.MoveTo, x: 1, y: 2 })).toBe(false);
  });

  // Equality needs the same class as well as equal fields: a move and a line at (1, 2) differ, and
  // so do the two arc forms despite their common tag. Fields compare as numbers do, so NaN in two
  // separate commands makes them unequal.
  it.each<[string, _PathCommand, _PathCommand, boolean]>([
    ["moves with equal fields", new _MoveToPathCommand(1, 2), new _MoveToPathCommand(1, 2), true],
    ["moves that differ in y", new _MoveToPathCommand(1, 2), new _MoveToPathCommand(1, 3), false],
    ["a move and a line at one point", new _MoveToPathCommand(1, 2), new _LineToPathCommand(1, 2), false],
    [
      "two distinct moves with a NaN",
      new _MoveToPathCommand(Number.NaN, 2),
      new _MoveToPathCommand(Number.NaN, 2),
      false,
    ],
    [
      "an svg arc and a canvas arc",
      new _SvgArcPathCommand(1, 1, 0, 0, 1, 0, 0),
      new _CanvasArcPathCommand(1, 1, 0, 0, 0, 0, 1, 0),
      false,
    ],
    ["two closes", new _ClosePathCommand(), new _ClosePathCommand(), true],
  ])("equalsWith of %s: %s", (_name, a, other, equal) => {
    expect(a.equalsWith(other)).toBe(equal);
  });

  // NaN never equals NaN, so comparing fields alone would give false here; the same object has to
  // count as equal whatever its fields hold.
  it("a command with a NaN field still equals itself", () => {
    const move = new _MoveToPathCommand(Number.NaN, 0);
    expect(move.equalsWith(move)).toBe(true);
  });
});

describe("building commands by value", () => {
  // An offset applies only when both current coordinates are numbers: with x 5 and y NaN the line
  // stays at (1, 2) and does not become (6, 2). Horizontal and vertical lines need only the
  // coordinate along which they move.
  it.each<[string, _PathCommand, _PathCommand]>([
    ["absolute move", b._buildMoveToPathCommand(1, 2), new _MoveToPathCommand(1, 2)],
    ["relative move", b._buildMoveToPathCommand(1, 2, true, 10, 20), new _MoveToPathCommand(11, 22)],
    [
      "relative move without a current point",
      b._buildMoveToPathCommand(1, 2, true, Number.NaN, Number.NaN),
      new _MoveToPathCommand(1, 2),
    ],
    [
      "relative line with only y missing",
      b._buildLineToPathCommand(1, 2, true, 5, Number.NaN),
      new _LineToPathCommand(1, 2),
    ],
    ["horizontal", b._buildHorizontalLineToPathCommand(7, 3), new _LineToPathCommand(7, 3)],
    [
      "relative horizontal",
      b._buildHorizontalLineToPathCommand(7, 3, true, 10),
      new _LineToPathCommand(17, 3),
    ],
    [
      "relative horizontal, x unknown",
      b._buildHorizontalLineToPathCommand(7, 3, true, Number.NaN),
      new _LineToPathCommand(7, 3),
    ],
    ["relative vertical", b._buildVerticalLineToPathCommand(7, 3, true, 10), new _LineToPathCommand(3, 17)],
    [
      "relative cubic offsets all three points",
      b._buildCurveToPathCommand(1, 2, 3, 4, 5, 6, true, 10, 20),
      new _CurveToPathCommand(11, 22, 13, 24, 15, 26),
    ],
    [
      "relative quadratic offsets both points",
      b._buildQuadraticCurveToPathCommand(1, 2, 3, 4, true, 10, 20),
      new _QuadraticCurveToPathCommand(11, 22, 13, 24),
    ],
    [
      "relative svg arc offsets only its end point",
      b._buildSvgArcToPathCommand(1, 2, 30, 1, 0, 5, 6, true, 10, 20),
      new _SvgArcPathCommand(1, 2, 30, 1, 0, 15, 26),
    ],
    [
      "canvas arc",
      b._buildCanvasArcToPathCommand(1, 2, 3, 4, 5, 6, 7, 1),
      new _CanvasArcPathCommand(1, 2, 3, 4, 5, 6, 7, 1),
    ],
  ])("%s", (_name, built, expected) => {
    expect(built.equalsWith(expected)).toBe(true);
  });

  // Ends at (10, 10) with its second control point at (8, 2), so the mirrored point is (2·10 − 8,
  // 2·10 − 2) = (12, 18). The quadratic below has the same control and end points, which shows
  // that a smooth cubic does not reflect across curve kinds.
  const cubic = new _CurveToPathCommand(0, 0, 8, 2, 10, 10);
  it.each<[string, _PathCommand | null, number, number]>([
    ["after a cubic: the reflection about its end", cubic, 12, 18],
    ["after a quadratic: the current point", new _QuadraticCurveToPathCommand(8, 2, 10, 10), 10, 10],
    ["after a line: the current point", new _LineToPathCommand(10, 10), 10, 10],
    ["after nothing: the current point", null, 10, 10],
  ])("smooth cubic %s", (_name, previous, cpx1, cpy1) => {
    // The relative offset (10, 10) moves the given points (1, 2) and (3, 4) to (11, 12) and (13,
    // 14). The first control point is already absolute and must not be offset again.
    const s = b._buildSmoothCurveToPathCommand(1, 2, 3, 4, previous, 10, 10, true);
    expect(s.equalsWith(new _CurveToPathCommand(cpx1, cpy1, 11, 12, 13, 14))).toBe(true);
  });

  it("a chain of smooth cubics reflects from one to the next", () => {
    const first = b._buildSmoothCurveToPathCommand(8, 2, 10, 10, cubic, 10, 10);
    const second = b._buildSmoothCurveToPathCommand(0, 0, 20, 20, first, 10, 10);
    // The reflection takes the second control point (8, 2) of `first`; taking its first one, (12,
    // 18), would give (8, 2) instead.
    expect([second.cpx1, second.cpy1]).toEqual([12, 18]);
  });

  // Control point (10, 10) mirrored about the end (20, 0) gives (30, −10). After the cubic the
  // result is the current point passed in, (20, 0), and not the cubic's own end (10, 10).
  it.each<[string, _PathCommand | null, number, number]>([
    ["after a quadratic: the reflection", new _QuadraticCurveToPathCommand(10, 10, 20, 0), 30, -10],
    ["after a cubic: the current point", cubic, 20, 0],
  ])("smooth quadratic %s", (_name, previous, cpx, cpy) => {
    const t = b._buildSmoothQuadraticCurveToPathCommand(40, 0, previous, 20, 0);
    expect(t.equalsWith(new _QuadraticCurveToPathCommand(cpx, cpy, 40, 0))).toBe(true);
  });
});

describe("current point", () => {
  const move = new _MoveToPathCommand(3, 4);
  const close = new _ClosePathCommand();
  it.each<[string, _PathCommand[] | null, number, number]>([
    ["null list", null, Number.NaN, Number.NaN],
    ["empty list", [], Number.NaN, Number.NaN],
    ["after a line", [move, new _LineToPathCommand(7, 8)], 7, 8],
    ["after a close: the sub-path start", [move, new _LineToPathCommand(7, 8), close], 3, 4],
    ["after a close without any move", [new _LineToPathCommand(7, 8), close], 0, 0],
    [
      "after a canvas arc: its end point",
      [move, new _CanvasArcPathCommand(2, 2, 0, 0, 0, 0, Math.PI, 0)],
      -2,
      2 * Math.sin(Math.PI),
    ],
  ])("%s", (_name, list, x, y) => {
    // `toBe` follows `Object.is`, so NaN matches NaN. It also allows no rounding, which is why the
    // canvas arc row expects `2 * Math.sin(Math.PI)`, a tiny number that is not 0.
    expect(U._getPathCommandsCurrentX(list)).toBe(x);
    expect(U._getPathCommandsCurrentY(list)).toBe(y);
  });

  // The search runs from the end of the list, so (5, 6) wins over the earlier (3, 4).
  it("the sub-path start is the last move, (0, 0) without one", () => {
    expect(U._getSubPathStartPoint([move, new _MoveToPathCommand(5, 6), close])).toMatchObject({
      x: 5,
      y: 6,
    });
    expect(U._getSubPathStartPoint([close])).toMatchObject({ x: 0, y: 0 });
    expect(U._getCommandEndPointXCoordinate(close)).toBeNaN();
  });
});

describe("arc conversions", () => {
  // The large flag is set only above a half turn: 3π/2 gives 1 while exactly π gives 0. The sweep
  // flag follows the direction, 1 for a growing angle.
  it.each<[string, number, number, number]>([
    ["a quarter backwards", -Math.PI / 2, 0, 0],
    ["three quarters forwards", (3 * Math.PI) / 2, 1, 1],
    ["a half forwards", Math.PI, 0, 1],
  ])("a canvas arc of %s gives its flags", (_name, sweep, large, sweepFlag) => {
    const svg = U._toSvgArcPathCommand(
      new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, sweep, sweep < 0 ? 1 : 0),
    );
    expect([svg.largeArcFlag, svg.sweepFlag]).toEqual([large, sweepFlag]);
    expect(svg.x).toBeCloseTo(10 * Math.cos(sweep), 12);
    expect(svg.y).toBeCloseTo(10 * Math.sin(sweep), 12);
  });

  it("gives an arc of the wanted kind back unchanged", () => {
    const svg = new _SvgArcPathCommand(1, 1, 0, 0, 1, 2, 0);
    const canvas = new _CanvasArcPathCommand(1, 1, 0, 0, 0, 0, 1, 0);
    expect(U._toSvgArcPathCommand(svg)).toBe(svg);
    // The current point (5, 5) is not where this arc starts, and it has no effect because a canvas
    // arc already holds its centre and angles.
    expect(U._toCanvasArcPathCommand(canvas, 5, 5)).toBe(canvas);
  });

  // After the arc come the expected centre x and y, radius, start angle, sweep and
  // counterclockwise flag. In the quarter row the centre (0, 10) sees the start (0, 0) at −π/2 and
  // the end (10, 10) at 0, hence a sweep of π/2.
  it.each<[string, _SvgArcPathCommand, number, number, number, number, number, number]>([
    // A half circle of radius 10 from (0, 0) to (20, 0), drawn with growing angle: from π through 3π/2.
    [
      "a clockwise half circle",
      new _SvgArcPathCommand(10, 10, 0, 0, 1, 20, 0),
      10,
      0,
      10,
      Math.PI,
      Math.PI,
      0,
    ],
    [
      "the same half circle the other way",
      new _SvgArcPathCommand(10, 10, 0, 0, 0, 20, 0),
      10,
      0,
      10,
      Math.PI,
      -Math.PI,
      1,
    ],
    // Radii 1 cannot reach 20 away: enlarged by √Λ = 10.
    [
      "too small radii, enlarged",
      new _SvgArcPathCommand(1, 1, 0, 0, 1, 20, 0),
      10,
      0,
      10,
      Math.PI,
      Math.PI,
      0,
    ],
    [
      "a quarter of a circle, small arc",
      new _SvgArcPathCommand(10, 10, 0, 0, 1, 10, 10),
      0,
      10,
      10,
      -Math.PI / 2,
      Math.PI / 2,
      0,
    ],
  ])("an SVG arc: %s", (_name, arc, cx, cy, r, start, sweep, ccw) => {
    const c = U._toCanvasArcPathCommand(arc, 0, 0);
    expect(c.cx).toBeCloseTo(cx, 9);
    expect(c.cy).toBeCloseTo(cy, 9);
    expect(c.rx).toBeCloseTo(r, 9);
    expect(c.ry).toBeCloseTo(r, 9);
    expect(c.startAngle).toBeCloseTo(start, 9);
    expect(c.sweepAngle).toBeCloseTo(sweep, 9);
    // The flag is the reverse of the SVG sweep flag and goes with the sign of the sweep: 1 beside
    // −π, 0 beside π.
    expect(c.counterclockwise).toBe(ccw);
    // The converted arc ends where the SVG arc ends.
    expect(c._endX).toBeCloseTo(arc.x, 9);
    expect(c._endY).toBeCloseTo(arc.y, 9);
  });
});
