// @vitest-environment happy-dom
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { MotionEvent, MotionEventAction } from "../control/index.ts";
import type { _DataScaleBarView } from "./data-scale-bar-view.ts";
import { dataScaleChart, systemOf } from "./data-scale-chart.fixture.ts";
import { _DataScaleBarDraggingInteraction } from "./data-scale-interactions.ts";

// A 100,000-point line with an x range bar in Filter mode, its thumb dragged in 60 steps: ms per
// step for the data-scale passes alone (rescaling y, marking and flagging every point) and for the
// whole layout and drawing, beside ECharts SSR moving a `dataZoom` slider 60 times by
// `dispatchAction` and rendering each step.
const N = 100_000;
const STEPS = 60;
/**
 * The values swing between 10 and 90, and one wave takes about 5,655 points (2π × 900). A 20%
 * window of 20,000 points spans more than three waves, so it holds both extremes wherever the drag
 * puts it.
 */
const rows = Array.from({ length: N }, (_, x) => ({ x, y: Math.round(50 + 40 * Math.sin(x / 900)) }));

const host = document.createElement("div");
document.body.append(host);
/**
 * One chart serves each run of dragOurs, so the window position carries over between runs until it
 * is reset there.
 */
const chart = dataScaleChart(host, {
  rows,
  dataScales: { axisNames: ["x"], start: 0, viewSize: 0.2 },
  width: 800,
  height: 400,
});
const system = systemOf(chart)!;
/**
 * Looked up on each call instead of being held, so code that follows a refresh uses the view the
 * system lists at that moment.
 */
const bar = () => system._dataScaleBarViews()[0] as _DataScaleBarView;
const at = (x: number, y: number) => new MotionEvent(new Event("bench"), MotionEventAction.MouseMove, x, y);

/** One thumb drag of 60 steps over 0.6 of the track, each step laid out (realtime). */
function dragOurs(): { passes: number; step: number } {
  // Puts the window back to 0–0.2, since an earlier run leaves it moved. The refresh must come
  // before the track is read, so that the rectangle matches this state.
  bar()._scaleRange._start = 0;
  bar()._scaleRange._end = 0.2;
  chart.refresh();
  const track = bar()._getTrackRectangle()!;
  const drag = new _DataScaleBarDraggingInteraction(chart);
  // 0.1 of the track is the middle of the 0–0.2 window, so the press lands on the thumb's centre
  // along x.
  const x0 = track.left + 0.1 * track.width;
  const y = track.top;
  drag.isModel(at(x0, y), bar()._thumbView);
  drag.onStart(at(x0, y));
  let passes = 0;
  let whole = 0;
  for (let i = 1; i <= STEPS; i++) {
    // The offset is measured from the press, not from the previous step: step 1 gives 0.01 of the
    // track and step 60 gives 0.6, which takes a 0.2-wide window to 0.6–0.8, still inside the
    // track.
    const dx = (i / STEPS) * 0.6 * track.width;
    // Two clocks are nested: this one covers the drag call, the passes and the refresh, while the
    // inner one covers just the three passes.
    const started = performance.now();
    drag.onDragging(at(x0 + dx, y), bar()._thumbView, dx, 0);
    const passed = performance.now();
    system._initDataScaleMinMax();
    system._dataScaleFilterPointViews();
    system._clippingPointViews();
    passes += performance.now() - passed;
    chart.refresh();
    whole += performance.now() - started;
  }
  drag.onEnd(at(x0, y), bar()._thumbView, 0, 0);
  return { passes: passes / STEPS, step: whole / STEPS };
}

const ys = rows.map((r) => r.y);
const xs = rows.map((r) => r.x);
function dragECharts(): number {
  const peer = echarts.init(null, null, { renderer: "svg", ssr: true, width: 800, height: 400 });
  peer.setOption({
    animation: false,
    xAxis: { type: "value", min: "dataMin", max: "dataMax" },
    yAxis: { type: "value" },
    dataZoom: [{ type: "slider", xAxisIndex: 0, filterMode: "filter", start: 0, end: 20, realtime: true }],
    series: [{ type: "line", showSymbol: false, sampling: "none", data: xs.map((x, i) => [x, ys[i]]) }],
  });
  // The first render happens before the clock starts, so setup stays out of the step time.
  peer.renderToSVGString();
  const started = performance.now();
  for (let i = 1; i <= STEPS; i++) {
    // Percent units here: the window runs from 1–21 to 60–80, the same travel as the thumb drag.
    const start = (i / STEPS) * 60;
    peer.dispatchAction({ type: "dataZoom", start, end: start + 20 });
    peer.renderToSVGString();
  }
  const step = (performance.now() - started) / STEPS;
  peer.dispose();
  return step;
}

/**
 * Run once outside the benches to get times per step; a bench times a whole drag, setup included.
 */
const ours = dragOurs();
const peer = dragECharts();
console.log(
  `100,000-point line, x bar in Filter mode, 60 drag steps: data-scale passes ${ours.passes.toFixed(2)} ms per step, ` +
    `passes + layout + drawing ${ours.step.toFixed(1)} ms per step; ECharts SSR dataZoom step with rendering ${peer.toFixed(1)} ms`,
);

describe("60 drag steps of a data-scale window over 100,000 points", () => {
  bench("ours: thumb drag, each step laid out and drawn", () => void dragOurs(), { iterations: 1, time: 0 });
  bench("ECharts SSR: dataZoom dispatchAction and render", () => void dragECharts(), {
    iterations: 2,
    time: 0,
  });
});
