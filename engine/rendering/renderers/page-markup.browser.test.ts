// Page elements in Chromium, whose CSS engine writes the style attributes: random table reports
// measured by the real page give, page by page, the markup that the former element maker (kept as
// the oracle) makes of the same pages.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { randomTableReport, tableDesign } from "../pages/random-table-report.fixture.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    script: {
      contents: `
      import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
      import { formerDomElement } from "../elements/former-dom-element.fixture.ts";
      import { runReport } from "../pages/report-run.fixture.ts";
      import { renderItem } from "./item-dispatcher.ts";
      import { renderToDOM } from "./render-to-dom.ts";
      setMeasuringHost({ document, element: createMeasuringElement(document) });
      window.markup = async (definition) => {
        const rendered = await runReport(definition);
        return rendered.pages.map((_, i) => {
          const page = rendered.getPage(i);
          const delayed = rendered.getDelayedContent(i);
          return {
            now: renderToDOM(page, delayed, { targetDocument: document }).outerHTML,
            former: formerDomElement(renderItem(delayed ?? page), document).outerHTML,
          };
        });
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

describe("page elements in a real page", () => {
  it("are the elements the former element maker makes of random table reports", async () => {
    const designs = fc.sample(tableDesign, { seed: 81, numRuns: 40 });
    let pages = 0;
    for (const design of designs) {
      const made = await chromium.page.evaluate(
        (definition) =>
          (
            window as unknown as { markup: (d: unknown) => Promise<{ now: string; former: string }[]> }
          ).markup(definition),
        randomTableReport(design) as unknown,
      );
      for (const { now, former } of made) expect(now).toBe(former);
      pages += made.length;
    }
    // Long tables page: the designs reach well beyond one page each.
    expect(pages).toBeGreaterThan(designs.length);
  }, 120_000);
});
