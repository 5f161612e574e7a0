import { execFileSync } from "node:child_process";
import type { CDPSession, Page } from "playwright-core";
import { bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { findChromiumForBench } from "#test/support/browser.ts";
import { benchHelpers, withBenchApplication } from "#test/support/designer/bench-application.ts";
import { bandCorners, boxesReport, drawBand } from "#test/support/designer/boxes-report.ts";
import { appFolder } from "#test/support/headless-application.ts";
import { profiled, traced } from "#test/support/page-profile.ts";
import { until } from "#test/support/until.ts";

// The report explorer and the paste at a user's scale, in the application page as `npm start`
// builds it, on a report of N text boxes: the explorer opened from the side menu (every node
// drawn), its body collapsed and expanded again, and a paste of the first 500 boxes (copied after
// a band selection) until the surface holds them, each timed in the page to the painted frame.
// TESSARO_SURFACE_PROFILE and TESSARO_SURFACE_TRACE print where each gesture's time went.

const N = Number(process.env.TESSARO_LARGE_REPORT_SIZE ?? 3000);
const ROUNDS = Number(process.env.TESSARO_LARGE_REPORT_ROUNDS ?? 6);
const PASTED = 500;
const executable = (await findChromiumForBench()) ? process.env.TESSARO_CHROMIUM! : null;

// `time(run, ready)` gives the milliseconds from `run` to the first painted frame after `ready()` holds.
const HELPERS = benchHelpers(`
    async time(run, ready) {
      const start = performance.now();
      run();
      for (;;) {
        await frame();
        if (ready()) return performance.now() - start;
        if (performance.now() - start > 30000) throw new Error("not ready in 30 s: " + ready + ", items " + bench.items());
      }
    },
    items: () => document.querySelectorAll('[data-area="surface"] .tso-item').length,`);

// The element the designer's keys go to, as page source.
const KEYS = 'document.querySelector(".wd-web-designer")';

const NODE = (path: string) => JSON.stringify(`[data-aid="explorer-node-${path}"]`);
const BODY = "ReportSections.0.Body";
const LAST = `${BODY}.ReportItems.${N - 1}`;
const chevron = `document.querySelector(${NODE(BODY)}).closest(".ov-treeitem").querySelector(".wd-explorer-node__chevron")`;

const inPage = <T>(page: Page, body: string) =>
  page.evaluate(`(async () => { const b = window.__bench; ${body} })()`) as Promise<T>;

/** A band over the boxes of the first `PASTED / BOX_GRID.columns` rows, then Ctrl+C, once the page holds the copy. */
async function copyFirstRows(page: Page): Promise<void> {
  const { from, to } = await bandCorners(page, (i) => `[data-aid="TB${i}-site"] .tso-item`, 0, PASTED - 1);
  await drawBand(page, from, to);
  await inPage(page, `b.key(${KEYS}, { key: "c", code: "KeyC", ctrlKey: true });`);
  await until(
    () =>
      page.evaluate(
        `(localStorage.getItem("wd-core-clipboard") ?? "").includes('TB${PASTED - 1}')`,
      ) as Promise<boolean>,
    20_000,
    20,
  );
}

const { median, add } = benchSamples();

async function timed(cdp: CDPSession, label: string, run: () => Promise<number>): Promise<void> {
  let ms = 0;
  await profiled(cdp, label, async () => {
    ms = await traced(cdp, label, run);
  });
  add(label, ms);
  console.log(`${label}: ${ms.toFixed(0)} ms`);
}

async function measure(): Promise<void> {
  const opening = {
    prefix: `tessaro-large-report-bench-${N}-`,
    file: `boxes-${N}.qdef-json`,
    report: boxesReport(N),
    ready: `[data-aid="TB${N - 1}-site"] .tso-item`,
    helpers: HELPERS,
  };
  await withBenchApplication(opening, async ({ page, cdp }) => {
    // The surface's boxes before any paste (the body is one of them).
    const before = await inPage<number>(page, "return b.items();");
    await cdp.send("Profiler.enable");
    await page
      .locator('[data-area="menu"]')
      .getByRole("button", { name: "Report Explorer" })
      .first()
      .evaluate((button) => button.setAttribute("data-bench", "explorer"));
    const toggleExplorer = 'b.click(document.querySelector("[data-bench=explorer]"))';
    const collect = () => cdp.send("HeapProfiler.collectGarbage");
    for (let round = 0; round <= ROUNDS; round++) {
      // The first round warms the page up and counts nothing.
      const counted = round > 0;
      const gesture = async (label: string, run: () => Promise<number>) => {
        await collect();
        if (counted) await timed(cdp, label, run);
        else console.log(`${label}, warming up: ${(await run()).toFixed(0)} ms`);
      };
      await gesture("explorer open", () =>
        inPage(
          page,
          `return b.time(() => ${toggleExplorer}, () => !!document.querySelector(${NODE(LAST)}));`,
        ),
      );
      await inPage(
        page,
        `return b.time(() => b.click(${chevron}), () => !document.querySelector(${NODE(LAST)}));`,
      );
      await gesture("explorer body expand", () =>
        inPage(
          page,
          `return b.time(() => b.click(${chevron}), () => !!document.querySelector(${NODE(LAST)}));`,
        ),
      );
      await inPage(page, `return b.time(() => ${toggleExplorer}, () => true);`);
      // The surface moves while the side panel closes: the band is drawn once it stands.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await copyFirstRows(page);
      await gesture(`paste of ${PASTED}`, () =>
        inPage(
          page,
          `return b.time(() => b.key(${KEYS}, { key: "v", code: "KeyV", ctrlKey: true }), () => b.items() > ${before});`,
        ),
      );
      console.log(`pasted ${(await inPage<number>(page, "return b.items();")) - before}`);
      await inPage(
        page,
        `return b.time(() => b.key(${KEYS}, { key: "z", code: "KeyZ", ctrlKey: true }), () => b.items() <= ${before});`,
      );
    }
  });
}

const maybe = executable === null ? describe.skip : describe;
if (executable === null) console.log("large report bench skipped: no Chromium (set TESSARO_CHROMIUM)");

maybe(`the report explorer and the paste on ${N.toLocaleString("en")} text boxes`, () => {
  bench(
    "explorer open, body expand, paste",
    async () => {
      execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: appFolder, stdio: "ignore" });
      await measure();
      const lines = [`N = ${N.toLocaleString("en")} (median of ${ROUNDS}):`];
      for (const name of ["explorer open", "explorer body expand", `paste of ${PASTED}`])
        lines.push(`  ${name}: ${median(name).toFixed(0)} ms`);
      console.log(lines.join("\n"));
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
