import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _findRangeIndex, _rangesByLegendRanges } from "./legend-initializers.ts";

// A range legend of 50 ranges over 100,000 points: our filing by the first range that holds each
// value, searched in order or by halving the chain, beside ECharts drawing the same scatter through
// a piecewise visual map of 50 pieces.
const COUNT = 100_000;
const RANGES = 50;
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const values = Float64Array.from({ length: COUNT }, () => random() * 1000);
const ranges = Array.from({ length: RANGES }, (_, i) => ({ to: (i + 1) * 20, title: null }));
const specs = _rangesByLegendRanges(ranges as never, 0, 1000);
const starts = Float64Array.from(specs, (s) => s.start);
const ends = Float64Array.from(specs, (s) => s.end);

function file(chain: boolean): Int32Array {
  const filed = new Int32Array(COUNT);
  for (let i = 0; i < COUNT; i++) filed[i] = _findRangeIndex(starts, ends, values[i]!, chain);
  return filed;
}

const linear = file(false);
const halving = file(true);
if (linear.some((index, i) => index !== halving[i])) throw new Error("the two searches file differently");

describe(`a range legend of ${RANGES} ranges over ${COUNT} points`, () => {
  bench("filing, linear search", () => {
    file(false);
  });
  bench("filing, binary search", () => {
    file(true);
  });
  bench(
    "ECharts SSR scatter with a 50-piece visualMap",
    () => {
      const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 400, height: 300 });
      chart.setOption({
        animation: false,
        xAxis: {},
        yAxis: {},
        visualMap: {
          type: "piecewise",
          dimension: 1,
          pieces: specs.map((s) => ({ gte: s.start, lt: s.end })),
        },
        series: [{ type: "scatter", large: true, data: Array.from(values, (v, i) => [i, v]) }],
      });
      chart.renderToSVGString();
      chart.dispose();
    },
    { iterations: 3, time: 0 },
  );
});
