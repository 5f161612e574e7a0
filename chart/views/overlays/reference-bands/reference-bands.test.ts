/*
 * These tests cover reference bands from the plot option to the drawn shape. Whole charts built by
 * bandChart check which overlay definitions arise, how ends, colours and display are settled, and
 * where the polygon lands on an xy plot. Radial and polygonal items are instead laid out by
 * polarItem over stub axes with round numbers, so that expected radii and angles can be worked out
 * by hand. The corner geometry of _bandPolygon and _chordFactor is then checked directly, partly
 * against an independent ray and chord calculation. A last case builds a view over a stub text
 * plot and expects a group without items.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type _DonutGraphicsShape,
  type _PolygonGraphicsShape,
  _RenderContext,
  _TraverseContext,
} from "#chart/foundation";
import { _OverlayOption, AxisMode, OverlayDisplay } from "#chart/options";
import { _chordFactor } from "../../axes/index.ts";
import { _CartesianPlotUtility } from "../../cartesian/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { fillText, overlayChartPlugins } from "../overlay-kinds.fixture.ts";
import { _bandPolygon } from "./band-polygon.ts";
import { _ReferenceBandOverlayOption } from "./reference-band-option.ts";
import {
  type _BaseReferenceBandCartesianOverlayItemView,
  _CartesianReferenceBandOverlayPlugin,
  type _ReferenceBandCartesianOverlayView,
  _ReferenceBandPolygonalCartesianOverlayItemView,
  _ReferenceBandRadialCartesianOverlayItemView,
} from "./reference-band-views.ts";

/**
 * The values lie inside the fixed 0 to 100 value axis that bandChart sets up, so the data does not
 * decide the scale that the pixel checks rely on.
 */
const ROWS = [
  { c: "a", v: 20 },
  { c: "b", v: 50 },
  { c: "c", v: 80 },
];

/**
 * Narrow structural types for the members the tests read; the real views are cast to them, so the
 * compiler will not notice when a view's member changes its name or result.
 */
interface AxisLike {
  _rectangle(): { left: number; top: number; width: number; height: number };
  _scaleModel: { _value(v: number): number | null; _minimum: number | null; _maximum: number | null };
}
interface PlotLike {
  _getPlotDefinition(): {
    _overlayDefinitions(): unknown[];
    _plotConfigOption: { overlays: unknown[] | null };
  };
  _getOverlayViews(): readonly unknown[];
  _horizontalAxisView(): AxisLike;
  _verticalAxisView(): AxisLike;
  _hitTest(p: object, z: number, f: null): unknown;
}

/**
 * Builds and renders a one-plot chart of 400 by 300 with the given overlays, and returns the plot
 * view, its overlay views and the shape of the first item of each. The value axis is pinned to
 * 0..100 by default, which lets a test turn a value into a pixel as a plain percentage of the axis
 * rectangle. Passing another yAxis replaces that range and breaks such sums.
 */
function bandChart(
  overlays: object[],
  { type = "Bar", config = {}, yAxis = { min: 0, max: 100 } as object } = {},
) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values: ROWS }],
      config: {
        palette: ["#111111", "#222222", "#333333"],
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], ...yAxis },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { overlays, ...config },
        },
      ],
    },
    { plugins: overlayChartPlugins(), width: 400, height: 300 },
  );
  // Rendering has to come first: the shapes read below are products of an item's layout.
  loaded.render();
  const plots: PlotLike[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as PlotLike), new _TraverseContext());
  const plot = plots[0]!;
  const views = plot._getOverlayViews() as _ReferenceBandCartesianOverlayView[];
  // A view without items would throw here, so this helper suits plots where a band view has at
  // least one item. An overlay that yields no view is fine and just leaves both lists empty.
  const shapes = views.map((v) => (v._itemViews()[0] as unknown as { _getShape(): unknown })._getShape());
  return { loaded, plot, views, shapes };
}

/**
 * Pairs the polygon's parallel x and y arrays into [x, y] corners, keeping their drawing order,
 * which the unswapped Y axis test depends on.
 */
const corners = (shape: unknown) => {
  const polygon = shape as _PolygonGraphicsShape;
  return polygon._getXs().map((x, i) => [x, polygon._getYs()[i]]);
};

describe("reference band definitions", () => {
  // A band needs both ends and the exact spelling "ReferenceBand"; a missing end, another letter
  // case or an unsupported plot type gives no definition rather than an error.
  it.each([
    ["both ends", { start: 20, end: 80 }, "Bar", 1],
    ["only start", { start: 20 }, "Bar", 0],
    ["only end", { end: 20 }, "Bar", 0],
    ["a type in other letter case", { type: "referenceband", start: 20, end: 80 }, "Bar", 0],
    ["a line plot", { start: 20, end: 80 }, "Line", 1],
    ["an area plot", { start: 20, end: 80 }, "Area", 1],
    ["a scatter plot", { start: 20, end: 80 }, "Scatter", 1],
    ["a plot of another kind", { start: 20, end: 80 }, "TestBar", 0],
  ])("%s: %s band(s)", (_name, band, type, count) => {
    const { plot } = bandChart([{ type: "ReferenceBand", ...band }], { type });
    // the kind tests agree: exactly the test of the plot's own type holds, none for other kinds
    const tests = Object.entries(_CartesianPlotUtility).filter(([, test]) => test(plot._getPlotDefinition()));
    expect(tests.map(([name]) => name)).toEqual(
      type.startsWith("Test") ? [] : [`_is${type}CartesianPlotDefinition`],
    );
    expect(plot._getPlotDefinition()._overlayDefinitions()).toHaveLength(count);
    const entry = plot._getPlotDefinition()._plotConfigOption.overlays![0];
    // The config entry is an instance of the band option class exactly when a definition was
    // built, so the two outcomes are checked as a pair.
    expect(entry instanceof _ReferenceBandOverlayOption).toBe(count === 1);
  });

  it("read a plain overlay option again, in its strict mode", () => {
    const plugin = _CartesianReferenceBandOverlayPlugin._defaultPlugin;
    const { plot } = bandChart([]);
    // Calls the plugin directly with a plain option, bypassing the chart's own option loading, so
    // that the strict flag can be varied alone.
    const definitionOf = (json: object, strict?: boolean) =>
      plugin._buildOverlayDefinition(plot._getPlotDefinition(), new _OverlayOption(json, strict));
    const strict = definitionOf({ type: "ReferenceBand", start: 1, end: 2 }, true);
    // The flag has to survive the second reading of the option. Left out, it stays undefined
    // instead of turning into false.
    expect(strict?._getOption()._strictMode).toBe(true);
    expect(
      definitionOf({ type: "ReferenceBand", start: 1, end: 2 })?._getOption()._strictMode,
    ).toBeUndefined();
    // The same unreadable start of "x" has two outcomes: strict mode throws, while lenient mode
    // gives null, meaning no band.
    expect(() => definitionOf({ type: "ReferenceBand", start: "x", end: 2 }, true)).toThrow();
    expect(definitionOf({ type: "ReferenceBand", start: "x", end: 2 }, false)).toBeNull();
  });

  it("keep their type whatever is written, and default to the Y axis and no style", () => {
    const option = new _ReferenceBandOverlayOption({ type: "Other", start: 1, end: 2 });
    // The assignment is made on purpose: neither the constructor's JSON nor the setter may change
    // the type. The 1 expected for the axis is the Y axis.
    option.type = "Other";
    expect([option.type, option.axis, option.style]).toEqual(["ReferenceBand", 1, null]);
  });

  it.each([
    ["no display", {}, OverlayDisplay.BackOfPlot],
    ["a null display", { display: null }, OverlayDisplay.BackOfPlot],
    ["Front", { display: "Front" }, OverlayDisplay.Front],
  ])("with %s lie at %s", (_name, display, expected) => {
    // The spread puts the display key in place only when the case has one, which keeps "missing"
    // and "explicitly null" apart; both must end at the back of the plot.
    const { views } = bandChart([{ type: "ReferenceBand", start: 20, end: 80, ...display }]);
    expect(views[0]!._getOverlayDisplay()).toBe(expected);
  });
});

describe("reference bands on xy plots", () => {
  it("give the same band for start 80, end 20 as for 20, 80", () => {
    const a = bandChart([{ type: "ReferenceBand", start: 80, end: 20 }]);
    const b = bandChart([{ type: "ReferenceBand", start: 20, end: 80 }]);
    // The view puts the ends in order itself, so code that reads _start and _end can count on the
    // smaller value coming first.
    expect([a.views[0]!._start(), a.views[0]!._end()]).toEqual([20, 80]);
    expect(corners(a.shapes[0])).toEqual(corners(b.shapes[0]));
  });

  it("on the Y axis of an unswapped plot: across the whole width, between the heights of 10 and 20", () => {
    const { plot, shapes } = bandChart([{ type: "ReferenceBand", start: 10, end: 20 }]);
    const h = plot._horizontalAxisView()._rectangle();
    const v = plot._verticalAxisView()._rectangle();
    // Pixel y grows downwards while values grow upwards, hence the 1 minus: value 10 lies at 90%
    // of the height below the top and value 20 at 80%.
    const at = (value: number) => v.top + v.height * (1 - value / 100);
    const [x0, x1] = [h.left, h.left + h.width];
    const got = corners(shapes[0]);
    // Corner order matters here: along the start value from left to right, then back along the end
    // value from right to left. Joining them in another order could make the outline cross itself.
    const expected = [
      [x0, at(10)],
      [x1, at(10)],
      [x1, at(20)],
      [x0, at(20)],
    ];
    got.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!, 6);
      expect(y).toBeCloseTo(expected[i]![1]!, 6);
    });
  });

  it("on the Y axis of a swapped plot: upright across the whole height", () => {
    const { plot, shapes } = bandChart([{ type: "ReferenceBand", start: 10, end: 20 }], {
      config: { swapAxes: true },
    });
    const h = plot._horizontalAxisView()._rectangle();
    const v = plot._verticalAxisView()._rectangle();
    // With swapped axes the value axis runs to the right, so no flip is needed: value 10 lies 10%
    // of the width from the left edge.
    const at = (value: number) => h.left + h.width * (value / 100);
    const [y0, y1] = [v.top, v.top + v.height].sort((p, q) => p - q);
    const got = corners(shapes[0]);
    // Rounding to a millionth of a pixel and collecting into sets reduces the four corners to two
    // x and two y values. This checks the rectangle's extent and leaves the corner order open.
    expect(new Set(got.map(([x]) => Math.round(x! * 1e6)))).toEqual(
      new Set([at(10), at(20)].map((x) => Math.round(x * 1e6))),
    );
    expect(new Set(got.map(([, y]) => Math.round(y! * 1e6)))).toEqual(
      new Set([y0, y1].map((y) => Math.round(y! * 1e6))),
    );
  });

  it("without fill take successive palette colours; one with fill takes none", () => {
    // Reads the resolved fills in overlay order, which is also the order in which palette steps
    // are handed out.
    const fills = (overlays: object[]) => bandChart(overlays).views.map((v) => fillText(v._fillColor()));
    const band = { type: "ReferenceBand", start: 10, end: 20 };
    expect(fills([band, band])).toEqual(["rgb(17,17,17)", "rgb(34,34,34)"]);
    // A band with its own fill must not use up a palette step. The second band therefore still
    // gets the first colour, #111111, which is 17 in each channel, and not #222222.
    expect(fills([{ ...band, style: { fill: "#ff0000" } }, band])).toEqual(["rgb(255,0,0)", "rgb(17,17,17)"]);
  });

  it.each([
    ["no style: a grey border of width 0, no dashes", undefined, ["rgb(102,102,102)", 0, null, null]],
    ["an empty dash pattern counts as none", { strokeDasharray: "" }, ["rgb(102,102,102)", 0, null, null]],
    [
      "the option's border and fill opacity",
      { stroke: "#0000ff", strokeWidth: 2, strokeDasharray: "3 1", fillOpacity: 0.4 },
      ["rgb(0,0,255)", 2, "3 1", 0.4],
    ],
  ])("are styled: %s", (_name, style, expected) => {
    const { shapes } = bandChart([{ type: "ReferenceBand", start: 10, end: 20, style }]);
    const s = (shapes[0] as _PolygonGraphicsShape)._getStyle();
    // The grey may be reported in hex or in rgb form; hex 66 is 102, so both are brought to one
    // spelling before comparing.
    const stroke = fillText(s.stroke) === "#666666" ? "rgb(102,102,102)" : fillText(s.stroke);
    // The fallbacks to null let an unset style member and an explicit null count as the same
    // result. The border width has no fallback, because 0 is a real expected value.
    expect([stroke, s.strokeWidth, s.strokeDasharray ?? null, s.fillOpacity ?? null]).toEqual(expected);
  });

  it.each([
    ["the Y axis", { axis: "Y" }, { minY: 80, maxY: 150 }],
    ["the X axis", { axis: "X" }, { minX: 80, maxX: 150 }],
  ])("ask the plot to hold the band on %s", (_name, axis, range) => {
    // The ends are given in reverse, and 150 lies beyond the fixed axis maximum of 100. The
    // requested range must still be ordered, 80 to 150, and name just the axis the band belongs
    // to.
    const { views } = bandChart([{ type: "ReferenceBand", start: 150, end: 80, ...axis }]);
    expect(views[0]!.buildRangePolicy().getOverlayRange()).toEqual(range);
  });

  it("draw once in the normal pass, nothing in the label pass, and are never hit", () => {
    const { loaded, plot, shapes } = bandChart([{ type: "ReferenceBand", start: 10, end: 90 }]);
    const polygons = () => loaded.engine.callsOf("renderPolygon").length;
    // The one polygon comes from the render inside bandChart; later counts are measured against
    // it.
    expect(polygons()).toBe(1);
    // A separate render context with the label flag on imitates the label pass, in which the count
    // must stay at 1.
    const label = new _RenderContext();
    label._renderLabel = true;
    const item = (plot._getOverlayViews()[0] as _ReferenceBandCartesianOverlayView)._itemViews()[0]!;
    item._render(loaded.context, label);
    expect(polygons()).toBe(1);
    // The first corner is the left end of the edge at value 10. Five pixels right and five up lies
    // inside the band, so a null result shows that the band ignores hits, not that the point
    // missed it.
    const [x, y] = corners(shapes[0])[0]!;
    expect(plot._hitTest({ x: x! + 5, y: y! - 5 }, 0, null)).toBeNull();
  });
});

// A radial band item over stub axes: radii are values, angles value × π / 50 (100 is a full turn).
// A band item over stub polar axes: radii are values, angles value × π / 50 (100 is a full turn),
// ticks every 25 on the angular axis, the centre at (100, 100).
function polarItem<T extends _BaseReferenceBandCartesianOverlayItemView>(
  kind: new (view: never, group: never) => T,
  band: object,
  { swapped = false, angular = [0, 100] as [number, number] } = {},
): T {
  // Makes a stub axis from a value-to-pixel function and a range. Null passes through as null, and
  // ticks outside the range are dropped: an angular range of [0, 50] keeps 0, 25 and 50.
  const axis = (map: (v: number) => number, [min, max]: [number, number]) => ({
    _scaleModel: {
      _value: (v: number | null) => (v == null ? null : map(v)),
      _minimum: min,
      _maximum: max,
      _getReversed: () => false,
      _ticks: () => [0, 25, 50, 75, 100].filter((t) => t >= min && t <= max),
    },
    // The sweep is taken from the angular range for both stubs, 2π for [0, 100] and π for [0, 50];
    // it has meaning on the angular one.
    _startAngle: () => 0,
    _sweep: ((angular[1] - angular[0]) * Math.PI) / 50,
  });
  // On the radius axis a value is its own pixel radius, so the plot reaches from radius 10 to 60.
  const h = axis((v) => v, [10, 60]);
  const v = axis((x) => (x * Math.PI) / 50, angular);
  const group = {
    _horizontalAxisView: () => h,
    _verticalAxisView: () => v,
    _getSwapAxes: () => swapped,
    _cx: () => 100,
    _cy: () => 100,
  };
  const option = new _ReferenceBandOverlayOption({ start: 20, end: 40, ...band });
  // The stub view orders its ends as the real view does, because the item expects to receive them
  // in order.
  const s = Math.min(option.start!, option.end!);
  const e = Math.max(option.start!, option.end!);
  const view = {
    _start: () => s,
    _end: () => e,
    _fillColor: () => null,
    _getReferenceBandOverlayOption: () => option,
    _getOption: () => option,
    _getCartesianPlotView: () => ({ _getCenter: () => ({ x: 100, y: 100 }) }),
  };
  const item = new kind(view as never, { _getCartesianGroupView: () => group } as never);
  // Layout is called directly, without a drawing surface, and has to finish before a caller asks
  // for the shape.
  item._layoutContent(null as never, new _RenderContext());
  return item;
}

function radialBand(band: object, axes: { swapped?: boolean; angular?: [number, number] } = {}) {
  const shape = polarItem(
    _ReferenceBandRadialCartesianOverlayItemView,
    band,
    axes,
  )._getShape() as _DonutGraphicsShape | null;
  if (shape === null) return null;
  // The inner radius of this shape is a length in pixels, such as 10, and not a share of the outer
  // one.
  const d = shape as unknown as Record<string, number>;
  return { outer: d._radius, inner: d._innerRadius, start: d._startAngle, sweep: d.sweepAngle };
}

describe("reference bands on radial plots", () => {
  const pi = Math.PI;
  // Values 20 and 40 map to the angles 0.4π and 0.8π, so a wedge starts at 0.4π and sweeps 0.4π
  // across the radii 10 to 60. Read on the radius axis, the same values bound a ring from 20 to
  // 40. Swapping the axes exchanges the two forms, and the half gauge limits the ring to a sweep
  // of π.
  it.each([
    [
      "Y, unswapped: a wedge between the angles over the whole radius range",
      { axis: "Y" },
      {},
      { outer: 60, inner: 10, start: 0.4 * pi, sweep: 0.4 * pi },
    ],
    [
      "X, unswapped: a ring between the radii over the angular range",
      { axis: "X" },
      {},
      { outer: 40, inner: 20, start: 0, sweep: 2 * pi },
    ],
    [
      "X, swapped: a wedge",
      { axis: "X" },
      { swapped: true },
      { outer: 60, inner: 10, start: 0.4 * pi, sweep: 0.4 * pi },
    ],
    [
      "Y, swapped: a ring",
      { axis: "Y" },
      { swapped: true },
      { outer: 40, inner: 20, start: 0, sweep: 2 * pi },
    ],
    [
      "Y, swapped, on a half gauge: a ring over the half only",
      { axis: "Y" },
      { swapped: true, angular: [0, 50] as [number, number] },
      { outer: 40, inner: 20, start: 0, sweep: pi },
    ],
    [
      "start after end: the same wedge",
      { axis: "Y", start: 40, end: 20 },
      {},
      { outer: 60, inner: 10, start: 0.4 * pi, sweep: 0.4 * pi },
    ],
  ])("%s", (_name, band, axes, expected) => {
    const got = radialBand(band, axes)!;
    for (const key of ["outer", "inner", "start", "sweep"] as const)
      expect(got[key]).toBeCloseTo(expected[key], 9);
  });

  it("an empty angular interval draws nothing", () => {
    // Equal ends give a sweep of zero, and the item then has no shape at all instead of a
    // degenerate one.
    expect(radialBand({ axis: "Y", start: 30, end: 30 })).toBeNull();
  });
});

describe("reference bands on polygonal plots", () => {
  it.each([
    // a wedge from 20 to 40 over the radii 10 to 60: edges at both ends, the spoke at 25 inside
    ["on the angular axis", { axis: "Y" }, [20, 25, 40], [10, 60]],
    // a ring between the radii 20 and 40 round the axis: the spokes inside, both edges at its ends
    ["on the radius axis", { axis: "X" }, [0, 25, 50, 75, 100], [20, 40]],
  ])(
    "%s: the polygon's corners sit at the band's angles and on its chords",
    (_name, band, angles, [r, R]) => {
      const item = polarItem(_ReferenceBandPolygonalCartesianOverlayItemView, band);
      const polygon = item._getShape() as _PolygonGraphicsShape;
      const xs = polygon._getXs();
      const ys = polygon._getYs();
      const points = xs.map((x, i) => {
        // atan2 answers between -π and π, so negative angles are moved up by a full turn before
        // the factor 50/π brings them back to axis values.
        const angle = Math.atan2(ys[i]! - 100, x - 100);
        return {
          angle: ((angle < 0 ? angle + 2 * Math.PI : angle) * 50) / Math.PI,
          radius: Math.hypot(x - 100, ys[i]! - 100),
        };
      });
      // The first half of the corners is the inner edge and the second half the outer one.
      const outer = points.slice(points.length / 2);
      // Values 0 and 100 are the same ray, and rounding noise decides which of them comes back for
      // the closing spoke; the modulo makes them equal.
      expect(outer.map((p) => (Math.round(p.angle * 1e6) / 1e6) % 100)).toEqual(angles!.map((a) => a % 100));
      // a corner between spokes lies on the chord: its radius is T times R
      for (const p of outer) {
        // Finds the spoke at or before the corner. For 20 the spokes are 0 and 25, a right angle
        // apart, and T is about 0.794, so the corner lies at about 47.6 instead of 60.
        const before = Math.floor(p.angle / 25) * 25;
        const onSpoke = Math.abs(p.angle - Math.round(p.angle / 25) * 25) < 1e-9;
        const expected = onSpoke
          ? R!
          : R! *
            _chordFactor((before * Math.PI) / 50, ((before + 25) * Math.PI) / 50, (p.angle * Math.PI) / 50);
        expect(p.radius).toBeCloseTo(expected, 9);
      }
      // Inner corners either sit on a spoke at radius r or on a chord nearer the centre, hence an
      // upper bound instead of an exact value.
      expect(points.slice(0, points.length / 2).every((p) => p.radius <= r! + 1e-9)).toBe(true);
    },
  );

  it("put an edge point on the chord between the spokes: T 0.8090169944 at π/5 between 0 and 2π/5", () => {
    // Halfway between two spokes T is the cosine of half their angle, here cos(π/5).
    const t = _chordFactor(0, (2 * Math.PI) / 5, Math.PI / 5);
    expect(t).toBeCloseTo(0.8090169944, 10);
    // The axis limits -1 and 10 lie well outside both band angles, so both edge points are
    // produced.
    const { xs, ys } = _bandPolygon(
      {
        ticks: [0, (2 * Math.PI) / 5, (4 * Math.PI) / 5],
        minimum: 0,
        maximum: (4 * Math.PI) / 5,
        start: -1,
        end: 10,
        cx: 0,
        cy: 0,
      },
      100,
      0,
      Math.PI / 5,
      (3 * Math.PI) / 5,
      false,
    );
    // the outer chain starts with the start edge point
    const outer = xs.map((x, i) => [x, ys[i]!]).slice(xs.length / 2);
    // T times the radius is 80.90; times cos(π/5) this gives 65.45, and times sin(π/5) it gives
    // 47.55.
    expect(outer[0]![0]).toBeCloseTo(65.4508497187, 9);
    expect(outer[0]![1]).toBeCloseTo(47.5528258148, 9);
  });

  it("T·R along the ray meets the chord between the two spokes, for any spokes and angle between", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.double({ min: 0.05, max: 2.5, noNaN: true }),
        fc.double({ min: 0.01, max: 0.99, noNaN: true }),
        fc.double({ min: 1, max: 500, noNaN: true }),
        (before, span, share, radius) => {
          // The span stays below π, so the chord does not pass through the centre, and the share
          // keeps the ray strictly between the spokes. The ray and the chord therefore cannot be
          // parallel.
          const after = before + span;
          const angle = before + span * share;
          const t = _chordFactor(before, after, angle);
          // the oracle: solve ray (cos a, sin a)·s = P + (Q − P)·u for s
          const [px, py] = [Math.cos(before) * radius, Math.sin(before) * radius];
          const [qx, qy] = [Math.cos(after) * radius, Math.sin(after) * radius];
          const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
          const [ex, ey] = [qx - px, qy - py];
          // Taking the cross product of both sides with the chord's direction (ex, ey) removes u
          // and leaves s as a quotient.
          const s = (px * ey - py * ex) / (dx * ey - dy * ex);
          expect(t * radius).toBeCloseTo(s, 6);
        },
      ),
    );
  });

  // Spokes at 0, 1, 2 and 3 radians keep the expected corners countable by hand.
  const spokes = { ticks: [0, 1, 2, 3], minimum: 0, maximum: 3, cx: 0, cy: 0 };
  // From 0.5 to 2.5 one edge holds both ends and the spokes 1 and 2, four points, so both edges
  // make 8. An end outside the axis drops one point from either edge, leaving 6. Angles running
  // against the scale's direction, or a start with no spoke after it, give an empty polygon.
  it.each([
    ["both edges inside the axis", { start: 0, end: 3 }, 0.5, 2.5, false, 8],
    ["a start before the axis start: no start edge", { start: 0.8, end: 3 }, 0.5, 2.5, false, 6],
    ["an end past the axis end: no end edge", { start: 0, end: 2 }, 0.5, 2.5, false, 6],
    ["α above β on a normal scale", { start: 0, end: 3 }, 2.5, 0.5, false, 0],
    ["α below β on a reversed scale", { start: 0, end: 3 }, 0.5, 2.5, true, 0],
    ["no tick after α", { start: 0, end: 3 }, 3, 3.5, false, 0],
  ])("%s: %s points", (_name, axis, alpha, beta, reversed, count) => {
    const { xs, ys } = _bandPolygon({ ...spokes, ...axis }, 50, 20, alpha, beta, reversed);
    expect([xs.length, ys.length]).toEqual([count, count]);
  });

  it("run the inner edge back from β to α, then the outer edge from α to β", () => {
    const { xs, ys } = _bandPolygon({ ...spokes, start: 0, end: 3 }, 50, 20, 0.5, 2.5, false);
    const polar = xs.map((x, i) => [Math.atan2(ys[i]!, x), Math.hypot(x, ys[i]!)]);
    const angles = polar.map(([a]) => a!);
    // Both edges visit the same angles in opposite directions, so the outline closes without
    // crossing itself.
    expect(angles.slice(0, 4)).toEqual([...angles.slice(4)].reverse());
    expect(angles.slice(4).map((a) => Math.round(a * 1e9) / 1e9)).toEqual([0.5, 1, 2, 2.5]);
    // The first outer corner lies on the chord, at 50 times cos(0.5), about 43.9; the next is on
    // the spoke at 1 and reaches the full 50.
    expect(polar.slice(4, 6).map(([, r]) => r)).toEqual([
      expect.closeTo(50 * _chordFactor(0, 1, 0.5), 9),
      expect.closeTo(50, 9),
    ]);
  });
});

describe("reference band views", () => {
  it("make no items on a text plot", () => {
    // The stub visits a single group and reports a plot of type "Text"; the definition itself is
    // built from an ordinary bar plot, so the plot type seen by the view is what matters.
    const plotView = {
      _traverseCartesianGroupView: (visit: (g: unknown) => void) => visit({}),
      _getAxisMode: () => AxisMode.Cartesian,
      _getCartesianPlotDefinition: () => ({ _plotOption: { type: "Text" } }),
    };
    const plugin = _CartesianReferenceBandOverlayPlugin._defaultPlugin;
    const { plot } = bandChart([]);
    const definition = plugin._buildOverlayDefinition(
      plot._getPlotDefinition(),
      new _ReferenceBandOverlayOption({ start: 1, end: 2 }),
    )!;
    const view = definition._createOverlayView(plotView)!;
    // Creating the view does not suffice for this check, since items are built in this separate
    // step. The group is still recorded, but no item is made for it.
    view._buildOverlayItemViews();
    expect([view._getGroupViews().length, view._itemViews().length]).toEqual([1, 0]);
  });
});
