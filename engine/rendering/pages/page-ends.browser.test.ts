// Rows at page ends drawn in Chromium: a long table under a repeated header above a page footer,
// and the crosstab sample. Every row is drawn whole above the footer; the two pages around each
// page end are written to dist/screenshots for a person to look at.
import { mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { tableReport } from "./row-breaks.fixture.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0;background:#888"></body></html>',
    viewport: { width: 816, height: 1056 },
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage } from "./in-page-report.fixture.ts";
      // Two pages one above the other, 16 pixels apart: the rows of each (drawn height, top and
      // bottom), its body's and footer's tops, in pixels from the top of the document.
      window.pageEnd = async (definition, index) => {
        const rendered = await renderInPage(definition);
        const pages = [index, index + 1].map((i) => {
          const element = renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i));
          element.style.background = "white";
          element.style.marginBottom = "16px";
          document.body.appendChild(element);
          return element;
        });
        const box = (element) => element.getBoundingClientRect();
        const section = (element, name) =>
          [...element.querySelectorAll(".tsro-container")].find((e) => e.className.includes(name));
        return {
          count: rendered.pages.length,
          pages: pages.map((element) => ({
            top: box(element).top,
            bottom: box(element).bottom,
            bodyBottom: section(element, "bodysection") && box(section(element, "bodysection")).bottom,
            footerTop: section(element, "footersection") ? box(section(element, "footersection")).top : null,
            rows: [...element.querySelectorAll(".tsro-tableRow")].map((row) => ({
              top: box(row).top,
              bottom: box(row).bottom,
              text: row.textContent.trim().split("\\n")[0],
            })),
          })),
        };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

interface DrawnRow {
  readonly top: number;
  readonly bottom: number;
  readonly text: string;
}

interface DrawnPage {
  readonly top: number;
  readonly bottom: number;
  readonly bodyBottom: number;
  readonly footerTop: number | null;
  readonly rows: readonly DrawnRow[];
}

async function pageEnd(definition: unknown, index: number, shot: string) {
  const { page } = chromium;
  const result: { count: number; pages: DrawnPage[] } = await page.evaluate(
    ([d, i]) => (window as any).pageEnd(d, i),
    [definition, index] as const,
  );
  const dir = resolve(import.meta.dirname, "../../../dist/screenshots");
  mkdirSync(dir, { recursive: true });
  // The lower half of the first page and the upper half of the next.
  const [first] = result.pages;
  await page.screenshot({
    path: join(dir, shot),
    clip: { x: 0, y: first!.bottom - 420, width: 816, height: 840 },
    fullPage: true,
  });
  return result;
}

function expectRowsWhole(pages: readonly DrawnPage[], rowHeight: number | null) {
  for (const page of pages) {
    const limit = page.footerTop ?? page.bodyBottom;
    for (const row of page.rows) {
      // Clear of the footer, and (where every row has one height) never a sliver of a row.
      expect(row.bottom).toBeLessThanOrEqual(limit + 1);
      if (rowHeight !== null) expect(Math.abs(row.bottom - row.top - rowHeight)).toBeLessThanOrEqual(1);
    }
    // Rows one below another: none drawn over the one before (the repeated header included).
    page.rows.forEach((row, i) => {
      if (i > 0) expect(row.top).toBeGreaterThanOrEqual(page.rows[i - 1]!.bottom - 1);
    });
  }
}

describe("rows at page ends in the browser", () => {
  it("moves a 120-row table's row that does not fit to the next page, under the header", async () => {
    const design = { lines: Array(120).fill(1), rowHeight: 504, headers: [432], footer: 720, paddingTop: 0 };
    const { count, pages } = await pageEnd(tableReport(design, true), 0, "page-end-table.png");
    expect(count).toBe(6);
    // 0.35in rows at 96 pixels per inch, with a header of 0.3in above them on both pages.
    expectRowsWhole(
      pages.map((page) => ({ ...page, rows: page.rows.slice(1) })),
      33.6,
    );
    expect(pages.map((page) => page.rows[0]!.text)).toEqual(["Head0", "Head0"]);
    expect(pages[0]!.rows.at(-1)!.text).toBe("r23");
    expect(pages[1]!.rows[1]!.text).toBe("r24");
  });

  it("pages the crosstab sample with every row whole above the footer", async () => {
    const sample = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const { count } = await pageEnd(sample, 0, "page-end-crosstab-1.png");
    expect(count).toBe(3);
    for (let end = 0; end < count - 1; end++) {
      const { pages } = await pageEnd(sample, end, `page-end-crosstab-${end + 1}.png`);
      expectRowsWhole(pages, null);
      // The row at the page end stands whole on one page only (the next starts with the header).
      const last = pages[0]!.rows.at(-1)!.text;
      expect(pages[1]!.rows.map((row) => row.text)).not.toContain(last);
    }
  });
});
