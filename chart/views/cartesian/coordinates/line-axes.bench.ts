import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext, Orientation } from "#chart/foundation";
import { categoryPaths, fakeDimension } from "../../axes/testing/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { lineAxesSystem } from "./testing/index.ts";

// A column chart's axes with 2,000 ordinal categories ("Item 0001" …) in 20 groups, a label
// template per level and the "Excel" label layout (up to three attempts, each measuring the labels
// twice), laid out by the XY layout at 1,200 × 400, beside ECharts rendering the same category
// axis (every label shown, turned 45 degrees) to an SVG string. Without content encodings the
// templates' tokens give their names ("{Item.name}" is "Item"), so every tick label reads "Item ".
const COUNT = 2000;
const names = Array.from({ length: COUNT }, (_, i) => `Item ${String(i + 1).padStart(4, "0")}`);
const paths = names.map((name, i) => [`Group ${String(Math.floor(i / 100) + 1).padStart(2, "0")}`, name]);
const EXCEL = [
  { type: "AxisLabelLayoutPolicy", name: "Excel" },
  { type: "AxisLabelExpandPolicy", name: "Excel" },
];
const { engine, context } = recordingSurface();

function columnChart() {
  return lineAxesSystem([
    {
      orientation: Orientation.Horizontal,
      option: {
        plugins: EXCEL,
        axisPadding: 0.5,
        labelTemplate: ["{Group.name} {Group}", "{Item.name} {Item}"],
        majorGrid: true,
      },
      dimensions: [categoryPaths(paths)],
    },
    { orientation: Orientation.Vertical, option: { majorGrid: true }, dimensions: [fakeDimension([0, 950])] },
  ]);
}

// Text measurements of one layout, counted on the recording engine.
let measured = 0;
const measureString = engine.measureString.bind(engine);
engine.measureString = (text) => {
  measured++;
  return measureString(text);
};

const full = new _Rectangle(0, 0, 1200, 400);
const first = columnChart();
let started = performance.now();
first._layout(context, full, new _RenderContext());
const cold = performance.now() - started;
const coldMeasures = measured;
measured = 0;
started = performance.now();
first._layout(context, full, new _RenderContext());
const warm = performance.now() - started;
console.log(
  `2,000 two-level category labels, Excel layout, 1,200 × 400: ${cold.toFixed(1)} ms and ${coldMeasures} text measurements for the first layout, ${warm.toFixed(1)} ms and ${measured} for a layout after it`,
);

function echartsColumn(): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 1200, height: 400 });
  chart.setOption({
    animation: false,
    grid: { containLabel: true },
    xAxis: { type: "category", data: names, axisLabel: { interval: 0, rotate: 45 } },
    yAxis: { type: "value" },
    series: [{ type: "bar", data: names.map((_, i) => (i * 37) % 950) }],
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

describe("a 2,000-category column chart's axes at 1,200 × 400", () => {
  bench("XY layout of the straight axes, laid out before (a resize or refresh)", () => {
    first._layout(context, full, new _RenderContext());
  });
  bench(
    "XY layout of the straight axes, new chart (labels, templates and first measures)",
    () => {
      columnChart()._layout(context, full, new _RenderContext());
    },
    { iterations: 5, time: 0 },
  );
  bench(
    "ECharts SSR: setOption to renderToSVGString",
    () => {
      echartsColumn();
    },
    { iterations: 5, time: 0 },
  );
});
