// @vitest-environment happy-dom
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import * as echarts from "echarts";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { registerTestKinds } from "./chart-host.fixture.ts";
import {
  type ChartKind,
  checkDrawn,
  HEIGHT,
  LINE_POINTS,
  oursAsSvg,
  peerOption,
  WIDTH,
} from "./chart-host-workload.fixture.ts";

// A report chart from its option to SVG text at 800 × 400, axes, no legend, no animation: a line
// of 1,000 points and a column chart of 20 bars. Ours: the chart host's `load` on the SVG engine
// and the host's `outerHTML`; the peer: ECharts' server-side SVG renderer in Node and its SVG
// renderer on a div in Chromium. The drawn counts are checked before anything is timed.
function peerAsSvg(kind: ChartKind): string {
  // Server-side rendering has no element to measure, so the size must be given here; it matches
  // the size our chart is drawn at.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption(peerOption(kind));
  const svg = chart.renderToSVGString();
  // This runs once per timed iteration, so each instance is let go before the next one is made.
  chart.dispose();
  return svg;
}

// The test kinds must be registered before the first oursAsSvg call, which asks for TestLine and
// TestBar plots.
registerTestKinds();
// A side that drew too little would be timed for less work. checkDrawn throws unless it finds
// 1,000 line vertices or 20 bars, which stops the file before a benchmark is declared.
for (const kind of ["line", "bar"] as const) {
  checkDrawn("ours", kind, oursAsSvg(kind), "Node");
  checkDrawn("peer", kind, peerAsSvg(kind), "Node");
}

const names = { line: `a line of ${LINE_POINTS} points`, bar: "20 bars" };

describe(`report charts from option to SVG text in Node, ${WIDTH} × ${HEIGHT}`, () => {
  for (const kind of ["line", "bar"] as const) {
    bench(`ours: ${names[kind]}`, () => {
      oursAsSvg(kind);
    });
    bench(`ECharts SSR: ${names[kind]}`, () => {
      peerAsSvg(kind);
    });
  }
});

async function chromiumPath(): Promise<string | null> {
  // A file URL lets import take an absolute path on Windows as well.
  const url = pathToFileURL(join(import.meta.dirname, "../../../../scripts/chromium.mjs")).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

/**
 * Awaited at the top level because the choice between running and skipping the Chromium group is
 * made while the file is collected, before beforeAll runs.
 */
const executablePath = await chromiumPath();
let browser: Browser | undefined;
let page: Page;
/**
 * Calls the page global named by the side. The timings in Chromium therefore include the round
 * trip to the page and the transfer of the SVG text.
 */
const inPage = (side: "ours" | "peer", kind: ChartKind) =>
  page.evaluate(([s, k]) => (globalThis as any)[s!](k) as string, [side, kind]);

beforeAll(async () => {
  // The page stays unset without a browser; the Chromium group is skipped then, so nothing reads
  // it.
  if (executablePath == null) return;
  // A value already set in the environment is kept.
  process.env.TESSARO_CHROMIUM ??= executablePath;
  browser = await launchChromium();
  page = await browser.newPage();
  // The div must exist before a peer call, since the script's peer function looks it up by id each
  // time.
  await page.setContent(`<div id="peer" style="width:${WIDTH}px;height:${HEIGHT}px"></div>`);
  const script = await bundleForPage({
    contents: `
      import * as echarts from "echarts";
      import { registerTestKinds } from "./chart-host.fixture.ts";
      import { oursAsSvg, peerOption } from "./chart-host-workload.fixture.ts";
      registerTestKinds();
      globalThis.ours = oursAsSvg;
      globalThis.peer = (kind) => {
        const chart = echarts.init(document.getElementById("peer"), null, { renderer: "svg", width: ${WIDTH}, height: ${HEIGHT} });
        chart.setOption(peerOption(kind));
        const svg = chart.renderToSVGString();
        chart.dispose();
        return svg;
      };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
  // The Node check says nothing about the bundled script or the div renderer, so both sides are
  // counted again in the page before timing.
  for (const kind of ["line", "bar"] as const) {
    checkDrawn("ours", kind, await inPage("ours", kind), "Chromium");
    checkDrawn("peer", kind, await inPage("peer", kind), "Chromium");
  }
});
afterAll(async () => {
  // The browser is undefined when no Chromium was found or the launch failed.
  await browser?.close();
});

const inChromium = executablePath == null ? describe.skip : describe;

inChromium(`report charts from option to SVG text in Chromium, ${WIDTH} × ${HEIGHT}`, () => {
  for (const kind of ["line", "bar"] as const) {
    bench(`ours: ${names[kind]}`, async () => {
      await inPage("ours", kind);
    });
    bench(`ECharts on a div: ${names[kind]}`, async () => {
      await inPage("peer", kind);
    });
  }
});
