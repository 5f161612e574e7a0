// @vitest-environment happy-dom
// Text overlays: a 10,000-point scatter with a "$" text overlay laid out, drawn to SVG text and hit
// 100 times through its overlay, beside ECharts' server-side SVG of the same scatter with its labels
// shown; and 20 text overlays stacked on each of 500 text cells, laid out and drawn.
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
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import "../../index.ts";
import { cartesianChartPlugins } from "../builders/testing/cartesian-chart-plugins.ts";

const WIDTH = 1600;
const HEIGHT = 900;
/**
 * Shared state of the random sequence. The fixed start gives the same points on each run; the
 * points take the first 10,000 numbers and the hit positions carry on from there.
 */
let seed = 7;
/**
 * A linear congruential step, scaled to at least 0 and below 1. From seed 7 the first state is
 * 1282168116, which gives about 0.597.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const ms = (started: number) => (performance.now() - started).toFixed(1);

interface Overlaid {
  _traverseOverlayView(visit: (view: unknown) => void, context: _TraverseContext): void;
}
interface Hittable {
  _hitTest(point: { x: number; y: number }, zLevel: number, filter: null): unknown;
  _zLevel: number;
}

/**
 * Loads a chart, then times layout and render as two passes over one SVG context. Loading the
 * chart and reading the SVG back lie outside both timings, so a caller's total is larger than
 * their sum.
 */
function drawn(json: object): { svg: string; overlays: Hittable[]; layoutMs: string; renderMs: string } {
  const loaded = loadChart(json, { plugins: cartesianChartPlugins([]), width: WIDTH, height: HEIGHT });
  const host = document.createElement("div");
  // The engine writes real SVG elements into a detached div, which is why the file needs a DOM
  // environment.
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  let started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // Layout has to run before the render passes, which draw from the positions it sets. Each pass
  // has its own begin and end and sets the viewport size again.
  loaded.view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  const layoutMs = ms(started);
  started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  const renderMs = ms(started);
  const tree = loaded.view as unknown as { plotAreas: { plotsPanes: { plots: Overlaid[] }[] }[] };
  const overlays: Hittable[] = [];
  // Both charts here have a single plot, so the first plot of the first pane holds all the
  // overlays.
  tree.plotAreas[0]!.plotsPanes[0]!.plots[0]!._traverseOverlayView(
    (view) => overlays.push(view as Hittable),
    new _TraverseContext(),
  );
  return { svg: host.innerHTML, overlays, layoutMs, renderMs };
}

// ---- 10,000 points, one text each

const POINTS = 10_000;
/**
 * Built once and shared, so both libraries and each repeat draw the same data.
 */
const points = Array.from({ length: POINTS }, (_, i) => ({ x: i, v: random() * 100 }));

function ourScatter() {
  return drawn({
    data: [{ name: "d", values: points }],
    plots: [
      {
        type: "Scatter",
        name: "p",
        data: "d",
        encodings: { values: [{ field: "x,v" }] },
        config: { overlays: [{ type: "Text", pointPath: "$", text: "{valueField.value}" }] },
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
  });
}

/**
 * With no element and ssr on, ECharts returns the SVG as a string. Disposing the instance keeps
 * repeated runs from piling up charts.
 */
function echartsScatter(): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value" },
    series: [
      {
        type: "scatter",
        data: points.map((p) => [p.x, p.v]),
        label: { show: true, position: "top", formatter: (p: { value: number[] }) => String(p.value[1]) },
      },
    ],
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

// Runs once while the module loads and prints single timings with output sizes, apart from the
// repeated benches below. The block scope lets the next block reuse the same variable names.
{
  let started = performance.now();
  const ours = ourScatter();
  const oursMs = ms(started);
  const overlay = ours.overlays[0]!;
  started = performance.now();
  // Positions are spread over the whole surface, so the time covers misses as well as hits.
  for (let i = 0; i < 100; i++)
    overlay._hitTest({ x: random() * WIDTH, y: random() * HEIGHT }, overlay._zLevel, null);
  const hitsMs = ms(started);
  started = performance.now();
  const peer = echartsScatter();
  const peerMs = ms(started);
  // A chart without texts would look fast, so the comparison stops instead of printing a
  // misleading time.
  if (!ours.svg.includes("<text")) throw new Error("the texts drew nothing");
  console.log(
    `${POINTS}-point scatter with a "$" text overlay to SVG text: ours ${oursMs} ms (layout ${ours.layoutMs}, render ${ours.renderMs}; ${ours.svg.length} characters), 100 overlay hits ${hitsMs} ms; ECharts SSR with labels ${peerMs} ms (${peer.length} characters)`,
  );
}

// ---- 20 texts stacked on each of 500 text cells

const CELLS = 500;
/**
 * 20 texts on each of 500 cells make 10,000 texts, as many as the scatter draws.
 */
const STACKED = 20;

/**
 * The overlays share path and placement, so on each cell every later text has to find its place
 * beyond the earlier ones.
 */
function ourStacks() {
  return drawn({
    data: [{ name: "d", values: Array.from({ length: CELLS }, (_, i) => ({ c: `c${i}`, v: i })) }],
    plots: [
      {
        type: "Text",
        name: "p",
        data: "d",
        encodings: { category: { field: "c" }, values: [{ field: "v" }] },
        config: {
          overlays: Array.from({ length: STACKED }, (_, k) => ({
            type: "Text",
            pointPath: "$",
            placement: "Top",
            text: `t${k}`,
          })),
        },
      },
    ],
  });
}

// The total includes loading the chart and reading its SVG, beside the two parts printed after it.
{
  const started = performance.now();
  const ours = ourStacks();
  console.log(
    `${STACKED} texts stacked on each of ${CELLS} text cells to SVG text: ours ${ms(started)} ms (layout ${ours.layoutMs}, render ${ours.renderMs}; ${ours.svg.length} characters)`,
  );
}

// Each iteration repeats the whole path from loading to the SVG string.
describe("text overlays", () => {
  bench("10,000 points with a $ text overlay, laid out and drawn", () => {
    ourScatter();
  });
  bench("ECharts SSR of a 10,000-point scatter with labels", () => {
    echartsScatter();
  });
  bench("20 texts stacked on 500 text cells", () => {
    ourStacks();
  });
});
