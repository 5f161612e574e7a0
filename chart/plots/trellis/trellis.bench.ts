// @vitest-environment happy-dom
// A 10 × 10 trellis of 12-category bar plots over 100,000 rows: the split into the data model, the
// layout and the data layout of the grid, beside ECharts rendering 100 grids of 12 bars server-side
// (`ssr: true`, `renderToSVGString()`); then 100 scroll steps of cells and panes, counting layouts and renders.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _ReferenceGroupRenderEngineElement, PluginCollection } from "#chart/foundation";
import {
  _BaseTrellisHeaderCellView,
  _defaultTrellisDataModelBuilder,
  _TrellisCellView,
  _TrellisColumnsPaneView,
  _TrellisColumnView,
  _TrellisLayoutView,
  _TrellisRowsPaneView,
  _TrellisRowView,
} from "../index.ts";
import { loadTrellis, trellisViewSizePolicy } from "./trellis.fixture.ts";

/**
 * Measures at import time and then registers two repeatable benches. One cold run of `ours` and
 * one of `peer` come first, while the view prototypes are still untouched; after that the
 * prototypes are wrapped with counters, a second trellis is scrolled, and one line reports every
 * figure. Both sides draw the same sums: `rows` feeds the trellis, and `byCell` holds the same
 * rows already summed for ECharts. The wrappers stay in place, so the benches at the end run
 * through them too.
 */
const SIDE = 10;
const CATEGORIES = 12;
const ROWS = 100_000;
/**
 * Column changes fastest, then row, then category: 100 consecutive rows touch each cell once, and
 * 1,200 touch each category of each cell. Row 1234 gives c4, r3, k00 (12 % 12) and v = 1 + 8638 %
 * 13 = 7. The padding to two digits makes text order equal numeric order.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  col: `c${i % SIDE}`,
  row: `r${Math.floor(i / SIDE) % SIDE}`,
  cat: `k${String(Math.floor(i / (SIDE * SIDE)) % CATEGORIES).padStart(2, "0")}`,
  v: 1 + ((i * 7) % 13),
}));
const plots = [
  {
    name: "p",
    type: "Bar",
    data: "d",
    encodings: {
      category: { field: "cat" },
      values: [{ field: "v", aggregate: "Sum" }],
      layout: { type: "Trellis", field: "col,row" },
    },
    config: { trellis: { includeAxesInCells: true } },
  },
];
const ms = (started: number) => performance.now() - started;

function ours() {
  // Loading already builds, lays out and draws everything once; the later steps repeat single
  // stages on that loaded chart so each gets its own time.
  let started = performance.now();
  const { chart, trellis } = loadTrellis({ rows, plots, width: 1600, height: 1200 });
  const loadMs = ms(started);
  const view = trellis!;
  const source = view._dataModel()!._dataSource;
  started = performance.now();
  // The built model is dropped; the view keeps the one it loaded with.
  _defaultTrellisDataModelBuilder._buildTrellisDataModel(source, view._getTrellisLayoutDefinition() as never);
  const modelMs = ms(started);
  started = performance.now();
  chart.layout(1600, 1200);
  const layoutMs = ms(started);
  started = performance.now();
  view._layoutData();
  const dataLayoutMs = ms(started);
  return { chart, view, loadMs, modelMs, layoutMs, dataLayoutMs };
}

/**
 * The map keeps insertion order, and the first 100 rows run through the cells row by row, so the
 * n-th entry is column n % 10 of row floor(n / 10). The `place` callbacks rely on this order.
 */
const byCell = new Map<string, number[]>();
for (const r of rows) {
  const key = `${r.col}|${r.row}`;
  const sums = byCell.get(key) ?? new Array<number>(CATEGORIES).fill(0);
  sums[Number(r.cat.slice(1))]! += r.v;
  byCell.set(key, sums);
}
const categories = Array.from({ length: CATEGORIES }, (_, k) => `k${String(k).padStart(2, "0")}`);

/** The ECharts option of the 100 grids, each grid placed by `place` (cell index). */
function peerOption(place: (i: number) => Record<string, unknown>) {
  // Grid, axes and series are pushed together, so index `i` ties each series to its own pair of
  // axes and its own grid.
  const grid = [];
  const xAxis = [];
  const yAxis = [];
  const series = [];
  let i = 0;
  for (const sums of byCell.values()) {
    grid.push(place(i));
    xAxis.push({ type: "category" as const, gridIndex: i, data: categories });
    yAxis.push({ type: "value" as const, gridIndex: i });
    series.push({ type: "bar" as const, xAxisIndex: i, yAxisIndex: i, data: sums });
    i++;
  }
  return { animation: false, grid, xAxis, yAxis, series };
}

function peer(): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 1600, height: 1200 });
  // Each grid takes 8% of a 10% slot. Cell 23 is column 3 of row 2, at left 31% and top 21%.
  chart.setOption(
    peerOption((i) => ({
      left: `${(i % SIDE) * 10 + 1}%`,
      top: `${Math.floor(i / SIDE) * 10 + 1}%`,
      width: "8%",
      height: "8%",
    })),
  );
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

const first = ours();
const cells = first.view._getCellViews().flat().length;
// Without the full 100 cells the two sides would draw different amounts, and the times could not
// be compared.
if (cells !== SIDE * SIDE) throw new Error(`the trellis held ${cells} cells, not ${SIDE * SIDE}`);
const peerStarted = performance.now();
peer();
const peerMs = ms(peerStarted);

// 100 scroll steps over a grid twice the viewport: no layout and no render of any cell, line view,
// header cell, pane or the trellis; only the scrolled groups of the three panes are flushed. The peer
// moves its 100 grids by the same offsets, which ECharts answers with a new SSR render.
const policy = trellisViewSizePolicy(0.5, 0.5);
// The default collection is shared by the module, so the policy is registered just around this one
// load; the charts that `ours` creates in the benches must not pick it up.
PluginCollection.defaultPluginCollection.register(policy as never, true);
const scrolled = loadTrellis({ rows, plots, width: 1600, height: 1200 });
PluginCollection.defaultPluginCollection.unregister(policy as never);
const calls = { layouts: 0, renders: 0 };
// Wrapping starts after the load, so its own layouts and renders are not counted. The wrappers are
// plain functions, not arrows, because the original has to run with the calling view as `this`.
for (const proto of [
  _TrellisCellView.prototype,
  _TrellisLayoutView.prototype,
  _TrellisColumnsPaneView.prototype,
  _TrellisRowsPaneView.prototype,
  _TrellisColumnView.prototype,
  _TrellisRowView.prototype,
  _BaseTrellisHeaderCellView.prototype,
]) {
  const layout = proto._layout;
  const render = proto._render;
  proto._layout = function (this: never, ...args: never[]) {
    calls.layouts++;
    return (layout as (...a: never[]) => void).apply(this, args);
  } as never;
  proto._render = function (this: never, ...args: never[]) {
    calls.renders++;
    return (render as (...a: never[]) => void).apply(this, args);
  } as never;
}
/**
 * Group names gather in a set, so the report shows which groups were flushed, not how often.
 */
const flushed = new Set<string | null>();
const flush = _ReferenceGroupRenderEngineElement.prototype.flush;
_ReferenceGroupRenderEngineElement.prototype.flush = function (this: _ReferenceGroupRenderEngineElement) {
  flushed.add(this.className);
  flush.call(this);
};
const trellisView = scrolled.trellis!;
let slowestStep = 0;
const scrollStarted = performance.now();
// Each step moves 4 px across and 3 px down, ending at (400, 300).
for (let step = 1; step <= 100; step++) {
  const started = performance.now();
  trellisView._scrollTo(step * 4, step * 3);
  slowestStep = Math.max(slowestStep, ms(started));
}
const scrollMs = ms(scrollStarted);

/**
 * Slots of 320 × 240 make the grids span 3200 × 2400, twice the chart each way. At step 10, cell
 * 23 lies at left 960 − 40 = 920 and top 480 − 30 = 450. ECharts merges options by default, so
 * passing `grid` alone keeps the axes and series.
 */
function peerScrollStep(chart: echarts.ECharts, step: number): void {
  const grid = [];
  for (let i = 0; i < SIDE * SIDE; i++)
    grid.push({
      left: (i % SIDE) * 320 - step * 4,
      top: Math.floor(i / SIDE) * 240 - step * 3,
      width: 300,
      height: 220,
    });
  chart.setOption({ grid });
  chart.renderToSVGString();
}
const peerChart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 1600, height: 1200 });
peerChart.setOption(peerOption(() => ({ left: 0, top: 0, width: 300, height: 220 })));
/**
 * The peer takes fewer steps, so its time is averaged per step before it is set against ours.
 */
const PEER_STEPS = 10;
const peerScrollStarted = performance.now();
for (let step = 1; step <= PEER_STEPS; step++) peerScrollStep(peerChart, step);
const peerStepMs = ms(peerScrollStarted) / PEER_STEPS;
peerChart.dispose();

console.log(
  `trellis ${SIDE} × ${SIDE} of ${CATEGORIES}-category bars over ${ROWS} rows (first run): ` +
    `ours load ${first.loadMs.toFixed(1)} ms, model build ${first.modelMs.toFixed(1)} ms, ` +
    `layout ${first.layoutMs.toFixed(1)} ms, data layout ${first.dataLayoutMs.toFixed(1)} ms; ` +
    `ECharts SSR of ${SIDE * SIDE} grids ${peerMs.toFixed(1)} ms; ` +
    `100 scroll steps ${scrollMs.toFixed(2)} ms (slowest step ${slowestStep.toFixed(3)} ms) with ` +
    `${calls.layouts} layouts and ${calls.renders} renders, flushed groups ${JSON.stringify([...flushed])} ` +
    `(can scroll: ${trellisView._cellsView._canScroll()}); ECharts moving its grids ${peerStepMs.toFixed(1)} ms a step ` +
    `(ours/peer per step ${(scrollMs / 100 / peerStepMs).toExponential(2)})`,
);

// With `time: 0` the iteration count, not a duration, decides how long a bench runs; each
// iteration loads or renders a whole chart anew.
describe(`a ${SIDE} × ${SIDE} trellis of bar plots over ${ROWS} rows`, () => {
  bench(
    "our trellis: load and draw, model build, layout and data layout",
    () => {
      ours();
    },
    { iterations: 3, time: 0 },
  );
  bench(
    `ECharts SSR of ${SIDE * SIDE} grids of ${CATEGORIES} bars`,
    () => {
      peer();
    },
    { iterations: 3, time: 0 },
  );
});
