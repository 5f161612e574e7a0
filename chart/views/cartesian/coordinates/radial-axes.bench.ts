import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _RadialAxisView } from "../../axes/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { radialChartPlugins } from "./radial-chart.fixture.ts";

// A radar of 36 categories on 6 rings, laid out by the default radial policy (which lays out
// every axis at each step of its search for the radius) at 600 × 600, beside ECharts rendering a
// 36-indicator radar to an SVG string. The label measures are counted: the ones made, and the
// ones every measuring of the axes would make without the per-font text cache.
const COUNT = 36;
const rows = Array.from({ length: COUNT }, (_, i) => ({ c: `Indicator ${i + 1}`, v: (i * 7) % 6 }));

function radar() {
  return loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], majorGrid: true },
              { type: "Y", plots: ["p"], min: 0, max: 6, majorUnit: 1, majorGrid: true },
            ],
          },
        ],
      },
      plots: [
        {
          type: "TestLine",
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { axisMode: "Polygonal", swapAxes: true },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 600, height: 600 },
  );
}

let lookups = 0;
const calculate = _RadialAxisView.prototype._calculateMaxLabelSize;
_RadialAxisView.prototype._calculateMaxLabelSize = function (this: _RadialAxisView, context) {
  lookups += this._scaleModel._scale?.ticks().length ?? 0;
  return calculate.call(this, context);
};
const chart = radar();
let measured = 0;
const measure = chart.context.measureSingleLineString.bind(chart.context);
chart.context.measureSingleLineString = (text) => {
  measured++;
  return measure(text);
};
lookups = 0;
let started = performance.now();
chart.layout(600, 600);
const warm = performance.now() - started;
const warmLookups = lookups;
const warmMeasured = measured;
started = performance.now();
const fresh = radar();
const cold = performance.now() - started;
console.log(
  `36-category radar, 6 rings, 600 × 600: ${cold.toFixed(1)} ms for a new chart, ${warm.toFixed(1)} ms for a layout after it; ` +
    `label texts measured in that layout: ${warmMeasured} with the cache, ${warmLookups} without it`,
);
void fresh;

function echartsRadar(): string {
  const view = echarts.init(null, null, { renderer: "svg", ssr: true, width: 600, height: 600 });
  view.setOption({
    animation: false,
    radar: { indicator: rows.map((r) => ({ name: r.c, max: 6 })), splitNumber: 6 },
    series: [{ type: "radar", data: [{ value: rows.map((r) => r.v) }] }],
  });
  const svg = view.renderToSVGString();
  view.dispose();
  return svg;
}

describe("a 36-category radar at 600 × 600", () => {
  bench("radial layout of the polygonal axes, laid out before", () => {
    chart.layout(600, 600);
  });
  bench(
    "radial layout, new chart (load, labels and first measures)",
    () => {
      radar();
    },
    { iterations: 5, time: 0 },
  );
  bench(
    "ECharts SSR: setOption to renderToSVGString",
    () => {
      echartsRadar();
    },
    { iterations: 5, time: 0 },
  );
});
