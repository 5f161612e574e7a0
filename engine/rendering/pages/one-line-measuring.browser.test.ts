// Texts that surely fit on one line are given their height without a layout of the page of their
// own: random table reports (columns, long wrapping text, font sizes, paddings, borders, row
// heights, headers and footers) draw to the same pages in Chromium as when every text is measured
// in the page.
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { randomTableReport, tableDesign } from "./random-table-report.fixture.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
      import { renderToDOM } from "../index.ts";
      import { PageReport } from "./page-report.ts";
      const element = createMeasuringElement(document);
      // The same element behind another record: only the elements made for a page take the shortcut.
      const plain = { ...element };
      window.pagesOf = async (definition, shortcut) => {
        setMeasuringHost({ document, element: shortcut ? element : plain });
        const report = new PageReport({ language: "en" });
        const loaded = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
        const rendered = await loaded.runRenderer();
        for (const _ of rendered.render());
        return rendered.pages.map((page, i) => renderToDOM(page, rendered.getDelayedContent(i)).outerHTML);
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

// A run names its generated classes after its start time; the comparison leaves that name out.
const withoutRunName = (text: string) => text.replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x");

it("draws random table reports as it draws them measuring every text in the page", async () => {
  const designs = fc.sample(tableDesign, { numRuns: 24, seed: 4124 });
  for (const design of designs) {
    const definition = randomTableReport(design);
    const pages = (shortcut: boolean) =>
      chromium.page.evaluate(
        ([d, s]) =>
          (window as unknown as { pagesOf(d: unknown, s: boolean): Promise<string[]> }).pagesOf(d, s),
        [definition, shortcut] as const,
      );
    const measured = (await pages(false)).map(withoutRunName);
    const shortcut = (await pages(true)).map(withoutRunName);
    expect(shortcut).toEqual(measured);
  }
});
