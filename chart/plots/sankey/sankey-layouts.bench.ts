// @vitest-environment happy-dom
// Sankey layouts: an xy sankey of 200 nodes and 2,000 flows laid out and drawn to SVG beside
// ECharts' server-side SVG of the same `sankey` (no relaxation passes); the radial layout of the
// same graph (the ring radius search with its trial count); and the xy columns of 30 layers of 3
// nodes, each joined to every node of the next layer, beside d3-sankey's layout of that graph.
import { sankey, sankeyJustify } from "d3-sankey";
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  PluginCollection,
} from "#chart/foundation";
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import { median } from "#test/support/bench-samples.ts";
import { _registerSankeyPlot, _sankeyRadialCoordinateSystemLayoutPlugin } from "./index.ts";

const WIDTH = 800;
const HEIGHT = 600;
const ms = (started: number) => performance.now() - started;
/**
 * A fixed start makes the sequence, and so the graph, the same on each run.
 */
let seed = 5;
const random = () => {
  // The modulus keeps the seed below 2^31, so the result lies in [0, 1). The first step takes 5 to
  // 1222621274, which gives about 0.569.
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

interface Row {
  readonly from: string;
  readonly to: string;
  readonly w: number;
}

/** A DAG: flows only from a lower node number to a higher one, each pair once. */
function dag(nodes: number, count: number): Row[] {
  const seen = new Set<string>();
  const rows: Row[] = [];
  // Repeated pairs are skipped without being counted, so count must not exceed the pairs that
  // exist or the loop would not end. For 200 nodes reaching at most 12 ahead there are 2,322
  // pairs, enough for 2,000.
  while (rows.length < count) {
    const a = Math.floor(random() * (nodes - 1));
    // b lies 1 to 12 above a and never past the last node: for a = 198 of 200 nodes the range
    // shrinks to 1 and b is 199. Since b is always larger, no cycle can form, which the xy plot
    // would refuse.
    const b = a + 1 + Math.floor(random() * Math.min(12, nodes - 1 - a));
    if (seen.has(`${a}>${b}`)) continue;
    seen.add(`${a}>${b}`);
    rows.push({ from: `n${a}`, to: `n${b}`, w: 1 + Math.floor(random() * 50) });
  }
  return rows;
}

/** Layers of `width` nodes, every node joined to every node of the next layer. */
function layered(layers: number, width: number): Row[] {
  const rows: Row[] = [];
  // Stops one layer early because the last has no next layer. 30 layers of 3 give 29 × 9 = 261
  // flows, with weights from 1 to 4.
  for (let l = 0; l + 1 < layers; l++)
    for (let i = 0; i < width; i++)
      for (let j = 0; j < width; j++)
        rows.push({ from: `L${l}.${i}`, to: `L${l + 1}.${j}`, w: 1 + ((i + j) % 4) });
  return rows;
}

function load(type: string, rows: readonly Row[]) {
  return loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "from,to" }, values: [{ field: "w" }] },
        },
      ],
      config: { plotAreas: [{ padding: 0 }] },
    },
    { plugins: _registerSankeyPlot(new PluginCollection()), width: WIDTH, height: HEIGHT },
  );
}

/**
 * Times the whole way from options to markup. The markup is read before the clock in the returned
 * object, so serialising it counts as well. The loaded chart and context are returned so that
 * callers can time layout alone.
 */
function ours(type: string, rows: readonly Row[]) {
  const started = performance.now();
  const loaded = load(type, rows);
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  loaded.view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  return { svg: host.innerHTML, ms: ms(started), loaded, context };
}

function peer(rows: readonly Row[]): { svg: string; ms: number } {
  const started = performance.now();
  // ECharts wants the nodes listed apart from the links, each name once.
  const names = [...new Set(rows.flatMap((r) => [r.from, r.to]))];
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    series: [
      {
        type: "sankey",
        layoutIterations: 0,
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        label: { show: false },
        data: names.map((name) => ({ name })),
        links: rows.map((r) => ({ source: r.from, target: r.to, value: r.w })),
      },
    ],
  });
  const svg = chart.renderToSVGString();
  // Disposed only after the string is taken; the time includes this.
  chart.dispose();
  return { svg, ms: ms(started) };
}

const BIG = dag(200, 2000);
// The first run of each side is thrown away, so the figures below come from code that is already
// warm.
ours("XySankey", BIG);
peer(BIG);
{
  const a = ours("XySankey", BIG);
  const b = peer(BIG);
  // A plot that drew nothing would look very fast, so empty output stops the benchmark.
  if (!a.svg.includes("<path")) throw new Error("the xy sankey drew nothing");
  console.log(
    `xy sankey of 200 nodes and 2,000 flows, ${WIDTH} × ${HEIGHT}, load, layout and SVG: ours ${a.ms.toFixed(1)} ms (${a.svg.length} characters); ECharts SSR sankey, no relaxation ${b.ms.toFixed(1)} ms (${b.svg.length} characters); ours/peer ${(a.ms / b.ms).toFixed(2)}`,
  );
}
{
  ours("RadialSankey", BIG);
  const made = ours("RadialSankey", BIG);
  const times: number[] = [];
  let trials = 0;
  // Lays out the same loaded chart nine times, so loading and drawing stay out of these times.
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    made.loaded.view._layout(made.context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
    times.push(ms(started));
    // The plugin keeps only the count of its latest layout, so it is read right after each one.
    trials = _sankeyRadialCoordinateSystemLayoutPlugin._lastTrialCount;
  }
  console.log(
    `radial sankey of 200 nodes and 2,000 flows, ${WIDTH} × ${HEIGHT}: layout (ring search and final trials) median ${median(times).toFixed(1)} ms of 9, ${trials} trial layouts each; load, layout and SVG ${made.ms.toFixed(1)} ms`,
  );
}
{
  const rows = layered(30, 3);
  const made = ours("XySankey", rows);
  const times: number[] = [];
  const peerTimes: number[] = [];
  const names = [...new Set(rows.flatMap((r) => [r.from, r.to]))];
  for (let i = 0; i < 9; i++) {
    let started = performance.now();
    made.loaded.view._layout(made.context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
    times.push(ms(started));
    started = performance.now();
    // d3-sankey writes its results into the nodes and links it is given, so each pass gets fresh
    // objects; making them is part of its time.
    sankey<{ id: string }, { source: string; target: string; value: number }>()
      .nodeId((n) => n.id)
      .nodeAlign(sankeyJustify)
      .extent([
        [0, 0],
        [WIDTH, HEIGHT],
      ])
      .iterations(0)({
      nodes: names.map((id) => ({ id })),
      links: rows.map((r) => ({ source: r.from, target: r.to, value: r.w })),
    });
    peerTimes.push(ms(started));
  }
  const a = median(times);
  const b = median(peerTimes);
  console.log(
    `xy sankey of 30 layers of 3 nodes, fully joined layer to layer (${rows.length} flows): layout median ${a.toFixed(2)} ms of 9 (limit 50 ms); d3-sankey, no relaxation ${b.toFixed(2)} ms; ours/peer ${(a / b).toFixed(2)}`,
  );
}

describe("sankey layouts", () => {
  // Only this case is repeated by the bench runner; the comparisons above are printed once, while
  // the module loads.
  bench("xy sankey of 200 nodes and 2,000 flows", () => {
    ours("XySankey", BIG);
  });
});
