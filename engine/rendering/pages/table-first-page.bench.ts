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
const { median, inTurn } = benchSamples();
// The first round warms the engine up and is not counted.
const ROUNDS = 9;
const runs = { iterations: ROUNDS + 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const OURS = "first page over 100,000 records";
const TOTALLED = "first page over 100,000 records, a grand total in its header";
const PEER = "JSON.parse of the 100,000 records + first page over 1,000";
const PASSES = [
  [OURS, "ours"],
  [TOTALLED, "totalled"],
  [PEER, "peer"],
] as const;
type Pass = (typeof PASSES)[number][1];

/** The three passes as a bench runs them in turn, named for where they run. */
const passesIn = (named: (name: string) => string, time: (pass: Pass) => Promise<number>) =>
  PASSES.map(([name, pass]) => [named(name), () => time(pass)] as const);

const nodeReports = { ours: large, totalled, small };
describe("the table report's first page", () => {
  bench(
    "the three passes in turn",
    inTurn(
      passesIn(
        (name) => name,
        async (pass) => {
          const start = performance.now();
          if (pass === "peer") {
            JSON.parse(largeText);
            await firstPage(nodeReports.small);
          } else await firstPage(nodeReports[pass]);
          return performance.now() - start;
        },
      ),
      1,
    ),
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
  bench(
    "the three passes in turn, Chromium",
    inTurn(
      passesIn(inChromium, async (pass) => {
        if (page === undefined || devtools === undefined) return Number.NaN;
        // Each pass starts from a collected heap, so that none pays for the garbage of the one before.
        await devtools.send("HeapProfiler.collectGarbage");
        return page.evaluate(
          (p) => (window as unknown as { firstPageTime(p: string): Promise<number> }).firstPageTime(p),
          pass,
        );
      }),
      1,
    ),
    runs,
  );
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
