// The whole engine in Chromium: a report with embedded JSON data, loaded, paged and drawn.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { type Kind, offsetReport } from "./offset-report.fixture.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage as run } from "./in-page-report.fixture.ts";
      window.preview = async (definition) => {
        const rendered = await run(definition);
        const element = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(element);
        const boxes = [...element.querySelectorAll(".tsro-textBoxItem")].map((el) => {
          const r = el.getBoundingClientRect();
          return { text: el.textContent, top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width) };
        });
        const pageBox = element.getBoundingClientRect();
        return { pages: rendered.pages.length, boxes, page: { width: Math.round(pageBox.width), height: Math.round(pageBox.height) } };
      };
      const tables = (model, out = []) => {
        if (model?.type === "table") out.push(model);
        for (const child of model?.children ?? []) tables(child, out);
        return out;
      };
      // Every page drawn in turn: the body's bottom, the tables' bottoms and the rows drawn and laid out, in pixels.
      window.drawPages = async (definition) => {
        const rendered = await run(definition);
        const pages = [];
        for (let i = 0; i < rendered.pages.length; i++) {
          const element = renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i));
          document.body.replaceChildren(element);
          const body = [...element.querySelectorAll(".tsro-container")].find((e) => /bodysection/.test(e.className));
          pages.push({
            bodyBottom: body.getBoundingClientRect().bottom,
            tableBottoms: [...element.querySelectorAll(".tsro-table")].map((t) => t.getBoundingClientRect().bottom),
            drawnRows: [...element.querySelectorAll(".tsro-tableRow")].map((r) => r.getBoundingClientRect().height),
            laidRows: tables(rendered.getPage(i)).flatMap((t) => t.model.rows.map((r) => r.height / 15)),
          });
        }
        return pages;
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

it("previews page 1 of a report with its data, laid out as measured", async () => {
  const { page } = chromium;
  const definition = JSON.parse(readFileSync("test/fixtures/reports/preview-sales.json", "utf8"));
  const result = await page.evaluate((d) => (window as any).preview(d), definition);
  if (process.env.TESSARO_SCREENSHOT)
    await page.screenshot({ path: process.env.TESSARO_SCREENSHOT, fullPage: true });
  expect(result.pages).toBe(1);
  // A letter page at 96 pixels per inch; the items one inch in from the margins, half an inch apart.
  expect(result.page).toEqual({ width: 816, height: 1056 });
  expect(result.boxes.map((b: { text: string }) => b.text)).toEqual(["Sales report", "Total: 250", "North"]);
  expect(result.boxes.map((b: { left: number }) => b.left)).toEqual([96, 96, 96]);
  expect(result.boxes.map((b: { top: number }) => b.top)).toEqual([96, 144, 192]);
});

// Paged tables: every row is as tall as its layout made it, so a table that the layout fitted into
// the body ends above the page footer, bordered cells and all.
interface DrawnPage {
  readonly bodyBottom: number;
  readonly tableBottoms: number[];
  readonly drawnRows: number[];
  readonly laidRows: number[];
}

const drawPages = (definition: unknown): Promise<DrawnPage[]> =>
  chromium.page.evaluate((d) => (window as any).drawPages(d), definition);

// A collapsed table's outer borders stand half outside its rows: half of a 1pt border, under a pixel.
const HALF_BORDER = 1;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

function expectRowsAsLaidOut(pages: readonly DrawnPage[]) {
  expect(pages.length).toBeGreaterThan(1);
  for (const page of pages) {
    expect(page.drawnRows.length).toBe(page.laidRows.length);
    // No taller together, and each within a pixel (a sliver of a row is no thinner than its borders).
    expect(sum(page.drawnRows)).toBeLessThanOrEqual(sum(page.laidRows) + 1);
    page.drawnRows.forEach((drawn, i) => {
      expect(Math.abs(drawn - page.laidRows[i]!)).toBeLessThanOrEqual(1);
    });
    for (const bottom of page.tableBottoms) expect(bottom).toBeLessThanOrEqual(page.bodyBottom + HALF_BORDER);
  }
}

describe("paged tables in the browser", () => {
  it.each<Kind>(["tablix", "table"])("draws a bordered %s 0.6in down inside the body", async (kind) => {
    expectRowsAsLaidOut(await drawPages(offsetReport(kind, 864, 30)));
  });

  it("draws the quarterly crosstab sample inside the body on every page", async () => {
    const sample = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const pages = await drawPages(sample);
    expect(pages).toHaveLength(3);
    expectRowsAsLaidOut(pages);
  });
});
