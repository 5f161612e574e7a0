/*
 * Times the opening and scrolling of three lists in one Chromium page and prints a summary for
 * each. The setup loads the bundled fixture as the global `dropdownBench`; each run calls one of
 * its functions in the page and files the returned figures under the list's name, which the
 * teardown then reads.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Chromium runs all three lists in the same session; without it (no TESSARO_CHROMIUM) the bench is skipped.
const withChromium = !!process.env.TESSARO_CHROMIUM;
let browser: Browser;
let page: Page;
const figures: Record<string, { open: number; total: number; longestTask: number }[]> = {};

beforeAll(async () => {
  if (!withChromium) return;
  browser = await launchChromium();
  const script = await bundleForPage({
    entry: new URL("./dropdown-bench.fixture.tsx", import.meta.url).pathname,
    globalName: "dropdownBench",
  });
  page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
});

afterAll(async () => {
  for (const [name, runs] of Object.entries(figures)) {
    // The longest task is the worst over the runs, not a mean, so one bad stall stays visible.
    const worst = Math.max(...runs.map((r) => r.longestTask));
    const mean = (k: "open" | "total") => (runs.reduce((s, r) => s + r[k], 0) / runs.length).toFixed(1);
    console.log(
      `${name}: open ${mean("open")} ms, open and 50 scroll steps ${mean("total")} ms, longest task ${worst.toFixed(1)} ms`,
    );
  }
  // The browser is undefined when the setup returned early.
  await browser?.close();
});

/**
 * The function name travels as an argument because code given to `evaluate` runs in the page and
 * cannot see this scope.
 */
const run = (name: string, fn: "runKit" | "runWindow" | "runFull") => async () => {
  const result = await page.evaluate(
    (f) =>
      (globalThis as unknown as { dropdownBench: Record<string, () => Promise<unknown>> }).dropdownBench[
        f
      ]!(),
    fn,
  );
  (figures[name] ??= []).push(result as { open: number; total: number; longestTask: number });
};

describe.skipIf(!withChromium)(
  "a list of 10,000 rows in Chromium: open, then 50 scroll steps to the end",
  () => {
    // With `time` at 0, the iteration count decides how long the measuring goes on.
    bench("kit Dropdown (100 rows, then 100 ahead)", run("kit Dropdown", "runKit"), {
      iterations: 5,
      time: 0,
    });
    bench("react-window FixedSizeList", run("react-window FixedSizeList", "runWindow"), {
      iterations: 5,
      time: 0,
    });
    bench("full render of every row", run("full render", "runFull"), { iterations: 3, time: 0 });
  },
);
