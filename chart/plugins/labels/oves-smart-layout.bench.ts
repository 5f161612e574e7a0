// OVES smart layouts beside ECharts' server-side SVG: 500 labels on a 600 px scatter, one cartesian
// layout (aim 30 ms), against a 500-point scatter with `labelLayout: {hideOverlap: true}`; and 200
// pie labels, milliseconds per `_loop` (budget 8) and the run's length, against a 200-slice pie
// with `avoidLabelOverlap`.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import {
  _OVESCartesianSmartLayouter,
  _OVESDataLabelOption,
  _OVESLabelSmartLayouter,
  type _SmartTimer,
} from "./index.ts";
import { fakeFrame } from "./oves-smart-layout.fixture.ts";

/**
 * A fixed seed gives the same points in every run, so timings can be compared. The first step
 * gives 1401261800 / 2 ** 31, about 0.653. Another call to `random` ahead of the scatter would
 * shift all its points.
 */
let seed = 11;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const SIZE = 600;
const LAYOUT = new _Rectangle(0, 0, SIZE, SIZE);
/**
 * Leaves room for a label of 30 by 14: x stays below 570 and y below 586, so a box placed there
 * ends inside the area.
 */
const scatter = Array.from({ length: 500 }, () => [random() * (SIZE - 30), random() * (SIZE - 14)] as const);
const context = new _RenderContext();
// Set by hand, since no chart is rendered that would supply the plot area.
context._innerPlotAreaRect = LAYOUT;

function cartesian(): number {
  // Builds new frames for each call, so no run starts from positions an earlier layout left
  // behind. The clock starts after `_init`, and the result covers `_layout` alone.
  const frames = scatter.map(([x, y]) => fakeFrame(x, y, 30, 14));
  const plot = { _rectangle: () => LAYOUT, _getSwapAxes: () => false, _getPointViews: () => [] };
  const layouter = new _OVESCartesianSmartLayouter(plot, new _OVESDataLabelOption({}));
  layouter._init(frames, context);
  const started = performance.now();
  layouter._layout(() => {});
  return performance.now() - started;
}

// 200 labels round a circle of radius 200, as a crowded pie's labels stand before their run.
function pieRun(): { perLoop: number; loops: number; iterations: number } {
  // Takes off half of 50 by 14 to centre the boxes on the circle. Neighbours stand about 2π · 200
  // / 200 ≈ 6.3 px apart, less than a label's height, so they overlap from the start.
  const frames = Array.from({ length: 200 }, (_, i) => {
    const a = (i / 200) * 2 * Math.PI;
    return fakeFrame(300 + Math.cos(a) * 200 - 25, 300 + Math.sin(a) * 200 - 7, 50, 14);
  });
  // The layouter's clock, moved by hand: 0 during the layout, then 1000 for the whole run.
  let now = 0;
  // Timers and invalidation do nothing here, so the run advances only when the loop below calls
  // `_loop`, and its time can be measured without waiting for frames.
  class Hosted extends _OVESLabelSmartLayouter {
    override _timer() {
      return { setTimeOut() {}, requestAnimationFrame() {} } as unknown as _SmartTimer;
    }
    override _control() {
      return { invalidate() {} };
    }
  }
  const layouter = new Hosted({ _rectangle: () => LAYOUT }, new _OVESDataLabelOption({}), () => now);
  layouter._init(frames, context);
  layouter._layout(() => {});
  now = 1000;
  let loops = 0;
  let total = 0;
  // The cap ends a run that does not settle by itself, so 100 loops in the printout mean that the
  // limit was reached.
  while (layouter._running && loops < 100) {
    const started = performance.now();
    layouter._loop();
    total += performance.now() - started;
    loops++;
  }
  return { perLoop: total / loops, loops, iterations: layouter._count };
}

function echartsScatter(): void {
  // Server-side mode needs no DOM element, hence the null and the explicit size. Disposing at the
  // end keeps instances from piling up over the repeated runs.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: SIZE, height: SIZE });
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value" },
    series: [
      {
        type: "scatter",
        data: scatter.map(([x, y]) => [x, y]),
        label: { show: true },
        labelLayout: { hideOverlap: true },
      },
    ],
  });
  chart.renderToSVGString();
  chart.dispose();
}

function echartsPie(): void {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: SIZE, height: SIZE });
  chart.setOption({
    animation: false,
    series: [
      {
        type: "pie",
        avoidLabelOverlap: true,
        data: Array.from({ length: 200 }, (_, i) => ({ name: `Region ${i}`, value: 1 + (i % 7) })),
      },
    ],
  });
  chart.renderToSVGString();
  chart.dispose();
}

const time = (step: () => void) => {
  const started = performance.now();
  step();
  return performance.now() - started;
};
// The first call warms up the code and its time is dropped; the smallest of the next three is the
// one least disturbed by other work. The ECharts charts get the same treatment.
cartesian();
const ours = Math.min(cartesian(), cartesian(), cartesian());
echartsScatter();
/**
 * Covers the whole chart from `init` to `dispose`, whereas `ours` covers the layout step alone;
 * read the printed ratio with that in mind.
 */
const peer = Math.min(time(echartsScatter), time(echartsScatter), time(echartsScatter));
const run = pieRun();
echartsPie();
const peerPie = Math.min(time(echartsPie), time(echartsPie), time(echartsPie));
console.log(
  `500 scatter labels, one cartesian smart layout: ${ours.toFixed(1)} ms (aim 30); ECharts SSR hideOverlap scatter ${peer.toFixed(1)} ms; ratio ${(ours / peer).toFixed(2)}. ` +
    `200 pie labels: ${run.perLoop.toFixed(2)} ms per _loop (budget 8), ${run.loops} loops, ${run.iterations} iterations; ECharts SSR avoidLabelOverlap pie ${peerPie.toFixed(1)} ms`,
);

describe("OVES smart layouts", () => {
  // Here the measured time includes building the frames and `_init`, so it is not the same figure
  // as the one printed above.
  bench("500 labels, one cartesian smart layout", () => {
    cartesian();
  });
  bench("ECharts SSR scatter of 500 labels with hideOverlap (peer)", () => {
    echartsScatter();
  });
  bench("200 pie labels, one progressive run", () => {
    pieRun();
  });
  bench("ECharts SSR pie of 200 slices with avoidLabelOverlap (peer)", () => {
    echartsPie();
  });
});
