/*
 * Checks the hit tests of _PathUtil: _contain for fills, _containStroke for outlines, and the
 * winding, angle and vector helpers beneath them. Paths are put together from raw commands through
 * short helpers or come from the path builder, and each test compares the answer for a chosen
 * point with a known one. For rotated arcs the expected answer comes from a dense polygon sampled
 * along the arc, with points close to the outline left out. The winding tests fix the sign
 * convention that lines, curves and arcs must share, since _contain adds their results into one
 * sum.
 */
import { describe, expect, it } from "vitest";
import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import { _Path } from "./path.ts";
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
import { _PathUtil } from "./path-hit-test.ts";

const paths = _PathBuilder._defaultPathBuilder;
const M = (x: number, y: number) => new _MoveToPathCommand(x, y);
const L = (x: number, y: number) => new _LineToPathCommand(x, y);
const Z = () => new _ClosePathCommand();
/**
 * The rest parameter lets several spread command lists join into one path, each starting with its
 * own move and so forming a sub-path of its own.
 */
const path = (...list: _PathCommand[]) => new _Path(list);

/**
 * With y growing downwards the first list runs clockwise and the second visits the same corners in
 * reverse, which flips the sign of the winding. Both hold five commands with the close last, so
 * cutting the list to four removes just the close.
 */
const square = (x: number, y: number, size: number, clockwise = true): _PathCommand[] =>
  clockwise
    ? [M(x, y), L(x + size, y), L(x + size, y + size), L(x, y + size), Z()]
    : [M(x, y), L(x, y + size), L(x + size, y + size), L(x + size, y), Z()];

describe("fill test", () => {
  const closed = path(...square(0, 0, 10));
  // Without the close the path ends at (0, 10), so the fill test has to add the edge back to (0,
  // 0) itself.
  const open = path(...square(0, 0, 10).slice(0, 4));
  // At (15, 15) the outer and inner squares wind in opposite directions and sum to 0, which makes
  // a hole. In the next path they wind alike, so the sum is 2 in size and the point stays filled;
  // an even-odd rule would fail that case.
  const opposite = path(...square(0, 0, 30), ...square(10, 10, 10, false));
  const same = path(...square(0, 0, 30), ...square(10, 10, 10, true));
  // The sweep from 0 to π covers the half below the centre, as y grows downwards. Hence (50, 80),
  // 30 from the centre, is in the band between radii 20 and 40, while (50, 20) is equally far but
  // past the sweep.
  const donut = paths._buildDonutSegment(50, 50, 40, 20, 0, Math.PI);
  const ring = paths._buildDonutSegment(50, 50, 40, 20, 0, 2 * Math.PI);
  const wedge = paths._buildDonutSegment(0, 0, 10, 0, 0, Math.PI / 2);

  // The points for the curved shapes sit on either side of the curve's peak. The cubic reaches y =
  // 0.75 · −50 = −37.5 at t = 0.5, so −20 is inside and −40 is not; the quadratic reaches y = 50,
  // between 40 and 60. The control points lie further out than the curve, so a test against the
  // control polygon would fail.
  it.each<[string, _Path, number, number, boolean]>([
    ["inside a closed square", closed, 5, 5, true],
    ["outside a closed square", closed, 15, 5, false],
    ["inside the square without its close", open, 5, 5, true],
    ["outside the square without its close", open, -1, 5, false],
    ["inside an inner square drawn the other way", opposite, 15, 15, false],
    ["in the band of squares drawn the other way", opposite, 5, 15, true],
    ["inside an inner square drawn the same way", same, 15, 15, true],
    ["in a donut segment's hole", donut, 50, 55, false],
    ["in a donut segment's band", donut, 50, 80, true],
    ["past a donut segment's sweep", donut, 50, 20, false],
    ["in a full ring's hole", ring, 50, 50, false],
    ["in a full ring's band, below", ring, 50, 80, true],
    ["in a full ring's band, above", ring, 50, 20, true],
    ["outside a full ring", ring, 50, 95, false],
    ["inside a wedge", wedge, 3, 3, true],
    ["outside a wedge", wedge, 9, 9, false],
    // The ray from (5, 5) to the right meets the vertex (10, 5) where two edges meet.
    ["a ray through a shared vertex", path(M(0, 0), L(10, 5), L(0, 10), Z()), 5, 5, true],
    ["left of the shared vertex's triangle", path(M(0, 0), L(10, 5), L(0, 10), Z()), -5, 5, false],
    [
      "inside a cubic lens",
      path(M(0, 0), new _CurveToPathCommand(0, -50, 100, -50, 100, 0), L(0, 0)),
      50,
      -20,
      true,
    ],
    [
      "above a cubic lens",
      path(M(0, 0), new _CurveToPathCommand(0, -50, 100, -50, 100, 0), L(0, 0)),
      50,
      -40,
      false,
    ],
    [
      "inside a quadratic lens",
      path(M(0, 0), new _QuadraticCurveToPathCommand(50, 100, 100, 0), Z()),
      50,
      40,
      true,
    ],
    [
      "below a quadratic lens",
      path(M(0, 0), new _QuadraticCurveToPathCommand(50, 100, 100, 0), Z()),
      50,
      60,
      false,
    ],
    [
      "inside an svg half disc",
      path(M(0, 0), new _SvgArcPathCommand(10, 10, 0, 0, 1, 20, 0), Z()),
      10,
      -5,
      true,
    ],
    [
      "outside an svg half disc",
      path(M(0, 0), new _SvgArcPathCommand(10, 10, 0, 0, 1, 20, 0), Z()),
      10,
      5,
      false,
    ],
  ])("%s", (_name, p, x, y, inside) => {
    expect(_PathUtil._contain(p, x, y)).toBe(inside);
  });

  it("an arc whose centre is not a number does not make every point inside", () => {
    // The arc's end has no valid x, so the walk keeps (10, 0) as its current point, and a NaN
    // winding is counted as 0. What remains is the triangle (0, 0), (10, 0), (0, 10). Without that
    // guard one NaN would spoil the sum, and NaN !== 0 is true for every point.
    const broken = path(
      M(0, 0),
      L(10, 0),
      new _CanvasArcPathCommand(10, 10, 0, Number.NaN, 0, 0, 1, 0),
      L(0, 10),
      Z(),
    );
    for (let x = -45; x <= 55; x += 10) {
      for (let y = -45; y <= 55; y += 10) {
        // On this grid of odd multiples of 5 the condition skips the single point (5, 5), which
        // lies exactly on the slanted edge of the remaining triangle.
        if (x > 0 && x < 10 && y > 0 && y < 10) continue;
        expect(_PathUtil._contain(broken, x, y), `(${x}, ${y})`).toBe(false);
      }
    }
  });

  it.each<[string, number, number, boolean]>([
    ["left of a slice, level with its centre", 0, 50, false],
    ["left of a slice, level with its arc's end", 0, 90, false],
    ["inside a slice, level with its centre", 70, 50.5, true],
  ])("a ray through the corner where an arc meets a line counts it once: %s", (_name, x, y, inside) => {
    // The slice has its corners at (50, 50), (90, 50) and (50, 90). Rays from x = 0 at y = 50 and
    // y = 90 run exactly through them, so the shares of the two segments meeting at a corner must
    // add up without leaving a remainder.
    const slice = paths._buildDonutSegment(50, 50, 40, 0, 0, Math.PI / 2);
    expect(_PathUtil._contain(slice, x, y)).toBe(inside);
  });

  it("an elliptical arc with rx = 2·ry maps the point's horizontal offset by one half", () => {
    // The sweep stops 0.001 short of a whole turn, and the close bridges the small gap.
    const ellipse = path(
      M(20, 0),
      new _CanvasArcPathCommand(20, 10, 0, 0, 0, 0, 2 * Math.PI - 0.001, 0),
      Z(),
    );
    // Scaling x by ry / rx = 0.5 turns the ellipse into a circle of radius 10: (19, 0) becomes
    // (9.5, 0) and is inside, while (15, 8) becomes (7.5, 8), about 10.97 from the centre, and is
    // outside.
    expect(_PathUtil._contain(ellipse, 19, 0)).toBe(true);
    expect(_PathUtil._contain(ellipse, 0, 9)).toBe(true);
    expect(_PathUtil._contain(ellipse, 15, 8)).toBe(false);
  });
});

// A polygon following a path of lines and arcs densely, for comparing the tests with.
function polygonOf(list: _PathCommand[]): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  // Closes and curves add no points. A list must therefore hold one sub-path of moves, lines and
  // SVG arcs; its closing edge is implied by joining the last point to the first.
  for (const c of list) {
    if (c instanceof _MoveToPathCommand || c instanceof _LineToPathCommand) {
      x = c.x;
      y = c.y;
      xs.push(x);
      ys.push(y);
    } else if (c instanceof _SvgArcPathCommand) {
      const [cx, cy, rx, ry, start, sweep, phi] = _PathUtil._processArc(
        x,
        y,
        c.rx,
        c.ry,
        c.rotation,
        c.largeArcFlag,
        c.sweepFlag,
        c.x,
        c.y,
      ) as number[];
      // Sampling starts at k = 1 because the arc's first point is already in the list as the end
      // of the command before it; k = 2000 lands on the arc's end.
      for (let k = 1; k <= 2000; k++) {
        const t = start! + (sweep! * k) / 2000;
        // The point is first taken on the upright ellipse about the origin, then turned by phi and
        // moved to the centre; turning after the move would swing the centre too.
        const ex = rx! * Math.cos(t);
        const ey = ry! * Math.sin(t);
        xs.push(cx! + ex * Math.cos(phi!) - ey * Math.sin(phi!));
        ys.push(cy! + ex * Math.sin(phi!) + ey * Math.cos(phi!));
      }
      // The next command starts from the end given in the command, not from the last sample, which
      // carries rounding.
      x = c.x;
      y = c.y;
    }
  }
  return { xs, ys };
}

function distanceToOutline(xs: number[], ys: number[], px: number, py: number): number {
  let best = Number.POSITIVE_INFINITY;
  // j trails i by one and starts at the last index, so the first round measures the closing edge.
  // Empty lists skip the loop and leave the distance infinite.
  for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
    best = Math.min(best, _GeometricUtility._pointToLine(xs[j]!, ys[j]!, xs[i]!, ys[i]!, px, py));
  }
  return best;
}

describe("fill test on the rows of a band's corners", () => {
  // an S band whose curves come in and leave flat: rays through its corners meet a curve's end
  // where its tangent is level, and a line's end
  const C = (a: number, b: number, c: number, d: number, e: number, f: number) =>
    new _CurveToPathCommand(a, b, c, d, e, f);
  const band = path(M(0, -5), C(100, -5, 100, 95, 200, 95), L(200, 105), C(100, 105, 100, 5, 0, 5), Z());
  // This is the first band mirrored left to right, so that flat curve ends are also met on curves
  // running the other way.
  const rising = path(M(0, 95), C(100, 95, 100, -5, 200, -5), L(200, 5), C(100, 5, 100, 105, 0, 105), Z());

  it.each<[string, _Path, number, number, boolean]>([
    ["left of the lower left corner", band, -3.25, 5, false],
    ["left of the upper left corner", band, -3.25, -5, false],
    ["inside, on the row of the lower left corner", band, 20, 5, true],
    ["left of the upper right corner's row, inside", band, 190, 95, true],
    ["right of the upper right corner", band, 210, 95, false],
    ["left of the lower right corner's row, outside", band, 190, 105, false],
    ["rising: left of the lower left corner", rising, -3.25, 105, false],
    ["rising: left of the upper left corner", rising, -3.25, 95, false],
    ["rising: just above its top edge, on the row of its upper right corner", rising, 190, -5, false],
    ["rising: inside near its right end", rising, 195, 0, true],
  ])("%s", (_name, p, x, y, inside) => {
    // For (−3.25, 5) the ray crosses the upper curve, whose y grows, for −1. The lower curve
    // ending at (0, 5) and the closing line leaving it must bring exactly +1 between them, which
    // is why a root at a curve's end weighs only one half.
    expect(_PathUtil._contain(p, x, y)).toBe(inside);
  });
});

describe("rotated elliptic arcs test where they are drawn", () => {
  // The SVG arc takes its radii, rotation in degrees, large-arc flag, sweep flag and end point.
  // The lens has no close because its second arc already returns to (20, 20).
  const shapes: [string, _PathCommand[]][] = [
    [
      "a rotated ellipse sector",
      [M(50, 50), L(90, 30), new _SvgArcPathCommand(45, 15, 30, 1, 1, 20, 60), Z()],
    ],
    ["a rotated small arc with a chord", [M(10, 50), new _SvgArcPathCommand(40, 12, -50, 0, 0, 80, 40), Z()]],
    [
      "a rotated lens of two arcs",
      [
        M(20, 20),
        new _SvgArcPathCommand(50, 20, 45, 0, 1, 80, 80),
        new _SvgArcPathCommand(50, 20, 45, 0, 1, 20, 20),
      ],
    ],
  ];

  it.each(shapes)("fill test of %s matches a dense polygon away from the outline", (_name, list) => {
    const p = path(...list);
    const { xs, ys } = polygonOf(list);
    for (let gx = 0; gx <= 100; gx += 2.5) {
      for (let gy = 0; gy <= 100; gy += 2.5) {
        // Chords only approximate the arc, and a point on the outline may fall to either side, so
        // grid points nearer than 0.5 are not compared.
        if (distanceToOutline(xs, ys, gx, gy) < 0.5) continue;
        expect(_PathUtil._contain(p, gx, gy), `(${gx}, ${gy})`).toBe(
          _GeometricUtility._pointInPolygon(xs, ys, gx, gy),
        );
      }
    }
  });

  it("the stroke test hits a rotated arc on its drawn outline and not where it would lie unturned", () => {
    // The ends are 80 apart, twice the long radius, and lie along the 45° axis. The arc is thus
    // exactly half of the ellipse centred on (50, 50), with no enlarging of the radii.
    const list: _PathCommand[] = [
      M(50 + 40 * Math.cos(Math.PI / 4), 50 + 40 * Math.sin(Math.PI / 4)),
      new _SvgArcPathCommand(
        40,
        10,
        45,
        1,
        1,
        50 - 40 * Math.cos(Math.PI / 4),
        50 - 40 * Math.sin(Math.PI / 4),
      ),
    ];
    const p = path(...list);
    const { xs, ys } = polygonOf(list);
    // A step of 97 through the 2001 points checks 21 of them, spread over the whole arc.
    for (let k = 0; k < xs.length; k += 97) expect(_PathUtil._containStroke(p, 2, xs[k]!, ys[k]!)).toBe(true);
    // (50, 90) is on the ellipse as it would lie unturned: far from the turned one.
    expect(_PathUtil._containStroke(p, 2, 50, 60)).toBe(false);
    // Unturned, the long axis would end at (90, 50); turned by 45° it ends near (78.3, 78.3).
    expect(_PathUtil._containStroke(p, 2, 90, 50)).toBe(false);
  });
});

describe("stroke test", () => {
  // All control points have y = 0, so the curve is a straight stretch and the distance of (50,
  // 1.9) is simply 1.9.
  const cubic = path(M(0, 0), new _CurveToPathCommand(0, 0, 100, 0, 100, 0));
  const circle = path(M(10, 0), new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, 2 * Math.PI, 0));
  const quarter = path(M(10, 0), new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, Math.PI / 2, 0));

  // A width of 4 reaches 2 to each side: on the circle of radius 10, 11.9 hits while 12.1 and 7.9
  // miss. The arc of sweep 0 needs its own case because 0 modulo 2π is also 0, so it would pass
  // for a whole turn if the empty sweep were not rejected first.
  it.each<[string, _Path, number, number, number, boolean]>([
    ["a line within w/2", path(M(0, 0), L(10, 0)), 4, 5, 1.9, true],
    ["a line beyond w/2", path(M(0, 0), L(10, 0)), 4, 5, 2.1, false],
    ["the closing line of a square", path(...square(0, 0, 10)), 1, 0, 5, true],
    ["a cubic within w/2", cubic, 4, 50, 1.9, true],
    ["a cubic beyond w/2", cubic, 4, 50, 2.1, false],
    [
      "a quadratic on its top",
      path(M(0, 0), new _QuadraticCurveToPathCommand(50, 100, 100, 0)),
      2,
      50,
      50.5,
      true,
    ],
    // The arc band is w/2 on each side, as for lines and curves.
    ["a circle within w/2 outside", circle, 4, 11.9, 0, true],
    ["a circle beyond w/2 outside", circle, 4, 12.1, 0, false],
    ["a circle beyond w/2 inside", circle, 4, 7.9, 0, false],
    ["a full turn anywhere in its band", circle, 4, -10, 0.5, true],
    ["a quarter arc inside its sweep", quarter, 2, 10 * Math.SQRT1_2, 10 * Math.SQRT1_2, true],
    ["a quarter arc outside its sweep", quarter, 2, -10 * Math.SQRT1_2, 10 * Math.SQRT1_2, false],
    ["width 0 on the line itself", path(M(0, 0), L(10, 0)), 0, 5, 0, false],
    ["width 0 on a circle", circle, 0, 10, 0, false],
    [
      "a canvas arc of sweep 0",
      path(M(10, 0), new _CanvasArcPathCommand(10, 10, 0, 0, 0, 0, 0, 0)),
      4,
      10,
      0,
      false,
    ],
  ])("%s", (_name, p, width, x, y, hit) => {
    expect(_PathUtil._containStroke(p, width, x, y)).toBe(hit);
  });

  it("an elliptical arc with rx = 2·ry hits on its drawn outline", () => {
    const ellipse = path(M(20, 0), new _CanvasArcPathCommand(20, 10, 0, 0, 0, 0, Math.PI, 0));
    expect(_PathUtil._containStroke(ellipse, 1, 0, 10)).toBe(true);
    expect(_PathUtil._containStroke(ellipse, 1, 20 * Math.SQRT1_2, 10 * Math.SQRT1_2)).toBe(true);
    // Halving x gives about (3.54, 7.07), 7.9 from the centre, too far inside the radius of 10 for
    // a reach of 0.5. The point before it maps to a distance of 10.
    expect(_PathUtil._containStroke(ellipse, 1, 10 * Math.SQRT1_2, 10 * Math.SQRT1_2)).toBe(false);
  });
});

describe("segment operations", () => {
  it.each<[string, number, number]>([
    ["−π/2", -Math.PI / 2, (3 * Math.PI) / 2],
    ["5π/2", (5 * Math.PI) / 2, Math.PI / 2],
    ["0", 0, 0],
  ])("_normalizeRadian of %s", (_name, angle, expected) => {
    expect(_PathUtil._normalizeRadian(angle)).toBeCloseTo(expected, 12);
  });

  it("vectors: length, cosine and signed angle", () => {
    expect(_PathUtil._vMag([3, 4])).toBe(5);
    expect(_PathUtil._vRatio([1, 0], [0, 2])).toBe(0);
    expect(_PathUtil._vAngle([1, 0], [0, 1])).toBeCloseTo(Math.PI / 2, 12);
    expect(_PathUtil._vAngle([1, 0], [0, -1])).toBeCloseTo(-Math.PI / 2, 12);
    // Opposite vectors could give π or −π; the positive one is required.
    expect(_PathUtil._vAngle([1, 0], [-1, 0])).toBe(Math.PI);
  });

  it("_swapExtrema exchanges the first two entries", () => {
    const list = [1, 2, 3];
    _PathUtil._swapExtrema(list);
    expect(list).toEqual([2, 1, 3]);
  });

  it.each<[string, number]>([
    [
      "a line against its reverse",
      _PathUtil._windingLine(0, 0, 10, 20, -1, 10) + _PathUtil._windingLine(10, 20, 0, 0, -1, 10),
    ],
    [
      "a cubic against the equal line",
      _PathUtil._windingCubic(0, 0, 0, 10, 10, 10, 10, 20, -1, 10) +
        _PathUtil._windingLine(10, 20, 0, 0, -1, 10),
    ],
    [
      "a quadratic against the equal line",
      _PathUtil._windingQuadratic(0, 0, 5, 5, 10, 10, -1, 5) + _PathUtil._windingLine(10, 10, 0, 0, -1, 5),
    ],
  ])("windings of a segment and its reverse cancel: %s", (_name, sum) => {
    // toBe tells −0 from 0, but a +1 and a −1 add up to plain 0 in either order.
    expect(sum).toBe(0);
  });

  it("windings count +1 where y decreases, for every segment kind", () => {
    // The point (5, 5) lies left of each segment, so its ray towards +x meets the segment once,
    // halfway down.
    expect(_PathUtil._windingLine(10, 10, 10, 0, 5, 5)).toBe(1);
    expect(_PathUtil._windingQuadratic(10, 10, 12, 5, 10, 0, 5, 5)).toBe(1);
    expect(_PathUtil._windingCubic(10, 10, 12, 7, 12, 3, 10, 0, 5, 5)).toBe(1);
    // The circle's right side, with growing angle from π/2 back to −π/2: y decreases.
    expect(_PathUtil._windingArc(0, 0, 10, Math.PI / 2, -Math.PI / 2, true, 5, 0)).toBe(1);
  });

  it("arc winding: a whole turn counts once for a point inside, by direction", () => {
    expect(_PathUtil._windingArc(0, 0, 10, 0, 2 * Math.PI, true, 0, 0)).toBe(1);
    expect(_PathUtil._windingArc(0, 0, 10, 0, 2 * Math.PI, false, 0, 0)).toBe(-1);
    expect(_PathUtil._windingArc(0, 0, 10, 0, 2 * Math.PI, false, 20, 0)).toBe(0);
    // The tiny sweep begins right on the ray from the centre, yet must not count as a crossing.
    expect(_PathUtil._windingArc(0, 0, 10, 0, 0.00001, false, 0, 0)).toBe(0);
  });
});
