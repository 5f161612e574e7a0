// @vitest-environment happy-dom
// World map: world-atlas countries-50m (241 countries, ~100,000 positions) at 960 × 500 under
// Mercator: our region map's layout and hit test per pointer move beside ECharts' SSR `map`
// series and d3-geo; once in Node, once bundled into Chromium.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import { d3Layout, ourLayoutMs, pairedFigures } from "./world-map-workload.fixture.ts";

console.log(pairedFigures("Node"));

async function chromiumPath(): Promise<string | null> {
  const url = pathToFileURL(join(import.meta.dirname, "../../../scripts/chromium.mjs")).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return process.env.TESSARO_CHROMIUM ?? findChromium();
}

const executablePath = await chromiumPath();
let browser: Browser | undefined;
let page: Page;
const inPage = (side: "ourLayoutMs" | "d3Layout") =>
  page.evaluate((s) => {
    (globalThis as unknown as Record<string, () => unknown>)[s]!();
  }, side);

beforeAll(async () => {
  if (executablePath == null) return;
  process.env.TESSARO_CHROMIUM ??= executablePath;
  browser = await launchChromium();
  page = await browser.newPage();
  const script = await bundleForPage(
    {
      contents: `
        import { d3Layout, ourLayoutMs, pairedFigures } from "./world-map-workload.fixture.ts";
        globalThis.ourLayoutMs = ourLayoutMs;
        globalThis.d3Layout = d3Layout;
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

describe("world map of countries-50m at 960 × 500 in Node", () => {
  bench("our viewport layout", () => void ourLayoutMs(), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => void d3Layout(), { iterations: 3, time: 0 });
});

const inChromium = executablePath == null ? describe.skip : describe;
inChromium("world map of countries-50m at 960 × 500 in Chromium", () => {
  bench("our viewport layout", () => inPage("ourLayoutMs"), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => inPage("d3Layout"), { iterations: 3, time: 0 });
});
