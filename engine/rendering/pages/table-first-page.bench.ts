import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

// The first page of an eight-column table report over 100,000 embedded records in Chromium, as the
// viewer shows it (the shipped bundle's build, from the report's JSON text to page 1 drawn with the
// style sheets and laid out), beside JSON.parse of those records plus the same for the report
// over 1,000, the parsed records kept until that page is drawn: the first page should cost what
// reading the data costs, not what the whole data pass costs. Each pass starts from a collected
// heap, in turn with the others.
const { median, inTurn } = benchSamples();
// The first round warms the engine up and is not counted.
const ROUNDS = 9;
const runs = { iterations: ROUNDS + 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const OURS = "first page over 100,000 records";
const TOTALLED = "first page over 100,000 records, a grand total in its header";
const PEER = "JSON.parse of the 100,000 records + first page over 1,000";
// The same with the parsed records let go before the page: its collections then copy none of them.
const DROPPED = "the same, the records dropped before the page";
const PASSES = [
  [OURS, "ours"],
  [TOTALLED, "totalled"],
  [PEER, "peer"],
  [DROPPED, "dropped"],
] as const;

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
  const script = await bundleForPage(
    {
      contents: `
      import { tableRecords, tableReport } from "./table-report-workload.fixture.ts";
      import { openReport, pageOn } from "./viewer-paging.fixture.ts";
      const largeRecords = tableRecords(100_000);
      const largeText = JSON.stringify(largeRecords);
      const texts = {
        ours: JSON.stringify(tableReport(largeRecords)),
        totalled: JSON.stringify(tableReport(largeRecords, true)),
        small: JSON.stringify(tableReport(tableRecords(1_000))),
      };
      const firstPage = async (text) => {
        const paging = await openReport(text);
        if (pageOn(paging, 1) !== 1) throw new Error("No first page drawn");
      };
      window.firstPageTime = async (pass) => {
        const start = performance.now();
        if (pass === "peer") {
          const records = JSON.parse(largeText);
          await firstPage(texts.small);
          // read after the page, so the records stay alive while it is made, as ours do
          if (records.length !== 100_000) throw new Error("The records were not read");
        } else if (pass === "dropped") {
          JSON.parse(largeText);
          await firstPage(texts.small);
        } else await firstPage(texts[pass]);
        return performance.now() - start;
      };`,
      resolveDir: import.meta.dirname,
    },
    VIEWER_BUNDLE,
  );
  await page.addScriptTag({ content: script });
  devtools = await page.context().newCDPSession(page);
}, 120_000);

describe("the table report's first page in Chromium", () => {
  bench(
    "the three passes in turn, Chromium",
    inTurn(
      PASSES.map(
        ([name, pass]) =>
          [
            name,
            async () => {
              if (page === undefined || devtools === undefined) return Number.NaN;
              // Each pass starts from a collected heap, so that none pays for the garbage of the one before.
              await devtools.send("HeapProfiler.collectGarbage");
              return page.evaluate(
                (p) => (window as unknown as { firstPageTime(p: string): Promise<number> }).firstPageTime(p),
                pass,
              );
            },
          ] as const,
      ),
      1,
    ),
    runs,
  );
});

afterAll(async () => {
  await browser?.close();
  const a = median(OURS);
  const b = median(PEER);
  const t = median(TOTALLED);
  const d = median(DROPPED);
  if (Number.isNaN(a)) return;
  console.log(
    `Chromium, ${OURS}: ${a.toFixed(0)} ms; ${PEER}: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`,
  );
  console.log(`Chromium, ${TOTALLED}: ${t.toFixed(0)} ms; ratio ${(t / b).toFixed(2)}× the same peer`);
  console.log(
    `Chromium, ${DROPPED}: ${d.toFixed(0)} ms; ours ${(a / d).toFixed(2)}×, with a grand total ${(t / d).toFixed(2)}× it`,
  );
});
