import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import type * as Workload from "./table-report-workload.fixture.ts";

// The first page of an eight-column table report over 100,000 embedded records, beside JSON.parse
// of those records plus the first page of the same report over 1,000: the first page should cost
// what reading the data costs, not what the whole data pass costs. All from one bundle, in Node
// and (with TESSARO_CHROMIUM) in Chromium.
const { tableReport, tableRecords, firstPage } = loadBundled<typeof Workload>(
  new URL("./table-report-workload.fixture.ts", import.meta.url),
);
const largeRecords = tableRecords(100_000);
const largeText = JSON.stringify(largeRecords);
const large = tableReport(largeRecords);
const totalled = tableReport(largeRecords, true);
const small = tableReport(tableRecords(1_000));
const { timed, median, add } = benchSamples();
const runs = { iterations: 5, time: 0, warmupIterations: 1 };
const OURS = "first page over 100,000 records";
const TOTALLED = "first page over 100,000 records, a grand total in its header";
const PEER = "JSON.parse of the 100,000 records + first page over 1,000";
const PASSES = [
  [OURS, "ours"],
  [TOTALLED, "totalled"],
  [PEER, "peer"],
] as const;

describe("the table report's first page", () => {
  bench(
    OURS,
    timed(OURS, () => firstPage(large)),
    runs,
  );
  bench(
    TOTALLED,
    timed(TOTALLED, () => firstPage(totalled)),
    runs,
  );
  bench(
    PEER,
    timed(PEER, async () => {
      JSON.parse(largeText);
      await firstPage(small);
    }),
    runs,
  );
});

let browser: Browser | undefined;
let page: Page | undefined;
let devtools: CDPSession | undefined;

beforeAll(async () => {
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("Chromium first-page figures skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  const script = await bundleForPage({
    contents: `
      import { firstPage, tableRecords, tableReport } from "./table-report-workload.fixture.ts";
      const largeRecords = tableRecords(100_000);
      const largeText = JSON.stringify(largeRecords);
      const reports = {
        ours: tableReport(largeRecords),
        totalled: tableReport(largeRecords, true),
        small: tableReport(tableRecords(1_000)),
      };
      window.firstPageTime = async (pass) => {
        const start = performance.now();
        if (pass === "peer") {
          JSON.parse(largeText);
          await firstPage(reports.small);
        } else await firstPage(reports[pass]);
        return performance.now() - start;
      };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
  devtools = await page.context().newCDPSession(page);
}, 120_000);

const inChromium = (name: string) => `${name}, Chromium`;

describe("the table report's first page in Chromium", () => {
  for (const [name, pass] of PASSES) {
    bench(
      inChromium(name),
      async () => {
        if (page === undefined || devtools === undefined) return;
        // Each pass starts from a collected heap, so that none pays for the garbage of the one before.
        await devtools.send("HeapProfiler.collectGarbage");
        const ms = await page.evaluate(
          (p) => (window as unknown as { firstPageTime(p: string): Promise<number> }).firstPageTime(p),
          pass,
        );
        add(inChromium(name), ms);
      },
      runs,
    );
  }
});

afterAll(async () => {
  await browser?.close();
  const where = [["Node", (name: string) => name] as const, ["Chromium", inChromium] as const];
  for (const [runtime, named] of where) {
    const a = median(named(OURS));
    const b = median(named(PEER));
    const t = median(named(TOTALLED));
    if (Number.isNaN(a)) continue;
    console.log(
      `${runtime}, ${OURS}: ${a.toFixed(0)} ms; ${PEER}: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`,
    );
    console.log(`${runtime}, ${TOTALLED}: ${t.toFixed(0)} ms; ratio ${(t / b).toFixed(2)}× the same peer`);
  }
});
