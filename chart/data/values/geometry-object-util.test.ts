/*
 * Checks the `_Util` helpers in three groups: polygon geometry, sampled outlines, and ordering
 * with value comparison and merging. Polygon results are held against d3-polygon, first on fixed
 * shapes and then on random convex hulls, so the expected values come from an independent
 * calculation. Outlines are flattened to coordinate pairs and compared with points worked out by
 * hand. The merging tests change their targets in place and then inspect them, so each test builds
 * its own objects.
 */
import { polygonArea, polygonCentroid, polygonContains, polygonHull } from "d3-polygon";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DrawingFactory } from "#chart/foundation";
import { _Util } from "./geometry-object-util.ts";

const point = (x: number, y: number) => DrawingFactory.buildPoint(x, y);
/**
 * Pairs the two parallel coordinate lists by index, so an outline can be compared as a list of [x,
 * y].
 */
const coords = (polyline: { _xs: number[]; _ys: number[] }) =>
  polyline._xs.map((x, i) => [x, polyline._ys[i]!]);

/**
 * Distance from a point to the segment, not to the endless line through it. The two ends must
 * differ, since a segment of no length divides 0 by 0 and gives NaN.
 */
function distanceToSegment([px, py]: number[], [ax, ay]: number[], [bx, by]: number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  // Position of the perpendicular foot along the segment, clamped to its ends. For (5, 4) and the
  // segment (0, 0)-(2, 0) it is 10 / 4 = 2.5, clamped to 1, so the nearest point is (2, 0) and the
  // distance 5.
  const t = Math.max(0, Math.min(1, ((px! - ax!) * dx + (py! - ay!) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px! - (ax! + t * dx), py! - (ay! + t * dy));
}

// Convex polygons: the hull of random points, when it has an area.
const polygons = fc
  .array(fc.tuple(fc.integer({ min: -500, max: 500 }), fc.integer({ min: -500, max: 500 })), {
    minLength: 3,
    maxLength: 12,
  })
  .map((list) => polygonHull(list as [number, number][]))
  .filter((hull): hull is [number, number][] => hull !== null && Math.abs(polygonArea(hull)) > 1);

describe("polygon centres, as d3-polygon finds them", () => {
  it.each<[string, [number, number][], [number, number]]>([
    [
      "the rectangle (0, 0)-(4, 3)",
      [
        [0, 0],
        [4, 0],
        [4, 3],
        [0, 3],
      ],
      [2, 1.5],
    ],
    [
      "the triangle (0, 0), (6, 0), (0, 6)",
      [
        [0, 0],
        [6, 0],
        [0, 6],
      ],
      [2, 2],
    ],
    [
      "the same triangle the other way round",
      [
        [0, 6],
        [6, 0],
        [0, 0],
      ],
      [2, 2],
    ],
  ])("%s", (_name, vertices, centre) => {
    // Confirms the table's centre with d3-polygon first, so a failure further down points at
    // `_Util` and not at the expected value.
    expect(polygonCentroid(vertices)).toEqual(centre);
    const fromPoints = _Util._getCenterOfGravityPoint(vertices.map(([x, y]) => point(x, y)));
    const fromLists = _Util.CenterOfPolygon(
      vertices.map((v) => v[0]),
      vertices.map((v) => v[1]),
    );
    expect([fromPoints.x, fromPoints.y]).toEqual(centre);
    expect([fromLists.x, fromLists.y]).toEqual(centre);
  });

  it("agree with d3-polygon on random polygons: centre, area and containment", () => {
    fc.assert(
      fc.property(
        polygons,
        fc.tuple(
          fc.double({ min: -600, max: 600, noNaN: true }),
          fc.double({ min: -600, max: 600, noNaN: true }),
        ),
        (hull, [x, y]) => {
          const [cx, cy] = polygonCentroid(hull);
          const centre = _Util._getCenterOfGravityPoint(hull.map(([px, py]) => point(px, py)));
          expect(centre.x).toBeCloseTo(cx, 6);
          expect(centre.y).toBeCloseTo(cy, 6);
          // d3-polygon signs the area by the winding of the vertices, while `_polygonArea` gives
          // the enclosed size, hence the absolute value.
          expect(_Util._polygonArea(hull.map(([px, py]) => point(px, py)))).toBeCloseTo(
            Math.abs(polygonArea(hull)),
            6,
          );
          const xs = hull.map((v) => v[0]);
          const ys = hull.map((v) => v[1]);
          // On an edge, or level with a vertex (where the ray test counts halves), the two rules
          // may answer differently; such points say nothing.
          const next = (i: number) => hull[(i + 1) % hull.length]!;
          // Returning early counts the sample as passed; the centre and area checks above have
          // already run for it.
          if (hull.some((a, i) => distanceToSegment([x, y], a, next(i)) < 1e-6)) return;
          if (hull.some((a) => Math.abs(a[1] - y) < 1e-6)) return;
          expect(_Util.IsPointInPolygon2(point(x, y), xs, ys)).toBe(polygonContains(hull, [x, y]));
        },
      ),
    );
  });

  it("gives a centre that is not finite for a polygon of zero area", () => {
    const centre = _Util.CenterOfPolygon([0, 1, 2], [0, 1, 2]);
    // The three points lie on one line. The `||` under `toBe(false)` demands that neither
    // coordinate is finite, not just one of them.
    expect(Number.isFinite(centre.x) || Number.isFinite(centre.y)).toBe(false);
  });
});

describe("sampled outlines", () => {
  it("samples a rectangle clockwise from its top-left corner, count / 4 points an edge", () => {
    // Twenty points give five an edge: steps of 50 / 5 = 10 across and 100 / 5 = 20 down.
    const outline = coords(_Util.createPtsFromRect(DrawingFactory.buildRectangle(10, 20, 50, 100), 20));
    expect(outline).toHaveLength(20);
    expect(outline.slice(0, 6)).toEqual([
      [10, 20],
      [20, 20],
      [30, 20],
      [40, 20],
      [50, 20],
      [60, 20],
    ]);
    expect(outline[10]).toEqual([60, 120]);
    expect(outline[15]).toEqual([10, 120]);
    // The last point stops one step of 20 short of the start (10, 20), so the outline does not
    // repeat its first point.
    expect(outline[19]).toEqual([10, 40]);
  });

  it("samples a circle from the bottom (sin for x, cos for y)", () => {
    // Rounding clears binary noise such as sin π × 10, which is not quite 0. Adding 0 turns a
    // rounded −0 into 0, which `toEqual` would otherwise tell apart.
    const outline = coords(_Util.createPtsFromCircle(10, point(0, 0), 4)).map(([x, y]) => [
      Math.round(x!) + 0,
      Math.round(y!) + 0,
    ]);
    expect(outline).toEqual([
      [0, 10],
      [10, 0],
      [0, -10],
      [-10, 0],
    ]);
  });

  it("samples a ring segment: inner point, outer arc, last outer point again, inner arc back", () => {
    const outline = coords(_Util.createPtsFromRadialBar(0, Math.PI / 2, 10, 5, point(0, 0), 6));
    // Steps of π/4 from 0 below π/2: two angles.
    const at = (r: number, a: number) => [r * Math.cos(a), r * Math.sin(a)];
    // The end angle π/2 itself is not sampled. Exact equality works because `at` multiplies radius
    // by cosine and sine around a centre at the origin.
    expect(outline).toEqual([
      at(5, 0),
      at(10, 0),
      at(10, Math.PI / 4),
      at(10, Math.PI / 4),
      at(5, Math.PI / 4),
      at(5, 0),
    ]);
  });

  it.each<[number, number, number]>([
    [1, 1, 200],
    [0.5, 0.5, 7],
    [0, 0, 2],
    [1, 2, 2],
  ])(
    "with start %s, end %s and count %s ends, all points at the start angle when nothing was sampled",
    (start, end, count) => {
      const outline = coords(_Util.createPtsFromRadialBar(start, end, 10, 5, point(0, 0), count));
      if (start === end) {
        // For equal angles the length follows from the count alone: 200 gives 398 points, 7 gives
        // 12 and 2 gives 2.
        expect(outline).toHaveLength(2 * count - 2);
        // With the centre at the origin, atan2 recovers a point's angle whatever its radius, so
        // inner and outer points pass the same check.
        for (const [x, y] of outline) expect(Math.atan2(y!, x!)).toBeCloseTo(start, 12);
      } else {
        expect(outline.length).toBeGreaterThan(0);
      }
    },
  );

  it("gives no points for counts below 2, and no polygon outline at all", () => {
    expect(coords(_Util.createPtsFromRadialBar(0, 1, 10, 5, point(0, 0), 1))).toEqual([]);
    expect(coords(_Util.createPtsFromRect(DrawingFactory.buildRectangle(0, 0, 1, 1), 0))).toEqual([]);
    expect(_Util.createPtsFromPyologon()).toBeNull();
  });
});

describe("ordering, values and merging", () => {
  it("sorts selected views last", () => {
    const views = [{ id: 1 }, { id: 2, selected: true }, { id: 3 }];
    _Util.sort(views, (a) => (a as { selected?: boolean }).selected === true);
    // Only the last place is checked; the order of the two unselected views is left open.
    expect(views.map((v) => v.id).at(-1)).toBe(2);
  });

  // Dates compare by time value and NaN equals itself, but there is no conversion between types,
  // and two separate objects differ even when both are empty.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    [new Date(5), new Date(5), true],
    [new Date(5), 5, false],
    [{}, {}, false],
    ["1", 1, false],
  ])("sameValue(%o, %o) is %s", (a, b, same) => {
    expect(_Util.sameValue(a, b)).toBe(same);
  });

  it("tells present keys and truthy values", () => {
    // A key holding null still counts as present, and a null object answers false instead of
    // raising.
    expect([_Util.hasKey({ a: null }, "a"), _Util.hasKey({}, "a"), _Util.hasKey(null, "a")]).toEqual([
      true,
      false,
      false,
    ]);
    // The method is handed to `map` unbound, so it must not use `this`. The text "0" and the empty
    // list and object are true, as in plain JavaScript.
    expect([null, false, 0, Number.NaN, "", "0", [], {}].map(_Util.toBoolean)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // Elements compare loosely, so 2 matches "2", but lengths must agree and an absent list does
    // not equal an empty one.
    expect([
      _Util.numberArrayEquals([1, 2], [1, "2"]),
      _Util.numberArrayEquals([1], [1, 2]),
      _Util.numberArrayEquals(null, []),
    ]).toEqual([true, false, false]);
  });

  it("merges a source into a target key by key and replaces what is no object", () => {
    const target: Record<string, unknown> = { style: { fill: "red", stroke: "blue" }, size: 3, shape: "dot" };
    // Covers three cases: `style` is an object on both sides and keeps its stroke, `size` changes
    // from a number to an object, and a null in the source overwrites `shape`.
    _Util.deepAssign(target, { style: { fill: "green" }, size: { w: 1 }, shape: null });
    expect(target).toEqual({ style: { fill: "green", stroke: "blue" }, size: { w: 1 }, shape: null });
    const keyed: Record<string, unknown> = { a: 1 };
    // With a key, the source is read under that key too: `a` becomes { b: 2 }, not { a: { b: 2 }
    // }.
    _Util.deepAssign(keyed, { a: { b: 2 } }, "a");
    expect(keyed).toEqual({ a: { b: 2 } });
  });

  it("never writes prototype names, also when a report file spells them as keys", () => {
    // The source must come from `JSON.parse`, which makes "__proto__" an ordinary own key; in an
    // object literal the same spelling would set the prototype instead.
    const source = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "ok": 1}',
    );
    const target: Record<string, unknown> = {};
    _Util.deepAssign(target, source);
    expect(target).toEqual({ ok: 1 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    // A fresh object would show the property if the merge had reached the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("ends on a source that contains itself, merging it once", () => {
    const source: Record<string, unknown> = { a: 1 };
    source.self = source;
    const target: Record<string, unknown> = { self: {} };
    _Util.deepAssign(target, source);
    // Under `self` the merge meets the same source again and adds nothing, so the inner object
    // stays empty instead of gaining `a`.
    expect(target).toEqual({ a: 1, self: {} });
  });
});
