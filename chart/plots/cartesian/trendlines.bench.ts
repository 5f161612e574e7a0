// @vitest-environment happy-dom
// Trendlines, each figure beside a peer measured in the same run, passes in turns:
// - an order-6 polynomial fit of 100,000 points beside `ml-regression-polynomial`, with numpy's
//   polyfit (timed inside Python) as a second reference;
// - a scatter of 1,000 points with 50 linear trendlines laid out and drawn to SVG at 1,000 and at
//   4,000 px, beside ECharts' server-side SVG of that scatter with 50 lines of 500 points;
// - a moving average of 100,000 points (averaged, mapped to pixels and drawn to an SVG polyline; a
//   chart of 100,000 symbols does not fit this machine's test page), beside ECharts' SSR of that
//   scatter with a 500-point line.
import { spawnSync } from "node:child_process";
import * as echarts from "echarts";
import { PolynomialRegression } from "ml-regression-polynomial";
import { afterAll, bench, describe } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import { _Rectangle, _RenderContext, _SurfaceRenderApi, _SvgRenderEngine } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import type { _BaseCartesianGroupView } from "#chart/views";
import {
  _CartesianTrendlineVisualizer,
  _PolynomialTrendline,
  SimpleMovingAverageTrendline,
} from "#chart/views";
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import { benchSamples } from "#test/support/bench-samples.ts";
import "../index.ts";
import { cartesianChartPlugins } from "./builders/testing/cartesian-chart-plugins.ts";

/**
 * Shared by our charts, the ECharts charts and the stub y axis, so both sides draw at the same
 * height.
 */
const HEIGHT = 600;
/**
 * The fixed seed gives the same data on each run. The state is shared by the data sets below, so
 * adding or reordering calls to random changes the values of those built later.
 */
let seed = 11;
const random = () => {
  // From seed 11 the first step leaves 1401261800, which returns about 0.6525; results stay in [0,
  // 1).
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const { inTurn, median } = benchSamples();

/**
 * Milliseconds taken by a synchronous run. Its result is dropped, a promise would not be awaited,
 * and a throw passes through to the caller.
 */
function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** Lays out and draws the chart to SVG; the SVG's length, to check that something was drawn. */
function drawn(json: object, width: number): number {
  // Loading is part of the measured work, as the ECharts pass also builds its chart anew on each
  // call.
  const loaded = loadChart(json, { plugins: cartesianChartPlugins([]), width, height: HEIGHT });
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  context.beginRender();
  context.setViewportSize(width, HEIGHT);
  loaded.view._layout(context, new _Rectangle(0, 0, width, HEIGHT), new _RenderContext());
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  // Reading innerHTML serialises the SVG inside the timed span, the counterpart of
  // renderToSVGString on the ECharts side.
  return host.innerHTML.length;
}

function scatter(
  points: readonly { x: number; v: number; s: string }[],
  overlays: object[],
  details = false,
) {
  // The names tie the parts together: "d" links the plot to its data and "p" links both axes to
  // the plot. Only with details does the field s split the points into series.
  return {
    data: [{ name: "d", values: points }],
    plots: [
      {
        type: "Scatter",
        name: "p",
        data: "d",
        encodings: { values: [{ field: "x,v" }], ...(details ? { details: [{ field: "s" }] } : {}) },
        config: { overlays },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"] },
          ],
        },
      ],
    },
  };
}

function echartsSvg(points: readonly { x: number; v: number }[], lines: number[][][], width: number): number {
  // Server-side rendering has no container element to take a size from, so width and height are
  // passed in.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value" },
    series: [
      { type: "scatter", data: points.map((p) => [p.x, p.v]), large: false },
      ...lines.map((data) => ({ type: "line", data, showSymbol: false })),
    ],
  });
  const svg = chart.renderToSVGString();
  // Each call makes a new instance, so it is released here rather than piling up over the passes.
  chart.dispose();
  return svg.length;
}

// ---- the fit

const FIT_POINTS = 100_000;
const fitX = Array.from({ length: FIT_POINTS }, (_, i) => i / 1000);
/**
 * The noise lies in [0, 1), so it lifts the curve by about 0.5 on average. The underlying curve
 * has no x ** 6 term.
 */
const fitY = fitX.map((x) => 3 - 2 * x + 0.05 * x ** 3 - 0.0001 * x ** 5 + random());

/**
 * Python times only the polyfit calls, so process start, imports and data building stay out. It
 * sorts seven timings and prints index 3, the median. The noise is numpy's own, so the curve
 * matches ours but the exact values do not.
 */
function numpyFitMs(): number {
  const script = `
import json, sys, time
import numpy as np
x = np.arange(${FIT_POINTS}) / 1000.0
y = 3 - 2 * x + 0.05 * x**3 - 0.0001 * x**5 + np.random.rand(${FIT_POINTS})
times = []
for _ in range(7):
    t = time.perf_counter(); np.polynomial.polynomial.polyfit(x, y, 6); times.append((time.perf_counter() - t) * 1000)
print(json.dumps(sorted(times)[3]))`;
  const run = spawnSync("python3", ["-c", script], { encoding: "utf8" });
  // A missing python3 or a failing script, such as one without numpy, gives NaN, so the other
  // passes can still run.
  return run.status === 0 ? Number(run.stdout.trim()) : Number.NaN;
}

const fitOurs = () =>
  timed(() => {
    const t = new _PolynomialTrendline(6, null);
    t._fit(fitX, fitY);
    if (t._getFunction() === null) throw new Error("the order-6 fit failed");
  });

const fitPeer = () =>
  timed(() => {
    // Coefficients are in ascending powers, so index 6 belongs to x ** 6; a missing or non-finite
    // one stops the benchmark.
    const fit = new PolynomialRegression(fitX, fitY, 6);
    if (!Number.isFinite(fit.coefficients[6])) throw new Error("the peer's order-6 fit failed");
  });

// ---- 50 trendlines

const SMALL = Array.from({ length: 1000 }, (_, i) => ({ x: i, v: random() * 100, s: `s${i % 50}` }));
/**
 * The 1,000 points cycle through 50 series names, so each group trendline fits 20 points.
 */
const fifty = scatter(SMALL, [{ type: "LinearTrendline", detailLevel: "Group" }], true);
/**
 * Each line runs from x = 0 to 999, the range of the scatter. Line k starts at 50 + k / 10, so the
 * starts spread from 50 to 54.9, and each rises by 0.01.
 */
const fiftyLines = Array.from({ length: 50 }, (_, k) =>
  Array.from({ length: 500 }, (_, i) => [(i * 999) / 499, 50 + k / 10 + (i * 0.01) / 499]),
);

// ---- a 100,000-point moving average

const LARGE = Array.from({ length: 100_000 }, (_, i) => ({ x: i, v: random() * 100, s: "a" }));
/**
 * Split into columns ahead of time, so this copying is not counted in the average's time.
 */
const largeX = LARGE.map((p) => p.x);
const largeY = LARGE.map((p) => p.v);
const averageLine = [Array.from({ length: 500 }, (_, i) => [i * 200, 50])];
/**
 * A stand-alone linear scale from values to pixels. Flipping suits SVG, whose y grows downwards:
 * on the axis 0 to 100 over 600 px, the value 25 lands at 600 - 150 = 450.
 */
const axis = (from: number, to: number, pixels: number, flip: boolean) => ({
  _scaleModel: {
    _value: (v: number) =>
      flip ? pixels - ((v - from) / (to - from)) * pixels : ((v - from) / (to - from)) * pixels,
  },
});
/**
 * Holds just enough of a group view for the visualizer. The cast hides the rest from the type
 * checker, so a visualizer that calls another group method would fail here at run time.
 */
const largeGroup = {
  _getSwapAxes: () => false,
  _getAxisMode: () => AxisMode.Cartesian,
  _horizontalAxisView: () => axis(0, 100_000, 1600, false),
  _verticalAxisView: () => axis(0, 100, HEIGHT, true),
} as unknown as _BaseCartesianGroupView;

/** The averaging, the pixel shape and its SVG polyline: an average's whole share of a chart. */
function averageDrawn(): number {
  const { _xs, _ys } = new SimpleMovingAverageTrendline(50)._calc(largeX, largeY);
  const shape = _CartesianTrendlineVisualizer._visualize(largeGroup, _xs, _ys, true)!;
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  context.beginRender();
  // The width must agree with the 1600 px of the stub x axis and with the width given to the
  // matching ECharts pass.
  context.setViewportSize(1600, HEIGHT);
  const points = shape.points;
  context.drawLines(
    points.map((p) => p.x),
    points.map((p) => p.y),
  );
  context.endRender();
  return host.innerHTML.length;
}

// Runs once at module load, before the passes, so an empty drawing stops the benchmark instead of
// being reported as a fast one.
for (const [name, length] of [
  ["50 trendlines at 1,000 px", drawn(fifty, 1000)],
  ["a moving average", averageDrawn()],
] as const)
  if (!(length > 1000)) throw new Error(`${name} drew nothing`);

/**
 * Each function returns its own milliseconds. The names are also the keys by which the report
 * looks up its medians, so a renamed pass must be renamed there too.
 */
const passes = [
  ["fit ours", fitOurs],
  ["fit ml-regression-polynomial", fitPeer],
  ["fit numpy", numpyFitMs],
  ["50 trendlines 1,000 px ours", () => timed(() => drawn(fifty, 1000))],
  ["50 trendlines 4,000 px ours", () => timed(() => drawn(fifty, 4000))],
  ["50 lines 1,000 px ECharts", () => timed(() => echartsSvg(SMALL, fiftyLines, 1000))],
  ["50 lines 4,000 px ECharts", () => timed(() => echartsSvg(SMALL, fiftyLines, 4000))],
  ["moving average ours", () => timed(averageDrawn)],
  ["moving average ECharts", () => timed(() => echartsSvg(LARGE, averageLine, 1600))],
] as const;

describe("trendlines", () => {
  // With a time budget of 0, the iteration count decides how long the benchmark runs.
  bench("all passes in turn", inTurn(passes, 1), { iterations: 5, warmupIterations: 0, time: 0 });
});

afterAll(() => {
  const m = (name: string) => median(name);
  // First median over second: 30 ms against 20 ms gives "1.50". The fit line puts the peer over
  // ours, so a larger figure favours ours there, while in the ours / peer ratios a smaller one
  // does.
  const ratio = (a: string, b: string) => (m(a) / m(b)).toFixed(2);
  console.log(
    [
      `order-6 fit of 100,000 points: ours ${m("fit ours").toFixed(1)} ms, ml-regression-polynomial ${m("fit ml-regression-polynomial").toFixed(1)} ms (peer / ours ${ratio("fit ml-regression-polynomial", "fit ours")}), numpy polyfit ${m("fit numpy").toFixed(1)} ms, ours / numpy ${ratio("fit ours", "fit numpy")}`,
      `50 trendlines over 1,000 points: ours ${m("50 trendlines 1,000 px ours").toFixed(1)} ms at 1,000 px, ${m("50 trendlines 4,000 px ours").toFixed(1)} ms at 4,000 px (4,000 / 1,000 ${ratio("50 trendlines 4,000 px ours", "50 trendlines 1,000 px ours")}); ECharts SSR of 50 500-point lines ${m("50 lines 1,000 px ECharts").toFixed(1)} / ${m("50 lines 4,000 px ECharts").toFixed(1)} ms; ours / ECharts ${ratio("50 trendlines 1,000 px ours", "50 lines 1,000 px ECharts")} / ${ratio("50 trendlines 4,000 px ours", "50 lines 4,000 px ECharts")}`,
      `moving average of 100,000 points: ours ${m("moving average ours").toFixed(1)} ms, ECharts SSR of the 100,000-point scatter with a 500-point line ${m("moving average ECharts").toFixed(1)} ms, ours / ECharts ${ratio("moving average ours", "moving average ECharts")}`,
    ].join("\n"),
  );
});
