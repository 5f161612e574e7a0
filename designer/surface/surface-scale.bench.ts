import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { findChromiumForBench } from "#test/support/browser.ts";
import { benchHelpers, withBenchApplication } from "#test/support/designer/bench-application.ts";
import { tallTableReport, tallTablixReport } from "#test/support/designer/tall-table-report.ts";
import { appFolder } from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

// Tall data regions in the application page as `npm start` builds it: the first click into a
// cell of a table of 2,000 detail rows, and of a tablix of 2,000 body rows, whose adorners come
// with a handle per row. Each click is timed in the page from its event to the painted frame (a
// requestAnimationFrame callback and then a task), after a forced collection. The zoom of a
// report of thousands of boxes is measured beside a peer in surface.bench.ts.

const ROUNDS = Number(process.env.TESSARO_SURFACE_ROUNDS ?? 8);
const TABLE_ROWS = 2000;

const executable = (await findChromiumForBench()) ? process.env.TESSARO_CHROMIUM : null;

// `time(run)` gives the milliseconds from `run` to the painted frame.
const HELPERS = benchHelpers(`
    async time(run) {
      const start = performance.now();
      run();
      await frame();
      return performance.now() - start;
    },`);

const timed = (page: Page, body: string): Promise<number> =>
  page.evaluate(
    `(async () => { const b = window.__bench; return b.time(() => { ${body} }); })()`,
  ) as Promise<number>;

/** The first click into a cell of a tall table or tablix: the cell's selection brings the adorner. */
async function firstClicks(kind: "table" | "tablix"): Promise<string> {
  const report = kind === "table" ? tallTableReport(TABLE_ROWS) : tallTablixReport(TABLE_ROWS);
  const handles = kind === "table" ? ".table-adorner-rows" : ".tso-tablix-adorner-table";
  const opening = {
    prefix: `tessaro-surface-scale-${kind}-`,
    file: `${kind}.qdef-json`,
    report,
    ready: '[data-aid="A0-cell"]',
    helpers: HELPERS,
  };
  return withBenchApplication(opening, async ({ page, cdp }) => {
    const collect = () => cdp.send("HeapProfiler.collectGarbage");
    const clicks: number[] = [];
    const drawn: number[] = [];
    const present = (yes: boolean) => () =>
      page.evaluate(`document.querySelector("${handles}") ${yes ? "!==" : "==="} null`) as Promise<boolean>;
    for (let round = 0; round <= ROUNDS; round++) {
      await collect();
      const ms = await timed(
        page,
        `b.click(document.querySelector('[data-aid="B${round}-cell"] .tso-item'))`,
      );
      await until(present(true), 10_000);
      drawn.push((await page.evaluate(`document.querySelectorAll("${handles} tr").length`)) as number);
      if (round > 0) clicks.push(ms);
      // The page's background clears the selection, and the handles go with it.
      await page.evaluate("window.__bench.click(document.querySelector('.tso-report'))");
      await until(present(false), 10_000);
    }
    return `${kind} of ${TABLE_ROWS} rows, first click into a cell: ${median(clicks).toFixed(0)} ms (median of ${ROUNDS}), ${median(drawn)} handle rows drawn`;
  });
}

const maybe = executable === null ? describe.skip : describe;
if (executable === null) console.log("surface scale bench skipped: no Chromium (set TESSARO_CHROMIUM)");

maybe("the designer's tall data regions", () => {
  bench(
    "a table and a tablix of 2,000 rows",
    async () => {
      execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: appFolder, stdio: "ignore" });
      console.log(await firstClicks("table"));
      console.log(await firstClicks("tablix"));
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
