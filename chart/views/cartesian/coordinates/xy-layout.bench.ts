import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext, Orientation } from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import { FakeCartesianPlotView, FakeLayoutAxis, fakeCartesianSystem } from "./testing/index.ts";
import { _DefaultXyCartesianCoordinateSystemViewLayoutPolicy } from "./xy-layout-policy.ts";

// The fitting XY layout of a four-axis chart (bottom, top, left, right, with labels that overlap on
// the first attempts and a data label past the plot's corner) over 100 random sizes, beside ECharts
// laying out a four-axis grid with `containLabel` at the same sizes. The largest pass count is the
// regression figure: every pass lays out all axes (and the plots while they count).
let seed = 11;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const sizes = Array.from({ length: 100 }, () => [
  120 + Math.floor(random() * 1100),
  90 + Math.floor(random() * 800),
]);
const { context } = recordingSurface();

function fourAxes() {
  const x = new FakeLayoutAxis({ overlapAttempts: 1 });
  const top = new FakeLayoutAxis({ position: AxisPosition.Far, labels: 12 });
  const y = new FakeLayoutAxis({ orientation: Orientation.Vertical, labels: 40 });
  const right = new FakeLayoutAxis({
    orientation: Orientation.Vertical,
    position: AxisPosition.Far,
    labels: 30,
  });
  const view = fakeCartesianSystem("CartesianXy", [x, top, y, right], {
    plots: [new FakeCartesianPlotView({ right: 20, top: 10, x, y })],
  });
  return view;
}

const views = sizes.map(() => fourAxes());
const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
let largest = 0;
let total = 0;
const started = performance.now();
sizes.forEach(([w, h], i) => {
  policy._layoutCoordinateSystem(context, new _Rectangle(0, 0, w!, h!), new _RenderContext(), views[i]!);
  largest = Math.max(largest, policy._lastPassCount);
  total += policy._lastPassCount;
});
const elapsed = performance.now() - started;
console.log(
  `four-axis XY layout over 100 sizes: largest pass count ${largest}, mean ${(total / 100).toFixed(1)} passes, ${(elapsed / 100).toFixed(3)} ms per layout (first run)`,
);

describe("a four-axis XY layout over 100 random sizes", () => {
  bench("default XY layout policy (fake axes)", () => {
    sizes.forEach(([w, h], i) => {
      policy._layoutCoordinateSystem(context, new _Rectangle(0, 0, w!, h!), new _RenderContext(), views[i]!);
    });
  });
  bench(
    "ECharts SSR four-axis grid with containLabel",
    () => {
      for (const [w, h] of sizes) {
        const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: w!, height: h! });
        chart.setOption({
          animation: false,
          grid: { containLabel: true },
          xAxis: [
            { type: "category", data: ["Alpha", "Beta", "Gamma", "Delta"] },
            { type: "value", position: "top" },
          ],
          yAxis: [{ type: "value" }, { type: "value", position: "right" }],
          series: [{ type: "bar", data: [1, 2, 3, 4] }],
        });
        chart.dispose();
      }
    },
    { iterations: 3, time: 0 },
  );
});
