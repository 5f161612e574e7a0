// @vitest-environment happy-dom
// Error bars: a 10,000-point scatter with error bars on every point (both sides, with caps), laid
// out and drawn to SVG, beside ECharts' server-side SVG of the same scatter with a `custom` series
// drawing the same bars; once in Node, once bundled into Chromium. Each side is also measured
// without its bars, so the bars' own share shows.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import { ours, POINTS, pairedFigures, peer } from "./error-bars-workload.fixture.ts";

console.log(pairedFigures("Node"));

async function chromiumPath(): Promise<string | null> {
  const url = pathToFileURL(join(import.meta.dirname, "../../../scripts/chromium.mjs")).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return process.env.TESSARO_CHROMIUM ?? findChromium();
}

const executablePath = await chromiumPath();
let browser: Browser | undefined;
let page: Page;
const inPage = (side: "ours" | "peer") =>
  page.evaluate((s) => {
    const run = (globalThis as unknown as Record<string, (bars: boolean) => unknown>)[s]!;
    run(true);
  }, side);

beforeAll(async () => {
  if (executablePath == null) return;
  process.env.TESSARO_CHROMIUM ??= executablePath;
  browser = await launchChromium();
  page = await browser.newPage();
  const script = await bundleForPage(
    {
      contents: `
        import { ours, pairedFigures, peer } from "./error-bars-workload.fixture.ts";
        globalThis.ours = ours;
        globalThis.peer = peer;
        globalThis.pairedFigures = pairedFigures;`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  await page.addScriptTag({ content: script });
  console.log(
    await page.evaluate(() =>
      (globalThis as unknown as { pairedFigures(w: string): string }).pairedFigures("Chromium"),
    ),
  );
}, 240_000);
afterAll(async () => {
  await browser?.close();
});

describe(`${POINTS} points with error bars (Both, caps) to SVG in Node`, () => {
  bench("ours: layout and render", () => void ours(true), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => void peer(true), { iterations: 3, time: 0 });
});

const inChromium = executablePath == null ? describe.skip : describe;
inChromium(`${POINTS} points with error bars (Both, caps) to SVG in Chromium`, () => {
  bench("ours: layout and render", () => inPage("ours"), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => inPage("peer"), { iterations: 3, time: 0 });
});
