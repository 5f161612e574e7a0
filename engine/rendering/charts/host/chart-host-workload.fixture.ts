// The charts of the chart host's benchmark, for Node and for a Chromium page: a line of 1,000
// points and a column chart of 20 bars at 800 × 400 with axes, no legend and no animation, as our
// option and as ECharts' option, each turned into SVG text.

import { monthsOption } from "./chart-host.fixture.ts";
import { mountChart } from "./chart-host.ts";

export const WIDTH = 800;
export const HEIGHT = 400;
export const LINE_POINTS = 1000;
export const BARS = 20;

type Row = { readonly month: string; readonly sales: number };

/** The rows of each chart: values within the axis' 0 to 10. */
export const ROWS: { readonly line: readonly Row[]; readonly bar: readonly Row[] } = {
  line: Array.from({ length: LINE_POINTS }, (_, i) => ({
    month: `p${String(i).padStart(4, "0")}`,
    sales: 5 + 3.5 * Math.sin(i / 25) + ((i * 7) % 13) / 10,
  })),
  bar: Array.from({ length: BARS }, (_, i) => ({
    month: `Item ${i + 1}`,
    sales: 0.5 + ((i * 37) % 90) / 10,
  })),
};

export type ChartKind = keyof typeof ROWS;

const OUR_TYPES: Readonly<Record<ChartKind, string>> = { line: "TestLine", bar: "TestBar" };

/** Our chart of that kind, drawn by the chart host, as the host's markup. */
export function oursAsSvg(kind: ChartKind): string {
  const host = document.createElement("div");
  const model = {
    pzOption: monthsOption(OUR_TYPES[kind], [], ROWS[kind]),
    plots: [],
    language: "en-US",
    animations: {},
    itemViewSize: { FullWidth: WIDTH * 15, FullHeight: HEIGHT * 15 },
  };
  const control = mountChart(host, model as never);
  const svg = host.outerHTML;
  control.dispose();
  return svg;
}

/** ECharts' option of the same chart. */
export function peerOption(kind: ChartKind) {
  const rows = ROWS[kind];
  return {
    animation: false,
    xAxis: { type: "category", data: rows.map((r) => r.month) },
    yAxis: { type: "value", min: 0, max: 10 },
    series: [{ type: kind, data: rows.map((r) => r.sales), showSymbol: false }],
  };
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** What each chart drew: bars, or the vertices of its line. */
export function drawnCount(side: "ours" | "peer", kind: ChartKind, svg: string): number {
  if (kind === "bar")
    return count(svg, side === "ours" ? /<rect [^>]*fill="rgb/g : /<path d="M[^"]*Z"[^>]*fill="#/g);
  const lines =
    side === "ours"
      ? [...svg.matchAll(/<polyline[^>]* points="([^"]*)"/g)].map((m) => m[1]!.trim().split(/\s+/).length)
      : [...svg.matchAll(/<path d="(M[^"]*)"[^>]*fill="none"/g)].map((m) => count(m[1]!, /[ML]/g));
  return Math.max(0, ...lines);
}

/** Fails unless the chart drew all it should. */
export function checkDrawn(side: "ours" | "peer", kind: ChartKind, svg: string, where: string): void {
  const expected = kind === "bar" ? BARS : LINE_POINTS;
  const found = drawnCount(side, kind, svg);
  if (found !== expected) throw new Error(`${side} ${kind} in ${where}: ${found} drawn, not ${expected}`);
}
