// @vitest-environment happy-dom
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/testing";
import "../index.ts";

// 10,000 candles at 800 × 600, from the option to the SVG text: ours through `load` on the SVG
// engine and the host's `outerHTML`, beside ECharts rendering the same candlesticks server-side
// (`ssr: true`, `renderToSVGString()`), each paired in one run.
const CANDLES = 10_000;

// a deterministic walk: each open is the previous close
const rows: { d: string; h: number; l: number; o: number; c: number }[] = [];
let close = 100;
for (let i = 0; i < CANDLES; i++) {
  const open = close;
  close = open + (((i * 7919) % 21) - 10) / 2;
  const spread = 1 + ((i * 31) % 5);
  rows.push({
    d: `d${String(i).padStart(5, "0")}`,
    h: Math.max(open, close) + spread,
    l: Math.min(open, close) - spread,
    o: open,
    c: close,
  });
}

const option = {
  data: [{ name: "d", values: rows }],
  plots: [
    {
      type: "Candlestick",
      name: "p",
      data: "d",
      encodings: {
        category: { field: "d" },
        values: [{ field: { high: "h", low: "l", open: "o", close: "c" } }],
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

// a host outside the document draws at the explicit size
const host = document.createElement("div");
const chart = new Diagrom(host, null, { width: 800, height: 600 }, false, lineAxesChartPlugins());

function ours(): string {
  chart.load(option);
  return host.outerHTML;
}

const days = rows.map((r) => r.d);
// ECharts takes open, close, low, high
const values = rows.map((r) => [r.o, r.c, r.l, r.h]);

function peer(): string {
  const peerChart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 800, height: 600 });
  peerChart.setOption({
    animation: false,
    xAxis: { type: "category", data: days },
    yAxis: { type: "value", scale: true },
    series: [{ type: "candlestick", data: values, large: false }],
  });
  const svg = peerChart.renderToSVGString();
  peerChart.dispose();
  return svg;
}

const started = performance.now();
const svg = ours();
const ms = performance.now() - started;
// every candle draws its body as a rectangle or, when open equals close, a line
const bodies = (svg.match(/<rect /g) ?? []).length;
if (bodies < CANDLES * 0.9) throw new Error(`the SVG held ${bodies} rectangles for ${CANDLES} candles`);
const peerStarted = performance.now();
const peerSvg = peer();
const peerMs = performance.now() - peerStarted;
console.log(
  `candlesticks ${CANDLES}, option to SVG text (first run): ours ${ms.toFixed(1)} ms (${bodies} bodies, ` +
    `${(svg.length / 1e6).toFixed(1)} MB), ECharts SSR ${peerMs.toFixed(1)} ms (${(peerSvg.length / 1e6).toFixed(1)} MB), ` +
    `ratio ${(ms / peerMs).toFixed(2)}`,
);

describe(`a candlestick chart of ${CANDLES} candles from the option to SVG text`, () => {
  bench("Diagrom load on the SVG engine, host outerHTML", () => void ours(), { iterations: 3, time: 0 });
  bench("ECharts SSR renderToSVGString", () => void peer(), { iterations: 3, time: 0 });
});
