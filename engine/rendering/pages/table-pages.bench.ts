// Pages per second of the eight-column table report in Chromium, beside pdfmake laying out the
// same table and writing its PDF, at about 52, 500 and 2,600 pages. Ours as the viewer pages: the
// shipped bundle's build, from the report's JSON text, 32 page models kept, every page drawn with
// the style sheets (over the page before, as the viewer's page strip does) and laid out; pdfmake from the records' JSON text to its whole document. Both
// in one page, in turn sample by sample.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

// Records for 49, 476 and 2,464 pages of 41 rows, with the rounds of each after the one that
// warms the engine up: the machine is shared, and one slow sample moves a median of few.
const SIZES = [
  { records: 2_000, rounds: 7 },
  { records: 19_500, rounds: 5 },
  { records: 101_000, rounds: 3 },
] as const;
const require = createRequire(import.meta.url);
let browser: Browser | undefined;
let page: Page | undefined;
const { inTurn, median } = benchSamples();

/** What a pass reports besides its time: pages, rows a page, and (ours) the measurer's misses. */
interface PassFacts {
  readonly ms: number;
  readonly pages: number;
  readonly fewestRows: number;
  readonly mostRows: number;
  readonly misses?: { readonly all: number; readonly early: number; readonly late: number };
  /** Ours: the browser's own layout of the drawn pages, in milliseconds a page. */
  readonly layoutMs?: number;
  /** Ours: making the pages (before drawing them), in milliseconds a page. */
  readonly makingMs?: number;
}
const facts = new Map<string, PassFacts>();
const ours = (records: number) => `ours, ${records.toLocaleString("en")} records`;
const peer = (records: number) => `pdfmake, ${records.toLocaleString("en")} records`;

beforeAll(async () => {
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("table pages benchmark skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  await page.addScriptTag({ content: readFileSync(require.resolve("pdfmake/build/pdfmake.min.js"), "utf8") });
  await page.addScriptTag({ content: readFileSync(require.resolve("pdfmake/build/vfs_fonts.js"), "utf8") });
  const script = await bundleForPage(
    {
      contents: `
      import { tableRecords, tableReport } from "./table-report-workload.fixture.ts";
      import { openReport, pageOn } from "./viewer-paging.fixture.ts";
      const reports = {};
      const records = {};
      const textsOf = (n) => {
        if (!(n in reports)) {
          const rows = tableRecords(n);
          reports[n] = JSON.stringify(tableReport(rows));
          records[n] = JSON.stringify(rows);
        }
      };
      const mean = (list) => list.reduce((a, b) => a + b, 0) / Math.max(1, list.length);
      window.bench = {
        async ours(n) {
          textsOf(n);
          const start = performance.now();
          const paging = await openReport(reports[n]);
          const pages = pageOn(paging);
          const ms = performance.now() - start;
          const full = paging.rows.slice(0, -1);
          return {
            ms,
            pages,
            fewestRows: Math.min(...full),
            mostRows: Math.max(...full),
            misses: { all: mean(paging.misses), early: mean(paging.misses.slice(1, 100)), late: mean(paging.misses.slice(-100)) },
            layoutMs: paging.layoutMs / pages,
            makingMs: paging.makingMs / pages,
          };
        },
        async peer(n) {
          textsOf(n);
          const start = performance.now();
          const rows = JSON.parse(records[n]);
          const columns = Object.keys(rows[0]);
          const body = [columns, ...rows.map((r) => columns.map((c) => String(r[c])))];
          let pages = 0;
          const doc = {
            pageSize: "LETTER",
            pageMargins: [18, 18, 18, 18],
            // Ours: a cell 1in wide with 2pt padding on the left, one line each, rows a quarter inch.
            // pdfmake: rows of 12.9pt within 2pt paddings and between 1pt lines, texts kept on
            // one line, so that both sides give as many rows a page.
            defaultStyle: { fontSize: 8, noWrap: true },
            content: [
              {
                table: { headerRows: 1, widths: columns.map(() => 69), heights: 12.9, body },
                layout: { paddingLeft: () => 2, paddingRight: () => 0 },
              },
            ],
            footer: (current, count) => { pages = count; return ""; },
          };
          await pdfMake.createPdf(doc).getBuffer();
          const ms = performance.now() - start;
          // pdfmake does not say where its pages break: its rows a page are its records over its pages.
          const perPage = Math.round(n / pages);
          return { ms, pages, fewestRows: perPage, mostRows: perPage };
        },
      };`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  await page.addScriptTag({ content: script });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  if (page === undefined) return;
  const rate = (name: string) => (facts.get(name)?.pages ?? Number.NaN) / (median(name) / 1000);
  // Both sides must show as many rows a page (within one) for their pages to weigh alike.
  const rows = (f: PassFacts, like: PassFacts) =>
    `${f.fewestRows}–${f.mostRows} rows a page` +
    (f.fewestRows >= like.fewestRows - 1 && f.mostRows <= like.mostRows + 1 ? "" : " (ROWS DIFFER)");
  for (const { records } of SIZES) {
    const a = facts.get(ours(records));
    const b = facts.get(peer(records));
    if (!a || !b) continue;
    const r = rate(ours(records));
    const p = rate(peer(records));
    console.log(
      `${records.toLocaleString("en")} records in Chromium: ours ${a.pages} pages, ${r.toFixed(1)} pages/s, ` +
        `${(1000 / r).toFixed(1)} ms a page (making it ${a.makingMs!.toFixed(1)} ms, the browser's layout of the drawn page ${a.layoutMs!.toFixed(1)} ms, the rest drawing it and opening the report), ` +
        `${rows(a, a)}, ${a.misses!.all.toFixed(1)} measurer misses a page; ` +
        `pdfmake ${b.pages} pages, ${p.toFixed(1)} pages/s, ${(1000 / p).toFixed(1)} ms a page, ${rows(b, a)}; ` +
        `ratio ${(r / p).toFixed(2)}×`,
    );
  }
  const small = SIZES[0].records;
  const large = SIZES[SIZES.length - 1]!.records;
  const long = facts.get(ours(large));
  if (long?.misses) {
    console.log(
      `ours, ${long.pages} pages ÷ ${facts.get(ours(small))?.pages} pages rate: ${(rate(ours(large)) / rate(ours(small))).toFixed(2)}; ` +
        `measurer misses a page, pages 2–100 ${long.misses.early.toFixed(1)}, last 100 ${long.misses.late.toFixed(1)} ` +
        (Math.max(long.misses.early, long.misses.late) === 0
          ? "(none on either)"
          : Math.min(long.misses.early, long.misses.late) === 0
            ? "(none on one side)"
            : `(${(Math.max(long.misses.early, long.misses.late) / Math.min(long.misses.early, long.misses.late)).toFixed(2)}×)`),
    );
  }
});

function inPage(name: string, pass: "ours" | "peer", records: number): () => Promise<number> {
  return async () => {
    if (page === undefined) return Number.NaN;
    const result = await page.evaluate(
      ([p, n]) =>
        (window as unknown as { bench: Record<string, (n: number) => Promise<PassFacts>> }).bench[p]!(n),
      [pass, records] as const,
    );
    facts.set(name, result);
    return result.ms;
  };
}

describe("the table report's pages per second, beside pdfmake", () => {
  for (const { records, rounds } of SIZES) {
    bench(
      `${records.toLocaleString("en")} records, ours and pdfmake in turn`,
      inTurn(
        [
          [ours(records), inPage(ours(records), "ours", records)],
          [peer(records), inPage(peer(records), "peer", records)],
        ],
        1,
      ),
      { iterations: rounds + 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
