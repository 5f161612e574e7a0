/*
 * Checks the hit regions that radial axes give their categories: rings along a ray axis, sectors
 * around a circle axis. A real axis is built by the fixture, but its scale value lookup is usually
 * mocked so that each band's position is known exactly. The first request for category views
 * creates them from the nice range; a later layout keeps the same elements and divides the axis by
 * their number instead. Expected numbers therefore differ between the creation tests and the
 * layout tests.
 */
import { describe, expect, it, vi } from "vitest";
import { type _DonutShape, _Point, Orientation } from "#chart/foundation";
import { TrackerType } from "#chart/options";
import type { TestCoordinateSystem } from "../testing/index.ts";
import { measureAndLayout, type RadialSetup, radialAxis } from "./radial-axis.fixture.ts";
import type { _RadialAxisView } from "./radial-axis-view.ts";
import {
  _HorizontalRadialCategoryValueView,
  _VerticalRadialCategoryValueView,
} from "./radial-category-value-views.ts";

/**
 * An eighth of a full circle, the sector width when eight units share a sweep of 2π.
 */
const Q = Math.PI / 4;
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i));

/** An axis of n categories (a nice range of n − 1 units) whose ticks sit at the given scale values. */
function placed(n: number, values: readonly number[], setup: RadialSetup = {}): _RadialAxisView {
  const axis = radialAxis({}, { categories: letters(n), ...setup });
  // Ticks serve as indexes into the values, so tick 2 sits at values[2]. A tick past the end gives
  // null, which gets no view, just as NaN does.
  vi.spyOn(axis._scaleModel, "_value").mockImplementation((t) => (t == null ? null : (values[t] ?? null)));
  return axis;
}

type Region = _DonutShape;
/**
 * The first call creates the views from the axis's current radius and sweep, so set those up
 * beforehand.
 */
const regions = (axis: _RadialAxisView) =>
  (axis._categoryValueViews() as { _region: Region }[]).map((v) => v._region);
const ring = (r: Region) => [r.innerRadius, r.radius];

describe("ray axis category rings", () => {
  // With inner 0 the depth of 100 over 4 units gives bands of 25, so 12.5 becomes [0, 25]. With
  // inner 0.2 the depth is 80 and bands are 20: 20 becomes [10, 30], reaching inside the inner
  // circle at 20, while 100 is cut to [90, 100] and 0 to [0, 10]. NaN yields no ring.
  it.each([
    [
      "inner 0, 4 units",
      0,
      [12.5, 37.5, 62.5, 87.5, Number.NaN],
      [
        [0, 25],
        [25, 50],
        [50, 75],
        [75, 100],
      ],
    ],
    [
      "inner 0.2, 4 units: only 0 bounds a band",
      0.2,
      [20, 100, 50, Number.NaN, 0],
      [
        [10, 30],
        [90, 100],
        [40, 60],
        [0, 10],
      ],
    ],
  ])("%s", (_name, inner, values, rings) => {
    const axis = placed(5, values, { inner });
    const made = regions(axis);
    expect(made.map(ring)).toEqual(rings);
    for (const r of made) {
      expect([r.startAngle, r.sweepAngle, r.center.x, r.center.y]).toEqual([
        axis._startAngle(),
        2 * Math.PI,
        200,
        200,
      ]);
    }
  });

  it("hit-tests the ring, not the centre or the band beyond", () => {
    const [first] = placed(
      5,
      [12.5, 37.5, 62.5, 87.5, 100],
    )._categoryValueViews() as _HorizontalRadialCategoryValueView[];
    expect(first).toBeInstanceOf(_HorizontalRadialCategoryValueView);
    // The first ring spans radii 0 to 25; the points lie 10, 15 and 30 from the centre.
    expect([
      first!.contains(new _Point(200, 190)),
      first!.contains(new _Point(215, 200)),
      first!.contains(new _Point(200, 170)),
    ]).toEqual([true, true, false]);
    expect(first!._orientation).toBe(Orientation.Horizontal);
  });
});

describe("circle axis category sectors", () => {
  it.each([
    ["a full circle", 2 * Math.PI, Q],
    ["a sweep of π", Math.PI, Q / 2],
  ])("eight categories over %s get sectors of %f", (_name, sweep, sector) => {
    // Nine categories span eight units, so on a full circle the last centre is one whole turn
    // after the first.
    const centres = letters(9).map((_, i) => -Math.PI / 2 + i * sector);
    const axis = placed(9, centres, { orientation: Orientation.Vertical, sweep, inner: 0.3 });
    const made = regions(axis);
    expect(made).toHaveLength(9);
    made.forEach((r, i) => {
      expect(r.sweepAngle).toBeCloseTo(sector, 12);
      expect(r.startAngle + r.sweepAngle / 2).toBeCloseTo(centres[i]!, 12);
      expect(ring(r)).toEqual([30, 100]);
    });
  });

  it("hit-tests the sector about its angle between the circles", () => {
    const axis = placed(
      9,
      letters(9).map((_, i) => -Math.PI / 2 + i * Q),
      { orientation: Orientation.Vertical, inner: 0.3 },
    );
    const views = axis._categoryValueViews() as _VerticalRadialCategoryValueView[];
    const up = new _Point(200, 150);
    // the first and the ninth category both sit straight up
    expect(views.map((v) => (v.contains(up) ? "x" : "-")).join("")).toBe("x-------x");
    // At distance 10 the point has the right angle but falls inside the inner circle of radius 30.
    expect(views[0]!.contains(new _Point(200, 190))).toBe(false);
    expect(views[2]!.contains(new _Point(250, 200))).toBe(true);
    expect(views[0]).toBeInstanceOf(_VerticalRadialCategoryValueView);
    expect(views[0]!._orientation).toBe(Orientation.Vertical);
  });
});

describe("category elements across layouts", () => {
  it("keeps its elements and gives them regions for the new radius, a share per element", () => {
    const axis = placed(5, [12.5, 37.5, 62.5, 87.5, Number.NaN]);
    const views = axis._categoryValueViews();
    // The views must exist before the radius changes, otherwise they would be created at the new
    // size.
    axis._radius = 200;
    vi.mocked(axis._scaleModel._value).mockImplementation((t) =>
      t == null ? null : ([25, 75, Number.NaN, 175][t] ?? null),
    );
    measureAndLayout(axis);
    expect(axis._categoryValueViews()).toBe(views);
    // Four views share the new depth of 200, so each band is 50 and 25 becomes [0, 50]. The third
    // has no value now and keeps its old ring, [50, 75].
    expect(regions(axis).map(ring)).toEqual([
      [0, 50],
      [50, 100],
      [50, 75],
      [150, 200],
    ]);
  });

  it("shares the sweep among the elements when laid out", () => {
    const axis = placed(
      9,
      letters(9).map((_, i) => i * Q),
      { orientation: Orientation.Vertical },
    );
    const views = axis._categoryValueViews();
    axis._sweep = Math.PI;
    axis._layoutCategoryValueView();
    expect(axis._categoryValueViews()).toBe(views);
    // Nine views share π, whereas creation divided the sweep by eight units.
    for (const r of regions(axis)) expect(r.sweepAngle).toBeCloseTo(Math.PI / 9, 12);
  });

  it.each([
    ["a value scale", radialAxis({}, { values: [0, 10] })],
    ["no category with a value", placed(3, [Number.NaN, Number.NaN, Number.NaN])],
  ])("makes none for %s", (_name, axis) => {
    expect(axis._categoryValueViews()).toEqual([]);
    // Passes by not throwing: with no views, layout returns before dividing by their number.
    axis._layoutCategoryValueView();
  });

  it.each([
    ["ray", Orientation.Horizontal],
    ["circle", Orientation.Vertical],
    ["polygonal ray", Orientation.Horizontal, true],
    ["polygonal circle", Orientation.Vertical, true],
  ])("a %s axis carries value, tick, points and no trackers", (_name, orientation, polygonal = false) => {
    const axis = radialAxis(
      { trackers: [{ type: TrackerType.Area }] },
      { categories: letters(3), orientation, polygonal },
    );
    // The point reports scale value 1, so it belongs to tick 1, category "b", and the other two
    // stay empty.
    const point = {
      queryInterface: (n: string) => (n === "IPointModel" ? {} : null),
      _getCartesianGroupView: () => ({ _getXScaleValue: () => 1 }),
    };
    (axis._ownerView() as unknown as TestCoordinateSystem).plotViews = [
      { _traversePointView: (visit: (p: unknown) => void) => visit(point) },
    ];
    const views = axis._categoryValueViews() as _HorizontalRadialCategoryValueView[];
    expect(views.map((v) => [v.value, v._getTick(), v.points.length])).toEqual([
      ["a", 0, 0],
      ["b", 1, 1],
      ["c", 2, 0],
    ]);
    expect(views[1]!._scaleValue).toBe(axis._scaleModel._value(1));
    // Empty even though the option asks for an area tracker.
    expect(views[1]!._tracker()).toEqual([]);
    expect(views[1]!.queryInterface("IShowTrackerModel")).toBe(views[1]);
    expect(views[1]!.parent).toBe(axis);
  });
});
