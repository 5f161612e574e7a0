/*
 * Checks the rectangle around a path, built from commands with known extremes. The table covers
 * the plain call: a path without any usable point gives null, and a path with a single point gives
 * a rectangle of size zero. The last two tests cover the call that places arcs by matrix, which
 * also uses up the list of matrices it is given.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "../geometry/matrix.ts";
import { _Path } from "./path.ts";
import { _PathBoundRectangleBuilder } from "./path-bound-rectangle-builder.ts";
import { _PathBuilder } from "./path-builder.ts";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";

const bounds = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder;
const paths = _PathBuilder._defaultPathBuilder;
const M = (x: number, y: number) => new _MoveToPathCommand(x, y);
const L = (x: number, y: number) => new _LineToPathCommand(x, y);
/**
 * A circular arc about (0, 0). The last argument has to agree with the sign of the sweep, so it is
 * derived from it here.
 */
const arc = (r: number, start: number, sweep: number) =>
  new _CanvasArcPathCommand(r, r, 0, 0, 0, start, sweep, sweep < 0 ? 1 : 0);

function box(list: _PathCommand[]): number[] | null {
  const r = bounds._buildPathBoundRectangle(new _Path(list));
  return r == null ? null : [r.left, r.top, r.width, r.height];
}

function expectBox(actual: number[] | null, expected: number[]): void {
  expect(actual).not.toBeNull();
  actual!.forEach((v, i) => {
    // Extremes of curves and arcs come out of divisions and trigonometry, so they are compared to
    // nine decimals. The index in the message tells left, top, width and height apart.
    expect(v, `member ${i}`).toBeCloseTo(expected[i]!, 9);
  });
}

describe("path bounds", () => {
  // Curves count by the track they draw, not by their control points. The cubic's y is 300·t·(1 −
  // t), at most 75 at t = 0.5, and the quadratic over (50, 100) reaches 50. An arc adds its ends
  // and the axis directions it passes: the one from 3π/4 starts at y = 7.07 and misses y = 10, so
  // its height is 17.07. Radii of 1 cannot span a chord of 20 and grow to 10.
  it.each<[string, _PathCommand[], number[] | null]>([
    ["an empty path", [], null],
    ["closes alone", [new _ClosePathCommand()], null],
    ["one move", [M(3, 4)], [3, 4, 0, 0]],
    ["a path that starts with a line: its end only", [L(5, 6)], [5, 6, 0, 0]],
    ["lines", [M(1, 1), L(-2, 5), L(4, 0)], [-2, 0, 6, 5]],
    [
      "the cubic over (0, 100), (100, 100)",
      [M(0, 0), new _CurveToPathCommand(0, 100, 100, 100, 100, 0)],
      [0, 0, 100, 75],
    ],
    [
      "a quadratic over (50, 100)",
      [M(0, 0), new _QuadraticCurveToPathCommand(50, 100, 100, 0)],
      [0, 0, 100, 50],
    ],
    // p0 + p2 = 2·p1 in y: t = 0.5, the curve is straight in y.
    [
      "a quadratic straight in y",
      [M(0, 0), new _QuadraticCurveToPathCommand(50, 5, 100, 10)],
      [0, 0, 100, 10],
    ],
    [
      "a curve at the start takes (0, 0) as its start",
      [new _QuadraticCurveToPathCommand(10, 10, 20, 0)],
      [0, 0, 20, 5],
    ],
    [
      "a full circle of radius 10",
      paths._buildArc(0, 0, 10, 0, 2 * Math.PI).commands.slice(),
      [-10, -10, 20, 20],
    ],
    ["a quarter from 0 by π/2", [M(10, 0), arc(10, 0, Math.PI / 2)], [0, 0, 10, 10]],
    ["a quarter from 0 by −π/2", [M(10, 0), arc(10, 0, -Math.PI / 2)], [0, -10, 10, 10]],
    // From 3π/4 by 3π/2: passes π, 3π/2 and 0, not π/2.
    [
      "three quarters that miss π/2",
      [arc(10, (3 * Math.PI) / 4, (3 * Math.PI) / 2)],
      [-10, -10, 20, 10 + 10 * Math.SQRT1_2],
    ],
    [
      "an svg half circle from (0, 0) to (20, 0)",
      [M(0, 0), new _SvgArcPathCommand(10, 10, 0, 0, 1, 20, 0)],
      [0, -10, 20, 10],
    ],
    [
      "an svg arc whose radii are enlarged",
      [M(0, 0), new _SvgArcPathCommand(1, 1, 0, 0, 0, 20, 0)],
      [0, 0, 20, 10],
    ],
    [
      "an ellipse stretched along x",
      [M(20, 0), new _CanvasArcPathCommand(20, 10, 0, 0, 0, 0, Math.PI, 0)],
      [-20, 0, 40, 10],
    ],
    [
      "an arc with a not-a-number centre adds nothing, the path goes on from its end",
      [
        M(0, 0),
        new _CanvasArcPathCommand(10, 10, 0, Number.NaN, 0, 0, 1, 0),
        new _ClosePathCommand(),
        L(5, 5),
      ],
      [0, 0, 5, 5],
    ],
    [
      "points that are not finite add nothing",
      [M(0, 0), L(Number.NaN, 3), L(Number.POSITIVE_INFINITY, 2), L(1, 1)],
      [0, 0, 1, 1],
    ],
  ])("%s", (_name, list, expected) => {
    const actual = box(list);
    if (expected == null) expect(actual).toBeNull();
    else expectBox(actual, expected);
  });

  it("a path of one move has bounds of size 0 × 0", () => {
    expect(bounds._buildPathBoundRectangle(new _Path([M(3, 4)]))?.size).toMatchObject({
      width: 0,
      height: 0,
    });
  });

  it("by matrix: each arc placed by its entry, later arcs without one add nothing", () => {
    const shifted = new Matrix();
    shifted.translate(100, 0);
    // Two arcs but one matrix. The first arc moves to x 100 … 110, while the move and the line
    // keep their places and hold the left edge at 0. Had the second arc counted where it stands,
    // left and top would be −10.
    const list = [M(0, 0), arc(10, 0, Math.PI / 2), L(1, 1), arc(10, Math.PI, Math.PI / 2)];
    const matrices: (Matrix | null)[] = [shifted];
    const r = bounds._buildPathBoundRectangleByMatrix(new _Path(list), matrices)!;
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 0, 110, 10]);
    expect(matrices).toEqual([]);
  });

  it("by matrix: a null entry skips its arc and the list is consumed from its front", () => {
    const list = [M(0, 0), arc(10, 0, Math.PI / 2), arc(10, Math.PI, Math.PI / 2)];
    const identity = new Matrix();
    const spare = new Matrix();
    // Null still uses up the entry of the first arc, so the second arc gets `identity`. Two arcs
    // take two of the three entries and one is left over. The right edge is 0, where the skipped
    // arc would have made it 10.
    const matrices: (Matrix | null)[] = [null, identity, spare];
    const r = bounds._buildPathBoundRectangleByMatrix(new _Path(list), matrices)!;
    expectBox([r.left, r.top, r.right, r.bottom], [-10, -10, 0, 0]);
    expect(matrices).toEqual([spare]);
  });
});
