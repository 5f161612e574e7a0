// 2,000 bubble labels on a scatter: one overlap pass of the data-label policy over the frames'
// rotated rectangles, with the share of rectangle asks the matrix cache answers, beside ECharts'
// server-side SVG of a 2,000-point scatter with labels shown and overlapping ones hidden.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _DataLabelViewHideOverlapPolicy } from "../base/index.ts";
import { labelledPlot } from "../base/testing/stub-labels.ts";
import { labelContext } from "../cartesian/labels/point-labels.fixture.ts";
import { _BubbleLabel } from "./bubble-label.ts";
import type { _BaseDataLabelFrame } from "./data-label-frame.ts";
import { FrameContainer, placedFrame } from "./frames.fixture.ts";

const COUNT = 2000;
const WIDTH = 1600;
const HEIGHT = 600;
let seed = 7;
/**
 * A linear congruential generator with a fixed start, so every run places the same points. The
 * first step turns 7 into 1282168116, about 0.597 of the modulus, which gives a first x near 955.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const points = Array.from({ length: COUNT }, () => [random() * WIDTH, random() * HEIGHT] as const);
const ms = (started: number) => (performance.now() - started).toFixed(1);

const { context } = labelContext();
const { plot } = labelledPlot();
const frames: _BaseDataLabelFrame[] = points.map(([x, y]) =>
  placedFrame(context, new _BubbleLabel(String(Math.round(y))), x, y),
);
const container = new FrameContainer(plot as never, frames);
const policy = new _DataLabelViewHideOverlapPolicy();

// Count the rectangle asks and the ones the cache could not answer.
let asks = 0;
let computed = 0;
for (const frame of frames) {
  // Both methods are bound before the instance properties below replace them, so the wrappers
  // reach the originals without calling themselves. The bound original still looks up _toShape on
  // the frame, so recomputations inside an ask are counted.
  const ask = frame._rectangleShape.bind(frame);
  const compute = frame._toShape.bind(frame);
  frame._rectangleShape = () => {
    asks++;
    return ask();
  };
  frame._toShape = () => {
    computed++;
    return compute();
  };
}

function pass(): number {
  const started = performance.now();
  // The reset lies inside the timed span, so its cost is part of each pass.
  policy._resetOverlap(container as never);
  policy._applyOverlap(container as never);
  return performance.now() - started;
}

function echartsSvg(): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value" },
    series: [
      {
        type: "scatter",
        data: points.map(([x, y]) => [x, y]),
        label: { show: true, formatter: (p: { value: number[] }) => String(Math.round(p.value[1]!)) },
        labelLayout: { hideOverlap: true },
      },
    ],
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/**
 * Layout left each frame's cached rectangle invalid, so a frame's first ask here has to compute
 * it.
 */
const first = pass();
/**
 * With 10,000 asks and 2,000 computations this gives 0.8.
 */
const firstHits = 1 - computed / asks;
// Zeroing the counters lets the second pass report its own share, while the frames keep the
// rectangles cached by the first.
asks = 0;
computed = 0;
const second = pass();
/**
 * A pass without asks counts as fully cached, since 0 / 0 would print NaN.
 */
const secondHits = asks === 0 ? 1 : 1 - computed / asks;
/**
 * The flag may also be null, so only an explicit true counts as hidden.
 */
const hidden = frames.filter((f) => f._getOverlap() === true).length;
const started = performance.now();
const peer = echartsSvg();
const peerMs = ms(started);
console.log(
  `${COUNT} bubble labels, overlap policy: first pass ${first.toFixed(1)} ms (cache hits ${(firstHits * 100).toFixed(1)}%), ` +
    `second pass ${second.toFixed(1)} ms (cache hits ${(secondHits * 100).toFixed(1)}%), ${hidden} hidden; ` +
    `ECharts SSR scatter with hideOverlap labels ${peerMs} ms (${peer.length} characters)`,
);

describe(`${COUNT} bubble labels on a scatter`, () => {
  bench("overlap policy pass over the frames", () => {
    // The frames are shared with the passes above, so this measures warm caches, with the counting
    // wrappers still in place.
    pass();
  });
  bench("ECharts SSR scatter, labels with hideOverlap (peer)", () => {
    echartsSvg();
  });
});
