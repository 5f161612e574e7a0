/*
 * Pins down the geometry behind hit testing: distances, crossings, angle ranges, containment,
 * intersection and bounds, mostly with small figures around the origin that can be checked by
 * hand. Tables of cases feed one assertion each, while two property tests on rectangles compare
 * separate ways of reaching the same box over random input. Many assertions use toBe or not.toBe
 * on objects, because whether a shape shares or copies its points and lists is part of what
 * callers rely on. Shapes are built afresh inside most tests, since moving or rotating one changes
 * it in place.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _Point } from "../geometry/point.ts";
import { _ArcShape } from "./arc-shape.ts";
import { _DonutShape } from "./donut-shape.ts";
import { _PolygonShape } from "./polygon-shape.ts";
import { _PolygonalLineShape } from "./polygonal-line-shape.ts";
import { _PolylineShape } from "./polyline-shape.ts";
import { _emptyBounds, _RectangleShape } from "./rectangle-shape.ts";
import { _ShapeUtil } from "./shape-geometry.ts";

const deg = (d: number) => (d * Math.PI) / 180;
const p = (x: number, y: number) => new _Point(x, y);

/**
 * Copies the corners into plain number pairs, so a result taken before a move stays as it was and
 * can be compared with the corners afterwards.
 */
function corners(shape: _RectangleShape): number[][] {
  return shape.points.map((q) => [q.x, q.y]);
}

describe("_ShapeUtil", () => {
  // The rows fit half the stroke width with a floor of 5: 30 gives 15, 10 gives exactly 5, while 4
  // would give 2 and is raised to 5. An absent width also gets the floor.
  it.each([
    [undefined, 5],
    [4, 5],
    [10, 5],
    [30, 15],
  ])("pads a stroke width of %s by %s", (width, padding) => {
    expect(_ShapeUtil._getAppropriateHitestPaddingBy(width)).toBe(padding);
  });

  // Only a proper crossing yields a point. Segments that share just an end, here (10, 0), give
  // null, and so do overlapping ones, which have no single crossing point.
  it.each([
    ["crossing", p(0, 0), p(10, 0), p(5, -5), p(5, 5), [5, 0]],
    ["touching at an end", p(0, 0), p(10, 0), p(10, 0), p(10, 5), null],
    ["parallel", p(0, 0), p(10, 0), p(0, 1), p(10, 1), null],
    ["overlapping", p(0, 0), p(10, 0), p(5, 0), p(15, 0), null],
    ["apart", p(0, 0), p(10, 0), p(20, -5), p(20, 5), null],
  ])("crosses segments %s", (_name, p1, p2, q1, q2, expected) => {
    const point = _ShapeUtil.getSegmentsIntersection(p1, p2, q1, q2);
    expect(point == null ? null : [point.x, point.y]).toEqual(expected);
  });

  it("meets infinite lines beyond their segments, and not parallel ones", () => {
    // The first line is y = x and the second y = 10 - x, so they meet at (5, 5), well past the
    // first segment's end at (1, 1). Parallel lines give null.
    expect(_ShapeUtil.getLinesIntersection(p(0, 0), p(1, 1), p(10, 0), p(9, 1))).toEqual(p(5, 5));
    expect(_ShapeUtil.getLinesIntersection(p(0, 0), p(1, 0), p(0, 1), p(1, 1))).toBeNull();
  });

  // Directions run from 0 up to a full turn and are not negative: the point at (0, -1) gives 3π/2,
  // not -π/2.
  it.each([
    [p(1, 0), 0],
    [p(0, 1), Math.PI / 2],
    [p(-1, 0), Math.PI],
    [p(0, -1), (3 * Math.PI) / 2],
  ])("gives the direction to %o as %s", (to, angle) => {
    expect(_ShapeUtil.sweep(p(0, 0), to)).toBeCloseTo(angle, 12);
  });

  it("gives NaN as the direction between coincident points", () => {
    expect(_ShapeUtil.sweep(p(1, 1), p(1, 1))).toBeNaN();
  });

  it("measures distances to lines, segments and points", () => {
    // The foot of the perpendicular is at x = 20, beyond the segment's end at 10. The line
    // distance is therefore 3, while the segment distance is measured to the end point (10, 0),
    // with legs 10 and 3.
    expect(_ShapeUtil.DisPointToLine(p(20, 3), p(0, 0), p(10, 0))).toBe(3);
    expect(_ShapeUtil.DisPointToSegement(p(20, 3), p(0, 0), p(10, 0))).toBeCloseTo(Math.hypot(10, 3), 12);
    expect(_ShapeUtil.DisPointToSegement(p(-3, 4), p(0, 0), p(10, 0))).toBe(5);
    expect(_ShapeUtil.DisPointToSegement(p(5, 2), p(0, 0), p(10, 0))).toBe(2);
    expect(_ShapeUtil.DisPointToPointSquare(p(0, 0), p(3, 4))).toBe(25);
    // The null entry is skipped, and the last two points are equally far from the origin, so the
    // earlier one wins the tie.
    expect(_ShapeUtil.nearestPoint(p(0, 0), [p(5, 5), null, p(-1, 1), p(1, -1)])).toEqual(p(-1, 1));
    expect(_ShapeUtil.nearestPoint(p(0, 0), [])).toBeNull();
    // The second argument is a direction, not a target, and its length does not count: (0, 2) acts
    // as (0, 1), and the signed distance -3 takes y from 1 to -2.
    expect(_ShapeUtil.endPoint(p(1, 1), p(0, 2), -3)).toEqual(p(1, -2));
  });

  it("dispatches to a shape's behaviour and is false for absent or mute shapes", () => {
    const line = new _PolylineShape([p(0, 0), p(10, 10)]);
    const other = new _PolylineShape([p(0, 10), p(10, 0)]);
    // Answers the interface query but offers no behaviour. Together with null and an object
    // lacking queryInterface, it covers the ways a value can fail to be a usable shape; each must
    // give false or null instead of throwing.
    const mute = { queryInterface: () => null };
    expect(_ShapeUtil._shapeContainsPoint(line, p(5, 5))).toBe(true);
    expect(_ShapeUtil._shapeStrokeContainsPoint(line, p(5, 5.4))).toBe(true);
    expect(_ShapeUtil._whetherIntersect(line, other)).toBe(true);
    expect(_ShapeUtil._getShapePoints(line)).toBe(line._getPoints());
    for (const shape of [null, mute, {}]) {
      expect(_ShapeUtil._shapeContainsPoint(shape, p(5, 5))).toBe(false);
      expect(_ShapeUtil._whetherIntersect(shape, other)).toBe(false);
      expect(_ShapeUtil._getShapePoints(shape)).toBeNull();
    }
    expect(_ShapeUtil._shapeContainsPoint(line, null)).toBe(false);
    expect(_ShapeUtil._whetherIntersect(line, null)).toBe(false);
    // The edges lie only 2 from this centre, closer than the smallest polyline padding of 5, yet
    // the stroke test is false for the rectangle.
    expect(_ShapeUtil._shapeStrokeContainsPoint(new _RectangleShape(0, 0, 4, 4, 0), p(0, 0))).toBe(false);
  });
});

describe("_DonutShape", () => {
  // Builds a ring around the origin with outer radius 10. Tests that pass their own angles or
  // radius to a method use it merely as a receiver.
  const ring = (start: number, sweep: number, inner = 5) => new _DonutShape(p(0, 0), 10, inner, start, sweep);

  // Both radii and both ends of the sweep count as inside: (10, 0) and (5, 0) lie on the circles
  // at the start angle, and (0, 7) lies exactly at the end angle π/2.
  it.each([
    [p(10, 0), true],
    [p(5, 0), true],
    [p(7, 0), true],
    [p(10.01, 0), false],
    [p(4.99, 0), false],
    [p(0, 7), true],
    [p(-7, 0), false],
  ])("of radius 10 and 5 from 0 by π/2 holds %o: %s", (point, inside) => {
    expect(ring(0, Math.PI / 2)._containPoint(point)).toBe(inside);
  });

  // The range crosses zero, running from 350° through 360° to 10°, so 5° is inside although it is
  // numerically less than the start.
  it.each([
    [deg(355), true],
    [deg(5), true],
    [deg(15), false],
    [deg(340), false],
  ])("tests the range from 350° by 20° for %s: %s", (angle, inside) => {
    expect(ring(0, 0)._angleContain(deg(350), deg(20), angle)).toBe(inside);
  });

  // A negative sweep runs back from its start: 0 by -π/2 covers 270° to 360°, which holds 300° but
  // not 60°. A sweep of 7 exceeds 2π, about 6.28, so it holds any angle.
  it.each([
    ["a full turn", 0, 2 * Math.PI, deg(123), true],
    ["more than a turn", 1, 7, deg(300), true],
    ["a start above the axis", -Math.PI / 2, Math.PI, deg(315), true],
    ["a start above the axis, outside", -Math.PI / 2, Math.PI, deg(180), false],
    ["a negative sweep", 0, -Math.PI / 2, deg(300), true],
    ["a negative sweep, outside", 0, -Math.PI / 2, deg(60), false],
  ])("tests angle ranges with %s", (_name, start, sweep, angle, inside) => {
    expect(ring(0, 0)._angleContain(start, sweep, angle)).toBe(inside);
  });

  // With an inner radius of 0 the distance test admits the centre, so the angle range decides. The
  // centre has no direction of its own, and half a turn is not enough to include it.
  it("holds its very centre only when it covers a full turn", () => {
    expect(ring(0, Math.PI, 0)._contains(0, 0)).toBe(false);
    expect(ring(0, 2 * Math.PI, 0)._contains(0, 0)).toBe(true);
  });

  // The rotation puts a new point in place of the centre, so a reference taken earlier keeps the
  // old position. A quarter turn takes (10, 0) to (0, 10) and adds π/2 to the start angle.
  it("rotates its centre about the origin and moves its start angle", () => {
    const shape = new _DonutShape(p(10, 0), 5, 0, 0, 1);
    const before = shape.center;
    shape._rotate(Math.PI / 2, p(0, 0));
    expect(shape.center).not.toBe(before);
    expect(shape.center.x).toBeCloseTo(0, 12);
    expect(shape.center.y).toBeCloseTo(10, 12);
    expect(shape.startAngle).toBe(Math.PI / 2);
  });

  // At y = 5 a circle of radius 10 is met at x = ±8.66, at 30° and 150°, inside the half turn. At
  // y = -5 the meetings are at 210° and 330°, outside it. The short segment stays inside the
  // circle and never reaches it.
  it.each([
    ["meets the arc inside the range", 10, p(-20, 5), p(20, 5), true],
    ["meets the arc only outside the range", 10, p(-20, -5), p(20, -5), false],
    ["stops short of the circle", 10, p(0, 5), p(1, 5), false],
    ["passes beyond the radius", 10, p(-20, 12), p(20, 12), false],
  ])("a segment that %s", (_name, radius, p1, p2, meets) => {
    expect(ring(0, Math.PI)._arcIntersectWithLine(radius, p1, p2)).toBe(meets);
  });

  it("compares members, and clones with its own centre", () => {
    const shape = ring(0, 1);
    const copy = shape.clone();
    expect(copy.equalsWith(shape)).toBe(true);
    expect(copy.center).not.toBe(shape.center);
    expect(shape.equalsWith(ring(0, 2))).toBe(false);
    expect(shape.equalsWith(null)).toBe(false);
    expect(shape.queryInterface("IShapeBehavior")).toBe(shape);
    expect(shape.queryInterface("IRectangleShape")).toBeNull();
  });
});

describe("_PolylineShape", () => {
  // Containment means lying on the line within a small tolerance measured across the segment, not
  // vertically. On the steep segment the point is 0.05 off in y but only about 0.00005 away, so it
  // counts, while 0.2 px off the flat one does not.
  it.each([
    ["a point on a slanted segment", [p(0, 0), p(10, 10)], p(5, 5), true],
    ["a point on a vertical segment", [p(0, 0), p(0, 10)], p(0, 4), true],
    ["a point on a horizontal segment", [p(0, 0), p(10, 0)], p(4, 0), true],
    ["a point near a long steep segment", [p(0, 0), p(1, 1000)], p(0.5, 500.05), true],
    ["a point 0.2 px off a segment", [p(0, 0), p(10, 0)], p(5, 0.2), false],
    ["a point on the line beyond the segment", [p(0, 0), p(10, 10)], p(12, 12), false],
    ["an end point", [p(0, 0), p(10, 10), p(20, 0)], p(10, 10), true],
    ["a point on the second segment", [p(0, 0), p(10, 10), p(20, 0)], p(15, 5), true],
  ])("contains %s", (_name, points, point, inside) => {
    expect(new _PolylineShape(points)._contains(point.x, point.y)).toBe(inside);
  });

  // The point (5, 12.5) is 7.5 / √2, about 5.3, from the segment. That misses the default padding
  // of 5 but falls within the 15 given by a stroke width of 30.
  it.each([
    [undefined, p(5, 5.4), true],
    [undefined, p(5, 12.5), false],
    [30, p(5, 12.5), true],
  ])("with stroke width %s has %o in its stroke: %s", (width, point, inside) => {
    expect(new _PolylineShape([p(0, 0), p(10, 10)], width)._containsInStroke(point)).toBe(inside);
  });

  it.each([Number.NaN, -1])("refuses the stroke width %s", (width) => {
    // Catches the error by hand so that its code can be checked as well as its class. If nothing
    // is thrown, the result is undefined and the class check fails.
    const error = (() => {
      try {
        new _PolylineShape([], width);
      } catch (e) {
        return e;
      }
    })() as RuntimeError;
    expect(error).toBeInstanceOf(RuntimeError);
    expect(error.code).toBe(ErrorCode.PositiveOrZeroExpected);
    const line = new _PolylineShape([]);
    expect(() => {
      line.strokeWidth = width;
    }).toThrow(RuntimeError);
  });

  // The constructor copies the list but keeps the given point objects, so changing one of those
  // points changes the line too. The points getter copies both list and points, whereas _getPoints
  // hands out the internal list itself.
  it("gives fresh copies from points and its own list from _getPoints", () => {
    const given = [p(0, 0), p(1, 1)];
    const line = new _PolylineShape(given);
    const first = line.points;
    expect(first).not.toBe(line.points);
    expect(first).toEqual(line.points);
    expect(first[0]).not.toBe(given[0]);
    expect(line._getPoints()).toBe(line._getPoints());
    expect(line._getPoints()[0]).toBe(given[0]);
    expect(line._getPoints()).not.toBe(given);
  });

  it("intersects only other polylines whose segments meet", () => {
    const line = new _PolylineShape([p(0, 0), p(10, 0), p(10, 10)]);
    expect(line._intersectsWith(new _PolylineShape([p(5, -5), p(5, 5)]))).toBe(true);
    expect(line._intersectsWith(new _PolylineShape([p(20, -5), p(20, 5)]))).toBe(false);
    // The rectangle is centred on the line at (5, 0), so they overlap on the plane; the answer is
    // false because the other shape is not a polyline.
    expect(line._intersectsWith(new _RectangleShape(5, 0, 4, 4, 0))).toBe(false);
  });

  it("compares stroke width and points, and marks its deprecated width", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const line = new _PolylineShape([p(0, 0), p(1, 1)], 2);
    expect(line.equalsWith(new _PolylineShape([p(0, 0), p(1, 1)], 2))).toBe(true);
    expect(line.equalsWith(new _PolylineShape([p(0, 0), p(1, 1)], 3))).toBe(false);
    expect(line.equalsWith(line.clone())).toBe(true);
    expect(line.width).toBe(2);
    expect(line.width).toBe(2);
    // Two reads of the deprecated width lead to a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain("IPolylineShape.width");
    warn.mockRestore();
    expect(line.queryInterface("IShapePointsAccesser")).toBe(line);
  });
});

describe("_RectangleShape", () => {
  // The first two arguments are the centre, so the unturned corners are (±2, ±1). A quarter turn
  // maps (x, y) to (-y, x), taking the first corner (-2, -1) to (1, -2). Corners keep their order,
  // so leftTop names the corner's place before the turn.
  it("turned by π/2 has its corners and bounds swapped about the centre", () => {
    const shape = new _RectangleShape(0, 0, 4, 2, Math.PI / 2);
    const expected = [
      [1, -2],
      [1, 2],
      [-1, 2],
      [-1, -2],
    ];
    corners(shape).forEach((corner, i) => {
      expect(corner[0]).toBeCloseTo(expected[i]![0]!, 12);
      expect(corner[1]).toBeCloseTo(expected[i]![1]!, 12);
    });
    expect(shape.leftTop).toBe(shape.points[0]);
    const bounds = shape.getBoundRectangle();
    expect(
      [bounds.left, bounds.top, bounds.width, bounds.height].map((v) => Math.round(v * 1e9) / 1e9),
    ).toEqual([-1, -2, 2, 4]);
  });

  // Unlike the donut's rotation, this moves the existing centre object, so a reference held
  // outside follows it. The left bound goes from -2 to 3.
  it("moves its held centre and corners by _translate", () => {
    const shape = new _RectangleShape(0, 0, 4, 2, 0);
    const center = shape.center;
    const before = corners(shape);
    shape._translate(5, 0);
    expect(center.x).toBe(5);
    expect(corners(shape)).toEqual(before.map(([x, y]) => [x! + 5, y]));
    expect(shape.getBoundRectangle().left).toBe(3);
  });

  it.each([
    [p(0, 0), true],
    [p(0.9, 1.9), true],
    [p(1.5, 0), false],
    [p(0, 2.5), false],
  ])("turned by π/2 contains %o: %s", (point, inside) => {
    expect(new _RectangleShape(0, 0, 4, 2, Math.PI / 2)._contains(point.x, point.y)).toBe(inside);
  });

  // Sharing just the edge x = 2 does not count as intersecting. The rectangle turned at x = 3
  // reaches left by 3 / √2, to about 0.88, and so enters the first. The small one inside crosses
  // no edge, so edge tests alone would miss it.
  it.each([
    ["overlapping boxes", new _RectangleShape(3, 0, 4, 2, 0), true],
    ["boxes that only touch", new _RectangleShape(4, 0, 4, 2, 0), false],
    ["a turned rectangle crossing it", new _RectangleShape(3, 0, 4, 2, Math.PI / 4), true],
    ["a turned rectangle apart", new _RectangleShape(10, 0, 4, 2, Math.PI / 4), false],
    ["a turned rectangle inside it", new _RectangleShape(0, 0, 1, 0.5, Math.PI / 4), true],
    ["a polyline", new _PolylineShape([p(-5, 0), p(5, 0)]), false],
  ])("intersects %s: %s", (_name, other, expected) => {
    expect(new _RectangleShape(0, 0, 4, 2, 0)._intersectsWith(other)).toBe(expected);
  });

  it("bounds a fresh shape exactly as the box of its corners, and again after a move", () => {
    const boxOf = (points: readonly _Point[]) => {
      const xs = points.map((q) => q.x);
      const ys = points.map((q) => q.y);
      const [left, top] = [Math.min(...xs), Math.min(...ys)];
      return [left, top, Math.max(...xs) - left, Math.max(...ys) - top];
    };
    const bounds = (shape: _RectangleShape) => {
      const b = shape.getBoundRectangle();
      return [b.left, b.top, b.width, b.height];
    };
    const coordinate = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    // Zero is offered explicitly so that rectangles collapsed to a segment or a point are tried
    // often.
    const extent = fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1e3, noNaN: true }));
    const angle = fc.oneof(
      fc.constantFrom(0, Math.PI / 2, -Math.PI / 4),
      fc.double({ min: -7, max: 7, noNaN: true }),
    );
    fc.assert(
      fc.property(coordinate, coordinate, extent, extent, angle, coordinate, (x, y, w, h, a, d) => {
        // Its bounds must be read before its points, so that they are worked out without stored
        // corners. A second, identical shape supplies the corners to compare with; reading them
        // from this one would hide a difference between the two ways.
        const fresh = new _RectangleShape(x, y, w, h, a);
        const first = bounds(fresh);
        expect(first).toEqual(boxOf(new _RectangleShape(x, y, w, h, a).points));
        expect(bounds(fresh)).toEqual(first);
        // once its corners are made it bounds them, and a move makes them again on the next need
        expect(boxOf(fresh.points)).toEqual(first);
        fresh._translate(d, -d);
        // The comparison is exact, without tolerance: a moved shape must give the same numbers as
        // one built at the new position, with nothing left over from its earlier corners.
        expect(bounds(fresh)).toEqual(boxOf(new _RectangleShape(x + d, y - d, w, h, a).points));
        const moved = new _RectangleShape(x + d, y - d, w, h, a);
        // The probes are the centre and two points offset by the unturned extents. Either answer
        // is acceptable at a given angle, as long as the moved and the newly built shape agree.
        for (const [px, py] of [
          [x + d, y - d],
          [x + d + w / 3, y - d],
          [x + d + w, y - d + h],
        ] as const)
          expect(fresh._contains(px, py)).toBe(moved._contains(px, py));
      }),
      { numRuns: 300 },
    );
  });

  it("widens bounds to the exact box of the corners of every shape it is given", () => {
    const coordinate = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    const extent = fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1e3, noNaN: true }));
    const angle = fc.oneof(fc.constant(0), fc.double({ min: -7, max: 7, noNaN: true }));
    const shape = fc.tuple(coordinate, coordinate, extent, extent, angle);
    fc.assert(
      fc.property(fc.array(shape, { minLength: 1, maxLength: 6 }), fc.boolean(), (given, cornersMade) => {
        const shapes = given.map(([x, y, w, h, a]) => new _RectangleShape(x, y, w, h, a));
        // a shape that made its corners bounds from them, another from its coordinates
        if (cornersMade) for (const s of shapes) void s.points;
        // One accumulator is passed through every shape and widened in place. At least one shape
        // is generated, so the minima and maxima below are taken over a non-empty list.
        const bounds = _emptyBounds();
        for (const s of shapes) s._widenBounds(bounds);
        const points = shapes.flatMap(
          (s) => new _RectangleShape(s.center.x, s.center.y, s.size.width, s.size.height, s.angle).points,
        );
        const xs = points.map((q) => q.x);
        const ys = points.map((q) => q.y);
        // The accumulator holds left, top, right and bottom, unlike getBoundRectangle, which gives
        // a width and a height.
        expect([...bounds]).toEqual([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
      }),
      { numRuns: 300 },
    );
  });

  it("compares centre, size and angle, and answers its interface", () => {
    const shape = new _RectangleShape(1, 2, 3, 4, 0.5);
    expect(shape.equalsWith(shape.clone())).toBe(true);
    expect(shape.equalsWith(new _RectangleShape(1, 2, 3, 4, 0.6))).toBe(false);
    expect(shape.type).toBe("Rectangle");
    expect(shape.queryInterface("IRectangleShape")).toBe(shape);
  });
});

describe("_PolygonShape", () => {
  const square = new _PolygonShape([p(0, 0), p(10, 0), p(10, 10), p(0, 10)]);

  // The triangle from (2, 2) lies wholly inside the square, so no edges cross and containment has
  // to be noticed. A polygon without points intersects nothing.
  it("contains points inside it and intersects polygons that overlap or enclose", () => {
    expect(square._contains(5, 5)).toBe(true);
    expect(square._contains(15, 5)).toBe(false);
    expect(square._intersectsWith(new _PolygonShape([p(5, 5), p(15, 5), p(15, 15)]))).toBe(true);
    expect(square._intersectsWith(new _PolygonShape([p(2, 2), p(3, 2), p(3, 3)]))).toBe(true);
    expect(square._intersectsWith(new _PolygonShape([p(20, 20), p(30, 20), p(30, 30)]))).toBe(false);
    expect(square._intersectsWith(new _PolygonShape([]))).toBe(false);
  });
});

describe("arc and polygonal line shapes", () => {
  it("take part in no hit test and compare their members", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const center = p(0, 0);
    const arc = new _ArcShape(center, 5, 5, 1, 0, 1);
    // The point (5, 0) is at the arc's own radius, and the arc is then tested against itself; both
    // answers are still false because this shape opts out of hit testing.
    expect(arc._contains(5, 0)).toBe(false);
    expect(arc._intersectsWith(arc)).toBe(false);
    expect(arc.radius).toBe(5);
    expect(arc.width).toBe(1);
    // An arc's clone shares its centre object, whereas a donut's clone gets its own.
    expect(arc.clone().center).toBe(center);
    expect(arc.equalsWith(new _ArcShape(p(0, 0), 5, 5, 1, 0, 1))).toBe(true);
    expect(arc.equalsWith(new _ArcShape(p(0, 0), 5, 6, 1, 0, 1))).toBe(false);
    const angles = [0, 1, 2];
    const polygonal = new _PolygonalLineShape(center, 5, angles, 1);
    expect(polygonal._contains(5, 0)).toBe(false);
    expect(polygonal.equalsWith(new _PolygonalLineShape(p(0, 0), 5, angles, 1))).toBe(true);
    // Angle lists are compared by identity, so an equal but separate array makes the shapes
    // differ, while centres are compared by value. The clone keeps the same array.
    expect(polygonal.equalsWith(new _PolygonalLineShape(p(0, 0), 5, [0, 1, 2], 1))).toBe(false);
    expect(polygonal.clone().angles).toBe(angles);
    expect(polygonal.queryInterface("IPolygonalLineShape")).toBe(polygonal);
    warn.mockRestore();
  });
});
