// Tables whose rows and cells draw nothing of their own are drawn with their text boxes placed at
// their cells: Chromium shows them as it shows the same tables drawn as a table grid. The grid
// drawing is the same design with a fully transparent background in every cell, which the cells
// of the table element draw (and the page shows nothing of).
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { randomTableReport, type TableDesign, tableDesign } from "./random-table-report.fixture.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    viewport: { width: 900, height: 1200 },
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage } from "./in-page-report.fixture.ts";
      // Each page drawn over the one before, as the viewer's page strip draws them: its text
      // boxes' places and sizes in pixels from the page's corner, and whether it placed them.
      let rendered = null;
      let before = null;
      window.openReport = async (definition) => {
        rendered = await renderInPage(definition);
        before = null;
        return rendered.pageCount;
      };
      window.drawPage = (i) => {
        const page = renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i), { drawOver: before });
        if (page !== before) document.body.replaceChildren(page);
        before = page;
        const corner = page.getBoundingClientRect();
        return {
          placed: page.querySelectorAll(".tsro-placedGrid").length,
          tables: page.querySelectorAll(".tsro-table").length,
          text: page.textContent,
          boxes: [...page.querySelectorAll(".tsro-textBoxItem")].map((box) => {
            const r = box.getBoundingClientRect();
            const t = box.querySelector(".tsro-textBoxContent")?.getBoundingClientRect() ?? r;
            return [box.textContent, r.left - corner.left, r.top - corner.top, r.width, r.height, t.left - corner.left, t.top - corner.top, t.width, t.height];
          }),
        };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

type Style = TableDesign["details"][number]["cells"][number]["style"];
type Drawn = { placed: number; tables: number; text: string; boxes: [string, ...number[]][] };

// A design's cells without backgrounds or borders; with `clear`, every cell fully transparent.
function withCells(d: TableDesign, clear: boolean): TableDesign {
  const cellStyle = ({ BackgroundColor, Border, BottomBorder, LeftBorder, ...rest }: Style): Style =>
    // A colour the design's choices do not hold: drawn by the table's cell, seen nowhere.
    clear ? { ...rest, BackgroundColor: "#FFFFFF00" as Style["BackgroundColor"] } : rest;
  const rows = (list: TableDesign["details"]) =>
    list.map((r) => ({ ...r, cells: r.cells.map((c) => ({ ...c, style: cellStyle(c.style) })) }));
  return {
    ...d,
    details: rows(d.details),
    header: d.header && { ...d.header, rows: rows(d.header.rows) },
    footer: d.footer && { ...d.footer, rows: rows(d.footer.rows) },
    groups: d.groups.map((g) => ({
      ...g,
      header: g.header && rows(g.header),
      footer: g.footer && rows(g.footer),
    })),
  };
}

type InPage = { openReport(d: unknown): Promise<number>; drawPage(i: number): Drawn };

// A design's pages, each drawn over the one before: what each shows, and its picture.
async function drawn(d: TableDesign): Promise<{ drawn: Drawn; picture: Buffer }[]> {
  const { page } = chromium;
  const count = await page.evaluate(
    (definition) => (window as unknown as InPage).openReport(definition),
    randomTableReport(d) as unknown,
  );
  const pages = [];
  for (let i = 0; i < count; i++) {
    const facts = await page.evaluate((index) => (window as unknown as InPage).drawPage(index), i);
    pages.push({ drawn: facts, picture: await page.locator(".tsro-page").screenshot() });
  }
  return pages;
}

describe("tables whose cells draw nothing of their own", () => {
  it("place their text boxes where the table grid puts them, page by page", async () => {
    const designs = fc.sample(tableDesign, { seed: 158, numRuns: 30 });
    let placedPages = 0;
    for (const [n, design] of designs.entries()) {
      const placed = await drawn(withCells(design, false));
      const grid = await drawn(withCells(design, true));
      expect(placed.length, `design ${n}`).toBe(grid.length);
      for (const [i, { drawn: page, picture }] of placed.entries()) {
        const other = grid[i]!.drawn;
        expect(picture.equals(grid[i]!.picture), `design ${n} page ${i + 1} picture`).toBe(true);
        expect(other.placed, `design ${n} page ${i + 1}`).toBe(0);
        // A slice of a row that holds no text box's start draws through the table.
        expect(page.placed).toBeLessThanOrEqual(page.tables);
        placedPages += page.placed > 0 ? 1 : 0;
        expect(page.text).toBe(other.text);
        expect(page.boxes.map((b) => b[0])).toEqual(other.boxes.map((b) => b[0]));
        for (const [k, box] of page.boxes.entries())
          for (let v = 1; v < box.length; v++)
            expect(
              Math.abs((box[v] as number) - (other.boxes[k]![v] as number)),
              `design ${n} page ${i + 1} box ${k} ${JSON.stringify([box, other.boxes[k]])}`,
            ).toBeLessThan(0.02);
      }
    }
    expect(placedPages).toBeGreaterThan(20);
  }, 300_000);
});
