/*
 * Loads small charts through the fixture's radial plugins and checks the geometry that layout
 * leaves on the views. A helper builds a 400 by 400 chart for a plot type, rows and config; the
 * cases then read ray angles, ring coordinates or the polygon straight from the axis and series
 * views. Nothing is drawn by the cases themselves, so they depend on layout having run inside the
 * load.
 */
import { describe, expect, it } from "vitest";
import type {
  _AreaRadialParallelSeriesView,
  _LineRadialParalleSeriesView,
  _RadialParallelAxisView,
} from "./index.ts";
import { loadParallel, radialTestPlugins } from "./parallel.fixture.ts";

const ROWS = [
  { A: 10, B: 20, C: 30, D: 40 },
  { A: 40, B: 30, C: 20, D: 10 },
];

/**
 * The one field string names four dimensions, so a chart has four rays; the plugin collection is
 * built anew for every call.
 */
const radial = (type: string, rows: object[] = ROWS, config: object = {}) =>
  loadParallel({ type, encodings: { values: [{ field: "A|B|C|D" }] }, config }, rows, {
    width: 400,
    height: 400,
    plugins: radialTestPlugins(),
  });

describe("radial parallel plots", () => {
  it("spread one ray per dimension evenly from the start angle, all from the plot's centre", () => {
    const { view } = radial("RadialParallelLine", ROWS, { startAngle: 90 });
    const axes = view!._getAxisViews() as _RadialParallelAxisView[];
    expect(axes.map((a) => a._degree)).toEqual([0, 90, 180, 270]);
    // The start angle leaves _degree alone and shows only in _axisDegree(), which wraps round at
    // 360.
    expect(axes.map((a) => a._axisDegree())).toEqual([270, 0, 90, 180]);
    // Centres are compared as text because a Set would tell equal point objects apart.
    expect(new Set(axes.map((a) => `${a._center.x},${a._center.y}`)).size).toBe(1);
  });

  it("join every located point of a series into one closed ring on the rays", () => {
    const { view } = radial("RadialParallelLine");
    const axes = view!._getAxisViews() as _RadialParallelAxisView[];
    const series = view!._getParallelSeriesViews()[0] as _LineRadialParalleSeriesView;
    // Four points plus the first one repeated make five vertices.
    expect(series._xs.length).toBe(5);
    expect([series._xs[4], series._ys[4]]).toEqual([series._xs[0], series._ys[0]]);
    series._getPointViews().forEach((p, k) => {
      const at = axes[k]!._toLocation(p._getValue()._value())!;
      expect([series._xs[k], series._ys[k]]).toEqual([at.x, at.y]);
    });
  });

  it("skip a point without a value and do not split the ring there", () => {
    const { view } = radial("RadialParallelLine", [{ A: 10, B: null, C: 30, D: 40 }]);
    const series = view!._getParallelSeriesViews()[0] as _LineRadialParalleSeriesView;
    // B gets no point view, so A, C and D remain, and the closing vertex makes four.
    expect([series._getPointViews().length, series._xs.length]).toEqual([3, 4]);
  });

  it("fill an area series' polygon; a single located point gives a polygon of two equal vertices", () => {
    const { view } = radial("RadialParallelArea", [{ A: 10, B: null, C: null, D: null }]);
    const series = view!._getParallelSeriesViews()[0] as _AreaRadialParallelSeriesView;
    const polygon = series._polygon as unknown as { _xs: number[]; _ys: number[] };
    expect(polygon._xs.length).toBe(2);
    expect([polygon._xs[0], polygon._ys[0]]).toEqual([polygon._xs[1], polygon._ys[1]]);
    expect(series._polygon!._getStyle().strokeWidth).toBe(0);
  });
});
