/*
 * Checks the plane geometry of LayoutHelper in two ways: tables of hand-worked cases, then
 * comparison with the jsts library on fixed and random shapes. The tables pin down the edge cases,
 * such as reversed bounds, touching ends and the width at which a line becomes a band. For the
 * comparison, small builders turn the same points and rectangle values into jsts geometries,
 * sharing one factory and one set of buffer parameters. The random tests leave out cases that
 * hinge on rounding and count the rest, so that they can't pass by skipping nearly everything.
 */
import fc from "fast-check";
import "jsts/org/locationtech/jts/monkey.js";
import Coordinate from "jsts/org/locationtech/jts/geom/Coordinate.js";
import GeometryFactory from "jsts/org/locationtech/jts/geom/GeometryFactory.js";
import BufferOp from "jsts/org/locationtech/jts/operation/buffer/BufferOp.js";
import BufferParameters from "jsts/org/locationtech/jts/operation/buffer/BufferParameters.js";
import { describe, expect, it } from "vitest";
import { _Point, _RectangleShape } from "#chart/foundation";
import { LayoutHelper, PositionLabelResultCode } from "./layout-helper.ts";

const P = (x: number, y: number) => new _Point(x, y);

describe("LayoutHelper angles and ranges", () => {
  // Covers bounds given in either order, equal bounds, and a value sitting on a bound, which
  // counts as between.
  it.each([
    [5, 7, 3, true],
    [3, 3, 3, true],
    [3, 3, 7, true],
    [7, 3, 7, true],
    [2, 3, 7, false],
    [8, 7, 3, false],
  ])("isBetween(%d, %d, %d) is %s", (v, a, b, expected) => {
    expect(LayoutHelper.isBetween(v, a, b)).toBe(expected);
  });

  // Angles grow from the x axis towards positive y, and y points down, so "above" is 3π/2. There
  // atan2(-1, 0) gives -π/2, and a full turn is added to bring it into range.
  it.each([
    ["straight above", P(0, -1), (3 * Math.PI) / 2],
    ["straight below", P(0, 1), Math.PI / 2],
    ["right", P(1, 0), 0],
    ["left", P(-1, 0), Math.PI],
    ["above left", P(-1, -1), (5 * Math.PI) / 4],
  ])("__getAngleByPoints of a point %s of q", (_name, p, expected) => {
    expect(LayoutHelper.__getAngleByPoints(p, P(0, 0))).toBeCloseTo(expected, 12);
  });

  // The angle is also tried a full turn up and down: 0.1 fits 6.0–6.5 as about 6.383, while 1
  // becomes 7.283 or -5.283 and fits neither way. The last row has its bounds reversed.
  it.each([
    [0.1, 6.0, 6.5, true],
    [6.2, 6.0, 6.5, true],
    [6.2 - 2 * Math.PI, 6.0, 6.5, true],
    [1, 6.0, 6.5, false],
    [-0.1, 0.5, -0.5, true],
  ])("__isFitAngle(%d, %d, %d) is %s", (a, from, to, expected) => {
    expect(LayoutHelper.__isFitAngle(a, from, to)).toBe(expected);
  });

  it("turns a point about a centre", () => {
    // The offset from the centre is (1, 0); a quarter turn makes it (0, 1), which lands on (1, 2).
    // The comparison is approximate because the cosine of π/2 is not exactly zero in floating
    // point.
    const p = LayoutHelper.rotatePoint(2, 1, 1, 1, Math.PI / 2);
    expect(p.x).toBeCloseTo(1, 12);
    expect(p.y).toBeCloseTo(2, 12);
  });
});

describe("LayoutHelper segments", () => {
  // In the collinear rows every orientation is 0, so the side test can't decide and the answer
  // comes from whether an end lies within the other segment. In the last row both ends of the post
  // lie on the same side of the base, at y 0.1 and 5, so there is no crossing.
  it.each([
    ["collinear sharing an end", P(0, 0), P(1, 1), P(1, 1), P(2, 2), true],
    ["collinear with a gap", P(0, 0), P(1, 1), P(2, 2), P(3, 3), false],
    ["collinear overlapping", P(0, 0), P(2, 0), P(1, 0), P(3, 0), true],
    ["crossing", P(0, 0), P(2, 2), P(0, 2), P(2, 0), true],
    ["parallel", P(0, 0), P(2, 0), P(0, 1), P(2, 1), false],
    ["T touching", P(0, 0), P(2, 0), P(1, 0), P(1, 5), true],
    ["short of a crossing", P(0, 0), P(2, 0), P(1, 0.1), P(1, 5), false],
  ])("thin segments %s", (_name, p1, q1, p2, q2, expected) => {
    expect(LayoutHelper.isTwoLineIntersect(p1, q1, p2, q2)).toBe(expected);
    // As polylines of one segment with width 1, the same pairs must give the same answer through
    // the segment loops.
    expect(LayoutHelper.__isLinesIntersect([p1, q1], 1, [p2, q2], 1)).toBe(expected);
  });

  it.each([
    // A 1.5-wide band reaches 0.75 either side of its axis; width 1 stays a thin segment.
    [1.5, P(5, 0.7), true],
    [1.5, P(5, 0.8), false],
    [1, P(5, 0.7), false],
    [1, P(5, 0), true],
  ])("(0,0)–(10,0) of width %d meets a post from %o down to y 2: %s", (width, from, expected) => {
    const a = [P(0, 0), P(10, 0)];
    const b = [from, P(5, 2)];
    // At width 1.5 this call makes the band from its first line and the swapped call from its
    // second, so both branches are exercised. At width 1 neither makes a band.
    expect(LayoutHelper.__isLinesIntersect(a, width, b, 1)).toBe(expected);
    // Either side may be the thick one.
    expect(LayoutHelper.__isLinesIntersect(b, 1, a, width)).toBe(expected);
  });

  // Segments are formed from index 1 on, so a single point yields none, even where it lies on the
  // other line as (0, 0) does here.
  it("gives no crossing for a line of one point or none", () => {
    expect(LayoutHelper.__isLinesIntersect([P(0, 0)], 1, [P(-1, 0), P(1, 0)], 1)).toBe(false);
    expect(LayoutHelper.__isLinesIntersect(null, 1, [P(-1, 0), P(1, 0)], 1)).toBe(false);
    expect(
      LayoutHelper._isRectangleShapeIntersectsWithLines(new _RectangleShape(0, 0, 4, 4, 0), [P(0, 0)], 1),
    ).toBe(false);
  });

  // The square spans -2 to 2 on both axes. A line at x 2.6 misses it when thin, but as a 1.5 band
  // it reaches 1.85. The line wholly inside crosses no side and is found only by testing its ends.
  it.each([
    ["passing through", [P(-5, 0), P(5, 0)], 1, true],
    ["wholly inside", [P(-0.5, 0), P(0.5, 0)], 1, true],
    ["touching a corner", [P(2, 2), P(5, 5)], 1, true],
    ["missing", [P(3, -5), P(3, 5)], 1, false],
    ["missing, thin at width 1", [P(2.6, -5), P(2.6, 5)], 1, false],
    ["reached as a 1.5 band", [P(2.6, -5), P(2.6, 5)], 1.5, true],
    ["polyline's second leg", [P(5, 5), P(5, 0), P(0, 0)], 1, true],
  ])("a 4×4 square at the origin and a line %s", (_name, points, width, expected) => {
    expect(
      LayoutHelper._isRectangleShapeIntersectsWithLines(new _RectangleShape(0, 0, 4, 4, 0), points, width),
    ).toBe(expected);
  });

  it("tests a rotated rectangle in its own frame", () => {
    // A 10×2 rectangle turned by 45° covers (3, 3) but not (3, 0).
    const r = new _RectangleShape(0, 0, 10, 2, Math.PI / 4);
    // Along and across the rectangle's axis, (3, 3) lies at about 4.24 and 0, within the half
    // sizes 5 and 1. The point (3, 0) lies about 2.12 off the axis, so it is outside.
    expect(LayoutHelper._isRectangleShapeIntersectsWithLines(r, [P(3, 3), P(3.1, 3.1)], 1)).toBe(true);
    expect(LayoutHelper._isRectangleShapeIntersectsWithLines(r, [P(3, 0), P(3.1, 0)], 1)).toBe(false);
  });

  // An undefined retry falls back to the default of true. Retry does not depend on the code, so
  // even a success reports it unless told otherwise.
  it.each([
    [PositionLabelResultCode.Success, undefined, true, true],
    [PositionLabelResultCode.Overlap, undefined, false, true],
    [PositionLabelResultCode.NoSpace, undefined, false, true],
    [PositionLabelResultCode.NoSpace, false, false, false],
  ])("a result of code %d (retry %s) succeeds %s and may retry %s", (code, retry, success, canRetry) => {
    const r = LayoutHelper.__getPositionlabelResult(code, retry);
    expect([r.resultCode, r.success, r.canRetry]).toEqual([code, success, canRetry]);
  });
});

// jsts is the oracle: a thin line is its LineString; a line wider than 1 is, segment by segment,
// the segment buffered by half its width with flat caps (the band that ends at the segment's
// ends), and a polyline meets what any of its segments' bands meets.
type Pt = { x: number; y: number };
// monkey.js gives geometries their predicates; its typings leave them out.
type Geometry = { intersects(other: Geometry): boolean; distance(other: Geometry): number };
/**
 * Only changes the static type; the object itself is passed through.
 */
const jsts = (g: object) => g as Geometry;
const geometry = new GeometryFactory();
const flatCaps = new BufferParameters();
// Round caps, the buffer's default, would carry the band half a width past each end, while the
// helper's rectangle is exactly as long as the segment.
flatCaps.setEndCapStyle(BufferParameters.CAP_FLAT);
const toCoordinate = (p: Pt) => new Coordinate(p.x, p.y);
function jstsLine(points: readonly Pt[]): Geometry {
  return jsts(geometry.createLineString(points.map(toCoordinate)));
}
function jstsBands(points: readonly Pt[], width: number): Geometry[] {
  // Must use the same limit as the helper: widths 0 and 1 are both thin and give one geometry for
  // the whole line, not one for each segment.
  if (width <= 1) return [jstsLine(points)];
  const bands: Geometry[] = [];
  for (let i = 1; i < points.length; i++)
    bands.push(
      jsts(
        BufferOp.bufferOp(
          geometry.createLineString([toCoordinate(points[i - 1]!), toCoordinate(points[i]!)]),
          width / 2,
          flatCaps,
        ),
      ),
    );
  return bands;
}
/** The rotated rectangle as a polygon, each side moved out by grow. */
function jstsRectangle(cx: number, cy: number, w: number, h: number, a: number, grow = 0): Geometry {
  const c = Math.cos(a);
  const s = Math.sin(a);
  // Growth is added to the half sizes, so a negative value shrinks the rectangle about its centre
  // without moving or turning it.
  const hw = w / 2 + grow;
  const hh = h / 2 + grow;
  // The first corner is repeated at the end because a linear ring has to be closed.
  const ring = [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
    [-hw, -hh],
  ].map(([dx, dy]) => new Coordinate(cx + c * dx! - s * dy!, cy + s * dx! + c * dy!));
  return jsts(geometry.createPolygon(geometry.createLinearRing(ring)));
}

describe("LayoutHelper agrees with jsts", () => {
  it.each([
    ["sharing an end", P(1, 1), P(2, 2), true],
    ["with a gap", P(2, 2), P(3, 3), false],
  ])("(0,0)–(1,1) and the collinear segment %s", (_name, p2, q2, expected) => {
    // The expected value is checked against jsts as well as the helper, so the table also confirms
    // that the two agree on what touching means.
    expect(jstsLine([P(0, 0), P(1, 1)]).intersects(jstsLine([p2, q2]))).toBe(expected);
    expect(LayoutHelper.isTwoLineIntersect(P(0, 0), P(1, 1), p2, q2)).toBe(expected);
  });

  it.each([
    [P(5, 0.7), true],
    [P(5, 0.8), false],
  ])("a 1.5-wide (0,0)–(10,0) and the post %o–(5, 2): meet %s", (from, expected) => {
    const wide = [P(0, 0), P(10, 0)];
    const post = [from, P(5, 2)];
    // One segment gives one band, here reaching from y -0.75 to 0.75.
    const [band] = jstsBands(wide, 1.5);
    expect(band!.intersects(jstsLine(post))).toBe(expected);
    expect(LayoutHelper.__isLinesIntersect(wide, 1.5, post, 1)).toBe(expected);
  });

  // Thousandths spread evenly; fast-check's doubles crowd near 0 and the bounds.
  const between = (min: number, max: number) =>
    fc.integer({ min: min * 1000, max: max * 1000 }).map((v) => v / 1000);
  const coord = between(-20, 20);
  const point = fc.record({ x: coord, y: coord });
  // The order is centre x, centre y, width, height, angle, as both _RectangleShape and
  // jstsRectangle take it when the tuple is spread. Sizes start at 0.5, so shrinking by 1e-9 can't
  // turn a rectangle inside out.
  const rectangle = fc.tuple(coord, coord, between(0.5, 15), between(0.5, 15), between(-3.1, 3.1));
  // Two thin widths and two banded ones, so both paths of the helper are run.
  const width = fc.constantFrom(0, 1, 1.5, 3);

  it("a rotated rectangle meets a polyline exactly when jsts says they intersect", () => {
    let decided = 0;
    fc.assert(
      fc.property(rectangle, fc.array(point, { minLength: 2, maxLength: 4 }), width, (r, line, w) => {
        const bands = jstsBands(line, w);
        // Apart by more than 1e-9, or still meeting with the rectangle shrunk by 1e-9; else skipped.
        const outer = jstsRectangle(...r);
        const inner = jstsRectangle(...r, -1e-9);
        const apart = bands.every((b) => outer.distance(b) > 1e-9);
        const deep = bands.some((b) => inner.intersects(b));
        // Both are false in the narrow zone where the shapes barely touch or barely miss, and
        // rounding could tip the result either way. Returning early makes the run count as passed,
        // hence the counter.
        if (apart === deep) return;
        decided++;
        const shape = new _RectangleShape(...r);
        const points = line.map((p) => new _Point(p.x, p.y));
        expect(LayoutHelper._isRectangleShapeIntersectsWithLines(shape, points, w)).toBe(deep);
      }),
      { numRuns: 3000 },
    );
    // Of 3000 runs, at most 99 may be skipped.
    expect(decided).toBeGreaterThan(2900);
  });

  it("two thin polylines cross exactly when jsts says they intersect", () => {
    // Skipped when two segments come within 1e-9 without crossing, or cross near an end or
    // near parallel, where a touch turns on rounding.
    const touchy = (p: Pt, q: Pt, s: Pt, t: Pt): boolean => {
      const d = jstsLine([p, q]).distance(jstsLine([s, t]));
      // A distance of zero means the segments meet and goes on to the checks below; a clear gap is
      // decided at once.
      if (d > 0 && d <= 1e-9) return true;
      if (d > 0) return false;
      const d1 = { x: q.x - p.x, y: q.y - p.y };
      const d2 = { x: t.x - s.x, y: t.y - s.y };
      // The cross product of the two directions, zero when they are parallel. It has to be tested
      // before the divisions below.
      const den = d1.x * d2.y - d1.y * d2.x;
      if (Math.abs(den) < 1e-9) return true;
      const e = { x: s.x - p.x, y: s.y - p.y };
      // Solves p + u·d1 = s + v·d2, so u and v say how far along each segment the crossing lies,
      // from 0 to 1. For (0,0)–(2,2) and (0,2)–(2,0) the denominator is -8 and both come to 0.5,
      // well away from the ends.
      const u = (e.x * d2.y - e.y * d2.x) / den;
      const v = (e.x * d1.y - e.y * d1.x) / den;
      const near = (k: number) => Math.abs(k) < 1e-9 || Math.abs(k - 1) < 1e-9;
      return near(u) || near(v);
    };
    let decided = 0;
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 2, maxLength: 4 }),
        fc.array(point, { minLength: 2, maxLength: 4 }),
        (a, b) => {
          // One doubtful pair of segments drops the whole example, since the polylines' answer
          // could hang on that pair alone.
          for (let i = 1; i < a.length; i++)
            for (let j = 1; j < b.length; j++) if (touchy(a[i - 1]!, a[i]!, b[j - 1]!, b[j]!)) return;
          decided++;
          const pa = a.map((p) => new _Point(p.x, p.y));
          const pb = b.map((p) => new _Point(p.x, p.y));
          expect(LayoutHelper.__isLinesIntersect(pa, 1, pb, 1)).toBe(jstsLine(a).intersects(jstsLine(b)));
        },
      ),
      { numRuns: 2000 },
    );
    // Of 2000 runs, fewer than 200 may be skipped.
    expect(decided).toBeGreaterThan(1800);
  });
});
