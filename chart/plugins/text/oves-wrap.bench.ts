// The OVES wrap of a 500-word paragraph in Chromium at widths 80 and 300: measureText calls and ms
// per wrap with the memo of measured runs, without it, and the engine's own wrap as the peer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

const withChromium = await findChromiumForBench();
let browser: Browser;
let page: Page;
const figures = new Map<string, { calls: number; ms: number[]; lines: number }>();

beforeAll(async () => {
  if (!withChromium) return;
  browser = await launchChromium();
  const script = await bundleForPage({
    entry: new URL("./oves-wrap-bench.fixture.ts", import.meta.url).pathname,
    globalName: "ovesWrapBench",
  });
  page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
  // Each wrap once at each width first, so that no row pays for the page's first compile.
  await page.evaluate(() => {
    const b = (globalThis as unknown as { ovesWrapBench: { run(p: string, w: number, r: number): unknown } })
      .ovesWrapBench;
    for (const p of ["memo", "plain", "engine"]) for (const w of [80, 300]) b.run(p, w, 20);
  });
});

afterAll(async () => {
  for (const [name, f] of figures) {
    const mean = f.ms.reduce((a, b) => a + b, 0) / f.ms.length;
    console.log(`${name}: ${f.calls} measureText calls, ${mean.toFixed(3)} ms per wrap, ${f.lines} lines`);
  }
  await browser?.close();
});

const ROUNDS = 20;

const run = (policy: string, width: number) => async () => {
  const result = (await page.evaluate(
    ([p, w, r]) =>
      (
        globalThis as unknown as {
          ovesWrapBench: {
            run(p: string, w: number, r: number): { calls: number; ms: number; lines: number };
          };
        }
      ).ovesWrapBench.run(p as string, w as number, r as number),
    [policy, width, ROUNDS] as const,
  )) as { calls: number; ms: number; lines: number };
  const key = `width ${width}, ${policy}`;
  const kept = figures.get(key) ?? { calls: result.calls, ms: [], lines: result.lines };
  kept.ms.push(result.ms);
  figures.set(key, kept);
};

for (const width of [80, 300]) {
  describe.skipIf(!withChromium)(`a 500-word paragraph wrapped at ${width} px in Chromium`, () => {
    bench("OVES wrap, measured runs kept per wrap", run("memo", width), { iterations: 5, time: 0 });
    bench("OVES wrap, every run measured again", run("plain", width), { iterations: 5, time: 0 });
    bench("the engine's own wrap (peer)", run("engine", width), { iterations: 5, time: 0 });
  });
}
