// Word clouds of 500 and 2,000 words in 800 × 600 with 8 px cells, bundled into Chromium: our
// control's load, layout and draw beside d3-cloud's sprites and placement of the same words, sizes
// and angles in the same page. Each prints ms per word, total ms and the words placed.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

async function chromiumPath(): Promise<string | null> {
  const url = pathToFileURL(join(import.meta.dirname, "../../../scripts/chromium.mjs")).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return process.env.TESSARO_CHROMIUM ?? findChromium();
}

const executablePath = await chromiumPath();
let browser: Browser | undefined;
let page: Page;
const inPage = (side: "ourCloud" | "d3Cloud", n: number) =>
  page.evaluate(
    ([s, count]) => {
      (globalThis as unknown as Record<string, (n: number) => unknown>)[s as string]!(count as number);
    },
    [side, n] as const,
  );

beforeAll(async () => {
  if (executablePath == null) return;
  process.env.TESSARO_CHROMIUM ??= executablePath;
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 900, height: 700 } });
  const script = await bundleForPage(
    {
      contents: `
        import { d3Cloud, ourCloud, pairedFigures } from "./wordcloud-workload.fixture.ts";
        globalThis.ourCloud = ourCloud;
        globalThis.d3Cloud = d3Cloud;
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

const inChromium = executablePath == null ? describe.skip : describe;
for (const n of [500, 2000])
  inChromium(`word cloud of ${n} words in 800 × 600 in Chromium`, () => {
    bench("our control: load, layout and draw", () => inPage("ourCloud", n), { iterations: 3, time: 0 });
    bench("d3-cloud: sprites and placement", () => inPage("d3Cloud", n), { iterations: 3, time: 0 });
  });
