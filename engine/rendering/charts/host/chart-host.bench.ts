// @vitest-environment happy-dom
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import * as echarts from "echarts";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { registerTestKinds } from "./chart-host.fixture.ts";
import { mountChart } from "./chart-host.ts";

// A report chart from its option to SVG text at 800 × 400, axes, no legend, no animation: a line
// of 1,000 points and a column chart of 20 bars. Ours: the chart host's `load` on the SVG engine
// and the host's `outerHTML`; the peer: ECharts' server-side SVG renderer in Node and its SVG
// renderer on a div in Chromium. The drawn counts are checked before anything is timed.
const WIDTH = 800;
const HEIGHT = 400;
const LINE_POINTS = 1000;
const BARS = 20;

const lineRows = Array.from({ length: LINE_POINTS }, (_, i) => ({
  c: `p${String(i).padStart(4, "0")}`,
  v: 50 + 35 * Math.sin(i / 25) + ((i * 7) % 13),
}));
const barRows = Array.from({ length: BARS }, (_, i) => ({ c: `Item ${i + 1}`, v: 5 + ((i * 37) % 90) }));

function option(type: string, rows: readonly { c: string; v: number }[]) {
  return {
    data: [{ name: "PlotIndex0", values: rows }],
    plots: [
      {
        type,
        name: "Plot1",
        data: "PlotIndex0",
        encodings: { category: { field: "c" }, values: [{ field: "v" }] },
        config: { loadAnimation: null },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["Plot1"] },
            { type: "Y", plots: ["Plot1"], min: 0, max: 100 },
          ],
          legends: [],
        },
      ],
    },
  };
}

function peerOption(type: "line" | "bar", rows: readonly { c: string; v: number }[]) {
  return {
    animation: false,
    xAxis: { type: "category", data: rows.map((r) => r.c) },
    yAxis: { type: "value", min: 0, max: 100 },
    series: [{ type, data: rows.map((r) => r.v), showSymbol: false }],
  };
}

const PX_TWIPS = 15;
function ours(type: string, rows: readonly { c: string; v: number }[]): string {
  const host = document.createElement("div");
  const model = {
    pzOption: option(type, rows),
    plots: [],
    language: "en-US",
    animations: {},
    itemViewSize: { FullWidth: WIDTH * PX_TWIPS, FullHeight: HEIGHT * PX_TWIPS },
  };
  const control = mountChart(host, model as never);
  const svg = host.outerHTML;
  control.dispose();
  return svg;
}

function peer(type: "line" | "bar", rows: readonly { c: string; v: number }[]): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption(peerOption(type, rows));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;
// The vertices of the drawn line: our polyline's points, the peer's path commands.
const linePoints = (svg: string) =>
  Math.max(
    ...[...svg.matchAll(/<polyline[^>]* points="([^"]*)"/g)].map((m) => m[1]!.trim().split(/\s+/).length),
    0,
  );
const peerLinePoints = (svg: string) =>
  Math.max(...[...svg.matchAll(/<path d="(M[^"]*)"[^>]*fill="none"/g)].map((m) => count(m[1]!, /[ML]/g)), 0);

function check(what: string, found: number, expected: number): void {
  if (found !== expected) throw new Error(`${what}: ${found} drawn, not ${expected}`);
}

registerTestKinds();
check("our bars", count(ours("TestBar", barRows), /<rect [^>]*fill="rgb/g), BARS);
check("our line points", linePoints(ours("TestLine", lineRows)), LINE_POINTS);
check("the peer's bars", count(peer("bar", barRows), /<path d="M[^"]*Z"[^>]*fill="#/g), BARS);
check("the peer's line points", peerLinePoints(peer("line", lineRows)), LINE_POINTS);

describe(`report charts from option to SVG text in Node, ${WIDTH} × ${HEIGHT}`, () => {
  bench(`ours: a line of ${LINE_POINTS} points`, () => {
    ours("TestLine", lineRows);
  });
  bench(`ECharts SSR: a line of ${LINE_POINTS} points`, () => {
    peer("line", lineRows);
  });
  bench(`ours: ${BARS} bars`, () => {
    ours("TestBar", barRows);
  });
  bench(`ECharts SSR: ${BARS} bars`, () => {
    peer("bar", barRows);
  });
});

async function chromiumPath(): Promise<string | null> {
  const url = pathToFileURL(join(import.meta.dirname, "../../../../scripts/chromium.mjs")).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

async function pageBundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import * as echarts from "echarts";
        import { registerTestKinds } from "./chart-host.fixture.ts";
        import { mountChart } from "./chart-host.ts";
        registerTestKinds();
        const rows = ${JSON.stringify({ line: lineRows, bar: barRows })};
        const option = ${option.toString()};
        const peerOption = ${peerOption.toString()};
        const size = { FullWidth: ${WIDTH * PX_TWIPS}, FullHeight: ${HEIGHT * PX_TWIPS} };
        globalThis.ours = (type, kind) => {
          const host = document.createElement("div");
          const control = mountChart(host, { pzOption: option(type, rows[kind]), plots: [], language: "en-US", animations: {}, itemViewSize: size });
          const svg = host.outerHTML;
          control.dispose();
          return svg;
        };
        globalThis.peer = (type, kind) => {
          const div = document.getElementById("peer");
          const chart = echarts.init(div, null, { renderer: "svg", width: ${WIDTH}, height: ${HEIGHT} });
          chart.setOption(peerOption(type, rows[kind]));
          const svg = chart.renderToSVGString();
          chart.dispose();
          return svg;
        };`,
      resolveDir: import.meta.dirname,
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "iife",
  });
  return result.outputFiles[0]!.text;
}

const executablePath = process.env.TESSARO_CHROMIUM ?? (await chromiumPath());
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  if (executablePath == null) return;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run"],
  });
  page = await browser.newPage();
  await page.setContent(`<div id="peer" style="width:${WIDTH}px;height:${HEIGHT}px"></div>`);
  await page.addScriptTag({ content: await pageBundle() });
  const run = (side: string, type: string, kind: string) =>
    page.evaluate(([s, t, k]) => (globalThis as any)[s!](t, k) as string, [side, type, kind]);
  check("our bars in Chromium", count(await run("ours", "TestBar", "bar"), /<rect [^>]*fill="rgb/g), BARS);
  check("our line points in Chromium", linePoints(await run("ours", "TestLine", "line")), LINE_POINTS);
  check(
    "the peer's bars in Chromium",
    count(await run("peer", "bar", "bar"), /<path d="M[^"]*Z"[^>]*fill="#/g),
    BARS,
  );
  check("the peer's line points in Chromium", peerLinePoints(await run("peer", "line", "line")), LINE_POINTS);
});
afterAll(async () => {
  await browser?.close();
});

const inChromium = executablePath == null ? describe.skip : describe;

inChromium(`report charts from option to SVG text in Chromium, ${WIDTH} × ${HEIGHT}`, () => {
  const run = (side: string, type: string, kind: string) => () =>
    page.evaluate(([s, t, k]) => void (globalThis as any)[s!](t, k), [side, type, kind]);
  bench(`ours: a line of ${LINE_POINTS} points`, run("ours", "TestLine", "line"));
  bench(`ECharts on a div: a line of ${LINE_POINTS} points`, run("peer", "line", "line"));
  bench(`ours: ${BARS} bars`, run("ours", "TestBar", "bar"));
  bench(`ECharts on a div: ${BARS} bars`, run("peer", "bar", "bar"));
});
