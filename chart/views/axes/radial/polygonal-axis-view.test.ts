/*
 * Checks the geometry of polygonal axes centred on (200, 200): the angles that form the corners,
 * the grid polygons through them, minor ticks on the straight edges and the hit bands. Most cases
 * lay out a circle axis and read its angles or views. Where the exact corners matter, the scale's
 * ticks are replaced after that layout, and the ray axis is laid out last because its grid takes
 * the circle axis's angles.
 */
import { describe, expect, it } from "vitest";
import { _Point, Orientation } from "#chart/foundation";
import { type _PolygonalAxisView, _PolygonalGridLineView } from "./polygonal-axis-view.ts";
import { measureAndLayout, radialAxis } from "./radial-axis.fixture.ts";

// A full-turn circle axis over 0 … 5 with ticks 0 … 4 (and minor ticks halfway), and its ray axis.
function radar(json: object = {}) {
  const circle = radialAxis(
    { min: 0, max: 5, majorUnit: 1, minorUnit: 0.5, minorTicks: "Outside", ...json },
    { orientation: Orientation.Vertical, values: [0, 4], polygonal: true },
  ) as _PolygonalAxisView;
  const ray = radialAxis({ majorGrid: true }, { polygonal: true }) as _PolygonalAxisView;
  // Without this link the ray axis has no grid angles, and its grid polygons would have no points.
  ray._setOtherAxisView(circle);
  return { circle, ray };
}

const distance = (p: { x: number; y: number }) => Math.hypot(p.x - 200, p.y - 200);

describe("polygonal axes", () => {
  it("closes the circle axis and every grid polygon into a pentagon", () => {
    const { circle, ray } = radar();
    measureAndLayout(circle);
    // major ticks 0 … 4 below a maximum of 5: the maximum's angle closes the polygon
    circle._scaleModel._scale!.ticks = () => [0, 1, 2, 3, 4];
    // Five ticks plus the maximum 5 make six angles; the minimum 0 equals the first tick and adds
    // none.
    const angles = circle._angles();
    expect(angles).toHaveLength(6);
    expect(angles[5]! - angles[0]!).toBeCloseTo(2 * Math.PI, 9);
    measureAndLayout(ray);
    const grids = ray._majorGridLineViews() as _PolygonalGridLineView[];
    // Without this check an empty list would skip the loop and pass.
    expect(grids.length).toBeGreaterThan(0);
    for (const grid of grids) {
      const points = grid._points();
      expect(points).toHaveLength(6);
      expect(points[5]!.x).toBeCloseTo(points[0]!.x, 9);
      expect(points[5]!.y).toBeCloseTo(points[0]!.y, 9);
    }
  });

  it("starts the angle list with the minimum when it lies before the first tick", () => {
    const { circle } = radar({ min: -0.5 });
    measureAndLayout(circle);
    circle._scaleModel._scale!.ticks = () => [0, 1, 2, 3, 4, 5];
    const angles = circle._angles();
    // The minimum −0.5 comes before the six ticks, giving seven; the maximum 5 is already the last
    // tick.
    expect(angles).toHaveLength(7);
    expect(angles[0]).toBeCloseTo(circle._scaleModel._value(-0.5)!, 9);
  });

  it("stands a minor tick halfway on the straight edge, inside the circle through the corners", () => {
    const { circle } = radar();
    measureAndLayout(circle);
    const half = circle._minorTickViews().find((t) => t._tick === 0.5)!;
    expect(half).toBeDefined();
    const corner0 = circle._scaleModel._value(0)!;
    const corner1 = circle._scaleModel._value(1)!;
    // The radius at which the layout places the edge's corners, so the edge rebuilt below is the
    // one the tick stands on.
    const D = circle._calTickAxisRadius(circle._calAxisLineWidth(circle._minorTicks()));
    const a = new _Point(200 + Math.cos(corner0) * D, 200 + Math.sin(corner0) * D);
    const b = new _Point(200 + Math.cos(corner1) * D, 200 + Math.sin(corner1) * D);
    const anchor = new _Point(half._rotateLine.x, half._rotateLine.y);
    // Twice the area of the triangle from a, b and the anchor; zero means the anchor lies on the
    // line through the corners.
    const cross = (b.x - a.x) * (anchor.y - a.y) - (b.y - a.y) * (anchor.x - a.x);
    expect(cross).toBeCloseTo(0, 6);
    // The corners are 72 degrees apart, so the middle of the edge lies at cos 36° ≈ 0.81 of D,
    // clearly inside the circle.
    expect(distance(anchor)).toBeLessThan(D - 1);
  });

  it("gives no outline and no grid hit band over only two angles", () => {
    const { circle } = radar({ min: 0, max: 1 });
    measureAndLayout(circle);
    // The limits 0 and 1 coincide with the ticks, so no extra angle is added. Two angles enclose
    // no area, and the band is left empty.
    expect(circle._angles()).toHaveLength(2);
    expect((circle._shape() as unknown as { points: readonly unknown[] }).points).toHaveLength(0);
    const grid = new _PolygonalGridLineView(circle, 1, true, new _Point(200, 200), 50, circle._angles());
    expect(grid._hitTestShape().points).toHaveLength(0);
  });

  it.each([
    [1, 5],
    [10, 10],
  ])("a grid polygon of width %i is hit within a band %i wide", (width, bandWidth) => {
    const ray = radialAxis({ majorGrid: true, majorGridStyle: { strokeWidth: width } }, { polygonal: true });
    const angles = [0, 1, 2, 3, 4, 5].map((i) => (i * 2 * Math.PI) / 5);
    const grid = new _PolygonalGridLineView(
      ray as _PolygonalAxisView,
      1,
      true,
      new _Point(200, 200),
      50,
      angles,
    );
    // The outer corners come first and the inner ones follow in reverse, so the first and last
    // points share angle 0. Width 1 is raised to the minimum of 5, giving x = 252.5 and 247.5;
    // width 10 is kept, giving 255 and 245.
    const points = grid._hitTestShape().points;
    // outer corner and matching inner corner along the first angle
    expect(points[0]!.x - points[points.length - 1]!.x).toBeCloseTo(bandWidth, 9);
  });

  it("crosses two lines, and finds none for parallel ones", () => {
    const { circle } = radar();
    const p = (x: number, y: number) => new _Point(x, y);
    // The determinant is −8 and t is −4 / −8 = 0.5, halfway from (0, 0) to (2, 2).
    expect(circle._getCross(p(0, 0), p(2, 2), p(0, 2), p(2, 0))).toEqual(p(1, 1));
    // Both lines run in direction (1, 1), so the determinant is 0 and there is no point to divide
    // out.
    expect(circle._getCross(p(0, 0), p(1, 1), p(0, 1), p(1, 2))).toBeNull();
  });
});
