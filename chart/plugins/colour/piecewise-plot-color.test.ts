/*
 * Checks piecewise colouring from both ends. The stop arithmetic runs on hand-made axis and series
 * objects, while whole charts are loaded and rendered to see which series take the gradient. The
 * chart helper builds a new plugin collection per call and hands back the first series view, whose
 * style the tests then build or colour themselves. Colour names and rounded offsets make the stop
 * lists comparable as plain tables.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { _LinearGradientColor, _TraverseContext, GradientUnits, PluginCollection } from "#chart/foundation";
import type { _AreaCartesianSeriesView, _LineCartesianSeriesView } from "#chart/plots";
import { _BaseCartesianSeriesView, _BuildInPlotColorPolicyBuilderCollection } from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import {
  _ColorRangeOption,
  _PiecewisePlotColorOption,
  _PiecewiseXyCartesianPlotColorPolicy,
  PiecewisePlotColorPolicyPlugin,
} from "./piecewise-plot-color.ts";

const entry = (args: object | null) => ({
  name: "PiecewisePlotColor",
  type: _BuildInPlotColorPolicyBuilderCollection._pluginType,
  arguments: args,
});
/**
 * On the 0 to 100 axis the bounds read directly as gradient offsets: 30 becomes 0.3 and 70 becomes
 * 0.7, with blue left for everything above 70.
 */
const RG = {
  ranges: [
    { to: 30, color: "red" },
    { to: 70, color: "green" },
  ],
  outOfRangeColor: "blue",
};

// A chart of one plot of the type over values 10 to 90 on a Y axis from 0 to 100.
function chart(type: string, config: object = {}, encodings?: object, register = true) {
  const collection = testChartPlugins(new PluginCollection());
  // Naming the plugin in the config and registering it are separate conditions; passing false for
  // `register` lets a test name a plugin the collection was not given.
  if (register) collection.register(PiecewisePlotColorPolicyPlugin.defaultPlugin, false);
  // The fixed `min` and `max` keep the axis from depending on the data, so the expected offsets
  // hold. `lo` and `hi` matter only to encodings that name them; the default encoding reads `v`.
  const loaded = loadChart(
    {
      data: [{ name: "d", values: [10, 50, 90].map((v, i) => ({ c: `c${i}`, v, lo: v - 5, hi: v })) }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 100 },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: encodings ?? { category: { field: "c" }, values: [{ field: "v" }] },
          config,
        },
      ],
    },
    { plugins: collection, width: 400, height: 300 },
  );
  loaded.render();
  const series: unknown[] = [];
  loaded.view._traversePlotView((plot: unknown) => {
    for (const group of (plot as { _getGroupViews(): { _getSeriesViews(): unknown[] }[] })._getGroupViews())
      series.push(...group._getSeriesViews());
  }, new _TraverseContext());
  // The cast suits line charts; tests of area and scatter charts cast the result again.
  return series[0] as _LineCartesianSeriesView;
}

// Colour options hand their texts on as rgb(); the tables name them.
const NAMES: Record<string, string> = {
  "rgb(255,0,0)": "red",
  "rgb(0,128,0)": "green",
  "rgb(0,0,255)": "blue",
  "rgb(255,255,0)": "yellow",
};
/**
 * A colour missing from the table comes back unchanged, so a mismatch shows its real text.
 */
const named = (color: string) => NAMES[color] ?? color;
/**
 * Offsets come from pixel divisions, so they are rounded to nine digits before an exact
 * comparison.
 */
const stops = (color: unknown) =>
  (color as _LinearGradientColor).colorStops.map((s) => [named(s.color), Number(s.stop.toFixed(9))]);

// A value axis that maps 0 … 100 to pixels 200 … 0.
const axis = (min = 0, max = 100) => ({
  _scaleModel: { _minimum: min, _maximum: max, _value: (v: number) => 200 - 2 * v },
});
const bands = (...list: object[]) => list.map((b) => new _ColorRangeOption(b));
const policyStops = (ranges: object[], base: unknown = "blue") => {
  const policy = new _PiecewiseXyCartesianPlotColorPolicy(bands(...ranges), base);
  // The ends 200 and 0 are the pixels of the axis minimum and maximum. A bound of 30 maps to pixel
  // 140, and (140 - 200) / (0 - 200) gives 0.3.
  return policy._buildStops(axis() as never, 200, 0, policy._color!).map((s) => [named(s.color), s.stop]);
};

describe("piecewise stops", () => {
  // Two stops at one offset make a hard edge between colours. In the second case 130 gives 1.3,
  // cut to 1 for the red stop; the next band would start at 1.3, so the loop ends and both closing
  // blue stops sit at 1. In the third, 20 gives 0.2, which is not above 0.4, so the band is
  // dropped and yellow still starts at 0.4.
  it.each([
    [
      "two bands over the base colour",
      [
        { to: 30, color: "red" },
        { to: 70, color: "green" },
      ],
      [
        ["blue", 0],
        ["red", 0],
        ["red", 0.3],
        ["green", 0.3],
        ["green", 0.7],
        ["blue", 0.7],
        ["blue", 1],
      ],
    ],
    [
      "a band above the maximum ends at 1 and the later bands are not used",
      [
        { to: 130, color: "red" },
        { to: 150, color: "green" },
      ],
      [
        ["blue", 0],
        ["red", 0],
        ["red", 1],
        ["blue", 1],
        ["blue", 1],
      ],
    ],
    [
      "a band not above the previous one is skipped",
      [
        { to: 40, color: "red" },
        { to: 20, color: "green" },
        { to: 60, color: "yellow" },
      ],
      [
        ["blue", 0],
        ["red", 0],
        ["red", 0.4],
        ["yellow", 0.4],
        ["yellow", 0.6],
        ["blue", 0.6],
        ["blue", 1],
      ],
    ],
    [
      "a band without colour takes the base colour",
      [{ to: 50 }],
      [
        ["blue", 0],
        ["blue", 0],
        ["blue", 0.5],
        ["blue", 0.5],
        ["blue", 1],
      ],
    ],
    [
      "a gradient band is squeezed into the band",
      [{ to: 50, color: { type: "Linear", colorStops: ["red 0%", "green 100%"] } }],
      [
        ["blue", 0],
        ["red", 0],
        ["green", 0.5],
        ["blue", 0.5],
        ["blue", 1],
      ],
    ],
  ])("%s", (_name, ranges, expected) => {
    const got = policyStops(ranges).map(([c, s]) => [c, Number((s as number).toFixed(9))]);
    expect(got).toEqual(expected);
  });

  it("takes a gradient base colour by its first stop", () => {
    const gradient = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 0, 1, [
      { color: "navy", stop: 0 },
      { color: "white", stop: 1 },
    ] as never);
    expect(new _PiecewiseXyCartesianPlotColorPolicy(bands({ to: 1 }), gradient)._color?.color).toBe("navy");
    // A number is no colour, and a policy whose base colour is null builds no gradient at all.
    expect(new _PiecewiseXyCartesianPlotColorPolicy(bands({ to: 1 }), 12)._color).toBeNull();
  });

  it("reads its option leniently", () => {
    const option = new _PiecewisePlotColorOption({
      ranges: [{ to: "x", color: "red" }, 4],
      outOfRangeColor: 3,
    });
    // The unreadable bound leaves a band with a null `to`, which `_buildStops` passes over, while
    // the bare 4 yields no band.
    expect(option.ranges?.map((r) => r.to)).toEqual([null]);
    expect(option.outOfRangeColor).toBeNull();
  });
});

describe("a line or area whose plot names the piecewise plugin", () => {
  it("strokes the line with a user-space gradient along the value axis", () => {
    const series = chart("Line", { plugins: [entry(RG)] });
    const style = series._buildSeriesStyle(null);
    const color = style.stroke as _LinearGradientColor;
    expect(color.gradientUnits).toBe(GradientUnits.UserSpaceOnUse);
    const group = series._getCartesianGroupView();
    const y = group._yAxisView()!._scaleModel;
    // User-space coordinates are pixels, so offset 0 must lie at the pixel of value 0 and offset 1
    // at that of value 100; equal x values keep the gradient vertical.
    expect([color.x1, color.y1, color.x2, color.y2]).toEqual([0, y._value(0), 0, y._value(100)]);
    expect(stops(color)).toEqual([
      ["blue", 0],
      ["red", 0],
      ["red", 0.3],
      ["green", 0.3],
      ["green", 0.7],
      ["blue", 0.7],
      ["blue", 1],
    ]);
  });

  it("fills and strokes an area with it", () => {
    const series = chart("Area", { plugins: [entry(RG)] }) as unknown as _AreaCartesianSeriesView;
    const style = series._defaultStyle();
    series._applyColor(style);
    expect(style.fill).toBeInstanceOf(_LinearGradientColor);
    // `toBe` asks for the very same gradient object, not merely an equal one.
    expect(style.stroke).toBe(style.fill);
  });

  it("gives a scatter series the colour as fill and stroke, and none without the policy", () => {
    const scatter = (config: object) => {
      const series = chart("Scatter", config) as unknown as _AreaCartesianSeriesView;
      const style = series._defaultStyle();
      series._applyColor(style);
      return style;
    };
    const banded = scatter({ plugins: [entry(RG)] });
    expect(banded.fill).toBeInstanceOf(_LinearGradientColor);
    expect(banded.stroke).toBe(banded.fill);
    expect(scatter({}).fill).not.toBeInstanceOf(_LinearGradientColor);
  });

  it("keeps the colours of range series, of unnamed plots and of plots without the plugin", () => {
    // Comparing with the stroke of a chart that neither names nor registers the plugin shows that
    // either condition alone changes nothing.
    const stroke = (s: _LineCartesianSeriesView) => s._buildSeriesStyle(null).stroke;
    const plain = stroke(chart("Line", {}, undefined, false));
    expect(plain).not.toBeInstanceOf(_LinearGradientColor);
    expect(stroke(chart("Line", {}))).toEqual(plain);
    expect(stroke(chart("Line", { plugins: [entry(RG)] }, undefined, false))).toEqual(plain);
    // With a lower and an upper field the value definition is a range, for which the policy
    // returns null even though the plugin is both named and registered.
    const range = { category: { field: "c" }, values: [{ field: { lower: "lo", upper: "hi" } }] };
    const area = chart("Area", { plugins: [entry(RG)] }, range) as unknown as _AreaCartesianSeriesView;
    const style = area._defaultStyle();
    area._applyColor(style);
    expect(style.fill).not.toBeInstanceOf(_LinearGradientColor);
  });

  it("gives the base colour alone when the axis ends meet in one pixel, across for swapped axes", () => {
    // Objects made from the prototype pass the policy's `instanceof` check without running a
    // constructor; the own functions supply just what `_buildColor` reads.
    const series = (swap: boolean) =>
      Object.assign(Object.create(_BaseCartesianSeriesView.prototype), {
        _getSwapAxes: () => swap,
        _getCartesianGroupView: () => ({
          _getCartesianGroupDataModel: () => ({ _yValueDefinition: null }),
          _yAxisView: () => ({ _scaleModel: { _minimum: 5, _maximum: 5, _value: () => 80 } }),
        }),
      });
    const policy = new _PiecewiseXyCartesianPlotColorPolicy(bands({ to: 1, color: "red" }), "blue");
    const upright = policy._buildColor(series(false))!;
    // Red is absent because with both ends at pixel 80 the band fractions would divide by zero, so
    // the policy uses the base colour's two stops instead.
    expect(stops(upright)).toEqual([
      ["blue", 0],
      ["blue", 1],
    ]);
    // The ends are moved apart by a small tolerance around 80, since a canvas paints nothing for a
    // linear gradient of zero length.
    expect(upright.y1).toBeLessThan(80);
    expect(upright.y2).toBeGreaterThan(80);
    expect([upright.x1, upright.x2]).toEqual([0, 0]);
    // Swapped axes put the value axis on x, so the tolerance widens x and both y values stay 0.
    const across = policy._buildColor(series(true))!;
    expect([across.y1, across.y2]).toEqual([0, 0]);
    expect(across.x1).toBeLessThan(across.x2);
  });

  it("gives no colour to a view that is no cartesian series", () => {
    const policy = new _PiecewiseXyCartesianPlotColorPolicy(bands({ to: 1, color: "red" }), "blue");
    expect(policy._buildColor({})).toBeNull();
    // Without bands the policy returns null before it looks at the view.
    expect(new _PiecewiseXyCartesianPlotColorPolicy([], "blue")._buildColor({})).toBeNull();
  });
});
