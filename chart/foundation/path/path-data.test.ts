/*
 * Checks the path data reader, the writer and the shape builders against each other and against
 * literal command lists. Texts go through the builder into commands, and command lists go through
 * the utility into text. A property test joins the two by writing random lists and reading them
 * back. The fixed-decimal writer is held to `toFixed(3)` as its reference, since it takes
 * shortcuts that must not change a digit. The last group checks which commands the shape builders
 * make for rectangles, arcs and donut segments.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { nearHalfwayNumber, pixelNumber } from "./drawing-numbers.fixture.ts";
import { _isSvgPath, _Path } from "./path.ts";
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
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { _PathCommandUtility as U } from "./path-command-utility.ts";
import { fixed3 } from "./path-data-writer.ts";

const b = _PathCommandBuilder._defaultPathCommandBuilder;
const paths = _PathBuilder._defaultPathBuilder;
/**
 * Expected commands hold absolute coordinates, whatever the case of the letter in the text: "l 2
 * 2" after (1, 1) is expected as L(3, 3).
 */
const M = (x: number, y: number) => new _MoveToPathCommand(x, y);
const L = (x: number, y: number) => new _LineToPathCommand(x, y);
const Q = (cx: number, cy: number, x: number, y: number) => new _QuadraticCurveToPathCommand(cx, cy, x, y);
const Z = () => new _ClosePathCommand();

/**
 * Compares through `equalsWith`, which needs the same class and strictly equal fields: -0 matches
 * 0, but a NaN coordinate matches nothing, so NaN results need their own assertions. The length is
 * checked first because the loop visits the actual commands only and would miss absent ones at the
 * end.
 */
function expectCommands(actual: readonly _PathCommand[] | null, expected: readonly _PathCommand[]): void {
  expect(actual).not.toBeNull();
  expect(actual!.length).toBe(expected.length);
  actual!.forEach((c, i) => {
    expect(c.equalsWith(expected[i]), `command ${i}: ${JSON.stringify(c)}`).toBe(true);
  });
}

describe("reading path data", () => {
  // A sign or a second point starts a new number without a separator, and a leading 0 is a token
  // by itself, so "007 5" is 0, 0, 7, 5: a move and a line. Text before the first command letter
  // is skipped. A relative command with no current point counts from the origin. T mirrors the
  // last quadratic control point, (2·20 − 10, 2·0 − 10) = (30, −10), and after a line uses the
  // current point. S mirrors the second cubic one: (2·10 − 8, 2·10 − 2) = (12, 18).
  it.each<[string, _PathCommand[]]>([
    ["M10-20", [M(10, -20)]],
    ["M.5.5", [M(0.5, 0.5)]],
    ["M1e2 0", [M(100, 0)]],
    ["M 1 2 3 4", [M(1, 2), L(3, 4)]],
    ["m 1 2 3 4", [M(1, 2), L(4, 6)]],
    ["10 20 M 0 0", [M(0, 0)]],
    ["M 0 0 L 10 0 Z m 5 5", [M(0, 0), L(10, 0), Z(), M(5, 5)]],
    ["M 0 0 Q 10 10 20 0 T 40 0", [M(0, 0), Q(10, 10, 20, 0), Q(30, -10, 40, 0)]],
    ["M 0 0 L 10 10 T 20 0", [M(0, 0), L(10, 10), Q(10, 10, 20, 0)]],
    ["M007 5", [M(0, 0), L(7, 5)]],
    // Beyond the table: the other letters, chains and separators.
    ["M1,2,3,4", [M(1, 2), L(3, 4)]],
    ["M 1 2 h 5 v -3 H 0 V 0", [M(1, 2), L(6, 2), L(6, -1), L(0, -1), L(0, 0)]],
    ["M 0 0 l 1 1 2 2", [M(0, 0), L(1, 1), L(3, 3)]],
    [
      "M 0 0 c 1 1 2 2 3 3 1 1 2 2 3 3",
      [M(0, 0), new _CurveToPathCommand(1, 1, 2, 2, 3, 3), new _CurveToPathCommand(4, 4, 5, 5, 6, 6)],
    ],
    [
      "M 0 0 C 0 0 8 2 10 10 S 20 20 30 30",
      [M(0, 0), new _CurveToPathCommand(0, 0, 8, 2, 10, 10), new _CurveToPathCommand(12, 18, 20, 20, 30, 30)],
    ],
    ["M 0 0 a 5 5 30 1 0 10 10", [M(0, 0), new _SvgArcPathCommand(5, 5, 30, 1, 0, 10, 10)]],
    ["M 1.5.5e1", [M(1.5, 5)]],
    ["l 3 4", [L(3, 4)]],
    ["M 1 2 z l 1 1", [M(1, 2), Z(), L(2, 3)]],
    ["M\t1\n2\u00a0L 3 4", [M(1, 2), L(3, 4)]],
    ["M 1e-7 1E+21", [M(1e-7, 1e21)]],
  ])("%s", (text, expected) => {
    expectCommands(b._buildPathCommands(text), expected);
  });

  // One bad spot discards the commands already made, so the result is null and not a partial list.
  // In "1e 2" the token ends after 1 because the exponent has no digit, and the e left over is no
  // command letter. All three entry points must agree on the refusal.
  it.each([
    ["M 1 2 3", "odd count"],
    ["Z 1", "numbers after Z"],
    ["M +1 2", "plus sign"],
    ["M 1 2 #", "stray character"],
    ["M 1e 2", "exponent without digits"],
    ["M 1 - 2", "a lone minus sign"],
    ["M", "a letter without numbers"],
    ["", "empty text"],
    ["1 2 3", "no command letter"],
    ["M 1 2 L 3 4 x", "a stray letter in a later segment"],
  ])("%s gives null (%s)", (text) => {
    expect(b._buildPathCommands(text)).toBeNull();
    expect(paths._verify(text)).toBe(false);
    expect(paths._buildPathFromExpression(text)).toBeNull();
  });

  // The token grammar lets a point stand without digits, so these texts pass the scan and the
  // count check and fail only when the token becomes a number. The token is named in the error for
  // M, H and V; L and C give empty arguments. `_verify` must turn the exception into false.
  it.each<[string, unknown[]]>([
    ["M . 2", ["."]],
    ["M 1 -.e5", ["-.e5"]],
    ["H .", ["."]],
    ["M 0 0 L . 2", []],
    ["M 0 0 C 1 1 1 1 . 1", []],
  ])("%s raises InvalidArgument and does not verify", (text, args) => {
    // The error is caught by hand so that its code and arguments can be inspected; when nothing is
    // thrown it stays undefined and the first assertion fails.
    let error: unknown;
    try {
      b._buildPathCommands(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RuntimeError);
    expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    expect((error as RuntimeError).args).toEqual(args);
    expect(paths._verify(text)).toBe(false);
  });

  it("reads 1.5.5 as 1.5 and 0.5", () => {
    expectCommands(b._buildPathCommands("M1.5.5"), [M(1.5, 0.5)]);
  });

  // The reader starts with a NaN current point, and an absolute H copies the current y into its
  // line.
  it("an H at the start takes the missing coordinate as not-a-number", () => {
    const [line] = b._buildPathCommands("H 5")! as [_LineToPathCommand];
    expect(line.x).toBe(5);
    expect(line.y).toBeNaN();
  });

  // The stored text is returned as it was given, outer blanks included, even when fixed decimals
  // are asked for.
  it("keeps the text of an SVG path", () => {
    const path = paths._buildPathFromExpression(" M 1 2 L 3 4 ")!;
    expect(_isSvgPath(path)).toBe(true);
    expect(path._getExpression()).toBe(" M 1 2 L 3 4 ");
    expect(U._getPathExpression(path, true)).toBe(" M 1 2 L 3 4 ");
    expectCommands(path.commands, [M(1, 2), L(3, 4)]);
    expect(_isSvgPath(paths._buildPath())).toBe(false);
  });

  // These operations find the current point from the command list. After the close it is back at
  // (10, 10), so "m 1 2" gives (11, 12). For the relative arc only the end point shifts, (1 + 10,
  // 1 + 0); radii, rotation and flags stay.
  it("the letter operations read number texts after the commands so far", () => {
    const so = [M(10, 10), L(20, 10), Z()];
    expect(b._buildMoveToPathCommandByMCommand("m", "1", "2", so).equalsWith(M(11, 12))).toBe(true);
    expect(b._buildLineToPathCommandByHCommand("h", "5", [M(1, 2)]).equalsWith(L(6, 2))).toBe(true);
    expect(b._buildLineToPathCommandByVCommand("V", "5", [M(1, 2)]).equalsWith(L(1, 5))).toBe(true);
    expect(
      b
        ._buildQuadraticCurveToPathCommandByTCommand("t", "20", "0", [M(0, 0), Q(10, 10, 20, 0)])
        .equalsWith(Q(30, -10, 40, 0)),
    ).toBe(true);
    expect(
      b
        ._buildArcPathCommandByACommand("a", "5", "5", "0", "0", "1", "10", "0", [M(1, 1)])
        .equalsWith(new _SvgArcPathCommand(5, 5, 0, 0, 1, 11, 1)),
    ).toBe(true);
    expect(() => b._buildMoveToPathCommandByMCommand("M", ".", "2", [])).toThrow(RuntimeError);
  });
});

describe("writing path data", () => {
  // The special values sit on the borders of the writer's branches: 999 is the last whole number
  // with a kept text, and 2^53 is the first one that is not a safe integer. 39154190392486090 is
  // stored as …088, which `toFixed` prints while the shortest text says …090, so it must not take
  // the whole-number route.
  it("writes every number as toFixed(3) does, whole numbers, -0 and huge ones among them", () => {
    const special = fc.constantFrom(
      0,
      -0,
      1,
      -1,
      640,
      999,
      1000,
      1e20,
      -1e20,
      1e21,
      -1e21,
      2 ** 53,
      39154190392486090,
      0.0005,
      -0.0001,
    );
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true }), special), (value) => {
        expect(fixed3(value)).toBe(value.toFixed(3));
      }),
      { numRuns: 2000 },
    );
  });

  // Runs through every entry of the three-digit table. The product by 1000 may land just below a
  // whole number and must then round up; the extra quarter of a thousandth must round down.
  it.each([0, 7, 123, 99_999])(
    "writes every thousandth after %s as toFixed(3) does, either sign",
    (units) => {
      for (let k = 0; k < 1000; k++)
        for (const value of [units + k / 1000, -(units + k / 1000), units + (k + 0.25) / 1000])
          expect(fixed3(value)).toBe(value.toFixed(3));
    },
  );

  // When the product by 1000 has a fraction from 0.4999 to 0.5001, the writer hands over to
  // `toFixed`; values around that band check both sides of the switch.
  it("writes drawing coordinates as toFixed(3) does, next to halfway points among them", () => {
    fc.assert(
      fc.property(fc.oneof(pixelNumber, nearHalfwayNumber), (value) => {
        expect(fixed3(value)).toBe(value.toFixed(3));
      }),
      { numRuns: 2000 },
    );
  });

  // Only a move and a quadratic end with a blank, hence "10 0Z" but "3 4 A". The canvas arc has a
  // quarter sweep, below π and negative, so both flags are 0. Its end x is a tiny number rather
  // than 0, which is why the expected text computes it.
  it.each<[string, _PathCommand[], boolean, string]>([
    ["move, line, close", [M(0, 0), L(10, 0), Z()], false, "M 0 0 L 10 0Z"],
    [
      "every kind",
      [
        M(1, 2),
        new _CurveToPathCommand(1, 2, 3, 4, 5, 6),
        Q(1, 2, 3, 4),
        new _SvgArcPathCommand(5, 6, 7, 1, 0, 8, 9),
        Z(),
      ],
      false,
      "M 1 2 C 1 2 3 4 5 6Q 1 2 3 4 A 5 6 7 1 0 8 9Z",
    ],
    [
      "a canvas arc as its svg arc",
      [M(10, 0), new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, -Math.PI / 2, 1)],
      false,
      `M 10 0 A 10 10 0 0 0 ${10 * Math.cos(-Math.PI / 2)} -10`,
    ],
    [
      "fixed decimals, ties away from zero",
      [M(0.0005, -0.0005), L(1.23456, -0.0001)],
      true,
      "M 0.001 -0.001 L 1.235 -0.000",
    ],
    [
      "fixed keeps arc flags short",
      [new _SvgArcPathCommand(1, 1, 0, 1, 0, 2, 2)],
      true,
      "A 1.000 1.000 0.000 1 0 2.000 2.000",
    ],
    ["fixed writes 1e21 and above short", [M(1e21, 2.5)], true, "M 1e+21 2.500 "],
    ["short forms with exponents", [M(1e-7, 1e21)], false, "M 1e-7 1e+21 "],
    ["not finite numbers", [M(Number.NaN, Number.POSITIVE_INFINITY)], false, "M NaN Infinity "],
  ])("%s", (_name, list, fixed, text) => {
    expect(U._buildPathExpression(list, fixed)).toBe(text);
    expect(U._getPathExpression(new _Path(list), fixed)).toBe(text);
  });

  // N is no command letter and starts no number, so a written list with NaN cannot be read back.
  it("the text of NaN is rejected by the reader", () => {
    expect(paths._verify("M NaN 0 ")).toBe(false);
  });

  // Values that are not finite are left out because their texts do not read back.
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  const command: fc.Arbitrary<_PathCommand> = fc.oneof(
    fc.tuple(finite, finite).map(([x, y]) => M(x, y)),
    fc.tuple(finite, finite).map(([x, y]) => L(x, y)),
    fc.tuple(finite, finite, finite, finite, finite, finite).map((v) => new _CurveToPathCommand(...v)),
    fc.tuple(finite, finite, finite, finite).map((v) => Q(...v)),
    fc.tuple(finite, finite, finite, finite, finite, finite, finite).map((v) => new _SvgArcPathCommand(...v)),
    fc
      .tuple(
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        finite,
        finite,
        fc.double({ min: -10, max: 10, noNaN: true }),
        fc.double({ min: -10, max: 10, noNaN: true }),
      )
      .map(
        ([r, cx, cy, start, sweep]) =>
          new _CanvasArcPathCommand(r, r, 0, cx, cy, start, sweep, sweep < 0 ? 1 : 0),
      ),
    fc.constant(Z()),
  );

  // The shortest number texts restore each value exactly, which three decimals would not. Written
  // letters are upper case, so a list needs no leading move. It needs at least one command, as an
  // empty text reads as null.
  it("reads back any finite command list written without fixed, canvas arcs as svg arcs", () => {
    fc.assert(
      fc.property(fc.array(command, { minLength: 1, maxLength: 12 }), (list) => {
        const text = U._buildPathExpression(list, false);
        const read = b._buildPathCommands(text);
        const expected = list.map((c) =>
          c instanceof _CanvasArcPathCommand ? U._toSvgArcPathCommand(c) : c,
        );
        expect(read).not.toBeNull();
        expect(read!.length).toBe(expected.length);
        read!.forEach((c, i) => {
          const e = expected[i]!;
          // Negative zero reads back as zero; everything else is bit for bit.
          expect(JSON.stringify(c)).toBe(JSON.stringify(e));
          expect(c.type).toBe(e.type);
          // Both arc kinds share one type value, so the class is compared as well.
          expect(c.constructor).toBe(e.constructor);
        });
      }),
      { numRuns: 300 },
    );
  });
});

describe("shape paths", () => {
  it("a rectangle is a move, three lines and a close", () => {
    const path = paths._buildRectangle({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 });
    expectCommands(path.commands, [M(0, 0), L(1, 0), L(1, 1), L(0, 1), Z()]);
  });

  // A sweep above 2π − 0.001 is cut to that value and closed. An SVG arc whose end equals its
  // start draws nothing, so a full turn has to stop just short. A negative full sweep passes
  // unchanged and stays open.
  it.each<[string, number, number, boolean]>([
    ["a sweep of 2π − 0.0005 is a full turn", 2 * Math.PI - 0.0005, 2 * Math.PI - 0.001, true],
    ["a sweep above 2π is a full turn", 7, 2 * Math.PI - 0.001, true],
    ["a sweep of −2π is none", -2 * Math.PI, -2 * Math.PI, false],
    ["a quarter", Math.PI / 2, Math.PI / 2, false],
  ])("arc: %s", (_name, sweep, drawn, closed) => {
    const path = paths._buildArc(1, 2, 10, 0, sweep);
    const [move, arc, close] = path.commands as [_MoveToPathCommand, _CanvasArcPathCommand, _PathCommand?];
    expect(move.equalsWith(M(11, 2))).toBe(true);
    expect(arc.equalsWith(new _CanvasArcPathCommand(10, 10, 0, 1, 2, 0, drawn, drawn < 0 ? 1 : 0))).toBe(
      true,
    );
    expect(close instanceof _ClosePathCommand).toBe(closed);
    expect(path.commands.length).toBe(closed ? 3 : 2);
  });

  it("an arc of radius 0 is a single move", () => {
    expectCommands(paths._buildArc(1, 2, 0, 0, 1).commands, [M(1, 2)]);
  });

  // The inner arc starts at the end angle and sweeps back by the negated amount. Its start x is
  // computed, not written as 0, because the comparison is strict and the cosine of π/2 is not
  // exactly 0 in floating point.
  it("a donut segment runs out along the outer arc and back along the inner arc", () => {
    const path = paths._buildDonutSegment(0, 0, 10, 5, 0, Math.PI / 2);
    expectCommands(path.commands, [
      M(10, 0),
      new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, Math.PI / 2, 0),
      L(5 * Math.cos(Math.PI / 2), 5),
      new _CanvasArcPathCommand(5, 5, 0, 0, 0, Math.PI / 2, -Math.PI / 2, 1),
      Z(),
    ]);
  });

  // A second move, not a line, leads to the inner circle, so no edge joins the two. Their opposite
  // directions leave the hole empty under the nonzero fill rule.
  it("a full ring is two opposite circles without a close", () => {
    const sweep = 2 * Math.PI - 0.001;
    const path = paths._buildDonutSegment(0, 0, 10, 5, 0, 2 * Math.PI);
    expectCommands(path.commands, [
      M(10, 0),
      new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, sweep, 0),
      M(5 * Math.cos(sweep), 5 * Math.sin(sweep)),
      new _CanvasArcPathCommand(5, 5, 0, 0, 0, sweep, -sweep, 1),
    ]);
  });

  // The names are looked up by the numeric command type, so their order must follow the values of
  // `PathCommandType`. The sweep of 7 exceeds 2π and counts as a full turn.
  it.each<[string, number, number, number, string[]]>([
    ["equal radii, no full turn: one open arc", 10, 10, 1, ["MoveTo", "Arc"]],
    ["equal radii, a full turn: closed", 10, 10, 7, ["MoveTo", "Arc", "Close"]],
    ["both radii 0: a single move", 0, 0, 1, ["MoveTo"]],
    ["inner radius 0: a wedge", 10, 0, 1, ["MoveTo", "Arc", "LineTo", "Close"]],
  ])("donut segment with %s", (_name, radius, inner, sweep, kinds) => {
    const names = ["MoveTo", "LineTo", "CurveTo", "QuadraticCurveTo", "Arc", "Close"];
    expect(
      paths._buildDonutSegment(0, 0, radius, inner, 0, sweep).commands.map((c) => names[c.type]),
    ).toEqual(kinds);
  });
});
