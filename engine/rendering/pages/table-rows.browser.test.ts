// Paged tables drawn in Chromium: every row is as tall as its layout made it, so a table that the
// layout fitted into the body ends above the page footer, bordered cells and all.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { type Kind, offsetReport } from "./offset-report.fixture.ts";

/**
 * Checks that Chromium draws table rows at the heights the engine gave them. The browser script
 * loads and pages a definition inside the page itself, then draws one page at a time and sends
 * back plain numbers measured from the DOM and read from the page model. The tests on the Node
 * side compare the two sets. Each call of the script first clears the body and the style elements
 * and sets a new measuring host, because the tests share one browser page and leftovers would
 * change the next measurement.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { PageReport, renderToDOM, styleRules, BASE_STYLE_SHEET } from "../index.ts";
      import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
      const tables = (model, out = []) => {
        if (model?.type === "table") out.push(model);
        for (const child of model?.children ?? []) tables(child, out);
        return out;
      };
      window.drawPages = async (definition) => {
        document.body.replaceChildren();
        document.head.querySelectorAll("style").forEach((style) => style.remove());
        setMeasuringHost({ document, element: createMeasuringElement(document) });
        const report = new PageReport({ language: "en" });
        const doc = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
        const rendered = await doc.runRenderer();
        for (const _ of rendered.render());
        const style = document.createElement("style");
        style.textContent = BASE_STYLE_SHEET + "\\n" + styleRules(rendered.styles);
        document.head.appendChild(style);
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

/**
 * All lengths are in CSS pixels, with the positions taken from the top of the viewport. The two
 * row lists pair up by index, which holds as long as the DOM and the page model list the rows in
 * the same order.
 */
interface DrawnPage {
  readonly bodyBottom: number;
  readonly tableBottoms: number[];
  readonly drawnRows: number[];
  /**
   * Layout heights come in 1440ths of an inch and a CSS inch is 96 pixels, hence the division by
   * 15 in the script: 864 units are 0.6in, or 57.6 pixels.
   */
  readonly laidRows: number[];
}

const drawPages = (definition: unknown): Promise<DrawnPage[]> =>
  chromium.page.evaluate((d) => (window as any).drawPages(d), definition);

// A collapsed table's outer borders stand half outside its rows: half of a 1pt border, under a pixel.
const HALF_BORDER = 1;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

function expectRowsAsLaidOut(pages: readonly DrawnPage[]) {
  // A report that fits on one page would never test the paging, so a single page fails here.
  expect(pages.length).toBeGreaterThan(1);
  for (const page of pages) {
    // The counts must agree before rows are compared by index, or a missing row would shift all
    // the later pairs.
    expect(page.drawnRows.length).toBe(page.laidRows.length);
    // Rows within a pixel each (a sliver of a row is no thinner than its borders), and no taller together.
    page.drawnRows.forEach((drawn, i) => {
      expect(Math.abs(drawn - page.laidRows[i]!)).toBeLessThanOrEqual(1);
    });
    // The per-row tolerance alone could add up: 30 rows each 0.9 pixels too tall would pass one by
    // one yet stand 27 pixels too low together.
    expect(sum(page.drawnRows)).toBeLessThanOrEqual(sum(page.laidRows) + 1);
    for (const bottom of page.tableBottoms) expect(bottom).toBeLessThanOrEqual(page.bodyBottom + HALF_BORDER);
  }
}

describe("paged tables in the browser", () => {
  it.each<Kind>(["tablix", "table"])("draws a bordered %s 0.6in down inside the body", async (kind) => {
    expectRowsAsLaidOut(await drawPages(offsetReport(kind, 864, 30)));
  });

  it("draws the quarterly crosstab sample inside the body on every page", async () => {
    // The path is relative, so the test must run with the working directory that holds the samples
    // folder.
    const sample = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const pages = await drawPages(sample);
    expect(pages).toHaveLength(3);
    expectRowsAsLaidOut(pages);
  });
});
