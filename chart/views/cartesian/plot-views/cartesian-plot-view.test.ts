/*
 * Checks how a cartesian plot turns values into pixels, flags and clips its points, pads its
 * scales, and stacks them. Most cases build a plot with `fakeCartesianPlot`, change a model or
 * stub a method on the result, run one phase such as `_initAxis` or `_initAxisScale`, and then
 * read what it left on the models, points or log. The default scales map 0..10 onto 100 pixels, so
 * one unit is 10 pixels and a default symbol reaches 5 pixels to either side. Each case builds its
 * own plot, since the phases write to the shared scale models.
 */
import { describe, expect, it } from "vitest";
import { _RenderContext, RuntimeError } from "#chart/foundation";
import { AxisMode, AxisType, ClippingMode } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import { _isValueOutOfRange, _xyAxisOptions } from "./cartesian-group-view.ts";
import { FakePlotScaleModel, fakeCartesianPlot } from "./cartesian-plot-view.fixture.ts";
import { _baseLineOfRange, _minDistanceOf } from "./cartesian-plot-view.ts";
import { _isCartesianPlotView } from "./cartesian-plot-view-contract.ts";

describe("positions of points", () => {
  it("swaps the pixels under swapped axes", () => {
    const { group } = fakeCartesianPlot({ points: [], swap: true });
    // x 2 maps on the vertical axis (100 → 0), y 5 on the horizontal one (0 → 100)
    expect(group._getDataPointAxisValue(2, 5)).toEqual({ x: 50, y: 80 });
  });

  it("places a radial pair around the centre: radius first, angle second", () => {
    const x = new FakePlotScaleModel(0, 100, [0, 100]);
    // A range of zero length maps every y to 0, so the angle is 0 and the point lies straight to
    // the right of the centre: 200 + 50 = 250.
    const y = new FakePlotScaleModel(0, 1, [0, 0]);
    const { plot, group } = fakeCartesianPlot({ points: [], mode: AxisMode.Radial, x, y });
    plot._setCenter({ x: 200, y: 150 } as never);
    expect(group._getDataPointAxisValue(50, 0)).toEqual({ x: 250, y: 150 });
  });

  it.each<[string, number | null, number | null]>([
    ["an absent x", null, 1],
    ["an absent y", 1, null],
    ["a not-a-number x", Number.NaN, 1],
  ])("answers null for %s", (_name, x, y) => {
    expect(fakeCartesianPlot({ points: [] }).group._getDataPointAxisValue(x, y)).toBeNull();
  });

  // Each point has index 7, which differs from the numbers and times given as x, so the result
  // shows whether the value itself or the index was taken. The type of the value has to suit the
  // scale: a number counts on a linear scale but not on a time scale.
  it.each<[string, "linear" | "time" | "ordinal", unknown, number]>([
    ["a number on a linear scale", "linear", 3, 3],
    ["a text on a linear scale falls back to its index", "linear", "three", 7],
    ["a date on a time scale", "time", new Date(5000), 5000],
    ["a number on a time scale falls back to its index", "time", 3, 7],
    ["a number on an ordinal scale is its index", "ordinal", 3, 7],
    ["a date on an ordinal scale is its index", "ordinal", new Date(5000), 7],
  ])("takes the X scale value of %s", (_name, kind, value, expected) => {
    const x = new FakePlotScaleModel(0, 10, [0, 100], kind);
    const { group, points } = fakeCartesianPlot({ x, points: [{ x: value, y: 1, index: 7 }] });
    expect(group._getXScaleValue(points[0]!)).toBe(expected);
  });
});

describe("points out of the axes range", () => {
  // The x domain ends at 4 and the default y domain at 10, so the second point fails by x = 6 and
  // the third by y = 11. A null y has nothing to compare and stays in range.
  it("flags points beyond an X maximum whatever their Y, and Y values beyond the Y bounds", () => {
    const x = new FakePlotScaleModel(0, 4, [0, 100]);
    const { plot, points } = fakeCartesianPlot({
      x,
      points: [
        { x: 1, y: 5 },
        { x: 6, y: 5 },
        { x: 2, y: 11 },
        { x: 3, y: null },
      ],
    });
    plot._initAxis();
    expect(points.map((p) => p.valueIsOutOfAxesRange)).toEqual([false, true, true, false]);
  });

  // A null bound is open on that side: -1 is out for a minimum of 0 but in when both bounds are
  // null. One value outside is enough, as 4 is in [1, 4] against a maximum of 3.
  it.each<[number[], number | null, number | null, boolean]>([
    [[1, 2], 0, 3, false],
    [[1, 4], 0, 3, true],
    [[-1], 0, null, true],
    [[-1], null, null, false],
  ])("tells %j in [%s, %s] out of range: %s", (values, min, max, out) => {
    expect(_isValueOutOfRange(values, min, max)).toBe(out);
  });

  // The options come back with X first whatever order they were given in, so callers can
  // destructure them by position.
  it("raises a missing axis option", () => {
    expect(() => _xyAxisOptions([{ type: AxisType.X }])).toThrow(RuntimeError);
    expect(_xyAxisOptions([{ type: AxisType.Y }, { type: AxisType.X }]).map((o) => o.type)).toEqual([
      AxisType.X,
      AxisType.Y,
    ]);
  });
});

describe("axis set-up", () => {
  it("gives radial axes the start angle, the sweep in radians and the inner radius", () => {
    const { plot, group } = fakeCartesianPlot({ points: [], mode: AxisMode.Radial });
    const angles: number[] = [];
    // The setter is replaced before `_initAxis` runs, so the list holds one entry for each call
    // made to either axis.
    for (const axis of [group._xAxisView()!, group._yAxisView()!])
      axis._setStartAngleDegree = (d) => void angles.push(d);
    plot._initAxis();
    expect(angles).toEqual([0, 0]);
    expect(group._xAxisView()!._sweep).toBeCloseTo(2 * Math.PI, 12);
    expect(group._yAxisView()!._innerRadius).toBe(0);
  });

  // Each end takes the larger of its own padding and the plot's least padding: 0.2 rises to 0.5,
  // while 1 is kept.
  it("raises the X domain padding to the plot's least paddings", () => {
    const { plot, xModel } = fakeCartesianPlot({ points: [] });
    xModel.domainPadding = [0.2, 1];
    plot._xPadding = () => 0.5;
    plot._initAxis();
    expect(xModel.domainPadding).toEqual([0.5, 1]);
  });

  // Ends are merged over all overlays: the minimum of 2 and -1 is -1, and the only maximum is 4.
  // The sole y end is NaN and is dropped, so the y axis must not be called at all.
  it("widens the axes by the overlays' ranges, dropping absent ends", () => {
    const { plot, group } = fakeCartesianPlot({ points: [] });
    const domains: unknown[] = [];
    group._xAxisView()!._applyOverlayDomain = (d) => void domains.push(["x", d._min, d._max]);
    group._yAxisView()!._applyOverlayDomain = (d) => void domains.push(["y", d._min, d._max]);
    const overlay = (range: object) => ({ buildRangePolicy: () => ({ getOverlayRange: () => range }) });
    plot._getOverlayViews = () => [overlay({ minX: 2, maxY: Number.NaN }), overlay({ minX: -1, maxX: 4 })];
    plot._initAxis();
    expect(domains).toEqual([["x", -1, 4]]);
  });
});

describe("base line and minimum distance", () => {
  // The base line is the value of the range nearest to zero: the upper end when all is negative,
  // the lower end when all is positive, and 0 when the range spans zero or is unknown.
  it.each<[number | null, number | null, number]>([
    [-10, -2, -2],
    [3, 9, 3],
    [-4, 6, 0],
    [null, null, 0],
  ])("a stacked range [%s, %s] has the base line %s", (min, max, expected) => {
    expect(_baseLineOfRange(min, max)).toBe(expected);
    const y = new FakePlotScaleModel(min ?? 0, max ?? 0, [100, 0]);
    // The fake scale takes numbers only, so the row with null ends is checked on the function
    // alone and not through a plot.
    if (min !== null)
      expect(fakeCartesianPlot({ points: [], y, stacked: true }).plot._getBaseLineValue()).toBe(expected);
  });

  // The dates are 5 ms apart, so a result of 86,400,000 can only come from the scale's base value
  // and not from the gaps between points.
  it("takes the time scale's base value as the minimum distance", () => {
    const x = new FakePlotScaleModel(0, 10, [0, 100], "time");
    x.baseValue = 86_400_000;
    const { plot } = fakeCartesianPlot({
      x,
      points: [
        { x: new Date(0), y: 1 },
        { x: new Date(5), y: 1 },
      ],
    });
    expect(plot._minDistanceInDimensionValues()).toBe(86_400_000);
  });

  it("adds nothing for an ordinal X dimension", () => {
    const x = new FakePlotScaleModel(0, 10, [0, 100], "ordinal");
    const { plot } = fakeCartesianPlot({
      x,
      points: [
        { x: "a", y: 1, index: 1 },
        { x: "b", y: 1, index: 2 },
      ],
    });
    expect(plot._minDistanceInDimensionValues()).toBeNull();
  });

  // Sorted without the duplicate, the values are 1, 2, 5 and 9 with gaps 1, 3 and 4. Counting the
  // second 2 would give a gap of 0. A single value has no gap and answers null.
  it("takes the smallest gap of distinct X values", () => {
    const { plot } = fakeCartesianPlot({ points: [5, 1, 2, 2, 9].map((x) => ({ x, y: 1 })) });
    expect(plot._minDistanceInDimensionValues()).toBe(1);
    expect(_minDistanceOf([3])).toBeNull();
  });
});

describe("clipping", () => {
  const clipOf = (plot: ReturnType<typeof fakeCartesianPlot>["plot"]) =>
    plot._getClipping() as { left: number; top: number; width: number; height: number } | null;

  it("clips exactly to the axes under Clip, cutting an edge symbol in half", () => {
    const { plot, points } = fakeCartesianPlot({
      clipping: ClippingMode.Clip,
      points: [{ x: 10, y: 5, size: 10 }],
    });
    plot._initAxis();
    expect(clipOf(plot)).toMatchObject({ left: 0, top: 0, width: 100, height: 100 });
    // the symbol spans x 95..105; half of it lies outside the clip
    expect(points[0]!._getOutlineRectangle()).toMatchObject({ left: 95, width: 10 });
  });

  // The symbol covers x 95..105, so both hits lie on it; only the one at 103 is beyond the axes'
  // edge at 100 and must miss.
  it("finds nothing for a hit outside the axes under Clip", () => {
    const { plot } = fakeCartesianPlot({ clipping: ClippingMode.Clip, points: [{ x: 10, y: 5, size: 10 }] });
    plot._initAxis();
    expect(plot._hitTest({ x: 103, y: 50 }, 0, null)).toBeNull();
    expect(plot._hitTest({ x: 98, y: 50 }, 0, null)).not.toBeNull();
  });

  // With a maximum of 8, x = 8 is at pixel 100 and its symbol ends at 105. The point at 9 would be
  // at 112.5; if it counted, the clip would grow past 105. Both symbols span y 45..55, so the
  // height stays at 100.
  it("under None with an axis max cuts the points beyond it and keeps edge symbols whole", () => {
    const x = new FakePlotScaleModel(0, 8, [0, 100]);
    const { plot } = fakeCartesianPlot({
      x,
      xOption: { max: 8 },
      points: [
        { x: 8, y: 5, size: 10 },
        { x: 9, y: 5 },
      ],
    });
    plot._initAxis();
    expect(plot._isAxisClipping()).toBe(true);
    // the axes square widened by the whole symbol at x 100 (95..105); the point at 9 is out
    expect(clipOf(plot)).toMatchObject({ left: 0, top: 0, width: 105, height: 100 });
  });

  // The point lies beyond the scale's 0..10, yet the axis has no min or max option, and it is the
  // option that turns clipping on under None.
  it("does not clip under None without bounds", () => {
    const { plot } = fakeCartesianPlot({ points: [{ x: 12, y: 5 }] });
    plot._initAxis();
    expect(plot._getClipping()).toBeNull();
  });

  it("draws inside a clipped group, backgrounds first", () => {
    const { plot, log } = fakeCartesianPlot({
      clipping: ClippingMode.Clip,
      points: [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
    });
    const { engine, context } = recordingSurface();
    context.beginRender();
    plot._draw(context, new _RenderContext());
    context.endRender();
    // Both backgrounds come before the first point, so a later point's background cannot cover an
    // earlier point.
    expect(log).toEqual(["background 1", "background 2", "point 1", "point 2"]);
    expect(engine.callsOf("startRenderGroup")[0]?.args[1]).toMatchObject({
      left: 0,
      top: 0,
      width: 100,
      height: 100,
    });
  });
});

describe("fit range padding", () => {
  // A padding p must satisfy p + (100 − p)·x/10 = radius, which gives p = (10·radius − 100·x)/(10
  // − x). For x 0.2 and radius 6 that is about 4.08. Padding by the bare overhang of 4 would put
  // the centre at 5.92, because the padding also shrinks the scale.
  it.each<[string, number, number, [number, number]]>([
    // 100 px over 0..10; a radius-5 symbol at the minimum gets its radius
    ["at the minimum", 0, 5, [5, 0]],
    // at x 0.2 (2 px in): (10·6 − 100·0.2) / (10 − 0.2)
    ["just above the minimum", 0.2, 6, [(10 * 6 - 100 * 0.2) / 9.8, 0]],
  ])("pads one low X end %s by the exact fit", (_name, x, radius, expected) => {
    // The second point has size 0 and sits mid-range, so it asks for no padding and the high end
    // stays exactly 0.
    const { plot, xModel } = fakeCartesianPlot({
      clipping: ClippingMode.Fit,
      points: [
        { x, y: 5, size: radius * 2 },
        { x: 5, y: 5, size: 0 },
      ],
    });
    plot._initAxisScale(new _RenderContext());
    const [low, high] = xModel.rangePadding!;
    expect(low).toBeCloseTo(expected[0], 9);
    expect(high).toBe(expected[1]);
    // and the symbol's edge now meets the axis start
    expect(xModel._value(x)! - radius).toBeCloseTo(0, 9);
  });

  // With equal minimum and maximum the value sits in the middle of the range, and equal paddings
  // at both ends do not move it. So the exact fit has no solution here, and the full radius is
  // expected at each end.
  it("pads both ends by the radius when one X value holds the whole range", () => {
    // a 6 px axis: the symbol of radius 4 in its middle sticks out at both ends
    const x = new FakePlotScaleModel(3, 3, [0, 6]);
    const { plot, xModel } = fakeCartesianPlot({
      x,
      clipping: ClippingMode.Fit,
      points: [{ x: 3, y: 5, size: 8 }],
    });
    plot._initAxisScale(new _RenderContext());
    expect(xModel.rangePadding).toEqual([4, 4]);
  });

  // Here x = 0 is at the bottom, pixel 100 of the vertical axis, and y = 10 at the right end of
  // the horizontal one. The paddings still follow the domain: index 0 belongs to the minimum and
  // index 1 to the maximum, whatever the screen direction.
  it("keeps the low padding at the X minimum's end under swapped axes and restores the ranges", () => {
    const { plot, xModel, yModel } = fakeCartesianPlot({
      swap: true,
      clipping: ClippingMode.Fit,
      points: [
        { x: 0, y: 10, size: 10 },
        { x: 5, y: 5, size: 0 },
      ],
    });
    plot._initAxisScale(new _RenderContext());
    expect(xModel.rangePadding).toEqual([5, 0]);
    expect(yModel.rangePadding).toEqual([0, 5]);
    expect([xModel.range, yModel.range]).toEqual([
      [100, 0],
      [0, 100],
    ]);
  });

  // The point at (0, 0) is in the corner, where Fit would have padded both axes, so unchanged
  // paddings show that the mode is what stops it.
  it("does nothing outside Fit or for an empty plot", () => {
    for (const setup of [
      { clipping: ClippingMode.None, points: [{ x: 0, y: 0 }] },
      { clipping: ClippingMode.Fit, points: [] },
    ]) {
      const { plot, xModel, yModel } = fakeCartesianPlot(setup);
      plot._initAxisScale(new _RenderContext());
      expect([xModel.rangePadding, yModel.rangePadding]).toEqual([
        [0, 0],
        [0, 0],
      ]);
    }
  });
});

describe("point layout", () => {
  // Each expected pair is the display value and the previous one. Stacking 5 on 3 gives 8 drawn
  // from 3; the whole is then 3 + 5 = 8, so the shares are 3/8 = 0.375 and 8/8 = 1. The lowest
  // point keeps a null previous value even as a percentage.
  it.each<[string, boolean, boolean, [number | null, number | null][]]>([
    [
      "clustered",
      false,
      false,
      [
        [3, null],
        [5, null],
      ],
    ],
    [
      "stacked",
      true,
      false,
      [
        [3, null],
        [8, 3],
      ],
    ],
    [
      "stacked percentages",
      true,
      true,
      [
        [0.375, null],
        [1, 0.375],
      ],
    ],
  ])("lays %s points out", (_name, stacked, percentage, expected) => {
    // Neither point gives an index, so both use the default of 1, and it is this shared index, not
    // the equal `x`, that stacks them.
    const { plot, points } = fakeCartesianPlot({
      stacked,
      percentage,
      points: [
        { x: 1, y: 3 },
        { x: 1, y: 5 },
      ],
    });
    plot._layoutPoints();
    expect(points.map((p) => [p.display.value, p.display.previous])).toEqual(expected);
  });
});

describe("the contract", () => {
  it("knows a cartesian plot view", () => {
    expect(_isCartesianPlotView(fakeCartesianPlot({ points: [] }).plot)).toBe(true);
    // Holding `_visualViews` is not enough without the operations, and null has to answer false
    // and not throw.
    expect(_isCartesianPlotView({ _visualViews: [] })).toBe(false);
    expect(_isCartesianPlotView(null)).toBe(false);
  });
});
