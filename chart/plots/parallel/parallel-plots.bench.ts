// @vitest-environment happy-dom
// A parallel line plot of 10,000 rows over 10 dimensions (100,000 point views), 800 × 600, drawn
// to SVG: first render, redraw and the hit test of a pointer move, beside ECharts' server-side
// SVG of the same parallel series.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  _TraverseContext,
} from "#chart/foundation";
import { loadChart, renderPasses } from "#chart/views/testing";
import type { _LineXyParallelPlotView } from "./index.ts";
import { parallelTestPlugins } from "./parallel.fixture.ts";

const WIDTH = 800;
const HEIGHT = 600;
const SERIES = 10_000;
const FIELDS = Array.from({ length: 10 }, (_, i) => `d${i}`);
let seed = 197;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const ms = (started: number) => performance.now() - started;
const ROWS = Array.from({ length: SERIES }, () =>
  Object.fromEntries(FIELDS.map((f, i) => [f, Math.round(random() * 100 * (i + 1))])),
);

function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)]!;
}

function ours() {
  let started = performance.now();
  const loaded = loadChart(
    {
      data: [{ name: "d", values: ROWS }],
      plots: [{ name: "p", data: "d", type: "Line", encodings: { values: [{ field: FIELDS.join("|") }] } }],
      config: { plotAreas: [{}] },
    },
    { plugins: parallelTestPlugins(), width: WIDTH, height: HEIGHT },
  );
  const loadMs = ms(started);
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  const draw = () => {
    context.beginRender();
    context.setViewportSize(WIDTH, HEIGHT);
    renderPasses(loaded.view, context, new _RenderContext());
    context.endRender();
  };
  started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  loaded.view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  draw();
  const firstMs = loadMs + ms(started);
  const redraws: number[] = [];
  for (let i = 0; i < 5; i++) {
    started = performance.now();
    draw();
    redraws.push(ms(started));
  }
  const plots: _LineXyParallelPlotView[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  // the first hit after a layout builds the hit boxes; the pointer moves after it use them
  started = performance.now();
  plots[0]!._hitTest({ x: WIDTH / 2, y: HEIGHT / 2 }, 0, null);
  const firstHitMs = ms(started);
  const hits: number[] = [];
  let found = 0;
  for (let i = 0; i < 100; i++) {
    const at = { x: random() * WIDTH, y: random() * HEIGHT };
    started = performance.now();
    if (plots[0]!._hitTest(at, 0, null) !== null) found++;
    hits.push(ms(started));
  }
  return {
    svg: host.innerHTML,
    firstMs,
    loadMs,
    redrawMs: p95(redraws),
    hitMs: p95(hits),
    firstHitMs,
    found,
  };
}

function peer(): { firstMs: number; redrawMs: number; svg: string } {
  const started = performance.now();
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    parallelAxis: FIELDS.map((name, dim) => ({ dim, name })),
    series: [{ type: "parallel", lineStyle: { width: 1 }, data: ROWS.map((r) => FIELDS.map((f) => r[f])) }],
  });
  const svg = chart.renderToSVGString();
  const firstMs = ms(started);
  const redraws: number[] = [];
  for (let i = 0; i < 5; i++) {
    const again = performance.now();
    chart.renderToSVGString();
    redraws.push(ms(again));
  }
  chart.dispose();
  return { firstMs, redrawMs: p95(redraws), svg };
}

// Warm both once so the figures compare steady code, not first compilation.
peer();
const made = ours();
const theirs = peer();
if (!made.svg.includes("<polyline")) throw new Error("the parallel plot drew nothing");
console.log(
  `parallel line plot, ${SERIES} rows × ${FIELDS.length} dimensions, ${WIDTH} × ${HEIGHT} to SVG: first render ours ${made.firstMs.toFixed(0)} ms (load ${made.loadMs.toFixed(0)}), ECharts SSR ${theirs.firstMs.toFixed(0)} ms, ours/peer ${(made.firstMs / theirs.firstMs).toFixed(2)}; redraw p95 ours ${made.redrawMs.toFixed(0)} ms, ECharts ${theirs.redrawMs.toFixed(0)} ms, ours/peer ${(made.redrawMs / theirs.redrawMs).toFixed(2)}; hover hit p95 ours ${made.hitMs.toFixed(2)} ms (aim 8; ${made.found} of 100 hit; the first after a layout ${made.firstHitMs.toFixed(1)} ms; ECharts SSR has no hit test)`,
);

describe("parallel line plot of 10,000 rows × 10 dimensions", () => {
  bench(
    "ours: loaded, laid out, drawn, redrawn and hit 100 times",
    () => {
      ours();
    },
    { iterations: 2, warmupIterations: 0 },
  );
  bench(
    "ECharts SSR of the same parallel series, drawn and redrawn",
    () => {
      peer();
    },
    { iterations: 2, warmupIterations: 0 },
  );
});
