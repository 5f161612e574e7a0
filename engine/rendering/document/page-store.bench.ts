// The heap of a long table report in Chromium as the viewer pages it (the shipped bundle's build,
// from the report's JSON text, 32 page models kept, every page drawn with the style sheets and
// laid out), sampled every 100 pages after a forced collection: the peak while paging, not only
// the heap once the last page is made. Beside it, at 10,000 records, the same paging holding
// every page model, the former way. The data tree made while paging stays in both, so the figure
// grows with the records as well as the pages.

import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

const RECORDS = 10_000;
// The report of about 2,600 pages, paged through with the viewer's store alone: holding every model
// of it is what the store is there to avoid.
const LONG_RECORDS = 105_000;
const KEPT = 32;
const EVERY = 100;
let browser: Browser | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
const { add, median } = benchSamples();
const checks = new Map<string, string>();
const peaks = new Map<string, { readonly over: number; readonly at: number }[]>();
const OURS = `${KEPT} page models held`;
const LONG = `${KEPT} page models held, ${LONG_RECORDS.toLocaleString("en")} records`;
const PEER = "every page model held";

beforeAll(async () => {
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("page heap benchmark skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  cdp = await page.context().newCDPSession(page);
  const script = await bundleForPage(
    {
      contents: `
      import { tableRecords, tableReport } from "../pages/table-report-workload.fixture.ts";
      import { drawPage, openReport, pageOn } from "../pages/viewer-paging.fixture.ts";
      const texts = {
        ${RECORDS}: JSON.stringify(tableReport(tableRecords(${RECORDS}))),
        ${LONG_RECORDS}: JSON.stringify(tableReport(tableRecords(${LONG_RECORDS}))),
      };
      let records = 0;
      let paging = null;
      window.bench = {
        async first([kept, count]) {
          paging = null;
          records = count;
          paging = await openReport(texts[count], kept > 0 ? kept : null);
          return pageOn(paging, 1);
        },
        on([until]) {
          pageOn(paging, until);
          return { drawn: paging.drawn, done: paging.done };
        },
        back() {
          const { rendered } = paging;
          const last = rendered.pageCount - 1;
          const first = rendered.getPage(0) !== null;
          drawPage(paging, 0);
          const found = [...rendered.findText({ Text: "Customer number " + ((records - 1) % 977), PageIndex: 0, ItemIndex: -1 })];
          return first && found.some((r) => r.pageIndex === last) ? "page 1 shown, last page found" : "FAILED";
        },
        drop() {
          paging = null;
        },
      };`,
      resolveDir: import.meta.dirname,
    },
    VIEWER_BUNDLE,
  );
  await page.addScriptTag({ content: script });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  if (page === undefined) return;
  const line = (name: string) => {
    const peak = [...(peaks.get(name) ?? [])].sort((a, b) => a.over - b.over);
    const middle = peak[Math.floor(peak.length / 2)];
    return (
      `${name}: ${median(`${name} first`).toFixed(0)} MB after page 1, ` +
      `peak +${middle?.over.toFixed(0)} MB over page 1 (at page ${middle?.at}, sampled every ${EVERY} pages), ` +
      `${median(`${name} all`).toFixed(0)} MB after every page (+${median(`${name} held`).toFixed(0)} MB), ${checks.get(name)}`
    );
  };
  console.log(
    `${LONG_RECORDS.toLocaleString("en")} records, ${checks.get(`${LONG} pages`)} pages in Chromium`,
  );
  console.log(line(LONG));
  console.log(`${RECORDS.toLocaleString("en")} records, ${checks.get(`${OURS} pages`)} pages in Chromium`);
  console.log(line(OURS));
  console.log(line(PEER));
  console.log(
    `held after every page: ratio ${(median(`${OURS} held`) / median(`${PEER} held`)).toFixed(3)}×`,
  );
});

async function heapMB(): Promise<number> {
  await cdp!.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp!.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 2 ** 20;
}

type Bench = { [name: string]: (arg?: readonly number[]) => unknown };

function pass(name: string, kept: number, records: number): () => Promise<void> {
  return async () => {
    if (page === undefined) return;
    const call = <T>(step: string, arg?: readonly number[]) =>
      page!.evaluate(
        ([s, a]) => (window as unknown as { bench: Bench }).bench[s as string]!(a as readonly number[]),
        [step, arg] as const,
      ) as Promise<T>;
    await call("first", [kept, records]);
    const first = await heapMB();
    let peak = { over: 0, at: 1 };
    for (let until = EVERY; ; until += EVERY) {
      const { drawn, done } = await call<{ drawn: number; done: boolean }>("on", [until]);
      const over = (await heapMB()) - first;
      if (over > peak.over) peak = { over, at: drawn };
      if (done) {
        checks.set(`${name} pages`, String(drawn));
        break;
      }
    }
    const all = await heapMB();
    checks.set(name, String(await call("back")));
    await call("drop");
    add(`${name} first`, first);
    add(`${name} all`, all);
    add(`${name} held`, all - first);
    peaks.set(name, [...(peaks.get(name) ?? []), peak]);
  };
}

describe("the heap of a long report's pages", () => {
  bench(LONG, pass(LONG, KEPT, LONG_RECORDS), { iterations: 2, time: 0, warmupIterations: 0 });
  bench(OURS, pass(OURS, KEPT, RECORDS), { iterations: 3, time: 0, warmupIterations: 0 });
  bench(PEER, pass(PEER, 0, RECORDS), { iterations: 3, time: 0, warmupIterations: 0 });
});
