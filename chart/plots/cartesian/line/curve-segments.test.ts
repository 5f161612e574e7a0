/*
 * Checks the curve segments' geometry and drawing against outside references: d3-shape's step and
 * cardinal curves, a hand-written cubic, and fixed coordinates. Number pairs become minimal point
 * views, a curve is built over all of them, and one segment is cut from it; its spans or drawn
 * points are then compared with the reference. Step polylines from both sides are first reduced to
 * their real corners, so extra points lying on a straight run don't count. Random input covers
 * steps, drawing and the dropping of points without coordinates, while the fixed cases pin single
 * results.
 */
import { curveCardinal, curveStep, curveStepAfter, curveStepBefore, line } from "d3-shape";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _StyleUtility, LineAspect } from "#chart/foundation";
import {
  type _BaseSeriesCurveSegment,
  _BezierSeriesCurveSegment,
  _DefaultSeriesCurveSegment,
  _fromLocation,
  _RadialStepSeriesCurveSegment,
  _SeriesCurve,
  _SplineSeriesCurveSegment,
  _StepSeriesCurveSegment,
} from "./index.ts";

type Pair = readonly [number, number];
/**
 * Carries just the members a segment's curve requires of a view. Each call makes a new object, so
 * a pair listed twice gives two views with equal coordinates that are still not identical, and a
 * segment compares views by identity when it looks for a closed curve.
 */
const point = ([x, y]: Pair) => ({
  _getX: () => x,
  _getY: () => y,
  _getStyle1: () => _StyleUtility._buildStyle(),
  _getDataPointStyleOption: () => null,
});
type P = ReturnType<typeof point>;

// a curve over all the points, and one segment over the points from `from` to `to` (both included)
function segmentOf(
  pairs: readonly Pair[],
  make: (curve: _SeriesCurve<P>, points: readonly P[]) => _BaseSeriesCurveSegment<P>,
  from = 0,
  to = pairs.length - 1,
) {
  const points = pairs.map(point);
  const curve = new _SeriesCurve(null, points, (c, ps) => make(c, ps));
  // The segment takes the same view objects the curve holds, because its neighbours are looked up
  // on the curve by view. With from 1 and to 2 on four points it holds the middle two, and the
  // outer two can still shape its ends.
  return make(curve, points.slice(from, to + 1));
}

const drawn = (segment: _BaseSeriesCurveSegment<P>) => segment._getPoints().map((p) => [p.x, p.y]);

// the corner points of a d3 path of M and L commands
function pathPoints(path: string): number[][] {
  return [...path.matchAll(/[ML]([-\d.e]+),([-\d.e]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

const d3Steps = { after: curveStepAfter, before: curveStepBefore, center: curveStep } as const;

// d3's step of the points, with x and y exchanged when asked
function d3Step(pairs: readonly Pair[], kind: keyof typeof d3Steps, exchange: boolean): number[][] {
  // The exchange is undone on the way out, so d3 steps along y while the result is back in x, y
  // order. Digits are set to null to stop d3 rounding the coordinates in its path text.
  const input = exchange ? pairs.map(([x, y]) => [y, x] as [number, number]) : (pairs as [number, number][]);
  const out = pathPoints(
    line()
      .digits(null as never)
      .curve(d3Steps[kind])(input) ?? "",
  );
  return simplified(exchange ? out.map(([a, b]) => [b!, a!]) : out);
}

// the same polyline without repeated points and without points in line between their neighbours
function simplified(points: readonly number[][]): number[][] {
  // For (0, 0), (5, 0), (10, 0) the cross product is 0 and the dot product 25, so (5, 0) is
  // dropped. For (0, 0), (10, 0), (5, 0) the dot product is -50: the line doubles back, and the
  // turning point stays. One pop per point is enough, since the piece that replaces the two keeps
  // their direction.
  const out: number[][] = [];
  for (const p of points) {
    const last = out.at(-1);
    if (last !== undefined && last[0] === p[0] && last[1] === p[1]) continue;
    const before = out.at(-2);
    if (before !== undefined && last !== undefined) {
      const cross =
        (last[0]! - before[0]!) * (p[1]! - before[1]!) - (last[1]! - before[1]!) * (p[0]! - before[0]!);
      const within =
        (last[0]! - before[0]!) * (p[0]! - last[0]!) + (last[1]! - before[1]!) * (p[1]! - last[1]!) >= 0;
      if (cross === 0 && within) out.pop();
    }
    out.push(p);
  }
  return out;
}

// with swapped axes the steps are named along the vertical category axis: StepRight draws what
// d3's step-before draws, and StepCenter is d3's step with x and y exchanged
const steps = [
  [LineAspect.StepRight, false, "after", false],
  [LineAspect.StepLeft, false, "before", false],
  [LineAspect.StepCenter, false, "center", false],
  [LineAspect.StepRight, true, "before", false],
  [LineAspect.StepLeft, true, "after", false],
  [LineAspect.StepCenter, true, "center", true],
] as const;

describe("step segments against d3-shape", () => {
  it("steps right from (0, 0) to (10, 5) as curveStepAfter draws it", () => {
    const segment = segmentOf(
      [
        [0, 0],
        [10, 5],
      ],
      (c, ps) => new _StepSeriesCurveSegment(c, ps, null, LineAspect.StepRight, false),
    );
    // Pins d3's own output first, so the corner (10, 0) expected of the segment rests on a checked
    // reference.
    expect(
      line().curve(curveStepAfter)([
        [0, 0],
        [10, 5],
      ]),
    ).toBe("M0,0L10,0L10,5");
    expect(drawn(segment)).toEqual([
      [0, 0],
      [10, 0],
      [10, 5],
    ]);
  });

  it.each(steps)(
    "aspect %s with swapped axes %s follows d3's step %s for any points",
    (aspect, swap, kind, exchange) => {
      // points run along the category axis (x, or y with swapped axes), as category points do
      const coordinate = fc.integer({ min: -500, max: 500 });
      // Positions along the category axis are unique and then sorted, so they strictly increase;
      // the values are free and may repeat. With swapped axes, positions 0, 20 and values 0, 10
      // become the pairs (0, 0) and (10, 20).
      const run = fc
        .uniqueArray(coordinate, { minLength: 2, maxLength: 12 })
        .chain((along) =>
          fc.tuple(
            fc.constant(along.sort((a, b) => a - b)),
            fc.array(coordinate, { minLength: along.length, maxLength: along.length }),
          ),
        )
        .map(([along, values]) => along.map((a, i) => (swap ? [values[i]!, a] : [a, values[i]!]) as Pair));
      fc.assert(
        fc.property(run, (pairs) => {
          const segment = segmentOf(pairs, (c, ps) => new _StepSeriesCurveSegment(c, ps, null, aspect, swap));
          expect(simplified(drawn(segment))).toEqual(d3Step(pairs, kind, exchange));
          // Simplifying hides how the corners are divided, so the span count is checked apart: one
          // span per pair of neighbours, even where a step is flat.
          expect(segment._getSegmentCount()).toBe(pairs.length - 1);
        }),
      );
    },
  );

  it("steps halfway between the vertical positions with swapped axes", () => {
    const segment = segmentOf(
      [
        [0, 0],
        [10, 20],
      ],
      (c, ps) => new _StepSeriesCurveSegment(c, ps, null, LineAspect.StepCenter, true),
    );
    // The turn lies at y = (0 + 20) / 2 = 10, where the line crosses from x 0 to x 10 before going
    // on to y 20.
    expect(drawn(segment)).toEqual([
      [0, 0],
      [0, 10],
      [10, 10],
      [10, 20],
    ]);
  });

  it("places radial steps at the corner of the second radius and the first angle", () => {
    // centre (0, 0): (10, 0) is radius 10 at angle 0, (0, 20) radius 20 at angle π/2
    const segment = segmentOf(
      [
        [10, 0],
        [0, 20],
      ],
      (c, ps) => new _RadialStepSeriesCurveSegment(c, ps, null, LineAspect.StepRight, false, 0, 0),
    );
    const corner = drawn(segment)[1]!;
    // Radius 20 at angle 0 is (20, 0). The comparison allows for rounding, as polar positions
    // seldom come out exact.
    expect(corner[0]).toBeCloseTo(20, 9);
    expect(corner[1]).toBeCloseTo(0, 9);
  });
});

describe("spline segments", () => {
  const pairs: Pair[] = [
    [0, 0],
    [1, 2],
    [2, 0],
    [3, 3],
  ];

  it("spans (1, 2) to (2, 0) as the cubic of d3's Catmull-Rom controls between the neighbours (0, 0) and (3, 3)", () => {
    // cardinal with tension 0 is the uniform Catmull-Rom spline: its middle C command is our span
    const path = line()
      .digits(null as never)
      .curve(curveCardinal.tension(0))(pairs as [number, number][])!;
    // Four points give three C commands, so index 1 is the piece from (1, 2) to (2, 0). Its first
    // four numbers are the controls: 1 + (2 - 0) / 6 = 4/3 and 2 + (0 - 0) / 6 = 2, then 2 - (3 -
    // 1) / 6 = 5/3 and 0 - (3 - 2) / 6 = -1/6.
    const cubic = [...path.matchAll(/C([^C]+)/g)][1]![1]!.split(/[ ,]/).map(Number);
    const [c1x, c1y, c2x, c2y] = cubic as [number, number, number, number];
    expect(
      [c1x, c1y, c2x, c2y].map((v, i) => v - [4 / 3, 2, 5 / 3, -1 / 6][i]!).every((d) => Math.abs(d) < 1e-12),
    ).toBe(true);
    const segment = segmentOf(pairs, (c, ps) => new _SplineSeriesCurveSegment(c, ps, null), 1, 2);
    const xs = segment._getSegmentXs()[0]!;
    const ys = segment._getSegmentYs()[0]!;
    const n = xs.length - 1;
    // Sample k must sit at parameter k / n of the cubic, so even spacing in the parameter is
    // tested along with the shape.
    for (let k = 0; k <= n; k++) {
      const s = k / n;
      const u = 1 - s;
      const bx = u * u * u * 1 + 3 * u * u * s * c1x + 3 * u * s * s * c2x + s * s * s * 2;
      const by = u * u * u * 2 + 3 * u * u * s * c1y + 3 * u * s * s * c2y + s * s * s * 0;
      expect(Math.abs(xs[k]! - bx)).toBeLessThan(1e-12);
      expect(Math.abs(ys[k]! - by)).toBeLessThan(1e-12);
    }
    // Needs an even number of steps, or no sample falls on one half. There x = 0.125 + 0.5 + 0.625
    // + 0.25 = 1.5 and y = 0.25 + 0.75 - 0.0625 = 0.9375.
    const half = xs.findIndex((_, k) => k / n === 0.5);
    expect([xs[half], ys[half]]).toEqual([1.5, 0.9375]);
  });

  it("passes through every point, one span per pair of neighbours", () => {
    const segment = segmentOf(pairs, (c, ps) => new _SplineSeriesCurveSegment(c, ps, null));
    const xs = segment._getSegmentXs();
    const ys = segment._getSegmentYs();
    expect(xs).toHaveLength(3);
    xs.forEach((span, k) => {
      // Span ends must equal the given points exactly, with no tolerance, so neighbouring spans
      // meet without a gap.
      expect([span[0], ys[k]![0]]).toEqual(pairs[k]);
      expect([span.at(-1), ys[k]!.at(-1)]).toEqual(pairs[k + 1]);
    });
  });
});

describe("drawing a segment", () => {
  const kinds: [string, (c: _SeriesCurve<P>, ps: readonly P[]) => _BaseSeriesCurveSegment<P>][] = [
    ["straight", (c, ps) => new _DefaultSeriesCurveSegment(c, ps, null)],
    ["spline", (c, ps) => new _SplineSeriesCurveSegment(c, ps, null)],
    ["bezier", (c, ps) => new _BezierSeriesCurveSegment(c, ps, null)],
    ["step", (c, ps) => new _StepSeriesCurveSegment(c, ps, null, LineAspect.StepCenter, false)],
  ];

  it.each(kinds)("draws a %s segment's points, closed as a polygon, on random points", (_kind, make) => {
    // few values, so that ends meet in x or y alone too
    const coordinate = fc.oneof(fc.integer({ min: -2, max: 2 }), fc.constant(Number.NaN));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { maxLength: 12 }),
        fc.boolean(),
        (raw, close) => {
          // Repeating the first pair makes the ends meet often enough to reach the polygon branch.
          // If that pair holds NaN, both copies are dropped and the remaining points decide.
          const pairs = close && raw.length > 2 ? [...raw, raw[0]!] : raw;
          const calls: [string, number[], number[]][] = [];
          const record = (kind: string) => (xs: number[], ys: number[]) =>
            calls.push([kind, [...xs], [...ys]]);
          segmentOf(pairs, make)._drawCurve(
            { drawLines: record("lines"), drawPolygon: record("polygon") } as never,
            null,
          );
          // what the points of a segment made alike say is drawn
          const points = segmentOf(pairs, make)._getPoints();
          const xs = points.map((p) => p.x);
          const ys = points.map((p) => p.y);
          const closed = points.length > 1 && xs[0] === xs.at(-1) && ys[0] === ys.at(-1);
          // Fewer than two drawn points must cause no call, and otherwise there is exactly one.
          // Ends that agree in x alone, such as (1, 0) and (1, 2), still count as open.
          expect(calls).toEqual(points.length < 2 ? [] : [[closed ? "polygon" : "lines", xs, ys]]);
        },
      ),
    );
  });
});

describe("located points of a segment", () => {
  it("keeps exactly the points _fromLocation locates, in order, on random coordinates", () => {
    // Null and NaN make a point drop out, while 0, -0 and infinity must be kept; a plain
    // truthiness test on the coordinates would lose the zeros.
    const coordinate = fc.oneof(
      fc.double({ min: -1e6, max: 1e6 }),
      fc.constantFrom(null, Number.NaN, 0, -0, Number.POSITIVE_INFINITY),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(coordinate, coordinate), { maxLength: 20 }), (raw) => {
        const pairs = raw as unknown as Pair[];
        // The segment tests coordinates in its own loop without calling _fromLocation, so this
        // comparison keeps the two rules the same. Straight spans add no points of their own,
        // which lets the drawn points stand for the located ones.
        const located = pairs.map(point).flatMap((p) => {
          const at = _fromLocation(p);
          return at === null ? [] : [[at.x, at.y]];
        });
        expect(drawn(segmentOf(pairs, (c, ps) => new _DefaultSeriesCurveSegment(c, ps, null)))).toEqual(
          located,
        );
      }),
    );
  });
});

describe("segment geometry of few points", () => {
  it.each([
    ["one point draws nothing", [[3, 4]] as Pair[], 0],
    [
      "two points draw one straight span",
      [
        [0, 0],
        [4, 3],
      ] as Pair[],
      1,
    ],
  ])("%s", (_name, ps, spans) => {
    const segment = segmentOf(ps, (c, p) => new _DefaultSeriesCurveSegment(c, p, null));
    const calls: string[] = [];
    segment._drawCurve(
      { drawLines: () => calls.push("lines"), drawPolygon: () => calls.push("polygon") } as never,
      null,
    );
    // The expected number is compared with drawing calls: a lone point gives none, and a drawable
    // segment is stroked in a single call.
    expect(calls).toHaveLength(spans);
  });
});
