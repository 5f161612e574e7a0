// @vitest-environment happy-dom
// Hierarchical plots: a 4-level sunburst of 5,000 leaves and a 3-level treemap of 10,000 leaves,
// 800 × 600, laid out and drawn to SVG, each beside ECharts' server-side SVG of the same tree.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import { _registerHierarchicalPlots } from "./hierarchical-plots.ts";

const WIDTH = 800;
const HEIGHT = 600;
/**
 * Shared by all calls to random(), so the weights depend on call order: the sunburst rows are
 * generated before the treemap rows, and swapping the two would change both data sets.
 */
let seed = 11;
/**
 * A linear congruential generator in place of Math.random, so that every run measures the same
 * trees. The result lies in [0, 1): from seed 11 the first state is 1401261800, which gives about
 * 0.6525.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const ms = (started: number) => performance.now() - started;

interface Row {
  readonly [level: string]: string | number;
}

/** Rows of a tree with the given fan-out per level; one row per leaf. */
function rows(fanOut: readonly number[]): Row[] {
  const out: Row[] = [];
  // Depth-first walk in which keys holds the labels from the top level down to the current one.
  // Each step passes a new array, so sibling branches never see each other's labels.
  const walk = (level: number, keys: string[]) => {
    if (level === fanOut.length) {
      // Weights are whole numbers from 1 to 20, so no leaf is empty; the first draw of 0.6525
      // gives 1 + 13 = 14.
      const row: Record<string, string | number> = { v: 1 + Math.floor(random() * 20) };
      keys.forEach((k, i) => {
        row[`l${i}`] = k;
      });
      out.push(row);
      return;
    }
    for (let i = 0; i < fanOut[level]!; i++)
      walk(level + 1, [...keys, `${keys.join(".")}${keys.length ? "." : ""}${i}`]);
  };
  walk(0, []);
  return out;
}

interface EchartsNode {
  name: string;
  value?: number;
  children?: EchartsNode[];
}

/** The same tree as ECharts' nested data. */
function echartsTree(data: readonly Row[], levels: number): EchartsNode[] {
  const root: EchartsNode = { name: "", children: [] };
  // One map serves all levels. This works only because a key never recurs under another parent or
  // at another level; plain names such as "A" under two groups would be merged into one node.
  const index = new Map<string, EchartsNode>();
  for (const row of data) {
    let node = root;
    for (let l = 0; l < levels; l++) {
      const key = String(row[`l${l}`]);
      let child = index.get(key);
      if (child === undefined) {
        child = { name: key, children: [] };
        index.set(key, child);
        node.children!.push(child);
      }
      node = child;
    }
    // After the inner loop node is the leaf. Only leaves get a value; ECharts sums the children
    // for the groups above.
    node.value = row.v as number;
    delete node.children;
  }
  return root.children!;
}

/**
 * Runs the whole pipeline from flat rows to SVG text and times three phases. Registering the
 * plugins, creating the host and reading innerHTML fall outside the phases, so a caller's total
 * exceeds their sum.
 */
function ours(type: string, data: readonly Row[], levels: number) {
  const plugins = _registerHierarchicalPlots(new PluginCollection());
  let started = performance.now();
  const loaded = loadChart(
    {
      data: [{ name: "d", values: data }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: {
            details: [{ field: Array.from({ length: levels }, (_, i) => `l${i}`).join(">") }],
            values: [{ field: "v" }],
            color: { field: "l0" },
          },
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins, width: WIDTH, height: HEIGHT },
  );
  const loadMs = ms(started);
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  loaded.view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  const layoutMs = ms(started);
  started = performance.now();
  // Drawing gets its own begin/end pair on the same context, so it can be timed apart from layout.
  // It must come second, as it draws the view laid out above.
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  const renderMs = ms(started);
  return { svg: host.innerHTML, loadMs, layoutMs, renderMs };
}

function peer(type: "sunburst" | "treemap", tree: EchartsNode[]): string {
  // With ssr there is no DOM element to measure, so the size has to be passed in.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    series: [
      type === "sunburst"
        ? { type, data: tree, radius: [0, "95%"], label: { show: false } }
        : { type, data: tree, roam: false, nodeClick: false, breadcrumb: { show: false }, leafDepth: 3 },
    ],
  });
  const svg = chart.renderToSVGString();
  // The string is taken first, since a disposed chart can't render; without disposal each
  // benchmark iteration would leave an instance behind.
  chart.dispose();
  return svg;
}

/**
 * The fan-outs multiply to the leaf count: 5 × 10 × 10 × 10 = 5,000 here and 10 × 10 × 100 =
 * 10,000 below.
 */
const SUNBURST = rows([5, 10, 10, 10]);
const TREEMAP = rows([10, 10, 100]);
/**
 * Nested once up front, so the conversion isn't charged to ECharts' time.
 */
const sunburstTree = echartsTree(SUNBURST, 4);
const treemapTree = echartsTree(TREEMAP, 3);

function report(
  label: string,
  type: string,
  data: readonly Row[],
  levels: number,
  peerType: "sunburst" | "treemap",
  tree: EchartsNode[],
) {
  let started = performance.now();
  const made = ours(type, data, levels);
  const oursMs = ms(started);
  started = performance.now();
  const svg = peer(peerType, tree);
  const peerMs = ms(started);
  // Stops a fast but empty drawing from being reported as a good time.
  if (!made.svg.includes(type === "Sunburst" ? "<path" : "<rect"))
    throw new Error(`the ${type} drew nothing`);
  console.log(
    `${label}, ${WIDTH} × ${HEIGHT} to SVG: ours ${oursMs.toFixed(1)} ms (load ${made.loadMs.toFixed(1)}, layout ${made.layoutMs.toFixed(1)}, render ${made.renderMs.toFixed(1)}; ${made.svg.length} characters); ECharts SSR ${peerMs.toFixed(1)} ms (${svg.length} characters); ours/peer ${(oursMs / peerMs).toFixed(2)}`,
  );
}

/** The sunburst's own layout (the radius search and the final rings), median of repeated passes. */
function sunburstLayoutMs(data: readonly Row[], levels: number): number {
  const loaded = loadChart(
    {
      data: [{ name: "d", values: data }],
      plots: [
        {
          type: "Sunburst",
          name: "p",
          data: "d",
          encodings: {
            details: [{ field: Array.from({ length: levels }, (_, i) => `l${i}`).join(">") }],
            values: [{ field: "v" }],
          },
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins: _registerHierarchicalPlots(new PluginCollection()), width: WIDTH, height: HEIGHT },
  );
  // Collects the plot views so that the loop can call the plot's own layout directly, leaving out
  // loading, the surrounding chart's layout and drawing.
  const plots: { _layoutContent(c: unknown, r: _Rectangle, rc: _RenderContext): void }[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    plots[0]!._layoutContent(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
    times.push(ms(started));
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9. Of 15 sorted times, index 7 has seven on either side.
  times.sort((a, b) => a - b);
  return times[7]!;
}

// Warm both once so the figures compare steady code, not first compilation.
ours("Sunburst", SUNBURST, 4);
peer("sunburst", sunburstTree);
report("4-level sunburst of 5,000 leaves", "Sunburst", SUNBURST, 4, "sunburst", sunburstTree);
console.log(
  `sunburst layout of 5,000 leaves in ${WIDTH} × ${HEIGHT} (radius search and final rings): median ${sunburstLayoutMs(SUNBURST, 4).toFixed(1)} ms of 15`,
);
report("3-level treemap of 10,000 leaves", "TreeMap", TREEMAP, 3, "treemap", treemapTree);

describe("hierarchical plots", () => {
  bench("sunburst of 5,000 leaves, loaded, laid out and drawn", () => {
    ours("Sunburst", SUNBURST, 4);
  });
  bench("ECharts SSR of the same sunburst", () => {
    peer("sunburst", sunburstTree);
  });
  bench("treemap of 10,000 leaves, loaded, laid out and drawn", () => {
    ours("TreeMap", TREEMAP, 3);
  });
  bench("ECharts SSR of the same treemap", () => {
    peer("treemap", treemapTree);
  });
});
