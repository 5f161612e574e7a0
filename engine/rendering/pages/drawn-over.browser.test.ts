// Pages drawn in Chromium over the page before, as the viewer draws a page coming into view into
// the slot of one leaving it: each looks as the page drawn afresh does, pixel for pixel, with the
// same markup and every element's box where it was.
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { tableReport as rowsReport } from "./row-breaks.fixture.ts";
import { tableRecords, tableReport } from "./table-report-workload.fixture.ts";

/**
 * The script runs inside the page and keeps the loaded report and its host element there between
 * calls, so open has to come before fresh or over. Both of these replace what the host holds and
 * return plain strings and numbers, which can cross from the browser to the test. In over, the
 * page before is put into the document and laid out first, by reading its box; then page i is
 * drawn with it as drawOver. The result is either that same element, reused, or a new one that
 * replaces it.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0;background:#fff"></body></html>',
    viewport: { width: 840, height: 1080 },
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage } from "./in-page-report.fixture.ts";
      let rendered = null;
      let host = null;
      const draw = (i, drawOver) =>
        renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i), { targetDocument: document, drawOver });
      // Every element's box, from the page's corner, and the markup.
      const drawn = () => {
        const page = host.firstElementChild;
        const origin = page.getBoundingClientRect();
        const boxes = [page, ...page.querySelectorAll("*")].map((e) => {
          const b = e.getBoundingClientRect();
          return [b.left - origin.left, b.top - origin.top, b.width, b.height].map((v) => Math.round(v * 100) / 100).join(" ");
        });
        return { markup: page.outerHTML, boxes };
      };
      window.drawnOver = {
        async open(definition) {
          rendered = await renderInPage(definition);
          host = document.body.appendChild(document.createElement("div"));
          host.id = "host";
          host.style.cssText = "position:absolute;left:0;top:0";
          return rendered.pages.length;
        },
        fresh(i) {
          host.replaceChildren(draw(i, null));
          return drawn();
        },
        over(i) {
          const before = draw(i - 1, null);
          host.replaceChildren(before);
          before.getBoundingClientRect();
          const page = draw(i, before);
          if (page !== before) host.replaceChildren(page);
          return { inPlace: page === before, ...drawn() };
        },
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * Decodes the screenshot, so that the tests compare pixels and not the bytes of two compressed
 * files.
 */
const shot = async () => PNG.sync.read(await chromium.page.locator("#host > .tsro-page").screenshot());

describe("a page drawn over the page before", () => {
  // Both reports have to run to three pages or more, which the test checks once they are open.
  const reports: [string, unknown][] = [
    ["the eight-column table of records", tableReport(tableRecords(150))],
    [
      "bordered rows of two lines under two header rows, above a footer",
      rowsReport(
        { lines: Array(60).fill(2), rowHeight: 0.25, headers: [0.3, 0.25], footer: 0.5, paddingTop: 2 },
        true,
      ),
    ],
  ];
  for (const [name, definition] of reports) {
    it(`looks as the page drawn afresh: ${name}`, async () => {
      const { page } = chromium;
      const count: number = await page.evaluate((d) => (window as any).drawnOver.open(d), definition);
      // With two pages the lower bound at the end, count - 2, would be 0 and would hold even if no
      // page were ever reused.
      expect(count).toBeGreaterThan(2);
      let inPlace = 0;
      // Starts at the second page, since over draws page i - 1 first.
      for (let i = 1; i < count; i++) {
        const fresh = await page.evaluate((n) => (window as any).drawnOver.fresh(n), i);
        // Has to be taken before the call of over, which empties the host: the locator finds
        // whichever page is there at that moment.
        const freshShot = await shot();
        const over = await page.evaluate((n) => (window as any).drawnOver.over(n), i);
        const overShot = await shot();
        if (over.inPlace) inPlace++;
        expect(over.markup).toBe(fresh.markup);
        expect(over.boxes).toEqual(fresh.boxes);
        // The pixel data is one flat run of bytes that does not tell its width, so the sizes are
        // compared separately.
        expect([overShot.width, overShot.height]).toEqual([freshShot.width, freshShot.height]);
        expect(Buffer.compare(overShot.data, freshShot.data), `page ${i + 1} differs`).toBe(0);
      }
      // All pages but the last, shorter one have the same elements.
      expect(inPlace).toBeGreaterThanOrEqual(count - 2);
    }, 120_000);
  }
});
