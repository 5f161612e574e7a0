// @vitest-environment happy-dom
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import type { PluginCollection } from "#chart/foundation";
import { _BarPlotLayout, Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/testing";
import "../../index.ts";
import { _BarCartesianPlotView } from "./bar-plot-view.ts";

// 10,000 bars (2,000 categories × 5 stacked series) at 800 × 600, from the option to the SVG text:
// ours through `load` on the SVG engine and the host's `outerHTML`, beside ECharts rendering the
// same stacked bars server-side (`ssr: true`, `renderToSVGString()`). The regression figures beside
// the times: the bar width is resolved, the clusters analysed and the stacks laid once per load.
const CATEGORIES = 2000;
const SERIES = 5;
/**
 * The sum is taken modulo 11 and raised by 1, so values run from 1 to 11 and no bar is empty or
 * negative: category 2, series 1 gives 17 % 11 = 6, hence 7. Both charts draw from this function.
 */
const value = (c: number, s: number) => 1 + ((c * 7 + s * 3) % 11);

const rows: { c: string; s: string; v: number }[] = [];
// Rows go category by category, five series at a time. The padding to four digits gives the names
// one length, so their text order is also their numeric order.
for (let c = 0; c < CATEGORIES; c++)
  for (let s = 0; s < SERIES; s++)
    rows.push({ c: `c${String(c).padStart(4, "0")}`, s: `s${s}`, v: value(c, s) });

const counts = { widths: 0, clusters: 0, stacks: 0 };
const countingWidth = {
  type: "BarWidthOptionPolicy",
  name: "counting",
  priority: 1,
  // Hands back the width it was given, so counting leaves the layout as it would be without the
  // plugin.
  _buildBarWidthOptionPolicy: () => ({
    buildBarWidthOption: (_view: unknown, width: number | null) => {
      counts.widths++;
      return width;
    },
  }),
  queryInterface: (asked: string): unknown => (asked === "IPlugin" ? countingWidth : null),
};
const analyse = _BarCartesianPlotView.prototype._analysisClusterGroups;
// Replaced on the prototype before the chart is made, so its views pick up the counter; the call
// goes on with the same receiver and table.
_BarCartesianPlotView.prototype._analysisClusterGroups = function (this: _BarCartesianPlotView, table) {
  counts.clusters++;
  return analyse.call(this, table);
};
const stack = _BarPlotLayout.prototype._stack;
_BarPlotLayout.prototype._stack = function (this: _BarPlotLayout, seriesViews) {
  counts.stacks++;
  return stack.call(this, seriesViews);
};

function plugins(): PluginCollection {
  const collection = lineAxesChartPlugins();
  collection.register(countingWidth, true);
  return collection;
}

const option = {
  data: [{ name: "d", values: rows }],
  plots: [
    {
      type: "Bar",
      name: "p",
      data: "d",
      encodings: {
        category: { field: "c" },
        values: [{ field: "v" }],
        details: [{ field: "s", group: "Stack" }],
      },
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
};

const collection = plugins();
// a host outside the document draws at the explicit size
const host = document.createElement("div");
const chart = new Diagrom(host, null, { width: 800, height: 600 }, false, collection);

function ours(): string {
  // The markup is read as soon as `load` returns, so the drawing has to be done synchronously. The
  // chart is reused, and later runs measure a reload.
  chart.load(option);
  return host.outerHTML;
}

const categories = Array.from({ length: CATEGORIES }, (_, c) => `c${String(c).padStart(4, "0")}`);
const series = Array.from({ length: SERIES }, (_, s) => ({
  type: "bar" as const,
  stack: "all",
  data: categories.map((_, c) => value(c, s)),
}));

function peer(): string {
  // Without a DOM element ECharts needs the explicit size. An instance is made and disposed per
  // call, so its set-up counts in the time.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 800, height: 600 });
  chart.setOption({
    animation: false,
    xAxis: { type: "category", data: categories },
    yAxis: { type: "value" },
    series,
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/**
 * This first run happens before the benchmarks, while the counters still stand at zero, so the
 * printed counts belong to a single load.
 */
const started = performance.now();
const svg = ours();
const ms = performance.now() - started;
const bars = (svg.match(/<rect /g) ?? []).length;
// At least 10,000 rectangles are required, as others may be drawn besides the bars; a chart that
// drew too little would give a meaningless time.
if (bars < CATEGORIES * SERIES)
  throw new Error(`the SVG held ${bars} rectangles, not ${CATEGORIES * SERIES}`);
const peerStarted = performance.now();
peer();
const peerMs = performance.now() - peerStarted;
console.log(
  `stacked bars ${CATEGORIES} × ${SERIES}, option to SVG text (first run): ours ${ms.toFixed(1)} ms ` +
    `(bar width resolved ${counts.widths}×, clusters analysed ${counts.clusters}×, stacks laid ${counts.stacks}× per series group), ` +
    `ECharts SSR ${peerMs.toFixed(1)} ms`,
);

describe(`a stacked bar chart of ${CATEGORIES * SERIES} bars from the option to SVG text`, () => {
  bench(
    "Diagrom load on the SVG engine, host outerHTML",
    () => {
      ours();
    },
    { iterations: 3, time: 0 },
  );
  bench(
    "ECharts SSR renderToSVGString",
    () => {
      peer();
    },
    { iterations: 3, time: 0 },
  );
});
