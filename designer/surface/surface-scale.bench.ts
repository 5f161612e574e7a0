import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import type { Application, ChromiumPlatform } from "#main";
import { median } from "#test/support/bench-samples.ts";
import { findChromiumForBench } from "#test/support/browser.ts";
import { tallTableReport, tallTablixReport } from "#test/support/designer/tall-table-report.ts";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

// Tall data regions in the application page as `npm start` builds it: the first click into a
// cell of a table of 2,000 detail rows, and of a tablix of 2,000 body rows, whose adorners come
// with a handle per row. Each click is timed in the page from its event to the painted frame (a
// requestAnimationFrame callback and then a task), after a forced collection. The zoom of a
// report of thousands of boxes is measured beside a peer in surface.bench.ts.

const ROUNDS = Number(process.env.TESSARO_SURFACE_ROUNDS ?? 8);
const TABLE_ROWS = 2000;

const executable = (await findChromiumForBench()) ? process.env.TESSARO_CHROMIUM : null;

// In-page helpers as source text, so that nothing the test runner adds to a function reaches the page.
const HELPERS = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  window.__bench = {
    frame,
    async time(run) {
      const start = performance.now();
      run();
      await frame();
      return performance.now() - start;
    },
    click(target) {
      target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
    },
    key(target, init) {
      target.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));
      target.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, cancelable: true, ...init }));
    },
  };
})()`;

const timed = (page: Page, body: string): Promise<number> =>
  page.evaluate(
    `(async () => { const b = window.__bench; return b.time(() => { ${body} }); })()`,
  ) as Promise<number>;

async function opened(root: string, name: string, report: unknown, ready: string) {
  const file = join(root, name);
  writeFileSync(file, JSON.stringify(report));
  const app = await startHeadless(root, { args: [file] });
  const page = windowPage(app, 0);
  await page.locator(ready).first().waitFor({ timeout: 120_000 });
  await page.evaluate(HELPERS);
  const cdp = await (app.platform as ChromiumPlatform).context!.newCDPSession(page);
  const collect = () => cdp.send("HeapProfiler.collectGarbage");
  return { app, page, collect };
}

/** The first click into a cell of a tall table or tablix: the cell's selection brings the adorner. */
async function firstClicks(kind: "table" | "tablix"): Promise<string> {
  const root = applicationRoot(`tessaro-surface-scale-${kind}-`);
  const report = kind === "table" ? tallTableReport(TABLE_ROWS) : tallTablixReport(TABLE_ROWS);
  const handles = kind === "table" ? ".table-adorner-rows" : ".tso-tablix-adorner-table";
  let app: Application | undefined;
  try {
    const run = await opened(root, `${kind}.qdef-json`, report, '[data-aid="A0-cell"]');
    app = run.app;
    const { page, collect } = run;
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
  } finally {
    await stopHeadless(app, root);
  }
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
