// The heap of a long table report in Chromium, every page made, drawn and dropped: holding 32 page
// models as the viewer does (the others made again when shown, searched by their kept texts)
// beside holding every model, the former way. Heap figures after a forced collection. The data
// tree made while paging stays in both, so the figure grows with the records as well as the pages.

import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

const RECORDS = 10_000;
// The report of about 2,500 pages, paged through with the viewer's store alone: holding every model
// of it is what the store is there to avoid.
const LONG_RECORDS = 105_000;
const KEPT = 32;
let browser: Browser | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
const { add, median } = benchSamples();
const checks = new Map<string, string>();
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
  const script = await bundleForPage({
    contents: `
      import { renderToDOM } from "../renderers/render-to-dom.ts";
      import { renderedReport, tableRecords, tableReport } from "../pages/table-report-workload.fixture.ts";
      const definitions = { ${RECORDS}: tableReport(tableRecords(${RECORDS})), ${LONG_RECORDS}: tableReport(tableRecords(${LONG_RECORDS})) };
      let records = ${RECORDS};
      let rendered = null;
      let progress = null;
      const draw = (i) => {
        const element = renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i), { targetDocument: document });
        document.body.append(element);
        element.remove();
      };
      window.bench = {
        async first([kept, count]) {
          rendered = null;
          progress = null;
          records = count;
          rendered = await renderedReport(definitions[count], kept > 0 ? { keptPages: kept } : {});
          progress = rendered.render();
          progress.next();
          draw(0);
        },
        rest() {
          let drawn = 1;
          for (let step = progress.next(); !step.done; step = progress.next()) {
            while (drawn < rendered.pageCount) draw(drawn++);
          }
          return rendered.pageCount;
        },
        back() {
          const last = rendered.pageCount - 1;
          const first = rendered.getPage(0) !== null;
          draw(0);
          const found = [...rendered.findText({ Text: "Customer number " + ((records - 1) % 977), PageIndex: 0, ItemIndex: -1 })];
          return first && found.some((r) => r.pageIndex === last) ? "page 1 shown, last page found" : "FAILED";
        },
        drop() {
          rendered = null;
          progress = null;
        },
      };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
});

afterAll(async () => {
  await browser?.close();
  if (page === undefined) return;
  const line = (name: string) =>
    `${name}: ${median(`${name} first`).toFixed(0)} MB after page 1, ${median(`${name} all`).toFixed(0)} MB after every page ` +
    `(+${median(`${name} held`).toFixed(0)} MB), ${checks.get(name)}`;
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
    const call = (step: string, arg?: readonly number[]) =>
      page!.evaluate(
        ([s, a]) => (window as unknown as { bench: Bench }).bench[s as string]!(a as readonly number[]),
        [step, arg] as const,
      );
    await call("first", [kept, records]);
    const first = await heapMB();
    checks.set(`${name} pages`, String(await call("rest")));
    const all = await heapMB();
    checks.set(name, String(await call("back")));
    await call("drop");
    add(`${name} first`, first);
    add(`${name} all`, all);
    add(`${name} held`, all - first);
  };
}

describe("the heap of a long report's pages", () => {
  const runs = { iterations: 5, time: 0, warmupIterations: 0 };
  bench(LONG, pass(LONG, KEPT, LONG_RECORDS), runs);
  bench(OURS, pass(OURS, KEPT, RECORDS), runs);
  bench(PEER, pass(PEER, 0, RECORDS), runs);
});
