// Pages per second of the eight-column table report in Chromium, beside pdfmake laying out the
// same table and writing its PDF: ours makes every page and its page element, pdfmake its whole
// document. Both in one page, in turn sample by sample.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

const RECORDS = 5_000;
const require = createRequire(import.meta.url);
let browser: Browser | undefined;
let page: Page | undefined;
const { inTurn, median } = benchSamples();
const pageCounts = new Map<string, number>();
const OURS = "table report, pages and their elements";
const PEER = "pdfmake, the same table to a PDF";

beforeAll(async () => {
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("table pages benchmark skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  await page.addScriptTag({ content: readFileSync(require.resolve("pdfmake/build/pdfmake.min.js"), "utf8") });
  await page.addScriptTag({ content: readFileSync(require.resolve("pdfmake/build/vfs_fonts.js"), "utf8") });
  const script = await bundleForPage({
    contents: `
      import { renderToDOM } from "../renderers/render-to-dom.ts";
      import { renderedReport, tableRecords, tableReport } from "./table-report-workload.fixture.ts";
      const records = tableRecords(${RECORDS});
      const definition = tableReport(records);
      const columns = Object.keys(records[0]);
      window.bench = {
        async ours() {
          const start = performance.now();
          const rendered = await renderedReport(definition);
          for (const _ of rendered.render());
          for (let i = 0; i < rendered.pages.length; i++)
            renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i), { targetDocument: document });
          return { ms: performance.now() - start, pages: rendered.pages.length };
        },
        async peer() {
          const start = performance.now();
          let pages = 0;
          const body = [columns, ...records.map((r) => columns.map((c) => String(r[c])))];
          const doc = {
            pageSize: "LETTER",
            pageMargins: [18, 18, 18, 18],
            defaultStyle: { fontSize: 8 },
            content: [{ table: { headerRows: 1, widths: columns.map(() => 72), body } }],
            footer: (current, count) => { pages = count; return ""; },
          };
          await pdfMake.createPdf(doc).getBuffer();
          return { ms: performance.now() - start, pages };
        },
      };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
});

afterAll(async () => {
  await browser?.close();
  if (page === undefined) return;
  const rate = (name: string) => (pageCounts.get(name) ?? Number.NaN) / (median(name) / 1000);
  const ours = rate(OURS);
  const peer = rate(PEER);
  console.log(
    `${RECORDS.toLocaleString("en")} records in Chromium: ${OURS} ${ours.toFixed(1)} pages/s (${pageCounts.get(OURS)} pages); ` +
      `${PEER} ${peer.toFixed(1)} pages/s (${pageCounts.get(PEER)} pages); ratio ${(ours / peer).toFixed(2)}×`,
  );
});

function inPage(name: string, pass: "ours" | "peer"): () => Promise<number> {
  return async () => {
    if (page === undefined) return Number.NaN;
    const { ms, pages } = await page.evaluate(
      (p) =>
        (window as unknown as { bench: Record<string, () => Promise<{ ms: number; pages: number }>> }).bench[
          p
        ]!(),
      pass,
    );
    pageCounts.set(name, pages);
    return ms;
  };
}

describe(`the table report over ${RECORDS.toLocaleString("en")} records, pages per second`, () => {
  // Nine samples each, after a round that warms the engine up: the machine is shared, and one slow
  // sample moves a median of five.
  const runs = { iterations: 10, time: 0, warmupIterations: 0, warmupTime: 0 };
  bench(
    "ours and pdfmake in turn",
    inTurn(
      [
        [OURS, inPage(OURS, "ours")],
        [PEER, inPage(PEER, "peer")],
      ],
      1,
    ),
    runs,
  );
});
