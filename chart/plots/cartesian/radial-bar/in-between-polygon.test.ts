/*
 * Checks how one outline turns into another during an animation. Random number lists first test
 * the blend itself, one coordinate at a time. Then real charts are built, and a ring segment and a
 * funnel are driven through a shape change to see which shape they offer for drawing halfway and
 * at the end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _CartesianPointAnimationViewCache } from "#chart/views";
import { _blendOutline, _PolygonGraphicsShape1 } from "./in-between-polygon.ts";
import { plotChart, pointsOf } from "./plot-chart.fixture.ts";

// what a shape-changing animation drives of a point view
interface ShapeChanging {
  _runUpdateAnimation(from: unknown, to: unknown, t: number): void;
  _getGraphicsShape(): unknown;
}

describe("the blend of two outlines", () => {
  it("starts at the source, ends at the target, and moves every point on the straight line between", () => {
    const list = fc.array(fc.double({ min: -1e3, max: 1e3, noNaN: true }), { minLength: 1, maxLength: 20 });
    fc.assert(
      fc.property(list, list, fc.double({ min: 0, max: 1, noNaN: true }), (from, to, t) => {
        const blended = _blendOutline(from, to, t);
        // The target sets the length: surplus source values are dropped and a short source is
        // padded.
        expect(blended).toHaveLength(to.length);
        // Exact equality, not closeness, is demanded at the end.
        expect(_blendOutline(from, to, 1).every((v, i) => v === to[i])).toBe(true);
        blended.forEach((v, i) => {
          // Past its end the source repeats its last value, so blending [0, 4] into three values
          // starts the third from 4.
          const start = from[i] ?? from[from.length - 1]!;
          expect(v).toBeCloseTo(start + (to[i]! - start) * t, 6);
        });
      }),
    );
  });
});

// a cache of another point kind: only its outline
function outline(xs: number[], ys: number[]) {
  // Being no radial bar snapshot, it sends the ring segment's update to the outline blend.
  const cache = new _CartesianPointAnimationViewCache(null);
  cache._setXs(xs);
  cache._setYs(ys);
  return cache;
}

describe("a shape change from another kind of point", () => {
  const rows = [
    { m: "a", v: 3 },
    { m: "b", v: 2 },
  ];
  const chart = (radial: boolean, config: object, bar: object = {}) =>
    plotChart(
      {
        data: [{ name: "d", values: rows }],
        config: {
          bar,
          plotAreas: [
            {
              axes: [
                { type: "X", plots: ["p"] },
                { type: "Y", plots: ["p"], min: 0, max: 5 },
              ],
            },
          ],
        },
        plots: [
          {
            type: "Bar",
            name: "p",
            data: "d",
            encodings: { category: { field: "m" }, values: [{ field: "v" }] },
            config,
          },
        ],
      },
      { radial },
    ).plot;

  it.each([
    ["a ring segment", () => pointsOf<ShapeChanging>(chart(true, { axisMode: "Radial" }))[0]!],
    ["a funnel", () => pointsOf<ShapeChanging>(chart(false, {}, { topWidth: 0.2, bottomWidth: 0.8 }))[0]!],
  ])("draws %s as the blended polygon until the change ends", (_name, made) => {
    const point = made();
    const from = outline([0, 10, 10, 0], [0, 0, 10, 10]);
    const to = outline([20, 30, 30, 20], [0, 0, 10, 10]);
    point._runUpdateAnimation(from, to, 0.5);
    const shape = point._getGraphicsShape();
    expect(shape).toBeInstanceOf(_PolygonGraphicsShape1);
    // Halfway from 0 to 20 is 10, and from 10 to 30 is 20.
    expect((shape as _PolygonGraphicsShape1).xs).toEqual([10, 20, 20, 10]);
    point._runUpdateAnimation(from, to, 1);
    expect(point._getGraphicsShape()).toBe(point);
  });
});
